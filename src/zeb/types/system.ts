import type { Flag, Id } from './reply'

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

/** The site an application id belongs to ("/api/init/getSidByAppid"). */
export interface SiteRecord {
  sid: Id
}

export interface RegionRecord {
  region_id: Id
  region_name: string
}

/** A platform document ("/api/system/docs"), rich text. */
export interface SystemDoc {
  doc_content?: string
}
