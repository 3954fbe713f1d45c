// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

// The after-sales paths and the group-purchase orders of the demo member.
let server: DemoServer
let token = ''
let headers: Record<string, string>

// Signing in comes before headers is filled, since the headers carry the token the login returns.
// Until this hook has finished, upload has no headers to send.
beforeAll(async () => {
  server = await startServer({ port: 0 })
  token = String(
    (await call('/api/login/passLogin', { account: '13800000000', password: '123456' })).data.token,
  )
  // No content type belongs in here: upload sends a form, and fetch must write the multipart type
  // itself to include the boundary that separates the parts.
  headers = { sid: '38', token, uid: '1001' }
})

afterAll(async () => {
  await server.close()
})

/**
 * The headers are spelled out instead of taken from the shared object because the login itself
 * goes through this function before that object exists.
 */
async function call(path: string, body: object = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

async function upload(bytes: Buffer, name: string) {
  const form = new FormData()
  form.append('image', new Blob([new Uint8Array(bytes)]), name)
  const res = await fetch(server.url + '/api/system/upload?category=2', {
    method: 'POST',
    headers,
    body: form,
  })
  return res.json()
}

/**
 * Gives the local calendar date a number of days back, so 0 is today and 30 is thirty times
 * 86400000 ms ago. getMonth counts from 0, hence the + 1, and padding turns month 3 into 03.
 */
const day = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * The range runs from the older date to the newer one and is worked out once, when the module
 * loads.
 */
const MONTH = [day(30), day(0)]

describe('demo after-sales', () => {
  it('should list two pages with every state, newest first, and the tabs without "全部"', async () => {
    const first = await call('/api/AfterSale/lists', { page: 1, limit: 10, state: 0 })
    const second = await call('/api/AfterSale/lists', { page: 2, limit: 10, state: 0 })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    const all = [...first.data, ...second.data]
    // Sets ignore order and repeats, so this proves that each of the five states occurs somewhere
    // in the two pages and that no other state does.
    expect(new Set(all.map((r: { state: number }) => r.state))).toEqual(new Set([210, 220, 230, 300, 400]))
    const times = all.map((r: { created_time: string }) => r.created_time)
    // The times are compared as text. The copy matters: sort and reverse work in place, so without
    // it the list would be reordered and then compared with itself.
    expect(times).toEqual([...times].sort().reverse())
    expect(first.other.stateList.map((s: { code: number }) => s.code)).toEqual([210, 220, 230, 300, 400])
    const open = all.find((r: { state: number }) => r.state === 210)
    expect(open).toMatchObject({
      type_text: expect.any(String),
      order_good: { good_name: expect.any(String) },
    })
    const refunding = await call('/api/AfterSale/lists', { page: 1, limit: 10, state: 230 })
    expect(refunding.data.every((r: { state: number }) => r.state === 230)).toBe(true)
    expect((await call('/api/AfterSale/lists', { page: 1, limit: 10, state: '' })).data).toHaveLength(10)
  })

  it('should take an application with uploaded proofs, list it first and cancel it with a reason', async () => {
    // The path is resolved against this module, so the test does not depend on the directory it is
    // started from.
    const picture = readFileSync(new URL('./data/uploads/goods/1.png', import.meta.url))
    const a = await upload(picture, 'a.png')
    const b = await upload(picture, 'b.png')
    expect(a).toMatchObject({ code: 0, data: { url: expect.stringMatching(/^\/uploads\/user\//) } })
    // The file name ends in .png but the bytes are plain text, so a picture's name alone must not
    // get a file accepted.
    const refused = await upload(Buffer.from('not a picture'), 'c.png')
    expect(refused.code).not.toBe(0)
    expect(refused.data?.url).toBeUndefined()

    // A complete, acceptable application. Each refused request below changes just one field of it,
    // so a refusal can be traced to that field.
    const body = {
      order_id: 35,
      order_goods: [{ order_good_id: 62, quatity: 2 }],
      type: 1,
      reasons: 1,
      desc: '',
      imgs: [a.data.url, b.data.url],
    }
    expect((await call('/api/AfterSale/apply', { ...body, type: '' })).code).not.toBe(0)
    expect((await call('/api/AfterSale/apply', { ...body, order_goods: [] })).code).not.toBe(0)
    // Five pictures are refused, while the body itself passes with two.
    expect((await call('/api/AfterSale/apply', { ...body, imgs: ['1', '2', '3', '4', '5'] })).code).not.toBe(
      0,
    )
    // The acceptable request comes after the faulty ones on purpose: once it succeeds the order is
    // in after-sales, and later applications would be refused for that reason instead of for their
    // own fault.
    expect(await call('/api/AfterSale/apply', body)).toMatchObject({ code: 0, msg: '提交成功' })
    // an order in after-sales takes no second application
    expect(
      (await call('/api/AfterSale/apply', { ...body, order_goods: [{ order_good_id: 62, quatity: 2 }] }))
        .code,
    ).not.toBe(0)

    // The list is newest first, so the application just made must be its first row.
    const [mine] = (await call('/api/AfterSale/lists', { page: 1, limit: 10, state: 0 })).data
    expect(mine).toMatchObject({
      order_id: 35,
      state: 210,
      quatity: 2,
      order_good: { good_name: '黑巧克力礼盒' },
    })
    // Cancelling without a reason has to be refused and leave the application open, or the cancel
    // with a reason below could not succeed.
    expect((await call('/api/AfterSale/cancel', { after_sale_id: mine.after_sale_id })).code).not.toBe(0)
    expect(
      await call('/api/AfterSale/cancel', { after_sale_id: mine.after_sale_id, cancel_reason: '不需要了' }),
    ).toMatchObject({ code: 0 })
    const order = (await call('/api/order/detail', { order_id: 35 })).data
    expect(order.state).toBe(40)
    // After the cancel the order can be applied for again, which shows that the block from the
    // open application is gone.
    expect(order.can_after_sale).toBe(1)
  })
})

describe('demo group-purchase orders', () => {
  type Row = { order_id: number; state: number; end_time: string; users: unknown[]; left: number }
  // The body is spread last, so a test can replace the defaults; the final filter test does this
  // with both state and created_time.
  const groups = (body: object) =>
    call('/api/order/groups', { limit: 10, state: '0', created_time: MONTH, ...body })

  it.each(['1', '2'])('should give two pages of create %s with running and ended groups', async (create) => {
    const first = await groups({ page: 1, create })
    const second = await groups({ page: 2, create })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    const rows: Row[] = [...first.data, ...second.data]
    const now = Date.now()
    // Swapping the space for a T gives a standard date-time without a zone, which JavaScript reads
    // as local time and so compares correctly with now.
    const ends = (r: Row) => new Date(r.end_time.replace(' ', 'T')).getTime()
    // State 1 alone is not enough for a running group here: its end time must also lie in the
    // future.
    expect(rows.some((r) => r.state === 1 && ends(r) > now)).toBe(true)
    expect(rows.some((r) => ends(r) < now)).toBe(true)
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set([1, 2, 3]))
    expect(first.other.states.map((s: { code: number }) => s.code)).toEqual([1, 2, 3])
    expect(first.data[0]).toMatchObject({
      order_no: expect.stringMatching(/^QW/),
      group_created_time: expect.any(String),
      total: 7,
      order_good: { good_name: expect.any(String), amount: expect.stringMatching(/^\d+\.\d\d$/) },
    })
    // each row is the member's own order
    const detail = await call('/api/order/detail', { order_id: first.data[0].order_id })
    expect(detail.code).toBe(0)
  })

  it('should filter by group state and role and refuse what it does not know', async () => {
    const forming: Row[] = (await groups({ page: 1, create: '0', state: '1' })).data
    expect(forming.length).toBe(10)
    // Members present and places left must add up to the group size of 7, for example 3 users with
    // 4 left.
    expect(forming.every((r) => r.state === 1 && r.users.length + r.left === 7)).toBe(true)
    const failed: Row[] = (await groups({ page: 1, create: '2', state: '3' })).data
    expect(failed.length).toBeGreaterThan(0)
    expect(failed.every((r) => r.state === 3)).toBe(true)
    expect((await groups({ page: 1, create: '5' })).code).not.toBe(0)
    // The window from 400 to 370 days ago lies wholly before the default month, and finding
    // nothing must give an empty list.
    expect((await groups({ page: 1, create: '1', created_time: [day(400), day(370)] })).data).toEqual([])
  })
})
