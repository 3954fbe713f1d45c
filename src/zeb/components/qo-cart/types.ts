import type { NumberBoxEvent } from '@/zeb/components/qo-number-box/types'
import type { ApiReply, CartLine, GoodsData, Id } from '@/zeb/types'

/** Where the component sits: the bar it draws and whether its list can open and close. */
export type CartKind = 'bottom' | 'flotation' | 'pagelist' | 'catalogue' | 'hidden'

/**
 * 0 closed; 1 in transition (list and panel drawn in their off pose, mask transparent);
 * 2 cart list open; 3 specification panel open.
 */
export type CartShowType = 0 | 1 | 2 | 3

/** What `showCart` is asked to do: 0 only remember the goods, 2 the list, 3 the panel. */
export type CartOpenKind = 0 | 2 | 3

/** "cartList" for a change made in the list; anything else is a shopping screen's goods record. */
export type CartSource = 'cartList' | 'goods' | (string & {})

/** A quantity change; only `value` is read. */
export type CartQuantityEvent = Pick<NumberBoxEvent, 'value'> & Partial<NumberBoxEvent>

/** The goods record a shopping screen hands over, with the chosen sku as `spec[0]`. */
export type CartGoodsRecord = GoodsData

export interface QoCartProps {
  type?: CartKind
  /** The count on "加入方案库". */
  catalogueNum?: number
  /** The service dialog's number; the configured `service_tel` when empty. */
  tel?: string
}

/** What a host reaches through its `qoCart` reference. */
export interface QoCartExpose {
  /** The kind given to the component. */
  readonly type: CartKind
  /** Display state; the cart page writes 2 into it to show the list at once. */
  showType: CartShowType
  /** Index of the selected mall tab. */
  mall_select: number
  /** Mall of the selected tab; empty until a tab is selected. */
  mall_id: Id
  /** Opens the list (2) or the panel (3), or only remembers the goods (0); false on the cart page. */
  showCart(kind: CartOpenKind, goods?: CartGoodsRecord | null, data?: unknown): false | void
  hideCart(): void
  /**
   * Applies a quantity: resolves with the server reply of a change, without a value after a
   * deletion or when there is nothing to send; rejects when the change or deletion failed.
   */
  numberboxCall(
    event: CartQuantityEvent,
    record: CartLine | CartGoodsRecord,
    source: CartSource,
  ): Promise<ApiReply | undefined>
  /** Deletes the lines of one cart id or of ids joined by ",". */
  delCartItem(ids: Id, source?: CartSource, loading?: boolean): Promise<void>
  /**
   * Hands the ticked lines of one mall to checkout ("去结算"). `mallId` names the mall whose
   * ticks to hand over (buy-now passes the mall it ticked in); the component's mall otherwise.
   */
  confirm(mallId?: Id): void
  delCartList(): void
  mallClick(index: number): void
  changeCheckItem(kind: number, line: CartLine | undefined, shopId: Id, goodSource: Id): void
  catalogueAdd(): void
}
