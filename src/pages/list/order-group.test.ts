/*
 * Mounts the group-purchase order list under a fake clock and checks its requests, its rows and
 * the life of its countdown timers. The clock and a default empty reply are set before each case,
 * and a case that needs rows queues its own before calling open. Since open already runs settle,
 * 600 ms of fake time have passed when the first assertions read the screen. Timer counts are
 * exact, so a countdown left running fails a case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useHarness } from '@/test/harness'
import type { GroupOrderRecord } from '@/zeb/types'
import OrderGroup from './order-group.vue'

const h = useHarness({ timers: true })

const GROUPS = '/api/order/groups'
const NOW = new Date(2024, 4, 2, 10, 0, 0)
const STATES = {
  states: [
    { code: 1, message: '拼团中' },
    { code: 2, message: '拼团成功' },
  ],
}

/**
 * Writes a moment relative to NOW as "yyyy-MM-dd HH:mm:ss". NOW is built from local parts and read
 * back with local getters, so the text is the same in whatever time zone the tests run.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const HOUR = 3600000

/**
 * A forming group that ends in three hours, with four places left of seven. The overrides are
 * spread last and replace whole fields, so passing order_good drops its defaults instead of
 * merging with them.
 */
const row = (id: number, fields: Partial<GroupOrderRecord> = {}): GroupOrderRecord => ({
  order_id: id,
  order_no: `QW${id}`,
  group_id: 500 + id,
  group_created_time: '2024-05-01 09:00:00',
  total: 7,
  left: 4,
  end_time: at(3 * HOUR),
  state: 1,
  users: [{ user_face: '/uploads/system/avatar.png' }, { user_face: '' }],
  order_good: {
    cover_img: '/uploads/goods/6.png',
    good_name: '手撕面包 1kg',
    spec_data_str: '规格:小份',
    sale_price: '78.33',
    quatity: 1,
    amount: '78.33',
  },
  ...fields,
})

async function open(query: Record<string, string> = { create: '1' }) {
  const screen = await h.mountScreen(OrderGroup, { query, route: '/pages/list/order-group' })
  await settle()
  return screen.wrapper
}

type W = Awaited<ReturnType<typeof open>>

async function settle(ms = 600) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}

const times = (w: W) => w.findAll('[data-test="group-order-time"]').map((t) => t.text())
const bodies = () => h.road.bodies(GROUPS) as Record<string, unknown>[]

// The date window and the end times both hang on the clock, so it is set before a screen is
// mounted. The empty reply is a fallback that a case replaces by answering the same path again.
beforeEach(() => {
  vi.setSystemTime(NOW)
  h.road.answer(GROUPS, ok([]))
})

describe('group-purchase orders: what is asked for', () => {
  // The opening request carries the route's create as it came, with state "0". Without create the
  // first tab is lit, yet the body holds an empty create and not that tab's own "0" and "1".
  it.each<[string, Record<string, string>, string, object]>([
    ['opened with create 2', { create: '2' }, '我参与的', { create: '2', state: '0' }],
    ['opened with create 1', { create: '1' }, '我发起的', { create: '1', state: '0' }],
    ['opened without create', {}, '拼团中', { create: '', state: '0' }],
  ])('%s', async (_case, query, tab, body) => {
    const w = await open(query)
    expect(bodies()).toEqual([{ page: 1, limit: 10, created_time: ['2024-04-02', '2024-05-02'], ...body }])
    expect(w.find('.qo-tabbar-top__item--active').text()).toBe(tab)
    expect(w.find('[data-test="date-window-label"]').text()).toBe('04/02~05/02')
  })

  it('should send the role and state of a tab, once for two quick tab changes', async () => {
    const w = await open()
    const tabs = w.findAll('.qo-tabbar-top__item')
    await tabs[3].trigger('click')
    await settle(200)
    await tabs[4].trigger('click')
    await settle()
    // The slice drops the opening request. The second tap comes 200 ms after the first, still
    // within the first-page wait, so only the pair of the last tab, create "0" and state "3", goes
    // out.
    expect(bodies().slice(1)).toEqual([expect.objectContaining({ page: 1, create: '0', state: '3' })])
  })
})

describe('group-purchase orders: rows and countdowns', () => {
  it('should show the state label, the members of a forming group and each countdown', async () => {
    const rows = [
      row(1, { end_time: at(29 * HOUR + 3 * 60000 + 9000) }),
      row(2),
      row(3, { state: 2, end_time: at(-HOUR) }),
      row(4, { state: 3, end_time: 'not a time' }),
    ]
    h.road.answer(GROUPS, ok(rows, { other: STATES }))
    const w = await open()
    // The 600 ms already gone leave 8.4 of the 9 seconds, which is floored to 08, and 29 hours
    // split into 1 day and 05 hours. A past end and an unreadable one both read as zero.
    expect(times(w)).toEqual([
      '剩余:1天05时03分08秒',
      '剩余:02时59分59秒',
      '剩余:00时00分00秒',
      '剩余:00时00分00秒',
    ])
    const states = w.findAll('[data-test="group-order-state"]').map((s) => s.text())
    // STATES has no entry for code 3, so the fourth label is empty.
    expect(states).toEqual(['拼团中', '拼团中', '拼团成功', ''])
    expect(w.findAll('[data-test="group-order-members"]')).toHaveLength(2)
    expect(w.find('[data-test="group-order-left"]').text()).toBe('4')
    expect(w.findAll('[data-test="group-order"]')[0].text()).toContain('拼团编号：501(7人团)')

    await settle(1000)
    expect(times(w).slice(0, 2)).toEqual(['剩余:1天05时03分07秒', '剩余:02时59分58秒'])
    // the ended groups count no more: two timers, one per running row
    expect(vi.getTimerCount()).toBe(2)
  })

  it('should clear the countdowns of dropped rows on a reload and all of them on leaving', async () => {
    h.road.answer(GROUPS, ok([row(1), row(2), row(3)]), ok([row(4)]))
    const w = await open()
    expect(vi.getTimerCount()).toBe(3)

    await w.findAll('.qo-tabbar-top__item')[0].trigger('click')
    await h.flush()
    // only the first-page wait is left
    expect(w.findAll('[data-test="group-order"]')).toHaveLength(0)
    // The tap drops the old rows at once, and their three countdowns must go with them.
    expect(vi.getTimerCount()).toBe(1)
    await settle()
    // Again one timer, but a different one: the wait has fired and the countdown of row 4 now
    // runs.
    expect(vi.getTimerCount()).toBe(1)
    expect(w.findAll('[data-test="group-order"]').map((r) => r.attributes('data-order-no'))).toEqual(['QW4'])

    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should open the order from the head or body and copy the number without opening it', async () => {
    h.road.answer(GROUPS, ok([row(7)]))
    h.bridge('clipboard', { set: async () => {} })
    const w = await open()
    await w.find('[data-test="group-order-copy"]').trigger('click')
    await h.flush()
    expect(h.toasts()).toEqual([{ title: '复制成功' }])
    // A tap on the copy button must not also count as a tap on the row around it.
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
    await w.find('.og-item__body').trigger('click')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/detail/order?id=7')
  })
})
