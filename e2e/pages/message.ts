/*
 * Models the message centre for tests; open() only navigates, so callers wait for the rows or
 * footer.
 */
import type { Locator, Page } from '@playwright/test'

/** The message centre: its rows and the load-more footer. */
export class MessagePage {
  readonly screen: Locator
  readonly rows: Locator
  readonly footer: Locator

  constructor(readonly page: Page) {
    // Excludes hidden screens, so a covered copy of this route can't match.
    this.screen = page.locator('.qo-screen[data-route="/pages/list/message"]:not(.qo-screen--hidden)')
    this.rows = this.screen.locator('[data-test="message-row"]')
    this.footer = this.screen.locator('[data-test="message-more"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/list/message')
  }
}
