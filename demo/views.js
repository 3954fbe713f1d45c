// Builders of the records the server sends, from the in-memory state.
import { formatDate, parseDate } from './state.js'
import { money, sameId } from './reply.js'
import { zoneFields } from './zone.js'

/**
 * Copies through JSON, so callers can change a record without touching the state. Undefined is
 * returned as it is because JSON.parse would throw on it; properties holding undefined disappear
 * from the copy.
 */
const clone = (v) => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

export const findGood = (state, id) => state.goods.find((g) => sameId(g.good_id, id))
export const findUser = (state, id) => state.users.find((u) => sameId(u.user_id, id))
export const findStore = (state, id) => state.stores.find((s) => sameId(s.store_id, id))
export const mallName = (state, id) => state.site.malls.find((m) => sameId(m.mall_id, id))?.mall_name ?? ''

/**
 * The start counts as running and the end does not, so at exactly end_time this is false while
 * isOver is already true, and no moment falls into both.
 */
const isRunning = (a, t = Date.now()) => t >= parseDate(a.start_time) && t < parseDate(a.end_time)
export const isOver = (a) => Date.now() >= parseDate(a.end_time)

/** An activity (`ActivityRecord`) with its state text as of now. */
export function activityView(activity) {
  // Upcoming is tested first, so a false isRunning afterwards can only mean the activity has
  // ended. Running activities of type 2 get their own wording. The mall and goods ids are left out
  // of the copy that is sent.
  const upcoming = Date.now() < parseDate(activity.start_time)
  const text = upcoming
    ? '即将开始'
    : isRunning(activity)
      ? activity.activity_type === 2
        ? '抢购中'
        : '进行中'
      : '已结束'
  const { mall_id: _mall, good_ids: _goods, ...record } = activity
  return { ...clone(record), show_text: text }
}

/**
 * Turns ids into views in the order of the ids. A missing list gives an empty array, and ids
 * without a record or with an ended activity are dropped; upcoming activities stay, unlike in
 * runningFlash.
 */
const activitiesOf = (state, ids) =>
  (ids ?? [])
    .map((id) => state.activities.find((a) => sameId(a.activity_id, id)))
    .filter((a) => a && !isOver(a))
    .map(activityView)

/** The running flash sale of a goods item, whose price the cart and checkout use. */
export function runningFlash(state, good) {
  // Takes the first match in the order of the item's activity_ids, so that order decides if two
  // flash sales overlap. The result is undefined when no sale is running.
  return (good.activity_ids ?? [])
    .map((id) => state.activities.find((a) => sameId(a.activity_id, id)))
    .find((a) => a && a.activity_type === 2 && isRunning(a))
}

/**
 * Replaces the two id lists of a sku with full records. Coupon ids that match nothing come back as
 * null from couponRecord and are filtered out, so clients never meet a hole in the list.
 */
export function skuView(state, good, sku) {
  const { activity_ids, coupon_ids, ...rest } = sku
  return {
    ...clone(rest),
    activitys: activitiesOf(state, activity_ids),
    coupons: (coupon_ids ?? []).map((id) => couponRecord(state, id)).filter(Boolean),
  }
}

/**
 * Gives a detached copy without the stock count, or null when the id is unknown; callers have to
 * handle the null.
 */
export function couponRecord(state, id) {
  const c = state.coupons.find((x) => sameId(x.coupon_id, id))
  if (!c) return null
  const { stock: _stock, ...record } = c
  return clone(record)
}

/** Goods record as lists send it (`GoodsData`). */
export function goodsRow(state, good, user) {
  // The category and tag ids are held back, while skus and activity_ids are taken out to be
  // rebuilt as views below. Stock is the sum over the skus, so skus of 3 and 5 give 8, and no skus
  // give 0. Without a user, favorite_id is 0, the same value as for an item not in the favorites.
  // The zone fields are spread last and therefore win over any field of the same name.
  const { skus, activity_ids, cate_ids: _c, tag_ids: _t, ...rest } = good
  const store = good.store_id ? findStore(state, good.store_id) : null
  const row = {
    ...clone(rest),
    // The activity price of the first sku stands for the goods on cards.
    activity_price: skus[0]?.activity_price ?? '',
    activitys: activitiesOf(state, activity_ids),
    skus: skus.map((s) => skuView(state, good, s)),
    stock: skus.reduce((sum, s) => sum + s.stock, 0),
    store_name: store?.store_name ?? '平台自营',
    favorite_id: user
      ? (state.favorites.find((f) => sameId(f.user_id, user.user_id) && sameId(f.good_id, good.good_id))
          ?.favorite_id ?? 0)
      : 0,
    // Goods of the group zone carry their groups' progress.
    ...zoneFields(state, good, user),
  }
  return row
}

