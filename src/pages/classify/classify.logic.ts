// The catalogue page's own rules: the category tree with its all-entries, the sort cycles, the
// goods request body, the filter drawer's marks, the card texts and the shop front's record and
// poster.
import { dealImg } from '@/zeb/helpers'
import { hasPrice, memberPriceLine } from '@/components/page/home/logic'
import type { PosterOptions, PosterView } from '@/zeb/mixins/poster'
import type {
  ActivityRecord,
  CategoryRecord,
  GoodsData,
  Id,
  ScreenParam,
  ShopFront,
  StoreInfo,
  SystemConfig,
} from '@/zeb/types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

const blank = (value: unknown) => value === undefined || value === null || value === ''

// ---- category tree ----

/** The entry that stands for "every category" of a level; its icon is a server-style path. */
export const ALL_ENTRY: Readonly<CategoryRecord> = Object.freeze({
  cate_icon: '/static/error_image.jpg',
  cate_id: 0,
  cate_level: 1,
  cate_name: '全部',
  cate_path: '',
  cate_pid: 0,
  cate_type: 1,
  tags: [],
  children: [],
  is_display: 1,
})

export function allEntry(cateId: Id): CategoryRecord {
  return { ...ALL_ENTRY, cate_id: cateId, tags: [], children: [] }
}

const childrenOf = (record: CategoryRecord) => listOf<CategoryRecord>(record.children)

/**
 * The tree the page draws: an all-record first, whose children are every second-level category
 * of the reply, then the reply's first-level records; every record's children start with an
 * all-entry carrying the record's own id.
 */
export function buildTree(rows: unknown): CategoryRecord[] {
  const firsts = listOf<CategoryRecord>(rows)
  const all = allEntry(0)
  all.children = [allEntry(0), ...firsts.flatMap(childrenOf)]
  return [
    all,
    ...firsts.map((record) => ({ ...record, children: [allEntry(record.cate_id), ...childrenOf(record)] })),
  ]
}

/**
 * Position of the first-level record to open: the one with the asked `cate_id`, else the asked
 * position `type`; the all-record (0) when neither names one of the tree.
 */
export function firstPosition(tree: CategoryRecord[], cateId: unknown, type: unknown): number {
  if (!blank(cateId)) {
    const found = tree.findIndex((record) => String(record.cate_id) === String(cateId))
    return found > 0 ? found : 0
  }
  if (blank(type)) return 0
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < tree.length ? n : 0
}

// ---- sorting ----

export type SortType = '' | '+price' | '-price' | '+sale' | '-sale'

/** 1 price, 2 sales. */
export type SortKind = 1 | 2

/** One tap on a sort key: ascending, then descending, then no sort. */
export function nextSort(current: string, kind: SortKind): SortType {
  const key = kind === 1 ? 'price' : 'sale'
  if (current === '+' + key) return ('-' + key) as SortType
  if (current === '-' + key) return ''
  return ('+' + key) as SortType
}

/** The mark a sort key shows: 'up' while ascending, 'down' while descending. */
export function sortMark(current: string, kind: SortKind): '' | 'up' | 'down' {
  const key = kind === 1 ? 'price' : 'sale'
  if (current === '+' + key) return 'up'
  if (current === '-' + key) return 'down'
  return ''
}

// ---- filters and the goods request ----

export function emptyFilter(): ScreenParam {
  return { sale_price_min: '', sale_price_max: '', brand_id: [], activity_id: [] }
}

/** The filter a route opens with: one brand, one activity and a price range, each optional. */
export function filterFromQuery(query: Record<string, string | undefined>): ScreenParam {
  return {
    sale_price_min: query.sale_price_min ?? '',
    sale_price_max: query.sale_price_max ?? '',
    brand_id: blank(query.brand_id) ? [] : [query.brand_id as string],
    activity_id: blank(query.activity_id) ? [] : [query.activity_id as string],
  }
}

export interface ListQuery {
  mallId: Id
  /** The shop of the shop front; empty elsewhere. */
  storeId: Id
  cateId: Id
  goodsName: string
  sortType: string
  tagId: Id
  page: number
  limit: number
  filter: ScreenParam
}

const joined = (ids: unknown) => (Array.isArray(ids) ? ids.map(String).join(',') : '')

