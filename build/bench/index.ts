// `npm run bench`: builds the app and a plain Vue + Vant reference page, serves both with the
// demo server as `npm start` does, and prints one table of sizes, Lighthouse scores and the
// long-list figures, each beside the reference so a ratio stands on a noisy machine.
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { chromium, type Browser } from 'playwright-core'
import { startServer, type DemoServer } from '../../demo/server.js'
import { vantResolver } from '../resolvers.ts'
import { precompress } from '../compress.ts'
import { BUDGET, firstScreen, gzipSize, kib, routeChunks } from '../first-screen.ts'
import { lighthouseMedian, type LighthouseFigures } from './lighthouse.ts'
import { growGoods, listFigures, observedFirstScreen, type ListFigures } from './list.ts'

/**
 * Resolved from this module's own place, two directories up, so the bench gives the same paths
 * from any working directory.
 */
const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
/**
 * buildBoth deletes this whole directory at each start, so nothing worth keeping may be put here.
 */
const OUT = join(ROOT, 'node_modules', '.cache', 'quovel-bench')
const APP_OUT = join(OUT, 'app')
const BASE_OUT = join(OUT, 'baseline')
/**
 * An unset or non-numeric BENCH_RUNS turns into NaN and falls back to 3, and so does 0, which
 * would leave no run to take a median of.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 3
// Fewer goods only to try the bench out quickly; the budget is for 1,000.
const GOODS = Number(process.env.BENCH_GOODS) || 1000

/**
 * A path from the environment wins and is returned without a check. Otherwise the shell is asked
 * for each name in turn: `command -v` exits non-zero for an unknown name, which makes execSync
 * throw, and the loop goes on to the next.
 */
export function chromiumPath(): string {
  const given = process.env.CHROME_PATH || process.env.CHROMIUM_PATH
  if (given) return given
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH")
}

/**
 * Both builds need `manifest: true`, because firstScreen and routeChunks read
 * `.vite/manifest.json` from the output directory.
 */
async function buildBoth() {
  rmSync(OUT, { recursive: true, force: true })
  // The app exactly as `npm start` builds it, written aside so a running dist/ is left alone.
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: APP_OUT, emptyOutDir: true, manifest: true },
  })
  const baseRoot = join(ROOT, 'build', 'bench', 'baseline')
  // `configFile: false` keeps this build to the plugins listed here. The output lies outside this
  // root, where Vite empties a directory only when emptyOutDir is set. precompress runs here so
  // that the reference has .br and .gz copies to serve too.
  await build({
    root: baseRoot,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ dirs: [], dts: false, resolvers: [vantResolver()] }), precompress()],
    build: { outDir: BASE_OUT, emptyOutDir: true, manifest: true, target: 'es2020' },
  })
}

/**
 * Sums the gzip bytes of paths relative to `dir`. The files are read from disk, so a path that is
 * not in the build throws.
 */
const seenSize = (dir: string, files: string[]) => files.reduce((n, f) => n + gzipSize(dir, f), 0)

type Cell = string
/**
 * The cells hold text that is already formatted. `met` stays undefined for a figure without a
 * budget, which prints as an empty cell and never counts as missed.
 */
interface Row {
  figure: string
  app: Cell
  base: Cell
  ratio?: Cell
  budget?: Cell
  met?: boolean
}

const f1 = (n: number) => n.toFixed(1)
const f2 = (n: number) => n.toFixed(2)
/**
 * App over reference, so below 1 is better for sizes and times but worse for scores: 50 against 40
 * gives 1.25×. A reference of 0 or NaN gives a dash, as neither is above 0.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) + '×' : '—')

function table(rows: Row[]): string {
  const head = ['figure', 'Quovel', 'Vue + Vant', 'ratio', 'budget', '']
  const body = rows.map((r) => [
    r.figure,
    r.app,
    r.base,
    r.ratio ?? '',
    r.budget ?? '',
    r.met === undefined ? '' : r.met ? 'met' : 'MISSED',
  ])
  // Each column is as wide as its longest cell, heading included: 'Vue + Vant' makes its column at
  // least 10 wide, and the rule under it 12 dashes, for the space on either side.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)))
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
  return [line(head), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...body.map(line)].join(
    '\n',
  )
}

/**
 * The order matters: sizes are read from the finished builds, then Lighthouse and the paint check
 * see the home with its seed goods, and only then does growGoods change the state of the running
 * app server.
 */
