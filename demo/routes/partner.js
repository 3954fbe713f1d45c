// Partner workspace: the merchant's store, the agent, real-name verification (title merchants: crowner.js).
import { addFlow, formatDate, now, today } from '../state.js'
import { done, fail, isBlank, money, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findStore, findUser, orderView, storeInfo } from '../views.js'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors keep out spaces, country codes and
 * longer numbers, so callers need no length check of their own.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Keyed by an application's `state`. Object keys are strings, so a numeric -1 finds the '-1'
 * entry; agentView gives '' for a state not listed.
 */
const APPLY_TEXTS = { 1: '已通过', '-1': '审核中', '-2': '已驳回' }

/**
 * Returns the store only when the user both has one and carries business_role 2. Otherwise the
 * messages go from the narrowest case to the general one. As elsewhere here, the code counts on
 * fail() not returning: nothing else stops a null store from reaching the handler.
 */
function myStore(state, user) {
  const store = user.store_id ? findStore(state, user.store_id) : null
  if (!store || user.business_role !== 2) {
    // The application is looked up only after the store test fails, so an old application can't
    // block a user who is already a merchant.
    const application = storeApplication(state, user)
    if (application?.state === -1) fail('店铺入驻申请审核中，请耐心等待')
    if (application?.state === -2) fail(`店铺入驻未通过：${application.reject_reason}`)
    fail('您还不是商家，请先申请入驻')
  }
  return store
}

// A registration that waits for the platform's review, or that it turned down with a reason.
const storeApplication = (state, user) =>
  (state.storeApplications ?? []).find((a) => sameId(a.user_id, user.user_id))

// Picture addresses a store may keep: the server's own paths, or full addresses.
const PICTURE = /^(\/(uploads|static)\/|https?:\/\/)/i
/**
 * The type test comes first because a regular expression turns its argument into text: without it
 * an array holding one good path would pass as a picture.
 */
const isPicture = (value) => typeof value === 'string' && PICTURE.test(value)

// The store keeps its map point as "longitude,latitude" (`addre_point` and `coordinate`, which
// the nearby-shops list reads). The business settings speak it latitude first.
function pointOf(lng, lat) {
  const x = Number(lng)
  const y = Number(lat)
  // Blank must be tested apart from the number, since Number('') is 0: a missing position would
  // otherwise become the valid point "0,0".
  if (isBlank(lng) || isBlank(lat) || !Number.isFinite(x) || !Number.isFinite(y)) return null
  // Longitude runs to 180 and latitude to 90 either way, so swapped arguments are caught when the
  // longitude is above 90: 39.9 and 116.4 in the wrong places give null.
  if (Math.abs(x) > 180 || Math.abs(y) > 90) return null
  // Built from the parsed numbers, not the input, so '116.40' and ' 39.9' are stored as
  // "116.4,39.9".
  return `${x},${y}`
}
/**
 * The reverse direction, for display: "116.4,39.9" becomes "39.9,116.4". A store without a point,
 * or with half of one, gives ''. '/store/index/edit' swaps the order back when it saves.
 */
const settingsPointOf = (store) => {
  const [lng = '', lat = ''] = String(store.addre_point ?? '').split(',')
  return lng && lat ? `${lat},${lng}` : ''
}

/**
 * Both the approved record (state 1) and the user's role must agree. An application still at -1
 * therefore opens none of the routes built with agentRoute.
 */
function myAgent(state, user) {
  const agent = state.agents.find((a) => sameId(a.user_id, user.user_id) && a.state === 1)
  if (!agent || user.business_role !== 1) fail('您还不是代理商')
  return agent
}

// The flagship store's walk-in orders are seeded apart from the members' orders (partners.json,
// buyers without an account) and join the order table on the first partner call, so the
// tracking lookup of the order detail finds their parcels.
function adoptStoreOrders(state) {
  // The list doubles as the marker that the orders have not been moved yet. Once it is deleted
  // below, later calls stop here and the orders can't be added twice.
  if (!Array.isArray(state.storeOrders)) return
  state.orders.push(...state.storeOrders)
  delete state.storeOrders
}

// A store's orders, newest first.
const storeOrders = (state, store) =>
  state.orders
    .filter((o) => o.child.some((c) => sameId(c.store_id, store.store_id)))
    .sort((a, b) => b.created_time.localeCompare(a.created_time) || b.order_id - a.order_id)

/**
 * Narrows a list by one search text, matched whole against the write-off code, pick-up code,
 * buyer's id, buyer's phone or order number. A blank value hands back the same array, not a copy.
 * Ids are compared as text because the search value is text.
 */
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

/**
 * Callers pass a list already limited to their store or area, so another store's order gives the
 * same "does not exist" answer as an unknown id. Searching state.orders here instead would drop
 * that limit.
 */
function ownOrder(state, orders, id) {
  const order = orders.find((o) => sameId(o.order_id, id))
  if (!order) fail('订单不存在')
  return order
}

function agentView(state, a) {
  // A level or parent that can't be found is not an error: the `?.` lookups below turn it into an
  // empty name, as for an agent with no parent.
  const level = state.levels.find((l) => sameId(l.level_id, a.agent_level))
  const parent = state.agents.find((p) => p.agent_id === a.parent_agent_id)
  // The team and stores an agent has are the server's own bookkeeping, never sent.
  const { user_id: _u, child_store_ids: _s, area_user_ids: _a, parent_agent_id: _p, ...rest } = a
  // The JSON round trip makes a deep copy, so nested arrays such as addre_area are not shared with
  // the state. It also drops keys whose value is undefined.
  return {
    ...JSON.parse(JSON.stringify(rest)),
    agent_level_name: level?.level_name ?? '',
    parent_agent_name: parent?.agent_name ?? '',
    state_text: APPLY_TEXTS[a.state] ?? '',
  }
}

