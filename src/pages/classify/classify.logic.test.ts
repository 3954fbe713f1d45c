/*
 * Checks the catalogue page's rules as plain functions, with no component mounted and no request
 * sent. The tree, sort, request and card tests feed literal inputs in and compare the returned
 * value, and those functions leave their input alone, so one reply or base query serves several
 * cases. The drawer taps work the other way: they flip marks in the rows they are given and return
 * a count, so those tests depend on the order of their taps. The shop front tests chain two
 * functions, since the poster is built from the record the first one returns.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryRecord, ScreenParam } from '@/zeb/types'
import {
  activityLink,
  buildTree,
  emptyFilter,
  filterFromQuery,
  firstPosition,
  goodsBody,
  markRows,
  nextSort,
  priceText,
  searchBrands,
  shopFront,
  shopPoster,
  tapActivity,
  tapBrand,
  type ListQuery,
  type SortType,
} from './classify.logic'

/**
 * `tags` defaults to an empty array, which TypeScript infers here as `never[]`; that is why a case
 * with real tags has to cast them.
 */
const cate = (cate_id: number, children: CategoryRecord[] = [], tags = []): CategoryRecord => ({
  cate_id,
  cate_name: 'c' + cate_id,
  children,
  tags,
})

describe('category tree', () => {
  // Covers a first-level record with two children, one with none and one with a single child. The
  // all-record takes position 0 in the built tree, so these three land at 1, 2 and 3.
  const reply = [
    cate(1, [cate(2, [], [{ tag_id: 9, tag_name: 't' }] as never), cate(3)]),
    cate(5),
    cate(6, [cate(7)]),
  ]

  it('should put an all-record first holding every second level, and an all-entry at the head of each', () => {
    const tree = buildTree(reply)
    // Reduces each record to its id, name and child ids, so the order of both levels is compared
    // in one go.
    const shape = tree.map((r) => [r.cate_id, r.cate_name, (r.children ?? []).map((c) => c.cate_id)])
    expect(shape).toEqual([
      [0, '全部', [0, 2, 3, 7]],
      [1, 'c1', [1, 2, 3]],
      [5, 'c5', [5]],
      [6, 'c6', [6, 7]],
    ])
    // the all-entries are the screen's own: no tags, the built-in icon
    expect(tree[1].children?.[0]).toMatchObject({
      cate_name: '全部',
      tags: [],
      cate_icon: '/static/error_image.jpg',
    })
    // a second-level record keeps its tags wherever it is listed
    expect(tree[0].children?.[1].tags).toEqual([{ tag_id: 9, tag_name: 't' }])
  })

  it('should survive a reply that is no list or holds broken rows', () => {
    expect(buildTree(null).map((r) => r.cate_id)).toEqual([0])
    // `null` and 'x' are dropped as non-records, and the text 'no' counts as no children. That
    // leaves the all-record and record 4, each holding just its own all-entry, hence two lengths
    // of 1.
    expect(buildTree([null, 'x', { cate_id: 4, children: 'no' }]).map((r) => r.children?.length)).toEqual([
      1, 1,
    ])
  })

  // Query values arrive as text, so '6' must match the numeric id 6. An unknown id such as '404'
  // falls back to 0 without trying the position, while a blank id lets the position decide: '1'
  // gives 1. The tree has four records, so '4' is the first position out of range.
  it.each([
    // cate_id, type, position
    [undefined, undefined, 0],
    ['6', undefined, 3],
    [6, '1', 3], // the category wins over the position
    ['404', undefined, 0],
    ['0', undefined, 0],
    [undefined, '2', 2],
    [undefined, '4', 0], // beyond the tree
    [undefined, '-1', 0],
    [undefined, 'x', 0],
    ['', '1', 1],
  ])('should open cate_id %s / type %s at position %s', (cateId, type, position) => {
    expect(firstPosition(buildTree(reply), cateId, type)).toBe(position)
  })
})

