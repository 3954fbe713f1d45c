/*
 * Mounts the payment rows with four methods and checks their balance texts, roles, checked marks
 * and the event a tap sends.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '@/test/harness'
import type { PayMethod } from '@/zeb/types'
import PayRows from './pay-rows.vue'

const h = useHarness()

/**
 * The balances cover an amount, a zero, an empty string and a missing field; the last two both
 * read 0.00 when shown.
 */
const LIST: PayMethod[] = [
  { finance_id: 1, finance_name: '余额', balance: '12.50', checked: true },
  { finance_id: 2, finance_name: '积分', balance: '0', checked: false },
  { finance_id: 3, finance_name: '消费券', balance: '', checked: false },
  { finance_id: 'wxpay', finance_name: '微信', checked: false },
] as PayMethod[]

describe('pay-rows', () => {
  it.each([
    [false, 'checkbox', ['（￥12.50）', '（￥0）', '（￥0.00）', '（￥0.00）']],
    [true, 'radio', ['（￥12.50）', '', '', '']],
  ])('should show the balances, leaving empty ones out: %s', (single, role, balances) => {
    const wrapper = h.mount(PayRows, { props: { list: LIST, single, hideEmptyBalance: single } })
    const rows = wrapper.findAll('[data-test="pay-row"]')
    // `text()` throws on a missing element, so a hidden balance must leave its element in place,
    // empty.
    expect(rows.map((r) => r.find('.pay-rows__balance').text())).toEqual(balances)
    expect(rows.map((r) => r.attributes('role'))).toEqual(Array(4).fill(role))
    expect(rows.map((r) => r.attributes('data-checked'))).toEqual(['1', '0', '0', '0'])
  })

  it('should hand the tapped row up', async () => {
    const wrapper = h.mount(PayRows, { props: { list: LIST } })
    await wrapper.findAll('[data-test="pay-row"]')[3].trigger('click')
    // The payload is the row's index in the list, not its `finance_id` 'wxpay'.
    expect(wrapper.emitted('pick')).toEqual([[3]])
  })
})
