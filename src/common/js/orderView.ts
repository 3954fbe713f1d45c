// One order as its detail screens show it, to the buyer and to the store: the masked receiver
// phone, the goods rows by group, the parcels with their tracking, and the amount and pay lines.
import type { Ref } from 'vue'
import { orderLogistics } from '@/zeb/api/buyer'
import { rowsOf } from '@/zeb/reply'
import { dealImg } from '@/zeb/helpers'
import type {
  Amount,
  LogisticsStep,
  OrderDetail,
  OrderGoods,
  OrderLog,
  OrderPayRow,
  ParcelRecord,
} from '@/zeb/types'

/**
 * "138****0000": the first three characters, four asterisks, then up to eleven from the eighth
 * on. A missing phone masks as empty ("****"), unless `keepBlank` leaves it blank.
 */
export function maskPhone(phone: unknown, { keepBlank = false } = {}): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  if (keepBlank && text === '') return ''
  return text.slice(0, 3) + '****' + text.slice(7, 18)
}

/** The goods rows of every sub-order, each list kept to its records. */
export function goodsGroupsOf(order: OrderDetail | null | undefined): OrderGoods[][] {
  const groups = Array.isArray(order?.child) ? order.child : []
  return groups.map((group) =>
    group && Array.isArray(group.order_good_arr)
      ? group.order_good_arr.filter((g): g is OrderGoods => !!g && typeof g === 'object')
      : [],
  )
}

/** Every courier entry of every goods row, in order, with its row's id and no steps yet. */
export function parcelsOf(order: OrderDetail | null | undefined): ParcelRecord[] {
  return goodsGroupsOf(order).flatMap((rows) =>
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

/** The order's pay lines, kept to their records. */
export function payRowsOf(order: OrderDetail | null | undefined): OrderPayRow[] {
  return (Array.isArray(order?.pay_info_arr) ? order.pay_info_arr : []).filter(
    (r): r is OrderPayRow => !!r && typeof r === 'object',
  )
}

/** The order's history, kept to its records. */
export function logsOf(order: OrderDetail | null | undefined): OrderLog[] {
  return (Array.isArray(order?.logs) ? order.logs : []).filter(
    (l): l is OrderLog => !!l && typeof l === 'object',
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

/** Readies a fetched order for showing (masked phone, full picture addresses); gives its parcels. */
export function prepareOrder(order: OrderDetail, mask: { keepBlank?: boolean } = {}): ParcelRecord[] {
  order.receive_phone = maskPhone(order.receive_phone, mask)
  for (const rows of goodsGroupsOf(order)) for (const g of rows) g.cover_img = dealImg(g.cover_img)
  return parcelsOf(order)
}

/** Every parcel's tracking at once; each reply fills only its own parcel, a failure leaves it empty. */
export function lookUpParcels(parcels: Ref<ParcelRecord[]>): void {
  parcels.value.forEach((_, i) => void lookUpParcel(parcels, i))
}

async function lookUpParcel(parcels: Ref<ParcelRecord[]>, index: number) {
  const parcel = parcels.value[index]
  if (!parcel) return
  const steps = await rowsOf<LogisticsStep>(
    orderLogistics({
      order_good_id: parcel.order_good_id,
      express_sn: parcel.express_sn,
      express_no: parcel.express_no,
      express_name: parcel.express_name,
    }),
  )
  const now = parcels.value[index]
  if (now) now.list = steps
}
