import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import { navTo } from '@/zeb/helpers'
import { useUserStore } from '@/zeb/store'
import { deferred, failure, ok, useHarness } from '@/test/harness'
import type { GoodsData, HomeModule } from '@/zeb/types'
import Home from './Home.vue'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
}))

// The whole request layer runs: what the server says about a refused page reaches the user once.
const h = useHarness({ timers: true, road: 'http' })
const lists = '/api/good/lists'
const cartLists = '/api/cart/lists'

const hideCart = vi.fn()
const CartStub = defineComponent({
  name: 'QoCart',
  setup(_, { expose }) {
    expose({ hideCart, showCart: vi.fn(), numberboxCall: vi.fn(), confirm: vi.fn() })
    return () => render('div', { class: 'cart-stub' })
  },
})

function goods(n: number, from = 1): GoodsData[] {
  return Array.from({ length: n }, (_, i) => ({
    good_id: from + i,
    good_name: '商品' + (from + i),
    cover_img: '/g.png',
    sale_price: '10.00',
    skus: [{ sku_id: 100 + from + i, spec_val1: '默认', sale_price: '10.00' }],
  }))
}

const list = (extra: Partial<HomeModule> = {}): HomeModule => ({
  type: 12,
  base: { s: 1 },
  list: [],
  ...extra,
})

function mountHome(moduleList: HomeModule[]) {
  return h.mount(Home, { props: { moduleList, controlList: [] }, global: { stubs: { QoCart: CartStub } } })
}

/**
 * Lets the paint after the first drawing and the first page's 500 ms wait pass, the lazily
 * fetched modules arrive, and the reply arrive.
 */
async function firstPage() {
  await vi.advanceTimersByTimeAsync(500)
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  hideCart.mockClear()
  vi.mocked(navTo).mockClear()
  setStorageSync('accessType', 'MB')
  useUserStore().SET_STATE({ mallId: 1 })
  h.road.answer(cartLists, ok([]))
})

describe('goods-list paging', () => {
  it('should end the list on a first page of 9 rows', async () => {
    h.road.answer(lists, ok(goods(9)))
    const w = mountHome([list()])
    await firstPage()
    // no sort key without one in the layout, and no loading overlay over the home
    expect(h.road.bodies(lists)).toEqual([{ mall_id: 1, page: 1, limit: 10 }])
    expect(h.ui.showLoading).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="goods-card"]')).toHaveLength(9)
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了~')
  })

  it('should ask for page 2 when the footer is tapped after a full page, and give the rows to the first list only', async () => {
    h.road.answer(lists, ok(goods(10)), ok(goods(3, 11)))
    const w = mountHome([list(), list()])
    await firstPage()
    const [first, second] = w.findAll('[data-test="home-goods"]')
    expect(first.findAll('[data-test="goods-card"]')).toHaveLength(10)
    expect(second.findAll('[data-test="goods-card"]')).toHaveLength(0)
    await w.findAll('[data-test="load-more"]')[0].trigger('click')
    await flushPromises()
    expect(h.road.bodies(lists)[1]).toMatchObject({ page: 2 })
    expect(first.findAll('[data-test="goods-card"]')).toHaveLength(13)
  })

  it('should drop a page that arrives after another home replaced the goods list', async () => {
    const late = deferred<unknown>()
    h.road.answer(lists, () => late.promise, ok(goods(2, 50)))
    const w = mountHome([list()])
    await firstPage()
    await w.setProps({ moduleList: [list()] })
    await firstPage()
    late.resolve(ok(goods(10)))
    await flushPromises()
    expect(w.findAll('.good-info__name').map((n) => n.text())).toEqual(['商品50', '商品51'])
  })

  it.each([
    ['the goods list is last', [{ type: 4, list: [] }, list({ base: { s: 1, sort: '-sale' } })], '-sale'],
    ['another module is last', [list({ base: { s: 1, sort: '-sale' } }), { type: 4, list: [] }], undefined],
  ])('should send the last module sort key when %s', async (_, modules, sort) => {
    h.road.answer(lists, ok([]))
    mountHome(modules as HomeModule[])
    await firstPage()
    expect((h.road.bodies(lists)[0] as { sort?: string }).sort).toBe(sort)
  })

  it('should toast a refused page once and end the list', async () => {
    h.road.answer(lists, { code: 1, msg: '商城已关闭', data: [] })
    const w = mountHome([list()])
    await firstPage()
    expect(h.toasts()).toEqual([{ title: '商城已关闭', icon: 'none', duration: 3000 }])
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了~')
  })

  it('should end the list on a transport failure', async () => {
    h.road.answer(lists, failure())
    const w = mountHome([list()])
    await firstPage()
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了~')
  })
})

describe('home operations', () => {
  it('should draw no scroll area before its layout has come, so nothing is pushed down', async () => {
    const w = h.mount(Home, {
      props: { moduleList: [], controlList: [], ready: false },
      global: { stubs: { QoCart: CartStub } },
    })
    expect(w.find('.qo-scroll-view').exists()).toBe(false)
    await w.setProps({ ready: true })
    expect(w.find('.qo-scroll-view').exists()).toBe(true)
  })

  it('should close the cart and reload it on init when signed in', async () => {
    const w = mountHome([])
    // the cart is drawn once the first drawing of the layout has been painted
    await vi.advanceTimersByTimeAsync(500)
    await vi.dynamicImportSettled()
    await flushPromises()
    const exposed = w.vm as unknown as { init(): void }
    exposed.init()
    expect(hideCart).toHaveBeenCalledTimes(1)
    expect(h.road.calls(cartLists)).toHaveLength(0)
    useUserStore().SET_STATE({ userInfo: { token: 'tok' } })
    exposed.init()
    expect(h.road.calls(cartLists)).toHaveLength(1)
  })

  it('should open the popup from a card cart button and not the goods page', async () => {
    h.road.answer(lists, ok(goods(1)))
    const w = mountHome([list()])
    await firstPage()
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(false)
    // the popup is fetched by the first tap and shows the goods once it is there
    await w.get('[data-test="goods-card"] [data-test="card-add"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(true)
    expect(w.get('[data-test="spec-popup"]').text()).toContain('商品1')
    // closed and opened again, it is there at once
    await w.get('[data-test="spec-close"]').trigger('click')
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(false)
    await w.get('[data-test="goods-card"] [data-test="card-add"]').trigger('click')
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(true)
    expect(navTo).not.toHaveBeenCalled()
    await w.get('[data-test="list-card"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/detail/goods?id=1')
  })

  it('should ignore taps outside the app access mode', async () => {
    setStorageSync('accessType', 'PC')
    h.road.answer(lists, ok(goods(1)))
    const w = mountHome([list()])
    await firstPage()
    await w.get('[data-test="goods-card"] [data-test="card-add"]').trigger('click')
    await w.get('[data-test="list-card"]').trigger('click')
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(false)
    expect(navTo).not.toHaveBeenCalled()
  })
})
