import type { Amount, Flag, Id } from './reply'
import type { CouponRecord } from './coupon'

/** A promotion that goods and skus carry in `activitys`. */
export interface ActivityRecord {
  activity_id: Id
  /** 1 topic, 2 flash sale, 3 group purchase. */
  activity_type?: Flag
  activity_name?: string
  start_time?: string
  end_time?: string
  show_time?: string
  show_text?: string
}

/** The part of a unit price paid from another account. */
export interface PaySetting {
  account_id?: Id
  finance_name?: string
  money?: Amount
}

/** One sku of a goods item. `cartNum` and `cart_id` are filled on the client from the cart. */
export interface SkuItem {
  sku_id: Id
  good_id?: Id
  spec_val1?: string
  spec_val2?: string
  spec_data?: { name: string; val: string }[]
  spec_data_str?: string
  cover_img?: string
  sale_price?: Amount
  crossed_price?: Amount
  activity_price?: Amount
  level_price?: Amount
  all_level_price?: { level_name?: string; sale_price?: Amount }[]
  stock?: number
  buy_min?: number
  buy_max?: number
  activitys?: ActivityRecord[]
  coupons?: CouponRecord[]
  pay_setting?: PaySetting[]
  cartNum?: number
  cart_id?: Id
}

/** Skus sharing one first specification value. */
export interface SpecGroup {
  spec_val1: string
  spec_val2: SkuItem[]
}

/** The skus of a goods item regrouped by first specification value. */
export interface SpecData {
  spec_name1?: string
  spec_name2?: string
  skus: SpecGroup[]
}

/** The chosen sku of a buying screen, kept beside the goods record. */
export interface GoodsSpec {
  spec_id: Id
  cart_id?: Id
  cart_num: number
  min_buy_num?: number
  max_buy_num?: number
  stock?: number
  mall_id?: Id
}

/** A goods item as lists and details return it. */
export interface GoodsData {
  good_id: Id
  good_name?: string
  good_desc?: string
  title?: string
  cover_img?: string
  sale_price?: Amount
  sale_price_min?: Amount
  sale_price_max?: Amount
  crossed_price?: Amount
  activity_price?: Amount
  activity_price_min?: Amount
  activity_price_max?: Amount
  level_price?: Amount
  level_price_min?: Amount
  level_price_max?: Amount
  /** As received a list; buying screens replace it by the regrouped table. */
  skus?: SkuItem[] | SpecData
  spec_name1?: string
  spec_name2?: string
  activitys?: ActivityRecord[]
  pay_setting?: PaySetting[]
  store_id?: Id
  mall_id?: Id
  spec?: GoodsSpec[]
  stock?: number
  unit?: string
  show_sale?: Flag
  /** 1: recommended (the hot badge). */
  is_commend?: Flag
  tags?: { tag_name?: string }[]
  buy_min?: number
  favorite_id?: Id
  wheel_img?: string[] | string
  detail_img?: string[] | string
  content?: string
  video_url?: string
  video_url_upload?: string
  pickup?: Flag
  good_cate?: { cate_id1?: Id; cate_id2?: Id; cate1?: string; cate2?: string }[]
  promiseArr?: { text?: string }[]
  store?: { phone?: string; store_id?: Id; store_name?: string }
}

/** A third-level tag of a category; its id is the `tag_id` filter of the goods list. */
export interface TagRecord {
  tag_id: Id
  tag_name?: string
}

/** A node of the category tree. */
export interface CategoryRecord {
  cate_id: Id
  cate_pid?: Id
  cate_name?: string
  cate_icon?: string
  cate_level?: Flag
  cate_path?: string
  /** 1 goods categories, 3 brands. */
  cate_type?: Flag
  is_display?: Flag
  sort?: number | string
  tags?: TagRecord[]
  children?: CategoryRecord[]
}

/** A category chip of an activity page. */
export type CategoryChip = Pick<CategoryRecord, 'cate_id' | 'cate_name'>

/** A topic activity ("/api/good/topic"). */
export interface TopicActivity {
  activity_name?: string
  end_time?: string
  activity_desc?: string
  cover_img?: string
  /** A JSON text of a list of picture paths. */
  activity_img?: string
  /** The price-block picture; empty for none. */
  buy_img?: string
  cates?: CategoryChip[]
  goods?: GoodsData[]
}

/** A flash sale or group-purchase activity with its time slots ("/api/good/panicBuy", "/api/good/group"). */
export interface TimedActivity {
  cover_img?: string
  buy_img?: string
  cates?: CategoryChip[]
  goods?: GoodsData[]
  /** The time slots. */
  list?: ActivityRecord[]
}

// Some skus carry a detail content of their own ("/api/good/detail"): rich text, or the JSON text
// of a list of picture addresses.
export interface SkuItem {
  content?: string
}

/** One open group buy of a goods item (an entry of the detail's `groups`). */
export interface OpenGroup {
  group_id: Id
  activity_id?: Id
  /** Date-time text ("yyyy-MM-dd HH:mm:ss"). */
  end_time?: string
  /** Members the group needs. */
  total?: number
  /** Members still missing. */
  left?: number
  logs?: { user_id?: Id; user?: { user_face?: string; nick_name?: string } }[]
}

/** The goods detail ("/api/good/detail") with what the goods page adds to it. */
export interface GoodsDetail extends GoodsData {
  groups?: OpenGroup[]
  /** The skus as received; the group-buy table is built from them. */
  groupSkus?: SkuItem[]
  /** The first category of the goods, for the guess list. */
  cate_id1?: Id
  /** The promise tags (`promiseArr`). */
  promise?: { text?: string }[]
}

// Goods rows of the goods list name their coupons (the catalogue cards show them).
export interface GoodsData {
  coupons?: CouponRecord[]
  store_name?: string
}

/**
 * The side data of the goods list: the activity's type when the rows are one activity's goods,
 * and the malls when a list spans them.
 */
export interface GoodsListOther {
  activity_type?: Flag
  malls?: import('./home').MallRecord[]
}

/** The catalogue page's filter record, which its filter drawer edits. */
export interface ScreenParam {
  /** Texts; empty for no bound. */
  sale_price_min: string
  sale_price_max: string
  brand_id: Id[]
  activity_id: Id[]
}

/** A brand or activity row of the filter drawer, with its mark. */
export type CheckedBrand = CategoryRecord & { checked: boolean }
export type CheckedActivity = ActivityRecord & { checked: boolean }

/** The shop record as the shop front keeps it: banner pictures as records, licences as a list. */
export interface ShopFront extends Omit<import('./partner').StoreInfo, 'banner' | 'img_store'> {
  banner: { img: string }[]
  img_store: string[]
}
