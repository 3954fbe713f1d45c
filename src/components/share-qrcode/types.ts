import type { SystemConfig, UserInfo } from '@/zeb/types'

export interface ShareQrcodeProps {
  /** The member whose poster is drawn: `user_face`, `nick_name`, `user_id`, `invite_code`. */
  userInfo?: UserInfo
  /** `user_spread_code_bgimg`, `project_logo`, `company_name`. */
  config?: SystemConfig
}

/** What a screen reaches through its `shareQrcode` reference. */
export interface ShareQrcodeExpose {
  /** Starts a poster; returns once the drawing has been started. */
  createPoster(): Promise<void>
  saveImg(): Promise<void>
}
