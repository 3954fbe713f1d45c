/*
 * Fills in and submits the sign-in form as a user would, through the screen itself.
 */
import type { Page } from '@playwright/test'

// The sign-in screen: one place that knows its selectors.
export class LoginPage {
  constructor(private page: Page) {}

  get screen() {
    return this.page.locator('.qo-screen[data-route="/pages/form/login"]')
  }

  async signIn(account: string, password: string) {
    // Accepts the marker on a wrapper around the input or on the input itself.
    await this.screen
      .locator('[data-test="login-account"] input, input[data-test="login-account"]')
      .fill(account)
    await this.screen
      .locator('[data-test="login-password"] input, input[data-test="login-password"]')
      .fill(password)
    await this.screen.locator('[data-test="login-agree"]').click()
    // Returns right after the click; the caller waits for the outcome.
    await this.screen.locator('[data-test="login-submit"]').click()
  }
}
