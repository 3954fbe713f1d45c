/*
 * Checks the goods form's rules on plain data, with no screen or server. A stored record goes
 * through formFromRecord into form and rows, and buildBody turns these back into the body of a
 * save, so the edit cases check that ids, unedited fields and category rows survive the round
 * trip. New items start from the row and form builders, which give valid input that a case then
 * spoils or extends in a few fields. The last tests cover the category picker's options and the
 * filters for typed numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  buildBody,
  categoryOptions,
  checkForm,
  decimalText,
  emptyForm,
  emptyRow,
  formFromRecord,
  wholeText,
  type GoodsForm,
  type SkuRow,
} from './detail.logic'

/**
 * Filled so that checkForm finds nothing missing at one level; spec_val2 stays empty, so a
 * two-level case has to supply it. The overrides are spread last and win.
 */
const row = (fields: Partial<SkuRow> = {}): SkuRow => ({
  ...emptyRow(),
  cost_price: '6',
  sale_price: '9.9',
  crossed_price: '12',
  stock: '30',
  spec_val1: '小份',
  ...fields,
})

/**
 * Valid with a single specification level, since emptyForm leaves spec_name2 empty. good_cate is
 * already a list of paths, so buildBody must not wrap it again.
 */
const form = (fields: Partial<GoodsForm> = {}): GoodsForm => ({
  ...emptyForm(),
  good_type: 1,
  good_cate: [[34, 35]],
  good_cate_name: '日用百货,厨房用品',
  good_name: '玻璃保鲜盒',
  wheel_img: ['/uploads/user/1.png'],
  ...fields,
})

// A stored two-level goods item as "/store/index/goodDetail" gives it.
const stored = {
  good_id: 21,
  state: 1,
  state_text: '出售中',
  good_type: 1,
  good_cate: [
    { cate_id1: 31, cate_id2: 33, cate1: '店铺推荐', cate2: '新品上架' },
    { cate_id1: 42, cate_id2: 43, cate1: '服饰鞋袜', cate2: '上衣' },
  ],
  good_name: '双肩通勤背包',
  spec_name1: '颜色',
  spec_name2: '尺码',
  skus: [
    {
      sku_id: 10061,
      spec_val1: '黑色',
      spec_val2: 'S',
      spec_data_str: '颜色:黑色;尺码:S',
      cost_price: '60.00',
      sale_price: '99.00',
      crossed_price: '129.00',
      stock: 0,
    },
    {
      sku_id: 10062,
      spec_val1: '黑色',
      spec_val2: 'M',
      spec_data_str: '颜色:黑色;尺码:M',
      cost_price: '60.00',
      sale_price: '109.00',
      crossed_price: '139.00',
      stock: 12,
    },
    {
      sku_id: 10063,
      spec_val1: '灰色',
      spec_val2: 'M',
      spec_data_str: '颜色:灰色;尺码:M',
      cost_price: '61.00',
      sale_price: '119.00',
      crossed_price: '149.00',
      stock: 5,
    },
  ],
  sort: 0,
  buy_max: '',
  wheel_img: ['/uploads/goods/21.png'],
  detail_img: [],
  content: '',
}

