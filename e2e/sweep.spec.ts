import { test, expect, type APIRequestContext, type Browser } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Every screen of the route table, opened signed in as the demo server's faults account, whose
// API replies are malformed (null data, wrong types, web pages with 200 and 500, 1001, a refusal,
// no envelope, a call that never answers) or, about half of them, intact so that screens reach
// their later calls. No screen may throw: an uncaught error, an unhandled rejection or a runtime
// error that the framework caught and only logged fails the sweep.

const FAULTS_ACCOUNT = '13000000000'
const PASSWORD = '123456'
// Each pass opens every route once more, with other faults.
const PASSES = ['', '?id=1', '', '?id=1&type=2', '', '?id=2']
const LANES = 10
/** How long a screen gets to take its replies and run what follows them. */
const SETTLE_MS = 700

/** The routes, read from the route table's source so that every new screen is swept too. */
function routeTable(): string[] {
  const text = readFileSync(fileURLToPath(new URL('../src/pages.ts', import.meta.url)), 'utf8')
  const start = text.indexOf('export const ROUTES')
  const block = text.slice(start, text.indexOf('\n]', start))
  return [...block.matchAll(/\[\s*'(\/[^']+)'\s*,/g)].map((m) => m[1])
}

interface Visit {
  route: string
  query: string
  pass: number
  /** The visit's own faults session: its turn of the server's rotation, the same in every run. */
  turn: number
}

async function signIn(request: APIRequestContext, turn: number): Promise<Record<string, unknown>> {
  const reply = await request.post('/api/login/passLogin', {
    headers: { sid: '38' },
    data: { account: FAULTS_ACCOUNT, password: PASSWORD, turn },
  })
  const user = (await reply.json()).data
  expect(user?.token, 'the faults account signs in').toBeTruthy()
  return user
}

/** Opens the visits one after the other in a browser context of its own; returns what it saw. */
async function lane(browser: Browser, baseURL: string, visits: Visit[]): Promise<string[]> {
  const found: string[] = []
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    let at = ''
    const report = (kind: string, text: string) => found.push(`${at} ${kind}: ${text.split('\n')[0]}`)
    await context.exposeBinding('__sweepReport', (_source, kind: string, text: string) => report(kind, text))
    // The visit's signed-in record rides in the address, so each load starts with its own session.
    await context.addInitScript(() => {
      const sweep = new URLSearchParams(location.search).get('sweep')
      if (sweep) localStorage.setItem('qv:userInfo', sweep)
      const send = (kind: string, reason: unknown) => {
        const text =
          reason instanceof Error
            ? `${reason.name}: ${reason.message}`
            : (JSON.stringify(reason) ?? String(reason))
        ;(window as unknown as { __sweepReport(k: string, t: string): void }).__sweepReport(kind, text)
      }
      window.addEventListener('unhandledrejection', (e) => send('unhandled rejection', e.reason))
      // The framework catches errors of components and watchers and only logs them.
      const log = console.error.bind(console)
      console.error = (...args: unknown[]) => {
        const err = args.find((a) => a instanceof Error) as Error | undefined
        if (err && /^(Type|Reference|Range|Syntax)Error$/.test(err.name)) send('logged error', err)
        log(...args)
      }
    })
    const page = await context.newPage()
    page.on('pageerror', (err) => report('uncaught error', `${err.name}: ${err.message}`))

    // The watch itself: each kind of fault it looks for is seen.
    at = 'probe'
    await page.goto('/#/pages/index/index', { waitUntil: 'domcontentloaded' })
    await page.evaluate(() => {
      setTimeout(() => {
        throw new TypeError('probe')
      })
      void Promise.reject(new Error('probe'))
      console.error(new TypeError('probe'))
    })
    const kinds = () => new Set(found.map((line) => line.split(':')[0]))
    await expect
      .poll(kinds, { timeout: 5000 })
      .toEqual(new Set(['probe uncaught error', 'probe unhandled rejection', 'probe logged error']))
    found.length = 0

    for (const visit of visits) {
      const user = JSON.stringify(await signIn(context.request, visit.turn))
      at = `${visit.route}${visit.query} (pass ${visit.pass + 1}, turn ${visit.turn})`
      // A fresh load for every visit: nothing of the previous screen runs on.
      const address = `/?sweep=${encodeURIComponent(user)}#${visit.route}${visit.query}`
      await page.goto(address, { waitUntil: 'domcontentloaded' })
      await page.waitForTimeout(SETTLE_MS)
    }
    at = 'after the last screen'
    await page.close()
  } finally {
    await context.close()
  }
  return found
}

test('every screen survives malformed server replies', async ({ browser, baseURL }) => {
  test.setTimeout(120_000)
  const routes = routeTable()
  expect(routes.length).toBeGreaterThan(80)
  const visits: Visit[] = PASSES.flatMap((query, pass) =>
    // consecutive turns for the passes of one route: each pass meets the next kinds
    routes.map((route, i) => ({ route, query, pass, turn: i * PASSES.length + pass })),
  )
  const lanes: Visit[][] = Array.from({ length: LANES }, () => [])
  visits.forEach((visit, i) => lanes[i % LANES].push(visit))
  const found = (await Promise.all(lanes.map((visitsOfLane) => lane(browser, baseURL!, visitsOfLane)))).flat()
  expect([...new Set(found)].sort()).toEqual([])
})
