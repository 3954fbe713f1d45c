// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

// The agent's workspace on the demo server: the home's figures, the area's store orders and
// their write-off, the users and orders that count, and opening sub-agents and stores, with
// the refusals a real server gives.
let server: DemoServer
let token = ''

beforeAll(async () => {
  server = await startServer({ port: 0 })
  // The default token is still unset for this request; the value it returns becomes the default
  // for the later calls.
  token = String(
    (await call('/api/login/passLogin', { account: '13900000000', password: '123456' })).data.token,
  )
})

afterAll(async () => {
  await server.close()
})

/**
 * The default for the last parameter is evaluated at each call, so it picks up the token stored
 * after the login.
 */
async function call(path: string, body: object = {}, as = token) {
  // Some endpoint paths end in a space. URL parsing strips trailing spaces, so the space is
  // encoded as %20 to reach the server as part of the path.
  const res = await fetch(server.url + path.replace(/ $/, '%20'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token: as },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Used both as the chosen address and as the area of a new sub-agent; the refused address below
 * differs only in its last number, 440104 instead of 440106.
 */
const REGION = [440000, 440100, 440106]

describe('demo agent workspace', () => {
  it('should give the home its figures, counts, shortcuts and the level above', async () => {
    const { code, data } = await call('/agent/index/index')
    expect(code).toBe(0)
    expect(data.agent).toMatchObject({ agent_name: '广州天河区代理', agent_level_name: '区县代理' })
    expect(data.agent).not.toHaveProperty('area_user_ids')
    // toEqual also fails on extra keys, so this fixes the full set of counts. Later tests build on
    // these figures: sub-agents go from 1 to 2 and stores from 3 to 4, while 12 and 26 match the
    // user lists.
    expect(data.user).toEqual({
      count_child_agent: 1,
      count_child_store: 3,
      count_area_store: 11,
      count_child_user: 12,
      count_area_user: 26,
    })
    expect(data.overview.area_order_amount).toMatch(/^\d+\.\d{2}$/)
    expect(data.order.map((o: { status: number }) => o.status)).toEqual([30, 70])
    expect(data.upgrade).toEqual([expect.objectContaining({ level_id: 7, level_name: '市级代理' })])
  })

  it('should page the area store orders and write one off with its code once', async () => {
    // A full second page means the area has at least 20 orders.
    const all = await call('/agent/index/orderLists ', { page: 2, limit: 10, state: 0 })
    expect(all.data).toHaveLength(10)
    const waiting = await call('/agent/index/orderLists ', { page: 1, limit: 50, state: 30 })
    expect(waiting.data.every((o: { state: number }) => o.state === 30)).toBe(true)
    // an order of another area is not the agent's
    expect((await call('/agent/index/writeoff ', { order_id: 8001, code: 'T101' })).code).not.toBe(0)
    // The wrong code is tried while the order is still waiting, so the refusal comes from the
    // code. The right code then works once, and repeating it is refused.
    expect((await call('/agent/index/writeoff ', { order_id: 9101, code: 'T102' })).msg).toBe('核销码错误')
    expect(await call('/agent/index/writeoff ', { order_id: 9101, code: 'T101' })).toMatchObject({ code: 0 })
    expect((await call('/agent/index/writeoff ', { order_id: 9101, code: 'T101' })).code).not.toBe(0)
  })

  // A count of 0 does not mean an empty list: it marks a row without an exact figure, which is
  // checked for more than 10 entries instead.
  it.each([
    ['users', { type: 1 }, 12, ['直推用户', '区域用户']],
    ['users', { type: 2 }, 26, ['直推用户', '区域用户']],
    ['orders', { type: 1 }, 0, ['区域订单', '团队订单']],
  ])('should list %s of %o with the tabs of the reply', async (path, body, count, titles) => {
    // The limit of 100 is above the expected totals, so the length of one page can be compared
    // with the whole count.
    const { code, data } = await call(`/agent/index/${path}`, { page: 1, limit: 100, ...body })
    expect(code).toBe(0)
    expect(Object.values(data.typeMap)).toEqual(titles)
    if (count) expect(data.lists).toHaveLength(count)
    else expect(data.lists.length).toBeGreaterThan(10)
  })

  it('should sort the developed users by team sales', async () => {
    const { data } = await call('/agent/index/users', { page: 1, limit: 100, type: 1, sort: 3 })
    // The amounts are converted because as text '90.00' would rank above '100.00'.
    const sums = data.lists.map((u: { team_order_amount: string }) => Number(u.team_order_amount))
    expect(sums).toEqual([...sums].sort((a, b) => b - a))
    expect((await call('/agent/index/users', { type: 1, sort: 9 })).code).not.toBe(0)
  })

  it('should open a sub-agent on a new account within the area and level, and refuse the rest', async () => {
    // Here a positive number counts days forward, and the date is taken in UTC.
    const day = (d: number) => new Date(Date.now() + d * 86400000).toISOString().slice(0, 10)
    const body = {
      store_name: '石牌代理',
      agent_name: '石牌代理',
      user_phone: '13612345678',
      phone: '13612345678',
      addre_id: REGION,
      addre_area: [REGION],
      address_names: '广东省广州市天河区',
      agent_level: 6,
      level_name: '区县代理',
      expire_time: [day(0), day(100)],
    }
    // Each entry overrides one field of the valid body: another district, level 7 instead of 6, an
    // expiry 900 days ahead, and a phone number one digit short.
    const refused = [
      { addre_id: [440000, 440100, 440104] },
      { agent_level: 7 },
      { expire_time: [day(0), day(900)] },
      { user_phone: '1361234567' },
    ]
    for (const change of refused)
      expect((await call('/agent/index/addAgent', { ...body, ...change })).code).not.toBe(0)
    // Success has to follow the refusals, because it turns this phone's user into an agent, and
    // from then on the same request is refused for that reason.
    expect(await call('/agent/index/addAgent', body)).toMatchObject({ code: 0 })
    expect((await call('/agent/index/addAgent', body)).msg).toBe('该用户已是代理商')
    expect((await call('/agent/index/index')).data.user.count_child_agent).toBe(2)
  })

  it('should open a store only at a picked place', async () => {
    const body = {
      store_name: '天河小厨',
      user_phone: '13612345679',
      addre_id: REGION,
      address_names: '广东省广州市天河区',
      address: '天河路88号',
      corporate_longitude: '',
      corporate_latitude: '',
    }
    // The written address is filled in, yet without coordinates the store must be refused.
    expect((await call('/agent/index/addStore', body)).msg).toBe('请选择详细地址')
    const placed = { ...body, corporate_longitude: 113.33, corporate_latitude: 23.14 }
    expect(await call('/agent/index/addStore', placed)).toMatchObject({ code: 0 })
    expect((await call('/agent/index/addStore', placed)).msg).toBe('该用户已开通店铺')
    // The home counted 3 stores at the start, so one successful opening gives 4 and the two
    // refused requests add nothing.
    expect((await call('/agent/index/index')).data.user.count_child_store).toBe(4)
  })

  it('should keep the bank data and refuse a card number that is not one', async () => {
    const record = (await call('/agent/index/detail')).data
    expect(record.parent_agent_name).toBe('')
    // The whole record is sent back with one field changed, so the card number is what the refusal
    // is about.
    const bad = await call('/agent/index/edit', { ...record, bank_card: '6222 abc' })
    expect(bad.msg).toBe('请填写正确的银行卡号')
    const saved = {
      ...record,
      real_name: '李四',
      bank_card: '6214830200000001',
      bank_name: '招商银行天河支行',
    }
    expect(await call('/agent/index/edit', saved)).toMatchObject({ code: 0 })
    // Reading the record again proves the edit was stored, not merely answered with success.
    expect((await call('/agent/index/detail')).data).toMatchObject({
      bank_card: '6214830200000001',
      bank_name: '招商银行天河支行',
    })
  })
})
