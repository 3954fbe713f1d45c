// The group zone's own families (ssg and tsg): the buyer's groups, a group's page, cancelling a
// lone group and the qualification. Groups fill at checkout (orders.js hands zone orders to
// zone.js); each family lists only its own groups.
import { addFlow, now, parseDate, today } from '../state.js'
import { done, fail, idList, money, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findGood } from '../views.js'
import { person, zoneGroups } from '../zone.js'
import { cancelOrder } from './orders.js'

/**
 * Ids settled outside the member's wallets. The entrance route looks up anything not in this list
 * as a `finance_id` among the user's accounts.
 */
const OUTSIDE = ['alipay', 'wxpay']

/**
 * A leader has to pass this test too: `myGroups` checks membership first, even for the tab of
 * groups the user opened.
 */
const isMember = (g, user) => g.member_ids.some((id) => sameId(id, user.user_id))
const leads = (g, user) => sameId(g.creator_id, user.user_id)

/** Tab 1 the groups the buyer opened, 2 those they joined, 3 their completed ones; never cancelled. */
function myGroups(state, zone, user, type) {
  const t = toNumber(type, 1)
  if (![1, 2, 3].includes(t)) fail('拼团类型不正确')
  return zoneGroups(state, zone)
    .filter((g) => {
      // State 3 is what `/api/ssg/cancel` sets, so a cancelled group drops out before the tab is
      // looked at. Tabs 1 and 2 split the remaining groups between them, while tab 3 overlaps
      // both: a completed group the user leads shows under 1 and 3.
      if (!isMember(g, user) || g.state === 3) return false
      if (t === 1) return leads(g, user)
      if (t === 2) return !leads(g, user)
      return g.state === 2
    })
    .sort((a, b) => parseDate(b.created_time) - parseDate(a.created_time) || b.group_id - a.group_id)
}

function groupRow(state, g) {
  const good = findGood(state, g.good_id)
  // Falls back to the good's first sku when the group's own sku is not found. The price then falls
  // from sku to good to '0.00', so a group whose good is missing still gives a row.
  const sku = good?.skus.find((s) => s.sku_id === g.sku_id) ?? good?.skus[0]
  return {
    id: g.group_id,
    good_id: g.good_id,
    good_name: good?.good_name ?? '',
    cover_img: good?.cover_img ?? '',
    sale_price: sku?.sale_price ?? good?.sale_price ?? '0.00',
    state: g.state,
    user_num: g.member_ids.length,
    star_text: g.zone === 'tsg' ? (good?.star_text ?? '') : '',
  }
}

// What a completed group paid its members, when the seed names nothing.
const DEFAULT_REWARDS = {
  ssg: [{ bills_subject_text: '拼团成功奖励', num: 1, price: '5.00', amount: '5.00' }],
  tsg: [{ desc: '拼团成功返现', type: 1, amount: '5.00' }],
}

/**
 * The fields of the viewer's order that a group's page copies. A new order field stays off that
 * page until it is named here.
 */
const ORDER_FIELDS = [
  'order_no',
  'created_time',
  'pay_info_arr',
  'receive_name',
  'receive_phone',
  'receive_province',
  'receive_city',
  'receive_area',
  'receive_street',
  'receive_address',
]

/**
 * A group's page. Anyone signed in may see a group of the family (a shared card leads friends
 * to it); the order part is the viewer's own, and the rewards are a member's.
 */
function groupDetail(state, zone, user, id) {
  // The search runs over the groups of this zone, so an id from the other family is answered as
  // not found.
  const g = zoneGroups(state, zone).find((x) => sameId(x.group_id, id))
  if (!g) fail('拼团不存在')
  const row = groupRow(state, g)
  // Matched on group and viewer together. Someone who has not joined gets no order here, and the
  // reply then carries an empty object instead of another member's address.
  const order = state.orders.find((o) => sameId(o.group_id, g.group_id) && sameId(o.user_id, user.user_id))
  // Decides the rewards below. The `cancel` flag further down repeats the conditions of
  // `/api/ssg/cancel` (state 1, the leader, one member), so change the two together.
  const member = isMember(g, user)
  return {
    good: {
      good_id: row.good_id,
      good_name: row.good_name,
      cover_img: row.cover_img,
      sale_price: row.sale_price,
    },
    group: {
      id: g.group_id,
      state: g.state,
      user_num: g.member_ids.length,
      star_text: row.star_text,
      user_id: g.creator_id,
      created_time: g.created_time,
      finish_time: g.state === 2 ? g.finish_time || '' : '',
    },
    order: order ? Object.fromEntries(ORDER_FIELDS.map((k) => [k, order[k]])) : {},
    users: g.member_ids.map((uid, i) => ({ ...person(state, uid), created_time: g.joined?.[i] ?? '' })),
    cancel: g.state === 1 && leads(g, user) && g.member_ids.length === 1 ? 1 : 0,
    rewards: g.state === 2 && member ? (g.rewards ?? DEFAULT_REWARDS[zone]) : [],
  }
}

/**
 * Builds the list and detail routes of one zone. The handlers keep `zone` from this call, which is
 * how a single body serves both spreads in the table below.
 */
const family = (zone) => ({
  [`/api/${zone}/orderlists`]: {
    user: true,
    run: ({ state, body, user }) =>
      ok(pageOf(myGroups(state, zone, user, body.type), body).map((g) => groupRow(state, g))),
  },
  [`/api/${zone}/order`]: {
    user: true,
    need: ['id'],
    run: ({ state, body, user }) => ok(groupDetail(state, zone, user, body.id)),
  },
})

