// The member tab's fixed tables and the rules that read the configuration and the user record:
// which entries of the grid show, where a tap leads, the order badges and the level strip.
import type { FinanceAccount, LevelRecord, SystemConfig, UserInfo } from '@/zeb/types'

/** An entry of the grid: `url` is a route, or the name of an operation of the tab. */
export interface PersonalEntry {
  name: string
  /** A picture under `/static/personal/`. */
  icon: string
  url: string
  /** The configuration switch that shows it; empty for an entry that always shows. */
  field: string
}

export interface OrderShortcut {
  name: string
  /** A glyph of the icon set. */
  icon: string
  url: string
}

export const ICON_DIR = '/static/personal/'

export const orderList: readonly OrderShortcut[] = [
  { name: '待付款', icon: 'pending-payment', url: '/pages/list/order?status=10' },
  { name: '待发货', icon: 'tosend', url: '/pages/list/order?status=30' },
  { name: '待收货', icon: 'logistics', url: '/pages/list/order?status=30' },
  { name: '待评价', icon: 'comment-o', url: '/pages/list/order' },
  { name: '售后', icon: 'after-sale', url: '/pages/list/order?status=70' },
]

/** The grid, in order. Hidden entries keep their positions: position 1 is always "成为商家". */
export const tabList: readonly PersonalEntry[] = [
  {
    name: '成就标签',
    icon: 'achieve_img.png',
    url: '/pages/popularize/achievement',
    field: 'personal_switch_achieve',
  },
  {
    name: '成为商家',
    icon: 'business_image.png',
    url: '/pagesA/shop/register',
    field: 'store_regist_switch',
  },
  {
    name: '会员权益',
    icon: 'equity_image.png',
    url: '/pages/popularize/vip',
    field: 'personal_switch_right',
  },
  {
    name: '推广收益',
    icon: 'promotion_image.png',
    url: '/pages/popularize/index',
    field: 'personal_switch_spread',
  },
  {
    name: '售后商品',
    icon: 'after_sales_image.png',
    url: '/pages/list/after-sale',
    field: 'personal_switch_after',
  },
  { name: '优惠券', icon: 'yhq.png', url: '/pages/list/coupon', field: 'personal_switch_coupon' },
  {
    name: '消费统计',
    icon: 'statistic_image.png',
    url: '/pages/detail/statistics',
    field: 'personal_switch_statistics',
  },
  {
    name: '我的收藏',
    icon: 'collect_image.png',
    url: '/pages/list/favorite',
    field: 'personal_switch_favorite',
  },
  { name: '每日签到', icon: 'sign_image.png', url: '/pagesB/dailySign/dailySign', field: 'signin_switch' },
  { name: '企业信息', icon: 'company_image.png', url: '/pages/list/information', field: 'article_switch' },
  { name: '卡券专区', icon: 'coupon_image.png', url: '/pages/list/card-coupon?type=0', field: 'card_switch' },
  { name: '排队免单', icon: 'paidui.png', url: '/pagesB/lineup/index', field: 'free_queue_switch' },
  { name: '代理商申请', icon: 'agent.png', url: '/pagesA/agent/apply', field: 'agent_agent_switch' },
  {
    name: '冠名商申请',
    icon: 'titleMerchant.png',
    url: '/pagesA/agent/apply?type=2',
    field: 'crowner_switch',
  },
  {
    name: '直推排行',
    icon: 'my_img01.png',
    url: '/pagesB/market/ranking',
    field: 'personal_switch_direct_rank',
  },
  {
    name: '销冠排行',
    icon: 'my_img02.png',
    url: '/pagesB/market/ranking?type=2',
    field: 'personal_switch_sales_rank',
  },
  { name: '七星拼团', icon: 'my_img03.png', url: '/pagesA/group/order', field: 'ssg_switch' },
  { name: '拼团进度', icon: 'my_img03.png', url: '/pagesA/group/order', field: 'tsg_switch' },
  { name: '实名认证', icon: 'auth_name.png', url: '/pages/account/name_auth', field: 'realname_switch' },
  { name: '推广码', icon: 'my_img04.png', url: 'createPoster', field: 'personal_switch_spread' },
  { name: '我的团队', icon: 'my_img05.png', url: '/pagesA/my/team', field: '' },
]

