// Catalogue: goods, categories and brands, activities, favourites, coupons, shops.
import { parseDate } from '../state.js'
import { fail, idList, isBlank, ok, pageOf, sameId, toNumber } from '../reply.js'
import {
  activityView,
  couponRecord,
  findGood,
  findStore,
  goodsDetail,
  goodsRow,
  groupView,
  isOver,
  storeInfo,
} from '../views.js'
import { zoneOfMall } from '../zone.js'

/**
 * Base set for the list and the activity pages; goods in any other state stay out of both.
 */
const listed = (state) => state.goods.filter((g) => g.state === 1)

/** Brand ids of the filter, widened by their sub-brands' parents. */
function brandMatch(state, ids) {
  // Asking for brand 12 under group 3 gives the set {12, 3}, so goods filed directly under the
  // group match too. It does not work downwards: asking for 3 does not add 12. Ids are held as
  // strings because the request and the stored rows may differ in type.
  const wanted = new Set(ids.map(String))
  for (const b of state.brands)
    if (wanted.has(String(b.cate_id)) && b.cate_pid) wanted.add(String(b.cate_pid))
  return (g) => wanted.has(String(g.brand_id))
}

/**
 * The keys are the values the app sends as body.sort. Prices go through Number because a text
 * comparison would put '100' before '99'. Rows that compare equal keep their order in state.goods,
 * as sort is stable.
 */
const SORTS = {
  '+price': (a, b) => Number(a.sale_price) - Number(b.sale_price),
  '-price': (a, b) => Number(b.sale_price) - Number(a.sale_price),
  '+sale': (a, b) => a.show_sale - b.show_sale,
  '-sale': (a, b) => b.show_sale - a.show_sale,
  sort: (a, b) => a.sort - b.sort,
  '': (a, b) => a.sort - b.sort,
}

// A shop's own categories list their goods (`good_ids`); a first-level one holds its children's.
function shopShelf(state, cateId) {
  // Takes the category itself and its direct children, no deeper. Categories without a store_id
  // add nothing, so for a mall category the set is empty and filterGoods relies on cate_ids alone.
  const cates = state.categories.filter((c) => sameId(c.cate_id, cateId) || sameId(c.cate_pid, cateId))
  return new Set(cates.flatMap((c) => (c.store_id ? (c.good_ids ?? []) : [])).map(String))
}

/**
 * Built once per request and handed to listRow, which saves a search through all categories for
 * each row. If two categories carry the same tag_id, the later one wins.
 */
const tagsById = (state) =>
  new Map(state.categories.flatMap((c) => (c.tags ?? []).map((t) => [String(t.tag_id), t])))

/** A goods row of the list: the list record with its shop, tags and the coupons of its skus. */
function listRow(state, good, user, tags) {
  const row = goodsRow(state, good, user)
  // Goods without a shop, or whose shop is not found, get no store from this function.
  const store = good.store_id ? findStore(state, good.store_id) : null
  if (store) row.store = { store_id: store.store_id, store_name: store.store_name }
  // Tag ids that no category defines any more are dropped instead of leaving holes in the list.
  row.tags = (good.tag_ids ?? [])
    .map((id) => tags.get(String(id)))
    .filter(Boolean)
    .map((t) => ({ tag_id: t.tag_id, tag_name: t.tag_name }))
  // Skus often share a coupon, so the Set keeps each id once, in the order first met. Ids without
  // a coupon record are filtered out.
  const couponIds = [...new Set(good.skus.flatMap((s) => s.coupon_ids ?? []))]
  row.coupons = couponIds.map((id) => couponRecord(state, id)).filter(Boolean)
  return row
}

