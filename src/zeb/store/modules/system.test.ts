import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async () => ({
  ...(await import('@/runtime/storage')),
  getSystemInfo: vi.fn(() => ({
    platform: 'android',
    appVersion: '1.0.0',
    appId: 'app-7',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
  })),
  currentScreens: vi.fn(() => [{ route: '/pages/index/index' }, { route: '/pages/detail/goods' }]),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/zeb/api/buyer', () => ({ getConfig: vi.fn(), getSidByAppid: vi.fn() }))

import { getStorageSync, reLaunch } from '@/runtime'
import * as api from '@/zeb/api/buyer'
import type { ApiReply } from '@/zeb/types'
import { useSystemStore } from './system'

const getConfig = vi.mocked(api.getConfig)
const getSidByAppid = vi.mocked(api.getSidByAppid)
// Replies are typed per operation; the fixtures here are deliberately loose.
const ok = (data: any = null): ApiReply<any> => ({ code: 0, msg: '', data })
const no = (msg = '拒绝'): ApiReply<any> => ({ code: 1, msg, data: null })

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('system store: theme', () => {
  it('should derive the alpha variants from a "#RRGGBB" colour', () => {
    const store = useSystemStore()
    store.SET_STATE({ config: { sys_default_color: '#FF8000', sys_default_bgcolor: '#f5f5f5' } })
    store.getSystemInfo()

    expect(store.themeShopRGB).toBe('255,128,0')
    expect(store.themeStyle).toEqual({
      '--theme-color': '#FF8000',
      '--theme-color1': 'rgba(255,128,0,0.1)',
      '--theme-color2': 'rgba(255,128,0,0.2)',
      '--theme-color3': 'rgba(255,128,0,0.3)',
      '--theme-color5': 'rgba(255,128,0,0.5)',
      '--theme-color7': 'rgba(255,128,0,0.7)',
      '--status-barheight': '24px',
      '--theme-bg-color': '#f5f5f5',
    })
  })

  it.each([['red'], [''], ['#abc'], ['#12345g'], [undefined]])(
    'should give the alpha variants no colour numbers for %j',
    (color) => {
      const store = useSystemStore()
      store.SET_STATE({ config: color === undefined ? {} : { sys_default_color: color } })

      expect(store.themeShopRGB).toBe('')
      const style = store.themeStyle
      expect(style['--theme-color']).toBe(color ?? '')
      for (const n of [1, 2, 3, 5, 7] as const) expect(style[`--theme-color${n}`]).toBe(`rgba(,0.${n})`)
      expect(style['--status-barheight']).toBe('0px')
    },
  )

  it('should follow a configuration that arrives later', () => {
    const store = useSystemStore()
    expect(store.themeStyle['--theme-color1']).toBe('rgba(,0.1)')

    store.SET_STATE_KEY({ name: 'config', param: { sys_default_color: '#000000' } })

    expect(store.themeStyle['--theme-color1']).toBe('rgba(0,0,0,0.1)')
  })
})

describe('system store: configuration', () => {
  it('should store and keep the configuration of an accepted reply', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') })
    getConfig.mockResolvedValue(ok({ sys_default_color: '#ff0000', ssg_switch: 1 }))
    const store = useSystemStore()

    await expect(store.getConfig()).resolves.toBeUndefined()

    expect(store.config).toEqual({ sys_default_color: '#ff0000', ssg_switch: 1 })
    expect(getStorageSync('config')).toEqual({ sys_default_color: '#ff0000', ssg_switch: 1 })
    expect(store.configTime).toBe(Math.floor(Date.parse('2024-05-01T08:00:00Z') / 1000))
  })

  it('should complete and change nothing when the server refuses', async () => {
    getConfig.mockResolvedValue(no())
    const store = useSystemStore()

    await expect(store.getConfig()).resolves.toBeUndefined()

    expect(store.config).toEqual({})
    expect(getStorageSync('config')).toBeUndefined()
  })

  it.each([
    ['no envelope (1001)', () => getConfig.mockResolvedValue(undefined)],
    ['a failed transfer', () => getConfig.mockRejectedValue({ errMsg: 'timeout' })],
  ])('should fail after %s', async (_, arrange) => {
    arrange()
    await expect(useSystemStore().getConfig()).rejects.toBeDefined()
  })
})

describe('system store: site id', () => {
  it('should store the site id, load the configuration and reopen the top screen', async () => {
    getSidByAppid.mockResolvedValue(ok({ sid: 52 }))
    getConfig.mockResolvedValue(ok({ sys_default_color: '#ff0000' }))
    const store = useSystemStore()

    await store.getMid()

    expect(getSidByAppid).toHaveBeenCalledWith({ appid: 'app-7' })
    expect(getStorageSync('sid')).toBe(52)
    expect(getConfig).toHaveBeenCalledTimes(1)
    expect(store.custom.top).toBe(24)
    expect(reLaunch).toHaveBeenCalledWith('/pages/detail/goods')
  })

  it.each([
    ['a refused reply', () => getSidByAppid.mockResolvedValue(no())],
    ['a reply without a site id', () => getSidByAppid.mockResolvedValue(ok({}))],
    ['a failed transfer', () => getSidByAppid.mockRejectedValue({ errMsg: 'timeout' })],
  ])('should do nothing after %s', async (_, arrange) => {
    arrange()

    await expect(useSystemStore().getMid()).resolves.toBeUndefined()

    expect(getStorageSync('sid')).toBeUndefined()
    expect(getConfig).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
