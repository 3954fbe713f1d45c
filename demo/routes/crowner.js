// Title merchants (冠名商): the application, the title merchant's own home with its figures per
// brand, and the agent's review list, review and edit. Brands are stored as [group id, brand id]
// pairs and sent to the app as named pairs.
import { formatDate, now, parseDate, today } from '../state.js'
import { done, fail, isBlank, money, ok, pageOf, sameId } from '../reply.js'
import { findUser } from '../views.js'

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. The anchors refuse a country
 * code or spaces.
 */
const MOBILE = /^1[3-9]\d{9}$/
const BANK_CARD = /^\d{12,19}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
const DAY_MS = 86400000
/**
 * applicationOf starts a record at -1, checkCrowner moves it to 1 or -2, and only -2 lets the same
 * user apply again.
 */
const APPLY_TEXTS = { 1: '已通过', '-1': '审核中', '-2': '已驳回' }
/**
 * Each goes through photoOf, but applicationOf requires only the two idcard pictures; licence_img
 * may stay empty.
 */
const PHOTOS = ['idcard_img1', 'idcard_img2', 'licence_img']

/**
 * Only null and undefined become '', so a 0 turns into '0' and is not lost.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/**
 * Gate for the agent routes: it needs both an agent record in state 1 and business_role 1 on the
 * user. Callers use the result unchecked, so they rely on fail not returning.
 */
function myAgent(state, user) {
  const agent = state.agents.find((a) => sameId(a.user_id, user.user_id) && a.state === 1)
  if (!agent || user.business_role !== 1) fail('您还不是代理商')
  return agent
}

/**
 * Walks from province to city to area, each step requiring the row found before it as parent, so
 * an area under another city is refused. It returns the stored rows, which lets applicationOf save
 * their ids and names instead of the values sent.
 */
function checkRegion(state, ids) {
  const [p, c, a] = ids
  const ok1 = state.regions.find((r) => sameId(r.region_id, p) && r.pid === 0)
  const ok2 = ok1 && state.regions.find((r) => sameId(r.region_id, c) && r.pid === ok1.region_id)
  const ok3 = ok2 && state.regions.find((r) => sameId(r.region_id, a) && r.pid === ok2.region_id)
  if (!ok3) fail('请选择冠名区域')
  return [ok1, ok2, ok3]
}

/**
 * A missing or malformed addre_area gives no rows, so that agent covers nothing.
 */
const areaRows = (agent) => (Array.isArray(agent.addre_area) ? agent.addre_area.filter(Array.isArray) : [])
/**
 * A row shorter than three ids covers everything below it: [1, 2] covers [1, 2, 7] but not [1, 3,
 * 9]. The length test is needed because every() is true on an empty row, which would then cover
 * every region.
 */
const covers = (agent, ids) =>
  areaRows(agent).some((row) => row.length > 0 && row.every((id, i) => sameId(id, ids[i])))

const brandOf = (state, id) => state.brands.find((b) => sameId(b.cate_id, id))

/** The app's named pair of a stored [group, brand] pair. */
function namedPair(state, [b1, b2]) {
  return {
    brand1_id: b1,
    brand1_name: brandOf(state, b1)?.cate_name ?? '',
    brand2_id: b2,
    brand2_name: brandOf(state, b2)?.cate_name ?? '',
  }
}

/** Pairs as the app sends them: each a brand group and one of its brands. */
function brandPairs(state, value) {
  if (!Array.isArray(value)) fail('品牌格式不正确')
  const seen = new Set()
  return value.map((pair) => {
    if (!Array.isArray(pair) || pair.length !== 2) fail('品牌格式不正确')
    const [b1, b2] = pair
    const group = brandOf(state, b1)
    const brand = brandOf(state, b2)
    // The group must sit at the top level and the brand directly beneath it, so a pair sent in
    // swapped order is refused.
    if (!group || !brand || !sameId(brand.cate_pid, group.cate_id) || Number(group.cate_pid) !== 0)
      fail('所选品牌不存在')
    // The brand id alone identifies the pair, since the check above ties it to its one parent.
    // String() makes 12 and '12' count as the same brand.
    if (seen.has(String(b2))) fail(`品牌「${brand.cate_name}」重复`)
    seen.add(String(b2))
    return [group.cate_id, brand.cate_id]
  })
}

