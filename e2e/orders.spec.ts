/*
 * Follows orders from payment to receipt, using the page for the actions and direct API calls to
 * choose orders beforehand or confirm their state afterwards. Outside payments open a second tab:
 * the test pays there, closes it and then imitates the app returning to the front, which is the
 * moment it begins to ask the server for the result. Sign-in comes first in each test, because its
 * user carries the token that the API calls need.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { CartPage, type SignedInUser } from './pages/cart'
import { CheckoutPage } from './pages/checkout'
import { ScreenStackProbe } from './pages/stack'
import {
  CashierPage,
  HostedPayPage,
  OrderDetailPage,
  OrderListPage,
  PayCheckPage,
  ResultPage,
} from './pages/orders'

// The demo member's orders in every state, the hosted payment page of outside payments and the
// in-store cashier. New orders come first in the lists, so rows are found by their number.
const ACCOUNT = '13800000000'
const PASSWORD = '123456'
/**
 * The password for wallet payments, kept apart from the one for signing in even though both hold
 * the same text.
 */
const PAY_PASSWORD = '123456'
/**
 * Handed to sign-in only by the checkout test, which submits a goods order; the others don't pass
 * an address.
 */
const ADDRESS = {
  address_id: 1,
  name: '张三',
  phone: ACCOUNT,
  pro_city_area: '广东省,广州市,天河区',
  address: '天河路100号',
}

/**
 * Just the fields these tests read. Nothing checks the reply against this shape. The two can_
 * fields are flags, where 1 means allowed.
 */
interface Row {
  order_id: number
  order_no: string
  mall_id: number
  can_cancel: number
  can_receive: number
}

/**
 * Goes around the page and acts as the signed-in member through the headers. The status isn't
 * checked, so an error reply comes back as its parsed body.
 */
async function api(request: APIRequestContext, user: SignedInUser, path: string, data: object = {}) {
  const reply = await request.post(path, {
    headers: { sid: '38', token: user.token, uid: String(user.user_id) },
    data,
  })
  return reply.json()
}

/**
 * Only the ten first orders of one state. An order further down isn't found, which is good enough
 * for new orders since they come first.
 */
async function firstPage(request: APIRequestContext, user: SignedInUser, state: number): Promise<Row[]> {
  return (await api(request, user, '/api/order/lists', { page: 1, limit: 10, state })).data
}

test('an outside payment opens the payment page and the result follows the server after the return', async ({
  page,
  request,
}) => {
  const user = await new CartPage(page).signIn(request, ACCOUNT, PASSWORD, ADDRESS)
  const stack = new ScreenStackProbe(page)
  await stack.install()
  const checkout = new CheckoutPage(page)
  // a T-shirt of mall 2, whose outside payments go through its hosted payment page
  await checkout.open({
    type: 'cart',
    mall_id: 2,
    newData: [{ cart_id: 0, good_id: 19, sku_id: 10061, quatity: 1, activity_id: 0, group_id: 0 }],
  })
  await expect(checkout.submitButton).toBeVisible()
  await checkout.choosePay(['alipay'])
  await checkout.submitButton.click()
  // Registered before the confirmation, because confirming is what opens the payment tab; waiting
  // afterwards could miss it.
  const opened = page.context().waitForEvent('page')
  await checkout.confirmDialog('请确认支付并提交订单')

  const check = new PayCheckPage(page)
  await expect(check.text).toHaveText('正在支付中...')
  const payTab = await opened
  await payTab.waitForLoadState()
  expect(payTab.url()).toMatch(/\/pay\/cashier\?order_no=QW/)
  // The order number is taken from the payment tab's address. It ties together the result screen,
  // the detail and the server's list below.
  const orderNo = new URL(payTab.url()).searchParams.get('order_no')!
  await new HostedPayPage(payTab).pay()
  await payTab.close()

  // Back in the app: it went to the background while the browser was in front.
  await stack.setHidden(true)
  // Hidden and then visible makes one full trip to the background. Before it the screen still says
  // that payment is in progress; the checking text is expected only after the return.
  await stack.setHidden(false)
  await expect(check.text).toHaveText('正在检测支付结果，请稍后...')
  await expect(check.count).toContainText('订单确认中(')

  const result = new ResultPage(page)
  await expect(result.title).toHaveText('下单成功')
  await expect(result.sn).toHaveText(`订单号：${orderNo}`)
  // Just two screens remain: the one that waited for the payment is gone, so going back from the
  // result doesn't land on it.
  expect(await stack.routes()).toEqual(['/pages/confirm/confirm', '/pages/confirm/success'])
  await page.screenshot({ path: 'test-results/orders-result.png' })

  await result.orderButton.click()
  const detail = new OrderDetailPage(page)
  await expect(detail.state).toHaveText('待收货')
  await expect(detail.head).toContainText(orderNo)
  // The screen already says the order is paid; this asks the server for the same order under state
  // 30.
  const paidRow = (await firstPage(request, user, 30)).find((o) => o.order_no === orderNo)
  expect(paidRow).toBeTruthy()
})

