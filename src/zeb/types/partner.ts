import type { Amount, Flag, Id } from './reply'
import type { FanRecord, LevelRecord } from './member'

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
  /** 1 self-run settled store, 2 promotion store; empty while the store has none. */
  store_type?: Flag
  store_type_text?: string
  /** Province, city and area ids. */
  addre_id?: Id[]
  /** Two decimal numbers joined by ",". */
  addre_point?: string
}

/** The agent record of the agent home reply (`data.agent`). */
export interface AgentInfo {
  agent_id?: Id
  agent_name?: string
  agent_level?: Id
  agent_level_name?: string
  parent_agent_name?: string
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

/** The agent's own record, which is also the agent application ("/agent/index/detail"). */
export type AgentRecord = AgentInfo

/** The day's figures of the merchant home; each may be missing. */
export interface StoreOverview {
  user_child_count?: Amount
  user_today_count?: Amount
  order_today_count?: Amount
  order_today_amount?: Amount
  income_today_amount?: Amount
  income_total_amount?: Amount
}

/** An order shortcut of a partner home: the state's label and its order count. */
export interface OrderSummary {
  total?: number
  state_text?: string
}

/** The merchant home ("/store/index/index"). */
export interface StoreHome {
  store?: StoreInfo
  overview?: StoreOverview
  order?: OrderSummary[]
}

/** The store's business settings ("/store/index/detail"), sent back whole when edited. */
export interface StoreSettings {
  /** 1 (or true): open. */
  state?: Flag | boolean
  img_logo?: string
  phone?: string
  /** The category ids along the chosen industry path. */
  service_cate?: Id[]
  addre_id?: Id[]
  province_id?: Id
  city_id?: Id
  area_id?: Id
  address_names?: string
  address?: string
  addre_point?: string
  addre_point_name?: string
  service_start_time?: string
  service_end_time?: string
  /** 1 courier, 2 own delivery, 3 pick-up at the store, 4 consumption in the store. */
  deliver_type?: Flag
  deliver_home_min?: Amount
  deliver_home_base_fee?: Amount
  deliver_home_exceed_distance?: Amount
  deliver_home_exceed_fee?: Amount
  deliver_home_free_min?: Amount
  /** The four-digit write-off code. */
  password?: string
  store_type?: Flag
  settle_type?: Flag
  settle_rate?: Amount
  img_store?: string[]
}

/** A goods item of the merchant's own store, as listed and as the goods editor loads it. */
export interface StoreGoods {
  good_id: Id
  good_name?: string
  cover_img?: string
  /** 1 listed, 2 not listed. */
  state?: Flag
  state_text?: string
  is_commend?: Flag
  skus?: {
    spec_val1?: string
    spec_data_str?: string
    cost_price?: Amount
    sale_price?: Amount
    crossed_price?: Amount
    stock?: number | string
  }[]
  sale_price?: Amount
  sale_price_min?: Amount
  sale_price_max?: Amount
  crossed_price?: Amount
  // editor fields
  /** 1 goods, 2 virtual goods, 3 service. */
  good_type?: Flag
  good_cate?: { cate_id1?: Id; cate_id2?: Id; cate1?: string; cate2?: string }[]
  sort?: number | string
  buy_max?: number | string
  wheel_img?: string[]
  detail_img?: string[]
  content?: string
}

/** A courier the merchant may ship with. */
export interface ExpressCompany {
  express_name?: string
  express_sn?: string
}

/** The agent home ("/agent/index/index"); figures come formatted by the server. */
export interface AgentHome {
  agent?: AgentInfo
  overview?: {
    start_data?: string
    end_data?: string
    area_order_count?: Amount
    area_order_amount?: Amount
    team_order_count?: Amount
    team_order_amount?: Amount
    income_count?: Amount
    income_area_amount?: Amount
    income_team_amount?: Amount
  }
  user?: {
    count_child_agent?: Amount
    count_child_store?: Amount
    count_area_store?: Amount
    count_child_user?: Amount
    count_area_user?: Amount
  }
  /** `status` is the order state the store-order list opens with. */
  order?: (OrderSummary & { status?: Flag })[]
  /** The levels the agent may upgrade to. */
  upgrade?: Pick<LevelRecord, 'level_id' | 'level_name'>[]
}

/** Kind key to tab title. */
export type TabMap = Record<string, string>

/** The agent's user development ("/agent/index/users"). */
export interface AgentUsers {
  typeMap?: TabMap
  /** Sort key to label, or a list of labels keyed by position. */
  sortMap?: Record<string, string> | string[]
  lists?: FanRecord[]
}

/** An order of the agent's order statistics. */
export interface AgentOrderRow {
  order_no?: string
  nick_name?: string
  /** The buyer's relation to the agent. */
  type_text?: string
  good_count?: number
  total_price?: Amount
}

/** The agent's order statistics ("/agent/index/orders"). */
export interface AgentOrders {
  typeMap?: TabMap
  lists?: AgentOrderRow[]
}

/** A brand bound to a title merchant: its group (first level) and the brand (second level). */
export interface BrandPair {
  brand1_id?: Id
  brand1_name?: string
  brand2_id?: Id
  brand2_name?: string
}

/**
 * A title merchant and its application: the own record of "/api/crowner/index" (`brand_text` a
 * list) or a row of "/agent/index/crowners" (`brand_text` one text, with `brand_arr`).
 */
export interface CrownerRecord {
  crowner_id?: Id
  name?: string
  phone?: string
  user?: { user_face?: string; nick_name?: string; phone?: string }
  region_text?: string
  created_time?: string
  brand_text?: { brand_id?: Id; brand_name?: string }[] | string
  brand_arr?: BrandPair[]
  /** 1 approved, -1 waiting for review, -2 rejected. */
  state?: Flag
  state_text?: string
  reject_reason?: string
  addre_area?: unknown
  addre_area_arr?: unknown
  province_id?: Id
  city_id?: Id
  area_id?: Id
  bank_name?: string
  bank_branch?: string
  bank_card?: string
  idcard_img1?: string
  idcard_img2?: string
  licence_img?: string
}

/** The title merchant's figures for a date range and brand ("/api/crowner/overview"). */
export interface CrownerOverview {
  /** Start and end dates, or empty. */
  range?: string[]
  brand_id?: Id
  area_order_count?: Amount
  area_order_amount?: Amount
  income_count?: Amount
  income_amount?: Amount
}

/** The operation of the order popup: 1 write-off, 2 shipping, 3 refund. */
export type OrderOperation = 1 | 2 | 3

/** A write-off ("/store/index/writeoff", and the agent's "/agent/index/writeoff "). */
export interface WriteoffBody {
  order_id: Id | undefined
  /** The store's write-off code as typed. */
  code: string
}

/** A shipment ("/store/index/orderSend"); the courier's name is shown only, never sent. */
export interface OrderSendBody {
  order_id: Id | undefined
  express_sn: string
  express_no: string
}

/** A refund ("/store/index/orderRefund"); `after_sale_id` is the order's id, the amount as typed. */
export interface OrderRefundBody {
  order_id: Id | undefined
  after_sale_id: Id | undefined
  refund_money: string
}

/** What the order popup sends, or hands to an agent host that sends it itself. */
export type OrderOperateBody = WriteoffBody | OrderSendBody | OrderRefundBody

/** The form of an agent opening a sub-agent or a store; the same record serves both kinds. */
export interface OpenAccountForm {
  /** The new agent's or store's name. */
  store_name: string
  /** The new partner's sign-in account, a mobile number. */
  user_phone: string
  /** Province, city and area ids, empty levels left out; "" until a region is chosen. */
  addre_id: Id[] | ''
  address_names: string
  /** Store: the picked place, editable once picked. */
  address: string
  corporate_longitude: number | string
  corporate_latitude: number | string
  /** Sub-agent: the chosen level. */
  agent_level: Id
  level_name: string
  /** Sub-agent: start and end date ("yyyy-MM-dd"). */
  expire_time: string[]
}

/** The shop registration form ("/api/user/addStore"), sent whole in this field order. */
export interface StoreRegisterForm {
  store_name: string
  /** The region's names joined without separator. */
  addre_names: string
  /** Province, city and area ids. */
  addre_id: Id[]
  address: string
  corporate_longitude: number | string
  corporate_latitude: number | string
  /** Only an agent sets it: the new store's sign-in account. */
  user_phone: string
  coordinate: string
  code: string
  password: string
  invitation_code: string
}

/** The cloud printer of the store ("/store/index/printerSet"). */
export interface PrinterForm {
  auto_print: boolean
  printer_remark: string
  printer_sn: string
  /** The printer's secret key. */
  printer_key: string
}

/** One field of the store front at a time ("/store/index/setting"). */
export type StoreSettingBody =
  | { field: 'banner'; banner: string[] }
  | { field: 'notice'; notice: string }
  | { field: 'qrcode_img'; qrcode_img: string }

/** A sku of a goods item of the merchant's own store, as the goods editor loads and sends it. */
export interface StoreSku {
  sku_id?: Id
  spec_val1?: string
  /** The second specification's value; empty for goods of one specification. */
  spec_val2?: string
  spec_data_str?: string
  cost_price?: Amount
  sale_price?: Amount
  crossed_price?: Amount
  stock?: number | string
  // The server's other fields of the sku go back as loaded.
  [key: string]: unknown
}

/** The body of "/store/index/goodAdd" and "/store/index/goodEdit". */
export interface StoreGoodsBody {
  good_type: Flag
  /** One [first-level id, second-level id] path per category the goods item is placed in. */
  good_cate: Id[][]
  good_cate_name: string
  good_name: string
  /** The first specification's name ("颜色"); the second's is empty for one specification. */
  spec_name1: string
  spec_name2: string
  /** Every sku, each with its `sku_id` when it is a stored one. */
  skus: StoreSku[]
  sort?: string
  buy_max?: string
  content?: string
  wheel_img: string[]
  detail_img: string[]
  // An edit sends the loaded record's other fields back as loaded.
  [key: string]: unknown
}

/** The store category form ("/store/index/cateAdd"): `cate_id` 0 adds, else edits. */
export interface StoreCateForm {
  cate_id: Id
  /** 0 for a first-level category. */
  cate_pid: Id
  cate_name: string
  /** Empty, a picked local picture (until the save uploads it) or the stored address. */
  cate_icon: string
  sort: string
  // An edit sends the record's other fields back as the server gave them.
  [key: string]: unknown
}

/** A photo of the agent or title-merchant application. */
export type ApplyPhotoField = 'idcard_img1' | 'idcard_img2' | 'licence_img'

/**
 * The agent and title-merchant application form. A loaded application (the own `AgentRecord` or
 * `CrownerRecord`) becomes the form whole, with its other fields, and goes back as it came.
 */
export interface ApplyForm {
  agent_name: string
  /** The chosen level's id. */
  agent_level: Id
  /** [province id, city id, area id] once a region is chosen, else empty. */
  addre_area: Id[]
  address: string
  /** [start date, end date] once chosen, else an empty text. */
  expire_time: string[] | string
  bank_card: string
  bank_name: string
  bank_branch: string
  /** Each photo: a picked local picture until the submit uploads it, then the server's address. */
  idcard_img1: string
  idcard_img2: string
  licence_img: string
  real_name: string
  /** The region's names joined without separator. */
  addre_names: string
  /** The title merchant's mobile number when an agent registers one. */
  phone: string
  /** 0 none or being edited, 1 approved, -1 waiting for review, -2 rejected. */
  state: Flag
  state_text?: string
  reject_reason?: string
  bonus_type: Flag
  [key: string]: unknown
}

/** A brand tab of the title merchant home; an empty `brand_id` stands for every brand. */
export interface BrandTab {
  brand_id: Id
  brand_name: string
}

/** A page of the title-merchant review list ("/agent/index/crowners"). */
export interface CrownerListBody {
  page: number
  limit: number
  /** 1 approved, -1 waiting for review, -2 rejected. */
  state: number
  name: string
  phone: string
  /** The picked node's `cate_id`, or empty. */
  brand_id: Id
  province_id: ''
  city_id: ''
  area_id: ''
}

/** A review of a title-merchant application ("/agent/index/checkCrowner"). */
export interface CrownerCheckBody {
  crowner_id: Id | undefined
  /** [group id, brand id] per bound brand. */
  brand_arr: Id[][]
  /** 1 approve, -2 reject. */
  state: 1 | -2
  reject_reason: string
}

/** The agent's edit of an approved title merchant ("/agent/index/editCrowner"). */
export interface CrownerEditBody {
  bank_card: string
  bank_name: string
  bank_branch: string
  crowner_id: Id | undefined
  /** [group id, brand id] per bound brand. */
  brand_arr: Id[][]
}
