/*
 * Mounts the statistics screen against scripted server replies and checks the range it asks for,
 * the figures it shows and when it draws its charts. The chart module is replaced by spies, so the
 * tests read the canvas and the data handed over instead of pixels. Replies are scripted before
 * mounting, because the screen sends its first request on opening. After that the tests call the
 * screen's own `change` and `maskClick` and flush before reading the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import Statistics from './statistics.vue'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to come from
 * `vi.hoisted`; a plain `const` could still be uninitialised when the factory runs.
 */
const charts = vi.hoisted(() => ({
  drawLine: vi.fn(() => ({ destroy: vi.fn() })),
  drawRing: vi.fn(() => ({ destroy: vi.fn() })),
}))
vi.mock('./statistics-charts', () => charts)

const h = useHarness({ timers: true })

/**
 * Amounts are strings, as the server sends them. The two orders and the two categories each add up
 * to the 300.00 of `orderPrice`.
 */
const MAY = {
  orderCount: 3,
  orderPrice: '300.00',
  orderAmount: '320.00',
  orderRefund: '20.00',
  orders: [
    { date: '2024-05-02', num: '100.00' },
    { date: '2024-05-20', num: '200.00' },
  ],
  cates: [
    { cate_name: '家居日用', num: '180.00', rate: 60 },
    { cate_name: '生鲜水果', num: '120.00', rate: 40 },
  ],
}
const EMPTY = {
  orderCount: 0,
  orderPrice: '0.00',
  orderAmount: '0.00',
  orderRefund: '0.00',
  orders: [],
  cates: [],
}

type Screen = Awaited<ReturnType<typeof h.mountScreen>>
const text = (s: Screen, test: string) => s.wrapper.find(`[data-test="${test}"]`).text()
/**
 * The ranges asked for so far, oldest first; the opening request is therefore entry 0.
 */
const times = () => h.road.bodies('/api/order/userStatistics').map((b) => (b as { time: string[] }).time)

beforeEach(() => {
  // Months count from 0, so 4 is May and today is 31 May. The default range starts 30 days
  // earlier, on 1 May.
  vi.setSystemTime(new Date(2024, 4, 31, 9, 0))
  // The spies are shared by the whole module. Clearing resets their call counts but keeps the
  // implementations that return a handle.
  charts.drawLine.mockClear()
  charts.drawRing.mockClear()
})

