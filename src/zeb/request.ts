// The one road to the mall server: every API operation calls `request`, which signs the call
// from storage, shows the shared loading overlay when asked, and handles the reply codes that
// concern the whole app before the caller sees the envelope. It sits under the API clients and
// the stores and imports neither: what a lost sign-in clears is registered from above.
import {
  getStorageSync,
  hideLoading,
  httpRequest,
  navigateTo,
  redirectTo,
  showLoading,
  showToast,
  bridges,
  uploadFile as transferFile,
} from '@/runtime'
import { BASE_URL, appConfig } from '@/config'
import { redirectDebounce } from '@/zeb/utils'
import { dealImg } from '@/zeb/helpers'
import { isOk } from './reply'
import type { ApiReply } from '@/zeb/types'

export { dataOf, rowsOf, objectOf, isOk } from './reply'

export type SignMode = 0 | 1 | 2 | 5

export interface RequestOptions {
  url: string
  data?: object
  method?: 'POST' | 'GET'
  loading?: boolean | string
  token?: SignMode
  isErrorMsg?: boolean
}

const LOST = '数据丢失了'

let signOut: (() => void) | undefined

/**
 * Sets what a 1001 reply (sign-in missing or expired) clears on the app's side. The user store
 * registers its `clearUserInfo` here when its module loads; a later call replaces the handler.
 */
export function setSignOutHandler(handler: (() => void) | undefined): void {
  signOut = handler
}

// A path that ends in a blank is part of the server's protocol; the URL parser would drop it.
function joinUrl(url: string): string {
  const path = url.replace(/ +$/, (m) => '%20'.repeat(m.length))
  return /^https?:\/\/[^/]/i.test(url) ? path : BASE_URL + path
}

interface StoredUser {
  token?: string
  user_id?: string | number
}

export function signHeaders(mode: SignMode): Record<string, string> {
  if (mode === 0) return {}
  const user = getStorageSync<StoredUser>('userInfo')
  const sid = getStorageSync<string | number>('sid')
  return {
    token: user && typeof user === 'object' && user.token ? String(user.token) : '',
    uid:
      mode === 5 ? '2' : user && typeof user === 'object' && user.user_id != null ? String(user.user_id) : '',
    sid: sid == null ? '' : String(sid),
  }
}

