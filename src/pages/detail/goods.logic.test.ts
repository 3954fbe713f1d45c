// @vitest-environment jsdom
// The content rewrite runs the sanitiser, which is only trustworthy in a real DOM.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showTime } from '@/zeb/utils/goods'
import type { GoodsData, GoodsDetail } from '@/zeb/types'
import {
  countdownParts,
  groupTable,
  guessRows,
  posterOptionsOf,
  prepareDetail,
  rewriteContent,
  saleCounts,
  saleState,
  saleTarget,
  seckillOf,
  shareDataOf,
  skuContent,
} from './goods.logic'

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  BASE_URL: 'https://mall.example',
}))

const NOW = new Date(2025, 5, 10, 12, 0, 0)
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const H = 3600000
const D = 24 * H

afterEach(() => vi.useRealTimers())

function shown(target: string): string {
  const p = countdownParts(showTime(target))
  return (p.days !== 0 ? p.days + '天' : '') + p.hours + '时' + p.minutes + '分' + p.seconds
}

describe('countdown', () => {
  it('should show days only when not 0 and the hours within the day, ticking down to zeros', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const target = at(D + 5 * H + 3 * 60000 + 9000)
    expect(shown(target)).toBe('1天05时03分09')
    vi.advanceTimersByTime(10000)
    expect(shown(target)).toBe('1天05时02分59')
    vi.setSystemTime(NOW.getTime() + 6 * H)
    expect(shown(target)).toBe('23时03分09')
    expect(shown(at(2 * D + 3 * H))).toMatch(/^1天21时/)
    vi.setSystemTime(NOW.getTime() + 2 * D)
    expect(countdownParts(showTime(target))).toEqual({
      days: 0,
      hours: '00',
      minutes: '00',
      seconds: '00',
      over: true,
    })
  })

  it('should count an unreadable target as passed', () => {
    expect(countdownParts(showTime('tomorrow')).over).toBe(true)
  })
})

describe('flash sale at the load', () => {
  const sale = (start: number, end: number) => [
    { activity_id: 1, activity_type: 3, start_time: at(-D), end_time: at(D) },
    { activity_id: 2, activity_type: '2', start_time: at(start), end_time: at(end) },
    { activity_id: 3, activity_type: 2, start_time: at(-D), end_time: at(-H) },
  ]

  it.each([
    ['not started', 2 * H, 5 * H, 0, 'start', true],
    ['running', -H, D + 5 * H, 1, 'end', true],
    ['ended', -5 * H, -H, 2, 'end', false],
  ] as const)(
    'should judge a sale that is %s once, with the load time',
    (_, start, end, state, target, counts) => {
      const found = seckillOf(sale(start, end), NOW.getTime())!
      expect(found.activity_id).toBe(2)
      expect(found.nowTime).toBe(NOW.getTime() / 1000)
      expect(saleState(found)).toBe(state)
      expect(saleTarget(found)).toBe(target === 'start' ? found.start_time : found.end_time)
      expect(saleCounts(found)).toBe(counts)
    },
  )

  it('should round the times up to whole seconds and find no sale among other activities', () => {
    const found = seckillOf(
      [{ activity_id: 2, activity_type: 2, start_time: at(-H), end_time: at(H) }],
      NOW.getTime() + 1,
    )!
    expect(found.nowTime).toBe(NOW.getTime() / 1000 + 1)
    expect(seckillOf([{ activity_id: 1, activity_type: 3 }])).toBeUndefined()
    expect(seckillOf('not a list')).toBeUndefined()
    // an end the page cannot read runs no countdown
    expect(
      saleCounts(seckillOf([{ activity_id: 2, activity_type: 2, start_time: at(-H), end_time: '' }])),
    ).toBe(false)
  })
})

describe('detail content', () => {
  it('should make every picture a full-width block, join server paths to the base and sanitise the rest', () => {
    const box = document.createElement('div')
    box.innerHTML = rewriteContent(
      '<p style="color:red" onclick="steal()">新鲜</p><img src="/uploads/a.png" width="300" onerror="alert(1)">' +
        '<img src="https://cdn.example/b.png"><script>alert(2)</script><a href="javascript:alert(3)">领券</a>',
    )
    expect(
      [...box.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('style')]),
    ).toEqual([
      ['https://mall.example/uploads/a.png', 'display:block;width:100%;height:auto'],
      ['https://cdn.example/b.png', 'display:block;width:100%;height:auto'],
    ])
    expect(box.querySelector('p')?.outerHTML).toBe('<p style="color:red">新鲜</p>')
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(box.innerHTML).not.toMatch(/onerror|onclick|alert/)
  })

  it("should show a sku's list of picture addresses as pictures and any other content as rich text", () => {
    const pictures = document.createElement('div')
    pictures.innerHTML = skuContent('["/uploads/s1.png", "https://cdn.example/s2.png"]')
    expect([...pictures.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://mall.example/uploads/s1.png',
      'https://cdn.example/s2.png',
    ])
    expect(skuContent('<p>规格说明</p><img src="x.png">')).toBe(
      '<p>规格说明</p><img style="display:block;width:100%;height:auto" src="https://mall.example/x.png">',
    )
    expect(skuContent('[broken')).toBe('[broken')
    expect(skuContent('')).toBe('')
    expect(skuContent(undefined)).toBe('')
  })
})

