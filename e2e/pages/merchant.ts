/*
 * Supplies accounts, upload pictures and page objects for tests of shop registration, the merchant
 * home, business settings, banners and the printer. newMerchant creates a member with a store
 * through the API and returns the phone number, which signInAs then takes to prepare the browser
 * page. Both must finish before a page object opens its screen, because the app finds the user
 * record in localStorage as it starts. The picture constants go through pick, which answers the
 * file chooser with their bytes. Each page object limits its locators to the last screen of its
 * route.
 */
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { newMember } from './member'

const SITE = { sid: '38' }

/**
 * The in-memory file shape that Playwright's setFiles accepts, so no path on disk is needed when
 * picking.
 */
export interface Picture {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * Reads the file while the module loads, so a missing seed picture fails every test that imports
 * this module. The path is resolved from this module's own location, not from the directory the
 * tests are started in.
 */
const seedPicture = (path: string, name: string): Picture => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(fileURLToPath(new URL(`../../demo/data/uploads/${path}`, import.meta.url))),
})

export const LICENCE = seedPicture('store/licence1.png', 'licence.png')
export const PREMISES = seedPicture('store/licence2.png', 'premises.png')
export const LOGO = seedPicture('store/logo2.png', 'logo.png')
export const BANNER = seedPicture('store/banner1.png', 'banner.png')
/** A text file named like a picture: the demo server refuses it. */
export const NOT_A_PICTURE: Picture = {
  name: 'banner2.png',
  mimeType: 'image/png',
  buffer: Buffer.from('not a picture'),
}

/**
 * Matches part of the toast's text, so a test can pass just the stable part of a message.
 */
export const toast = (page: Page, text: string) => page.locator('.qo-toast', { hasText: text })
const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

/** The bodies the app posts to a path, as they are sent. */
export function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  // This same array keeps growing while the page lives. Start recording before the action, and
  // read it once the request has gone out.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req: Request) => {
    // Only POST requests whose whole pathname equals the path count, so a GET to the same address
    // is left out.
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) bodies.push(req.postDataJSON())
  })
  return bodies
}

/** Signs in through the API and stores the record before the app starts. */
export async function signInAs(page: Page, account: string): Promise<{ token: string; user_id: number }> {
  // page.request shares its cookies with the page's browser context, unlike the separate request
  // fixture that newMerchant takes.
  const reply = await page.request.post('/api/login/passLogin', {
    headers: SITE,
    data: { account, password: '123456' },
  })
  const user = (await reply.json()).data
  // Fails here when the sign-in was refused, before an unusable record is stored.
  expect(user?.token).toBeTruthy()
  // Runs again on every load of the page, so a reload puts this record back even if the app has
  // changed or removed it. The record is passed as an argument because the function runs in the
  // browser.
  await page.addInitScript((record) => localStorage.setItem('qv:userInfo', JSON.stringify(record)), user)
  return user
}

/** A member registered for the test who has just opened a store of their own. */
export async function newMerchant(request: APIRequestContext, storeName: string): Promise<string> {
  // A fresh member for each call keeps tests from sharing a store. The phone number is returned as
  // the account name, and signInAs can use it because it sends the same password as the sign-in
  // below.
  const phone = await newMember(request)
  const signedIn = await request.post('/api/login/passLogin', {
    headers: SITE,
    data: { account: phone, password: '123456' },
  })
  const { token } = (await signedIn.json()).data
  // The new member's token makes the store theirs, so the sign-in above has to come first.
  const reply = await request.post('/api/user/addStore', {
    headers: { ...SITE, token },
    data: {
      store_name: storeName,
      addre_names: '广东省广州市天河区',
      addre_id: [440000, 440100, 440106],
      address: '体育西路1号',
      corporate_longitude: 113.321,
      corporate_latitude: 23.135,
      user_phone: '',
      coordinate: '',
      code: '',
      password: '',
      invitation_code: '',
    },
  })
  // Checks the code in the reply's body, so a refusal sent with a successful HTTP status is caught
  // as well.
  expect((await reply.json()).code).toBe(0)
  return phone
}

/** Picks `files` in the picker the next tap on `target` opens. */
export async function pick(page: Page, target: Locator, files: Picture | Picture[]): Promise<void> {
  // Start waiting before the tap, because the chooser event is not replayed for late listeners.
  // Passing several files needs an input that allows multiple selection.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(files)
}

/** The shop registration form. */
export class RegisterPage {
  readonly screen: Locator
  readonly name: Locator
  readonly region: Locator
  readonly address: Locator
  readonly locate: Locator
  readonly submit: Locator
  readonly errors: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/shop/register').last()
    // These locators reach the inner input, so tests can fill it and check its value directly.
    this.name = this.screen.locator('[data-test="register-name"] input')
    this.region = this.screen.locator('[data-test="register-region"] input')
    this.address = this.screen.locator('[data-test="register-address"] input')
    this.locate = this.screen.locator('[data-test="register-locate"]')
    this.submit = this.screen.locator('[data-test="register-submit"]')
    this.errors = this.screen.locator('.van-field__error-message')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pagesA/shop/register')
    await expect(this.name).toBeVisible()
  }

  /** Chooses the first region of every level in the picker. */
  async pickRegion(): Promise<void> {
    await this.region.click()
    const picker = this.screen.locator('.van-picker')
    // The picker loads its provinces a moment after the page opens.
    await expect(picker.locator('.van-picker-column').first()).toContainText('广东省')
    await picker.locator('.van-picker__confirm').click()
    // Only meaningful when the region was empty beforehand: the picker's choice has reached the
    // form once the input has a value.
    await expect(this.region).not.toHaveValue('')
  }

  async agree(): Promise<void> {
    await this.screen.locator('[data-test="agree-tick"]').click()
  }
}

