// What the card screens share besides their looks: the rows of a card list, the terms of a card,
// the credited amount of a top-up, the placing of exchange picks, the road back to the card
// list after a change, and which scanned codes may open a screen.
import { currentScreens } from '@/runtime'
import { dealImg, navBack, toFixed } from '@/zeb/helpers'
import { cardEnum } from '@/zeb/utils/goods'
import type { CardRecord, CardRow, ExchangePick, UserCard } from '@/zeb/types'

export const CARD_LIST_ROUTE = '/pages/list/card-coupon'
export const CARD_DETAIL_ROUTE = '/pages/card-coupon/cardDetail'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

// ---- list rows ----

/** An offer of the card zone as the list shows it. */
export function zoneRow(row: CardRecord): CardRow {
  return { ...row, card_cover: dealImg(text(row.card_cover)), laborList: cardEnum(0, row) }
}

/** A held card as the list shows it: the offer's cover, name, description and price beside it. */
export function myCardRow(row: UserCard): CardRow {
  const card = isObject(row.card) ? (row.card as CardRecord) : null
  return {
    ...row,
    card,
    card_cover: dealImg(text(card?.card_cover)),
    buy_price: card?.buy_price,
    card_name: card?.card_name,
    card_desc: card?.card_desc,
    laborList: cardEnum(1, { ...row, card }),
  }
}

// ---- the terms of a card ----

export interface InfoRow {
  label: string
  value: string
  /** The card's instructions: server HTML. */
  rich?: boolean
}

const has = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * The rows under "卡券信息". The purchase screen shows every row, empty values included, and
 * always a recycle price; the detail leaves out a recycle price of zero or none and every row
 * without a value. A stored-value card has no usage rule.
 */
export function infoRows(
  card: Partial<CardRecord> | null | undefined,
  mode: 'purchase' | 'detail',
): InfoRow[] {
  const c = card ?? {}
  const type = Number(c.card_type)
  const recycle = has(c.recycle_price) && Number(c.recycle_price) !== 0
  const rows: InfoRow[] = [
    {
      label: '回收价格：',
      value: mode === 'purchase' || recycle ? '￥' + text(c.recycle_price) + '元' : '',
    },
    {
      label: '使用标准：',
      value:
        type === 2
          ? '最多可任意兑换' + text(c.exchange_goods_quatity) + '件商品'
          : '商品金额满' + text(c.reduce_limit) + '元时自动减扣，限用一次',
    },
    {
      label: '卡券有效期：',
      value: text(c.card_start).slice(0, 10) + ' / ' + text(c.card_end).slice(0, 10),
    },
    { label: '卡券说明：', value: text(c.card_content), rich: true },
  ]
  const kept = type === 1 ? rows.filter((row) => row.label !== '使用标准：') : rows
  return mode === 'purchase' ? kept : kept.filter((row) => row.value !== '')
}

// ---- top-up ----

/** The amount the card is credited: the amount times the rate, rounded half up to two places. */
export function creditedAmount(amount: unknown, rate: unknown): string {
  const value = Number(amount) * Number(rate)
  return toFixed(Number.isFinite(value) ? value : 0, 2)
}

// ---- exchange picks ----

/**
 * Places a pick among the earlier ones. Goods already picked only change their sku, in place;
 * a new goods item joins at the end, pushing out the oldest pick once `limit` are picked. The
 * first pick is always taken. `dropped` is the grid position of a pushed-out pick.
 */
export function placePick(
  picks: readonly ExchangePick[],
  pick: ExchangePick,
  limit: unknown,
): { picks: ExchangePick[]; dropped?: number } {
  if (!picks.length) return { picks: [pick] }
  const same = picks.findIndex((p) => String(p.good_id) === String(pick.good_id))
  if (same >= 0) return { picks: picks.map((p, i) => (i === same ? { ...p, sku_id: pick.sku_id } : p)) }
  if (picks.length >= (Number(limit) || 0)) {
    const [oldest, ...rest] = picks
    return { picks: [...rest, pick], dropped: oldest.checkIndex }
  }
  return { picks: [...picks, pick] }
}

// ---- back to the list ----

/**
 * After a purchase or a top-up: refreshes the card list wherever it stands and goes back to it.
 * Without a card list below, back two screens when more than three are open, else one.
 */
export function backToCardList(): void {
  const screens = currentScreens()
  let at = -1
  for (let i = screens.length - 2; i >= 0; i--) {
    if (screens[i]?.route === CARD_LIST_ROUTE) {
      at = i
      break
    }
  }
  if (at >= 0) {
    const list = screens[at].$vm as { initPage?: unknown }
    if (typeof list?.initPage === 'function') {
      try {
        ;(list.initPage as () => void)()
      } catch (err) {
        console.error(err)
      }
    }
    navBack(screens.length - 1 - at)
    return
  }
  navBack(screens.length > 3 ? 2 : 1)
}

// ---- scanned codes ----

/** The screens a card's code may open; every other text is refused. */
const SCANNABLE = [CARD_LIST_ROUTE, CARD_DETAIL_ROUTE]

/** This app's own address in front of its hash route, as its shared links carry it. */
function ownAddress(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return ''
  return location.origin + location.pathname + '#'
}

/**
 * The app route a scanned text opens, or null when it may not open one. A card's code names the
 * card list or the card detail, as a route ("/pages/list/card-coupon?id=5") or as this app's own
 * link to it; anything else (another screen, another site, a script address) is refused.
 */
export function scanRoute(scanned: unknown, own: string = ownAddress()): string | null {
  let route = typeof scanned === 'string' ? scanned.trim() : ''
  if (own && route.startsWith(own)) route = route.slice(own.length)
  if (!route.startsWith('/')) route = '/' + route
  const mark = route.search(/[?#]/)
  const path = mark < 0 ? route : route.slice(0, mark)
  if (!SCANNABLE.includes(path)) return null
  // A fragment belongs to no app route: it would name another screen once the address is parsed.
  if (mark >= 0 && route[mark] === '#') return null
  return route
}
