/*
 * Lets browser tests follow a group purchase across its screens: the goods list, the goods page
 * where a group is started or joined, the buyer's own groups and a single group. Each page object
 * scopes its locators to its own route, and its open method returns only once something on that
 * screen is visible. Goods and group ids link the screens, passed in the query or matched against
 * data-id.
 */
import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Builds the root locator for a route; as the other locators start from it, elements of another
 * route's screen are not matched.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

/** The zone's goods list. */
export class ZoneListPage {
  readonly screen: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/group/index')
    this.rows = this.screen.locator('[data-test="zone-row"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pagesA/group/index')
    // Waits for a first row and not just the screen, so a zone without goods fails here.
    await expect(this.rows.first()).toBeVisible()
  }

  /**
   * Finds the row by part of its text, so the name must be distinctive enough to leave one match
   * before clicking.
   */
  row(goodName: string): Locator {
    return this.rows.filter({ hasText: goodName })
  }
}

/** The group goods page with its specification sheet and qualification popup. */
export class ZoneDetailPage {
  readonly screen: Locator
  readonly buyButton: Locator
  readonly inviteButton: Locator
  readonly sheet: Locator
  readonly payButton: Locator
  readonly qualification: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/group/detail')
    this.buyButton = this.screen.locator('[data-test="zone-detail-buy"]')
    this.inviteButton = this.screen.locator('[data-test="zone-detail-invite"]')
    this.sheet = this.screen.locator('[data-test="zone-spec"]')
    this.payButton = this.sheet.locator('[data-test="zone-spec-submit"]')
    this.qualification = this.screen.locator('[data-test="zone-detail-alert"]')
  }

  /** Opens the page of a goods, to join `groupId` when given (as a shared card does). */
  async open(goodId: number | string, groupId?: number | string): Promise<void> {
    // Only an undefined id is left out. open(7, 12) gives ?id=7&group_id=12, while open(7) gives
    // ?id=7.
    const join = groupId === undefined ? '' : `&group_id=${encodeURIComponent(String(groupId))}`
    await this.page.goto(`/#/pagesA/group/detail?id=${encodeURIComponent(String(goodId))}${join}`)
    // The page may offer buying or inviting, and either one shows that it has loaded. The check
    // wants a single match, so it relies on the two not being present together.
    await expect(this.buyButton.or(this.inviteButton)).toBeVisible()
  }

  /** "立即拼团", then "立即支付" in the sheet with the first specification. */
  async buy(): Promise<void> {
    await this.buyButton.click()
    // The pay button sits inside the sheet, so this waits for the sheet to open. No specification
    // is picked here, and the method returns after the click without waiting for the payment.
    await expect(this.payButton).toBeVisible()
    await this.payButton.click()
  }
}

/** "我的拼团": the buyer's groups by tab. */
export class GroupOrdersPage {
  readonly screen: Locator
  readonly rows: Locator
  readonly activeTab: Locator
  readonly banner: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/group/order')
    this.rows = this.screen.locator('[data-test="zone-order-row"]')
    this.activeTab = this.screen.locator('.qo-tabbar-top__item--active')
    this.banner = this.screen.locator('[data-test="zone-orders-banner"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pagesA/group/order')
    await expect(this.screen).toBeVisible()
  }

  tab(title: string): Locator {
    return this.screen.locator('.qo-tabbar-top__item', { hasText: title })
  }

  row(groupId: number | string): Locator {
    // Matches the whole id on the row itself, so group 1 does not also find group 12.
    return this.rows.and(this.page.locator(`[data-id="${groupId}"]`))
  }
}

/** One group: its members, open places and the cancel popup. */
export class GroupPage {
  readonly screen: Locator
  readonly members: Locator
  readonly openPlaces: Locator
  readonly wanted: Locator
  readonly cancelButton: Locator
  readonly cancelPopup: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/group/order_detail')
    this.members = this.screen.locator('[data-test="zone-group-member"]')
    this.openPlaces = this.screen.locator('[data-test="zone-group-open-place"]')
    this.wanted = this.screen.locator('[data-test="zone-group-wanted"]')
    this.cancelButton = this.screen.locator('[data-test="zone-group-cancel"]')
    this.cancelPopup = this.screen.locator('[data-test="zone-cancel"]')
  }

  async open(groupId: number | string): Promise<void> {
    await this.page.goto(`/#/pagesA/group/order_detail?id=${encodeURIComponent(String(groupId))}`)
    // Waits for the steps inside the screen, which is stricter than waiting for the screen alone.
    await expect(this.screen.locator('[data-test="zone-group-steps"]')).toBeVisible()
  }

  /** Every member picture and open place, in order. */
  places(): Locator {
    // The union comes in document order, whichever kind an element is: two members and one open
    // place give three matches.
    return this.members.or(this.openPlaces)
  }
}
