import type { FrameLocator, Locator, Page } from '@playwright/test'

/** The in-app web page. */
export class WebViewPage {
  readonly screen: Locator
  readonly iframe: Locator
  readonly frame: FrameLocator
  readonly refused: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pagesB/web-view/web-view"]:not(.qo-screen--hidden)')
    this.iframe = this.screen.locator('[data-test="web-view-frame"]')
    this.frame = this.screen.frameLocator('[data-test="web-view-frame"]')
    this.refused = this.screen.locator('[data-test="web-view-refused"]')
  }

  /** Opens the page with a query text, encoded once as every sender does. */
  async open(src: string): Promise<void> {
    await this.page.goto('/#/pagesB/web-view/web-view?src=' + encodeURIComponent(src))
  }
}
