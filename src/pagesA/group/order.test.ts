/*
 * Mounts the buyer's group list against scripted replies and checks its requests, row texts, row
 * buttons and the qualification banner. Before each test the stores are set to ssg mode with a
 * buyer who already has the qualification, so the banner test has to take it away. `open` scripts
 * the answers, mounts the screen and runs the timers far enough for the first tab to show its
 * rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { ZoneGroupRecord } from '@/zeb/types'
import Orders from './order.vue'

const h = useHarness({ timers: true })

const SSG = '/api/ssg/orderlists'
const TSG = '/api/tsg/orderlists'
/**
 * The goods id defaults to ten times the group id, so a url shows at once which of the two it
 * carries.
 */
const row = (id: number, state: number, user_num: number, good_id = id * 10): ZoneGroupRecord => ({
  id,
  good_id,
  good_name: `商品${id}`,
  cover_img: '/uploads/goods/1.png',
  sale_price: '39.90',
  state,
  user_num,
  star_text: '',
})
/**
 * Two forming groups surround a completed one, which gives both kinds of button and two different
 * numbers of missing members.
 */
const ROWS = [row(1, 1, 5), row(2, 2, 7), row(3, 1, 1)]

beforeEach(() => {
  useSystemStore().config = { ssg_switch: 1, tsg_switch: 0, ssg_condition_switch: 1, ssg_condition: '9.90' }
  useUserStore().userInfo = { token: 't', user_id: 1001, invite_code: 'QW1001', ssg_entrance: 1 }
})

/**
 * Answers passed after the path are registered in the given order, so a test can script the reply
 * for a second tab; without any, the three rows are served.
 */
async function open(path = SSG, ...answers: unknown[]) {
  h.road.answer(path, ...(answers.length ? answers : [ok(ROWS)]))
  const screen = await h.mountScreen(Orders, { route: '/pagesA/group/order' })
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  const all = (test: string) => screen.wrapper.findAll(`[data-test="${test}"]`)
  return { ...screen, all }
}

describe('my groups', () => {
  it('should ask tab by tab and tell each row how far its group is', async () => {
    const s = await open(SSG, ok(ROWS), ok([]))
    expect(h.road.bodies(SSG)).toEqual([{ page: 1, limit: 10, type: 1 }])
    // Five members leave 7 - 5 = 2 places and one member leaves 6, while the completed group shows
    // no number.
    expect(s.all('zone-order-people').map((p) => p.text())).toEqual(['差2人成团', '拼团成功', '差6人成团'])
    expect(s.all('zone-order-action').map((b) => b.text())).toEqual(['邀人拼团', '再次拼团', '邀人拼团'])

    // The row opens by its group id, 2, and not by its goods id, 20.
    await s.all('zone-order-row')[1].trigger('click')
    expect(h.ui.navigateTo).toHaveBeenLastCalledWith('/pagesA/group/order_detail?id=2')

    await s.wrapper.findAll('.qo-tabbar-top__item')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    // The third tab starts again at page 1 and sends its own status, 3, as `type`.
    expect(h.road.bodies(SSG).at(-1)).toEqual({ page: 1, limit: 10, type: 3 })
    expect(s.all('zone-orders-empty').map((e) => e.text())).toEqual(['您还没有参与任何拼团~'])
  })

  it('should share the group of the row whose button was tapped, and buy a completed one again', async () => {
    const shared: { href?: string }[] = []
    h.bridge('share', { share: async (p) => void shared.push(p) })
    const s = await open()
    // The last row is tapped before the first, so a card built from a fixed row or from an earlier
    // tap would show up here.
    await s.all('zone-order-action')[2].trigger('click')
    await h.flush()
    await s.all('zone-order-action')[0].trigger('click')
    await h.flush()
    // The page path is the part of the shared link after the #, compared once decoded.
    expect(shared.map((p) => decodeURIComponent(p.href ?? '').split('#')[1])).toEqual([
      '/pagesA/group/detail?id=30&invite_code=QW1001&group_id=3',
      '/pagesA/group/detail?id=10&invite_code=QW1001&group_id=1',
    ])
    // The button does not open the row.
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
    // Buying again carries the goods id without a `group_id`, so the buyer opens a new group
    // instead of joining the completed one.
    await s.all('zone-order-action')[1].trigger('click')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pagesA/group/detail?id=20')
  })

  it('should ask the tsg family in tsg mode and leave completed rows without a button', async () => {
    // Replacing the whole configuration also drops the qualification switch. The completed row in
    // the middle loses its button, which leaves two.
    useSystemStore().config = { ssg_switch: 0, tsg_switch: 1 }
    const s = await open(TSG)
    expect(h.road.calls(TSG)).toHaveLength(1)
    expect(h.road.calls(SSG)).toHaveLength(0)
    expect(s.all('zone-order-action').map((b) => b.text())).toEqual(['邀人拼团', '邀人拼团'])
  })

  it('should sell the qualification until it is paid, without a reload', async () => {
    // The switch is on from the setup, so a flag of 0 is enough to bring up the banner.
    useUserStore().userInfo = { token: 't', user_id: 1003, ssg_entrance: 0 }
    h.road.answer('/api/ssg/entrance', ok({ url: 'app_id=1' }))
    h.bridge('payment', { pay: async () => ({ errMsg: 'requestPayment:ok' }) })
    const s = await open()
    expect(s.all('zone-orders-banner').map((b) => b.text().replace(/\s+/g, ''))).toEqual([
      '七星拼团·拼团资格限时9.90元购买资格，开启拼团之旅立即支付',
    ])
    await s.all('zone-orders-pay')[0].trigger('click')
    await h.flush()
    await s.all('group-payment-submit')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(s.all('zone-orders-banner')).toHaveLength(0)
    // The payment sets the flag on the stored user, which is what takes the banner away; the list
    // has still been requested just once.
    expect(useUserStore().userInfo.ssg_entrance).toBe(1)
    expect(h.road.calls(SSG)).toHaveLength(1)
  })
})
