// Delivery address, checkout, orders, after-sales and paying a shop in person.
import { addFlow, formatDate, now, parseDate, today } from '../state.js'
import { done, fail, idList, isBlank, money, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findStore, findUser, linePrice, orderView, ORDER_STATES } from '../views.js'
import { checkQuantity, goodsAndSku } from './cart.js'
import { findTopup, payTopup } from './wallet.js'
import { joinZoneGroup, onZonePaid } from '../zone.js'

/**
 * Eleven digits starting with 13 to 19: 13812345678 passes, 12812345678 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Payment ids that no wallet answers to. Checkout and paying a shop split the asked ids by this
 * list before they look up accounts.
 */
const OUTSIDE = ['alipay', 'wxpay']

// ---------- address ----------

const region = (state, id, pid) => state.regions.find((r) => sameId(r.region_id, id) && sameId(r.pid, pid))

/**
 * Keeps the owner's id out of replies. A missing address becomes null, which is how
 * `/api/address/getDefault` answers a member who has none.
 */
function addressRecord(state, a) {
  if (!a) return null
  const { user_id: _u, ...rest } = a
  return { ...rest }
}

/**
 * Falls back to the member's first address when none is marked. That happens after the default is
 * deleted, since the delete route does not appoint another.
 */
const defaultAddress = (state, user) =>
  state.addresses.find((a) => sameId(a.user_id, user.user_id) && a.is_default === '1') ??
  state.addresses.find((a) => sameId(a.user_id, user.user_id))

/**
 * Adds an address or edits one, depending on `address_id`. The checks, including the one for
 * ownership, all come before the first write, so a refused call changes nothing.
 */
function saveAddress(state, body, user) {
  if (!MOBILE.test(String(body.phone))) fail('请填写正确手机号')
  // Each level is searched under the one found before it. A city of another province is therefore
  // not found, and the `&&` chain keeps the later lookups from reading an id off a missing parent.
  const province = region(state, body.province, 0)
  const city = province && region(state, body.city, province.region_id)
  const area = city && region(state, body.area, city.region_id)
  if (!province || !city || !area) fail('请选择所在地区')
  const streets = state.regions.filter((r) => sameId(r.pid, area.region_id))
  const street = isBlank(body.street) ? null : region(state, body.street, area.region_id)
  // A street is demanded where the area has streets to choose from. An area without any is saved
  // with an empty street.
  if (streets.length && !street) fail('请选择所在街道')
  const fields = {
    name: String(body.name).trim(),
    phone: String(body.phone),
    province: province.region_id,
    city: city.region_id,
    area: area.region_id,
    street: street?.region_id ?? '',
    province_name: province.region_name,
    city_name: city.region_name,
    area_name: area.region_name,
    street_name: street?.region_name ?? '',
    address: String(body.address).trim(),
    coordinate: String(body.coordinate),
    is_default: '1',
  }
  // Searched among the member's own addresses, so another member's id ends in the same "not found"
  // as an unknown one.
  let record = isBlank(body.address_id)
    ? null
    : state.addresses.find((a) => sameId(a.address_id, body.address_id) && sameId(a.user_id, user.user_id))
  if (!isBlank(body.address_id) && !record) fail('收货地址不存在')
  // The member keeps one default address: saving makes this one the default.
  state.addresses.filter((a) => sameId(a.user_id, user.user_id)).forEach((a) => (a.is_default = '0'))
  // `fields` carries neither `address_id` nor `user_id`, so an edit keeps both. It does carry
  // `is_default` '1', which has to be written after the loop above has reset the others.
  if (record) Object.assign(record, fields)
  else {
    record = { address_id: state.next('address'), user_id: user.user_id, ...fields }
    state.addresses.push(record)
  }
  return record
}

// ---------- pricing ----------

function usableCoupons(state, user, mallId, total) {
  // Pairs the member's coupon `u` with its definition `c`; callers need both, one to mark it used
  // and one for the amount. A coupon counts from its start time on and no longer at its end time,
  // and the minimum is met by an equal total.
  const t = Date.now()
  return state.userCoupons
    .filter((u) => sameId(u.user_id, user.user_id) && u.state === 1)
    .map((u) => ({ u, c: state.coupons.find((c) => sameId(c.coupon_id, u.coupon_id)) }))
    .filter(
      ({ c }) =>
        c &&
        sameId(c.mall_id, mallId) &&
        Number(c.order_amount_min) <= total &&
        parseDate(c.start_time) <= t &&
        parseDate(c.end_time) > t,
    )
}

/**
 * Type 1 cards need money left on the member's own card, while type 3 cards need an order total
 * that reaches `reduce_limit`. A card of another type does not pass.
 */
function usableCards(state, user, total) {
  return state.userCards
    .filter((u) => sameId(u.user_id, user.user_id) && u.state === 2)
    .map((u) => ({ u, c: state.cards.find((c) => sameId(c.card_id, u.card_id)) }))
    .filter(
      ({ u, c }) =>
        c &&
        ((c.card_type === 1 && Number(u.money) > 0) ||
          (c.card_type === 3 && Number(c.reduce_limit) <= total)),
    )
}

/**
 * Turns the ways of choosing nothing (blank, 0, a negative id) into null and hands a real id back
 * unchanged.
 */
const chosenId = (v) => (isBlank(v) || toNumber(v, -1) <= 0 ? null : v)

// Mall 2 ("精选好物") takes outside payments on a hosted payment page and offers WeChat Pay;
// mall 1 hands the app an order string for its in-app provider.
const PAY_PAGE_MALLS = [2]
const WXPAY_MALLS = [2]

/**
 * Prices an order body; refuses what the server would refuse. A coupon or card that the order
 * can no longer use is left out of a pricing (`strict` false) and refused at submit.
 */
