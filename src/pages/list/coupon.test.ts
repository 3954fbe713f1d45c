/*
 * Tests the screen of the user's coupons, which fetches each tab's list in a single request
 * without paging. The fake clock steps over the delay between a tab tap and its request, and
 * deferred replies let a test decide when answers arrive. One test follows a list to its rendered
 * cards; the other changes tabs faster than requests and replies can keep up.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, useHarness } from '@/test/harness'
import MyCoupons from './coupon.vue'

const t = useHarness({ timers: true })
const LIST = '/api/coupon/userCoupons'

const held = (id: number, state: number, state_text: string) => ({
  state,
  state_text,
  coupon: {
    coupon_id: id,
    coupon_name: '券' + id,
    coupon_money: '10.00',
    order_amount_min: '100.00',
    coupon_desc: '',
    start_time: '2030-01-01 08:00:00',
    end_time: '2030-02-01 23:59:59',
  },
})

describe('my coupons', () => {
  it('should send "" for all, report the list complete at once and never ask for a second page', async () => {
    const reply = deferred<unknown>()
    t.road.answer(LIST, () => reply.promise)
    const { wrapper: w } = await t.mountScreen(MyCoupons)
    expect(w.findAll('.qo-tabbar-top__item').map((tab) => tab.text())).toEqual([
      '全部',
      '待使用',
      '已使用',
      '已过期',
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.road.bodies(LIST)).toEqual([{ state: '' }])
    // complete before the reply, with nothing to say it is empty yet
    expect(w.get('[data-test="coupon-more"]').text()).toBe('没有更多了~')
    expect(w.find('[data-test="coupon-empty"]').exists()).toBe(false)

    // `(i % 3) + 1` cycles through states 1, 2 and 3, so the first three cards cover each style
    // once.
    reply.resolve(
      ok(
        Array.from({ length: 12 }, (_, i) => held(i + 1, (i % 3) + 1, ['待使用', '已使用', '已过期'][i % 3])),
      ),
    )
    await t.flush()
    const cards = w.findAll('[data-test="coupon-card"]')
    expect(cards).toHaveLength(12)
    expect(
      cards
        .slice(0, 3)
        .map((c) => [
          c.classes().find((k) => k.startsWith('coupon-card--')),
          c.get('[data-test="coupon-state"]').text(),
        ]),
    ).toEqual([
      ['coupon-card--unused', '待使用'],
      ['coupon-card--used', '已使用'],
      ['coupon-card--expired', '已过期'],
    ])
    expect(cards[0].get('[data-test="coupon-valid"]').text()).toBe('有效期：2030-01-01至2030-02-01')
    expect(cards[0].find('[data-test="coupon-claim"]').exists()).toBe(false)
    await w.get('[data-test="coupon-more"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    // Neither the tap on the footer nor the 600 ms after it leads to another request.
    expect(t.road.calls(LIST)).toHaveLength(1)
  })

  it('should empty the list at once on a tab, ask once for the last of quick tabs and drop a reply for a tab left', async () => {
    const late = deferred<unknown>()
    // Replies go out in request order: "" gets the first, state 3 the held one and state 2 the
    // last.
    t.road.answer(LIST, ok([held(1, 1, '待使用')]), () => late.promise, ok([held(2, 2, '已使用')]))
    const { wrapper: w } = await t.mountScreen(MyCoupons)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(1)
    const tabs = w.findAll('.qo-tabbar-top__item')
    await tabs[1].trigger('click')
    // The clock hasn't moved since the tap, so the old card disappears with the tap itself and not
    // with a reply.
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(0)
    // 200 ms is shorter than the wait before a request, so tab 1 is overtaken by tab 3 and state 1
    // is never sent.
    await vi.advanceTimersByTimeAsync(200)
    await tabs[3].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(t.road.bodies(LIST)).toEqual([{ state: '' }, { state: 3 }])
    await tabs[2].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // State 3 is answered after state 2 was chosen and answered, so its coupon must not replace
    // the one shown.
    late.resolve(ok([held(3, 3, '已过期')]))
    await t.flush()
    expect(t.road.bodies(LIST).at(-1)).toEqual({ state: 2 })
    expect(w.findAll('[data-test="coupon-state"]').map((b) => b.text())).toEqual(['已使用'])
  })
})
