/*
 * Checks the member tab's rules as plain functions, with no page mounted: configuration, role and
 * user record go in, and entries, badges and labels come out. Expected lists are written by hand
 * or derived from `tabList`, so adding, moving or renaming an entry there can change results here.
 * Many inputs are malformed on purpose, because the functions must return a usable default instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { SystemConfig } from '@/zeb/types'
import {
  accountsOf,
  countText,
  isCurrentLevel,
  levelNote,
  orderBadge,
  roleButton,
  shownEntries,
  tabList,
  userLabels,
} from './personal.logic'

/**
 * The entry with an empty `field` is skipped, as it has no switch. Entries that share a switch
 * fold into one key, so turning that key off hides both.
 */
const allOn: SystemConfig = Object.fromEntries(tabList.filter((e) => e.field).map((e) => [e.field, 1]))
/**
 * Role 0 keeps the merchant rule out of the grid cases.
 */
const names = (config: SystemConfig, role: unknown = 0) => shownEntries(config, role).map((e) => e.name)

describe('member tab entry grid', () => {
  it.each([
    ['every switch 0', Object.fromEntries(Object.keys(allOn).map((k) => [k, 0])), ['我的团队']],
    ['no configuration', {}, ['我的团队']],
    ['the text "1" turns a switch on', { personal_switch_coupon: '1' }, ['优惠券', '我的团队']],
    [
      'true, 2 and "on" are not on',
      { personal_switch_coupon: true, card_switch: 2, signin_switch: 'on' },
      ['我的团队'],
    ],
    [
      '"推广收益" and "推广码" share one switch',
      { personal_switch_spread: 1 },
      ['推广收益', '推广码', '我的团队'],
    ],
    ['both group entries on', { ssg_switch: 1, tsg_switch: '1' }, ['七星拼团', '拼团进度', '我的团队']],
    [
      'one switch off among all on',
      { ...allOn, personal_switch_sales_rank: '0' },
      tabList.map((e) => e.name).filter((n) => n !== '销冠排行'),
    ],
  ])('%s', (_case, config, shown) => {
    // The cast lets a case hold values outside the declared type. Only 1 and "1" count as on, so
    // `true` and 2 leave an entry hidden.
    expect(names(config as SystemConfig)).toEqual(shown)
  })

  it.each([
    [2, '/pagesA/shop/home'],
    ['2', '/pagesA/shop/home'],
    [1, '/pagesA/shop/register'],
    [0, '/pagesA/shop/register'],
    [undefined, '/pagesA/shop/register'],
  ])('should open the merchant entry for role %j at %s', (role, url) => {
    // The role goes through `Number`, so "2" matches like 2, while `undefined` becomes NaN and
    // keeps the entry's own route.
    expect(shownEntries(allOn, role).find((e) => e.name === '成为商家')?.url).toBe(url)
  })

  it('should keep each entry at its position in the full table, hidden ones included', () => {
    // Three entries show, yet their indexes are 1, 18 and 20 rather than 0, 1 and 2, because the
    // index is attached before filtering.
    const shown = shownEntries({ store_regist_switch: 1, realname_switch: 1 }, 2)
    expect(shown.map((e) => [e.index, e.url])).toEqual([
      [1, '/pagesA/shop/home'],
      [18, '/pages/account/name_auth'],
      [20, '/pagesA/my/team'],
    ])
    // the merchant rule follows the position, not a name that happens to be shown first
    expect(shownEntries({ personal_switch_achieve: 1 }, 2)[0].url).toBe('/pages/popularize/achievement')
  })
})

describe('member tab records', () => {
  it.each([
    [
      [{ total: 2 }, { total: 0 }, { total: 1 }, { total: 0 }, { total: 0 }],
      [2, 0, 1, 0, 0],
    ],
    [
      [{ total: '3' }, null, {}, { total: 'x' }],
      [3, 0, 0, 0, 0],
    ],
    [undefined, [0, 0, 0, 0, 0]],
    ['12', [0, 0, 0, 0, 0]],
  ])('should badge the shortcuts of %j as %j', (orderTotal, badges) => {
    // Index 4 lies past the end of the four-item list and gives 0. The text "12" also gives 0: it
    // is rejected as a non-array before it can be indexed by character.
    expect([0, 1, 2, 3, 4].map((i) => orderBadge(orderTotal, i))).toEqual(badges)
  })

  it('should compare levels by value and light none for level 0 or an unknown one', () => {
    const level = { level_id: 3 }
    // The empty text and `undefined` are refused before comparing; 0 is compared as "0" against
    // "3" and simply differs.
    expect([3, '3', 0, '', undefined, 4].map((id) => isCurrentLevel(level, id))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ])
  })

  it('should read the role, the labels, the counts and the expiry defensively', () => {
    expect(roleButton(1)?.url).toBe('/pagesA/agent/home')
    expect(roleButton('2')?.name).toBe('商家')
    // The empty text and `null` would both convert to 0, which names no role either.
    expect([0, '', null, 3].map(roleButton)).toEqual([null, null, null, null])
    expect(
      userLabels({ user_level_name: '黄金会员', user_achieve_ids: '4', user_achieve_names: ['新星达人'] }),
    ).toEqual({
      level: '黄金会员',
      achievements: ['新星达人'],
    })
    // Empty ids hide the names even when the record still carries some.
    expect(userLabels({ user_achieve_ids: '', user_achieve_names: ['新星达人'] }).achievements).toEqual([])
    expect(userLabels({ user_achieve_ids: '4', user_achieve_names: 'x' as never }).achievements).toEqual([])
    expect([countText(undefined, ''), countText(undefined, '0'), countText(2, '')]).toEqual(['', '0', '2'])
    expect(levelNote('')).toBe('升级会员，享更多优惠折扣')
    expect(levelNote('2027-01-01')).toBe('享会员权益 2027-01-01到期')
    // `null` and the text are dropped, which leaves the one real wallet record.
    expect(accountsOf({ accounts: [null, { finance_id: 1 }, 'x'] as never }).length).toBe(1)
    expect(accountsOf({ accounts: {} as never })).toEqual([])
  })
})
