// Vant's icon stylesheet carries its whole font (about 260 glyphs, 25 kB gz) inline as base64,
// with remote fallback addresses. At build time this keeps only the glyphs in use, as a font
// file of its own that loads on demand: every icon name written in src/ as a string (a
// `name="..."` or `icon="..."` attribute, an option such as `icon: 'success'`), plus every icon
// Vant's own components draw. A new screen's icons are picked up by the next build. The glyphs
// the launch chunk draws are a small file of their own (the faces split by unicode-range, so the
// browser fetches a file only for glyphs it shows): the first screen does not wait for the rest.
import { createRequire } from 'node:module'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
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
  /** A font of just these glyphs. */
  subset(names: Iterable<string>): Promise<Buffer>
  /** One face for each file, each covering the glyphs of its names. */
  faces(files: { url: string; names: string[] }[]): string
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

  const code = (name: string) => parseInt(glyphs.get(name)!.slice(1), 16)
  const source = Buffer.from(data, 'base64')
  const subset = (names: Iterable<string>) =>
    subsetFont(source, [...names].map((n) => String.fromCodePoint(code(n))).join(''), {
      targetFormat: 'woff2',
    })
  const fontFace = (src: string, range = '') =>
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
    `src:url("${src}") format("woff2")${range}}`
  const range = (names: string[]) =>
    ';unicode-range:' + names.map((n) => 'U+' + code(n).toString(16).toUpperCase()).join(',')

  return {
    used: [...used].sort(),
    subset,
    faces: (files) => files.map((f) => fontFace(f.url, range(f.names))).join(''),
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
        .replace(FONT_FACE, fontFace(fontUrl)),
  }
}

// Stands in the stylesheet for the faces until the bundle is known; a data address is left alone
// by the CSS pipeline.
const MARKER = 'data:font/woff2;base64,UU9JQ09O'
const MARKER_FACE = /@font-face\{[^}]*UU9JQ09O[^}]*\}/g

export function vantIconSubset(srcDir: string, launchChunk: string): Plugin {
  let icons: IconFont | undefined
  return {
    name: 'quovel-vant-icon-subset',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      icons = await buildIconFont(srcDir)
    },
    transform(code, id) {
      if (!icons || id.split('?')[0] !== ICON_CSS) return undefined
      return { code: icons.css(MARKER), map: null }
    },
    async generateBundle(_options, bundle) {
      if (!icons) return
      const known = new Set(icons.used)
      // The glyphs the launch chunk draws: its own modules' code, Vant's components in it included.
      const first = new Set<string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || file.name !== launchChunk) continue
        for (const id of file.moduleIds) {
          const code = this.getModuleInfo(id)?.code
          if (code) for (const name of iconNames(code, known)) first.add(name)
        }
      }
      const rest = icons.used.filter((n) => !first.has(n))
      const parts = [
        { name: 'vant-icon-first.woff2', names: [...first].sort() },
        { name: 'vant-icon.woff2', names: rest },
      ].filter((p) => p.names.length)
      const files = []
      for (const part of parts) {
        const ref = this.emitFile({ type: 'asset', name: part.name, source: await icons.subset(part.names) })
        files.push({ file: this.getFileName(ref), names: part.names })
      }
      for (const css of Object.values(bundle)) {
        if (css.type !== 'asset' || !css.fileName.endsWith('.css')) continue
        const text = String(css.source)
        if (!text.includes('UU9JQ09O')) continue
        const from = posix.dirname(css.fileName)
        const faces = icons.faces(files.map((f) => ({ url: posix.relative(from, f.file), names: f.names })))
        css.source = text.replace(MARKER_FACE, faces)
      }
    },
  }
}
