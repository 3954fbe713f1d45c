/*
 * Checks the merchant goods list in two ways: the mounted screen against queued replies, and the
 * pure rules `removeDone` and `addOffer` called directly. In the screen tests `open` mounts the
 * list and runs the first load, then taps, dialogs and timers are driven by its helpers and the
 * recorded request bodies and visible names are compared. Replies for one path are used in the
 * order they are queued, so that order has to match the order in which the screen asks. The cases
 * centre on late pages, bulk operations that succeed or fail, and the two modes, own goods and
 * goods pool.
 */
import { describe, expect, it, vi } from 'vitest'
import type * as runtime from '@/runtime'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import type { CategoryRecord, StoreGoods } from '@/zeb/types'
import GoodsIndex from './index.vue'
import { addOffer, removeDone, type BulkCode, type GoodsRow } from './index.logic'

const h = useHarness({ timers: true })
const CATES = '/store/index/cates'
const LISTS = '/store/index/goodLists'

/**
 * In own-goods mode the column flattens this to 31, 32, 34, so index 1 is the second-level
 * category 32.
 */
const tree: CategoryRecord[] = [
  {
    cate_id: 31,
    cate_pid: 0,
    cate_name: '店铺推荐',
    children: [{ cate_id: 32, cate_pid: 31, cate_name: '镇店之宝' }],
  },
  { cate_id: 34, cate_pid: 0, cate_name: '日用百货', children: [] },
]
/**
 * `fields` is spread last, so a test can override a default such as state 1.
 */
const goods = (good_id: number, fields: Partial<StoreGoods> = {}): StoreGoods => ({
  good_id,
  good_name: `商品${good_id}`,
  cover_img: `/uploads/goods/${good_id}.png`,
  state: 1,
  state_text: '出售中',
  skus: [{ spec_data_str: '规格:小份', stock: 27 }],
  sale_price: '26.90',
  sale_price_min: '26.90',
  sale_price_max: '36.90',
  crossed_price: '34.97',
  ...fields,
})
/**
 * `pageOf(1, 10)` gives ids 1 to 10, a full page at the screen's limit of 10.
 */
const pageOf = (from: number, n: number, fields: Partial<StoreGoods> = {}) =>
  Array.from({ length: n }, (_, i) => goods(from + i, fields))

async function open(query: Record<string, string> = {}) {
  const screen = await h.mountScreen(GoodsIndex, { query, route: '/pagesA/goods/index' })
  // The first list request is settled only after this half second, so tests start with the first
  // page handled.
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  const w = screen.wrapper
  const names = () => w.findAll('[data-test="goods-row-name"]').map((n) => n.text())
  const click = async (test: string, at = 0) => {
    await w.findAll(`[data-test="${test}"]`)[at].trigger('click')
    await h.flush()
  }
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  const confirmModal = async () => {
    // Gives the dialog a moment of fake time to appear before its button is clicked.
    await vi.advanceTimersByTimeAsync(20)
    await w.find('.qo-modal__confirm').trigger('click')
    await h.flush()
  }
  return { ...screen, w, names, click, settle, confirmModal }
}

