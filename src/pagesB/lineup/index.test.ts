/*
 * Checks the free-order queue screen, from the tab its query opens to the pages it asks for, and
 * the text of a table row through `queueCells`. Replies are queued before mounting, and the fake
 * clock has to be moved on before a page shows. The tab change is tested with an old page still on
 * its way.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import Lineup from './index.vue'
import { queueCells } from './index.logic'

const t = useHarness({ timers: true })
const QUEUE = '/api/FreeQueue/lists'

/**
 * The counter fills the last four characters, which are what the table shows, so the first row
 * reads "0000" under either prefix.
 */
const rows = (n: number, prefix = 'QW20240000') =>
  Array.from({ length: n }, (_, i) => ({
    order_no: `${prefix}${String(i).padStart(4, '0')}`,
    order_amount: '59.90',
    rank: i + 1,
    created_time: '2024-05-01 08:30:15',
  }))

async function open(query: Record<string, string> = {}) {
  const s = await t.mountScreen(Lineup, { query })
  // The clock is moved by hand because timers are faked; the flush afterwards lets the reply reach
  // the table.
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
  const w = s.wrapper
  const orders = () => w.findAll('[data-test="queue-order"]').map((e) => e.text())
  const active = () => w.get('.qo-tabbar-top__item--active').text()
  return { w, orders, active }
}

describe('free-order queue', () => {
  // The query's index is not the state sent: index 1 opens the second tab, whose state is 2.
  it.each([
    [{}, '排队中', 1],
    [{ index: '1' }, '已免单', 2],
  ])('should open %j on %s and ask for state %s', async (query, tab, state) => {
    t.road.answer(QUEUE, ok(rows(3)))
    const p = await open(query)
    expect(p.active()).toBe(tab)
    expect(t.road.bodies(QUEUE)).toEqual([{ page: 1, limit: 10, state }])
    expect(p.orders()).toEqual(['0000', '0001', '0002'])
  })

  it('should show the rules and empty the table at once on a tab change, dropping the old tab’s late page', async () => {
    useSystemStore().SET_STATE({ config: { free_queue_desc: '<p>每满10单免一单</p>' } })
    const late = deferred<unknown>()
    // In order: the first tab's page 1, its page 2 held back, then page 1 of the second tab.
    t.road.answer(QUEUE, ok(rows(10)), () => late.promise, ok(rows(2, 'FREE00')))
    const p = await open()
    expect(p.w.get('[data-test="queue-rules"]').text()).toBe('每满10单免一单')
    await p.w.get('[data-test="queue-more"]').trigger('click')

    await p.w.findAll('.qo-tabbar-top__item')[1].trigger('click')
    expect(p.orders()).toEqual([])
    // The old page arrives after the tab change. If it were accepted, its ten rows would join or
    // replace the two expected below.
    late.resolve(ok(rows(10)))
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(t.road.bodies(QUEUE).at(-1)).toEqual({ page: 1, limit: 10, state: 2 })
    expect(p.orders()).toEqual(['0000', '0001'])
    expect(p.w.get('[data-test="queue-more"]').text()).toBe('没有更多了~')
  })

  it.each([
    [
      { order_no: 'QW202400000123', order_amount: '12.00', rank: 3, created_time: '2024-05-01 08:30:15' },
      ['0123', '￥12.00', '3', '2024-05-01 08:30'],
    ],
    [{ order_no: '77', order_amount: 5, rank: 1, created_time: '' }, ['77', '￥5', '1', '----']],
    [{}, ['', '￥', '', '----']],
  ])('should show %j as %j', (row, cells) => {
    // `Object.values` follows the order in which `queueCells` writes its keys, so reordering them
    // there breaks these cases.
    expect(Object.values(queueCells(row))).toEqual(cells)
  })
})
