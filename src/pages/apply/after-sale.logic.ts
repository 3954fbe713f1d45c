// The after-sales application's rules: reading the order list's hand-over, the choices, the
// quantity limits of a row and the body the application sends.
import type { AfterSaleGoods, AfterSalePayload, Id } from '@/zeb/types'

export interface Choice {
  value: number
  label: string
}

/** The handling asked for. */
export const AFTER_CHOICES: readonly Choice[] = [
  { value: 1, label: '退货退款' },
  { value: 2, label: '不退货仅退款' },
]

export const REASONS: readonly Choice[] = [
  { value: 1, label: '商品质量问题' },
  { value: 2, label: '商品与描述不符' },
  { value: 3, label: '商品数量问题' },
  { value: 4, label: '其他' },
]

/** The proof slots, in the order their pictures are sent. */
export const PROOF_NAMES = ['局部问题图', '商品整体图', '商品标签图', '其他补充'] as const

export interface ProofSlot {
  name: string
  /** The picked picture's local path; empty while the slot is free. */
  image: string
}

export const DESC_MAX = 500

export const NOTICE =
  '售后说明：申请提交后，平台客服人员会快速介入，如需协商处理，客服会主动回电联系您，如有延迟请耐心等待。（人工客服工作时间为7点至21点，非工作日时间提交售后申请，将于工作时间统一处理）'

export function proofSlots(): ProofSlot[] {
  return PROOF_NAMES.map((name) => ({ name, image: '' }))
}

export type PayloadReading =
  | { kind: 'missing' }
  | { kind: 'refused' }
  | { kind: 'taken'; payload: AfterSalePayload & { afterArr: AfterSaleGoods[] } }

const whole = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.floor(n) : fallback
}

/**
 * The hand-over in `from`, already decoded once by the runtime. No text, or text that is no JSON
 * record, is missing; a record that is not a new application (`afterType` "0") is refused.
 * Rows that are no records are dropped and every row gets a usable tick and quantity.
 */
export function readPayload(from: unknown): PayloadReading {
  if (typeof from !== 'string' || !from.trim()) return { kind: 'missing' }
  let value: unknown
  try {
    value = JSON.parse(from)
  } catch {
    return { kind: 'missing' }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { kind: 'missing' }
  const record = value as Partial<AfterSalePayload> & Record<string, unknown>
  if (String(record.afterType) !== '0') return { kind: 'refused' }
  const rows = Array.isArray(record.afterArr) ? record.afterArr : []
  const afterArr = rows
    .filter((row): row is AfterSaleGoods => !!row && typeof row === 'object' && !Array.isArray(row))
    .map((row) => ({
      ...row,
      check: row.check !== false,
      after_num: Math.min(Math.max(1, whole(row.after_num, 1)), Math.max(1, boxMax(row))),
    }))
  return { kind: 'taken', payload: { ...(record as AfterSalePayload), afterArr } }
}

/** The most a row may still take into after-sales: ordered less already in after-sales. */
export function boxMax(row: Pick<AfterSaleGoods, 'quatity' | 'after_quatity'>): number {
  return Math.max(0, whole(row.quatity, 0) - whole(row.after_quatity, 0))
}

/** A quantity box change: above 0 (and within the row's limit) it becomes the row's quantity. */
export function setAfterNum(row: AfterSaleGoods, value: unknown): void {
  const n = whole(value, 0)
  if (n > 0) row.after_num = Math.min(n, Math.max(1, boxMax(row)))
}

export interface ApplicationChoices {
  /** 1 or 2; empty when no handling was chosen. */
  afterVal: number | ''
  reasonVal: number | ''
  otherReason: string
}

export interface ApplicationBody {
  order_id: Id
  order_goods: { order_good_id: Id; quatity: number }[]
  type: number | ''
  reasons: number | ''
  desc: string
  imgs: string[]
}

/** The first check that fails, as the buyer is told it; empty when the application may go. */
export function applicationProblem(rows: readonly AfterSaleGoods[], choices: ApplicationChoices): string {
  if (!rows.some((row) => row.check)) return '请选择商品'
  if (choices.reasonVal === '') return '请选择售后原因'
  return ''
}

/** The pictures to upload, in slot order. */
export function pickedProofs(slots: readonly ProofSlot[]): string[] {
  return slots.map((slot) => slot.image).filter((image) => !!image)
}

/** The body of the application; `imgs` are the uploaded addresses, in slot order. */
export function applicationBody(
  payload: Pick<AfterSalePayload, 'order_id'>,
  rows: readonly AfterSaleGoods[],
  choices: ApplicationChoices,
  imgs: readonly string[],
): ApplicationBody {
  return {
    order_id: payload.order_id,
    order_goods: rows
      .filter((row) => row.check)
      .map((row) => ({ order_good_id: row.order_good_id, quatity: row.after_num })),
    type: choices.afterVal,
    reasons: choices.reasonVal,
    desc: choices.otherReason,
    imgs: [...imgs],
  }
}
