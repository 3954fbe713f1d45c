/*
 * Runs the merchant order list against queued replies and checks which list each tab asks, which
 * rows stay on screen and which buttons they carry. `row` and `page` build the orders, and `open`
 * mounts the list and lets its delayed first request finish. Replies given together for one path
 * are used in the order of the requests, so their order in a test mirrors the steps that follow.
 * The last two tables check the write-off rule and the reading of the tab index without a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import type { OrderRecord } from '@/zeb/types'
import OrderList from './list.vue'
import { canWriteOff, tabOf } from './list.logic'

const h = useHarness({ timers: true })

/**
 * By default an order awaits shipment but is delivered by post-like type 1, so it can be shipped
 * and not written off. Tests change `deliver_type` or `state` to get other buttons.
 */
const row = (order_id: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id,
  order_no: `QW${order_id}`,
  created_time: '2024-06-01 10:00:00',
  state: 20,
  state_text: '待发货',
  deliver_type: 1,
  good_count: 1,
  total_price: '10.00',
  pay_price: '10.00',
  child: [{ order_good_arr: [{ order_good_id: order_id * 10, cover_img: '' }] }],
  ...fields,
})
/**
 * Consecutive orders: `page(1, 10)` gives ids 1 to 10, a full page at the limit of 10.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

async function open(query: Record<string, string> = {}) {
  const screen = await h.mountScreen(OrderList, { query, route: '/pagesA/order/list' })
  // The list is loaded after a delay; without these 500 ms the first request would not be answered
  // when the test starts checking.
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  return screen
}

const orderNos = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('[data-test="partner-order"]').map((n) => n.attributes('data-order-no'))

describe('merchant order list', () => {
  it('should open on the after-sales tab of the query, ask the after-sales list and offer a refund on every row', async () => {
    h.road.answer('/store/index/afters', ok([row(1, { state: 70 }), row(2, { state: 70, deliver_type: 3 })]))
    const { wrapper } = await open({ index: '2' })
    // Tab 2 sends state 70 and goes to the after-sales path, so the ordinary list must see no
    // call.
    expect(h.road.bodies('/store/index/afters')).toEqual([{ page: 1, limit: 10, state: 70 }])
    expect(h.road.calls('/store/index/orderLists')).toEqual([])
    expect(wrapper.find('.qo-tabbar-top__item--active').text()).toBe('售后中')
    expect(wrapper.findAll('[data-test="partner-order-refund"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="partner-order-ship"]')).toHaveLength(2)
  })

  it('should carry a scanned code on every page of every tab', async () => {
    // The code contains `&` and `#`, which have a meaning in URLs. The bodies below must carry it
    // whole and unescaped.
    const code = 'QV&26#0815'
    // In order: the first page of tab 0, its empty second page, then the first page of tab 3. Tab
    // 2 takes nothing from this queue, as it asks the other path.
    h.road.answer('/store/index/orderLists', ok(page(1, 10)), ok([]), ok([row(50, { state: 60 })]))
    h.road.answer('/store/index/afters', ok([]))
    const { wrapper } = await open({ user_value: code })
    await wrapper.find('[data-test="partner-orders-more"]').trigger('click')
    await h.flush()
    // a full page left paging open; the empty one after it ends the list
    expect(wrapper.find('[data-test="partner-orders-more"]').text()).toBe('没有更多了~')
    expect(orderNos(wrapper)).toHaveLength(10)

    // Each switch needs its own wait, since the new tab's request is delayed like the first one.
    for (const tab of [2, 3]) {
      await wrapper.findAll('.qo-tabbar-top__item')[tab].trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      await h.flush()
    }
    expect(h.road.bodies('/store/index/orderLists')).toEqual([
      { page: 1, limit: 10, state: 0, user_value: code },
      { page: 2, limit: 10, state: 0, user_value: code },
      { page: 1, limit: 10, state: 60, user_value: code },
    ])
    expect(h.road.bodies('/store/index/afters')).toEqual([
      { page: 1, limit: 10, state: 70, user_value: code },
    ])
    expect(orderNos(wrapper)).toEqual(['QW50'])
    expect(wrapper.find('[data-test="partner-orders-filter"]').text()).toBe(`取货码：${code}`)
  })

  it('should take out exactly the written-off row and ask the server for nothing more', async () => {
    // Order 2 appears twice on purpose, once as a pick-up and once as a delivery, to show that
    // removal takes one row and not every row with that id.
    h.road.answer('/store/index/orderLists', ok([row(1), row(2, { deliver_type: 3 }), row(3), row(2)]))
    h.road.answer('/store/index/writeoff', ok(null))
    const { wrapper } = await open()
    // only the pick-up order awaiting shipment can be written off
    const buttons = wrapper.findAll('[data-test="partner-order-writeoff"]')
    expect(buttons).toHaveLength(1)
    await buttons[0].trigger('click')
    await h.flush()
    await wrapper.find('[data-test="operate-code"]').setValue('QV26')
    await wrapper.find('[data-test="operate-confirm"]').trigger('click')
    await h.flush()

    expect(h.road.bodies('/store/index/writeoff')).toEqual([{ order_id: 2, code: 'QV26' }])
    // The first row with id 2 is gone, the later one stays, and the others keep their order.
    expect(orderNos(wrapper)).toEqual(['QW1', 'QW3', 'QW2'])
    expect(h.road.calls('/store/index/orderLists')).toHaveLength(1)
  })

  it('should keep the shown rows when a later page is refused, and drop a page of a tab left behind', async () => {
    const late = deferred<unknown>()
    // One reply per step below: the first page, the refused second page, the pull-down held open,
    // and the first page of the other tab.
    h.road.answer(
      '/store/index/orderLists',
      ok(page(1, 10)),
      refused('系统繁忙'),
      late.promise,
      ok([row(90)]),
    )
    const { wrapper } = await open()
    await wrapper.find('[data-test="partner-orders-more"]').trigger('click')
    await h.flush()
    expect(orderNos(wrapper)).toHaveLength(10)
    // A refused page ends the paging with the same words as a list that has run out.
    expect(wrapper.find('[data-test="partner-orders-more"]').text()).toBe('没有更多了~')

    // pull-down asks page 1 again; the merchant switches tab before it arrives
    await wrapper.findComponent({ name: 'QoScrollView' }).vm.$emit('refresherrefresh')
    // The clock has to move before the tab changes, so that the pull-down request is sent and
    // takes the held reply. Otherwise the new tab would get it.
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.findAll('.qo-tabbar-top__item')[3].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    // Three orders arrive for the tab left behind. Only the new tab's row may remain on screen.
    late.resolve(ok(page(60, 3)))
    await h.flush()
    expect(orderNos(wrapper)).toEqual(['QW90'])
  })

  it('should open the detail from the upper part only, and copy the number without opening it', async () => {
    h.road.answer('/store/index/orderLists', ok([row(7)]))
    // Gives the copy button a clipboard that accepts anything, as the test is only about
    // navigation.
    h.bridge('clipboard', { set: async () => {} })
    const { wrapper } = await open()
    await wrapper.find('[data-test="partner-order-copy"]').trigger('click')
    // Both buttons sit within the order's row, so a click reaching the upper part would open the
    // detail.
    await wrapper.find('[data-test="partner-order-ship"]').trigger('click')
    await h.flush()
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
    await wrapper.find('[data-test="partner-order-main"]').trigger('click')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pagesA/order/detail?id=7')
  })

  it('should show an empty list as such', async () => {
    h.road.answer('/store/index/orderLists', ok([]))
    // Index 9 names no tab, so the list opens on the first one.
    const { wrapper } = await open({ index: '9' })
    expect(wrapper.find('.qo-tabbar-top__item--active').text()).toBe('全部')
    expect(wrapper.find('[data-test="partner-orders-empty"]').text()).toBe('暂无相关订单')
  })
})

describe('merchant order rows', () => {
  it.each([
    [1, 20, false],
    [2, 20, true],
    [3, '20', true],
    [4, 20, true],
    [3, 60, false],
    [3, 30, false],
  ])('deliver_type %s in state %s: write-off %s', (deliver_type, state, shown) => {
    // The state is compared as text, so 20 and '20' count alike. Both conditions must hold: type 3
    // in state 60 is refused, and so is type 1 in state 20.
    expect(canWriteOff(row(1, { deliver_type, state }))).toBe(shown)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['3', 3],
    ['4', 0],
    ['1.5', 0],
    ['-1', 0],
  ])('index %s starts on tab %i', (index, tab) => {
    // An empty index turns into the number 0 and a missing one into NaN, and both end on the first
    // tab. '1.5' falls back because it is not whole, '4' and '-1' because they lie outside 0 to 3.
    expect(tabOf(index)).toBe(tab)
  })
})
