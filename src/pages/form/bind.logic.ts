// The binding and registration page's choice of request and the body all three send.
import type { Id } from '@/zeb/types'

/** "register": a new member; "bind": binding the signed-in account; "attach": registering and signing in. */
export type BindRoad = 'register' | 'bind' | 'attach'

export interface BindForm {
  code: string
  mobile: string
  passwords: string
  invitecode: string
  reg_province_id: Id
  reg_city_id: Id
  reg_area_id: Id
  street_id: Id
  pro_city_area: string
}

/** Type 1 (or none) binds; any other type registers. */
export function isBindMode(pageType: unknown): boolean {
  return String(pageType) === '1'
}

export function roadOf(pageType: unknown, attach: string): BindRoad {
  if (!isBindMode(pageType)) return 'register'
  return attach ? 'attach' : 'bind'
}

/**
 * What every road sends. The code goes as typed (empty when its field is hidden) and the
 * inviter's code also when its field is hidden, so a stored code is sent unseen. The
 * three-level region picker never gives a street, so `street_id` stays out.
 */
export function bodyOf(form: BindForm, attach: string): Record<string, Id> {
  return {
    phone: form.mobile,
    password: form.passwords,
    code: form.code,
    invite_code: form.invitecode,
    reg_province_id: form.reg_province_id,
    reg_city_id: form.reg_city_id,
    reg_area_id: form.reg_area_id,
    attach,
  }
}