function isEnvelope(body: unknown): body is ApiReply {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

function errorToast(msg?: string) {
  showToast({ title: msg || LOST, icon: 'none', duration: 3000 })
}

export async function request<T = unknown, O = unknown>(
  options: RequestOptions,
): Promise<ApiReply<T, O> | undefined> {
  // A caller's `undefined` keeps the default.
  const opts = {
    url: options.url,
    data: options.data ?? {},
    method: options.method ?? 'POST',
    loading: options.loading ?? '',
    token: options.token ?? 1,
    isErrorMsg: options.isErrorMsg ?? true,
  }
  const header = signHeaders(opts.token)
  if (opts.token === 2 && !header.token) {
    showToast({ title: '请先登录', icon: 'none' })
    redirectDebounce(() => navigateTo('/pages/form/login'), 1200)
    return undefined
  }
  if (opts.loading) showLoading({ title: typeof opts.loading === 'string' ? opts.loading : '', mask: true })

  let raw
  try {
    raw = await httpRequest({
      url: joinUrl(opts.url),
      method: opts.method,
      data: opts.data,
      header: { 'content-type': 'application/json', ...header },
      timeout: appConfig.networkTimeout.request,
    })
  } catch (err) {
    hideLoading()
    if (opts.isErrorMsg) errorToast()
    throw err
  }
  hideLoading()

  let body: unknown = raw.data
  try {
    body = JSON.parse(raw.data)
  } catch {
    /* not JSON: handled as a reply without an envelope */
  }
  // A body that is no envelope (an error page, a bare value, a list) carries no answer: the
  // call completes without an envelope, as a 1001 does, which every caller already reads as a
  // failed call; rejecting here would surface in callers that only expect lost transfers to.
  if (!isEnvelope(body)) {
    if (opts.isErrorMsg) errorToast()
    return undefined
  }
  // Success is code 0 by value and nothing else: "", null and false are refusals here.
  if (isOk(body)) return body as ApiReply<T, O>
  const code = Number(body.code)
  if (code === 1001) {
    showToast({ title: body.msg || LOST, icon: 'none' })
    signOut?.()
    redirectDebounce(() => redirectTo('/pages/form/login'), 1200)
    return undefined
  }
  if (code === 1016) {
    showToast({ title: body.msg || LOST, icon: 'none' })
    redirectDebounce(() => redirectTo('/pages/form/bind'), 1200)
  }
  if (opts.isErrorMsg) errorToast(body.msg)
  return body as ApiReply<T, O>
}

// ---- uploads: they bypass the reply handling ----
// A dismissed picker or a failed transfer ends an upload without its continuation running and
// without a message; it rejects (rather than hanging) so a caller can clear its busy flag.
function ended(why: string): Promise<never> {
  return Promise.reject({ errMsg: `upload:fail ${why}` })
}

function readEnvelope(text: string): ApiReply | undefined {
  try {
    const body = JSON.parse(text)
    return isEnvelope(body) ? body : undefined
  } catch {
    return undefined
  }
}

function urlOf(reply: ApiReply | undefined): string | undefined {
  const url = (reply?.data as { url?: unknown } | undefined)?.url
  return typeof url === 'string' && url ? url.replace(/\\/g, '/') : undefined
}

async function pickOne(count: number): Promise<string | undefined> {
  try {
    const res = await bridges.image.choose({ count, sizeType: ['compressed'] })
    return res.tempFilePaths[0]
  } catch {
    return undefined
  }
}

async function send(path: string, filePath: string, name: string, header: Record<string, string>) {
  try {
    const res = await transferFile({
      url: joinUrl(path),
      filePath,
      name,
      header,
      timeout: appConfig.networkTimeout.uploadFile,
    })
    return readEnvelope(res.data)
  } catch {
    return undefined
  }
}

/** Buyer picture upload: completes with the absolute address of the stored picture. */
export async function upload(count = 1): Promise<string> {
  const file = await pickOne(count)
  if (!file) return ended('cancel')
  const url = urlOf(await send('/api/system/upload?category=2', file, 'image', signHeaders(1)))
  if (!url) return ended('no file address in the reply')
  return BASE_URL + url
}

/** Upload of an already picked picture; completes with the reply envelope, whatever its code. */
export async function uploadApi(
  filePath: string,
  serverPath = '/api/system/upload',
): Promise<ApiReply<{ url: string }>> {
  showLoading({ title: '上传中', mask: false })
  const reply = await send(serverPath, filePath, 'image', signHeaders(1))
  hideLoading()
  if (!reply) return ended('no reply')
  return reply as ApiReply<{ url: string }>
}

// Administration uploads sign with the administration sign-in kept in the stored list `from`.
function adminHeaders(): Record<string, string> {
  const from = getStorageSync<unknown[]>('from')
  const list = Array.isArray(from) ? from : []
  return { sid: String(list[0] ?? ''), uid: String(list[2] ?? ''), token: String(list[3] ?? '') }
}

export async function uploadImg(count = 1): Promise<string> {
  const file = await pickOne(count)
  if (!file) return ended('cancel')
  const url = urlOf(await send('/admin/index/uploadImg?category=1', file, 'image', adminHeaders()))
  if (!url) return ended('no file address in the reply')
  return dealImg(url)
}

export async function uploadFile(): Promise<string> {
  let file: string | undefined
  try {
    file = (await bridges.file.choose({ accept: 'video/mp4,.mp4', count: 1 })).tempFilePaths[0]
  } catch {
    file = undefined
  }
  if (!file) return ended('cancel')
  const url = urlOf(await send('/admin/index/uploadFile?category=1', file, 'file', adminHeaders()))
  if (!url) return ended('no file address in the reply')
  return dealImg(url)
}
