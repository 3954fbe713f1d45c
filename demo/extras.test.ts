// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

/**
 * Checks daily sign-in, the referral board, the free queue and advert rewards over HTTP. All tests
 * share one server whose state they change, by signing in for the day or watching an advert, so
 * the exact figures hold only from the starting data and in one run. Each test signs in first and
 * passes the result along as request headers.
 */
let server: DemoServer

beforeAll(async () => {
  server = await startServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

/**
 * The given headers are merged over the defaults, so a signed-in member's object can be handed in
 * as it is.
 */
async function call(path: string, body: object = {}, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', ...headers },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: any; other?: any }
}

/**
 * The result is used directly as headers, which is why the numeric user id is turned into text.
 */
async function signedIn(account: string) {
  const { data } = await call('/api/login/passLogin', { account, password: '123456' })
  return { token: data.token, uid: String(data.user_id) }
}

describe('member extras', () => {
  it('should count the run of days and take one sign-in a day', async () => {
    const member = await signedIn('13800000000')
    const agent = await signedIn('13900000000')
    // yesterday ends the member's run of three (a day before it is missing); the agent signed today
    expect((await call('/api/signin/config', {}, member)).data.info).toEqual({
      sustain_days: 3,
      today_signined: 0,
    })
    expect((await call('/api/signin/config', {}, agent)).data.info).toEqual({
      sustain_days: 8,
      today_signined: 1,
    })

    // Signing in adds today to the run of three that ended yesterday, giving 4; the second attempt
    // below must not raise it again.
    expect((await call('/api/signin/signin', {}, member)).code).toBe(0)
    expect((await call('/api/signin/config', {}, member)).data.info).toEqual({
      sustain_days: 4,
      today_signined: 1,
    })
    expect(await call('/api/signin/signin', {}, member)).toMatchObject({ code: 1, msg: '今天已经签到过了' })
  })

  it('should page the day board by referrals, more than two pages of it', async () => {
    const member = await signedIn('13800000000')
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call('/api/user/directrank', { page, limit: 10 }, member)),
    )
    const { total, user } = pages[0].data
    expect(total).toBeGreaterThan(21)
    // The last size follows from the total: with 25 rows the third page holds 5, and with 30 or
    // more it is full. A total above 21 leaves at least two rows there.
    expect(pages.map((p) => p.data.parents.length)).toEqual([10, 10, Math.min(10, total - 20)])
    const rows = pages.flatMap((p) => p.data.parents)
    expect(rows.map((r) => r.childs)).toEqual([...rows.map((r) => r.childs)].sort((a, b) => b - a))
    // referrals only: a row without any does not rank, and no sales figure rides along
    expect(rows.every((r) => !('amount' in r) && r.childs > 0)).toBe(true)
    // The rank counts from 1, hence the minus one. The member must rank within the 30 rows
    // fetched.
    expect(rows[user.rank - 1]).toMatchObject({ nick_name: user.nick_name, childs: user.childs })
  })

  // Each row gives a state and the sizes of its first two pages: 12 entries in state 1 and 11 in
  // state 2.
  it.each([
    [1, [10, 2]],
    [2, [10, 1]],
  ])('should page the queue of state %s', async (state, sizes) => {
    const member = await signedIn('13800000000')
    const pages = await Promise.all(
      [1, 2].map((page) => call('/api/FreeQueue/lists', { page, limit: 10, state }, member)),
    )
    expect(pages.map((p) => p.data.length)).toEqual(sizes)
    expect(pages.flatMap((p) => p.data).every((row) => row.state === state)).toBe(true)
  })

  it('should refuse a queue call without a known state', async () => {
    const member = await signedIn('13800000000')
    // Both a missing state and the unknown state 3 must be refused rather than answered with some
    // default list.
    expect((await call('/api/FreeQueue/lists', { page: 1, limit: 10 }, member)).code).not.toBe(0)
    expect((await call('/api/FreeQueue/lists', { page: 1, limit: 10, state: 3 }, member)).code).not.toBe(0)
  })

  it('should pay a watched advert into the figures', async () => {
    const member = await signedIn('13800000000')
    const before = await call('/api/advert/lists', { platform: 'app' }, member)
    expect(before.data).toHaveLength(3)
    // The figures come in other, beside the advert list in data.
    expect(before.other).toEqual({
      advert_count: 2,
      advert_reaward_today: '1.00',
      advert_reaward_total: '5.50',
    })
    // Watching advert 3 earns 0.50, so today's sum goes from 1.00 to 1.50, the total from 5.50 to
    // 6.00 and the count from 2 to 3.
    expect((await call('/api/advert/view', { advert_id: 3 }, member)).data.desc).toBe(
      '观看完成，获得0.50积分',
    )
    expect((await call('/api/advert/lists', { platform: 'app' }, member)).other).toEqual({
      advert_count: 3,
      advert_reaward_today: '1.50',
      advert_reaward_total: '6.00',
    })
  })
})
