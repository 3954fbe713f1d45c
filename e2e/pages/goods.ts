import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { passLogin, registerMember, storeBeforeStart } from './session'

export interface Member {
  token: string
  user_id: number | string
  phone: string
}

/** The goods page: its pictures, the flash-sale bar, the name row, labels, groups, buy controls and popup. */
export class GoodsPage {
  readonly screen: Locator
  readonly name: Locator
  readonly favorite: Locator
  readonly saleState: Locator
  readonly swipe: Locator
  readonly video: Locator
  readonly specBar: Locator
  readonly content: Locator
  readonly groupRows: Locator
  readonly popup: Locator
  readonly cartCount: Locator

  constructor(readonly page: Page) {
    this.screen = page.locator('.qo-screen[data-route="/pages/detail/goods"]').last()
    this.name = this.screen.locator('[data-test="goods-name"]')
    this.favorite = this.screen.locator('[data-test="goods-favorite"]')
    this.saleState = this.screen.locator('[data-test="goods-sale-state"]')
    this.swipe = this.screen.locator('[data-test="goods-swipe"]')
    this.video = this.screen.locator('[data-test="goods-video"]')
    this.specBar = this.screen.locator('[data-test="goods-spec-bar"]')
    this.content = this.screen.locator('[data-test="goods-content"]')
    this.groupRows = this.screen.locator('[data-test="group-row"]')
    this.popup = this.screen.locator('[data-test="spec-popup"]')
    this.cartCount = this.screen.locator('[data-test="cart-bar"] [data-test="cart-count"]')
  }

  /**
   * Registers a member of its own (so no other test shares its cart or favourites), signs it in
   * through the API and stores the record and a delivery address before the app starts.
   */
  async signUp(request: APIRequestContext): Promise<Member> {
    const user = await passLogin<Member>(request, await registerMember(request, '135'))
    await storeBeforeStart(this.page, {
      userInfo: user,
      addressInfo: { address_id: 1, name: '测试', phone: user.phone, address: '天河路100号' },
    })
    return user
  }

  /** Opens the home first (it chooses the mall), then the goods page on top of it. */
  async open(query: string): Promise<void> {
    await this.page.goto('/#/pages/index/index')
    await expect(this.page.locator('[data-test="home"]')).toBeVisible()
    await this.page.evaluate((q) => (location.hash = '#/pages/detail/goods?' + q), query)
    await expect(this.name).toBeVisible()
  }

  toast(text: string): Locator {
    return this.page.locator('.qo-toast', { hasText: text })
  }

  popupValue(text: string): Locator {
    return this.popup.locator('[data-test="spec-value"]', { hasText: text })
  }

  popupValue2(text: string): Locator {
    return this.popup.locator('[data-test="spec-value2"]', { hasText: text })
  }

  popupButton(test: 'spec-add' | 'spec-buy' | 'spec-group'): Locator {
    return this.popup.locator(`[data-test="${test}"]`)
  }

  groupRow(groupId: number): Locator {
    return this.screen.locator(`[data-test="group-row"][data-group="${groupId}"]`)
  }

  /** Taps a group row's button once the vertical carousel has turned that row into view. */
  async joinGroup(groupId: number): Promise<void> {
    const row = this.groupRow(groupId)
    const window = this.screen.locator('.goods__group-swipe')
    await window.scrollIntoViewIfNeeded()
    await expect
      .poll(
        async () => {
          const [a, b] = [await row.boundingBox(), await window.boundingBox()]
          return !!a && !!b && Math.abs(a.y - b.y) < 2
        },
        { timeout: 15000, intervals: [100] },
      )
      .toBe(true)
    const button = await row.locator('[data-test="group-join"]').boundingBox()
    if (!button) throw new Error('no join button')
    await this.page.mouse.click(button.x + button.width / 2, button.y + button.height / 2)
  }
}