test('a shop is paid at the cashier from a wallet, and on its payment page checked by the payment id', async ({
  page,
  request,
}) => {
  await new CartPage(page).signIn(request, ACCOUNT, PASSWORD)
  const cashier = new CashierPage(page)
  await cashier.open(2)
  await expect(cashier.shopName).toHaveText('好物优选店（企业商户）')
  await expect(cashier.payRow('alipay')).toHaveAttribute('data-checked', '1')
  // No pay button while the amount is empty. It is expected to go away again after the payment has
  // cleared the field.
  await expect(cashier.submitButton).toHaveCount(0)
  await page.screenshot({ path: 'test-results/orders-cashier.png' })

  await cashier.money.fill('12.5')
  // A wallet is picked by number, the outside payment by name. Choosing one must uncheck the
  // other.
  await cashier.payRow(1).click()
  await expect(cashier.payRow('alipay')).toHaveAttribute('data-checked', '0')
  // Not awaited yet: the password still has to be typed before the reply can be expected. The
  // promise is there first, so a fast reply isn't lost.
  const paid = page.waitForResponse('**/api/store/pay')
  await cashier.submitButton.click()
  await cashier.typePassword(PAY_PASSWORD)
  expect((await (await paid).json()).code).toBe(0)
  await expect(cashier.dialog).toContainText('付款提示')
  await expect(cashier.dialog).toContainText('支付成功')
  await cashier.dialog.locator('.qo-modal__confirm').click()
  await expect(cashier.money).toHaveValue('')
  await expect(cashier.submitButton).toHaveCount(0)

  // Alipay at this shop pays on its hosted page; the reply names the payment by `id` only.
  await cashier.money.fill('8')
  await cashier.payRow('alipay').click()
  const opened = page.context().waitForEvent('page')
  const reply = page.waitForResponse('**/api/store/pay')
  await cashier.submitButton.click()
  const data = (await (await reply).json()).data
  // Makes sure this reply really lacks an order id; otherwise the result could be looked up that
  // way and the lookup by payment id would go untested.
  expect(data.order_id).toBeUndefined()
  const payTab = await opened
  await new HostedPayPage(payTab).pay()
  await payTab.close()
  const stack = new ScreenStackProbe(page)
  await stack.setHidden(true)
  await stack.setHidden(false)
  const result = new ResultPage(page)
  await expect(result.title).toHaveText('下单成功')
  // The number is taken from the same pay reply, so the result shown belongs to this payment and
  // not to the wallet payment before it.
  await expect(result.sn).toHaveText(`订单号：${data.order_no}`)
})