describe('goods edit form body', () => {
  // Built once and shared by the edit cases and the loading test, so a case has to copy what it
  // changes.
  const loaded = formFromRecord(stored)

  // Each row gives a name, a function that builds the body, the expected fields, and the keys that
  // must be absent. The body is built inside the test, so an error there fails that case alone.
  it.each<[string, () => ReturnType<typeof buildBody>, object, string[]]>([
    [
      'a new one-level item: the path wrapped once, no ids, the empty optional fields absent',
      () => buildBody(form(), [row(), row({ spec_val1: ' 大份 ', sale_price: '19.9' })], false),
      {
        good_type: 1,
        good_cate: [[34, 35]],
        good_cate_name: '日用百货,厨房用品',
        good_name: '玻璃保鲜盒',
        spec_name1: '规格',
        spec_name2: '',
        skus: [
          {
            spec_val1: '小份',
            spec_val2: '',
            cost_price: '6',
            sale_price: '9.9',
            crossed_price: '12',
            stock: '30',
          },
          {
            spec_val1: '大份',
            spec_val2: '',
            cost_price: '6',
            sale_price: '19.9',
            crossed_price: '12',
            stock: '30',
          },
        ],
        wheel_img: ['/uploads/user/1.png'],
        detail_img: [],
      },
      ['good_id', 'sort', 'buy_max', 'content'],
    ],
    [
      'a new two-level item with its filled optional fields',
      () =>
        buildBody(
          form({ spec_name1: '颜色', spec_name2: ' 尺码 ', sort: '3', buy_max: '2', content: '加厚款' }),
          [row({ spec_val1: '白色', spec_val2: 'M' }), row({ spec_val1: '白色', spec_val2: 'L' })],
          false,
        ),
      {
        spec_name1: '颜色',
        spec_name2: '尺码',
        skus: [
          expect.objectContaining({ spec_val1: '白色', spec_val2: 'M' }),
          expect.objectContaining({ spec_val1: '白色', spec_val2: 'L' }),
        ],
        sort: '3',
        buy_max: '2',
        content: '加厚款',
      },
      ['good_id'],
    ],
    [
      'an edit: every sku with its id and all its fields, every category row, the record as loaded',
      () => {
        // A shallow copy per row is enough, because stock is replaced and the nested loaded sku is
        // left alone. Without it the loading test would find '8' where it expects '12'.
        const rows = loaded.rows.map((r) => ({ ...r }))
        rows[1].stock = '8'
        // The stored stock is a number but the rows hold text, so 0 goes back as '0' and 5 as '5'.
        // sku_id and spec_data_str come from row.loaded, which is spread beneath the edited
        // fields.
        return buildBody(loaded.form, rows, true)
      },
      {
        good_id: 21,
        state: 1,
        state_text: '出售中',
        good_cate: [
          [31, 33],
          [42, 43],
        ],
        good_cate_name: '店铺推荐,新品上架,服饰鞋袜,上衣',
        skus: [
          { ...stored.skus[0], stock: '0' },
          { ...stored.skus[1], stock: '8' },
          { ...stored.skus[2], stock: '5' },
        ],
        sort: '0',
        buy_max: '',
        content: '',
      },
      [],
    ],
    [
      'an edit that drops the second level: the values go, the skus and their ids stay',
      () => buildBody({ ...loaded.form, spec_name2: '' }, loaded.rows.slice(1), true),
      {
        spec_name2: '',
        skus: [
          expect.objectContaining({ sku_id: 10062, spec_val1: '黑色', spec_val2: '' }),
          expect.objectContaining({ sku_id: 10063, spec_val1: '灰色', spec_val2: '' }),
        ],
      },
      [],
    ],
  ])('should send %s', (_case, build, expected, absent) => {
    const body = build()
    expect(body).toMatchObject(expected)
    // toMatchObject accepts extra keys, so absence needs its own check; `in` also finds a key
    // whose value is undefined.
    expect(absent.filter((key) => key in body)).toEqual([])
  })

  it('should wrap the chosen path once, on a copy, however often a save is tried', () => {
    const f = form()
    const first = buildBody(f, [row()], false)
    // Changing the first body must reach neither the form nor the next body: with a shared path
    // array, 99 would show up in both.
    first.good_cate[0].push(99)
    first.skus[0].stock = '1'
    const again = buildBody(f, [row()], false)
    expect(again.good_cate).toEqual([[34, 35]])
    expect(again.skus[0].stock).toBe('30')
    expect(f.good_cate).toEqual([[34, 35]])
  })

  it('should load every sku as a row and the last category row into the picker', () => {
    // A stock of 0 has to load as '0', since an empty string would count as missing in checkForm.
    expect(loaded.rows.map((r) => [r.spec_val1, r.spec_val2, r.stock])).toEqual([
      ['黑色', 'S', '0'],
      ['黑色', 'M', '12'],
      ['灰色', 'M', '5'],
    ])
    // Two category rows were loaded, [31, 33] and [42, 43]; the picker holds one value, and the
    // last row wins.
    expect(loaded.picked).toBe(43)
    expect(loaded.form).toMatchObject({
      good_type: 1,
      spec_name2: '尺码',
      sort: '0',
      wheel_img: ['/uploads/goods/21.png'],
    })
    // a record without skus or categories still gives one empty row and no path
    const bare = formFromRecord({ good_id: 5, good_cate: [{ cate_id1: 3 }], skus: 'broken' })
    // The string in skus is no array and yields no rows, so one empty row takes their place.
    expect(bare.rows).toHaveLength(1)
    // A category row without cate_id2 is skipped whole, so cate_id1 3 leaves neither a path nor a
    // picked value.
    expect(bare.form.good_cate).toEqual([])
    expect(bare.picked).toBe('')
  })
})

