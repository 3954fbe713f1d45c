// The group zone's own families (ssg and tsg) and the selection schemes.
import { addFlow, now } from '../state.js'
import { done, fail, idList, isBlank, money, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findGood, findUser } from '../views.js'

const TEXTS = { 1: '拼团中', 2: '拼团成功', 3: '已取消' }

function myGroups(state, user, type) {
  const t = toNumber(type, 1)
  return state.groups.filter((g) => {
    if (!g.member_ids.includes(user.user_id)) return false
    if (t === 1) return g.creator_id === user.user_id && g.state !== 3
    if (t === 2) return g.creator_id !== user.user_id && g.state !== 3
    return g.state === 2
  })
}

function groupRow(state, g) {
  const good = findGood(state, g.good_id)
  const sku = good?.skus.find((s) => s.sku_id === g.sku_id) ?? good?.skus[0]
  return {
    id: g.group_id,
    good_id: g.good_id,
    good_name: good?.good_name ?? '',
    cover_img: sku?.cover_img ?? good?.cover_img ?? '',
    sale_price: sku?.activity_price || sku?.sale_price || '0.00',
    state: g.state,
    state_text: TEXTS[g.state],
    user_num: g.member_ids.length,
    star_text: g.state === 2 ? '已成团' : '',
  }
}

function groupDetail(state, user, id) {
  const g = state.groups.find((x) => sameId(x.group_id, id))
  if (!g || !g.member_ids.includes(user.user_id)) fail('拼团不存在')
  const row = groupRow(state, g)
  const order = state.orders.find((o) => o.group_id === g.group_id && o.user_id === user.user_id)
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
      end_time: g.end_time,
      finish_time: g.state === 2 ? g.end_time : '',
    },
    order: order
      ? {
          order_id: order.order_id,
          order_no: order.order_no,
          created_time: order.created_time,
          pay_info_arr: order.pay_info_arr,
          receive_name: order.receive_name,
          receive_phone: order.receive_phone,
          receive_province: order.receive_province,
          receive_city: order.receive_city,
          receive_area: order.receive_area,
          receive_street: order.receive_street,
          receive_address: order.receive_address,
        }
      : {},
    users: g.member_ids.map((uid) => {
      const u = findUser(state, uid)
      return {
        user_id: uid,
        user_face: u?.user_face ?? '',
        nick_name: u?.nick_name || `用户${uid}`,
        created_time: g.created_time,
      }
    }),
    cancel: g.state === 1 && g.creator_id === user.user_id && g.member_ids.length === 1 ? 1 : 0,
    rewards:
      g.state === 2
        ? [
            {
              bills_subject_text: '拼团奖励',
              num: 1,
              price: '5.00',
              amount: '5.00',
              desc: '拼团成功奖励',
              type: 1,
            },
            {
              bills_subject_text: '团长奖励',
              num: 1,
              price: '2.00',
              amount: '2.00',
              desc: '团长额外奖励',
              type: 2,
            },
          ]
        : [],
  }
}

const orderLists = {
  user: true,
  run: ({ state, body, user }) =>
    ok(pageOf(myGroups(state, user, body.type), body).map((g) => groupRow(state, g))),
}
const orderDetail = {
  user: true,
  need: ['id'],
  run: ({ state, body, user }) => ok(groupDetail(state, user, body.id)),
}

function schemeRow(state, s) {
  return {
    catalogue_id: s.catalogue_id,
    catalogue_name: s.catalogue_name,
    catalogue_no: `FA${String(s.catalogue_id).padStart(6, '0')}`,
    catalogue_quatity: s.good_ids.length,
    state: 1,
    state_text: '正常',
    created_time: s.created_time,
  }
}

const myScheme = (state, user, id) => {
  const s = state.schemes.find((x) => sameId(x.catalogue_id, id) && sameId(x.user_id, user.user_id))
  if (!s) fail('方案不存在')
  return s
}

function schemeName(v) {
  const name = String(v ?? '').trim()
  if (!name) fail('请输入方案名称')
  if (name.length > 20) fail('方案名称不能超过20个字')
  return name
}

function pptRow(state, p) {
  const template = state.templates.find((t) => t.template_id === p.template_id)
  const scheme = state.schemes.find((s) => s.catalogue_id === p.catalogue_id)
  return {
    ppt_id: p.ppt_id,
    catalogue_id: p.catalogue_id,
    catalogue_name: scheme?.catalogue_name ?? p.ppt_name,
    template_cover: template?.template_img ?? '',
    file_url: p.file_url,
    state_text: p.file_url ? '已生成' : '生成中',
    created_time: p.created_time,
  }
}

