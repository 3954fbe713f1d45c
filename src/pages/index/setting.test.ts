/*
 * Drives the settings page through its phone and password popups, nickname, face change and
 * sign-out, checking the requests sent, the toasts and the stored user record. `open` seeds both
 * stores, registers the refreshed user record and mounts the page; its returned helpers then type,
 * confirm and answer dialogs. Dialogs go into the shared `modals` list and stay unanswered until
 * `modalButton` calls the stored callback. Replies listed together for one path are used in order,
 * which lets a test be refused first and accepted on the next try. Timers are faked, so countdowns
 * and the delayed return move only when a test advances them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { ModalOptions } from '@/zeb/components/qo-modal/types'
import * as partner from '@/zeb/api/partner'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { ApiReply, UserInfo } from '@/zeb/types'
import Setting from './setting.vue'

const h = useHarness({ timers: true })
const SMS = '/api/system/sms'
const PAY = '/api/user/changePayPassword'
const INFO = '/api/user/changeInfo'

const member: UserInfo = {
  token: 't1',
  user_id: 2001,
  phone: '13600000001',
  nick_name: '小趣',
  user_face: '/uploads/old.png',
  password_seted: 1,
  pay_password_seted: 0,
}

// The kit dialog stands in as a recorder: the tests answer it as the member would.
const modals: ModalOptions[] = []
const QoModal = defineComponent({
  name: 'QoModal',
  // Showing a dialog just records its options. No button is pressed by itself, so the page stays
  // waiting until a test invokes `success`.
  setup(_, ctx) {
    ctx.expose({ showModal: (o: ModalOptions) => modals.push(o) })
    return () => render('div')
  },
})

const upload = vi.fn<(path: string) => Promise<ApiReply<{ url: string }>>>()

// The list is emptied in place because the stub holds on to this same array. Resetting `upload`
// drops the reply a previous test gave it, so a test that reaches the upload has to set its own.
beforeEach(() => {
  modals.length = 0
  upload.mockReset()
  vi.spyOn(partner, 'uploadApi').mockImplementation(upload)
  // The picker answers at once with one path, so a click on the avatar leads straight on to the
  // upload with 'blob:face'.
  h.bridge('image', { choose: async () => ({ tempFilePaths: ['blob:face'], tempFiles: [] }) })
})

async function open(query: Record<string, string> = {}, needSms: number | string = 1) {
  // A copy goes into the store, so changes the page makes to the record's fields don't leak into
  // `member` and the next test.
  useUserStore().SET_STATE({ userInfo: { ...member } })
  useSystemStore().config = { need_sms_code: needSms, project_logo: '/uploads/logo.png' }
  // The refreshed record differs from `member` in `pay_password_seted` and `phone`, which makes it
  // visible on the page that a refresh took place.
  h.road.answer('/api/user/userinfo', ok({ ...member, pay_password_seted: 1, phone: '13600000009' }))
  const { wrapper } = await h.mountScreen(Setting, {
    query,
    route: '/pages/index/setting',
    global: { stubs: { QoModal } },
  })
  // Searches anew on each call, since popups come and go. `find` is used so that a test can also
  // ask whether an element is absent.
  const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const type = async (test: string, value: string) => {
    await get(test).setValue(value)
  }
  const confirm = async () => {
    await get('setting-confirm').trigger('click')
    await h.flush()
  }
  const modalButton = async (which: 'confirm' | 'cancel') => {
    // Answers the most recent dialog. Cancel is passed as `confirm: false`, through the same
    // callback as confirm.
    modals.at(-1)?.success?.({ confirm: which === 'confirm' })
    await h.flush()
  }
  return { wrapper, get, type, confirm, modalButton }
}

const lastToast = () => h.toasts().at(-1)

describe('settings: pay password from checkout', () => {
  it('should open the pay popup at once, send the code to the own phone and go back after the change', async () => {
    // Holding the reply back keeps the request pending, so the sending label can be seen and a
    // second tap can be tried meanwhile.
    const sms = deferred<ApiReply<null>>()
    h.road.answer(SMS, () => sms.promise)
    h.road.answer(PAY, ok(null))
    const p = await open({ autoAlert: '3' })

    expect(p.get('setting-popup-title').text()).toBe('设置支付密码')
    expect(p.get('setting-sms-to').text()).toBe('短信发送至：13600000001')

    await p.get('setting-send').trigger('click')
    expect(p.get('setting-send').text()).toBe('发送中')
    // This tap falls while the first request is still open and must not send again; the single SMS
    // body below proves it.
    await p.get('setting-send').trigger('click')
    sms.resolve(ok(null))
    await h.flush()
    expect(h.road.bodies(SMS)).toEqual([{ phone: '13600000001' }])
    expect(p.get('setting-send').text()).toBe('59秒后可发送')
    // Three seconds on the fake clock take the countdown from 59 to 56.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.get('setting-send').text()).toBe('56秒后可发送')

    await p.type('setting-form-code', '1234')
    await p.type('setting-form-pay-password', '135790')
    await p.confirm()
    // The second confirm comes after the change was accepted but before the page goes back. It
    // must send nothing, so `PAY` still holds one body.
    await p.confirm()

    expect(h.road.bodies(PAY)).toEqual([
      { phone: '13600000001', code: '1234', password: '', pay_password: '135790' },
    ])
    expect(lastToast()).toEqual({ title: '更改成功', icon: 'success' })
    const user = useUserStore()
    expect(user.userInfo.pay_password_seted).toBeTruthy()
    // The refresh time is kept in whole seconds, hence the division by 1000 and the rounding down.
    // The comparison is exact because the fake clock stands still between advances.
    expect(user.userInfoTime).toBe(Math.floor(Date.now() / 1000))
    expect(h.road.calls('/api/user/userinfo')).toHaveLength(1)
    expect(p.get('setting-pay-state').text()).toBe('已设置')
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    // The return is delayed so that the success toast can be seen: nothing has happened before
    // this advance, and 1500 ms bring exactly one step back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('settings: change popups', () => {
  // Each row gives the popup kind, the typed fields, the `need_sms_code` setting and the expected
  // toast. The checks run in order: '12345' has five characters and fails on length, while
  // '12345a' has six, passes that and fails on the digits rule. In the last row codes are off, so
  // the missing code is skipped and the password check answers first.
  it.each([
    ['an empty code wins over every other fault', 3, { pay_password: '' }, 1, '请填写短信验证码'],
    ['an empty pay password', 3, { code: '1', pay_password: '' }, 1, '请输入支付密码（至少6位）'],
    ['a short pay password', 3, { code: '1', pay_password: '12345' }, 1, '请输入支付密码（至少6位）'],
    ['a pay password with letters', 3, { code: '1', pay_password: '12345a' }, 1, '支付密码须为6位数字'],
    ['a short login password', 2, { code: '1', password: '12345' }, 1, '请输入登录密码（至少6位）'],
    ['a wrong new phone', 1, { code: '1', phone: '1360000' }, 1, '请填写正确的手机号码'],
    ['no code typed while codes are off', 3, { pay_password: '12345' }, 0, '请输入支付密码（至少6位）'],
  ])('should stop %s', async (_case, kind, fields, needSms, message) => {
    const p = await open({}, needSms)
    // The kind is an index into this list: 1 opens the phone popup, 2 the login password and 3 the
    // pay password. The empty first slot only keeps the numbering from 1.
    await p.get(['', 'setting-phone', 'setting-password', 'setting-pay-password'][kind]).trigger('click')
    const inputs: Record<string, string> = {
      phone: 'setting-form-phone',
      code: 'setting-form-code',
      password: 'setting-form-password',
      pay_password: 'setting-form-pay-password',
    }
    for (const [key, value] of Object.entries(fields)) await p.type(inputs[key], value)
    await p.confirm()
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    // A failed check has to stop before the network. User record reads are filtered out because
    // they are not change requests.
    expect(h.road.sent.filter((s) => s.path !== '/api/user/userinfo')).toEqual([])
  })

  it('should send the filler code with codes off, and start each popup from an empty form', async () => {
    // The first confirm gets the refusal and the second the success, so both outcomes run through
    // one open popup.
    h.road.answer('/api/login/changePassword', refused('验证码错误'), ok(null))
    const p = await open({}, 0)
    await p.get('setting-pay-password').trigger('click')
    expect(p.get('setting-form-code').exists()).toBe(false)
    expect(p.get('setting-sms-to').exists()).toBe(false)
    await p.type('setting-form-pay-password', '135790')

    // Cancelling after typing 135790 and opening another popup tests the reset: the bodies below
    // carry an empty `pay_password`.
    await p.get('setting-cancel').trigger('click')
    await p.get('setting-password').trigger('click')
    // Spaces are removed inside the value as well as around it, so ' pass word1 ' is sent as
    // 'password1'.
    await p.type('setting-form-password', ' pass word1 ')
    await p.confirm()
    // refused: the popup stays with what was typed
    expect(p.get('setting-popup-title').text()).toBe('修改登录密码')
    // Nothing is typed again here; the second body equals the first because the refused popup kept
    // its form.
    await p.confirm()
    expect(h.road.bodies('/api/login/changePassword')).toEqual([
      { phone: '13600000001', code: '6666', password: 'password1', pay_password: '' },
      { phone: '13600000001', code: '6666', password: 'password1', pay_password: '' },
    ])
    // without autoAlert the page stays, and the record is refreshed
    await vi.advanceTimersByTimeAsync(2000)
    // 2000 ms is longer than the 1500 ms after which the checkout case goes back, so a return
    // would have shown by now.
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    expect(h.road.calls('/api/user/userinfo')).toHaveLength(1)

    // the phone popup keeps its code input, but the filler replaces what was typed
    h.road.answer('/api/user/changePhone', ok(null))
    await p.get('setting-phone').trigger('click')
    expect(p.get('setting-form-phone').element).toHaveProperty('value', '')
    await p.type('setting-form-phone', '13600000009')
    await p.type('setting-form-code', '9999')
    await p.confirm()
    expect(h.road.bodies('/api/user/changePhone')).toEqual([
      { phone: '13600000009', code: '6666', password: '', pay_password: '' },
    ])
    await h.flush()
    // The refresh reply from `open` carries this same number, so the two have to be changed
    // together.
    expect(p.get('setting-phone-value').text()).toBe('13600000009')
  })

  it.each([
    ['refused', refused('发送太频繁')],
    ['lost', failure()],
  ])('should offer the code again at once when its request is %s', async (_case, answer) => {
    h.road.answer(SMS, answer)
    const p = await open()
    await p.get('setting-phone').trigger('click')
    // The phone popup sends the code to the newly typed number, not to the stored one. With that
    // input still empty, the tap ends in a toast and no request.
    await p.get('setting-send').trigger('click')
    expect(lastToast()).toEqual({ title: '手机号码不正确', icon: 'none' })
    expect(h.road.calls(SMS)).toHaveLength(0)

    await p.type('setting-form-phone', '13600000009')
    await p.get('setting-send').trigger('click')
    await h.flush()
    expect(h.road.calls(SMS)).toHaveLength(1)
    // A failed request starts no countdown: the label returns to its first text and `sendTime`
    // stays 0, so the member can try again at once.
    expect(p.get('setting-send').text()).toBe('发送验证码')
    expect(useUserStore().sendTime).toBe(0)
  })
})

describe('settings: face, nickname and sign-out', () => {
  it('should change the nickname only after the server accepted it, and do nothing for an empty one', async () => {
    h.road.answer(INFO, refused('昵称不合法'), ok(null))
    const p = await open()
    // The input starts empty instead of holding the current nickname, so leaving it untouched must
    // not raise a dialog.
    await p.get('setting-nickname').trigger('blur')
    expect(modals).toEqual([])

    await p.type('setting-nickname', '新昵称')
    await p.get('setting-nickname').trigger('blur')
    expect(modals[0]).toMatchObject({
      title: '修改昵称',
      content: '确定将"新昵称"设置为昵称？',
      confirmText: '确定',
      confirmColor: '#ff0000',
      showCancel: true,
    })
    await p.modalButton('confirm')
    expect(h.road.bodies(INFO)).toEqual([{ nick_name: '新昵称' }])
    expect(useUserStore().userInfo.nick_name).toBe('小趣')

    // The typed text survives the refusal, so another blur is enough to ask again.
    await p.get('setting-nickname').trigger('blur')
    await p.modalButton('confirm')
    expect(useUserStore().userInfo.nick_name).toBe('新昵称')
    expect(lastToast()).toEqual({ title: '昵称设置成功!', icon: 'success' })
    expect((p.get('setting-nickname').element as HTMLInputElement).value).toBe('新昵称')

    // Cancelling clears the input and sends nothing, which leaves the request count at the two
    // earlier attempts.
    await p.get('setting-nickname').trigger('blur')
    await p.modalButton('cancel')
    expect((p.get('setting-nickname').element as HTMLInputElement).value).toBe('')
    expect(h.road.calls(INFO)).toHaveLength(2)
  })

  // The number in each row is how many change requests may follow: 0 when the upload gave no
  // usable address, 1 when the upload worked and the change itself was refused. A row without a
  // message skips the toast check.
  it.each([
    ['a refused upload', () => ok({ url: '' }, { code: 1, msg: '只能上传图片文件' }), 0, '只能上传图片文件'],
    ['an upload without an address', () => ok(null as never), 0, '上传失败'],
    ['a lost upload', () => Promise.reject({ errMsg: 'upload:fail' }), 0, '上传失败'],
    ['a refused change', () => ok({ url: '/uploads/new.png' }), 1, undefined],
  ])('should keep the face after %s', async (_case, reply, changes, message) => {
    upload.mockImplementation(reply as () => Promise<ApiReply<{ url: string }>>)
    h.road.answer(INFO, refused('头像不合法'))
    const p = await open()
    await p.get('setting-avatar').trigger('click')
    await h.flush()
    expect(h.road.calls(INFO)).toHaveLength(changes)
    expect(useUserStore().userInfo.user_face).toBe('/uploads/old.png')
    expect(p.get('setting-face').attributes('src')).toBe('/uploads/old.png')
    if (message) expect(lastToast()).toEqual({ title: message, icon: 'none' })
  })

  it('should make an accepted upload the face once the change is accepted', async () => {
    upload.mockResolvedValue(ok({ url: '\\uploads\\new.png' }))
    h.road.answer(INFO, ok(null))
    const p = await open()
    await p.get('setting-avatar').trigger('click')
    await h.flush()
    expect(upload).toHaveBeenCalledWith('blob:face')
    expect(h.road.bodies(INFO)).toEqual([{ user_face: '/uploads/new.png' }])
    expect(p.get('setting-face').attributes('src')).toBe('/uploads/new.png')
    expect(lastToast()).toEqual({ title: '头像设置成功!', icon: 'success' })
  })

  it('should sign out only when the server agrees', async () => {
    // The first answer refuses, so the token has to survive and no page may be relaunched; the
    // second accepts, which empties the token and leads to the sign-in page.
    h.road.answer('/api/user/logout', refused('退出失败'), ok(null))
    const p = await open()
    await p.get('setting-logout').trigger('click')
    expect(modals[0]).toMatchObject({ title: '退出登录', content: '确认退出该账户？', confirmText: '退出' })
    await p.modalButton('confirm')
    expect(useUserStore().userInfo.token).toBe('t1')
    expect(h.ui.reLaunch).not.toHaveBeenCalled()

    await p.get('setting-logout').trigger('click')
    await p.modalButton('confirm')
    expect(useUserStore().userInfo.token).toBe('')
    expect(lastToast()).toEqual({ title: '已退出登录', icon: 'none' })
    expect(h.ui.reLaunch).toHaveBeenCalledWith('/pages/form/login')
  })
})
