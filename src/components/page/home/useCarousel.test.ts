/*
 * Runs a nine-entry carousel on a real screen stack under a fake clock, to check that its timers
 * follow the screen's visibility. The start screen's setup starts the carousel and publishes its
 * page through `page`; a plain second screen then covers it and is left again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { defineRoutes, navigateBack, navigateTo, resetStack, ScreenStack } from '@/runtime'
import { useCarousel } from './useCarousel'

const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * Stays -1, which matches no expected page, until the screen's setup has run.
 */
let page = () => -1

describe('carousel on a screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetStack()
    defineRoutes(
      {
        '/pages/index/index': {
          load: async () => ({
            default: defineComponent({
              setup() {
                const carousel = useCarousel(() => 9)
                page = () => carousel.page.value
                carousel.start()
                return () => h('div')
              },
            }),
          }),
        },
        '/pages/list/cart': { load: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
      },
      '/pages/index/index',
    )
  })
  afterEach(() => {
    resetStack()
    vi.useRealTimers()
  })

  it('should stand still while another screen covers it and turn again on return', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/index/index')
    await flush()
    // The tick comes at 2000 ms, the page moves from 0 to 3 at 2300 and the turn ends at 2400.
    vi.advanceTimersByTime(2400)
    expect(page()).toBe(3)
    await navigateTo('/pages/list/cart')
    await flush()
    // Time for ten ticks, had the interval kept running.
    vi.advanceTimersByTime(20000)
    expect(page()).toBe(3)
    await navigateBack(1)
    await flush()
    vi.advanceTimersByTime(2400)
    expect(page()).toBe(6)
    wrapper.unmount()
  })
})
