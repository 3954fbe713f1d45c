// Partner workspace: the merchant's own goods (list, shelf, delete, the edit form) and the
// store's goods categories. A store category lists its goods (`good_ids`), as the shop front
// reads it; the edit form places a goods item by second-level category.
import { now } from '../state.js'
import { done, fail, idList, isBlank, money, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findStore } from '../views.js'
import { categoriesFor } from './goods.js'

const GOOD_TYPES = [1, 2, 3]
const STATE_TEXT = { 1: '出售中', 2: '仓库中' }
const NAME_MAX = 20
const CATE_NAME_MAX = 30
// A stored picture: this server's upload path (an address on any origin) or another full address.
const PICTURE = /^(https?:\/\/\S+|\/uploads\/\S+)$/i
/**
 * Accepts "12", "12.", "12.5" and "12.50"; rejects an empty string, a sign, ".5" and a third
 * decimal.
 */
const MONEY = /^\d+(\.\d{0,2})?$/

// The flagship store's back-room goods and its further categories are seeded apart
// (partners.json) and join the mall's goods and categories on the first call of this family,
// so the seed files of the storefront stay as the catalogue tests know them.
function adoptSeed(state) {
  // The field is deleted once its rows are moved, so later calls skip this block and no row is
  // added twice. The goods block below works the same way.
  if (Array.isArray(state.storeCategories)) {
    state.categories.push(...state.storeCategories)
    delete state.storeCategories
  }
  if (Array.isArray(state.storeGoods)) {
    state.goods.push(...state.storeGoods)
    delete state.storeGoods
    const top = (list, key) => list.reduce((max, row) => Math.max(max, Number(row[key]) || 0), 0)
    // Raises the counter past the highest id now in the list, so new ids can't collide with
    // adopted ones: with a highest good_id of 57 and a counter at 40 it becomes 58. A counter that
    // is already higher stays. The sku counter follows the same rule across the skus of all goods.
    state.seq.good = Math.max(state.seq.good, top(state.goods, 'good_id') + 1)
    state.seq.sku = Math.max(
      state.seq.sku,
      top(
        state.goods.flatMap((g) => g.skus),
        'sku_id',
      ) + 1,
    )
  }
}

function myStore(state, user) {
  // A user without a store_id skips the lookup. A missing store and a business_role other than 2
  // end in the same failure, so handlers can rely on `store` being set.
  const store = user.store_id ? findStore(state, user.store_id) : null
  if (!store || user.business_role !== 2) fail('您还不是商家，请先申请入驻')
  return store
}

/**
 * Wraps a handler so that the seed is adopted first and the caller's store is resolved second. The
 * handler receives the usual context plus `store`, and has to scope its own lookups by it.
 */
const storeRoute = (run, need) => ({
  user: true,
  need,
  run: (ctx) => {
    adoptSeed(ctx.state)
    return run({ ...ctx, store: myStore(ctx.state, ctx.user) })
  },
})

// ---- categories ----

const storeCates = (state, store) => state.categories.filter((c) => sameId(c.store_id, store.store_id))
/**
 * Searches this store's categories only, so the id of another store's category gives undefined,
 * just like an unknown id.
 */
const ownCate = (state, store, id) => storeCates(state, store).find((c) => sameId(c.cate_id, id))

/** Ids of the goods on a category and on its children. */
function shelfIds(state, store, cateId) {
  // One step down is enough because categories have two levels at most; cateAdd enforces that. Ids
  // are returned as strings, so callers must test with String(id).
  const cates = storeCates(state, store).filter(
    (c) => sameId(c.cate_id, cateId) || sameId(c.cate_pid, cateId),
  )
  return new Set(cates.flatMap((c) => c.good_ids ?? []).map(String))
}

/** The category rows of a goods item: each second-level category that lists it. */
function cateRows(state, store, good) {
  // A first-level category has a cate_pid of 0 and is skipped here, even if it has a good_ids list
  // of its own.
  return storeCates(state, store)
    .filter((c) => c.cate_pid && (c.good_ids ?? []).some((id) => sameId(id, good.good_id)))
    .map((c) => {
      const parent = ownCate(state, store, c.cate_pid)
      return {
        cate_id1: c.cate_pid,
        cate_id2: c.cate_id,
        cate1: parent?.cate_name ?? '',
        cate2: c.cate_name,
      }
    })
}

