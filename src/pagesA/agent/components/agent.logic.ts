// The rules of the agent workspace that need no screen: server-given tabs and sorts, the order
// shortcuts and tabs of the store orders, the wallet hand-over, the opening form's body and the
// bank-data checks. Server values are read defensively: a wrong shape gives an empty value.
import type { TopTabItem } from '@/zeb/components/qo-tabbar-top/types'
import type { RegionChange } from '@/zeb/components/addressSelection/types'
import type { AccountRef, AgentHome, AgentRecord, FinanceAccount, Id, OpenAccountForm } from '@/zeb/types'

/** A configuration switch counts as on for 1 and "1". */
export const isOn = (value: unknown): boolean => value === 1 || value === '1'

/** A server value as text: '' for anything that is neither a text nor a finite number. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** The record a reply field should hold, or an empty one. */
export function recordOf<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

// ---- server tabs and sorts ----

const WHOLE = /^\d+$/

/**
 * The tabs of a kind map (kind key to title): keys that are whole numbers first, rising, then
 * the others in reply order. `status` is the key as the server wrote it; a title that is not
 * text leaves its tab out.
 */
export function serverTabs(typeMap: unknown): TopTabItem[] {
  if (!typeMap || typeof typeMap !== 'object') return []
  const entries = Object.entries(typeMap as Record<string, unknown>).filter(
    ([, title]) => typeof title === 'string' || (typeof title === 'number' && Number.isFinite(title)),
  )
  const whole = entries.filter(([key]) => WHOLE.test(key)).sort(([a], [b]) => Number(a) - Number(b))
  const others = entries.filter(([key]) => !WHOLE.test(key))
  return [...whole, ...others].map(([key, title]) => ({ title: textOf(title), num: '', status: key }))
}

/** The kind a list page asks: the chosen tab's key, or 1 before any tab is known. */
export function kindOf(tabs: readonly TopTabItem[], index: number): Id {
  const status = tabs[index]?.status
  return isId(status) ? status : 1
}

export interface SortEntry {
  key: string
  label: string
}

/** The sort entries of a sort map: a record of key to label, or a list whose positions are keys. */
export function sortEntries(sortMap: unknown): SortEntry[] {
  if (!sortMap || typeof sortMap !== 'object') return []
  return Object.entries(sortMap as Record<string, unknown>)
    .filter(([, label]) => typeof label === 'string' || typeof label === 'number')
    .map(([key, label]) => ({ key, label: textOf(label) }))
}

// ---- the agent home ----

export interface OrderShortcut {
  label: string
  /** The store-order list's starting state; none for "全部". */
  status?: Id
  /** Badge number; none when the server gave none. */
  total?: number
  icon: string
}

export type OrderEntry = NonNullable<AgentHome['order']>[number]

/** The order entries of a reply: its own, or "已收货" and "售后中" when it has none. */
export function orderEntries(order: unknown): OrderEntry[] {
  if (!Array.isArray(order)) {
    return [
      { state_text: '已收货', status: 40 },
      { state_text: '售后中', status: 70 },
    ]
  }
  return order.filter(isRecord) as OrderEntry[]
}

/** The shortcuts of the home's store orders, left to right, around the entries. */
export function orderShortcuts(entries: readonly OrderEntry[]): OrderShortcut[] {
  const middle = entries.map((entry, i): OrderShortcut => {
    const total = Number(entry.total)
    return {
      label: textOf(entry.state_text),
      status: isId(entry.status) ? entry.status : undefined,
      total: entry.total !== undefined && entry.total !== null && Number.isFinite(total) ? total : undefined,
      icon: i === 0 ? 'tosend' : 'after-sale',
    }
  })
  return [
    { label: '全部', icon: 'orders-o' },
    ...middle,
    { label: '已完成', status: 60, icon: 'completed-o' },
  ]
}

/** The store-order list a shortcut opens, the state encoded once. */
export function orderListRoute(status?: Id): string {
  const path = '/pagesA/agent/order_list'
  return status === undefined ? path : `${path}?status=${encodeURIComponent(String(status))}`
}

/** The wallet hand-over of the first account, leaving out what the account lacks. */
export function accountRef(account: Partial<FinanceAccount> | undefined): AccountRef {
  const ref: AccountRef = {}
  if (!account) return ref
  if (isId(account.account_id)) ref.account_id = account.account_id
  if (isId(account.balance)) ref.balance = account.balance
  if (typeof account.finance_name === 'string') ref.finance_name = account.finance_name
  if (isId(account.finance_id)) ref.finance_id = account.finance_id
  return ref
}

/** The first wallet of a user record's accounts, or nothing. */
export function firstAccount(accounts: unknown): Partial<FinanceAccount> | undefined {
  if (!Array.isArray(accounts)) return undefined
  const first: unknown = accounts[0]
  return isRecord(first) ? (first as Partial<FinanceAccount>) : undefined
}