/**
 * Wraps a handler so that it receives `store` next to the usual context. The store comes from the
 * signed-in user and not from the request, which is why the handlers below can change it without
 * checking ownership again.
 */
const storeRoute = (run, need) => ({
  user: true,
  need,
  // Adoption has to come first: the handler searches state.orders, and on the first partner call
  // the walk-in orders are not in it yet.
  run: (ctx) => {
    adoptStoreOrders(ctx.state)
    return run({ ...ctx, store: myStore(ctx.state, ctx.user) })
  },
})
/**
 * The agent's counterpart of storeRoute, adding `agent` to the context.
 */
const agentRoute = (run, need) => ({
  user: true,
  need,
  // Both order lists are adopted, because areaOrders reads the one shared order table and an area
  // may also take in the flagship store.
  run: (ctx) => {
    adoptStoreOrders(ctx.state)
    adoptAgentOrders(ctx.state)
    return run({ ...ctx, agent: myAgent(ctx.state, ctx.user) })
  },
})

/**
 * Checks a full province, city, area chain. A level is searched for only under the one found
 * before it, so a real city under the wrong province leaves the rest undefined and fails. Ids
 * after the third are not looked at.
 */
function checkRegion(state, ids) {
  const [p, c, a] = ids
  const ok1 = state.regions.find((r) => sameId(r.region_id, p) && r.pid === 0)
  const ok2 = ok1 && state.regions.find((r) => sameId(r.region_id, c) && r.pid === ok1.region_id)
  const ok3 = ok2 && state.regions.find((r) => sameId(r.region_id, a) && r.pid === ok2.region_id)
  if (!ok3) fail('请选择所在地区')
  return [ok1, ok2, ok3]
}

// ---- the agent's workspace ----
// An agent sees the stores of its area rows (each [province, city, area] ids, a shorter row
// covering everything below it), their orders, the users it developed and its sub-agents.

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Gives the day text that agentOverview compares with the first ten characters of created_time.
 */
const formatDay = (ms) => formatDate(new Date(ms), false)

// The stores of the area hold walk-in orders of their own (partners.json), which join the order
// table on the first agent call, as the flagship store's do.
function adoptAgentOrders(state) {
  if (!Array.isArray(state.agentStoreOrders)) return
  state.orders.push(...state.agentStoreOrders)
  delete state.agentStoreOrders
}

/**
 * applyAgent stores addre_area just as it was sent, so the shape can't be relied on: a value that
 * is no array counts as no area, and entries that are not rows are skipped.
 */
const areaRowsOf = (agent) => (Array.isArray(agent.addre_area) ? agent.addre_area.filter(Array.isArray) : [])

/** A region (ids, province first) lies in the agent's area when it is at or below one of its rows. */
const inArea = (agent, ids) =>
  areaRowsOf(agent).some((row) => row.length > 0 && row.every((id, i) => sameId(id, ids[i])))

/**
 * With the row [1, 12] a store at [1, 12, 120] belongs to the agent, and one at [1, 13, 130] does
 * not. Stores whose addre_id is not an array are left out.
 */
const areaStores = (state, agent) =>
  state.stores.filter((s) => Array.isArray(s.addre_id) && inArea(agent, s.addre_id))

/** The orders of the area's stores, newest first. */
function areaOrders(state, agent) {
  // The set keeps the lookup quick over all orders, but it compares strictly: a child's store_id
  // must have the same type as the store's own. One matching child is enough to bring in the whole
  // order.
  const ids = new Set(areaStores(state, agent).map((s) => s.store_id))
  return state.orders
    .filter((o) => o.child.some((c) => ids.has(c.store_id)))
    .sort((a, b) => b.created_time.localeCompare(a.created_time) || b.order_id - a.order_id)
}

/**
 * A pay time alone is not enough: orders in state 50 or 10 are left out of the paid figures even
 * when they carry one.
 */
const isPaid = (o) => !!o.pay_time && o.state !== 50 && o.state !== 10

/**
 * One level down only; teamOf follows the same user_pid link to the end.
 */
const directUsers = (state, agent) => state.users.filter((u) => sameId(u.user_pid, agent.user_id))

/** Everyone below a user, however deep. */
function teamOf(state, userId) {
  // Walks depth first and collects users as it meets them. The starting user is in `seen` from the
  // outset, so it is never part of its own team.
  const all = []
  const seen = new Set([String(userId)])
  const walk = (id) =>
    state.users
      .filter((u) => sameId(u.user_pid, id) && !seen.has(String(u.user_id)))
      .forEach((u) => {
        // Marked before going deeper. If A invited B and B is also recorded above A, the walk ends
        // at the marked user instead of recursing without end.
        seen.add(String(u.user_id))
        all.push(u)
        walk(u.user_id)
      })
  walk(userId)
  return all
}

/**
 * Membership comes from the id list on the agent's record, not from comparing regions as
 * areaStores does. A record without the list has no area users.
 */
function areaUsers(state, agent) {
  const ids = new Set((agent.area_user_ids ?? []).map(String))
  return state.users.filter((u) => ids.has(String(u.user_id)))
}