/** Picture fields of an application: an uploaded server path, or nothing. */
function photoOf(body, field) {
  const value = text(body[field]).trim()
  if (value && !value.startsWith('/') && !/^https?:\/\//i.test(value)) fail('图片未上传成功，请重新上传')
  return value
}

/**
 * Shared by new applications and editCrowner. Blank fields pass and come back as '', so spreading
 * the result over a record also overwrites its old bank details.
 */
function bankOf(body) {
  const card = text(body.bank_card).trim()
  if (card && !BANK_CARD.test(card)) fail('请填写正确的银行卡号')
  if (text(body.bank_name).length > 50) fail('银行名称不能超过50个字')
  if (text(body.bank_branch).length > 50) fail('户名不能超过50个字')
  return {
    bank_card: card,
    bank_name: text(body.bank_name).trim(),
    bank_branch: text(body.bank_branch).trim(),
  }
}

function userOf(state, c) {
  // user_id is 0 when an agent registered a phone that has no account; the reply then shows the
  // record's own phone.
  const u = c.user_id ? findUser(state, c.user_id) : null
  return u
    ? { nick_name: u.nick_name, user_face: u.user_face, phone: u.phone }
    : { nick_name: '', user_face: '', phone: c.phone }
}

/** A title merchant as the app sees it; the owner and agent ids are the server's own. */
function crownerView(state, c) {
  const { user_id: _u, agent_id: _a, ...rest } = c
  const pairs = c.brand_arr.map((pair) => namedPair(state, pair))
  // The JSON round trip copies nested values, so the reply shares none with the stored record. The
  // fields after it override the copy, and real_name and addre_names fall back to name and
  // region_text when a record lacks them.
  return {
    ...JSON.parse(JSON.stringify(rest)),
    real_name: text(c.real_name || c.name),
    addre_names: text(c.addre_names || c.region_text),
    bank_card: text(c.bank_card),
    bank_name: text(c.bank_name),
    bank_branch: text(c.bank_branch),
    idcard_img1: text(c.idcard_img1),
    idcard_img2: text(c.idcard_img2),
    licence_img: text(c.licence_img),
    user: userOf(state, c),
    brand_arr: pairs,
    brand_text: pairs.map((p) => `${p.brand1_name}/${p.brand2_name}`).join('、'),
    state_text: APPLY_TEXTS[c.state] ?? '',
    addre_area: [[c.province_id, c.city_id, c.area_id]],
    addre_area_arr: [c.region_text],
  }
}

/** A title-merchant application waiting for review, from the application form. */
function applicationOf(state, body, who) {
  const [p, c, a] = checkRegion(state, [body.province_id, body.city_id, body.area_id])
  const name = text(body.name).trim()
  if (name.length > 30) fail('姓名不能超过30个字')
  const photos = Object.fromEntries(PHOTOS.map((f) => [f, photoOf(body, f)]))
  if (!photos.idcard_img1 || !photos.idcard_img2) fail('请上传身份证正反面照片')
  // Nothing is written to the state here, so a failed check leaves the list as it was. When apply
  // merges this over a rejected record, the fixed values also clear its brands and reject reason
  // and set it back to waiting.
  return {
    ...who,
    name,
    real_name: name,
    province_id: p.region_id,
    city_id: c.region_id,
    area_id: a.region_id,
    region_text: `${p.region_name}${c.region_name}${a.region_name}`,
    addre_names: `${p.region_name}${c.region_name}${a.region_name}`,
    brand_arr: [],
    created_time: now(),
    state: -1,
    reject_reason: '',
    ...bankOf(body),
    ...photos,
  }
}

function agentCrowner(state, agent, id) {
  // Another agent's merchant gives the same answer as an unknown id.
  const c = state.crowners.find((x) => sameId(x.crowner_id, id) && x.agent_id === agent.agent_id)
  if (!c) fail('冠名商不存在')
  return c
}

// ---- the figures of the title merchant's home ----

const dayIndex = (day) => Math.round(parseDate(day) / DAY_MS)

/** One brand's orders of one day in the merchant's region: made up, but the same on every call. */
function dayFigures(brandId, day) {
  // For brand 12 and day 20001, h is 26582: not divisible by 5, so count is 26582 % 4 = 2, and
  // amount is 2 * (38 + 62) + 0.82 = 200.82. The count stays between 0 and 3.
  const h = (Number(brandId) * 9301 + day * 49297 + 233) % 233280
  const count = h % 5 === 0 ? 0 : h % 4
  return { count, amount: count * (38 + (h % 120)) + (h % 100) / 100 }
}

/**
 * Both ends count as part of the period, which is why the default goes back 29 days and not 30.
 */
function overviewRange(range) {
  if (!Array.isArray(range) || range.length === 0) {
    // The server's default period: the last 30 days.
    return [formatDate(new Date(Date.now() - 29 * DAY_MS), false), today()]
  }
  const [start, end] = range.map(text)
  // With fixed-width year, month and day, plain string comparison puts dates in order. Equal dates
  // are allowed and mean one day.
  if (range.length !== 2 || !DAY.test(start) || !DAY.test(end) || start > end) fail('请选择正确的日期范围')
  return [start, end]
}

export default {
  '/api/crowner/index': {
    user: true,
    run: ({ state, user }) => {
      const c = state.crowners.find((x) => sameId(x.user_id, user.user_id))
      // Having no application yet is a normal answer here, not a failure.
      if (!c) return ok(null)
      const view = crownerView(state, c)
      // The own record names its brands as a list.
      return ok({
        ...view,
        brand_text: view.brand_arr.map((p) => ({ brand_id: p.brand2_id, brand_name: p.brand2_name })),
      })
    },
  },
  '/api/crowner/apply': {
    user: true,
    need: ['name', 'province_id', 'city_id', 'area_id'],
    run: ({ state, body, user }) => {
      const existing = state.crowners.find((x) => sameId(x.user_id, user.user_id))
      if (existing && existing.state !== -2) fail(existing.state === 1 ? '您已经是冠名商' : '申请正在审核中')
      const ids = [body.province_id, body.city_id, body.area_id]
      const approved = state.agents.filter((a) => a.state === 1)
      // Prefers an approved agent whose area covers the region, then the first approved one; with
      // none at all, agent_id becomes 0.
      const agent = approved.find((a) => covers(a, ids)) ?? approved[0]
      const record = applicationOf(state, body, {
        crowner_id: existing?.crowner_id ?? state.next('crowner'),
        agent_id: agent?.agent_id ?? 0,
        user_id: user.user_id,
        phone: user.phone,
      })
      // The stored object is updated in place and keeps its crowner_id, so a user never gets a
      // second record through this route. It is taken out before the unshift below, which would
      // otherwise list it twice.
      if (existing) {
        Object.assign(existing, record)
        // A new application goes to the top of the agent's list again.
        state.crowners.splice(state.crowners.indexOf(existing), 1)
      }
      state.crowners.unshift(existing ?? record)
      return done('提交成功，请等待审核')
    },
  },
  '/api/crowner/edit': {
    user: true,
    run: ({ state, body, user }) => {
      const c = state.crowners.find((x) => sameId(x.user_id, user.user_id))
      if (!c) fail('冠名商不存在')
      // A blank name leaves the stored one unchanged and still answers with success.
      if (!isBlank(body.name)) c.name = text(body.name)
      return done('保存成功')
    },
  },
  '/api/crowner/overview': {
    user: true,
    run: ({ state, body, user }) => {
      const c = state.crowners.find((x) => sameId(x.user_id, user.user_id) && x.state === 1)
      if (!c) fail('您还不是冠名商')
      const range = overviewRange(body.range)
      // Only the second id of each pair counts; the group id is not a brand with figures of its
      // own.
      const brands = c.brand_arr.map((pair) => pair[1])
      let chosen = brands
      if (!isBlank(body.brand_id)) {
        if (!brands.some((id) => sameId(id, body.brand_id))) fail('该品牌未绑定')
        chosen = [body.brand_id]
      }
      let count = 0
      let amount = 0
      // The end day is included. dayIndex rounds because midnight in a zone 8 hours ahead of UTC
      // leaves a fraction of .667, and whole numbers are needed to step by one and to give
      // dayFigures the same input for the same date.
      for (let day = dayIndex(range[0]); day <= dayIndex(range[1]); day++) {
        for (const id of chosen) {
          const f = dayFigures(id, day)
          count += f.count
          amount += f.amount
        }
      }
      // The income is 5% of the unrounded total: an amount of 200.82 gives 10.041 before money
      // formats it.
      return ok({
        range,
        brand_id: isBlank(body.brand_id) ? '' : body.brand_id,
        area_order_count: count,
        area_order_amount: money(amount),
        income_count: count,
        income_amount: money(amount * 0.05),
      })
    },
  },

  // An agent registers a title merchant for someone else.
  '/agent/index/applyCrowner': {
    user: true,
    need: ['name', 'phone', 'province_id', 'city_id', 'area_id'],
    run: ({ state, body, user }) => {
      const agent = myAgent(state, user)
      const phone = text(body.phone).trim()
      if (!MOBILE.test(phone)) fail('请填写正确手机号')
      // A rejected application does not block the phone; registering it again adds a new record
      // beside the old one.
      if (state.crowners.some((x) => x.phone === phone && x.state !== -2)) fail('该手机号已申请冠名商')
      if (!covers(agent, [body.province_id, body.city_id, body.area_id])) fail('所选区域不在您的代理区域内')
      state.crowners.unshift(
        applicationOf(state, body, {
          crowner_id: state.next('crowner'),
          agent_id: agent.agent_id,
          user_id: state.users.find((u) => u.phone === phone)?.user_id ?? 0,
          phone,
        }),
      )
      return done('添加成功')
    },
  },
  '/agent/index/crowners': {
    user: true,
    run: ({ state, body, user }) => {
      const agent = myAgent(state, user)
      let rows = state.crowners.filter((c) => c.agent_id === agent.agent_id)
      if (!isBlank(body.state)) rows = rows.filter((c) => sameId(c.state, body.state))
      if (!isBlank(body.name)) rows = rows.filter((c) => c.name.includes(text(body.name).trim()))
      if (!isBlank(body.phone)) {
        const phone = text(body.phone).trim()
        // Matches part of either number, since the account's phone can differ from the one stored
        // with the application.
        rows = rows.filter((c) => c.phone.includes(phone) || userOf(state, c).phone.includes(phone))
      }
      // Either id of a pair may match, so filtering by a group finds the merchants of all its
      // brands.
      if (!isBlank(body.brand_id))
        rows = rows.filter((c) => c.brand_arr.some((pair) => pair.some((id) => sameId(id, body.brand_id))))
      for (const key of ['province_id', 'city_id', 'area_id'])
        if (!isBlank(body[key]) && text(body[key]) !== '0')
          rows = rows.filter((c) => sameId(c[key], body[key]))
      // Newest first. created_time is compared as text, and records of the same time fall back to
      // the higher crowner_id.
      rows = [...rows].sort(
        (a, b) => b.created_time.localeCompare(a.created_time) || b.crowner_id - a.crowner_id,
      )
      return ok(pageOf(rows, body).map((c) => crownerView(state, c)))
    },
  },
  '/agent/index/checkCrowner': {
    user: true,
    need: ['crowner_id', 'state'],
    run: ({ state, body, user }) => {
      const c = agentCrowner(state, myAgent(state, user), body.crowner_id)
      // A decision is final: once a record has left -1, this route refuses it, and editCrowner
      // handles approved ones.
      if (c.state !== -1) fail('该申请已审核')
      const st = Number(body.state)
      if (st !== 1 && st !== -2) fail('审核状态不正确')
      const pairs = brandPairs(state, body.brand_arr ?? [])
      const reason = text(body.reject_reason).trim()
      if (st === -2 && !reason) fail('请填写拒绝原因')
      if (reason.length > 300) fail('拒绝原因不能超过300个字')
      if (st === 1 && pairs.length === 0) fail('请先选择品牌')
      // All checks come before this single write, so a refused request changes nothing. An
      // approval needs at least one brand pair and drops any reason sent; a rejection needs a
      // reason and may have no brands.
      Object.assign(c, { state: st, reject_reason: st === -2 ? reason : '', brand_arr: pairs })
      return done('审核成功')
    },
  },
  '/agent/index/editCrowner': {
    user: true,
    need: ['crowner_id'],
    run: ({ state, body, user }) => {
      const c = agentCrowner(state, myAgent(state, user), body.crowner_id)
      if (c.state !== 1) fail('该冠名商尚未通过审核')
      // Bank details and brands are replaced as a whole, not merged: fields left out of the
      // request end up empty, so the app has to send the full set. Both helpers run before the
      // assignment, so bad input leaves the record untouched.
      Object.assign(c, { ...bankOf(body), brand_arr: brandPairs(state, body.brand_arr ?? []) })
      return done('编辑成功')
    },
  },
}
