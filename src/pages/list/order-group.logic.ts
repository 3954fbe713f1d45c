// The group-purchase order list: its tabs by role and group state, the row's state label and
// the countdown as a row shows it.
import type { TopTabItem } from '@/zeb/components/qo-tabbar-top/types'
import type { CountdownFields } from '@/zeb/utils/goods'

export interface GroupTab extends TopTabItem {
  title: string
  /** "1" started by the buyer, "2" joined, "0" either. */
  create: string
  /** "1" forming, "2" succeeded, "3" failed, "0" any. */
  status: string
}

export const GROUP_TABS: readonly GroupTab[] = [
  { title: '拼团中', create: '0', status: '1' },
  { title: '我发起的', create: '1', status: '0' },
  { title: '我参与的', create: '2', status: '0' },
  { title: '已拼中', create: '0', status: '2' },
  { title: '未拼中', create: '0', status: '3' },
]

/** The role of the route's `create`, as text; empty without one. */
export function createOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The tab opened first: the one of the role asked for, else the first. */
export function tabOfCreate(create: string): number {
  if (!create) return 0
  const i = GROUP_TABS.findIndex((tab) => tab.create === create)
  return i < 0 ? 0 : i
}

/** The label of a group state from the reply's `other.states`; empty when it has none. */
export function stateTextOf(other: unknown, state: unknown): string {
  const states = other && typeof other === 'object' ? (other as { states?: unknown }).states : undefined
  if (!Array.isArray(states) || state === undefined || state === null || state === '') return ''
  const entry = states.find(
    (s): s is { code?: unknown; message?: unknown } =>
      !!s && typeof s === 'object' && String((s as { code?: unknown }).code) === String(state),
  )
  return entry && entry.message != null ? String(entry.message) : ''
}

export interface GroupCountdown {
  /** Whole days; shown with "天" only when not 0. */
  days: number
  /** Hours within the day, minutes and seconds, two digits each. */
  hours: string
  minutes: string
  seconds: string
  /** The group has closed: everything reads 0 and the countdown stops. */
  over: boolean
}

const two = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0')

/** What a row shows for the countdown split of `showTime`; all zero once the time has run out. */
export function groupCountdown(from: CountdownFields | null | undefined): GroupCountdown {
  const left = Number(from?.lefttime)
  if (!from || !(left >= 0)) return { days: 0, hours: '00', minutes: '00', seconds: '00', over: !!from }
  const days = Math.max(0, Math.floor(Number(from.countdownd) || 0))
  return {
    days,
    hours: two((Number(from.countdownh) || 0) - days * 24),
    minutes: two(Number(from.countdownm) || 0),
    seconds: two(Number(from.countdowns) || 0),
    over: false,
  }
}