/** Goods detail: the list record plus the detail fields. */
export function goodsDetail(state, good, user) {
  // goodsRow builds a new object on each call, so the assignments below extend that row and leave
  // the stored goods record alone.
  const row = goodsRow(state, good, user)
  const store = good.store_id ? findStore(state, good.store_id) : null
  const cates = state.categories
  // The first two entries of cate_ids are read as the first and second category level. A level
  // that is absent or unknown becomes id 0 with an empty name.
  const c1 = cates.find((c) => sameId(c.cate_id, good.cate_ids[0]))
  const c2 = cates.find((c) => sameId(c.cate_id, good.cate_ids[1]))
  row.good_cate = [
    {
      cate_id1: c1?.cate_id ?? 0,
      cate_id2: c2?.cate_id ?? 0,
      cate1: c1?.cate_name ?? '',
      cate2: c2?.cate_name ?? '',
    },
  ]
  // Only four store fields are copied, which keeps the rest of the store record out of the reply.
  // Goods without a store get the platform's own name, logo and service number under id 0, so the
  // client can read the same shape in both cases.
  row.store = store
    ? { store_id: store.store_id, store_name: store.store_name, img_logo: store.img_logo, phone: store.phone }
    : {
        store_id: 0,
        store_name: '平台自营',
        img_logo: state.site.config.project_logo,
        phone: state.site.config.service_tel,
      }
  row.groups = openGroups(state, good)
  row.ssg_entrance = user ? (user.ssg_entrance ?? 0) : 0
  return row
}

/** Open group buys of a goods item (`OpenGroup`). */
export function openGroups(state, good) {
  // The time is read once, so all groups are judged against the same moment. A group must belong
  // to the item, be in state 1 and end later than now.
  const t = Date.now()
  return state.groups
    .filter((g) => sameId(g.good_id, good.good_id) && g.state === 1 && parseDate(g.end_time) > t)
    .map((g) => groupView(state, g))
}

/**
 * Places left never go below zero: a group of 3 with 1 member has 2 left, and one with 4 members
 * has 0. A member whose user record is gone still appears, with empty face and name, so logs keeps
 * one entry per member.
 */
export function groupView(state, group) {
  return {
    group_id: group.group_id,
    activity_id: group.activity_id,
    end_time: group.end_time,
    total: group.total,
    left: Math.max(0, group.total - group.member_ids.length),
    logs: group.member_ids.map((id) => {
      const u = findUser(state, id)
      return { user_id: id, user: { user_face: u?.user_face ?? '', nick_name: u?.nick_name ?? '' } }
    }),
  }
}

/** The shop group a goods item falls into in the cart. */
export function shopOf(state, good) {
  // Platform goods form the group with id 0 and source 1, store goods the group of their store
  // with source 2. cartList compares both values to decide which lines belong together.
  if (!good.store_id) return { id: 0, good_source: 1, name: '平台自营' }
  return { id: good.store_id, good_source: 2, name: findStore(state, good.store_id)?.store_name ?? '店铺' }
}

/** A cart line's unit price: the flash-sale price while that sale runs. */
export function linePrice(state, good, sku, activityId) {
  // The sale price applies only if the line was added under the very activity that is running now
  // and the sku has an activity price. A line without that activity id, or one whose sale has
  // ended, pays the normal sale_price.
  const flash = runningFlash(state, good)
  if (flash && sameId(flash.activity_id, activityId) && sku.activity_price) return sku.activity_price
  return sku.sale_price
}

