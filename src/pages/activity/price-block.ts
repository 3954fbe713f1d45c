// The price lines of the activity cards and the favourites card. Servers send a missing price as
// nothing, '' or a zero such as "0.00"; a range needs both ends.
import { setPrice } from '@/zeb/filters'
import type { Amount, Flag } from '@/zeb/types'

export interface PricedGoods {
  sale_price?: Amount
  sale_price_min?: Amount
  sale_price_max?: Amount
  activity_price?: Amount
  activity_price_min?: Amount
  activity_price_max?: Amount
  level_price?: Amount
}

export interface PriceLine {
  /** "会员价：" or "活动价：". */
  label: string
  price: string
}

const hasPrice = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** "min~max" when the range is there, else the single price ("-" when that is missing too). */
export function priceRange(min: unknown, max: unknown, single: unknown): string {
  if (hasPrice(min)) return hasPrice(max) ? `${String(min)}~${String(max)}` : String(min)
  return String(setPrice(single as Amount | undefined))
}

/** The struck-through market price of an activity card. */
export function marketPrice(goods: PricedGoods): string {
  return '￥' + String(setPrice(goods?.sale_price))
}

/** The activity price line of either activity screen. */
export function activityPrice(goods: PricedGoods): PriceLine {
  return {
    label: '活动' + '价：',
    price: priceRange(goods?.activity_price_min, goods?.activity_price_max, goods?.activity_price),
  }
}

/**
 * The topic card's line: the member price when the configuration puts it first and the goods
 * has one, else the activity price.
 */
export function topicPrice(goods: PricedGoods, priority: Flag | undefined): PriceLine {
  if (Number(priority) === 1 && hasPrice(goods?.level_price))
    return { label: '会员' + '价：', price: String(goods.level_price) }
  return activityPrice(goods)
}

/** The favourites card's price, without a currency sign. */
export function favoritePrice(goods: PricedGoods): string {
  return priceRange(goods?.sale_price_min, goods?.sale_price_max, goods?.sale_price)
}