export function priceOrder(state, body, user, { strict = true } = {}) {
  if (!Array.isArray(body.goods) || body.goods.length === 0) fail('缺少参数：商品')
  // Built by hand instead of through `fail`, because the pre and submit routes recognise this case
  // by `realname` and answer it with code 1017.
  if (user.realname !== 1 && Number(state.site.config.realname_switch) === 1) {
    const err = new Error('需要完成实名认证才能购买~')
    err.realname = true
    throw Object.assign(err, { code: 1017 })
  }
  const lines = body.goods.map((line) => {
    if (!line || typeof line !== 'object') fail('商品信息不正确')
    if (isBlank(line.good_id) || isBlank(line.sku_id)) fail('缺少参数：商品规格')
    const { good, sku } = goodsAndSku(state, line.good_id, line.sku_id)
    // The checked value, not the one in the body, goes on to the price, the stock and the order
    // row.
    const quatity = checkQuantity(sku, line.quatity)
    if (
      toNumber(line.cart_id) > 0 &&
      !state.carts.some((c) => sameId(c.cart_id, line.cart_id) && sameId(c.user_id, user.user_id))
    )
      fail('购物车商品不存在，请刷新购物车')
    // Activity type 3 is the group purchase; `joinGroup` tests for the same type when it opens or
    // joins a group.
    const groupBuy =
      toNumber(line.activity_id) > 0 &&
      state.activities.some((a) => sameId(a.activity_id, line.activity_id) && a.activity_type === 3)
    // Runs when the line names a group to join. A line that opens a new group has no id yet and
    // skips this.
    if (toNumber(line.group_id) > 0) {
      const group = state.groups.find((g) => sameId(g.group_id, line.group_id))
      if (!group || !sameId(group.good_id, good.good_id)) fail('拼团不存在')
      // `joinGroup` adds a member to one of these groups without testing again, so this is where a
      // full or ended one is stopped: with a total of 7, a group of 7 members is refused.
      if (
        group.state !== 1 ||
        parseDate(group.end_time) <= Date.now() ||
        group.member_ids.length >= group.total
      )
        fail('该拼团已结束或已满员')
      // A second entry of the same member would fill a place in the group without adding a person.
      if (group.member_ids.includes(user.user_id)) fail('您已参加该拼团')
    }
    // The group price needs both a type 3 activity and an `activity_price` on the sku; otherwise
    // `linePrice` decides.
    const price =
      groupBuy && sku.activity_price ? sku.activity_price : linePrice(state, good, sku, line.activity_id)
    return { line, good, sku, quatity, price: Number(price) }
  })
  const total = lines.reduce((sum, l) => sum + l.price * l.quatity, 0)
  // Worked out even when nothing is chosen, because the pre-order reply offers both lists to the
  // member. They are judged on the goods total before discounts and shipping.
  const coupons = usableCoupons(state, user, body.mall_id, total)
  const cards = usableCards(state, user, total)
  let coupon = null
  let card = null
  // Refused in a lenient pricing as well, unlike a coupon or card that has merely become unusable.
  if (chosenId(body.coupon_user_id) && chosenId(body.user_card_id)) fail('优惠券和卡券只能选择一种')
  if (chosenId(body.coupon_user_id)) {
    // Picked from the usable list, so an expired coupon, or one of another member or mall, comes
    // out as null. `strict` then decides between an error and going on without it.
    coupon = coupons.find(({ u }) => sameId(u.coupon_user_id, body.coupon_user_id)) ?? null
    if (!coupon && strict) fail('该优惠券不可用')
  }
  if (chosenId(body.user_card_id)) {
    card = cards.find(({ u }) => sameId(u.user_card_id, body.user_card_id)) ?? null
    if (!card && strict) fail('该卡券不可用')
  }
  const couponMoney = coupon ? Number(coupon.c.coupon_money) : 0
  // A type 1 card gives what is left on the member's card, type 3 the fixed amount of its
  // definition. Either is capped at what the coupon leaves to pay: a card holding 50 on a total of
  // 30 gives 30.
  const cardMoney = card
    ? Math.min(Number(card.c.card_type === 1 ? card.u.money : card.c.money), Math.max(0, total - couponMoney))
    : 0
  // Judged on the goods total before discounts. A total of 120 with a coupon of 30 still ships
  // free, while 98 pays the fee of 8.
  const expressFee = total >= 99 ? 0 : 8
  // The fee is added after the floor at 0, so a discount cannot cover it: goods of 20 with a card
  // giving 20 still cost 8.
  const payable = Math.max(0, total - couponMoney - cardMoney) + expressFee
  // What skus charge to particular accounts on top of `payable`, merged by account over the lines.
  // Submit takes these amounts separately.
  const extras = {}
  for (const l of lines) {
    for (const p of l.sku.pay_setting ?? []) {
      extras[p.account_id] = extras[p.account_id] ?? {
        account_id: p.account_id,
        finance_name: p.finance_name,
        money: 0,
      }
      // Each line is cut down to whole cents before it is added: 0.125 for 3 pieces is 0.375 and
      // counts as 0.37.
      extras[p.account_id].money += Math.floor(Number(p.money) * l.quatity * 100) / 100
    }
  }
  return {
    lines,
    total,
    coupon,
    card,
    couponMoney,
    cardMoney,
    expressFee,
    payable,
    extras: Object.values(extras),
    coupons,
    cards,
  }
}

/** The collection point the member is bound to, where an order is picked up instead of delivered. */
function pickupPoint(state, user) {
  // Null means the member is bound to no collection point. Submit relies on that to demand an
  // address, and takes delivery type 3 when there is one.
  const site = user.site_user
  if (!site || typeof site !== 'object') return null
  return {
    province: site.province_name ?? '',
    city: site.city_name ?? '',
    area: site.area_name ?? '',
    address: site.address ?? '',
    real_name: site.real_name ?? '',
    phone: site.info_mobile ?? '',
  }
}

function preOrderReply(state, priced, user, mallId) {
  // Decides two things below: the flag for the app and an extra account row with id 'wxpay' and an
  // empty balance, so that WeChat Pay shows up among the wallets.
  const wxpay = WXPAY_MALLS.some((id) => sameId(id, mallId))
  return {
    accounts: [
      ...user.accounts.map(({ finance_id, finance_name, balance }) => ({
        finance_id,
        finance_name,
        balance,
      })),
      ...(wxpay ? [{ finance_id: 'wxpay', finance_name: '微信支付', balance: '' }] : []),
    ],
    support_alipay: 1,
    support_wxpay: wxpay ? 1 : 0,
    goods: priced.lines.map(({ line, good, sku, quatity, price }) => ({
      good_id: good.good_id,
      sku_id: sku.sku_id,
      cart_id: line.cart_id ?? 0,
      quatity,
      activity_id: line.activity_id ?? 0,
      group_id: line.group_id ?? 0,
      good: { good_name: good.good_name },
      sku: {
        cover_img: sku.cover_img,
        spec_data_str: sku.spec_data_str,
        sale_price: money(price),
        pay_setting: sku.pay_setting ?? [],
      },
    })),
    can_use_coupon_arr: priced.coupons.map(({ u, c }) => ({
      coupon_user_id: u.coupon_user_id,
      coupon_name: c.coupon_name,
      order_amount_min: c.order_amount_min,
      coupon_money: c.coupon_money,
    })),
    can_use_card_arr: priced.cards.map(({ u, c }) => ({
      user_card_id: u.user_card_id,
      card_name: c.card_name,
      card_type: c.card_type,
      card_type_text: c.card_type_text,
      money_converted: c.card_type === 1 ? u.money : c.money,
      reduce_limit: c.reduce_limit,
    })),
    total_price: money(priced.total),
    coupon_money: money(priced.couponMoney),
    reduce_money: money(priced.couponMoney + priced.cardMoney),
    all_express_fee: money(priced.expressFee),
    orderTotalAmount: money(priced.payable),
    agent: pickupPoint(state, user),
  }
}

