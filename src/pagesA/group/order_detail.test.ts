/*
 * Mounts the group detail page against canned replies and checks what it draws, asks and navigates
 * to. A test shapes the reply with `detail` and `member`, hands it to `open`, then reads elements
 * by their `data-test` name or clicks them. The stores are filled before every test with the ssg
 * switch on and user 1001, who is also the group's leader in the fixture. A test that needs
 * another mode or viewer replaces them before calling `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenEntry } from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { ZoneGroupDetail } from '@/zeb/types'
import GroupPage from './order_detail.vue'

const h = useHarness({ timers: true })

const SSG = '/api/ssg/order'
const CANCEL = '/api/ssg/cancel'
/**
 * The default picture applies only when the argument is left out. An explicit '' stays '' and
 * reaches the page, which is how the fallback picture gets tested.
 */
const member = (user_id: number, user_face = '/uploads/face/1.png') => ({
  user_id,
  user_face,
  nick_name: `会员${user_id}`,
  created_time: '2024-05-01 10:00:00',
})
/**
 * `user_num` follows the length of `users`, so the two can't disagree. `extra` is spread last and
 * replaces whole top-level keys: passing `rewards` swaps the list, while passing `group` would
 * drop every field of the default group.
 */
const detail = (state: number, users: ReturnType<typeof member>[], extra: Partial<ZoneGroupDetail> = {}) => ({
  good: { good_id: 401, good_name: '五常大米', cover_img: '/uploads/goods/1.png', sale_price: '39.90' },
  group: { id: 101, state, user_num: users.length, star_text: '', user_id: 1001, finish_time: '' },
  order: {
    order_no: 'QW1',
    created_time: '2024-05-01 10:00:00',
    pay_info_arr: [{ finance_name: '余额' }, { finance_name: '积分' }],
    receive_name: '张三',
    receive_phone: '13800000000',
    receive_province: '广东省',
    receive_city: '广州市',
    receive_area: '天河区',
    receive_street: '石牌街道',
    receive_address: '天河路100号',
  },
  users,
  rewards: [],
  ...extra,
})

beforeEach(() => {
  useSystemStore().config = { ssg_switch: 1, tsg_switch: 0 }
  // The id equals `group.user_id` in `detail`, so the viewer is the leader unless a test signs in
  // someone else.
  useUserStore().userInfo = { token: 't', user_id: 1001, invite_code: 'QW1001' }
})

async function open(reply: unknown, path = SSG) {
  // The reply has to be in place before the page mounts, since the tests read the drawn result as
  // soon as `open` returns.
  h.road.answer(path, reply)
  const screen = await h.mountScreen(GroupPage, { query: { id: '101' }, route: '/pagesA/group/order_detail' })
  const all = (test: string) => screen.wrapper.findAll(`[data-test="${test}"]`)
  const text = (test: string) => all(test).map((n) => n.text())
  const click = async (test: string) => {
    // Takes the first match and throws when there is none, so a missing button fails the test
    // here. The flush lets the requests and redraws started by the click finish before the next
    // check.
    await all(test)[0].trigger('click')
    await h.flush()
  }
  return { ...screen, all, text, click }
}

