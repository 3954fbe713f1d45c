/*
 * Prepares title-merchant applications through the demo API and drives the screens that show them.
 * `pendingCrowner` registers a member and applies in its name, and `reviewAsAgent` then finds that
 * application by name and decides it, so both must be given the same name. The API helpers go
 * through `apiAs`, whose sign-in is separate from the browser's. The page objects cover the
 * application form, the merchant's home, the agent's list, and the review and edit screens, which
 * share `BrandBlock`.
 */
import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { SITE, passLogin, registerMember } from './session'

const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

/**
 * Searched in the whole page, as a toast need not lie inside a screen.
 */
export const toast = (page: Page, text: string) => page.locator('.qo-toast', { hasText: text })

/** A real picture the demo server takes, and a text file it refuses. */
export const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../demo/data/uploads/store/licence1.png', import.meta.url)),
}
/**
 * Name and type equal those of `PICTURE`, so the content is what sets the two apart.
 */
export const NOT_A_PICTURE = { name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }

/** Every console message of the page, as text. */
export function consoleLines(page: Page): string[] {
  // The array is returned empty and grows as messages arrive, so call this before navigating and
  // read it later.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** Calls the demo API as an account (a sign-in of its own, apart from the page's). */
export async function apiAs(request: APIRequestContext, account: string) {
  // Signs in once; the returned function reuses that token for its calls.
  const user = await passLogin(request, account)
  return async (path: string, data: object = {}) => {
    const reply = await request.post(path, {
      headers: { ...SITE, token: user.token, uid: String(user.user_id) },
      data,
    })
    // The reply is handed back whole with its `code` unchecked, so a test can also assert a
    // refusal.
    return (await reply.json()) as { code: number; msg: string; data: unknown }
  }
}

/**
 * A new member's title-merchant application, waiting with the demo agent (13900000000), whose
 * area holds the region. Gives the member's phone.
 */
export async function pendingCrowner(request: APIRequestContext, name: string): Promise<string> {
  // The prefix, seven digits from the clock and one serial digit make an 11-digit number.
  const phone = await registerMember(request, '167')
  const api = await apiAs(request, phone)
  // The region ids equal those `registerMember` sends. The card number is 13 fixed digits plus the
  // last six of the phone, 19 in total.
  const reply = await api('/api/crowner/apply', {
    name,
    real_name: name,
    province_id: 440000,
    city_id: 440100,
    area_id: 440106,
    idcard_img1: '/uploads/store/licence1.png',
    idcard_img2: '/uploads/store/licence2.png',
    bank_name: '中国银行',
    bank_branch: name,
    bank_card: '6216610200000' + phone.slice(-6),
  })
  // Stops the setup here if the application was not accepted, rather than in a later step.
  expect(reply.code).toBe(0)
  return phone
}

/** The agent's decision on the newest application of a name. */
export async function reviewAsAgent(request: APIRequestContext, name: string, body: object): Promise<void> {
  const agent = await apiAs(request, '13900000000')
  const rows = (await agent('/agent/index/crowners', { page: 1, limit: 10, state: -1, name })).data as {
    crowner_id: number
  }[]
  // The name must lead to exactly one application. None, or two from reused names, fails before a
  // decision is sent.
  expect(rows).toHaveLength(1)
  // `body` is spread last, so its fields replace the defaults: `{ reject_reason: 'x' }` still
  // sends an empty `brand_arr`.
  const reply = await agent('/agent/index/checkCrowner', {
    crowner_id: rows[0].crowner_id,
    brand_arr: [],
    reject_reason: '',
    ...body,
  })
  expect(reply.code).toBe(0)
}

/** The agent and title-merchant application with its status panel. */
export class ApplyPage {
  readonly screen: Locator
  readonly title: Locator
  readonly form: Locator
  readonly status: Locator
  readonly statusLine: Locator
  readonly reason: Locator
  readonly again: Locator
  readonly back: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/agent/apply')
    this.title = this.screen.locator('.qo-nav-bar')
    this.form = this.screen.locator('[data-test="apply-form"]')
    this.status = this.screen.locator('[data-test="apply-status"]')
    this.statusLine = this.screen.locator('[data-test="apply-status-line"]')
    this.reason = this.screen.locator('[data-test="apply-status-reason"]')
    this.again = this.screen.locator('[data-test="apply-status-again"]')
    this.back = this.screen.locator('[data-test="apply-status-back"]')
    this.submit = this.screen.locator('[data-test="apply-submit"]')
  }

  /**
   * `query` is appended as it stands and must bring its own "?". Nothing is awaited, so the caller
   * waits for the form or the status panel, whichever it expects.
   */
  async open(query = ''): Promise<void> {
    await this.page.goto('/#/pagesA/agent/apply' + query)
  }

  field(name: string): Locator {
    return this.screen.locator(`[data-test="apply-${name}"] input`)
  }

  photo(field: 'idcard_img1' | 'idcard_img2' | 'licence_img'): Locator {
    return this.screen.locator(`[data-test="apply-${field}"]`)
  }

  async pickPhoto(
    field: 'idcard_img1' | 'idcard_img2' | 'licence_img',
    file: typeof PICTURE = PICTURE,
  ): Promise<void> {
    // The wait for the file chooser begins before the click that opens it; otherwise the event
    // could pass unnoticed.
    const chooser = this.page.waitForEvent('filechooser')
    await this.photo(field).click()
    await (await chooser).setFiles(file)
    // Succeeds once a picture shows in the field, so a file the page does not display needs steps
    // of its own.
    await expect(this.photo(field).locator('img')).toBeVisible()
  }

  /** Confirms the region picker on its first entries. */
  async chooseRegion(names: string): Promise<void> {
    await this.screen.locator('[data-test="apply-region"]').click()
    const popup = this.screen.locator('.address-selection .van-popup')
    // `nth(2)` is the third column, counting from 0. Confirming before it has entries could return
    // an incomplete region.
    await expect(
      popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first(),
    ).toBeVisible()
    await popup.locator('.van-picker__confirm').click()
    // `names` must equal the field's whole text, not a part of it.
    await expect(this.field('region')).toHaveValue(names)
  }

  async chooseLevel(name: string): Promise<void> {
    await this.screen.locator('[data-test="apply-agent_level"]').click()
    const picker = this.screen.locator('.qo-picker')
    await expect(picker.locator('.van-picker')).toBeVisible()
    await picker.locator('.van-picker-column__item', { hasText: name }).click()
    // Clicking an entry makes the picker's wheel roll to it; the pause lets it stop, so that
    // confirm takes the clicked entry. The check on the field below would expose a wrong one.
    await this.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect(this.field('agent_level')).toHaveValue(name)
  }

  /** Picks today to a day a week later as the validity period. */
  async chooseValidity(): Promise<void> {
    await this.screen.locator('[data-test="apply-expire_time"]').click()
    const calendar = this.screen.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // Leaves out disabled days and the blank filler cells, so indexes count selectable days.
    const days = calendar.locator(
      '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
    )
    await days.first().click()
    // Index 7 is seven days after index 0: if the first selectable day is the 10th, this is the
    // 17th.
    await days.nth(7).click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(calendar).toBeHidden()
    // Checks the shape of the two dates, not their values.
    await expect(this.field('expire_time')).toHaveValue(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)
  }
}

