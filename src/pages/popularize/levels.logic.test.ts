/*
 * Checks the pure rules behind the level and tag screens with tables of inputs and expected
 * results, without mounting anything. Held tags go from heldTagIds into holdsTag, and level marks
 * go from levelMarks into canBuy, so those pairs are tested together as the callers combine them.
 * Many rows give the same id once as a number and once as a text, because both forms have to lead
 * to the same answer.
 */
import { describe, expect, it } from 'vitest'
import type { LevelRecord } from '@/zeb/types'
import {
  canBuy,
  heldTagIds,
  holdsTag,
  levelIndex,
  levelMarks,
  maskFanPhone,
  maskRecordPhone,
} from './levels.logic'

/**
 * Several ids are parts of others: 1, 12 and 5 all occur inside 125. Holding "125" must therefore
 * select that one tag and none of the shorter ones.
 */
const TAGS = [1, 4, 5, 7, 12, 15, 125].map((level_id) => ({ level_id }))

describe('held tags', () => {
  it.each([
    ['12,15', [12, 15]],
    ['12, 15 ', [12, 15]],
    ['7', [7]],
    ['125', [125]],
    ['', []],
    [0, []],
    ['0', []],
    [undefined, []],
    [null, []],
    [7, [7]],
    [
      ['12', 15],
      [12, 15],
    ],
  ])('should hold by whole ids: %j holds %j', (ids, held) => {
    const have = heldTagIds(ids)
    // The number 0 gives no ids at all, while the text '0' gives the id "0", which matches no tag
    // here. Both end as an empty list.
    expect(TAGS.filter((t) => holdsTag(have, t.level_id)).map((t) => t.level_id)).toEqual(held)
  })

  it('should match an id given as text with the same id given as a number', () => {
    expect(holdsTag(heldTagIds('12,15'), 12)).toBe(true)
    expect(holdsTag(heldTagIds('12,15'), '15')).toBe(true)
    // ",," splits into three empty parts, which are dropped. An empty id is also turned down by
    // holdsTag itself, so nothing never matches nothing.
    expect(holdsTag(heldTagIds(',,'), '')).toBe(false)
  })
})

describe('level marks', () => {
  const five: LevelRecord[] = [1, 2, 3, 4, 5].map((level_id) => ({
    level_id: String(level_id),
    buy_condi_switch: 1,
  }))

  // After the member's level come the index of the current row, the buyable flags and the opening
  // card. Level 9 is not on the list, so its index is -1; every row lies above that and all five
  // are buyable, while the carousel falls back to card 0.
  it.each([
    ['no level (0)', 0, -1, [true, true, true, true, true], 0],
    ['no level ("0")', '0', -1, [true, true, true, true, true], 0],
    ['no level ("")', '', -1, [true, true, true, true, true], 0],
    ['the third of five, as a number', 3, 2, [false, false, false, true, true], 2],
    ['the third of five, as text', '3', 2, [false, false, false, true, true], 2],
    ['a level not on the list', 9, -1, [true, true, true, true, true], 0],
  ])('should mark %s', (_label, mine, current, buyable, opens) => {
    const marks = levelMarks(five, mine)
    expect(marks.findIndex((m) => m.vip_type)).toBe(current)
    expect(marks.map((m) => m.payBoolean)).toEqual(buyable)
    expect(levelIndex(five, mine)).toBe(opens)
  })

  it('should offer "立即购买" above the level when the level may be bought, or everywhere when the mall says so', () => {
    const rows: LevelRecord[] = [
      { level_id: 1, buy_condi_switch: 1 },
      { level_id: 2, buy_condi_switch: 1 },
      { level_id: 3, buy_condi_switch: 0 },
      { level_id: 4, buy_condi_switch: '1' },
    ]
    // Level 2 leaves rows 3 and 4 above the member. Row 3 has its switch at 0, so only row 4 is
    // offered, and its switch is the text '1'.
    const marks = levelMarks(rows, 2)
    expect(rows.map((r, i) => canBuy(r, marks[i], {}))).toEqual([false, false, false, true])
    expect(rows.map((r, i) => canBuy(r, marks[i], { limit_withdraw_switch: '1' }))).toEqual([
      true,
      true,
      true,
      true,
    ])
  })
})

describe('phone masks', () => {
  // The mask needs a run of eleven digits. The ten digits of 1381234567 hold no such run and come
  // out unchanged, and text before the run is kept.
  it.each([
    ['13812345678', '138****5678'],
    ['用户13812345678', '用户138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [undefined, ''],
  ])('should mask the purchase record phone %j as %j', (phone, shown) => {
    expect(maskRecordPhone(phone)).toBe(shown)
  })

  // This mask goes by position and not by digits: 1581000110 keeps 158 and, from the eighth
  // character on, 110. A ten-digit number is thus masked here but not in a purchase record.
  it.each([
    ['13812345678', '138****5678'],
    ['1581000110', '158****110'],
    ['', ''],
    [undefined, ''],
  ])('should mask the fan phone %j as %j', (phone, shown) => {
    expect(maskFanPhone(phone)).toBe(shown)
  })
})
