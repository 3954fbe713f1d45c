import type { Amount, Flag, Id } from './reply'
import type { AddressInfo } from './address'
import type { PaySetting } from './goods'
import type { FinanceAccount } from './member'

/** One line of the order form. */
export interface OrderLine {
  cart_id?: Id
  good_id: Id
  sku_id: Id
  quatity: number
  activity_id?: Id
  group_id?: Id
}

/** The hand-over to the confirmation page, travelling URI-encoded in the query key `form`. */
export interface OrderForm {
  type: 'cart' | 'group' | 'ssg_group'
  mall_id: Id
  newData: OrderLine[]
  /** The server's default address, for type "group" only. */
  addressInfo?: AddressInfo
}

/** A pay method row; the chosen `finance_id`s joined by "," form `pay_type`. */
export interface PayMethod {
  /** A finance account id, "alipay" or "wxpay". */
  finance_id: Id
  finance_name?: string
  balance?: Amount
  checked?: boolean
}

/** A goods line of an order. */
export interface OrderGoods {
  order_good_id: Id
  cover_img?: string
  good_name?: string
  spec_data_str?: string
  sale_price?: Amount
  quatity?: number
  after_quatity?: number
  express?: { express_sn?: string; express_no?: string; express_name?: string }[]
  good_source_text?: string
}

/** A buyer order as listed and detailed (partner rows add a few fields). */
export interface OrderRecord {
  order_id: Id
  order_no?: string
  created_time?: string
  /** 10 unpaid, 30 paid, 40 received, 50 cancelled, 60 completed, 70 in after-sales. */
  state?: Flag
  state_text?: string
  /** Sub-orders. */
  child?: { order_good_arr?: OrderGoods[] }[]
  total_price?: Amount
  total_amount?: Amount
  pay_time?: string
  pay_info?: string
  can_receive?: Flag | boolean
  can_after_sale?: Flag | boolean
  can_cancel?: Flag | boolean
  // detail fields
  name?: string
  phone?: string
  address?: string
  agent?: Record<string, unknown> | null
  coupon?: Record<string, unknown> | null
  coupon_money?: Amount
  total_express_fee?: Amount
  remarks?: string
  pay_info_arr?: unknown[]
  logs?: unknown[]
  // partner rows
  good_count?: number
  pay_price?: Amount
  deliver_type?: Flag
}

/** A priced line of the order being checked out. */
export interface PricedLine {
  good_id: Id
  sku_id: Id
  cart_id?: Id
  quatity?: number
  good?: { good_name?: string }
  sku?: { cover_img?: string; spec_data_str?: string; sale_price?: Amount; pay_setting?: PaySetting[] }
}

/** A coupon the order may use. */
export interface UsableCoupon {
  coupon_user_id: Id
  coupon_name?: string
  order_amount_min?: Amount
  coupon_money?: Amount
}

/** A held card the order may use. */
export interface UsableCard {
  user_card_id: Id
  card_name?: string
  card_type?: Flag
  card_type_text?: string
  money_converted?: Amount
  reduce_limit?: Amount
}

/** The pick-up point an order is collected from instead of being delivered. */
export interface PickupPoint {
  province?: string
  city?: string
  area?: string
  address?: string
  real_name?: string
  phone?: string
}

/** The pricing of an order before it is submitted ("/api/order/pre"). */
export interface PreOrderReply {
  accounts?: FinanceAccount[]
  /** Truthy: the outside provider "支付宝" is offered. */
  support_alipay?: Flag | boolean
  goods?: PricedLine[]
  can_use_coupon_arr?: UsableCoupon[]
  can_use_card_arr?: UsableCard[]
  total_price?: Amount
  coupon_money?: Amount
  reduce_money?: Amount
  all_express_fee?: Amount
  orderTotalAmount?: Amount
  agent?: PickupPoint | null
}

/**
 * What a paying call answers: a payment page address (beginning "http") or the order text for
 * the in-app provider in `url`, `appId` only for an in-app WeChat payment.
 */
export interface PayData {
  url?: string
  appId?: string
  order_id?: Id
  order_no?: string
}

