// The goods page's pure rules: preparing the detail record, the flash-sale clock, countdown
// parts, the detail content rewrite, the guess list, the group-buy table, the share payload and
// the goods poster.
import { BASE_URL } from '@/config'
import { dealImg } from '@/zeb/helpers'
import { specData } from '@/zeb/utils/goods'
import { parseDateTime, type CountdownFields } from '@/zeb/utils/goods'
import { picturesHtml, sanitizeHtml } from '@/zeb/components/qo-rich-text/sanitize'
import type { PosterOptions, PosterView } from '@/zeb/mixins/poster'
import type { ShareData } from '@/common/js/share'
import type {
  ActivityRecord,
  CartMall,
  GoodsData,
  GoodsDetail,
  Id,
  OpenGroup,
  SkuItem,
  SpecData,
  SystemConfig,
} from '@/zeb/types'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

// Servers send a missing price as nothing, '' or a zero such as "0.00".
export const hasPrice = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0

// ---- flash sale ----

/** 0 not started, 1 running, 2 ended: judged once, at the load. */
export type SaleState = 0 | 1 | 2

export const SALE_TEXTS: Record<SaleState, string> = {
  0: '优惠促销未开始',
  1: '优惠促销热抢中...',
  2: '优惠促销已结束',
}

export const SALE_TAILS: Record<SaleState, string> = { 0: '开始', 1: '结束', 2: '已结束' }

/** The flash sale the goods page shows: the goods' first activity of type 2. */
export interface Seckill extends ActivityRecord {
  /** Whole seconds, rounded up. */
  nowTime: number
  startTime: number
  endTime: number
}

const seconds = (ms: number) => Math.ceil(ms / 1000)

/** The goods' flash sale with its load time, start and end in whole seconds; none without one. */
export function seckillOf(activitys: unknown, now = Date.now()): Seckill | undefined {
  const sale = listOf<ActivityRecord>(activitys).find((a) => Number(a.activity_type) === 2)
  if (!sale) return undefined
  return {
    ...sale,
    nowTime: seconds(now),
    startTime: seconds(parseDateTime(sale.start_time)),
    endTime: seconds(parseDateTime(sale.end_time)),
  }
}

export function saleState(sale: Seckill): SaleState {
  if (sale.startTime > sale.nowTime) return 0
  if (sale.endTime > sale.nowTime) return 1
  // An unreadable end counts as ended: there is nothing to count down to.
  return 2
}

/** What the countdown counts to: the start while the sale had not started at the load, else the end. */
export function saleTarget(sale: Seckill): string | undefined {
  return saleState(sale) === 0 ? sale.start_time : sale.end_time
}

/** Whether a countdown runs at all: only for a sale that had not ended at the load. */
export function saleCounts(sale: Seckill | undefined): boolean {
  return !!sale && Number.isFinite(sale.endTime) && sale.endTime > sale.nowTime
}

export interface CountdownParts {
  /** Days; shown only when not 0. */
  days: number
  /** Hours within the day, minutes and seconds, two digits each. */
  hours: string
  minutes: string
  seconds: string
  /** The target has passed: everything shows 0 and the countdown stops. */
  over: boolean
}

const two = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0')

/** The countdown as the app shows it ("1天05时03分09"), from the fields of `showTime`. */
export function countdownParts(fields: CountdownFields): CountdownParts {
  const left = Number(fields.lefttime)
  if (!(left >= 0)) return { days: 0, hours: '00', minutes: '00', seconds: '00', over: true }
  return {
    days: Math.max(0, Number(fields.countdownd) || 0),
    hours: two((Number(fields.countdownh) || 0) % 24),
    minutes: two(Number(fields.countdownm) || 0),
    seconds: two(Number(fields.countdowns) || 0),
    over: false,
  }
}

// ---- detail record ----

/** Picture paths as the server sends them (a list, a JSON text of one, or one path) through `dealImg`. */
export function pictureList(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    const text = value.trim()
    if (text.startsWith('[')) {
      try {
        list = JSON.parse(text)
      } catch {
        list = []
      }
    } else list = text ? text.split(',') : []
  }
  return (Array.isArray(list) ? list : [])
    .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    .map((p) => dealImg(p.trim()))
}

