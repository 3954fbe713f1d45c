/*
 * Drives the scheme, template and nearby-shop screens for end-to-end tests. Getters build
 * Playwright locators on access, scoped through `onTop` to the visible screen of a route, so a
 * test navigates first and then reads or acts. Methods that work through a popup wait for it to
 * show before filling it in, while plain clicks such as `makePpt` leave the waiting to the caller.
 * `NearbyShopsPage` also listens to the network: it records request bodies from construction on
 * and pairs an action with the reply it causes.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test'

/**
 * Screens left in the DOM but hidden carry the `--hidden` class. Without the `:not`, a route
 * present twice would match two elements, and Playwright's strict mode would refuse to click.
 */
const onTop = (page: Page, route: string): Locator =>
  page.locator(`.qo-screen:not(.qo-screen--hidden)[data-route="${route}"]`)

/** The scheme list: its two tabs, the scheme rows, the presentation cards and the create popup. */
export class SchemeListPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return onTop(this.page, '/pagesB/programme/list')
  }
  get tabs(): Locator {
    return this.screen.locator('.qo-tabbar-top__item')
  }
  get rows(): Locator {
    return this.screen.locator('[data-test="scheme-row"]')
  }
  get cards(): Locator {
    return this.screen.locator('[data-test="ppt-card"]')
  }

  /**
   * The inner locator starts from the page because `has` is resolved inside the outer match;
   * starting from `screen` would look for a screen within a row. Names match by substring, so
   * "Spring" also finds "Spring 2".
   */
  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('[data-test="scheme-name"]', { hasText: name }) })
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.locator('[data-test="ppt-name"]', { hasText: name }) })
  }

  /**
   * Needs at least one scheme on the server, since waiting for the first row fails on an empty
   * list.
   */
  async open(): Promise<void> {
    await this.page.goto('/#/pagesB/programme/list')
    await expect(this.screen).toBeVisible()
    await expect(this.rows.first()).toBeVisible()
  }

  /**
   * Returns once the popup has closed; whether the new scheme is in the list is left for the
   * caller to check.
   */
  async create(name: string): Promise<void> {
    await this.screen.locator('[data-test="programme-make"]').click()
    const popup = this.screen.locator('[data-test="create-popup"]')
    await expect(popup).toBeVisible()
    await popup.locator('[data-test="create-name"]').fill(name)
    await popup.locator('[data-test="create-confirm"]').click()
    await expect(popup).toBeHidden()
  }

  async makePpt(name: string): Promise<void> {
    await this.row(name).locator('[data-test="scheme-ppt"]').click()
  }
}

/** The goods of one scheme: header, cards, the footer entries and the re-price and copy popup. */
export class SchemeDetailPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return onTop(this.page, '/pagesB/programme/index')
  }
  get count(): Locator {
    return this.screen.locator('[data-test="programme-count"]')
  }
  get cards(): Locator {
    return this.screen.locator('[data-test="scheme-goods"]')
  }
  get empty(): Locator {
    return this.screen.locator('[data-test="programme-goods-empty"]')
  }

  /**
   * Matches text anywhere in the card, not just the goods name, so the name must not occur in
   * another card's other text.
   */
  card(name: string): Locator {
    return this.cards.filter({ hasText: name })
  }

  price(name: string): Locator {
    return this.card(name).locator('[data-test="scheme-goods-price"]')
  }

  async footer(entry: 'add' | 'delete' | 'edit' | 'copy'): Promise<void> {
    await this.screen.locator(`[data-test="programme-${entry}"]`).click()
  }

  async markAll(): Promise<void> {
    await this.screen.locator('[data-test="programme-all"]').click()
  }

  /** Re-prices through the popup, opened by `open`, with one of its three inputs. */
  async reprice(
    open: () => Promise<void>,
    input: 'add' | 'minus' | 'discount',
    value: string,
  ): Promise<void> {
    // `open` need only trigger the popup, because the wait for it follows here.
    await open()
    const popup = this.screen.locator('[data-test="reprice-popup"]')
    await expect(popup).toBeVisible()
    await popup.locator(`[data-test="reprice-${input}"]`).fill(value)
    await popup.locator('[data-test="reprice-confirm"]').click()
    await expect(popup).toBeHidden()
  }

  async editOne(name: string): Promise<void> {
    await this.card(name).locator('[data-test="scheme-goods-edit"]').click()
  }

  async copyAs(name: string): Promise<void> {
    await this.footer('copy')
    const popup = this.screen.locator('[data-test="copy-popup"]')
    await expect(popup).toBeVisible()
    await popup.locator('[data-test="copy-name"]').fill(name)
    await popup.locator('[data-test="copy-confirm"]').click()
    await expect(popup).toBeHidden()
  }
}

