// The sign-in state as the screen reads it, and the seven-step track drawn from the run of days.
import type { SigninConfig, SignInState } from '@/zeb/types'

export const TRACK_LENGTH = 7

/** One step of the track: its label and dot, and the half-lines on either side (null: none). */
export interface TrackStep {
  n: number
  reached: boolean
  left: boolean | null
  right: boolean | null
}

/** The run of days as a whole number from 0; anything else reaches nothing. */
export function sustainDays(value: unknown): number {
  const days = Number(value)
  return Number.isFinite(days) && days > 0 ? Math.floor(days) : 0
}

/**
 * Step n and the line on its left are reached from n days on; the line on its right from n + 1,
 * so the two halves joining n to n + 1 turn together when n + 1 is reached.
 */
export function signTrack(days: unknown): TrackStep[] {
  const d = sustainDays(days)
  return Array.from({ length: TRACK_LENGTH }, (_, i) => {
    const n = i + 1
    return {
      n,
      reached: d >= n,
      left: n > 1 ? d >= n : null,
      right: n < TRACK_LENGTH ? d >= n + 1 : null,
    }
  })
}

/** Servers send the flag as true, 1 or "1". */
export function signedToday(state: SignInState): boolean {
  const flag = state.today_signined
  return flag === true || (typeof flag !== 'boolean' && Number(flag) === 1)
}

/** The screen's state from the config reply: the record `info` with the rules of `config`. */
export function signInStateOf(data: SigninConfig): SignInState {
  const info = data.info && typeof data.info === 'object' ? data.info : {}
  const config = data.config && typeof data.config === 'object' ? data.config : {}
  return {
    sustain_days: info.sustain_days,
    today_signined: info.today_signined,
    desc: typeof config.desc === 'string' ? config.desc : '',
  }
}
