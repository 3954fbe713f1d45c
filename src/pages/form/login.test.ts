import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime'
import { navTo } from '@/zeb/helpers'
import { useSystemStore, useUserStore } from '@/zeb/store'
import { deferred, failure, NO_ENVELOPE, useHarness } from '@/test/harness'
import Login from './login.vue'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
}))

const h = useHarness({ timers: { toFake: ['setTimeout', 'clearTimeout'] } })
const passLogin = '/api/login/passLogin'

const USER = { token: 'tok-1', user_id: 7, phone: '13812345678', nick_name: '小趣' }
const OK = { code: 0, msg: '登录成功', data: USER, time: 1700000000 }

let wrapper: VueWrapper
let setState: MockInstance
let getUserInfo: MockInstance

function mountPage() {
  wrapper = h.mount(Login, { attachTo: document.body })
  return wrapper
}

const account = () => wrapper.find('[data-test="login-account"] input')
const password = () => wrapper.find('[data-test="login-password"] input')

async function fill(mobile: string, passwords: string, agree = true) {
  await account().setValue(mobile)
  await password().setValue(passwords)
  if (agree) await wrapper.find('[data-test="login-agree"]').trigger('click')
}

async function tapSubmit() {
  await wrapper.find('[data-test="login-submit"]').trigger('click')
  await flushPromises()
}

const toasts = () => h.toasts()

beforeEach(() => {
  useSystemStore().config = { project_name: '趣选商城', project_logo: '/uploads/logo.png' }
  const user = useUserStore()
  setState = vi.spyOn(user, 'SET_STATE')
  getUserInfo = vi.spyOn(user, 'getUserInfo').mockImplementation(() => new Promise<void>(() => {}))
  h.ui.currentScreens.mockReturnValue([{}, {}] as never)
  vi.mocked(navTo).mockReset()
})

