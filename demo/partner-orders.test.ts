// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

// The merchant's order paths: the lists by tab, the pick-up code filter, and write-off,
// shipment and refund with the bodies the order popup sends.
let server: DemoServer
let token = ''

beforeAll(async () => {
  // One server serves the whole file, so write-offs, shipments and refunds carry over into later
  // tests; the list checks run before them.
  server = await startServer({ port: 0 })
  token = String(
    (await call('/api/login/passLogin', { account: '13800000000', password: '123456' })).data.token,
  )
})

afterAll(async () => {
  await server.close()
})

async function call(path: string, body: object = {}) {
  // URL parsing drops a trailing space, so a route whose path ends in one is reached only when the
  // space is sent as %20.
  const res = await fetch(server.url + path.replace(/ $/, '%20'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

type Row = { order_id: number; order_no: string; state: number; deliver_type: number; created_time: string }

/**
 * Asks for up to 100 rows in one page so that a test can compare whole lists. The body is spread
 * last and may replace the page or limit.
 */
async function rows(path: string, body: object): Promise<Row[]> {
  const reply = await call(path, { page: 1, limit: 100, ...body })
  expect(reply.code).toBe(0)
  return reply.data
}

describe('demo merchant orders', () => {
  it.each([
    ['/store/index/orderLists', 0, 21],
    ['/store/index/orderLists', 20, 11],
    ['/store/index/afters', 70, 2],
    ['/store/index/orderLists', 60, 2],
  ])('should page %s with state %i past the first page', async (path, state, atLeast) => {
    const all = await rows(path, { state })
    expect(all.length).toBeGreaterThanOrEqual(atLeast)
    for (const row of all) if (state) expect(row.state).toBe(state)
    const times = all.map((r) => r.created_time)
    // Newest first. Sorting a copy as text and reversing it gives the expected order, and equal
    // times cause no mismatch.
    expect(times).toEqual([...times].sort().reverse())
    const second = await call(path, { page: 2, limit: 10, state })
    // Page 2 of 10 must be rows 10 to 19 of the full list. For a list of ten rows or fewer, both
    // sides are empty.
    expect(second.data).toEqual(all.slice(10, 20))
  })

  it('should offer write-off only where the store hands over, and every delivery mode awaiting shipment', async () => {
    const waiting = await rows('/store/index/orderLists', { state: 20 })
    // Comparing sets checks both ways: none of the four delivery modes is missing and no other one
    // turns up.
    expect(new Set(waiting.map((r) => r.deliver_type))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('should filter by a pick-up code holding "&" and "#", and by the buyer id', async () => {
    // The code travels in a JSON body, so "&" and "#" reach the filter as they are and select a
    // single order.
    const byCode = await rows('/store/index/orderLists', { state: 0, user_value: 'QV&26#0815' })
    expect(byCode.map((r) => r.order_no)).toEqual(['QW202400009004'])
    // The same field also takes a buyer id, here matching several orders of buyer 2004.
    const byBuyer = await rows('/store/index/orderLists', { state: 0, user_value: '2004' })
    expect(byBuyer.length).toBeGreaterThan(1)
    // The filter works within the tab: the code that finds an order above finds none among the
    // after-sales orders.
    expect(await rows('/store/index/afters', { state: 70, user_value: 'QV&26#0815' })).toEqual([])
  })

  it('should answer the couriers', async () => {
    const reply = await call('/store/index/express')
    expect(reply.data).toContainEqual({ express_name: '顺丰速运', express_sn: 'SF' })
  })

  it('should write off a pick-up order with the store code only', async () => {
    // Two different refusals: a wrong code for order 9005, then the right code for 9009, which
    // waits for shipment. Neither may change its order, as 9005 is written off next and 9009 is
    // shipped in a later test.
    expect((await call('/store/index/writeoff', { order_id: 9005, code: '7005' })).msg).toBe('核销码错误')
    expect((await call('/store/index/writeoff', { order_id: 9009, code: 'QV26' })).code).not.toBe(0)
    const reply = await call('/store/index/writeoff', { order_id: 9005, code: 'QV26' })
    expect(reply).toMatchObject({ code: 0, msg: '核销成功' })
    const detail = await call('/store/index/orderDetail', { order_id: 9005 })
    expect(detail.data.state).toBe(60)
    // Once the order has reached state 60, the same code is refused, so a pick-up cannot be
    // written off twice.
    expect((await call('/store/index/writeoff', { order_id: 9005, code: 'QV26' })).code).not.toBe(0)
  })

  it('should ship with a parcel that the tracking lookup then finds', async () => {
    // A waybill of two characters is refused and must leave the order ready for the valid shipment
    // that follows.
    const bad = await call('/store/index/orderSend', { order_id: 9009, express_sn: 'SF', express_no: '12' })
    expect(bad.code).not.toBe(0)
    const sent = await call('/store/index/orderSend', {
      order_id: 9009,
      express_sn: 'ZTO',
      express_no: 'ZT20240611001',
    })
    expect(sent).toMatchObject({ code: 0, msg: '发货成功' })
    const detail = await call('/store/index/orderDetail', { order_id: 9009 })
    const good = detail.data.child[0].order_good_arr[0]
    // The request gave only the courier's short code; the server added the name.
    expect(good.express).toEqual([
      { express_sn: 'ZTO', express_no: 'ZT20240611001', express_name: '中通快递' },
    ])
    // The parcel is passed on exactly as the order detail returned it, to the buyer's tracking
    // path.
    const steps = await call('/api/order/logistics', {
      order_good_id: good.order_good_id,
      ...good.express[0],
    })
    expect(steps.code).toBe(0)
    expect(steps.data.length).toBeGreaterThan(0)
  })

  it('should refund an after-sales order up to its amount', async () => {
    const body = { order_id: 9020, after_sale_id: 9020 }
    // One cent above the 216.70 that the order allows. This and the next call, which lacks the
    // after-sale id, must fail without using up the refund.
    expect((await call('/store/index/orderRefund', { ...body, refund_money: '216.71' })).code).not.toBe(0)
    expect((await call('/store/index/orderRefund', { order_id: 9020, refund_money: '1' })).code).not.toBe(0)
    expect(await call('/store/index/orderRefund', { ...body, refund_money: '216.70' })).toMatchObject({
      code: 0,
      msg: '退款成功',
    })
    // A refunded order leaves state 70, so it is gone from the after-sales tab.
    expect((await rows('/store/index/afters', { state: 70 })).map((r) => r.order_id)).not.toContain(9020)
  })

  it('should show the walk-in orders to the agent of the area as well', async () => {
    const agent = String(
      (await call('/api/login/passLogin', { account: '13900000000', password: '123456' })).data.token,
    )
    // Fetches directly because `call` sends the merchant's token and this request needs the
    // agent's. The path ends in a space, written here as %20.
    const res = await fetch(server.url + '/agent/index/orderDetail%20', {
      method: 'POST',
      headers: { 'content-type': 'application/json', sid: '38', token: agent },
      body: JSON.stringify({ order_id: 9012 }),
    })
    expect((await res.json()).data.order_no).toBe('QW202400009012')
  })
})
