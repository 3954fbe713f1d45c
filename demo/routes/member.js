// Member centre: wallets, levels, daily sign-in, cards, articles, adverts, the free-order queue.
import { addFlow, now, today } from '../state.js'
import { done, fail, isBlank, money, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findGood, goodsRow } from '../views.js'

const account = (user, id) => {
  const a = user.accounts.find((x) => sameId(x.finance_id, id))
  if (!a) fail('账户不存在')
  return a
}
const kind = (state, id) => state.accounts.find((x) => sameId(x.finance_id, id))

function positiveMoney(v) {
  const n = toNumber(v, NaN)
  if (!(n > 0) || !/^\d+(\.\d{1,2})?$/.test(String(v))) fail('请输入正确的金额')
  return n
}

function spend(state, user, financeId, amount, subject) {
  const a = account(user, financeId)
  if (Number(a.balance) < amount) fail(`${a.finance_name}余额不足`)
  a.balance = money(Number(a.balance) - amount)
  addFlow(state, user.user_id, a.finance_id, subject, 1, money(amount))
  return a
}

/** An outside payment the demo can't make: an order string for the in-app provider. */
const outsidePayment = (what) => ({
  appId: 'demo-app',
  timeStamp: String(Math.floor(Date.now() / 1000)),
  nonceStr: 'demo',
  package: `prepay_id=demo-${what}`,
  signType: 'MD5',
  paySign: 'demo',
  url: `demo-wxpay-order:${what}`,
})

function cardRecord(state, card, user) {
  const { goods_ids: _g, ...rest } = card
  const held = user
    ? state.userCards.find(
        (u) => sameId(u.user_id, user.user_id) && sameId(u.card_id, card.card_id) && u.state === 2,
      )
    : null
  return { ...rest, can_receive: held ? 0 : card.can_receive }
}

function userCardRow(state, u) {
  const card = state.cards.find((c) => sameId(c.card_id, u.card_id))
  return { ...u, card: card ? cardRecord(state, card) : null }
}

const myCard = (state, user, id) => {
  const u = state.userCards.find((x) => sameId(x.user_card_id, id) && sameId(x.user_id, user.user_id))
  if (!u) fail('卡券不存在')
  return u
}

const signRecords = (state, user) => state.signins.filter((s) => sameId(s.user_id, user.user_id))

