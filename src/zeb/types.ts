/** Shared record types of the mall server's replies and of the app's own hand-overs. */

/** Server ids arrive as numbers or as texts. */
export type Id = number | string

/** Money and other decimal values: the server sends them as numbers or as numeric texts. */
export type Amount = number | string

/** A server switch or small code: 1/0 or "1"/"0". */
export type Flag = number | string

/** The envelope of every server reply. Compare `code` by value: `Number(code) === 0`. */
export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
  /** Side data; its shape differs per endpoint. */
  other?: any
  time?: number
  /** Row count that a few list replies carry beside `data`. */
  count?: number
}

/** The signed-in user as sign-in and "/api/user/userinfo" return it. */
export interface UserInfo {
  /** Sign-in token; empty before sign-in; the refresh reply carries none. */
  token?: string
  user_id?: Id
  /** 1 for a person. */
  user_type?: Flag
  /** 1 agent, 2 merchant. */
  business_role?: Flag
  phone?: string
  nick_name?: string
  user_face?: string
  invite_code?: string
  user_level_id?: Id
  accounts?: FinanceAccount[]
  password_seted?: Flag | boolean
  pay_password_seted?: Flag | boolean
  /** Set when the user is cleared. */
  name?: string
  com_name?: string
  logo?: string
  role?: string
  rules?: string
}

/** The flat key-value server configuration of "/api/system/config". */
export interface SystemConfig {
  sys_default_color?: string
  sys_default_bgcolor?: string
  project_name?: string
  project_logo?: string
  company_name?: string
  service_tel?: string
  good_price_priority?: Flag
  good_share_text?: string
  ssg_switch?: Flag
  tsg_switch?: Flag
  need_sms_code?: Flag
  realname_switch?: Flag
  bind_mall_id?: Id
  // The server adds keys (feature switches `personal_switch_*`, `agent_*`, share texts, fees) freely.
  [key: string]: string | number | boolean | null | undefined
}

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

/** One of the user's wallets. */
export interface FinanceAccount {
  finance_id: Id
  finance_name?: string
  balance?: Amount
  freeze?: Amount
}

/** An account kind of the account-flow reply, with its money-operation switches. */
export interface FinanceKind extends FinanceAccount {
  toup_switch?: Flag
  withdraw_switch?: Flag
  give_switch?: Flag
  transfer_switch?: Flag
}

/** The delivery address, one record in storage and in the app state. */
export interface AddressInfo {
  address_id?: Id
  name?: string
  phone?: string
  province?: Id
  city?: Id
  area?: Id
  street?: Id
  /** Province, city and area names joined by ",". */
  pro_city_area?: string
  street_?: string
  address?: string
  /** Latitude, "," and longitude. */
  coordinate?: string
  is_default?: string
}

export type LoadMore = 'more' | 'loading' | 'noMore'

/** The paging state of a list screen. */
export interface PagedListState {
  page: number
  limit: number
  more: LoadMore
  moreText?: { contentdown: string; contentrefresh: string; contentnomore: string }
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

export interface MallRecord {
  mall_id: Id
  mall_name?: string
  mall_link?: string
  favorite?: Flag
}

export interface RegionRecord {
  region_id: Id
  region_name: string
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
  card_no?: string
  /** Its balance. */
  money?: Amount
  /** 2 usable, 4 no longer valid. */
  state?: Flag
  usage_count?: number
  card?: CardRecord
}

/** A purchasable level. */
export interface LevelRecord {
  level_id: Id
  level_name?: string
  level_icon?: string
  level_desc?: string
  level_type?: Flag
  buy_condi_switch?: Flag
  left?: number
  sales?: number
}

export interface ArticleRecord {
  article_id: Id
  article_title?: string
  article_img?: string
  created_time?: string
  view?: number
  article_desc?: string
  content?: string
}

/** A store record as "/api/store/info" returns it; the merchant's own is kept in the app state. */
export interface StoreInfo {
  store_id?: Id
  store_name?: string
  img_logo?: string
  /** A list, or a JSON text of one. */
  banner?: string[] | string
  img_store?: string
  notice?: string
  qrcode?: string
  qrcode_img?: string
  store_desc?: string
  address?: string
  phone?: string
  store_type_text?: string
}

/** The agent record of the agent home reply (`data.agent`). */
export interface AgentInfo {
  agent_id?: Id
  agent_name?: string
  agent_level?: Id
  agent_level_name?: string
  addre_area?: unknown
  addre_area_arr?: unknown
  address?: string
  phone?: string
  expire_time?: string | string[]
  real_name?: string
  bank_card?: string
  bank_name?: string
  bank_branch?: string
  idcard_img1?: string
  idcard_img2?: string
  licence_img?: string
  /** 0 none, 1 approved, -1 waiting for review, -2 rejected. */
  state?: Flag
  state_text?: string
  reject_reason?: string
  bonus_type?: Flag
}

/** One row of the tab list ("/api/system/tabbar"), hidden mall tabs included. */
export interface TabBarItem {
  tabbar_id: Id
  name: string
  /** "home", "home?" + mall id, "personal", a page path, or a web address (type 2). */
  page: string
  /** Absent or 1: in the app; 2: web address; 3: mini-program (unsupported). */
  type?: Flag
  /** 1: drawn in the bar. */
  state?: Flag
  checked_icon?: string
  unchecked_icon?: string
}

/** One entry of a home module's `list` (and of `bannerList`). */
export interface HomeModuleEntry {
  img?: string
  defaultimg?: string
  text?: { t?: string; m?: string }
  link?: { p?: string; id?: Id }
  s?: unknown
  min?: Amount
  max?: Amount
}

/** A control (position 0 of `mall_setting`) or module of a mall's home layout. */
export interface HomeModule {
  /** 1 to 13. */
  type: number | string
  base?: {
    bc?: string
    bg?: Flag
    bi?: string
    defaultimg?: string
    h?: number | string
    s?: number | string
    sort?: string
    title?: string
    dec?: string
    icon?: string
    good_ids?: string
    gap?: number | string
    row?: number | string
    col?: number | string
  }
  title?: { t?: { t?: string; c?: string; f?: number | string } }
  icon?: { a?: unknown; m?: unknown; s?: unknown }
  list?: HomeModuleEntry[]
  bannerList?: HomeModuleEntry[]
}