/**
 * The detail content as shown: every picture a block over the full width with the same source,
 * server paths joined to the API base address, and the whole text through the sanitiser.
 */
export function rewriteContent(html: unknown): string {
  return typeof html === 'string' ? sanitizeHtml(html, { imageBase: BASE_URL, blockImages: true }) : ''
}

/**
 * A sku's own content: the JSON text of a list of picture addresses is one picture per address,
 * anything else rich text. Empty when the sku has none (the detail content then stays).
 */
export function skuContent(content: unknown): string {
  if (typeof content !== 'string' || content.trim() === '') return ''
  const text = content.trim()
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text)
      if (Array.isArray(list)) return rewriteContent(picturesHtml(list))
    } catch {
      // not JSON: rich text after all
    }
  }
  return rewriteContent(content)
}

function skusOf(record: GoodsData): SkuItem[] {
  return Array.isArray(record.skus) ? record.skus.filter(isRecord) : []
}

export interface PreparedDetail {
  record: GoodsDetail
  specNum: number
  /** The goods has a group-buy activity. */
  hasGroup: boolean
  seckill: Seckill | undefined
  /** The picture of the first sku of every first-level value. */
  specImg: string[]
}

/** The detail record made ready for the page, as it arrives from "/api/good/detail". */
export function prepareDetail(
  raw: GoodsDetail,
  mallId: Id,
  cartMall: CartMall | undefined,
  now = Date.now(),
): PreparedDetail {
  const record = raw
  record.mall_id = mallId
  const activitys = listOf<ActivityRecord>(record.activitys)
  record.activitys = activitys
  const skus = skusOf(record)
  const wheel = pictureList(record.wheel_img)
  record.wheel_img = wheel.length ? wheel : record.cover_img ? [dealImg(record.cover_img)] : []
  record.detail_img = pictureList(record.detail_img)
  for (const sku of skus) {
    sku.cartNum = 0
    sku.cover_img = dealImg(sku.cover_img)
  }
  record.groupSkus = skus
  const table = specData(skus, record.spec_name1, record.spec_name2, cartMall)
  record.skus = table
  record.content = rewriteContent(record.content)
  const cates = listOf<{ cate_id1?: Id }>(record.good_cate)
  record.cate_id1 = cates[0]?.cate_id1 ?? ''
  record.promise = listOf<{ text?: string }>(record.promiseArr)
  record.groups = listOf<OpenGroup>(record.groups)
  return {
    record,
    specNum: skus.length,
    hasGroup: activitys.some((a) => Number(a.activity_type) === 3),
    seckill: seckillOf(activitys, now),
    specImg: table.skus.map((group) => group.spec_val2[0]?.cover_img ?? ''),
  }
}

/** The group-buy table: the skus with an activity, grouped without cart quantities. */
export function groupTable(record: GoodsDetail): SpecData {
  // Copies: the goods' own table shares these skus and keeps its cart quantities.
  const skus = (Array.isArray(record.groupSkus) ? record.groupSkus : [])
    .filter((sku) => Array.isArray(sku?.activitys) && sku.activitys.length > 0)
    .map((sku) => ({ ...sku }))
  return specData(skus, record.spec_name1, record.spec_name2)
}

/** The guess list: rows of the current mall with their pictures made absolute, without the goods itself. */
export function guessRows(rows: GoodsData[], goodId: Id, mallId: Id): GoodsData[] {
  return rows
    .filter((row) => String(row.good_id) !== String(goodId))
    .map((row) => {
      row.mall_id = mallId
      row.cover_img = dealImg(row.cover_img)
      return row
    })
}

// ---- labels ----

export interface MemberRow {
  level_name: string
  sale_price: string
}

/** The member block of a sku: one row per level price, or its member price alone. */
export function memberRows(sku: SkuItem | undefined): MemberRow[] {
  const all = listOf<{ level_name?: string; sale_price?: unknown }>(sku?.all_level_price)
  if (all.length)
    return all.map((row) => ({
      level_name: String(row.level_name ?? ''),
      sale_price: String(row.sale_price ?? ''),
    }))
  if (hasPrice(sku?.level_price)) return [{ level_name: '会员价', sale_price: String(sku?.level_price) }]
  return []
}

