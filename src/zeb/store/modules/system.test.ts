import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, type ScreenEntry } from '@/runtime'
import { failure, NO_ENVELOPE, ok, refused, useHarness } from '@/test/harness'
import { useSystemStore } from './system'

const h = useHarness()
const config = '/api/system/config'
const sid = '/api/init/getSidByAppid'

beforeEach(() => {
  h.bridge('system', {
    info: () => ({
      platform: 'android',
      appVersion: '1.0.0',
      appId: 'app-7',
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 812,
    }),
  })
  h.ui.currentScreens.mockReturnValue([
    { route: '/pages/index/index' },
    { route: '/pages/detail/goods' },
  ] as ScreenEntry[])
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
    h.road.answer(config, ok({ sys_default_color: '#ff0000', ssg_switch: 1 }))
    const store = useSystemStore()

    await expect(store.getConfig()).resolves.toBeUndefined()

    expect(store.config).toEqual({ sys_default_color: '#ff0000', ssg_switch: 1 })
    expect(getStorageSync('config')).toEqual({ sys_default_color: '#ff0000', ssg_switch: 1 })
    expect(store.configTime).toBe(Math.floor(Date.parse('2024-05-01T08:00:00Z') / 1000))
  })

  it('should complete and change nothing when the server refuses', async () => {
    h.road.answer(config, refused())
    const store = useSystemStore()

    await expect(store.getConfig()).resolves.toBeUndefined()

    expect(store.config).toEqual({})
    expect(getStorageSync('config')).toBeUndefined()
  })

  it.each([
    ['no envelope (1001)', NO_ENVELOPE],
    ['a failed transfer', failure('timeout')],
  ])('should fail after %s', async (_, answer) => {
    h.road.answer(config, answer)
    await expect(useSystemStore().getConfig()).rejects.toBeDefined()
  })
})

describe('system store: site id', () => {
  it('should store the site id, load the configuration and reopen the top screen', async () => {
    h.road.answer(sid, ok({ sid: 52 })).answer(config, ok({ sys_default_color: '#ff0000' }))
    const store = useSystemStore()

    await store.getMid()

    expect(h.road.bodies(sid)).toEqual([{ appid: 'app-7' }])
    expect(getStorageSync('sid')).toBe(52)
    expect(h.road.calls(config)).toHaveLength(1)
    expect(store.custom.top).toBe(24)
    expect(h.ui.reLaunch).toHaveBeenCalledWith('/pages/detail/goods')
  })

  it.each([
    ['a refused reply', refused()],
    ['a reply without a site id', ok({})],
    ['a failed transfer', failure('timeout')],
  ])('should do nothing after %s', async (_, answer) => {
    h.road.answer(sid, answer)

    await expect(useSystemStore().getMid()).resolves.toBeUndefined()

    expect(getStorageSync('sid')).toBeUndefined()
    expect(h.road.calls(config)).toHaveLength(0)
    expect(h.ui.reLaunch).not.toHaveBeenCalled()
  })
})
