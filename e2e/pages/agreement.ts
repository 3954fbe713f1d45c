/*
 * Opens the documents page for a given field and exposes its title, content and empty mark.
 */
import type { Locator, Page } from '@playwright/test'

/** The documents page on top (a typed address opens another one over it). */
export class AgreementPage {
  readonly screen: Locator
  readonly title: Locator
  readonly content: Locator
  readonly empty: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/agreement/index"]:not(.qo-screen--hidden)')
    this.title = this.screen.locator('[data-test="doc-title"]')
    this.content = this.screen.locator('[data-test="doc-content"]')
    this.empty = this.screen.locator('[data-test="doc-empty"]')
  }

  async open(field: string): Promise<void> {
    // Encoding keeps characters such as & inside the one `field` value. Nothing is awaited beyond
    // the navigation, so tests assert on the screen themselves.
    await this.page.goto('/#/pages/agreement/index?field=' + encodeURIComponent(field))
  }
}
