// Which levels the member holds and may buy, which achievement tags are held, and how the
// promotion screens mask a phone. Ids arrive as numbers or as texts and are compared as texts.
import type { Id, LevelRecord, SystemConfig } from '@/zeb/types'

/** A level id as text: a text as it is, a number as its digits, nothing as "". */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (value === null || value === undefined || typeof value === 'object') return ''
  return String(value)
}

/** The same id, whether given as a number or as a text. Nothing equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a)
  return left !== '' && left === idText(b)
}

/** The marks of one level row for the member. */
export interface LevelMarks {
  /** The member's current level. */
  vip_type: boolean
  /** A level above the member's, or any level for a member without one. */
  payBoolean: boolean
}

/** The marks of each row, in the rows' order, for the member's `user_level_id`. */
export function levelMarks(rows: readonly LevelRecord[], userLevelId: unknown): LevelMarks[] {
  const mine = idText(userLevelId)
  const none = mine === '' || mine === '0'
  const current = none ? -1 : rows.findIndex((row) => sameId(row.level_id, mine))
  return rows.map((row, i) => ({
    vip_type: !none && i === current,
    payBoolean: none || i > current,
  }))
}

/** The card the carousel opens on: the member's level, else the first. */
export function levelIndex(rows: readonly LevelRecord[], userLevelId: unknown): number {
  return Math.max(
    0,
    rows.findIndex((row) => sameId(row.level_id, userLevelId)),
  )
}

const isOn = (value: unknown) => value === 1 || value === '1'

/** "立即购买" shows on a buyable level above the member's, or on every card under `limit_withdraw_switch`. */
export function canBuy(row: LevelRecord, marks: LevelMarks | undefined, config: SystemConfig): boolean {
  return (!!marks?.payBoolean && isOn(row.buy_condi_switch)) || isOn(config.limit_withdraw_switch)
}

/**
 * The tag ids the member holds, from `user_achieve_ids`: whole ids separated by commas, so
 * "12,15" holds 12 and 15 and neither 1 nor 5. Empty, 0 or missing: none.
 */
export function heldTagIds(value: unknown): string[] {
  let parts: unknown[]
  if (Array.isArray(value)) parts = value
  else if (typeof value === 'string') parts = value.split(',')
  else if (typeof value === 'number') parts = value === 0 ? [] : [value]
  else parts = []
  return parts.map(idText).filter((id) => id !== '')
}

/** True when the tag is among the held ids. */
export function holdsTag(held: readonly string[], levelId: Id | null | undefined): boolean {
  const id = idText(levelId)
  return id !== '' && held.includes(id)
}

/** A purchase record's phone: its first run of eleven digits as 138****5678; other text unchanged. */
export function maskRecordPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return text.replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}

/** A fan's phone: the first three characters, "****", then everything from the eighth on. */
export function maskFanPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return text ? text.slice(0, 3) + '****' + text.slice(7) : ''
}
