// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

/**
 * Exercises the demo server's activity, favourites and coupon endpoints over real HTTP. One server
 * runs for the whole file and one member signs in before the tests; the shared call helper then
 * sends that member's token and uid with each request. The coupon test changes what the server
 * holds, so its claims build on one another and need the fresh server started here.
 */
let server: DemoServer
let token = ''
let uid = ''

beforeAll(async () => {
  // Port 0 asks for any free port, which is why call builds its addresses from server.url.
  server = await startServer({ port: 0 })
  // This login goes out before token and uid are set; call reads both variables at request time,
  // so the requests after the two assignments are signed in.
  const login = await call('/api/login/passLogin', { account: '13800000000', password: '123456' })
  token = login.data.token
  uid = String(login.data.user_id)
})

afterAll(async () => {
  await server.close()
})

async function call(
  path: string,
  body: object = {},
): Promise<{ code: number; msg: string; data: any; other?: any }> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token, uid },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('activity pages', () => {
  it("should list a flash sale's sessions in time order, ended, running and to come, each with its own goods", async () => {
    const live = await call('/api/good/panicBuy', { mall_id: 1, activity_id: 2, cate_id: 0 })
    // The pairs are compared in order, and the ids 8, 2, 3, 9 are not ascending, so sorting the
    // sessions by id would fail here.
    expect(live.data.list.map((s: any) => [s.activity_id, s.show_text])).toEqual([
      [8, '已结束'],
      [2, '抢购中'],
      [3, '即将开始'],
      [9, '即将开始'],
    ])
    expect(live.data.cates[0]).toEqual({ cate_id: 0, cate_name: '全部' })
    expect(live.data.goods.map((g: any) => g.good_id)).toEqual([3, 5, 14])
    // a goods whose skus differ in price gives the range
    const tomato = live.data.goods.find((g: any) => g.good_id === 3)
    expect([tomato.activity_price_min, tomato.activity_price_max]).toEqual(['42.63', '60.13'])
    // Asking for the ended session 8 must change the goods from 3, 5, 14 to 7, 10, so the goods
    // follow the requested session.
    const past = await call('/api/good/panicBuy', { mall_id: 1, activity_id: 8, cate_id: 0 })
    expect(past.data.goods.map((g: any) => g.good_id)).toEqual([7, 10])
  })

  it('should answer the group sessions and a topic of two pages', async () => {
    const group = await call('/api/good/group', { mall_id: 1, activity_id: 4, cate_id: 0 })
    expect(group.data.list.map((s: any) => s.activity_id)).toEqual([10, 4, 11])
    const first = await call('/api/good/topic', {
      mall_id: 1,
      activity_id: 1,
      cate_id: 0,
      page: 1,
      limit: 10,
    })
    const second = await call('/api/good/topic', {
      mall_id: 1,
      activity_id: 1,
      cate_id: 0,
      page: 2,
      limit: 10,
    })
    // Together the pages hold 12 goods, so the second is a short last page of 2.
    expect([first.data.goods.length, second.data.goods.length]).toEqual([10, 2])
    // The images arrive as JSON text inside the JSON reply, so they need a second parse.
    expect(JSON.parse(first.data.activity_img)).toHaveLength(2)
  })
})

describe('favourites and coupons of the demo member', () => {
  it('should name only the malls that hold favourites, and page the first one', async () => {
    const tabs = await call('/api/good/lists', { favorite: 1 })
    expect(tabs.other.malls.map((m: any) => [m.mall_id, m.favorite])).toEqual([
      [1, 13],
      [2, 3],
    ])
    const page2 = await call('/api/good/lists', { favorite: 1, mall_id: 1, page: 2, limit: 10 })
    // Mall 1 holds 13 favourites according to the tabs above, so page 2 at 10 a page has the
    // remaining 3.
    expect(page2.data).toHaveLength(3)
  })

  it('should grant, refuse a second time and refuse a sold-out coupon, and list the held ones by state', async () => {
    const centre = await call('/api/coupon/coupons', { mall_id: 1, page: 1, limit: 10 })
    const rest = await call('/api/coupon/coupons', { mall_id: 1, page: 2, limit: 10 })
    expect([centre.data.length, rest.data.length]).toEqual([10, 3])
    // The first claim has to succeed before the repeat, because the refusal below depends on the
    // member already holding coupon 5.
    expect((await call('/api/coupon/claim', { coupon_id: 5 })).code).toBe(0)
    expect(await call('/api/coupon/claim', { coupon_id: 5 })).toMatchObject({
      code: 1,
      msg: '您已领取过该优惠券',
    })
    expect(await call('/api/coupon/claim', { coupon_id: 7 })).toMatchObject({ code: 1, msg: '优惠券已领完' })
    const held = await call('/api/coupon/userCoupons', { state: '' })
    const count = (state: number) => held.data.filter((u: any) => u.state === state).length
    expect(held.data.length).toBeGreaterThan(10)
    // At least two coupons are needed in each of the three states.
    expect([count(1), count(2), count(3)].every((n) => n > 1)).toBe(true)
    expect((await call('/api/coupon/userCoupons', { state: 3 })).data.every((u: any) => u.state === 3)).toBe(
      true,
    )
  })
})