/** Pays `amount` from the chosen wallets in order; returns the pay rows and what is left. */
function payFromAccounts(state, user, ids, amount, subject) {
  // Empties the wallets in the order given until the amount is covered. For 50 from wallets
  // holding 30 and 100 it takes 30 and then 20. What cannot be covered comes back as `left`, and
  // it is up to the caller to have ruled that out or to send it to an outside provider.
  const rows = []
  // Rounded to cents here and after each step, since binary fractions drift: 0.3 - 0.1 gives
  // 0.19999999999999998. The tests of `left` against 0 depend on this.
  let left = Math.round(amount * 100) / 100
  for (const id of ids) {
    // Wallets after the one that completes the amount stay untouched.
    if (left <= 0) break
    const account = user.accounts.find((a) => sameId(a.finance_id, id))
    if (!account) fail('支付账户不存在')
    const take = Math.min(left, Number(account.balance))
    // An empty wallet is passed over without a pay row or a flow of 0.00.
    if (take <= 0) continue
    account.balance = money(Number(account.balance) - take)
    left = Math.round((left - take) * 100) / 100
    // These rows are what `cancelOrder` later pays back, so `type` holds the wallet's id and
    // `join_pay_money` exactly what was taken.
    rows.push({
      type: String(account.finance_id),
      finance_name: account.finance_name,
      join_pay_money: money(take),
    })
    addFlow(state, user.user_id, account.finance_id, subject, 1, money(take))
  }
  return { rows, left }
}

/**
 * Called by checkout and by paying a shop when at least one wallet is used; a purely outside
 * payment needs no password. The typed value is made a string first, so digits sent as a number
 * can still match under the strict comparison.
 */
function checkPayPassword(user, password) {
  if (!user.pay_password) fail('请先设置支付密码')
  if (isBlank(password)) fail('请输入支付密码')
  if (String(password) !== user.pay_password) fail('支付密码错误')
}

/**
 * The pay reply. Nothing to pay: an empty `url`. WeChat: the in-app payment record with its
 * `appId`. Alipay: the hosted payment page ("http" address) of a pay-page mall, else an order
 * string for the in-app provider.
 */
function payData(order, outside, host) {
  const base = { order_id: order.order_id, order_no: order.order_no }
  // Callers at checkout pass null once the wallets have covered the amount; the empty `url` tells
  // the client there is nothing left to open.
  if (!outside) return { ...base, url: '' }
  if (outside === 'wxpay')
    return {
      ...base,
      appId: 'wxd0demo0000quovel',
      partnerId: '1900000109',
      prepayId: `wx${order.order_no}`,
      nonceStr: order.order_no.slice(-8),
      timeStamp: String(Math.floor(Date.now() / 1000)),
      package: 'Sign=WXPay',
      sign: 'DEMO',
    }
  // The link carries the order number, by which `payPage` finds the order again. Without a host
  // from the request it points to the local machine.
  if (PAY_PAGE_MALLS.some((id) => sameId(id, order.mall_id)))
    return { ...base, url: `http://${host || '127.0.0.1'}/pay/cashier?order_no=${order.order_no}` }
  return { ...base, url: `demo-${outside}-order:${order.order_no}` }
}

/**
 * Called once for each line after the order is stored, and links order and group through
 * `order.group_id`. The pages of a group find the member's order by that id.
 */
function joinGroup(state, order, line, user) {
  // The group zone gets the first go; a true answer means the line is dealt with and must not open
  // an ordinary group as well.
  if (joinZoneGroup(state, order, line, user)) return
  const activityId = toNumber(line.activity_id)
  // Most plain purchases end here, since their line has no group activity.
  if (!state.activities.some((a) => sameId(a.activity_id, activityId) && a.activity_type === 3)) return
  const existing =
    toNumber(line.group_id) > 0 ? state.groups.find((g) => sameId(g.group_id, line.group_id)) : null
  // `priceOrder` has already checked that the group is open, has room and lacks this member. The
  // member who brings it to `total` completes it: the seventh of 7 sets state 2.
  if (existing) {
    existing.member_ids.push(user.user_id)
    if (existing.member_ids.length >= existing.total) existing.state = 2
    order.group_id = existing.group_id
    return
  }
  // The opener counts as the first member, so six more are needed. The group stays open for
  // 86400000 ms, which is 24 hours.
  const group = {
    group_id: state.next('group'),
    activity_id: activityId,
    good_id: Number(line.good_id),
    sku_id: Number(line.sku_id),
    creator_id: user.user_id,
    member_ids: [user.user_id],
    created_time: now(),
    end_time: formatIn(86400000),
    state: 1,
    total: 7,
  }
  state.groups.push(group)
  order.group_id = group.group_id
}

/**
 * Local time as text in the "year-month-day hour:minute:second" form. Months count from 0 in
 * JavaScript, hence the + 1, and the padding turns 7 into "07".
 */
const formatIn = (ms) => {
  const d = new Date(Date.now() + ms)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Cancels an order of the user: the wallet parts already paid go back to their wallets, with a
 * flow named `flowName`; an outside payment is refunded outside.
 */
export function cancelOrder(state, user, order, flowName) {
  // There is no check of the old state here. Callers must rule out an order already cancelled, or
  // its wallets are credited twice, and must pass the order's owner, because the money goes to
  // that user's accounts.
  order.state = 50
  order.cancel_time = now()
  // Holds wallet payments only. For an order of 100 paid with 40 from a wallet and the rest left
  // to Alipay, 40 comes back.
  for (const row of order.pay_info_arr ?? []) {
    const account = user.accounts.find((a) => sameId(a.finance_id, row.type))
    // A row whose wallet the user no longer has is passed over, and the remaining rows are still
    // paid back.
    if (account) {
      account.balance = money(Number(account.balance) + Number(row.join_pay_money))
      addFlow(state, user.user_id, account.finance_id, flowName, 2, row.join_pay_money)
    }
  }
}

/**
 * The one way from state 10 to 30 for the orders of this file, used when wallets cover everything
 * and when the payment page is confirmed. `pay_time` matters beyond display: the statistics take
 * an order without it as unpaid.
 */
function markPaid(order) {
  order.state = 30
  order.pay_time = now()
}

// ---- tracking ----

const TRACE = [
  [2, (p) => `【广州市】快件已到达天河石牌营业点，快递员正在派送（运单号${p.express_no}）`],
  [9, () => '【广州市】快件已到达广州转运中心'],
  [20, () => '【长沙市】快件已离开长沙转运中心，发往广州转运中心'],
  [31, () => '【杭州市】快件已从杭州转运中心发出'],
  [38, (p) => `【杭州市】${p.express_name || '快递'}已揽收`],
  [40, () => '商家已发货'],
]

/** Made-up courier steps of a parcel, newest first; waybills differ in how far they got. */
function trackingSteps(parcel) {
  // The steps are placed relative to this moment, so asking again later gives later times for the
  // same parcel.
  const t = Date.now()
  const at = (h) => formatDate(new Date(t - h * 3600000))
  // The last digit of the waybill chooses how many of the newest steps are missing. One ending in
  // 5 skips 2 and was last seen 20 hours ago; one ending in 3 skips none. A last character that is
  // no digit gives NaN, which `slice` takes as 0.
  const skip = Number(String(parcel.express_no).slice(-1)) % 3
  return TRACE.slice(skip).map(([h, text]) => ({ time: at(h), context: text(parcel) }))
}

// ---- the hosted payment page of outside payments ----

const escapeHtml = (text) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  )

