// Goods and display utilities: the specification table with cart quantities, countdown fields,
// card action labels and today's date in words.
import type { CardRecord, CartMall, SkuItem, SpecData, SpecGroup, UserCard } from '@/zeb/types'

export { dealImg } from '@/zeb/helpers'

type CartMallLike = Pick<CartMall, 'shops'> | null | undefined

// Ids arrive as numbers or texts; compare them by value.
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b)
}

/** Resets the sku's cart fields, then takes them from the last matching line of the mall's cart. */
function fillCart(sku: SkuItem, cartMall: CartMallLike): void {
  sku.cart_id = ''
  sku.cartNum = 0
  const shops = Array.isArray(cartMall?.shops) ? cartMall.shops : []
  for (const shop of shops) {
    const lines = Array.isArray(shop?.lines) ? shop.lines : []
    for (const line of lines) {
      if (line && sameId(line.sku_id, sku.sku_id)) {
        sku.cart_id = line.cart_id
        sku.cartNum = Number(line.quatity) || 0
      }
    }
  }
}

/** Groups the skus by first specification value (order of first appearance) with cart quantities merged in. */
export function specData(
  skus: SkuItem[] | null | undefined,
  name1?: string | null,
  name2?: string | null,
  cartMall?: CartMallLike,
): SpecData {
  const n1 = name1 || ''
  const n2 = name2 || ''
  const both = n1 !== '' && n2 !== ''
  const groups: SpecGroup[] = []
  const byValue = new Map<string, SpecGroup>()
  for (const sku of Array.isArray(skus) ? skus : []) {
    if (!sku) continue
    fillCart(sku, cartMall)
    const value = sku.spec_val1 ?? ''
    let group = byValue.get(value)
    if (!group) {
      group = { spec_val1: value, spec_val2: [] }
      byValue.set(value, group)
      groups.push(group)
    }
    group.spec_val2.push(sku)
  }
  return {
    spec_name1: both ? n1 : n1 || n2,
    spec_name2: both ? n2 : '',
    skus: groups,
  }
}

/** Refreshes the cart fields of already grouped skus in place. */
export function skusData(groups: SpecGroup[] | null | undefined, cartMall?: CartMallLike): SpecGroup[] {
  const list = Array.isArray(groups) ? groups : []
  for (const group of list) {
    for (const sku of Array.isArray(group?.spec_val2) ? group.spec_val2 : []) {
      if (sku) fillCart(sku, cartMall)
    }
  }
  return list
}

export interface CountdownFields {
  countdownd: number
  countdownh: number | string
  countdownm: number | string
  countdowns: number | string
  lefttime: number
}

/**
 * Milliseconds of a server date-time read as local time: "yyyy-MM-dd HH:mm:ss" (also with "/",
 * without seconds or without the time), a Date, or a timestamp in ms. Parsed by hand because some
 * phone web views cannot parse the dashed form. NaN when unreadable.
 */
export function parseDateTime(value: string | number | Date | null | undefined): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const m = value
    .trim()
    .match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

function pad(v: number): number | string {
  return v >= 0 && v < 10 ? '0' + v : v
}

/** Countdown fields from now to the target; `lefttime` is negative once the target has passed. */
export function showTime(target: string | number | Date | null | undefined): CountdownFields {
  const at = parseDateTime(target)
  // An unreadable target counts as passed, so a countdown stops instead of showing NaN for ever.
  if (isNaN(at)) return { countdownd: 0, countdownh: '00', countdownm: '00', countdowns: '00', lefttime: -1 }
  const diff = at - Date.now()
  return {
    countdownd: Math.floor(diff / 86400000),
    countdownh: pad(Math.floor(diff / 3600000)),
    countdownm: pad(Math.floor((diff / 60000) % 60)),
    countdowns: pad(Math.floor((diff / 1000) % 60)),
    lefttime: diff,
  }
}

/** An offer of the card zone, or a held card with its offer in `card`. */
export type CardLike = Partial<CardRecord> &
  Partial<Omit<UserCard, 'card'>> & { card?: Partial<CardRecord> | null }

// Server switches and states arrive as numbers or texts.
const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n

/** Action labels of a card: kind 0 an offer of the card zone, any other kind a held card. */
export function cardEnum(kind: number | string, card: CardLike | null | undefined): string[] {
  const c: CardLike = card ?? {}
  const labels: string[] = []
  if (is(kind, 0)) {
    if (is(c.can_buy, 1)) labels.push('购买')
    if (is(c.can_receive, 1)) labels.push('领取')
    return labels
  }
  // A held card carries its offer's switches in `card`; a flat row carries them itself.
  const offer: Partial<CardRecord> = c.card ?? {}
  const canRecharge = offer.can_recharge ?? c.can_recharge
  const canRecycle = offer.can_recycle ?? c.can_recycle
  const cardType = c.card_type ?? offer.card_type
  const usable = is(c.state, 2)
  labels.push('明细')
  if (is(canRecharge, 1) && usable && is(cardType, 1)) labels.push('充值')
  if (usable) labels.push('转赠')
  if (is(cardType, 2) && usable) labels.push('兑换')
  if (is(c.usage_count, 0) && is(canRecycle, 1) && usable) labels.push('回收')
  return labels
}

const MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
]
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Today in words for the daily sign-in page. */
export function getCurrentDate(): { year: number; month: string; date: number; week: string } {
  const now = new Date()
  return {
    year: now.getFullYear(),
    month: MONTHS[now.getMonth()],
    date: now.getDate(),
    week: WEEKDAYS[now.getDay()],
  }
}
