/*
 * Checks that maskPhone with keepBlank turns blank input into an empty string, while '15' still
 * gets its stars.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './orderView'

describe('maskPhone keeping a blank phone blank', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['15', '15****'],
  ])('%s shows as "%s"', (phone, shown) => {
    expect(maskPhone(phone, { keepBlank: true })).toBe(shown)
  })
})
