/*
 * Supports browser tests of the member area with account helpers and page objects. The helpers
 * talk to the API directly: they register a fresh account, sign it in before the app starts and
 * read back the server's record, so a test can compare what a screen shows with what was saved.
 * The page objects then cover the member tab, the settings and the real-name form.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { SITE, signIn as signInAs } from './session'

/**
 * The record's other fields stay reachable by name but are typed unknown, so a test must narrow
 * them before use.
 */
export interface Member {
  token: string
  user_id: number | string
  phone: string
  [key: string]: unknown
}

/** Signs in through the API and stores the record before the app starts. */
export function signIn(page: Page, account: string, password = '123456'): Promise<Member> {
  // Uses the page's own request context, which shares cookies with the browser context.
  return signInAs<Member>(page, page.request, account, password)
}

/**
 * Counts registrations in this module instance, so that two calls within the same millisecond
 * still get different numbers.
 */
let serial = 0
/** Registers an account no other test uses: no real name, no face, no pay password. */
export async function newMember(request: APIRequestContext): Promise<string> {
  serial += 1
  // Always 11 digits: the prefix plus the last eight of the shifted time, padded with zeros. At
  // time 1700000012345 with serial 1 the sum ends in 00020264, giving 16500020264.
  const phone = '165' + String((Date.now() + serial * 7919) % 1e8).padStart(8, '0')
  const reply = await request.post('/api/login/regByPhone', {
    headers: SITE,
    data: {
      phone,
      password: '123456',
      code: '1234',
      invite_code: '',
      reg_province_id: 440000,
      reg_city_id: 440100,
      reg_area_id: 440106,
    },
  })
  // Stops here when registration is refused, so the test does not go on with an account that does
  // not exist.
  expect((await reply.json()).code).toBe(0)
  return phone
}

/** The member's record as the server has it. */
export async function serverRecord(
  request: APIRequestContext,
  user: Member,
): Promise<Record<string, unknown>> {
  // Token and uid identify the member; the id may be a number, so it is turned into the string a
  // header needs.
  const reply = await request.post('/api/user/userinfo', {
    headers: { ...SITE, token: user.token, uid: String(user.user_id) },
    data: {},
  })
  return (await reply.json()).data
}

/** Picks `files` in the picker the next tap on `target` opens. */
export async function pickFile(
  page: Page,
  target: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Starts waiting before the tap, because the event may fire during it. Awaiting it at this point
  // would hang, as nothing has opened the picker yet.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  // The file is handed over from memory, so no file on disk is needed.
  await (await chooser).setFiles(file)
}

/** The member tab on the home tab page, with its invitation poster. */
export class MemberTab {
  readonly screen: Locator
  readonly pane: Locator
  readonly levels: Locator
  readonly levelNote: Locator
  readonly balances: Locator
  readonly orders: Locator
  readonly entries: Locator
  readonly face: Locator
  readonly name: Locator
  readonly poster: Locator
  readonly posterPicture: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/index/index"]')
    this.pane = this.screen.locator('[data-test="personal-pane"]')
    this.levels = this.pane.locator('[data-test="personal-level"]')
    this.levelNote = this.pane.locator('[data-test="personal-level-note"]')
    this.balances = this.pane.locator('[data-test="personal-balance"]')
    this.orders = this.pane.locator('[data-test="personal-order"]')
    this.entries = this.pane.locator('[data-test="personal-entry"]')
    this.face = this.pane.locator('[data-test="personal-face"]')
    this.name = this.pane.locator('[data-test="personal-name"]')
    this.poster = this.pane.locator('[data-test="share-qrcode"]')
    this.posterPicture = this.poster.locator('[data-test="share-qrcode-img"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/index/index')
    // The member tab shares its route with the home, so it is reached by a tap. The exact match
    // keeps longer texts containing these characters from being hit.
    await this.screen.locator('[data-test="tabbar"]').getByText('我的', { exact: true }).click()
    await expect(this.pane).toBeVisible()
  }

  entry(name: string): Locator {
    return this.entries.filter({ hasText: name })
  }

  /** The badge of an order shortcut, or an empty text without one. */
  async badge(index: number): Promise<string> {
    // The index counts from zero. count() does not wait, so the shortcuts must already be drawn,
    // or a badge still to come reads as an empty text. A badge holding " 3 " gives "3".
    const badge = this.orders.nth(index).locator('.van-badge')
    return (await badge.count()) ? (await badge.textContent())!.trim() : ''
  }
}

/** The settings page and its change popup. */
export class SettingPage {
  readonly screen: Locator
  readonly face: Locator
  readonly avatar: Locator
  readonly nickname: Locator
  readonly payPassword: Locator
  readonly payState: Locator
  readonly popup: Locator
  readonly sendButton: Locator
  readonly code: Locator
  readonly payInput: Locator
  readonly confirm: Locator
  readonly dialog: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/index/setting"]')
    this.face = this.screen.locator('[data-test="setting-face"]')
    this.avatar = this.screen.locator('[data-test="setting-avatar"]')
    this.nickname = this.screen.locator('[data-test="setting-nickname"]')
    this.payPassword = this.screen.locator('[data-test="setting-pay-password"]')
    this.payState = this.screen.locator('[data-test="setting-pay-state"]')
    this.popup = this.screen.locator('[data-test="setting-popup"]')
    // This and the form fields below are looked up inside the popup, so they match nothing until
    // it is there. The dialog is looked up from the screen instead.
    this.sendButton = this.popup.locator('[data-test="setting-send"]')
    this.code = this.popup.locator('[data-test="setting-form-code"]')
    this.payInput = this.popup.locator('[data-test="setting-form-pay-password"]')
    this.confirm = this.popup.locator('[data-test="setting-confirm"]')
    this.dialog = this.screen.locator('.qo-modal [role="dialog"]')
  }

  /**
   * The query is added unchanged after the route, including its question mark.
   */
  async open(query = ''): Promise<void> {
    await this.page.goto('/#/pages/index/setting' + query)
    await expect(this.screen).toBeVisible()
  }
}

/** The real-name page. */
export class NameAuthPage {
  readonly screen: Locator
  readonly front: Locator
  readonly back: Locator
  readonly name: Locator
  readonly idnum: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/account/name_auth"]')
    // The two card sides differ only by the trailing 1 in their markers: auth-idCard is the front,
    // auth-idCard1 the back.
    this.front = this.screen.locator('[data-test="auth-idCard"]')
    this.back = this.screen.locator('[data-test="auth-idCard1"]')
    this.name = this.screen.locator('[data-test="auth-name"]')
    this.idnum = this.screen.locator('[data-test="auth-idnum"]')
    this.submit = this.screen.locator('[data-test="auth-submit"]')
  }
}

/**
 * Searches the whole page and not one screen, so it works from any route. A string matches as a
 * substring; pass a pattern for a stricter match.
 */
export const toast = (page: Page, text: string | RegExp) => page.locator('.qo-toast', { hasText: text })
