// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, type DemoServer } from './server.js'

/**
 * Drives selection schemes, presentations and nearby shops through a demo server as one signed-in
 * member. The server and the token are set up once and shared, so a scheme or presentation made by
 * one test stays there for the later ones. The server runs in the test's own process, which lets a
 * test move the clock the server reads.
 */
let server: DemoServer
let token = ''

beforeAll(async () => {
  server = await startServer({ port: 0 })
  // The sign-in has to follow the server start, because call() reads server.url; requests made
  // after this line carry the new token.
  token = (await call('/api/login/passLogin', { account: '13800000000', password: '123456' })).data.token
})

afterAll(async () => {
  await server.close()
})

async function call(
  path: string,
  body: object = {},
): Promise<{ code: number; msg: string; data: any; count?: number }> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('selection schemes', () => {
  it('should re-price as the app shows it: never below 0, a discount above 10 raising it, half up to cents', async () => {
    const made = await call('/api/catalogue/create', { catalogue_name: '改价测试' })
    const id = made.data.catalogue_id
    await call('/api/catalogue/addGoods', { catalogue_id: [id], good_id: [1, 2] })
    const price = async () =>
      (await call('/api/catalogue/goods', { catalogue_id: id, page: 1, limit: 10 })).data.map(
        (g: any) => g.price,
      )
    expect(await price()).toEqual(['26.90', '43.90'])

    // The changes build on one another. 26.90 at 8.5 tenths is 22.865, rounded up to 22.87; at 12
    // tenths that becomes 27.444, so 27.44, and 43.90 becomes 52.68. Taking 100 off 52.68 stops at
    // 0.00. Reordering the cases changes the expected prices.
    const cases: [object, string[]][] = [
      [{ good_ids: [1], price: 8.5, type: 3 }, ['22.87', '43.90']],
      [{ good_ids: [1, 2], price: 12, type: 3 }, ['27.44', '52.68']],
      [{ good_ids: [2], price: 100, type: 2 }, ['27.44', '0.00']],
    ]
    for (const [change, expected] of cases) {
      expect((await call('/api/catalogue/changePriceBatch', { catalogue_id: id, ...change })).code).toBe(0)
      // Both prices are read after each change, so a good that was not named must keep its price.
      expect(await price()).toEqual(expected)
    }
    const refused = await call('/api/catalogue/changePriceBatch', {
      catalogue_id: id,
      good_ids: [1],
      price: 0,
      type: 1,
    })
    expect(refused.code).not.toBe(0)
  })

  it('should page the schemes and the presentations, and make a downloadable file a moment after ordering', async () => {
    const first = await call('/api/catalogue/lists', { page: 1, limit: 10 })
    const second = await call('/api/catalogue/lists', { page: 2, limit: 10 })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    expect((await call('/api/catalogue/pptLists', { page: 2, limit: 10 })).data.length).toBeGreaterThan(0)

    // Only Date is faked. The real timers keep running, since fetch and the server in this process
    // may need them. The faked clock stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      expect((await call('/api/catalogue/pptMake', { catalogue_id: 1, template_id: 2 })).code).toBe(0)
      // Reads the first row, so it relies on the newest presentation being listed first.
      const made = () => call('/api/catalogue/pptLists', { page: 1, limit: 10 }).then((r) => r.data[0])
      expect((await made()).file_url).toBe('')
      // Moves the clock on by four seconds without waiting; the same row must then have its file.
      vi.setSystemTime(Date.now() + 4000)
      const ready = await made()
      expect(ready.file_url).toMatch(/^\/uploads\/ppt\/\d+\.pdf$/)
      const file = await fetch(server.url + ready.file_url)
      const bytes = Buffer.from(await file.arrayBuffer())
      expect(file.headers.get('content-type')).toBe('application/pdf')
      // The header counts bytes, so it is compared with the length of the raw buffer and not of a
      // decoded text.
      expect(Number(file.headers.get('content-length'))).toBe(bytes.length)
      expect(bytes.subarray(0, 8).toString()).toBe('%PDF-1.4')
    } finally {
      // Restores the real clock even when an expectation above fails, so the later tests do not
      // run on a frozen date.
      vi.useRealTimers()
    }
  })
})

describe('nearby shops', () => {
  const names = (rows: any[]) => rows.map((r) => r.store_name)

  it('should sort by the distance from the position sent (longitude first), and by sales, page by page', async () => {
    const body = { store_name: '', cata_id: 0, coordinate: [113.33, 23.13], limit: 10 }
    const near = await call('/api/store/lists', { ...body, sort: 'distance', page: 1 })
    const rest = await call('/api/store/lists', { ...body, sort: 'distance', page: 2 })
    expect(near.data).toHaveLength(10)
    expect(rest.data.length).toBeGreaterThan(0)
    // The position sent is the shop's own, hence 0m. The last row of page two is the farthest shop
    // only while all shops fit on two pages of ten.
    expect(near.data[0]).toMatchObject({ store_name: '趣沃旗舰店', distance: '0m' })
    // the shop in another city is the farthest
    expect(rest.data.at(-1).store_name).toBe('好物优选店')

    const sales = await call('/api/store/lists', { ...body, sort: 'sale', page: 1 })
    const counts = sales.data.map((r: any) => r.sale_count)
    expect([...counts].sort((a, b) => b - a)).toEqual(counts)

    // without a position there is nothing to measure: the list keeps its order
    const plain = await call('/api/store/lists', { ...body, coordinate: ['', ''], sort: '', page: 1 })
    const unplaced = await call('/api/store/lists', {
      ...body,
      coordinate: ['', ''],
      sort: 'distance',
      page: 1,
    })
    expect(names(unplaced.data)).toEqual(names(plain.data))
    expect(unplaced.data[0].distance).toBe('')
  })
})
