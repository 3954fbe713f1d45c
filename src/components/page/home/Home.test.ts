import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/runtime'
import { useUserStore } from '@/zeb/store'
import { resetTimingState } from '@/zeb/utils'
import type { GoodsData, HomeModule } from '@/zeb/types'

vi.mock('@/zeb/api/buyer', () => ({
  goodList: vi.fn(),
  getCart: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: [] })),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
}))
vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
}))

const api = await import('@/zeb/api/buyer')
const { showToast } = await import('@/runtime')
const { navTo } = await import('@/zeb/helpers')
const { default: Home } = await import('./Home.vue')

const hideCart = vi.fn()
const CartStub = defineComponent({
  name: 'QoCart',
  setup(_, { expose }) {
    expose({ hideCart, showCart: vi.fn(), numberboxCall: vi.fn(), confirm: vi.fn() })
    return () => h('div', { class: 'cart-stub' })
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

let wrapper: VueWrapper | undefined

function mountHome(moduleList: HomeModule[]) {
  wrapper = mount(Home, { props: { moduleList, controlList: [] }, global: { stubs: { QoCart: CartStub } } })
  return wrapper
}

/** Lets the first page's 500 ms wait pass and the reply arrive. */
async function firstPage() {
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetTimingState()
  setStorageSync('accessType', 'MB')
  useUserStore().SET_STATE({ mallId: 1 })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('goods-list paging', () => {
  it('should end the list on a first page of 9 rows', async () => {
    vi.mocked(api.goodList).mockResolvedValue({ code: 0, msg: '', data: goods(9) })
    const w = mountHome([list()])
    await firstPage()
    expect(api.goodList).toHaveBeenCalledWith({ mall_id: 1, sort: undefined, page: 1, limit: 10 }, false)
    expect(w.findAll('[data-test="goods-card"]')).toHaveLength(9)
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了~')
  })

  it('should ask for page 2 when the footer is tapped after a full page, and give the rows to the first list only', async () => {
    vi.mocked(api.goodList)
      .mockResolvedValueOnce({ code: 0, msg: '', data: goods(10) })
      .mockResolvedValueOnce({ code: 0, msg: '', data: goods(3, 11) })
    const w = mountHome([list(), list()])
    await firstPage()
    const [first, second] = w.findAll('[data-test="home-goods"]')
    expect(first.findAll('[data-test="goods-card"]')).toHaveLength(10)
    expect(second.findAll('[data-test="goods-card"]')).toHaveLength(0)
    await w.findAll('[data-test="load-more"]')[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(api.goodList).mock.calls[1][0]).toMatchObject({ page: 2 })
    expect(first.findAll('[data-test="goods-card"]')).toHaveLength(13)
  })

  it('should drop a page that arrives after another home replaced the goods list', async () => {
    let late!: (v: unknown) => void
    vi.mocked(api.goodList)
      .mockImplementationOnce(() => new Promise((r) => (late = r as typeof late)))
      .mockResolvedValueOnce({ code: 0, msg: '', data: goods(2, 50) })
    const w = mountHome([list()])
    await firstPage()
    await w.setProps({ moduleList: [list()] })
    await firstPage()
    late({ code: 0, msg: '', data: goods(10) })
    await flushPromises()
    expect(w.findAll('.good-info__name').map((n) => n.text())).toEqual(['商品50', '商品51'])
  })

  it.each([
    ['the goods list is last', [{ type: 4, list: [] }, list({ base: { s: 1, sort: '-sale' } })], '-sale'],
    ['another module is last', [list({ base: { s: 1, sort: '-sale' } }), { type: 4, list: [] }], undefined],
  ])('should send the last module sort key when %s', async (_, modules, sort) => {
    vi.mocked(api.goodList).mockResolvedValue({ code: 0, msg: '', data: [] })
    mountHome(modules as HomeModule[])
    await firstPage()
    expect(vi.mocked(api.goodList).mock.calls[0][0]).toMatchObject({ sort })
  })

  it('should toast a refused page and end the list', async () => {
    vi.mocked(api.goodList).mockResolvedValue({ code: 1, msg: '商城已关闭', data: [] })
    const w = mountHome([list()])
    await firstPage()
    expect(showToast).toHaveBeenCalledWith({ title: '商城已关闭', icon: 'none' })
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了~')
  })

  it('should end the list on a transport failure', async () => {
    vi.mocked(api.goodList).mockRejectedValue({ errMsg: 'request:fail' })
    const w = mountHome([list()])
    await firstPage()
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了~')
  })
})

describe('home operations', () => {
  it('should close the cart and reload it on init when signed in', async () => {
    vi.mocked(api.goodList).mockResolvedValue({ code: 0, msg: '', data: [] })
    const w = mountHome([])
    const exposed = w.vm as unknown as { init(): void }
    exposed.init()
    expect(hideCart).toHaveBeenCalledTimes(1)
    expect(api.getCart).not.toHaveBeenCalled()
    useUserStore().SET_STATE({ userInfo: { token: 'tok' } })
    exposed.init()
    expect(api.getCart).toHaveBeenCalledTimes(1)
  })

  it('should open the popup from a card cart button and not the goods page', async () => {
    vi.mocked(api.goodList).mockResolvedValue({ code: 0, msg: '', data: goods(1) })
    const w = mountHome([list()])
    await firstPage()
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(false)
    await w.get('[data-test="goods-card"] [data-test="card-add"]').trigger('click')
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(true)
    expect(w.get('[data-test="spec-popup"]').text()).toContain('商品1')
    expect(navTo).not.toHaveBeenCalled()
    await w.get('[data-test="list-card"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/detail/goods?id=1')
  })

  it('should ignore taps outside the app access mode', async () => {
    setStorageSync('accessType', 'PC')
    vi.mocked(api.goodList).mockResolvedValue({ code: 0, msg: '', data: goods(1) })
    const w = mountHome([list()])
    await firstPage()
    await w.get('[data-test="goods-card"] [data-test="card-add"]').trigger('click')
    await w.get('[data-test="list-card"]').trigger('click')
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(false)
    expect(navTo).not.toHaveBeenCalled()
  })
})
