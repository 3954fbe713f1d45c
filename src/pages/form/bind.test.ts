/*
 * Drives the binding and registration page along its three roads and checks what each one sends,
 * what stops a submit and what follows the reply. `open` puts the system config in the store and
 * mounts the page; the query decides the road and the config decides which fields are shown. The
 * tests then fill, agree and submit in that order, because the page looks at the agreement before
 * the fields. Fake timers let them step through the code countdown and the pause before the page
 * leaves.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { deferred, failure, NO_ENVELOPE, ok, refused, useHarness } from '@/test/harness'
import { getStorageSync, setStorageSync, type ScreenEntry } from '@/runtime'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { SystemConfig } from '@/zeb/types'
import Bind from './bind.vue'

const t = useHarness({ timers: true })

// The region picker stands in as a button that reports a fixed choice, as the real one does on
// confirm (three levels: no street).
const RegionStub = defineComponent({
  name: 'AddressSelection',
  emits: ['change'],
  // The slot is rendered as well, so whatever the page nests inside the selector stays in the
  // tree.
  setup(_, { emit, slots }) {
    return () =>
      render('div', [
        slots.default?.(),
        render('button', {
          'data-test': 'pick-region',
          onClick: () =>
            emit('change', {
              province_id: 440000,
              city_id: 440100,
              area_id: 440106,
              address_names: '广东省广州市天河区',
            }),
        }),
      ])
  },
})

const REGISTER = '/api/login/regByPhone'
const BIND = '/api/user/bind'
const ATTACH = '/api/login/miniRegister'
/**
 * The data of a successful sign-in. The token is the part that makes it count as one.
 */
const USER = { token: 'tok-new', user_id: 2001, phone: '13612345678' }

async function open(query: Record<string, string> = {}, config: SystemConfig = { need_sms_code: 1 }) {
  // Set before mounting, so the first render already knows which fields to show.
  useSystemStore().config = config
  const screen = await t.mountScreen(Bind, {
    query,
    route: '/pages/form/bind',
    global: { stubs: { AddressSelection: RegionStub } },
  })
  const w = screen.wrapper
  const input = (test: string) => w.find(`[data-test="${test}"] input`)
  // A field left undefined is not touched, which matters for hidden ones: setting a value on a
  // missing input throws. An empty string is still typed. The region is picked unless `region` is
  // false.
  const fill = async (fields: {
    mobile?: string
    code?: string
    password?: string
    invite?: string
    region?: boolean
  }) => {
    if (fields.mobile !== undefined) await input('bind-mobile').setValue(fields.mobile)
    if (fields.code !== undefined) await input('bind-code').setValue(fields.code)
    if (fields.password !== undefined) await input('bind-password').setValue(fields.password)
    if (fields.invite !== undefined) await input('bind-invite').setValue(fields.invite)
    if (fields.region !== false) await w.find('[data-test="pick-region"]').trigger('click')
  }
  const agree = () => w.find('[data-test="agree-row"]').trigger('click')
  const submit = async () => {
    await w.find('[data-test="bind-submit"]').trigger('click')
    await t.flush()
  }
  const errors = () => w.findAll('.van-field__error-message').map((e) => e.text())
  return { ...screen, w, input, fill, agree, submit, errors }
}

/**
 * Passes the field checks while the invite code is not asked for; the cases below spread it and
 * spoil one part.
 */
const FULL = { mobile: '13612345678', code: '1234', password: 'secret1' }

