/*
 * Supports the card tests from two sides: calls to the server that prepare cards, and page objects
 * for the screens that show them. A test can look up a free printed card, bind it through the API
 * and then check the list, detail, purchase, top-up or log screen. The popup is a separate object
 * built on a screen, and the card list holds one. The audio helpers work as a pair: the recorder
 * must be installed before the page loads, and the reader later reports what it collected.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { Member } from './member'

const SITE = { sid: '38' }

/**
 * Hidden screens of the same route stay in the DOM, so they are excluded to leave the one on view.
 */
const screenOf = (page: Page, route: string) =>
  page.locator(`.qo-screen[data-route="${route}"]:not(.qo-screen--hidden)`)

export const toast = (page: Page, text: string | RegExp) => page.locator('.qo-toast', { hasText: text })

/** A signed call to the demo server as the member. */
export async function api(request: APIRequestContext, user: Member, path: string, data: object = {}) {
  // A reply with an HTTP error status does not throw here; the parsed body is returned either way.
  // Callers therefore have to look at `code`, where 0 is taken as success. The user id becomes a
  // string because header values must be strings.
  const reply = await request.post(path, {
    headers: { ...SITE, token: user.token, uid: String(user.user_id) },
    data,
  })
  return reply.json()
}

/**
 * A printed card of the demo batch that nobody has bound yet: stored-value cards are
 * QW8888000003 to QW8888000012 (password 888888). Tests of other runs may have taken some.
 */
export async function freeCardNo(
  request: APIRequestContext,
  user: Member,
  taken: string[] = [],
): Promise<string> {
  // Tries ten ids in order. Id 3 is padded to 000003 and gives QW8888000003; id 12 gives
  // QW8888000012.
  for (let id = 3; id <= 12; id++) {
    const no = 'QW8888' + String(id).padStart(6, '0')
    // Nothing remembers which numbers were handed out. A test that needs two cards before binding
    // the first passes that one in `taken`, which also saves the server call.
    if (taken.includes(no)) continue
    if ((await api(request, user, '/api/card/scan', { id })).code === 0) return no
  }
  // Reached when each of the ten is in `taken` or gets a non-zero code, so the test stops with a
  // clear reason.
  throw new Error('no printed stored-value card left to bind')
}

/** Binds a printed stored-value card through the API, in the popup's two steps. */
export async function bindCard(request: APIRequestContext, user: Member, cardNo: string): Promise<void> {
  // Both steps send the same form, and the bind is sent only after the first step has answered 0.
  const form = { card_type: 1, card_no: cardNo, password: '888888' }
  expect((await api(request, user, '/api/card/prebind', form)).code).toBe(0)
  expect((await api(request, user, '/api/card/bind', form)).code).toBe(0)
}

/** The card list: zone or my cards, its tabs, rows with their labels, and the bind bar. */
export class CardListPage {
  readonly screen: Locator
  readonly title: Locator
  readonly tabs: Locator
  readonly rows: Locator
  readonly empty: Locator
  readonly bindByNumber: Locator
  readonly bindByScan: Locator
  readonly popup: CardPopup

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/list/card-coupon')
    this.title = this.screen.locator('.qo-nav-bar__title')
    this.tabs = this.screen.locator('[data-test="card-tabs"] .qo-tabbar-top__item')
    this.rows = this.screen.locator('[data-test="card-row"]')
    this.empty = this.screen.locator('[data-test="card-empty"]')
    this.bindByNumber = this.screen.locator('[data-test="card-bind-number"]')
    this.bindByScan = this.screen.locator('[data-test="card-bind-scan"]')
    // Built on the screen, not the page, so a popup in another screen cannot match.
    this.popup = new CardPopup(this.screen)
  }

  async open(type: 0 | 1, origin = ''): Promise<void> {
    // With `origin` the address is absolute and can point to another host; without it, the path
    // resolves against the configured base URL.
    await this.page.goto(`${origin}/#/pages/list/card-coupon?type=${type}`)
    await expect(this.screen).toBeVisible()
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text })
  }

  /**
   * Takes the row as a locator, so the label needs to be unique only within that row.
   */
  action(row: Locator, label: string): Locator {
    return row.locator('[data-test="card-action"]', { hasText: label })
  }
}

/** The bind, give and recycle popup inside a screen. */
export class CardPopup {
  readonly root: Locator
  readonly title: Locator
  readonly type: Locator
  readonly number: Locator
  readonly password: Locator
  readonly name: Locator
  readonly money: Locator
  readonly phone: Locator
  readonly send: Locator
  readonly code: Locator
  readonly submit: Locator

