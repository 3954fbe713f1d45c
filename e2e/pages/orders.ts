/*
 * Models the buyer's side of an order for tests: the order list, payment check, outside payment
 * page, result, order detail and in-store cashier. The classes share no state and don't create one
 * another, so a test builds each one as the app reaches its screen. Where a class has an open(),
 * it also waits for a sign that the screen is ready.
 */
import { expect, type Locator, type Page } from '@playwright/test'

const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

/** The buyer's order list: the date control, the pick-up code, the tabs, the rows and the dialog. */
export class OrderListPage {
  readonly screen: Locator
  readonly dateLabel: Locator
  readonly qrButton: Locator
  readonly qrPopup: Locator
  readonly qrImage: Locator
  readonly qrCanvas: Locator
  readonly rows: Locator
  readonly activeTab: Locator
  readonly dialog: Locator

  constructor(readonly page: Page) {
    // Taken without last(), so an action on the screen fails if two screens of this route are in
    // the DOM.
    this.screen = screenOf(page, '/pages/list/order')
    this.dateLabel = this.screen.locator('[data-test="date-window-label"]')
    this.qrButton = this.screen.locator('[data-test="order-qrcode"]')
    this.qrPopup = this.screen.locator('.order-qrcode')
    this.qrImage = this.screen.locator('[data-test="order-qr-image"]')
    this.qrCanvas = this.screen.locator('[data-test="order-qr-canvas"]')
    this.rows = this.screen.locator('[data-test="order-row"]')
    this.activeTab = this.screen.locator('.qo-tabbar-top__item--active')
    this.dialog = this.screen.locator('.qo-modal [role="dialog"]')
  }

  async open(status?: number): Promise<void> {
    // Compares with undefined so that 0 still counts as a status: open(0) adds '?status=0', while
    // open() adds nothing.
    await this.page.goto('/#/pages/list/order' + (status === undefined ? '' : `?status=${status}`))
    await expect(this.screen).toBeVisible()
  }

  tab(title: string): Locator {
    return this.screen.locator('.qo-tabbar-top__item', { hasText: title })
  }

  row(orderNo: string): Locator {
    // and() needs both conditions on the same element, so the order number is read from the row
    // itself and must match in full.
    return this.rows.and(this.page.locator(`[data-order-no="${orderNo}"]`))
  }

  async confirmDialog(text: string | RegExp): Promise<void> {
    // Checking the text first makes sure the right question is being confirmed. The method doesn't
    // wait for the dialog to close.
    await expect(this.dialog).toContainText(text)
    await this.dialog.locator('.qo-modal__confirm').click()
  }

  /** Dark and light pixels of the pick-up code's canvas. */
  async qrPixels(): Promise<{ dark: number; light: number }> {
    // The callback runs inside the browser, where the canvas can be read, and only the two counts
    // come back to the test.
    return this.qrCanvas.evaluate((el) => {
      const canvas = el as HTMLCanvasElement
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let dark = 0
      let light = 0
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4.
      for (let i = 0; i < data.length; i += 4) {
        // Fully transparent pixels are not counted, so a canvas nobody has drawn on gives 0 dark
        // and 0 light.
        if (data[i + 3] === 0) continue
        // Red alone stands for brightness, which is enough for a black and white code. A value of
        // 20 counts as dark and 230 as light, while 128 on a blurred edge counts as neither.
        if (data[i] < 64) dark++
        else if (data[i] > 192) light++
      }
      return { dark, light }
    })
  }
}

/** The payment check shown while the buyer pays in the browser. */
export class PayCheckPage {
  readonly screen: Locator
  readonly count: Locator
  readonly text: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/confirm/orderVerify')
    this.count = this.screen.locator('[data-test="verify-count"]')
    this.text = this.screen.locator('[data-test="verify-text"]')
  }
}

/** The outside payment page the payment check opens in the system browser. */
export class HostedPayPage {
  readonly confirm: Locator

  /**
   * Takes the browser page that shows the payment site, which is not the one running the app.
   */
  constructor(readonly page: Page) {
    this.confirm = page.locator('[data-test="pay-page-confirm"]')
  }

  async pay(): Promise<void> {
    await this.confirm.click()
    // Waits for the success text, so the payment is through before the test goes back to the app.
    await expect(this.page.locator('body')).toContainText('支付成功')
  }
}

/** The result page. */
export class ResultPage {
  readonly screen: Locator
  readonly title: Locator
  readonly sn: Locator
  readonly orderButton: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/confirm/success')
    this.title = this.screen.locator('[data-test="result-title"]')
    this.sn = this.screen.locator('[data-test="result-sn"]')
    this.orderButton = this.screen.locator('[data-test="result-order"]')
  }
}

/** The order detail. */
export class OrderDetailPage {
  readonly screen: Locator
  readonly state: Locator
  readonly head: Locator
  readonly parcels: Locator
  readonly trackingSteps: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/detail/order')
    this.state = this.screen.locator('[data-test="detail-state"]')
    this.head = this.screen.locator('[data-test="detail-head"]')
    this.parcels = this.screen.locator('[data-test="detail-parcel"]')
    this.trackingSteps = this.screen.locator('[data-test="parcel-step"]')
  }

  async open(orderId: number | string): Promise<void> {
    // Encoding keeps an id with characters such as & or # from breaking the query.
    await this.page.goto('/#/pages/detail/order?id=' + encodeURIComponent(String(orderId)))
    await expect(this.head).toBeVisible()
  }
}

/** The in-store cashier: the shop, the amount, the pay rows, the password sheet and the dialog. */
export class CashierPage {
  readonly screen: Locator
  readonly shopName: Locator
  readonly money: Locator
  readonly payRows: Locator
  readonly submitButton: Locator
  readonly passwordSheet: Locator
  readonly dialog: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/shop/cashier')
    this.shopName = this.screen.locator('[data-test="cashier-name"]')
    this.money = this.screen.locator('[data-test="cashier-money"]')
    this.payRows = this.screen.locator('[data-test="pay-row"]')
    this.submitButton = this.screen.locator('[data-test="cashier-submit"]')
    this.passwordSheet = this.screen.locator('.qo-password-input')
    this.dialog = this.screen.locator('.qo-modal [role="dialog"]')
  }

  async open(storeId: number): Promise<void> {
    await this.page.goto(`/#/pagesA/shop/cashier?store_id=${storeId}`)
    // The name is empty until the shop has loaded, so this waits for its data and not just for the
    // layout.
    await expect(this.shopName).not.toBeEmpty()
  }

  payRow(id: string | number): Locator {
    return this.payRows.and(this.page.locator(`[data-id="${id}"]`))
  }

  async typePassword(digits: string): Promise<void> {
    await expect(this.passwordSheet).toBeVisible()
    // Taps the on-screen keys one by one in order, so '112' presses the 1 twice. A character
    // without a key makes the click time out.
    for (const key of digits)
      await this.passwordSheet.locator(`.qo-password-input__key[data-key="${key}"]`).click()
  }
}
