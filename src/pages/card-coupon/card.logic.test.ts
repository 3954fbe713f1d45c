/*
 * Checks the rules behind the card screens: which scanned codes may open a screen, which term rows
 * a card shows, what a top-up credits, how exchange picks are limited and how many screens to go
 * back. All but the last are plain calls that compare a returned value. The way back reads the
 * harness's screen stack, so those tests set the stack first and then look at the navigation call.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '@/test/harness'
import type { ExchangePick } from '@/zeb/types'
import { backToCardList, creditedAmount, infoRows, placePick, scanRoute } from './card.logic'

const h = useHarness()
const OWN = 'https://m.quovel.test/app/#'

describe('scanned codes', () => {
  // An accepted code comes back as a route with a leading slash and its query kept, after outer
  // spaces and the app's own address are removed. Null means that nothing is opened.
  it.each([
    ['/pages/list/card-coupon?id=5', '/pages/list/card-coupon?id=5'],
    ['  pages/list/card-coupon?id=5&type=1 ', '/pages/list/card-coupon?id=5&type=1'],
    ['/pages/card-coupon/cardDetail?id=7', '/pages/card-coupon/cardDetail?id=7'],
    ['/pages/list/card-coupon', '/pages/list/card-coupon'],
    [OWN + '/pages/list/card-coupon?id=5', '/pages/list/card-coupon?id=5'],
    // other screens, other sites and look-alikes are refused
    ['/pages/form/login', null],
    ['/pages/card-coupon/payDetail?id=1', null],
    ['/pages/list/card-coupon/../../form/login', null],
    ['/pages/list/card-coupon#/pages/form/login', null],
    ['/pages/list/card-couponx?id=5', null],
    ['//evil.example/pages/list/card-coupon?id=5', null],
    ['https://evil.example/#/pages/list/card-coupon?id=5', null],
    ['javascript:alert(1)//pages/list/card-coupon', null],
    ['QW8888000003', null],
    ['', null],
    [42, null],
  ])('should open %j as %j', (scanned, route) => {
    expect(scanRoute(scanned, OWN)).toBe(route)
  })
})

describe('card terms', () => {
  // The dates carry times on purpose: the rows are expected to show the days alone, as '2030-01-01
  // / 2030-12-31'.
  const base = {
    recycle_price: '0',
    reduce_limit: '200',
    exchange_goods_quatity: 2,
    card_start: '2030-01-01 08:00:00',
    card_end: '2030-12-31 23:59:59',
    card_content: '<p>说明</p>',
  }
  const labels = (rows: { label: string; value: string }[]) => rows.map((r) => [r.label, r.value])

  // The purchase view keeps a zero recycle price, shown as ￥0元, where the detail view drops it.
  it('should show every purchase row, without a usage rule for a stored-value card', () => {
    expect(labels(infoRows({ ...base, card_type: 1 }, 'purchase'))).toEqual([
      ['回收价格：', '￥0元'],
      ['卡券有效期：', '2030-01-01 / 2030-12-31'],
      ['卡券说明：', '<p>说明</p>'],
    ])
    // For card types 2 and 3 the usage rule sits between the price and the validity, hence index
    // 1.
    expect(infoRows({ ...base, card_type: 2 }, 'purchase')[1].value).toBe('最多可任意兑换2件商品')
    expect(infoRows({ ...base, card_type: 3 }, 'purchase')[1].value).toBe(
      '商品金额满200元时自动减扣，限用一次',
    )
  })

  it('should leave out a zero or missing recycle price and empty rows on the detail', () => {
    expect(infoRows({ ...base, card_type: 3, card_content: '' }, 'detail').map((r) => r.label)).toEqual([
      '使用标准：',
      '卡券有效期：',
    ])
    expect(infoRows({ ...base, card_type: 1, recycle_price: '90.00' }, 'detail')[0].value).toBe('￥90.00元')
    // Before the card has loaded there is no record, and the rows must still be built without
    // throwing.
    expect(infoRows(null, 'detail').map((r) => r.label)).toEqual(['使用标准：', '卡券有效期：'])
  })
})

describe('top-up', () => {
  // 33.33 times 1.1 is 36.663 and credits 36.66. The '1.005' case guards the rounding: in binary
  // it lies just below 1.005, so a plain toFixed(2) would give 1.00. Amounts that are no number,
  // and a missing rate, credit 0.00 rather than NaN.
  it.each([
    [100, '1.5', '150.00'],
    ['10', 1.5, '15.00'],
    ['33.33', '1.1', '36.66'],
    ['1.005', '1', '1.01'],
    ['', '1', '0.00'],
    ['abc', '1', '0.00'],
    [100, undefined, '0.00'],
  ])('should credit %j times %j as %s', (amount, rate, credited) => {
    expect(creditedAmount(amount, rate)).toBe(credited)
  })
})

describe('exchange picks', () => {
  const pick = (good: number, sku: number, at: number): ExchangePick => ({
    good_id: good,
    sku_id: sku,
    quatity: 1,
    checkIndex: at,
  })

  // With a limit of 2 the third pick pushes out goods 1 and leaves 2 and 3. Picking goods 2 again
  // with sku 22 replaces sku 21 where it stands, so nothing is dropped.
  it('should push out the oldest pick past the limit and change a picked goods item in place', () => {
    let picks: ExchangePick[] = []
    const steps: Array<number | undefined> = []
    for (const next of [pick(1, 11, 0), pick(2, 21, 1), pick(3, 31, 2)]) {
      const placed = placePick(picks, next, 2)
      picks = placed.picks
      steps.push(placed.dropped)
    }
    // Here 0 is a real result and undefined means nothing was dropped, so a caller must not test
    // it for truthiness.
    expect(steps).toEqual([undefined, undefined, 0])
    expect(picks.map((p) => p.good_id)).toEqual([2, 3])
    const changed = placePick(picks, pick(2, 22, 1), 2)
    expect(changed.dropped).toBeUndefined()
    expect(changed.picks.map((p) => [p.good_id, p.sku_id])).toEqual([
      [2, 22],
      [3, 31],
    ])
  })

  // A limit of 0 still leaves room for one pick: the first is taken, and the next replaces it.
  it('should take the first pick whatever the limit', () => {
    expect(placePick([], pick(1, 11, 0), 0).picks).toHaveLength(1)
    expect(placePick([pick(1, 11, 0)], pick(2, 21, 1), 0)).toEqual({ picks: [pick(2, 21, 1)], dropped: 0 })
  })
})

describe('back to the card list', () => {
  it('should refresh the card list and go back to it wherever it stands', () => {
    let refreshed = 0
    const list = { route: '/pages/list/card-coupon', $vm: { initPage: () => (refreshed += 1) } }
    const screen = (route: string) => ({ route, $vm: {} })
    // The list is second of four screens, so two steps back reach it; in the shorter stack below
    // it is first of two, one step away.
    h.ui.currentScreens.mockReturnValue([
      screen('/pages/index/index'),
      list,
      screen('/pages/card-coupon/cardDetail'),
      screen('/pages/card-coupon/payDetail'),
    ] as never)
    backToCardList()
    expect(refreshed).toBe(1)
    // Looks at the latest call only, because the same mock is called again further down.
    expect(h.ui.navigateBack).toHaveBeenLastCalledWith(2)

    h.ui.currentScreens.mockReturnValue([list, screen('/pages/card-coupon/reCharge')] as never)
    backToCardList()
    expect(h.ui.navigateBack).toHaveBeenLastCalledWith(1)
  })

  // No screen here is the card list, so the depth alone decides: four screens go back two, and the
  // three left by slice(1) go back one.
  it('should count the screens without a card list: two back above three, else one', () => {
    const screen = (route: string) => ({ route, $vm: {} })
    const four = ['/pages/index/index', '/x/a', '/x/b', '/pages/card-coupon/payDetail'].map(screen)
    h.ui.currentScreens.mockReturnValue(four as never)
    backToCardList()
    expect(h.ui.navigateBack).toHaveBeenLastCalledWith(2)
    h.ui.currentScreens.mockReturnValue(four.slice(1) as never)
    backToCardList()
    expect(h.ui.navigateBack).toHaveBeenLastCalledWith(1)
  })
})