describe('group page', () => {
  it('should show a forming group of three with its marks and four open places', async () => {
    // A full group has seven places: three members leave 7 - 3 = 4 open, the number expected in
    // the headline, the invitation and the row of plus signs.
    const s = await open(ok(detail(1, [member(1001), member(2001, ''), member(2002)])))
    expect(h.road.bodies(SSG)).toEqual([{ id: '101' }])
    expect(s.text('zone-group-step')).toEqual(['发团参团', '邀人拼团', '邀人拼团'])
    expect(s.text('zone-group-people')).toEqual(['差4人成团'])
    expect(s.text('zone-group-wanted')[0].replace(/\s+/g, '')).toBe('再邀请4人即可拼团成功')
    // User 1001 is leader and viewer at once, and the leader's mark wins over '我'.
    expect(s.all('zone-group-member').map((m) => m.text())).toEqual(['团长', '', ''])
    expect(s.all('zone-group-member')[1].find('img').attributes('src')).toBe('/static/agent.png')
    expect(s.text('zone-group-open-place')).toEqual(['＋', '＋', '＋', '＋'])
    expect(s.wrapper.find('[data-test="zone-group-address"]').text().replace(/\s+/g, ' ')).toContain(
      '广东省广州市天河区石牌街道天河路100号',
    )
    expect(s.wrapper.find('[data-test="zone-group-order"]').text()).toContain('余额|积分')
    // Opens the full member list, whose second row is the member with the empty picture.
    await s.click('zone-group-places')
    expect(s.text('zone-members-row')[1]).toContain('会员2001')
  })

  it.each([
    ['tsg', { ssg_switch: 0, tsg_switch: 1 }, '/api/tsg/order', '?'],
    ['ssg', { ssg_switch: 1, tsg_switch: 0 }, SSG, '＋'],
  ])(
    'in %s mode should ask its family and mark open places with its sign',
    async (_m, config, path, sign) => {
      // Overrides what `beforeEach` set. This must come before `open`, as the switches decide
      // which of the two order paths the page asks.
      useSystemStore().config = config
      useUserStore().userInfo = { token: 't', user_id: 2002 }
      const s = await open(ok(detail(1, [member(1001), member(2002)])), path)
      // Two members of seven leave five places, each with the sign of the mode.
      expect(s.text('zone-group-open-place')).toEqual(Array(5).fill(sign))
      expect(s.all('zone-group-member').map((m) => m.text())).toEqual(['团长', '我'])
      // Nobody but the leader is offered the cancel.
      expect(s.all('zone-group-cancel')).toHaveLength(0)
    },
  )

  it('should let the leader of a lone group cancel it, then refresh the list and go back', async () => {
    const list = { initList: vi.fn() }
    // Puts the list screen under the detail screen, so the page can find `initList` on it after a
    // successful cancel.
    h.ui.currentScreens.mockReturnValue([
      { route: '/pagesA/group/order', $vm: list },
      { route: '/pagesA/group/order_detail', $vm: {} },
    ] as unknown as ScreenEntry[])
    // The replies are used up in order: the first confirm is refused, the second accepted.
    h.road.answer(CANCEL, refused('已有人参团，不能取消'), ok(null))
    const s = await open(ok(detail(1, [member(1001)])))
    await s.click('zone-group-cancel')
    expect(s.wrapper.find('[data-test="zone-cancel"]').text()).toContain('确认要取消拼团吗？')
    await s.click('zone-cancel-confirm')
    // A refused cancel leaves the leader on the page, and the button can be used again.
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await s.click('zone-group-cancel')
    await s.click('zone-cancel-confirm')
    expect(h.road.bodies(CANCEL)).toEqual([{ id: '101' }, { id: '101' }])
    expect(h.toasts()).toEqual([{ title: '取消成功' }])
    // The refresh and the way back wait on a timer after the success toast; 1500 ms of fake time
    // is enough for both.
    await vi.advanceTimersByTimeAsync(1500)
    expect(list.initList).toHaveBeenCalledOnce()
    expect(h.ui.navigateBack).toHaveBeenCalledOnce()
  })

  it('should tell the leader that a group with members cannot be cancelled', async () => {
    const s = await open(ok(detail(1, [member(1001), member(2001), member(2002)])))
    // The button is still there for a leader with company, but it opens a notice with only an
    // acknowledgement, so no request goes out.
    await s.click('zone-group-cancel')
    expect(s.wrapper.find('[data-test="zone-cancel"]').text()).toContain('无法取消订单！')
    await s.click('zone-cancel-ok')
    expect(h.road.calls(CANCEL)).toHaveLength(0)
  })

  it('should show a completed group with its rewards and "--:--" for a missing time', async () => {
    // Seven members fill every place, so no open place is left to draw.
    const users = [1001, 2001, 2002, 2003, 2004, 2005, 2006].map((id) => member(id))
    const rewards = [{ bills_subject_text: '拼团成功奖励', num: 1, price: '5.00', amount: '5.00' }]
    const s = await open(ok(detail(2, users, { rewards })))
    expect(s.text('zone-group-step')).toEqual(['发团参团', '邀人拼团', '成团发货'])
    expect(s.text('zone-group-people')).toEqual(['拼团成功'])
    expect(s.all('zone-group-open-place')).toHaveLength(0)
    expect(s.text('zone-group-reward')[0].replace(/\s+/g, '')).toBe('拼团成功奖励（1*5.00）￥5.00')
    expect(s.text('zone-group-finish')[0].replace(/\s+/g, '')).toBe('拼成时间--:--')
    // The viewer is still the leader; here the completed state alone takes the button away.
    expect(s.all('zone-group-cancel')).toHaveLength(0)
  })

  it.each([
    [
      'from the zone list',
      ['/pages/index/index', '/pagesA/group/index', '/pagesA/group/detail', '/pagesA/group/order'],
      3,
    ],
    ['from the member tab', ['/pages/index/index', '/pagesA/group/order'], 0],
  ])('"其他拼团" %s', async (_label, below, back) => {
    // The detail screen goes on top of the given stack. In the first case it sits at position 4
    // and the zone list at 1, so going back takes 4 - 1 = 3 steps.
    const screens = [...below, '/pagesA/group/order_detail'].map((route) => ({ route, $vm: {} }))
    h.ui.currentScreens.mockReturnValue(screens as unknown as ScreenEntry[])
    const users = [1001, 2001, 2002, 2003, 2004, 2005, 2006].map((id) => member(id))
    const s = await open(ok(detail(2, users)))
    await s.click('zone-group-other')
    // A `back` of 0 stands for a stack without the zone list, where the page has to open it anew.
    if (back) expect(h.ui.navigateBack).toHaveBeenCalledWith(back)
    else expect(h.ui.navigateTo).toHaveBeenCalledWith('/pagesA/group/index')
  })

  it('should stay empty when the group cannot be had', async () => {
    // The viewer would be the leader, yet without a group neither the steps nor the cancel button
    // may appear.
    const s = await open(refused('拼团不存在'))
    expect(s.all('zone-group-steps')).toHaveLength(0)
    expect(s.all('zone-group-cancel')).toHaveLength(0)
  })
})
