/*
 * Checks that colour texts are parsed, compared and darkened the way small text on white needs.
 * The other three helpers all start from parseColour, so the unreadable inputs of the first table
 * explain the undefined, unchanged and false results further down.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, isLight, legibleOn, parseColour } from './contrast'

describe('contrast', () => {
  it.each([
    ['#fff', [255, 255, 255]],
    ['#E93323', [233, 51, 35]],
    ['rgba(233, 51, 35, 0.7)', [233, 51, 35]],
    ['rgb(0,0,0)', [0, 0, 0]],
    ['rgb(300, 0, 0)', undefined],
    ['transparent', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('should read %s', (text, rgb) => {
    expect(parseColour(text)).toEqual(rgb)
  })

  it('should give the WCAG ratio, and nothing for an unreadable colour', () => {
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21)
    expect(contrastRatio('#e93323', '#fff')).toBeCloseTo(4.23, 2)
    expect(contrastRatio('red', '#fff')).toBeUndefined()
  })

  it('should darken a theme colour only as far as small text on white needs', () => {
    const shade = legibleOn('#e93323')
    // From 4.23 the brightness drops one percent at a time: 97% gives about 4.47, 96% gives [224,
    // 49, 34] at about 4.53 and ends the loop.
    expect(contrastRatio(shade, '#fff')).toBeGreaterThanOrEqual(4.5)
    // all but the same colour
    expect(parseColour(shade)!.every((v, i) => Math.abs(v - [233, 51, 35][i]) <= 12)).toBe(true)
    for (const kept of ['#c0392b', '#333', 'var(--theme-color)', '']) expect(legibleOn(kept)).toBe(kept)
    // against a darker background darkening would not help
    expect(legibleOn('#e93323', '#000')).toBe('#e93323')
  })

  it('should tell light from dark colours', () => {
    // The cut is a luminance of 0.5: #e93323 lies near 0.2, and an unreadable text counts as not
    // light.
    expect([isLight('#fff'), isLight('#f5f5f5'), isLight('#e93323'), isLight('#333'), isLight('x')]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })
})
