/*
 * Checks the pure re-pricing functions with tables of typed inputs and expected results. A price
 * test goes through two steps, `repriceOf` to read the inputs and `repriced` to apply the change,
 * so both must agree on the kind of change.
 */
import { describe, expect, it } from 'vitest'
import { lockedBy, priceText, repriceOf, repriced, type RepriceInputs } from './reprice'

const inputs = (add = '', minus = '', discount = ''): RepriceInputs => ({ add, minus, discount })

describe('re-pricing', () => {
  // Some rows sit on an edge: 12.5 less 20 stops at 0, 99.99 × 9.5 / 10 = 94.9905 becomes 94.99,
  // 8.325 rounds up to 8.33, and an empty price counts as 0.
  it.each([
    // price, inputs, new price
    [12.5, inputs('5'), 17.5],
    [12.5, inputs('', '20'), 0],
    [19.9, inputs('', '', '8'), 15.92],
    [99.99, inputs('', '', '9.5'), 94.99],
    ['10.00', inputs('', '', '12'), 12],
    [1.5, inputs('', '', '3.35'), 0.5],
    [0.1, inputs('0.2'), 0.3],
    [8.325, inputs('', '', '10'), 8.33],
    ['', inputs('3'), 3],
  ])('should turn %s with %j into %s', (price, typed, expected) => {
    const change = repriceOf(typed)
    expect(change).toBeDefined()
    expect(repriced(price, change!)).toBe(expected)
  })

  it.each([
    ['nothing typed', inputs()],
    ['a zero', inputs('0')],
    ['a zero written long', inputs('', '0.00')],
    ['no number', inputs('', '', '八折')],
    ['only blanks', inputs('  ')],
  ])('should ask for no change with %s', (_, typed) => {
    expect(repriceOf(typed)).toBeUndefined()
  })

  it('should take the first filled input in the order add, minus, discount', () => {
    // The discount of 9 is ignored because minus comes earlier in the order.
    expect(repriceOf(inputs('', '2', '9'))).toEqual({ price: 2, type: 2 })
    expect(repriceOf(inputs('', '', '8.5'))).toEqual({ price: 8.5, type: 3 })
  })

  it('should lock the other inputs while one holds a value', () => {
    const typed = inputs('5')
    expect([lockedBy(typed, 'add'), lockedBy(typed, 'minus'), lockedBy(typed, 'discount')]).toEqual([
      false,
      true,
      true,
    ])
    // With nothing typed, no input is locked.
    expect(lockedBy(inputs(), 'minus')).toBe(false)
  })

  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [17.5, '17.50'],
    ['12.5', '12.50'],
  ])('should show the price %s as %s', (price, shown) => {
    expect(priceText(price)).toBe(shown)
  })
})
