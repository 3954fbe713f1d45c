import { describe, expect, it, vi } from 'vitest'
import { useSystemStore, useUserStore } from '@/zeb/store'
import { deferred, failure, NO_ENVELOPE, ok, refused, useHarness } from '@/test/harness'
import CouponCentre from './coupon.vue'

const t = useHarness({ timers: true })
const LIST = '/api/coupon/coupons'
const CLAIM = '/api/coupon/claim'

const coupon = (id: number, desc = '全场通用') => ({
  coupon_id: id,
  coupon_name: '满100减' + id,
  coupon_money: String(id) + '.00',
  order_amount_min: '100.00',
  coupon_desc: desc,
  start_time: '2030-01-01 08:00:00',
  end_time: '2030-02-01 23:59:59',
})
const rows = (count: number) => Array.from({ length: count }, (_, i) => coupon(i + 1))

describe('coupon centre', () => {
  it('should page the current mall’s coupons and close the list with its closing block', async () => {
    useUserStore().SET_STATE({ mallId: 2 })
    useSystemStore().config = { coupon_center_bgimg: '/uploads/system/coupon_bg.png' }
    t.road.answer(LIST, ok([...rows(9), coupon(10, '')]), ok([]))
    const { wrapper: w } = await t.mountScreen(CouponCentre)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.road.bodies(LIST)).toEqual([{ page: 1, limit: 10, mall_id: 2 }])
    const cards = w.findAll('[data-test="coupon-card"]')
    expect(cards).toHaveLength(10)
    expect(cards[0].get('[data-test="coupon-valid"]').text()).toBe('有效期：2030-01-01至2030-02-01')
    expect(cards[0].get('[data-test="coupon-desc"]').text()).toBe('其他说明:全场通用')
    expect(cards[9].find('[data-test="coupon-desc"]').exists()).toBe(false)
    expect(w.find('[data-test="coupon-close"]').exists()).toBe(false)

    await w.get('[data-test="coupon-more"]').trigger('click')
    await t.flush()
    expect(t.road.bodies(LIST)[1]).toEqual({ page: 2, limit: 10, mall_id: 2 })
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(10)
    expect(w.get('[data-test="coupon-close"]').text()).toBe(
      '暂无更多优惠券，请下次关注！优惠券使用平台通知说明',
    )
  })

  it.each([
    ['granted', ok(null), [{ title: '领取成功！' }]],
    [
      'refused with a message',
      refused('您已领取过该优惠券'),
      [{ title: '您已领取过该优惠券', icon: 'error' }],
    ],
    ['refused without a message', refused(''), [{ title: '领取失败', icon: 'error' }]],
    ['lost on the way', failure(), []],
    ['answered by the sign-in road', NO_ENVELOPE, []],
  ])('should say what became of a claim %s, and keep the card', async (_name, answer, toasts) => {
    t.road.answer(LIST, ok(rows(2))).answer(CLAIM, answer)
    const { wrapper: w } = await t.mountScreen(CouponCentre)
    await vi.advanceTimersByTimeAsync(500)
    await w.findAll('[data-test="coupon-claim"]')[1].trigger('click')
    await t.flush()
    expect(t.road.bodies(CLAIM)).toEqual([{ coupon_id: 2 }])
    expect(t.toasts()).toEqual(toasts)
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(2)
  })

  it('should send one claim for a double tap, and a second once the first is answered', async () => {
    const reply = deferred<unknown>()
    t.road.answer(LIST, ok(rows(1))).answer(CLAIM, () => reply.promise, ok(null))
    const { wrapper: w } = await t.mountScreen(CouponCentre)
    await vi.advanceTimersByTimeAsync(500)
    const claim = w.get('[data-test="coupon-claim"]')
    await claim.trigger('click')
    await claim.trigger('click')
    expect(t.road.calls(CLAIM)).toHaveLength(1)
    reply.resolve(ok(null))
    await t.flush()
    await claim.trigger('click')
    expect(t.road.calls(CLAIM)).toHaveLength(2)
  })
})
