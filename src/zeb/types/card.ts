import type { Amount, Flag, Id } from './reply'
import type { GoodsData, SpecData } from './goods'

/** A stored-value card offer. */
export interface CardRecord {
  card_id: Id
  card_name?: string
  card_desc?: string
  card_cover?: string
  card_back?: string
  card_color?: string
  card_music?: string
  /** 1 stored value, 2 exchange, 3 spend-and-reduce. */
  card_type?: Flag
  card_type_text?: string
  money?: Amount
  buy_price?: Amount
  recycle_price?: Amount
  recharge_rate?: Amount
  reduce_limit?: Amount
  exchange_goods_quatity?: number
  card_start?: string
  card_end?: string
  card_content?: string
  can_buy?: Flag | boolean
  can_receive?: Flag | boolean
  can_recharge?: Flag | boolean
  can_recycle?: Flag | boolean
  user_card?: UserCard | null
}

/** A card the user holds. */
export interface UserCard {
  user_card_id: Id
  card_id?: Id
  card_type?: Flag
  card_type_text?: string
  card_no?: string
  /** Its balance. */
  money?: Amount
  /** 2 usable, 4 no longer valid. */
  state?: Flag
  usage_count?: number
  card?: CardRecord
}

/** The card a number and password name, before it is bound ("/api/card/prebind"). */
export interface CardPrebind {
  card_name?: string
  money?: Amount
}

/** The top-up amounts offered for cards ("/api/card/payOptions"). */
export interface CardPayOptions {
  money?: Amount[]
}

/** One use of a held card ("/api/card/logs"). */
export interface CardLogRow {
  /** Empty when the movement has no order; `bills_no` is shown then. */
  order_no?: string
  bills_no?: string
  remark?: string
  created_time?: string
  /** 1 spent from the card; anything else credited to it. */
  bills_type?: Flag
  /** Without sign. */
  amount?: Amount
}

/**
 * A row of the card list: the reply row with its cover after the image path rule and its
 * action labels. My cards' rows also carry their offer's name, description and price.
 */
export type CardRow = Partial<CardRecord> &
  Partial<Omit<UserCard, 'card'>> & {
    card?: CardRecord | null
    laborList: string[]
  }

/** A card a scanned code names ("/api/card/scan"): its type and number with its offer, in both forms. */
export type ScannedCard = Partial<CardRecord> &
  Partial<Omit<UserCard, 'card'>> & {
    /** The scanned id, set by the screen. */
    id?: Id
    /** Printed on some cards; prefills the bind form. */
    password?: string
    card?: CardRecord | null
  }

/** The card action popup's form, sent whole with every request of the popup. */
export interface CardForm {
  card_type: Flag | ''
  card_no: string
  password: string
  card_name: string
  money: Amount | ''
  code: string
  phone: string
  /** Present once a card has been loaded. */
  user_card_id?: Id | ''
  recycle_price?: Amount | ''
  id?: Id | ''
}

/** One pick of an exchange: one goods item in one sku. */
export interface ExchangePick {
  good_id: Id
  sku_id: Id
  /** Always 1. */
  quatity: 1
  /** Position of the goods in the grid. */
  checkIndex: number
}

/** The card top-up's hand-over in the query key `form` (plain JSON). */
export interface CardRechargeForm {
  user_card_id?: Id
  card_name?: string
  /** The card's balance. */
  money?: Amount
  recharge_rate?: Amount
}

/** An exchange goods item of the card detail: its skus regrouped, with its check mark and position. */
export type ExchangeGoods = Omit<GoodsData, 'skus'> & {
  skus: SpecData
  checked: boolean
  checkIndex: number
}