describe('sort cycles', () => {
  // A tap on the other key drops the current sort and starts ascending: '-price' with kind 2 gives
  // '+sale', not '-sale'.
  it.each<[SortType, 1 | 2, SortType]>([
    ['', 1, '+price'],
    ['+price', 1, '-price'],
    ['-price', 1, ''],
    ['+sale', 1, '+price'],
    ['-sale', 1, '+price'],
    ['', 2, '+sale'],
    ['+sale', 2, '-sale'],
    ['-sale', 2, ''],
    ['-price', 2, '+sale'],
  ])('from %j a tap on kind %i gives %j', (from, kind, to) => {
    expect(nextSort(from, kind)).toBe(to)
  })
})

describe('goods request body', () => {
  // The blank `storeId` is what makes a case send `mall_id`; a case that sets a shop overrides it
  // through the spread.
  const base: ListQuery = {
    mallId: 1,
    storeId: '',
    cateId: 0,
    goodsName: '',
    sortType: '',
    tagId: '',
    page: 1,
    limit: 10,
    filter: emptyFilter(),
  }
  // Starts from a new empty filter on each call, so a case names just the fields it changes and no
  // id array is shared.
  const filter = (f: Partial<ScreenParam>): ScreenParam => ({ ...emptyFilter(), ...f })

  it.each<[string, Partial<ListQuery>, Record<string, unknown>]>([
    ['plain', {}, { mall_id: 1, store_id: '', brand_id: '', activity_id: '', sale_price_min: '' }],
    ['shop front', { storeId: '3' }, { store_id: '3' }],
    [
      'filtered',
      {
        filter: filter({
          brand_id: [12, '15'],
          activity_id: [4],
          sale_price_min: '10',
          sale_price_max: '99',
        }),
      },
      { brand_id: '12,15', activity_id: '4', sale_price_min: '10', sale_price_max: '99' },
    ],
    [
      'searched and sorted',
      { goodsName: '苹果', sortType: '-sale', tagId: 7, cateId: 2, page: 3 },
      { good_name: '苹果', sort: '-sale', tag_id: 7, cate_id: 2, page: 3, limit: 10 },
    ],
  ])('%s', (_name, q, expected) => {
    const body = goodsBody({ ...base, ...q })
    expect(body).toMatchObject(expected)
    // `toMatchObject` ignores surplus keys, so the absence of `mall_id` for a shop needs its own
    // check on the key itself.
    expect('mall_id' in body).toBe(!q.storeId)
  })

  // The single brand of the route becomes a one-item list and stays text; missing fields become ''
  // or an empty list, never undefined.
  it('should open with the filter of the route', () => {
    expect(filterFromQuery({ brand_id: '12', sale_price_min: '5' })).toEqual({
      brand_id: ['12'],
      activity_id: [],
      sale_price_min: '5',
      sale_price_max: '',
    })
  })
})

describe('filter drawer marks', () => {
  // Builds `n` brands with ids from 1 and checks the first `checked` of them. The ids to check are
  // passed as text while the rows hold numbers, so the marks rely on comparison as text. Names
  // alternate by index: even ones start with 鲜果, odd ones with 良品.
  const brands = (n: number, checked = 0) =>
    markRows(
      Array.from({ length: n }, (_, i) => ({ cate_id: i + 1, cate_name: i % 2 ? '良品' + i : '鲜果' + i })),
      Array.from({ length: checked }, (_, i) => String(i + 1)),
      'cate_id',
    )

  it('should stop at ten brands and let one go before another', () => {
    const rows = brands(12, 10)
    // Ten are checked already, so an eleventh is refused with -1 and its row stays as it was.
    // Unchecking row 0 brings the count to 9, which leaves room for row 11 to make 10.
    expect(tapBrand(rows, 10)).toBe(-1)
    expect(rows[10].checked).toBe(false)
    expect(tapBrand(rows, 0)).toBe(9)
    expect(tapBrand(rows, 11)).toBe(10)
    expect(rows.filter((r) => r.checked)).toHaveLength(10)
  })

  it('should count brands a search hides', () => {
    const rows = brands(6, 2)
    const shown = searchBrands(rows, '良品')
    expect(shown.map((r) => r.cate_id)).toEqual([2, 4, 6])
    // The tap takes an index into the full list, so the hit is looked up there; this works because
    // the search returns the same row objects. Ids 1 and 2 were checked, and id 1 is hidden by the
    // search, yet the result is 2 + 1 = 3.
    expect(tapBrand(rows, rows.indexOf(shown[2]))).toBe(3)
    expect(searchBrands(rows, '').length).toBe(6)
  })

  it('should keep one activity at most; tapping the chosen one clears it', () => {
    const rows = markRows([{ activity_id: 1 }, { activity_id: 2 }], [], 'activity_id')
    // Each step taps first and then copies the marks, because the next tap changes the same rows.
    const steps = [0, 1, 1].map((i) => [tapActivity(rows, i), rows.map((r) => r.checked)])
    expect(steps).toEqual([
      [1, [true, false]],
      [1, [false, true]],
      [0, [false, false]],
    ])
  })
})

