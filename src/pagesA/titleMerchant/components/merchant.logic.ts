// The title merchants' pages: the home's brand tabs and figures, the review list's tabs and page
// body, and the brand pairs the review and edit screens bind.
import type {
  AccountRef,
  BrandPair,
  BrandTab,
  CategoryRecord,
  CrownerListBody,
  CrownerRecord,
  FinanceAccount,
  Id,
} from '@/zeb/types'
import type { TopTabItem } from '@/zeb/components/qo-tabbar-top/types'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

const isId = (value: unknown): value is Id => typeof value === 'string' || typeof value === 'number'

/** Ids are equal as the same number or text, or a number and its text form; nothing equals a missing one. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b)
}

// ---- the home ----

export const ALL_BRANDS: BrandTab = { brand_name: '全部分类', brand_id: '' }

/** The brands of the own record (a list of {brand_id, brand_name}); anything else is none. */
export function ownBrands(record: Partial<CrownerRecord> | undefined): BrandTab[] {
  const list: unknown = record?.brand_text
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((b) => ({
    brand_id: isId(b.brand_id) ? b.brand_id : '',
    brand_name: textOf(b.brand_name),
  }))
}

/** "全部分类" first, then one tab per brand of the record. */
export const brandTabs = (record: Partial<CrownerRecord> | undefined): BrandTab[] => [
  ALL_BRANDS,
  ...ownBrands(record),
]

/** The first wallet of the user record, or an empty record. */
export function firstAccount(accounts: unknown): Partial<FinanceAccount> {
  const first: unknown = Array.isArray(accounts) ? accounts[0] : undefined
  return isRecord(first) ? (first as Partial<FinanceAccount>) : {}
}

/** The hand-over of a wallet to the withdrawal page. */
export function accountRef(balance: Partial<FinanceAccount>): AccountRef {
  return {
    account_id: balance.account_id ?? '',
    balance: balance.balance ?? '',
    finance_name: balance.finance_name ?? '',
    finance_id: balance.finance_id ?? '',
  }
}

/** The date range as the picker's face shows it; nothing for an empty one. */
export function rangeText(range: unknown): string {
  if (!Array.isArray(range) || range.length === 0) return ''
  return range.map(textOf).join(' - ')
}

/** A figure, 0 when the reply did not carry it. */
export function figure(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '0' : text
}

// ---- the review list ----

export interface CrownerTab extends TopTabItem {
  state: number
}

export const CROWNER_TABS: readonly CrownerTab[] = [
  { title: '已通过', state: 1 },
  { title: '待审核', state: -1 },
  { title: '已拒绝', state: -2 },
]

/** The tab a query's `index` opens with: 0 unless it names one of the three. */
export function tabOf(index: unknown): number {
  const n = Number(textOf(index))
  return Number.isInteger(n) && n >= 0 && n < CROWNER_TABS.length ? n : 0
}

export interface CrownerSearch {
  name: string
  phone: string
  brand_id: Id
}

export function listBody(page: number, limit: number, tab: number, search: CrownerSearch): CrownerListBody {
  return {
    page,
    limit,
    state: CROWNER_TABS[tab]?.state ?? 1,
    name: search.name,
    phone: search.phone,
    brand_id: search.brand_id,
    province_id: '',
    city_id: '',
    area_id: '',
  }
}

/** The screen that serves a row: the edit screen for an approved one, the review for a waiting one. */
export function rowLink(row: CrownerRecord): { text: string; route: string } | undefined {
  const state = textOf(row.state)
  const params = encodeURIComponent(JSON.stringify(row))
  if (state === '1') return { text: '编辑', route: `/pagesA/titleMerchant/edit?params=${params}` }
  if (state === '-1') return { text: '详情', route: `/pagesA/titleMerchant/detail?params=${params}` }
  return undefined
}

/** A list row as the review and edit screens hold it: its brands always a list. */
export type CrownerRow = CrownerRecord & { brand_arr: BrandPair[] }

/** The row a review or edit screen was opened with; undefined for a broken hand-over. */
export function rowOf(params: unknown): CrownerRow | undefined {
  if (typeof params !== 'string' || params === '') return undefined
  let row: unknown
  try {
    row = JSON.parse(params)
  } catch {
    return undefined
  }
  if (!isRecord(row)) return undefined
  const record = row as CrownerRecord
  return { ...record, brand_arr: brandPairs(record.brand_arr) }
}

// ---- brands ----

export interface CascaderOption {
  text: string
  value: Id
  children?: CascaderOption[]
}

/** The brand tree as the cascading picker shows it; a node without children ends a pick. */
export function brandOptions(tree: CategoryRecord[], bindable = false): CascaderOption[] {
  const options: CascaderOption[] = []
  for (const node of tree) {
    if (!isRecord(node) || !isId(node.cate_id)) continue
    const children = Array.isArray(node.children) ? brandOptions(node.children) : []
    // Only a brand binds: a group without brands offers nothing to bind.
    if (bindable && children.length === 0) continue
    options.push({
      text: textOf(node.cate_name),
      value: node.cate_id,
      ...(children.length ? { children } : {}),
    })
  }
  return options
}

/** The pairs of a row, each a record with the group and brand ids. */
export function brandPairs(value: unknown): BrandPair[] {
  return Array.isArray(value) ? value.filter(isRecord).map((p) => ({ ...(p as BrandPair) })) : []
}

/**
 * The pairs after a pick of a group and one of its brands: the brand is added at the end
 * unless it is listed already. A pick of a group alone adds nothing.
 */
export function addPair(pairs: BrandPair[], picked: { text: string; value: Id }[]): BrandPair[] {
  const [group, brand] = picked
  if (!group || !brand) return pairs
  if (pairs.some((p) => sameId(p.brand2_id, brand.value))) return pairs
  return [
    ...pairs,
    { brand1_id: group.value, brand1_name: group.text, brand2_id: brand.value, brand2_name: brand.text },
  ]
}

/** The pairs as the server takes them: [group id, brand id]. */
export function wirePairs(pairs: BrandPair[]): Id[][] {
  return pairs.map((p) => [p.brand1_id ?? '', p.brand2_id ?? ''])
}
