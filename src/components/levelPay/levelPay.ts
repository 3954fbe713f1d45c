// The pay choices of a level purchase and what the purchase sends for them.
import type { LevelPreOrder, PayMethod } from '@/zeb/types'

/** The messaging app's payment, offered after the wallets when the pre-order allows it. */
export const WXPAY_ROW: Readonly<PayMethod> = Object.freeze({ finance_id: 'wxpay', finance_name: '微信' })

const isTrue = (value: unknown) => value === true || value === 1 || value === '1'

/** The wallets of the pre-order in its order, none chosen, then "微信" when it is offered. */
export function payListOf(pre: LevelPreOrder | null | undefined): PayMethod[] {
  const accounts = Array.isArray(pre?.accounts) ? pre.accounts : []
  const rows: PayMethod[] = accounts
    .filter((a) => !!a && typeof a === 'object')
    .map((a) => ({
      finance_id: a.finance_id,
      finance_name: a.finance_name,
      balance: a.balance,
      checked: false,
    }))
  if (isTrue(pre?.support_wxpay)) rows.push({ ...WXPAY_ROW, checked: false })
  return rows
}

/** The chosen ids in list order joined by ",": an account 3 with the messaging app gives "3,wxpay". */
export function payTypeOf(list: readonly PayMethod[]): string {
  return list
    .filter((row) => row.checked)
    .map((row) => String(row.finance_id))
    .join(',')
}

/** A row shows its balance unless it has none or it is the number 0. */
export function showsBalance(row: PayMethod): boolean {
  const b = row.balance
  return b !== undefined && b !== null && b !== '' && b !== 0
}
