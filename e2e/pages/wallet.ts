/*
 * Sets up and reads wallets through the API and drives the account screens: movements,
 * description, top-up, and the shared form for withdrawals and transfers. The API helpers sign in
 * by themselves and do not depend on the browser's session. A pay password set with
 * `setPayPassword` is the one to type later through `MoneyOutPage.payPassword`. The page objects
 * fix their locators at construction, and those without an `open` method expect the test to
 * navigate.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { passLogin, SITE, type SignedIn } from './session'

const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

/** Sets a six-digit pay password through the API (any SMS code passes on the demo). */
export async function setPayPassword(
  request: APIRequestContext,
  phone: string,
  password = '123456',
  payPassword = '123456',
): Promise<void> {
  // `password` is the sign-in password and `payPassword` the new one; they are independent
  // although their defaults are equal.
  const signed = await passLogin(request, phone, password)
  const reply = await request.post('/api/user/changePayPassword', {
    headers: { ...SITE, token: signed.token, uid: String(signed.user_id) },
    data: { pay_password: payPassword, code: '1234' },
  })
  expect((await reply.json()).code).toBe(0)
}

/** The wallets of a member as the server has them, by name. */
export async function balances(
  request: APIRequestContext,
  phone: string,
  password = '123456',
): Promise<Record<string, string>> {
  // Balances come with the sign-in record, so calling again after a payment signs in afresh and
  // gets the server's current figures.
  const signed = await passLogin<SignedIn & { accounts: { finance_name: string; balance: string }[] }>(
    request,
    phone,
    password,
  )
  const accounts = signed.accounts
  // If two wallets share a name, the later one wins. Balances stay strings, so convert them before
  // arithmetic: "10.00" + "5.00" would join the texts.
  return Object.fromEntries(accounts.map((a) => [a.finance_name, a.balance]))
}

/** The account flow: tabs, the summary card, the operation buttons and the movements. */
export class AccountFlowPage {
  readonly screen: Locator
  readonly tabs: Locator
  readonly activeTab: Locator
  readonly balance: Locator
  readonly left: Locator
  readonly operations: Locator
  readonly rows: Locator
  readonly amounts: Locator
  readonly more: Locator
  readonly empty: Locator
  readonly rules: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/account/details')
    this.tabs = this.screen.locator('.qo-tabbar-top__item')
    this.activeTab = this.screen.locator('.qo-tabbar-top__item--active')
    this.balance = this.screen.locator('[data-test="details-balance"]')
    this.left = this.screen.locator('[data-test="details-left"]')
    this.operations = this.screen.locator('.details__op')
    this.rows = this.screen.locator('[data-test="details-row"]')
    this.amounts = this.screen.locator('[data-test="details-amount"]')
    this.more = this.screen.locator('[data-test="details-more"]')
    this.empty = this.screen.locator('[data-test="details-empty"]')
    this.rules = this.screen.locator('[data-test="details-rules"]')
  }

  async open(index?: number): Promise<void> {
    // Comparing with undefined keeps index 0: `open(0)` adds "?index=0", while `open()` adds
    // nothing.
    await this.page.goto('/#/pages/account/details' + (index === undefined ? '' : `?index=${index}`))
    await expect(this.tabs.first()).toBeVisible()
  }

  operation(label: '充值' | '提现' | '转赠' | '转账'): Locator {
    return this.operations.filter({ hasText: label })
  }

  async tab(name: string): Promise<void> {
    await this.tabs.filter({ hasText: name }).click()
    // The click accepts part of a label, but `toHaveText` with a string compares the whole text,
    // so pass the full label.
    await expect(this.activeTab).toHaveText(name)
  }

  /** Scrolls the list to its end, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    // The browser limits the offset to the furthest possible position, so `scrollHeight` reaches
    // the end. The next page may arrive after this returns.
    await this.screen.locator('.qo-scroll-view__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
}

/** The account description. */
export class IllustratePage {
  readonly screen: Locator
  readonly desc: Locator
  readonly none: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/account/illustrate')
    this.desc = this.screen.locator('[data-test="illustrate-desc"]')
    this.none = this.screen.locator('[data-test="illustrate-none"]')
  }
}

/** The top-up page. */
export class RechargePage {
  readonly screen: Locator
  readonly name: Locator
  readonly balance: Locator
  readonly plans: Locator
  readonly input: Locator
  readonly rewards: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/account/recharge')
    this.name = this.screen.locator('[data-test="recharge-name"]')
    this.balance = this.screen.locator('[data-test="recharge-balance"]')
    this.plans = this.screen.locator('[data-test="recharge-plan"]')
    this.input = this.screen.locator('[data-test="recharge-input"]')
    this.rewards = this.screen.locator('[data-test="recharge-reward"]')
    this.submit = this.screen.locator('[data-test="recharge-submit"]')
  }

  /**
   * The sign fixes the left side, so "50" does not find "￥150", but "10" does find "￥100". Pass
   * enough of the amount to single out one plan.
   */
  plan(money: string): Locator {
    return this.plans.filter({ hasText: `￥${money}` })
  }

  /**
   * 微信 resolves to `recharge-pay-1` and 支付宝 to `recharge-pay-2`.
   */
  provider(name: '微信' | '支付宝'): Locator {
    return this.screen.locator(`[data-test="recharge-pay-${name === '微信' ? 1 : 2}"]`)
  }
}

/** The withdrawal, transfer and giving pages: one form. */
export class MoneyOutPage {
  readonly screen: Locator
  readonly title: Locator
  readonly name: Locator
  readonly balance: Locator
  readonly money: Locator
  readonly fee: Locator
  readonly payee: Locator
  readonly payeeImage: Locator
  readonly remark: Locator
  readonly target: Locator
  readonly phone: Locator
  readonly code: Locator
  readonly send: Locator
  readonly submit: Locator
  readonly codeError: Locator
  readonly sheet: Locator

  constructor(
    readonly page: Page,
    route: '/pages/account/withdraw' | '/pages/account/transfer' | '/pages/account/transfer-give',
  ) {
    this.screen = screenOf(page, route)
    this.title = this.screen.locator('.qo-nav-bar__title')
    // Builds a locator from the shared prefix, `at('fee')` giving `money-out-fee`. A part that a
    // given route does not show causes no error until it is used.
    const at = (name: string) => this.screen.locator(`[data-test="money-out-${name}"]`)
    this.name = at('name')
    this.balance = at('balance')
    this.money = at('money')
    this.fee = at('fee')
    this.payee = at('payee')
    this.payeeImage = at('payee-img')
    // The mark is on a wrapper, so the typing element inside is picked, as with `code` below.
    this.remark = at('remark').locator('textarea')
    this.target = at('target')
    this.phone = at('phone')
    this.code = at('code').locator('input')
    this.send = at('send')
    this.submit = at('submit')
    this.codeError = this.screen.locator('.van-field__error-message')
    this.sheet = this.screen.locator('.qo-password-input')
  }

  /** Types the pay password on the sheet's keypad. */
  async payPassword(digits: string): Promise<void> {
    await expect(this.sheet).toBeVisible()
    // Clicks are awaited one by one to keep the digits in order. Taking a string preserves leading
    // zeros, and a character without a key makes the click time out.
    for (const d of digits) await this.sheet.locator(`.qo-password-input__key[data-key="${d}"]`).click()
  }
}
