// Coupon rows as the coupon centre and the user's coupons show them.
import type { CouponRecord } from '@/zeb/types'

/** A date-time text cut to its date ("yyyy-MM-dd"); anything that is no text shows as nothing. */
export function dateOf(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

/** The coupon with both of its dates cut to the day. */
export function withDates<T extends CouponRecord>(coupon: T): T {
  coupon.start_time = dateOf(coupon.start_time)
  coupon.end_time = dateOf(coupon.end_time)
  return coupon
}
