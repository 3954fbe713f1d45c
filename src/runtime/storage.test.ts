/*
 * Round-trips values through localStorage and checks that removed or unparsable entries read as
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it('should keep values as JSON and read a missing key as undefined', () => {
    setStorageSync('userInfo', { token: 't', user_id: 3 })
    setStorageSync('sid', 38)
    expect(getStorageSync('userInfo')).toEqual({ token: 't', user_id: 3 })
    expect(getStorageSync('sid')).toBe(38)
    removeStorageSync('sid')
    expect(getStorageSync('sid')).toBeUndefined()
  })

  it('should read a corrupted value as missing', () => {
    // Written straight to localStorage under the module's prefix, since setStorageSync stores only
    // JSON output, which would parse.
    localStorage.setItem('qv:config', '{broken')
    expect(getStorageSync('config')).toBeUndefined()
  })
})