describe('cards', () => {
  // A lowest price of '0.00' counts as no price, so the card falls back to `sale_price`.
  it.each([
    [{ sale_price: '9.90' }, '￥9.90'],
    [{ sale_price: '9.90', sale_price_min: '8.00', sale_price_max: '12.00' }, '￥8.00~12.00'],
    [{ sale_price: '9.90', sale_price_min: '0.00' }, '￥9.90'],
  ])('should price %j as %s', (goods, text) => {
    expect(priceText({ good_id: 1, ...goods })).toBe(text)
  })

  // The kind may be a number or text. An unknown kind or a blank id gives an empty link.
  it.each([
    [{ activity_id: 5, activity_type: 1 }, '/pages/activity/activity?id=5'],
    [{ activity_id: 6, activity_type: '2' }, '/pages/activity/limited-time?id=6&type=2'],
    [{ activity_id: 7, activity_type: 3 }, '/pages/activity/limited-time?id=7&type=3'],
    [{ activity_id: 8, activity_type: 9 }, ''],
    [{ activity_id: '', activity_type: 1 }, ''],
  ])('should open activity %j at %j', (activity, link) => {
    expect(activityLink(activity)).toBe(link)
  })
})

describe('shop front', () => {
  it('should read a banner sent as a list or as JSON text alike', () => {
    const asList = shopFront({ banner: ['/a.png', '/b.png'], img_store: undefined })
    const asText = shopFront({ banner: '["/a.png","/b.png"]' })
    expect(asText?.banner).toEqual(asList?.banner)
    expect(asList?.banner).toEqual([{ img: '/a.png' }, { img: '/b.png' }])
    expect(asList?.img_store).toEqual([])
    // Broken JSON makes the whole record undefined, whereas a missing banner is just an empty
    // list.
    expect(shopFront({ banner: '[broken' })).toBeUndefined()
    expect(shopFront({})?.banner).toEqual([])
  })

  it('should sign the poster with the address when the shop has no description', () => {
    // The empty description is what lets the address through. The assertion is needed because the
    // record may be undefined.
    const shop = shopFront({ store_name: '趣沃', store_desc: '', address: '天河路100号', qrcode: '/q.png' })!
    const poster = shopPoster({ shop, logo: '', cover: '', companyName: '趣沃科技' })
    expect(poster).toMatchObject({ width: 300, height: 370, ratio: 4 })
    // Takes the one telling value of each view, so the list also pins the drawing order. The empty
    // cover is replaced by the built-in picture, but the empty logo stays ''.
    const contents = poster.views?.map((v) =>
      v.type === 'text' ? v.content : v.type === 'image' ? v.url : v.type,
    )
    expect(contents).toEqual([
      'rect',
      '/static/sgin_image.png',
      '',
      '/q.png',
      '趣沃',
      '天河路100号',
      '识别二维码 立享特惠',
      '趣沃科技',
    ])
  })
})
