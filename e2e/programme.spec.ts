/*
 * Follows a goods scheme through its whole life in the browser, then checks how nearby shops are
 * sorted and paged. The scheme test is one long chain in which each stage uses what the last one
 * left: the prices set on the detail screen are the ones the copy must hold, and the copy is what
 * the goods page adds to. Screen checks are paired with direct server calls through api, so a
 * price that is merely displayed but not stored fails. The shop test compares the rows of each
 * reply with the names on screen.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { CartPage, type SignedInUser } from './pages/cart'
import { ClassifyPage } from './pages/classify'
import {
  NearbyShopsPage,
  SchemeDetailPage,
  SchemeListPage,
  SchemePopup,
  TemplatePage,
} from './pages/programme'

const ACCOUNT = '13800000000'
const PASSWORD = '123456'

/**
 * Asks the server directly with the signed-in user's token, past the screens. The business code is
 * returned unchecked, so a refused call shows up in the caller's use of data.
 */
async function api(request: APIRequestContext, user: SignedInUser, path: string, data: object) {
  const reply = await request.post(path, {
    headers: { sid: '38', token: user.token, uid: String(user.user_id) },
    data,
  })
  return (await reply.json()) as { code: number; data: any; count?: number }
}

/**
 * Returns the pending assertion, so callers must await it. hasText matches part of the text, and
 * more than one matching toast would fail the strict locator.
 */
const toast = (page: import('@playwright/test').Page, text: string) =>
  expect(page.locator('.qo-toast', { hasText: text })).toBeVisible()

test('a scheme is made, filled from the catalogue, re-priced, copied, made into a presentation and added to from a goods page', async ({
  page,
  request,
}) => {
  // Twice Playwright's default of 30 seconds, as the chain crosses several screens and has a fixed
  // wait of 3.2 seconds in it.
  test.setTimeout(60000)
  const user = await new CartPage(page).signIn(request, ACCOUNT, PASSWORD)
  // Its own name, so the demo server's other tests never meet it.
  const name = '选品' + String(Date.now()).slice(-6)
  const list = new SchemeListPage(page)
  const detail = new SchemeDetailPage(page)

  await list.open()
  await list.create(name)
  await toast(page, '创建成功')
  await expect(list.rows.first()).toContainText(name)
  await page.screenshot({ path: 'test-results/programme-list.png' })

  await list.row(name).click()
  await expect(detail.screen).toBeVisible()
  await expect(detail.screen.locator('.qo-nav-bar__title')).toHaveText(name)
  await expect(detail.count).toHaveText('共0款商品')
  await expect(detail.empty).toHaveText('暂无商品~')

  // the catalogue in scheme mode adds the picked goods, then the detail reloads on return
  await detail.footer('add')
  const catalogue = new ClassifyPage(page)
  await expect(catalogue.screen).toBeVisible()
  // Waiting for data-picked after each tap makes sure both goods are registered before the add
  // button sends them.
  for (const goods of ['红富士苹果', '海南金钻凤梨']) {
    const card = catalogue.cards.filter({ hasText: goods })
    await card.locator('[data-test="card-pick"]').click()
    await expect(card.locator('[data-test="card-pick"]')).toHaveAttribute('data-picked', '1')
  }
  await catalogue.screen.locator('[data-test="cart-scheme-add"]').click()
  await toast(page, '加入选品成功')
  await catalogue.screen.locator('[data-test="cart-scheme-make"]').click()
  await expect(detail.screen).toBeVisible()
  await expect(detail.count).toHaveText('共2款商品')
  await expect(detail.price('红富士苹果')).toHaveText('￥26.90')
  await expect(detail.price('海南金钻凤梨')).toHaveText('￥43.90')

  // all marked, 5 added; then one goods at 8.5 tenths, rounded half up to cents
  await detail.markAll()
  // The first argument opens the price popup, so the same steps serve the footer button and a
  // single goods. Here 26.90 becomes 31.90 and 43.90 becomes 48.90.
  await detail.reprice(() => detail.footer('edit'), 'add', '5')
  await toast(page, '修改成功')
  await expect(detail.price('红富士苹果')).toHaveText('￥31.90')
  await expect(detail.price('海南金钻凤梨')).toHaveText('￥48.90')
  // The discount works on the raised price: 31.90 × 0.85 = 27.115, shown as 27.12. From the first
  // price it would have been 22.87. The other goods must keep its 48.90.
  await detail.reprice(() => detail.editOne('红富士苹果'), 'discount', '8.5')
  await expect(detail.price('红富士苹果')).toHaveText('￥27.12')
  await expect(detail.price('海南金钻凤梨')).toHaveText('￥48.90')
  await page.screenshot({ path: 'test-results/programme-detail.png' })

  // The screens give no id, so the scheme is looked up by its unique name among the first 99.
  const schemes = (await api(request, user, '/api/catalogue/lists', { page: 1, limit: 99 })).data
  const made = schemes.find((s: { catalogue_name: string }) => s.catalogue_name === name)
  const stored = await api(request, user, '/api/catalogue/goods', {
    catalogue_id: made.catalogue_id,
    page: 1,
    limit: 10,
  })
  expect(stored.data.map((g: { price: string }) => g.price)).toEqual(['27.12', '48.90'])

  // the copy takes the goods with their prices
  await detail.copyAs(name + '副本')
  await toast(page, '创建成功')
  const after = (await api(request, user, '/api/catalogue/lists', { page: 1, limit: 99 })).data
  // The names are compared whole, because the copy's name begins with the original's and a partial
  // match could take the wrong one. With ?. below, a missing copy fails as an assertion instead of
  // a TypeError.
  const copy = after.find((s: { catalogue_name: string }) => s.catalogue_name === name + '副本')
  expect(copy?.catalogue_quatity).toBe(2)
  const copied = await api(request, user, '/api/catalogue/goods', {
    catalogue_id: copy.catalogue_id,
    page: 1,
    limit: 10,
  })
  expect(copied.data.map((g: { price: string }) => g.price)).toEqual(['27.12', '48.90'])

  // a presentation on a template: the list shows it being made, then downloads and opens it
  await detail.screen.locator('.qo-nav-bar__back').click()
  await expect(list.screen).toBeVisible()
  await list.makePpt(name)
  const templates = new TemplatePage(page)
  await expect(templates.screen).toBeVisible()
  await expect(templates.cards.first().locator('[data-test="template-scheme"]')).toHaveText(name)
  await templates.useFirst()
  await toast(page, 'PPT生成中')
  await expect(list.screen).toBeVisible({ timeout: 5000 })
  await expect(list.tabs.nth(1)).toHaveClass(/qo-tabbar-top__item--active/)
  await expect(list.card(name)).toBeVisible()
  // While the presentation is still being made, the button answers with a toast.
  await list.card(name).locator('[data-test="ppt-open"]').click()
  await toast(page, 'PTT正在生成中，稍后再试试~')

  // Gives the server time to finish the presentation. Leaving the tab and coming back then brings
  // up its new state.
  await page.waitForTimeout(3200)
  await list.tabs.nth(0).click()
  await list.tabs.nth(1).click()
  await expect(list.card(name)).toBeVisible()
  // The wait is set up before the click, or a quick download could pass unnoticed.
  const download = page.waitForEvent('download')
  await list.card(name).locator('[data-test="ppt-open"]').click()
  expect((await download).suggestedFilename()).toBe(name + '.pdf')
  await expect(list.card(name).locator('[data-test="ppt-open"]')).toHaveText('打开')

  // the goods page adds its goods to the copy, and its glyph goes for the rest of the visit
  await page.goto('/#/pages/detail/goods?id=3')
  const popup = new SchemePopup(page)
  await popup.addTo(name + '副本')
  await toast(page, '入库成功')
  await expect(popup.glyph).toHaveCount(0)
  const grown = await api(request, user, '/api/catalogue/goods', {
    catalogue_id: copy.catalogue_id,
    page: 1,
    limit: 10,
  })
  // Two goods came with the copy and one was added from the goods page.
  expect(grown.count).toBe(3)
})