const catalogue = (run, need, user = true) => ({ user, need, run })

export default {
  '/api/ssg/entrance': {
    user: true,
    need: ['pay_type'],
    run: ({ state, body, user }) => {
      if (user.ssg_entrance) fail('您已拥有拼团资格')
      const price = Number(state.site.config.ssg_condition || 0)
      const ids = idList(body.pay_type)
      if (ids.includes('alipay') || ids.includes('wxpay')) {
        // The demo can't take an outside payment; the qualification is granted at once.
        user.ssg_entrance = 1
        return ok(
          ids.includes('wxpay')
            ? { appId: 'demo-app', url: '' }
            : { url: `demo-alipay-order:SSG${user.user_id}` },
        )
      }
      const a = user.accounts.find((x) => sameId(x.finance_id, ids[0]))
      if (!a) fail('支付账户不存在')
      if (Number(a.balance) < price) fail(`${a.finance_name}余额不足`)
      a.balance = money(Number(a.balance) - price)
      addFlow(state, user.user_id, a.finance_id, '购买拼团资格', 1, money(price))
      user.ssg_entrance = 1
      return ok({}, undefined, { msg: '支付成功' })
    },
  },
  '/api/ssg/orderlists': orderLists,
  '/api/ssg/order': orderDetail,
  '/api/ssg/cancel': {
    user: true,
    need: ['id'],
    run: ({ state, body, user }) => {
      const g = state.groups.find((x) => sameId(x.group_id, body.id))
      if (!g || g.creator_id !== user.user_id) fail('拼团不存在')
      if (g.state !== 1 || g.member_ids.length > 1) fail('已有人参团，不能取消')
      g.state = 3
      const order = state.orders.find((o) => o.group_id === g.group_id && o.user_id === user.user_id)
      if (order && order.state !== 50) {
        order.state = 50
        order.cancel_time = now()
        for (const row of order.pay_info_arr ?? []) {
          const a = user.accounts.find((x) => sameId(x.finance_id, row.type))
          if (a) {
            a.balance = money(Number(a.balance) + Number(row.join_pay_money))
            addFlow(state, user.user_id, a.finance_id, '拼团取消退款', 2, row.join_pay_money)
          }
        }
      }
      return done('取消成功')
    },
  },
  '/api/tsg/orderlists': orderLists,
  '/api/tsg/order': orderDetail,
  '/api/tsg/accounts': {
    user: true,
    need: ['finance_id'],
    run: ({ body, user }) => {
      if (!user.accounts.some((a) => sameId(a.finance_id, body.finance_id))) fail('账户不存在')
      return ok([
        { amount: '20.00', source_text: '拼团奖励' },
        { amount: '5.00', source_text: '团长奖励' },
      ])
    },
  },

  '/api/catalogue/lists': catalogue(({ state, body, user }) =>
    ok(
      pageOf(
        state.schemes.filter((s) => sameId(s.user_id, user.user_id)),
        body,
      ).map((s) => schemeRow(state, s)),
    ),
  ),
  '/api/catalogue/pptLists': catalogue(({ state, body, user }) =>
    ok(
      pageOf(
        state.ppts.filter((p) => sameId(p.user_id, user.user_id)),
        body,
      ).map((p) => pptRow(state, p)),
    ),
  ),
  '/api/catalogue/create': catalogue(
    ({ state, body, user }) => {
      const s = {
        catalogue_id: state.next('catalogue'),
        user_id: user.user_id,
        catalogue_name: schemeName(body.catalogue_name),
        good_ids: [],
        prices: {},
        created_time: now(),
      }
      state.schemes.unshift(s)
      return ok({ catalogue_id: s.catalogue_id }, undefined, { msg: '创建成功' })
    },
    ['catalogue_name'],
  ),
  '/api/catalogue/del': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      state.schemes = state.schemes.filter((x) => x !== s)
      return done('删除成功')
    },
    ['catalogue_id'],
  ),
  '/api/catalogue/detail': catalogue(
    ({ state, body, user }) => ok(schemeRow(state, myScheme(state, user, body.catalogue_id))),
    ['catalogue_id'],
  ),
  '/api/catalogue/templateLists': catalogue(({ state }) =>
    ok(
      state.templates.map((t) => ({
        template_id: t.template_id,
        template_name: t.template_name,
        template_cover: t.template_img,
      })),
    ),
  ),
  '/api/catalogue/pptMake': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      if (!state.templates.some((t) => sameId(t.template_id, body.template_id))) fail('模板不存在')
      if (s.good_ids.length === 0) fail('方案中还没有商品')
      state.ppts.unshift({
        ppt_id: state.next('ppt'),
        user_id: user.user_id,
        catalogue_id: s.catalogue_id,
        ppt_name: s.catalogue_name,
        template_id: Number(body.template_id),
        file_url: '/uploads/ppt/demo.pdf',
        created_time: now(),
      })
      return done('制作成功')
    },
    ['catalogue_id', 'template_id'],
  ),
  '/api/catalogue/goods': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      const rows = s.good_ids
        .map((id) => findGood(state, id))
        .filter(Boolean)
        .filter((g) => isBlank(body.good_name) || g.good_name.includes(String(body.good_name)))
      return ok(
        pageOf(rows, body).map((g) => ({
          good_id: g.good_id,
          good_name: g.good_name,
          cover_img: g.cover_img,
          sale_price: g.sale_price,
          price: s.prices[g.good_id] ?? g.sale_price,
        })),
        undefined,
        { count: rows.length },
      )
    },
    ['catalogue_id'],
  ),
  '/api/catalogue/addGoods': catalogue(
    ({ state, body, user }) => {
      const schemes = idList(body.catalogue_id).map((id) => myScheme(state, user, id))
      const goods = idList(body.good_id).map((id) => findGood(state, id) ?? fail('商品不存在或已下架'))
      for (const s of schemes)
        for (const g of goods) if (!s.good_ids.includes(g.good_id)) s.good_ids.push(g.good_id)
      return done('加入成功')
    },
    ['catalogue_id', 'good_id'],
  ),
  '/api/catalogue/delGoods': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      const ids = idList(body.good_id)
      s.good_ids = s.good_ids.filter((id) => !ids.includes(String(id)))
      return done('删除成功')
    },
    ['catalogue_id', 'good_id'],
  ),
  '/api/catalogue/clearGoods': catalogue(
    ({ state, body, user }) => {
      myScheme(state, user, body.catalogue_id).good_ids = []
      return done('已清空')
    },
    ['catalogue_id'],
  ),
  '/api/catalogue/changePriceBatch': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      const type = Number(body.type)
      const price = toNumber(body.price, NaN)
      if (![1, 2, 3].includes(type)) fail('改价方式不正确')
      if (!(price > 0) || (type === 3 && price > 10))
        fail(type === 3 ? '请输入0~10之间的折扣' : '请输入正确的金额')
      // Every new price is worked out first, so a refusal changes nothing.
      const changes = idList(body.good_ids).map((id) => {
        if (!s.good_ids.some((g) => sameId(g, id))) fail('方案中没有该商品')
        const current = Number(s.prices[id] ?? findGood(state, id).sale_price)
        const next = type === 1 ? current + price : type === 2 ? current - price : (current * price) / 10
        if (next <= 0) fail('改价后价格必须大于0')
        return [id, money(next)]
      })
      for (const [id, next] of changes) s.prices[id] = next
      return done('改价成功')
    },
    ['catalogue_id', 'good_ids', 'price', 'type'],
  ),
  '/api/catalogue/copy': catalogue(
    ({ state, body, user }) => {
      const from = myScheme(state, user, body.catalogue_id)
      const s = {
        catalogue_id: state.next('catalogue'),
        user_id: user.user_id,
        catalogue_name: schemeName(body.catalogue_name),
        good_ids: [...from.good_ids],
        prices: { ...from.prices },
        created_time: now(),
      }
      state.schemes.unshift(s)
      return done('创建成功')
    },
    ['catalogue_name', 'catalogue_id'],
  ),
  '/api/catalogue/pptDel': catalogue(
    ({ state, body, user }) => {
      const before = state.ppts.length
      state.ppts = state.ppts.filter(
        (p) => !(sameId(p.ppt_id, body.ppt_id) && sameId(p.user_id, user.user_id)),
      )
      if (state.ppts.length === before) fail('演示文稿不存在')
      return done('删除成功')
    },
    ['ppt_id'],
  ),
}
