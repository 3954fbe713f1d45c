/*
 * Mounts the collection point page with and without a point in the user store. The point shown
 * comes from the store alone; the list stays empty and ended, and no request goes out.
 */
import { describe, expect, it, vi } from 'vitest'
import { useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import DeliveryAddress from './delivery-address.vue'

const t = useHarness({ timers: true })

describe('collection point page', () => {
  it.each([
    [
      'a bound point',
      { com_name: '天河石牌代收点', address: '石牌西路8号', info_mobile: '020-38880001' },
      '天河石牌代收点',
    ],
    ['none', null, '当前未绑定代收点'],
  ])('should show %s and list nothing, asking no server', async (_label, site, shown) => {
    // Filled before mounting, so the first render already sees it; `as never` lets the partial
    // user pass the type check.
    useUserStore().SET_STATE({ userInfo: { token: 't', site_user: site } as never })
    const { wrapper } = await t.mountScreen(DeliveryAddress)
    expect(wrapper.get('[data-test="point-current"]').text()).toContain(shown)
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(wrapper.findAll('.point__row')).toHaveLength(0)
    expect(wrapper.get('[data-test="point-list"]').text()).toContain('没有更多了~')
    expect(t.road.sent).toEqual([])
  })
})
