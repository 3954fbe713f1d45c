import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { NO_ENVELOPE, failure, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from './user'

const h = useHarness()
const userinfo = '/api/user/userinfo'
const sms = '/api/system/sms'

afterEach(() => {
  useUserStore().clearCode()
})

describe('user store: records', () => {
  it('should start from the stored records', () => {
    setStorageSync('userInfo', { token: 'tk', user_id: 7 })
    setStorageSync('addressInfo', { name: '张三', address_id: 3 })
    setStorageSync('storeInfo', { store_id: 5 })
    setStorageSync('agentInfo', { agent_name: '代理' })

    const store = useUserStore()

    expect(store.userInfo).toEqual({ token: 'tk', user_id: 7 })
    expect(store.isLogin).toBe(true)
    expect(store.addressInfo).toEqual({ name: '张三', address_id: 3 })
    expect(store.storeInfo).toEqual({ store_id: 5 })
    expect(store.agentInfo).toEqual({ agent_name: '代理' })
  })

  it('should start signed out with empty records when nothing usable is stored', () => {
    setStorageSync('userInfo', 'not a record')
    setStorageSync('storeInfo', null)

    const store = useUserStore()

    expect(store.userInfo).toEqual({ user_type: 1, token: '' })
    expect(store.isLogin).toBe(false)
    expect(store.addressInfo).toEqual({})
    expect(store.storeInfo).toEqual({})
    expect(store.agentInfo).toEqual({})
  })

  it('should keep the signed-in token when a refresh reply carries none', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') })
    setStorageSync('userInfo', { token: 'tk', user_id: 7, nick_name: 'old' })
    const store = useUserStore()
    h.road.answer(userinfo, ok({ user_id: 7, nick_name: 'new', phone: '13800138000' }))

    await store.getUserInfo()

    expect(store.userInfo).toEqual({ token: 'tk', user_id: 7, nick_name: 'new', phone: '13800138000' })
    expect(store.userInfoTime).toBe(Math.floor(Date.parse('2024-05-01T08:00:00Z') / 1000))
    // Requests keep signing with what sign-in stored.
    expect(getStorageSync('userInfo')).toEqual({ token: 'tk', user_id: 7, nick_name: 'old' })
  })

  it.each([
    ['no envelope (1001)', NO_ENVELOPE],
    ['a refused reply', refused()],
    ['a reply without a record', ok([])],
    ['a failed transfer', failure('timeout')],
  ])('should leave the user as it was after %s', async (_, answer) => {
    setStorageSync('userInfo', { token: 'tk', user_id: 7 })
    const store = useUserStore()
    h.road.answer(userinfo, answer)

    await expect(store.getUserInfo()).resolves.toBeUndefined()

    expect(store.userInfo).toEqual({ token: 'tk', user_id: 7 })
    expect(store.userInfoTime).toBe(0)
  })

  it('should sign out on the app side only when the user is cleared', () => {
    setStorageSync('userInfo', { token: 'tk', user_id: 7 })
    setStorageSync('addressInfo', { name: '张三' })
    const store = useUserStore()
    store.SET_STATE({ userInfoTime: 100, storeInfo: { store_id: 5 } })

    store.clearUserInfo()

    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({
      token: '',
      name: '',
      com_name: '',
      logo: '/static/logo.png',
      role: '',
      rules: '',
      user_type: 1,
    })
    expect(store.userInfoTime).toBe(0)
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(getStorageSync('addressInfo')).toBeUndefined()
    // The address goes with the user; the partner record stays until it is replaced.
    expect(store.addressInfo).toEqual({})
    expect(store.storeInfo).toEqual({ store_id: 5 })
  })

  it('should assign and add keys with SET_STATE and store the partner records', () => {
    const store = useUserStore()

    store.SET_STATE({ mallId: 4, msgHot: true, extra: 'kept' })
    store.setStoreInfo({ store_id: 5, store_name: '小店' })
    store.setAgentInfo({ agent_name: '代理' })

    expect(store.mallId).toBe(4)
    expect(store.msgHot).toBe(true)
    expect((store.$state as unknown as Record<string, unknown>).extra).toBe('kept')
    expect(store.storeInfo).toEqual({ store_id: 5, store_name: '小店' })
    expect(getStorageSync('storeInfo')).toEqual({ store_id: 5, store_name: '小店' })
    expect(getStorageSync('agentInfo')).toEqual({ agent_name: '代理' })
  })
})

describe('user store: SMS code', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('should count down 59 seconds and block a second request meanwhile', async () => {
    h.road.answer(sms, ok(null))
    const store = useUserStore()

    await store.sendCode({ phone: '13800138000', event: 'register' })
    expect(h.road.bodies(sms)).toEqual([{ phone: '13800138000', event: 'register' }])
    expect(store.sendTime).toBe(59)

    vi.advanceTimersByTime(1000)
    expect(store.sendTime).toBe(58)

    await store.sendCode({ phone: '13800138000', event: 'register' })
    expect(h.road.calls(sms)).toHaveLength(1)

    vi.advanceTimersByTime(58000)
    expect(store.sendTime).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(store.sendTime).toBe(0)

    await store.sendCode({ phone: '13800138000', event: 'resetpwd' })
    expect(h.road.calls(sms)).toHaveLength(2)
    expect(store.sendTime).toBe(59)
  })

  it.each([[''], ['1380013800'], ['23800138000'], ['138001380001'], [undefined]])(
    'should refuse the phone number %j with a toast and send nothing',
    async (phone) => {
      const store = useUserStore()

      await store.sendCode({ phone, event: 'register' })

      expect(h.ui.showToast).toHaveBeenCalledWith({ title: '请填写正确手机号', icon: 'none' })
      expect(h.road.sent).toEqual([])
      expect(store.sendTime).toBe(0)
    },
  )

  it('should end the countdown when the transfer fails and keep it when the server refuses', async () => {
    const store = useUserStore()
    h.road.answer(sms, failure('timeout'), refused('发送太频繁'))

    await store.sendCode({ phone: '13800138000', event: 'withdraw' })
    expect(store.sendTime).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(store.sendTime).toBe(0)

    await store.sendCode({ phone: '13800138000', event: 'withdraw' })
    vi.advanceTimersByTime(3000)
    expect(store.sendTime).toBe(56)
  })

  it('should run one countdown when a new code is asked for right after clearCode', async () => {
    h.road.answer(sms, ok(null))
    const store = useUserStore()
    await store.sendCode({ phone: '13800138000', event: 'register' })
    vi.advanceTimersByTime(500)

    store.clearCode()
    expect(store.sendTime).toBe(0)
    await store.sendCode({ phone: '13800138000', event: 'register' })
    vi.advanceTimersByTime(1000)

    expect(store.sendTime).toBe(58)
  })
})
