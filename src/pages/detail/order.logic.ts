// The buyer's order detail: the masked receiver phone, the parcels and the pay lines.
import type { Amount, OrderDetail, OrderGoods, OrderPayRow, ParcelRecord } from '@/zeb/types'

/** "138****0000": the first three characters, four asterisks, then up to eleven from the eighth on. */
export function maskPhone(phone: unknown): string {
  if (phone === null || phone === undefined || phone === '') return ''
  const text = String(phone)
  return text.slice(0, 3) + '****' + text.slice(7, 18)
}

/** The sub-orders' goods rows, each list kept to its records. */
export function childrenOf(order: OrderDetail | null | undefined): OrderGoods[][] {
  const children = Array.isArray(order?.child) ? order.child : []
  return children.map((c) =>
    c && Array.isArray(c.order_good_arr)
      ? c.order_good_arr.filter((g): g is OrderGoods => !!g && typeof g === 'object')
      : [],
  )
}

/** Every courier entry of every goods row, in order, as a parcel without steps yet. */
export function parcelsOf(order: OrderDetail | null | undefined): ParcelRecord[] {
  return childrenOf(order).flatMap((rows) =>
    rows.flatMap((g) =>
      (Array.isArray(g.express) ? g.express : [])
        .filter((e) => !!e && typeof e === 'object')
        .map((e) => ({
          express_sn: e.express_sn,
          express_no: e.express_no,
          express_name: e.express_name,
          order_good_id: g.order_good_id,
          list: [],
        })),
    ),
  )
}

const isZero = (value: Amount | null | undefined) =>
  value === null || value === undefined || value === '' || Number(value) === 0

/** A discount or fee line shows only when it is not nothing. */
export const hasAmount = (value: Amount | null | undefined) => !isZero(value)

/** The amount of one pay line: nothing for a zero part of a paid order, "￥0" while unpaid. */
export function payLineAmount(row: OrderPayRow, paid: boolean): string {
  if (!paid) return '￥0'
  return Number(row.join_pay_money) > 0 ? '￥' + row.join_pay_money : ''
}
