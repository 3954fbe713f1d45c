// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildIconFont, iconNames } from './icons.ts'

/**
 * A small fixed set, so the expected names do not shift with the icons Vant ships.
 */
const KNOWN = new Set(['arrow', 'arrow-up', 'arrow-down', 'cart-o', 'star', 'success'])

describe('icon names in code', () => {
  // Each row is a piece of code and the names to find, in sorted order. A prefix joined to a
  // variable stands for every known name that begins with it: 'arrow-' gives arrow-down and
  // arrow-up but not arrow. The last row shows that a class name or plain text does not count as
  // an icon.
  it.each([
    ['<van-icon name="cart-o" />', ['cart-o']],
    [`showToast({ title: 'x', icon: 'success' })`, ['success']],
    [`:name="on ? 'star' : 'arrow'"`, ['arrow', 'star']],
    ['`arrow-${direction}`', ['arrow-down', 'arrow-up']],
    [`'arrow-' + direction`, ['arrow-down', 'arrow-up']],
    ['<div class="cart-of">cart-o</div>', []],
  ])('should find %s', (code, names) => {
    expect([...iconNames(code, KNOWN)].sort()).toEqual(names)
  })
})

describe('icon font subset', () => {
  let src: string
  // One source tree for both tests: a screen naming one icon and a test file naming another.
  beforeAll(() => {
    src = mkdtempSync(join(tmpdir(), 'quovel-icons-'))
    mkdirSync(join(src, 'pages'))
    writeFileSync(join(src, 'pages', 'a.vue'), '<template><van-icon name="gold-coin-o" /></template>')
    // icons named only in tests are not shipped
    writeFileSync(join(src, 'pages', 'a.test.ts'), "const n = 'fire-o'")
  })
  afterAll(() => rmSync(src, { recursive: true, force: true }))

  it('should keep the glyphs in use, with the font as one file of its own and no remote fallback', async () => {
    const icons = await buildIconFont(src)
    expect(icons.used).toContain('gold-coin-o')
    // Vant's own components draw these
    expect(icons.used).toEqual(expect.arrayContaining(['arrow-left', 'cross', 'success', 'photo-fail']))
    expect(icons.used).not.toContain('fire-o')

    // The address is passed in by the caller and has to appear unchanged in the font face.
    const css = icons.css('./vant-icon.woff2')
    expect(css).toContain('.van-icon-gold-coin-o:before')
    expect(css).not.toContain('.van-icon-fire-o:before')
    expect(css).toContain('.van-icon:before{display:inline-block;min-width:1em}')
    expect(css).not.toMatch(/data:font|https?:|\/\/at\./)
    // Comparing with a list of one element also proves that there is exactly one font face.
    expect(css.match(/@font-face\{[^}]*\}/g)).toEqual([
      expect.stringContaining('src:url("./vant-icon.woff2") format("woff2")'),
    ])
    // a woff2 file, much smaller than the whole font
    const font = await icons.subset(icons.used)
    // Every woff2 file begins with these four bytes.
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    expect(font.length).toBeLessThan(12000)
  })

  it('should give each file a face covering just its glyphs, the few the first screen draws in a small one', async () => {
    const icons = await buildIconFont(src)
    const first = await icons.subset(['search', 'cart-o'])
    expect(first.subarray(0, 4).toString()).toBe('wOF2')
    // Measured against the subset of all icons in use, not the whole font.
    expect(first.length).toBeLessThan((await icons.subset(icons.used)).length / 3)
    const faces = icons.faces([
      { url: 'first.woff2', names: ['search', 'cart-o'] },
      { url: 'rest.woff2', names: ['gold-coin-o'] },
    ])
    const rules = faces.match(/@font-face\{[^}]*\}/g) ?? []
    expect(rules).toHaveLength(2)
    // One code point per name, so two here and one in the next rule; the closing brace at the end
    // of the pattern makes an extra range fail. A browser fetches a face only when the page uses a
    // character in its range.
    expect(rules[0]).toMatch(/url\("first\.woff2"\).*unicode-range:U\+[0-9A-F]{4},U\+[0-9A-F]{4}\}$/)
    expect(rules[1]).toMatch(/url\("rest\.woff2"\).*unicode-range:U\+[0-9A-F]{4}\}$/)
    // With one shared family name, the same style rule can draw from either file.
    expect(rules.every((r) => r.includes('font-family:vant-icon'))).toBe(true)
  })
})
