// The home's pure rules: the tab list with its hidden malls, layout splitting, text cuts,
// the category grid, the carousel and the goods-list waterfall with its advert groups.
import { dealImg } from '@/zeb/helpers'
import { setImage } from '@/zeb/filters'
import { getStorageSync } from '@/runtime'
import type { HomeModule, HomeModuleEntry, MallRecord, TabBarItem } from '@/zeb/types'

// ---- access mode ----

/** The home modules act on taps only inside the app (the page designer uses another mode). */
export function canTap(): boolean {
  return getStorageSync('accessType') === 'MB'
}

// ---- tab list ----

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The server's tabs (icons made absolute) followed by one hidden tab per mall whose link no
 * server tab opens; hidden rows carry no `state`, so the bar never draws them.
 */
export function mergeTabs(rows: unknown, malls: unknown): TabBarItem[] {
  const tabs: TabBarItem[] = (Array.isArray(rows) ? rows : []).filter(isRecord).map((row) => {
    const tab = { ...row } as unknown as TabBarItem
    tab.page = typeof tab.page === 'string' ? tab.page : String(tab.page ?? '')
    tab.checked_icon = dealImg(tab.checked_icon)
    tab.unchecked_icon = dealImg(tab.unchecked_icon)
    return tab
  })
  const pages = new Set(tabs.map((t) => t.page))
  for (const mall of (Array.isArray(malls) ? malls : []).filter(isRecord) as unknown as MallRecord[]) {
    const link = mall.mall_link ?? ''
    if (pages.has(link)) continue
    tabs.push({ tabbar_id: mall.mall_id, name: mall.mall_name ?? '', page: link })
  }
  return tabs
}

export interface DiyEntry {
  moduleList: HomeModule[]
  controlList: HomeModule[]
  /** The tab's index in the tab list. */
  diyIndex: number
  /** Its layout reply has come (or failed): until then the home draws nothing. */
  ready: boolean
}

/** One empty home entry per tab whose page, cut at the first "?", is "home". */
export function buildDiyList(list: TabBarItem[]): DiyEntry[] {
  const out: DiyEntry[] = []
  list.forEach((tab, i) => {
    if (String(tab.page ?? '').split('?')[0] === 'home')
      out.push({ moduleList: [], controlList: [], diyIndex: i, ready: false })
  })
  return out
}

/** Text before and after the first "?". */
export function splitPage(page: string): [string, string] {
  const at = page.indexOf('?')
  return at < 0 ? [page, ''] : [page.slice(0, at), page.slice(at + 1)]
}

function entriesOf(element: unknown): HomeModule[] {
  if (Array.isArray(element)) return element.filter(isRecord) as unknown as HomeModule[]
  return isRecord(element) ? [element as unknown as HomeModule] : []
}

/** Element 0 of `mall_setting` holds the controls, every later element the modules. */
export function splitLayout(setting: unknown[]): { controls: HomeModule[]; modules: HomeModule[] } {
  const [first, ...rest] = setting
  return { controls: entriesOf(first), modules: rest.flatMap(entriesOf) }
}

// ---- texts ----

/** The text cut to `max` characters with "..." when it is longer. */
export function cutText(text: unknown, max: number): string {
  const s = text === null || text === undefined ? '' : String(text)
  const chars = Array.from(s)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : s
}

/** A small card's goods name: up to 10 characters whole, a longer one as its first 9 and "...". */
export function goodsName(name: unknown): string {
  const chars = Array.from(name === null || name === undefined ? '' : String(name))
  return chars.length > 10 ? chars.slice(0, 9).join('') + '...' : chars.join('')
}

const NOTICE_PLACEHOLDER = '输入公告内容(100字以内)'

export function noticeText(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text)
  return s === '' ? NOTICE_PLACEHOLDER : cutText(s, 22)
}

/** Title of a panel title row: the module's own title, else the entry's name. */
export function panelTitle(module: HomeModule | undefined, index: number): string {
  const base = module?.base?.title
  const chosen = base === '' || base === undefined || base === null ? module?.list?.[index]?.text?.t : base
  return chosen === undefined || chosen === null || chosen === '' ? '模块名称' : String(chosen)
}

export function panelSubtitle(module: HomeModule | undefined, index: number): string {
  const text = module?.list?.[index]?.text?.m
  if (text === undefined || text === null || text === '') return '说明'
  return cutText(text, layoutOf(module) === 0 ? 14 : 7)
}

