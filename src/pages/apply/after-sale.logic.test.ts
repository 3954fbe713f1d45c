/*
 * Exercises the application rules without a screen: the body built from rows and choices, the
 * first problem reported, the quantity limit of a row and the reading of the handed-over JSON
 * text. The small builders below give valid defaults, and each case overrides just the fields it
 * is about. Rows are built afresh for every case, which matters because setAfterNum changes the
 * row it is given.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleGoods } from '@/zeb/types'
import {
  applicationBody,
  applicationProblem,
  boxMax,
  pickedProofs,
  proofSlots,
  readPayload,
  setAfterNum,
  type ApplicationChoices,
} from './after-sale.logic'

/**
 * By default 3 are ordered and none are in after-sales, so the row's limit is 3 and its marked
 * quantity of 1 is valid.
 */
const row = (id: number, fields: Partial<AfterSaleGoods> = {}): AfterSaleGoods => ({
  order_good_id: id,
  good_name: `商品${id}`,
  quatity: 3,
  after_quatity: 0,
  check: true,
  after_num: 1,
  ...fields,
})

const choices = (fields: Partial<ApplicationChoices> = {}): ApplicationChoices => ({
  afterVal: 1,
  reasonVal: 2,
  otherReason: '',
  ...fields,
})

/**
 * Pads the list with '' so that there is one entry per proof slot, however few pictures a case
 * names.
 */
const slots = (images: string[]) => proofSlots().map((slot, i) => ({ ...slot, image: images[i] ?? '' }))

describe('after-sales application body', () => {
  // The last column lists only the fields a case cares about. In the proofs case slice(5) cuts off
  // "blob:", so 'blob:d' becomes '/uploads/user/d.png'.
  it.each<[string, AfterSaleGoods[], ApplicationChoices, string[], object]>([
    [
      'two rows, one unmarked: only the other with its quantity',
      [row(11, { check: false, after_num: 2 }), row(12, { after_num: 2 })],
      choices(),
      [],
      { order_goods: [{ order_good_id: 12, quatity: 2 }], type: 1, reasons: 2, desc: '', imgs: [] },
    ],
    [
      'every marked row in row order',
      [row(21, { after_num: 3 }), row(22), row(23, { after_num: 2 })],
      choices({ afterVal: 2, reasonVal: 4, otherReason: '包装破损' }),
      [],
      {
        order_goods: [
          { order_good_id: 21, quatity: 3 },
          { order_good_id: 22, quatity: 1 },
          { order_good_id: 23, quatity: 2 },
        ],
        type: 2,
        reasons: 4,
        desc: '包装破损',
      },
    ],
    [
      'no handling chosen: the type goes empty',
      [row(31)],
      choices({ afterVal: '' }),
      [],
      { type: '', reasons: 2 },
    ],
    [
      'proofs of the first and fourth slots, in slot order',
      [row(41)],
      choices(),
      pickedProofs(slots(['blob:a', '', '', 'blob:d'])).map((p) => `/uploads/user/${p.slice(5)}.png`),
      { imgs: ['/uploads/user/a.png', '/uploads/user/d.png'] },
    ],
  ])('%s', (_case, rows, picked, imgs, body) => {
    // toMatchObject lets a case omit whole fields, but a listed array must agree in length, so an
    // extra order_goods row would still fail.
    expect(applicationBody({ order_id: 7 }, rows, picked, imgs)).toMatchObject({ order_id: 7, ...body })
  })

  // The first call lacks both goods and reason and must name the goods, which fixes the order of
  // the checks. An empty handling is no problem in itself.
  it('should name the first missing choice, and let "其他" go without a description', () => {
    expect(applicationProblem([row(1, { check: false })], choices({ reasonVal: '' }))).toBe('请选择商品')
    expect(applicationProblem([row(1)], choices({ reasonVal: '' }))).toBe('请选择售后原因')
    expect(applicationProblem([row(1)], choices({ afterVal: '', reasonVal: 4, otherReason: '' }))).toBe('')
  })

  it('should take the pictures of the filled slots in slot order', () => {
    expect(pickedProofs(slots(['', 'blob:b', '', 'blob:d']))).toEqual(['blob:b', 'blob:d'])
    expect(pickedProofs(slots([]))).toEqual([])
  })
})

describe('a row quantity', () => {
  // With 3 ordered and 1 already in after-sales the limit is 2: a 9 is cut to 2, while a 0 is
  // ignored instead of clearing the row.
  it('should go up to what is left outside after-sales and keep its value on 0', () => {
    const r = row(1, { quatity: 3, after_quatity: 1 })
    expect(boxMax(r)).toBe(2)
    setAfterNum(r, 2)
    expect(r.after_num).toBe(2)
    setAfterNum(r, 0)
    expect(r.after_num).toBe(2)
    setAfterNum(r, 9)
    expect(r.after_num).toBe(2)
  })
})

describe('the hand-over in from', () => {
  const text = (value: unknown) => JSON.stringify(value)

  it.each<[string, unknown, string]>([
    ['no value', undefined, 'missing'],
    ['an empty text', '', 'missing'],
    ['broken JSON', '{"order_id":', 'missing'],
    ['a list', text([1]), 'missing'],
    ['another application type', text({ order_id: 1, afterType: '1', afterArr: [row(1)] }), 'refused'],
    ['a new application', text({ order_id: 1, afterType: '0', afterArr: [row(1)] }), 'taken'],
  ])('%s', (_case, from, kind) => {
    expect(readPayload(from).kind).toBe(kind)
  })

  // The name holds a bare percent sign, on which a second URL decoding would throw. The last row
  // has neither tick nor quantity: a tick that is not false counts as set, and the missing
  // quantity falls back to 1.
  it('should keep the rows as given, drop what is no row and default the tick and quantity', () => {
    const name = '50% 果汁 & 礼盒 #1'
    const reading = readPayload(
      text({
        order_id: 5,
        afterType: '0',
        afterArr: [row(1, { good_name: name, after_num: 2 }), null, 'x', { order_good_id: 2, quatity: 1 }],
      }),
    )
    expect(reading.kind).toBe('taken')
    // Narrows the union so that payload can be read; the expectation above has already failed for
    // any other kind.
    if (reading.kind !== 'taken') return
    expect(reading.payload.afterArr).toEqual([
      expect.objectContaining({ order_good_id: 1, good_name: name, check: true, after_num: 2 }),
      expect.objectContaining({ order_good_id: 2, check: true, after_num: 1 }),
    ])
  })

  it('should read an order without goods as one without rows', () => {
    const reading = readPayload(text({ order_id: 5, order_no: 'QW5', afterType: '0' }))
    // Any other kind makes the left side false, which does not equal an empty list, so the test
    // cannot pass by accident.
    expect(reading.kind === 'taken' && reading.payload.afterArr).toEqual([])
  })
})
