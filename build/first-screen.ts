// What a build makes the browser fetch before the first screen can paint, read from Vite's
// manifest: the entry with everything it imports statically, plus the launch screen's chunk
// with its own static imports, each with its CSS. Sizes are gzip, as the budgets are.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface Sizes {
  /** gzip bytes */
  js: number
  css: number
  files: string[]
  /** The launch screen's chunk is a static import of the entry, so it is fetched with it. */
  launchWithEntry: boolean
}

/** Entry route of the home with every module, loaded before the first paint of content. */
export const BUDGET = { jsKiB: 70, cssKiB: 15 }

/** The screen the app opens on when the address names none. */
export const LAUNCH_SCREEN = 'src/pages/index/index.vue'
/** The chunk the build puts the launch screen in, with the code the entry shares with it. */
export const LAUNCH_CHUNK = 'launch'

// Route screens: one lazy chunk per screen file (parts of a screen sit in components/), plus the
// stand-in for screens not built yet.
const ROUTE_SCREEN =
  /^src\/(pages|pagesA|pagesB)\/(?!(.+\/)?components\/).+\.vue$|^src\/runtime\/Placeholder\.vue$/

export function readManifest(distDir: string): Manifest {
  const path = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error(`no build manifest at ${path}: build with build.manifest on`)
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

export function gzipSize(distDir: string, file: string): number {
  return gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length
}

/** The JS and CSS files reached from `roots` through static imports, each once. */
export function staticGraph(manifest: Manifest, roots: string[]): { js: string[]; css: string[] } {
  const seen = new Set<string>()
  const js: string[] = []
  const css = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    if (chunk.file.endsWith('.js')) js.push(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const root of roots) {
    if (!manifest[root]) throw new Error(`the build manifest has no ${root}`)
    visit(root)
  }
  return { js, css: [...css] }
}

function measure(distDir: string, graph: { js: string[]; css: string[] }, launchWithEntry: boolean): Sizes {
  const sum = (files: string[]) => files.reduce((n, f) => n + gzipSize(distDir, f), 0)
  return { js: sum(graph.js), css: sum(graph.css), files: [...graph.js, ...graph.css], launchWithEntry }
}

/**
 * The manifest key of the launch screen's chunk: its own, or the chunk it was grouped into
 * (a grouped module has no key of its own).
 */
export function launchKey(manifest: Manifest, launch = LAUNCH_SCREEN): string {
  if (manifest[launch]) return launch
  const grouped = Object.keys(manifest).find((k) => manifest[k].name === LAUNCH_CHUNK && k.endsWith('.js'))
  if (!grouped) throw new Error(`the build manifest has neither ${launch} nor a ${LAUNCH_CHUNK} chunk`)
  return grouped
}

/** The first screen: the HTML entry and, for the app, the launch screen. */
export function firstScreen(distDir: string, launch: string | null = LAUNCH_SCREEN): Sizes {
  const manifest = readManifest(distDir)
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('.html'))
  if (!entry) throw new Error('the build manifest has no HTML entry')
  if (!launch) return measure(distDir, staticGraph(manifest, [entry]), true)
  const key = launchKey(manifest, launch)
  const withEntry = staticGraph(manifest, [entry]).js.includes(manifest[key].file)
  return measure(distDir, staticGraph(manifest, [entry, key]), withEntry)
}

export interface RouteChunk {
  src: string
  file: string
  js: number
  css: number
}

/** Every route screen's own chunk, the largest first. */
export function routeChunks(distDir: string): RouteChunk[] {
  const manifest = readManifest(distDir)
  return Object.entries(manifest)
    .filter(([key, c]) => c.isDynamicEntry && ROUTE_SCREEN.test(c.src ?? key))
    .map(([key, c]) => ({
      src: c.src ?? key,
      file: c.file,
      js: gzipSize(distDir, c.file),
      css: (c.css ?? []).reduce((n, f) => n + gzipSize(distDir, f), 0),
    }))
    .sort((a, b) => b.js - a.js)
}

export const kib = (bytes: number) => bytes / 1024
