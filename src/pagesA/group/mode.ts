// How the group zone runs: two configuration switches choose the mall, the server family of the
// buyer's groups and what each screen shows. Every zone screen reads its decisions from here, so
// the rules stay in one place. A switch counts as on only when it equals 1 (number or text).
import type { Flag, Id, SystemConfig } from '@/zeb/types'

/** Every group has this many members; the server never says otherwise. */
export const GROUP_PEOPLE = 7

export type ZoneFamily = 'ssg' | 'tsg'

export interface ZoneMode {
  ssg: boolean
  tsg: boolean
  /** The zone's mall: goods list, goods detail and the order form's `mall_id`. */
  mallId: Id
  /** The server family of the buyer's groups (list and detail). */
  family: ZoneFamily
  /** The rules picture of the rules page (a server path). */
  rulesPicture: string
  /** The progress line on goods rows. */
  showProgress: boolean
  /** A group may be cancelled while forming (still only by its leader, alone in it). */
  canCancel: boolean
  /** "其他拼团" and "再次拼团" on a completed group. */
  completedButtons: boolean
  /** The sign of an open member place of a forming group. */
  openPlace: '＋' | '?'
  /** Which reward rows a completed group shows. */
  rewards: ZoneFamily | ''
  /** "再次拼团" on completed rows of the buyer's group list. */
  againOnCompletedRows: boolean
  /** The qualification must be bought before a group is opened or joined. */
  needsQualification: boolean
  /** Its price, as shown after "￥". */
  qualificationPrice: string
}

export function isOn(value: Flag | boolean | null | undefined): boolean {
  return value === 1 || value === '1'
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The price of a text or number, or 0 when unset. */
export function priceText(value: unknown): string {
  const shown = text(value).trim()
  return shown === '' ? '0' : shown
}

export function zoneMode(config: SystemConfig | null | undefined): ZoneMode {
  const c = config && typeof config === 'object' ? config : {}
  const ssg = isOn(c.ssg_switch)
  const tsg = isOn(c.tsg_switch)
  const mall = tsg ? c.tsg_bind_mall_id : c.ssg_bind_mall_id
  return {
    ssg,
    tsg,
    mallId: typeof mall === 'number' || typeof mall === 'string' ? mall : '',
    family: ssg ? 'ssg' : 'tsg',
    rulesPicture: ssg ? '/static/front/7xing.png' : '/static/front/12xing.png',
    showProgress: tsg,
    canCancel: ssg,
    completedButtons: ssg,
    openPlace: ssg ? '＋' : '?',
    rewards: ssg ? 'ssg' : tsg ? 'tsg' : '',
    againOnCompletedRows: !tsg,
    needsQualification: isOn(c.ssg_condition_switch),
    qualificationPrice: priceText(c.ssg_condition),
  }
}

/** The detail's buy button: a plain call in ssg mode, else the price and "直接拼团". */
export function buyLabel(mode: ZoneMode, price: unknown): string {
  return mode.ssg ? '立即拼团' : '￥' + priceText(price) + ' 直接拼团'
}

/** Whether the buyer must buy the qualification first, given the flag of the record at hand. */
export function qualificationDemanded(mode: ZoneMode, entrance: unknown): boolean {
  return mode.needsQualification && !(entrance === true || isOn(entrance as Flag))
}
