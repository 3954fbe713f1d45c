/*
 * Runs the launch handler with the store and the updater mocked, so the shared call log shows
 * which actions it started and in what order. Storage is the runtime's own, and the stored site id
 * is read back after each launch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories are lifted above the imports, so the array they close over has to be hoisted
 * too.
 */
const calls = vi.hoisted(() => [] as string[])
vi.mock('@/zeb/store', () => ({
  useSystemStore: () => ({
    // Returns a promise because the launch handler chains a catch onto it.
    getConfig: async () => void calls.push('getConfig'),
    getSystemInfo: () => calls.push('getSystemInfo'),
    getMid: () => calls.push('getMid'),
  }),
}))
vi.mock('@/zeb/utils/update', () => ({ appUpdate: () => calls.push('appUpdate') }))

import { onLaunch } from './launch'
import { getStorageSync, setBridge, resetBridges, browserBridges } from '@/runtime'

describe('launch', () => {
  beforeEach(() => {
    // Emptied in place, since the mocks hold this same array.
    calls.length = 0
    resetBridges()
    sessionStorage.clear()
  })

  it('should store the launch query site id for this run, and the built-in one without it', () => {
    onLaunch({ sid: '52' })
    expect(getStorageSync('sid')).toBe('52')
    sessionStorage.clear() // a new tab
    onLaunch({})
    expect(getStorageSync('sid')).toBe(38)
    expect(calls).toEqual([
      'getConfig',
      'getSystemInfo',
      'appUpdate',
      'getConfig',
      'getSystemInfo',
      'appUpdate',
    ])
  })

  it('should keep the launch site id through a reload of the same tab', () => {
    onLaunch({ sid: '52' })
    // reloaded on another screen: the address no longer carries the first screen's query
    onLaunch({})
    expect(getStorageSync('sid')).toBe('52')
    onLaunch({ sid: '60' })
    onLaunch({})
    expect(getStorageSync('sid')).toBe('60')
  })

  it.each(['五', '52abc', '-1', '5.2', ' 52', '0x34', ''])(
    'should ignore the launch site id %j, which is not a whole number',
    (sid) => {
      // With nothing kept the built-in 38 stays; after a launch with 52, the bad id must not
      // displace the kept one.
      onLaunch({ sid })
      expect(getStorageSync('sid')).toBe(38)
      onLaunch({ sid: '52' })
      onLaunch({ sid })
      expect(getStorageSync('sid')).toBe('52')
    },
  )

  it('should ignore a kept site id that is not a whole number', () => {
    sessionStorage.setItem('qv:sid', JSON.stringify('五'))
    onLaunch({})
    expect(getStorageSync('sid')).toBe(38)
  })

  it('should leave the site id alone on windows and still check for updates', () => {
    setBridge('system', { info: () => ({ ...browserBridges.system.info(), platform: 'windows' }) })
    onLaunch({ sid: '52' })
    // Even the built-in id is not written here.
    expect(getStorageSync('sid')).toBeUndefined()
    expect(calls).toEqual(['appUpdate'])
  })
})