test('an unpaid order is cancelled and a shipped one received, each moving to its tab', async ({
  page,
  request,
}) => {
  const user = await new CartPage(page).signIn(request, ACCOUNT, PASSWORD)
  // Picked by what the server allows, not by position. The data has to hold a cancellable order of
  // mall 1 and a receivable one among the first ten of their states.
  const unpaid = (await firstPage(request, user, 10)).find((o) => o.can_cancel === 1 && o.mall_id === 1)!
  const shipped = (await firstPage(request, user, 30)).find((o) => o.can_receive === 1)!
  const list = new OrderListPage(page)

  await list.open(10)
  await expect(list.activeTab).toHaveText('待支付')
  await expect(list.row(unpaid.order_no)).toContainText('待支付单30分钟')
  await page.screenshot({ path: 'test-results/orders-unpaid.png' })
  await list.row(unpaid.order_no).locator('[data-test="order-cancel"]').click()
  await list.confirmDialog('确认取消该订单？')
  await expect(page.locator('.qo-toast', { hasText: '取消成功' })).toBeVisible()
  // The test doesn't click a tab here: the list has to move to the cancelled orders by itself, and
  // the row is then looked for there.
  await expect(list.activeTab).toHaveText('已取消')
  await expect(list.row(unpaid.order_no).locator('[data-test="order-state"]')).toHaveText('已取消')
  await expect(list.row(unpaid.order_no).locator('[data-test="order-cancel"]')).toHaveCount(0)

  await list.tab('待收货').click()
  await expect(list.row(shipped.order_no)).toBeVisible()
  // The pick-up code is the order's id, not the longer order number that is used to find the row.
  await expect(list.row(shipped.order_no).locator('[data-test="order-pickup-code"]')).toHaveText(
    `取货码：${shipped.order_id}`,
  )
  await list.row(shipped.order_no).locator('[data-test="order-receive"]').click()
  await list.confirmDialog('确认该订单已收货完成？')
  await expect(page.locator('.qo-toast', { hasText: '收货成功' })).toBeVisible()
  await expect(list.activeTab).toHaveText('已收货')
  await expect(list.row(shipped.order_no).locator('[data-test="order-state"]')).toHaveText('已收货')

  // its detail: parcels with their latest step and the full tracking
  await list.row(shipped.order_no).locator('.order-item__body').click()
  const detail = new OrderDetailPage(page)
  await expect(detail.state).toHaveText('已收货')
  await expect(detail.parcels.first()).toContainText('查看')
  await page.screenshot({ path: 'test-results/orders-detail.png', fullPage: true })
  await detail.parcels.first().locator('[data-test="detail-parcel-view"]').click()
  // count() reads once without retrying, so the first step must be visible before the steps are
  // counted.
  await expect(detail.trackingSteps.first()).toBeVisible()
  expect(await detail.trackingSteps.count()).toBeGreaterThan(2)
})

test('the pick-up code is drawn as a QR code of the buyer', async ({ page, request }) => {
  await new CartPage(page).signIn(request, ACCOUNT, PASSWORD)
  const list = new OrderListPage(page)
  await list.open()
  await expect(list.rows.first()).toBeVisible()
  await expect(list.dateLabel).toHaveText(/^\d{2}\/\d{2}~\d{2}\/\d{2}$/)
  await page.screenshot({ path: 'test-results/orders-list.png' })
  await list.qrButton.click()
  await expect(list.qrPopup).toBeVisible()
  await expect(list.qrPopup).toContainText('请出示取货码给商家')
  await expect(list.qrImage).toBeVisible()
  // The picture's own width, not its size on screen; it stays 0 until the image has loaded.
  expect(await list.qrImage.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(200)
  // Dark and light pixels must both be plentiful: a blank or solid picture would leave one of the
  // counts near zero.
  const { dark, light } = await list.qrPixels()
  expect(dark).toBeGreaterThan(2000)
  expect(light).toBeGreaterThan(2000)
  await page.screenshot({ path: 'test-results/orders-qrcode.png' })
})
