// Vant's icon stylesheet carries its whole font (about 260 glyphs, 25 kB gz) inline as base64,
// with remote fallback addresses. At build time this keeps only the glyphs in use, as a font
// file of its own that loads on demand: every icon name written in src/ as a string (a
// `name="..."` or `icon="..."` attribute, an option such as `icon: 'success'`), plus every icon
// Vant's own components draw. A new screen's icons are picked up by the next build.
import { createRequire } from 'node:module'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const VANT_ES = join(dirname(require.resolve('vant/package.json')), 'es')
const ICON_CSS = join(VANT_ES, 'icon', 'index.css')

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/
const FONT_DATA = /url\(data:font\/woff2;[^,]*;base64,([A-Za-z0-9+/=]+)\)/
// A quoted word, and a word ending in "-" that code completes ('arrow-' + d, `arrow-${d}`).
const LITERAL = /["'`]([a-z0-9-]+)["'`]/g
const PREFIX = /["'`]([a-z0-9]+-)(?:["'`]\s*\+|\$\{)/g

export interface IconFont {
  /** the stylesheet as it should be, with the font at `fontUrl` */
  css(fontUrl: string): string
  used: string[]
  font: Buffer
}

function sources(dir: string, test: (file: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) sources(path, test, out)
    else if (test(entry.name)) out.push(path)
  }
  return out
}

/** The icon names found in the code: exact words, and every name of a completed prefix. */
export function iconNames(code: string, known: Set<string>): Set<string> {
  const found = new Set<string>()
  for (const m of code.matchAll(LITERAL)) if (known.has(m[1])) found.add(m[1])
  for (const m of code.matchAll(PREFIX)) for (const name of known) if (name.startsWith(m[1])) found.add(name)
  return found
}

export async function buildIconFont(srcDir: string): Promise<IconFont> {
  const sheet = readFileSync(ICON_CSS, 'utf8')
  const glyphs = new Map([...sheet.matchAll(GLYPH_RULE)].map((m) => [m[1], m[2]]))
  const face = FONT_FACE.exec(sheet)?.[0]
  const data = face && FONT_DATA.exec(face)?.[1]
  if (!glyphs.size || !face || !data) throw new Error(`unexpected icon stylesheet ${ICON_CSS}`)

  const known = new Set(glyphs.keys())
  const used = new Set<string>()
  const files = [
    ...sources(srcDir, (f) => /\.(vue|ts|tsx|js)$/.test(f) && !/\.test\.ts$/.test(f)),
    ...sources(VANT_ES, (f) => f.endsWith('.mjs')),
  ]
  for (const file of files) for (const name of iconNames(readFileSync(file, 'utf8'), known)) used.add(name)

  const chars = [...used].map((n) => String.fromCodePoint(parseInt(glyphs.get(n)!.slice(1), 16))).join('')
  const font = await subsetFont(Buffer.from(data, 'base64'), chars, { targetFormat: 'woff2' })

  return {
    used: [...used].sort(),
    font,
    css: (fontUrl) =>
      sheet
        .replace(GLYPH_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
        // Every glyph is one em wide: an icon keeps its width while the font file is on its way,
        // so nothing shifts when it arrives.
        .replace(
          '.van-icon:before{display:inline-block}',
          '.van-icon:before{display:inline-block;min-width:1em}',
        )
        // The one source, no inline copy and no remote fallback.
        .replace(
          FONT_FACE,
          '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
            `src:url("${fontUrl}") format("woff2")}`,
        ),
  }
}

export function vantIconSubset(srcDir: string, cacheDir: string): Plugin {
  let fontFile = ''
  let icons: IconFont | undefined
  return {
    name: 'quovel-vant-icon-subset',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      // The font stays a file of its own (with a hashed name), never base64 inside the CSS.
      build: { assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined) },
    }),
    async buildStart() {
      icons = await buildIconFont(srcDir)
      mkdirSync(cacheDir, { recursive: true })
      fontFile = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(fontFile, icons.font)
    },
    transform(code, id) {
      if (!icons || id.split('?')[0] !== ICON_CSS) return undefined
      // Relative to the stylesheet, so Vite takes the font in as a hashed asset.
      const url = relative(dirname(ICON_CSS), fontFile).split(sep).join('/')
      return { code: icons.css(url), map: null }
    },
  }
}