async function main() {
  const chrome = chromiumPath()
  process.env.CHROME_PATH = chrome
  console.log('building the app and the reference page…')
  await buildBoth()

  const appSizes = firstScreen(APP_OUT)
  // null because the reference has no launch screen of its own: only the HTML entry and its static
  // imports are counted.
  const baseSizes = firstScreen(BASE_OUT, null)
  // routeChunks sorts by JS size, the largest first, so this keeps the five heaviest screens.
  const routes = routeChunks(APP_OUT).slice(0, 5)

  // Declared outside the try so that `finally` can close whatever was started. If a step fails
  // early, the later ones are still undefined and `?.` skips them.
  let app: DemoServer | undefined
  let base: DemoServer | undefined
  let browser: Browser | undefined
  let lhApp: LighthouseFigures
  let lhBase: LighthouseFigures
  let listApp: ListFigures
  let listBase: ListFigures
  let seenApp: string[]
  let seenBase: string[]
  try {
    // Port 0 asks for a free port, so both servers can run side by side; the addresses are read
    // from `url` afterwards.
    app = await startServer({ port: 0, distDir: APP_OUT })
    base = await startServer({ port: 0, distDir: BASE_OUT })
    console.log(`Lighthouse, median of ${RUNS} (mobile, simulated slow 4G and 4× CPU)…`)
    // The two pages are measured one after the other, before the bench's own browser starts, so
    // that they do not compete for the CPU.
    lhApp = await lighthouseMedian(app.url + '/', chrome, RUNS)
    lhBase = await lighthouseMedian(base.url + '/', chrome, RUNS)

    // One browser serves both pages; each measurement opens a context of its own in it and closes
    // it again.
    browser = await chromium.launch({
      executablePath: chrome,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    })
    seenApp = await observedFirstScreen(browser, app.url + '/')
    seenBase = await observedFirstScreen(browser, base.url + '/')

    console.log('growing the home goods list to 1,000 goods and scrolling it…')
    // Fills the state that the app server is serving from, so from here on the app's home is no
    // longer the seeded one.
    growGoods(app.state, GOODS)
    listApp = await listFigures(browser, {
      url: app.url + '/#/pages/index/index',
      card: '.home-goods__column [data-test="goods-card"]',
      root: '[data-test="home"]',
      grow: GOODS,
    })
    // Without `grow` nothing is scrolled into being and fillMs is 0, hence the dash for this page
    // in the table.
    listBase = await listFigures(browser, { url: base.url + '/', card: '[data-test="card"]', root: 'body' })
  } finally {
    await browser?.close()
    await app?.close()
    await base?.close()
  }

  // Budgets are compared with the unrounded values while the cells show rounded ones: JS of 70.04
  // KiB prints as 70.0 and still misses a budget of 70.
  const rows: Row[] = [
    {
      figure: 'first screen JS, KiB gzip',
      app: f1(kib(appSizes.js)),
      base: f1(kib(baseSizes.js)),
      ratio: ratio(appSizes.js, baseSizes.js),
      budget: '≤ ' + BUDGET.jsKiB,
      met: kib(appSizes.js) <= BUDGET.jsKiB,
    },
    {
      figure: 'first screen CSS, KiB gzip',
      app: f1(kib(appSizes.css)),
      base: f1(kib(baseSizes.css)),
      ratio: ratio(appSizes.css, baseSizes.css),
      budget: '≤ ' + BUDGET.cssKiB,
      met: kib(appSizes.css) <= BUDGET.cssKiB,
    },
    {
      figure: 'first screen files',
      app: String(appSizes.files.length),
      base: String(baseSizes.files.length),
    },
    {
      figure: 'JS+CSS fetched before paint (Chromium), KiB gzip',
      app: `${f1(kib(seenSize(APP_OUT, seenApp)))} in ${seenApp.length}`,
      base: `${f1(kib(seenSize(BASE_OUT, seenBase)))} in ${seenBase.length}`,
    },
    ...routes.map((r, i) => ({
      figure: `route chunk ${i + 1}, KiB gzip JS (+CSS)`,
      app: `${f1(kib(r.js))} (+${f1(kib(r.css))}) ${r.src.replace(/^src\//, '')}`,
      base: '—',
    })),
    {
      figure: 'Lighthouse performance',
      app: String(lhApp.performance),
      base: String(lhBase.performance),
      ratio: ratio(lhApp.performance, lhBase.performance),
      budget: '≥ 95',
      met: lhApp.performance >= 95,
    },
    {
      figure: 'Lighthouse LCP, s',
      app: f2(lhApp.lcp / 1000),
      base: f2(lhBase.lcp / 1000),
      ratio: ratio(lhApp.lcp, lhBase.lcp),
      budget: '≤ 2.0',
      met: lhApp.lcp <= 2000,
    },
    {
      figure: 'Lighthouse FCP, s',
      app: f2(lhApp.fcp / 1000),
      base: f2(lhBase.fcp / 1000),
      ratio: ratio(lhApp.fcp, lhBase.fcp),
    },
    {
      figure: 'Lighthouse TBT, ms',
      app: String(Math.round(lhApp.tbt)),
      base: String(Math.round(lhBase.tbt)),
    },
    {
      figure: 'Lighthouse accessibility',
      app: String(lhApp.accessibility),
      base: String(lhBase.accessibility),
      ratio: ratio(lhApp.accessibility, lhBase.accessibility),
      budget: '≥ 95',
      met: lhApp.accessibility >= 95,
    },
    {
      figure: 'Lighthouse best practices',
      app: String(lhApp.bestPractices),
      base: String(lhBase.bestPractices),
      ratio: ratio(lhApp.bestPractices, lhBase.bestPractices),
      budget: '≥ 95',
      met: lhApp.bestPractices >= 95,
    },
    {
      figure: '1,000 goods: time to place, s',
      app: f1(listApp.fillMs / 1000),
      base: '—',
    },
    {
      figure: '1,000 goods: scroll p95 frame, ms',
      app: f1(listApp.p95),
      base: f1(listBase.p95),
      ratio: ratio(listApp.p95, listBase.p95),
      budget: '≤ 17',
      met: listApp.p95 <= 17,
    },
    {
      figure: '1,000 goods: JS heap, MiB',
      app: f1(listApp.heapMiB),
      base: f1(listBase.heapMiB),
      ratio: ratio(listApp.heapMiB, listBase.heapMiB),
      budget: '≤ 25',
      met: listApp.heapMiB <= 25,
    },
  ]
  console.log('\n' + table(rows) + '\n')
  // The import graph is what the budget test checks; say so when the browser fetched more.
  const beyond = seenApp.filter((f) => !appSizes.files.includes(f))
  // These files were requested before the paint but are not in the static graph of the entry and
  // launch screen. They are only reported and do not change the exit code.
  if (beyond.length) console.log(`fetched before paint beyond the entry route: ${beyond.join(', ')}`)
  // Compared with false itself, since undefined marks a row without a budget.
  const missed = rows.filter((r) => r.met === false)
  console.log(
    missed.length ? `budgets missed: ${missed.map((r) => r.figure).join('; ')}` : 'every budget met',
  )
  for (const audit of lhApp.failed) console.log(`  Lighthouse: ${audit}`)
  // Sets the code instead of calling exit, so that Node can finish writing the table before it
  // ends.
  process.exitCode = missed.length ? 1 : 0
}

// Reached when a build or a measurement throws; a missed budget does not come here but also ends
// with code 1.
main().catch((err) => {
  console.error(err)
  process.exit(1)
})
