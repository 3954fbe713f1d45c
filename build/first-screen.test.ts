// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { firstScreen, gzipSize, routeChunks, type Manifest } from './first-screen.ts'

// A small build: the entry shares vue with the launch screen, which was grouped into the launch
// chunk; a lazy screen and a lazy helper are not part of the first screen.
const MANIFEST: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_launch.js'],
    dynamicImports: ['_launch.js', 'src/pages/form/login.vue', 'src/runtime/vant-ui.ts'],
    css: ['assets/index.css'],
  },
  '_launch.js': {
    file: 'assets/launch.js',
    name: 'launch',
    imports: ['_vue.js'],
    css: ['assets/launch.css'],
  },
  '_vue.js': { file: 'assets/vue.js' },
  'src/pages/form/login.vue': {
    file: 'assets/login.js',
    src: 'src/pages/form/login.vue',
    isDynamicEntry: true,
    imports: ['_vue.js'],
    css: ['assets/login.css'],
  },
  'src/pages/detail/components/part.vue': {
    file: 'assets/part.js',
    src: 'src/pages/detail/components/part.vue',
    isDynamicEntry: true,
  },
  'src/runtime/vant-ui.ts': {
    file: 'assets/vant-ui.js',
    src: 'src/runtime/vant-ui.ts',
    isDynamicEntry: true,
  },
}

/**
 * Lays out a temporary build as firstScreen.ts expects it: the manifest under .vite/ and a real
 * file for each path it names, since the sizes are read from disk.
 */
function writeBuild(manifest: Manifest): string {
  const dir = mkdtempSync(join(tmpdir(), 'quovel-first-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, '.vite'))
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  const files = new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]))
  // The content follows from the name, so files differ: 'assets/index.js' has 15 characters and
  // gets 750 x's after its comment.
  for (const f of files) writeFileSync(join(dir, f), `/* ${f} */ ` + 'x'.repeat(f.length * 50))
  return dir
}

/**
 * Every build directory made by a test is added here, and afterAll removes them together.
 */
const dirs: string[] = []
let dist: string
beforeAll(() => {
  dist = writeBuild(MANIFEST)
  dirs.push(dist)
})
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

describe('first screen sizes', () => {
  // launch.js is reached twice, as an import of the entry and as a root of its own, yet counts
  // once. vue.js comes in through launch.js, and login.js is left out because dynamic imports are
  // not followed.
  it('should count the entry, the grouped launch screen and their imports once, and no lazy chunk', () => {
    const sizes = firstScreen(dist)
    expect(sizes.files.sort()).toEqual(
      [
        'assets/index.css',
        'assets/index.js',
        'assets/launch.css',
        'assets/launch.js',
        'assets/vue.js',
      ].sort(),
    )
    // Uses gzipSize itself, so the test checks which files are summed and not how well they
    // compress.
    const gz = (files: string[]) => files.reduce((n, f) => n + gzipSize(dist, f), 0)
    expect(sizes.js).toBe(gz(['assets/index.js', 'assets/launch.js', 'assets/vue.js']))
    expect(sizes.css).toBe(gz(['assets/index.css', 'assets/launch.css']))
    // The manifest has no key for the launch screen, so launchKey falls back to the chunk named
    // 'launch', which the entry imports statically.
    expect(sizes.launchWithEntry).toBe(true)
  })

  it('should tell when the launch screen is a lazy chunk of its own, fetched only after the entry ran', () => {
    // Here the launch screen has a key of its own and the entry reaches it by a dynamic import
    // only.
    const lazy = writeBuild({
      'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/pages/index/index.vue'] },
      'src/pages/index/index.vue': { file: 'assets/home.js', isDynamicEntry: true },
    })
    // Registered before the checks, so the directory is removed even when one of them fails.
    dirs.push(lazy)
    const sizes = firstScreen(lazy)
    // Not sorted, as the order is fixed: the entry is visited first, then the launch screen.
    expect(sizes.files).toEqual(['assets/index.js', 'assets/home.js'])
    expect(sizes.launchWithEntry).toBe(false)
  })

  it('should list route screens only, not the parts of a screen or lazy helpers', () => {
    // part.vue is a lazy chunk but sits in components/, and vant-ui.ts is no screen file, so the
    // route pattern turns both away.
    expect(routeChunks(dist).map((r) => r.src)).toEqual(['src/pages/form/login.vue'])
  })
})
