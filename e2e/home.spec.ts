import { test, expect } from '@playwright/test'
import { HomePage, overlaps } from './pages/home'

// The home tab page against the demo mall: mall 1's layout holds every module type.
test('the app opens on the home with its controls, modules and tab bar', async ({ page, request }) => {
  const home = new HomePage(page)
  await page.goto('/')
  await expect(home.screen).toBeVisible()
  await expect(home.tab('首页')).toHaveClass(/qo-tabbar__item--active/)
  // the hidden mall of the tab list is not drawn
  await expect(home.tabbar.locator('.qo-tabbar__item')).toHaveCount(5)
  await expect(home.module(1)).toContainText('自营商城')
  await expect(home.module(3).locator('[data-test="place-text"]')).toHaveText('定位中')
  for (const type of [2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]) await expect(home.module(type)).toHaveCount(1)
  // categories, theme goods and recommended goods come from their own requests
  await expect(home.module(5).locator('[data-test="classify-cell"]').first()).toBeVisible()
  // a category page is as tall as its rows of 164 design units (half a px each on a 375 px screen)
  const layout = await request.post('/api/system/pageDetail', {
    headers: { sid: '38', uid: '2' },
    data: { mall_id: 1 },
  })
  const setting: Array<{ type: number; base?: { row?: number } }> = (await layout.json()).data.mall_setting
    .slice(1)
    .flat()
  const rows = Number(setting.find((m) => m.type === 5)?.base?.row)
  const grid = await home.module(5).locator('.van-swipe').boundingBox()
  expect(Math.round(grid?.height ?? 0)).toBe(rows * 82)
  await expect(home.module(8).locator('[data-test="small-card"]').first()).toBeVisible()
  await expect(home.module(11).locator('[data-test="small-card"]').first()).toBeVisible()
  await expect(home.goodsCards.first()).toBeVisible()
  await page.screenshot({ path: 'test-results/home.png' })
})

test('a page tab and the member tab ask for sign-in when signed out', async ({ page }) => {
  const home = new HomePage(page)
  await home.open()
  await expect(home.module(1)).toBeVisible()
  await home.tab('购物车').click()
  await expect(home.screenOf('/pages/form/login')).toBeVisible()
  await page.goBack()
  await expect(home.screenOf('/pages/form/login')).toHaveCount(0)
  await page.waitForTimeout(600) // the app-wide opening throttle
  await home.tab('我的').click()
  await expect(home.screenOf('/pages/form/login')).toBeVisible()
  await page.goBack()
  // the home stays the current tab
  await expect(home.tab('首页')).toHaveClass(/qo-tabbar__item--active/)
  await expect(home.home).toBeVisible()
})

test('home tabs keep their layouts and a banner link reaches a hidden mall tab', async ({ page }) => {
  const home = new HomePage(page)
  await home.open()
  await expect(home.module(1)).toContainText('自营商城')
  await home.tab('好物').click()
  await expect(home.module(1)).toContainText('精选好物')
  await expect(home.tab('好物')).toHaveClass(/qo-tabbar__item--active/)
  await home.tab('首页').click()
  await expect(home.module(1)).toContainText('自营商城')
  // the second banner slide links to "home?3", a mall that has no tab of its own
  const banner = home.module(4)
  await banner.locator('[data-test="swipe-dot"]').nth(1).click()
  await banner.locator('.van-swipe-item').nth(1).click()
  await expect(home.module(1)).toContainText('会员专区')
  await expect(home.tabbar.locator('.qo-tabbar__item--active')).toHaveCount(0)
})

test('signed in, a goods card cart button opens the popup and adds to the cart', async ({
  page,
  request,
}) => {
  const home = new HomePage(page)
  await home.signIn(request)
  await home.open()
  await expect(home.goodsCards.first()).toBeVisible()
  await expect(home.home.locator('[data-test="cart-float"]')).toBeVisible()
  const before = await home.cartLines(request)
  const add = home.popup.locator('[data-test="spec-add"]')
  // the first card with a value not in the cart yet, so that the add makes a new line
  let added = false
  for (let c = 0; c < 6 && !added; c++) {
    await home.goodsCards.nth(c).locator('[data-test="card-add"]').click()
    await expect(home.popup).toBeVisible()
    // the card's cart button opens the popup, not the goods page
    await expect(home.screenOf('/pages/detail/goods')).toHaveCount(0)
    const values = home.popup.locator('[data-test="spec-value"]')
    const count = await values.count()
    for (let i = 0; i < count && !added; i++) {
      await values.nth(i).click()
      if (await add.isVisible()) {
        await add.click()
        added = true
      }
    }
    if (!added) await home.closePopup()
  }
  expect(added).toBe(true)
  await expect(home.popup.locator('[data-test="spec-qty"]')).toBeVisible()
  await expect(home.cartCount).toHaveText(String(before + 1))
  expect(await home.cartLines(request)).toBe(before + 1)
})

