// The hand-over to the confirmation page and the body of one cart change.
import type {
  CartChange,
  CartLine,
  CartMall,
  CartShop,
  GoodsData,
  Id,
  OrderForm,
  OrderLine,
} from '@/zeb/types'
import type { CartQuantityEvent, CartSource } from './types'

const present = (value: unknown): boolean => value !== undefined && value !== null

/** Ids arrive as numbers or texts; compare them by value. */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && a !== '' && String(a) === String(b)
}

export function shopsOf(mall: CartMall | undefined): CartShop[] {
  return Array.isArray(mall?.shops) ? mall.shops : []
}

export function linesOf(shop: CartShop | undefined): CartLine[] {
  return Array.isArray(shop?.lines) ? shop.lines : []
}

/** The cart of the given mall, else the first mall's. */
export function mallEntry(list: CartMall[], mallId: Id | undefined): CartMall | undefined {
  return list.find((mall) => sameId(mall?.mall_id, mallId)) ?? list[0]
}

/** The ticked lines of a mall, shop groups in cart order and lines in group order. */
export function tickedLines(mall: CartMall | undefined): CartLine[] {
  return shopsOf(mall).flatMap((shop) => linesOf(shop).filter((line) => line?.checked === true))
}

export function toOrderLine(line: CartLine): OrderLine {
  return {
    cart_id: line.cart_id,
    good_id: line.good_id,
    sku_id: line.sku_id,
    quatity: line.quatity,
    activity_id: line.activity_id,
    group_id: line.group_id,
  }
}

/** The confirmation page with the form as URI-encoded JSON text; the runtime decodes it once. */
export function confirmUrl(form: OrderForm): string {
  return '/pages/confirm/confirm?form=' + encodeURIComponent(JSON.stringify(form))
}

/**
 * The body of `/api/cart/add`: from a cart line for the list's own boxes, else from a shopping
 * screen's goods record with the chosen sku in `spec[0]`. Fields the record lacks stay out; an
 * empty cart id is sent empty.
 */
export function cartChange(
  event: CartQuantityEvent,
  record: CartLine | GoodsData,
  source: CartSource,
): CartChange {
  const body: CartChange = { quatity: 0 }
  if (source === 'cartList') {
    const line = (record ?? {}) as Partial<CartLine>
    if (present(line.title)) body.title = line.title
    body.quatity = Number(event?.value)
    if (present(line.store_id)) body.store_id = line.store_id
    if (present(line.mall_id)) body.mall_id = line.mall_id
    body.good_id = line.good_id
    body.sku_id = line.sku_id
    body.cart_id = present(line.cart_id) ? line.cart_id : ''
    return body
  }
  const goods = (record ?? {}) as Partial<GoodsData>
  const spec = Array.isArray(goods.spec) ? goods.spec[0] : undefined
  if (present(goods.title)) body.title = goods.title
  body.quatity = Number(spec?.cart_num)
  if (present(goods.store_id)) body.store_id = goods.store_id
  if (present(goods.mall_id)) body.mall_id = goods.mall_id
  body.good_id = goods.good_id
  body.sku_id = spec?.spec_id
  body.cart_id = present(spec?.cart_id) ? spec?.cart_id : ''
  return body
}
