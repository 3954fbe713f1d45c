/*
 * Drives the withdraw, transfer and give screens through one set of helpers, which works because
 * their fields share the money-out test tags. A test opens a screen with the account as JSON in
 * the query, fills the fields and presses submit; when the form's checks pass, a password sheet
 * opens, and the request goes out once the digits are keyed in. Timers are faked, since the way
 * back after success and the code countdown both run on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { failure, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import Withdraw from './withdraw.vue'
import Transfer from './transfer.vue'
import Give from './transfer-give.vue'

const h = useHarness({ timers: true })

/**
 * The balance is the ceiling for the amount: 100 is accepted and 100.01 refused.
 */
const FROM = { account_id: 7, balance: '100.00', finance_name: '余额', finance_id: 1 }
/**
 * The withdraw fee is a percentage, so 0.6 on 10.00 makes 0.06. A transfer fee of 0 hides the fee
 * line.
 */
const CONFIG = ok({
  withdraw_option: { withdraw_min: '10.00', withdraw_fee: '0.6' },
  transfer_option: { transfer_min: '1.00', transfer_fee: '0', transfer_to_name: '积分' },
})

type Screen = Awaited<ReturnType<typeof h.mountScreen>>

/**
 * The account is passed as text so that a test can hand over broken JSON.
 */
async function open(screen: Component, from: string = JSON.stringify(FROM)) {
  h.road.answer('/api/Account/config', CONFIG)
  return h.mountScreen(screen, { query: { from } })
}

/**
 * With no argument no time passes, but timers already due and pending promises still run.
 */
const later = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}
const field = (s: Screen, name: string) => s.wrapper.get(`[data-test="money-out-${name}"]`)
/** The text box of a field: the tagged element itself, or the one inside a stock field. */
const input = (s: Screen, name: string) => {
  const inner = field(s, name).find('input, textarea')
  return inner.exists() ? inner : field(s, name)
}

async function fill(s: Screen, values: Record<string, string>) {
  // Fields left out keep what the screen put there, such as the prefilled minimum amount.
  for (const [name, value] of Object.entries(values)) await input(s, name).setValue(value)
}

async function confirm(s: Screen) {
  await field(s, 'submit').trigger('click')
  await later()
}

/**
 * The sheet may be in the page yet hidden, so finding its title is not enough.
 */
const sheetOpen = (s: Screen) => {
  const title = s.wrapper.find('.qo-password-input__title')
  return title.exists() && title.isVisible()
}

/**
 * No confirming press follows: the last of the six digits sends the request.
 */
async function keyIn(s: Screen, digits: string) {
  for (const d of digits) {
    const key = s.wrapper.findAll('.qo-password-input__key').find((k) => k.text() === d)
    await key!.trigger('click')
  }
  await later()
}

beforeEach(() => {
  // The phone is where codes are sent, and the pay password flag lets submit reach the sheet.
  useUserStore().userInfo = { token: 't', user_id: 1001, phone: '13800000000', pay_password_seted: 1 }
})

