// Partner workspace: the merchant's store, the agent, title merchants, real-name verification.
import { addFlow, now, today } from '../state.js'
import { done, fail, idList, isBlank, money, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findStore, findUser, orderView, storeInfo } from '../views.js'
import { categoriesFor } from './goods.js'

const MOBILE = /^1[3-9]\d{9}$/
const APPLY_TEXTS = { 1: '已通过', '-1': '审核中', '-2': '已驳回' }

function myStore(state, user) {
  const store = user.store_id ? findStore(state, user.store_id) : null
  if (!store || user.business_role !== 2) fail('您还不是商家，请先申请入驻')
  return store
}

function myAgent(state, user) {
  const agent = state.agents.find((a) => sameId(a.user_id, user.user_id) && a.state === 1)
  if (!agent || user.business_role !== 1) fail('您还不是代理商')
  return agent
}

// The flagship store's walk-in orders are seeded apart from the members' orders (partners.json,
// buyers without an account) and join the order table on the first partner call, so the
// tracking lookup of the order detail finds their parcels.
function adoptStoreOrders(state) {
  if (!Array.isArray(state.storeOrders)) return
  state.orders.push(...state.storeOrders)
  delete state.storeOrders
}

// A store's orders, newest first.
const storeOrders = (state, store) =>
  state.orders
    .filter((o) => o.child.some((c) => sameId(c.store_id, store.store_id)))
    .sort((a, b) => b.created_time.localeCompare(a.created_time) || b.order_id - a.order_id)

function byUserValue(state, orders, value) {
  if (isBlank(value)) return orders
  const v = String(value).trim()
  return orders.filter(
    (o) =>
      o.write_code === v ||
      (o.pick_code !== undefined && o.pick_code === v) ||
      String(o.user_id) === v ||
      findUser(state, o.user_id)?.phone === v ||
      o.order_no === v,
  )
}

function ownOrder(state, orders, id) {
  const order = orders.find((o) => sameId(o.order_id, id))
  if (!order) fail('订单不存在')
  return order
}

function agentView(state, a) {
  const level = state.levels.find((l) => sameId(l.level_id, a.agent_level))
  const { user_id: _u, ...rest } = a
  return {
    ...JSON.parse(JSON.stringify(rest)),
    agent_level_name: level?.level_name ?? '',
    state_text: APPLY_TEXTS[a.state] ?? '',
  }
}

function crownerView(state, c) {
  const u = findUser(state, c.user_id)
  const brandNames = c.brand_arr.map((pair) =>
    pair.map((id) => state.brands.find((b) => sameId(b.cate_id, id))?.cate_name ?? '').join('/'),
  )
  return {
    ...JSON.parse(JSON.stringify(c)),
    user: u ? { user_id: u.user_id, nick_name: u.nick_name, user_face: u.user_face, phone: u.phone } : null,
    brand_text: brandNames.join('、'),
    state_text: APPLY_TEXTS[c.state] ?? '',
    addre_area: [c.province_id, c.city_id, c.area_id],
    addre_area_arr: [c.region_text],
  }
}

/** The goods form of the editor, checked and turned into a goods record of the store. */
function goodsFromForm(state, body, store, existing) {
  const name = String(body.good_name ?? '').trim()
  if (!name) fail('请输入商品名称')
  if (!Array.isArray(body.skus) || body.skus.length === 0) fail('请添加商品规格')
  const cates = Array.isArray(body.good_cate) ? body.good_cate.flat().filter((id) => !isBlank(id)) : []
  const skus = body.skus.map((s, i) => {
    if (!s || isBlank(s.spec_val1)) fail(`请填写第${i + 1}个规格名称`)
    const price = toNumber(s.sale_price, NaN)
    if (!(price > 0)) fail(`请填写第${i + 1}个规格的售价`)
    const stock = Number(s.stock)
    if (!Number.isInteger(stock) || stock < 0) fail(`请填写第${i + 1}个规格的库存`)
    const old = existing?.skus.find((x) => sameId(x.sku_id, s.sku_id))
    return {
      ...(old ?? {}),
      sku_id: old?.sku_id ?? state.next('sku'),
      good_id: existing?.good_id ?? 0,
      spec_val1: String(s.spec_val1),
      spec_val2: '',
      spec_data_str: `规格:${s.spec_val1}`,
      cover_img:
        old?.cover_img ?? (Array.isArray(body.wheel_img) && body.wheel_img[0]) ?? '/uploads/goods/1.png',
      sale_price: money(price),
      crossed_price: money(s.crossed_price || price),
      cost_price: money(s.cost_price || 0),
      stock,
      buy_min: 0,
      buy_max: Math.max(0, Math.floor(toNumber(body.buy_max))),
      level_price: '',
      all_level_price: [],
      activity_ids: [],
      activity_price: '',
      coupon_ids: [],
      pay_setting: [],
    }
  })
  const prices = skus.map((s) => Number(s.sale_price))
  const wheel = Array.isArray(body.wheel_img) ? body.wheel_img.map(String) : []
  const good = existing ?? {
    good_id: state.next('good'),
    mall_id: Number(state.site.config.bind_mall_id) || 1,
    store_id: store.store_id,
    good_source: 2,
    state: 1,
    is_commend: 0,
    show_sale: 0,
    activity_ids: [],
    tag_ids: [],
    brand_id: 0,
    promiseArr: [{ text: '正品保障' }],
    created_time: now(),
    pay_setting: [],
    unit: '件',
    pickup: 0,
    video_url: '',
    video_url_upload: '',
    level_price: '',
    level_price_min: '',
    level_price_max: '',
    buy_min: 0,
  }
  skus.forEach((s) => (s.good_id = good.good_id))
  Object.assign(good, {
    good_name: name,
    good_desc: String(body.good_desc ?? good.good_desc ?? ''),
    good_type: Number(body.good_type ?? 1),
    cover_img: wheel[0] ?? good.cover_img ?? '/uploads/goods/1.png',
    wheel_img: wheel,
    detail_img: Array.isArray(body.detail_img) ? body.detail_img.map(String) : [],
    content: String(body.content ?? ''),
    sort: toNumber(body.sort),
    buy_max: Math.max(0, Math.floor(toNumber(body.buy_max))),
    cate_ids: cates.length ? cates.map(Number) : (good.cate_ids ?? []),
    spec_name1: '规格',
    spec_name2: '',
    skus,
    sale_price: money(Math.min(...prices)),
    sale_price_min: money(Math.min(...prices)),
    sale_price_max: money(Math.max(...prices)),
    crossed_price: skus[0].crossed_price,
  })
  return good
}

