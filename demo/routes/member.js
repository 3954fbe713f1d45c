// Member centre: levels, daily sign-in, articles, adverts, the free-order queue (wallets: wallet.js).
import { addFlow, formatDate, today } from '../state.js'
import { done, fail, isBlank, money, ok, pageOf, sameId } from '../reply.js'

/**
 * Returns the entry of `user.accounts` itself, not a copy, so `spend` changes the stored balance
 * through it. A missing account ends in `fail`, which spares the caller a null test.
 */
const account = (user, id) => {
  const a = user.accounts.find((x) => sameId(x.finance_id, id))
  if (!a) fail('账户不存在')
  return a
}

/**
 * Refuses before it writes anything, so a failed call leaves balance and flows as they were. A
 * balance equal to the amount is enough: 100 spent from 100.00 leaves 0.00.
 */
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

// The seeded days before this process, then this process's sign-ins.
const signRecords = (state, user) =>
  [...(state.signinDays ?? []), ...state.signins].filter((s) => sameId(s.user_id, user.user_id))

/** The run of days signed in a row, up to today (or up to yesterday while today is still open). */
function sustainDays(records) {
  // A set of day texts, so two records of the same day count once.
  const days = new Set(records.map((s) => s.date))
  const day = new Date()
  // With today unsigned the count starts at yesterday; otherwise a run would read 0 each morning
  // until the member signs in.
  if (!days.has(today())) day.setDate(day.getDate() - 1)
  let run = 0
  // Walks back one day at a time and stops at the first gap. With the 3rd, 4th and 6th signed and
  // the 6th being today, the run is 1; with the 5th signed as well it is 4.
  while (days.has(formatDate(day, false))) {
    run += 1
    day.setDate(day.getDate() - 1)
  }
  return run
}

// Seeded views before this process, then this process's; each pays its advert's reward.
const advertViewsOf = (state, user) =>
  [...(state.advertHistory ?? []), ...state.advertViews].filter((v) => sameId(v.user_id, user.user_id))
/**
 * Sums the reward each advert has now, not one stored with the view. A view whose advert is gone
 * adds 0.
 */
const rewardOf = (state, views) =>
  money(
    views.reduce(
      (sum, v) => sum + Number(state.adverts.find((a) => sameId(a.id, v.advert_id))?.reward ?? 0),
      0,
    ),
  )

export default {
  '/api/level/lists': {
    need: ['level_type'],
    // Hands out a shallow copy of each level, so changing a top-level field of the reply leaves
    // the stored level alone.
    run: ({ state, body }) =>
      ok(state.levels.filter((l) => sameId(l.level_type, body.level_type)).map((l) => ({ ...l }))),
  },
  '/api/level/pre': {
    user: true,
    need: ['level_id'],
    run: ({ state, body, user }) => {
      const level = state.levels.find((l) => sameId(l.level_id, body.level_id))
      if (!level) fail('等级不存在')
      // The stock in `left` is not tested here; `/api/level/submit` does that when the purchase is
      // made.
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
      // Empty pieces are dropped, so "3," counts as one account, while "3,5" is refused below.
      const ids = String(body.pay_type).split(',').filter(Boolean)
      // Leaves before the counters and the member's level are touched: this branch replies with
      // payment data and grants nothing.
      if (ids.includes('wxpay')) return ok(outsidePayment(`level-${level.level_id}`))
      if (ids.length !== 1) fail('请选择一个支付账户')
      // `spend` throws on a short balance, so it has to run before the stock, the sales count and
      // the level change.
      spend(state, user, ids[0], Number(level.price), `购买${level.level_name}`)
      level.left -= 1
      level.sales += 1
      state.upgradeApplications.push({
        user_id: user.user_id,
        level_id: level.level_id,
        created_date: today(),
      })
      // A level of type 1 replaces the member's current one. Type 2 collects: owned ids are kept
      // as comma text.
      if (level.level_type === 1) {
        user.user_level_id = level.level_id
        user.user_level_name = level.level_name
      } else if (level.level_type === 2) {
        const ids2 = String(user.user_achieve_ids || '')
          .split(',')
          .filter(Boolean)
        // With "3,5" owned, buying 7 gives "3,5,7" and buying 5 changes nothing. Ids and names are
        // added together so the two lists stay in step.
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
    // Newest first: this process's purchases, then the seeded ones.
    run: ({ state, body }) =>
      ok([
        ...state.upgradeApplications
          .filter((r) => sameId(r.level_id, body.level_id))
          .reverse()
          .map((r) => ({
            user_phone: state.users.find((u) => u.user_id === r.user_id)?.phone ?? '',
            created_date: r.created_date,
          })),
        ...(state.levelOrders ?? [])
          .filter((r) => sameId(r.level_id, body.level_id))
          .map(({ user_phone, created_date }) => ({ user_phone, created_date })),
      ]),
  },

  '/api/signin/config': {
    user: true,
    run: ({ state, user }) => {
      // Read once and used for both the run and today's flag, so the seeded days count for each.
      const mine = signRecords(state, user)
      return ok({
        info: {
          sustain_days: sustainDays(mine),
          today_signined: mine.some((s) => s.date === today()) ? 1 : 0,
        },
        config: { desc: '<p>每日签到可得1积分，连续签到7天额外奖励10积分。</p>' },
      })
    },
  },
  '/api/signin/signin': {
    user: true,
    run: ({ state, user }) => {
      // Looks at seeded days as well as this process's, which holds a member to one sign-in per
      // date.
      if (signRecords(state, user).some((s) => s.date === today())) fail('今天已经签到过了')
      state.signins.push({ user_id: user.user_id, date: today() })
      // A member without account 2 still has the day recorded; only the point and its flow are
      // skipped.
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
    // A blank `cate_id` lists the articles of every category. Paging comes after the filter, so
    // pages count matching articles.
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
      // Changes the stored article before the copy is made, so the reply already includes this
      // view.
      a.view += 1
      return ok({ ...a })
    },
  },

  '/api/FreeQueue/lists': {
    user: true,
    need: ['state'],
    run: ({ state, body, user }) => {
      // Compared as a number, so "1" in the body is accepted as well as 1.
      if (![1, 2].includes(Number(body.state))) fail('状态不正确')
      return ok(
        pageOf(
          state.freeQueue.filter((q) => sameId(q.user_id, user.user_id) && sameId(q.state, body.state)),
          body,
        ).map(({ order_no, order_amount, rank, created_time, state: s }) => ({
          order_no,
          order_amount,
          rank,
          created_time,
          state: s,
        })),
      )
    },
  },
  '/api/advert/lists': {
    user: true,
    run: ({ state, user }) => {
      const all = advertViewsOf(state, user)
      // Taken from the member's full list, which makes today's reward a part of the total and not
      // an addition to it.
      const todays = all.filter((v) => v.date === today())
      return ok(
        state.adverts.map(({ id, app_advert_id, image }) => ({ id, app_advert_id, image })),
        {
          advert_count: todays.length,
          advert_reaward_today: rewardOf(state, todays),
          advert_reaward_total: rewardOf(state, all),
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
      // Each call adds a record, and `/api/advert/lists` counts records: an advert viewed twice
      // today adds 2 to the count and its reward twice.
      state.advertViews.push({ user_id: user.user_id, advert_id: advert.id, date: today() })
      return ok({ desc: `观看完成，获得${advert.reward}积分` })
    },
  },
}
