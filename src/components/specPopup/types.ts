import type { SpecData } from '@/zeb/types'

export interface SpecPopupProps {
  /** Drawn only while true; the host opens and closes it through this flag. */
  show?: boolean
  specData?: SpecData
  goodName?: string
  /** "1": the skus' activity prices are the prices. */
  activity?: string | number
  /** "3": the group-buy buttons instead of the cart buttons. */
  activityType?: string | number
  /** The group to join; "" or "0" opens a new one. Left out: "立即参团" and no `group_id` in the line. */
  groupId?: string | number
}

/** What a host reaches through its `spec` reference. */
export interface SpecPopupExpose {
  /** Back to the first value of both levels, without an event; hosts call it after closing. */
  updata(): void
}

/** One row of the member block. */
export interface MemberPriceRow {
  level_name: string
  sale_price: string
}