function ownGoodsRow(g) {
  return {
    good_id: g.good_id,
    good_name: g.good_name,
    cover_img: g.cover_img,
    state: g.state,
    state_text: g.state === 1 ? '出售中' : '仓库中',
    is_commend: g.is_commend,
    skus: g.skus.map((s) => ({
      sku_id: s.sku_id,
      spec_data_str: s.spec_data_str,
      stock: s.stock,
      sale_price: s.sale_price,
    })),
    sale_price: g.sale_price,
    sale_price_min: g.sale_price_min,
    sale_price_max: g.sale_price_max,
    crossed_price: g.crossed_price,
  }
}

const storeRoute = (run, need) => ({
  user: true,
  need,
  run: (ctx) => {
    adoptStoreOrders(ctx.state)
    return run({ ...ctx, store: myStore(ctx.state, ctx.user) })
  },
})
const agentRoute = (run, need) => ({
  user: true,
  need,
  run: (ctx) => {
    adoptStoreOrders(ctx.state)
    return run({ ...ctx, agent: myAgent(ctx.state, ctx.user) })
  },
})

function checkRegion(state, ids) {
  const [p, c, a] = ids
  const ok1 = state.regions.find((r) => sameId(r.region_id, p) && r.pid === 0)
  const ok2 = ok1 && state.regions.find((r) => sameId(r.region_id, c) && r.pid === ok1.region_id)
  const ok3 = ok2 && state.regions.find((r) => sameId(r.region_id, a) && r.pid === ok2.region_id)
  if (!ok3) fail('请选择所在地区')
  return [ok1, ok2, ok3]
}

function agentOrderList(state, body) {
  const st = toNumber(body.state, 0)
  const rows = byUserValue(state, state.orders, body.user_value).filter((o) => !st || o.state === st)
  return ok(pageOf(rows, body).map((o) => orderView(state, o, { partner: true })))
}

// A title-merchant application waiting for review, in the region it names.
function newCrowner([p, c, a], who) {
  return {
    ...who,
    province_id: p.region_id,
    city_id: c.region_id,
    area_id: a.region_id,
    region_text: `${p.region_name}${c.region_name}${a.region_name}`,
    brand_arr: [],
    created_time: now(),
    state: -1,
    reject_reason: '',
    bank_card: '',
    bank_name: '',
    bank_branch: '',
  }
}

// A store record as registration and an agent's opening create it.
function newStore(state, { user_id, store_name, address, phone, address_names, ids, body, coordinate }) {
  return {
    store_id: state.next('store'),
    user_id,
    store_name,
    img_logo: '',
    banner: [],
    img_store: [],
    notice: '',
    qrcode: '',
    qrcode_img: '',
    store_desc: '',
    address,
    phone,
    store_type: 1,
    store_type_text: '个体商户',
    state: 1,
    service_cate: 1,
    address_names,
    addre_id: ids.map(Number),
    addre_point: `${body.corporate_longitude ?? ''},${body.corporate_latitude ?? ''}`,
    coordinate,
    service_start_time: '09:00',
    service_end_time: '21:00',
    deliver_type: [1],
    settle_type: 1,
    settle_rate: '5',
    printer: null,
    sale_count: 0,
    distance: '',
    cata_id: 1,
  }
}

