// The invitation poster's layout: 300 × 370 canvas pixels, painted in this order.
import { dealImg } from '@/zeb/helpers'
import type { PosterView } from '@/zeb/mixins/poster'
import type { SystemConfig, UserInfo } from '@/zeb/types'

/**
 * Only the white background rect takes its size from these two; the other views carry fixed
 * numbers, so a new size means moving them too.
 */
export const POSTER_WIDTH = 300
export const POSTER_HEIGHT = 370

/**
 * Keeps "undefined" or "null" from being painted: 1001 gives '1001', while null, a missing field
 * or an object gives '', so a member without an id reads 'ID:'.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The views of the member's poster; every address through the image path rule. */
export function posterViews(
  userInfo: UserInfo | null | undefined,
  config: SystemConfig | null | undefined,
  qrcode: string,
): PosterView[] {
  const user = userInfo ?? {}
  const cfg = config ?? {}
  // `||` rather than `??`, so an empty `user_face` also falls back to the platform logo; with
  // neither, the address handed to `dealImg` is ''.
  const face = text(user.user_face) || text(cfg.project_logo)
  return [
    {
      type: 'rect',
      background: '#fff',
      top: 0,
      left: 0,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
      radius: 10,
    },
    {
      type: 'image',
      url: dealImg(text(cfg.user_spread_code_bgimg)),
      top: 0,
      left: 0,
      width: 300,
      height: 256,
      radius: 10,
    },
    { type: 'image', url: dealImg(face), top: 280, left: 10, width: 40, height: 40, radius: 20 },
    { type: 'image', url: dealImg(qrcode), top: 265, left: 215, width: 74, height: 74 },
    { type: 'text', content: text(user.nick_name), top: 280, left: 60, fontSize: 18, color: '#000' },
    { type: 'text', content: 'ID:' + text(user.user_id), top: 310, left: 60, fontSize: 12, color: '#777' },
    { type: 'text', content: text(cfg.company_name), top: 350, left: 15, fontSize: 12, color: '#000' },
    { type: 'text', content: '识别二维码 立享特惠', top: 350, left: 175, fontSize: 12, color: '#000' },
  ]
}
