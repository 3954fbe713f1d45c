// Pictures picked on a merchant page stay on the phone until the page saves; then they go up one
// after another, and only an address the server has accepted (code 0 with a `url`) is ever
// sent. A refused or lost upload stops the save with a message; the pictures that did go up keep
// their server addresses, so the next save does not send them again.
import { showToast } from '@/runtime'
import { uploadApi } from '@/zeb/api/partner'
import { dealImg } from '@/zeb/helpers'
import { isOk } from '@/zeb/reply'
import type { ApiReply } from '@/zeb/types'

/** The message of an upload that never got a reply. */
export const UPLOAD_LOST = '图片上传失败，请重试'
/** The message of a refusal without a message of its own. */
export const UPLOAD_REFUSED = '图片上传失败'

function addressOf(reply: ApiReply<{ url?: unknown }> | undefined): string {
  const url = isOk(reply) && reply.data && typeof reply.data === 'object' ? reply.data.url : undefined
  return typeof url === 'string' && url ? url : ''
}

/** Uploads one picked picture: the server's address, or null once the user has been told why not. */
export async function sendPicture(path: string): Promise<string | null> {
  let reply: ApiReply<{ url?: unknown }> | undefined
  try {
    reply = await uploadApi(path)
  } catch {
    showToast({ title: UPLOAD_LOST, icon: 'none' })
    return null
  }
  const url = addressOf(reply)
  if (!url) {
    const msg = reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : UPLOAD_REFUSED
    showToast({ title: msg, icon: 'none' })
    return null
  }
  return url
}

/**
 * Uploads the picked entries of the list in order, each replaced by its server address as soon
 * as it is accepted; false when one failed (the later ones are not tried).
 */
export async function sendPictures(list: string[], picked: Set<string>): Promise<boolean> {
  for (let i = 0; i < list.length; i++) {
    const path = list[i]
    if (!picked.has(path)) continue
    const url = await sendPicture(path)
    if (url === null) return false
    list[i] = url
    picked.delete(path)
  }
  return true
}

/** What a tile shows: a picture picked here as it is, a server path made absolute. */
export function pictureSrc(path: string, picked: ReadonlySet<string>): string {
  if (!path || picked.has(path) || /^(blob:|data:|https?:)/i.test(path)) return path
  return dealImg(path)
}