/** The module's layout variant as a number (0 when missing). */
export function layoutOf(module: HomeModule | undefined): number {
  const n = Number(module?.base?.s)
  return Number.isFinite(n) ? n : 0
}

/** A length in screen units when the module gives one, else undefined. */
export function heightOf(module: HomeModule | undefined): number | undefined {
  const h = module?.base?.h
  if (h === undefined || h === null || h === '') return undefined
  const n = Number(h)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

// ---- category grid ----

/** The categories cut into pages of col × row; one page of all rows when that is no number. */
export function classifyPages<T>(rows: T[], col: unknown, row: unknown): T[][] {
  const size = Number(col) * Number(row)
  if (!Number.isFinite(size) || size <= 0 || !Number.isInteger(size)) return rows.length ? [rows.slice()] : []
  const pages: T[][] = []
  for (let i = 0; i < rows.length; i += size) pages.push(rows.slice(i, i + size))
  return pages
}

/** Cell width in per cent: 100 / col rounded down to two places when `row` is a number, else 20. */
export function classifyCellWidth(row: unknown, col: unknown): number {
  const isNumber = row !== '' && row !== null && row !== undefined && Number.isFinite(Number(row))
  if (!isNumber) return 20
  const c = Number(col)
  if (!Number.isFinite(c) || c <= 0) return 20
  return Math.floor((100 / c) * 100) / 100
}

/** A category picture: empty when missing, server paths joined to the API base. */
export function cateIcon(icon: unknown): string {
  if (typeof icon !== 'string' || !icon) return ''
  return dealImg(icon)
}

// ---- carousel ----

/** The first entry of the next group of `limit`; back to 0 once no full or partial group remains. */
export function carouselNext(page: number, limit: number, total: number): number {
  return page + limit >= total ? 0 : page + limit
}

// ---- trims ----

/** Jump module: exactly four entries keep the last `s` + 1. */
export function trimJump(list: HomeModuleEntry[], s: number): HomeModuleEntry[] {
  if (list.length !== 4) return list.slice()
  const keep = Math.min(4, Math.max(1, s + 1))
  return list.slice(4 - keep)
}

/** Theme module: exactly three entries; layout 3 drops the first, the others keep the last `s` + 1. */
export function trimTheme<T>(list: T[], s: number): T[] {
  if (list.length !== 3) return list.slice()
  if (s === 3) return list.slice(1)
  const keep = Math.min(3, Math.max(1, s + 1))
  return list.slice(3 - keep)
}

/** Goods shown in a theme panel per layout. */
export function themeGoodsLimit(s: number): number {
  if (s === 0) return 10
  if (s === 2) return 1
  return 2
}

// ---- prices ----

/** The pay-setting tail of a price line: two no-break spaces before the first, "＋" before the rest. */
export function paySettingText(rows: unknown): string {
  if (!Array.isArray(rows)) return ''
  return rows
    .filter(isRecord)
    .map((r, i) => (i === 0 ? '\u00a0\u00a0' : '＋') + String(r.finance_name ?? '') + String(r.money ?? ''))
    .join('')
}

// Servers send a missing price as nothing, '' or a zero such as "0.00".
export const hasPrice = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The member or activity price line of a list card, or '' for neither. */
export function memberPriceLine(
  item: {
    level_price?: unknown
    level_price_min?: unknown
    level_price_max?: unknown
    activity_price?: unknown
  },
  priority: unknown,
): string {
  const level = hasPrice(item.level_price_min) ? item.level_price_min : item.level_price
  if (Number(priority) === 1 && hasPrice(level)) {
    return (
      '会员价￥' + String(level) + (hasPrice(item.level_price_max) ? '~' + String(item.level_price_max) : '')
    )
  }
  if (hasPrice(item.activity_price)) return '活动价￥' + String(item.activity_price)
  return ''
}

// ---- price filter ----

/** The catalogue route of a price filter, or '' when both values are empty. */
export function priceFilterUrl(min: unknown, max: unknown): string {
  const a = min === null || min === undefined ? '' : String(min)
  const b = max === null || max === undefined ? '' : String(max)
  if (a === '' && b === '') return ''
  return (
    '/pages/classify/classify?sale_price_min=' +
    encodeURIComponent(a) +
    '&sale_price_max=' +
    encodeURIComponent(b)
  )
}

// ---- pictures ----

/** Display address of a server picture (the error picture when missing). */
export function picture(path: string | null | undefined, width = 300): string {
  return setImage(dealImg(path), width)
}

/** A CSS background of a server picture; quotes and breaks cannot leave the url(). */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}