/**
 * Amounts are converted before adding, since joining '10.00' and '5.00' as text would not give 15.
 * The result is a plain number, 0 for no orders; callers pass it through money() for output.
 */
const amountOf = (orders) => orders.reduce((sum, o) => sum + Number(o.total_amount), 0)
/**
 * Walk-in orders drop out here because their buyers are not in the user list. The filter returns a
 * new array, so a caller may sort it without reordering state.orders.
 */
const paidOrdersOf = (state, users) => {
  const ids = new Set(users.map((u) => String(u.user_id)))
  return state.orders.filter((o) => ids.has(String(o.user_id)) && isPaid(o))
}
/**
 * Adds up pieces, not lines: two lines with `quatity` 2 and 1 count as 3. The property is spelled
 * this way in the order data.
 */
const goodCount = (o) => o.child.reduce((n, c) => n + c.order_good_arr.reduce((m, g) => m + g.quatity, 0), 0)
/**
 * Keeps the first three digits and whatever follows the next four: 13800001234 becomes
 * 138****1234. Text that is not at least eight digits and nothing else is returned unchanged.
 */
const maskPhone = (phone) => String(phone ?? '').replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

/** The buyer's relation to the agent, as the order statistics name it. */
function relationOf(state, agent, o) {
  // The tests run from narrow to wide. The team also contains the direct users, so the direct test
  // has to come before the team test, or '直推用户' would never be returned.
  const buyer = findUser(state, o.user_id)
  if (!buyer) return '到店顾客'
  if (sameId(buyer.user_pid, agent.user_id)) return '直推用户'
  if (teamOf(state, agent.user_id).some((u) => sameId(u.user_id, buyer.user_id))) return '团队用户'
  return '区域用户'
}

/** The figures of the last 30 days, as the server formats them. */
function agentOverview(state, agent) {
  const end = today()
  // Goes back 29 days because today counts too, which makes 30 days with both ends included.
  const start = formatDay(Date.now() - 29 * 86400000)
  // Plain text comparison is right for dates written year first with leading zeros: '2024-02-09'
  // sorts before '2024-02-10'.
  const within = (o) => o.created_time.slice(0, 10) >= start && o.created_time.slice(0, 10) <= end
  const area = areaOrders(state, agent).filter((o) => isPaid(o) && within(o))
  // The two lists are built independently. An order placed by a team member at a store of the area
  // is in both, so it adds to both halves of income_count and earns both shares: on 1000 that is
  // 30 for the area and 20 for the team.
  const team = paidOrdersOf(state, teamOf(state, agent.user_id)).filter(within)
  return {
    start_data: start,
    end_data: end,
    area_order_count: area.length,
    area_order_amount: money(amountOf(area)),
    team_order_count: team.length,
    team_order_amount: money(amountOf(team)),
    income_count: area.length + team.length,
    income_area_amount: money(amountOf(area) * 0.03),
    income_team_amount: money(amountOf(team) * 0.02),
  }
}

function agentOrderList(state, agent, body) {
  // A missing or zero state switches the filter off. Paging comes after filtering, so the pages
  // hold matching orders only.
  const st = toNumber(body.state, 0)
  const rows = byUserValue(state, areaOrders(state, agent), body.user_value).filter(
    (o) => !st || o.state === st,
  )
  return ok(pageOf(rows, body).map((o) => orderView(state, o)))
}

/** The region ids an opening names, checked level by level and against the agent's area. */
function areaRegion(state, agent, value) {
  // Accepts an array or a comma-separated text, and drops blank parts so that a trailing comma
  // does no harm. If nothing is left, the request fails.
  const ids = (Array.isArray(value) ? value : String(value ?? '').split(',')).filter((id) => !isBlank(id))
  if (!ids.length) fail('请选择区域地址')
  // Starts at the top (pid 0) and moves down: each id must be a child of the one before. Unlike
  // checkRegion, the chain may stop at any level, so a province alone or a province and city are
  // accepted.
  let pid = 0
  for (const id of ids) {
    const region = state.regions.find((r) => sameId(r.region_id, id) && r.pid === pid)
    if (!region) fail('请选择区域地址')
    pid = region.region_id
  }
  // Tested after the chain is known to be real, so the agent hears about a wrong region first and
  // about its own limits second.
  if (!inArea(agent, ids)) fail('所选区域不在您的代理区域内')
  return ids.map(Number)
}

/** The partner's sign-in account: an existing member, or a new one the agent developed. */
function partnerAccount(state, agent, phone) {
  // An existing member is returned untouched and keeps its inviter. No role is checked here, so
  // callers must first make sure that the account has no store and no agent record.
  const found = state.users.find((u) => u.phone === phone)
  if (found) return found
  // The id is drawn only when an account is really created, and also makes up the invite code. The
  // accounts below get fresh objects with zero balances, one for each finance account of the
  // state.
  const user_id = state.next('user')
  const user = {
    user_id,
    user_pid: agent.user_id,
    user_type: 1,
    business_role: 0,
    phone,
    // The demo's first password of an opened account: the phone's last six digits.
    password: phone.slice(-6),
    pay_password: '',
    nick_name: '',
    user_face: '',
    invite_code: `QW${user_id}`,
    user_level_id: 0,
    user_level_name: '',
    user_level_expire: '',
    user_achieve_ids: '',
    user_achieve_names: [],
    ssg_entrance: 0,
    realname: 0,
    created_time: now(),
    store_id: 0,
    agent_id: 0,
    accounts: state.accounts.map(({ finance_id, finance_name }) => ({
      finance_id,
      finance_name,
      balance: '0.00',
      freeze: '0.00',
    })),
  }
  state.users.push(user)
  return user
}