function takeOffShelves(state, store, goodIds) {
  // Both sides are compared as strings, so numeric and text ids match. Only categories of this
  // store are touched.
  const ids = new Set(goodIds.map(String))
  for (const c of storeCates(state, store))
    if (c.good_ids) c.good_ids = c.good_ids.filter((id) => !ids.has(String(id)))
}

function putOnShelves(state, store, good, paths) {
  // Clearing first makes the submitted paths replace the old placement rather than add to it. The
  // paths must come from catePaths, since the category found below is used without a check.
  takeOffShelves(state, store, [good.good_id])
  for (const [, id2] of paths) {
    const cate = ownCate(state, store, id2)
    cate.good_ids = [...(cate.good_ids ?? []), good.good_id]
  }
}

// ---- the goods form ----

/** `good_cate`: a list of [first-level id, second-level id] paths of this store. */
function catePaths(state, store, value) {
  if (!Array.isArray(value) || value.length === 0) fail('请选择商品分类')
  return value.map((path) => {
    if (!Array.isArray(path) || path.length !== 2 || path.some((id) => Array.isArray(id)))
      fail('商品分类格式不正确')
    const child = ownCate(state, store, path[1])
    // The pair has to match the stored tree: [3, 8] passes only if category 8 belongs to this
    // store and has 3 as its parent. A first-level id in second place fails because it has no
    // parent.
    if (!child || !child.cate_pid || !sameId(child.cate_pid, path[0])) fail('商品分类不存在')
    // Returns the ids from the stored record, not the submitted values.
    return [child.cate_pid, child.cate_id]
  })
}

/** Picture addresses as stored: this server's pictures by their path. */
function pictures(value, what, required) {
  // An absent value counts as an empty list, which is an error only for a required field. An empty
  // array is treated the same way further down.
  if (value === undefined || value === null || value === '') {
    if (required) fail(`请上传${what}`)
    return []
  }
  if (!Array.isArray(value)) fail(`${what}格式不正确`)
  if (required && value.length === 0) fail(`请上传${what}`)
  return value.map((p) => {
    if (typeof p !== 'string' || !PICTURE.test(p.trim())) fail(`${what}地址不正确`)
    // Drops scheme and host only when /uploads/ follows directly, so a full address ending in
    // /uploads/a.png is stored as that path. Other full addresses stay as entered.
    return p.trim().replace(/^https?:\/\/[^/]+(?=\/uploads\/)/i, '')
  })
}

function wholeNumber(value, label, fallback) {
  // Only a blank value takes the fallback; malformed text fails instead of being replaced.
  // Accepted numbers run from 0 to 99999999, without sign or decimals.
  if (isBlank(value)) return fallback
  const text = String(value).trim()
  if (!/^\d{1,8}$/.test(text)) fail(`${label}请填写整数`)
  return Number(text)
}

function amount(value, label) {
  // A blank becomes an empty string, which MONEY refuses, so every amount has to be filled in.
  // Zero passes here; the caller must exclude it where it isn't allowed.
  const text = isBlank(value) ? '' : String(value).trim()
  if (!MONEY.test(text)) fail(`请填写正确的${label}`)
  return Number(text)
}

