// Re-pricing the goods of a scheme: one of three inputs (add, subtract, discount in tenths)
// gives the value and the kind of change; the shown prices are worked out the way the server
// changes them, rounded to cents by the app-wide rounding.
import { toFixed } from '@/zeb/helpers'

/** 1 add, 2 subtract, 3 discount. */
export type RepriceType = 1 | 2 | 3

/** The three inputs as typed. */
export interface RepriceInputs {
  add: string
  minus: string
  discount: string
}

export interface Reprice {
  price: number
  type: RepriceType
}

const ORDER: readonly [keyof RepriceInputs, RepriceType][] = [
  ['add', 1],
  ['minus', 2],
  ['discount', 3],
]

const filled = (text: unknown) => String(text ?? '').trim() !== ''

/** The change the inputs ask for: the first filled one, in the order add, minus, discount. */
export function repriceOf(inputs: RepriceInputs): Reprice | undefined {
  const entry = ORDER.find(([key]) => filled(inputs[key]))
  if (!entry) return undefined
  const price = Number(String(inputs[entry[0]]).trim())
  // 0 and anything that is no number change nothing.
  if (!Number.isFinite(price) || price === 0) return undefined
  return { price, type: entry[1] }
}

/** True when an input other than `key` holds a value, so `key` takes none. */
export function lockedBy(inputs: RepriceInputs, key: keyof RepriceInputs): boolean {
  return ORDER.some(([other]) => other !== key && filled(inputs[other]))
}

/** The new price: never below 0, rounded half up to cents. */
export function repriced(price: unknown, change: Reprice): number {
  const current = Number(price) || 0
  const next =
    change.type === 1
      ? current + change.price
      : change.type === 2
        ? current - change.price
        : (current * change.price) / 10
  return Number(toFixed(Math.max(0, next), 2))
}

/** A price as shown: two decimals, "0.00" when there is none. */
export function priceText(price: unknown): string {
  if (price === null || price === undefined || price === '') return '0.00'
  const n = Number(price)
  return Number.isFinite(n) ? toFixed(n, 2) : String(price)
}
