// Stored-value cards: the card zone, the member's cards, binding a physical card in two steps,
// giving, recycling, purchase and top-up, the usage log, scanned cards and exchange goods.
import { addFlow, formatDate, now } from '../state.js'
import { done, fail, isBlank, money, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findGood, goodsRow } from '../views.js'

/**
 * Giving, recycling, exchanging and topping up all require this state, and grant creates cards in
 * it.
 */
const USABLE = 2
/**
 * Recycling and exchanging end here, and no route in this file brings a card back. The record
 * stays in userCards, so the detail can still show it.
 */
const LAPSED = 4
const PAY_TYPES = ['wxpay', 'alipay']

// What the member's own actions add to the seed: movements, open prebinds, payments waiting for
// their provider. Made on first use, so the seed files stay plain records.
function book(state) {
  // The counter seq is shared by log numbers and payment order numbers, so a value taken by one is
  // skipped by the other.
  if (!state.cardBook) state.cardBook = { logs: seedLogs(state), prebinds: [], payments: [], seq: 1 }
  return state.cardBook
}

/** A believable history for every used card: spends at orders and, for stored-value cards, top-ups. */
function seedLogs(state) {
  const logs = []
  const day = 86400000
  for (const u of state.userCards) {
    // A missing or non-numeric count becomes 0, which leaves the card without history.
    const uses = Number(u.usage_count) || 0
    for (let i = 0; i < uses; i++) {
      // Rows step back 1.7 days at a time: i = 0 is 1.7 days ago, i = 1 is 3.4. One card's rows
      // are therefore newest first, the order addLog keeps by adding at the front.
      const at = Date.now() - (i + 1) * day * 1.7
      // For a type 1 card each fourth row (i = 3, 7, ...) is a top-up; any other type gets spends
      // only.
      const spend = i % 4 !== 3 || u.card_type !== 1
      // Spend amounts stay from 8 to under 48: i = 6 gives 8 + (43.8 % 40) = 11.8. A top-up is a
      // flat 100 and has no order number.
      logs.push({
        user_card_id: u.user_card_id,
        order_no: spend
          ? `QW${formatDate(new Date(at), false).replace(/-/g, '')}${String(7100 + i * 37)}`
          : '',
        bills_no: `CB${String(u.user_card_id).padStart(4, '0')}${String(i + 1).padStart(6, '0')}`,
        remark: spend ? (u.card_type === 2 ? '兑换商品' : '商城订单消费') : '卡券充值',
        created_time: formatDate(new Date(at)),
        bills_type: spend ? 1 : 2,
        amount: spend ? money(8 + ((i * 7.3) % 40)) : money(100),
      })
    }
  }
  return logs
}

function addLog(state, u, remark, billsType, amount, orderNo = '') {
  const b = book(state)
  // The row goes to the front because the log route replies in stored order. Numbering starts
  // above 900000 to keep clear of seeded rows, which count from 1 per card: card 12 with seq 1
  // gets CB0012900001.
  b.logs.unshift({
    user_card_id: u.user_card_id,
    order_no: orderNo,
    bills_no: `CB${String(u.user_card_id).padStart(4, '0')}${String(900000 + b.seq++)}`,
    remark,
    created_time: now(),
    bills_type: billsType,
    amount: money(amount),
  })
}

/**
 * Gives undefined for an unknown offer, for callers that can go on or word their own refusal;
 * offer below refuses instead.
 */
const offerOf = (state, id) => state.cards.find((c) => sameId(c.card_id, id))

function offer(state, id) {
  const card = offerOf(state, id)
  // The code after a fail call, here and in the other helpers and routes, relies on fail not
  // returning.
  if (!card) fail('卡券不存在')
  return card
}

/**
 * Returns the member's cards of one offer in any state, so callers filter by state themselves. The
 * list and detail routes do not ask for a user, hence the empty list without one.
 */
const held = (state, user, cardId) =>
  user ? state.userCards.filter((u) => sameId(u.user_id, user.user_id) && sameId(u.card_id, cardId)) : []

/** An offer as the zone and the detail show it: claimed once, it cannot be claimed again. */
function offerRecord(state, card, user) {
  const { goods_ids: _g, ...rest } = card
  // Only a usable card blocks a claim. Once it is recycled, exchanged or given away, the offer's
  // own can_receive shows again, and the receive route applies the same test.
  const claimed = held(state, user, card.card_id).some((u) => u.state === USABLE)
  return { ...rest, can_receive: claimed ? 0 : card.can_receive }
}

