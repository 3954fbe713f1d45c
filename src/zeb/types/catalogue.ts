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
