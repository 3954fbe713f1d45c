// Display filters for templates: prices, pictures and large counts.
import { BASE_URL } from '@/config'
import { toFixed } from '@/zeb/helpers'

const ERROR_IMAGE = '/static/error_image.jpg'

/** "-" for a missing price; any other value unchanged (no rounding). */
export function setPrice<T>(value: T | null | undefined): T | string {
  if (value === null || value === undefined || (value as unknown) === '') return '-'
  return value
}

/**
 * Display address of a picture: built-in pictures unchanged, server paths joined to the API base,
 * full addresses asked for their webp rendition of `width` (0: no resize).
 */
export function setImage(path: unknown, width = 300, secure = false): string {
  // Only a text is a path; anything else the server sent shows as no picture.
  if (typeof path !== 'string' || !path) return ERROR_IMAGE
  if (path.startsWith('/static/')) return path
  if (!/http/i.test(path)) return BASE_URL + path
  const address = secure ? path.replace('http:', 'https:') : path
  return address + '?x-oss-process=image/format,webp' + (width !== 0 ? '/resize,w_' + width : '')
}

/** Counts above 10000 as "1.23万+"; other numbers as numbers; anything else unchanged. */
export function setNumberCh(value: number | string | null | undefined): number | string {
  if (value === null || value === undefined || value === '') return value ?? ''
  const n = Number(value)
  if (isNaN(n)) return value
  if (n > 10000) return Number(toFixed(n / 10000, 2)) + '万+'
  return n
}

export const filters = { setPrice, setImage, setNumberCh }