/** The template choice. */
export class TemplatePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return onTop(this.page, '/pagesB/programme/template')
  }
  get cards(): Locator {
    return this.screen.locator('[data-test="template-card"]')
  }

  /**
   * The dialog's question is checked before confirming, so a different dialog fails the test
   * instead of being accepted.
   */
  async useFirst(): Promise<void> {
    await this.cards.first().locator('[data-test="template-use"]').click()
    const dialog = this.screen.locator('.qo-modal [role="dialog"]')
    await expect(dialog).toContainText('确认使用该模板吗？')
    await dialog.locator('.qo-modal__confirm').click()
  }
}

/** The goods page's add-to-scheme glyph and its popup. */
export class SchemePopup {
  constructor(readonly page: Page) {}

  get glyph(): Locator {
    return onTop(this.page, '/pages/detail/goods').locator('[data-test="goods-scheme"]')
  }
  get popup(): Locator {
    return onTop(this.page, '/pages/detail/goods').locator('[data-test="catalogue-list"]')
  }

  async addTo(name: string): Promise<void> {
    await this.glyph.click()
    await expect(this.popup).toBeVisible()
    const row = this.popup.locator('[data-test="catalogue-row"]', { hasText: name })
    await row.click()
    // Waits for the tick to be rendered before confirming, so the confirm click cannot run ahead
    // of the choice.
    await expect(row).toHaveAttribute('data-checked', '1')
    await this.popup.locator('[data-test="catalogue-confirm"]').click()
  }
}

/** The nearby shops: position row, sorts, search, chips and the shop rows. */
export class NearbyShopsPage {
  /** Bodies of the shop-list requests, in the order sent. */
  readonly bodies: Record<string, unknown>[] = []

  constructor(readonly page: Page) {
    // Listening starts in the constructor, so create the page object before `open`, or the first
    // list request is missed. Comparing `pathname` ignores a query string.
    page.on('request', (req: Request) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/api/store/lists')
        this.bodies.push(req.postDataJSON() as Record<string, unknown>)
    })
  }

  get screen(): Locator {
    return onTop(this.page, '/pages/list/shop')
  }
  get place(): Locator {
    return this.screen.locator('[data-test="shop-place-text"]')
  }
  get names(): Locator {
    return this.screen.locator('[data-test="shop-name"]')
  }
  get more(): Locator {
    return this.screen.locator('[data-test="shop-more"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/list/shop')
    await expect(this.screen).toBeVisible()
  }

  /** Runs the action, waits for the shop list it asks for and gives the body and the reply rows. */
  async listAfter(action: () => Promise<unknown>): Promise<{ body: Record<string, unknown>; rows: Shop[] }> {
    // Started before the action and awaited after it; a quick reply could otherwise arrive before
    // anyone listens.
    const reply = this.page.waitForResponse((res) => new URL(res.url()).pathname === '/api/store/lists')
    await action()
    const res = await reply
    // A reply with null or absent `data` gives an empty array. Rows come from the reply, so the
    // screen may not have drawn them yet.
    const rows = ((await res.json()).data ?? []) as Shop[]
    return { body: res.request().postDataJSON() as Record<string, unknown>, rows }
  }

  async sortBy(kind: 'distance' | 'sale') {
    return this.listAfter(() => this.screen.locator(`[data-test="shop-sort-${kind}"]`).click())
  }

  async nextPage() {
    return this.listAfter(() => this.more.click())
  }
}

/**
 * The cast in `listAfter` checks nothing at run time. `distance` is a string: convert it before
 * checking an order, as "10" sorts before "9" in text.
 */
export interface Shop {
  store_name: string
  distance: string
  sale_count: number
}
