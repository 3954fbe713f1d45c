// The partner order detail: the masked receiver phone, the goods rows, the parcels and the pay
// lines.
import type { Amount, OrderDetail, OrderGoods, OrderPayRow, ParcelRecord } from '@/zeb/types'

/** The first three characters, four asterisks, then at most eleven from the eighth on. */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  return text.slice(0, 3) + '****' + text.slice(7, 18)
}

/** The goods rows of every group, each group kept to its records. */
export function groupsOf(order: OrderDetail | null | undefined): OrderGoods[][] {
  const groups = Array.isArray(order?.child) ? order.child : []
  return groups.map((group) =>
    group && Array.isArray(group.order_good_arr)
      ? group.order_good_arr.filter((g): g is OrderGoods => !!g && typeof g === 'object')
      : [],
  )
}

/** Every parcel of every goods row, in order, with its row's id and no steps yet. */
export function parcelsOf(order: OrderDetail | null | undefined): ParcelRecord[] {
  return groupsOf(order).flatMap((rows) =>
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

/** A discount or fee line shows only when it is not nothing. */
export function hasAmount(value: Amount | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0
}

/** The amount of one pay line: "￥0" while unpaid, nothing for a zero part of a paid order. */
export function payLineAmount(row: OrderPayRow, paid: boolean): string {
  if (!paid) return '￥0'
  return Number(row.join_pay_money) > 0 ? '￥' + row.join_pay_money : ''
}
