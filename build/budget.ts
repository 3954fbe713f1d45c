// Run after `vite build`: fails when the first screen of dist/ outgrows its gzip budget.
import { resolve } from 'node:path'
import { BUDGET, firstScreen, kib } from './first-screen.ts'

/**
 * An optional argument names another build directory, relative to the working directory.
 */
const dist = resolve(process.argv[2] ?? 'dist')
const sizes = firstScreen(dist)
const js = kib(sizes.js)
const css = kib(sizes.css)
/**
 * Each check gives a message or an empty string, and the filter drops the empty ones, so `over` is
 * empty only when all three pass.
 */
const over = [
  js > BUDGET.jsKiB ? `JS ${js.toFixed(1)} KiB > ${BUDGET.jsKiB} KiB` : '',
  css > BUDGET.cssKiB ? `CSS ${css.toFixed(1)} KiB > ${BUDGET.cssKiB} KiB` : '',
  sizes.launchWithEntry ? '' : 'the launch screen is not fetched together with the entry',
].filter(Boolean)
console.log(
  `first screen: JS ${js.toFixed(1)} KiB, CSS ${css.toFixed(1)} KiB gzip in ${sizes.files.length} files ` +
    `(budget ${BUDGET.jsKiB} and ${BUDGET.cssKiB} KiB)`,
)
// The non-zero exit makes a script chained after the build stop here.
if (over.length) {
  console.error(`first screen misses its budget: ${over.join(', ')}`)
  for (const f of sizes.files) console.error('  ' + f)
  process.exit(1)
}