/** The in-store payment reply, which names its payment `id`. */
export interface ShopPayData extends PayData {
  id?: Id
}

/** The accounts a shop may be paid from ("/api/store/prepay"). */
export interface ShopPrepay {
  accounts?: FinanceAccount[]
}

/** One tracking step of a parcel. */
export interface LogisticsStep {
  time?: string
  context?: string
}

/** One after-sales record. */
export interface AfterSaleRecord {
  after_sale_id: Id
  after_sale_no?: string
  order_id?: Id
  created_time?: string
  /** Below 230 the record may still be cancelled. */
  state?: number | string
  state_text?: string
  type_text?: string
  handle_type_text?: string
  /** Unit price. */
  sale_money?: Amount
  /** Quantity in after-sales. */
  quatity?: number
  order_good?: { cover_img?: string; good_name?: string; spec_data?: string; quatity?: number }
}

/** The buyer's order in a group purchase ("/api/order/groups"). */
export interface GroupOrderRecord {
  order_id: Id
  order_no?: string
  group_id?: Id
  group_created_time?: string
  /** The group's size and how many members are still missing. */
  total?: number
  left?: number
  end_time?: string
  /** 1 forming, 2 succeeded, 3 failed. */
  state?: Flag
  users?: { user_face?: string }[]
  order_good?: {
    cover_img?: string
    good_name?: string
    spec_data_str?: string
    sale_price?: Amount
    quatity?: number
    amount?: Amount
  }
}

/** The member's purchases over a date range ("/api/order/userStatistics"). */
export interface PurchaseStatistics {
  orderCount?: number
  orderPrice?: Amount
  orderAmount?: Amount
  orderRefund?: Amount
  /** One entry per day ("yyyy-MM-dd"). */
  orders?: { date?: string; num?: Amount }[]
  /** One entry per goods category; `rate` in per cent. */
  cates?: { cate_name?: string; num?: Amount; rate?: Amount }[]
}

/** A collection point, where orders are left for pick-up; `site_user` of the user record is the one bound. */
export interface SiteUser {
  site_id?: Id
  com_name?: string
  address?: string
  info_mobile?: string
  /** Distance from the buyer in km, when a list gives one. */
  distance?: Amount
}

/** One step of an order's history. */
export interface OrderLog {
  info?: string
  created_time?: string
}

/** One account an order is paid from, with the part paid from it. */
export interface OrderPayRow {
  type?: Id
  finance_name?: string
  join_pay_money?: Amount
}

/** A parcel of an order as the detail keeps it: the courier entry of its goods row and its steps. */
export interface ParcelRecord {
  order_good_id: Id
  express_sn?: string
  express_no?: string
  express_name?: string
  /** Tracking steps, newest first; empty until they arrive, and when they cannot be had. */
  list: LogisticsStep[]
}

/** The order as "/api/order/detail" gives it to the buyer's order detail. */
export interface OrderDetail extends Omit<OrderRecord, 'agent' | 'coupon' | 'pay_info_arr' | 'logs'> {
  receive_province?: string
  receive_city?: string
  receive_area?: string
  receive_street?: string
  receive_address?: string
  receive_name?: string
  receive_phone?: string
  /** The pick-up point, when the buyer collects the goods there. */
  agent?: (PickupPoint & { street?: string }) | null
  coupon?: { coupon_name?: string; order_amount_min?: Amount; coupon_money?: Amount } | null
  pay_info_arr?: OrderPayRow[]
  logs?: OrderLog[]
}

/** A goods row handed to the after-sales application, ticked with one piece. */
export type AfterSaleGoods = OrderGoods & { check: boolean; after_num: number }

/** What the order list hands to the after-sales application, as URI-encoded JSON in `from`. */
export interface AfterSalePayload {
  /** The goods rows that still have pieces outside after-sales. */
  afterArr?: AfterSaleGoods[]
  good_num?: number
  order_id: Id
  order_no?: string
  created_time?: string
  afterType: '0'
}

/** A group-purchase order as its list shows it, with the server's label of the group state. */
export type GroupOrderRow = GroupOrderRecord & { state_text?: string }
