// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

// Title merchants: the application accounts in every state, the title merchant's figures, and
// the agent's review list, review and edit.
let server: DemoServer
/**
 * Tokens by account phone, filled on first use and kept for the whole run, so each account signs
 * in once and keeps its session across the tests.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await startServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

/**
 * Without an account the call is made as 13900000000, the agent who reviews applications. The
 * sign-in goes through post() directly, since going through call() would recurse without end.
 */
async function call(path: string, body: object = {}, account = '13900000000') {
  tokens[account] ??= String((await post('/api/login/passLogin', { account, password: '123456' })).data.token)
  return post(path, body, tokens[account])
}

async function post(path: string, body: object, token = '') {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Uploaded paths as the server accepts them; a browser's blob: address in their place is refused
 * below.
 */
const PHOTOS = { idcard_img1: '/uploads/store/licence1.png', idcard_img2: '/uploads/store/licence2.png' }
const REGION = { province_id: 440000, city_id: 440100, area_id: 440106 }
/**
 * The limit of 100 fetches a whole state in one reply; page and limit can be overridden because
 * the body is spread last.
 */
const list = (body: object) =>
  call('/agent/index/crowners', { page: 1, limit: 100, name: '', phone: '', brand_id: '', ...body })

describe('demo title merchants', () => {
  // The columns are the account, the state of its agent application and the state of its title
  // application, with null where it has none.
  it.each([
    ['13610000001', null, null],
    ['13610000002', -1, null],
    ['13610000003', -2, null],
    ['13610000004', null, -1],
    ['13610000005', null, -2],
    ['13610000006', null, 1],
    ['13900000000', 1, null],
  ])('should give %s its own applications', async (account, agent, crowner) => {
    const a = await call('/agent/index/detail', {}, account)
    const c = await call('/api/crowner/index', {}, account)
    // An account without an application has null data, which is turned into null here to fit the
    // table.
    expect([a.data?.state ?? null, c.data?.state ?? null]).toEqual([agent, crowner])
    for (const record of [a.data, c.data]) if (record?.state === -2) expect(record.reject_reason).not.toBe('')
  })

  it('should name the own brands as a list and give figures per brand and range', async () => {
    const own = (await call('/api/crowner/index', {}, '13610000006')).data
    expect(own.brand_text.map((b: { brand_id: number }) => b.brand_id)).toEqual([504, 505, 514])
    expect(own.addre_area).toEqual([[440000, 440100, 440106]])

    const all = (await call('/api/crowner/overview', { range: [] }, '13610000006')).data
    // An empty range is filled in by the server with two dates. They are sent back below so that
    // the brand figures cover the same days.
    expect(all.range).toHaveLength(2)
    const byBrand = await Promise.all(
      [504, 505, 514].map(
        async (brand_id) =>
          (await call('/api/crowner/overview', { range: all.range, brand_id }, '13610000006')).data,
      ),
    )
    // The brands must add up to the total, so no order may be counted twice or dropped.
    expect(byBrand.reduce((n, f) => n + f.area_order_count, 0)).toBe(all.area_order_count)
    // Three equal shares would also add up, so this makes sure the figures really differ by brand.
    expect(new Set(byBrand.map((f) => f.area_order_count)).size).toBeGreaterThan(1)
    // The whole earlier reply is sent back as the request; its figures must not affect the result.
    const again = await call('/api/crowner/overview', { ...all, brand_id: 504 }, '13610000006')
    expect(again.data).toEqual(byBrand[0])

    // The first range runs backwards, and brand 502 is not one of this account's brands 504, 505
    // and 514.
    for (const body of [{ range: ['2024-06-09', '2024-06-01'] }, { range: [], brand_id: 502 }])
      expect((await call('/api/crowner/overview', body, '13610000006')).code).not.toBe(0)
  })

  it('should page the waiting applications past the first page, newest first, and search them', async () => {
    const waiting = (await list({ state: -1 })).data
    expect(waiting.length).toBeGreaterThan(10)
    const second = await list({ state: -1, page: 2, limit: 10 })
    // Page two of ten must equal rows 10 to 19 of the full list, so paging neither repeats nor
    // skips a row.
    expect(second.data).toEqual(waiting.slice(10, 20))
    const times = waiting.map((r: { created_time: string }) => r.created_time)
    // The times are sorted as text, which matches the order in time only for a fixed-width format
    // that starts with the year.
    expect(times).toEqual([...times].sort().reverse())
    expect((await list({ state: 1 })).data[0].brand_arr[0]).toMatchObject({
      brand1_id: 501,
      brand2_name: '鲜果园·精品',
    })
    expect((await list({ state: 1, brand_id: 513 })).data.map((r: { name: string }) => r.name)).toEqual([
      '冠名体验官',
    ])
    expect((await list({ state: -1, name: '石牌' })).data).toHaveLength(1)
    expect((await list({ state: -2, phone: '13610000005' })).data[0].reject_reason).not.toBe('')
  })

  // Runs after the table test on purpose: 13610000001 is expected there without any application,
  // and here it gets one.
  it('should take an application from a new account, review it and then let the agent edit it', async () => {
    expect((await call('/api/crowner/apply', { name: '新冠名', ...REGION }, '13610000001')).code).not.toBe(0)
    expect(
      (
        await call(
          '/api/crowner/apply',
          { name: '新冠名', ...REGION, ...PHOTOS, idcard_img1: 'blob:x' },
          '13610000001',
        )
      ).code,
    ).not.toBe(0)
    const applied = await call('/api/crowner/apply', { name: '新冠名', ...REGION, ...PHOTOS }, '13610000001')
    expect(applied.code).toBe(0)
    // The new application is found as the first row, which relies on the newest-first order
    // checked above.
    const row = (await list({ state: -1 })).data[0]
    expect(row).toMatchObject({
      name: '新冠名',
      user: { phone: '13610000001' },
      idcard_img1: PHOTOS.idcard_img1,
    })

    const check = (body: object) =>
      call('/agent/index/checkCrowner', {
        crowner_id: row.crowner_id,
        brand_arr: [],
        reject_reason: '',
        ...body,
      })
    // Approval needs a brand and rejection needs a reason. Brand 504 is refused, being among those
    // of 13610000006. These refusals must leave the application waiting, or the approval that
    // follows would fail.
    expect((await check({ state: 1 })).code).not.toBe(0)
    expect((await check({ state: -2 })).code).not.toBe(0)
    expect((await check({ state: 1, brand_arr: [[501, 504]] })).code).not.toBe(0)
    expect((await check({ state: 1, brand_arr: [[501, 502]] })).code).toBe(0)
    // A review is final: even a well-formed rejection is refused after the approval, and the state
    // stays 1.
    expect((await check({ state: -2, reject_reason: '重复' })).code).not.toBe(0)
    expect((await call('/api/crowner/index', {}, '13610000001')).data.state).toBe(1)

    const edit = (body: object) => call('/agent/index/editCrowner', { crowner_id: row.crowner_id, ...body })
    // A four-digit card number without a bank name is refused; the next call sends a full number
    // and the bank.
    expect((await edit({ bank_card: '6222', brand_arr: [] })).code).not.toBe(0)
    expect(
      (await edit({ bank_card: '6222020200000000777', bank_name: '中国银行', brand_arr: [] })).code,
    ).toBe(0)
    // The empty brand list sent with the edit clears the brand given at approval instead of
    // leaving it as it was.
    const edited = (await list({ state: 1, name: '新冠名' })).data[0]
    expect(edited).toMatchObject({
      bank_card: '6222020200000000777',
      bank_name: '中国银行',
      brand_arr: [],
      brand_text: '',
    })
  })

  it('should register a title merchant for someone else only inside the agent area', async () => {
    const body = { name: '代办冠名', phone: '13810000999', ...PHOTOS }
    // The area_id after the spread replaces the one in REGION, moving the application outside the
    // agent's area.
    expect((await call('/agent/index/applyCrowner', { ...body, ...REGION, area_id: 440104 })).code).not.toBe(
      0,
    )
    expect((await call('/agent/index/applyCrowner', { ...body, ...REGION })).code).toBe(0)
    // Repeating the accepted application is refused, so one person cannot be registered twice.
    expect((await call('/agent/index/applyCrowner', { ...body, ...REGION })).code).not.toBe(0)
    expect((await call('/agent/index/applyCrowner', { ...body, ...REGION }, '13610000006')).code).not.toBe(0)
  })
})