describe('purchase statistics', () => {
  it('should open on the month before today and draw both charts from the reply', async () => {
    // Held open so that the page can be checked before any figures arrive.
    const reply = deferred<unknown>()
    h.road.answer('/api/order/userStatistics', reply.promise)
    const s = await h.mountScreen(Statistics, { route: '/pages/detail/statistics' })
    expect(times()).toEqual([['2024-05-01', '2024-05-31']])
    expect(text(s, 'stat-range-text')).toBe('05/01~05/31')
    expect(text(s, 'stat-range-num')).toBe('30天')
    expect(text(s, 'stat-count')).toBe('')
    expect(s.wrapper.findAll('[data-test="stat-cate"]')).toHaveLength(0)

    reply.resolve(ok(MAY))
    await h.flush()
    await h.flush()
    expect(text(s, 'stat-count')).toBe('3')
    expect(text(s, 'stat-price')).toBe('￥300.00')
    expect(text(s, 'stat-refund')).toBe('￥20.00')
    expect(s.wrapper.findAll('[data-test="stat-cate"]').map((c) => c.text())).toEqual([
      '家居日用￥180.0060%',
      '生鲜水果￥120.0040%',
    ])
    expect(charts.drawLine).toHaveBeenCalledOnce()
    const [lineCanvas, points] = charts.drawLine.mock.calls[0] as unknown as [HTMLCanvasElement, unknown]
    expect(lineCanvas.id).toBe('canvasOrderLine')
    // The year is dropped from the labels and the amounts become numbers: '2024-05-02' gives
    // '05/02' and '100.00' gives 100.
    expect(points).toEqual({ labels: ['05/02', '05/20'], values: [100, 200] })
    const [ringCanvas, slices] = charts.drawRing.mock.calls[0] as unknown as [HTMLCanvasElement, unknown[]]
    expect(ringCanvas.id).toBe('canvasRing')
    expect(slices.map((c) => (c as { name: string }).name)).toEqual(['家居日用', '生鲜水果'])
  })

  it('should cut a pick of more than a month back to the month before its end', async () => {
    h.road.answer('/api/order/userStatistics', ok(EMPTY))
    const s = await h.mountScreen(Statistics, { route: '/pages/detail/statistics' })
    s.wrapper.vm.change(['2024-03-01', '2024-04-15'])
    // The end is kept and the start moves: 30 days before 15 April is 16 March.
    await h.flush()
    expect(h.toasts()).toContainEqual({ title: '最多筛选一个月范围订单', icon: 'none' })
    expect(text(s, 'stat-range-text')).toBe('03/16~04/15')
    expect(text(s, 'stat-range-num')).toBe('30天')
    s.wrapper.vm.change(['2024-04-10', '2024-04-15'])
    await h.flush()
    expect(text(s, 'stat-range-num')).toBe('6天')
    expect(times().slice(1)).toEqual([
      ['2024-03-16', '2024-04-15'],
      ['2024-04-10', '2024-04-15'],
    ])
  })

  it('should show only the latest range, and keep the charts of a range without purchases', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // The replies are used in order: one for the opening, then one for each `change`.
    h.road.answer('/api/order/userStatistics', ok(MAY), first.promise, second.promise)
    const s = await h.mountScreen(Statistics, { route: '/pages/detail/statistics' })
    await h.flush()
    expect(charts.drawLine).toHaveBeenCalledTimes(1)

    s.wrapper.vm.change(['2024-04-01', '2024-04-10'])
    s.wrapper.vm.change(['2024-04-11', '2024-04-20'])
    // The later range is answered first. The overtaken reply carries a count of 9, found nowhere
    // else, so it would be noticed if it replaced the 0.
    second.resolve(ok(EMPTY))
    await h.flush()
    first.resolve(ok({ ...MAY, orderCount: 9 }))
    await h.flush()
    expect(text(s, 'stat-count')).toBe('0')
    expect(text(s, 'stat-no-cate')).toBe('该时间段暂无采买记录')
    // Still the single call from the opening: a reply without orders or categories draws nothing,
    // and the line chart stays in the page.
    expect(charts.drawLine).toHaveBeenCalledTimes(1)
    expect(charts.drawRing).toHaveBeenCalledTimes(1)
    expect(s.wrapper.find('[data-test="stat-line"]').exists()).toBe(true)
  })

  it('should keep what it shows when the server refuses a range', async () => {
    h.road.answer('/api/order/userStatistics', ok(MAY), refused('系统繁忙'))
    const s = await h.mountScreen(Statistics, { route: '/pages/detail/statistics' })
    await h.flush()
    s.wrapper.vm.change(['2024-04-01', '2024-04-10'])
    await h.flush()
    expect(text(s, 'stat-count')).toBe('3')
  })

  it('should move the charts out of view while the picker is open, and back when it closes', async () => {
    h.road.answer('/api/order/userStatistics', ok(MAY))
    const s = await h.mountScreen(Statistics, { route: '/pages/detail/statistics' })
    await s.wrapper.find('[data-test="stat-range"]').trigger('click')
    expect(s.wrapper.find('[data-test="stat-charts"]').classes()).toContain('stat__charts--away')
    // The charts stay mounted and just lose or gain a class, so the check looks at the class and
    // not at whether the element exists.
    s.wrapper.vm.maskClick()
    await h.flush()
    expect(s.wrapper.find('[data-test="stat-charts"]').classes()).not.toContain('stat__charts--away')
  })
})