// A store record as registration and an agent's opening create it.
function newStore(state, { user_id, store_name, address, phone, address_names, ids, body, coordinate }) {
  // Only builds the record. The caller must add it to state.stores and set store_id and
  // business_role on the owner; until then myStore won't find it. `body` is used for the map point
  // alone, and an unusable point is stored as ''.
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
    store_type_text: '入驻型自营商家',
    state: 1,
    service_cate: [],
    address_names,
    addre_id: ids.map(Number),
    addre_point: pointOf(body.corporate_longitude, body.corporate_latitude) ?? '',
    addre_point_name: '',
    coordinate,
    service_start_time: '09:00',
    service_end_time: '21:00',
    deliver_type: 1,
    deliver_home_min: '',
    deliver_home_base_fee: '',
    deliver_home_exceed_distance: '',
    deliver_home_exceed_fee: '',
    deliver_home_free_min: '',
    password: '',
    settle_type: 1,
    settle_rate: '5',
    printer: null,
    sale_count: 0,
    distance: '',
    cata_id: 1,
  }
}

export default {
  // A member registers a store for themselves and is a merchant at once (the demo approves at
  // once); an agent opens one for the registered member whose phone it names. A merchant sends
  // the store's basic data again. A registration in review is not taken twice.
  '/api/user/addStore': {
    user: true,
    need: ['store_name', 'addre_id', 'address'],
    // Three paths share the checks at the top: a merchant updates its own store, an agent opens
    // one for a registered member, and anyone else registers for themselves.
    run: ({ state, body, user }) => {
      const name = String(body.store_name).trim()
      if (name.length > 30) fail('商家名称不能超过30个字')
      const ids = Array.isArray(body.addre_id) ? body.addre_id : String(body.addre_id).split(',')
      checkRegion(state, ids)
      const point = pointOf(body.corporate_longitude, body.corporate_latitude)
      if (!point) fail('请点击定位选择店铺位置')
      // One set of cleaned values serves both the update and the new record. The point goes to
      // both fields so that the settings and the nearby list agree.
      const basics = {
        store_name: name,
        address: String(body.address).trim(),
        address_names: String(body.addre_names ?? ''),
        addre_id: ids.map(Number),
        addre_point: point,
        coordinate: point,
      }
      const own = user.store_id ? findStore(state, user.store_id) : null
      // The merchant path ends here, before the role tests. Only these six fields are overwritten,
      // so hours, fees, pictures and the other settings survive.
      if (own && user.business_role === 2) {
        Object.assign(own, basics)
        return done('店铺信息已更新')
      }
      let owner = user
      if (user.business_role === 1) {
        if (!MOBILE.test(String(body.user_phone))) fail('请填写正确手机号')
        // The member must already exist and have no store. '/agent/index/addStore' differs: it
        // creates the account when the phone is unknown.
        owner = state.users.find((u) => u.phone === String(body.user_phone))
        if (!owner) fail('该手机号未注册')
        if (owner.store_id) fail('该用户已开通店铺')
      } else {
        const application = storeApplication(state, user)
        if (application?.state === -1) fail('店铺入驻申请审核中，请耐心等待')
        // Anything but a waiting application, such as one turned down, is removed because the
        // store opens now.
        if (application) state.storeApplications = state.storeApplications.filter((a) => a !== application)
      }
      const store = newStore(state, {
        user_id: owner.user_id,
        store_name: name,
        address: basics.address,
        phone: owner.phone,
        address_names: basics.address_names,
        ids,
        body,
        coordinate: point,
      })
      state.stores.push(store)
      // Store and role are set together, since myStore asks for both: with one missing the owner
      // would still be told to apply.
      owner.store_id = store.store_id
      owner.business_role = 2
      return done('入驻成功')
    },
  },
  '/api/user/applyAgent': {
    user: true,
    need: ['agent_name', 'agent_level', 'addre_area', 'real_name'],
    run: ({ state, body, user }) => {
      const existing = state.agents.find((a) => sameId(a.user_id, user.user_id))
      // Only a rejected record (-2) may be sent again. An approved one and a waiting one are both
      // refused, each with its own message.
      if (existing && existing.state !== -2) fail(existing.state === 1 ? '您已经是代理商' : '申请正在审核中')
      if (!state.levels.some((l) => sameId(l.level_id, body.agent_level) && l.level_type === 4))
        fail('代理等级不存在')
      // A repeated application keeps its agent_id, so references to it stay valid. The state goes
      // back to -1 and the reject reason is cleared. The phone is taken from the account, not from
      // the form.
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
      // Merging instead of replacing keeps fields that the form doesn't carry, such as
      // parent_agent_id.
      if (existing) Object.assign(existing, record)
      else state.agents.push(record)
      return done('提交成功，请等待审核')
    },
  },

  '/store/index/index': storeRoute(({ state, store }) => {
    // The to-ship entry is reported as state 20, though such orders are stored as state 30 without
    // `shipped`; '/store/index/orderLists' translates 20 back. Income takes 95 percent of orders
    // with a pay time, so one of 200 adds 190.
    const orders = storeOrders(state, store)
    // Works on text: created_time begins with the day, so a prefix test picks out today's orders.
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
  // The settings record; the printer (and its key) is not part of it.
  '/store/index/detail': storeRoute(({ store }) => {
    // The named fields are pulled out only to leave them behind. The copy keeps the answer apart
    // from the live store, and its point is replaced by the latitude-first form.
    const { user_id: _u, printer: _p, sale_count: _s, distance: _d, coordinate: _c, ...rest } = store
    return ok({ ...JSON.parse(JSON.stringify(rest)), addre_point: settingsPointOf(store) })
  }),
  // The whole settings record comes back; the settlement is the platform's and stays.
  '/store/index/edit': storeRoute(({ state, body, store }) => {
    // All checks come before the single Object.assign at the end, so a refused save leaves the
    // store exactly as it was.
    if (!isPicture(body.img_logo)) fail('请上传商家店铺LOGO')
    if (isBlank(body.phone) || !/^[\d-]{7,13}$/.test(String(body.phone))) fail('请填写正确的客服电话')
    const cates = Array.isArray(body.service_cate) ? body.service_cate : []
    // The first id must be a top-level category that belongs to no store, the second a child of
    // it. Checking `sub` covers both, because a missing `top` makes it falsy too.
    const top = state.categories.find((c) => sameId(c.cate_id, cates[0]) && c.cate_pid === 0 && !c.store_id)
    const sub = top && state.categories.find((c) => sameId(c.cate_id, cates[1]) && c.cate_pid === top.cate_id)
    if (!sub) fail('请选择经营行业')
    const ids = Array.isArray(body.addre_id) ? body.addre_id : []
    checkRegion(state, ids)
    if (isBlank(body.address)) fail('请填写经营地址描述')
    // Latitude comes first here, and pointOf wants longitude first: "39.9,116.4" from the settings
    // page is saved as "116.4,39.9".
    const [lat, lng] = String(body.addre_point ?? '').split(',')
    const point = pointOf(lng, lat)
    if (!point) fail('请选择地图坐标定位')
    // Matches 00:00 to 23:59 with both digits of the hour. The two times are not compared, so
    // hours past midnight such as 20:00 to 02:00 are accepted.
    const time = /^([01]\d|2[0-3]):[0-5]\d$/
    if (!time.test(String(body.service_start_time)) || !time.test(String(body.service_end_time)))
      fail('请选择营业时间范围')
    const mode = Number(body.deliver_type)
    if (![1, 2, 3, 4].includes(mode)) fail('请选择经营方式')
    // Used twice: for the check below and for copying the fees into the store. A new fee field has
    // to be added here to get both.
    const fees = [
      'deliver_home_min',
      'deliver_home_base_fee',
      'deliver_home_exceed_distance',
      'deliver_home_exceed_fee',
      'deliver_home_free_min',
    ]
    // Written as "not at least zero" on purpose of NaN: a value that is no number fails this test,
    // while `< 0` would let it through. The other modes save the fees without checking them.
    if (mode === 2 && fees.some((f) => !(toNumber(body[f], NaN) >= 0))) fail('请填写正确的配送费用')
    // Kept as text throughout, so a code such as 0042 holds its leading zeros when the write-off
    // compares it.
    if (mode === 4 && !/^\d{4}$/.test(String(body.password ?? ''))) fail('核销码必须4位数')
    const pictures = Array.isArray(body.img_store) ? body.img_store : []
    if (!pictures.length) fail('请上传店铺形象展示图（至少一张）')
    if (!pictures.every(isPicture)) fail('店铺形象图片未上传成功，请重新上传')
    // Fields are listed one by one, so whatever else the request carries is ignored. The store's
    // name is not in the list; it changes through '/api/user/addStore'.
    Object.assign(store, {
      // A switch sends true or false; a record sent back untouched keeps the server's 1 or 0.
      state: body.state === true || String(body.state) === '1' ? 1 : 0,
      img_logo: String(body.img_logo),
      phone: String(body.phone),
      service_cate: [top.cate_id, sub.cate_id],
      addre_id: ids.map(Number),
      province_id: Number(ids[0]),
      city_id: Number(ids[1]),
      area_id: Number(ids[2]),
      address_names: String(body.address_names ?? store.address_names),
      address: String(body.address),
      addre_point: point,
      coordinate: point,
      addre_point_name: String(body.addre_point_name ?? ''),
      service_start_time: String(body.service_start_time),
      service_end_time: String(body.service_end_time),
      deliver_type: mode,
      ...Object.fromEntries(fees.map((f) => [f, isBlank(body[f]) ? '' : String(body[f])])),
      password: String(body.password ?? ''),
      img_store: pictures.map(String),
    })
    return done('保存成功')
  }),
  '/store/index/setting': storeRoute(
    ({ body, store }) => {
      // One call changes one setting, named by `field`. An unknown name fails instead of being
      // written to the store.
      if (body.field === 'banner') {
        if (!Array.isArray(body.banner) || body.banner.length === 0) fail('请上传广告图片')
        if (!body.banner.every(isPicture)) fail('广告图片未上传成功，请重新上传')
        store.banner = body.banner.map(String)
      } else if (body.field === 'notice') {
        const notice = String(body.notice ?? '').trim()
        // Spreading counts characters rather than UTF-16 units, so a simple emoji counts as one
        // and not two.
        if ([...notice].length < 3) fail('公告内容最少3个字')
        if ([...notice].length > 50) fail('公告内容不能超过50字')
        store.notice = notice
      } else if (body.field === 'qrcode_img') {
        if (isBlank(body.qrcode_img)) fail('请上传店铺推广码背景图')
        if (!isPicture(body.qrcode_img)) fail('推广码背景图未上传成功，请重新上传')
        store.qrcode_img = String(body.qrcode_img)
      } else fail('设置项不正确')
      return done('保存成功')
    },
    ['field'],
  ),
  '/store/index/orderLists': storeRoute(({ state, body, store }) => {
    const st = toNumber(body.state, 0)
    // State 20 never appears on the stored order: it asks for state 30 not yet shipped. Asking for
    // 30 itself returns shipped and unshipped orders alike.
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
      // Sending leaves the state at 30, so `shipped` is what tells a sent order from a waiting
      // one. Without that half of the test an order could be sent twice.
      if (order.state !== 30 || order.shipped) fail('该订单当前不能发货')
      const courier = state.couriers.find((c) => c.express_sn === String(body.express_sn))
      if (!courier) fail('快递公司不存在')
      if (!/^[A-Za-z0-9-]{6,30}$/.test(String(body.express_no))) fail('快递单号格式不正确')
      // One parcel covers the whole order: all its lines get the same courier and number, each in
      // an array of its own that replaces what was there.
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
      // The negated test also refuses NaN, for which `refund <= 0` would be false. With a total of
      // 100.00, a refund of 100 passes and 100.01 does not.
      if (!(refund > 0) || refund > Number(order.total_amount))
        fail(`退款金额不能超过${order.total_amount}元`)
      const buyer = findUser(state, order.user_id)
      // Walk-in orders have no account behind them, so `cash` is undefined. The balance and flow
      // steps are then skipped, and the order is still closed.
      const cash = buyer?.accounts.find((a) => a.finance_id === 1)
      if (cash) {
        // Balances are kept as text. Without the conversion, '10.00' plus 5 would join into
        // '10.005' instead of adding up to 15.
        cash.balance = money(Number(cash.balance) + refund)
        addFlow(state, buyer.user_id, 1, '售后退款', 2, money(refund))
      }
      // Closes the order's after-sales that are still below 300, so none stays open once the order
      // has left state 70.
      state.afterSales
        .filter((a) => a.order_id === order.order_id && a.state < 300)
        .forEach((a) => (a.state = 300))
      // Leaving state 70 is also what refuses a second refund, through the check at the top.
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
      // State 60 makes a repeated write-off fail the check above. `shipped` is set as well, so the
      // order no longer looks like one waiting to be sent.
      order.state = 60
      order.shipped = true
      return done('核销成功')
    },
    ['order_id', 'code'],
  ),
  '/store/index/printerSet': storeRoute(
    ({ body, store }) => {
      // The printer's number is nine digits on its back label.
      if (!/^\d{9}$/.test(String(body.printer_sn).trim())) fail('打印机编号不正确，请核对机身背后的SN')
      // The printer is replaced as a whole. Its number is trimmed here just as in the check, or a
      // stray space could be saved that the check had ignored.
      store.printer = {
        auto_print: body.auto_print === true || Number(body.auto_print) === 1 ? 1 : 0,
        printer_remark: String(body.printer_remark).trim(),
        printer_sn: String(body.printer_sn).trim(),
        printer_key: String(body.printer_key),
      }
      return done('保存成功')
    },
    ['printer_remark', 'printer_sn', 'printer_key'],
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
    const orders = areaOrders(state, agent)
    // An application by this agent empties the upgrade list further down. Otherwise the list
    // offers levels of type 4 with an id above the agent's own.
    const waiting = state.upgradeApplications.some((u) => sameId(u.user_id, agent.user_id))
    return ok({
      agent: agentView(state, agent),
      overview: agentOverview(state, agent),
      user: {
        count_child_agent: state.agents.filter((a) => a.parent_agent_id === agent.agent_id && a.state === 1)
          .length,
        count_child_store: (agent.child_store_ids ?? []).length,
        count_area_store: areaStores(state, agent).length,
        count_child_user: directUsers(state, agent).length,
        count_area_user: areaUsers(state, agent).length,
      },
      order: [
        { state_text: '待收货', status: 30, total: orders.filter((o) => o.state === 30).length },
        { state_text: '售后中', status: 70, total: orders.filter((o) => o.state === 70).length },
      ],
      // Nothing to apply for while an application waits for review.
      upgrade: waiting
        ? []
        : state.levels
            .filter((l) => l.level_type === 4 && l.level_id > agent.agent_level)
            .map((l) => ({ level_id: l.level_id, level_name: l.level_name, price: l.price })),
    })
  }),
  '/agent/index/users': agentRoute(({ state, body, agent }) => {
    const type = String(body.type ?? 1)
    const sort = String(body.sort ?? '')
    if (type !== '1' && type !== '2') fail('用户类型不正确')
    // This check also protects the comparator table below: a value outside it would leave `by`
    // undefined and break the sort.
    if (!['', '1', '2', '3'].includes(sort)) fail('排序方式不正确')
    // Figures are worked out for all rows before paging, because sorting by turnover needs them.
    // The team amount leaves out the user's own orders, and child_count covers direct invitees
    // only.
    const rows = (type === '1' ? directUsers(state, agent) : areaUsers(state, agent)).map((u) => {
      const team = teamOf(state, u.user_id)
      return {
        user: u,
        order_amount: amountOf(paidOrdersOf(state, [u])),
        team_order_amount: amountOf(paidOrdersOf(state, team)),
        child_count: state.users.filter((c) => sameId(c.user_pid, u.user_id)).length,
      }
    })
    const by = {
      '': (a, b) => b.user.created_time.localeCompare(a.user.created_time),
      1: (a, b) => b.user.created_time.localeCompare(a.user.created_time),
      2: (a, b) => b.order_amount - a.order_amount,
      3: (a, b) => b.team_order_amount - a.team_order_amount,
    }[sort]
    // Equal rows fall back to the lower user id, which keeps their order fixed so that none is
    // repeated or lost between pages.
    rows.sort((a, b) => by(a, b) || a.user.user_id - b.user.user_id)
    return ok({
      typeMap: { 1: '直推用户', 2: '区域用户' },
      sortMap: { 1: '注册时间', 2: '个人业绩', 3: '团队业绩' },
      lists: pageOf(rows, body).map(({ user: u, order_amount, team_order_amount, child_count }) => ({
        user_id: u.user_id,
        user_face: u.user_face,
        nick_name: u.nick_name,
        phone: maskPhone(u.phone),
        created_time: u.created_time,
        child_count,
        order_amount: money(order_amount),
        team_order_amount: money(team_order_amount),
      })),
    })
  }),
  '/agent/index/orders': agentRoute(({ state, body, agent }) => {
    const type = String(body.type ?? 1)
    if (type !== '1' && type !== '2') fail('订单类型不正确')
    // Both branches yield newest first: areaOrders is already sorted, while the team's orders come
    // in table order and are sorted here.
    const rows =
      type === '1'
        ? areaOrders(state, agent).filter(isPaid)
        : paidOrdersOf(state, teamOf(state, agent.user_id)).sort((a, b) =>
            b.created_time.localeCompare(a.created_time),
          )
    return ok({
      typeMap: { 1: '区域订单', 2: '团队订单' },
      lists: pageOf(rows, body).map((o) => ({
        order_id: o.order_id,
        order_no: o.order_no,
        nick_name: findUser(state, o.user_id)?.nick_name || o.receive_name || '',
        type_text: relationOf(state, agent, o),
        good_count: goodCount(o),
        total_price: o.total_price,
        created_time: o.created_time,
      })),
    })
  }),
  // The applicant's own record, in review or approved, for the agent pages and the application form.
  '/agent/index/detail': {
    user: true,
    run: ({ state, user }) => {
      // Looks the record up without myAgent, which would refuse an applicant still in review. The
      // answer is null when the user has never applied.
      const agent = state.agents.find((a) => sameId(a.user_id, user.user_id))
      return ok(agent ? agentView(state, agent) : null)
    },
  },
  '/agent/index/edit': agentRoute(
    ({ body, agent }) => {
      // These checks run before the record is touched. The card number must be 12 to 19 digits
      // without spaces.
      if (String(body.real_name).length > 30) fail('账户姓名不能超过30个字')
      if (!/^\d{12,19}$/.test(String(body.bank_card))) fail('请填写正确的银行卡号')
      if (String(body.bank_name).length > 50) fail('开户银行不能超过50个字')
      // Only the bank data is the agent's to change; the rest of the record is the platform's.
      Object.assign(agent, {
        real_name: String(body.real_name),
        bank_card: String(body.bank_card),
        bank_name: String(body.bank_name),
      })
      return done('保存成功')
    },
    ['real_name', 'bank_card', 'bank_name'],
  ),
  '/agent/index/addAgent': agentRoute(
    ({ state, body, agent }) => {
      const name = String(body.agent_name).trim()
      if (name.length > 30) fail('名称不能超过30个字')
      const phone = String(body.user_phone)
      if (!MOBILE.test(phone)) fail('请填写正确手机号')
      const ids = areaRegion(state, agent, body.addre_id)
      const level = state.levels.find((l) => sameId(l.level_id, body.agent_level) && l.level_type === 4)
      if (!level) fail('代理等级不存在')
      // Levels are ranked by their id. An agent may open one at its own level or below: at
      // level_id 3 it can give 3 but not 4.
      if (level.level_id > agent.agent_level) fail('不能开设高于自己等级的代理')
      const period = Array.isArray(body.expire_time) ? body.expire_time.map(String) : []
      // Once both days match the pattern, comparing them as text puts them in date order. Start
      // and end may be the same day.
      if (period.length !== 2 || !period.every((d) => DAY.test(d)) || period[0] > period[1])
        fail('请选择有效期')
      if (period[1] < today()) fail('有效期已过，请重新选择')
      // The new agent's period may not outlast its parent's. When the parent's record has no end
      // day, this limit is skipped.
      const own = Array.isArray(agent.expire_time) ? agent.expire_time[1] : ''
      if (own && period[1] > own) fail(`有效期不能超过您的代理有效期（${own}）`)
      const existing = state.users.find((u) => u.phone === phone)
      // Both refusals have to come before partnerAccount, which may add a user: failing afterwards
      // would leave behind an account that nobody asked for.
      if (existing && state.agents.some((a) => sameId(a.user_id, existing.user_id))) fail('该用户已是代理商')
      if (existing?.store_id) fail('该账号已开通店铺，不能再开设代理')
      const target = partnerAccount(state, agent, phone)
      // Names of the region's levels, joined as the area's label when the request brings none.
      const region = ids.map((id) => state.regions.find((r) => sameId(r.region_id, id))?.region_name ?? '')
      // Unlike an application, this record starts approved at state 1. The chosen region is
      // wrapped in an outer array because addre_area is a list of rows.
      const record = {
        agent_id: state.next('agent'),
        user_id: target.user_id,
        agent_name: name,
        agent_level: level.level_id,
        parent_agent_id: agent.agent_id,
        addre_area: [ids],
        addre_area_arr: [String(body.address_names || region.join(''))],
        address: '',
        phone,
        expire_time: period,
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
        child_store_ids: [],
        area_user_ids: [],
      }
      state.agents.push(record)
      // myAgent needs the role as well as the approved record, so both are set before the call
      // ends.
      target.business_role = 1
      target.agent_id = record.agent_id
      return done('开通成功')
    },
    ['agent_name', 'user_phone', 'addre_id', 'agent_level', 'expire_time'],
  ),
  '/agent/index/addStore': agentRoute(
    ({ state, body, agent }) => {
      const name = String(body.store_name).trim()
      if (name.length > 30) fail('名称不能超过30个字')
      const phone = String(body.user_phone)
      if (!MOBILE.test(phone)) fail('请填写正确手机号')
      const ids = areaRegion(state, agent, body.addre_id)
      // Falling back to NaN makes an unreadable position fail the finite test below instead of
      // passing as 0.
      const lng = toNumber(body.corporate_longitude, NaN)
      const lat = toNumber(body.corporate_latitude, NaN)
      if (isBlank(body.corporate_longitude) || !Number.isFinite(lng) || !Number.isFinite(lat))
        fail('请选择详细地址')
      // The mirror of the checks in addAgent: an account is either a store's or an agent's. They
      // too must come before partnerAccount can create a user.
      const existing = state.users.find((u) => u.phone === phone)
      if (existing?.store_id) fail('该用户已开通店铺')
      if (existing && state.agents.some((a) => sameId(a.user_id, existing.user_id)))
        fail('该账号已是代理商，不能再开设店铺')
      const target = partnerAccount(state, agent, phone)
      const store = newStore(state, {
        user_id: target.user_id,
        store_name: name,
        address: String(body.address).trim(),
        phone,
        address_names: String(body.address_names ?? ''),
        ids,
        body,
        coordinate: `${lng},${lat}`,
      })
      state.stores.push(store)
      // Builds a new list because the field may be missing: records made by applyAgent have no
      // child_store_ids.
      agent.child_store_ids = [...(agent.child_store_ids ?? []), store.store_id]
      target.store_id = store.store_id
      target.business_role = 2
      return done('开通成功')
    },
    ['store_name', 'user_phone', 'addre_id', 'address'],
  ),
  '/agent/index/upgrade ': agentRoute(
    ({ state, body, agent }) => {
      const level = state.levels.find((l) => sameId(l.level_id, body.level_id) && l.level_type === 4)
      if (!level) fail('代理等级不存在')
      // Strictly higher: asking for the present level is refused too.
      if (level.level_id <= agent.agent_level) fail('只能升级到更高等级')
      // Only the request is recorded. The agent's level stays as it is, and the workspace stops
      // offering upgrades while the entry exists.
      state.upgradeApplications.push({
        user_id: agent.user_id,
        level_id: level.level_id,
        created_date: today(),
      })
      return done('升级申请已提交，请等待审核')
    },
    ['level_id'],
  ),
  '/agent/index/orderLists ': agentRoute(({ state, body, agent }) => agentOrderList(state, agent, body)),
  '/agent/index/writeoff ': agentRoute(
    ({ state, body, agent }) => {
      const order = ownOrder(state, areaOrders(state, agent), body.order_id)
      // The code belongs to a store, so the store is taken from the order's first child that names
      // one.
      const store = findStore(state, order.child.find((c) => c.store_id)?.store_id)
      // The store's write-off code; a store that has set none yet takes the order's own code.
      if (String(body.code).length < 4 || String(body.code) !== String(store?.password || order.write_code))
        fail('核销码错误')
      // These tests follow the code check, so someone with a wrong code learns nothing about the
      // order's state.
      if (order.state !== 30 || order.shipped) fail('该订单当前不能核销')
      if (order.deliver_type === 1) fail('快递配送订单不能核销')
      order.state = 60
      order.shipped = true
      return done('核销成功')
    },
    ['order_id', 'code'],
  ),
  '/agent/index/orderDetail ': agentRoute(
    ({ state, body, agent }) =>
      ok(
        orderView(state, ownOrder(state, areaOrders(state, agent), body.order_id), {
          detail: true,
          partner: true,
        }),
      ),
    ['order_id'],
  ),

  '/api/realname/info': {
    user: true,
    run: ({ state, user }) => {
      // A user who has sent nothing gets an empty object rather than an error. The user id is left
      // out of the answer.
      const r = state.realnames.find((x) => sameId(x.user_id, user.user_id))
      if (!r) return ok({})
      const { user_id: _u, ...rest } = r
      return ok({ ...rest })
    },
  },
  '/api/realname/submit': {
    user: true,
    run: ({ state, body, user }) => {
      // The setting is searched for two words, so it can ask for the text data, the pictures, or
      // both at once.
      const type = String(state.site.config.realname_info_type ?? '')
      if (type.includes('text')) {
        if (isBlank(body.name)) fail('请输入真实姓名')
        // Tests the form only: 17 digits and a final digit or X. The check digit is not worked
        // out.
        if (!/^\d{17}[\dXx]$/.test(String(body.idnum ?? ''))) fail('请输入正确的身份证号码')
      }
      if (type.includes('img') && (isBlank(body.img1) || isBlank(body.img2))) fail('请上传身份证正反面照片')
      // Sending again overwrites the user's existing record and keeps its id, so a user has one
      // record at most.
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
