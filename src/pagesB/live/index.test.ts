/*
 * Checks that the live-room screen sends no request, neither on mounting nor when pulled down or
 * scrolled to its end, and that it keeps showing its empty state.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '@/test/harness'
import Live from './index.vue'

const t = useHarness({ timers: true })

describe('live rooms', () => {
  it('should send nothing and end every pull-down at once with the list still empty', async () => {
    const { wrapper: w } = await t.mountScreen(Live)
    expect(w.get('.qo-nav-bar__title').text()).toBe('直播间')
    expect(w.get('[data-test="live-empty"]').text()).toBe('暂无直播')
    const scroll = w.getComponent({ name: 'QoScrollView' })
    const area = w.get('.qo-scroll-view__scroll')
    expect(w.get('[data-test="live-scroll"]').attributes('data-more')).toBe('more')
    // Each round drags down from 100 to 200. The second round shows that the first one released
    // the refresher.
    for (let pull = 0; pull < 2; pull++) {
      await area.trigger('touchstart', { touches: [{ clientY: 100 }] })
      await area.trigger('touchmove', { touches: [{ clientY: 200 }] })
      await area.trigger('touchend')
      await t.flush()
      expect(w.find('.qo-scroll-view__refresher .van-loading').exists()).toBe(false)
      expect(w.get('[data-test="live-scroll"]').attributes('data-more')).toBe('noMore')
      expect(w.find('[data-test="live-empty"]').exists()).toBe(true)
    }
    // The end of the list is reported by emitting the event, with no real scrolling.
    scroll.vm.$emit('scrolltolower')
    await t.flush()
    expect(t.road.sent).toEqual([])
  })
})