function filterGoods(state, body, user) {
  // The group zone's goods are sold in its own list only, never in a search across malls.
  let rows = listed(state).filter((g) => !zoneOfMall(g.mall_id) || sameId(g.mall_id, body.mall_id))
  if (!isBlank(body.mall_id)) rows = rows.filter((g) => sameId(g.mall_id, body.mall_id))
  if (!isBlank(body.store_id)) rows = rows.filter((g) => sameId(g.store_id, body.store_id))
  // The zone rule above still holds: goods of a zone mall are already gone unless mall_id names
  // that mall, so commend_mall_id alone does not bring them back.
  if (!isBlank(body.commend_mall_id))
    rows = rows.filter((g) => sameId(g.mall_id, body.commend_mall_id) && g.is_commend)
  if (!isBlank(body.good_ids)) {
    const ids = idList(body.good_ids)
    rows = rows.filter((g) => ids.includes(String(g.good_id)))
  }
  // The app sends 0 for "all categories". Goods match either through their own cate_ids or through
  // the shelf of a shop category.
  if (!isBlank(body.cate_id) && String(body.cate_id) !== '0') {
    const shelf = shopShelf(state, body.cate_id)
    rows = rows.filter((g) => g.cate_ids.some((c) => sameId(c, body.cate_id)) || shelf.has(String(g.good_id)))
  }
  const tags = idList(body.tag_id)
  // Several ids within one filter mean any of them, while the separate filters must all hold.
  if (tags.length) rows = rows.filter((g) => g.tag_ids.some((t) => tags.includes(String(t))))
  const brands = idList(body.brand_id)
  if (brands.length) rows = rows.filter(brandMatch(state, brands))
  const acts = idList(body.activity_id)
  if (acts.length) rows = rows.filter((g) => g.activity_ids.some((a) => acts.includes(String(a))))
  if (!isBlank(body.good_name)) rows = rows.filter((g) => g.good_name.includes(String(body.good_name).trim()))
  // Both price bounds are inclusive, and each works without the other.
  if (!isBlank(body.sale_price_min))
    rows = rows.filter((g) => Number(g.sale_price) >= toNumber(body.sale_price_min))
  if (!isBlank(body.sale_price_max))
    rows = rows.filter((g) => Number(g.sale_price) <= toNumber(body.sale_price_max))
  // This reads user.user_id, so the caller must turn guests away first, as the list route does.
  if (String(body.favorite) === '1') {
    const mine = state.favorites.filter((f) => sameId(f.user_id, user.user_id))
    rows = rows.filter((g) => mine.some((f) => sameId(f.good_id, g.good_id)))
  }
  // Without body.sort the '' order applies, as it does for a name such as 'hot' that is not in the
  // table.
  const sort = SORTS[body.sort ?? ''] ?? SORTS['']
  return [...rows].sort(sort)
}

/**
 * Builds one level and calls itself for the children. The filter makes a new array, so sorting
 * does not reorder the stored rows. A row whose parent is absent from rows is never reached from
 * the root, and parents must not form a loop or the recursion would not end once inside it.
 */
function categoryTree(rows, pid) {
  return rows
    .filter((c) => sameId(c.cate_pid, pid))
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
    .map(({ mall_id: _m, store_id: _s, good_ids: _g, ...c }) => ({
      ...c,
      tags: (c.tags ?? []).map((t) => ({ ...t })),
      children: categoryTree(rows, c.cate_id),
    }))
}

/** Category and brand trees (`CategoryRecord`): goods categories of a mall or a shop, or brands. */
export function categoriesFor(state, body) {
  const type = Number(body.cate_type ?? 1)
  // Brands are not tied to a mall or shop, so those filters are ignored for them.
  if (type === 3) return categoryTree(state.brands, body.cate_pid ?? 0)
  if (type !== 1) fail('分类类型不正确')
  let rows = state.categories
  // Shop categories appear only when a store_id is given; otherwise they are left out, and a blank
  // mall_id means the categories of all malls.
  if (!isBlank(body.store_id)) rows = rows.filter((c) => sameId(c.store_id, body.store_id))
  else rows = rows.filter((c) => !c.store_id && (isBlank(body.mall_id) || sameId(c.mall_id, body.mall_id)))
  return categoryTree(rows, body.cate_pid ?? 0)
}

const firstLevelCates = (state, goods) => {
  // The first entry of cate_ids is taken as the first-level category, so the order of that array
  // matters. Set.has compares strictly, so these ids need the same type as cate_id in the
  // categories.
  const ids = new Set(goods.map((g) => g.cate_ids[0]))
  return state.categories
    .filter((c) => ids.has(c.cate_id))
    .map((c) => ({ cate_id: c.cate_id, cate_name: c.cate_name }))
}