describe('merchant goods list', () => {
  it('should drop a page that arrives after the tab or the category changed', async () => {
    // Held replies let the test choose when each page arrives, after the request that replaced it.
    const late = deferred<unknown>()
    const lateCate = deferred<unknown>()
    h.road.answer(CATES, ok(tree))
    h.road.answer(LISTS, late.promise, lateCate.promise, ok([goods(7, { state: 2 })]))
    const s = await open()

    await s.w.findAll('.qo-tabbar-top__item')[1].trigger('click')
    await s.settle()
    // Ten rows for state 1 arrive while the state 2 tab is active; none may show.
    late.resolve(ok(pageOf(1, 10)))
    await h.flush()
    expect(s.names()).toEqual([])

    // the category tapped while the tab's page is on its way
    await s.click('goods-cate', 1)
    await s.settle()
    // The third reply has already filled the list, so this late page must neither replace it nor
    // add to it.
    lateCate.resolve(ok(pageOf(20, 3)))
    await h.flush()
    expect(s.names()).toEqual(['商品7'])
    // Each change of tab or category starts again at page 1 and keeps the other filter: the
    // category request still carries state 2.
    expect(h.road.bodies(LISTS)).toEqual([
      { cate_id: 0, good_name: '', state: 1, page: 1, limit: 10 },
      { cate_id: 0, good_name: '', state: 2, page: 1, limit: 10 },
      { cate_id: 32, good_name: '', state: 2, page: 1, limit: 10 },
    ])
  })

  it('should unlist the marked rows once, take them out and keep the rest', async () => {
    h.road.answer(CATES, ok(tree))
    // A full first page of ten and a second page of one make eleven rows.
    h.road.answer(LISTS, ok(pageOf(1, 10)), ok([goods(11)]))
    h.road.answer('/store/index/goodDisable', ok(null))
    const s = await open()
    await s.click('goods-more')
    expect(s.names()).toHaveLength(11)

    // nothing marked: a message and no dialog
    await s.click('goods-op-2')
    expect(h.toasts()).toContainEqual({ title: '请选择商品', icon: 'none' })
    expect(s.w.find('.qo-modal--show').exists()).toBe(false)

    await s.click('goods-all')
    // Everything is marked first, so this tap unmarks row 1 and leaves ids 2 to 11.
    await s.click('goods-row-check', 0)
    await s.click('goods-op-1')
    await s.confirmModal()
    // listing rows already listed leaves them in place, still marked
    expect(h.road.bodies('/store/index/goodDisable')).toEqual([
      { ids: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11], state: 1 },
    ])
    // `removeDone` takes out marked rows whose state differs from the code; here state 1 equals
    // code 1, so all stay.
    expect(s.names()).toHaveLength(11)

    await s.click('goods-op-2')
    await s.confirmModal()
    // A second press on the confirm button after the operation is done must not send it again.
    await s.w.find('.qo-modal__confirm').trigger('click')
    await h.flush()
    // One call for listing and one for unlisting; the extra press adds none.
    expect(h.road.calls('/store/index/goodDisable')).toHaveLength(2)
    expect(s.names()).toEqual(['商品1'])
    expect(h.toasts()).toContainEqual({ title: '下架成功', icon: 'success' })
  })

  it('should keep every row and mark when a delete is refused or lost', async () => {
    h.road.answer(CATES, ok(tree))
    h.road.answer(LISTS, ok(pageOf(1, 3)))
    // The first delete is refused by the server and the second gets no proper reply; both must
    // leave the list alone.
    h.road.answer('/store/index/goodDel', refused('商品不存在'), failure())
    const s = await open()
    await s.click('goods-row-check', 2)
    for (let i = 0; i < 2; i++) {
      await s.click('goods-op-0')
      await s.confirmModal()
      await vi.advanceTimersByTimeAsync(300)
    }
    // The second round sends the same id without marking it again, which shows that the mark
    // outlived the refusal.
    expect(h.road.bodies('/store/index/goodDel')).toEqual([
      { ids: [3], state: 0 },
      { ids: [3], state: 0 },
    ])
    expect(s.names()).toEqual(['商品1', '商品2', '商品3'])
    expect(s.w.findAll('[data-checked="1"]')).toHaveLength(1)
  })

  it('should start no list on a refused tree, and load page 1 from the footer', async () => {
    h.road.answer(CATES, refused('系统繁忙'))
    h.road.answer(LISTS, ok([goods(1)]))
    // The query's text '32' becomes the number 32 in the request, through `cateIdOf`.
    const s = await open({ cate_id: '32' })
    expect(h.road.calls(LISTS)).toEqual([])
    expect(s.w.find('[data-test="goods-more"]').text()).toBe('点击加载更多')
    await s.click('goods-more')
    await s.settle()
    // No page was loaded before, so the footer asks for page 1 and not page 2.
    expect(h.road.bodies(LISTS)).toEqual([{ cate_id: 32, good_name: '', state: 1, page: 1, limit: 10 }])
    expect(s.names()).toEqual(['商品1'])
  })

  it('should open the edit form for an own row and the form for a new one by store type', async () => {
    // Store type 1 makes `addOffer` return 'own', which is why the popup has the own-goods entry
    // tapped below.
    useUserStore().storeInfo = { store_type: 1 }
    h.road.answer(CATES, ok(tree))
    h.road.answer(LISTS, ok([goods(5)]))
    const s = await open()
    await s.click('goods-row')
    await vi.advanceTimersByTimeAsync(600)
    await s.click('goods-add')
    await s.click('goods-add-own')
    // The same form serves both cases: with `id` it edits, without it adds.
    expect(h.ui.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pagesA/goods/detail?id=5',
      '/pagesA/goods/detail',
    ])
    expect(s.w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('should copy marked pool goods into the shop and reload the own list below', async () => {
    const initData = vi.fn()
    // Two screens are on the stack, and the lower one has the `initData` that must be called after
    // copying.
    h.ui.currentScreens.mockReturnValue([{ $vm: { initData } }, { $vm: {} }] as unknown as ReturnType<
      typeof runtime.currentScreens
    >)
    h.road.answer('/api/good/cates', ok(tree))
    h.road.answer(
      '/api/good/lists',
      ok([goods(40, { store: { store_id: 9, store_name: '好物优选店' } } as never)]),
    )
    h.road.answer('/store/index/selectGoods', ok(null))
    const s = await open({ pageType: '2' })
    // a marked second-level category brings its goods marked
    await s.click('goods-cate-check', 0)
    await s.settle()
    expect(h.road.bodies('/api/good/lists').at(-1)).toMatchObject({ cate_id: 32, page: 1 })
    await s.click('goods-op-3')
    await s.confirmModal()
    expect(h.road.bodies('/store/index/selectGoods')).toEqual([{ ids: [40], state: 3 }])
    expect(initData).toHaveBeenCalledTimes(1)
    // The copied row stays in the pool list. `removeDone` would drop it, because its state 1
    // differs from code 3.
    expect(s.names()).toEqual(['商品40'])
    expect(h.toasts()).toContainEqual({ title: '同步成功', icon: 'success' })
  })
})

describe('merchant goods list rules', () => {
  // Rows 2 (state 2) and 3 (state 1) are marked. Code 0 matches neither state, so both go; code 1
  // takes out row 2, and code 2 takes out row 3.
  it.each<[BulkCode, number[]]>([
    [0, [1, 4]],
    [1, [1, 3, 4]],
    [2, [1, 2, 4]],
  ])('should take out, after operation %i, the marked rows whose state differs', (code, left) => {
    const rows = [
      { ...goods(1), checked: false },
      { ...goods(2, { state: 2 }), checked: true },
      { ...goods(3), checked: true },
      { ...goods(4, { state: 2 }), checked: false },
    ] as GoodsRow[]
    removeDone(rows, code)
    expect(rows.map((r) => r.good_id)).toEqual(left)
  })

  // Numbers and strings count alike; a missing, empty or zero type is refused, while an unknown
  // one such as 3 offers nothing.
  it.each([
    [1, 'own'],
    ['2', 'pool'],
    ['', 'refuse'],
    [0, 'refuse'],
    [undefined, 'refuse'],
    [3, 'none'],
  ])('should offer for store type %s: %s', (type, offer) => {
    expect(addOffer(type)).toBe(offer)
  })
})
