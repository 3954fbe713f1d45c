// What the two activity screens make of their replies.
import { dealImg } from '@/zeb/helpers'
import type { ActivityRecord, CategoryChip, GoodsData, Id } from '@/zeb/types'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The topic's picture list, sent as the JSON text of a list of paths, made absolute. Nothing
 * sent means no pictures; a text that is not such a list gives null.
 */
export function parsePictures(text: unknown): string[] | null {
  if (text === undefined || text === null || text === '') return []
  let list: unknown = text
  if (typeof text === 'string') {
    try {
      list = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  return list.filter((path): path is string => typeof path === 'string' && path !== '').map(dealImg)
}

/** The goods rows of a reply, their covers made absolute; anything that is no record is left out. */
export function goodsRows(rows: unknown): GoodsData[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => {
    const goods = row as unknown as GoodsData
    goods.cover_img = dealImg(goods.cover_img)
    return goods
  })
}

/** The category chips of a reply. */
export function chipsOf(rows: unknown): CategoryChip[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as unknown as CategoryChip[]) : []
}

/** The time slots of a reply. */
export function slotsOf(rows: unknown): ActivityRecord[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as unknown as ActivityRecord[]) : []
}

/** Position of the slot of the promotion `id`; -1 when none is. */
export function slotIndex(slots: readonly ActivityRecord[], id: Id | undefined): number {
  if (id === undefined || id === null || id === '') return -1
  return slots.findIndex((slot) => String(slot.activity_id) === String(id))
}

/** A one-picture banner, or none. */
export function bannerOf(cover: unknown): string[] {
  const address = dealImg(cover)
  return address ? [address] : []
}

/** An id as a route value, encoded once. */
export const routeValue = (value: unknown) => encodeURIComponent(String(value ?? ''))
