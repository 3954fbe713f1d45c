/*
 * Drives the scroll view with made-up touches, offsets and layout sizes, then reads back its
 * events, its exposed state and the calls it makes to the element's `scrollTo`. The helpers act on
 * the inner scroll area, and a test that depends on the distance to the end fixes the sizes before
 * it scrolls. Delayed work runs only when a test moves the clock. A refresh stays open across
 * pulls until `refresherEnd` is called, so the order of pulls and calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useHarness } from '@/test/harness'
import QoScrollView from './qo-scroll-view.vue'
import type { QoScrollViewExpose } from './types'

/**
 * Controlled timers let the rest delay be checked to the millisecond and pending scroll calls be
 * flushed before the assertions.
 */
const h = useHarness({ timers: true })

// happy-dom lays nothing out: give the scroll area a fixed geometry the tests can move.
function geometry(el: HTMLElement, g: { scrollHeight: number; clientHeight: number }) {
  // The getters read `g` at each access, so a test can make the content grow later by changing the
  // returned object, without defining the properties again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => g.scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => g.clientHeight })
  return g
}

/**
 * A single finger with only its vertical position, which is all these pulls vary.
 */
function touch(y: number) {
  return { touches: [{ clientY: y }] }
}

/**
 * The start at 100 is arbitrary; the pull is the difference between the two positions, so a
 * distance of 60 moves the finger from 100 to 160.
 */
async function pullBy(wrapper: VueWrapper, distance: number) {
  const area = wrapper.find('.qo-scroll-view__scroll')
  await area.trigger('touchstart', touch(100))
  await area.trigger('touchmove', touch(100 + distance))
  await area.trigger('touchend')
}

/**
 * The offset is set before the event is sent, so the handler already finds the new value.
 */
async function scrollTo(wrapper: VueWrapper, offset: number) {
  const area = wrapper.find('.qo-scroll-view__scroll')
  ;(area.element as HTMLElement).scrollTop = offset
  await area.trigger('scroll')
}

/**
 * The general wrapper type does not know the exposed members, hence the cast.
 */
const api = (w: VueWrapper) => w.vm as unknown as QoScrollViewExpose

describe('qo-scroll-view pull-to-refresh', () => {
  it('should emit refresherrefresh after a pull of 60 px and not for a shorter one', async () => {
    const wrapper = h.mount(QoScrollView)
    // 59 and 60 sit on either side of the limit. The short pull comes first, which also shows that
    // it does not block the next one.
    await pullBy(wrapper, 59)
    expect(wrapper.emitted('refresherrefresh')).toBeUndefined()
    await pullBy(wrapper, 60)
    expect(wrapper.emitted('refresherrefresh')).toHaveLength(1)
    expect(api(wrapper).triggered).toBe(true)
  })

  it('should emit once until refresherEnd', async () => {
    const wrapper = h.mount(QoScrollView)
    await pullBy(wrapper, 120)
    // The refresh from the first pull is still running, so this one is ignored although it is long
    // enough.
    await pullBy(wrapper, 120)
    expect(wrapper.emitted('refresherrefresh')).toHaveLength(1)
    api(wrapper).refresherEnd()
    expect(api(wrapper).triggered).toBe(false)
    await pullBy(wrapper, 120)
    expect(wrapper.emitted('refresherrefresh')).toHaveLength(2)
  })

  it('should not refresh when the area is scrolled down or refresher is off', async () => {
    const scrolled = h.mount(QoScrollView)
    ;(scrolled.find('.qo-scroll-view__scroll').element as HTMLElement).scrollTop = 30
    // No scroll event was sent for the offset of 30, so the component has to look at the element
    // itself when the pull happens.
    await pullBy(scrolled, 120)
    expect(scrolled.emitted('refresherrefresh')).toBeUndefined()

    const off = h.mount(QoScrollView, { props: { refresher: false } })
    await pullBy(off, 120)
    expect(off.emitted('refresherrefresh')).toBeUndefined()
    expect(off.find('.qo-scroll-view__refresher').exists()).toBe(false)
  })
})

