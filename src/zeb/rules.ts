// The field checks of the app's forms. Each set is a list of Vant field rules, applied in
// order; the first rule that fails gives the field's message. The same sets serve
// `<van-field :rules>` and code that checks a value itself (`checkRules`, `checkFields`).
import type { FieldRule } from 'vant'
import { checkType } from '@/zeb/helpers'

export type RuleSet = FieldRule[]

/** Empty the way Vant's form sees it: no text, no list entries; the number 0 is a value. */
function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (value === 0) return false
  return !value
}

/** Characters of the text, counted as the user sees them (a supplementary character is one). */
function length(value: unknown): number {
  return Array.from(value === null || value === undefined ? '' : String(value)).length
}

const required = (message: string): FieldRule => ({ required: true, message })

const lengthBetween = (min: number, max: number, message: string): FieldRule => ({
  validator: (value: unknown) => {
    const n = length(value)
    return n >= min && n <= max
  },
  message,
})

const format = (kind: string, message: string): FieldRule => ({
  validator: (value: unknown) => checkType(kind, value),
  message,
})

export const verifyMobile: RuleSet = [required('账号不能为空'), format('mobile', '请填写正确手机号')]

export const verifyPasswords: RuleSet = [
  required('登录密码不能为空'),
  lengthBetween(6, 30, '登录密码长度在6~30个字符'),
]

export const verifyCom_name: RuleSet = [
  required('企业名称不能为空'),
  lengthBetween(2, 30, '企业名称长度在2~30个字符'),
]

export const verifyCode: RuleSet = [required('短信验证码不能为空')]

export const verifyEmail: RuleSet = [required('电子邮箱不能为空'), format('email', '电子邮箱不合法')]

export const verifyInvitecode: RuleSet = [
  required('邀请码不能为空'),
  lengthBetween(6, 6, '邀请码长度为6个字符'),
]

export const verifyDeliveryName: RuleSet = [required('姓名不能为空')]

export const verifyDeliveryPhone: RuleSet = [required('手机号不能为空'), format('mobile', '请填写正确手机号')]

export const verifyProCityArea: RuleSet = [required('请选择所在地区')]

export const verifyStreet: RuleSet = [required('请选择所在街道')]

export const verifyAddress: RuleSet = [required('详细地址不能为空')]

export const verifyCoordinate: RuleSet = [required('请选择地址坐标')]

function messageOf(rule: FieldRule, value: unknown): string {
  return typeof rule.message === 'function' ? rule.message(value, rule) : rule.message || ''
}

/**
 * The message of the first rule of the set that the value fails, or '' when it passes them all.
 * Only synchronous checks count here; every set of this module is synchronous.
 */
export function checkRules(value: unknown, rules: RuleSet): string {
  for (const rule of rules) {
    const checked = rule.formatter ? rule.formatter(value, rule) : value
    if (isEmpty(checked)) {
      if (rule.required) return messageOf(rule, checked)
      if (rule.validateEmpty === false) continue
    }
    if (rule.pattern && !rule.pattern.test(String(checked))) return messageOf(rule, checked)
    if (rule.validator) {
      const result = rule.validator(checked, rule)
      // As Vant reads a validator: a non-empty text is the message, false uses the rule's own.
      if (result && typeof result === 'string') return result
      if (result === false) return messageOf(rule, checked)
    }
  }
  return ''
}

/**
 * Checks the fields in the order of `rules` and stops at the first failing one, as a form that
 * shows one message at a time does. Null when every field passes.
 */
export function checkFields(
  values: Record<string, unknown>,
  rules: Record<string, RuleSet>,
): { name: string; message: string } | null {
  for (const name of Object.keys(rules)) {
    const message = checkRules(values[name], rules[name])
    if (message) return { name, message }
  }
  return null
}