const MERCHANT_ENTRY = 1
const MERCHANT_HOME = '/pagesA/shop/home'

/** A configuration switch is on for 1, the number or the text. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

export interface ShownEntry extends PersonalEntry {
  /** Position in the full table. */
  index: number
}

/** The entries the configuration shows, in table order, each with the target of a tap. */
export function shownEntries(config: SystemConfig | null | undefined, role: unknown): ShownEntry[] {
  const cfg = config ?? {}
  return tabList
    .map((entry, index) => ({ ...entry, index, url: entryTarget(index, role) }))
    .filter((entry) => !entry.field || isOn(cfg[entry.field]))
}

/** Where a tap on the grid's entry at `index` leads: the merchant rule, else its own `url`. */
export function entryTarget(index: number, role: unknown): string {
  const entry = tabList[index]
  if (!entry) return ''
  return index === MERCHANT_ENTRY && Number(role) === 2 ? MERCHANT_HOME : entry.url
}

/** A route to open, or the name of a tab operation to call. */
export function isRoute(url: string): boolean {
  return url.includes('/pages')
}

/** The role button: 1 agent, 2 merchant, none otherwise. */
export function roleButton(role: unknown): { name: string; icon: string; url: string } | null {
  const n = Number(role)
  if (role === '' || role === null || role === undefined) return null
  if (n === 1) return { name: '代理', icon: 'wap-home-o', url: '/pagesA/agent/home' }
  if (n === 2) return { name: '商家', icon: 'shop-o', url: '/pagesA/shop/home' }
  return null
}

/** The badge of the order shortcut at `index`: its `total`, or 0 for none. */
export function orderBadge(orderTotal: unknown, index: number): number {
  if (!Array.isArray(orderTotal)) return 0
  const entry: unknown = orderTotal[index]
  if (!entry || typeof entry !== 'object') return 0
  const total = Number((entry as { total?: unknown }).total)
  return Number.isFinite(total) && total > 0 ? total : 0
}

/** The wallets of the record that can be shown; none for a record without a list. */
export function accountsOf(user: UserInfo | null | undefined): FinanceAccount[] {
  const list: unknown = user?.accounts
  return Array.isArray(list)
    ? list.filter((a): a is FinanceAccount => !!a && typeof a === 'object' && !Array.isArray(a))
    : []
}

/** Same level by value: 3 and "3" are one level; a member of no level matches none. */
export function isCurrentLevel(level: LevelRecord, userLevelId: unknown): boolean {
  if (userLevelId === null || userLevelId === undefined || userLevelId === '') return false
  return String(level.level_id) === String(userLevelId)
}

/** The line under the level icons. */
export function levelNote(expire: unknown): string {
  return (typeof expire === 'string' && expire) || typeof expire === 'number'
    ? '享会员权益 ' + expire + '到期'
    : '升级会员，享更多优惠折扣'
}

/** The labels of the user card: the level and the achievements. */
export function userLabels(user: UserInfo | null | undefined): { level: string; achievements: string[] } {
  const levelName = user?.user_level_name
  const level = typeof levelName === 'string' ? levelName : ''
  const ids = user?.user_achieve_ids
  const names: unknown = user?.user_achieve_names
  const achievements =
    ids === '' || !Array.isArray(names)
      ? []
      : names.filter((n): n is string | number => typeof n === 'string' || typeof n === 'number').map(String)
  return { level, achievements }
}

/** A count of the card row: the number, or `fallback` when the record has none. */
export function countText(value: unknown, fallback: string): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : fallback
}