/** Every sku of the form, checked one by one; a known `sku_id` keeps its record. */
function skusOf(state, body, existing, names) {
  if (!Array.isArray(body.skus) || body.skus.length === 0) fail('请添加商品规格')
  const [name1, name2] = names
  // These sets live across all rows of one form: `combos` catches a repeated pair of spec values,
  // `ids` a sku_id sent twice. The later row is the one that fails.
  const combos = new Set()
  const ids = new Set()
  return body.skus.map((s, i) => {
    const at = `第${i + 1}个规格`
    if (!s || typeof s !== 'object' || Array.isArray(s)) fail(`${at}格式不正确`)
    const val1 = String(s.spec_val1 ?? '').trim()
    const val2 = String(s.spec_val2 ?? '').trim()
    if (!val1) fail(`请填写${at}的${name1}`)
    if (name2 && !val2) fail(`请填写${at}的${name2}`)
    // Without a second spec name the value would be dropped from the stored sku, so it is refused
    // rather than lost.
    if (!name2 && val2) fail(`${at}多了二级规格，请先填写二级规格名`)
    const combo = name2 ? `${val1} / ${val2}` : val1
    if (combos.has(combo)) fail(`规格“${combo}”重复了`)
    combos.add(combo)

    let old
    if (!isBlank(s.sku_id)) {
      // For new goods `existing` is null, so any submitted sku_id fails. On an edit the id must
      // belong to this very goods item.
      old = existing?.skus.find((x) => sameId(x.sku_id, s.sku_id))
      if (!old) fail(`${at}不属于这个商品`)
      if (ids.has(String(s.sku_id))) fail(`${at}重复提交了`)
      ids.add(String(s.sku_id))
    }
    const sale = amount(s.sale_price, `${at}的售价`)
    if (!(sale > 0)) fail(`${at}的售价要大于0`)
    const cost = amount(s.cost_price, `${at}的成本价`)
    const crossed = amount(s.crossed_price, `${at}的市场价`)
    // NaN as fallback tells a blank stock, which is refused, from a stock of 0, which is valid.
    const stock = wholeNumber(s.stock, `${at}的库存`, NaN)
    if (Number.isNaN(stock)) fail(`请填写${at}的库存`)
    // Spread order matters: defaults first, then the old record, then the form's values. An edit
    // thus keeps fields the form doesn't carry, such as coupon_ids, while a new sku gets the
    // defaults.
    return {
      buy_min: 0,
      level_price: '',
      all_level_price: [],
      activity_ids: [],
      activity_price: '',
      coupon_ids: [],
      pay_setting: [],
      ...(old ?? {}),
      sku_id: old?.sku_id ?? state.next('sku'),
      spec_val1: val1,
      spec_val2: name2 ? val2 : '',
      spec_data_str: name2 ? `${name1}:${val1};${name2}:${val2}` : `${name1}:${val1}`,
      sale_price: money(sale),
      cost_price: money(cost),
      crossed_price: money(crossed),
      stock,
    }
  })
}

/** The edit form's body, checked whole before anything changes, then applied to the goods. */
function applyForm(state, body, store, existing) {
  const name = String(body.good_name ?? '').trim()
  if (!name) fail('请填写商品名称')
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if ([...name].length > NAME_MAX) fail(`商品名称不能超过${NAME_MAX}个字`)
  const type = Number(body.good_type)
  if (!GOOD_TYPES.includes(type)) fail('请选择商品类型')
  const paths = catePaths(state, store, body.good_cate)
  // The first spec name has a default, the second may stay empty. An empty second name marks goods
  // with a single spec, and skusOf checks its rows accordingly.
  const names = [String(body.spec_name1 ?? '').trim() || '规格', String(body.spec_name2 ?? '').trim()]
  const wheel = pictures(body.wheel_img, '商品主图', true)
  const detail = pictures(body.detail_img, '详情图片', false)
  // A blank sort keeps the old value on an edit, while a blank buy_max resets the limit to 0.
  const sort = wholeNumber(body.sort, '排序', existing?.sort ?? 0)
  const buyMax = wholeNumber(body.buy_max, '每人每日限购', 0)
  const skus = skusOf(state, body, existing, names)

  // On an edit this is the object already in state.goods, so the assignment below updates it in
  // place. The literal, and the new good_id with it, is evaluated only for an add; the caller has
  // to push that record.
  const good = existing ?? {
    good_id: state.next('good'),
    mall_id: Number(state.site.config.bind_mall_id) || 1,
    store_id: store.store_id,
    good_source: 2,
    state: 1,
    is_commend: 0,
    show_sale: 0,
    cate_ids: [],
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
    good_desc: '',
  }
  if (existing) {
    // Cart lines of a sku the merchant took out can no longer be bought.
    const kept = new Set(skus.map((s) => String(s.sku_id)))
    // Must run before Object.assign replaces existing.skus. With skus 11 and 12 stored and only 12
    // submitted, cart lines of 11 are dropped.
    const gone = existing.skus.filter((s) => !kept.has(String(s.sku_id))).map((s) => String(s.sku_id))
    state.carts = state.carts.filter((c) => !gone.includes(String(c.sku_id)))
  }
  const prices = skus.map((s) => Number(s.sale_price))
  // Skus at 12 and 15 give a sale_price and minimum of 12 and a maximum of 15. With equal prices
  // the maximum stays empty. The crossed price comes from the first sku, not the cheapest.
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  for (const s of skus) {
    s.good_id = good.good_id
    // A picture carried over from the old sku record is kept; otherwise the first main picture is
    // used.
    s.cover_img = s.cover_img || wheel[0]
    s.buy_max = buyMax
  }
  Object.assign(good, {
    good_name: name,
    good_type: type,
    cover_img: wheel[0],
    wheel_img: wheel,
    detail_img: detail,
    content: String(body.content ?? ''),
    sort,
    buy_max: buyMax,
    spec_name1: names[0],
    spec_name2: names[1],
    skus,
    sale_price: money(low),
    sale_price_min: money(low),
    sale_price_max: high > low ? money(high) : '',
    crossed_price: skus[0].crossed_price,
  })
  putOnShelves(state, store, good, paths)
  return good
}

