// Lighthouse with its default mobile set-up (simulated slow 4G, 4× CPU) in Debian's Chromium,
// a fresh browser per run, each figure the median of the runs.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { type RunnerResult } from 'lighthouse'

/**
 * Scores run from 0 to 100. Each figure is a median of its own, so they may come from different
 * runs, while `failed` describes a single run.
 */
export interface LighthouseFigures {
  performance: number
  accessibility: number
  bestPractices: number
  /** ms */
  lcp: number
  /**
   * ms too, as is tbt.
   */
  fcp: number
  tbt: number
  /** Audits that lowered a score in the median run, for the reader of the table. */
  failed: string[]
}

/**
 * Sorts a copy, because lighthouseMedian needs the scores to stay in run order. The result is
 * always one of the values, never a mean: for an even count it is the upper middle one, so 90 and
 * 94 give 94.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * The new profile directory means no cache or storage is carried over from the run before.
 */
async function once(url: string, chromePath: string) {
  const profile = mkdtempSync(join(tmpdir(), 'quovel-lh-'))
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir: profile })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    })
    if (!result) throw new Error('Lighthouse gave no result')
    return result.lhr
  } finally {
    // The browser is stopped first, as it works in the profile directory that is removed next.
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

export async function lighthouseMedian(url: string, chromePath: string, runs: number) {
  const lhrs: RunnerResult['lhr'][] = []
  // Awaited one by one: runs side by side would slow each other down.
  for (let i = 0; i < runs; i++) lhrs.push(await once(url, chromePath))
  // Lighthouse scores from 0 to 1, so 0.957 becomes 96. A missing category or a null score counts
  // as 0.
  const score = (lhr: RunnerResult['lhr'], id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
  const audit = (lhr: RunnerResult['lhr'], id: string) => lhr.audits[id]?.numericValue ?? NaN
  const perf = lhrs.map((l) => score(l, 'performance'))
  // The first run whose performance score equals the median: scores of 93, 97 and 95 have the
  // median 95, so the third run is taken.
  const mid = lhrs[perf.indexOf(median(perf))]
  const failed: string[] = []
  for (const id of ['accessibility', 'best-practices', 'performance']) {
    for (const ref of mid.categories[id]?.auditRefs ?? []) {
      const a = mid.audits[ref.id]
      // An audit of weight 0 does not move the category score, and a null score means the audit
      // did not apply or is not scored.
      if (ref.weight > 0 && a && a.score !== null && a.score < 0.9)
        failed.push(`${id}: ${a.id} (${a.displayValue || a.score})`)
    }
  }
  return {
    performance: median(perf),
    accessibility: median(lhrs.map((l) => score(l, 'accessibility'))),
    bestPractices: median(lhrs.map((l) => score(l, 'best-practices'))),
    lcp: median(lhrs.map((l) => audit(l, 'largest-contentful-paint'))),
    fcp: median(lhrs.map((l) => audit(l, 'first-contentful-paint'))),
    tbt: median(lhrs.map((l) => audit(l, 'total-blocking-time'))),
    failed,
  } satisfies LighthouseFigures
}
