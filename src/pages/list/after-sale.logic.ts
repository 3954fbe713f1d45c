// The after-sales records list: its server tabs and which records may still be cancelled.
import type { TopTabItem } from '@/zeb/components/qo-tabbar-top/types'

/** Records in these states or later are being refunded or are closed. */
export const CANCEL_BEFORE = 230

export const CANCEL_REASON_MAX = 100

/**
 * The tabs of a reply's `other.stateList`: "全部" (no state) first, then one per row; undefined
 * when the reply brings no list, so the tabs shown stay as they are.
 */
export function tabsOf(other: unknown): TopTabItem[] | undefined {
  const list = other && typeof other === 'object' ? (other as { stateList?: unknown }).stateList : undefined
  if (!Array.isArray(list)) return undefined
  const rows = list
    .filter((row): row is { code?: unknown; message?: unknown } => !!row && typeof row === 'object')
    .map((row) => ({
      title: row.message == null ? '' : String(row.message),
      status: typeof row.code === 'number' || typeof row.code === 'string' ? row.code : '',
    }))
  return [{ title: '全部', status: '' }, ...rows]
}

/** True while the record is still open to cancelling. */
export function canCancel(state: unknown): boolean {
  if (state === null || state === undefined || state === '') return false
  const n = Number(state)
  return Number.isFinite(n) && n < CANCEL_BEFORE
}