/** The line under a label's price: the member price first when the configuration says so. */
export function labelPriceLine(sku: SkuItem | undefined, priority: unknown): string {
  if (!sku) return ''
  if (hasPrice(sku.level_price) && Number(priority) === 1) return '会员价￥' + String(sku.level_price)
  if (hasPrice(sku.activity_price)) return '活动价￥ ' + String(sku.activity_price)
  return ''
}

/** The pay-setting rows after a price: "积分10+余额2". */
export function paySettingTail(rows: unknown): string {
  return listOf<{ finance_name?: string; money?: unknown }>(rows)
    .map((r, i) => (i === 0 ? '' : '+') + String(r.finance_name ?? '') + String(r.money ?? ''))
    .join('')
}

// ---- share and poster ----

/** The share payload, once the goods has a cover picture. */
export function shareDataOf(
  goods: GoodsData,
  inviteCode: unknown,
  config: SystemConfig | undefined,
): ShareData | undefined {
  if (!goods.cover_img) return undefined
  const text = typeof config?.good_share_text === 'string' ? config.good_share_text : ''
  const code = inviteCode === undefined || inviteCode === null ? '' : String(inviteCode)
  const query = 'id=' + String(goods.good_id) + '&invite_code=' + code
  return {
    title: text || goods.good_name || '',
    content: text,
    path: '/pages/detail/goods?' + query,
    imageUrl: dealImg(goods.cover_img),
    query,
  }
}

/** The goods poster for `qo-poster`. */
export function posterOptionsOf(goods: GoodsDetail, config: SystemConfig | undefined): PosterOptions {
  const promise = listOf<{ text?: string }>(goods.promise ?? goods.promiseArr)
    .map((p) => String(p.text ?? ''))
    .filter(Boolean)
    .join('·')
  const price = hasPrice(goods.sale_price_min) ? goods.sale_price_min : goods.sale_price
  const views: PosterView[] = [
    { type: 'rect', background: '#ffffff', top: 0, left: 0, width: 300, height: 514, radius: 10 },
    { type: 'image', url: dealImg(goods.cover_img), top: 0, left: 0, width: 300, height: 400, radius: 10 },
    {
      type: 'text',
      content: String(goods.good_name ?? ''),
      fontSize: 14,
      color: '#000',
      textAlign: 'left',
      top: 419,
      left: 15,
      width: 170,
      bolder: true,
      breakWord: true,
      MaxLineNumber: '1',
    },
    {
      type: 'text',
      content: promise,
      fontSize: 12,
      color: '#999',
      textAlign: 'left',
      top: 443,
      left: 15,
      width: 170,
      breakWord: true,
      MaxLineNumber: '1',
    },
    { type: 'text', content: '￥', fontSize: 10, color: '#f00', textAlign: 'left', top: 469, left: 15 },
    {
      type: 'text',
      content: String(price ?? ''),
      fontSize: 18,
      color: '#f00',
      textAlign: 'left',
      top: 463,
      left: 25,
      bolder: true,
      child: {
        content: '/' + String(goods.unit ?? ''),
        fontSize: 12,
        color: '#000',
        bolder: false,
        left: 6,
        top: 4,
      },
    },
    { type: 'image', url: '/static/logo.png', top: 407, left: 210, width: 70, height: 70 },
    { type: 'image', url: '/static/logo.png', top: 426, left: 229, width: 32, height: 32, radius: 16 },
    {
      type: 'text',
      content: '识别二维码 立享特惠',
      fontSize: 11,
      color: '#333',
      textAlign: 'center',
      top: 490,
      left: 241,
    },
    {
      type: 'text',
      content: String(config?.company_name ?? ''),
      fontSize: 12,
      color: '#000',
      textAlign: 'left',
      top: 490,
      left: 15,
      width: 150,
      bolder: true,
      breakWord: true,
      MaxLineNumber: '1',
    },
  ]
  return { width: 300, height: 514, ratio: 4, views }
}
