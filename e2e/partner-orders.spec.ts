/*
 * Plays a merchant's order handling in a browser against the demo store. The three popup tests
 * share one path: record the request bodies, open a tab of the list, pick a walk-in order by its
 * operation, provoke one refusal, then confirm with a double tap and compare the recording with a
 * single expected body. Recording has to start before the requests it should catch. The last test
 * goes from a QR picture to a filtered list and checks the filter in the requests.
 */
import { test, expect } from '@playwright/test'
import QRCode from 'qrcode'
import { PartnerOrderListPage, recordBodies, signInAs, slowDown, toast } from './pages/partner-orders'

// The merchant of the demo store at work on the walk-in orders seeded for it: write-off with the
// store's code, shipment with a parcel, refund, each sent once however fast the merchant taps,
// and the order list a scanned pick-up code opens.
const STORE_CODE = 'QV26'
/**
 * A raw "&" in an address would end the query value and a raw "#" does not belong inside it.
 * Encoded once, the code travels as QV%2626%230815.
 */
const PICK_CODE = 'QV&26#0815'

test.beforeEach(async ({ page, request }) => {
  await signInAs(page, request, '13800000000', '123456')
})

test('a pick-up order is written off with the store code, once for a double tap', async ({ page }) => {
  const list = new PartnerOrderListPage(page)
  const sent = recordBodies(page, '/store/index/writeoff')
  await list.open('?index=1')
  await expect(list.tab('待发货')).toHaveClass(/--active/)
  // The excluded order is the one the scan test expects under state 0. Writing it off here would
  // move it to 已完成 and break that test.
  const no = await list.firstWalkIn('writeoff', { except: ['QW202400009004'] })
  await list.operate(no, 'writeoff')
  await expect(list.popupTitle).toHaveText('订单核销')

  // Three characters are refused. The next two would make QV26X, but the field stops at four,
  // which leaves the right code.
  await list.code.pressSequentially('QV2')
  await list.confirmButton.click()
  await expect(toast(page, '请输入正确的4位数核销码')).toBeVisible()
  await list.code.pressSequentially('6X')
  await expect(list.code).toHaveValue(STORE_CODE)

  // The slowed reply keeps the first request open while the second tap lands, the moment a
  // duplicate could go out.
  await slowDown(page, '/store/index/writeoff')
  await list.confirmButton.dblclick()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expect(list.popup).toBeHidden()
  await expect(list.row(no)).toHaveCount(0)
  // The order id is the last four digits of the number, so QW202400009004 would give 9004.
  // Comparing the whole array makes a second request fail the test.
  expect(sent).toEqual([{ order_id: Number(no.slice(-4)), code: STORE_CODE }])

  await list.tab('已完成').click()
  await expect(list.row(no)).toBeVisible()
  await expect(list.row(no).locator('[data-test="partner-order-state"]')).toHaveText('已完成')
})

test('an order ships with a parcel, once for a double tap, and its detail tracks it', async ({ page }) => {
  const list = new PartnerOrderListPage(page)
  const sent = recordBodies(page, '/store/index/orderSend')
  await list.open('?index=1')
  const no = await list.firstWalkIn('ship', { only: true })
  await list.operate(no, 'ship')
  await expect(list.popupTitle).toHaveText('订单发货')

  // The field has to drop these spaces by the time the courier is chosen, and the request carries
  // the number without them.
  await list.trackingNo.fill('ZT 2024 0611 001')
  await list.confirmButton.click()
  await expect(toast(page, '请输入物流名称')).toBeVisible()
  await list.chooseCourier('中通快递')
  await expect(list.trackingNo).toHaveValue('ZT20240611001')

  await slowDown(page, '/store/index/orderSend')
  await list.confirmButton.dblclick()
  await expect(toast(page, '发货成功')).toBeVisible()
  await expect(list.row(no)).toHaveCount(0)
  expect(sent).toEqual([{ order_id: Number(no.slice(-4)), express_sn: 'ZTO', express_no: 'ZT20240611001' }])

  await list.tab('全部').click()
  const detail = await list.openDetail(no)
  await expect(detail.state).toHaveText('待收货')
  await expect(detail.parcels.first()).toContainText('中通快递')
  await expect(detail.parcels.first()).toContainText('ZT20240611001')
  await expect(detail.parcels.first().locator('[data-test="partner-detail-parcel-view"]')).toBeVisible()
})

test('an after-sales order is refunded an amount, once for a double tap', async ({ page }) => {
  const list = new PartnerOrderListPage(page)
  const sent = recordBodies(page, '/store/index/orderRefund')
  await list.open('?index=2')
  const no = await list.firstWalkIn('refund')
  const id = Number(no.slice(-4))
  await list.operate(no, 'refund')
  await expect(list.popup.locator('[data-test="operate-total"]')).toHaveText(/订单金额：￥\d+\.\d{2}/)
  // slice(1) drops the currency sign, with which Number would give NaN.
  const total = Number((await list.popup.locator('[data-test="operate-total"] em').innerText()).slice(1))

  // One cent too much: a total of 58.00 gives 58.01. toFixed keeps floating-point noise out of the
  // field. The 50.5 filled in next needs an order worth at least that.
  await list.refundAmount.fill((total + 0.01).toFixed(2))
  await list.confirmButton.click()
  await expect(toast(page, '退款金额不能大于订单金额')).toBeVisible()
  await list.refundAmount.fill('50.5')

  await slowDown(page, '/store/index/orderRefund')
  await list.confirmButton.dblclick()
  await expect(toast(page, '退款成功')).toBeVisible()
  await expect(list.row(no)).toHaveCount(0)
  expect(sent).toEqual([{ order_id: id, after_sale_id: id, refund_money: '50.5' }])
})

test('a scanned pick-up code holding "&" and "#" reaches the order list whole', async ({ page }) => {
  // no camera: the scanner offers the picture road, which reads the code from a picked picture
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }),
  )
  const list = new PartnerOrderListPage(page)
  const sent = recordBodies(page, '/store/index/orderLists')
  await list.open()
  await expect(list.filter).toHaveCount(0)

  await list.scanRow.click()
  await expect(page.getByText('请从相册选择二维码图片')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  const picture = await QRCode.toBuffer(PICK_CODE, { errorCorrectionLevel: 'M', width: 240, margin: 4 })
  await (await chooser).setFiles({ name: 'pick-code.png', mimeType: 'image/png', buffer: picture })

  // a second list opens on top, filtered by the code
  await expect(page.locator('.qo-screen[data-route="/pagesA/order/list"]')).toHaveCount(2)
  await expect(list.filter).toHaveText(`取货码：${PICK_CODE}`)
  await expect(list.rows).toHaveCount(1)
  await expect(list.row('QW202400009004')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pagesA/order/list?user_value=' + encodeURIComponent(PICK_CODE))

  await list.tab('已完成').click()
  await expect(list.screen.locator('[data-test="partner-orders-empty"]')).toBeVisible()
  // The first body belongs to the unfiltered list opened at the start, so it is left out of the
  // comparison.
  expect(sent.slice(1)).toEqual([
    { page: 1, limit: 10, state: 0, user_value: PICK_CODE },
    { page: 1, limit: 10, state: 60, user_value: PICK_CODE },
  ])
})
