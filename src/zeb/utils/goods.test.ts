/*
 * Exercises the sku table, cart merging, countdown, card labels and sign-in date with small
 * hand-built records. The specification cases pass skus and a cart mall through specData and read
 * the cart fields it writes onto those same sku objects, which skusData later rewrites. The cases
 * that depend on time freeze the clock first and restore it afterwards, because showTime and
 * getCurrentDate read the current time themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartMall, SkuItem } from '@/zeb/types'

// Vitest lifts this mock above the imports, so a module loaded below that reads BASE_URL gets this
// value.
vi.mock('@/config', () => ({ BASE_URL: 'https://mall.example' }))

import { useHarness } from '@/test/harness'
import { cardEnum, dealImg, getCurrentDate, showTime, skusData, specData } from './goods'
import { dealImg as helperDealImg } from '@/zeb/helpers'

useHarness()

const sku = (sku_id: number, spec_val1: string, spec_val2 = ''): SkuItem => ({ sku_id, spec_val1, spec_val2 })

/**
 * The sku id may also be a text, so a case can reach the by-value comparison of ids.
 */
const line = (cart_id: number, sku_id: number | string, quatity: number) =>
  ({
    cart_id,
    sku_id,
    quatity,
    good_id: 1,
    sale_price: 1,
    checked: false,
  }) as CartMall['shops'][number]['lines'][number]

/**
 * Each argument is one shop's list of lines, which lets a case spread the same sku over several
 * shops.
 */
const mall = (...shops: ReturnType<typeof line>[][]): CartMall => ({
  mall_id: 1,
  shops: shops.map((lines, i) => ({ id: i, good_source: 1, name: 'shop', checked: false, lines })),
})

describe('specData', () => {
  it('should group skus by first value in order of first appearance', () => {
    const skus = [sku(1, 'A', 'S'), sku(2, 'B', 'S'), sku(3, 'A', 'M')]
    const table = specData(skus, '颜色', '尺码')
    expect(table.spec_name1).toBe('颜色')
    expect(table.spec_name2).toBe('尺码')
    expect(table.skus.map((g) => [g.spec_val1, g.spec_val2.map((s) => s.sku_id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ])
  })

  it.each([
    ['only the first', '颜色', '', '颜色', ''],
    ['only the second', '', '尺码', '尺码', ''],
    ['neither', '', '', '', ''],
    ['a missing second', '颜色', undefined, '颜色', ''],
  ])('should name the specifications with %s given', (_label, n1, n2, e1, e2) => {
    // A single given name moves into the first slot whichever side it came from; the second slot
    // is filled only when both are given.
    const table = specData([sku(1, 'A')], n1, n2)
    expect([table.spec_name1, table.spec_name2]).toEqual([e1, e2])
  })

  it('should merge cart quantities by sku id, the last matching line winning', () => {
    const skus = [sku(1, 'A'), sku(2, 'A'), sku(3, 'B')]
    const cart = mall([line(10, 1, 2)], [line(11, '1', 5), line(12, 3, 1)])
    const table = specData(skus, '颜色', '', cart)
    const fields = table.skus.flatMap((g) => g.spec_val2.map((s) => [s.sku_id, s.cart_id, s.cartNum]))
    expect(fields).toEqual([
      [1, 11, 5],
      [2, '', 0],
      [3, 12, 1],
    ])
  })

  it('should survive missing skus and a cart mall without shop lines', () => {
    expect(specData(undefined, 'a', 'b').skus).toEqual([])
    const table = specData([sku(1, 'A')], 'a', '', { mall_id: 1 } as unknown as CartMall)
    expect(table.skus[0].spec_val2[0]).toMatchObject({ cart_id: '', cartNum: 0 })
  })
})

describe('skusData', () => {
  it('should refresh the cart fields in place and reset them without a cart mall', () => {
    const groups = specData([sku(1, 'A'), sku(2, 'B')], 'x', '', mall([line(10, 1, 2), line(11, 2, 4)])).skus
    // The same array must come back, since the refresh writes into the existing skus. Sku 1 is
    // absent from the new cart and falls back to an empty id and 0.
    expect(skusData(groups, mall([line(20, 2, 7)]))).toBe(groups)
    expect(groups.map((g) => [g.spec_val2[0].cart_id, g.spec_val2[0].cartNum])).toEqual([
      ['', 0],
      [20, 7],
    ])
    skusData(groups, null)
    expect(groups.map((g) => g.spec_val2[0].cartNum)).toEqual([0, 0])
  })
})

describe('showTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month 2 is March. The clock is set in local time, as the targets are read, so both sides
    // follow the machine's time zone together.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['a dashed server date-time', '2024-03-06 12:03:04'],
    ['a slashed date-time', '2024/03/06 12:03:04'],
    ['a timestamp in ms', new Date(2024, 2, 6, 12, 3, 4).getTime()],
  ])('should count down to %s as local time', (_label, target) => {
    // The span is 26 h 3 min 4 s, or 93784000 ms. The hours cover the whole span instead of the
    // rest after full days, so 1 and 26 must not be added up.
    expect(showTime(target)).toEqual({
      countdownd: 1,
      countdownh: 26,
      countdownm: '03',
      countdowns: '04',
      lefttime: 93784000,
    })
  })

  it('should read a date alone as its midnight', () => {
    // From 10:00 to midnight is 14 hours, which floors to 0 days; two-digit values stay numbers,
    // as only those below 10 are padded into texts.
    expect(showTime('2024/03/06')).toMatchObject({ countdownd: 0, countdownh: 14, lefttime: 14 * 3600000 })
  })

  it('should give a negative lefttime once the target has passed', () => {
    expect(showTime('2024-03-05 09:59:59').lefttime).toBe(-1000)
  })

  it.each([['not a date'], [''], [null]])('should treat the unreadable target %s as passed', (target) => {
    expect(showTime(target)).toEqual({
      countdownd: 0,
      countdownh: '00',
      countdownm: '00',
      countdowns: '00',
      lefttime: -1,
    })
  })
})

