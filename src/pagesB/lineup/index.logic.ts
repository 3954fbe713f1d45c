// How a free-order queue entry reads in the table, and which tab a query opens.
import type { QueueEntry } from '@/zeb/types'
import type { TopTabItem } from '@/zeb/components/qo-tabbar-top/types'

/** 0 queueing, 1 freed. */
export type QueueTab = 0 | 1

/** The tab titles; a tab's `status` is the `state` its list asks for. */
export const QUEUE_TABS: readonly TopTabItem[] = [
  { title: '排队中', status: 1 },
  { title: '已免单', status: 2 },
]

/** The query's `index`: 1 opens the freed orders, anything else the queueing ones. */
export function queueTab(value: unknown): QueueTab {
  return Number(value) === 1 ? 1 : 0
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The table cells of an entry: the order number's last four characters, the amount, the place and when it joined. */
export function queueCells(row: QueueEntry): { order: string; amount: string; rank: string; time: string } {
  const time = text(row.created_time)
  return {
    order: text(row.order_no).slice(-4),
    amount: '￥' + text(row.order_amount),
    rank: text(row.rank),
    time: time ? time.slice(0, 16) : '----',
  }
}
