// The merchant order list: its tabs, what each tab asks, and what a row shows.
import { dealImg } from '@/zeb/helpers'
import type { TopTabItem } from '@/zeb/components/qo-tabbar-top/types'
import type { Id, OrderRecord } from '@/zeb/types'

/** No badges: `num` stays empty; `status` is only a key. */
export const ORDER_TABS: readonly TopTabItem[] = [
  { title: '全部', num: '', status: '' },
  { title: '待发货', num: '', status: 1 },
  { title: '售后中', num: '', status: 2 },
  { title: '已完成', num: '', status: 3 },
]

/** The `state` each tab sends. */
export const TAB_STATES: readonly number[] = [0, 20, 70, 60]

/** The tab whose rows come from the after-sales list and carry the refund button. */
export const AFTER_SALE_TAB = 2

const NO_PICTURE = '/static/img.jpg'

/** The tab a query's `index` names: a whole number 0 to 3, else the first tab. */
export function tabOf(index: unknown): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** The body of a page request; `user_value` only when the list was opened with one. */
export function listBody(
  page: number,
  limit: number,
  tab: number,
  userValue: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = { page, limit, state: TAB_STATES[tab] ?? 0 }
  if (userValue) body.user_value = userValue
  return body
}

/** Write-off is for orders collected or consumed at the store, while they await shipment. */
export function canWriteOff(order: OrderRecord): boolean {
  return Number(order.deliver_type) > 1 && String(order.state) === '20'
}

/** An amount worth a line: present and not zero. */
export function hasAmount(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0
}

/** Every goods picture of every group, in order, through the image path rule. */
export function picturesOf(order: OrderRecord): string[] {
  const groups = Array.isArray(order.child) ? order.child : []
  return groups.flatMap((group) =>
    group && Array.isArray(group.order_good_arr)
      ? group.order_good_arr
          .filter((g) => !!g && typeof g === 'object')
          .map((g) => (g.cover_img ? dealImg(g.cover_img) : NO_PICTURE))
      : [],
  )
}

/** Takes out the first row of the order, if there is one; the others stay as they are. */
export function removeOrder(list: OrderRecord[], id: Id | undefined): boolean {
  const at = list.findIndex((row) => String(row.order_id) === String(id))
  if (at < 0 || id === undefined) return false
  list.splice(at, 1)
  return true
}
