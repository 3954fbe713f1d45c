/*
 * Lets browser tests read the article list and a single article. Both page objects look only at a
 * screen that is not hidden, so one left underneath in the page stack is not matched. The article
 * object has no open method; the test brings the page there itself, for example by clicking a
 * card.
 */
import type { Locator, Page } from '@playwright/test'

/** The company information screen with its article tabs and cards. */
export class InformationPage {
  readonly screen: Locator
  readonly tabs: Locator
  readonly cards: Locator
  readonly empty: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/list/information"]:not(.qo-screen--hidden)')
    this.tabs = this.screen.locator('[data-test="article-tab"]')
    this.cards = this.screen.locator('[data-test="article-card"]')
    this.empty = this.screen.locator('[data-test="article-empty"]')
  }

  async open(): Promise<void> {
    // Returns without checking that the screen is visible, so the caller's next expectation does
    // the waiting.
    await this.page.goto('/#/pages/list/information')
  }

  card(title: string): Locator {
    return this.cards.filter({ hasText: title })
  }
}

/** One article. */
export class ArticlePage {
  readonly screen: Locator
  readonly title: Locator
  readonly content: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/detail/information"]:not(.qo-screen--hidden)')
    this.title = this.screen.locator('[data-test="article-title"]')
    this.content = this.screen.locator('[data-test="article-content"]')
  }
}
