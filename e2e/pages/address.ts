/*
 * Fills the delivery address form through locators scoped to its screen. A save counts as done
 * only once the success toast has shown and the form has gone.
 */
import { expect, type Locator, type Page } from '@playwright/test'

/** The delivery address form. */
export class AddressPage {
  readonly screen: Locator
  readonly submitButton: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/form/address"]')
    this.submitButton = this.screen.locator('[data-test="address-submit"]')
  }

  field(name: 'name' | 'phone' | 'region' | 'street' | 'detail' | 'coordinate'): Locator {
    return this.screen.locator(`[data-test="address-${name}"] input`)
  }

  async save(): Promise<void> {
    await this.submitButton.click()
    await expect(this.page.locator('.qo-toast', { hasText: '地址设置成功' })).toBeVisible()
    // A count of zero means removed from the DOM; a merely hidden screen fails here.
    await expect(this.screen).toHaveCount(0)
  }
}
