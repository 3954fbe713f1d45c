/*
 * Checks the form rule sets by the message they give. A table runs single values through
 * `checkRules`, where an empty string means the value passed, and further cases cover character
 * counting and the field order of `checkFields`. The last group mounts a small Vant form with two
 * of the same sets and compares its first error with that of `checkFields`, so the two ways of
 * checking cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { Field, Form, type FormInstance } from 'vant'
import {
  checkFields,
  checkRules,
  verifyAddress,
  verifyCode,
  verifyCom_name,
  verifyCoordinate,
  verifyDeliveryName,
  verifyDeliveryPhone,
  verifyEmail,
  verifyInvitecode,
  verifyMobile,
  verifyPasswords,
  verifyProCityArea,
  verifyStreet,
  type RuleSet,
} from './rules'

const chars = (n: number) => 'a'.repeat(n)

describe('rule sets', () => {
  // Lengths are tried on both sides of each limit: 5 and 31 characters fail the 6 to 30 range,
  // while 6 and 30 pass because both ends are inclusive. Empty values get the required message
  // instead, since that rule stands first in its set.
  it.each<[string, RuleSet, unknown, string]>([
    ['mobile empty', verifyMobile, '', '账号不能为空'],
    ['mobile ten digits', verifyMobile, '1381234567', '请填写正确手机号'],
    ['mobile second digit 2', verifyMobile, '12812345678', '请填写正确手机号'],
    ['mobile good', verifyMobile, '13812345678', ''],
    ['password empty', verifyPasswords, '', '登录密码不能为空'],
    ['password 5', verifyPasswords, chars(5), '登录密码长度在6~30个字符'],
    ['password 6', verifyPasswords, chars(6), ''],
    ['password 30', verifyPasswords, chars(30), ''],
    ['password 31', verifyPasswords, chars(31), '登录密码长度在6~30个字符'],
    ['company 1', verifyCom_name, '甲', '企业名称长度在2~30个字符'],
    ['company 2', verifyCom_name, '甲乙', ''],
    ['code empty', verifyCode, '', '短信验证码不能为空'],
    ['code given', verifyCode, '1234', ''],
    ['email empty', verifyEmail, '', '电子邮箱不能为空'],
    ['email bad', verifyEmail, 'a@b', '电子邮箱不合法'],
    ['email good', verifyEmail, 'a.b@mall.example', ''],
    ['invite 5', verifyInvitecode, chars(5), '邀请码长度为6个字符'],
    ['invite 6', verifyInvitecode, chars(6), ''],
    ['invite 7', verifyInvitecode, chars(7), '邀请码长度为6个字符'],
    ['invite empty', verifyInvitecode, '', '邀请码不能为空'],
    ['delivery name', verifyDeliveryName, '', '姓名不能为空'],
    ['delivery phone empty', verifyDeliveryPhone, '', '手机号不能为空'],
    ['delivery phone bad', verifyDeliveryPhone, '23812345678', '请填写正确手机号'],
    ['region', verifyProCityArea, '', '请选择所在地区'],
    ['street', verifyStreet, undefined, '请选择所在街道'],
    ['address', verifyAddress, null, '详细地址不能为空'],
    ['coordinate', verifyCoordinate, '', '请选择地址坐标'],
  ])('%s', (_name, rules, value, message) => {
    expect(checkRules(value, rules)).toBe(message)
  })

  it('should count a supplementary character as one character', () => {
    // Five emoji are ten UTF-16 units but five characters: too short for a password.
    expect(checkRules('😀😀😀😀😀', verifyPasswords)).toBe('登录密码长度在6~30个字符')
    expect(checkRules('😀😀😀😀😀😀', verifyPasswords)).toBe('')
  })

  it('should report the first failing field in the order of the rules', () => {
    const rules = { mobile: verifyMobile, passwords: verifyPasswords }
    expect(checkFields({ mobile: '', passwords: '' }, rules)).toEqual({
      name: 'mobile',
      message: '账号不能为空',
    })
    // The good mobile yields '' and the loop moves on; three characters are below the minimum of
    // 6, so the second field is named.
    expect(checkFields({ mobile: '13812345678', passwords: '123' }, rules)).toEqual({
      name: 'passwords',
      message: '登录密码长度在6~30个字符',
    })
    expect(checkFields({ mobile: '13812345678', passwords: '123456' }, rules)).toBeNull()
  })
})

describe('rule sets in the stock form', () => {
  // The same sets must give the same first message when Vant's form checks them.
  const Harness = defineComponent({
    props: { mobile: { type: String, default: '' }, passwords: { type: String, default: '' } },
    setup(props, { expose }) {
      const form = ref<FormInstance>()
      // The form ref is filled on mount, so `validate` may be called only after that.
      expose({ validate: () => form.value!.validate() })
      return () =>
        h(Form, { ref: form, validateFirst: true }, () => [
          h(Field, { name: 'mobile', modelValue: props.mobile, rules: verifyMobile }),
          h(Field, { name: 'passwords', modelValue: props.passwords, rules: verifyPasswords }),
        ])
    },
  })

  it.each([
    ['', '', '账号不能为空'],
    ['1381234567', '123456', '请填写正确手机号'],
    ['13812345678', '12345', '登录密码长度在6~30个字符'],
  ])('should stop at the first failure (%s / %s)', async (mobile, passwords, message) => {
    const wrapper = mount(Harness, { props: { mobile, passwords } })
    // Vant rejects with the list of field errors. A pass is mapped to an empty list, so a form
    // that wrongly accepts the values fails the comparison below.
    const errors = await (wrapper.vm as unknown as { validate: () => Promise<void> })
      .validate()
      .then(() => [])
      .catch((e: { message: string }[]) => e)
    await flushPromises()
    expect(errors.map((e: { message: string }) => e.message)).toEqual([message])
    expect(
      checkFields({ mobile, passwords }, { mobile: verifyMobile, passwords: verifyPasswords })?.message,
    ).toBe(message)
  })

  it('should pass a good form', async () => {
    const wrapper = mount(Harness, { props: { mobile: '13812345678', passwords: '123456' } })
    await expect(
      (wrapper.vm as unknown as { validate: () => Promise<void> }).validate(),
    ).resolves.toBeUndefined()
  })
})