/** The body of one goods page; the shop front asks across malls, so it sends no `mall_id`. */
export function goodsBody(q: ListQuery): Record<string, unknown> {
  const shopFront = !blank(q.storeId)
  return {
    ...(shopFront ? {} : { mall_id: q.mallId }),
    cate_id: q.cateId,
    good_name: q.goodsName,
    sort: q.sortType,
    tag_id: q.tagId,
    page: q.page,
    limit: q.limit,
    store_id: q.storeId,
    brand_id: joined(q.filter.brand_id),
    activity_id: joined(q.filter.activity_id),
    sale_price_min: q.filter.sale_price_min ?? '',
    sale_price_max: q.filter.sale_price_max ?? '',
  }
}

// ---- filter drawer ----

/** At most this many brands are checked at once. */
export const BRAND_LIMIT = 10

interface Checkable {
  checked: boolean
}

const checkedCount = (rows: Checkable[]) => rows.filter((row) => row.checked).length

/** Rows with their marks: checked when their id, as text, is among the given ids. */
export function markRows<T extends object>(rows: T[], ids: unknown, key: keyof T): (T & Checkable)[] {
  const wanted = new Set((Array.isArray(ids) ? ids : []).map(String))
  return rows.map((row) => ({ ...row, checked: wanted.has(String(row[key])) }))
}

/**
 * A brand tap: flips the brand and gives the new number of checked brands, or -1 (nothing
 * changed) when it would check one brand above the limit.
 */
export function tapBrand(rows: Checkable[], index: number): number {
  const row = rows[index]
  if (!row) return checkedCount(rows)
  const n = checkedCount(rows) + (row.checked ? -1 : 1)
  if (!row.checked && n > BRAND_LIMIT) return -1
  row.checked = !row.checked
  return n
}

/** An activity tap: one choice at most; tapping the chosen one clears it. Gives the new count. */
export function tapActivity(rows: Checkable[], index: number): number {
  const row = rows[index]
  if (!row) return checkedCount(rows)
  const was = row.checked
  for (const other of rows) other.checked = false
  row.checked = !was
  return was ? 0 : 1
}

/** The brands a search draws (case-sensitive); checks of hidden brands stay. */
export function searchBrands<T extends CategoryRecord>(rows: T[], text: string): T[] {
  if (!text) return rows
  return rows.filter((row) => String(row.cate_name ?? '').includes(text))
}

export function checkedIds<T extends Checkable>(rows: T[], key: keyof T): Id[] {
  return rows.filter((row) => row.checked).map((row) => row[key] as Id)
}

// ---- goods cards ----

/** The price of a card: lowest (or only) price, "~" highest when there is a range. */
export function priceText(goods: GoodsData): string {
  const low = hasPrice(goods.sale_price_min) ? goods.sale_price_min : goods.sale_price
  return '￥' + String(low ?? '') + (hasPrice(goods.sale_price_max) ? '~' + String(goods.sale_price_max) : '')
}

/** The parts of the price paid from other accounts: "5.00积分+2.00金币". */
export function payText(rows: unknown): string {
  return listOf<{ money?: unknown; finance_name?: unknown }>(rows)
    .map((row) => String(row.money ?? '') + String(row.finance_name ?? ''))
    .join('+')
}

export function crossedText(goods: GoodsData): string {
  return Number(goods.crossed_price) > 0 ? '￥' + String(goods.crossed_price) : ''
}

export function soldText(goods: GoodsData): string {
  return blank(goods.show_sale) ? '' : '已售：' + String(goods.show_sale) + String(goods.unit ?? '')
}

export function tagsText(goods: GoodsData): string {
  return listOf<{ tag_name?: string }>(goods.tags)
    .map((tag) => String(tag.tag_name ?? ''))
    .filter(Boolean)
    .join(' · ')
}

/** "3件/起购"; goods without a minimum are bought from one. */
export function minBuyText(goods: GoodsData): string {
  const min = Number(goods.buy_min) > 0 ? Number(goods.buy_min) : 1
  return String(min) + String(goods.unit ?? '') + '/起购'
}

