import type { Id } from './reply'

/** A selection scheme. */
export interface SchemeRecord {
  catalogue_id: Id
  catalogue_name?: string
  state_text?: string
  created_time?: string
  catalogue_no?: string
  /** The number of goods in the scheme. */
  catalogue_quatity?: number
}

/** A presentation made from a scheme. */
export interface PresentationRecord {
  ppt_id: Id
  catalogue_name?: string
  template_cover?: string
  /** Empty while the server is still making the file. */
  file_url?: string
  /** Held only in the app: the downloaded file's local path, and the download percentage. */
  ppt_url?: string
  progress?: number
}

/** A presentation template. */
export interface TemplateRecord {
  template_id: Id
  template_name?: string
  template_cover?: string
}

/** One goods item of a scheme, with the scheme's own price for it. */
export interface SchemeGoods {
  good_id: Id
  good_name?: string
  cover_img?: string
  /** The scheme's price, a decimal amount. */
  price?: number | string
  /** The goods' own price. */
  sale_price?: number | string
  /** Held only in the app: marked on the scheme detail. */
  checked?: boolean
}

/** A scheme as the add-to-scheme popup lists it, with its mark held in the app. */
export interface SchemeChoice extends SchemeRecord {
  checked?: boolean
}

/** One shop of the nearby-shops list. */
export interface ShopRecord {
  store_id?: Id
  img_logo?: string
  store_name?: string
  notice?: string
  address?: string
}
