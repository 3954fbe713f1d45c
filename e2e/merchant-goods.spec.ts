/*
 * Walks the merchant's goods screens through whole life cycles: an item and a category are each
 * created, changed and removed again within one test. Every test starts signed in as the merchant.
 * Recorders collect the bodies the page posts while the screens are used, and the later assertions
 * compare those bodies with what was typed and what the list shows. Row counts rely on the seeded
 * data, so the removal at the end of each test matters to the next run on the same data.
 */
import { test, expect } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { GoodsListPage, recordBodies, signInMerchant, slowDown, toast } from './pages/merchant-goods'

// The merchant of the demo store at work on its goods: a two-level goods item created, edited
// without losing a sku, taken off the shelf and put back (and deleted again, so the shop front
// stays as seeded), and the store's categories added, renamed and removed.
const PICTURE = fileURLToPath(new URL('./fixtures/scan-code.png', import.meta.url))
const NAME = '亚麻短袖衬衫'

test.beforeEach(async ({ page, request }) => {
  await signInMerchant(page, request)
})

test('a two-level goods item is created, edited with every sku kept, and taken off and on the shelf', async ({
  page,
}) => {
  const list = new GoodsListPage(page)
  // Both recorders are attached before the list opens. The arrays start empty and grow as requests
  // go out, so they are read only after a toast has confirmed the save.
  const added = recordBodies(page, '/store/index/goodAdd')
  const edited = recordBodies(page, '/store/index/goodEdit')
  await list.open()
  await expect(list.tab('上架中')).toHaveClass(/--active/)
  // two pages of goods on sale
  await expect(list.rows).toHaveCount(10)
  await list.more.click()
  await expect(list.more).toHaveText('没有更多了~')
  await expect(list.rows).toHaveCount(12)

  const form = await list.addOwnGoods()
  // Submitted empty on purpose. The form reports one problem at a time: first the type, and the
  // missing main picture only when the other fields are filled.
  await form.submit.click()
  await expect(toast(page, '请选择商品类型')).toBeVisible()
  await form.chooseType('商品')
  await form.chooseCategory('服饰鞋袜', '上衣')
  await form.field('form-name').fill(NAME)
  await form.field('form-spec-name1').fill('颜色')
  await form.field('form-spec-name2').fill('尺码')
  await form.fillSku(0, { val1: '白色', val2: 'M', cost: '40', sale: '99', crossed: '129', stock: '10' })
  await form.addSku({ val1: '白色', val2: 'L', cost: '40', sale: '109', crossed: '139', stock: '6' })
  await form.submit.click()
  await expect(toast(page, '请上传商品主图')).toBeVisible()
  await form.addMainPicture(PICTURE)

  // Holding the reply back keeps the first save in flight while the second click of the double
  // click lands. Without the delay the form might already be closed, and the guard against double
  // sending would go untested.
  await slowDown(page, '/store/index/goodAdd')
  await form.submit.dblclick()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(form.screen).toHaveCount(0, { timeout: 5000 })
  // Two clicks, one request: a second body here would mean a duplicate item in the store.
  expect(added).toHaveLength(1)
  // The category goes out as a pair of ids, parent then child, inside a list. Prices and stock
  // stay the texts that were typed; the list shows them with two decimals.
  expect(added[0]).toMatchObject({
    good_type: 1,
    good_cate: [[42, 43]],
    good_cate_name: '服饰鞋袜,上衣',
    good_name: NAME,
    spec_name1: '颜色',
    spec_name2: '尺码',
    skus: [
      {
        spec_val1: '白色',
        spec_val2: 'M',
        cost_price: '40',
        sale_price: '99',
        crossed_price: '129',
        stock: '10',
      },
      {
        spec_val1: '白色',
        spec_val2: 'L',
        cost_price: '40',
        sale_price: '109',
        crossed_price: '139',
        stock: '6',
      },
    ],
  })
  // The picture was chosen from a local file, so a server path here shows that it was uploaded
  // before the item was posted.
  expect(added[0].wheel_img).toEqual([expect.stringMatching(/^\/uploads\/common\/.+\.png$/)])

  // the list shows the new goods after a reload, at the head of its tab
  await list.showTab('上架中')
  await expect(list.rows.first().locator('[data-test="goods-row-name"]')).toHaveText(NAME)
  await expect(list.row(NAME).locator('[data-test="goods-row-sku"]')).toHaveText('颜色:白色;尺码:M 库存：10')
  // The range runs from the lowest to the highest sale price: 99 and 109 now, and 99 to 119 once
  // the third sku is added.
  await expect(list.row(NAME).locator('[data-test="goods-row-price"]')).toHaveText('￥99.00~109.00')

  // an edit: one stock changed, a third sku added; the stored two keep their ids
  const edit = await list.openGoods(NAME)
  await expect(form.skus).toHaveCount(2)
  // A row without the attribute gives Number(null), which is 0, so the check for ids above 0 also
  // catches a stored sku that lost its id.
  const ids = await form.skus.evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-sku-id'))))
  expect(ids.every((id) => id > 0)).toBe(true)
  await expect(edit.categoryName).toHaveText('服饰鞋袜,上衣')
  // Zero is the value most easily lost as empty; the request below must still carry it as '0'.
  await edit.skus.nth(1).locator('[data-test="form-sku-stock"]').fill('0')
  await edit.addSku({ val1: '黑色', val2: 'M', cost: '42', sale: '119', crossed: '149', stock: '3' })
  await edit.submit.click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(edit.screen).toHaveCount(0, { timeout: 5000 })
  expect(edited).toHaveLength(1)
  expect(edited[0].good_cate).toEqual([[42, 43]])
  // Stored skus must return with the ids read from the form, in the same order. The added one has
  // no id yet, hence undefined.
  expect(edited[0].skus.map((s: any) => [s.sku_id, s.spec_val1, s.spec_val2, s.stock])).toEqual([
    [ids[0], '白色', 'M', '10'],
    [ids[1], '白色', 'L', '0'],
    [undefined, '黑色', 'M', '3'],
  ])
  // The picture wasn't touched in the edit, so the stored path has to travel back unchanged.
  expect(edited[0].wheel_img).toEqual(added[0].wheel_img)

  // off the shelf, then on it again
  await list.showTab('上架中')
  await expect(list.row(NAME).locator('[data-test="goods-row-price"]')).toHaveText('￥99.00~119.00')
  await list.bulk(list.row(NAME), '批量下架')
  await expect(toast(page, '下架成功')).toBeVisible()
  // The row leaves the current tab after the bulk action, so its new state can be read only after
  // switching to the other tab.
  await expect(list.row(NAME)).toHaveCount(0)
  await list.showTab('已下架')
  await expect(list.row(NAME).locator('[data-test="goods-row-state"]')).toHaveText('仓库中')
  await list.bulk(list.row(NAME), '批量上架')
  await expect(toast(page, '上架成功')).toBeVisible()
  await expect(list.row(NAME)).toHaveCount(0)
  await list.showTab('上架中')
  await expect(list.row(NAME).locator('[data-test="goods-row-state"]')).toHaveText('出售中')
  await page.screenshot({ path: 'test-results/merchant-goods-list.png' })

  // Takes the item out again: the counts of 10 and 12 at the start of this test hold only without
  // it.
  await list.bulk(list.row(NAME), '批量删除')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.row(NAME)).toHaveCount(0)
})