describe('qo-scroll-view bottom', () => {
  it('should emit scrolltolower within 200 px of the end, once per arrival', async () => {
    const wrapper = h.mount(QoScrollView)
    // The distance left is scrollHeight - clientHeight - scrollTop, here 1200 minus the offset.
    const g = geometry(wrapper.find('.qo-scroll-view__scroll').element as HTMLElement, {
      scrollHeight: 2000,
      clientHeight: 800,
    })
    await scrollTo(wrapper, 999) // 201 px left
    expect(wrapper.emitted('scrolltolower')).toBeUndefined()
    await scrollTo(wrapper, 1000) // 200 px left
    // 100 px left is still the same arrival, so no second event follows.
    await scrollTo(wrapper, 1100)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // the next page made the content longer: reaching its end again counts
    g.scrollHeight = 3000
    // 3000 - 800 - 2100 leaves 100 px. The area counts as newly reached although no scroll event
    // in between reported it as left.
    await scrollTo(wrapper, 2100)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    // With 1700 px left this leaves the end zone, which makes the arrival at 2200, 0 px from the
    // end, count again.
    await scrollTo(wrapper, 500)
    await scrollTo(wrapper, 2200)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(3)
  })

  it('should record the offset where scrolling came to rest', async () => {
    const wrapper = h.mount(QoScrollView)
    geometry(wrapper.find('.qo-scroll-view__scroll').element as HTMLElement, {
      scrollHeight: 5000,
      clientHeight: 800,
    })
    await scrollTo(wrapper, 100)
    vi.advanceTimersByTime(300)
    // Scrolling again after 300 ms starts the wait anew: 499 ms later nothing is recorded,
    // although 799 ms have passed since the first scroll. At 500 ms the offset becomes 250, and
    // 100 is never stored.
    await scrollTo(wrapper, 250)
    vi.advanceTimersByTime(499)
    expect(api(wrapper).scrollTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect(api(wrapper).scrollTop).toBe(250)
  })
})

describe('qo-scroll-view scrolling by code', () => {
  it('should scroll to the top with animation every time goTop is called', async () => {
    const wrapper = h.mount(QoScrollView)
    const el = wrapper.find('.qo-scroll-view__scroll').element as HTMLElement
    const scrollToSpy = vi.fn()
    el.scrollTo = scrollToSpy as unknown as HTMLElement['scrollTo']
    api(wrapper).goTop()
    // Flushing between the calls keeps them apart, so that two calls are expected and not one
    // merged call.
    await vi.runAllTimersAsync()
    api(wrapper).goTop()
    await vi.runAllTimersAsync()
    expect(scrollToSpy).toHaveBeenCalledTimes(2)
    expect(scrollToSpy.mock.calls.map((c) => c[0].behavior)).toEqual(['smooth', 'smooth'])
    // A tiny offset is accepted instead of exactly 0, which leaves room for a repeated call to
    // pass a slightly different target.
    expect(scrollToSpy.mock.calls.every((c) => c[0].top < 0.01)).toBe(true)
  })

  it('should jump to an offset without animation, also twice to the same one', async () => {
    const wrapper = h.mount(QoScrollView)
    const el = wrapper.find('.qo-scroll-view__scroll').element as HTMLElement
    const scrollToSpy = vi.fn()
    el.scrollTo = scrollToSpy as unknown as HTMLElement['scrollTo']
    api(wrapper).scrollInto(300)
    await vi.runAllTimersAsync()
    api(wrapper).scrollInto(300)
    await vi.runAllTimersAsync()
    expect(scrollToSpy).toHaveBeenCalledTimes(2)
    expect(scrollToSpy.mock.calls[0][0]).toEqual({ top: 300, behavior: 'auto' })
    // The first jump must be exact, the repeated one only within 0.005 px of 300, which cannot be
    // seen on screen.
    expect(scrollToSpy.mock.calls[1][0].top).toBeCloseTo(300, 2)
  })
})

describe('qo-scroll-view back-to-top button', () => {
  it('should show after 400 px at toTopBtm from the bottom and scroll up when tapped', async () => {
    const wrapper = h.mount(QoScrollView, { props: { toTopBtm: 120 } })
    const el = wrapper.find('.qo-scroll-view__scroll').element as HTMLElement
    geometry(el, { scrollHeight: 5000, clientHeight: 800 })
    const scrollToSpy = vi.fn()
    el.scrollTo = scrollToSpy as unknown as HTMLElement['scrollTo']
    // The limit itself shows no button; it takes 401 px.
    await scrollTo(wrapper, 400)
    expect(wrapper.find('.qo-scroll-view__to-top').exists()).toBe(false)
    await scrollTo(wrapper, 401)
    const button = wrapper.find('.qo-scroll-view__to-top')
    expect(button.exists()).toBe(true)
    expect((button.element as HTMLElement).style.bottom).toBe('calc(120 * var(--su))')
    await button.trigger('click')
    await vi.runAllTimersAsync()
    expect(scrollToSpy).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  // Text and number forms of 0 are both covered because the prop accepts either.
  it.each([[0], ['0'], [-10]])('should show no button when toTopBtm is %s', async (toTopBtm) => {
    const wrapper = h.mount(QoScrollView, { props: { toTopBtm } })
    geometry(wrapper.find('.qo-scroll-view__scroll').element as HTMLElement, {
      scrollHeight: 5000,
      clientHeight: 800,
    })
    // Far beyond 400 px, so only `toTopBtm` can be what keeps the button away.
    await scrollTo(wrapper, 1000)
    expect(wrapper.find('.qo-scroll-view__to-top').exists()).toBe(false)
  })

  it('should place the button 60 design units up by default', async () => {
    const wrapper = h.mount(QoScrollView)
    geometry(wrapper.find('.qo-scroll-view__scroll').element as HTMLElement, {
      scrollHeight: 5000,
      clientHeight: 800,
    })
    await scrollTo(wrapper, 1000)
    expect((wrapper.find('.qo-scroll-view__to-top').element as HTMLElement).style.bottom).toBe(
      'calc(60 * var(--su))',
    )
  })
})