/**
 * State 0 marks deleted goods, so they are reported as not found, as are goods of another store.
 */
function ownGoods(state, store, id) {
  const good = state.goods.find(
    (g) => sameId(g.good_id, id) && sameId(g.store_id, store.store_id) && g.state !== 0,
  )
  if (!good) fail('商品不存在')
  return good
}

function ownGoodsRow(g) {
  return {
    good_id: g.good_id,
    good_name: g.good_name,
    cover_img: g.cover_img,
    state: g.state,
    state_text: STATE_TEXT[g.state] ?? '',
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

export default {
  '/store/index/cates': storeRoute(({ state, body, store }) =>
    ok(pageOf(categoriesFor(state, { cate_type: 1, store_id: store.store_id }), body, 999)),
  ),
  '/store/index/cateAdd': storeRoute(
    ({ state, body, store }) => {
      const name = String(body.cate_name).trim()
      if ([...name].length > CATE_NAME_MAX) fail(`分类名称不能超过${CATE_NAME_MAX}个字`)
      const icon = String(body.cate_icon ?? '').trim()
      if (icon && !PICTURE.test(icon)) fail('分类图片地址不正确')
      if (!isBlank(body.sort) && !Number.isFinite(Number(body.sort))) fail('分类排序请填写数字')
      // A pid of 0 means first level. The parent must itself be first level, which keeps the tree
      // at two levels.
      const pid = toNumber(body.cate_pid, 0)
      const parent = pid ? ownCate(state, store, pid) : null
      if (pid && (!parent || parent.cate_pid)) fail('上级分类不存在')
      const fields = {
        cate_name: name,
        cate_pid: pid,
        cate_icon: icon.replace(/^https?:\/\/[^/]+(?=\/uploads\/)/i, ''),
        sort: toNumber(body.sort),
        cate_level: pid ? 2 : 1,
      }
      // A positive cate_id selects the edit branch; anything else adds a new category.
      if (toNumber(body.cate_id) > 0) {
        const cate = ownCate(state, store, body.cate_id)
        if (!cate) fail('分类不存在')
        if (pid === cate.cate_id) fail('上级分类不能是自己')
        // Moving a category that has children under another one would create a third level.
        if (pid && storeCates(state, store).some((c) => sameId(c.cate_pid, cate.cate_id)))
          fail('该分类下还有二级分类，不能设为二级分类')
        // The path runs from the root: category 8 under 3 gets "0,3,8", a first-level category 3
        // gets "0,3".
        Object.assign(cate, fields, { cate_path: pid ? `0,${pid},${cate.cate_id}` : `0,${cate.cate_id}` })
        return done('保存成功')
      }
      const cate_id = state.next('category')
      state.categories.push({
        cate_id,
        ...fields,
        cate_path: pid ? `0,${pid},${cate_id}` : `0,${cate_id}`,
        cate_type: 1,
        is_display: 1,
        mall_id: 0,
        store_id: store.store_id,
        tags: [],
        good_ids: [],
      })
      return ok({ cate_id }, undefined, { msg: '添加成功' })
    },
    ['cate_name'],
  ),
  // A first-level category goes with its second-level ones; their goods stay, without them.
  '/store/index/cateDel': storeRoute(
    ({ state, body, store }) => {
      const cate = ownCate(state, store, body.cate_id)
      if (!cate) fail('分类不存在')
      // Placement lives in the categories' good_ids, so removing the rows is enough and no goods
      // record needs changing.
      const gone = new Set(
        storeCates(state, store)
          .filter((c) => c === cate || sameId(c.cate_pid, cate.cate_id))
          .map((c) => c.cate_id),
      )
      state.categories = state.categories.filter((c) => !gone.has(c.cate_id))
      return done('删除成功')
    },
    ['cate_id'],
  ),
  '/store/index/goodAdd': storeRoute(
    ({ state, body, store }) => {
      if (!isBlank(body.good_id)) fail('请使用编辑保存已有商品')
      const good = applyForm(state, body, store, null)
      // Reached only once the whole form has passed, so a refused form leaves no record in the
      // list.
      state.goods.push(good)
      return ok({ good_id: good.good_id }, undefined, { msg: '添加成功' })
    },
    ['good_name', 'skus'],
  ),
  '/store/index/goodEdit': storeRoute(
    ({ state, body, store }) => {
      // No write-back is needed, as the found record is changed in place. Its state is not among
      // the assigned fields, so an edit neither shelves nor unshelves it.
      applyForm(state, body, store, ownGoods(state, store, body.good_id))
      return done('保存成功')
    },
    ['good_id', 'good_name', 'skus'],
  ),
  // Newest first, so an added goods item heads its tab.
  '/store/index/goodLists': storeRoute(({ state, body, store }) => {
    let rows = state.goods.filter((g) => sameId(g.store_id, store.store_id) && g.state !== 0)
    // A blank state or 0 means all tabs; deleted goods are already excluded above.
    if (!isBlank(body.state) && String(body.state) !== '0')
      rows = rows.filter((g) => sameId(g.state, body.state))
    if (!isBlank(body.good_name))
      rows = rows.filter((g) => g.good_name.includes(String(body.good_name).trim()))
    if (!isBlank(body.cate_id) && String(body.cate_id) !== '0') {
      // A first-level id also brings in the goods of its second-level categories.
      const shelf = shelfIds(state, store, body.cate_id)
      rows = rows.filter((g) => shelf.has(String(g.good_id)))
    }
    rows = [...rows].sort((a, b) => b.good_id - a.good_id)
    return ok(pageOf(rows, body).map(ownGoodsRow))
  }),
  '/store/index/goodDetail': storeRoute(
    ({ state, body, store }) => {
      const g = ownGoods(state, store, body.good_id)
      // The later `skus` key overrides the shorter list from ownGoodsRow, adding the separate spec
      // values, cost price and crossed price that the form needs.
      return ok({
        ...ownGoodsRow(g),
        good_type: g.good_type ?? 1,
        good_cate: cateRows(state, store, g),
        spec_name1: g.spec_name1,
        spec_name2: g.spec_name2,
        skus: g.skus.map((s) => ({
          sku_id: s.sku_id,
          spec_val1: s.spec_val1,
          spec_val2: s.spec_val2,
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
      // All ids are resolved before the first state changes, so one unknown id leaves every item
      // as it was.
      const goods = idList(body.ids).map((id) => ownGoods(state, store, id))
      goods.forEach((g) => (g.state = Number(body.state)))
      return done(Number(body.state) === 1 ? '上架成功' : '下架成功')
    },
    ['ids', 'state'],
  ),
  '/store/index/goodDel': storeRoute(
    ({ state, body, store }) => {
      const ids = idList(body.ids)
      const goods = ids.map((id) => ownGoods(state, store, id))
      // The record stays in state.goods with state 0 and is hidden by ownGoods and the list. Its
      // shelf places and cart lines are removed outright.
      goods.forEach((g) => (g.state = 0))
      takeOffShelves(state, store, ids)
      state.carts = state.carts.filter((c) => !ids.includes(String(c.good_id)))
      return done('删除成功')
    },
    ['ids'],
  ),
  '/store/index/selectGoods': storeRoute(
    ({ state, body, store }) => {
      // Only goods without a store_id and with state 1 can be picked. All sources are looked up
      // before copying starts, so one bad id copies nothing.
      const sources = idList(body.ids).map(
        (id) =>
          state.goods.find((g) => sameId(g.good_id, id) && !g.store_id && g.state === 1) ??
          fail('平台商品不存在'),
      )
      for (const src of sources) {
        // The JSON round trip makes a deep copy, so editing the store's skus or pictures can't
        // alter the source goods.
        const copy = JSON.parse(JSON.stringify(src))
        copy.good_id = state.next('good')
        copy.store_id = store.store_id
        copy.good_source = 2
        copy.activity_ids = []
        // Each sku gets its own id and loses its activity data, while price and stock carry over.
        // No category lists the new good_id yet, so the copy has no shelf until it is edited.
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
}