/** The title merchant's home. */
export class MerchantHomePage {
  readonly screen: Locator
  readonly name: Locator
  readonly brands: Locator
  readonly tabs: Locator
  readonly figures: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/titleMerchant/home')
    this.name = this.screen.locator('[data-test="merchant-home-name"]')
    this.brands = this.screen.locator('[data-test="merchant-home-brands"]')
    this.tabs = this.screen.locator('[data-test="merchant-home-tab"]')
    this.figures = this.screen.locator('[data-test="merchant-home-figure"]')
  }
}

/** The agent's title-merchant list. */
export class CrownerListPage {
  readonly screen: Locator
  readonly rows: Locator
  readonly name: Locator
  readonly more: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/titleMerchant/list')
    this.rows = this.screen.locator('[data-test="crowner-row"]')
    this.name = this.screen.locator('[data-test="crowners-name"]')
    this.more = this.screen.locator('[data-test="crowners-more"]')
  }

  /**
   * Waits for the screen but not for rows, which suits a list that may be empty.
   */
  async open(query = ''): Promise<void> {
    await this.page.goto('/#/pagesA/titleMerchant/list' + query)
    await expect(this.screen).toBeVisible()
  }

  tab(title: string): Locator {
    return this.screen.locator('.qo-tabbar-top__item', { hasText: title })
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('[data-test="crowner-name"]', { hasText: name }) })
  }

  /**
   * Returns after the click, when rows of the previous query may still be showing.
   */
  async search(name: string): Promise<void> {
    await this.name.fill(name)
    await this.screen.locator('[data-test="crowners-query"]').click()
  }
}

/** The brand block of the review and edit screens. */
class BrandBlock {
  readonly pairs: Locator

  /**
   * The subclass supplies its own screen, so the same brand marks resolve on either the review or
   * the edit screen.
   */
  constructor(
    readonly page: Page,
    readonly screen: Locator,
  ) {
    this.pairs = screen.locator('[data-test="brand-pair-name"]')
  }

  async pickBrand(group: string, brand: string): Promise<void> {
    await this.screen.locator('[data-test="brand-block"] [data-test="brand-picker"]').click()
    const cascader = this.screen.locator('[data-test="brand-picker-cascader"]')
    await expect(cascader).toBeVisible()
    // Choosing the group brings up its brands for the second click. Both match by substring, so a
    // text found in two options is refused by strict mode.
    await cascader.locator('.van-cascader__option', { hasText: group }).click()
    await cascader.locator('.van-cascader__option', { hasText: brand }).click()
    // There is no confirm step: choosing the brand closes the cascader.
    await expect(cascader).toBeHidden()
  }

  /**
   * Returns the click's promise, which the caller must await.
   */
  remove(name: string): Promise<void> {
    return this.screen
      .locator('[data-test="brand-pair"]', { hasText: name })
      .locator('[data-test="brand-pair-del"]')
      .click()
  }
}

export class ReviewPage extends BrandBlock {
  readonly approve: Locator
  readonly refuse: Locator

  constructor(page: Page) {
    super(page, screenOf(page, '/pagesA/titleMerchant/detail'))
    this.approve = this.screen.locator('[data-test="review-approve"]')
    this.refuse = this.screen.locator('[data-test="review-refuse"]')
  }

  /**
   * Gives the whole row, label included, so compare with a contains check rather than exact text.
   */
  value(label: string): Locator {
    return this.screen.locator('[data-test="review-row"]', { hasText: label })
  }
}

export class EditPage extends BrandBlock {
  readonly save: Locator

  constructor(page: Page) {
    super(page, screenOf(page, '/pagesA/titleMerchant/edit'))
    this.save = this.screen.locator('[data-test="edit-save"]')
  }

  field(name: 'bank_name' | 'bank_branch' | 'bank_card'): Locator {
    return this.screen.locator(`[data-test="edit-${name}"] input`)
  }
}
