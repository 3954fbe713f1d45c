/*
 * Buys a level and a tag as one member, and reads the promotion centre and the statistics as
 * another. The purchases change the server's record, so both tests read it first and choose their
 * target from it, which lets them run again on the same server. After paying, the result is
 * checked twice: on the screen without a reload, and in a fresh record from the server. Waits for
 * a reply are set up before the click that causes it, because a fast reply could otherwise be
 * missed.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { serverRecord, signIn, type Member } from './pages/member'
import { AchievementPage, PromotionPage, StatisticsPage, VipPage } from './pages/promotion'

// The level buyer holds 白银会员 and the tags 12 and 15; the demo member only reads here.
const BUYER = '15900000000'
const DEMO = '13800000000'

/**
 * Reads the member anew on each call. The held tags come as one comma-separated text, such as
 * "12,15".
 */
async function record(request: APIRequestContext, user: Member) {
  return (await serverRecord(request, user)) as { user_level_id: number; user_achieve_ids: string }
}

test('a level is bought from a wallet and marked at once', async ({ page }) => {
  const user = await signIn(page, BUYER)
  const before = await record(page.request, user)
  // The next level up, with 3 as the ceiling: a member at 1 buys 2.
  const target = Math.min(Number(before.user_level_id) + 1, 3)
  const vip = new VipPage(page)
  await vip.open()
  await expect(vip.active).toHaveAttribute('data-level', String(before.user_level_id))
  await expect(vip.active.locator('[data-test="vip-current"]')).toHaveText('··· 当前等级 ···')
  await expect(vip.rights).toBeVisible()
  await page.screenshot({ path: 'test-results/promotion-vip.png' })

  await vip.showLevel(target)
  await vip.active.locator('[data-test="vip-buy"]').click()
  // An array here fixes the number and the order of the rows as well as their texts. The balances
  // vary, so those rows are matched by pattern.
  await expect(vip.pay.rows).toHaveText([/^余额（￥[\d.]+）$/, /^积分/, /^消费券/, '微信'])
  // Nothing chosen: nothing is sent.
  await vip.pay.submit.click()
  await expect(page.locator('.qo-toast', { hasText: '请选择支付方式' })).toBeVisible()

  await vip.pay.row('余额').click()
  await vip.pay.submit.click()
  await expect(vip.pay.dialogTitle).toHaveText('付费提示')
  // Paying from the balance asks first: the request goes out on confirming 付费提示, and 付款提示 follows
  // the reply.
  const submitted = page.waitForResponse('**/api/level/submit')
  await vip.pay.dialogConfirm.click()
  expect((await (await submitted).json()).code).toBe(0)
  await expect(vip.pay.dialogTitle).toHaveText('付款提示')
  await vip.pay.dialogConfirm.click()

  await expect(vip.pay.sheet).toBeHidden()
  // The card moves to the new level without the page being opened again.
  await expect(vip.active).toHaveAttribute('data-level', String(target))
  await expect(vip.active.locator('[data-test="vip-current"]')).toBeVisible()
  expect((await record(page.request, user)).user_level_id).toBe(target)
  // The newest record is this purchase, with the buyer's number masked as 159****0000.
  await expect(vip.records.first()).toHaveText(/^159\*{4}0000/)
})

