/*
 * Runs the title merchants' pure helpers on small hand-made data, without mounting a screen. Picks
 * go through addPair to wirePairs, a category tree through brandOptions, and a list row out
 * through rowLink and back through rowOf.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryRecord } from '@/zeb/types'
import { addPair, brandOptions, brandTabs, rowLink, rowOf, tabOf, wirePairs } from './merchant.logic'

const fruit = { text: '鲜果园', value: 501 }
const nuts = { text: '良品坊', value: 503 }

describe('title merchant helpers', () => {
  it('should list a brand once, add it again at the end after a removal, and ignore a group alone', () => {
    let pairs = addPair([], [fruit, { text: '鲜果园·精品', value: 502 }])
    pairs = addPair(pairs, [nuts, { text: '良品坊·坚果', value: '504' }])
    // toBe checks identity: sameId takes 504 and the listed '504' as equal, so addPair hands back
    // the very array it was given.
    expect(addPair(pairs, [nuts, { text: '良品坊·坚果', value: 504 }])).toBe(pairs)
    expect(addPair(pairs, [nuts])).toBe(pairs)
    pairs = addPair(pairs.slice(1), [fruit, { text: '鲜果园·精品', value: 502 }])
    expect(wirePairs(pairs)).toEqual([
      [503, '504'],
      [501, 502],
    ])
    expect(pairs[1]).toEqual({
      brand1_id: 501,
      brand1_name: '鲜果园',
      brand2_id: 502,
      brand2_name: '鲜果园·精品',
    })
  })

  it('should offer groups without brands for a search but not for binding', () => {
    const tree = [
      {
        cate_id: 501,
        cate_name: '鲜果园',
        children: [{ cate_id: 502, cate_name: '鲜果园·精品', children: [] }],
      },
      { cate_id: 519, cate_name: '禾丰', children: [] },
    ] as CategoryRecord[]
    expect(brandOptions(tree)).toEqual([
      { text: '鲜果园', value: 501, children: [{ text: '鲜果园·精品', value: 502 }] },
      { text: '禾丰', value: 519 },
    ])
    // The bindable flag is not passed down the recursion: brand 502 has no children either, and
    // dropping it would leave group 501 empty and dropped as well.
    expect(brandOptions(tree, true).map((o) => o.value)).toEqual([501])
  })

  it('should hand a row over encoded once and read it back, refusing a broken one', () => {
    const row = { crowner_id: 7, name: 'A&B #1', state: -1, brand_arr: [{ brand2_id: 502 }] }
    const link = rowLink(row)
    expect(link?.text).toBe('详情')
    // The & and # in the name would cut the query short if they were not encoded.
    const params = decodeURIComponent(link!.route.split('?params=')[1])
    expect(rowOf(params)).toEqual(row)
    expect(rowLink({ ...row, state: '1' })?.route).toMatch(/^\/pagesA\/titleMerchant\/edit\?params=/)
    expect(rowLink({ ...row, state: -2 })).toBeUndefined()
    expect(rowOf(JSON.stringify({ name: 'x', brand_arr: 'none' }))?.brand_arr).toEqual([])
    // The first makes JSON.parse throw, the next two parse to something that is no record, and the
    // last two are turned away before parsing.
    for (const broken of ['{"name":', '[1]', 'null', '', undefined]) expect(rowOf(broken)).toBeUndefined()
  })

  it('should start the tabs with every brand and open on a known tab only', () => {
    expect(brandTabs({ brand_text: '鲜果园' })).toEqual([{ brand_name: '全部分类', brand_id: '' }])
    expect(brandTabs({ brand_text: [{ brand_id: 502, brand_name: '鲜果园·精品' }] })[1]).toEqual({
      brand_id: 502,
      brand_name: '鲜果园·精品',
    })
    expect([undefined, '1', '2', '3', '-1', 'x'].map(tabOf)).toEqual([0, 1, 2, 0, 0, 0])
  })
})