/**
 * Escapes the title but inserts `body` as it is, because it holds markup. Callers have to pass
 * each value they put into the body through `escapeHtml` first, as `payPage` does.
 */
function payPageHtml(title, body) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:-apple-system,sans-serif;background:#f5f6f8;color:#333}
header{background:#1677ff;color:#fff;padding:18px 20px;font-size:18px}
main{margin:16px;padding:24px 20px;background:#fff;border-radius:12px;text-align:center}
.amount{font-size:34px;font-weight:bold;margin:12px 0}.no{color:#999;font-size:13px}
button{margin-top:28px;width:100%;height:46px;border:0;border-radius:23px;background:#1677ff;color:#fff;font-size:17px}
.done{color:#29b941;font-size:20px;margin:12px 0}</style></head>
<body><header>演示收银台</header><main>${body}</main></body></html>`
}

/**
 * The payment page an outside payment opens in the system browser (`url` of a pay reply):
 * GET shows the amount, POST (its button) pays the order. Coming back to the app, the payment
 * check then finds the order paid.
 */
export function payPage(state, method, orderNo) {
  // Wallet top-ups are paid on the same page.
  const order = state.orders.find((o) => sameId(o.order_no, orderNo)) ?? findTopup(state, orderNo)
  if (!order) return { status: 404, html: payPageHtml('订单不存在', '<p>订单不存在或已失效</p>') }
  // Shared by the page that asks for payment and the one that confirms it. For an order partly
  // paid from wallets the amount shown is the order's total.
  const head = `<div class="no">订单号：${escapeHtml(order.order_no)}</div>
<div class="amount">￥${escapeHtml(order.total_amount)}</div>`
  if (method === 'POST' && order.topup) payTopup(state, order)
  // The state test keeps a repeated POST from paying an order again: the second one finds state 30
  // and goes straight to the finished page.
  if (method === 'POST' && order.state === 10) {
    markPaid(order)
    onZonePaid(state, order)
  }
  // Read after the POST has been handled, so the request that pays the order already gets the
  // finished page in reply.
  if (order.state !== 10)
    return {
      status: 200,
      html: payPageHtml('支付完成', `${head}<div class="done">支付成功</div><p>请返回应用查看订单</p>`),
    }
  return {
    status: 200,
    html: payPageHtml(
      '确认付款',
      `${head}<form method="post"><input type="hidden" name="order_no" value="${escapeHtml(order.order_no)}">
<button type="submit" data-test="pay-page-confirm">确认付款</button></form>`,
    ),
  }
}

/**
 * The lookup behind the routes that act on an order. Owner and id are matched together, so another
 * member's order gets the same answer as one that does not exist.
 */
const ownOrder = (state, user, id) => {
  const order = state.orders.find((o) => sameId(o.order_id, id) && sameId(o.user_id, user.user_id))
  if (!order) fail('订单不存在')
  return order
}

/**
 * What happens next, for the states where something does. State 400 has no entry, and
 * `afterSaleRow` shows an empty text for it.
 */
const HANDLE_TEXTS = { 210: '等待商家审核', 220: '请将商品寄回商家', 230: '退款处理中', 300: '已退款' }

/**
 * Name, picture and price are read from the order row, which the after-sale refers to by id. When
 * that row is missing the price is '0.00' and `order_good` null.
 */
function afterSaleRow(state, a) {
  const order = state.orders.find((o) => sameId(o.order_id, a.order_id))
  const good = order?.child
    .flatMap((c) => c.order_good_arr)
    .find((g) => sameId(g.order_good_id, a.order_good_id))
  // The same codes and labels as `AFTER_TABS` below; a state added to one belongs in both. The
  // outer `quatity` in the row is the number claimed, the one inside `order_good` the number
  // bought.
  const texts = { 210: '待审核', 220: '待退货', 230: '退款中', 300: '已完成', 400: '已取消' }
  return {
    after_sale_id: a.after_sale_id,
    after_sale_no: a.after_sale_no,
    order_id: a.order_id,
    created_time: a.created_time,
    state: a.state,
    state_text: texts[a.state] ?? '',
    type: a.type,
    type_text: a.type === 1 ? '退货退款' : '不退货仅退款',
    handle_type_text: HANDLE_TEXTS[a.state] ?? '',
    sale_money: good?.sale_price ?? '0.00',
    quatity: a.quatity,
    order_good: good
      ? {
          cover_img: good.cover_img,
          good_name: good.good_name,
          spec_data: good.spec_data_str,
          spec_data_str: good.spec_data_str,
          quatity: good.quatity,
        }
      : null,
  }
}

// The client puts its own "全部" tab first.
const AFTER_TABS = [
  { code: 210, message: '待审核' },
  { code: 220, message: '待退货' },
  { code: 230, message: '退款中' },
  { code: 300, message: '已完成' },
  { code: 400, message: '已取消' },
]

/**
 * The keys become strings in `Object.entries`, so the groups route turns them back into numbers
 * for the client.
 */
const GROUP_STATES = { 1: '拼团中', 2: '拼团成功', 3: '拼团失败' }

/** The member's order in a group (placed when they opened or joined it). */
const groupOrder = (state, group, user) =>
  state.orders.find((o) => sameId(o.group_id, group.group_id) && sameId(o.user_id, user.user_id))

/**
 * Shows the first goods row of the member's order. `group_created_time` is the time of that order,
 * so for someone who joined later it is the time of joining and not of opening.
 */
function groupOrderRow(state, g, order) {
  const line = order.child.flatMap((c) => c.order_good_arr)[0]
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    group_id: g.group_id,
    group_created_time: order.created_time,
    total: g.total,
    left: Math.max(0, g.total - g.member_ids.length),
    end_time: g.end_time,
    state: g.state,
    users: g.member_ids.map((id) => ({ user_face: findUser(state, id)?.user_face ?? '' })),
    order_good: line
      ? {
          cover_img: line.cover_img,
          good_name: line.good_name,
          spec_data_str: line.spec_data_str,
          sale_price: line.sale_price,
          quatity: line.quatity,
          amount: money(Number(line.sale_price) * line.quatity),
        }
      : null,
  }
}

/** Orders of the last days, as the list's date window asks for. */
function inWindow(order, window) {
  // A window that is absent, half filled or not a pair sets no limit, and the order passes.
  if (!Array.isArray(window) || window.length !== 2 || isBlank(window[0]) || isBlank(window[1])) return true
  const t = parseDate(order.created_time)
  const from = parseDate(String(window[0]).slice(0, 10))
  // The last day counts in full: a day is added and the comparison below is strict, so a window
  // from the 1st to the 3rd runs up to midnight at the start of the 4th.
  const to = parseDate(String(window[1]).slice(0, 10)) + 86400000
  // Comparisons with NaN are false, so without this test an unreadable date would give an empty
  // list instead of an error.
  if (Number.isNaN(from) || Number.isNaN(to)) fail('日期格式不正确')
  return t >= from && t < to
}

export default {
  '/api/address/getDefault': {
    user: true,
    run: ({ state, user }) => ok(addressRecord(state, defaultAddress(state, user))),
  },
  '/api/address/lists': {
    user: true,
    run: ({ state, user }) =>
      ok(state.addresses.filter((a) => sameId(a.user_id, user.user_id)).map((a) => addressRecord(state, a))),
  },
  '/api/address/detail': {
    user: true,
    need: ['address_id'],
    run: ({ state, body, user }) => {
      const a = state.addresses.find(
        (x) => sameId(x.address_id, body.address_id) && sameId(x.user_id, user.user_id),
      )
      if (!a) fail('收货地址不存在')
      return ok(addressRecord(state, a))
    },
  },
  '/api/address/del': {
    user: true,
    need: ['address_id'],
    run: ({ state, body, user }) => {
      const i = state.addresses.findIndex(
        (x) => sameId(x.address_id, body.address_id) && sameId(x.user_id, user.user_id),
      )
      // Has to come before the removal, as `splice(-1, 1)` would delete the last address in the
      // list.
      if (i < 0) fail('收货地址不存在')
      state.addresses.splice(i, 1)
      return done('删除成功')
    },
  },
  '/api/address/edit': {
    user: true,
    need: ['name', 'phone', 'province', 'city', 'area', 'address', 'coordinate'],
    // Serves adding as well as editing, so the id goes back to the client, which cannot know that
    // of a new address.
    run: ({ state, body, user }) =>
      ok({ address_id: saveAddress(state, body, user).address_id }, undefined, { msg: '保存成功' }),
  },

  '/api/order/pre': {
    user: true,
    need: ['goods', 'mall_id', 'deliver_type', 'platform'],
    run: ({ state, body, user }) => {
      try {
        // Prices leniently: a coupon or card that no longer fits is left out and the member sees
        // the price without it. Nothing is stored or charged on this route.
        return ok(preOrderReply(state, priceOrder(state, body, user, { strict: false }), user, body.mall_id))
      } catch (err) {
        // The missing real-name check is answered here as a reply with its own code. Other errors
        // go on to the caller.
        if (err.realname) return { code: 1017, msg: err.message }
        throw err
      }
    },
  },
  '/api/order/submit': {
    user: true,
    need: ['goods', 'mall_id', 'pay_type', 'deliver_type', 'platform'],
    run: ({ state, body, user, host }) => {
      let priced
      try {
        // Priced again from the stored goods, now strictly, so a coupon that expired since the
        // pre-order stops the order instead of silently raising the price.
        priced = priceOrder(state, body, user)
      } catch (err) {
        if (err.realname) return { code: 1017, msg: err.message }
        throw err
      }
      const address = state.addresses.find(
        (a) => sameId(a.address_id, body.address_id) && sameId(a.user_id, user.user_id),
      )
      // A member bound to a collection point picks the order up there.
      const pickup = pickupPoint(state, user)
      // Either one will do. When both exist, the receiver fields below come from the address,
      // while the delivery type follows the collection point.
      if (!address && !pickup) fail('请选择收货地址')
      const payIds = idList(body.pay_type)
      // The asked ids fall into at most one outside provider and a list of wallets. Both together
      // are allowed: the wallets pay first and the provider gets the rest.
      const outside = payIds.find((id) => OUTSIDE.includes(id))
      const wallets = payIds.filter((id) => !OUTSIDE.includes(id))
      if (payIds.filter((id) => OUTSIDE.includes(id)).length > 1) fail('只能选择一种第三方支付')
      if (outside === 'wxpay' && !WXPAY_MALLS.some((id) => sameId(id, body.mall_id)))
        fail('该商城暂不支持微信支付')
      // The sum of balances further down reads `.balance` straight off each account it finds, so
      // an unknown id has to be refused here.
      for (const id of wallets)
        if (!user.accounts.some((a) => sameId(a.finance_id, id))) fail('支付账户不存在')
      if (wallets.length) checkPayPassword(user, body.pay_password)
      // Extras are owed from the account the sku names, whichever wallets the member picked, so
      // each is compared with its own account.
      for (const extra of priced.extras) {
        const account = user.accounts.find((a) => sameId(a.finance_id, extra.account_id))
        if (!account || Number(account.balance) < extra.money) fail(`${extra.finance_name}不足`)
      }
      const walletTotal = wallets.reduce(
        (sum, id) => sum + Number(user.accounts.find((a) => sameId(a.finance_id, id)).balance),
        0,
      )
      // A shortfall matters when there is no outside provider to take it. With 120 to pay, 50 in
      // the wallet and Alipay chosen, the order goes on and 70 is left.
      if (!outside && walletTotal < priced.payable) fail('账户余额不足')

      // Everything is checked: from here on the order is made and paid as far as the wallets go.
      for (const extra of priced.extras)
        payFromAccounts(state, user, [extra.account_id], extra.money, '订单支付')
      // `rows` becomes the record of wallet payments in the order, and `left` decides its state,
      // its outside entry in `pay_info` and the reply.
      const { rows, left } = payFromAccounts(state, user, wallets, priced.payable, '订单支付')
      // Gathers the lines by store, because an order has one child for each. A map keeps insertion
      // order, so the children follow the first appearance of their store in the cart.
      const byStore = new Map()
      for (const l of priced.lines) {
        const list = byStore.get(l.good.store_id) ?? []
        list.push({
          order_good_id: state.next('orderGood'),
          good_id: l.good.good_id,
          sku_id: l.sku.sku_id,
          cover_img: l.sku.cover_img,
          good_name: l.good.good_name,
          spec_data_str: l.sku.spec_data_str,
          sale_price: money(l.price),
          quatity: l.quatity,
          after_quatity: 0,
          express: [],
        })
        byStore.set(l.good.store_id, list)
        // Stock and sales move when the order is made, not when it is paid, so an order waiting
        // for an outside payment already holds its goods.
        l.sku.stock -= l.quatity
        l.good.show_sale += l.quatity
      }
      const order_id = state.next('order')
      // Child ids are built from the order id: order 42 with goods of two stores gets 421 and 422.
      // The order starts in state 10 whatever was paid; the next step after it settles that.
      const order = {
        order_id,
        order_no: `QW${today().replace(/-/g, '')}${String(order_id).padStart(6, '0')}`,
        user_id: user.user_id,
        mall_id: Number(body.mall_id),
        store_id: priced.lines[0].good.store_id,
        deliver_type: pickup ? 3 : 1,
        created_time: now(),
        pay_time: '',
        state: 10,
        shipped: false,
        child: [...byStore.entries()].map(([store_id, order_good_arr], i) => ({
          order_child_id: order_id * 10 + i + 1,
          store_id,
          order_good_arr,
        })),
        total_price: money(priced.total),
        coupon_id: priced.coupon?.c.coupon_id ?? 0,
        coupon_money: money(priced.couponMoney),
        total_express_fee: money(priced.expressFee),
        total_amount: money(priced.payable),
        pay_info_arr: rows,
        pay_info: [
          ...rows.map((r) => ({ type: r.type, money: r.join_pay_money })),
          ...(outside && left > 0 ? [{ type: outside, money: money(left) }] : []),
        ],
        remarks: String(body.remarks ?? '').slice(0, 100),
        write_code: String(8000 + order_id),
        receive_name: address?.name ?? user.nick_name,
        receive_phone: address?.phone ?? user.phone,
        receive_province: address?.province_name ?? pickup.province,
        receive_city: address?.city_name ?? pickup.city,
        receive_area: address?.area_name ?? pickup.area,
        receive_street: address?.street_name ?? '',
        receive_address: address?.address ?? pickup.address,
        address_id: address?.address_id ?? 0,
      }
      // Wallets that covered everything move the order to 30 at once. Otherwise it waits in state
      // 10 for the payment page.
      if (left <= 0) markPaid(order)
      state.orders.push(order)
      // `usableCoupons` takes state 1, so this keeps the coupon from a second order.
      if (priced.coupon) priced.coupon.u.state = 2
      if (priced.card) {
        // A card of 50 that gave 30 keeps 20 for later, and at 0 a type 1 card is no longer
        // usable. The floor is for type 3, whose discount comes from the definition and may exceed
        // the money noted on the member's card.
        priced.card.u.money = money(Math.max(0, Number(priced.card.u.money) - priced.cardMoney))
        priced.card.u.usage_count += 1
      }
      // Lines bought directly have no cart id and are left out here. Ids are compared as text,
      // since the body may send them as numbers or strings.
      const cartIds = priced.lines
        .map((l) => l.line.cart_id)
        .filter((id) => toNumber(id) > 0)
        .map(String)
      // Puts a new array in place of the old one, so a reference to `state.carts` taken earlier
      // would not see the change.
      state.carts = state.carts.filter(
        (c) => !(sameId(c.user_id, user.user_id) && cartIds.includes(String(c.cart_id))),
      )
      // Comes last, when the order is stored and its state settled, because joining writes the
      // group's id into the order.
      for (const l of priced.lines) joinGroup(state, order, l.line, user)
      return ok(payData(order, left > 0 ? outside : null, host), undefined, {
        msg: left > 0 ? '订单已提交' : '支付成功',
      })
    },
  },
  '/api/order/pay': {
    user: true,
    need: ['order_id'],
    run: ({ state, body, user, host }) => {
      const order = ownOrder(state, user, body.order_id)
      if (order.state !== 10) fail('订单状态已改变，无需支付')
      // Goes back to the provider chosen at submit, which is kept in `pay_info` beside the wallet
      // rows. An order without one is paid by Alipay.
      const outside = (order.pay_info ?? []).map((p) => p.type).find((t) => OUTSIDE.includes(t)) ?? 'alipay'
      return ok(payData(order, outside, host))
    },
  },
  '/api/order/receive': {
    user: true,
    need: ['order_id'],
    run: ({ state, body, user }) => {
      const order = ownOrder(state, user, body.order_id)
      // State 30 covers paid orders before and after dispatch; `shipped` tells them apart, so
      // goods cannot be confirmed before they are sent.
      if (order.state !== 30 || !order.shipped) fail('订单当前不能确认收货')
      order.state = 40
      // Needed later: cancelling an after-sale looks at this time to decide whether the order
      // returns to 40 or to 30.
      order.received_time = now()
      return done('收货成功')
    },
  },
  '/api/order/cancel': {
    user: true,
    need: ['order_id'],
    run: ({ state, body, user }) => {
      const order = ownOrder(state, user, body.order_id)
      // State 10 may still mean partly paid, when wallets covered some of it and the provider's
      // part is open. `cancelOrder` gives that wallet part back.
      if (order.state !== 10) fail('订单当前不能取消')
      cancelOrder(state, user, order, '订单取消退款')
      return done('取消成功')
    },
  },
  '/api/order/lists': {
    user: true,
    run: ({ state, body, user }) => {
      // 0 stands for no filter on the state; another value has to be a key of `ORDER_STATES`.
      const st = toNumber(body.state, 0)
      if (st && !ORDER_STATES[st]) fail('订单状态不正确')
      // `filter` makes a new array, so sorting it leaves `state.orders` in its own order. Orders
      // of the same second fall back to the higher id first.
      const rows = state.orders
        .filter(
          (o) => sameId(o.user_id, user.user_id) && (!st || o.state === st) && inWindow(o, body.created_time),
        )
        .sort((a, b) => parseDate(b.created_time) - parseDate(a.created_time) || b.order_id - a.order_id)
      return ok(pageOf(rows, body).map((o) => orderView(state, o)))
    },
  },
  '/api/order/detail': {
    user: true,
    need: ['order_id'],
    run: ({ state, body, user }) =>
      ok(orderView(state, ownOrder(state, user, body.order_id), { detail: true })),
  },
  '/api/order/logistics': {
    user: true,
    need: ['order_good_id', 'express_no'],
    // The merchant's order detail asks for its buyers' parcels too.
    run: ({ state, body }) => {
      // Both ids have to match: the goods row is found first and the waybill is then looked for
      // among its own parcels.
      const parcel = state.orders
        .flatMap((o) => o.child.flatMap((c) => c.order_good_arr))
        .find((g) => sameId(g.order_good_id, body.order_good_id))
        ?.express?.find((e) => sameId(e.express_no, body.express_no))
      if (!parcel) fail('物流单号不存在')
      // A waybill the courier has not scanned yet has no trace.
      if (String(parcel.express_no).endsWith('0000')) fail('暂无物流信息')
      return ok(trackingSteps(parcel))
    },
  },
  '/api/order/userStatistics': {
    user: true,
    run: ({ state, body, user }) => {
      const mine = state.orders.filter((o) => sameId(o.user_id, user.user_id) && inWindow(o, body.time))
      // `pay_time` stays empty until an order is paid in full, and state 50 is a cancelled order.
      // Orders in after-sales (state 70) still count here and are summed again as refunds.
      const paid = mine.filter((o) => o.pay_time && o.state !== 50)
      // Keyed by the day the order was made, not the day it was paid.
      const byDate = {}
      // The day's amount bought, and each category's amount of goods.
      for (const o of paid)
        byDate[o.created_time.slice(0, 10)] =
          (byDate[o.created_time.slice(0, 10)] ?? 0) + Number(o.total_price)
      const byCate = {}
      // Goods are counted at their row price, before coupons and shipping, under the first
      // category of the good. Rows whose good or category is not found are left out, so the
      // categories may add up to less than `orderPrice`.
      for (const o of paid) {
        for (const g of o.child.flatMap((c) => c.order_good_arr)) {
          const good = state.goods.find((x) => x.good_id === g.good_id)
          const cate = state.categories.find((c) => c.cate_id === good?.cate_ids[0])
          if (cate) byCate[cate.cate_name] = (byCate[cate.cate_name] ?? 0) + Number(g.sale_price) * g.quatity
        }
      }
      // The 1 stands in when the sum is 0, as with free goods, so that the rate is 0 and not NaN.
      // Rates are rounded one by one: three equal categories give 33 each, not 100 together.
      const totalAmount = Object.values(byCate).reduce((a, b) => a + b, 0) || 1
      return ok({
        orderCount: paid.length,
        orderPrice: money(paid.reduce((s, o) => s + Number(o.total_price), 0)),
        orderAmount: money(paid.reduce((s, o) => s + Number(o.total_amount), 0)),
        orderRefund: money(
          mine.filter((o) => o.state === 70).reduce((s, o) => s + Number(o.total_amount), 0),
        ),
        orders: Object.entries(byDate)
          .sort()
          .map(([date, num]) => ({ date, num: money(num) })),
        cates: Object.entries(byCate).map(([cate_name, num]) => ({
          cate_name,
          num: money(num),
          rate: Math.round((num / totalAmount) * 100),
        })),
      })
    },
  },
  '/api/order/groups': {
    user: true,
    run: ({ state, body, user }) => {
      // Blank means no filter, while text that is no number is meant to land on -1 and be refused
      // by the check below instead of listing everything.
      const create = isBlank(body.create) ? 0 : toNumber(body.create, -1)
      const st = isBlank(body.state) ? 0 : toNumber(body.state, -1)
      if (![0, 1, 2].includes(create)) fail('拼团角色不正确')
      if (![0, 1, 2, 3].includes(st)) fail('拼团状态不正确')
      // For role 1 the filter keeps groups the member opened, and for role 2 both sides of the
      // comparison are false for groups they joined. A group in which the member has no order is
      // dropped, since the row, the date window and the sorting are all built on that order.
      const rows = state.groups
        .filter(
          (g) =>
            // Groups of the group zone have pages of their own.
            !g.zone &&
            g.member_ids.includes(user.user_id) &&
            (!create || (create === 1) === (g.creator_id === user.user_id)) &&
            (!st || g.state === st),
        )
        .map((g) => ({ g, order: groupOrder(state, g, user) }))
        .filter(({ order }) => order && inWindow(order, body.created_time))
        .sort(
          (a, b) =>
            parseDate(b.order.created_time) - parseDate(a.order.created_time) ||
            b.order.order_id - a.order.order_id,
        )
      return ok(
        pageOf(rows, body).map(({ g, order }) => groupOrderRow(state, g, order)),
        { states: Object.entries(GROUP_STATES).map(([code, message]) => ({ code: Number(code), message })) },
      )
    },
  },

  '/api/AfterSale/apply': {
    user: true,
    need: ['order_id', 'order_goods', 'type', 'reasons'],
    run: ({ state, body, user }) => {
      const order = ownOrder(state, user, body.order_id)
      if (![30, 40].includes(order.state)) fail('该订单当前不能申请售后')
      if (!Array.isArray(body.order_goods)) fail('售后商品格式不正确')
      if (!body.order_goods.length) fail('请选择售后商品')
      if (![1, 2].includes(Number(body.type))) fail('请选择售后类型')
      if (![1, 2, 3, 4].includes(Number(body.reasons))) fail('请选择售后原因')
      const goods = order.child.flatMap((c) => c.order_good_arr)
      // Checks each asked row before anything is written, so one bad row refuses the request as a
      // whole. Of 3 bought with 1 already claimed, up to 2 can be asked for.
      const asked = body.order_goods.map((row) => {
        const g = goods.find((x) => sameId(x.order_good_id, row?.order_good_id))
        if (!g) fail('售后商品不存在')
        const q = Number(row.quatity)
        if (!Number.isInteger(q) || q < 1 || q > g.quatity - g.after_quatity)
          fail(`${g.good_name}可申请售后数量不足`)
        return { g, q }
      })
      // Each row above is measured against the same remaining number. Without this test the same
      // goods sent twice with 2 would claim 4 of 3.
      if (new Set(asked.map(({ g }) => g.order_good_id)).size !== asked.length) fail('售后商品重复')
      const imgs = body.imgs ?? []
      if (!Array.isArray(imgs) || imgs.some((img) => typeof img !== 'string' || isBlank(img)))
        fail('售后凭证格式不正确')
      if (imgs.length > 4) fail('售后凭证最多4张')
      for (const { g, q } of asked) {
        // Reserves the claimed number so that a later request cannot claim it again; cancelling
        // the after-sale gives it back.
        g.after_quatity += q
        // New records go to the front. Properties are evaluated in written order, so
        // `next('afterSale')` runs before `state.seq.afterSale` is read for the number; keep the
        // two in this order.
        state.afterSales.unshift({
          after_sale_id: state.next('afterSale'),
          after_sale_no: `AS${today().replace(/-/g, '')}${String(state.seq.afterSale).padStart(6, '0')}`,
          user_id: user.user_id,
          order_id: order.order_id,
          order_good_id: g.order_good_id,
          created_time: now(),
          state: 210,
          type: Number(body.type),
          reasons: Number(body.reasons),
          desc: String(body.desc ?? '').slice(0, 500),
          imgs: [...imgs],
          quatity: q,
        })
      }
      // The order as a whole moves to 70, even if one row of several is claimed. As 70 is neither
      // 30 nor 40, another request is refused until the order leaves that state.
      order.state = 70
      order.after_time = now()
      return done('提交成功')
    },
  },
  '/api/AfterSale/cancel': {
    user: true,
    need: ['after_sale_id', 'cancel_reason'],
    run: ({ state, body, user }) => {
      const a = state.afterSales.find(
        (x) => sameId(x.after_sale_id, body.after_sale_id) && sameId(x.user_id, user.user_id),
      )
      if (!a) fail('售后单不存在')
      // Lets 210 and 220 through. It also stops a second cancel, since 400 is above the limit, so
      // the number is not given back twice.
      if (a.state >= 230) fail('售后单当前不能取消')
      // Must be set before the search for open after-sales below, or this record would count as
      // one and hold the order in state 70.
      a.state = 400
      a.cancel_reason = String(body.cancel_reason ?? '')
      const order = state.orders.find((o) => o.order_id === a.order_id)
      const g = order?.child.flatMap((c) => c.order_good_arr).find((x) => x.order_good_id === a.order_good_id)
      if (g) g.after_quatity = Math.max(0, g.after_quatity - a.quatity)
      // The order leaves state 70 when none of its after-sales is below 300. It goes back to where
      // it came from: 40 if it had been received, otherwise 30.
      if (
        order &&
        order.state === 70 &&
        !state.afterSales.some((x) => x.order_id === order.order_id && x.state < 300)
      )
        order.state = order.received_time ? 40 : 30
      return done('取消成功')
    },
  },
  '/api/AfterSale/lists': {
    user: true,
    run: ({ state, body, user }) => {
      const st = isBlank(body.state) ? 0 : toNumber(body.state, -1)
      // 0, from a blank state, is the client's own tab for everything and is let through; other
      // codes have to be among the tabs sent back as `stateList`.
      if (st && !AFTER_TABS.some((t) => t.code === st)) fail('售后状态不正确')
      const rows = state.afterSales
        .filter((a) => sameId(a.user_id, user.user_id) && (!st || a.state === st))
        .sort(
          (a, b) =>
            parseDate(b.created_time) - parseDate(a.created_time) || b.after_sale_id - a.after_sale_id,
        )
      return ok(
        pageOf(rows, body).map((a) => afterSaleRow(state, a)),
        { stateList: AFTER_TABS },
      )
    },
  },
  '/api/AfterSale/returnGood': {
    user: true,
    need: ['after_sale_id', 'express_no'],
    run: ({ state, body, user }) => {
      const a = state.afterSales.find(
        (x) => sameId(x.after_sale_id, body.after_sale_id) && sameId(x.user_id, user.user_id),
      )
      if (!a) fail('售后单不存在')
      a.express_no = String(body.express_no)
      return done('提交成功')
    },
  },

  '/api/store/prepay': {
    user: true,
    need: ['store_id'],
    run: ({ state, body, user }) => {
      const store = findStore(state, body.store_id)
      if (!store) fail('店铺不存在')
      return ok({
        store: { store_id: store.store_id, store_name: store.store_name, img_logo: store.img_logo },
        accounts: user.accounts.map(({ finance_id, finance_name, balance }) => ({
          finance_id,
          finance_name,
          balance,
        })),
        support_alipay: 1,
      })
    },
  },
  '/api/store/pay': {
    user: true,
    need: ['store_id', 'amount', 'pay_type'],
    run: ({ state, body, user, host }) => {
      const store = findStore(state, body.store_id)
      if (!store) fail('店铺不存在')
      // Whole amounts or up to two decimals: "12" and "12.50" pass, while "12.345", "-5" and "1e3"
      // do not.
      if (!/^\d+(\.\d{1,2})?$/.test(String(body.amount).trim())) fail('请输入正确的付款金额')
      const amount = toNumber(body.amount, NaN)
      // "0.00" gets past the pattern and stops here. Written as a negated comparison so that NaN
      // is refused too.
      if (!(amount > 0)) fail('请输入正确的付款金额')
      if (amount > 50000) fail('单笔付款不能超过50000元')
      const payIds = idList(body.pay_type)
      const outside = payIds.find((id) => OUTSIDE.includes(id))
      const wallets = payIds.filter((id) => !OUTSIDE.includes(id))
      if (outside === 'wxpay') fail('暂不支持微信支付')
      if (wallets.length) checkPayPassword(user, body.pay_password)
      // Adds up the chosen wallets and checks them in the same pass: `fail` throws for an id that
      // is not the member's, before any money moves.
      const walletTotal = wallets.reduce(
        (sum, id) =>
          sum +
          Number(user.accounts.find((a) => sameId(a.finance_id, id))?.balance ?? fail('支付账户不存在')),
        0,
      )
      if (!outside && walletTotal < amount) fail('账户余额不足')
      // The first write of this handler. Paying 100 with 40 in the wallet and Alipay chosen leaves
      // 60 for the provider.
      const { rows, left } = payFromAccounts(state, user, wallets, amount, `向${store.store_name}付款`)
      // The payment is kept as an order of the buyer, collected at the shop, so that the
      // payment check and the order pages find it by its id.
      const id = state.next('order')
      // Takes the same form as a checkout order so the shared order code can read it. Its single
      // row has `after_quatity` equal to `quatity`, so an after-sale request finds 0 left to
      // claim.
      const payment = {
        order_id: id,
        order_no: `SP${today().replace(/-/g, '')}${String(id).padStart(6, '0')}`,
        user_id: user.user_id,
        mall_id: 0,
        store_id: store.store_id,
        deliver_type: 3,
        created_time: now(),
        pay_time: '',
        state: 10,
        shipped: false,
        child: [
          {
            order_child_id: id * 10 + 1,
            store_id: store.store_id,
            order_good_arr: [
              {
                order_good_id: state.next('orderGood'),
                good_id: 0,
                sku_id: 0,
                cover_img: store.img_logo ?? '',
                good_name: `到店付款·${store.store_name}`,
                spec_data_str: '到店消费',
                sale_price: money(amount),
                quatity: 1,
                after_quatity: 1,
                express: [],
              },
            ],
          },
        ],
        total_price: money(amount),
        coupon_id: 0,
        coupon_money: '0.00',
        total_express_fee: '0.00',
        total_amount: money(amount),
        pay_info_arr: rows,
        pay_info: [
          ...rows.map((r) => ({ type: r.type, money: r.join_pay_money })),
          ...(outside && left > 0 ? [{ type: outside, money: money(left) }] : []),
        ],
        remarks: '',
        write_code: String(8000 + id),
        receive_name: user.nick_name,
        receive_phone: user.phone,
        receive_province: '',
        receive_city: '',
        receive_area: '',
        receive_street: '',
        receive_address: store.address ?? '',
        address_id: 0,
      }
      // The same rule as at checkout: covered by wallets means paid now, otherwise state 10 until
      // the payment page is confirmed.
      if (left <= 0) markPaid(payment)
      state.orders.push(payment)
      // The reply names the payment by `id` only. The flagship store hands the app an order
      // string for the in-app provider; the other shops take Alipay on the hosted payment page.
      let url = ''
      // Something left to pay implies that `outside` is set, because a shortfall without a
      // provider was refused above.
      if (left > 0)
        url = sameId(store.store_id, 1)
          ? `demo-${outside}-order:${payment.order_no}`
          : `http://${host || '127.0.0.1'}/pay/cashier?order_no=${payment.order_no}`
      return ok({ id, order_no: payment.order_no, url }, undefined, {
        msg: left > 0 ? '待支付' : '支付成功',
      })
    },
  },
}
