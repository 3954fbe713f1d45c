import type { Amount, Flag, Id } from './reply'
import type { GoodsData, SkuItem } from './goods'

/** A group of the group zone, as its order lists give it. */
export interface ZoneGroupRecord {
  id: Id
  good_id?: Id
  good_name?: string
  cover_img?: string
  sale_price?: Amount
  /** 1 forming, 2 completed. */
  state?: Flag
  /** Members so far. */
  user_num?: number
  star_text?: string
}

export interface ZoneMember {
  user_id: Id
  user_face?: string
  nick_name?: string
  created_time?: string
}

/** A reward of a completed group: ssg rows name their subject, tsg rows carry `desc` and `type`. */
export interface ZoneReward {
  bills_subject_text?: string
  num?: number
  price?: Amount
  desc?: string
  /** 1 shown in green, 2 and 3 in red. */
  type?: Flag
  amount?: Amount
}

/** A group with its goods, the buyer's order, its members and rewards. */
export interface ZoneGroupDetail {
  good?: { good_id?: Id; good_name?: string; cover_img?: string; sale_price?: Amount }
  group?: {
    id?: Id
    state?: Flag
    user_num?: number
    star_text?: string
    /** The leader. */
    user_id?: Id
    finish_time?: string
  }
  order?: {
    order_no?: string
    created_time?: string
    pay_info_arr?: { finance_name?: string }[]
    receive_name?: string
    receive_phone?: string
    receive_province?: string
    receive_city?: string
    receive_area?: string
    receive_street?: string
    receive_address?: string
  }
  users?: ZoneMember[]
  cancel?: unknown
  rewards?: ZoneReward[]
}

/** A goods item's group progress (`tsg` of a zone goods row; the detail's `ssg_group` has its shape). */
export interface ZoneProgress {
  /** 1: a group on this goods is forming. */
  state?: Flag
  star_text?: string
  /** Groups on this goods completed so far. */
  finish_num?: number
  /** Members of the forming group. */
  user_num?: number
  users?: { user_face?: string }[]
}

/** A goods item of the group zone, as the zone list and the zone detail read it. */
export interface ZoneGoods extends GoodsData {
  /** 1: open for groups; anything else: sold out. */
  state?: Flag
  /** Pieces already sold in groups. */
  show_sale?: Flag
  ssg_users?: { user_face?: string }[]
  tsg?: ZoneProgress
  ssg_group?: ZoneProgress
  /** The buyer holds the qualification. */
  ssg_entrance?: Flag | boolean
  activity_id?: Id
  skus?: SkuItem[]
}

/** One specification group of a zone goods item: its name and its values in first-seen order. */
export interface ZoneSkuAttr {
  name: string
  attr: string[]
}

declare module './member' {
  interface UserInfo {
    /** The buyer holds the group zone's qualification. */
    ssg_entrance?: Flag | boolean
  }
}