describe('bind page roads', () => {
  // A missing type and an empty one both bind, although `isBindMode` itself accepts nothing but 1.
  // `warned` marks the roads that open with a toast asking the user to bind first.
  it.each([
    ['no type (the 1016 road)', {}, BIND, '绑定账号', '绑定成功', true],
    ['an empty type', { type: '' }, BIND, '绑定账号', '绑定成功', true],
    ['type 2 (from the sign-in page)', { type: '2' }, REGISTER, '用户注册', '注册成功', false],
  ])(
    'with %s: sends on its road, clears the countdown and relaunches home',
    async (_, query, path, title, done, warned) => {
      t.road.answer(path, ok(null, { msg: 'ok' })).answer('/api/system/sms', ok(null))
      const p = await open(query)
      expect(p.w.get('[data-test="bind-title"]').text()).toBe(title)
      expect(t.toasts()).toEqual(warned ? [{ title: '请先绑定账号', icon: 'none' }] : [])

      await p.fill(FULL)
      // The phone has to be filled in first, since the page checks it before asking for a code.
      // The event is 'register' on the binding road too.
      await p.w.find('[data-test="sms-send"]').trigger('click')
      expect(t.road.bodies('/api/system/sms')).toEqual([{ phone: '13612345678', event: 'register' }])
      expect(useUserStore().sendTime).toBe(59)
      await p.agree()
      await p.submit()

      expect(t.road.calls(path)).toHaveLength(1)
      // This road asks the request layer for its loading overlay; the attach road below does not.
      expect(t.road.calls(path)[0].options?.loading).toBe(true)
      expect(t.toasts().at(-1)).toEqual({ title: done })
      // Success resets the running countdown from 59 to 0, so it does not block the next use of
      // the code button.
      expect(useUserStore().sendTime).toBe(0)
      // nothing is stored: registering signs nobody in
      expect(getStorageSync('userInfo')).toBeUndefined()

      // busy until the relaunch: a second tap sends nothing
      await p.submit()
      expect(t.road.calls(path)).toHaveLength(1)
      // The two steps pin the pause at 1500 ms: nothing has happened after 1499, and the relaunch
      // comes with the next one.
      await vi.advanceTimersByTimeAsync(1499)
      expect(t.ui.reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(t.ui.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    },
  )

  it('should send the same body on every road, with the hidden fields as they stand', async () => {
    // Stored before the page opens, which is when it has to be picked up, as no field will show
    // it.
    setStorageSync('invite_code', 'QW1001')
    t.road.answer(REGISTER, ok(null))
    const p = await open({ type: '2' }, { need_sms_code: 0, need_invite_code: 0 })
    expect(p.w.find('[data-test="bind-code"]').exists()).toBe(false)
    expect(p.w.find('[data-test="bind-invite"]').exists()).toBe(false)
    await p.fill({ mobile: '13612345678', password: 'secret1' })
    await p.agree()
    await p.submit()
    // Comparing the whole body also shows that no street is sent: `bodyOf` leaves `street_id` out.
    // The region ids are those the stub reported.
    expect(t.road.bodies(REGISTER)).toEqual([
      {
        phone: '13612345678',
        password: 'secret1',
        code: '',
        // the stored inviter's code goes out unseen
        invite_code: 'QW1001',
        reg_province_id: 440000,
        reg_city_id: 440100,
        reg_area_id: 440106,
        attach: '',
      },
    ])
  })
})

describe('bind page checks', () => {
  it('should ask for the agreement before looking at any field', async () => {
    const p = await open({ type: '2' })
    // The form is empty as well, yet no field error appears, so the agreement check comes first
    // and ends the submit.
    await p.submit()
    expect(t.toasts()).toEqual([{ title: '请阅读并同意协议和政策', icon: 'none' }])
    expect(p.errors()).toEqual([])
    expect(t.road.sent).toHaveLength(0)
  })

  // Each row fills in what is checked before the field it is about, so that field is the first to
  // fail. 'no region', for instance, needs a valid code, phone and password. In the last row the
  // code field is hidden and its rule is skipped, which makes the empty phone the first failure.
  it.each([
    // the code comes first in the form record, although it stands second
    ['an empty form', {}, { region: false }, '短信验证码不能为空'],
    ['no account', {}, { code: '1', region: false }, '账号不能为空'],
    ['ten digits', {}, { code: '1', mobile: '1361234567' }, '请填写正确手机号'],
    [
      'a short password',
      {},
      { code: '1', mobile: '13612345678', password: '12345' },
      '登录密码长度在6~30个字符',
    ],
    ['no region', {}, { ...FULL, region: false }, '请选择所在地区'],
    [
      'a five-character invite code',
      { need_invite_code: 1 },
      { ...FULL, invite: 'QW100' },
      '邀请码长度为6个字符',
    ],
    ['no code when the code is off', { need_sms_code: 0 }, { mobile: '', region: false }, '账号不能为空'],
  ])('should stop at the first failing shown field: %s', async (_, config, fields, message) => {
    // The row's config is spread last, so it can switch off the code field that is otherwise
    // shown.
    const p = await open({ type: '2' }, { need_sms_code: 1, ...config })
    await p.fill(fields)
    await p.agree()
    await p.submit()
    expect(p.errors()).toEqual([message])
    expect(t.road.sent).toHaveLength(0)
    // the button is free again
    expect(p.w.find('[data-test="bind-submit"]').classes()).not.toContain('van-button--loading')
  })

  it('should refuse a wrong phone for the code and keep the countdown across pages', async () => {
    t.road.answer('/api/system/sms', ok(null))
    const p = await open({ type: '2' })
    await p.input('bind-mobile').setValue('1361234')
    await p.w.find('[data-test="sms-send"]').trigger('click')
    expect(t.toasts()).toEqual([{ title: '请填写正确手机号', icon: 'none' }])
    await p.input('bind-mobile').setValue('13612345678')
    await p.w.find('[data-test="sms-send"]').trigger('click')
    // The second tap falls within the running countdown and sends nothing.
    await p.w.find('[data-test="sms-send"]').trigger('click')
    expect(t.road.calls('/api/system/sms')).toHaveLength(1)
    // The counter stands at 59 after sending, so two seconds later it reads 57.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.w.get('[data-test="sms-send"]').text()).toBe('57秒后重试')
    // a new opening of the page reads the same countdown
    const again = await open({ type: '2' })
    // The countdown is kept in the user store and not in the page, so a second mount continues it.
    expect(again.w.get('[data-test="sms-send"]').text()).toBe('57秒后重试')
  })
})

describe('bind page replies', () => {
  // The replies are wrapped in functions so that each is built when its test runs. Only the
  // refusal brings a toast here; the other two leave the page silent.
  it.each([
    [
      'a refusal',
      () => refused('该手机号已注册'),
      [{ title: '该手机号已注册', icon: 'none', duration: 3000 }],
    ],
    ['a lost transfer', () => failure(), []],
    ['no envelope (1001)', () => NO_ENVELOPE, []],
  ])('should keep the form and free the button after %s', async (_, answer, shown) => {
    // The second reply is for the retry at the end, which shows that the button works again.
    t.road.answer(REGISTER, answer(), ok(null))
    const p = await open({ type: '2' })
    await p.fill(FULL)
    await p.agree()
    await p.submit()
    expect(t.toasts()).toEqual(shown)
    expect((p.input('bind-mobile').element as HTMLInputElement).value).toBe('13612345678')
    // Longer than the 1500 ms pause after a success, so a relaunch scheduled by mistake would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.reLaunch).not.toHaveBeenCalled()
    await p.submit()
    expect(t.road.calls(REGISTER)).toHaveLength(2)
  })

  it('should send once for a double tap', async () => {
    // The reply is held back so that both taps fall while the first request is under way. The taps
    // are clicked directly, because `submit` would flush between them.
    const reply = deferred<unknown>()
    t.road.answer(REGISTER, () => reply.promise)
    const p = await open({ type: '2' })
    await p.fill(FULL)
    await p.agree()
    await p.w.find('[data-test="bind-submit"]').trigger('click')
    await p.w.find('[data-test="bind-submit"]').trigger('click')
    await t.flush()
    expect(t.road.calls(REGISTER)).toHaveLength(1)
    reply.resolve(ok(null))
  })
})

describe('bind page attach road', () => {
  // The list runs from the bottom of the stack to the top: the last entry is this page, and the
  // one before it is where going back leads.
  const screens = (below: Partial<ScreenEntry>) =>
    t.ui.currentScreens.mockReturnValue([below, { route: '/pages/form/bind', $vm: {} }] as ScreenEntry[])

  it('should hand the reply to the sign-in page below, without an overlay or a relaunch', async () => {
    const reply = ok(USER, { time: 1700000000 })
    t.road.answer(ATTACH, reply)
    const loginSuccess = vi.fn(() => true)
    screens({ route: '/pages/form/login', $vm: { loginSuccess } })
    // The value contains "&" and "=" to show that it reaches the body unchanged.
    const p = await open({ attach: 'wx&code=1' })
    await p.fill(FULL)
    await p.agree()
    await p.submit()
    expect(t.road.calls(ATTACH)[0].options?.loading).toBeUndefined()
    expect(t.road.bodies(ATTACH)[0]).toMatchObject({ attach: 'wx&code=1', phone: '13612345678' })
    expect(t.ui.navigateBack).toHaveBeenCalledWith(1)
    // The sign-in page gets the whole reply, including its `time`, and not just the user data.
    expect(loginSuccess).toHaveBeenCalledWith(reply)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.reLaunch).not.toHaveBeenCalled()
    // This page stores nothing when it hands over; that is left to `loginSuccess`, which is a spy
    // here.
    expect(getStorageSync('userInfo')).toBeUndefined()
  })

  it('should sign in itself when the screen below is not the sign-in page', async () => {
    t.road.answer(ATTACH, ok(USER, { time: 1700000000 })).answer('/api/user/userinfo', ok({ user_id: 2001 }))
    // An address left from before, which signing in has to remove along with storing the new user.
    setStorageSync('addressInfo', { name: '旧地址' })
    screens({ route: '/pages/detail/goods', $vm: {} })
    const p = await open({ attach: 'wx' })
    await p.fill(FULL)
    await p.agree()
    await p.submit()
    expect(t.toasts().at(-1)).toEqual({ title: '登录成功' })
    expect(getStorageSync('userInfo')).toEqual(USER)
    expect(getStorageSync('addressInfo')).toBeUndefined()
    expect(useUserStore().userInfo.token).toBe('tok-new')
    expect(t.ui.navigateBack).not.toHaveBeenCalled()
    // After the usual pause the page goes back one screen, where the other roads relaunch home.
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.ui.navigateBack).toHaveBeenCalledWith(1)
  })

  it('should not count a success reply without a token as a sign-in', async () => {
    // A success envelope with no data. The sign-in page is below and could take the reply, yet the
    // page stays open and frees its button for another try.
    t.road.answer(ATTACH, ok(null))
    screens({ route: '/pages/form/login', $vm: { loginSuccess: vi.fn() } })
    const p = await open({ attach: 'wx' })
    await p.fill(FULL)
    await p.agree()
    await p.submit()
    expect(t.toasts().at(-1)).toEqual({ title: '数据丢失了', icon: 'none' })
    expect(t.ui.navigateBack).not.toHaveBeenCalled()
    expect(p.w.find('[data-test="bind-submit"]').classes()).not.toContain('van-button--loading')
  })
})
