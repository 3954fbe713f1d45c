/*
 * Locates the fields and buttons of the password reset screen; the caller navigates there, fills
 * them in and checks the outcome.
 */
import type { Locator, Page } from '@playwright/test'

/** The password reset page. */
export class ResetPage {
  readonly screen: Locator
  readonly phone: Locator
  readonly code: Locator
  readonly password: Locator
  readonly sendButton: Locator
  readonly submitButton: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/form/reset"]')
    // The mark sits on a wrapper, and filling needs the `input` inside it.
    this.phone = this.screen.locator('[data-test="reset-phone"] input')
    this.code = this.screen.locator('[data-test="reset-code"] input')
    this.password = this.screen.locator('[data-test="reset-password"] input')
    this.sendButton = this.screen.locator('[data-test="sms-send"]')
    this.submitButton = this.screen.locator('[data-test="reset-submit"]')
  }

  /**
   * Returns after the click without waiting for the next screen.
   */
  async back(): Promise<void> {
    await this.screen.locator('.qo-nav-bar__back').click()
  }
}
