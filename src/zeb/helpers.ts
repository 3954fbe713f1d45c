// Screen helpers: navigation, links, screen-to-screen refresh, device calls, format checks, the
// image path rule, and the app-wide date and number helpers.
import {
  navigateTo,
  redirectTo,
  reLaunch as relaunchScreens,
  navigateBack,
  currentScreens,
  showToast,
  showModal,
  bridges,
} from '@/runtime'
import { BASE_URL } from '@/config'
import { throttle } from '@/zeb/utils'
import { setImage } from '@/zeb/filters'

// ---- navigation ----

// Failed device or navigation calls have already told the user (the runtime's toast) or were
// cancelled by them; the helpers report nothing more.
const ignore = (): void => {}

/** Opens a screen on top; app-wide, a second opening within 500 ms of an accepted one is dropped. */
export function navTo(url: string): void {
  if (!url) return
  throttle(() => navigateTo(url).catch(ignore), 500)
}

/** Replaces the current screen. */
export function redTo(url: string): void {
  if (!url) return
  redirectTo(url).catch(ignore)
}

/** Closes every screen and opens the given one. */
export function reLaunch(url: string): void {
  if (!url) return
  relaunchScreens(url).catch(ignore)
}

/** Closes `count` screens (the runtime plays the 300 ms pop-out animation). */
export function navBack(count = 1): void {
  if (!(count > 0)) return
  navigateBack(count).catch(ignore)
}

/** Closes this screen; one opened alone (a shared link) has nothing below it, so home takes its place. */
export function backOrHome(): void {
  if (currentScreens().length > 1) navBack()
  else reLaunch('/pages/index/index')
}

/** Follows a server-configured link; false for an empty or unknown address. */
export function linkTo(address: string | null | undefined): boolean {
  if (!address) return false
  if (address.startsWith('/pages')) {
    navTo(address)
    return true
  }
  if (address.startsWith('http')) {
    Promise.resolve(bridges.browser.open(address)).catch(ignore)
    return true
  }
  if (address.startsWith('wx')) {
    showToast({ title: '请在小程序打开，应用不支持打开链接' + address, icon: 'none' })
    return true
  }
  return false
}

export interface BeforePageOptions {
  before?: number
  data?: unknown
  fn?: string
}

/** Calls the operation `fn` of the screen `before` places below the current one, when it has one. */
export function beforePage({ before = 1, data = '', fn = 'init' }: BeforePageOptions = {}): void {
  const screens = currentScreens()
  const depth = screens.length
  const pos = before > depth ? 0 : depth - 1 - before
  if (pos < 0 || pos >= depth) return
  const vm = screens[pos]?.$vm as Record<string, unknown> | undefined
  if (!vm || typeof vm[fn] !== 'function') return
  // The other screen's failure is its own business; it never breaks the caller.
  try {
    const result = (vm[fn] as (arg: unknown) => unknown)(data)
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      ;(result as Promise<unknown>).catch((err) => console.error(err))
    }
  } catch (err) {
    console.error(err)
  }
}

// ---- device helpers ----

/** Dials the number; nothing for an empty one. */
export function callPhone(number: string | number | null | undefined): void {
  if (number === null || number === undefined || number === '') return
  Promise.resolve(bridges.phone.call(String(number))).catch(ignore)
}

/** Puts the text on the clipboard and then shows `message` (or "复制成功") with the success mark. */
export async function copy(text: string | number | null | undefined, message = ''): Promise<void> {
  if (text === null || text === undefined || text === '') return
  try {
    await bridges.clipboard.set(String(text))
  } catch {
    return
  }
  showToast({ title: message || '复制成功' })
}

/**
 * Opens the picture viewer. With `key`, entries are records holding the picture under `key`;
 * with `key` false, the list is shown unchanged from its first picture.
 */
export function previewImage(
  list: unknown[] | null | undefined,
  current?: unknown,
  key?: string | false,
): void {
  const entries = Array.isArray(list) ? list : []
  if (!entries.length) return
  let urls: string[]
  let index = 0
  if (key === false) {
    urls = entries.map((e) => String(e ?? ''))
  } else {
    const pictures = key
      ? entries.map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>)[key] : undefined))
      : entries
    urls = pictures.map((p) => setImage(typeof p === 'string' ? p : '', 0))
    const found = entries.findIndex((e, i) => e === current || pictures[i] === current)
    if (found > 0) index = found
  }
  Promise.resolve(bridges.image.preview({ urls, current: index })).catch(ignore)
}

const SERVICE_TEXT =
  '您好，很高兴为您服务，当前咨询人数较多，如您有紧急问题要处理，请联系紧急客服电话同微信：'

/** The customer-service dialog; confirming dials the given number. */
export async function onlineService(tel?: string | number | null): Promise<void> {
  const number = tel === null || tel === undefined ? '' : String(tel)
  const res = await showModal({
    title: '联系客服',
    content: SERVICE_TEXT + (number || '--'),
    showCancel: true,
    ...(number ? { confirmText: '拨号' } : {}),
  })
  if (!res.confirm || !number) return
  try {
    await bridges.phone.call(number)
  } catch {
    showToast({ title: '拨号失败', icon: 'none' })
  }
}