// An activity page's chips: "全部" first, then the first-level categories of its goods.
const activityCates = (state, goods) => [{ cate_id: 0, cate_name: '全部' }, ...firstLevelCates(state, goods)]

// An activity's goods: its own list when it names one, else the goods that name it.
const activityGoods = (state, activity) =>
  listed(state).filter((g) =>
    activity.good_ids
      ? activity.good_ids.some((id) => sameId(id, g.good_id))
      : g.activity_ids.some((a) => sameId(a, activity.activity_id)),
  )

/**
 * Returns a filter function for the goods. A cate_id of 0 is the "全部" chip from activityCates and
 * lets everything through.
 */
const inCate = (body) => (g) =>
  isBlank(body.cate_id) || String(body.cate_id) === '0' || g.cate_ids.some((c) => sameId(c, body.cate_id))

/** A goods row of an activity page: its activity price, as a range when its skus differ. */
function activityRow(state, good, user) {
  const row = goodsRow(state, good, user)
  // Skus without an activity price give 0 or NaN, and both fail the test. Prices 19.9, 25 and 0
  // give activity_price '19.90' with a range of '19.90' to '25.00'; when all prices are equal, no
  // range fields are set.
  const prices = good.skus.map((s) => Number(s.activity_price)).filter((n) => n > 0)
  if (prices.length) {
    const min = Math.min(...prices)
    const max = Math.max(...prices)
    row.activity_price = min.toFixed(2)
    if (max > min) {
      row.activity_price_min = min.toFixed(2)
      row.activity_price_max = max.toFixed(2)
    }
  }
  return row
}

// Today's sessions: those still to come or running, and those that ended within the last 12 hours.
const SESSION_WINDOW = 12 * 3600000
/**
 * There is no test on start_time, so a session due next week is in the strip as well.
 */
const inSessionStrip = (a) => parseDate(a.end_time) > Date.now() - SESSION_WINDOW

/**
 * Serves flash sales (type 2) and group buying (type 3): picks the sessions for the strip, chooses
 * one activity to show, and pages its goods.
 */
function activityPage(state, body, type, user) {
  const ofType = state.activities
    .filter(
      (a) =>
        a.activity_type === type &&
        inSessionStrip(a) &&
        (isBlank(body.mall_id) || sameId(a.mall_id, body.mall_id)),
    )
    .sort((a, b) => parseDate(a.start_time) - parseDate(b.start_time))
  const sessions = ofType.map(activityView)
  // With no id given, the earliest session that is not over is shown, or the earliest recently
  // ended one if all are over. A given id is looked up among all activities of the type, so a link
  // to a session that has left the strip still opens.
  const chosen = isBlank(body.activity_id)
    ? (ofType.find((a) => !isOver(a)) ?? ofType[0])
    : state.activities.find((a) => sameId(a.activity_id, body.activity_id) && a.activity_type === type)
  if (!chosen) fail(type === 2 ? '秒杀活动不存在' : '拼团活动不存在')
  // Kept apart from goods because the chips are built from the full set; built from the filtered
  // goods, the other categories would vanish as soon as one was chosen.
  const inActivity = activityGoods(state, chosen)
  const goods = inActivity.filter(inCate(body))
  return ok({
    ...activityView(chosen),
    cover_img: chosen.cover_img,
    buy_img: chosen.buy_img,
    goods: pageOf(goods, body, 100).map((g) => activityRow(state, g, user)),
    list: sessions.map(({ activity_id, activity_name, show_time, show_text, start_time, end_time }) => ({
      activity_id,
      activity_name,
      show_time,
      show_text,
      start_time,
      end_time,
    })),
    cates: activityCates(state, inActivity),
  })
}

const WEEK = 7 * 86400000
const HOUR = 3600000

