// The first screen's lead picture (the home's first banner slide) is fetched, decoded and painted
// before the rest of the first screen's pictures: the tab icons, the jump and category pictures
// and the category request wait for the gate below. On a slow phone they would otherwise share
// the line and the main thread with it. The gate opens once the browser has reported the lead
// picture painted, and never waits long: a screen without one opens it at once, a picture that
// is not reported opens it a moment after it loaded, and nothing holds it past `LEAD_WAIT`.
import { readonly, ref, type Ref } from 'vue'
import { afterPaint } from './timers'

/** The longest anything waits for the lead picture, counted from the first wait, ms. */
export const LEAD_WAIT = 1500
/** How long a loaded lead picture may go unreported before the gate opens anyway, ms. */
const REPORT_WAIT = 300

const open = ref(false)
const opened = readonly(open)
let waiters: (() => void)[] = []
let fallback: ReturnType<typeof setTimeout> | undefined
let watching: PerformanceObserver | undefined
let unreported: ReturnType<typeof setTimeout> | undefined

function close() {
  clearTimeout(fallback)
  clearTimeout(unreported)
  fallback = unreported = undefined
  watching?.disconnect()
  watching = undefined
}

/** Opens the gate: the first screen's other pictures may load now. */
export function openLead(): void {
  close()
  open.value = true
  for (const fn of waiters.splice(0)) fn()
}

/**
 * Whether the lead picture has been painted (or is not waited for any longer). The first call
 * starts the longest wait, so a launch that shows no lead picture still opens the gate.
 */
export function leadShown(): Readonly<Ref<boolean>> {
  if (!open.value && fallback === undefined) fallback = setTimeout(openLead, LEAD_WAIT)
  return opened
}

/** Calls `fn` once the gate is open (at once when it is). */
export function whenLeadShown(fn: () => void): void {
  if (open.value) return fn()
  leadShown()
  waiters.push(fn)
}

interface PaintEntry extends PerformanceEntry {
  element?: Element | null
  url?: string
}

function reported(img: HTMLImageElement, entries: PerformanceEntryList): boolean {
  const src = img.currentSrc || img.src
  return entries.some((e) => {
    const paint = e as PaintEntry
    return paint.element === img || (!!src && paint.url === src)
  })
}

/**
 * The lead picture has loaded (or failed): the gate opens once the browser reports it painted.
 * A failed or unreported picture opens it after the next paint and a short wait.
 */
export function leadPictureLoaded(img: HTMLImageElement, failed = false): void {
  if (open.value) return
  leadShown()
  const observable =
    !failed &&
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
  if (!observable) return afterPaint(openLead)
  watching?.disconnect()
  clearTimeout(unreported)
  watching = new PerformanceObserver((list) => {
    if (reported(img, list.getEntries())) openLead()
  })
  // Buffered: the report may have come before this observer.
  watching.observe({ type: 'largest-contentful-paint', buffered: true })
  unreported = setTimeout(openLead, REPORT_WAIT)
}

/** Back to closed (tests). */
export function resetLead(opened = false): void {
  close()
  waiters = []
  open.value = opened
}
