/*
 * Lets browser tests drive the catalogue and see what it asks the server for. A listener set up in
 * the constructor records the body of each goods-list POST, and the search, sort, filter and shop
 * actions run through listAfter, which ties an action to the body it caused. Create the object
 * before the page sends requests that matter, since earlier ones are not recorded.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test'

/** The catalogue page on top of the stack: search, sort bar, filter drawer, cards and the shop header. */
export class ClassifyPage {
  /** Bodies of the goods-list requests, in the order sent. */
  readonly bodies: Record<string, unknown>[] = []

  constructor(readonly page: Page) {
    page.on('request', (req: Request) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/api/good/lists')
        this.bodies.push(req.postDataJSON() as Record<string, unknown>)
    })
  }

  get screen(): Locator {
    // Leaves out hidden screens, as the page stack can hold another catalogue screen under the
    // shown one.
    return this.page.locator('.qo-screen:not(.qo-screen--hidden)[data-route="/pages/classify/classify"]')
  }
  get search(): Locator {
    return this.screen.locator('[data-test="classify-search"] input')
  }
  get cards(): Locator {
    return this.screen.locator('[data-test="classify-card"]')
  }
  get names(): Locator {
    return this.cards.locator('[data-test="card-name"]')
  }
  get loadMore(): Locator {
    return this.screen.locator('[data-test="load-more"]')
  }
  get drawer(): Locator {
    return this.screen.locator('[data-test="filter-drawer"]')
  }
  get shopName(): Locator {
    return this.screen.locator('[data-test="shop-name"]')
  }

  /**
   * The query is appended as it is, so it must bring its own question mark.
   */
  async open(query = ''): Promise<void> {
    await this.page.goto('/#/pages/classify/classify' + query)
    await expect(this.screen).toBeVisible()
  }

  /** Waits for the goods-list reply of the action and gives the body it was sent with. */
  async listAfter(action: () => Promise<unknown>): Promise<Record<string, unknown>> {
    // Taken before the action, so that only a body added later counts. With 2 recorded, the poll
    // below waits for a third and that one is returned.
    const sent = this.bodies.length
    // Starts listening before the action and is awaited after it; a quick reply would be missed
    // the other way round. Any reply on this path ends the wait, so let earlier list requests
    // settle first.
    const reply = this.page.waitForResponse((res) => new URL(res.url()).pathname === '/api/good/lists')
    await action()
    await reply
    await expect.poll(() => this.bodies.length).toBeGreaterThan(sent)
    return this.bodies[this.bodies.length - 1]
  }

  async searchFor(text: string): Promise<Record<string, unknown>> {
    return this.listAfter(async () => {
      await this.search.fill(text)
      await this.search.press('Enter')
    })
  }

  async sortBy(key: 'price' | 'sale'): Promise<Record<string, unknown>> {
    // The key completes the selector: 'price' clicks the element marked sort-price.
    return this.listAfter(() => this.screen.locator(`[data-test="sort-${key}"]`).click())
  }

  async filterByBrand(name: string): Promise<Record<string, unknown>> {
    await this.screen.locator('[data-test="sort-filter"]').click()
    await expect(this.drawer).toBeVisible()
    const brand = this.drawer.locator('[data-test="filter-brand"]', { hasText: name })
    await brand.click()
    // Waits until the brand shows as chosen, so that confirming sends the choice. Opening the
    // drawer and picking stay outside listAfter, which watches the confirming click alone.
    await expect(brand).toHaveAttribute('data-checked', '1')
    return this.listAfter(() => this.drawer.locator('[data-test="filter-confirm"]').click())
  }

  async enterShop(goodName: string): Promise<Record<string, unknown>> {
    const card = this.cards.filter({ hasText: goodName })
    return this.listAfter(() => card.locator('[data-test="card-shop"]').click())
  }
}
