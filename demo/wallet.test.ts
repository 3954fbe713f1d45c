// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

let server: DemoServer
let member: Record<string, string>

// Port 0 lets the system pick a free port, so requests must go through server.url. The login
// supplies the token and uid headers that the tests send as the member.
beforeAll(async () => {
  server = await startServer({ port: 0 })
  const signed = await call('/api/login/passLogin', { account: '13500000000', password: '123456' })
  member = { token: signed.data.token, uid: String(signed.data.user_id) }
})

afterAll(async () => {
  await server.close()
})

/**
 * Gives back the parsed body without looking at the HTTP status, so refusals are checked through
 * code and msg. Headers passed in are spread last and can override the defaults.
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
 * Reads the balance from the totals that come with a flow page. Callers wrap it in Number before
 * doing sums.
 */
const balanceOf = async (financeId: number) =>
  (await call('/api/account/flow', { page: 1, limit: 10, finance_id: financeId }, member)).other.total.balance

describe('wallets', () => {
  it('should page the flows of every kind and refuse the later pages of the vouchers', async () => {
    // An empty finance_id asks for the flows of all kinds together. The two switches listed per
    // kind tell whether it takes top-ups and whether it can be given away.
    const first = await call('/api/account/flow', { page: 1, limit: 10, finance_id: '' }, member)
    expect(first.data).toHaveLength(10)
    expect(first.other.finance.map((k: any) => [k.finance_name, k.toup_switch, k.give_switch])).toEqual([
      ['余额', 1, 1],
      ['积分', 0, 1],
      ['消费券', 0, 0],
    ])
    // Four rows on page 2 at ten a page mean fourteen in all, so this count depends on the seeded
    // flows and on what ran before it.
    expect((await call('/api/account/flow', { page: 2, limit: 10, finance_id: 2 }, member)).data.length).toBe(
      4,
    )
    expect(await call('/api/account/flow', { page: 2, limit: 10, finance_id: 3 }, member)).toMatchObject({
      code: 1,
    })
  })

  it('should credit a top-up and its plan rewards when its payment page is paid', async () => {
    // Points are read before both top-ups, so the rise of 10 at the end also shows that the unpaid
    // wxpay order earned nothing.
    const points = Number(await balanceOf(2))
    const wx = await call('/api/account/recharge', { account_id: 1, money: '100.00', type: 'wxpay' }, member)
    expect(wx.data.appId).toBeTruthy()
    const ali = await call(
      '/api/account/recharge',
      { account_id: 1, money: '100.00', type: 'alipay' },
      member,
    )
    expect(ali.data.url).toMatch(/^http:\/\/.+\/pay\/cashier\?order_no=RC/)
    const before = Number(await balanceOf(1))
    // The host in the returned link is swapped for server.url, because the test server listens on
    // a random port. The POST stands for the payer confirming, and the credit is expected only
    // after it.
    const page = await fetch(ali.data.url.replace(/^http:\/\/[^/]+/, server.url), { method: 'POST' })
    expect(await page.text()).toContain('支付成功')
    expect(Number(await balanceOf(1))).toBe(before + 100)
    expect(Number(await balanceOf(2))).toBe(points + 10)
    // Not a provider, or a kind that takes no top-ups.
    expect(
      (await call('/api/account/recharge', { account_id: 1, money: '5', type: 'card' }, member)).code,
    ).toBe(1)
    expect(
      (await call('/api/account/recharge', { account_id: 2, money: '5', type: 'wxpay' }, member)).code,
    ).toBe(1)
  })

  // Each case changes one field of an otherwise valid request, so the message can be traced to
  // that field alone.
  it.each([
    ['no code', { code: '' }, '短信验证码不能为空'],
    ['an amount under the minimum', { money: '9.99' }, '最低提现金额为：10.00'],
    ['a picture the server never took', { qrcode: '/uploads/elsewhere.png' }, '请上传微信收款码'],
    ['a wrong pay password', { pay_password: '000000' }, '支付密码错误'],
    ['more than the balance', { money: '999999' }, '余额不足，无法提现'],
  ])('should refuse a withdrawal with %s', async (_, change, msg) => {
    // Registers the picture directly in the server's memory, which works because the server runs
    // in this process. Without it the valid body would be refused for its picture, hiding the
    // later checks.
    server.state.files.set('/uploads/payee.png', { type: 'image/png', data: Buffer.from('') })
    const body = {
      account_id: 1,
      money: '20',
      qrcode: '/uploads/payee.png',
      code: '1',
      pay_password: '123456',
    }
    expect(await call('/api/account/withdrawApply', { ...body, ...change }, member)).toMatchObject({
      code: 1,
      msg,
    })
  })

  it('should freeze a withdrawal, take a transfer fee and give by phone', async () => {
    server.state.files.set('/uploads/payee.png', { type: 'image/png', data: Buffer.from('') })
    // Balances are compared with a value read just before, since earlier tests in this file have
    // already changed them on the shared server.
    const cash = Number(await balanceOf(1))
    const withdraw = {
      account_id: 1,
      money: '20',
      qrcode: '/uploads/payee.png',
      code: '1',
      pay_password: '123456',
    }
    expect((await call('/api/account/withdrawApply', withdraw, member)).code).toBe(0)
    const after = await call('/api/account/flow', { page: 1, limit: 10, finance_id: 1 }, member)
    // The 20 leaves the balance at once although the withdrawal is still under review, and its
    // entry comes first in the flow.
    expect(Number(after.other.total.balance)).toBe(cash - 20)
    expect(after.data[0]).toMatchObject({ bills_subject_text: '提现', state_text: '审核中' })

    // 积分 goes to 余额 at 0.5 %.
    const cashNow = Number(await balanceOf(1))
    // The fee is taken from what arrives: 100 points at 0.5 % lose 0.5, so 99.5 is credited. The
    // cash balance was read again above because the withdrawal had lowered it.
    const transfer = { account_id: 2, money: '100', code: '1', pay_password: '123456' }
    expect((await call('/api/account/transfer', transfer, member)).code).toBe(0)
    expect(Number(await balanceOf(1))).toBe(cashNow + 99.5)

    // The same gift is tried with a phone one digit short, one without an account and one that
    // exists. The last call repeats the good phone with kind 3, whose give switch is 0 in the
    // first test, so only the kind can cause the refusal.
    const give = { account_id: 1, money: '5', code: '1', pay_password: '123456' }
    expect(await call('/api/account/give', { ...give, phone: '1380000000' }, member)).toMatchObject({
      msg: '请填写正确手机号',
    })
    expect(await call('/api/account/give', { ...give, phone: '13111111111' }, member)).toMatchObject({
      msg: '对方账号不存在',
    })
    expect((await call('/api/account/give', { ...give, phone: '13800000000' }, member)).code).toBe(0)
    expect(
      (await call('/api/account/give', { ...give, account_id: 3, phone: '13800000000' }, member)).code,
    ).toBe(1)
  })
})