describe('goods edit form checks', () => {
  // The cases follow the order of the checks: type, category and name return at once, while the
  // picture message can still be replaced by the sku message. Duplicates are looked for last, when
  // the rows are complete.
  it.each<[string, GoodsForm, SkuRow[], string]>([
    ['nothing filled', emptyForm(), [emptyRow()], '请选择商品类型'],
    ['no category', form({ good_cate: [] }), [row()], '请选择商品分类'],
    ['a blank name', form({ good_name: '  ' }), [row()], '请填写商品名称'],
    ['no picture and an empty sku field', form({ wheel_img: [] }), [row({ stock: '' })], '请完善规格信息'],
    ['no picture', form({ wheel_img: [] }), [row()], '请上传商品主图'],
    [
      'a second value missing',
      form({ spec_name2: '尺码' }),
      [row({ spec_val2: 'M' }), row()],
      '请完善规格信息',
    ],
    [
      'one combination twice',
      form({ spec_name2: '尺码' }),
      [row({ spec_val2: 'M' }), row({ spec_val2: 'M ' })],
      '规格不能重复',
    ],
    ['loaded zeros', form(), [row({ cost_price: '0', stock: '0' })], ''],
    [
      'the same first value under two second values',
      form({ spec_name2: '尺码' }),
      [row({ spec_val2: 'M' }), row({ spec_val2: 'L' })],
      '',
    ],
  ])('should answer %s', (_case, f, rows, message) => {
    // Values are trimmed before they are compared, so 'M' and 'M ' make one combination, while 'M'
    // and 'L' under '小份' make two. '0' counts as filled, because the check looks for empty text
    // and not for a falsy number.
    expect(checkForm(f, rows)).toBe(message)
  })

  it('should offer only first-level categories with children, and their children', () => {
    // Category 51 has no children and becomes a disabled node. The leaf 32 has an empty list too,
    // but second-level nodes are mapped to text and value alone, so it stays a choice.
    expect(
      categoryOptions([
        {
          cate_id: 31,
          cate_name: '店铺推荐',
          children: [{ cate_id: 32, cate_name: '镇店之宝', children: [] }],
        },
        { cate_id: 51, cate_name: '园艺绿植', children: [] },
      ]),
    ).toEqual([
      { text: '店铺推荐', value: 31, children: [{ text: '镇店之宝', value: 32 }] },
      { text: '园艺绿植', value: 51, disabled: true },
    ])
  })

  it.each([
    ['12.345', '12.34'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['￥8元', '8'],
  ])('should keep %s of a typed price as %s', (typed, kept) => {
    // Digits past the second place are cut, not rounded: 12.345 gives 12.34. In '1.2.3' the first
    // point stays and the later one goes, which leaves 1 and 23; in '.5' the missing whole part
    // becomes 0.
    expect(decimalText(typed)).toBe(kept)
  })

  it('should keep only the digits of a whole number, eight at most', () => {
    // The letter and the dash go first, which leaves nine digits, 123456789; the limit of eight
    // then drops the 9.
    expect(wholeText('12a-3456789')).toBe('12345678')
  })
})
