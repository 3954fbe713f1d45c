/*
 * Runs the popup's pure checks and the scan route without mounting a component. Table rows lay a
 * few typed fields over a blank input, pass them with an operation number through operateBody, and
 * compare the message and part of the body. The route is tested by a round trip: scanRoute builds
 * it and parseUrl has to give the code back.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import type { OrderOperation } from '@/zeb/types'
import { operateBody, scanRoute, type OperateInput } from './order-operate.logic'

const order = { order_id: 31, total_price: '100.00' }
/**
 * Empty in all four fields, so a table row names just what was typed and the rest counts as
 * missing.
 */
const blank: OperateInput = { verificationCode: '', express_sn: '', express_no: '', refund_money: '' }

describe('order popup checks', () => {
  it.each<[string, OrderOperation, Partial<OperateInput>, string, object]>([
    ['an empty code', 1, {}, '请输入正确的4位数核销码', { order_id: 31, code: '' }],
    ['a three-character code', 1, { verificationCode: '123' }, '请输入正确的4位数核销码', { code: '123' }],
    ['two letters and two digits', 1, { verificationCode: 'qv26' }, '', { order_id: 31, code: 'qv26' }],
    ['neither courier nor number', 2, {}, '请输入物流名称', {}],
    ['a number without a courier', 2, { express_no: 'SF1' }, '请输入物流名称', {}],
    ['a courier without a number', 2, { express_sn: 'SF' }, '请输入物流编号', {}],
    [
      'courier and number',
      2,
      { express_sn: 'SF', express_no: 'SF123456' },
      '',
      { order_id: 31, express_sn: 'SF', express_no: 'SF123456' },
    ],
    ['no amount', 3, {}, '请输入输入退款金额', {}],
    ['an amount of 0', 3, { refund_money: '0' }, '', { refund_money: '0' }],
    [
      'the whole total',
      3,
      { refund_money: '100.00' },
      '',
      { order_id: 31, after_sale_id: 31, refund_money: '100.00' },
    ],
    ['one cent above the total', 3, { refund_money: '100.01' }, '退款金额不能大于订单金额', {}],
    ['an amount that reads as no number', 3, { refund_money: '1..2' }, '', { refund_money: '1..2' }],
  ])('%s', (_name, type, input, message, body) => {
    // With '1..2', Number gives NaN and NaN > 100 is false, so the message stays empty; '100.01'
    // gives 100.01 > 100 and is stopped.
    const out = operateBody(type, order, { ...blank, ...input })
    expect(out.message).toBe(message)
    // toMatchObject ignores extra keys, so a row with {} checks the message alone.
    expect(out.body).toMatchObject(body)
  })

  it('should send only the fields of the operation', () => {
    expect(Object.keys(operateBody(1, order, { ...blank, verificationCode: 'ABCD' }).body)).toEqual([
      'order_id',
      'code',
    ])
    // With every field filled, a value leaking in from another operation would show as an extra
    // key.
    const full = { verificationCode: 'ABCD', express_sn: 'SF', express_no: 'N1', refund_money: '5' }
    expect(Object.keys(operateBody(2, order, full).body)).toEqual(['order_id', 'express_sn', 'express_no'])
    expect(Object.keys(operateBody(3, order, full).body)).toEqual([
      'order_id',
      'after_sale_id',
      'refund_money',
    ])
  })
})

describe('scanned pick-up code', () => {
  it.each([
    ['shop', '/pagesA/order/list'],
    ['agent', '/pagesA/agent/order_list'],
  ])('should open the %s order list with the code whole, whatever it holds', (role, route) => {
    // Unencoded, & or # would cut the value short and a lone % could not be decoded.
    for (const code of [
      '2004',
      'QV&26#0815',
      'a=b&user_value=x',
      '100%',
      'https://m.example.com/#/x?y=1&z=2',
    ]) {
      expect(parseUrl(scanRoute(role, code))).toEqual({ route, query: { user_value: code } })
    }
  })
})
