/*
 * Drives the coupon, flash-sale, group-buy and favourites screens in a browser through page
 * objects, checking both what the member sees and the JSON the app posts. Tests that need an
 * account begin with `signIn`; the flash-sale slot test does without. A wait for a request or
 * response is created before the click that causes it and awaited afterwards, so a quick reply
 * cannot slip by. The coupon test counts exactly one unused coupon at its end, so its account has
 * to start with none.
 */
import { test, expect } from '@playwright/test'
import {
  CouponCentrePage,
  FavoritePage,
  LimitedTimePage,
  MyCouponsPage,
  signIn,
  errorToast,
  toast,
} from './pages/activity'

test('claiming coupons: granted, refused a second time, sold out; the claimed one waits under "待使用"', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const centre = new CouponCentrePage(page)
  await centre.open()
  await expect(centre.cards.first()).toBeVisible()
  await expect(centre.card('满50减5')).toContainText('商品满50.00元参与结算使用')

  const claimed = page.waitForResponse('**/api/coupon/claim')
  await centre.claim('满50减5')
  expect((await claimed).request().postDataJSON()).toEqual({ coupon_id: 5 })
  await expect(toast(page, '领取成功！')).toBeVisible()
  // The second claim goes out only after the success toast, so the refusal comes from the recorded
  // claim and not from two requests racing each other.
  await centre.claim('满50减5')
  await expect(errorToast(page, '您已领取过该优惠券')).toBeVisible()
  await centre.claim('满88减8')
  await expect(errorToast(page, '优惠券已领完')).toBeVisible()

  // the second page ends the list with the closing block
  await centre.cards.last().scrollIntoViewIfNeeded()
  await expect(centre.closing).toBeVisible()
  // `count()` reads once without retrying, so it has to follow the wait for the closing block.
  expect(await centre.cards.count()).toBeGreaterThan(10)

  const mine = new MyCouponsPage(page)
  await mine.open()
  await mine.tab('待使用').click()
  // One card in all: neither of the two refused claims added a coupon.
  await expect(mine.cards).toHaveCount(1)
  await expect(mine.cards.first()).toContainText('满50减5')
  await expect(mine.badges.first()).toHaveText('待使用')
  await mine.tab('已过期').click()
  await expect(mine.screen.locator('[data-test="coupon-empty"]')).toBeVisible()
})

test('changing the flash-sale slot shows that slot’s goods with no chip marked', async ({ page }) => {
  const limited = new LimitedTimePage(page)
  await limited.open('id=2&type=2')
  await expect(limited.slot('10:00')).toHaveClass(/limited__slot--on/)
  // The first chip is marked on opening, which makes the later count of zero marked chips a real
  // change.
  await expect(limited.chips.first()).toHaveClass(/limited__chip--on/)
  await expect(limited.goods.first()).toBeVisible()
  const before = await limited.goodsNames()

  const asked = page.waitForRequest('**/api/good/panicBuy')
  await limited.slot('08:00').click()
  expect((await asked).postDataJSON()).toMatchObject({ activity_id: 8, cate_id: 0 })
  await expect(limited.slot('08:00')).toHaveClass(/limited__slot--on/)
  await expect(limited.slot('10:00')).not.toHaveClass(/limited__slot--on/)
  // The slot's mark can move before its goods arrive, so the names are polled. The two slots must
  // sell different goods, or this never passes.
  await expect.poll(() => limited.goodsNames()).not.toEqual(before)
  await expect(limited.screen.locator('.limited__chip--on')).toHaveCount(0)
  await expect(limited.screen.locator('[data-test="limited-more"]')).toHaveText('没有更多了~')
})

test('in group mode a goods opens a new group and the page has no cart bar', async ({ page, request }) => {
  await signIn(page, request)
  const limited = new LimitedTimePage(page)
  await limited.open('id=4&type=3')
  await expect(limited.slot('七人拼团')).toHaveClass(/limited__slot--on/)
  await expect(limited.screen.locator('[data-test="cart-float"]')).toHaveCount(0)
  await limited.buy('海南金钻凤梨').click()
  await expect(limited.popup.locator('[data-test="spec-group"]')).toHaveText('立即开团')
})

test('a favourites mall tab shows that mall and makes it the mall that buy-now checks out', async ({
  page,
  request,
}) => {
  const member = await signIn(page, request)
  const headers = { sid: '38', token: member.token, uid: String(member.user_id) }
  // All five goods are marked with `mall_id` 1, yet three show under the first tab and two under
  // the second: a favourite is listed under the mall of its goods.
  for (const good_id of [1, 2, 3, 20, 23]) {
    const marked = await request.post('/api/good/favorite', { headers, data: { mall_id: 1, good_id } })
    expect((await marked.json()).code).toBe(0)
  }
  // a stored delivery address lets buy-now go straight to checkout
  await page.addInitScript(() =>
    localStorage.setItem(
      'qv:addressInfo',
      JSON.stringify({ address_id: 1, name: '张三', phone: '13800000000', address: '天河路1号' }),
    ),
  )
  // An init script only runs on later page loads, so the address has to be registered before this
  // screen is opened.
  const favorite = new FavoritePage(page)
  await favorite.open()
  await expect(favorite.tabs).toHaveText(['自营商城', '精选好物'])
  await expect
    .poll(() => favorite.goodsNames())
    .toEqual(['红富士苹果 5斤装', '海南金钻凤梨', '有机小番茄 500g'])

  const asked = page.waitForRequest('**/api/good/lists')
  await favorite.tab('精选好物').click()
  expect((await asked).postDataJSON()).toMatchObject({ favorite: 1, mall_id: 2, page: 1 })
  await expect.poll(() => favorite.goodsNames()).toEqual(['宽松牛仔裤', '补水保湿面霜'])

  await favorite.goods.filter({ hasText: '宽松牛仔裤' }).locator('[data-test="favorite-buy"]').click()
  await expect(favorite.popup).toBeVisible()
  const added = page.waitForRequest('**/api/cart/add')
  await favorite.popup.locator('[data-test="spec-buy"]').click()
  expect((await added).postDataJSON()).toMatchObject({ good_id: 20, mall_id: 2, quatity: 1 })
  await expect(page.locator('.qo-screen[data-route="/pages/confirm/confirm"]')).toBeVisible()
  const hash = new URL(page.url()).hash
  // The checkout's input travels as encoded JSON in the hash. Adding 5 skips `form=` itself, so
  // `#/x?form=%7B%7D` yields `{}`. The slice runs to the end, so `form` must stay the last
  // parameter.
  const form = JSON.parse(decodeURIComponent(hash.slice(hash.indexOf('form=') + 5)))
  expect(form).toMatchObject({ type: 'cart', mall_id: 2, newData: [{ good_id: 20 }] })
  expect(form.newData).toHaveLength(1)
})
