import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { registerMember, signIn as signInAs } from './session'

export interface Member {
  token: string
  user_id: number | string
  phone: string
}

/** Signs in through the API (the demo member, or a member registered for the test) before the app starts. */
export async function signIn(page: Page, request: APIRequestContext, account?: string): Promise<Member> {
  return signInAs<Member>(page, request, account ?? (await registerMember(request, '136')))
}

const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`).last()

/** The app's toast with this text. */
export const toast = (page: Page, text: string) => page.locator('.qo-toast', { hasText: text })

/** The app's error toast (with its mark) with this text. */
export const errorToast = (page: Page, text: string) =>
  page.locator('.qo-toast.van-toast--fail', { hasText: text })

/** The coupon centre: its cards, their claim buttons and the closing block. */
export class CouponCentrePage {
  readonly screen: Locator
  readonly cards: Locator
  readonly closing: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/activity/coupon')
    this.cards = this.screen.locator('[data-test="coupon-card"]')
    this.closing = this.screen.locator('[data-test="coupon-close"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/activity/coupon')
    await expect(this.screen).toBeVisible()
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.locator('[data-test="coupon-name"]', { hasText: name }) })
  }

  async claim(name: string): Promise<void> {
    await this.card(name).locator('[data-test="coupon-claim"]').click()
  }
}

/** My coupons: the state tabs and the cards with their badges. */
export class MyCouponsPage {
  readonly screen: Locator
  readonly tabs: Locator
  readonly cards: Locator
  readonly badges: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/list/coupon')
    this.tabs = this.screen.locator('.qo-tabbar-top__item')
    this.cards = this.screen.locator('[data-test="coupon-card"]')
    this.badges = this.screen.locator('[data-test="coupon-state"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/list/coupon')
    await expect(this.screen).toBeVisible()
  }

  tab(title: string): Locator {
    return this.tabs.filter({ hasText: title })
  }
}

/** The flash-sale and group page: slots, chips, goods cards and the popup. */
export class LimitedTimePage {
  readonly screen: Locator
  readonly slots: Locator
  readonly chips: Locator
  readonly goods: Locator
  readonly popup: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/activity/limited-time')
    this.slots = this.screen.locator('[data-test="limited-slot"]')
    this.chips = this.screen.locator('[data-test="limited-chip"]')
    this.goods = this.screen.locator('[data-test="activity-goods"]')
    this.popup = this.screen.locator('[data-test="spec-popup"]')
  }

  async open(query: string): Promise<void> {
    await this.page.goto('/#/pages/activity/limited-time?' + query)
    await expect(this.screen).toBeVisible()
  }

  /** The slot whose time (or, in group mode, name) reads exactly `text`. */
  slot(text: string): Locator {
    const exact = this.page.getByText(text, { exact: true })
    return this.slots.filter({ has: exact })
  }

  goodsNames(): Promise<string[]> {
    return this.goods.locator('[data-test="activity-goods-name"]').allTextContents()
  }

  buy(name: string): Locator {
    return this.goods.filter({ hasText: name }).locator('[data-test="activity-block"]')
  }
}

/** The favourites page: the mall tabs, the cards and the cart bar. */
export class FavoritePage {
  readonly screen: Locator
  readonly tabs: Locator
  readonly goods: Locator
  readonly more: Locator
  readonly popup: Locator
  readonly confirm: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/list/favorite')
    this.tabs = this.screen.locator('[data-test="favorite-tabs"] .qo-tabbar-top__item')
    this.goods = this.screen.locator('[data-test="favorite-goods"]')
    this.more = this.screen.locator('[data-test="favorite-more"]')
    this.popup = this.screen.locator('[data-test="spec-popup"]')
    this.confirm = this.screen.locator('[data-test="cart-confirm"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/list/favorite')
    await expect(this.screen).toBeVisible()
  }

  tab(title: string): Locator {
    return this.tabs.filter({ hasText: title })
  }

  goodsNames(): Promise<string[]> {
    return this.goods.locator('[data-test="favorite-name"]').allTextContents()
  }
}