/**
 * Builds a tree of malls, shops and lines in one pass, creating each mall and shop when its first
 * line turns up. Shops and lines therefore keep cart order, while the malls are sorted by id at
 * the end.
 */
export function cartList(state, user) {
  const malls = []
  for (const line of state.carts.filter((c) => sameId(c.user_id, user.user_id))) {
    const good = findGood(state, line.good_id)
    const sku = good?.skus.find((s) => sameId(s.sku_id, line.sku_id))
    // A line whose goods item or sku no longer exists is left out of the list, but it stays in the
    // stored cart.
    if (!good || !sku) continue
    let mall = malls.find((m) => sameId(m.mall_id, line.mall_id))
    if (!mall) {
      mall = { mall_id: line.mall_id, mall_name: mallName(state, line.mall_id), shops: [] }
      malls.push(mall)
    }
    const shopKey = shopOf(state, good)
    let shop = mall.shops.find((s) => s.id === shopKey.id && s.good_source === shopKey.good_source)
    if (!shop) {
      shop = { ...shopKey, lines: [] }
      mall.shops.push(shop)
    }
    // The price is worked out on each read, so it changes by itself when a flash sale starts or
    // ends. The pay_setting key is present only when the sku has entries for it.
    shop.lines.push({
      cart_id: line.cart_id,
      mall_id: line.mall_id,
      store_id: good.store_id,
      good_id: good.good_id,
      sku_id: sku.sku_id,
      good_name: good.good_name,
      spec_data_str: sku.spec_data_str,
      quatity: line.quatity,
      sale_price: linePrice(state, good, sku, line.activity_id),
      sku_cover_img: sku.cover_img,
      activity_id: line.activity_id,
      group_id: line.group_id,
      stock: sku.stock,
      buy_min: sku.buy_min,
      buy_max: sku.buy_max,
      ...(sku.pay_setting?.length ? { pay_setting: clone(sku.pay_setting) } : {}),
    })
  }
  return malls.sort((a, b) => a.mall_id - b.mall_id)
}

export const ORDER_STATES = {
  10: '待支付',
  20: '待发货',
  30: '待收货',
  40: '已收货',
  50: '已取消',
  60: '已完成',
  70: '售后中',
}

/** A buyer order as lists and the detail send it (`OrderRecord`). */
export function orderView(state, order, { detail = false, partner = false } = {}) {
  // Partners see an order in state 30 as 20, waiting for shipment, until it is shipped; buyers get
  // the stored state. Only the displayed code and text change, since the can_ flags below test
  // order.state itself.
  const state_code = partner && order.state === 30 && !order.shipped ? 20 : order.state
  const children = order.child.map((c) => ({
    ...clone(c),
    store_name: c.store_id ? (findStore(state, c.store_id)?.store_name ?? '') : '平台自营',
    order_good_arr: c.order_good_arr.map((g) => ({
      ...clone(g),
      good_source_text: c.store_id ? '店铺商品' : '平台商品',
    })),
  }))
  // Counts pieces and not lines: quantities of 2 and 3 give 5.
  const goodCount = children.reduce((n, c) => n + c.order_good_arr.reduce((m, g) => m + g.quatity, 0), 0)
  // pay_price stays 0.00 until a pay time is set. pay_info is sent as a JSON string, taken from
  // the order's own value or else built from pay_info_arr. After-sale is offered in states 30 and
  // 40 while at least one line has pieces not yet claimed, for example 1 of 2.
  const row = {
    order_id: order.order_id,
    order_no: order.order_no,
    mall_id: order.mall_id,
    store_id: order.store_id,
    created_time: order.created_time,
    state: state_code,
    state_text: ORDER_STATES[state_code] ?? '',
    child: children,
    total_price: order.total_price,
    total_amount: order.total_amount,
    pay_price: order.pay_time ? order.total_amount : '0.00',
    pay_time: order.pay_time,
    pay_info: JSON.stringify(
      order.pay_info ??
        (order.pay_info_arr ?? []).map((p) => ({ type: p.type ?? '1', money: p.join_pay_money })),
    ),
    deliver_type: order.deliver_type,
    good_count: goodCount,
    can_receive: order.state === 30 && order.shipped ? 1 : 0,
    can_after_sale:
      [30, 40].includes(order.state) &&
      children.some((c) => c.order_good_arr.some((g) => g.after_quatity < g.quatity))
        ? 1
        : 0,
    can_cancel: order.state === 10 ? 1 : 0,
  }
  // The buyer's name and phone are added for partners and for the detail, so a buyer's plain list
  // goes without them.
  if (partner || detail) {
    const buyer = findUser(state, order.user_id)
    row.nick_name = buyer?.nick_name ?? ''
    row.user_phone = buyer?.phone ?? ''
  }
  if (!detail) return row
  const coupon = order.coupon_id ? couponRecord(state, order.coupon_id) : null
  return {
    ...row,
    receive_name: order.receive_name,
    receive_phone: order.receive_phone,
    receive_province: order.receive_province,
    receive_city: order.receive_city,
    receive_area: order.receive_area,
    receive_street: order.receive_street,
    receive_address: order.receive_address,
    agent: order.deliver_type === 3 ? pickupPoint(state, order) : null,
    coupon,
    coupon_money: order.coupon_money,
    total_express_fee: order.total_express_fee,
    remarks: order.remarks,
    pay_info_arr: clone(order.pay_info_arr ?? []),
    logs: orderLogs(order),
  }
}

