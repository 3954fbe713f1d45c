// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

// The merchant's goods and categories: the lists by tab and category, the edit form's body with
// every sku checked, shelf and delete, and the category tree's add, rename and remove.
let server: DemoServer
/**
 * Empty until sign-in. call reads the variable when it runs, so the login request goes out with an
 * empty token and later ones carry the real one.
 */
let token = ''

// The server has to be up first because call builds its address from server.url. The tests below
// share this one server and its data, so what one test adds or deletes is seen by those after it.
beforeAll(async () => {
  server = await startServer({ port: 0 })
  token = String(
    (await call('/api/login/passLogin', { account: '13800000000', password: '123456' })).data.token,
  )
})

afterAll(async () => {
  await server.close()
})

/**
 * Posts as the signed-in merchant and returns the parsed JSON. The HTTP status is not looked at: a
 * refusal is read from code and msg in the body, where 0 means success.
 */
async function call(path: string, body: object = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

const ids = (rows: { good_id: number }[]) => rows.map((row) => row.good_id)

// A two-level goods item as the edit form sends it.
const shirt = (fields: object = {}) => ({
  good_type: 1,
  good_cate: [[42, 43]],
  good_cate_name: '服饰鞋袜,上衣',
  good_name: '亚麻衬衫',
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
      stock: '0',
    },
  ],
  wheel_img: ['/uploads/goods/17.png', 'http://127.0.0.1:5180/uploads/goods/18.png'],
  detail_img: [],
  ...fields,
})

