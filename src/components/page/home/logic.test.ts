/*
 * Pins the pure rules behind the home page: tabs and layout, text cuts, paging, trims, prices and
 * the price filter address. These tests pass plain data in and compare what comes back. The
 * waterfall rules are checked in two parts, first how adverts are mixed into the queue and how a
 * column is chosen, then how a run takes entries from a queue over time. The run tests use a fake
 * clock and record when each key was placed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import {
  buildDiyList,
  carouselNext,
  classifyCellWidth,
  classifyPages,
  cutText,
  goodsName,
  memberPriceLine,
  mergeTabs,
  noticeText,
  panelSubtitle,
  panelTitle,
  paySettingText,
  priceFilterUrl,
  splitLayout,
  trimJump,
  trimTheme,
} from './logic'
import { advertGroups, gapOf, insertAdverts, pickColumn, placementRun } from './waterfall'
import type { HomeModule } from '@/zeb/types'

describe('mergeTabs', () => {
  // One tab opens a home page and the other does not, which the home entry test below depends on.
  const tabs = [
    {
      tabbar_id: 1,
      name: '首页',
      page: 'home?1',
      state: 1,
      checked_icon: '/a.png',
      unchecked_icon: '/b.png',
    },
    { tabbar_id: 2, name: '我的', page: 'personal', state: 1 },
  ]

  it('should append a hidden tab for each mall whose link no server tab opens', () => {
    const list = mergeTabs(tabs, [
      { mall_id: 1, mall_name: '自营', mall_link: 'home?1' },
      { mall_id: 3, mall_name: '会员', mall_link: 'home?3' },
      { mall_id: 4, mall_name: '会员二', mall_link: 'home?3' },
    ])
    // Mall 1 adds nothing because a server tab already has its link. Malls 3 and 4 share a link
    // and are both added, since links are compared with the server's tabs and not with tabs just
    // added.
    expect(list.map((t) => t.page)).toEqual(['home?1', 'personal', 'home?3', 'home?3'])
    expect(list[2]).toEqual({ tabbar_id: 3, name: '会员', page: 'home?3' })
    expect(list[3].tabbar_id).toBe(4)
    // toEqual treats a key holding undefined like a missing one, so the absence of state needs its
    // own check.
    expect('state' in list[2]).toBe(false)
  })

  it('should make the icons absolute and survive a broken reply', () => {
    const [first] = mergeTabs(tabs, undefined)
    expect(first.checked_icon).toBe(BASE_URL + '/a.png')
    expect(first.unchecked_icon).toBe(BASE_URL + '/b.png')
    expect(mergeTabs(null, 'x')).toEqual([])
    // Rows that are no objects are dropped from both lists, so of null, 5 and one real tab a
    // single tab is left.
    expect(mergeTabs([null, 5, { tabbar_id: 9, name: 'x', page: 'home?9' }], [null]).length).toBe(1)
  })

  it('should give one home entry per home tab, hidden ones included, with its tab index', () => {
    const list = mergeTabs(tabs, [{ mall_id: 3, mall_name: '会员', mall_link: 'home?3' }])
    // Tab 1 is "personal" and gets no entry. The entries keep their index in the whole tab list,
    // so the result is 0 and 2, not 0 and 1.
    expect(buildDiyList(list).map((e) => e.diyIndex)).toEqual([0, 2])
  })
})

describe('splitLayout', () => {
  it('should take element 0 as the controls and flatten later elements into the modules', () => {
    const nav = { type: 1 }
    const search = { type: 3 }
    const banner = { type: 4 }
    const notice = { type: 6 }
    const list = { type: 12 }
    // Later elements may be a single module or an array of them. Both forms end in one flat list
    // in layout order.
    const out = splitLayout([[nav, search], banner, [notice, list]])
    expect(out.controls).toEqual([nav, search])
    expect(out.modules).toEqual([banner, notice, list])
  })

  it('should give controls and no modules for a layout of element 0 only', () => {
    // An element 0 that is no array still comes back as a list of one control.
    expect(splitLayout([{ type: 1 }])).toEqual({ controls: [{ type: 1 }], modules: [] })
  })
})

describe('text cuts', () => {
  // Ten characters fit. Eleven are cut to nine plus the dots, one fewer than the limit.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九...'],
    [undefined, ''],
  ])('goodsName(%s) is %s', (name, shown) => {
    expect(goodsName(name)).toBe(shown)
  })

  it('should show a notice of 22 characters whole and cut one of 23', () => {
    const n22 = 'a'.repeat(22)
    expect(noticeText(n22)).toBe(n22)
    // Unlike the goods name, a cut notice keeps its full 22 characters before the dots.
    expect(noticeText(n22 + 'b')).toBe(n22 + '...')
    expect(noticeText('')).toBe('输入公告内容(100字以内)')
  })

  it('should cut by characters, not by code units', () => {
    // Each of these characters takes two code units, so a cut by units after 2 would leave only
    // one of them.
    expect(cutText('😀😀😀', 2)).toBe('😀😀...')
  })

  // The default subtitle has 15 characters, long enough to be cut in both layouts tested below.
  const module = (s: number, title = '', m = '一二三四五六七八九十一二三四五'): HomeModule => ({
    type: 8,
    base: { s, title },
    list: [{ text: { t: '春季', m } }],
  })

  // Layout 0 keeps 14 characters before the dots and layout 1 keeps 7.
  it.each([
    [0, '一二三四五六七八九十一二三四...'],
    [1, '一二三四五六七...'],
  ])('should cut a 15-character subtitle in layout %i', (s, shown) => {
    expect(panelSubtitle(module(s), 0)).toBe(shown)
  })

  it('should title a panel by the module title, else the entry name, else "模块名称"', () => {
    expect(panelTitle(module(0, '总标题'), 0)).toBe('总标题')
    expect(panelTitle(module(0), 0)).toBe('春季')
    // Empty texts count as missing at both levels, so the fixed title is reached.
    expect(panelTitle({ type: 8, base: { title: '' }, list: [{ text: { t: '' } }] }, 0)).toBe('模块名称')
    // A missing module must not throw, whatever index is asked for.
    expect(panelTitle(undefined, 3)).toBe('模块名称')
    expect(panelSubtitle({ type: 8, list: [{}] }, 0)).toBe('说明')
  })
})

describe('category grid', () => {
  it('should cut 9 categories of a 4 by 2 grid into pages of 8 and 1 with 25 % cells', () => {
    const rows = Array.from({ length: 9 }, (_, i) => i)
    // A page holds 4 × 2 = 8 entries, so the ninth starts a second page.
    expect(classifyPages(rows, 4, 2).map((p) => p.length)).toEqual([8, 1])
    expect(classifyCellWidth(2, 4)).toBe(25)
  })

  it('should keep all rows on one page when the grid size is no number', () => {
    expect(classifyPages([1, 2, 3], undefined, 2)).toEqual([[1, 2, 3]])
    // No rows give no pages at all, rather than one empty page.
    expect(classifyPages([], 4, 2)).toEqual([])
  })

  // Widths are cut to two decimals and not rounded up: 100 / 7 = 14.2857 gives 14.28, so seven
  // cells never exceed the row. An empty or missing row gives 20 even though col is 4.
  it.each([
    [2, 3, 33.33],
    [1, 7, 14.28],
    ['', 4, 20],
    [undefined, 4, 20],
  ])('should make the cell width from col when row %s is a number (col %s: %s %)', (row, col, width) => {
    expect(classifyCellWidth(row, col)).toBe(width)
  })
})

describe('carousel paging', () => {
  // Collects the start index of each group, beginning at 0 and feeding every result into the next
  // turn, with groups of 3.
  function groups(total: number, turns: number): number[] {
    const starts = [0]
    let page = 0
    for (let i = 0; i < turns; i++) starts.push((page = carouselNext(page, 3, total)))
    return starts
  }

  it('should show 6 entries as two groups and never an empty one', () => {
    // From 3 the next start would be 6, which is past the last index 5, so the paging goes back to
    // 0.
    expect(groups(6, 3)).toEqual([0, 3, 0, 3])
  })

  it('should show 7 entries as 1-3, 4-6, 7 alone, then 1-3 again', () => {
    // Index 6 is still an entry, so it forms a group of one. The start after it would be 9, which
    // returns to 0.
    expect(groups(7, 3)).toEqual([0, 3, 6, 0])
  })

  it('should stay on the only group of 3 or fewer', () => {
    expect(groups(2, 2)).toEqual([0, 0, 0])
  })
})

describe('trims', () => {
  const four = [1, 2, 3, 4].map((n) => ({ text: { t: String(n) } }))

  // The entries kept are the last ones: layout 1 keeps two of four, so "3" and "4" stay.
  it.each([
    [0, ['4']],
    [1, ['3', '4']],
    [2, ['2', '3', '4']],
    [3, ['1', '2', '3', '4']],
  ])('should keep the last s + 1 of four jump entries in layout %i', (s, kept) => {
    expect(trimJump(four, s).map((e) => e.text?.t)).toEqual(kept)
  })

  it('should not trim a jump module of three entries', () => {
    // Layout 1 would leave two entries if the rule applied to any length. Three must come back
    // untouched.
    expect(trimJump(four.slice(0, 3), 1)).toHaveLength(3)
  })

  // Layouts 0 to 2 keep the last s + 1 entries, but layout 3 keeps two, so the jump rule cannot be
  // reused here.
  it.each([
    [0, [3]],
    [1, [2, 3]],
    [2, [1, 2, 3]],
    [3, [2, 3]],
  ])('should trim a theme module of three entries in layout %i', (s, kept) => {
    expect(trimTheme([1, 2, 3], s)).toEqual(kept)
  })

  it('should not trim a theme module of two entries', () => {
    expect(trimTheme([1, 2], 3)).toEqual([1, 2])
  })
})

describe('waterfall adverts', () => {
  // Goods are plain texts and a whole advert group is one object, so a group takes a single place
  // in the queue.
  type Entry = string | { advert: string[] }
  const make = (group: string[]): Entry => ({ advert: group })

  it('should insert the advert groups after every gap goods and stop when they run out', () => {
    const groups = advertGroups(['a1', 'a2', 'a3', 'a4', 'a5', 'a6'])
    // Adverts are grouped in fives, so six give a full group and a group of one.
    expect(groups).toEqual([['a1', 'a2', 'a3', 'a4', 'a5'], ['a6']])
    const first = insertAdverts<Entry, string[]>(['g1', 'g2', 'g3', 'g4', 'g5'], groups, gapOf(2), make)
    expect(first.queue).toEqual(['g1', 'g2', { advert: groups[0] }, 'g3', 'g4', { advert: groups[1] }, 'g5'])
    // The caller needs this count to drop the used groups before the next page, as the slice below
    // does.
    expect(first.used).toBe(2)
    // every group used: a later page gets none
    const later = insertAdverts<Entry, string[]>(['g6', 'g7', 'g8'], groups.slice(first.used), 2, make)
    expect(later.queue).toEqual(['g6', 'g7', 'g8'])
  })

  it('should stop at the first short run', () => {
    const out = insertAdverts<Entry, string[]>(['g1', 'g2', 'g3'], [['a'], ['b']], 2, make)
    // After the first advert only g3 is left, one entry where the gap needs two. The run ends
    // there and the second group stays unused for a later page.
    expect(out.queue).toEqual(['g1', 'g2', { advert: ['a'] }, 'g3'])
    expect(out.used).toBe(1)
  })

  it('should count the entries still queued, adverts included, when a page extends the queue', () => {
    const queued: Entry[] = [{ advert: ['a'] }, 'g5']
    // The queued advert and g5 already make a run of two, so the new group goes before g6. No
    // group is left to follow g7.
    const out = insertAdverts<Entry, string[]>([...queued, 'g6', 'g7'], [['b']], 2, make)
    expect(out.queue).toEqual([{ advert: ['a'] }, 'g5', { advert: ['b'] }, 'g6', 'g7'])
  })

  // Text is read as a number, a fraction is cut down, and whatever gives no number of at least 1
  // becomes 1, so a gap is never zero.
  it.each([
    ['', 1],
    [undefined, 1],
    ['3', 3],
    [2.7, 2],
    [0, 1],
    [-2, 1],
    ['abc', 1],
  ])('should read the gap %s as %i', (gap, n) => {
    expect(gapOf(gap)).toBe(n)
  })

  it('should put an entry left when the right column is at least as tall', () => {
    expect(pickColumn(0, 0)).toBe('left')
    // A tie goes left, which also puts the first entry of two empty columns there.
    expect(pickColumn(300, 300)).toBe('left')
    expect(pickColumn(100, 300)).toBe('left')
    expect(pickColumn(300, 100)).toBe('right')
  })
})

describe('waterfall placement run', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // A queue of keys; each placement records the time it happened at.
  function setup(keys: string[]) {
    // The clock must be fake before the start time is read, or the recorded times would mix real
    // and fake time.
    vi.useFakeTimers()
    // A copy the tests may extend while a run is going on, without changing the keys passed in.
    const queue = [...keys]
    const placed: [string, number][] = []
    const start = Date.now()
    // The run knows nothing of the queue: it calls this function for the next key, and undefined
    // tells it that there is none.
    const run = placementRun(() => {
      const key = queue.shift()
      if (key !== undefined) placed.push([key, Date.now() - start])
      return key
    }, 500)
    return { queue, placed, run }
  }

  it('should place the next card once the one before has its picture drawn, or after 500 ms', async () => {
    const { placed, run } = setup(['a', 'b', 'c', 'd'])
    run.start()
    // The first card is placed within start itself, without waiting for a timer.
    expect(placed).toEqual([['a', 0]])
    await vi.advanceTimersByTimeAsync(120)
    run.drawn('a') // loaded
    expect(placed).toEqual([
      ['a', 0],
      ['b', 120],
    ])
    // no picture event: the 500 ms limit places the next one
    await vi.advanceTimersByTimeAsync(499)
    expect(placed).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    // The limit counts from the placement of b at 120 ms, so c comes at 120 + 500 = 620 ms.
    expect(placed[2]).toEqual(['c', 620])
    // a late picture of a card already left behind changes nothing
    run.drawn('b')
    expect(placed).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(30)
    run.drawn('c') // failed: counts as drawn
    // c was placed at 620 ms and reported 30 ms later, so d comes at 650 ms without the rest of
    // the 500 ms.
    expect(placed[3]).toEqual(['d', 650])
    await vi.advanceTimersByTimeAsync(500)
    // The run still waits after the last card. It ends when the limit passes and the queue gives
    // nothing.
    expect(run.running).toBe(false)
  })

  it('should let a page that arrives during the run extend the queue without a second run', async () => {
    const { queue, placed, run } = setup(['a'])
    run.start()
    queue.push('b', 'c')
    run.start()
    // The second start must not place b: a is still waiting for its picture, and a second run
    // would break the one-by-one pace.
    expect(placed.map(([k]) => k)).toEqual(['a'])
    run.drawn('a')
    run.drawn('b')
    expect(placed.map(([k]) => k)).toEqual(['a', 'b', 'c'])
    // once ended, the next page starts a new run at once
    await vi.advanceTimersByTimeAsync(500)
    queue.push('d')
    // Here start places a card again, because the earlier run ran out of keys during the 500 ms.
    run.start()
    expect(placed.map(([k]) => k)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('should place nothing more once stopped', async () => {
    const { placed, run } = setup(['a', 'b'])
    run.start()
    run.stop()
    // A picture event arriving after the stop must not set the run going again.
    run.drawn('a')
    await vi.advanceTimersByTimeAsync(2000)
    expect(placed.map(([k]) => k)).toEqual(['a'])
    // Checks that the pending limit was cancelled, not merely ignored when it came due.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('list card prices', () => {
  it('should join the pay settings with two no-break spaces first and "＋" after', () => {
    expect(
      paySettingText([
        { finance_name: '积分', money: '5.00' },
        { finance_name: '消费券', money: '2.00' },
      ]),
    ).toBe('\u00a0\u00a0积分5.00＋消费券2.00')
    // Without pay settings not even the two leading spaces are returned.
    expect(paySettingText(undefined)).toBe('')
  })

  // With priority 1, as a number or as text, the member price comes first, as a range when a
  // minimum and maximum are given. With 0 the activity price shows even beside a member price, and
  // an activity price of "0.00" counts as none.
  it.each([
    [{ level_price_min: '9.00', level_price_max: '12.00', activity_price: '8.00' }, 1, '会员价￥9.00~12.00'],
    [{ level_price: '9.50' }, '1', '会员价￥9.50'],
    [{ level_price: '9.50', activity_price: '8.00' }, 0, '活动价￥8.00'],
    [{ activity_price: '0.00' }, 1, ''],
    [{}, 1, ''],
  ])('should show the member price first only by configuration (%j, %s)', (item, priority, line) => {
    expect(memberPriceLine(item, priority)).toBe(line)
  })
})

describe('priceFilterUrl', () => {
  it('should open the catalogue with an empty minimum when only the maximum is typed', () => {
    // Both keys stay in the address, the untyped one with an empty value.
    expect(priceFilterUrl('', '100')).toBe('/pages/classify/classify?sale_price_min=&sale_price_max=100')
  })

  it('should encode what was typed and refuse two empty values', () => {
    // Unencoded, the "&" would start a new parameter and the "#" would cut the address off.
    expect(priceFilterUrl('1&x=2', '#')).toBe(
      '/pages/classify/classify?sale_price_min=1%26x%3D2&sale_price_max=%23',
    )
    expect(priceFilterUrl('', '')).toBe('')
    // The number 0 counts as typed, so a plain truth test would wrongly refuse it. Two empty
    // values give no address at all.
    expect(priceFilterUrl(0, undefined)).toBe('/pages/classify/classify?sale_price_min=0&sale_price_max=')
  })
})
