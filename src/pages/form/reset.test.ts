/*
 * Drives the reset page through the shared harness, from typed fields to the requests, toasts and
 * timers that follow a submission. `open` mounts the page with a query and returns readers and
 * actions bound to that mount, and each case queues its server answers before submitting. The
 * cases cover which field fails first, what a success clears, what a refusal or a lost transfer
 * leaves in place, and an empty phone in the query.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, ok, refused, useHarness } from '@/test/harness'
import type { ScreenEntry } from '@/runtime'
import { useUserStore } from '@/zeb/store'
import Reset from './reset.vue'

const t = useHarness({ timers: true })
const RESET = '/api/login/changePassword'

/**
 * The default query fills in the phone, so a case that needs an empty one must clear it or pass
 * its own. `value` and `errors` search the page again on each call, so they read its state after
 * the latest update.
 */
async function open(query: Record<string, string> = { phone: '13612345678' }) {
  const screen = await t.mountScreen(Reset, { query })
  const w = screen.wrapper
  const input = (test: string) => w.find(`[data-test="${test}"] input`)
  const value = (test: string) => (input(test).element as HTMLInputElement).value
  const submit = async () => {
    await w.find('[data-test="reset-submit"]').trigger('click')
    await t.flush()
  }
  const errors = () => w.findAll('.van-field__error-message').map((e) => e.text())
  return { w, input, value, submit, errors }
}

describe('reset page', () => {
  it.each([
    // the code is examined first, even when no code was ever asked for
    [{}, '短信验证码不能为空'],
    [{ 'reset-code': '123456', 'reset-phone': '' }, '账号不能为空'],
    [{ 'reset-code': '123456' }, '登录密码不能为空'],
    [{ 'reset-code': '123456', 'reset-password': '12345' }, '登录密码长度在6~30个字符'],
  ])('should stop at the first failing field (%j)', async (fields, message) => {
    const p = await open()
    for (const [test, text] of Object.entries(fields)) await p.input(test).setValue(text)
    await p.submit()
    expect(p.errors()).toEqual([message])
    expect(t.road.sent).toHaveLength(0)
  })

  it('should set the new password, keep the phone, end the countdown and go back', async () => {
    t.road.answer('/api/system/sms', ok(null)).answer(RESET, ok(null, { msg: '密码修改成功' }))
    // Two entries in the screen list give the page one to return to when the wait ends.
    t.ui.currentScreens.mockReturnValue([{}, {}] as ScreenEntry[])
    const p = await open()
    expect(p.value('reset-phone')).toBe('13612345678')
    await p.w.find('[data-test="sms-send"]').trigger('click')
    expect(t.road.bodies('/api/system/sms')).toEqual([{ phone: '13612345678', event: 'resetpwd' }])
    expect(p.w.get('[data-test="sms-send"]').text()).toBe('59秒后重试')
    await p.input('reset-code').setValue('8888')
    await p.input('reset-password').setValue('newpass1')
    await p.submit()

    expect(t.road.bodies(RESET)).toEqual([{ phone: '13612345678', password: 'newpass1', code: '8888' }])
    // The request sets no `loading` option of its own.
    expect(t.road.calls(RESET)[0].options?.loading).toBeUndefined()
    expect(t.toasts().at(-1)).toEqual({ title: '修改成功' })
    // Only the code and the password are emptied; the phone from the query stays.
    expect([p.value('reset-phone'), p.value('reset-code'), p.value('reset-password')]).toEqual([
      '13612345678',
      '',
      '',
    ])
    // The countdown was running at 59 before the submission, so the zero in the store and the
    // restored button text show that success ended it early.
    expect(useUserStore().sendTime).toBe(0)
    expect(p.w.get('[data-test="sms-send"]').text()).toBe('点击发送')

    // a tap during the wait stops at the emptied code
    await p.submit()
    expect(t.road.calls(RESET)).toHaveLength(1)
    expect(p.errors()).toEqual(['短信验证码不能为空'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.ui.navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['a refusal', refused('该手机号未注册'), [{ title: '该手机号未注册', icon: 'none' }]],
    ['a lost transfer', failure(), []],
  ])('should keep the form after %s', async (_, answer, shown) => {
    // The second answer is for the retry at the end of the case.
    t.road.answer(RESET, answer, ok(null))
    const p = await open()
    await p.input('reset-code').setValue('8888')
    await p.input('reset-password').setValue('newpass1')
    await p.submit()
    expect(t.toasts()).toEqual(shown)
    expect([p.value('reset-code'), p.value('reset-password')]).toEqual(['8888', 'newpass1'])
    // 2000 ms is longer than the 1500 ms wait after a success, so a return scheduled by mistake
    // would show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.navigateBack).not.toHaveBeenCalled()
    await p.submit()
    expect(t.road.calls(RESET)).toHaveLength(2)
  })

  // The missing phone is reported by a toast, not under a field, and no request leaves the page.
  it('should open with an empty phone and refuse to send a code for it', async () => {
    const p = await open({ phone: '' })
    await p.w.find('[data-test="sms-send"]').trigger('click')
    expect(t.toasts()).toEqual([{ title: '请填写正确手机号', icon: 'none' }])
    expect(t.road.sent).toHaveLength(0)
  })
})
