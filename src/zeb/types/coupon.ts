import type { Amount, Flag, Id } from './reply'

export interface CouponRecord {
  coupon_id: Id
  coupon_name?: string
  coupon_money?: Amount
  order_amount_min?: Amount
  coupon_desc?: string
  start_time?: string
  end_time?: string
}

/** A coupon the user holds. */
export interface UserCoupon {
  /** 1 not yet used, 2 used, 3 expired. */
  state?: Flag
  state_text?: string
  coupon?: CouponRecord
}
