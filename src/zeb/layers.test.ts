// The layers only look down: runtime → request layer → API clients → stores → screens. Each
// case walks every import reachable from a layer (type imports included) and names the chain
// that runs back up.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm

function resolveImport(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined // a package
  base = base.split('?')[0]
  for (const file of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  throw new Error(`${relative(SRC, from)} imports ${spec}, which is not there`)
}

function importsOf(file: string): string[] {
  if (!/\.(ts|vue)$/.test(file)) return []
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const match of text.matchAll(IMPORT)) {
    const target = resolveImport(file, match[1])
    if (target) found.push(target)
  }
  return found
}

/** The first chain from one of the entries to a file `forbidden` accepts, if any. */
function chainUp(entries: string[], forbidden: (file: string) => boolean): string[] | undefined {
  const seen = new Map<string, string | undefined>(entries.map((e) => [e, undefined]))
  const queue = [...entries]
  while (queue.length > 0) {
    const file = queue.shift()!
    for (const target of importsOf(file)) {
      if (seen.has(target)) continue
      seen.set(target, file)
      if (forbidden(target)) {
        const chain = [target]
        for (let at = seen.get(target); at; at = seen.get(at)) chain.unshift(at)
        return chain.map((f) => relative(SRC, f))
      }
      queue.push(target)
    }
  }
  return undefined
}

function filesUnder(dir: string): string[] {
  return readdirSync(join(SRC, dir), { recursive: true, encoding: 'utf8' })
    .map((name) => join(SRC, dir, name))
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$/.test(file))
}

const inside =
  (...dirs: string[]) =>
  (file: string) =>
    dirs.some((dir) => relative(SRC, file) === dir || relative(SRC, file).startsWith(dir + '/'))

// Screens and what only screens use: the app shell, shared screen code, the screens themselves.
const SCREENS = ['pages', 'pagesA', 'pagesB', 'pagesC', 'components', 'common', 'main.ts', 'launch.ts']
const isScreen = (file: string) =>
  inside(...SCREENS)(file) || /^(App\.vue|plugin\.ts|pages\.ts)$/.test(relative(SRC, file))

describe('layers', () => {
  it.each([
    {
      layer: 'the runtime',
      entries: filesUnder('runtime'),
      up: (file: string) => !inside('runtime', 'config.ts')(file),
    },
    {
      layer: 'the request layer and the API clients',
      entries: [join(SRC, 'zeb/request.ts'), join(SRC, 'zeb/reply.ts'), ...filesUnder('zeb/api')],
      up: (file: string) => inside('zeb/store')(file) || isScreen(file),
    },
    { layer: 'the stores', entries: filesUnder('zeb/store'), up: isScreen },
  ])('nothing $layer imports reaches a layer above it', ({ entries, up }) => {
    expect(entries.length).toBeGreaterThan(0)
    expect(chainUp(entries, up)).toBeUndefined()
  })

  it('finds a chain that runs back up', () => {
    // the walk itself: a screen reaches the store through the clients' users
    const chain = chainUp([join(SRC, 'pages/form/login.vue')], inside('zeb/store'))
    expect(chain?.[0]).toBe('pages/form/login.vue')
    expect(chain?.at(-1)).toMatch(/^zeb\/store\//)
  })
})
