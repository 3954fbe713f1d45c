import type { Reporter, TestModule } from 'vitest/node'

// CI reads a plain "N passed, N failed" closing line; a file that fails to load counts as failed.
export default class TotalsReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>) {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const m of modules) {
      let count = 0
      for (const t of m.children.allTests()) {
        count++
        const s = t.result().state
        if (s === 'passed') passed++
        else if (s === 'failed') failed++
        else skipped++
      }
      if (m.state() === 'failed' && count === 0) failed++
      else if (m.errors().length && !count) failed++
    }
    process.stdout.write(`\nunit: ${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }
}