test('the goods list loads its next page when the bottom is reached', async ({ page, request }) => {
  const home = new HomePage(page)
  const pageOf = async (n: number) => {
    const reply = await request.post('/api/good/lists', {
      headers: { sid: '38' },
      data: { mall_id: 1, page: n, limit: 10 },
    })
    return ((await reply.json()).data ?? []).length as number
  }
  const first = await pageOf(1)
  const second = await pageOf(2)
  expect(first).toBe(10) // the demo mall has more than one page of goods
  await home.open()
  // page 1, with the module's advert groups between the goods
  await expect(home.goodsCards).toHaveCount(first, { timeout: 15000 })
  await expect(home.adverts.first()).toBeVisible()
  await expect(home.loadMore).toHaveText('点击加载更多')
  await home.scrollToBottom()
  await expect(home.goodsCards).toHaveCount(first + second, { timeout: 15000 })
  if (second < 10) await expect(home.loadMore).toHaveText('没有更多了~')
})

test('after a page tab the home buys and pages in its own mall again', async ({ page, request }) => {
  const home = new HomePage(page)
  await home.signIn(request)
  await home.open()
  await expect(home.goodsCards).toHaveCount(10, { timeout: 15000 })
  // the "购物车" tab is a page tab: it makes its own id the current mall and opens its page
  await home.tab('购物车').click()
  await expect(home.screenOf('/pages/list/cart')).toBeVisible()
  await page.goBack()
  await expect(home.screenOf('/pages/list/cart')).toHaveCount(0)
  await expect(home.home).toBeVisible()

  const second = page.waitForRequest(
    (r) => r.url().endsWith('/api/good/lists') && r.postDataJSON()?.page === 2,
  )
  await home.scrollToBottom()
  expect(String((await second).postDataJSON().mall_id)).toBe('1')
  await expect(home.goodsCards).not.toHaveCount(10, { timeout: 15000 })

  await home.scrollTo(0)
  await home.goodsCards.first().locator('[data-test="card-add"]').click()
  await expect(home.popup).toBeVisible()
  const change = page.waitForResponse('**/api/cart/add')
  const add = home.popup.locator('[data-test="spec-add"]')
  if (await add.isVisible()) await add.click()
  else await home.popup.locator('[data-test="spec-qty"] .qo-number-box__plus').click()
  const reply = await change
  expect(String(reply.request().postDataJSON().mall_id)).toBe('1')
  expect((await reply.json()).code).toBe(0)
})

test('the top backdrop scrolls with the modules, the floating cart leaves the buy buttons free at the end and "数量：" keeps one line', async ({
  page,
  request,
}) => {
  const home = new HomePage(page)
  await home.signIn(request)
  await home.open()
  await expect(home.module(4)).toBeVisible()
  await expect(home.cartFloat).toBeVisible()
  const backdrop = async () => (await home.topBg.boundingBox())!.y
  const banner = async () => (await home.module(4).boundingBox())!.y
  const [bg0, banner0] = [await backdrop(), await banner()]
  await home.scrollTo(100)
  await expect.poll(banner).toBeLessThan(banner0 - 99)
  expect(Math.round(bg0 - (await backdrop()))).toBe(Math.round(banner0 - (await banner())))
  await page.screenshot({ path: 'test-results/home-scrolled.png' })

  await home.scrollToEnd()
  const float = (await home.cartFloat.boundingBox())!
  const buttons = await home.buyButtonBoxes()
  expect(buttons.length).toBeGreaterThan(0)
  expect(buttons.filter((b) => overlaps(b, float))).toEqual([])
  await page.screenshot({ path: 'test-results/home-end.png' })

  // a sku in the cart shows "数量：" and its box in the popup footer
  await home.scrollTo(0)
  await home.goodsCards.first().locator('[data-test="card-add"]').click()
  await expect(home.popup).toBeVisible()
  const add = home.popup.locator('[data-test="spec-add"]')
  if (await add.isVisible()) await add.click()
  const label = home.popup.locator('[data-test="spec-qty"] > span')
  await expect(label).toHaveText('数量：')
  const lines = await label.evaluate((el) => {
    // Phones draw these glyphs a full em wide; a machine without a CJK font draws them narrow.
    el.style.letterSpacing = '0.7em'
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(lines).toBe(1)
  await page.screenshot({ path: 'test-results/home-popup.png' })
})
