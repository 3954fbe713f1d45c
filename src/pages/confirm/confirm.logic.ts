// The checkout's pure rules: money in whole cents, the extra-account totals, the pay rows, the
// coupon and card choice, and reading the order form handed over in the route.
import type {
  Amount,
  Id,
  OrderForm,
  OrderLine,
  PaySetting,
  PayMethod,
  PreOrderReply,
  PricedLine,
  UsableCard,
  UsableCoupon,
} from '@/zeb/types'

// ---- money ----

const DECIMAL = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/

/**
 * An amount in millionths of a unit, read digit by digit from its text so that 0.29 is 290000
 * and never 289999.99…; NaN for what is not a number.
 */
export function toMicros(amount: Amount | null | undefined): number {
  if (amount === null || amount === undefined) return NaN
  const m = DECIMAL.exec(String(amount))
  if (!m || (!m[2] && !m[3])) {
    // Exponent forms ("1e-7") and the like: close enough through the float.
    const n = Number(amount)
    return Number.isFinite(n) && String(amount).trim() !== '' ? Math.round(n * 1e6) : NaN
  }
  const whole = Number(m[2] || '0')
  const frac = ((m[3] ?? '') + '0000000').slice(0, 7)
  // The seventh decimal rounds the sixth.
  const micros = whole * 1e6 + Number(frac.slice(0, 6)) + (Number(frac[6]) >= 5 ? 1 : 0)
  return m[1] ? -micros : micros
}

/** An amount in whole cents, rounded half up; 0 for what is not a number. */
export function toCents(amount: Amount | null | undefined): number {
  const micros = toMicros(amount)
  if (!Number.isFinite(micros)) return 0
  const sign = micros < 0 ? -1 : 1
  return sign * Math.floor((Math.abs(micros) + 5000) / 10000)
}

