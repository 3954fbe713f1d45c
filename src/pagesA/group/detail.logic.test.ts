/*
 * Checks the pure rules behind the goods detail on plain data, without mounting a screen. One list
 * of three skus feeds the specification tests: groups are built from it, and indexes into those
 * groups are then tested for disabled values and resolved to a sku. The later tests cover the
 * detail as prepared for display, the one-line order form and the shared card. The rules take what
 * they need as arguments, so the tests share constants and no state.
 */
import { describe, expect, it } from 'vitest'
import type { SkuItem } from '@/zeb/types'
import {
  buildSkuAttrs,
  chooseValue,
  chosenSku,
  detailShareData,
  initialIndex,
  prepareZoneDetail,
  valueDisabled,
  zoneOrderForm,
} from './detail.logic'

/**
 * `spec_data_str` has to be the values joined by a comma in group order, because `chosenSku` joins
 * the chosen values the same way and compares the text. With another separator the lookup would
 * fall back to the first sku.
 */
const sku = (id: number, colour: string, size: string, price = '10.00'): SkuItem => ({
  sku_id: id,
  spec_data: [
    { name: '颜色', val: colour },
    { name: '尺码', val: size },
  ],
  spec_data_str: `${colour},${size}`,
  sale_price: price,
  stock: 2,
})
/**
 * There is no 蓝 in M. The disabled cases and the fallback for [1, 1] rest on that gap.
 */
const SKUS = [sku(1, '红', 'S', '10.00'), sku(2, '红', 'M', '11.00'), sku(3, '蓝', 'S', '12.00')]

describe('the specification sheet', () => {
  const attrs = buildSkuAttrs(SKUS)

  it('should group the values by position in first-seen order', () => {
    expect(attrs).toEqual([
      { name: '颜色', attr: ['红', '蓝'] },
      { name: '尺码', attr: ['S', 'M'] },
    ])
    expect(initialIndex(attrs)).toEqual([0, 0])
    expect(initialIndex(buildSkuAttrs([{ sku_id: 1, spec_data: [{ name: '规格', val: '5kg' }] }]))).toEqual([
      0,
    ])
  })

  // -1 stands for a group without a choice. With [1, -1], 蓝 is chosen, so S finds sku 3 and stays
  // enabled while M finds nothing; the colours stay enabled because no size is chosen to test them
  // against.
  it.each([
    // chosen [colour, size]   size S, size M, colour 红, colour 蓝
    [[0, -1], false, false, false, false],
    [[1, -1], false, true, false, false],
    [[-1, 1], false, false, false, true],
    [[-1, -1], false, false, false, false],
  ])('with %j chosen should disable S %s, M %s, 红 %s, 蓝 %s', (index, s, m, red, blue) => {
    expect(valueDisabled(attrs, SKUS, index, 1, 0)).toBe(s)
    expect(valueDisabled(attrs, SKUS, index, 1, 1)).toBe(m)
    expect(valueDisabled(attrs, SKUS, index, 0, 0)).toBe(red)
    expect(valueDisabled(attrs, SKUS, index, 0, 1)).toBe(blue)
  })

  it('should enable every value of goods with one group, whatever the stock', () => {
    const one = [{ sku_id: 1, stock: 0, spec_data: [{ name: '规格', val: 'A' }] }]
    expect(valueDisabled(buildSkuAttrs(one), one, [0], 0, 0)).toBe(false)
  })

  it('should choose the sku of the chosen values, and the first sku once a group is cleared', () => {
    // Choosing value 1 of group 1 turns [0, 0] into [0, 1], which reads 红,M and finds sku 2. The
    // next tap hits the colour already chosen and so clears it to -1.
    let index = chooseValue([0, 0], 1, 1)
    expect(chosenSku(attrs, SKUS, index).sku_id).toBe(2)
    index = chooseValue(index, 0, 0)
    expect(index).toEqual([-1, 1])
    expect(chosenSku(attrs, SKUS, index).sku_id).toBe(1)
    // A pair no sku has leads to the first sku too.
    expect(chosenSku(attrs, SKUS, [1, 1]).sku_id).toBe(1)
    expect(chosenSku([], [], [0, 0])).toEqual({ sku_id: '' })
  })
})

describe('the detail', () => {
  it('should take a forming progress block as its group and fall back to the cover for the banner', () => {
    // State 1 lets the progress block become the group, and the empty banner list is replaced by
    // the cover. State 0 below leaves the goods without a group.
    const shown = prepareZoneDetail({
      good_id: 5,
      cover_img: '/c.png',
      wheel_img: [],
      tsg: { state: 1, user_num: 3 },
      skus: undefined,
    })
    expect(shown.ssg_group).toEqual({ state: 1, user_num: 3 })
    expect(shown.wheel_img).toEqual(['/c.png'])
    expect(shown.skus).toEqual([])
    expect(prepareZoneDetail({ good_id: 5, tsg: { state: 0 } }).ssg_group).toBeUndefined()
  })

  it.each([
    ['88', '88'],
    [0, 0],
  ])('should hand checkout one line joining group %j', (groupId, sent) => {
    // A group id of 0 stands for opening a new group, and the undefined activity is sent as 0 too.
    const form = zoneOrderForm(4, { good_id: 5, activity_id: undefined }, SKUS[1], 2, groupId)
    expect(form).toEqual({
      type: 'ssg_group',
      mall_id: 4,
      newData: [{ good_id: 5, sku_id: 2, quatity: 2, activity_id: 0, group_id: sent }],
    })
  })

  it('should share the goods only once it has a cover, with the sharer’s code', () => {
    expect(detailShareData({ good_id: 5, good_name: '大米' }, 'QW1', {})).toBeNull()
    const card = detailShareData({ good_id: 5, good_name: '大米', cover_img: '/c.png' }, 'QW 1', {})
    expect(card).toMatchObject({
      title: '大米',
      content: '',
      path: '/pagesA/group/detail?id=5&invite_code=QW%201',
    })
    // The configured share text wins over the goods name, and is the title even for goods without
    // a name.
    expect(detailShareData({ good_id: 5, cover_img: '/c.png' }, '', { good_share_text: '快来' })?.title).toBe(
      '快来',
    )
  })
})