// ---- format checks ----

const BYTE = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'
const PART = '[A-Za-z0-9_-]+'

const CHECKS: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  tel: /^0\d{2,3}-\d{7,8}(?:-\d{1,4})?$/,
  card: /^(?:\d{15}|\d{18}|\d{17}[Xx])$/,
  mobileCode: /^\d{6}$/,
  pwd: /^[A-Za-z0-9]{6,18}$/,
  payPwd: /^\d{6}$/,
  postal: /[1-9]\d{5}(?!\d)/,
  QQ: /^[1-9]\d{4,9}$/,
  email: new RegExp(`^${PART}(?:\\.${PART})*@${PART}(?:\\.${PART})+$`),
  money: /^\d*(?:\.\d{0,2})?$/,
  URL: /(?:https?|ftp):\/\/[\w-]+(?:\.[\w-]+)+(?:[\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/,
  IP: new RegExp(`(?:${BYTE}\\.){3}${BYTE}`),
  date: /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/,
  number: /^\d$/,
  english: /^[A-Za-z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  HTML: /<(?:"[^"]*"|'[^']*'|[^'">])*>/,
  color: new RegExp(
    `^(?:rgb\\(${BYTE},${BYTE},${BYTE}\\)|#(?:[0-9a-f]{6}|[0-9a-f]{3})|rgba\\(${BYTE},${BYTE},${BYTE},(?:1|1\\.0|0.\\d)\\))$`,
    'i',
  ),
}

/** True when the value (as text) has the format of `kind`; true for a kind without a rule. */
export function checkType(kind: string, value: unknown): boolean {
  const rule = Object.prototype.hasOwnProperty.call(CHECKS, kind) ? CHECKS[kind] : undefined
  if (!rule) return true
  return rule.test(value === null || value === undefined ? '' : String(value))
}

// ---- image path rule ----

/** Server path or address of a picture or file, made absolute and https; empty for no picture. */
export function dealImg(path: unknown): string {
  // Server data may carry anything here (a number, a record): only a text is a path.
  if (typeof path !== 'string' || !path) return ''
  // Any case: an upper-case scheme is still a full address, never a server path.
  if (!/http/i.test(path)) return BASE_URL + path.replace(/\\/g, '/')
  return path.replace(/https/gi, 'http').replace(/http/gi, 'https').replace(/\\/g, '/')
}

// ---- helpers no screen calls ----

/** Opens a position in the map app. */
export function openMap(place: {
  lng: number | string
  lat: number | string
  name?: string
  address?: string
}): void {
  Promise.resolve(
    bridges.position.open({
      latitude: Number(place.lat),
      longitude: Number(place.lng),
      name: place.name ?? '',
      address: place.address ?? '',
    }),
  ).catch(ignore)
}

/** A deep copy through the record's JSON text. */
export function copyData<T>(data: T): T {
  return JSON.parse(JSON.stringify(data)) as T
}

/** Splits a query text ("a=1&b=2") into a record; values are kept as written. */
export function getParams(query: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query) return out
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    if (at < 0) out[pair] = ''
    else out[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return out
}

// ---- date and number helpers ----

/** The date written by the pattern: y-run for the year, then M d h m s q S as two digits each. */
export function format(date: Date | number | undefined, pattern: string): string {
  const d = date === undefined ? new Date() : date instanceof Date ? date : new Date(date)
  let out = pattern
  const year = out.match(/y+/)
  if (year) {
    const len = year[0].length
    out = out.replace(year[0], String(d.getFullYear()).slice(Math.max(0, 4 - len)))
  }
  const parts: [string, number][] = [
    ['M', d.getMonth() + 1],
    ['d', d.getDate()],
    ['h', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
    ['q', Math.floor((d.getMonth() + 3) / 3)],
    ['S', d.getMilliseconds()],
  ]
  for (const [letter, value] of parts) {
    const run = out.match(new RegExp(`${letter}+`))
    if (run) out = out.replace(run[0], ('00' + value).slice(String(value).length))
  }
  return out
}

/** Now in whole seconds. */
export function timestamp(): number {
  return Math.floor(Date.now() / 1000)
}

/** The runtime's own fixed-point formatting. */
export function toFixedOld(value: number | string, places = 0): string {
  return Number(value).toFixed(places)
}

function roundNumber(x: number, places: number): string {
  const scale = Math.pow(10, places)
  // Fixing the scaled value to two decimals first lets 1.005 and 8.325 round up as a person expects.
  const fixed = Number((x * scale).toFixed(2))
  return (Math.round(fixed) / scale).toFixed(places > 0 ? places : 0)
}

/**
 * The app-wide rounding, half up, as text. A numeric text always rounds to two places; any other
 * text comes back unchanged; a missing value gives the empty text.
 */
export function toFixed(value: number | string | null | undefined, places = 0): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') {
    if (value.trim() === '' || isNaN(Number(value))) return value
    return roundNumber(Number(value), 2)
  }
  return roundNumber(value, places)
}