/** The tool tiles of the home, in order, by the configuration's switches. */
export function toolTiles(config: Record<string, unknown>) {
  const tiles = [{ label: '代理商信息', icon: 'idcard', url: '/pagesA/agent/info', tone: 'blue' }]
  if (isOn(config.agent_agent_switch))
    tiles.push({
      label: '开设代理',
      icon: 'friends-o',
      url: '/pagesA/agent/open_account?type=agent',
      tone: 'orange',
    })
  if (isOn(config.agent_store_switch))
    tiles.push({
      label: '开设门店',
      icon: 'shop-o',
      url: '/pagesA/agent/open_account?type=store',
      tone: 'green',
    })
  if (isOn(config.agent_crowner_switch))
    tiles.push({ label: '冠名商审核', icon: 'award-o', url: '/pagesA/titleMerchant/list', tone: 'purple' })
  return tiles
}

// ---- the store-order list ----

/** The seven tabs of the store orders and the `state` each asks. */
export const STORE_ORDER_TABS: readonly (TopTabItem & { state: number })[] = [
  { title: '全部', num: '', status: 0, state: 0 },
  { title: '待支付', num: '', status: 10, state: 10 },
  { title: '待收货', num: '', status: 30, state: 30 },
  { title: '已收货', num: '', status: 40, state: 40 },
  { title: '售后中', num: '', status: 70, state: 70 },
  { title: '已取消', num: '', status: 50, state: 50 },
  { title: '已完成', num: '', status: 60, state: 60 },
]

/** The tab a query's `status` starts on: the first carrying that state, else "全部". */
export function storeOrderTab(status: unknown): number {
  if (status === undefined || status === null || status === '') return 0
  const n = Number(status)
  const at = STORE_ORDER_TABS.findIndex((tab) => tab.state === n)
  return at < 0 ? 0 : at
}

/** The body of a store-order page; `user_value` only when the list was opened with one. */
export function storeOrderBody(page: number, limit: number, tab: number, userValue: string) {
  const body: { page: number; limit: number; state: number; user_value?: string } = {
    page,
    limit,
    state: STORE_ORDER_TABS[tab]?.state ?? 0,
  }
  if (userValue) body.user_value = userValue
  return body
}

// ---- opening a sub-agent or a store ----

export type AccountType = 'agent' | 'store'

/** The kind the form opens: "store", else a sub-agent (also without `type`). */
export const accountTypeOf = (type: unknown): AccountType => (type === 'store' ? 'store' : 'agent')

export function emptyOpenForm(): OpenAccountForm {
  return {
    store_name: '',
    user_phone: '',
    addre_id: '',
    address_names: '',
    address: '',
    corporate_longitude: '',
    corporate_latitude: '',
    agent_level: '',
    level_name: '',
    expire_time: [],
  }
}

const noneId = (id: unknown) => id === undefined || id === null || id === '' || id === 0 || id === '0'

/** The region ids of a picker change, province first, without the levels left empty. */
export function regionIds(change: Partial<RegionChange>): Id[] {
  return [change.province_id, change.city_id, change.area_id].filter((id): id is Id => !noneId(id))
}

/** The request body: the whole form, and for a sub-agent its name, area and phone once more. */
export function openAccountBody(type: AccountType, form: OpenAccountForm): Record<string, unknown> {
  const copy: OpenAccountForm = JSON.parse(JSON.stringify(form))
  if (type === 'store') return { ...copy }
  return {
    ...copy,
    agent_name: copy.store_name,
    addre_area: [copy.addre_id],
    phone: copy.user_phone,
  }
}

/** The agent's own area rows, each [province, city, area] ids; anything else is no limit. */
export function areaRows(addreArea: unknown): Id[][] {
  if (!Array.isArray(addreArea)) return []
  return addreArea.filter(
    (row): row is Id[] => Array.isArray(row) && row.length > 0 && row.every((id) => isId(id)),
  )
}

/** A validity period as shown: the two dates joined by " 至 ", or nothing. */
export function periodText(value: unknown): string {
  if (!Array.isArray(value) || value.length < 2) return ''
  const [start, end] = value.map(textOf)
  return start && end ? `${start} 至 ${end}` : ''
}

// ---- agent information ----

const BANK_FIELDS = [
  ['real_name', '账户姓名'],
  ['bank_card', '银行卡号'],
  ['bank_name', '开户银行及分行'],
] as const

/** The message of the first bank field left empty, or '' when the record may be saved. */
export function bankMessage(record: Partial<AgentRecord>): string {
  for (const [field, name] of BANK_FIELDS) {
    if (textOf(record[field]) === '') return '请输入' + name
  }
  return ''
}

/** The names of the agent's regions, in order (a lone text counts as one). */
export function regionNames(value: unknown): string[] {
  const names = Array.isArray(value) ? value.map(textOf) : [textOf(value)]
  return names.filter(Boolean)
}
