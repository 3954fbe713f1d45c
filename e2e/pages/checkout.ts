/*
 * Lets browser tests drive the order confirmation screen, from opening it with a form to paying.
 * The form travels in the route's query, pay rows are told apart by their data-id and data-checked
 * attributes, and the later steps act on the dialog or the password sheet once it shows.
 */
import { expect, type Locator, type Page } from '@playwright/test'

/** The order confirmation screen: address, goods, pay rows, the bar, its dialog and the pay-password sheet. */
export class CheckoutPage {
  readonly screen: Locator
  readonly address: Locator
  readonly editAddress: Locator
  readonly goods: Locator
  readonly payRows: Locator
  readonly amount: Locator
  readonly submitButton: Locator
  readonly couponLabel: Locator
  readonly dialog: Locator
  readonly passwordSheet: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/confirm/confirm"]')
    this.address = this.screen.locator('[data-test="confirm-address"]')
    this.editAddress = this.screen.locator('[data-test="confirm-address-edit"]')
    this.goods = this.screen.locator('[data-test="confirm-goods"]')
    this.payRows = this.screen.locator('[data-test="pay-row"]')
    this.amount = this.screen.locator('[data-test="confirm-amount"]')
    this.submitButton = this.screen.locator('[data-test="confirm-submit"]')
    this.couponLabel = this.screen.locator('[data-test="confirm-coupon-label"]')
    this.dialog = this.screen.locator('.qo-modal [role="dialog"]')
    this.passwordSheet = this.screen.locator('.qo-password-input')
  }

  /** Opens the screen straight from its route with an order form, encoded once as a sender does. */
  async open(form: object): Promise<void> {
    // Encoding keeps characters of the JSON such as & or # from cutting the query short: {"a":1}
    // becomes %7B%22a%22%3A1%7D.
    await this.page.goto('/#/pages/confirm/confirm?form=' + encodeURIComponent(JSON.stringify(form)))
    await expect(this.screen).toBeVisible()
  }

  payRow(id: string | number): Locator {
    // Both locators must match the same element, so the id is compared whole and row 1 is not
    // confused with row 12.
    return this.payRows.and(this.page.locator(`[data-id="${id}"]`))
  }

  /** Leaves exactly the given pay rows chosen. */
  async choosePay(ids: (string | number)[]): Promise<void> {
    // count() does not wait, so the pay rows must already be drawn when this is called.
    const count = await this.payRows.count()
    for (let i = 0; i < count; i++) {
      const row = this.payRows.nth(i)
      const id = await row.getAttribute('data-id')
      const on = (await row.getAttribute('data-checked')) === '1'
      // Clicks only rows whose state differs from the wanted one. With ids [1, 3] and rows 1 and 2
      // on, row 1 is left alone and rows 2 and 3 are clicked. Ids become strings because the
      // attribute is one.
      if (on !== ids.map(String).includes(String(id))) await row.click()
    }
    for (const id of ids) await expect(this.payRow(id)).toHaveAttribute('data-checked', '1')
  }

  async typePassword(digits: string): Promise<void> {
    await expect(this.passwordSheet).toBeVisible()
    // Taps one key per character, in order, so each character needs a key with that data-key.
    for (const key of digits)
      await this.passwordSheet.locator(`.qo-password-input__key[data-key="${key}"]`).click()
  }

  async confirmDialog(text: string | RegExp): Promise<void> {
    // Checking the text first keeps the click from confirming a different dialog.
    await expect(this.dialog).toContainText(text)
    await this.dialog.locator('.qo-modal__confirm').click()
  }
}
