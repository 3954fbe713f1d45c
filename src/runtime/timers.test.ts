/*
 * Runs a screen with an interval and a timeout on a fake clock, and covers, uncovers, backgrounds
 * and closes it to see when the callbacks fire. The callbacks write to shared counters, and the
 * screen's setup hands its timers out through a variable that is set again each time the screen is
 * opened before a test. A newly opened screen needs a flush to load and render, while a visibility
 * change runs its hooks at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { defineRoutes, navigateBack, navigateTo, reLaunch, resetStack, setAppVisible } from './stack'
import { useScreenInterval, useScreenTimeout, useScreenVisible, type ScreenTimer } from './timers'
import ScreenStack from './ScreenStack.vue'

/**
 * Waits on promises only, so route loading and rendering settle without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

let ticks: string[]
let done: number
let timers: { clock: ScreenTimer; wait: ScreenTimer; visible: { value: boolean } }

// A countdown screen: a one-second clock that refreshes on showing, and a 3000 ms wait.
const countdown = defineComponent({
  setup() {
    const clock = useScreenInterval(() => ticks.push('tick'), 1000, { immediate: true })
    const wait = useScreenTimeout(() => done++, 3000)
    timers = { clock, wait, visible: useScreenVisible() }
    // While the screen is not shown yet, start only marks the timer active; the show hook then
    // sets the interval and makes the first call.
    clock.start()
    wait.start()
    return () => h('div')
  },
})

describe('screen timers', () => {
  let wrapper: ReturnType<typeof mount>

  beforeEach(async () => {
    vi.useFakeTimers()
    resetStack()
    ticks = []
    done = 0
    defineRoutes(
      {
        '/pages/clock': { load: async () => ({ default: countdown }) },
        '/pages/other': { load: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
      },
      '/pages/clock',
    )
    wrapper = mount(ScreenStack)
    await navigateTo('/pages/clock')
    await flush()
  })
  // Unmounting comes first so that the timers' scope cleanup clears them while the fake clock that
  // made them is still in place.
  afterEach(() => {
    wrapper.unmount()
    resetStack()
    vi.useRealTimers()
  })

  it('should tick only while the screen is on top and the app in the foreground', async () => {
    // the first show refreshes at once, then every second
    expect(ticks).toEqual(['tick'])
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual(['tick', 'tick', 'tick'])

    await navigateTo('/pages/other')
    await flush()
    expect(timers.visible.value).toBe(false)
    vi.advanceTimersByTime(10000)
    expect(ticks).toHaveLength(3)

    await navigateBack(1)
    await flush()
    expect(timers.visible.value).toBe(true)
    // With immediate the resume itself calls back, so 3 becomes 4; the next tick needs a full 1000
    // ms again.
    expect(ticks).toHaveLength(4)
    vi.advanceTimersByTime(1000)
    expect(ticks).toHaveLength(5)

    setAppVisible(false)
    vi.advanceTimersByTime(10000)
    expect(ticks).toHaveLength(5)
    setAppVisible(true)
    vi.advanceTimersByTime(1000)
    // 5 before hiding, 1 on the return and 1 after the next 1000 ms.
    expect(ticks).toHaveLength(7)
    expect(timers.clock.isActive.value).toBe(true)
  })

  it('should count only shown time towards a timeout', async () => {
    vi.advanceTimersByTime(2000)
    await navigateTo('/pages/other')
    await flush()
    vi.advanceTimersByTime(60000)
    expect(done).toBe(0)
    expect(timers.wait.isActive.value).toBe(true)
    await navigateBack(1)
    await flush()
    // 2000 of the 3000 ms passed while shown and the 60000 hidden ones do not count, so 1000 are
    // left and 999 is one short.
    vi.advanceTimersByTime(999)
    expect(done).toBe(0)
    vi.advanceTimersByTime(1)
    expect(done).toBe(1)
    expect(timers.wait.isActive.value).toBe(false)
    // started again, it waits the whole time again
    timers.wait.start()
    vi.advanceTimersByTime(2999)
    expect(done).toBe(1)
    timers.wait.stop()
    vi.advanceTimersByTime(5000)
    expect(done).toBe(1)
  })

  it('should stop for good on stop and when the screen closes', async () => {
    timers.clock.stop()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual(['tick'])
    // a stopped timer stays stopped when its screen shows again
    await navigateTo('/pages/other')
    await flush()
    await navigateBack(1)
    await flush()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual(['tick'])

    timers.clock.start()
    timers.wait.start()
    expect(ticks).toHaveLength(2)
    // This 1 is from the wait started in setup, which ran out during the first 5000 ms above; the
    // one just restarted must not add to it.
    expect(done).toBe(1)
    await reLaunch('/pages/other')
    await flush()
    vi.advanceTimersByTime(10000)
    expect(ticks).toHaveLength(2)
    expect(done).toBe(1)
  })

  it('should run outside a screen as if shown', () => {
    const loose = mount(
      defineComponent({
        setup() {
          const t = useScreenInterval(() => ticks.push('loose'), 500)
          t.start()
          return () => h('div')
        },
      }),
    )
    vi.advanceTimersByTime(1000)
    // Without immediate the calls come at 500 and 1000 ms. The filter is needed because the clock
    // screen writes to the same array.
    expect(ticks.filter((t) => t === 'loose')).toHaveLength(2)
    loose.unmount()
    vi.advanceTimersByTime(1000)
    expect(ticks.filter((t) => t === 'loose')).toHaveLength(2)
  })
})