/**
 * The region fields are constants; only the address and phone follow the order's store, with the
 * platform's point as the fallback.
 */
function pickupPoint(state, order) {
  const store = findStore(state, order.store_id)
  return {
    province: '广东省',
    city: '广州市',
    area: '天河区',
    street: '石牌街道',
    // Platform goods are collected at the platform's own collection point.
    address: store?.address ?? '石牌西路8号一楼',
    real_name: '',
    phone: store?.phone ?? '020-38880001',
  }
}

/**
 * The log is derived from the order's present state and not from stored events, and entries are
 * pushed in a fixed order without sorting. Shipping has no time of its own here, so it shows the
 * pay time, or the creation time if there is none. States 40 and 60 both imply that the buyer
 * confirmed receipt.
 */
function orderLogs(order) {
  const logs = [{ info: '订单已提交', created_time: order.created_time }]
  if (order.pay_time) logs.push({ info: '订单已支付', created_time: order.pay_time })
  if (order.shipped) logs.push({ info: '商家已发货', created_time: order.pay_time || order.created_time })
  if (order.state === 40 || order.state === 60)
    logs.push({ info: '买家已确认收货', created_time: order.received_time || order.pay_time })
  if (order.state === 50)
    logs.push({ info: '订单已取消', created_time: order.cancel_time || order.created_time })
  if (order.state === 70)
    logs.push({ info: '买家申请售后', created_time: order.after_time || order.pay_time })
  return logs
}

/** The user record as `/api/user/userinfo` sends it: no password, no token. */
export function userInfo(state, user) {
  // Fields named here are kept out of rest and so out of the reply. pay_password is the one still
  // used, to tell the client whether one is set without sending it.
  const { password: _p, pay_password, store_id: _s, agent_id: _a, realname: _r, crowner: _c, ...rest } = user
  const orders = state.orders.filter((o) => sameId(o.user_id, user.user_id))
  const count = (fn) => orders.filter(fn).length
  return {
    ...clone(rest),
    password_seted: 1,
    pay_password_seted: pay_password ? 1 : 0,
    unreadCount: state.messages.filter((m) => sameId(m.user_id, user.user_id) && !m.read).length,
    orderTotal: [
      { total: count((o) => o.state === 10) },
      { total: count((o) => o.state === 30 && !o.shipped) },
      { total: count((o) => o.state === 30 && o.shipped) },
      { total: count((o) => o.state === 40) },
      { total: count((o) => o.state === 70) },
    ],
    myCard: state.userCards.filter((c) => sameId(c.user_id, user.user_id) && c.state === 2).length,
    myCatalogue: state.schemes.filter((s) => sameId(s.user_id, user.user_id)).length,
  }
}

export function storeInfo(store) {
  const { user_id: _u, printer: _p, sale_count: _s, distance: _d, cata_id: _c, ...rest } = store
  return clone(rest)
}

export const stamp = (ms = Date.now()) => formatDate(new Date(ms))
export { money }
