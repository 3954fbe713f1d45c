/*
 * Runs the price, picture and count filters over tables of inputs and expected outputs, with the
 * API base replaced by a fixed address. The filters are plain functions, so each row stands alone
 * and the order of rows does not matter.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the filters already see this base when they load.
vi.mock('@/config', () => ({ BASE_URL: 'https://mall.example' }))

import { useHarness } from '@/test/harness'
import { filters, setImage, setNumberCh, setPrice } from './filters'

useHarness()

describe('setPrice', () => {
  // Missing means null, undefined or the empty text; a price of 0 is a real price and stays 0.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, 0],
    ['12.50', '12.50'],
    [9.999, 9.999],
  ])('should show %s as %s', (value, expected) => {
    expect(setPrice(value)).toBe(expected)
  })
})

describe('setImage', () => {
  // The secure flag changes just the first "http:", so the address inside the query keeps its
  // scheme.
  it.each([
    ['an empty path', '', undefined, undefined, '/static/error_image.jpg'],
    ['a missing path', null, undefined, undefined, '/static/error_image.jpg'],
    ['a number', 12345, undefined, undefined, '/static/error_image.jpg'],
    ['a record', { url: 'http://cdn.example/a.png' }, undefined, undefined, '/static/error_image.jpg'],
    ['a built-in picture', '/static/logo.png', undefined, undefined, '/static/logo.png'],
    ['a server path', '/uploads/a.png', undefined, undefined, 'https://mall.example/uploads/a.png'],
    [
      'a full address',
      'http://cdn.example/a.png',
      undefined,
      undefined,
      'http://cdn.example/a.png?x-oss-process=image/format,webp/resize,w_300',
    ],
    [
      'width 0',
      'https://cdn.example/a.png',
      0,
      undefined,
      'https://cdn.example/a.png?x-oss-process=image/format,webp',
    ],
    [
      'the secure flag',
      'http://cdn.example/a.png?u=http://x',
      120,
      true,
      'https://cdn.example/a.png?u=http://x?x-oss-process=image/format,webp/resize,w_120',
    ],
  ])('should address %s', (_label, path, width, secure, expected) => {
    expect(setImage(path, width, secure)).toBe(expected)
  })
})

describe('setNumberCh', () => {
  // The limit is strict: 10000 stays a number. 123456 gives 12.3456, rounded to 12.35, while 20000
  // gives "2.00", which passes through Number and loses its zeros.
  it.each([
    [12345, '1.23万+'],
    [20000, '2万+'],
    [15000, '1.5万+'],
    [10000, 10000],
    ['123456', '12.35万+'],
    ['88', 88],
    ['很多', '很多'],
    [undefined, ''],
  ])('should show %s as %s', (value, expected) => {
    expect(setNumberCh(value)).toBe(expected)
  })
})

describe('filters', () => {
  it('should offer the three filters to templates', () => {
    expect(filters).toEqual({ setPrice, setImage, setNumberCh })
  })
})
