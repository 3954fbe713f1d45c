/*
 * Drives the usage log screen of a card with scripted answers for `/api/card/logs` and checks the
 * rendered rows as well as the request bodies. Each case queues its answers before `open`, because
 * the first page is already requested and rendered when `open` returns. Answers are used up in the
 * order they were queued, so their order in a case is the order of the pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, ok, refused, useHarness } from '@/test/harness'
import CardConsume from './cardConsume.vue'

const h = useHarness({ timers: true })
const LOGS = '/api/card/logs'

const spend = (i: number) => ({
  order_no: 'QW' + i,
  bills_no: 'CB' + i,
  remark: '商城订单消费',
  created_time: '2030-01-01 10:00:00',
  bills_type: 1,
  amount: '20',
})

/**
 * Lets 500 ms of faked time pass and flushes, so the first page is on screen on return. `rows` and
 * `footer` query anew at each call, since paging and refreshing change what is rendered.
 */
async function open() {
  const screen = await h.mountScreen(CardConsume, { query: { id: '7' } })
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  const rows = () => screen.wrapper.findAll('[data-test="consume-row"]')
  const footer = () => screen.wrapper.get('[data-test="consume-more"]')
  return { ...screen, rows, footer }
}

describe('card usage log', () => {
  it('should show order or movement numbers with signed amounts, and page until a short page', async () => {
    const first = Array.from({ length: 10 }, (_, i) => spend(i + 1))
    // The second row becomes a top-up without an order number: it has to fall back to `bills_no`
    // ('流水号：CB2') and carry a plus instead of a minus.
    first[1] = { ...first[1], order_no: '', bills_type: 2, amount: '100', remark: '卡券充值' }
    h.road.answer(LOGS, ok(first), ok([]))
    const { rows, footer } = await open()
    expect(h.road.bodies(LOGS)).toEqual([{ page: 1, limit: 10, user_card_id: '7' }])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].get('[data-test="consume-no"]').text()).toBe('订单号：QW1')
    expect(rows()[1].get('[data-test="consume-no"]').text()).toBe('流水号：CB2')
    const amounts = rows().map((r) => r.get('[data-test="consume-amount"]'))
    expect([amounts[0].text(), amounts[0].classes()]).toEqual([
      '-20',
      expect.arrayContaining(['card-consume__amount--out']),
    ])
    expect([amounts[1].text(), amounts[1].classes()]).toEqual([
      '+100',
      expect.arrayContaining(['card-consume__amount--in']),
    ])

    // exactly ten rows allow one more page, which ends the list
    expect(footer().text()).toBe('点击加载更多')
    await footer().trigger('click')
    await h.flush()
    expect(h.road.bodies(LOGS)[1]).toEqual({ page: 2, limit: 10, user_card_id: '7' })
    expect(rows()).toHaveLength(10)
    expect(footer().text()).toBe('没有更多了~')
  })

  // What counts is whether `data` is an array, not whether the answer succeeded: the refusal still
  // shows its one row, the other two give the empty notice.
  it.each([
    ['a lost transfer', failure()],
    ['a refusal with rows', refused('x', 1, [spend(1)])],
    ['no list', ok({ rows: [] })],
  ])('should take %s as it comes and end the list', async (_, answer) => {
    h.road.answer(LOGS, answer)
    const { rows, footer, wrapper } = await open()
    const taken = (answer as { data?: unknown }).data
    expect(rows()).toHaveLength(Array.isArray(taken) ? 1 : 0)
    expect(footer().text()).toBe('没有更多了~')
    expect(wrapper.find('[data-test="consume-empty"]').exists()).toBe(!Array.isArray(taken))
  })

  it('should start again from page 1 on a pull-down', async () => {
    h.road.answer(LOGS, ok([spend(1)]), ok([spend(2), spend(3)]))
    const { rows, wrapper } = await open()
    wrapper.findComponent({ name: 'QoScrollView' }).vm.$emit('refresherrefresh')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    // Page 1 twice means the counter was reset, and QW1 must be gone: the fresh rows replace the
    // old ones.
    expect(h.road.bodies(LOGS).map((b) => (b as { page: number }).page)).toEqual([1, 1])
    expect(rows().map((r) => r.get('[data-test="consume-no"]').text())).toEqual([
      '订单号：QW2',
      '订单号：QW3',
    ])
  })
})