function heldRow(state, u) {
  const { user_id: _u, ...rest } = u
  const card = offerOf(state, u.card_id)
  // A held card whose offer no longer exists still gets a row, with an empty type text and a null
  // card.
  return { ...rest, card_type_text: card?.card_type_text ?? '', card: card ? offerRecord(state, card) : null }
}

function myCard(state, user, id) {
  // Matching id and owner together gives another member's card the same refusal as an id that does
  // not exist.
  const u = state.userCards.find((x) => sameId(x.user_card_id, id) && sameId(x.user_id, user.user_id))
  if (!u) fail('卡券不存在')
  return u
}

/**
 * Checks nothing itself: bind and receive must first make sure that the member may have the card.
 * The offer's type is copied onto the card, so later routes can test it without looking up the
 * offer.
 */
function grant(state, user, card, cardNo, balance) {
  const u = {
    user_card_id: state.next('userCard'),
    user_id: user.user_id,
    card_id: card.card_id,
    card_type: card.card_type,
    card_no: cardNo,
    money: money(balance),
    state: USABLE,
    usage_count: 0,
  }
  state.userCards.push(u)
  return u
}

function checkCode(body) {
  if (isBlank(body.code)) fail('请输入验证码')
}

/**
 * The reply of a card payment. The app pays in its own provider: WeChat Pay hands it the
 * in-app payment record (with `appId`); Alipay an order string. The demo has no provider, so
 * the payment stays open.
 */
function payReply(state, what, amount, body) {
  const payType = String(body.pay_type ?? '')
  // Refusing before the book is touched means a bad payment type uses no number and leaves no open
  // payment.
  if (!PAY_TYPES.includes(payType)) fail('请选择支付方式')
  const b = book(state)
  // The number is CP, the date without dashes and a six-digit counter, so seq 7 ends in 000007.
  const orderNo = `CP${formatDate(new Date(), false).replace(/-/g, '')}${String(b.seq++).padStart(6, '0')}`
  b.payments.push({ order_no: orderNo, what, amount: money(amount), pay_type: payType, state: 'open' })
  if (payType === 'alipay') return { order_no: orderNo, url: `demo-alipay-order:${orderNo}` }
  return {
    order_no: orderNo,
    appId: 'wxd0demo0000quovel',
    partnerId: '1900000109',
    prepayId: `wx${orderNo}`,
    nonceStr: orderNo.slice(-8),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
    sign: 'DEMO',
  }
}

/** A physical card of the printed batch, by number and password. */
function physical(state, body) {
  if (isBlank(body.card_type)) fail('请选择卡类型')
  if (isBlank(body.card_no)) fail('请输入卡号')
  if (isBlank(body.password)) fail('请输入卡券密码')
  const b = state.bindableCards.find((x) => x.card_no === String(body.card_no).trim())
  // An unknown number and a wrong password share one message, so the reply does not tell which was
  // wrong. The number is trimmed before comparing; the password must match exactly.
  if (!b || b.password !== String(body.password)) fail('卡号或密码错误')
  if (b.used) fail('该卡券已被绑定')
  const card = offer(state, b.card_id)
  if (!sameId(card.card_type, body.card_type)) fail('卡类型与卡号不符')
  // b is the stored record and not a copy, which is what lets bind mark the card as used through
  // it.
  return { b, card }
}

