// The buyer's order list: its tabs, the date window and what an order row offers.
import { format } from '@/zeb/helpers'
import { parseDateTime } from '@/zeb/utils/goods'
import type { TopTabItem } from '@/zeb/components/qo-tabbar-top/types'
import type { AfterSalePayload, OrderGoods, OrderRecord } from '@/zeb/types'

/** 30 days, the first window and the widest the list suggests. */
export const MONTH_MS = 2592000000

export const ORDER_TABS: readonly TopTabItem[] = [
  { title: '全部', status: 0 },
  { title: '待支付', status: 10 },
  { title: '待收货', status: 30 },
  { title: '已收货', status: 40 },
  { title: '售后中', status: 70 },
  { title: '已取消', status: 50 },
  { title: '已完成', status: 60 },
]

export const RECEIVED_TAB = 3
export const CANCELLED_TAB = 5

/** The tab of a status, compared loosely ("10" picks the tab of 10); the first tab for any other. */
export function tabOf(status: unknown): number {
  const text = status === undefined || status === null || status === '' ? '0' : String(status).trim()
  const i = ORDER_TABS.findIndex((tab) => String(tab.status) === text)
  return i < 0 ? 0 : i
}

export type DateRange = [string, string]

const day = (ms: number) => format(ms, 'yyyy-MM-dd')

/** The first window: the 30 days up to today. */
export function initialRange(now = Date.now()): DateRange {
  return [day(now - MONTH_MS), day(now)]
}

/** "04/02~05/02": month and day of each end. */
export function rangeLabel(range: readonly string[] | null | undefined): string {
  if (!Array.isArray(range) || range.length < 2) return ''
  const short = (d: unknown) =>
    String(d ?? '')
      .replace(/-/g, '/')
      .slice(5, 10)
  return `${short(range[0])}~${short(range[1])}`
}

/** True when the start lies more than 30 days before the end (the list still asks for it). */
export function rangeTooWide(range: readonly string[]): boolean {
  const end = parseDateTime(range[1])
  if (!Number.isFinite(end)) return false
  return String(range[0]) < day(end - MONTH_MS)
}

/** Every goods row of every sub-order, in order; rows that are not records are left out. */
export function goodsOf(order: OrderRecord | null | undefined): OrderGoods[] {
  const children = Array.isArray(order?.child) ? order.child : []
  return children.flatMap((c) =>
    c && Array.isArray(c.order_good_arr)
      ? c.order_good_arr.filter((g): g is OrderGoods => !!g && typeof g === 'object')
      : [],
  )
}

/** The outside provider the order was to be paid with: the last "wxpay" or "alipay" row of `pay_info`; null when the text cannot be read. */
export function payKindOf(payInfo: unknown): 'wxpay' | 'alipay' | '' | null {
  let rows: unknown = []
  if (typeof payInfo === 'string' && payInfo.trim() !== '') {
    try {
      rows = JSON.parse(payInfo)
    } catch {
      return null
    }
  } else if (Array.isArray(payInfo)) rows = payInfo
  if (!Array.isArray(rows)) return null
  let kind: 'wxpay' | 'alipay' | '' = ''
  for (const row of rows) {
    const type = row && typeof row === 'object' ? (row as { type?: unknown }).type : undefined
    if (type === 'wxpay' || type === 'alipay') kind = type
  }
  return kind
}

/** The pick-up code shows on orders that are paid and not cancelled. */
export function showsPickupCode(state: unknown): boolean {
  return ['30', '40', '70'].includes(String(state))
}

export const isFlag = (value: unknown) => String(value) === '1' || value === true

/** What the order list hands to the after-sales application. */
export function afterSalePayload(order: OrderRecord): AfterSalePayload {
  const payload: AfterSalePayload = {
    order_id: order.order_id,
    order_no: order.order_no,
    created_time: order.created_time,
    afterType: '0',
  }
  if (!Array.isArray(order.child) || !order.child.length) return payload
  const afterArr = goodsOf(order)
    .filter((g) => Number(g.after_quatity ?? 0) < Number(g.quatity ?? 0))
    .map((g) => ({ ...g, check: true, after_num: 1 }))
  return { ...payload, afterArr, good_num: afterArr.length }
}
