// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

/**
 * Posts requests over HTTP to a running demo server and checks how goods are filtered, paged,
 * sorted and grouped by shop, and how brands are listed. One server is started before the tests
 * and closed after them, and each test reaches it through the same JSON helper. The tests only
 * read lists, so they do not depend on one another, but the expected ids, tags and coupons must
 * match the server's starting data.
 */
let server: DemoServer

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only afterwards and is read
  // from server.url.
  server = await startServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

async function call(path: string, body: object = {}): Promise<{ code: number; data: any }> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38' },
    body: JSON.stringify(body),
  })
  return res.json()
}

const ids = (rows: { good_id: number }[]) => rows.map((row) => row.good_id)

describe('catalogue goods list', () => {
  it('should filter a mall by brand, activity, price and name, and page it', async () => {
    const all = await call('/api/good/lists', { mall_id: 1, page: 1, limit: 10 })
    const second = await call('/api/good/lists', { mall_id: 1, page: 2, limit: 10 })
    expect(all.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    // A full first page and a shorter second one hold only while the mall has 11 to 19 goods.
    expect(second.data.length).toBeLessThan(10)

    const cases: [object, (g: any) => boolean][] = [
      [{ brand_id: '503,506' }, (g) => [503, 506].includes(g.brand_id)],
      [{ activity_id: '4' }, (g) => g.activitys.some((a: any) => a.activity_id === 4)],
      [{ sale_price_min: '50', sale_price_max: '100' }, (g) => g.sale_price >= 50 && g.sale_price <= 100],
      [{ good_name: '坚果' }, (g) => g.good_name.includes('坚果')],
    ]
    for (const [filter, holds] of cases) {
      const reply = await call('/api/good/lists', { mall_id: 1, page: 1, limit: 100, ...filter })
      // every() is true for an empty list, so without this check a filter that matches nothing
      // would pass.
      expect(reply.data.length, JSON.stringify(filter)).toBeGreaterThan(0)
      expect(reply.data.every(holds), JSON.stringify(filter)).toBe(true)
    }
  })

  it('should sort by price and sales both ways', async () => {
    const sorted = async (sort: string, key: string) =>
      (await call('/api/good/lists', { mall_id: 1, sort, limit: 100 })).data.map((g: any) => Number(g[key]))
    const up = await sorted('+price', 'sale_price')
    // sort() works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    // Only the sales figures are compared, not the goods, so goods with equal sales may come in
    // either order.
    expect(await sorted('-sale', 'show_sale')).toEqual([...(await sorted('+sale', 'show_sale'))].reverse())
  })

  it("should give a shop's goods across malls, by its own categories, with shop, tags and coupons", async () => {
    const shop = await call('/api/good/lists', { store_id: 1, cate_id: 0, limit: 100 })
    expect(shop.data.every((g: any) => g.store.store_id === 1)).toBe(true)
    // No mall_id is sent here, which is why goods of several malls are expected.
    expect(new Set(shop.data.map((g: any) => g.mall_id)).size).toBeGreaterThan(1)
    expect(ids((await call('/api/good/lists', { store_id: 1, cate_id: 32 })).data)).toEqual([1, 5, 25, 33])
    expect(ids((await call('/api/good/lists', { store_id: 1, cate_id: 31 })).data)).toEqual([
      1, 5, 13, 21, 25, 29, 33,
    ])

    const apple = (await call('/api/good/lists', { good_ids: '1,5' })).data
    expect(apple[0].tags.map((t: any) => t.tag_name)).toEqual(['时令蔬菜新品'])
    expect(apple[1].coupons.map((c: any) => c.coupon_id)).toEqual([1])
  })

  it('should list more than ten brands under 0 for the filter drawer', async () => {
    const brands = await call('/api/good/cates', { cate_type: 3, cate_pid: 0 })
    expect(brands.data.length).toBeGreaterThan(10)
    // JSON drops undefined fields, so this shows that good_ids is not sent at all.
    expect(brands.data.every((b: any) => b.good_ids === undefined && b.cate_type === 3)).toBe(true)
  })
})
