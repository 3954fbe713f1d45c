import type { Amount, Id } from './reply'
import type { PaySetting } from './goods'

/** One line of the cart. */
export interface CartLine {
  cart_id: Id
  good_id: Id
  sku_id: Id
  quatity: number
  sale_price: Amount
  sku_cover_img?: string
  checked: boolean
  activity_id?: Id
  group_id?: Id
  title?: string
  store_id?: Id
  mall_id?: Id
  good_name?: string
  spec_data_str?: string
  pay_setting?: PaySetting[]
}

/** A shop group of a mall's cart; at most one group of a mall holds checked lines. */
export interface CartShop {
  id: Id
  good_source: Id
  name: string
  checked: boolean
  lines: CartLine[]
}

/** The cart of one mall. */
export interface CartMall {
  mall_id: Id
  mall_name?: string
  shops: CartShop[]
}

/** The body of one cart quantity change ("/api/cart/add"); 0 with a `cart_id` deletes the line. */
export interface CartChange {
  title?: string
  quatity: number
  store_id?: Id
  mall_id?: Id
  good_id?: Id
  sku_id?: Id
  cart_id?: Id
}
