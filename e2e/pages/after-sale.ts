/*
 * Drives the after-sales screens: applying for one, listing and cancelling records, and viewing
 * group-purchase orders. Each page object builds lazy locators under its route's screen, so it can
 * be created before the app gets there. Sign-in has to come before the first navigation, since the
 * stored record is read when the app starts. The list and group pages open themselves by address,
 * while a test must bring up the application form before using its methods.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { signIn as signInAs } from './session'

/**
 * Matches each screen of the route, without picking one. Two in the DOM at once would make clicks
 * and visibility checks fail under Playwright's strict mode.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

export interface Member {
  token: string
  user_id: number | string
}

/** Signs in through the API and stores the record before the app starts. */
export function signIn(page: Page, request: APIRequestContext, account: string, password: string) {
  return signInAs<Member>(page, request, account, password)
}

/** The after-sales application: the order, its goods rows, the choices, the proofs and the submit. */
export class AfterSaleApplyPage {
  readonly screen: Locator
  readonly orderNo: Locator
  readonly rows: Locator
  readonly description: Locator
  readonly left: Locator
  readonly proofs: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/apply/after-sale')
    this.orderNo = this.screen.locator('[data-test="apply-order-no"]')
    this.rows = this.screen.locator('[data-test="apply-row"]')
    this.description = this.screen.locator('[data-test="apply-desc"]')
    this.left = this.screen.locator('[data-test="apply-desc-left"]')
    this.proofs = this.screen.locator('[data-test="apply-proof"]')
    this.submit = this.screen.locator('[data-test="apply-submit"]')
  }

  row(goodName: string): Locator {
    return this.rows.filter({ hasText: goodName })
  }

  async untick(goodName: string): Promise<void> {
    await this.row(goodName).locator('[data-test="apply-row-tick"]').click()
    // Waiting for the row's own flag keeps a following submit from running ahead of the untick.
    await expect(this.row(goodName)).toHaveAttribute('data-checked', '0')
  }

  quantity(goodName: string): Locator {
    return this.row(goodName).locator('[data-test="apply-row-qty"] input')
  }

  /**
   * Raises the quantity by one step per call and does not wait for the result; check it through
   * `quantity()`.
   */
  async more(goodName: string): Promise<void> {
    await this.row(goodName).locator('.qo-number-box__plus').click()
  }

  /**
   * Both texts match as substrings, so each must fit exactly one option or the click is refused as
   * ambiguous.
   */
  async choose(handling: string, reason: string): Promise<void> {
    await this.screen.locator('[data-test="apply-after"]', { hasText: handling }).click()
    await this.screen.locator('[data-test="apply-reason"]', { hasText: reason }).click()
  }

  /** Picks a picture into the slot of that name through the browser's file chooser. */
  async prove(slot: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const target = this.proofs.filter({ hasText: slot })
    // The wait starts before the click and is awaited after it. Awaiting it here would hang,
    // because the click below is what opens the chooser.
    const chooser = this.page.waitForEvent('filechooser')
    await target.locator('[data-test="apply-proof-pick"]').click()
    await (await chooser).setFiles(file)
    await expect(target).toHaveAttribute('data-filled', '1')
  }
}

/** The after-sales records list with its tabs, rows and the cancel dialog. */
export class AfterSaleListPage {
  readonly screen: Locator
  readonly tabs: Locator
  readonly rows: Locator
  readonly dialog: Locator
  readonly reason: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/list/after-sale')
    this.tabs = this.screen.locator('.qo-tabbar-top__item')
    this.rows = this.screen.locator('[data-test="after-row"]')
    this.dialog = this.screen.locator('.qo-modal [role="dialog"]')
    this.reason = this.screen.locator('[data-test="after-cancel-reason"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/list/after-sale')
    await expect(this.screen).toBeVisible()
  }

  row(afterSaleNo: string): Locator {
    // `and` tests the row element itself, which carries the number; `filter({ has })` would look
    // only at its descendants.
    return this.rows.and(this.page.locator(`[data-after-no="${afterSaleNo}"]`))
  }

  async confirm(): Promise<void> {
    // Checking the question first makes sure the confirm button pressed belongs to the cancel
    // dialog.
    await expect(this.dialog).toContainText('确认取消售后吗？')
    await this.dialog.locator('.qo-modal__confirm').click()
  }
}

/** The group-purchase orders: the tabs and the rows with their countdowns. */
export class OrderGroupPage {
  readonly screen: Locator
  readonly rows: Locator
  readonly activeTab: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/list/order-group')
    this.rows = this.screen.locator('[data-test="group-order"]')
    this.activeTab = this.screen.locator('.qo-tabbar-top__item--active')
  }

  async open(create: number): Promise<void> {
    await this.page.goto(`/#/pages/list/order-group?create=${create}`)
    await expect(this.screen).toBeVisible()
  }

  time(row: Locator): Locator {
    return row.locator('[data-test="group-order-time"]')
  }
}

export function toast(page: Page, text: string): Locator {
  return page.locator('.qo-toast', { hasText: text })
}