test.describe('nearby shops', () => {
  test.use({ geolocation: { latitude: 23.1335, longitude: 113.3255 }, permissions: ['geolocation'] })

  test('are ordered by distance from the position and by sales, page by page', async ({ page }) => {
    // The map web service is outside the demo server: it answers for the stubbed position here.
    await page.route('**/v3/geocode/regeo**', (route) =>
      route.fulfill({
        json: { status: '1', regeocode: { addressComponent: { district: '天河区', township: '林和街道' } } },
      }),
    )
    const shops = new NearbyShopsPage(page)
    await shops.open()
    await expect(shops.place).toHaveText('天河区/林和街道')

    const near = await shops.sortBy('distance')
    // toBeCloseTo with 2 digits allows a difference below 0.005. The browser's own longitude,
    // 113.3255, is 0.0055 away from 113.331 and would fail, so the position must have been
    // converted before it was sent.
    const [lng, lat] = near.body.coordinate as number[]
    // GCJ-02, longitude first
    expect(lng).toBeCloseTo(113.331, 2)
    expect(lat).toBeCloseTo(23.131, 2)
    expect(near.body).toMatchObject({ sort: 'distance', store_name: '', page: 1, limit: 10 })
    // Brings both units to metres so they can be compared: "850m" gives 850 and "1.2km" gives
    // 1200.
    const metres = (d: string) => (d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d))
    const firstPage = near.rows.map((r) => metres(r.distance))
    // sort works in place, so it gets a copy. Sorting firstPage itself would compare the array
    // with itself and pass in any order.
    expect([...firstPage].sort((a, b) => a - b)).toEqual(firstPage)
    // Names are not fixed here: other tests on the shared demo server move shops and add sales.
    await expect(shops.names).toHaveText(near.rows.map((r) => r.store_name))

    const next = await shops.nextPage()
    expect(next.body).toMatchObject({ sort: 'distance', page: 2 })
    // The order has to hold across the page border too: the second page may not start nearer than
    // the first one ended.
    expect(metres(next.rows[0].distance)).toBeGreaterThanOrEqual(firstPage[firstPage.length - 1])
    // The second page is added below the first, not put in its place.
    await expect(shops.names).toHaveCount(near.rows.length + next.rows.length)
    await expect(shops.more).toHaveText('没有更多了~')
    await page.screenshot({ path: 'test-results/programme-shops.png' })

    const sales = await shops.sortBy('sale')
    // A new sort starts again from page 1, although page 2 was the last one loaded.
    expect(sales.body).toMatchObject({ sort: 'sale', page: 1 })
    const counts = sales.rows.map((r) => r.sale_count)
    expect([...counts].sort((a, b) => b - a)).toEqual(counts)
    await expect(shops.names).toHaveText(sales.rows.map((r) => r.store_name))

    // the same sort again is no sort
    expect((await shops.sortBy('sale')).body).toMatchObject({ sort: '' })
  })
})