// The goods page still names a flash sale that ended within the week, so it can say it is over.
function lateFlashSales(state, good) {
  const t = Date.now()
  // Ids that no longer lead to an activity come out undefined, which the first test of the filter
  // catches.
  return (good.activity_ids ?? [])
    .map((id) => state.activities.find((a) => sameId(a.activity_id, id)))
    .filter((a) => a && a.activity_type === 2 && isOver(a) && t - parseDate(a.end_time) < WEEK)
    .map(activityView)
}

// Open groups of the goods, and those whose time ran out within the hour but which the server has
// not settled yet (still state 1): the page shows them closed and refuses to join them.
function detailGroups(state, good) {
  // A group that ended 40 minutes ago and is still in state 1 is kept; one that ended 70 minutes
  // ago is not.
  const t = Date.now()
  return state.groups
    .filter((g) => sameId(g.good_id, good.good_id) && g.state === 1 && parseDate(g.end_time) > t - HOUR)
    .map((g) => groupView(state, g))
}

export default {
  '/api/good/lists': {
    run: ({ state, body, user }) => {
      // The route is open to guests, so the login check for favourites is made by hand, and before
      // filterGoods reads the user.
      if (String(body.favorite) === '1' && !user) return { code: 1001, msg: '请先登录' }
      const rows = filterGoods(state, body, user)
      const acts = idList(body.activity_id)
      // activity_type is reported only when exactly one activity was asked for; with several it
      // would be ambiguous and stays ''.
      const activity = acts.length === 1 ? state.activities.find((a) => sameId(a.activity_id, acts[0])) : null
      // Counts the user's favourites in a mall regardless of the other filters in the request;
      // guests get 0. The ?. covers a favourite whose goods no longer exist.
      const favCount = (mallId) =>
        user
          ? state.favorites.filter(
              (f) => sameId(f.user_id, user.user_id) && sameId(findGood(state, f.good_id)?.mall_id, mallId),
            ).length
          : 0
      const tags = tagsById(state)
      // total is the number of rows before paging, so the app can tell how many there are beyond
      // this page.
      return ok(
        pageOf(rows, body).map((g) => listRow(state, g, user, tags)),
        {
          // The favourites list asks for the malls that hold some.
          malls: state.site.malls
            .map((m) => ({ ...m, favorite: favCount(m.mall_id) }))
            .filter((m) => String(body.favorite) !== '1' || m.favorite > 0),
          activity_type: activity?.activity_type ?? '',
          total: rows.length,
        },
      )
    },
  },
  '/api/good/detail': {
    need: ['good_id'],
    run: ({ state, body, user }) => {
      const good = findGood(state, body.good_id)
      if (!good || good.state !== 1) fail('商品不存在或已下架')
      const detail = goodsDetail(state, good, user)
      // Nothing here removes duplicates, so an ended flash sale must not already be in the list
      // from goodsDetail.
      detail.activitys = [...detail.activitys, ...lateFlashSales(state, good)]
      detail.groups = detailGroups(state, good)
      return ok(detail)
    },
  },
  '/api/good/cates': {
    run: ({ state, body }) => {
      const tree = categoriesFor(state, body)
      // Paging applies to the top level only; each category keeps all its children.
      return ok(isBlank(body.page) ? tree : pageOf(tree, body, 100))
    },
  },
  '/api/good/topic': {
    need: ['activity_id'],
    run: ({ state, body, user }) => {
      // The end time is not tested, so a topic page can still be opened by its id after it has
      // ended.
      const activity = state.activities.find(
        (a) => sameId(a.activity_id, body.activity_id) && a.activity_type === 1,
      )
      if (!activity) fail('专题活动不存在')
      const all = activityGoods(state, activity)
      const goods = all.filter(inCate(body))
      return ok({
        ...activityView(activity),
        cover_img: activity.cover_img,
        activity_img: activity.activity_img,
        buy_img: activity.buy_img,
        activity_desc: activity.activity_desc,
        goods: pageOf(goods, body).map((g) => activityRow(state, g, user)),
        cates: activityCates(state, all),
      })
    },
  },
  '/api/good/panicBuy': { run: ({ state, body, user }) => activityPage(state, body, 2, user) },
  '/api/good/group': { run: ({ state, body, user }) => activityPage(state, body, 3, user) },
  '/api/good/activitys': {
    run: ({ state, body }) =>
      ok(
        state.activities
          .filter((a) => !isOver(a) && (isBlank(body.mall_id) || sameId(a.mall_id, body.mall_id)))
          .map(activityView),
      ),
  },
  '/api/good/favorite': {
    user: true,
    need: ['good_id'],
    run: ({ state, body, user }) => {
      const good = findGood(state, body.good_id)
      // Unlike the detail route, this does not test the state, so goods taken off sale can still
      // be removed from the favourites.
      if (!good) fail('商品不存在或已下架')
      const i = state.favorites.findIndex(
        (f) => sameId(f.user_id, user.user_id) && sameId(f.good_id, good.good_id),
      )
      // The route is a toggle: a second call undoes the first, and favorite_id 0 tells the app
      // that nothing is saved.
      if (i >= 0) {
        state.favorites.splice(i, 1)
        return ok({ favorite_id: 0 }, undefined, { msg: '已取消收藏' })
      }
      const favorite_id = state.next('favorite')
      state.favorites.push({ user_id: user.user_id, good_id: good.good_id, favorite_id })
      return ok({ favorite_id }, undefined, { msg: '收藏成功' })
    },
  },

  '/api/coupon/coupons': {
    run: ({ state, body, user }) => {
      const t = Date.now()
      // Expired coupons are left out, but those with no stock remain and are sent with left 0.
      const rows = state.coupons.filter(
        (c) => (isBlank(body.mall_id) || sameId(c.mall_id, body.mall_id)) && parseDate(c.end_time) > t,
      )
      return ok(
        pageOf(rows, body).map((c) => ({
          ...couponRecord(state, c.coupon_id),
          left: c.stock,
          is_claim:
            user &&
            state.userCoupons.some((u) => sameId(u.user_id, user.user_id) && sameId(u.coupon_id, c.coupon_id))
              ? 1
              : 0,
        })),
      )
    },
  },
  '/api/coupon/claim': {
    user: true,
    need: ['coupon_id'],
    run: ({ state, body, user }) => {
      const coupon = state.coupons.find((c) => sameId(c.coupon_id, body.coupon_id))
      if (!coupon || parseDate(coupon.end_time) <= Date.now()) fail('优惠券不存在或已过期')
      // One claim per user for good: a coupon already used still counts, since its record's state
      // is not looked at.
      if (
        state.userCoupons.some(
          (u) => sameId(u.user_id, user.user_id) && sameId(u.coupon_id, coupon.coupon_id),
        )
      )
        fail('您已领取过该优惠券')
      if (coupon.stock <= 0) fail('优惠券已领完')
      // All refusals come before this step, so a failed claim costs no stock. There is no await
      // between the stock test and this line, so no other claim can run in between; an await added
      // there would let two users take the last coupon.
      coupon.stock -= 1
      state.userCoupons.push({
        coupon_user_id: state.next('couponUser'),
        user_id: user.user_id,
        coupon_id: coupon.coupon_id,
        state: 1,
      })
      return ok(null, undefined, { msg: '领取成功' })
    },
  },
  '/api/coupon/userCoupons': {
    user: true,
    run: ({ state, body, user }) => {
      const texts = { 1: '待使用', 2: '已使用', 3: '已过期' }
      // A blank state returns the user's coupons in every state, and the list is not paged.
      const rows = state.userCoupons.filter(
        (u) => sameId(u.user_id, user.user_id) && (isBlank(body.state) || sameId(u.state, body.state)),
      )
      return ok(
        rows.map((u) => ({
          coupon_user_id: u.coupon_user_id,
          coupon_id: u.coupon_id,
          state: u.state,
          state_text: texts[u.state],
          coupon: couponRecord(state, u.coupon_id),
        })),
      )
    },
  },

  '/api/store/info': {
    need: ['store_id'],
    run: ({ state, body }) => {
      const store = findStore(state, body.store_id)
      // An unknown id is answered as a failure, and storeInfo runs only on a shop that was found.
      if (!store) fail('店铺不存在')
      return ok(storeInfo(store))
    },
  },
}