test('a tag is bought and marked as held, held tags going by whole ids', async ({ page }) => {
  const user = await signIn(page, BUYER)
  const achieve = new AchievementPage(page)
  await achieve.open()
  // "12,15" holds 12 and 15, not 5.
  await expect(achieve.state(12)).toHaveText('已达成')
  await expect(achieve.state(15)).toHaveText('已达成')
  await expect(achieve.state(5)).toHaveText('未达成')
  // A tag already held offers no buy button.
  await expect(achieve.buy(12)).toHaveCount(0)

  // Splitting into whole ids matters, since a text search for "4" would also hit "14". Tag 4 is
  // bought if it is free, otherwise 13, and the price expected below follows that choice.
  const held = (await record(page.request, user)).user_achieve_ids.split(',')
  const target = held.includes('4') ? 13 : 4
  await achieve.buy(target).click()
  await expect(achieve.pay.price).toHaveText(target === 4 ? '￥19.90' : '￥59.90')
  await achieve.pay.row('积分').click()
  // Unlike the balance, points are sent straight from the submit button with no question before,
  // so the wait has to start here.
  const submitted = page.waitForResponse('**/api/level/submit')
  await achieve.pay.submit.click()
  expect((await (await submitted).json()).code).toBe(0)
  await expect(achieve.pay.dialogTitle).toHaveText('付款提示')
  await achieve.pay.dialogConfirm.click()

  await expect(achieve.state(target)).toHaveText('已达成')
  await expect(achieve.buy(target)).toHaveCount(0)
  expect((await record(page.request, user)).user_achieve_ids.split(',')).toContain(String(target))
})

test('the promotion centre shows the earnings, two pages of fans and the invitation poster', async ({
  page,
}) => {
  await signIn(page, DEMO)
  const centre = new PromotionPage(page)
  await centre.open()
  await expect(centre.code).toHaveText('QW1001')
  // Of the 14 fans the first page brings 10. Scrolling the end line into view loads the other 4.
  await expect(centre.fans).toHaveCount(10)
  await expect(centre.fansEnd).toHaveText('正在加载更多...')
  await centre.fansEnd.scrollIntoViewIfNeeded()
  await expect(centre.fans).toHaveCount(14)
  await expect(centre.fansEnd).toHaveText('没有更多记录了！')

  await centre.posterTile.click()
  await expect(centre.poster).toHaveClass(/share-qrcode--show/)
  await expect(centre.posterPicture).toHaveAttribute('src', /^(blob|data):/)
  // decode rejects if the picture is broken, and the natural size is reliable once it has
  // resolved.
  const size = await centre.posterPicture.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  expect(size[0]).toBeGreaterThan(0)
  expect(size[1]).toBeGreaterThan(0)
  await expect(page.locator('.qo-loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/promotion-poster.png' })
})

test('the statistics draw the line and the ring for a chosen range', async ({ page }) => {
  await signIn(page, DEMO)
  const stats = new StatisticsPage(page)
  // The reply for the default range is taken in before the dates are chosen, so that the later
  // wait cannot catch it by mistake.
  const first = page.waitForResponse('**/api/order/userStatistics')
  await stats.open()
  await first
  await expect(stats.rangeNum).toHaveText('30天')

  const today = new Date()
  // Both ends count, so going back 9 days makes a range of 10. Date carries over month borders: on
  // 5 May the day becomes -4, which is 26 April.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 9)
  await stats.range.click()
  await expect(stats.calendar).toBeVisible()
  await stats.day(start).click()
  await stats.day(today).click()
  const picked = page.waitForResponse('**/api/order/userStatistics')
  await stats.confirm.click()
  const body = (await picked).request().postDataJSON() as { time: string[] }
  const pad = (n: number) => String(n).padStart(2, '0')
  const md = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
  // Month and day are reused from md with the slash replaced, so 3 May 2024 gives 05/03 on screen
  // and 2024-05-03 in the request.
  const ymd = (d: Date) => `${d.getFullYear()}-${md(d).replace('/', '-')}`
  expect(body.time).toEqual([ymd(start), ymd(today)])
  await expect(stats.calendar).toBeHidden()
  await expect(stats.rangeText).toHaveText(`${md(start)}~${md(today)}`)
  await expect(stats.rangeNum).toHaveText('10天')
  await expect(stats.count).not.toHaveText('')
  await expect(stats.cates.first()).toBeVisible()

  // The charts may still be drawing when the texts are ready, so the painted pixels are polled
  // until there are enough.
  await expect.poll(() => stats.paintedPixels('canvasOrderLine')).toBeGreaterThan(500)
  await expect.poll(() => stats.paintedPixels('canvasRing')).toBeGreaterThan(500)
  await page.screenshot({ path: 'test-results/promotion-statistics.png' })
})
