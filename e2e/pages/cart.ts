/*
 * Lets browser tests drive the cart screen through named locators and short actions. The
 * constructor builds the locators without touching the page; they are looked up again at each use,
 * so they stay valid when the cart redraws. A test signs in first, because the record is stored
 * before the app starts, then opens the route and works on shops or lines found by their visible
 * text.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { signIn } from './session'

export interface SignedInUser {
  token: string
  user_id: number | string
  [key: string]: unknown
}

/** The cart page: its mall tabs, shop groups, lines, the bar and the removal dialog. */
export class CartPage {
  readonly screen: Locator
  readonly list: Locator
  readonly tabs: Locator
  readonly lines: Locator
  readonly total: Locator
  readonly removeButton: Locator
  readonly confirmButton: Locator
  readonly dialog: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/list/cart"]')
    this.list = this.screen.locator('[data-test="cart-list"]')
    this.tabs = this.list.locator('[data-test="cart-mall-tab"]')
    this.lines = this.list.locator('[data-test="cart-line"]')
    this.total = this.screen.locator('[data-test="cart-total"]')
    this.removeButton = this.list.locator('[data-test="cart-remove"]')
    this.confirmButton = this.screen.locator('[data-test="cart-confirm"]')
    this.dialog = this.screen.locator('.qo-modal [role="dialog"]')
  }

  /** Signs in through the API and stores the record (and an address, when given) before the app starts. */
  async signIn(
    request: APIRequestContext,
    account: string,
    password: string,
    address?: object,
  ): Promise<SignedInUser> {
    // Without an address, addressInfo is still passed, as null, so the call states that there is
    // none.
    return signIn<SignedInUser>(this.page, request, account, password, { addressInfo: address ?? null })
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/list/cart')
    await expect(this.screen).toBeVisible()
    await expect(this.list).toBeVisible()
  }

  /**
   * Matches by substring, ignoring case, so a name contained in another shop's text finds both; a
   * click then fails because Playwright wants a single match.
   */
  shop(name: string): Locator {
    return this.list.locator('[data-test="cart-shop"]', { hasText: name })
  }

  shopTick(name: string): Locator {
    return this.shop(name).locator('[data-test="cart-shop-tick"]')
  }

  line(goodName: string): Locator {
    return this.lines.filter({ hasText: goodName })
  }

  lineTick(goodName: string): Locator {
    return this.line(goodName).locator('[data-test="cart-line-tick"]')
  }

  quantity(goodName: string): Locator {
    return this.line(goodName).locator('[data-test="cart-line-qty"] input')
  }

  async tickShop(name: string): Promise<void> {
    await this.shop(name).locator('[data-test="cart-shop-row"]').click()
  }

  /**
   * Clicks the pick area of the line; lineTick is the separate element to read the state from.
   */
  async tickLine(goodName: string): Promise<void> {
    await this.line(goodName).locator('[data-test="cart-line-pick"]').click()
  }

  async plus(goodName: string): Promise<void> {
    await this.line(goodName).locator('[data-test="cart-line-qty"] .qo-number-box__plus').click()
  }

  /**
   * Waits for the dialog first, so a removal that never asked for confirmation fails here and not
   * on the button.
   */
  async confirmRemoval(): Promise<void> {
    await expect(this.dialog).toBeVisible()
    await this.dialog.locator('.qo-modal__confirm').click()
  }
}
