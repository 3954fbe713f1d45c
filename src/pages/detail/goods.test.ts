// @vitest-environment jsdom
// The page shows its detail through the sanitiser, which needs a real DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  currentScreens,
  defineRoutes,
  navigateBack,
  navigateTo,
  reLaunch,
  resetStack,
  ScreenStack,
  showToast,
} from '@/runtime'
import * as api from '@/zeb/api/buyer'
import { navBack, navTo } from '@/zeb/helpers'
import { useUserStore } from '@/zeb/store'
import { resetTimingState } from '@/zeb/utils'
import type { ApiReply, GoodsData } from '@/zeb/types'

vi.mock('@/zeb/api/buyer', () => ({
  goodDetail: vi.fn(),
  goodList: vi.fn(),
  goodFavorite: vi.fn(),
  getCart: vi.fn(),
  addCart: vi.fn(),
  delCart: vi.fn(),
  getDefaultAddress: vi.fn(),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
  navBack: vi.fn(),
  redTo: vi.fn(),
}))

const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime()
const H = 3600000
const D = 24 * H
function at(ms: number): string {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const ok = <T>(data: T): Promise<ApiReply<T, never>> => Promise.resolve({ code: 0, msg: 'ok', data })

function goods(over: Partial<GoodsData> & Record<string, unknown> = {}): GoodsData {
  return structuredClone({
    good_id: 5,
    good_name: '每日坚果',
    good_desc: '每日一包',
    cover_img: '/uploads/5.png',
    wheel_img: ['/uploads/5.png'],
    detail_img: [],
    content: '<p>坚果详情</p>',
    spec_name1: '规格',
    spec_name2: '',
    show_sale: 12,
    favorite_id: 0,
    good_cate: [{ cate_id1: 8 }],
    promiseArr: [{ text: '正品保障' }],
    activitys: [],
    groups: [],
    skus: [
      { sku_id: 51, good_id: 5, spec_val1: '小份', sale_price: '9.90', stock: 3, activitys: [] },
      {
        sku_id: 52,
        good_id: 5,
        spec_val1: '大份',
        sale_price: '19.90',
        stock: 0,
        activitys: [],
        content: '["/uploads/p1.png","/uploads/p2.png"]',
      },
    ],
    ...over,
  })
}

const GUESS = [
  { good_id: 5, good_name: '每日坚果', cover_img: '/uploads/5.png', skus: [] },
  {
    good_id: 6,
    good_name: '手撕面包',
    cover_img: '/uploads/6.png',
    spec_name1: '口味',
    skus: [{ sku_id: 61, good_id: 6, spec_val1: '原味', content: '["/uploads/x.png"]', activitys: [] }],
  },
]

const { default: GoodsPage } = await import('./goods.vue')
const Blank = defineComponent({ render: () => h('div') })
let wrapper: VueWrapper

const flush = async () => {
  for (let i = 0; i < 8; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const screen = () => wrapper.find('.qo-screen[data-route="/pages/detail/goods"]')
const find = (test: string) => screen().find(`[data-test="${test}"]`)
const text = (test: string) => find(test).text().replace(/\s+/g, '')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)

async function open(query: string) {
  await navigateTo('/pages/detail/goods' + query)
  await flush()
}

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
  resetTimingState()
  resetStack()
  useUserStore().SET_STATE({
    userInfo: { token: 'tok', user_id: 1001, phone: '13800000000', invite_code: 'QW1001' },
    mallId: 1,
  })
  vi.mocked(api.getCart).mockImplementation(() => ok([]))
  vi.mocked(api.goodList).mockImplementation(() => ok(structuredClone(GUESS) as GoodsData[]))
  vi.mocked(api.goodDetail).mockImplementation(() => ok(goods()))
  defineRoutes(
    {
      '/pages/index/index': { load: async () => ({ default: Blank }) },
      '/pages/other': { load: async () => ({ default: Blank }) },
      '/pages/detail/goods': { load: async () => ({ default: GoodsPage }) },
    },
    '/pages/index/index',
  )
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch('/pages/index/index')
  await flush()
})

