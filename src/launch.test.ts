import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => [] as string[])
vi.mock('@/zeb/store', () => ({
  useSystemStore: () => ({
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
    calls.length = 0
    resetBridges()
  })

  it('should store the launch query site id for this run, and the built-in one without it', () => {
    onLaunch({ sid: '52' })
    expect(getStorageSync('sid')).toBe('52')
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

  it('should leave the site id alone on windows and still check for updates', () => {
    setBridge('system', { info: () => ({ ...browserBridges.system.info(), platform: 'windows' }) })
    onLaunch({ sid: '52' })
    expect(getStorageSync('sid')).toBeUndefined()
    expect(calls).toEqual(['appUpdate'])
  })
})
