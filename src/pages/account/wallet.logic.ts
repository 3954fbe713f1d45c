// The rules of the wallet pages that need no screen: the account hand-over, the wallet tabs,
// amounts, limits and fees. Amounts are compared as numbers, whatever form the server or the
// member wrote them in; fees round through the app-wide rounding.
import { checkType, toFixed } from '@/zeb/helpers'
import type { AccountRef, AccountTotals, FinanceKind, Id } from '@/zeb/types'

/** A server switch counts as on for 1 and "1". */
export const isOn = (value: unknown): boolean => value === 1 || value === '1'

/** A server value as text: '' for anything that is neither a text nor a finite number. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A money figure for display, "0.00" when the server gave none. */
export function moneyText(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '0.00' : text
}

/** A number read from a server value or a typed text; NaN when it reads as none. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : NaN
}

/** A typed value as the forms hold it: a number once the trimmed text reads as one. */
export function heldValue(typed: string): number | string {
  const text = String(typed ?? '').trim()
  const n = numberOf(text)
  return Number.isNaN(n) ? text : n
}

// ---- the account hand-over ----

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/**
 * The `AccountRef` of a `from` query value (decoded once by the runtime already), or null when
 * it is not a JSON record. Fields of the wrong kind are left out; an empty record is a valid
 * hand-over of a user without accounts.
 */
export function parseAccountRef(raw: unknown): AccountRef | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const ref: AccountRef = {}
  if (isId(record.account_id)) ref.account_id = record.account_id
  if (isId(record.balance)) ref.balance = record.balance
  if (typeof record.finance_name === 'string') ref.finance_name = record.finance_name
  if (isId(record.finance_id)) ref.finance_id = record.finance_id
  return ref
}

/** The route of a wallet page with its account hand-over, encoded once. */
export function walletRoute(path: string, from: string): string {
  return path + '?from=' + encodeURIComponent(from)
}

// ---- wallet tabs ----

export interface WalletTab {
  title: string
  /** The kind's `finance_id`. */
  status: Id
  toup: boolean
  withdraw: boolean
  give: boolean
  transfer: boolean
  /** Position of the tab. */
  key: number
  /** The tab's `AccountRef` as JSON text; empty until a reply of this kind has arrived. */
  from: string
}

/** One tab per finance kind of the reply, in its order; rows without a kind are skipped. */
export function buildTabs(finance: unknown): WalletTab[] {
  if (!Array.isArray(finance)) return []
  const kinds = finance.filter(
    (row): row is FinanceKind => !!row && typeof row === 'object' && isId((row as FinanceKind).finance_id),
  )
  return kinds.map((kind, key) => ({
    title: textOf(kind.finance_name),
    status: kind.finance_id,
    toup: isOn(kind.toup_switch),
    withdraw: isOn(kind.withdraw_switch),
    give: isOn(kind.give_switch),
    transfer: isOn(kind.transfer_switch),
    key,
    from: '',
  }))
}

/** The hand-over of a tab, from the totals of a reply of the tab's own kind. */
export function accountRefText(total: AccountTotals, tab: WalletTab): string {
  const ref: AccountRef = {}
  if (isId(total.account_id)) ref.account_id = total.account_id
  if (isId(total.balance)) ref.balance = total.balance
  ref.finance_name = tab.title
  ref.finance_id = tab.status
  return JSON.stringify(ref)
}

/** The tab position of the query: a whole number, else 0. */
export function queryIndex(raw: unknown): number {
  const n = numberOf(raw)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A position kept inside the tabs there are. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(Math.max(0, Math.floor(index) || 0), count - 1)
}

export const sameKind = (a: unknown, b: unknown): boolean => textOf(a) !== '' && textOf(a) === textOf(b)

// ---- money out: withdrawal, transfer, giving ----

export type MoneyOutKind = 'withdraw' | 'transfer' | 'give'

export interface MoneyOutForm {
  /** The amount as held. */
  money: unknown
  /** The `balance` of the hand-over. */
  balance: unknown
  /** The kind's lowest amount (withdrawal, transfer). */
  min?: unknown
  /** The uploaded payee picture (withdrawal). */
  picture?: string
  /** The receiver's phone as held (giving). */
  phone?: unknown
}

/** True when the lowest amount is one: set and reading as a number. */
const hasMin = (min: unknown) => !Number.isNaN(numberOf(min))

/**
 * The first fault of a money-out form, in the order of its kind, or '' when it may be sent.
 * The SMS code rule comes before these and is the form's own.
 */
export function moneyOutFault(kind: MoneyOutKind, form: MoneyOutForm): string {
  const amount = numberOf(form.money)
  if (Number.isNaN(amount) || amount <= 0) return '请输入正确提现金额'
  if (kind !== 'give' && hasMin(form.min) && amount < numberOf(form.min)) {
    return (kind === 'withdraw' ? '最低提现金额为：' : '最低转账金额为：') + textOf(form.min)
  }
  // A hand-over without a balance has nothing to move.
  const balance = numberOf(form.balance)
  if (amount > (Number.isNaN(balance) ? 0 : balance)) return '余额不足，无法提现'
  if (kind === 'withdraw' && !form.picture) return '请上传微信收款码'
  if (kind === 'give' && !checkType('mobile', form.phone)) return '请填写正确手机号'
  return ''
}

/**
 * The fee of an amount at a percent rate, rounded to two places by the app-wide rounding and
 * written without trailing zeros. Shown only: the platform takes it out of the amount.
 */
export function feeOf(percent: unknown, amount: unknown): string {
  const rate = numberOf(percent)
  const money = numberOf(amount)
  if (Number.isNaN(rate) || Number.isNaN(money) || money <= 0 || rate <= 0) return '0'
  return String(Number(toFixed((rate / 100) * money, 2)))
}

/** A fee rate worth a line: set, a number and not zero. */
export function showsFee(percent: unknown): boolean {
  const rate = numberOf(percent)
  return !Number.isNaN(rate) && rate !== 0
}

// ---- top-up ----

export type PayChip = 1 | 2

/** The provider a payment chip names: "微信" wxpay, "支付宝" alipay. */
export const providerOf = (chip: PayChip): 'wxpay' | 'alipay' => (chip === 2 ? 'alipay' : 'wxpay')

/** What a top-up sends as `money`: the own amount as typed, else the chosen plan's; '' for none. */
export function topupMoney(typed: string, planMoney: unknown): string {
  if (typed !== '') return typed
  return textOf(planMoney)
}
