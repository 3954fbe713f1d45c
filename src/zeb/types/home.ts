import type { Amount, Flag, Id } from './reply'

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

/** A mall, as the tab list and the goods list carry them in `other.malls`. */
export interface MallRecord {
  mall_id: Id
  mall_name?: string
  mall_link?: string
  favorite?: Flag
}

/** The side data of the tab list: every mall, hidden ones included. */
export interface TabBarOther {
  malls?: MallRecord[]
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

/** A mall's home layout ("pageDetail"): entry 0 the controls, the later entries the modules. */
export interface HomeLayout {
  mall_setting?: HomeModule[]
}