describe('cardEnum', () => {
  // For a held card, state 2 unlocks every label except 明细: the lapsed card has the same switches
  // as the usable one and differs only in state. The used exchange card gets no 回收 because its
  // usage count is 3, and the flat row has no `card`, so its own can_recharge is read.
  it.each([
    ['an offer to buy and receive', 0, { can_buy: 1, can_receive: '1' }, ['购买', '领取']],
    ['an offer with neither', '0', { can_buy: 0, can_receive: 0 }, []],
    [
      'a lapsed own card',
      1,
      { state: 4, card_type: 1, usage_count: 0, card: { can_recharge: 1, can_recycle: 1 } },
      ['明细'],
    ],
    [
      'a usable unused stored-value card',
      1,
      { state: 2, card_type: 1, usage_count: 0, card: { can_recharge: 1, can_recycle: 1 } },
      ['明细', '充值', '转赠', '回收'],
    ],
    [
      'a used exchange card',
      1,
      { state: '2', card_type: '2', usage_count: 3, card: { can_recycle: 1 } },
      ['明细', '转赠', '兑换'],
    ],
    [
      'a flat row carrying its own switches',
      1,
      { state: 2, card_type: 1, can_recharge: 1 },
      ['明细', '充值', '转赠'],
    ],
  ])('should label %s', (_label, kind, card, expected) => {
    expect(cardEnum(kind, card)).toEqual(expected)
  })
})

describe('getCurrentDate', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('should give today in words', () => {
    vi.useFakeTimers()
    // Month 11 is December, and that day is a Sunday, index 0 of the weekday names.
    vi.setSystemTime(new Date(2024, 11, 1, 9))
    expect(getCurrentDate()).toEqual({ year: 2024, month: '十二月', date: 1, week: '星期日' })
  })
})

describe('dealImg', () => {
  it('should be the helper rule', () => {
    // Compares identity and not results, so a separate copy of the function would fail here.
    expect(dealImg).toBe(helperDealImg)
  })
})
