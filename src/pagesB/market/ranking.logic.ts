// The two day rankings: which one a query asks for, and how a reply's rows and figures read.
import type { Amount, RankingRow } from '@/zeb/types'

export type RankType = 1 | 2

/** From the first place after this many rows, the last row of the referral ranking stays in view. */
export const PIN_AFTER = 21

/** 2 (or "2") is the sales ranking; anything else, or nothing, the referral ranking. */
export function rankType(value: unknown): RankType {
  return Number(value) === 2 ? 2 : 1
}

export const rankTitle = (type: RankType) => (type === 1 ? '当日直销排名' : '当日销冠排名')

const isRow = (row: unknown): row is RankingRow => !!row && typeof row === 'object' && !Array.isArray(row)

/** The rows of a ranking reply: its `parents`, else its `users`, else none. */
export function rankRowsOf(data: unknown): RankingRow[] {
  if (!data || typeof data !== 'object') return []
  const { parents, users } = data as { parents?: unknown; users?: unknown }
  const rows = Array.isArray(parents) ? parents : Array.isArray(users) ? users : []
  return rows.filter(isRow)
}

/** The company's sales of the day; 0 when the reply has none. */
export function rankTotalOf(data: unknown): Amount {
  const total = data && typeof data === 'object' ? (data as { total?: unknown }).total : undefined
  return typeof total === 'number' || (typeof total === 'string' && total !== '') ? total : 0
}

const numberOf = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The referrals when there are any, else the sales as a number when there are any, else 0. */
export function rankFigure(row: RankingRow): number {
  return numberOf(row.childs) || numberOf(row.amount) || 0
}
