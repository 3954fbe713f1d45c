// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Headers } from './test-server'

/**
 * The server is read through `demo` at the time of use; taking it out here would read it once,
 * while the module loads.
 */
const demo = useDemoServer()
const { call, signIn } = demo

// A zone order as the checkout sends it, paid from the balance.
const zoneOrder = (goodId: number, skuId: number, groupId: number, addressId: number) => ({
  address_id: addressId,
  deliver_type: '1',
  coupon_user_id: -1,
  user_card_id: -1,
  mall_id: 4,
  goods: [{ good_id: goodId, sku_id: skuId, quatity: 1, activity_id: 0, group_id: groupId }],
  pay_type: '1',
  remarks: '',
  platform: 'app',
  pay_password: '123456',
})

/**
 * Looks the SKU up in the detail reply, so the tests do not depend on fixed SKU ids. The default
 * mall 4 is the one `zoneOrder` buys from.
 */
const firstSku = async (goodId: number, mallId = 4) =>
  (await call('/api/good/detail', { mall_id: mallId, good_id: goodId })).data.skus[0].sku_id

describe('the group zone', () => {
  it('should sell in a mall per mode, with site 52 in the other mode', async () => {
    const main = (await call('/api/system/config')).data
    const other = (await call('/api/system/config', {}, { sid: '52' })).data
    // One switch is on per site and the bound mall follows it: the default site has ssg in mall 4,
    // site 52 has tsg in mall 5.
    expect([main.ssg_switch, main.tsg_switch, main.ssg_bind_mall_id]).toEqual([1, 0, 4])
    expect([other.ssg_switch, other.tsg_switch, other.tsg_bind_mall_id]).toEqual([0, 1, 5])

    const me = await signIn('13800000000')
    const first = (await call('/api/good/lists', { mall_id: 4, page: 1, limit: 10 }, me)).data
    const second = (await call('/api/good/lists', { mall_id: 4, page: 2, limit: 10 }, me)).data
    // Mall 4 lists 12 goods, so a limit of 10 gives a full page and a rest of 2.
    expect([first.length, second.length]).toEqual([10, 2])
    expect(second.find((g: { good_id: number }) => g.good_id === 412).state).toBe(2)
    expect(first[0].tsg).toBeUndefined()
    expect(first[0].ssg_users.length).toBeGreaterThan(0)

    // tsg rows: the forming round shows only to its members.
    const orange = async (h: Headers = {}) =>
      (await call('/api/good/lists', { mall_id: 5, page: 1, limit: 1 }, h)).data[0].tsg
    // The same row is read twice, with and without a token. Only the member sees the forming round
    // with its 3 users; the 2 finished rounds show to both.
    expect(await orange(me)).toMatchObject({ state: 1, user_num: 3, finish_num: 2, star_text: '三星' })
    expect(await orange()).toMatchObject({ state: 0, user_num: 0, finish_num: 2 })
  })

  it('should open a group at checkout, let a friend join it and refuse a full one', async () => {
    const leader = await signIn('13200000000')
    const friend = await signIn('13100000000')
    const sku = await firstSku(403)
    // Group id 0 opens a new group; 901 is the leader's address.
    const opened = await call('/api/order/submit', zoneOrder(403, sku, 0, 901), leader)
    expect(opened.code).toBe(0)
    // The submit reply is not used for the group id; it is looked up by good in the leader's own
    // list.
    const mine = (await call('/api/ssg/orderlists', { page: 1, limit: 10, type: 1 }, leader)).data
    const group = mine.find((g: { good_id: number }) => g.good_id === 403)
    expect(group).toMatchObject({ state: 1, user_num: 1 })
    expect(
      (await call('/api/good/detail', { mall_id: 4, good_id: 403 }, leader)).data.ssg_group.user_num,
    ).toBe(1)

    // The same order with a real group id joins that group, here with the friend's address 902.
    expect((await call('/api/order/submit', zoneOrder(403, sku, group.id, 902), friend)).code).toBe(0)
    const seen = (await call('/api/ssg/order', { id: group.id }, friend)).data
    // The order counts: the leader 1011 comes first, then the friend who joined.
    expect(seen.users.map((u: { user_id: number }) => u.user_id)).toEqual([1011, 1012])
    expect(seen.order.receive_name).toBe('宋新')
    // An identical second submit must be refused, so one member cannot fill two places in a group.
    const again = await call('/api/order/submit', zoneOrder(403, sku, group.id, 902), friend)
    expect(again.msg).toBe('您已参加该拼团')

    // Group 109 is complete: nobody joins it any more.
    const full = await call('/api/order/submit', zoneOrder(409, await firstSku(409), 109, 902), friend)
    expect(full.msg).toBe('该拼团已结束或已满员')
    // Zone groups stay out of the group-purchase orders.
    const bought = (await call('/api/order/groups', { page: 1, limit: 100 }, friend)).data
    // The limit of 100 is meant to bring the friend's group purchases in one page, so that a
    // missing id is not just a later page.
    expect(bought.some((g: { group_id: number }) => g.group_id === group.id)).toBe(false)
  })

  it('should let only the leader cancel a group nobody has joined', async () => {
    const me = await signIn('13800000000')
    const other = await signIn('13900000000')
    // 101: the demo member alone; 117: the agent alone; 102: the demo member and one more.
    expect((await call('/api/ssg/order', { id: 101 }, me)).data.cancel).toBe(1)
    expect((await call('/api/ssg/order', { id: 101 }, other)).data).toMatchObject({ cancel: 0, order: {} })
    // The refusals come before the successful cancel of 101 below, which takes the group out of
    // the list.
    expect((await call('/api/ssg/cancel', { id: 101 }, other)).msg).toBe('只有团长可以取消拼团')
    // The demo member leads 102, so the refusal is about the second member; in 117 the same caller
    // is not the leader and gets the other message.
    expect((await call('/api/ssg/cancel', { id: 102 }, me)).msg).toBe('已有人参团，不能取消')
    expect((await call('/api/ssg/cancel', { id: 117 }, me)).msg).toBe('只有团长可以取消拼团')
    expect((await call('/api/ssg/cancel', { id: 101 }, me)).code).toBe(0)
    const left = (await call('/api/ssg/orderlists', { page: 1, limit: 50, type: 1 }, me)).data
    expect(left.some((g: { id: number }) => g.id === 101)).toBe(false)
  })

  it('should sell the qualification on the payment page and find the payment by its id', async () => {
    const buyer = await signIn('13300000000')
    // Buying the qualification creates an order numbered `SG...`. Its id comes back as `id`, not
    // `order_id`, yet the order detail accepts it as `order_id`.
    const reply = await call('/api/ssg/entrance', { platform: 'app', pay_type: 'alipay' }, buyer)
    expect(reply.data.url).toMatch(/\/pay\/cashier\?order_no=SG/)
    expect(reply.data.order_id).toBeUndefined()
    // A function, because the state is read twice: 10 before the payment and 30 after it.
    const state = async () => (await call('/api/order/detail', { order_id: reply.data.id }, buyer)).data.state
    expect(await state()).toBe(10)
    // The POST to the cashier page is what pays; no amount or token is sent with it.
    await fetch(demo.server.url + '/pay/cashier?order_no=' + reply.data.order_no, { method: 'POST' })
    expect(await state()).toBe(30)
    // The payment itself grants the qualification, which is why a second purchase below is
    // refused.
    expect((await call('/api/user/userinfo', {}, buyer)).data.ssg_entrance).toBe(1)
    const twice = await call('/api/ssg/entrance', { platform: 'app', pay_type: 'alipay' }, buyer)
    expect(twice.msg).toBe('您已拥有拼团资格')
  })
})