describe('money-out forms', () => {
  it('should withdraw the minimum it opened with to an accepted payee picture, with the pay password', async () => {
    h.bridge('image', { choose: async () => ({ tempFilePaths: ['blob:one'], tempFiles: [] }) })
    // Two scripted uploads: a refusal that still carries a url, then an accepted one. Had the
    // refused url been used, the picture would show and the form would not ask for it.
    const upload = vi.spyOn(await import('@/zeb/api/partner'), 'uploadApi')
    upload.mockResolvedValueOnce(refused('只能上传图片文件', 1, { url: '/uploads/bad.png' }))
    upload.mockResolvedValueOnce(ok({ url: '/uploads/payee.png' }))
    h.road.answer('/api/account/withdrawApply', ok(null))
    const s = await open(Withdraw)
    expect((input(s, 'money').element as HTMLInputElement).value).toBe('10.00')
    expect(field(s, 'fee').text()).toBe('手续费：费率0.6%，计0.06元（从金额减扣）')
    expect(field(s, 'name').text()).toBe('余额')

    await fill(s, { code: '1234', remark: '本人微信' })
    // A refused upload leaves no picture, whatever its reply carries.
    await field(s, 'payee').trigger('click')
    await later()
    expect(s.wrapper.find('[data-test="money-out-payee-img"]').exists()).toBe(false)
    await confirm(s)
    expect(h.toasts().at(-1)).toMatchObject({ title: '请上传微信收款码' })

    await field(s, 'payee').trigger('click')
    await later()
    expect(upload).toHaveBeenLastCalledWith('blob:one', '/api/system/upload?category=2')
    await confirm(s)
    await keyIn(s, '123456')
    // The untouched minimum goes out as the text 10.00, while the transfer and give tests expect
    // typed amounts as numbers.
    expect(h.road.bodies('/api/account/withdrawApply')).toEqual([
      {
        account_id: 7,
        qrcode: '/uploads/payee.png',
        money: '10.00',
        code: '1234',
        remark: '本人微信',
        pay_password: '123456',
      },
    ])
    expect(h.toasts().at(-1)).toMatchObject({ title: '申请提交成功', icon: 'success' })
    // Busy until it has gone back.
    await confirm(s)
    // The page leaves exactly 1500 ms after success, and the extra submit before this adds no
    // second request.
    await later(1499)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await later(1)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(h.road.calls('/api/account/withdrawApply')).toHaveLength(1)
  })

  // The code is left empty in each case while the amount is wrong as well: 0 is no amount, and 500
  // is above the balance of 100.00.
  it.each([
    [Withdraw, '0'],
    [Transfer, '500'],
    [Give, '0.5'],
  ])('should put the code rule before every amount fault (%#)', async (screen, money) => {
    const s = await open(screen)
    await fill(s, { money })
    await confirm(s)
    expect(s.wrapper.find('.van-field__error-message').text()).toBe('短信验证码不能为空')
    // The missing code is reported at its field, not as a toast.
    expect(h.toasts()).toEqual([])
    expect(sheetOpen(s)).toBe(false)
  })

  it.each([
    ['a receiver of ten digits', { phone: '1390000000', money: '5' }, '请填写正确手机号'],
    ['no receiver', { money: '5' }, '请填写正确手机号'],
    ['a cent more than the balance', { phone: '13900000000', money: '100.01' }, '余额不足，无法提现'],
    ['zero', { phone: '13900000000', money: '0' }, '请输入正确提现金额'],
  ])('should refuse giving with %s before asking the password', async (_, values, title) => {
    const s = await open(Give)
    // A one-character code is enough to pass the code check, so the refusal comes from the case's
    // own values.
    await fill(s, { code: '1', ...values })
    await confirm(s)
    expect(h.toasts().at(-1)).toMatchObject({ title, icon: 'none' })
    expect(sheetOpen(s)).toBe(false)
  })

  it('should leave the giving form as typed and free after a refusal, sending the phone as a number', async () => {
    h.road.answer('/api/account/give', refused('对方账号不存在'), ok(null))
    const s = await open(Give)
    // Giving has no configured options to load, unlike the other two screens.
    expect(h.road.calls('/api/Account/config')).toEqual([])
    // The whole balance, which is still allowed.
    await fill(s, { code: '1', phone: '13900000000', money: '100' })
    await confirm(s)
    await keyIn(s, '123456')
    expect(h.road.bodies('/api/account/give')).toEqual([
      { account_id: 7, phone: 13900000000, money: 100, code: '1', pay_password: '123456' },
    ])
    expect(h.toasts().at(-1)).toMatchObject({ title: '对方账号不存在', icon: 'none' })
    expect(input(s, 'money').attributes('disabled')).toBeUndefined()
    expect((input(s, 'phone').element as HTMLInputElement).value).toBe('13900000000')

    // The fields were kept, so a second try needs just the password again.
    await confirm(s)
    await keyIn(s, '123456')
    expect(h.toasts().at(-1)).toMatchObject({ title: '提交申请成功', icon: 'success' })
    await later(1200)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should send nothing for a member without a pay password', async () => {
    useUserStore().userInfo = { token: 't', user_id: 1001, phone: '13800000000', pay_password_seted: 0 }
    const s = await open(Transfer)
    await fill(s, { code: '1', money: '5' })
    await confirm(s)
    // Gives the prompt time to appear.
    await later(20)
    expect(s.wrapper.find('.qo-modal__content').text()).toBe('未设置支付密码，立即去设置吧！')
    await s.wrapper.find('.qo-modal__confirm').trigger('click')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/index/setting?autoAlert=3')
    expect(h.road.calls('/api/account/transfer')).toEqual([])
  })

  it('should transfer with the options minimum, its fee line only for a fee, and free the form when lost', async () => {
    h.road.answer('/api/account/transfer', failure())
    const s = await open(Transfer)
    expect((input(s, 'money').element as HTMLInputElement).value).toBe('1.00')
    expect(s.wrapper.find('[data-test="money-out-fee"]').exists()).toBe(false)
    expect(field(s, 'target').text()).toBe('积分')
    // Below the configured minimum of 1.00, so it stops before the sheet.
    await fill(s, { code: '1', money: '0.5' })
    await confirm(s)
    expect(h.toasts().at(-1)).toMatchObject({ title: '最低转账金额为：1.00' })
    await fill(s, { money: '20' })
    await confirm(s)
    await keyIn(s, '654321')
    expect(h.road.bodies('/api/account/transfer')).toEqual([
      { account_id: 7, money: 20, code: '1', pay_password: '654321' },
    ])
    // A lost request must free the button, or the member could not try again.
    expect(field(s, 'submit').attributes('disabled')).toBeUndefined()
  })

  it('should ask for a code once while the app-wide countdown runs, and again after a refusal', async () => {
    h.road.answer('/api/system/sms', ok(null), refused('发送过于频繁'))
    const s = await open(Withdraw)
    await field(s, 'send').trigger('click')
    await later(1000)
    expect(field(s, 'send').text()).toBe('58秒后重试')
    // Pressed while the countdown runs, so the list of requests stays at one.
    await field(s, 'send').trigger('click')
    expect(h.road.bodies('/api/system/sms')).toEqual([{ phone: '13800000000', event: 'withdraw' }])

    // The countdown lives in the user store, so clearing it there frees the button on this screen.
    // The refused request that follows must not start it again.
    useUserStore().clearCode()
    await field(s, 'send').trigger('click')
    await later()
    expect(h.road.calls('/api/system/sms')).toHaveLength(2)
    expect(field(s, 'send').text()).toBe('点击发送')
  })

  it('should say so for a broken hand-over and send nothing', async () => {
    // Cut off in the middle, so it cannot be parsed.
    const s = await open(Withdraw, '{"account_id":7,')
    expect(h.toasts()[0]).toMatchObject({ title: '账户信息有误' })
    expect(h.road.calls('/api/Account/config')).toEqual([])
    await fill(s, { code: '1', money: '20' })
    await confirm(s)
    // Without an account there is no balance to draw on, so any amount is too much. This check
    // comes before the one for the missing picture.
    expect(h.toasts().at(-1)).toMatchObject({ title: '余额不足，无法提现' })
  })
})
