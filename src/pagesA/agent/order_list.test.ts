/*
 * Drives the write-off of a store order from the row's button through the popup to the request.
 * One case opens the popup for one row, cancels, reopens it for another, meets a refusal, corrects
 * the code and confirms twice. The recorded bodies show which order and code were really sent, and
 * the popup's state shows when it may close.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import type { OrderRecord } from '@/zeb/types'
import OrderList from './order_list.vue'

const h = useHarness({ timers: true })

const LIST = '/agent/index/orderLists '
const WRITEOFF = '/agent/index/writeoff '

/**
 * Defaults to a completed order with one product; the second argument overrides fields, as for the
 * cancelled row below.
 */
const row = (order_id: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id,
  order_no: `QW${order_id}`,
  created_time: '2024-06-01 10:00:00',
  state: 60,
  state_text: '已完成',
  good_count: 1,
  total_price: '10.00',
  pay_price: '0.00',
  child: [{ order_good_arr: [{ order_good_id: order_id * 10, cover_img: '' }] }],
  ...fields,
})

async function settle() {
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
}

describe('agent store orders', () => {
  // Reads the popup's show prop, because its content may remain in the tree after closing.
  const popupShown = (w: Awaited<ReturnType<typeof h.mountScreen>>['wrapper']) =>
    w.findComponent({ name: 'van-popup' }).props('show') === true

  it('should write off the tapped row once, close the popup after success and keep the row', async () => {
    const reply = deferred<unknown>()
    h.road.answer(LIST, ok([row(1, { state: 50, state_text: '已取消' }), row(2)]))
    // The first attempt is refused at once; the second stays pending until reply is resolved,
    // which leaves room for a repeated tap.
    h.road.answer(WRITEOFF, refused('核销码错误'), reply.promise)
    const { wrapper } = await h.mountScreen(OrderList, { query: { status: '20' } })
    await settle()
    // Status 20 matches none of the tabs, so storeOrderTab falls back to index 0 and the list asks
    // for state 0.
    expect(h.road.bodies(LIST)).toEqual([{ page: 1, limit: 10, state: 0 }])
    // every row offers the write-off, whatever its state
    const buttons = wrapper.findAll('[data-test="agent-order-writeoff"]')
    expect(buttons).toHaveLength(2)

    await buttons[0].trigger('click')
    await h.flush()
    // Opening row 1 and cancelling checks that no earlier choice survives: the bodies below must
    // carry order_id 2.
    await wrapper.find('[data-test="operate-cancel"]').trigger('click')
    await buttons[1].trigger('click')
    await h.flush()
    await wrapper.find('[data-test="operate-code"]').setValue('T10X')
    await wrapper.find('[data-test="operate-confirm"]').trigger('click')
    await h.flush()
    // refused: open, with the code to correct
    expect(popupShown(wrapper)).toBe(true)
    expect((wrapper.find('[data-test="operate-code"]').element as HTMLInputElement).value).toBe('T10X')

    await wrapper.find('[data-test="operate-code"]').setValue('T102')
    await wrapper.find('[data-test="operate-confirm"]').trigger('click')
    // Pressed while the second request is still open, so it must not send a third body.
    await wrapper.find('[data-test="operate-confirm"]').trigger('click')
    reply.resolve(ok(null))
    await h.flush()

    expect(h.road.bodies(WRITEOFF)).toEqual([
      { order_id: 2, code: 'T10X' },
      { order_id: 2, code: 'T102' },
    ])
    expect(h.toasts()).toEqual([{ title: '核销成功' }])
    expect(popupShown(wrapper)).toBe(false)
    // The row stays after a successful write-off, still offering its button.
    expect(wrapper.findAll('[data-test="agent-order"]')).toHaveLength(2)
  })
})