/** The merchant home. */
export class MerchantHomePage {
  readonly screen: Locator
  readonly storeName: Locator
  readonly figures: Locator
  readonly shortcuts: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/shop/home').last()
    this.storeName = this.screen.locator('[data-test="home-store-name"]')
    this.figures = this.screen.locator('[data-test="home-figure"]')
    this.shortcuts = this.screen.locator('[data-test="home-shortcut"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pagesA/shop/home')
    // Waits for the screen only, not for the store's data. Check storeName or figures with
    // assertions that retry.
    await expect(this.screen).toBeVisible()
  }

  tool(title: string): Locator {
    return this.screen.locator('[data-test="home-tool"]', { hasText: title })
  }
}

/** The business settings. */
export class SettingsPage {
  readonly screen: Locator
  readonly logoAdd: Locator
  readonly logo: Locator
  readonly phone: Locator
  readonly industry: Locator
  readonly region: Locator
  readonly point: Locator
  readonly pictures: Locator
  readonly addPictures: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    // There is no open() here, so a test must navigate to this route itself before using the
    // locators.
    this.screen = screenOf(page, '/pagesA/shop/edit_info').last()
    this.logoAdd = this.screen.locator('[data-test="settings-logo-add"]')
    this.logo = this.screen.locator('[data-test="settings-logo"]')
    this.phone = this.screen.locator('[data-test="settings-phone"]')
    this.industry = this.screen.locator('[data-test="settings-industry"]')
    this.region = this.screen.locator('[data-test="settings-region"]')
    this.point = this.screen.locator('[data-test="settings-point"]')
    this.pictures = this.screen.locator('[data-test="picture-tile"]')
    this.addPictures = this.screen.locator('[data-test="picture-add"]')
    this.submit = this.screen.locator('[data-test="settings-submit"]')
  }

  mode(title: string): Locator {
    // Finds the option by part of its label, so the title must be specific enough to match one
    // option.
    return this.screen.locator('[data-test="settings-mode-pick"]', { hasText: title })
  }

  fee(field: string): Locator {
    // Builds the test id from the field name: fee('x') looks for 'fee-x'.
    return this.screen.locator(`[data-test="fee-${field}"]`)
  }

  /** Picks an industry and its sub-industry in the cascading picker. */
  async chooseIndustry(top: string, sub: string): Promise<void> {
    await this.industry.click()
    const cascader = this.screen.locator('.van-cascader')
    // Each click waits for its option to appear, so the sub-industry may load after the first tap.
    // Both searches cover the whole cascader, so each text must match a single option there.
    await cascader.locator('.van-cascader__option', { hasText: top }).click()
    await cascader.locator('.van-cascader__option', { hasText: sub }).click()
    // Waits until the picker is out of the way, so the next tap lands on the form.
    await expect(cascader).toBeHidden()
  }
}

/** The banners, notice and promotion-code page. */
export class AdNoticePage {
  readonly screen: Locator
  readonly banners: Locator
  readonly add: Locator
  readonly notice: Locator
  readonly posterButton: Locator
  readonly save: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/shop/ad_notice').last()
    // The settings screen uses the same picture test ids, and only the route in the screen locator
    // keeps the two apart.
    this.banners = this.screen.locator('[data-test="picture-tile"]')
    this.add = this.screen.locator('[data-test="picture-add"]')
    this.notice = this.screen.locator('[data-test="ad-notice-text"] textarea')
    this.posterButton = this.screen.locator('[data-test="ad-poster"]')
    this.save = this.screen.locator('[data-test="ad-save"]')
  }

  /**
   * Returns the remove button without tapping it. The index starts at 0 and is counted again at
   * each use, so after one banner is gone, index 0 means the next one.
   */
  remove(index: number): Locator {
    return this.banners.nth(index).locator('[data-test="picture-remove"]')
  }
}

/** The cloud printer settings. */
export class PrinterPage {
  readonly screen: Locator
  readonly auto: Locator
  readonly remark: Locator
  readonly sn: Locator
  readonly key: Locator
  readonly modal: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/shop/printer').last()
    this.auto = this.screen.locator('[data-test="printer-auto"]')
    this.remark = this.screen.locator('[data-test="printer-remark"] input')
    this.sn = this.screen.locator('[data-test="printer-sn"] input')
    this.key = this.screen.locator('[data-test="printer-key"] input')
    this.modal = this.screen.locator('.qo-modal')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pagesA/shop/printer')
    // The remark input shows that the form has rendered, which the screen element alone would not.
    await expect(this.remark).toBeVisible()
  }

  /**
   * The name completes the test id, so 'save' finds 'printer-save'. The union type rejects other
   * names when the tests are type-checked.
   */
  button(name: 'save' | 'delete' | 'clear' | 'test'): Locator {
    return this.screen.locator(`[data-test="printer-${name}"]`)
  }
}
