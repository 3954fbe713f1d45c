import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { signIn } from './session'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The home tab page: its tab bar, the shown home's controls and modules, the cart and the popup. */
export class HomePage {
  readonly screen: Locator
  readonly tabbar: Locator
  readonly home: Locator
  readonly scrollArea: Locator
  readonly goodsCards: Locator
  readonly adverts: Locator
  readonly loadMore: Locator
  readonly popup: Locator
  readonly cartCount: Locator
  readonly cartFloat: Locator
  readonly topBg: Locator

  private user: { token?: string; user_id?: number | string } = {}

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/index/index"]')
    this.tabbar = this.screen.locator('[data-test="tabbar"]')
    this.home = this.screen.locator('[data-test="home-pane"]')
    this.scrollArea = this.home.locator('.home__scroll .qo-scroll-view__scroll')
    this.goodsCards = this.home.locator('[data-test="home-goods"] [data-test="goods-card"]')
    this.adverts = this.home.locator('[data-test="home-goods"] [data-test="advert"]')
    this.loadMore = this.home.locator('[data-test="load-more"]')
    this.popup = this.home.locator('[data-test="spec-popup"]')
    this.cartCount = this.home.locator('[data-test="cart-float"] [data-test="cart-count"]')
    this.cartFloat = this.home.locator('[data-test="cart-float"]')
    this.topBg = this.home.locator('[data-test="home-top-bg"]')
  }

  async open(query = ''): Promise<void> {
    await this.page.goto('/#/pages/index/index' + query)
    await expect(this.screen).toBeVisible()
  }

  /** Signs the demo account in through the API and stores the record before the app starts. */
  async signIn(request: APIRequestContext): Promise<void> {
    this.user = await signIn(this.page, request, '13800000000')
  }

  /** The number of cart lines the server holds for the signed-in account. */
  async cartLines(request: APIRequestContext): Promise<number> {
    const reply = await request.post('/api/cart/lists', {
      headers: { sid: '38', token: String(this.user.token ?? ''), uid: String(this.user.user_id ?? '') },
      data: {},
    })
    const malls = (await reply.json()).data ?? []
    let n = 0
    for (const mall of malls) for (const shop of mall.shops ?? []) n += (shop.lines ?? []).length
    return n
  }

  /** Closes the specification popup by its dimmed surround. */
  async closePopup(): Promise<void> {
    await this.popup.click({ position: { x: 5, y: 5 } })
    await expect(this.popup).toHaveCount(0)
  }

  tab(name: string): Locator {
    return this.tabbar.locator('.qo-tabbar__item', { hasText: name })
  }

  module(type: number): Locator {
    return this.home.locator(`[data-type="${type}"]`)
  }

  screenOf(route: string): Locator {
    return this.page.locator(`.qo-screen[data-route="${route}"]`)
  }

  async scrollToBottom(): Promise<void> {
    await this.scrollArea.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  async scrollTo(top: number): Promise<void> {
    await this.scrollArea.evaluate((el, y) => el.scrollTo({ top: y }), top)
  }

  /** Scrolls until the goods list has ended and the view rests at the very end. */
  async scrollToEnd(): Promise<void> {
    await expect(async () => {
      await this.scrollToBottom()
      await expect(this.loadMore).toHaveText('没有更多了~', { timeout: 1000 })
      const gap = await this.scrollArea.evaluate((el) => {
        el.scrollTo({ top: el.scrollHeight })
        return el.scrollHeight - el.scrollTop - el.clientHeight
      })
      expect(gap).toBeLessThan(1)
    }).toPass({ timeout: 20000 })
  }

  /** The boxes of the buttons that buy or add to the cart. */
  async buyButtonBoxes(): Promise<Box[]> {
    return this.home.locator('[data-test="card-add"]').evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    )
  }
}
