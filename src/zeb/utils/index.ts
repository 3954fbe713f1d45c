// Timing and payment utilities shared by the whole app.
import { bridges, showToast } from '@/runtime'

// Debounce slots. Each slot holds at most one pending call: a later call in the same slot
// replaces it. A list keeps a slot of its own, so one list's first page can never cancel
// another's, and the sign-in and binding redirects share a slot nobody else uses, so a list
// load can never swallow a redirect.
export interface DebounceSlot {
  /** Runs `fn` after `wait` ms, replacing whatever was pending in this slot. */
  (fn: () => unknown, wait?: number): void
  /** Drops the pending call, if any. */
  cancel(): void
}

/** A slot of its own; the owner cancels it when it goes away. */
export function createDebounce(): DebounceSlot {
  let timer: ReturnType<typeof setTimeout> | undefined
  const slot = ((fn: () => unknown, wait = 500) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, wait)
  }) as DebounceSlot
  slot.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return slot
}

/** The slot of the 1200 ms sign-in and binding redirects: several replies give one redirect. */
export const redirectDebounce = createDebounce()

const sharedSlot = createDebounce()

/**
 * Runs `fn` after `wait` ms in `slot`, cancelling whatever was pending there. Without a slot the
 * call goes to a general slot that neither the lists nor the redirects use; code that debounces
 * something of its own should hold its own slot from `createDebounce`.
 */
export function debounce(fn: () => unknown, wait = 500, slot: DebounceSlot = sharedSlot): void {
  slot(fn, wait)
}

/** A debounced copy of `fn` with a timer of its own; runs with the latest call's receiver and arguments. */
export function debounceFn<A extends unknown[], T = unknown>(
  fn: (this: T, ...args: A) => unknown,
  wait?: number,
): (this: T, ...args: A) => void {
  const delay = wait || 500
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: T, ...args: A) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, delay)
  }
}

// The one throttle flag of the app: one accepted call blocks every other for the wait.
let throttleTimer: ReturnType<typeof setTimeout> | undefined
let throttleFlag = false

/** Runs `fn` at once unless another throttled call ran within the last `wait` ms; dropped calls are lost. */
export function throttle(fn: () => unknown, wait = 500): void {
  if (throttleFlag) return
  throttleFlag = true
  // The flag clears even when `fn` throws.
  throttleTimer = setTimeout(() => {
    throttleFlag = false
    throttleTimer = undefined
  }, wait)
  fn()
}

/** Clears the app's own debounce slots and the throttle flag (tests start from a clean app state). */
export function resetTimingState(): void {
  redirectDebounce.cancel()
  sharedSlot.cancel()
  if (throttleTimer !== undefined) clearTimeout(throttleTimer)
  throttleTimer = undefined
  throttleFlag = false
}

function randomNibble(): number {
  const c = globalThis.crypto
  if (c?.getRandomValues) return c.getRandomValues(new Uint8Array(1))[0] & 15
  return Math.floor(Math.random() * 16)
}

/** A random version-4 style identifier of 36 characters. */
export function getUuid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = randomNibble()
    return (ch === 'x' ? r : (r & 3) | 8).toString(16)
  })
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** Deep comparison of two records by their own members; other members must be identical. */
export function isObjectValueEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!isRecord(a) || !isRecord(b)) return false
  const keysA = Object.getOwnPropertyNames(a)
  const keysB = Object.getOwnPropertyNames(b)
  if (keysA.length !== keysB.length) return false
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false
    const va = a[key]
    const vb = b[key]
    if (isRecord(va)) {
      if (!isObjectValueEqual(va, vb)) return false
    } else if (va !== vb) {
      return false
    }
  }
  return true
}

export type PayProvider = 'alipay' | 'wxpay'

export interface AppPayOptions {
  type: PayProvider
  info: unknown
  success?: (res: unknown) => void
  fail?: (err: unknown) => void
}

/** Calls the phone's payment facility with a provider and the server's order information. */
export function appPay(options: AppPayOptions): void {
  console.log('支付调用参数：', options)
  const { type, info, success, fail } = options
  let call: Promise<unknown>
  try {
    call = Promise.resolve(bridges.payment.pay({ provider: type, orderInfo: info }))
  } catch (err) {
    call = Promise.reject(err)
  }
  call.then(
    (res) => success?.(res),
    (err) => fail?.(err),
  )
}

/**
 * Pays through the phone: kind 2 with "alipay", kind 3 with "wxpay" (number or text).
 * Resolves with the provider's success result, rejects with its failure result (carrying `errMsg`).
 */
export function requestPayment(data: unknown, kind: number | string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const k = Number(kind)
    if (k === 2 || k === 3) {
      appPay({ type: k === 2 ? 'alipay' : 'wxpay', info: data, success: resolve, fail: reject })
    } else if (k === 1) {
      // The mini-program payment has no road in the app: say so and fail the way a refused
      // payment does, so the caller stops waiting.
      showToast({ title: '当前环境不支持小程序支付', icon: 'none' })
      reject({ errMsg: 'requestPayment:fail not supported' })
    }
    // Any other kind starts nothing and settles nothing.
  })
}
