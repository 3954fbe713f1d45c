/*
 * Feeds suSize a table of inputs and compares exact strings; expected cells built with su pin
 * which inputs count as design units.
 */
import { describe, expect, it } from 'vitest'
import { su, suSize } from './units'

describe('suSize', () => {
  it.each([
    [200, su(200)],
    ['200', su(200)],
    ['200rpx', su(200)],
    [' 160rpx ', su(160)],
    ['12.5', su(12.5)],
    ['100%', '100%'],
    ['12px', '12px'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('should read %j as %j', (value, expected) => {
    expect(suSize(value)).toBe(expected)
  })
})