afterEach(() => {
  wrapper.unmount()
  resetStack()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('goods page', () => {
  it('should toast "无商品数据", send nothing and go back once after 1000 ms without an id', async () => {
    await open('')
    expect(toasts()).toEqual([{ title: '无商品数据', icon: 'none' }])
    await tick(999)
    expect(navBack).not.toHaveBeenCalled()
    await tick(1)
    expect(navBack).toHaveBeenCalledTimes(1)
    expect(api.goodDetail).not.toHaveBeenCalled()
  })

  it('should keep only its loading indicator and go back 2000 ms after the server refuses the goods', async () => {
    vi.mocked(api.goodDetail).mockResolvedValueOnce({
      code: 1,
      msg: '商品不存在或已下架',
      data: null as unknown as GoodsData,
    })
    await open('?id=5')
    expect(find('goods-loading').exists()).toBe(true)
    await tick(1999)
    expect(navBack).not.toHaveBeenCalled()
    await tick(1)
    expect(navBack).toHaveBeenCalledTimes(1)
  })

  it('should load the goods and its guess list of the first category, without the goods itself', async () => {
    await open('?id=5&store_id=3&invite_code=AB12')
    expect(api.goodDetail).toHaveBeenCalledWith({ mall_id: 1, good_id: '5', store_id: '3' })
    expect(api.goodList).toHaveBeenCalledWith({ mall_id: 1, cate_id: 8, sort: 'sort', page: 1, limit: 10 })
    expect(localStorage.getItem('qv:invite_code')).toContain('AB12')
    expect(text('goods-name')).toBe('每日坚果')
    expect(
      screen()
        .findAll('[data-test="recommend-item"]')
        .map((item) => item.text()),
    ).toEqual([expect.stringContaining('手撕面包')])
  })

  it.each([
    ['a sale starting in 2 hours', 2, 2 * H, 5 * H, '优惠促销未开始', '01时59分59开始', true],
    [
      'a sale ending in 1 day 5 hours',
      1,
      -H,
      D + 5 * H + 1000,
      '优惠促销热抢中...',
      '1天05时00分00结束',
      true,
    ],
    ['a sale that ended before the load', 2, -5 * H, -H, '优惠促销已结束', '', false],
  ] as const)(
    'should judge %s at the load and count down once a second',
    async (_, type, start, end, state, time, buy) => {
      vi.mocked(api.goodDetail).mockImplementation(() =>
        ok(
          goods({
            activitys: [{ activity_id: 2, activity_type: 2, start_time: at(start), end_time: at(end) }],
          }),
        ),
      )
      await open(`?id=5&type=${type}`)
      expect(text('goods-sale-state')).toBe(state)
      expect(find('goods-sale-time').exists()).toBe(false)
      expect(find('goods-buy').exists()).toBe(type === 1)
      await tick(1000)
      expect(find('goods-sale-time').exists() ? text('goods-sale-time') : '').toBe(time)
      expect(find('goods-buy').exists()).toBe(buy)
      // at zero it shows zeros and stops; the state text stays as judged and the buy controls stay
      await tick(2 * D)
      if (time) expect(text('goods-sale-time')).toMatch(/^00时00分00/)
      expect(text('goods-sale-state')).toBe(state)
      expect(find('goods-buy').exists()).toBe(buy)
    },
  )

  it('should toggle the favourite mark and keep it when the server refuses', async () => {
    await open('?id=5')
    vi.mocked(api.goodFavorite).mockImplementation(() => ok(null))
    await find('goods-favorite').trigger('click')
    await flush()
    expect(api.goodFavorite).toHaveBeenLastCalledWith({ mall_id: 1, good_id: 5 })
    expect(toasts().at(-1)).toEqual({ title: '收藏成功' })
    expect(find('goods-favorite').attributes('data-on')).toBe('1')
    await find('goods-favorite').trigger('click')
    await flush()
    expect(toasts().at(-1)).toEqual({ title: '取消收藏', icon: 'none' })
    expect(find('goods-favorite').attributes('data-on')).toBe('0')
    vi.mocked(api.goodFavorite).mockResolvedValueOnce({ code: 1, msg: '操作失败', data: null })
    await find('goods-favorite').trigger('click')
    await flush()
    expect(find('goods-favorite').attributes('data-on')).toBe('0')
  })

  it('should show open groups with their time left, refuse a closed one and open the popup for an open one', async () => {
    const group = (group_id: number, end: number) => ({
      group_id,
      end_time: at(end),
      total: 7,
      left: 5,
      logs: [],
    })
    vi.mocked(api.goodDetail).mockImplementation(() =>
      ok(
        goods({
          activitys: [{ activity_id: 4, activity_type: 3 }],
          groups: [group(1, 2 * D + 3 * H), group(2, -60000)],
          skus: [
            {
              sku_id: 51,
              good_id: 5,
              spec_val1: '小份',
              stock: 3,
              activitys: [{ activity_id: 4, activity_type: 3 }],
            },
          ],
        }),
      ),
    )
    await open('?id=5&type=3')
    expect(find('goods-buy').exists()).toBe(false)
    const rows = screen().findAll('[data-test="group-row"]')
    expect(rows.map((row) => row.find('[data-test="group-time"]').text())).toEqual([
      '剩余:2天03时00分00秒',
      '剩余:00时00分00秒',
    ])
    await rows[1].find('[data-test="group-join"]').trigger('click')
    expect(toasts().at(-1)).toEqual({ title: '该团已关闭！', icon: 'none' })
    expect(screen().find('[data-test="spec-popup"]').exists()).toBe(false)
    await rows[0].find('[data-test="group-join"]').trigger('click')
    await flush()
    expect(screen().find('[data-test="spec-popup"]').text()).toContain('立即参团')
  })

  it('should show neither the group section nor buy controls for a group entry without a group-buy activity', async () => {
    await open('?id=5&type=3')
    expect(find('goods-group').exists()).toBe(false)
    expect(find('goods-buy').exists()).toBe(false)
  })

  it("should show a sku's own pictures as the detail, but not a guessed goods' sku, and start at the first sku on every showing", async () => {
    await open('?id=5')
    expect(find('goods-content').text()).toBe('坚果详情')
    const labels = () => screen().findAll('[data-test="goods-label"]')
    await labels()[1].trigger('click')
    expect(
      find('goods-content')
        .findAll('img')
        .map((img) => img.attributes('src')),
    ).toEqual(['/uploads/p1.png', '/uploads/p2.png'])
    expect(find('goods-soldout').exists()).toBe(true)
    expect(text('goods-stock')).toBe('剩余：0')

    await find('recommend-cart').trigger('click')
    await flush()
    const popup = screen().find('[data-test="spec-popup"]')
    expect(popup.text()).toContain('手撕面包')
    await popup.find('[data-test="spec-value"]').trigger('click')
    expect(find('goods-content').findAll('img')).toHaveLength(2)

    await navigateTo('/pages/other')
    await flush()
    await navigateBack(1)
    await tick(400)
    expect(api.goodDetail).toHaveBeenCalledTimes(2)
    expect(labels()[0].classes()).toContain('goods__label--on')
    expect(find('goods-content').text()).toBe('坚果详情')
    expect(navTo).not.toHaveBeenCalled()
  })

  it('should say "数据未加载" when sharing before the goods has arrived', async () => {
    vi.mocked(api.goodDetail).mockImplementation(() => new Promise(() => {}))
    await open('?id=5')
    const page = currentScreens().at(-1)?.$vm as { shareGoods(): void }
    page.shareGoods()
    expect(toasts().at(-1)).toEqual({ title: '数据未加载', icon: 'none' })
  })
})
