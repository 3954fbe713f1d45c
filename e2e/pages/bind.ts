import { expect, type Locator, type Page } from '@playwright/test'

/** The binding and registration page: its fields, the code button, the region picker and the agreement. */
export class BindPage {
  readonly screen: Locator
  readonly title: Locator
  readonly sendButton: Locator
  readonly submitButton: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/form/bind"]')
    this.title = this.screen.locator('[data-test="bind-title"]')
    this.sendButton = this.screen.locator('[data-test="sms-send"]')
    this.submitButton = this.screen.locator('[data-test="bind-submit"]')
  }

  field(name: 'mobile' | 'code' | 'password' | 'invite'): Locator {
    return this.screen.locator(`[data-test="bind-${name}"] input`)
  }

  /** Chooses the first region of every level in the picker. */
  async pickRegion(): Promise<void> {
    await this.screen.locator('[data-test="bind-region"]').click()
    const picker = this.screen.locator('.van-picker')
    // The picker loads its provinces a moment after the page opens.
    await expect(picker.locator('.van-picker-column').first()).toContainText('广东省')
    await picker.locator('.van-picker__confirm').click()
    await expect(this.screen.locator('[data-test="bind-region"] input')).not.toHaveValue('')
  }

  async fill(form: { mobile: string; code: string; password: string }): Promise<void> {
    await this.field('mobile').fill(form.mobile)
    await this.field('code').fill(form.code)
    await this.field('password').fill(form.password)
    await this.pickRegion()
    await this.screen.locator('[data-test="agree-tick"]').click()
  }

  async back(): Promise<void> {
    await this.screen.locator('.qo-nav-bar__back').click()
  }
}