/** Cents as a text with two places ("0.99", "-3.00"). */
export function formatCents(cents: number): string {
  const c = Math.round(Number.isFinite(cents) ? cents : 0)
  const abs = Math.abs(c)
  return (c < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** A server amount shown with two places; an absent or broken one shows as 0.00. */
export function money(amount: Amount | null | undefined): string {
  return formatCents(toCents(amount))
}

/** A line's share of an extra-account price: unit part × quantity, cut (not rounded) to the cent. */
export function shareCents(unit: Amount | null | undefined, quatity: unknown): number {
  const micros = toMicros(unit)
  const q = Number(quatity)
  if (!Number.isFinite(micros) || !Number.isFinite(q) || q <= 0) return 0
  // Whole micro-units times a whole quantity stay exact; the cut is to whole cents.
  const total = micros * Math.floor(q)
  return total < 0 ? -Math.floor(-total / 10000) : Math.floor(total / 10000)
}

/** True for zero as a number or a numeric text ("0.00"). */
export function isZero(amount: unknown): boolean {
  if (amount === null || amount === undefined || amount === '') return false
  const n = Number(amount)
  return Number.isFinite(n) && n === 0
}

// ---- extra-account totals ----

export interface PaySettingTotal extends PaySetting {
  /** The basket's total for the account, two places. */
  money: string
  cents: number
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The basket's extra-account totals, one row per account in order of first appearance. */
export function paySettingTotals(goods: PricedLine[] | null | undefined): PaySettingTotal[] {
  const rows: PaySettingTotal[] = []
  for (const line of Array.isArray(goods) ? goods : []) {
    const settings = line?.sku?.pay_setting
    for (const setting of Array.isArray(settings) ? settings : []) {
      if (!setting || typeof setting !== 'object') continue
      const share = shareCents(setting.money, line.quatity)
      const row = rows.find((r) => sameId(r.account_id, setting.account_id))
      if (row) {
        row.cents += share
        row.money = formatCents(row.cents)
      } else {
        rows.push({ ...setting, cents: share, money: formatCents(share) })
      }
    }
  }
  return rows
}

// ---- pay rows ----

export const OUTSIDE = ['alipay', 'wxpay'] as const

export const isOutside = (id: unknown): boolean => id === 'alipay' || id === 'wxpay'

/**
 * The pay rows of a first pricing: its accounts, then "支付宝" when offered. All start chosen,
 * except that only the first outside provider does: two providers cannot pay one order.
 */
export function buildPayList(reply: PreOrderReply | null | undefined): PayMethod[] {
  const accounts = Array.isArray(reply?.accounts) ? reply.accounts : []
  const list: PayMethod[] = accounts
    .filter(
      (a) =>
        !!a &&
        typeof a === 'object' &&
        (typeof a.finance_id === 'number' || (typeof a.finance_id === 'string' && a.finance_id !== '')),
    )
    .map((a) => ({
      finance_id: a.finance_id,
      finance_name: a.finance_name,
      balance: a.balance,
      checked: true,
    }))
  if (reply?.support_alipay && !list.some((row) => row.finance_id === 'alipay'))
    list.push({ finance_id: 'alipay', finance_name: '支付宝', checked: true })
  let outside = false
  for (const row of list) {
    if (!isOutside(row.finance_id)) continue
    row.checked = !outside
    outside = true
  }
  return list
}

/** Flips a row; choosing one outside provider drops the other. */
export function togglePay(list: PayMethod[], index: number): void {
  const row = list[index]
  if (!row) return
  row.checked = !row.checked
  if (row.checked && isOutside(row.finance_id)) {
    for (const other of list) if (other !== row && isOutside(other.finance_id)) other.checked = false
  }
}

export function payTypeOf(list: PayMethod[]): string {
  return list
    .filter((row) => row.checked)
    .map((row) => String(row.finance_id))
    .join(',')
}

/** A chosen row that is none of the outside providers: a balance account, paid with the pay password. */
export function hasBalanceAccount(list: PayMethod[]): boolean {
  return list.some((row) => row.checked && !isOutside(row.finance_id))
}

// ---- coupon and card choice ----

export type CouponEntry = (UsableCoupon & { type: 0 }) | (UsableCard & { type: 1 })

/** The buyer's coupon or card, kept by id so that it is found again in every new pricing. */
export type CouponChoice = { type: 0; id: Id } | { type: 1; id: Id } | null

/** The usable coupons, then the usable cards. */
export function buildCouponList(reply: PreOrderReply | null | undefined): CouponEntry[] {
  const coupons = Array.isArray(reply?.can_use_coupon_arr) ? reply.can_use_coupon_arr : []
  const cards = Array.isArray(reply?.can_use_card_arr) ? reply.can_use_card_arr : []
  return [
    ...coupons.filter((c) => !!c && typeof c === 'object').map((c) => ({ ...c, type: 0 as const })),
    ...cards.filter((c) => !!c && typeof c === 'object').map((c) => ({ ...c, type: 1 as const })),
  ]
}

export function entryId(entry: CouponEntry): Id {
  return entry.type === 0 ? entry.coupon_user_id : entry.user_card_id
}

/** The position of the choice in the list, -1 when it is none or no longer offered. */
export function findChoice(list: CouponEntry[], choice: CouponChoice): number {
  if (!choice) return -1
  return list.findIndex((entry) => entry.type === choice.type && sameId(entryId(entry), choice.id))
}

export function choiceOf(entry: CouponEntry | undefined): CouponChoice {
  if (!entry) return null
  return entry.type === 0 ? { type: 0, id: entry.coupon_user_id } : { type: 1, id: entry.user_card_id }
}

/** The two ids a request sends: -1 for both without a choice, 0 for the kind not chosen. */
export function choiceIds(choice: CouponChoice): { coupon_user_id: Id; user_card_id: Id } {
  if (!choice) return { coupon_user_id: -1, user_card_id: -1 }
  return choice.type === 0
    ? { coupon_user_id: choice.id, user_card_id: 0 }
    : { coupon_user_id: 0, user_card_id: choice.id }
}

export const sameChoice = (a: CouponChoice, b: CouponChoice): boolean =>
  a === b || (!!a && !!b && a.type === b.type && sameId(a.id, b.id))

const show = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "100.00" reads 100 in the picker. */
const plain = (v: unknown) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? show(v) : String(n)
}

/** The label of a coupon or card; the picker shows a coupon's amounts as plain numbers. */
export function couponLabel(entry: CouponEntry | undefined, forPicker = false): string {
  if (!entry) return '无'
  if (entry.type === 0) {
    const amount = forPicker ? plain : show
    return `${show(entry.coupon_name)} - 满￥${amount(entry.order_amount_min)}减￥${amount(entry.coupon_money)}`
  }
  const tail = Number(entry.card_type) === 3 ? `(满${show(entry.reduce_limit)}元使用)` : '(余额)'
  return `${show(entry.card_name)}/${show(entry.card_type_text)}/${show(entry.money_converted)}元${tail}`
}

/** The discount section hides only for a zero coupon amount and a reply with no card list at all. */
export function showDiscount(reply: PreOrderReply | null | undefined): boolean {
  if (!reply) return true
  return !(isZero(reply.coupon_money) && !('can_use_card_arr' in reply))
}

// ---- the order form of the route ----

const FORM_TYPES = ['cart', 'group', 'ssg_group'] as const

function lineOf(raw: unknown): OrderLine | null {
  if (!raw || typeof raw !== 'object') return null
  const line = raw as Record<string, unknown>
  const id = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '')
  if (!id(line.good_id) || !id(line.sku_id)) return null
  const q = Number(line.quatity)
  return { ...(line as object), quatity: Number.isFinite(q) && q > 0 ? Math.floor(q) : 1 } as OrderLine
}

/** The order form of the route's `form` (already decoded by the runtime); null when it is unusable. */
export function parseOrderForm(text: unknown): OrderForm | null {
  if (typeof text !== 'string' || !text) return null
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const form = raw as Record<string, unknown>
  const type = FORM_TYPES.find((t) => t === form.type)
  if (!type || !Array.isArray(form.newData)) return null
  const newData = form.newData.map(lineOf)
  if (!newData.length || newData.some((line) => !line)) return null
  const result: OrderForm = { type, mall_id: form.mall_id as Id, newData: newData as OrderLine[] }
  if (form.addressInfo && typeof form.addressInfo === 'object') result.addressInfo = form.addressInfo
  return result
}