export default {
  '/api/user/addStore': {
    user: true,
    need: ['store_name', 'addre_id', 'address', 'user_phone'],
    run: ({ state, body, user }) => {
      if (user.store_id) fail('您已经入驻过了')
      if (!MOBILE.test(String(body.user_phone))) fail('请填写正确手机号')
      const ids = Array.isArray(body.addre_id) ? body.addre_id : String(body.addre_id).split(',')
      checkRegion(state, ids)
      const store = newStore(state, {
        user_id: user.user_id,
        store_name: String(body.store_name).trim(),
        address: String(body.address),
        phone: String(body.user_phone),
        address_names: String(body.addre_names ?? ''),
        ids,
        body,
        coordinate: String(body.coordinate ?? ''),
      })
      state.stores.push(store)
      user.store_id = store.store_id
      user.business_role = 2
      return done('入驻成功')
    },
  },
  '/api/user/applyAgent': {
    user: true,
    need: ['agent_name', 'agent_level', 'addre_area', 'real_name'],
    run: ({ state, body, user }) => {
      const existing = state.agents.find((a) => sameId(a.user_id, user.user_id))
      if (existing && existing.state !== -2) fail(existing.state === 1 ? '您已经是代理商' : '申请正在审核中')
      if (!state.levels.some((l) => sameId(l.level_id, body.agent_level) && l.level_type === 4))
        fail('代理等级不存在')
      const record = {
        agent_id: existing?.agent_id ?? state.next('agent'),
        user_id: user.user_id,
        agent_name: String(body.agent_name),
        agent_level: Number(body.agent_level),
        addre_area: body.addre_area,
        addre_area_arr: [String(body.addre_names ?? '')],
        address: String(body.address ?? ''),
        phone: user.phone,
        expire_time: body.expire_time ?? [],
        real_name: String(body.real_name),
        bank_card: String(body.bank_card ?? ''),
        bank_name: String(body.bank_name ?? ''),
        bank_branch: String(body.bank_branch ?? ''),
        idcard_img1: String(body.idcard_img1 ?? ''),
        idcard_img2: String(body.idcard_img2 ?? ''),
        licence_img: String(body.licence_img ?? ''),
        state: -1,
        reject_reason: '',
        bonus_type: Number(body.bonus_type ?? 1),
      }
      if (existing) Object.assign(existing, record)
      else state.agents.push(record)
      return done('提交成功，请等待审核')
    },
  },

  '/store/index/index': storeRoute(({ state, store }) => {
    const orders = storeOrders(state, store)
    const todays = orders.filter((o) => o.created_time.startsWith(today()))
    return ok({
      store: storeInfo(store),
      overview: {
        user_child_count: 12,
        user_today_count: 2,
        order_today_amount: money(todays.reduce((s, o) => s + Number(o.total_amount), 0)),
        order_today_count: todays.length,
        income_today_amount: money(
          todays.filter((o) => o.pay_time).reduce((s, o) => s + Number(o.total_amount) * 0.95, 0),
        ),
        income_total_amount: money(
          orders.filter((o) => o.pay_time).reduce((s, o) => s + Number(o.total_amount) * 0.95, 0),
        ),
      },
      order: [
        { total: orders.filter((o) => o.state === 30 && !o.shipped).length, state_text: '待发货', state: 20 },
        { total: orders.filter((o) => o.state === 70).length, state_text: '售后中', state: 70 },
      ],
    })
  }),
  '/store/index/detail': storeRoute(({ store }) => {
    const { user_id: _u, printer, ...rest } = store
    return ok({
      ...JSON.parse(JSON.stringify(rest)),
      ...(printer ?? { auto_print: 0, printer_remark: '', printer_sn: '', printer_key: '' }),
    })
  }),
  '/store/index/edit': storeRoute(({ body, store }) => {
    if (!isBlank(body.phone) && !/^[\d-]{7,13}$/.test(String(body.phone))) fail('请填写正确的联系电话')
    const editable = [
      'img_logo',
      'phone',
      'service_cate',
      'address_names',
      'addre_id',
      'address',
      'addre_point',
      'service_start_time',
      'service_end_time',
      'deliver_type',
      'store_type',
      'settle_type',
      'img_store',
      'store_desc',
      'store_name',
    ]
    for (const key of editable) if (body[key] !== undefined) store[key] = body[key]
    return done('保存成功')
  }),
  '/store/index/setting': storeRoute(
    ({ body, store }) => {
      if (body.field === 'banner') {
        if (!Array.isArray(body.banner) || body.banner.length === 0) fail('请上传广告图片')
        store.banner = body.banner.map(String)
      } else if (body.field === 'notice') store.notice = String(body.notice ?? '').slice(0, 200)
      else if (body.field === 'qrcode_img') {
        if (isBlank(body.qrcode_img)) fail('请上传店铺推广码背景图')
        store.qrcode_img = String(body.qrcode_img)
      } else fail('设置项不正确')
      return done('保存成功')
    },
    ['field'],
  ),
  '/store/index/cates': storeRoute(({ state, body, store }) =>
    ok(pageOf(categoriesFor(state, { cate_type: 1, store_id: store.store_id }), body, 999)),
  ),
  '/store/index/cateAdd': storeRoute(
    ({ state, body, store }) => {
      const name = String(body.cate_name).trim()
      if (name.length > 10) fail('分类名称不能超过10个字')
      const pid = toNumber(body.cate_pid, 0)
      if (
        pid &&
        !state.categories.some((c) => c.cate_id === pid && c.cate_pid === 0 && c.store_id === store.store_id)
      )
        fail('上级分类不存在')
      if (toNumber(body.cate_id) > 0) {
        const cate = state.categories.find(
          (c) => sameId(c.cate_id, body.cate_id) && c.store_id === store.store_id,
        )
        if (!cate) fail('分类不存在')
        if (pid === cate.cate_id) fail('上级分类不能是自己')
        Object.assign(cate, {
          cate_name: name,
          cate_pid: pid,
          cate_icon: String(body.cate_icon ?? ''),
          sort: toNumber(body.sort),
          cate_level: pid ? 2 : 1,
        })
        return done('保存成功')
      }
      const cate_id = state.next('category')
      state.categories.push({
        cate_id,
        cate_pid: pid,
        cate_name: name,
        cate_icon: String(body.cate_icon ?? ''),
        cate_level: pid ? 2 : 1,
        cate_path: pid ? `0,${pid},${cate_id}` : `0,${cate_id}`,
        cate_type: 1,
        is_display: 1,
        mall_id: 0,
        store_id: store.store_id,
        sort: toNumber(body.sort),
        tags: [],
      })
      return ok({ cate_id }, undefined, { msg: '添加成功' })
    },
    ['cate_name'],
  ),
  '/store/index/cateDel': storeRoute(
    ({ state, body, store }) => {
      const cate = state.categories.find(
        (c) => sameId(c.cate_id, body.cate_id) && c.store_id === store.store_id,
      )
      if (!cate) fail('分类不存在')
      if (state.categories.some((c) => c.cate_pid === cate.cate_id)) fail('请先删除该分类下的子分类')
      state.categories = state.categories.filter((c) => c !== cate)
      return done('删除成功')
    },
    ['cate_id'],
  ),
  '/store/index/goodAdd': storeRoute(
    ({ state, body, store }) => {
      const good = goodsFromForm(state, body, store, null)
      state.goods.push(good)
      return ok({ good_id: good.good_id }, undefined, { msg: '添加成功' })
    },
    ['good_name', 'skus'],
  ),
  '/store/index/goodEdit': storeRoute(
    ({ state, body, store }) => {
      const existing = state.goods.find(
        (g) => sameId(g.good_id, body.good_id) && sameId(g.store_id, store.store_id),
      )
      if (!existing) fail('商品不存在')
      goodsFromForm(state, body, store, existing)
      return done('保存成功')
    },
    ['good_id', 'good_name', 'skus'],
  ),
  '/store/index/goodLists': storeRoute(({ state, body, store }) => {
    let rows = state.goods.filter((g) => sameId(g.store_id, store.store_id) && g.state !== 0)
    if (!isBlank(body.state) && String(body.state) !== '0')
      rows = rows.filter((g) => sameId(g.state, body.state))
    if (!isBlank(body.good_name)) rows = rows.filter((g) => g.good_name.includes(String(body.good_name)))
    if (!isBlank(body.cate_id) && String(body.cate_id) !== '0')
      rows = rows.filter((g) => g.cate_ids.some((c) => sameId(c, body.cate_id)))
    return ok(pageOf(rows, body).map(ownGoodsRow))
  }),
  '/store/index/goodDetail': storeRoute(
    ({ state, body, store }) => {
      const g = state.goods.find((x) => sameId(x.good_id, body.good_id) && sameId(x.store_id, store.store_id))
      if (!g) fail('商品不存在')
      const c1 = state.categories.find((c) => sameId(c.cate_id, g.cate_ids[0]))
      const c2 = state.categories.find((c) => sameId(c.cate_id, g.cate_ids[1]))
      return ok({
        ...ownGoodsRow(g),
        good_type: g.good_type ?? 1,
        good_cate: [
          {
            cate_id1: c1?.cate_id ?? '',
            cate_id2: c2?.cate_id ?? '',
            cate1: c1?.cate_name ?? '',
            cate2: c2?.cate_name ?? '',
          },
        ],
        skus: g.skus.map((s) => ({
          sku_id: s.sku_id,
          spec_val1: s.spec_val1,
          spec_data_str: s.spec_data_str,
          cost_price: s.cost_price,
          sale_price: s.sale_price,
          crossed_price: s.crossed_price,
          stock: s.stock,
        })),
        wheel_img: g.wheel_img,
        detail_img: g.detail_img,
        sort: g.sort,
        buy_max: g.buy_max,
        content: g.content,
      })
    },
    ['good_id'],
  ),
  '/store/index/goodDisable': storeRoute(
    ({ state, body, store }) => {
      if (![1, 2].includes(Number(body.state))) fail('状态不正确')
      const goods = idList(body.ids).map(
        (id) =>
          state.goods.find((g) => sameId(g.good_id, id) && sameId(g.store_id, store.store_id)) ??
          fail('商品不存在'),
      )
      goods.forEach((g) => (g.state = Number(body.state)))
      return done(Number(body.state) === 1 ? '上架成功' : '下架成功')
    },
    ['ids', 'state'],
  ),
  '/store/index/goodDel': storeRoute(
    ({ state, body, store }) => {
      const ids = idList(body.ids)
      const goods = ids.map(
        (id) =>
          state.goods.find((g) => sameId(g.good_id, id) && sameId(g.store_id, store.store_id)) ??
          fail('商品不存在'),
      )
      goods.forEach((g) => (g.state = 0))
      state.carts = state.carts.filter((c) => !ids.includes(String(c.good_id)))
      return done('删除成功')
    },
    ['ids'],
  ),
  '/store/index/selectGoods': storeRoute(
    ({ state, body, store }) => {
      const sources = idList(body.ids).map(
        (id) =>
          state.goods.find((g) => sameId(g.good_id, id) && !g.store_id && g.state === 1) ??
          fail('平台商品不存在'),
      )
      for (const src of sources) {
        const copy = JSON.parse(JSON.stringify(src))
        copy.good_id = state.next('good')
        copy.store_id = store.store_id
        copy.good_source = 2
        copy.activity_ids = []
        copy.skus = copy.skus.map((s) => ({
          ...s,
          sku_id: state.next('sku'),
          good_id: copy.good_id,
          activity_ids: [],
          activity_price: '',
        }))
        state.goods.push(copy)
      }
      return done('选品成功')
    },
    ['ids'],
  ),
  '/store/index/orderLists': storeRoute(({ state, body, store }) => {
    const st = toNumber(body.state, 0)
    const rows = byUserValue(state, storeOrders(state, store), body.user_value).filter(
      (o) => !st || (st === 20 ? o.state === 30 && !o.shipped : o.state === st),
    )
    return ok(pageOf(rows, body).map((o) => orderView(state, o, { partner: true })))
  }),
  '/store/index/afters': storeRoute(({ state, body, store }) => {
    const rows = byUserValue(state, storeOrders(state, store), body.user_value).filter((o) => o.state === 70)
    return ok(pageOf(rows, body).map((o) => orderView(state, o, { partner: true })))
  }),
  '/store/index/orderDetail': storeRoute(
    ({ state, body, store }) =>
      ok(
        orderView(state, ownOrder(state, storeOrders(state, store), body.order_id), {
          detail: true,
          partner: true,
        }),
      ),
    ['order_id'],
  ),
  '/store/index/express': storeRoute(({ state }) => ok(state.couriers.map((c) => ({ ...c })))),
  '/store/index/orderSend': storeRoute(
    ({ state, body, store }) => {
      const order = ownOrder(state, storeOrders(state, store), body.order_id)
      if (order.state !== 30 || order.shipped) fail('该订单当前不能发货')
      const courier = state.couriers.find((c) => c.express_sn === String(body.express_sn))
      if (!courier) fail('快递公司不存在')
      if (!/^[A-Za-z0-9-]{6,30}$/.test(String(body.express_no))) fail('快递单号格式不正确')
      for (const c of order.child)
        for (const g of c.order_good_arr)
          g.express = [
            {
              express_sn: courier.express_sn,
              express_no: String(body.express_no),
              express_name: courier.express_name,
            },
          ]
      order.shipped = true
      return done('发货成功')
    },
    ['order_id', 'express_sn', 'express_no'],
  ),
  '/store/index/orderRefund': storeRoute(
    ({ state, body, store }) => {
      const order = ownOrder(state, storeOrders(state, store), body.order_id)
      if (order.state !== 70) fail('该订单没有待处理的售后')
      const refund = toNumber(body.refund_money, NaN)
      if (!(refund > 0) || refund > Number(order.total_amount))
        fail(`退款金额不能超过${order.total_amount}元`)
      const buyer = findUser(state, order.user_id)
      const cash = buyer?.accounts.find((a) => a.finance_id === 1)
      if (cash) {
        cash.balance = money(Number(cash.balance) + refund)
        addFlow(state, buyer.user_id, 1, '售后退款', 2, money(refund))
      }
      state.afterSales
        .filter((a) => a.order_id === order.order_id && a.state < 300)
        .forEach((a) => (a.state = 300))
      order.state = 60
      return done('退款成功')
    },
    ['order_id', 'after_sale_id', 'refund_money'],
  ),
  '/store/index/writeoff': storeRoute(
    ({ state, body, store }) => {
      const order = ownOrder(state, storeOrders(state, store), body.order_id)
      if (String(body.code).length < 4) fail('核销码不正确')
      // The store's write-off code; a store that has set none yet takes the order's own code.
      if (String(body.code) !== String(store.password || order.write_code)) fail('核销码错误')
      if (order.state !== 30 || order.shipped) fail('该订单当前不能核销')
      if (order.deliver_type === 1) fail('快递配送订单请发货')
      order.state = 60
      order.shipped = true
      return done('核销成功')
    },
    ['order_id', 'code'],
  ),
  '/store/index/printerSet': storeRoute(
    ({ body, store }) => {
      store.printer = {
        auto_print: Number(body.auto_print) ? 1 : 0,
        printer_remark: String(body.printer_remark ?? ''),
        printer_sn: String(body.printer_sn),
        printer_key: String(body.printer_key),
      }
      return done('保存成功')
    },
    ['printer_sn', 'printer_key'],
  ),
  '/store/index/printerDel': storeRoute(({ store }) => {
    if (!store.printer) fail('还没有设置打印机')
    store.printer = null
    return done('删除成功')
  }),
  '/store/index/printerClear': storeRoute(({ store }) => {
    if (!store.printer) fail('还没有设置打印机')
    return done('已清空打印队列')
  }),
  '/store/index/printerTest': storeRoute(({ store }) => {
    if (!store.printer) fail('还没有设置打印机')
    return done('测试打印已发送')
  }),

  '/agent/index/index': agentRoute(({ state, agent }) => {
    const current = state.levels.find((l) => sameId(l.level_id, agent.agent_level))
    return ok({
      agent: agentView(state, agent),
      overview: {
        income_today_amount: '35.60',
        income_total_amount: '2860.00',
        order_today_count: 3,
        order_today_amount: '456.00',
      },
      user: {
        user_total: state.users.length,
        user_today: 1,
        store_total: state.stores.length,
        agent_total: state.agents.length,
      },
      order: [
        { state_text: '待支付', status: 10, total: state.orders.filter((o) => o.state === 10).length },
        { state_text: '待收货', status: 30, total: state.orders.filter((o) => o.state === 30).length },
        { state_text: '售后中', status: 70, total: state.orders.filter((o) => o.state === 70).length },
      ],
      upgrade: state.levels
        .filter((l) => l.level_type === 4 && l.level_id > (current?.level_id ?? 0))
        .map((l) => ({ level_id: l.level_id, level_name: l.level_name, price: l.price })),
    })
  }),
  '/agent/index/users': agentRoute(({ state, body }) => {
    const typeMap = { 1: '全部用户', 2: '会员用户' }
    const sortMap = { 1: '注册时间', 2: '消费金额' }
    let rows = state.users.filter((u) => String(body.type ?? '1') !== '2' || u.user_level_id > 0)
    if (String(body.sort) === '2') rows = [...rows].sort((a, b) => b.user_level_id - a.user_level_id)
    return ok({
      typeMap,
      sortMap,
      lists: pageOf(rows, body).map((u) => ({
        user_id: u.user_id,
        nick_name: u.nick_name,
        user_face: u.user_face,
        phone: u.phone,
        created_time: u.created_time,
        user_level_name: u.user_level_name,
      })),
    })
  }),
  '/agent/index/orders': agentRoute(({ state, body }) => {
    const typeMap = { 1: '商城订单', 2: '门店订单' }
    const rows = state.orders.filter(
      (o) => o.pay_time && (String(body.type ?? '1') === '1' ? !o.store_id : !!o.store_id),
    )
    return ok({
      typeMap,
      lists: pageOf(rows, body).map((o) => ({
        order_id: o.order_id,
        order_no: o.order_no,
        nick_name: findUser(state, o.user_id)?.nick_name ?? '',
        type_text: o.store_id ? '门店订单' : '商城订单',
        good_count: o.child.reduce((n, c) => n + c.order_good_arr.reduce((m, g) => m + g.quatity, 0), 0),
        total_price: o.total_price,
        created_time: o.created_time,
      })),
    })
  }),
  // The applicant's own record, in review or approved, for the agent pages and the application form.
  '/agent/index/detail': {
    user: true,
    run: ({ state, user }) => {
      const agent = state.agents.find((a) => sameId(a.user_id, user.user_id))
      return ok(agent ? agentView(state, agent) : null)
    },
  },
  '/agent/index/edit': agentRoute(
    ({ body, agent }) => {
      if (!/^\d{12,19}$/.test(String(body.bank_card))) fail('请填写正确的银行卡号')
      Object.assign(agent, {
        real_name: String(body.real_name),
        bank_card: String(body.bank_card),
        bank_name: String(body.bank_name),
        bank_branch: String(body.bank_branch ?? agent.bank_branch),
      })
      return done('保存成功')
    },
    ['real_name', 'bank_card', 'bank_name'],
  ),
  '/agent/index/addAgent': agentRoute(
    ({ state, body }) => {
      if (!MOBILE.test(String(body.user_phone))) fail('请填写正确手机号')
      const target = state.users.find((u) => u.phone === String(body.user_phone))
      if (!target) fail('该手机号未注册')
      if (state.agents.some((a) => sameId(a.user_id, target.user_id))) fail('该用户已是代理商')
      if (!state.levels.some((l) => sameId(l.level_id, body.agent_level) && l.level_type === 4))
        fail('代理等级不存在')
      state.agents.push({
        agent_id: state.next('agent'),
        user_id: target.user_id,
        agent_name: String(body.agent_name),
        agent_level: Number(body.agent_level),
        addre_area: body.addre_area ?? [],
        addre_area_arr: [String(body.address_names ?? '')],
        address: '',
        phone: String(body.phone ?? body.user_phone),
        expire_time: body.expire_time ?? [],
        real_name: '',
        bank_card: '',
        bank_name: '',
        bank_branch: '',
        idcard_img1: '',
        idcard_img2: '',
        licence_img: '',
        state: 1,
        reject_reason: '',
        bonus_type: 1,
      })
      target.business_role = 1
      return done('开通成功')
    },
    ['agent_name', 'user_phone', 'agent_level'],
  ),
  '/agent/index/addStore': agentRoute(
    ({ state, body }) => {
      if (!MOBILE.test(String(body.user_phone))) fail('请填写正确手机号')
      const target = state.users.find((u) => u.phone === String(body.user_phone))
      if (!target) fail('该手机号未注册')
      if (target.store_id) fail('该用户已开通店铺')
      const ids = Array.isArray(body.addre_id) ? body.addre_id : String(body.addre_id ?? '').split(',')
      checkRegion(state, ids)
      const store = newStore(state, {
        user_id: target.user_id,
        store_name: String(body.store_name),
        address: String(body.address ?? ''),
        phone: target.phone,
        address_names: String(body.address_names ?? ''),
        ids,
        body,
        coordinate: '',
      })
      state.stores.push(store)
      target.store_id = store.store_id
      target.business_role = 2
      return done('开通成功')
    },
    ['store_name', 'user_phone', 'addre_id'],
  ),
  '/agent/index/applyCrowner': agentRoute(
    ({ state, body, agent }) => {
      if (!MOBILE.test(String(body.phone))) fail('请填写正确手机号')
      const [p, c, a] = checkRegion(state, [body.province_id, body.city_id, body.area_id])
      state.crowners.unshift(
        newCrowner([p, c, a], {
          crowner_id: state.next('crowner'),
          agent_id: agent.agent_id,
          user_id: state.users.find((u) => u.phone === String(body.phone))?.user_id ?? 0,
          name: String(body.name),
          phone: String(body.phone),
        }),
      )
      return done('提交成功')
    },
    ['name', 'phone', 'province_id', 'city_id', 'area_id'],
  ),
  '/agent/index/crowners': agentRoute(({ state, body, agent }) => {
    let rows = state.crowners.filter((c) => c.agent_id === agent.agent_id)
    if (!isBlank(body.state)) rows = rows.filter((c) => sameId(c.state, body.state))
    if (!isBlank(body.name)) rows = rows.filter((c) => c.name.includes(String(body.name)))
    if (!isBlank(body.phone)) rows = rows.filter((c) => c.phone.includes(String(body.phone)))
    if (!isBlank(body.brand_id))
      rows = rows.filter((c) => c.brand_arr.some((pair) => pair.some((id) => sameId(id, body.brand_id))))
    for (const key of ['province_id', 'city_id', 'area_id'])
      if (!isBlank(body[key]) && String(body[key]) !== '0')
        rows = rows.filter((c) => sameId(c[key], body[key]))
    return ok(pageOf(rows, body).map((c) => crownerView(state, c)))
  }),
  '/agent/index/editCrowner': agentRoute(
    ({ state, body, agent }) => {
      const c = state.crowners.find(
        (x) => sameId(x.crowner_id, body.crowner_id) && x.agent_id === agent.agent_id,
      )
      if (!c) fail('冠名商不存在')
      Object.assign(c, {
        bank_card: String(body.bank_card ?? c.bank_card),
        bank_name: String(body.bank_name ?? c.bank_name),
        bank_branch: String(body.bank_branch ?? c.bank_branch),
        brand_arr: Array.isArray(body.brand_arr) ? body.brand_arr : c.brand_arr,
      })
      return done('保存成功')
    },
    ['crowner_id'],
  ),
  '/agent/index/checkCrowner': agentRoute(
    ({ state, body, agent }) => {
      const c = state.crowners.find(
        (x) => sameId(x.crowner_id, body.crowner_id) && x.agent_id === agent.agent_id,
      )
      if (!c) fail('冠名商不存在')
      const st = Number(body.state)
      if (![1, -2].includes(st)) fail('审核状态不正确')
      if (st === -2 && isBlank(body.reject_reason)) fail('请填写驳回原因')
      if (st === 1 && (!Array.isArray(body.brand_arr) || body.brand_arr.length === 0)) fail('请选择冠名品牌')
      Object.assign(c, {
        state: st,
        reject_reason: st === -2 ? String(body.reject_reason) : '',
        brand_arr: st === 1 ? body.brand_arr : c.brand_arr,
      })
      return done('审核完成')
    },
    ['crowner_id', 'state'],
  ),
  '/agent/index/upgrade ': agentRoute(
    ({ state, body, agent }) => {
      const level = state.levels.find((l) => sameId(l.level_id, body.level_id) && l.level_type === 4)
      if (!level) fail('代理等级不存在')
      if (level.level_id <= agent.agent_level) fail('只能升级到更高等级')
      state.upgradeApplications.push({
        user_id: agent.user_id,
        level_id: level.level_id,
        created_date: today(),
      })
      return done('升级申请已提交，请等待审核')
    },
    ['level_id'],
  ),
  '/agent/index/orderLists ': agentRoute(({ state, body }) => agentOrderList(state, body)),
  '/agent/index/writeoff ': agentRoute(
    ({ state, body }) => {
      const order = ownOrder(state, state.orders, body.order_id)
      if (String(body.code).length < 4 || order.write_code !== String(body.code)) fail('核销码错误')
      if (order.state !== 30) fail('该订单当前不能核销')
      order.state = 60
      order.shipped = true
      return done('核销成功')
    },
    ['order_id', 'code'],
  ),
  '/agent/index/orderDetail ': agentRoute(
    ({ state, body }) =>
      ok(orderView(state, ownOrder(state, state.orders, body.order_id), { detail: true, partner: true })),
    ['order_id'],
  ),

  '/api/crowner/index': {
    user: true,
    run: ({ state, user }) => {
      const c = state.crowners.find((x) => sameId(x.user_id, user.user_id))
      if (!c) return ok(null)
      const view = crownerView(state, c)
      const first = c.brand_arr[0]
      return ok({
        ...view,
        brand_text: first
          ? { brand_id: first[1] ?? first[0], brand_name: view.brand_text }
          : { brand_id: 0, brand_name: '' },
      })
    },
  },
  '/api/crowner/apply': {
    user: true,
    need: ['name', 'province_id', 'city_id', 'area_id'],
    run: ({ state, body, user }) => {
      const existing = state.crowners.find((x) => sameId(x.user_id, user.user_id))
      if (existing && existing.state !== -2) fail(existing.state === 1 ? '您已经是冠名商' : '申请正在审核中')
      const [p, c, a] = checkRegion(state, [body.province_id, body.city_id, body.area_id])
      const record = newCrowner([p, c, a], {
        crowner_id: existing?.crowner_id ?? state.next('crowner'),
        agent_id: state.agents[0]?.agent_id ?? 0,
        user_id: user.user_id,
        name: String(body.name),
        phone: user.phone,
      })
      if (existing) Object.assign(existing, record)
      else state.crowners.unshift(record)
      return done('提交成功，请等待审核')
    },
  },
  '/api/crowner/edit': {
    user: true,
    run: ({ state, body, user }) => {
      const c = state.crowners.find((x) => sameId(x.user_id, user.user_id))
      if (!c) fail('冠名商不存在')
      if (!isBlank(body.name)) c.name = String(body.name)
      return done('保存成功')
    },
  },
  '/api/crowner/overview': {
    user: true,
    run: ({ state, body, user }) => {
      const c = state.crowners.find((x) => sameId(x.user_id, user.user_id) && x.state === 1)
      if (!c) fail('您还不是冠名商')
      return ok({
        area_order_count: 18,
        area_order_amount: '3560.00',
        income_count: 18,
        income_amount: '178.00',
        range: Array.isArray(body.range) ? body.range : [],
      })
    },
  },

  '/api/realname/info': {
    user: true,
    run: ({ state, user }) => {
      const r = state.realnames.find((x) => sameId(x.user_id, user.user_id))
      if (!r) return ok({})
      const { user_id: _u, ...rest } = r
      return ok({ ...rest })
    },
  },
  '/api/realname/submit': {
    user: true,
    run: ({ state, body, user }) => {
      const type = String(state.site.config.realname_info_type ?? '')
      if (type.includes('text')) {
        if (isBlank(body.name)) fail('请输入真实姓名')
        if (!/^\d{17}[\dXx]$/.test(String(body.idnum ?? ''))) fail('请输入正确的身份证号码')
      }
      if (type.includes('img') && (isBlank(body.img1) || isBlank(body.img2))) fail('请上传身份证正反面照片')
      let r = state.realnames.find((x) => sameId(x.user_id, user.user_id))
      if (!r) {
        r = { id: state.realnames.length + 1, user_id: user.user_id }
        state.realnames.push(r)
      }
      Object.assign(r, {
        name: String(body.name ?? ''),
        idnum: String(body.idnum ?? ''),
        img1: String(body.img1 ?? ''),
        img2: String(body.img2 ?? ''),
        state: 1,
      })
      // The demo approves at once, so checkout can go on after verification.
      user.realname = 1
      return done('认证成功')
    },
  },
}
