import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { signIn } from './session'

const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

/** Signs in through the API and stores the record before the app starts. */
export async function signInAs(page: Page, request: APIRequestContext, account: string, password: string) {
  await signIn(page, request, account, password)
}

/** The bodies the app posts to a path, as they are sent. */
export function recordBodies(page: Page, path: string): unknown[] {
  const bodies: unknown[] = []
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) bodies.push(req.postDataJSON())
  })
  return bodies
}

/** Holds the server's answers to a path back a while, so a second tap falls inside the request. */
export async function slowDown(page: Page, path: string, ms = 600): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

export const toast = (page: Page, text: string) => page.locator('.qo-toast', { hasText: text })

/** The merchant order list (the top one when a scan opened a second), with its order popup. */
export class PartnerOrderListPage {
  readonly screen: Locator
  readonly rows: Locator
  readonly scanRow: Locator
  readonly filter: Locator
  readonly popup: Locator
  readonly popupTitle: Locator
  readonly code: Locator
  readonly courier: Locator
  readonly trackingNo: Locator
  readonly refundAmount: Locator
  readonly confirmButton: Locator
  readonly picker: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/order/list').last()
    this.rows = this.screen.locator('[data-test="partner-order"]')
    this.scanRow = this.screen.locator('[data-test="operate-scan"]')
    this.filter = this.screen.locator('[data-test="partner-orders-filter"]')
    this.popup = this.screen.locator('.order-operate__popup')
    this.popupTitle = this.popup.locator('[data-test="operate-title"]')
    this.code = this.popup.locator('[data-test="operate-code"]')
    this.courier = this.popup.locator('[data-test="operate-express"]')
    this.trackingNo = this.popup.locator('[data-test="operate-express-no"]')
    this.refundAmount = this.popup.locator('[data-test="operate-refund"]')
    this.confirmButton = this.popup.locator('[data-test="operate-confirm"]')
    this.picker = this.screen.locator('.qo-picker')
  }

  async open(query = ''): Promise<void> {
    await this.page.goto('/#/pagesA/order/list' + query)
    await expect(this.screen).toBeVisible()
    await expect(
      this.rows.first().or(this.screen.locator('[data-test="partner-orders-empty"]')),
    ).toBeVisible()
  }

  tab(title: string): Locator {
    return this.screen.locator('.qo-tabbar-top__item', { hasText: title })
  }

  row(orderNo: string): Locator {
    return this.rows.and(this.page.locator(`[data-order-no="${orderNo}"]`))
  }

  /**
   * The number of the first row of the walk-in orders seeded for these tests (never the demo
   * member's own) that offers the button and is not excepted.
   */
  async firstWalkIn(
    button: 'writeoff' | 'ship' | 'refund',
    opts: { only?: boolean; except?: string[] } = {},
  ) {
    const nos = await this.rows.evaluateAll(
      (els, { button, only }) =>
        els
          .filter((el) => (el.getAttribute('data-order-no') ?? '').startsWith('QW2024000090'))
          .filter((el) => !!el.querySelector(`[data-test="partner-order-${button}"]`))
          .filter((el) => !only || el.querySelectorAll('.order-card__btns button').length === 1)
          .map((el) => el.getAttribute('data-order-no') ?? ''),
      { button, only: !!opts.only },
    )
    const no = nos.find((n) => !opts.except?.includes(n))
    expect(no, `a seeded order with "${button}"`).toBeTruthy()
    return no as string
  }

  async operate(orderNo: string, button: 'writeoff' | 'ship' | 'refund'): Promise<void> {
    await this.row(orderNo).locator(`[data-test="partner-order-${button}"]`).click()
    await expect(this.popup).toBeVisible()
  }

  async chooseCourier(name: string): Promise<void> {
    await this.courier.click()
    await expect(this.picker.locator('.van-picker')).toBeVisible()
    await this.picker.locator('.van-picker-column__item', { hasText: name }).click()
    // the column settles on the tapped row before the choice is confirmed
    await this.page.waitForTimeout(400)
    await this.picker.locator('.van-picker__confirm').click()
    await expect(this.courier.locator('input')).toHaveValue(name)
  }

  async openDetail(orderNo: string): Promise<PartnerOrderDetailPage> {
    await this.row(orderNo).locator('[data-test="partner-order-main"]').click()
    const detail = new PartnerOrderDetailPage(this.page)
    await expect(detail.head).toContainText(orderNo)
    return detail
  }
}

/** The partner order detail. */
export class PartnerOrderDetailPage {
  readonly screen: Locator
  readonly head: Locator
  readonly state: Locator
  readonly parcels: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/order/detail').last()
    this.head = this.screen.locator('[data-test="partner-detail-head"]')
    this.state = this.screen.locator('[data-test="partner-detail-state"]')
    this.parcels = this.screen.locator('[data-test="partner-detail-parcel"]')
  }
}