describe('sign-in form checks', () => {
  it('should ask for the agreement before looking at any field', async () => {
    mountPage()
    await tapSubmit()
    expect(toasts()).toEqual([{ title: '请阅读并同意协议和政策', icon: 'none' }])
    expect(h.road.calls(passLogin)).toHaveLength(0)
  })

  it.each([
    ['', '', '账号不能为空'],
    ['1381234567', '', '请填写正确手机号'],
    ['12812345678', '123456', '请填写正确手机号'],
    ['13812345678', '', '登录密码不能为空'],
    ['13812345678', '12345', '登录密码长度在6~30个字符'],
    ['13812345678', 'x'.repeat(31), '登录密码长度在6~30个字符'],
  ])('should stop at the first failing rule (%s / %s)', async (mobile, passwords, message) => {
    mountPage()
    await fill(mobile, passwords)
    await tapSubmit()
    expect(toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(h.road.calls(passLogin)).toHaveLength(0)
    // the fields keep what was typed and the button is free again
    expect((account().element as HTMLInputElement).value).toBe(mobile)
    expect(wrapper.find('[data-test="login-submit"]').classes()).not.toContain('van-button--loading')
  })

  it('should hand the focus to the password at the eleventh digit and take no twelfth', async () => {
    mountPage()
    await account().setValue('1381234567')
    await flushPromises()
    expect(document.activeElement).not.toBe(password().element)
    await account().setValue('13812345678')
    await flushPromises()
    expect(document.activeElement).toBe(password().element)
    await account().setValue('138123456789')
    expect((account().element as HTMLInputElement).value).toBe('13812345678')
  })
})

describe('sign-in success', () => {
  it.each([
    ['goes back over another screen', [{}, {}], 'back'],
    ['relaunches the home page when alone', [{}], 'home'],
  ])('should store the user and %s after 1500 ms', async (_name, screens, leave) => {
    h.ui.currentScreens.mockReturnValue(screens as never)
    h.road.answer(passLogin, OK)
    setStorageSync('addressInfo', { name: '收件人' })
    mountPage()
    await fill('13812345678', 'secret1')
    await tapSubmit()

    expect(h.road.bodies(passLogin)).toEqual([{ account: '13812345678', password: 'secret1' }])
    expect(toasts()).toEqual([{ title: '登录成功' }])
    // the previous user's address goes from the state as well as from storage
    expect(setState).toHaveBeenCalledWith({
      userInfo: USER,
      userInfoTime: 1700000000,
      addressInfo: {},
    })
    expect(getStorageSync('userInfo')).toEqual(USER)
    expect(getStorageSync('addressInfo')).toBeUndefined()
    expect(getUserInfo).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(1499)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    expect(h.ui.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (leave === 'back') {
      expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
      expect(h.ui.reLaunch).not.toHaveBeenCalled()
    } else {
      expect(h.ui.reLaunch).toHaveBeenCalledWith('/pages/index/index')
      expect(h.ui.navigateBack).not.toHaveBeenCalled()
    }
  })

  it('should send nothing more when tapped during the wait', async () => {
    h.road.answer(passLogin, OK)
    mountPage()
    await fill('13812345678', 'secret1')
    await tapSubmit()
    await tapSubmit()
    vi.advanceTimersByTime(1000)
    await tapSubmit()
    expect(h.road.calls(passLogin)).toHaveLength(1)
  })

  it('should not close the next screen when the page went away during the wait', async () => {
    h.road.answer(passLogin, OK)
    mountPage()
    await fill('13812345678', 'secret1')
    await tapSubmit()
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
  })

  it('should wait while a screen covers the page and close the page itself once it shows again', async () => {
    h.road.answer(passLogin, OK)
    const screen = await h.mountScreen(Login, { attachTo: document.body })
    wrapper = screen.wrapper
    await fill('13812345678', 'secret1')
    await tapSubmit()
    await screen.run('hide')
    vi.advanceTimersByTime(5000)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    // what was left of the 1500 ms runs once the page shows again
    await screen.run('show')
    vi.advanceTimersByTime(1500)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should take a reply handed over by another page', async () => {
    mountPage()
    const vm = wrapper.vm as unknown as { loginSuccess: (r: unknown) => boolean }
    expect(vm.loginSuccess({ ...OK, data: { ...USER, token: 'tok-bind' } })).toBe(true)
    expect(getStorageSync('userInfo')).toMatchObject({ token: 'tok-bind' })
  })

  it('should treat a success reply without a user record as a failure', async () => {
    h.road.answer(passLogin, { code: 0, msg: '', data: null, time: 1 })
    mountPage()
    await fill('13812345678', 'secret1')
    await tapSubmit()
    expect(toasts()).toEqual([{ title: '数据丢失了', icon: 'none' }])
    expect(setState).not.toHaveBeenCalled()
    expect(getStorageSync('userInfo')).toBeUndefined()
    vi.advanceTimersByTime(2000)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
  })
})

describe('sign-in refused or lost', () => {
  it('should keep the page, send once for a double tap and allow another try', async () => {
    const reply = deferred<unknown>()
    h.road.answer(passLogin, () => reply.promise)
    setStorageSync('addressInfo', { name: '收件人' })
    mountPage()
    await fill('13812345678', 'wrong-pass')
    await wrapper.find('[data-test="login-submit"]').trigger('click')
    await wrapper.find('[data-test="login-submit"]').trigger('click')
    await flushPromises()
    expect(h.road.calls(passLogin)).toHaveLength(1)

    reply.resolve({ code: '1', msg: '账号或密码错误', data: [] })
    await flushPromises()
    expect(toasts()).toEqual([{ title: '账号或密码错误', icon: 'none' }])
    expect(setState).not.toHaveBeenCalled()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(getStorageSync('addressInfo')).toEqual({ name: '收件人' })
    vi.advanceTimersByTime(2000)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    expect((password().element as HTMLInputElement).value).toBe('wrong-pass')

    h.road.answer(passLogin, { code: 1, msg: '账号或密码错误', data: [] })
    await tapSubmit()
    expect(h.road.calls(passLogin)).toHaveLength(2)
  })

  it.each([
    ['a lost transfer', failure('request:fail'), []],
    ['a 1001 reply (no envelope)', NO_ENVELOPE, []],
  ])('should only free the button after %s', async (_name, reply, shown) => {
    h.road.answer(passLogin, reply, { code: 1, msg: 'x', data: [] })
    mountPage()
    await fill('13812345678', 'secret1')
    await tapSubmit()
    expect(toasts()).toEqual(shown)
    await tapSubmit()
    expect(h.road.calls(passLogin)).toHaveLength(2)
  })
})

describe('sign-in links', () => {
  it('should open a document without touching the tick', async () => {
    mountPage()
    const tick = wrapper.find('[data-test="login-agree"]')
    await wrapper.findAll('.login__doc')[1].trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/agreement/index?field=register_privacy_agreement')
    expect(tick.attributes('aria-checked')).toBe('false')
    await wrapper.findAll('.login__doc')[0].trigger('click')
    await wrapper.findAll('.login__doc')[2].trigger('click')
    expect(vi.mocked(navTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/agreement/index?field=register_privacy_agreement',
      '/pages/agreement/index?field=register_user_agreement',
      '/pages/agreement/index?field=consumer_rights_protection',
    ])
    await wrapper.find('.login__agree').trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
  })

  it('should open the reset page with the account as typed, empty or not, and registration', async () => {
    mountPage()
    await wrapper.find('.login__link').trigger('click')
    await account().setValue('1381')
    vi.advanceTimersByTime(600)
    await wrapper.find('.login__link').trigger('click')
    await wrapper.find('.login__register').trigger('click')
    expect(vi.mocked(navTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/form/reset?phone=',
      '/pages/form/reset?phone=1381',
      '/pages/form/bind?type=2',
    ])
  })

  it('should show the platform logo and name', () => {
    mountPage()
    expect(wrapper.find('.login__logo').attributes('src')).toMatch(/\/uploads\/logo\.png$/)
    expect(wrapper.find('.login__name').text()).toBe('趣选商城')
  })
})
