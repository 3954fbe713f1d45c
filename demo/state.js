// In-memory state of the demo mall, seeded from demo/data/*.json at start.
// Nothing is written back: every process starts from the seed again.
import { readFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data')

const pad = (n) => String(n).padStart(2, '0')

export function formatDate(date, withTime = true) {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return withTime ? `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` : day
}

export const now = () => formatDate(new Date())
export const today = () => formatDate(new Date(), false)
export const seconds = () => Math.floor(Date.now() / 1000)

/** Parses "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as local time; NaN when it is neither. */
export function parseDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

// Seed times are written relative to the server start ("@-3d", "@+2h", "@date+30d"),
// so countdowns, date windows and expiry dates stay meaningful on any day.
const RELATIVE = /^@(date)?([+-]\d+)([dhm])$/
const UNIT_MS = { d: 86400000, h: 3600000, m: 60000 }

function resolveTimes(value, base) {
  if (typeof value === 'string') {
    const m = RELATIVE.exec(value)
    if (!m) return value
    return formatDate(new Date(base + Number(m[2]) * UNIT_MS[m[3]]), !m[1])
  }
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, base))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, base)]))
  }
  return value
}

function readSeed(name, base) {
  return resolveTimes(JSON.parse(readFileSync(join(DATA_DIR, `${name}.json`), 'utf8')), base)
}

const nextId = (rows, key) => rows.reduce((max, row) => Math.max(max, Number(row[key]) || 0), 0) + 1

/** Builds a fresh state from the seed files. Each server instance owns one. */
export function createState() {
  const base = Date.now()
  const site = readSeed('site', base)
  const catalog = readSeed('catalog', base)
  const { goods } = readSeed('goods', base)
  const { layouts } = readSeed('layouts', base)
  const { regions } = readSeed('regions', base)
  const members = readSeed('members', base)
  const orders = readSeed('orders', base)
  const partners = readSeed('partners', base)
  const { shops, ...catalogue } = readSeed('catalogue', base)
  const zone = readSeed('group', base)
  // Accounts in every application state and the title merchants under review (routes/crowner.js).
  const applications = readSeed('crowner', base)

  const state = {
    site,
    ...catalog,
    layouts,
    regions,
    ...members,
    ...orders,
    ...partners,
    // Selection schemes, templates, presentations; the nearby shops join the stores.
    ...catalogue,
    stores: [...partners.stores, ...shops],
    // The group zone: its goods, groups and their orders, its accounts and the members' faces.
    goods: [...goods, ...zone.goods],
    users: [...members.users, ...zone.users, ...applications.users],
    agents: [...partners.agents, ...applications.agents],
    crowners: [...partners.crowners, ...applications.crowners],
    addresses: [...members.addresses, ...zone.addresses],
    groups: [...orders.groups, ...zone.groups],
    orders: [...orders.orders, ...zone.orders],
    zonePeople: zone.people,
    // The demo member's favourites: two pages in the first mall, a few in the second.
    favorites: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 20, 23, 25].map((good_id, i) => ({
      user_id: 1001,
      good_id,
      favorite_id: i + 1,
    })),
    flows: [],
    signins: [],
    sessions: new Map(),
    files: new Map(),
    advertViews: [],
    upgradeApplications: [],
  }
  state.seq = {
    cart: nextId(state.carts, 'cart_id'),
    order: nextId(state.orders, 'order_id'),
    orderGood:
      1 +
      Math.max(
        0,
        ...state.orders.flatMap((o) => o.child.flatMap((c) => c.order_good_arr.map((g) => g.order_good_id))),
      ),
    address: nextId(state.addresses, 'address_id'),
    user: nextId(state.users, 'user_id'),
    couponUser: nextId(state.userCoupons, 'coupon_user_id'),
    userCard: nextId(state.userCards, 'user_card_id'),
    afterSale: nextId(state.afterSales, 'after_sale_id'),
    group: nextId(state.groups, 'group_id'),
    favorite: nextId(state.favorites, 'favorite_id'),
    flow: 1,
    category: 1 + Math.max(...state.categories.map((c) => c.cate_id), ...state.brands.map((c) => c.cate_id)),
    good: nextId(state.goods, 'good_id'),
    sku: 1 + Math.max(...state.goods.flatMap((g) => g.skus.map((s) => s.sku_id))),
    store: nextId(state.stores, 'store_id'),
    agent: nextId(state.agents, 'agent_id'),
    crowner: nextId(state.crowners, 'crowner_id'),
    catalogue: nextId(state.schemes, 'catalogue_id'),
    ppt: nextId(state.ppts, 'ppt_id'),
    upload: 1,
  }
  state.next = (name) => state.seq[name]++
  seedFlows(state)
  return state
}

// Two pages of account movements per wallet, newest first; rewards name the member they came from.
function seedFlows(state) {
  const subjects = [
    ['订单支付', 1],
    ['余额充值', 2],
    ['推广奖励', 2],
    ['提现', 1],
    ['订单退款', 2],
    ['团队奖励', 2],
    ['订单支付', 1],
    ['签到奖励', 2],
    ['余额充值', 2],
    ['订单支付', 1],
    ['推广奖励', 2],
    ['提现', 1],
    ['团队奖励', 2],
    ['订单支付', 1],
  ]
  const fromMember = { nick_name: '趣沃小星', phone: '139****0000' }
  for (const user of state.users) {
    for (const account of user.accounts) {
      // Oldest first, since each movement goes in front of the earlier ones.
      for (let i = subjects.length - 1; i >= 0; i -= 1) {
        const [text, type] = subjects[i]
        addFlow(
          state,
          user.user_id,
          account.finance_id,
          text,
          type,
          (10 + i * 7.5).toFixed(2),
          Date.now() - (i + 1) * 86400000,
        )
        if (text.endsWith('奖励') && text !== '签到奖励') state.flows[0].creater = fromMember
      }
    }
  }
}

export function addFlow(state, user_id, finance_id, subject, bills_type, amount, at = Date.now()) {
  const id = state.next('flow')
  state.flows.unshift({
    id,
    user_id,
    finance_id,
    bills_subject_text: subject,
    bills_type,
    amount: String(amount),
    bills_no: `BL${String(id).padStart(10, '0')}`,
    created_time: formatDate(new Date(at)),
    creater: null,
    state_text: '已完成',
  })
}

export function newToken() {
  return randomBytes(16).toString('hex')
}