test('a category is added with a child, the child renamed, and both removed', async ({ page }) => {
  const list = new GoodsListPage(page)
  // Adding and renaming post to the same path, so this one recorder sees all three saves.
  const sent = recordBodies(page, '/store/index/cateAdd')
  await list.open()
  const categories = await list.openCategories()
  await expect(categories.groups).toHaveCount(10)
  await categories.more.click()
  await expect(categories.groups).toHaveCount(11)
  await expect(categories.more).toHaveText('没有更多了~')

  await categories.screen.locator('[data-test="cate-add-first"]').click()
  // Confirmed while empty to see the message inside the popup; the popup stays open and is filled
  // in next.
  await categories.popup.locator('[data-test="cate-form-confirm"]').click()
  await expect(categories.popup.locator('[data-test="cate-form-error"]')).toHaveText('请填写分类名称')
  await categories.fillForm({ name: '节日礼品', sort: '0' })
  await categories.save()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(categories.popup).toBeHidden()
  // the list comes again from page 1, the new category first by its sort
  await expect(categories.names.first()).toHaveText('1 节日礼品')

  await categories.group('节日礼品').locator('[data-test="cate-add-child"]').click()
  await categories.fillForm({ name: '中秋月饼', picture: PICTURE })
  await categories.save()
  await expect(categories.child('中秋月饼')).toHaveText(/1-1 中秋月饼/)

  await categories.child('中秋月饼').locator('[data-test="cate-edit"]').click()
  await expect(categories.popup.locator('[data-test="cate-form-name"]')).toHaveValue('中秋月饼')
  // Only the name is given. The picture chosen earlier has to come from the form's stored values,
  // which the comparison of the two icons below verifies.
  await categories.fillForm({ name: '中秋礼盒' })
  await categories.save()
  await expect(categories.child('中秋礼盒')).toHaveText(/1-1 中秋礼盒/)
  // Comparing with 0 turns a missing id and an id of 0 alike into false, so only the rename, which
  // has a real id, gives true.
  expect(sent.map((b) => [b.cate_id > 0, b.cate_name])).toEqual([
    [false, '节日礼品'],
    [false, '中秋月饼'],
    [true, '中秋礼盒'],
  ])
  expect(sent[2].cate_icon).toBe(sent[1].cate_icon)
  expect(sent[1].cate_icon).toMatch(/^\/uploads\/common\/.+\.png$/)
  await page.screenshot({ path: 'test-results/merchant-goods-categories.png' })

  // Only the parent is removed; the child has to disappear with it. The first name then carries
  // number 1 again, as the numbers follow the position in the list.
  await categories.remove(categories.group('节日礼品'))
  await expect(categories.group('节日礼品')).toHaveCount(0)
  await expect(categories.child('中秋礼盒')).toHaveCount(0)
  await expect(categories.names.first()).toHaveText('1 店铺推荐')
})
