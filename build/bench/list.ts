// The long-list figures: a list grown to 1,000 goods, its JS heap after a collection, and the
// frame times while it scrolls, in Chromium at a phone viewport.
import type { Browser } from 'playwright-core'

/** Fills every mall of a running demo server's state up to `count` listed goods (copies of the seed). */
export function growGoods(state: any, count: number) {
  const goods: any[] = state.goods
  let nextGood = Math.max(...goods.map((g) => Number(g.good_id) || 0)) + 1
  let nextSku = Math.max(...goods.flatMap((g) => (g.skus ?? []).map((s: any) => Number(s.sku_id) || 0))) + 1
  for (const mall of state.site.malls) {
    const own = goods.filter((g) => g.state === 1 && String(g.mall_id) === String(mall.mall_id))
    if (!own.length) continue
    for (let i = own.length; i < count; i++) {
      const seed = own[i % own.length]
      const id = nextGood++
      const cover = `/uploads/goods/${(i % 36) + 1}.png`
      goods.push({
        ...seed,
        good_id: id,
        good_name: `${seed.good_name} ${i + 1}`,
        cover_img: cover,
        sort: 10000 + i,
        skus: (seed.skus ?? []).map((s: any) => ({ ...s, sku_id: nextSku++, good_id: id, cover_img: cover })),
      })
    }
  }
}

export interface ListFigures {
  /** ms to get `grow` cards drawn, 0 for a page that draws them at once */
  fillMs: number
  p95: number
  heapMiB: number
}

interface Target {
  url: string
  /** selector of one drawn list card */
  card: string
  /** selector of the element whose largest scrolling descendant is the list's scroller */
  root: string
  /** cards to reach by scrolling to the end, for a list that loads by pages */
  grow?: number
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

// Four stretches along the list, each 150 frames moving 30 px a frame (a brisk flick); the
// frame times are the gaps between animation frames. Kept as text: the page runs it as it is.
const SCROLL = `(async () => {
  const el = window.__scroller
  const out = []
  const end = el.scrollHeight - el.clientHeight
  for (const at of [0, 0.25, 0.5, 0.75]) {
    el.scrollTop = Math.floor(at * end)
    await new Promise((r) => setTimeout(r, 500))
    await new Promise((done) => {
      let last = 0
      let n = 0
      const step = (t) => {
        if (last) out.push(t - last)
        last = t
        el.scrollTop += 30
        if (++n < 150) requestAnimationFrame(step)
        else done()
      }
      requestAnimationFrame(step)
    })
  }
  return out
})()`

export async function listFigures(browser: Browser, target: Target): Promise<ListFigures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await page.goto(target.url)
    await page.waitForSelector(target.card, { timeout: 30000 })
    // The list's scroller: the largest element under the root that scrolls by itself.
    await page.evaluate((root) => {
      const all = [...document.querySelectorAll<HTMLElement>(root + ' *')]
      const scrollers = all.filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)
      ;(window as any).__scroller = scrollers[0] ?? document.scrollingElement
    }, target.root)

    const started = Date.now()
    if (target.grow) {
      const deadline = started + 15 * 60 * 1000
      for (;;) {
        const n = await page.locator(target.card).count()
        if (n >= target.grow) break
        if (Date.now() > deadline) throw new Error(`only ${n} of ${target.grow} cards after 15 minutes`)
        await page.evaluate(() => {
          const el = (window as any).__scroller as HTMLElement
          el.scrollTop = el.scrollHeight
        })
        await page.waitForTimeout(100)
      }
    }
    const fillMs = target.grow ? Date.now() - started : 0
    await page.waitForTimeout(1000)

    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')

    const deltas = (await page.evaluate(SCROLL)) as number[]
    return { fillMs, p95: percentile(deltas, 95), heapMiB: heap.usedSize / 1024 / 1024 }
  } finally {
    await context.close()
  }
}

// The moment the first screen's content can paint: the start screen going away (the app drops
// it once the launch screen has rendered), or the first contentful paint of a page without one.
const MARK_FIRST_PAINT = `(() => {
  const mark = () => { if (window.__firstPaint === undefined) window.__firstPaint = performance.now() }
  new MutationObserver(() => {
    if (document.readyState !== 'loading' && !document.getElementById('splash')) mark()
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    if (document.getElementById('splash')) return
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') mark()
  }).observe({ type: 'paint', buffered: true })
})()`

/** The JS and CSS files the browser requested before the first screen's content painted. */
export async function observedFirstScreen(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
  try {
    const page = await context.newPage()
    await page.addInitScript(MARK_FIRST_PAINT)
    await page.goto(url)
    await page.waitForFunction('window.__firstPaint !== undefined', null, { timeout: 30000 })
    return (await page.evaluate(`performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__firstPaint && /\\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname.replace(/^\\//, ''))`)) as string[]
  } finally {
    await context.close()
  }
}
