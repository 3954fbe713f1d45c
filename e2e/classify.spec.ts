/*
 * Checks the catalogue from two sides: the body of the list request and the cards that appear
 * after it. listAfter and the page object's search, sort, filter and shop methods perform an
 * action and hand back the request it caused. The steps of the first test build on each other,
 * since a sort or search left from one step shows up in the next request.
 */
import { test, expect } from '@playwright/test'
import { ClassifyPage } from './pages/classify'

/**
 * Takes the lower end of a price range: "￥12.90~35.00" becomes 12.9.
 */
const price = (text: string) => Number(text.replace(/^￥/, '').split('~')[0])

test('the catalogue searches, sorts, filters by brand and opens a shop front, sending what it shows', async ({
  page,
}) => {
  const classify = new ClassifyPage(page)
  const first = await classify.listAfter(() => classify.open())
  // An exact match, so unset filters must be sent too, as empty values.
  expect(first).toEqual({
    mall_id: '',
    cate_id: 0,
    good_name: '',
    sort: '',
    tag_id: '',
    page: 1,
    limit: 10,
    store_id: '',
    brand_id: '',
    activity_id: '',
    sale_price_min: '',
    sale_price_max: '',
  })
  await expect(classify.cards).toHaveCount(10)
  await page.screenshot({ path: 'test-results/classify-list.png' })

  // the next page follows at the bottom
  const second = await classify.listAfter(() => classify.loadMore.click())
  expect(second.page).toBe(2)
  await expect(classify.cards).toHaveCount(20)

  const searched = await classify.searchFor('坚果')
  // Page 2 was loaded just before, so page 1 here shows that a new search starts the list over.
  expect(searched).toMatchObject({ good_name: '坚果', page: 1 })
  await expect(classify.names).toHaveText(['每日坚果 30包', '坚果年货礼盒'])
  await expect(classify.loadMore).toHaveText('没有更多了~')

  // a sort clears the search; the price cycles up, down and off
  const up = await classify.sortBy('price')
  expect(up).toMatchObject({ sort: '+price', good_name: '' })
  await expect(classify.search).toHaveValue('')
  // Waits for the full page of cards first, because reading all the texts at once does not wait
  // for them.
  await expect(classify.cards).toHaveCount(10)
  const upPrices = (await classify.cards.locator('[data-test="card-price"]').allTextContents()).map(price)
  // Sorts a copy. Sorting in place would reorder upPrices as well, and the comparison would then
  // pass whatever the order was.
  expect(upPrices).toEqual([...upPrices].sort((a, b) => a - b))
  expect((await classify.sortBy('price')).sort).toBe('-price')
  expect((await classify.sortBy('price')).sort).toBe('')
  expect((await classify.sortBy('sale')).sort).toBe('+sale')

  const filtered = await classify.filterByBrand('良品坊')
  // The brand filter keeps the sale sort chosen before it and goes back to page 1.
  expect(filtered).toMatchObject({ brand_id: '503', sort: '+sale', page: 1 })
  await expect(classify.names).toHaveText(['每日坚果 30包', '手撕面包 1kg', '黑巧克力礼盒', '原味腰果 500g'])
})

test('a shop front lists one shop across malls under its header, by its own categories', async ({ page }) => {
  const classify = new ClassifyPage(page)
  await classify.listAfter(() => classify.open())
  const shop = await classify.enterShop('红富士苹果')
  // The key must be missing altogether, whereas the catalogue sends it as an empty value.
  // toMatchObject cannot show this, hence the separate check.
  expect('mall_id' in shop).toBe(false)
  expect(shop).toMatchObject({ store_id: '1', cate_id: 0, page: 1 })
  await expect(classify.shopName).toHaveText('趣沃旗舰店')
  await expect(classify.cards.first().locator('[data-test="card-shop"]')).toHaveCount(0)
  await expect(classify.cards.first().getByText('立即抢购')).toBeVisible()

  // the shop's own categories narrow its goods
  const shelf = await classify.listAfter(() =>
    classify.screen.locator('[data-test="classify-column-item"]', { hasText: '镇店之宝' }).click(),
  )
  // Choosing a category narrows the list but keeps the shop.
  expect(shelf).toMatchObject({ store_id: '1', cate_id: 32 })
  await expect(classify.cards).toHaveCount(4)
  await page.screenshot({ path: 'test-results/classify-shop.png' })

  await classify.screen.locator('[data-test="shop-licence"]').click()
  await expect(classify.screen.locator('[data-test="shop-licence-img"]')).toHaveCount(2)
  await classify.screen.locator('[data-test="shop-licences-close"]').click()

  // a card opens the goods page with the shop
  await classify.cards.first().click()
  await expect(page).toHaveURL(/#\/pages\/detail\/goods\?id=\d+&store_id=1$/)
})