function detail(): GoodsDetail {
  return {
    good_id: 5,
    mall_id: 9,
    good_name: '每日坚果',
    cover_img: '/uploads/5.png',
    wheel_img: [],
    detail_img: '["/uploads/d1.png"]',
    content: '<p>好</p>',
    spec_name1: '规格',
    spec_name2: '',
    good_cate: [{ cate_id1: 5, cate_id2: 8 }],
    promiseArr: [{ text: '正品保障' }, { text: '极速发货' }],
    activitys: [{ activity_id: 4, activity_type: 3 }],
    skus: [
      {
        sku_id: 1,
        spec_val1: '小份',
        cover_img: '/uploads/s1.png',
        activitys: [{ activity_id: 4, activity_type: 3 }],
      },
      { sku_id: 2, spec_val1: '大份', cover_img: '/uploads/s2.png', activitys: [] },
    ],
  }
}

describe('prepareDetail', () => {
  it('should show the cover as the only picture, fill the skus from the cart and note the group-buy activity', () => {
    const cartMall = {
      mall_id: 1,
      shops: [
        {
          id: 0,
          good_source: 1,
          name: '',
          checked: false,
          lines: [{ cart_id: 77, good_id: 5, sku_id: 2, quatity: 3, sale_price: 1, checked: false }],
        },
      ],
    }
    const { record, specNum, hasGroup, seckill, specImg } = prepareDetail(detail(), 1, cartMall)
    expect(record.mall_id).toBe(1)
    expect(record.wheel_img).toEqual(['https://mall.example/uploads/5.png'])
    expect(record.detail_img).toEqual(['https://mall.example/uploads/d1.png'])
    expect(record.cate_id1).toBe(5)
    expect(record.promise).toEqual([{ text: '正品保障' }, { text: '极速发货' }])
    expect(specNum).toBe(2)
    expect(hasGroup).toBe(true)
    expect(seckill).toBeUndefined()
    expect(specImg).toEqual(['https://mall.example/uploads/s1.png', 'https://mall.example/uploads/s2.png'])
    const skus = (record.skus as { skus: { spec_val2: { cartNum?: number; cart_id?: unknown }[] }[] }).skus
    expect(skus.map((g) => [g.spec_val2[0].cartNum, g.spec_val2[0].cart_id])).toEqual([
      [0, ''],
      [3, 77],
    ])

    // the group table keeps only skus with an activity and leaves the goods' own cart quantities alone
    const table = groupTable(record)
    expect(table.skus.map((g) => g.spec_val1)).toEqual(['小份'])
    expect(skus[1].spec_val2[0].cartNum).toBe(3)
  })
})

describe('guess list, share and poster', () => {
  const rows = (ids: number[]): GoodsData[] =>
    ids.map((good_id) => ({ good_id, cover_img: `/uploads/${good_id}.png` }))

  it('should leave the goods itself out and keep every other row', () => {
    expect(guessRows(rows([3, 5, 7]), '5', 1).map((r) => [r.good_id, r.mall_id, r.cover_img])).toEqual([
      [3, 1, 'https://mall.example/uploads/3.png'],
      [7, 1, 'https://mall.example/uploads/7.png'],
    ])
    expect(guessRows(rows([1, 2, 3, 4, 6, 7, 8, 9, 10, 11]), 5, 1)).toHaveLength(10)
  })

  it('should share with the user\'s invite code, or "invite_code=" and nothing after it', () => {
    const goods = { good_id: 5, good_name: '每日坚果', cover_img: '/uploads/5.png' }
    expect(shareDataOf(goods, 'QW1001', { good_share_text: '' })).toEqual({
      title: '每日坚果',
      content: '',
      path: '/pages/detail/goods?id=5&invite_code=QW1001',
      imageUrl: 'https://mall.example/uploads/5.png',
      query: 'id=5&invite_code=QW1001',
    })
    const plain = shareDataOf(goods, undefined, { good_share_text: '好物分享' })!
    expect(plain.path).toBe('/pages/detail/goods?id=5&invite_code=')
    expect([plain.title, plain.content]).toEqual(['好物分享', '好物分享'])
    expect(shareDataOf({ good_id: 5 }, 'QW1001', {})).toBeUndefined()
  })

  it('should draw the promise texts joined by "·" and the price with its unit', () => {
    const { views = [], ratio } = posterOptionsOf(
      {
        good_id: 5,
        good_name: '坚果',
        sale_price: '9.90',
        sale_price_min: '8.80',
        unit: '袋',
        promise: [{ text: '正品' }, { text: '包邮' }],
      },
      { company_name: '趣沃' },
    )
    expect(ratio).toBe(4)
    const texts = views.filter((v) => v.type === 'text').map((v) => (v as { content?: string }).content)
    expect(texts).toEqual(['坚果', '正品·包邮', '￥', '8.80', '识别二维码 立享特惠', '趣沃'])
    expect(views.find((v) => v.type === 'text' && v.content === '8.80')).toMatchObject({
      child: { content: '/袋' },
    })
  })
})
