/*
 * Keeps the latest status of each test and prints the totals once the run ends.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

// CI reads a plain "N passed, N failed" closing line.
export default class TotalsReporter implements Reporter {
  /**
   * Keyed by test id, so a retry overwrites the earlier attempt: failed, then passed, counts as
   * one passed.
   */
  private outcome = new Map<string, string>()
  onTestEnd(test: TestCase, result: TestResult) {
    this.outcome.set(test.id, result.status)
  }
  onEnd() {
    let passed = 0
    let failed = 0
    let skipped = 0
    // Statuses such as timedOut land in the last branch and count as failed.
    for (const s of this.outcome.values()) {
      if (s === 'passed') passed++
      else if (s === 'skipped') skipped++
      else failed++
    }
    process.stdout.write(`\ne2e: ${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }
}
