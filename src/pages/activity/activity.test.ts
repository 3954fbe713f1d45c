// @vitest-environment jsdom
// The topic description goes through the sanitiser, which needs a real DOM.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navTo } from '@/zeb/helpers'
import { useSystemStore, useUserStore } from '@/zeb/store'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import type { GoodsData } from '@/zeb/types'
import Topic from './activity.vue'
import Limited from './limited-time.vue'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
}))

const t = useHarness({ timers: true })
beforeEach(() => vi.mocked(navTo).mockClear())
const TOPIC = '/api/good/topic'
const PANIC = '/api/good/panicBuy'
const GROUP = '/api/good/group'

const goods = (id: number, more: Partial<GoodsData> = {}): GoodsData => ({
  good_id: id,
  good_name: '商品' + id,
  good_desc: '描述' + id,
  cover_img: `/uploads/goods/${id}.png`,
  show_sale: id * 3,
  sale_price: '20.00',
  activity_price: '15.00',
  spec_name1: '规格',
  spec_name2: '',
  skus: [{ sku_id: id * 10, good_id: id, spec_val1: '标准', sale_price: '20.00', activity_price: '15.00' }],
  ...more,
})

const topic = (rows: GoodsData[], more: Record<string, unknown> = {}) =>
  ok({
    activity_name: '春季焕新',
    end_time: '2030-05-01 00:00:00',
    activity_desc: '<p>全场五折<script>alert(1)</script></p>',
    cover_img: '/uploads/activity/1.png',
    activity_img: '["/uploads/activity/1.png","/uploads/activity/2.png"]',
    buy_img: '',
    cates: [
      { cate_id: 0, cate_name: '全部' },
      { cate_id: 5, cate_name: '水果' },
    ],
    goods: rows,
    ...more,
  })

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => goods(from + i))
type Wrapper = Awaited<ReturnType<typeof t.mountScreen>>['wrapper']
const names = (w: Wrapper) => w.findAll('[data-test="activity-goods-name"]').map((n) => n.text())