export default {
  '/api/card/lists': {
    // Only an on_sale of exactly 0 hides an offer; a record without the field is listed. Filtering
    // comes before paging so that hidden offers do not leave gaps in a page.
    run: ({ state, body, user }) =>
      ok(
        pageOf(
          state.cards.filter((c) => c.on_sale !== 0),
          body,
        ).map((c) => offerRecord(state, c, user)),
      ),
  },
  '/api/card/detail': {
    need: ['card_id'],
    run: ({ state, body, user }) => {
      const card = offer(state, body.card_id)
      // The card shown is the named one, else a usable one, else the last held. With lapsed card 5
      // and usable card 9, a request without user_card_id gets 9 and one naming 5 gets 5. With no
      // card at all, user_card is null.
      const mine = held(state, user, card.card_id)
      // A member may hold several cards of one offer: the one the list row named, if given.
      const u =
        mine.find((x) => !isBlank(body.user_card_id) && sameId(x.user_card_id, body.user_card_id)) ??
        mine.find((x) => x.state === USABLE) ??
        mine.at(-1)
      return ok({ ...offerRecord(state, card, user), user_card: u ? heldRow(state, u) : null })
    },
  },
  '/api/card/myCards': {
    user: true,
    run: ({ state, body, user }) =>
      ok(
        pageOf(
          state.userCards.filter(
            (u) => sameId(u.user_id, user.user_id) && (isBlank(body.state) || sameId(u.state, body.state)),
          ),
          body,
        ).map((u) => heldRow(state, u)),
      ),
  },
  '/api/card/buy': {
    user: true,
    need: ['card_id'],
    run: ({ state, body }) => {
      const card = offer(state, body.card_id)
      if (Number(card.can_buy) !== 1) fail('该卡券暂不支持购买')
      // No card is granted here; the payment only records which offer it is for.
      return ok(payReply(state, { buy: card.card_id }, card.buy_price, body))
    },
  },
  '/api/card/recharge': {
    user: true,
    need: ['user_card_id'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      const card = offerOf(state, u.card_id)
      // A missing offer makes can_recharge NaN, so it is refused here with the same message as a
      // card that cannot be topped up.
      if (u.card_type !== 1 || u.state !== USABLE || Number(card?.can_recharge) !== 1)
        fail('该卡券不支持充值')
      const amount = toNumber(body.money, NaN)
      // Written as !(amount > 0) so that NaN is refused along with 0 and negatives. The pattern
      // then allows plain decimals with at most two places: 12.5 passes, 12.345 and 1e3 do not.
      if (!(amount > 0) || !/^\d+(\.\d{1,2})?$/.test(String(body.money).trim())) fail('请输入正确的充值金额')
      if (amount > 50000) fail('单次充值不能超过50000元')
      return ok(payReply(state, { recharge: u.user_card_id }, amount, body))
    },
  },
  '/api/card/payOptions': {
    user: true,
    run: () => ok({ money: ['50', '100', '200', '300', '500', '1000'] }),
  },
  '/api/card/prebind': {
    user: true,
    run: ({ state, body, user }) => {
      const { b, card } = physical(state, body)
      const b2 = book(state)
      // Repeating the first step replaces the member's earlier entry, so there is at most one per
      // member and card. An entry does not reserve the card: two members may both have one, and
      // the first to bind gets it.
      b2.prebinds = b2.prebinds.filter((p) => !(sameId(p.user_id, user.user_id) && p.card_no === b.card_no))
      b2.prebinds.push({ user_id: user.user_id, card_no: b.card_no, at: Date.now() })
      return ok({ card_name: card.card_name, money: b.money })
    },
  },
  '/api/card/bind': {
    user: true,
    run: ({ state, body, user }) => {
      // The full check runs again because another member may have bound the card since the first
      // step.
      const { b, card } = physical(state, body)
      const b2 = book(state)
      const pre = b2.prebinds.find((p) => sameId(p.user_id, user.user_id) && p.card_no === b.card_no)
      if (!pre) fail('请先核对卡券信息')
      b2.prebinds = b2.prebinds.filter((p) => p !== pre)
      // This mark on the shared batch record makes prebind, bind and scan refuse the card from now
      // on.
      b.used = true
      // The balance comes from the printed card, whereas a claimed card starts with the offer's
      // money.
      grant(state, user, card, b.card_no, b.money)
      return done('绑卡成功')
    },
  },
  '/api/card/scan': {
    user: true,
    need: ['id'],
    // Looks the card up by its id, without number or password. The password is part of the reply
    // only for a card marked print_password.
    run: ({ state, body, user }) => {
      const b = state.bindableCards.find((x) => sameId(x.id, body.id))
      if (!b) fail('卡券不存在')
      if (b.used) fail('该卡券已被绑定')
      const card = offer(state, b.card_id)
      const mine = held(state, user, card.card_id)
      const u = mine.find((x) => x.state === USABLE) ?? mine.at(-1)
      // One record for both roads: the popup reads the card's type and number with its offer in
      // `card`; the detail reads the offer's own fields.
      return ok({
        ...offerRecord(state, card, user),
        id: b.id,
        card_no: b.card_no,
        ...(b.print_password ? { password: b.password } : {}),
        card: offerRecord(state, card, user),
        user_card: u ? heldRow(state, u) : null,
      })
    },
  },
  '/api/card/receive': {
    user: true,
    need: ['card_id'],
    run: ({ state, body, user }) => {
      const card = offer(state, body.card_id)
      // Tests the stored flag, not the one offerRecord adjusts, so a member who already holds a
      // card gets the more exact message of the next check.
      if (Number(card.can_receive) !== 1) fail('该卡券不能领取')
      if (held(state, user, card.card_id).some((u) => u.state === USABLE)) fail('您已领取过该卡券')
      grant(state, user, card, `QW${Date.now().toString().slice(-10)}`, card.money)
      return done('领取成功')
    },
  },
  '/api/card/logs': {
    user: true,
    need: ['user_card_id'],
    run: ({ state, body, user }) => {
      // Log rows carry a card id but no owner, so ownership has to be settled here before they are
      // read.
      const u = myCard(state, user, body.user_card_id)
      const rows = book(state).logs.filter((l) => sameId(l.user_card_id, u.user_card_id))
      return ok(pageOf(rows, body).map(({ user_card_id: _id, ...row }) => row))
    },
  },
  '/api/card/give': {
    user: true,
    need: ['user_card_id'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      if (u.state !== USABLE) fail('该卡券已失效')
      if (isBlank(body.phone)) fail('请输入转赠账号')
      checkCode(body)
      const target = state.users.find((x) => x.phone === String(body.phone).trim())
      if (!target) fail('转赠账号不存在')
      if (sameId(target.user_id, user.user_id)) fail('不能转赠给自己')
      // Only the owner changes. Number, balance and usage count stay on the record, and the log
      // follows because it is keyed by card id.
      u.user_id = target.user_id
      return done('转赠成功')
    },
  },
  '/api/card/recycle': {
    user: true,
    need: ['user_card_id'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      const card = offerOf(state, u.card_id)
      // Only a card that was never used can be recycled. A missing offer fails the last test, so
      // card is set where recycle_price is read below.
      if (u.state !== USABLE || u.usage_count > 0 || Number(card?.can_recycle) !== 1) fail('该卡券不能回收')
      checkCode(body)
      // Lapsing the card makes a repeated request fail the state test above, so the price is
      // credited once.
      u.state = LAPSED
      const cash = user.accounts.find((a) => a.finance_id === 1)
      if (cash) {
        // Number on both sides keeps + from joining text: 10.00 and 5.00 give 15, not a joined
        // string.
        cash.balance = money(Number(cash.balance) + Number(card.recycle_price))
        addFlow(state, user.user_id, 1, '卡券回收', 2, card.recycle_price)
      }
      return done('回收成功')
    },
  },
  '/api/card/exchange': {
    user: true,
    need: ['user_card_id'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      const card = offerOf(state, u.card_id)
      if (u.card_type !== 2 || u.state !== USABLE || !card) fail('该卡券不能兑换')
      const picks = Array.isArray(body.goods) ? body.goods : []
      if (!picks.length) fail('请选择兑换商品')
      // Counting lines is enough, since each line is held to a quantity of 1 below.
      if (picks.length > card.exchange_goods_quatity) fail(`最多兑换${card.exchange_goods_quatity}件商品`)
      let worth = 0
      // The loop only reads. The card changes after every pick has passed, so a refusal halfway
      // leaves it usable.
      for (const pick of picks) {
        // A good outside the offer's list becomes null, and so does an empty pick; the optional
        // chaining below then leaves sku undefined and the pick is refused.
        const good = (card.goods_ids ?? []).includes(Number(pick?.good_id))
          ? findGood(state, pick.good_id)
          : null
        const sku = good?.skus.find((s) => sameId(s.sku_id, pick.sku_id))
        if (!sku) fail('兑换商品不存在')
        if (Number(pick.quatity) !== 1) fail('每件商品限兑换1件')
        worth += toNumber(sku.sale_price)
      }
      u.state = LAPSED
      u.usage_count += 1
      addLog(state, u, '兑换商品', 1, worth)
      return done('兑换成功')
    },
  },
  '/api/card/cardGoods': {
    need: ['card_id'],
    run: ({ state, body, user }) => {
      const card = offer(state, body.card_id)
      // Goods that can no longer be found are dropped before paging, and an offer without
      // goods_ids gives an empty list.
      return ok(
        pageOf((card.goods_ids ?? []).map((id) => findGood(state, id)).filter(Boolean), body).map((g) =>
          goodsRow(state, g, user),
        ),
      )
    },
  },
}
