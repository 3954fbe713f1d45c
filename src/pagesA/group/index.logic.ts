// What a goods row of the zone list shows.
import { dealImg } from '@/zeb/helpers'
import type { ZoneGoods } from '@/zeb/types'
import { GROUP_PEOPLE, isOn } from './mode'

/** The built-in face of a member without a picture. */
export const NO_FACE = '/static/agent.png'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

const progressOf = (row: ZoneGoods) => (row.tsg && typeof row.tsg === 'object' ? row.tsg : undefined)

/** The progress line of tsg mode: the star label, and the groups completed while one forms. */
export function progressLine(row: ZoneGoods): { star: string; finished: string } {
  const tsg = progressOf(row)
  const star = text(tsg?.star_text)
  return { star, finished: tsg && isOn(tsg.state) ? `已拼成${count(tsg.finish_num)}次` : '' }
}

function faces(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((u) => {
    const face = u && typeof u === 'object' ? (u as { user_face?: unknown }).user_face : undefined
    return typeof face === 'string' && face ? dealImg(face) : NO_FACE
  })
}

/** The members' pictures: the buyers of the goods first, then the forming group's. */
export function rowFaces(row: ZoneGoods): string[] {
  return [...faces(row.ssg_users), ...faces(progressOf(row)?.users)]
}

/** "进度(n/7)" while a group forms, else the pieces sold in groups. */
export function rowCount(row: ZoneGoods): string {
  const tsg = progressOf(row)
  if (tsg && isOn(tsg.state)) return `进度(${count(tsg.user_num)}/${GROUP_PEOPLE})`
  return `已拼${count(row.show_sale)}件`
}

/** The buy badge and whether the row is open for groups (the badge's picture). */
export function rowBadge(row: ZoneGoods): { text: string; open: boolean } {
  const open = isOn(row.state)
  const tsg = progressOf(row)
  if (tsg) return { text: isOn(tsg.state) ? '拼团中...' : '直接拼团', open }
  return { text: open ? '立即拼团' : '已抢完', open }
}
