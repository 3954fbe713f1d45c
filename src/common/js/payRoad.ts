/**
 * The payment road of a paying call's reply: which way the buyer pays once the server has taken
 * the order (checkout, cashier, pay-again on the order list, group zone, top-ups, card purchases).
 *
 * `choosePayRoad(payType, data)` is pure. `payType` is the chosen pay ids joined by "," and is
 * tested as text, "wxpay" first, then "alipay"; `data` is the reply's `data` (or nothing):
 *
 * | `payType` holds       | `data`                         | road                          |
 * |-----------------------|--------------------------------|-------------------------------|
 * | "wxpay"               | `appId`                        | `app`, provider "wxpay", `data` as the order information |
 * | "wxpay"               | `url`, no `appId`              | `page`                        |
 * | "wxpay"               | neither                        | `paid`                        |
 * | "alipay", no "wxpay"  | `url` beginning "http"         | `page`                        |
 * | "alipay", no "wxpay"  | any other non-empty `url`      | `app`, provider "alipay", `url` as the order string |
 * | "alipay", no "wxpay"  | no `data` or no `url`          | `paid`                        |
 * | neither               | anything                       | `paid`                        |
 *
 * `runPayRoad(road, handlers)` follows a road and resolves with what became of it:
 * - `paid`: calls `handlers.paid(data)`, resolves "paid";
 * - `page`: calls `handlers.page(data)`, by default opening `payPageUrl(data)` on top (the
 *   payment check opens the page in the system browser and checks the order on return), resolves
 *   "page";
 * - `app`: asks the payment bridge (`requestPayment`, kind 2 "alipay", kind 3 "wxpay"); success
 *   calls `handlers.paid(data, result)` with the provider's result and resolves "paid"; a failure
 *   or a cancel calls
 *   `handlers.unpaid(data, message)` and resolves "unpaid". `message` is the provider's error
 *   text, "取消支付" for a cancel without one, or empty when the runtime has already told the
 *   user (a browser has no in-app provider and says so itself).
 * Nothing rejects: a handler that throws is logged.
 */
import { bridges, browserBridges } from '@/runtime'
import { navTo } from '@/zeb/helpers'
import { requestPayment } from '@/zeb/utils'
import type { PayData } from '@/zeb/types'

export type PayProviderName = 'alipay' | 'wxpay'

export type PayRoad<D extends PayData = PayData> =
  | { kind: 'paid'; data: D }
  | { kind: 'page'; data: D }
  | { kind: 'app'; provider: PayProviderName; orderInfo: unknown; data: D }

export type PayOutcome = 'paid' | 'page' | 'unpaid'

export interface PayRoadHandlers<D extends PayData = PayData> {
  /** Nothing is left to pay; `result` is the in-app provider's answer, when one paid. */
  paid: (data: D, result?: unknown) => void
  /** The in-app provider failed or the buyer cancelled; the order stays unpaid. */
  unpaid: (data: D, message: string) => void
  /** The payment page road; opens the payment check on top unless given. */
  page?: (data: D) => void
}

const CANCELLED = '取消支付'

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** The road of a paying reply; see the table above. */
export function choosePayRoad<D extends PayData>(payType: unknown, data: D | null | undefined): PayRoad<D> {
  const type = text(payType)
  const record = (data && typeof data === 'object' ? data : {}) as D
  const url = text(record.url)
  const appId = text(record.appId)
  if (type.includes('wxpay')) {
    if (appId) return { kind: 'app', provider: 'wxpay', orderInfo: record, data: record }
    if (url) return { kind: 'page', data: record }
    return { kind: 'paid', data: record }
  }
  if (type.includes('alipay')) {
    if (url.startsWith('http')) return { kind: 'page', data: record }
    if (url) return { kind: 'app', provider: 'alipay', orderInfo: url, data: record }
  }
  return { kind: 'paid', data: record }
}

/** The payment check route with the reply handed over as URI-encoded JSON text. */
export function payPageUrl(data: PayData): string {
  return '/pages/confirm/orderVerify?pay_data=' + encodeURIComponent(JSON.stringify(data ?? {}))
}

/** What the buyer is told when the provider did not take the payment. */
export function payFailureMessage(err: unknown): string {
  const e = (err && typeof err === 'object' ? err : {}) as { errMsg?: unknown; message?: unknown }
  const said = text(e.errMsg) || text(e.message)
  // "requestPayment:fail cancel" is the provider's word for a buyer who backed out.
  if (!said || /(^|:)\s*fail\s+cancel$|^cancel$/i.test(said)) return CANCELLED
  return said
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(err)
  }
}

/** Follows a road; see the module comment. */
export async function runPayRoad<D extends PayData>(
  road: PayRoad<D>,
  handlers: PayRoadHandlers<D>,
): Promise<PayOutcome> {
  if (road.kind === 'paid') {
    safely(() => handlers.paid(road.data))
    return 'paid'
  }
  if (road.kind === 'page') {
    const open = handlers.page ?? ((data: D) => navTo(payPageUrl(data)))
    safely(() => open(road.data))
    return 'page'
  }
  // The browser stand-in has no provider and tells the buyer so itself; a second message
  // would only cover it.
  const standIn = bridges.payment.pay === browserBridges.payment.pay
  let result: unknown
  try {
    result = await requestPayment(road.orderInfo, road.provider === 'alipay' ? 2 : 3)
  } catch (err) {
    const message = standIn ? '' : payFailureMessage(err)
    safely(() => handlers.unpaid(road.data, message))
    return 'unpaid'
  }
  safely(() => handlers.paid(road.data, result))
  return 'paid'
}

/**
 * The payment a pay reply names, which the payment check asks about: its `order_id`, or, for a
 * reply that names none (a shop payment, the group qualification), the payment's own `id`.
 * Empty when the reply names neither.
 */
export function paymentIdOf(data: (PayData & { id?: unknown }) | null | undefined): string | number {
  if (!data || typeof data !== 'object') return ''
  for (const value of [data.order_id, data.id]) {
    if (typeof value === 'number' && Number.isFinite(value)) return value
    if (typeof value === 'string' && value.trim() !== '') return value.trim()
  }
  return ''
}
