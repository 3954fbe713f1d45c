// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

// The card paths: the member's cards and their log, binding a printed card in two steps,
// giving, recycling, paying for a card, scanned cards and the detail of one held card.
let server: DemoServer
let token = ''

beforeAll(async () => {
  server = await startServer({ port: 0 })
  // Only this member's token is kept as the default; the others are held by the test that signs
  // them in.
  token = await signIn('13800000000')
})

afterAll(async () => {
  await server.close()
})

/**
 * Returns the token without storing it, so a second member can sign in while the shared token
 * stays with the first.
 */
async function signIn(account: string) {
  return String((await call('/api/login/passLogin', { account, password: '123456' })).data.token)
}

/**
 * The default token is read at each call, and a test acts as another member by passing that
 * member's token as the last argument.
 */
async function call(path: string, body: object = {}, as = token) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token: as },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Fields in the second argument win because they are spread last, which is how the test sends a
 * wrong card type for a real number.
 */
const bindForm = (card_no: string, more: object = {}) => ({
  card_type: 1,
  card_no,
  password: '888888',
  card_name: '',
  money: '',
  code: '',
  phone: '',
  ...more,
})

describe('demo cards', () => {
  it('should hold two pages of usable cards, lapsed cards and two pages of a card log', async () => {
    // The state is sent as text here and as a number for the next page, and both must filter
    // alike.
    const usable = await call('/api/card/myCards', { page: 1, limit: 10, state: '2' })
    const next = await call('/api/card/myCards', { page: 2, limit: 10, state: 2 })
    const lapsed = await call('/api/card/myCards', { page: 1, limit: 10, state: 4 })
    expect([usable.data.length, next.data.length > 0, lapsed.data.length > 0]).toEqual([10, true, true])
    expect(usable.data[0].card).toMatchObject({ card_id: 1, card_name: '趣沃储值卡' })
    const logs = await call('/api/card/logs', { page: 1, limit: 10, user_card_id: 1 })
    const more = await call('/api/card/logs', { page: 2, limit: 10, user_card_id: 1 })
    expect([logs.data.length, more.data.length > 0]).toEqual([10, true])
    expect(logs.data.some((row: { order_no: string }) => row.order_no === '')).toBe(true)
  })

  it('should bind a printed card only after its prebind, once, with its type', async () => {
    // Binding comes first on purpose, to show it is refused before a prebind. The steps after it
    // depend on their order: a prebind with the wrong type, a correct one, the bind, then a
    // prebind refused because the card is taken.
    expect(await call('/api/card/bind', bindForm('QW8888000011'))).toMatchObject({
      code: 1,
      msg: '请先核对卡券信息',
    })
    expect(await call('/api/card/prebind', bindForm('QW8888000011', { card_type: 2 }))).toMatchObject({
      code: 1,
      msg: '卡类型与卡号不符',
    })
    expect(await call('/api/card/prebind', bindForm('QW8888000011'))).toMatchObject({
      code: 0,
      data: { card_name: '趣沃储值卡', money: '100.00' },
    })
    expect(await call('/api/card/bind', bindForm('QW8888000011'))).toMatchObject({ code: 0, msg: '绑卡成功' })
    expect(await call('/api/card/prebind', bindForm('QW8888000011'))).toMatchObject({ msg: '该卡券已被绑定' })
    // a scanned printed card names its number, and its password when printed on it
    expect((await call('/api/card/scan', { id: 12 })).data).toMatchObject({
      id: 12,
      card_no: 'QW8888000012',
      card_type: 1,
      password: '888888',
      card: { card_id: 1 },
    })
    // This refusal relies on the bind earlier in the same test, whereas card 12 was only scanned
    // and stays free.
    expect((await call('/api/card/scan', { id: 11 })).msg).toBe('该卡券已被绑定')
  })

  it('should give a card with a code, and recycle an unused one into the cash wallet', async () => {
    // A limit of 100 gathers the usable cards in one reply, so the filter below does not stop at
    // the first ten.
    const mine = (await call('/api/card/myCards', { page: 1, limit: 100, state: 2 })).data
    const fresh = mine.filter(
      (c: { usage_count: number; card_id: number }) => c.usage_count === 0 && c.card_id === 1,
    )
    // Two different unused cards are needed, since the one given away leaves this member and could
    // not be recycled afterwards.
    const [give, recycle] = fresh.map((c: { user_card_id: number }) => c.user_card_id)
    // The attempt without a code must leave the card where it is, because the next request gives
    // the same card.
    expect(await call('/api/card/give', { user_card_id: give, phone: '13700000000' })).toMatchObject({
      msg: '请输入验证码',
    })
    expect(
      await call('/api/card/give', { user_card_id: give, phone: '13700000000', code: '1' }),
    ).toMatchObject({
      code: 0,
    })
    const other = await signIn('13700000000')
    // The recipient's token is passed explicitly; without it the request would list the giver's
    // cards.
    const theirs = (await call('/api/card/myCards', { page: 1, limit: 100, state: 2 }, other)).data
    expect(theirs.map((c: { user_card_id: number }) => c.user_card_id)).toContain(give)

    // The balance is read just before recycling, so the check measures the change and does not
    // depend on the starting amount.
    const before = (await call('/api/user/userinfo')).data.accounts.find(
      (a: { finance_id: number }) => a.finance_id === 1,
    )
    expect(await call('/api/card/recycle', { user_card_id: recycle, code: '1' })).toMatchObject({ code: 0 })
    const after = (await call('/api/user/userinfo')).data.accounts.find(
      (a: { finance_id: number }) => a.finance_id === 1,
    )
    // Recycling must add 90 to the wallet. The balances are converted to floating-point numbers,
    // whose difference may be off by a tiny fraction, so closeness is tested instead of equality.
    expect(Number(after.balance) - Number(before.balance)).toBeCloseTo(90)
    // The card is used up by the first recycle, so a repeat must be refused and cannot pay out
    // twice.
    expect(await call('/api/card/recycle', { user_card_id: recycle, code: '1' })).toMatchObject({ code: 1 })
  })

  it('should hand the app an in-app payment for a purchase and a valid top-up', async () => {
    const bought = await call('/api/card/buy', { card_id: 4, pay_type: 'wxpay', platform: 'app' })
    expect(bought.data).toMatchObject({ appId: expect.any(String), package: 'Sign=WXPay' })
    // Card 3 is refused with the same payment type that card 4 was just bought with, so the
    // refusal is not about the way of paying.
    expect((await call('/api/card/buy', { card_id: 3, pay_type: 'wxpay' })).code).toBe(1)
    // The amount that is not a number is tried on the same held card that then accepts 100, so
    // only the amount separates the two results.
    expect((await call('/api/card/recharge', { user_card_id: 7, money: 'abc', pay_type: 'wxpay' })).msg).toBe(
      '请输入正确的充值金额',
    )
    expect(
      (await call('/api/card/recharge', { user_card_id: 7, money: '100', pay_type: 'wxpay' })).data,
    ).toMatchObject({
      appId: expect.any(String),
    })
    // the detail shows the held card the list row named
    expect((await call('/api/card/detail', { card_id: 1, user_card_id: 12 })).data.user_card).toMatchObject({
      user_card_id: 12,
      money: '45.20',
    })
  })
})