export default {
  '/api/account/flow': {
    user: true,
    run: ({ state, body, user }) => {
      const financeId = isBlank(body.finance_id) ? user.accounts[0]?.finance_id : body.finance_id
      const a = financeId === undefined ? null : account(user, financeId)
      const rows = state.flows.filter(
        (f) => sameId(f.user_id, user.user_id) && a && sameId(f.finance_id, a.finance_id),
      )
      const recharged = rows
        .filter((f) => f.bills_subject_text === '余额充值')
        .reduce((s, f) => s + Number(f.amount), 0)
      const withdrawn = rows
        .filter((f) => f.bills_subject_text === '提现')
        .reduce((s, f) => s + Number(f.amount), 0)
      return ok(
        pageOf(rows, body).map(({ id: _i, user_id: _u, finance_id: _f, ...f }) => f),
        {
          total: a
            ? {
                account_id: a.finance_id,
                balance: a.balance,
                freeze: a.freeze,
                withdraw_avaliable_left: money(Math.max(0, 2000 - withdrawn)),
                totalWithdraw: money(withdrawn),
                withdraw_avaliable_total: '2000.00',
                totalRecharge: money(recharged),
                finance_desc: `<p>${a.finance_name}可用于商城消费。</p>`,
              }
            : {},
          finance: user.accounts.map((x) => {
            const k = kind(state, x.finance_id) ?? {}
            return {
              finance_id: x.finance_id,
              finance_name: x.finance_name,
              toup_switch: k.toup_switch ?? 0,
              withdraw_switch: k.withdraw_switch ?? 0,
              give_switch: k.give_switch ?? 0,
              transfer_switch: k.transfer_switch ?? 0,
            }
          }),
        },
      )
    },
  },
  '/api/Account/config': {
    user: true,
    need: ['finance_id'],
    run: ({ state, body, user }) => {
      const a = account(user, body.finance_id)
      const others = user.accounts.filter((x) => x !== a)
      return ok({
        toup_option: { toup_plans: ['50', '100', '200', '500'] },
        withdraw_option: { withdraw_min: '10.00', withdraw_fee: state.site.config.withdraw_fee },
        transfer_option: {
          transfer_min: '1.00',
          transfer_fee: state.site.config.transfer_fee,
          transfer_to_name: others[0]?.finance_name ?? '',
        },
      })
    },
  },
  '/api/account/recharge': {
    user: true,
    need: ['account_id', 'money'],
    run: ({ user, body }) => {
      account(user, body.account_id)
      positiveMoney(body.money)
      return ok(outsidePayment(`recharge-${user.user_id}`))
    },
  },
  '/api/account/withdrawApply': {
    user: true,
    need: ['account_id', 'money', 'qrcode'],
    run: ({ state, body, user }) => {
      const amount = positiveMoney(body.money)
      if (amount < 10) fail('最低提现10.00元')
      spend(state, user, body.account_id, amount, '提现')
      return done('提现申请已提交')
    },
  },
  '/api/account/transfer': {
    user: true,
    need: ['account_id', 'money'],
    run: ({ state, body, user }) => {
      const amount = positiveMoney(body.money)
      const from = account(user, body.account_id)
      const to = user.accounts.find((x) => x !== from)
      if (!to) fail('没有可转入的账户')
      spend(state, user, from.finance_id, amount, `转出到${to.finance_name}`)
      to.balance = money(Number(to.balance) + amount)
      addFlow(state, user.user_id, to.finance_id, `由${from.finance_name}转入`, 2, money(amount))
      return done('转换成功')
    },
  },
  '/api/account/give': {
    user: true,
    need: ['account_id', 'phone', 'money'],
    run: ({ state, body, user }) => {
      const amount = positiveMoney(body.money)
      const target = state.users.find((u) => u.phone === String(body.phone))
      if (!target) fail('对方账号不存在')
      if (target === user) fail('不能转赠给自己')
      const from = spend(state, user, body.account_id, amount, `转赠给${target.phone}`)
      const to = target.accounts.find((x) => sameId(x.finance_id, from.finance_id))
      if (to) {
        to.balance = money(Number(to.balance) + amount)
        addFlow(state, target.user_id, to.finance_id, `${user.phone}转赠`, 2, money(amount))
      }
      return done('转赠成功')
    },
  },

  '/api/level/lists': {
    need: ['level_type'],
    run: ({ state, body }) =>
      ok(state.levels.filter((l) => sameId(l.level_type, body.level_type)).map((l) => ({ ...l }))),
  },
  '/api/level/pre': {
    user: true,
    need: ['level_id'],
    run: ({ state, body, user }) => {
      const level = state.levels.find((l) => sameId(l.level_id, body.level_id))
      if (!level) fail('等级不存在')
      if (!level.buy_condi_switch) fail('该等级暂不支持购买')
      return ok({
        level_id: level.level_id,
        price: level.price,
        support_wxpay: 1,
        accounts: user.accounts.map(({ finance_id, finance_name, balance }) => ({
          finance_id,
          finance_name,
          balance,
        })),
      })
    },
  },
  '/api/level/submit': {
    user: true,
    need: ['level_id', 'pay_type'],
    run: ({ state, body, user }) => {
      const level = state.levels.find((l) => sameId(l.level_id, body.level_id))
      if (!level) fail('等级不存在')
      if (!level.buy_condi_switch || level.left <= 0) fail('该等级暂不支持购买')
      const ids = String(body.pay_type).split(',').filter(Boolean)
      if (ids.includes('wxpay')) return ok(outsidePayment(`level-${level.level_id}`))
      if (ids.length !== 1) fail('请选择一个支付账户')
      spend(state, user, ids[0], Number(level.price), `购买${level.level_name}`)
      level.left -= 1
      level.sales += 1
      state.upgradeApplications.push({
        user_id: user.user_id,
        level_id: level.level_id,
        created_date: today(),
      })
      if (level.level_type === 1) {
        user.user_level_id = level.level_id
        user.user_level_name = level.level_name
      } else if (level.level_type === 2) {
        const ids2 = String(user.user_achieve_ids || '')
          .split(',')
          .filter(Boolean)
        if (!ids2.includes(String(level.level_id))) {
          user.user_achieve_ids = [...ids2, level.level_id].join(',')
          user.user_achieve_names = [...(user.user_achieve_names ?? []), level.level_name]
        }
      }
      return ok({}, undefined, { msg: '购买成功' })
    },
  },
  '/api/level/agentorders ': {
    user: true,
    need: ['level_id'],
    run: ({ state, body }) =>
      ok(
        state.upgradeApplications
          .filter((r) => sameId(r.level_id, body.level_id))
          .map((r) => ({
            user_phone: state.users.find((u) => u.user_id === r.user_id)?.phone ?? '',
            created_date: r.created_date,
          })),
      ),
  },

  '/api/signin/config': {
    user: true,
    run: ({ state, user }) => {
      const mine = signRecords(state, user)
      return ok({
        info: { sustain_days: mine.length, today_signined: mine.some((s) => s.date === today()) ? 1 : 0 },
        config: { desc: '<p>每日签到可得1积分，连续签到7天额外奖励10积分。</p>' },
      })
    },
  },
  '/api/signin/signin': {
    user: true,
    run: ({ state, user }) => {
      if (signRecords(state, user).some((s) => s.date === today())) fail('今天已经签到过了')
      state.signins.push({ user_id: user.user_id, date: today() })
      const points = user.accounts.find((a) => a.finance_id === 2)
      if (points) {
        points.balance = money(Number(points.balance) + 1)
        addFlow(state, user.user_id, 2, '每日签到', 2, '1.00')
      }
      return done('签到成功，获得1积分')
    },
  },

  '/api/article/config': { run: ({ state }) => ok({ ...state.company }) },
  '/api/article/cateLists': { run: ({ state, body }) => ok(pageOf(state.articleCates, body, 100)) },
  '/api/article/articleLists': {
    run: ({ state, body }) =>
      ok(
        pageOf(
          state.articles.filter((a) => isBlank(body.cate_id) || sameId(a.cate_id, body.cate_id)),
          body,
        ).map(({ article_id, article_title, article_img, created_time, view }) => ({
          article_id,
          article_title,
          article_img,
          created_time,
          view,
        })),
      ),
  },
  '/api/article/articleDetail': {
    need: ['article_id'],
    run: ({ state, body }) => {
      const a = state.articles.find((x) => sameId(x.article_id, body.article_id))
      if (!a) fail('文章不存在')
      a.view += 1
      return ok({ ...a })
    },
  },

  '/api/card/lists': {
    run: ({ state, body, user }) => ok(pageOf(state.cards, body).map((c) => cardRecord(state, c, user))),
  },
  '/api/card/detail': {
    need: ['card_id'],
    run: ({ state, body, user }) => {
      const card = state.cards.find((c) => sameId(c.card_id, body.card_id))
      if (!card) fail('卡券不存在')
      const held = user
        ? state.userCards.find((u) => sameId(u.user_id, user.user_id) && sameId(u.card_id, card.card_id))
        : null
      return ok({ ...cardRecord(state, card, user), user_card: held ? { ...held } : null })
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
        ).map((u) => userCardRow(state, u)),
      ),
  },
  '/api/card/buy': {
    user: true,
    need: ['card_id'],
    run: ({ state, body }) => {
      const card = state.cards.find((c) => sameId(c.card_id, body.card_id))
      if (!card) fail('卡券不存在')
      if (!card.can_buy) fail('该卡券不支持购买')
      return ok(outsidePayment(`card-${card.card_id}`))
    },
  },
  '/api/card/recharge': {
    user: true,
    need: ['user_card_id', 'money'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      if (u.card_type !== 1 || u.state !== 2) fail('该卡券不支持充值')
      positiveMoney(body.money)
      return ok(outsidePayment(`card-recharge-${u.user_card_id}`))
    },
  },
  '/api/card/prebind': {
    user: true,
    need: ['card_no', 'password'],
    run: ({ state, body }) => {
      const b = state.bindableCards.find((x) => x.card_no === String(body.card_no).trim())
      if (!b || b.password !== String(body.password)) fail('卡号或密码错误')
      if (b.used) fail('该卡券已被绑定')
      const card = state.cards.find((c) => c.card_id === b.card_id)
      return ok({ card_name: card.card_name, money: b.money, card_type: card.card_type })
    },
  },
  '/api/card/bind': {
    user: true,
    need: ['card_no', 'password'],
    run: ({ state, body, user }) => {
      const b = state.bindableCards.find((x) => x.card_no === String(body.card_no).trim())
      if (!b || b.password !== String(body.password)) fail('卡号或密码错误')
      if (b.used) fail('该卡券已被绑定')
      b.used = true
      const card = state.cards.find((c) => c.card_id === b.card_id)
      state.userCards.push({
        user_card_id: state.next('userCard'),
        user_id: user.user_id,
        card_id: card.card_id,
        card_type: card.card_type,
        card_no: b.card_no,
        money: b.money,
        state: 2,
        usage_count: 0,
      })
      return done('绑定成功')
    },
  },
  '/api/card/scan': {
    user: true,
    need: ['id'],
    run: ({ state, body }) => {
      const u = state.userCards.find((x) => sameId(x.user_card_id, body.id))
      if (!u) fail('卡券不存在')
      return ok(userCardRow(state, u))
    },
  },
  '/api/card/receive': {
    user: true,
    need: ['card_id'],
    run: ({ state, body, user }) => {
      const card = state.cards.find((c) => sameId(c.card_id, body.card_id))
      if (!card || !card.can_receive) fail('该卡券不能领取')
      if (
        state.userCards.some(
          (u) => sameId(u.user_id, user.user_id) && u.card_id === card.card_id && u.state === 2,
        )
      )
        fail('您已领取过该卡券')
      state.userCards.push({
        user_card_id: state.next('userCard'),
        user_id: user.user_id,
        card_id: card.card_id,
        card_type: card.card_type,
        card_no: `QW${Date.now()}`,
        money: card.money,
        state: 2,
        usage_count: 0,
      })
      return done('领取成功')
    },
  },
  '/api/card/payOptions': { user: true, run: () => ok({ money: ['50', '100', '200', '500'] }) },
  '/api/card/logs': {
    user: true,
    need: ['user_card_id'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      const rows = u.usage_count
        ? [{ id: 1, desc: '订单消费', amount: '-12.00', money: '12.00', type: 1, created_time: now() }]
        : []
      return ok(pageOf(rows, body))
    },
  },
  '/api/card/give': {
    user: true,
    need: ['user_card_id', 'phone'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      if (u.state !== 2) fail('该卡券已失效')
      const target = state.users.find((x) => x.phone === String(body.phone))
      if (!target) fail('对方账号不存在')
      if (target === user) fail('不能转赠给自己')
      u.user_id = target.user_id
      return done('转赠成功')
    },
  },
  '/api/card/recycle': {
    user: true,
    need: ['user_card_id'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      const card = state.cards.find((c) => c.card_id === u.card_id)
      if (u.state !== 2 || u.usage_count > 0 || !card?.can_recycle) fail('该卡券不能回收')
      u.state = 4
      const cash = user.accounts.find((a) => a.finance_id === 1)
      if (cash) {
        cash.balance = money(Number(cash.balance) + Number(card.recycle_price))
        addFlow(state, user.user_id, 1, '卡券回收', 2, card.recycle_price)
      }
      return done('回收成功')
    },
  },
  '/api/card/exchange': {
    user: true,
    need: ['user_card_id', 'goods'],
    run: ({ state, body, user }) => {
      const u = myCard(state, user, body.user_card_id)
      if (u.card_type !== 2 || u.state !== 2) fail('该卡券不能兑换')
      if (!Array.isArray(body.goods)) fail('请选择兑换商品')
      const card = state.cards.find((c) => c.card_id === u.card_id)
      if (body.goods.length > card.exchange_goods_quatity)
        fail(`最多兑换${card.exchange_goods_quatity}件商品`)
      u.state = 4
      u.usage_count += 1
      return done('兑换成功')
    },
  },
  '/api/card/cardGoods': {
    need: ['card_id'],
    run: ({ state, body, user }) => {
      const card = state.cards.find((c) => sameId(c.card_id, body.card_id))
      if (!card) fail('卡券不存在')
      return ok(
        pageOf((card.goods_ids ?? []).map((id) => findGood(state, id)).filter(Boolean), body).map((g) =>
          goodsRow(state, g, user),
        ),
      )
    },
  },

  '/api/FreeQueue/lists': {
    user: true,
    run: ({ state, body, user }) =>
      ok(
        pageOf(
          state.freeQueue.filter(
            (q) => sameId(q.user_id, user.user_id) && (isBlank(body.state) || sameId(q.state, body.state)),
          ),
          body,
        ).map(({ order_no, order_amount, rank, created_time, state: s }) => ({
          order_no,
          order_amount,
          rank,
          created_time,
          state: s,
        })),
      ),
  },
  '/api/advert/lists': {
    user: true,
    run: ({ state, user }) => {
      const todays = state.advertViews.filter((v) => sameId(v.user_id, user.user_id) && v.date === today())
      const all = state.advertViews.filter((v) => sameId(v.user_id, user.user_id))
      return ok(
        state.adverts.map(({ id, app_advert_id, image }) => ({ id, app_advert_id, image })),
        {
          advert_count: todays.length,
          advert_reaward_today: money(todays.length * 0.5),
          advert_reaward_total: money(all.length * 0.5),
        },
      )
    },
  },
  '/api/advert/view': {
    user: true,
    need: ['advert_id'],
    run: ({ state, body, user }) => {
      const advert = state.adverts.find((a) => sameId(a.id, body.advert_id))
      if (!advert) fail('广告不存在')
      state.advertViews.push({ user_id: user.user_id, advert_id: advert.id, date: today() })
      return ok({ desc: `观看完成，获得${advert.reward}积分` })
    },
  },
}
