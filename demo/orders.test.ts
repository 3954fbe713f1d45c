// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

// The buyer's order paths: the list by state and window, the hosted payment page of outside
// payments, paying a shop, and tracking.
let server: DemoServer
/**
 * `call` reads this at the time of each request, so the sign-in itself goes out with an empty
 * token and later calls with the real one.
 */
let token = ''

beforeAll(async () => {
  server = await startServer({ port: 0 })
  token = String(
    (await call('/api/login/passLogin', { account: '13800000000', password: '123456' })).data.token,
  )
})

afterAll(async () => {
  await server.close()
})

async function call(path: string, body: object = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Builds a local calendar date as `YYYY-MM-DD`. 86400000 is a day in milliseconds; `getMonth`
 * starts at 0, so a 5 is written as 06.
 */
const day = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The payment page as the system browser opens it (the reply names the server's own host). */
const onServer = (url: string) => url.replace(/^http:\/\/[^/]+/, server.url)

describe('demo orders', () => {
  it.each([0, 10, 30, 40, 50, 60, 70])(
    'should have two pages of state %i in the last month',
    async (state) => {
      const body = { limit: 10, state, created_time: [day(30), day(0)] }
      const first = await call('/api/order/lists', { ...body, page: 1 })
      const second = await call('/api/order/lists', { ...body, page: 2 })
      // A full first page and a second one that is not empty mean at least 11 orders for the
      // state.
      expect(first.data).toHaveLength(10)
      expect(second.data.length).toBeGreaterThan(0)
      // State 0 asks for orders of any state, so there is nothing to compare its rows with.
      for (const row of [...first.data, ...second.data]) if (state) expect(row.state).toBe(state)
    },
  )

  it('should find older orders only in a wider window', async () => {
    // one page that holds every order of either window
    const all = await call('/api/order/lists', {
      page: 1,
      limit: 1000,
      state: 0,
      created_time: [day(90), day(0)],
    })
    const month = await call('/api/order/lists', {
      page: 1,
      limit: 1000,
      state: 0,
      created_time: [day(30), day(0)],
    })
    // Both lists end today, so the surplus must come from orders between 30 and 90 days old.
    expect(all.data.length).toBeGreaterThan(month.data.length)
  })

  it('should take a payment on the hosted page so that the order reads paid afterwards', async () => {
    const unpaid = (await call('/api/order/lists', { page: 1, limit: 50, state: 10 })).data
    const onPage = unpaid.find((o: { mall_id: number }) => o.mall_id === 2)
    // Asking to pay only hands out the page address; the order stays unpaid until the page is
    // posted.
    const pay = await call('/api/order/pay', { order_id: onPage.order_id, platform: 'app' })
    expect(pay.data.url).toMatch(/^http:\/\/.+\/pay\/cashier\?order_no=/)
    const page = await fetch(onServer(pay.data.url))
    expect(await page.text()).toContain('确认付款')
    // Opening the page with GET must not pay, so the state is still 10 here and turns to 30 after
    // the POST.
    expect((await call('/api/order/detail', { order_id: onPage.order_id })).data.state).toBe(10)
    // The body names another order number on purpose: the order in the address is still the one
    // that gets paid.
    const paid = await fetch(onServer(pay.data.url), { method: 'POST', body: 'order_no=x' })
    expect(await paid.text()).toContain('支付成功')
    expect((await call('/api/order/detail', { order_id: onPage.order_id })).data.state).toBe(30)

    // The query decodes to `<script>`. The number is unknown, and the 404 page must not repeat it
    // as live markup.
    const unknown = await fetch(server.url + '/pay/cashier?order_no=%3Cscript%3E')
    expect(unknown.status).toBe(404)
    expect(await unknown.text()).not.toContain('<script>')
  })

  it('should name a shop payment by its id, answer its detail and pay it on the page', async () => {
    const refused = await call('/api/store/pay', {
      store_id: 2,
      amount: '1.234',
      platform: 'app',
      pay_type: 'alipay',
    })
    // An amount with three decimals is refused, while '12.50' below is accepted and comes back
    // unchanged.
    expect(refused.code).not.toBe(0)
    const pay = await call('/api/store/pay', {
      store_id: 2,
      amount: '12.50',
      platform: 'app',
      pay_type: 'alipay',
    })
    // As the reply has only `id`, the detail calls below pass that value as `order_id`.
    expect(pay.data.order_id).toBeUndefined()
    expect((await call('/api/order/detail', { order_id: pay.data.id })).data.total_amount).toBe('12.50')
    await fetch(onServer(pay.data.url), { method: 'POST' })
    expect((await call('/api/order/detail', { order_id: pay.data.id })).data.state).toBe(30)

    const inApp = await call('/api/store/pay', {
      store_id: 1,
      amount: '8',
      platform: 'app',
      pay_type: 'alipay',
    })
    // The same payment type leads to different results by shop: store 2 answers a page address,
    // store 1 an order text for the app.
    expect(inApp.data.url).toMatch(/^demo-alipay-order:/)
  })

  it('should track a parcel, and have none for a waybill not scanned yet', async () => {
    const rows = (await call('/api/order/lists', { page: 1, limit: 100, state: 30 })).data
    // Flattens orders to their child orders and then to goods. The next step makes one entry per
    // parcel and adds the id of its good, as the tracking call gets both.
    const goods = rows.flatMap((o: { child: { order_good_arr: any[] }[] }) =>
      o.child.flatMap((c) => c.order_good_arr),
    )
    const parcels = goods.flatMap((g: any) =>
      g.express.map((e: any) => ({ order_good_id: g.order_good_id, ...e })),
    )
    // In the demo data a waybill ending in 0000 has not been scanned, so it has no tracking steps.
    // The list must hold one parcel of each sort, or reading `traced.express_no` below throws.
    const traced = parcels.find((p: any) => !p.express_no.endsWith('0000'))
    const untraced = parcels.find((p: any) => p.express_no.endsWith('0000'))
    const steps = await call('/api/order/logistics', traced)
    expect(steps.data.length).toBeGreaterThan(2)
    expect(steps.data[0].context).toContain(traced.express_no)
    expect((await call('/api/order/logistics', untraced)).msg).toBe('暂无物流信息')
  })
})
