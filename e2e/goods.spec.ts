/*
 * Walks the goods page through three kinds of entry: goods with two specification levels, goods
 * with a video and one level, and a group purchase. Each test signs up through the request fixture
 * before opening the page with an id in the query. Visible results are then checked against the
 * cart calls the page sends or against the data the server returns. The tests expect a cart that
 * starts empty, since the first add must bring the count to 1.
 */
import { test, expect } from '@playwright/test'
import { GoodsPage } from './pages/goods'

test('a two-level goods: pick both levels, add to the cart, then buy now into checkout', async ({
  page,
  request,
}) => {
  const goods = new GoodsPage(page)
  await goods.signUp(request)
  await goods.open('id=3')
  await expect(goods.name).toHaveText('有机小番茄 500g')
  await expect(goods.saleState).toHaveText('优惠促销热抢中...')
  await expect(goods.specBar).toContainText('共6中规格分类可选')
  await page.screenshot({ path: 'test-results/goods.png' })

  await goods.specBar.click()
  await expect(goods.popup).toBeVisible()
  await goods.popupValue('蓝色').click()
  await goods.popupValue2('标准装').click()
  await expect(goods.popupValue2('标准装')).toHaveClass(/--on|active|checked/)

  // The wait is registered before the click, because a quick reply could otherwise arrive before
  // anyone listens for it.
  const added = page.waitForResponse('**/api/cart/add')
  await goods.popupButton('spec-add').click()
  const add = await added
  expect((await add.json()).code).toBe(0)
  const body = add.request().postDataJSON()
  expect(body).toMatchObject({ good_id: 3, quatity: 1, cart_id: '' })
  // Converting to a string accepts the mall id as either the number 1 or the text "1".
  expect(String(body.mall_id)).toBe('1')
  // the sku of "蓝色" + "标准装", as the server names it
  const detail = await (
    await request.post('/api/good/detail', { headers: { sid: '38' }, data: { good_id: 3 } })
  ).json()
  // The id is looked up by its two values instead of being written into the test, so only the
  // names and the goods id depend on the seed data.
  const sku = detail.data.skus.find(
    (s: { spec_val1: string; spec_val2: string }) => s.spec_val1 === '蓝色' && s.spec_val2 === '标准装',
  )
  expect(body.sku_id).toBe(sku.sku_id)
  await expect(goods.popup.locator('[data-test="spec-qty"]')).toBeVisible()
  await expect(goods.cartCount).toHaveText('1')

  await goods.popupButton('spec-buy').click()
  await expect(page.locator('.qo-screen[data-route="/pages/confirm/confirm"]')).toBeVisible()
  const hash = new URL(page.url()).hash
  // The text "form=" has 5 characters, so the slice starts right after it and runs to the end of
  // the hash. The form must therefore be the last parameter: from "?form=%7B%7D" the slice leaves
  // "%7B%7D", which decodes to "{}".
  const form = JSON.parse(decodeURIComponent(hash.slice(hash.indexOf('form=') + 5)))
  // Buying now carries over the same sku with quantity 1, the amount the add request sent.
  expect(form).toMatchObject({ type: 'cart', newData: [{ good_id: 3, sku_id: sku.sku_id, quatity: 1 }] })
  expect(String(form.mall_id)).toBe('1')
  expect(form.newData).toHaveLength(1)
})

test('a goods with a video: the video comes first, the favourite mark toggles and the inline buttons keep the cart', async ({
  page,
  request,
}) => {
  const goods = new GoodsPage(page)
  await goods.signUp(request)
  await goods.open('id=5')
  const first = goods.swipe.locator('.van-swipe-item').first()
  await expect(first.locator('[data-test="goods-video"]')).toHaveCount(1)
  // playing (muted), it holds the carousel on itself
  await expect.poll(() => goods.video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted)).toBe(true)

  await expect(goods.favorite).toHaveAttribute('data-on', '0')
  await goods.favorite.click()
  await expect(goods.toast('收藏成功')).toBeVisible()
  await expect(goods.favorite).toHaveAttribute('data-on', '1')
  await goods.favorite.click()
  await expect(goods.toast('取消收藏')).toBeVisible()
  // The mark goes 0, 1, 0, so the test leaves the favourite as it found it.
  await expect(goods.favorite).toHaveAttribute('data-on', '0')

  // one level: the inline buttons add, change and, stepping down from 1, remove the line
  const buy = goods.screen.locator('[data-test="goods-buy"]')
  await buy.locator('[data-test="goods-add"]').click()
  const box = buy.locator('[data-test="goods-qty"]')
  await expect(box.locator('input')).toHaveValue('1')
  await expect(goods.cartCount).toHaveText('1')
  await box.locator('.qo-number-box__plus').click()
  await expect(box.locator('input')).toHaveValue('2')
  await box.locator('.qo-number-box__minus').click()
  await expect(box.locator('input')).toHaveValue('1')
  // Stepping down from 1 must call the delete endpoint, so this wait is set up before the last
  // minus click.
  const removed = page.waitForResponse('**/api/cart/del')
  await box.locator('.qo-number-box__minus').click()
  expect((await (await removed).json()).code).toBe(0)
  await expect(buy.locator('[data-test="goods-add"]')).toBeVisible()
  // With the last line gone the count element itself disappears; it does not stay and show 0.
  await expect(goods.cartCount).toHaveCount(0)
})

test('a group entry: open groups count down, a closed one refuses, and the merchant content runs no script', async ({
  page,
  request,
}) => {
  const goods = new GoodsPage(page)
  await goods.signUp(request)
  const dialogs: string[] = []
  // The listener is attached before the page opens, so a dialog raised during loading is recorded
  // too. Once a listener exists it has to dismiss each dialog, or the page would stay blocked on
  // it.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await goods.open('id=2&type=3')
  await expect(goods.screen.locator('[data-test="goods-buy"]')).toHaveCount(0)
  await expect(goods.groupRows).toHaveCount(3)
  // Two hour values are accepted because the countdown keeps running and may cross an hour before
  // it is read.
  await expect(goods.groupRow(4).locator('[data-test="group-time"]')).toContainText(/剩余:2天0[23]时/)
  const closed = goods.groupRow(5)
  await expect(closed.locator('[data-test="group-time"]')).toHaveText('剩余:00时00分00秒')
  await expect(closed.locator('[data-test="group-join"]')).toHaveClass(/--off/)

  await goods.joinGroup(5)
  await expect(goods.toast('该团已关闭！')).toBeVisible()
  // Checked after the toast, when the tap has been handled; earlier, the missing popup would prove
  // nothing.
  await expect(goods.popup).toHaveCount(0)
  await goods.joinGroup(4)
  await expect(goods.popupButton('spec-group')).toHaveText('立即参团')

  // The click lands 5 px from the top left corner of the popup element and must close it before
  // the test moves on to the content below.
  await goods.popup.click({ position: { x: 5, y: 5 } })
  await expect(goods.popup).toHaveCount(0)
  await goods.content.scrollIntoViewIfNeeded()
  await expect(goods.content).toContainText('果肉金黄')
  // A plain count does not retry, so it relies on the text check above having waited for the
  // content to render.
  expect(await goods.content.locator('script, [onerror], [onclick], [style*="fixed"]').count()).toBe(0)
  // The pattern matches any value, even an empty one, so its negation means the link has no href
  // at all.
  await expect(goods.content.locator('a', { hasText: '点击领取优惠' })).not.toHaveAttribute('href', /.*/)
  await expect(goods.content.locator('img')).toHaveCount(2)
  expect(dialogs).toEqual([])
})