describe('topic activity page', () => {
  it('should page the goods with one banner picture, and restart on a chip without the late page', async () => {
    useSystemStore().config = { good_price_priority: 1 }
    useUserStore().SET_STATE({ mallId: 1 })
    const late = deferred<unknown>()
    t.road.answer(
      TOPIC,
      topic(page(1, 10)),
      topic([goods(11, { level_price: '12.00' }), ...page(12, 9)]),
      () => late.promise,
      topic([goods(30)]),
    )
    const { wrapper: w } = await t.mountScreen(Topic, { query: { id: '7' } })
    expect(t.road.calls(TOPIC)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.road.bodies(TOPIC)).toEqual([{ mall_id: 1, activity_id: '7', cate_id: 0, page: 1, limit: 10 }])
    expect(w.get('[data-test="topic-name"]').text()).toBe('春季焕新')
    expect(w.text()).toContain('活动截止时间：2030-05-01 00:00:00')
    expect(w.get('[data-test="topic-desc"]').html()).not.toContain('script')

    await w.get('[data-test="topic-more"]').trigger('click')
    await t.flush()
    expect(names(w)).toHaveLength(20)
    expect(w.findAll('[data-test="topic-banner-img"]')).toHaveLength(1)
    // member price first for the goods that has one
    expect(w.findAll('[data-test="activity-price"]')[10].text()).toBe('会员价：12.00')
    expect(w.findAll('[data-test="activity-price"]')[0].text()).toBe('活动价：15.00')

    await w.get('[data-test="topic-more"]').trigger('click') // page 3, answered late
    await w.findAll('[data-test="topic-chip"]')[1].trigger('click')
    expect(names(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    late.resolve(topic(page(40, 10)))
    await t.flush()
    expect(t.road.bodies(TOPIC).at(-1)).toMatchObject({ cate_id: 5, page: 1 })
    expect(names(w)).toEqual(['商品30'])
    expect(w.findAll('[data-test="topic-chip"]')[1].classes()).toContain('topic__chip--on')
    expect(w.get('[data-test="topic-more"]').text()).toBe('没有更多了~')

    await w.get('[data-test="activity-goods"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/pages/detail/goods?id=30')
  })

  it('should ask for nothing without an id and end a page whose picture list is broken', async () => {
    const bare = await t.mountScreen(Topic)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.road.calls(TOPIC)).toHaveLength(0)
    expect(bare.wrapper.get('[data-test="topic-more"]').text()).toBe('没有更多了~')
    bare.wrapper.unmount()

    t.road.answer(TOPIC, topic(page(1, 10), { activity_img: '[broken' }))
    const { wrapper: w } = await t.mountScreen(Topic, { query: { id: '7' } })
    await vi.advanceTimersByTimeAsync(500)
    expect(t.toasts()).toContainEqual({ title: '数据丢失了', icon: 'none' })
    expect(names(w)).toEqual([])
    expect(w.find('[data-test="topic-more"]').exists()).toBe(false)
    expect(w.get('[data-test="topic-empty"]').text()).toBe('暂无活动商品')
  })
})

const timed = (rows: GoodsData[], more: Record<string, unknown> = {}) =>
  ok({
    cover_img: '/uploads/activity/3.png',
    buy_img: '',
    cates: [
      { cate_id: 0, cate_name: '全部' },
      { cate_id: 5, cate_name: '水果' },
    ],
    list: [
      { activity_id: 8, activity_name: '早场', show_time: '08:00', show_text: '已结束' },
      { activity_id: 2, activity_name: '午场', show_time: '10:00', show_text: '抢购中' },
      { activity_id: 3, activity_name: '晚场', show_time: '20:00', show_text: '即将开始' },
    ],
    goods: rows,
    ...more,
  })

describe('time-limited activity page', () => {
  const slots = (w: Wrapper) => w.findAll('[data-test="limited-slot"]')
  const marked = (w: Wrapper, test: string, on: string) =>
    w.findAll(`[data-test="${test}"]`).findIndex((el) => el.classes().includes(on))

  it('should load the flash sale, mark its slot and show only the latest slot or chip reply', async () => {
    useUserStore().SET_STATE({ mallId: 1 })
    const slow = deferred<unknown>()
    t.road.answer(
      PANIC,
      timed([goods(1, { activity_price_min: '9.90', activity_price_max: '19.90' })]),
      () => slow.promise,
      timed([goods(3)]),
      refused('活动已下线'),
    )
    const { wrapper: w } = await t.mountScreen(Limited, { query: { id: '2' } })
    expect(t.road.bodies(PANIC)).toEqual([{ mall_id: 1, activity_id: '2', cate_id: 0 }])
    expect(marked(w, 'limited-slot', 'limited__slot--on')).toBe(1)
    expect(marked(w, 'limited-chip', 'limited__chip--on')).toBe(0)
    expect(w.get('[data-test="activity-price"]').text()).toBe('活动价：9.90~19.90')
    expect(slots(w)[0].text()).toBe('08:00已结束')
    expect(w.get('[data-test="limited-more"]').text()).toBe('没有更多了~')

    await slots(w)[0].trigger('click') // answered late
    expect(w.find('[data-test="limited-banner-img"]').exists()).toBe(false)
    await slots(w)[2].trigger('click')
    await t.flush()
    slow.resolve(timed([goods(8)]))
    await t.flush()
    expect(t.road.bodies(PANIC).slice(1)).toEqual([
      { mall_id: 1, activity_id: 8, cate_id: 0 },
      { mall_id: 1, activity_id: 3, cate_id: 0 },
    ])
    expect(names(w)).toEqual(['商品3'])
    expect(marked(w, 'limited-slot', 'limited__slot--on')).toBe(2)
    expect(marked(w, 'limited-chip', 'limited__chip--on')).toBe(-1)

    // a refused chip reply keeps the goods; the emptied banner stays empty
    await w.findAll('[data-test="limited-chip"]')[1].trigger('click')
    await t.flush()
    expect(t.road.bodies(PANIC).at(-1)).toEqual({ mall_id: 1, activity_id: 3, cate_id: 5 })
    expect(names(w)).toEqual(['商品3'])
    expect(w.find('[data-test="limited-banner-img"]').exists()).toBe(false)

    await w.get('[data-test="activity-goods"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/pages/detail/goods?id=3&type=2')
  })

  it('should open a new group from the popup in group mode, with the slot names and no cart bar', async () => {
    useUserStore().SET_STATE({ mallId: 1, userInfo: { token: 'tk', user_type: 1, phone: '13800000000' } })
    t.road.answer(GROUP, timed([goods(6)])).answer('/api/cart/lists', ok([]))
    const { wrapper: w } = await t.mountScreen(Limited, { query: { id: '3', type: '3' } })
    expect(t.road.calls(PANIC)).toHaveLength(0)
    expect(slots(w)[2].text()).toBe('晚场20:00即将开始')
    expect(w.find('[data-test="cart-float"]').exists()).toBe(false)
    expect(w.find('[data-test="cart-bar"]').exists()).toBe(false)

    await w.get('[data-test="activity-block"]').trigger('click')
    expect(navTo).not.toHaveBeenCalled()
    expect(w.get('[data-test="spec-group"]').text()).toBe('立即开团')
  })

  it('should load the flash sale when no type is given and keep the screen on a lost reply', async () => {
    useUserStore().SET_STATE({ userInfo: { token: 'tk', user_type: 1, phone: '13800000000' } })
    t.road.answer(PANIC, failure()).answer('/api/cart/lists', ok([]))
    const { wrapper: w } = await t.mountScreen(Limited)
    expect(t.road.bodies(PANIC)).toEqual([{ mall_id: '', activity_id: '', cate_id: 0 }])
    expect(w.find('[data-test="cart-float"]').exists()).toBe(true)
    expect(w.find('[data-test="limited-empty"]').exists()).toBe(false)
  })
})
