/*
 * Takes a received order through an after-sales application and a cancellation, and watches the
 * countdown on group orders. The first test moves from the order list to the form, asks the
 * server's API which records were created, then cancels one on the records screen by the number
 * the API gave. It changes the order for good, which then leaves the received tab, so it needs
 * server data where the order still stands there. The second test only reads.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from '@playwright/test'
import { OrderListPage } from './pages/orders'
import { AfterSaleApplyPage, AfterSaleListPage, OrderGroupPage, signIn, toast } from './pages/after-sale'

// The demo member's received order QW202400000034 (three goods rows) goes into after-sales with
// two proofs and one of its records is cancelled again. No other browser test uses that order.
const ACCOUNT = '13800000000'
const PASSWORD = '123456'
const ORDER_NO = 'QW202400000034'
/**
 * Both proofs carry the bytes of one demo picture and differ in name alone. The path is resolved
 * from this module, so the working directory does not matter.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../demo/data/uploads/goods/18.png', import.meta.url)),
})

test('after-sales are applied for with two proofs from the order list and cancelled from the records', async ({
  page,
  request,
}) => {
  const member = await signIn(page, request, ACCOUNT, PASSWORD)
  const orders = new OrderListPage(page)
  await orders.open(40)
  await orders.row(ORDER_NO).locator('[data-test="order-after-sale"]').click()

  const apply = new AfterSaleApplyPage(page)
  await expect(apply.orderNo).toHaveText(ORDER_NO)
  await expect(apply.rows).toHaveCount(3)
  // The rows start ticked: dropping one of three leaves the two goods in the posted body, and
  // `more` raises the earphones from 1 to 2.
  await apply.untick('电动牙刷')
  await apply.more('蓝牙耳机')
  await expect(apply.quantity('蓝牙耳机')).toHaveValue('2')
  await apply.choose('退货退款', '商品质量问题')
  await apply.description.fill('左耳没有声音，充电盒也无法充电')
  // The text has 15 characters including the comma, so 485 remain of 500.
  await expect(apply.left).toHaveText('还可以输入485字')
  await apply.prove('局部问题图', picture('close-up.png'))
  await apply.prove('其他补充', picture('box.png'))
  await page.screenshot({ path: 'test-results/after-sale-apply.png', fullPage: true })

  // Listening starts after the pictures were picked and before submitting, so the count of two
  // also shows that uploading waits for the submit.
  const uploads: string[] = []
  page.on('request', (r) => r.url().includes('/api/system/upload') && uploads.push(r.url()))
  const applied = page.waitForRequest('**/api/AfterSale/apply')
  await apply.submit.click()
  // The application carries the uploaded paths, so once it is sent both uploads have been
  // requested and can be counted without polling.
  const body = (await applied).postDataJSON()
  expect(uploads).toHaveLength(2)
  expect(uploads.every((u) => u.endsWith('/api/system/upload?category=2'))).toBe(true)
  expect(body).toMatchObject({
    order_id: 34,
    order_goods: [
      { order_good_id: 59, quatity: 2 },
      { order_good_id: 61, quatity: 1 },
    ],
    type: 1,
    reasons: 1,
    desc: '左耳没有声音，充电盒也无法充电',
  })
  expect(body.imgs).toHaveLength(2)
  for (const img of body.imgs) expect(img).toMatch(/^\/uploads\/user\/.+\.png$/)
  await expect(toast(page, '提交成功')).toBeVisible()
  // back on the order list, reloaded: the order has left the received tab
  await expect(orders.screen).toBeVisible()
  await expect(apply.screen).toHaveCount(0)
  // A list still loading has no rows either; waiting for one first keeps the absence check below
  // from passing too early.
  await expect(orders.rows.first()).toBeVisible()
  await expect(orders.row(ORDER_NO)).toHaveCount(0)

  const headers = { sid: '38', token: member.token, uid: String(member.user_id) }
  const listed = await request.post('/api/AfterSale/lists', {
    headers,
    data: { page: 1, limit: 10, state: 210 },
  })
  // The account may have other records, so only this order's are kept. Each goods row gets a
  // record of its own, and sorting makes the reply's order irrelevant.
  const mine = (await listed.json()).data.filter((r: { order_id: number }) => r.order_id === 34)
  expect(mine.map((r: { order_good: { good_name: string } }) => r.order_good.good_name).sort()).toEqual([
    '原味腰果 500g',
    '蓝牙耳机',
  ])
  const earphones = mine.find(
    (r: { order_good: { good_name: string } }) => r.order_good.good_name === '蓝牙耳机',
  )

  // Leaving the document first forces a full load; a `goto` that changes only the hash would keep
  // the running app and its state.
  await page.goto('about:blank')
  const records = new AfterSaleListPage(page)
  await records.open()
  await expect(records.tabs.first()).toHaveText('全部')
  const row = records.row(earphones.after_sale_no)
  await expect(row).toContainText('退货：2')
  await expect(row.locator('[data-test="after-state"]')).toHaveText('待审核')
  await page.screenshot({ path: 'test-results/after-sale-list.png' })

  await row.locator('[data-test="after-cancel"]').click()
  // Confirming without a reason only warns and leaves the dialog open, so the wait for the cancel
  // response is created after this attempt.
  await records.confirm()
  await expect(toast(page, '请输入取消原因！')).toBeVisible()
  await expect(records.dialog).toBeVisible()
  await records.reason.fill('已和商家协商换货')
  await page.screenshot({ path: 'test-results/after-sale-cancel.png' })
  const cancelled = page.waitForResponse('**/api/AfterSale/cancel')
  await records.confirm()
  expect(await (await cancelled).json()).toMatchObject({ code: 0 })
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(row).toHaveCount(0)
})

test('group-purchase orders count down while the group forms and read zero once it has closed', async ({
  page,
  request,
}) => {
  await signIn(page, request, ACCOUNT, PASSWORD)
  const groups = new OrderGroupPage(page)
  await groups.open(2)
  await expect(groups.activeTab).toHaveText('我参与的')
  await expect(groups.rows.first()).toBeVisible()
  const running = groups.rows
    .filter({ has: page.locator('[data-test="group-order-time"][data-over="0"]') })
    .first()
  // The text is read once, then the check retries until it differs, which a ticking clock achieves
  // by itself. This needs a group that is still forming when the test runs.
  const first = await groups.time(running).textContent()
  await expect(groups.time(running)).not.toHaveText(first ?? '')
  const closed = groups.rows
    .filter({ has: page.locator('[data-test="group-order-time"][data-over="1"]') })
    .first()
  await expect(groups.time(closed)).toHaveText('剩余:00时00分00秒')
  await page.screenshot({ path: 'test-results/order-group.png' })
})