describe('demo merchant goods', () => {
  // Runs before the tests that add or delete goods, so it can count the seeded records exactly.
  it('should page each tab newest first and narrow it by a category and its children', async () => {
    const page = (state: number, n: number, extra = {}) =>
      call('/store/index/goodLists', { state, page: n, limit: 10, cate_id: 0, good_name: '', ...extra })
    // Two pages of ten cover each tab: 10 + 2 listed goods and 10 + 1 unlisted ones. A page that
    // repeated or skipped a row would upset the order check or the counts below.
    const listed = [...(await page(1, 1)).data, ...(await page(1, 2)).data]
    const unlisted = [...(await page(2, 1)).data, ...(await page(2, 2)).data]
    expect([listed.length, unlisted.length]).toEqual([12, 11])
    // Newest first means falling good_id, so the ids are compared with a sorted copy of
    // themselves.
    expect(ids(listed)).toEqual([...ids(listed)].sort((a, b) => b - a))
    expect(new Set(listed.map((g: any) => g.state_text))).toEqual(new Set(['出售中']))
    expect(unlisted.every((g: any) => g.state === 2 && g.skus[0].spec_data_str)).toBe(true)

    // "杯壶" holds a listed cup and two unlisted ones; its parent shows them too
    expect(ids((await page(2, 1, { cate_id: 41 })).data)).toEqual([111, 106])
    // Category 39 returns 111 and 106 through its child 41, and 108 besides, so filtering by a
    // parent must also look at its children.
    expect(ids((await page(2, 1, { cate_id: 39 })).data)).toEqual([111, 108, 106])
    // cate_id is 0 here, which leaves the category open, so the name alone narrows the tab to one
    // item.
    expect(ids((await page(1, 1, { good_name: '保温杯' })).data)).toEqual([102])

    // Paging counts first-level categories: with 11 of them and ten to a page, page 2 holds just
    // the last. Children travel inside their parent and do not use up places.
    const tree = await call('/store/index/cates', { page: 2, limit: 10 })
    expect(tree.data.map((c: any) => c.cate_name)).toEqual(['清仓特惠'])
    expect((await call('/store/index/cates', { page: 1, limit: 999 })).data).toHaveLength(11)
  })

  it('should keep every sku it is sent by id, add the new ones and drop only those left out', async () => {
    const added = await call('/store/index/goodAdd', shirt())
    expect(added).toMatchObject({ code: 0, msg: '添加成功' })
    const id = added.data.good_id
    const loaded = (await call('/store/index/goodDetail', { good_id: id })).data
    // The record comes back normalised: the category path gains its names, the picture sent as a
    // full address is cut to its path, and the two sku prices 99 and 109 become the minimum and
    // maximum with two decimals.
    expect(loaded).toMatchObject({
      good_cate: [{ cate_id1: 42, cate_id2: 43, cate1: '服饰鞋袜', cate2: '上衣' }],
      spec_name1: '颜色',
      spec_name2: '尺码',
      wheel_img: ['/uploads/goods/17.png', '/uploads/goods/18.png'],
      sale_price_min: '99.00',
      sale_price_max: '109.00',
    })
    const [m, l] = loaded.skus
    // The form sends stock and prices as text; stock '0' returns as the number 0, while cost '40'
    // returns as the text '40.00'.
    expect(l).toMatchObject({ spec_data_str: '颜色:白色;尺码:L', stock: 0, cost_price: '40.00' })

    // the form sends the loaded record back: M changed, L left out, XL new
    const edit = await call('/store/index/goodEdit', {
      ...loaded,
      good_cate: [[42, 44]],
      skus: [
        { ...m, sale_price: '89.5' },
        {
          spec_val1: '白色',
          spec_val2: 'XL',
          cost_price: '45',
          sale_price: '119',
          crossed_price: '149',
          stock: '3',
        },
      ],
    })
    expect(edit.code).toBe(0)
    const again = (await call('/store/index/goodDetail', { good_id: id })).data
    // L was not in the list sent, so it is dropped. M keeps its place with 89.5 written as 89.50,
    // and XL follows it.
    expect(again.skus.map((s: any) => [s.spec_val2, s.sale_price])).toEqual([
      ['M', '89.50'],
      ['XL', '119.00'],
    ])
    // M was sent with its sku_id and so keeps it. XL came without one and must get a new id, not
    // the one L had.
    expect(again.skus[0].sku_id).toBe(m.sku_id)
    expect(again.skus[1].sku_id).not.toBe(l.sku_id)
    expect(again.good_cate).toEqual([{ cate_id1: 42, cate_id2: 44, cate1: '服饰鞋袜', cate2: '袜子' }])
    // The item moved from category 43 to 44, so it should now be found under 44, and it is the
    // single listed item there.
    const onShelf = (await call('/store/index/goodLists', { state: 1, cate_id: 44, limit: 10 })).data
    expect(ids(onShelf)).toEqual([id])
  })

  // Each row spoils one thing in an otherwise valid shirt, so the message must come from that
  // check alone. For example, [[31, 43]] names category 43 under 31 although it belongs to 42, and
  // the empty spec_name2 leaves skus that still carry a second value.
  it.each([
    [
      'a sku without its second value',
      { skus: [{ ...shirt().skus[0], spec_val2: '' }] },
      '请填写第1个规格的尺码',
    ],
    ['two skus of one combination', { skus: [shirt().skus[0], shirt().skus[0]] }, '规格“白色 / M”重复了'],
    [
      'a sku of another goods item',
      { skus: [{ ...shirt().skus[0], sku_id: 10001 }] },
      '第1个规格不属于这个商品',
    ],
    [
      'a price that is no amount',
      { skus: [{ ...shirt().skus[0], sale_price: '9.9.9' }] },
      '请填写正确的第1个规格的售价',
    ],
    ['an empty stock', { skus: [{ ...shirt().skus[0], stock: '' }] }, '请填写第1个规格的库存'],
    ['a second value without its name', { spec_name2: '' }, '第1个规格多了二级规格，请先填写二级规格名'],
    ['a category path wrapped twice', { good_cate: [[[42, 43]]] }, '商品分类格式不正确'],
    ['a category of another parent', { good_cate: [[31, 43]] }, '商品分类不存在'],
    ['a picture still on the phone', { wheel_img: ['blob:http://127.0.0.1/3f2a'] }, '商品主图地址不正确'],
    ['no main picture', { wheel_img: [] }, '请上传商品主图'],
  ])('should refuse %s and change nothing', async (_case, fields, msg) => {
    // Counted afresh for each row, because earlier tests have changed the list. The limit of 100
    // is well above the number of goods, so the page length is the real count.
    const before = (await call('/store/index/goodLists', { state: 1, limit: 100 })).data.length
    expect(await call('/store/index/goodAdd', shirt(fields))).toMatchObject({ code: 1, msg })
    expect((await call('/store/index/goodLists', { state: 1, limit: 100 })).data).toHaveLength(before)
  })

  it('should take goods off and on the shelf and delete them from every list', async () => {
    expect(await call('/store/index/goodDisable', { ids: [103, 101], state: 2 })).toMatchObject({
      code: 0,
      msg: '下架成功',
    })
    const unlisted = (await call('/store/index/goodLists', { state: 2, limit: 100 })).data
    // The two goods taken down come last because the tab is ordered by good_id, not by when an
    // item left the shelf.
    expect(ids(unlisted).slice(-2)).toEqual([103, 101])
    // 103 goes back on sale while 101 stays down, so the delete below acts on an unlisted item and
    // 103 shows that other goods are untouched.
    await call('/store/index/goodDisable', { ids: [103], state: 1 })
    expect(await call('/store/index/goodDel', { ids: [101], state: 0 })).toMatchObject({ code: 0 })
    // Both tabs are joined before the check, since a deleted item could otherwise merely have
    // moved from one to the other.
    const all = [
      ...(await call('/store/index/goodLists', { state: 1, limit: 100 })).data,
      ...(await call('/store/index/goodLists', { state: 2, limit: 100 })).data,
    ]
    expect(ids(all)).toContain(103)
    expect(ids(all)).not.toContain(101)
    expect((await call('/store/index/goodDetail', { good_id: 101 })).msg).toBe('商品不存在')
  })

  it('should add, rename and remove categories, a first-level one with its children', async () => {
    // cate_id 0 asks for a new category and cate_pid 0 puts it on the first level. The empty icon
    // and sort are accepted there.
    const first = await call('/store/index/cateAdd', {
      cate_id: 0,
      cate_pid: 0,
      cate_name: '礼盒专区',
      cate_icon: '',
      sort: '',
    })
    const pid = first.data.cate_id
    const child = await call('/store/index/cateAdd', {
      cate_id: 0,
      cate_pid: pid,
      cate_name: '节日礼盒',
      cate_icon: '/uploads/cate/3.png',
      sort: '2',
    })
    expect([first.msg, child.msg]).toEqual(['添加成功', '添加成功'])
    // The new category is the twelfth of the first level and might fall on a later page, so the
    // limit is set high enough to fetch the whole tree at once.
    const node = (await call('/store/index/cates', { limit: 999 })).data.find((c: any) => c.cate_id === pid)
    expect(node.children).toMatchObject([
      { cate_name: '节日礼盒', cate_pid: pid, cate_icon: '/uploads/cate/3.png' },
    ])

    // The same route renames when cate_id is not 0. Spreading the loaded child sends its id and
    // parent along with the new name.
    expect(await call('/store/index/cateAdd', { ...node.children[0], cate_name: '中秋礼盒' })).toMatchObject({
      code: 0,
    })
    // Category 43 is itself a child of 42, so it cannot be a parent: the tree stops at two levels.
    expect(await call('/store/index/cateAdd', { cate_id: 0, cate_pid: 43, cate_name: '三级' })).toMatchObject(
      {
        code: 1,
        msg: '上级分类不存在',
      },
    )
    const renamed = (await call('/store/index/cates', { limit: 999 })).data.find(
      (c: any) => c.cate_id === pid,
    )
    // Comparing the whole list of names shows that the child was renamed in place and not added a
    // second time.
    expect(renamed.children.map((c: any) => c.cate_name)).toEqual(['中秋礼盒'])

    expect(await call('/store/index/cateDel', { cate_id: pid })).toMatchObject({ code: 0 })
    const tree = (await call('/store/index/cates', { limit: 999 })).data
    expect(tree.some((c: any) => c.cate_id === pid)).toBe(false)
    // Uses the child's id read before its parent was deleted. "Not found" shows that the child
    // went with the parent and was not left as an orphan.
    expect(await call('/store/index/cateDel', { cate_id: renamed.children[0].cate_id })).toMatchObject({
      code: 1,
      msg: '分类不存在',
    })
  })
})