/** The member price when the configuration puts it first, else the activity price, else ''. */
export function extraPrice(goods: GoodsData, config: SystemConfig | undefined): string {
  return memberPriceLine(goods, config?.good_price_priority)
}

export function couponNames(goods: GoodsData): string[] {
  return listOf<{ coupon_name?: string }>(goods.coupons)
    .map((coupon) => String(coupon.coupon_name ?? ''))
    .filter(Boolean)
}

/** The page of an activity by its kind: topics have their own page, flash sales and groups share one. */
export function activityLink(activity: ActivityRecord | undefined): string {
  if (!activity || blank(activity.activity_id)) return ''
  const id = encodeURIComponent(String(activity.activity_id))
  const type = Number(activity.activity_type)
  if (type === 1) return '/pages/activity/activity?id=' + id
  if (type === 2 || type === 3) return '/pages/activity/limited-time?id=' + id + '&type=' + type
  return ''
}

export function goodsLink(goodId: Id, storeId: Id): string {
  return (
    '/pages/detail/goods?id=' +
    encodeURIComponent(String(goodId)) +
    '&store_id=' +
    encodeURIComponent(String(storeId ?? ''))
  )
}

/** Picks a goods for a scheme, or takes it back; the order picked is kept. */
export function togglePick(ids: Id[], goodId: Id): Id[] {
  const key = String(goodId)
  return ids.some((id) => String(id) === key) ? ids.filter((id) => String(id) !== key) : [...ids, goodId]
}

export const hasId = (ids: Id[], goodId: Id) => ids.some((id) => String(id) === String(goodId))

// ---- shop front ----

function pathList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string' && !!p) : []
}

/**
 * The shop record as the header shows it: banner pictures (a list or the JSON text of one) and
 * licence pictures as absolute addresses. Undefined when the banner text is no list.
 */
export function shopFront(raw: StoreInfo | undefined): ShopFront | undefined {
  if (!isRecord(raw)) return undefined
  let banner: unknown = raw.banner
  if (typeof banner === 'string') {
    try {
      banner = banner ? JSON.parse(banner) : []
    } catch {
      return undefined
    }
  }
  if (!blank(banner) && !Array.isArray(banner)) return undefined
  let licences: unknown = raw.img_store
  if (typeof licences === 'string') {
    try {
      licences = licences ? JSON.parse(licences) : []
    } catch {
      licences = []
    }
  }
  return {
    ...raw,
    banner: pathList(banner).map((path) => ({ img: dealImg(path) })),
    img_store: pathList(licences).map(dealImg),
  }
}

export const POSTER_COVER = '/static/sgin_image.png'

export interface ShopPosterInput {
  shop: ShopFront
  /** Local copies of the logo and the cover; empty when a download failed. */
  logo: string
  cover: string
  companyName: string
}

/** The shop poster: cover, logo, QR code, name, description (or address) and the mall's name. */
export function shopPoster({ shop, logo, cover, companyName }: ShopPosterInput): PosterOptions {
  const views: PosterView[] = [
    { type: 'rect', background: '#ffffff', top: 0, left: 0, width: 300, height: 370, radius: 10 },
    { type: 'image', url: cover || POSTER_COVER, top: 0, left: 0, width: 300, height: 256, radius: 10 },
    { type: 'image', url: logo, top: 280, left: 10, width: 40, height: 40, radius: 20 },
    { type: 'image', url: String(shop.qrcode ?? ''), top: 265, left: 215, width: 74, height: 74 },
    { type: 'text', content: String(shop.store_name ?? ''), top: 280, left: 60, fontSize: 18, color: '#000' },
    {
      type: 'text',
      content: String(shop.store_desc || shop.address || ''),
      top: 310,
      left: 60,
      fontSize: 12,
      color: '#777',
    },
    {
      type: 'text',
      content: '识别二维码 立享特惠',
      top: 346,
      left: 241,
      fontSize: 11,
      color: '#333',
      textAlign: 'center',
    },
    {
      type: 'text',
      content: companyName,
      top: 346,
      left: 15,
      width: 150,
      fontSize: 12,
      color: '#000',
      textAlign: 'left',
      bolder: true,
      breakWord: true,
      MaxLineNumber: '1',
    },
  ]
  return { width: 300, height: 370, ratio: 4, views }
}