/** The qualification is bought like any order of the buyer, so the payment check finds it by id. */
function entranceOrder(state, user, price, payIds) {
  // One id feeds several numbers: order 42 gets a number ending in 000042, child id 421 and write
  // code 8042. The row's `after_quatity` equals its `quatity`, which leaves nothing to claim when
  // `/api/AfterSale/apply` subtracts them.
  const id = state.next('order')
  const order = {
    order_id: id,
    order_no: `SG${today().replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    user_id: user.user_id,
    mall_id: 0,
    store_id: 0,
    deliver_type: 3,
    created_time: now(),
    pay_time: '',
    state: 10,
    shipped: false,
    entrance: true,
    child: [
      {
        order_child_id: id * 10 + 1,
        store_id: 0,
        order_good_arr: [
          {
            order_good_id: state.next('orderGood'),
            good_id: 0,
            sku_id: 0,
            cover_img: '/static/front/group_img/group_alert.png',
            good_name: '七星拼团·拼团资格',
            spec_data_str: '拼团资格',
            sale_price: money(price),
            quatity: 1,
            after_quatity: 1,
            express: [],
          },
        ],
      },
    ],
    total_price: money(price),
    coupon_id: 0,
    coupon_money: '0.00',
    total_express_fee: '0.00',
    total_amount: money(price),
    pay_info_arr: [],
    pay_info: payIds.map((type) => ({ type, money: money(price) })),
    remarks: '',
    write_code: String(8000 + id),
    receive_name: user.nick_name,
    receive_phone: user.phone,
    receive_province: '',
    receive_city: '',
    receive_area: '',
    receive_street: '',
    receive_address: '',
    address_id: 0,
  }
  // The stored object is the one returned, so the wallet branch of the entrance route can still
  // mark it paid after this push.
  state.orders.push(order)
  return order
}

export default {
  '/api/ssg/entrance': {
    user: true,
    need: ['pay_type'],
    run: ({ state, body, user, host }) => {
      if (user.ssg_entrance) fail('您已拥有拼团资格')
      // A negative configured price is raised to 0; otherwise the wallet branch would add money to
      // the balance.
      const price = Math.max(0, toNumber(state.site.config.ssg_condition, 0))
      const ids = idList(body.pay_type)
      if (ids.length !== 1) fail('请选择一种支付方式')
      const [payType] = ids
      // The order stays in state 10 with the chosen provider in `pay_info`, and `ssg_entrance` is
      // not set in this branch.
      if (OUTSIDE.includes(payType)) {
        const order = entranceOrder(state, user, price, [payType])
        const base = { id: order.order_id, order_no: order.order_no }
        // WeChat Pay pays in the app (the demo's order stays unpaid); Alipay on the payment page.
        if (payType === 'wxpay')
          return ok({
            ...base,
            appId: 'wxdemo0000000000',
            partnerId: '1900000109',
            prepayId: `wx${order.order_no}`,
            nonceStr: order.order_no.slice(-8),
            timeStamp: String(Math.floor(Date.now() / 1000)),
            package: 'Sign=WXPay',
            sign: 'DEMO',
          })
        return ok({ ...base, url: `http://${host || '127.0.0.1'}/pay/cashier?order_no=${order.order_no}` })
      }
      const a = user.accounts.find((x) => sameId(x.finance_id, payType))
      if (!a) fail('支付账户不存在')
      // Both account checks come before `entranceOrder`, because that call already stores the
      // order and nothing here would take it out again after a failure.
      if (Number(a.balance) < price) fail(`${a.finance_name}余额不足`)
      const order = entranceOrder(state, user, price, [])
      a.balance = money(Number(a.balance) - price)
      addFlow(state, user.user_id, a.finance_id, '购买拼团资格', 1, money(price))
      // `cancelOrder` reads these rows to know which wallet gets how much back, so `type` has to
      // hold the account's `finance_id`.
      order.pay_info_arr = [
        { type: String(a.finance_id), finance_name: a.finance_name, join_pay_money: money(price) },
      ]
      order.state = 30
      order.pay_time = now()
      // The flag tested at the top of this handler, which refuses a second purchase.
      user.ssg_entrance = 1
      return ok({ id: order.order_id, order_no: order.order_no }, undefined, { msg: '支付成功' })
    },
  },
  ...family('ssg'),
  ...family('tsg'),
  '/api/ssg/cancel': {
    user: true,
    need: ['id'],
    run: ({ state, body, user }) => {
      const g = zoneGroups(state, 'ssg').find((x) => sameId(x.group_id, body.id))
      // Only the leader may cancel, and only a group nobody has joined.
      if (!g) fail('拼团不存在')
      if (!leads(g, user)) fail('只有团长可以取消拼团')
      if (g.state !== 1) fail('拼团已结束，不能取消')
      if (g.member_ids.length > 1) fail('已有人参团，不能取消')
      // Set before the order is looked up, so a group without an order of the leader is cancelled
      // as well.
      g.state = 3
      const order = state.orders.find(
        (o) => sameId(o.group_id, g.group_id) && sameId(o.user_id, user.user_id),
      )
      // `cancelOrder` does not look at the state itself. Without this test an order already in
      // state 50 would be paid back to its wallets a second time.
      if (order && order.state !== 50) cancelOrder(state, user, order, '拼团取消退款')
      return done('取消成功')
    },
  },
  '/api/tsg/accounts': {
    user: true,
    need: ['finance_id'],
    run: ({ body, user }) => {
      // Checks that the account belongs to the user; the rows returned are the same for each
      // account.
      if (!user.accounts.some((a) => sameId(a.finance_id, body.finance_id))) fail('账户不存在')
      return ok([
        { amount: '20.00', source_text: '拼团奖励' },
        { amount: '5.00', source_text: '团长奖励' },
      ])
    },
  },
}
