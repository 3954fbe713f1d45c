// The road of a qualification order's reply. It differs from the checkout's: a WeChat reply
// without `appId` is a failure here (there is no payment page to fall back on), and so is an
// Alipay reply without anything to pay with.
import type { PayProviderName } from '@/common/js/payRoad'
import type { PayData } from '@/zeb/types'

export type EntranceRoad =
  /** The payment page: the payment check opens it and follows the payment. */
  | { kind: 'page'; data: PayData }
  /** The in-app provider pays with `info`; kept for a retry after a failed payment. */
  | { kind: 'app'; provider: PayProviderName; info: unknown }
  /** Nothing usable came back: "支付失败", and nothing is kept. */
  | { kind: 'failed' }

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function entranceRoad(payType: string, data: unknown): EntranceRoad {
  const record = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as PayData
  if (payType === 'wxpay')
    return text(record.appId) ? { kind: 'app', provider: 'wxpay', info: record } : { kind: 'failed' }
  const url = text(record.url)
  if (url.startsWith('http')) return { kind: 'page', data: record }
  return url ? { kind: 'app', provider: 'alipay', info: url } : { kind: 'failed' }
}