  constructor(screen: Locator) {
    this.root = screen.locator('[data-test="card-popup"]')
    this.title = this.root.locator('[data-test="card-popup-title"]')
    this.type = this.root.locator('[role="combobox"]')
    this.number = this.root.locator('[data-test="card-popup-no"]')
    this.password = this.root.locator('[data-test="card-popup-password"]')
    this.name = this.root.locator('[data-test="card-popup-name"]')
    this.money = this.root.locator('[data-test="card-popup-money"]')
    this.phone = this.root.locator('[data-test="card-popup-phone"]')
    this.send = this.root.locator('[data-test="card-popup-send"]')
    this.code = this.root.locator('[data-test="card-popup-code"]')
    this.submit = this.root.locator('[data-test="card-popup-submit"]')
  }

  async chooseType(text: string): Promise<void> {
    // The option is clicked only after the box has been opened; the second click waits until the
    // option is visible.
    await this.type.click()
    await this.root.locator('[data-test="card-popup-type-option"]', { hasText: text }).click()
  }
}

/** The purchase screen. */
export class CardPurchasePage {
  readonly screen: Locator
  readonly rows: Locator
  readonly submit: Locator
  readonly dialog: Locator

  constructor(readonly page: Page) {
    // There is no `open()` here: the test brings the screen up itself. Locators are resolved on
    // use, so the object may be created earlier.
    this.screen = screenOf(page, '/pages/card-coupon/payDetail')
    this.rows = this.screen.locator('[data-test="pay-info-row"]')
    this.submit = this.screen.locator('[data-test="pay-submit"]')
    this.dialog = this.screen.locator('.qo-modal [role="dialog"]')
  }
}

/** The top-up screen. */
export class CardTopUpPage {
  readonly screen: Locator
  readonly chips: Locator
  readonly input: Locator
  readonly credited: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/card-coupon/reCharge')
    this.chips = this.screen.locator('[data-test="recharge-chip"]')
    this.input = this.screen.locator('[data-test="recharge-input"]')
    this.credited = this.screen.locator('[data-test="recharge-credited"]')
    this.submit = this.screen.locator('[data-test="recharge-submit"]')
  }
}

/** The usage log. */
export class CardLogPage {
  readonly screen: Locator
  readonly rows: Locator
  readonly footer: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/card-coupon/cardConsume')
    this.rows = this.screen.locator('[data-test="consume-row"]')
    this.footer = this.screen.locator('[data-test="consume-more"]')
  }
}

/** The card detail with its disc, goods and bottom bar. */
export class CardDetailPage {
  readonly screen: Locator
  readonly disc: Locator
  readonly block: Locator
  readonly tiles: Locator
  readonly actions: Locator
  readonly back: Locator

  constructor(readonly page: Page) {
    // After going back, this locator finds nothing once the detail is hidden or removed, even if
    // it was created while the screen was on view.
    this.screen = screenOf(page, '/pages/card-coupon/cardDetail')
    this.disc = this.screen.locator('[data-test="card-disc"]')
    this.block = this.screen.locator('[data-test="card-block"]')
    this.tiles = this.screen.locator('[data-test="exchange-tile"]')
    this.actions = this.screen.locator('[data-test="card-detail-action"]')
    this.back = this.screen.locator('.qo-nav-bar__back')
  }

  action(label: string): Locator {
    return this.actions.filter({ hasText: label })
  }
}

/**
 * Types the list shared by the two audio helpers. It is optional because it exists only in pages
 * where the recorder has run.
 */
declare global {
  interface Window {
    __audios?: HTMLMediaElement[]
  }
}

/** Keeps every audio element the page plays, to see later whether it still plays. */
export async function watchAudio(page: Page): Promise<void> {
  // Runs before the app's scripts in each new document, so no early `play()` is missed. Call it
  // before the first `goto`; a full reload starts an empty list.
  await page.addInitScript(() => {
    window.__audios = []
    const play = HTMLMediaElement.prototype.play
    // A plain function is needed, since an arrow function would not receive the element as `this`.
    // The original `play` is still called and its promise returned, so the app notices no
    // difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and played again is listed once.
      if (!window.__audios!.includes(this)) window.__audios!.push(this)
      return play.call(this)
    }
  })
}

/** Each played audio element: its track (empty once let go) and whether it plays. */
export async function audios(page: Page): Promise<{ src: string; playing: boolean }[]> {
  // Elements cannot be passed back from the browser, so each becomes a plain object.
  // `getAttribute` gives the track as written, where the `src` property would give the resolved
  // address. Without the recorder the result is an empty list.
  return page.evaluate(() =>
    (window.__audios ?? []).map((a) => ({ src: a.getAttribute('src') ?? '', playing: !a.paused })),
  )
}
