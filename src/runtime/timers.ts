// Timers that belong to a screen. Every screen on the stack stays mounted, so a carousel or a
// countdown on a screen below the top would keep ticking (and re-rendering) for nobody. These
// timers run only while their screen is shown: they pause when another screen covers it or the
// app goes to the background, resume when it shows again, and end with the component.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { onScreenHide, onScreenShow, useScreen } from './lifecycle'

export interface ScreenTimer {
  /** Starts (or starts over); the timer waits while its screen is hidden. */
  start: () => void
  /** Stops for good, until the next `start`. */
  stop: () => void
  /** True from `start` until `stop` (or a timeout's end), paused or not. */
  isActive: Readonly<Ref<boolean>>
}

export interface ScreenIntervalOptions {
  /** Also call `fn` at once on start and on every resume, so the display is right on showing. */
  immediate?: boolean
}

// Follows the screen the calling component lives in. Outside a screen (a test, a system
// overlay) there is nothing to hide it, so it counts as shown.
function followScreen(onChange: (shown: boolean) => void): Ref<boolean> {
  const entry = useScreen()
  const shown = ref(entry ? entry.shown : true)
  if (entry) {
    onScreenShow(() => {
      shown.value = true
      onChange(true)
    })
    onScreenHide(() => {
      shown.value = false
      onChange(false)
    })
  }
  return shown
}

function endWithScope(fn: () => void): void {
  if (getCurrentScope()) onScopeDispose(fn)
}

/** Whether the calling component's screen is shown (on top, with the app in the foreground). */
export function useScreenVisible(): Readonly<Ref<boolean>> {
  return readonly(followScreen(() => {}))
}

/**
 * Calls `fn` every `ms` while the screen is shown. Call it in a component's setup; the timer
 * is cleared when the component goes.
 *
 * Ticks stop while the screen is hidden, and the period starts afresh on showing. A countdown
 * therefore works out what is left from its end time (a timestamp) on every tick instead of
 * counting ticks, and passes `immediate` so the time shown is right the moment its screen
 * shows again.
 *
 *   const clock = useScreenInterval(() => (left.value = showTime(endTime)), 1000, { immediate: true })
 *   clock.start()
 */
export function useScreenInterval(
  fn: () => void,
  ms: number,
  options: ScreenIntervalOptions = {},
): ScreenTimer {
  const isActive = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const clear = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const run = () => {
    clear()
    if (!isActive.value || !shown.value) return
    timer = setInterval(fn, ms)
    if (options.immediate) fn()
  }
  const shown = followScreen(run)

  function start() {
    isActive.value = true
    run()
  }
  function stop() {
    isActive.value = false
    clear()
  }
  endWithScope(stop)
  return { start, stop, isActive: readonly(isActive) }
}

/**
 * Calls `fn` once, `ms` after `start`, counting only the time the screen is shown: hidden, the
 * wait pauses with what is left of it. Cleared when the component goes.
 */
export function useScreenTimeout(fn: () => void, ms: number): ScreenTimer {
  const isActive = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = ms
  let since = 0

  const pause = () => {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    left = Math.max(0, left - (Date.now() - since))
  }
  const arm = () => {
    if (!isActive.value || !shown.value || timer !== undefined) return
    since = Date.now()
    timer = setTimeout(() => {
      timer = undefined
      isActive.value = false
      fn()
    }, left)
  }
  const shown = followScreen((now) => (now ? arm() : pause()))

  function start() {
    stop()
    left = ms
    isActive.value = true
    arm()
  }
  function stop() {
    isActive.value = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  endWithScope(stop)
  return { start, stop, isActive: readonly(isActive) }
}

/**
 * Runs `fn` once the browser has painted what is on screen now: work that is not needed for that
 * paint (code for below the fold, a hidden tab) does not compete with it. A page in the
 * background paints nothing, so `fn` runs at the latest after half a second anyway.
 */
export function afterPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  // The frame after next: a picture that has just loaded is decoded and painted in the next one.
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
  setTimeout(run, 500)
}
