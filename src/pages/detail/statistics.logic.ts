// The date range of the purchase statistics and what its charts are drawn from. Dates are local
// "yyyy-MM-dd" texts, compared as texts.
import { format } from '@/zeb/helpers'
import type { PurchaseStatistics } from '@/zeb/types'

/** The widest range, in days before the end. */
export const MAX_RANGE_DAYS = 30

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "yyyy-MM-dd" text as a local date; undefined for anything else. */
export function parseDay(text: string): Date | undefined {
  const m = DATE.exec(text)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined
}

export const dayText = (date: Date) => format(date, 'yyyy-MM-dd')

/** The day `days` before the given one (a calendar step, whatever the clock change). */
export function daysBefore(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days)
}

/** The range the screen opens on: 30 days before today, to today. */
export function defaultRange(today: Date): [string, string] {
  return [dayText(daysBefore(today, MAX_RANGE_DAYS)), dayText(today)]
}

/** "2024-05-01" and "2024-05-31" as "05/01~05/31". */
export function rangeLabel(range: readonly string[]): string {
  return range
    .map((d) =>
      String(d ?? '')
        .replace(/-/g, '/')
        .slice(5),
    )
    .join('~')
}

/** Days from start to end, both counted. */
export function dayCount(start: string, end: string): number {
  const a = parseDay(start)
  const b = parseDay(end)
  if (!a || !b) return 0
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((utc(b) - utc(a)) / 86400000) + 1
}

export interface PickedRange {
  range: [string, string]
  /** The day count shown after the range. */
  num: number
  /** The pick reached further back than a month and was cut back. */
  cut: boolean
}

/** A picked range, cut back to a month before its end when it starts earlier. */
export function pickRange(start: string, end: string): PickedRange {
  const last = parseDay(end)
  const earliest = last ? dayText(daysBefore(last, MAX_RANGE_DAYS)) : ''
  if (earliest && start < earliest) return { range: [earliest, end], num: MAX_RANGE_DAYS, cut: true }
  return { range: [start, end], num: dayCount(start, end), cut: false }
}

export interface LinePoints {
  labels: string[]
  values: number[]
}

const number = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The amount per day: labels as month/day. */
export function linePoints(orders: PurchaseStatistics['orders']): LinePoints {
  const rows = Array.isArray(orders) ? orders.filter((o) => !!o && typeof o === 'object') : []
  return {
    labels: rows.map((o) =>
      String(o.date ?? '')
        .slice(5)
        .replace('-', '/'),
    ),
    values: rows.map((o) => number(o.num)),
  }
}

export interface RingSlice {
  name: string
  value: number
  /** The amount as sent, for the category lines. */
  amount: string
  /** The share in per cent, as sent. */
  rate: string
}

/** The amount per goods category. */
export function ringSlices(cates: PurchaseStatistics['cates']): RingSlice[] {
  const rows = Array.isArray(cates) ? cates.filter((c) => !!c && typeof c === 'object') : []
  return rows.map((c) => ({
    name: String(c.cate_name ?? ''),
    value: number(c.num),
    amount: c.num === undefined || c.num === null ? '0' : String(c.num),
    rate: c.rate === undefined || c.rate === null ? '0' : String(c.rate),
  }))
}

/** The value axis of the line is cut into this many parts. */
export const Y_DIVISIONS = 8

/**
 * A round step for the divisions to reach the highest value: 1, 2, 2.5, 3, 4 or 5 times a power
 * of ten, and at least 1, as the axis writes whole amounts.
 */
export function axisStep(highest: number): number {
  const raw = highest > 0 ? highest / Y_DIVISIONS : 1
  const power = Math.pow(10, Math.floor(Math.log10(raw)))
  const nice = [1, 2, 2.5, 3, 4, 5, 10].find((n) => n * power >= raw * (1 - 1e-9)) ?? 10
  return Math.max(1, nice * power)
}
