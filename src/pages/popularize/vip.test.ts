/*
 * Mounts the membership screen for members of different levels and checks the opening card, the
 * buy buttons, the purchase records and the state after a purchase. open() sets the user and the
 * config and scripts the level list; a test that needs records scripts them itself before calling
 * it, since the first card's records are requested on mount. Cards are then changed through
 * swipeTo, and the recorded request bodies show which levels were fetched and how often.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, ok, refused, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import Vip from './vip.vue'

const h = useHarness({ timers: true })

/**
 * Level 5 has its switch off, so it is above every other level and still not for sale. Level 2 has
 * no sales value, which the stock line must show as 0.
 */
const LEVELS = [1, 2, 3, 4, 5].map((id) => ({
  level_id: id,
  level_name: `等级${id}`,
  level_icon: `/uploads/level/${id}.png`,
  level_desc: `<p>等级${id}权益</p>`,
  buy_condi_switch: id === 5 ? 0 : 1,
  left: id * 10,
  sales: id === 2 ? undefined : id,
}))

type Screen = Awaited<ReturnType<typeof h.mountScreen>>

/**
 * The cast lets a test pass '0' or '' where the type expects a number, since the screen has to
 * accept both forms. The given config is laid over the store's own, so keys that are not named
 * keep their value.
 */
async function open(level: unknown, config: Record<string, number | string> = { agent_reward_switch: 1 }) {
  useUserStore().userInfo = { token: 't', user_id: 1007, user_level_id: level as number }
  useSystemStore().config = { ...useSystemStore().config, ...config }
  h.road.answer('/api/level/lists', ok(LEVELS))
  return h.mountScreen(Vip, { route: '/pages/popularize/vip' })
}

const cards = (s: Screen) => s.wrapper.findAll('[data-test="vip-card"]')
/**
 * Looks inside the active slide, because all five cards are in the page at once.
 */
const active = (s: Screen) => s.wrapper.find('.level-swiper__item--active [data-test="vip-card"]')
const buyable = (s: Screen) =>
  cards(s)
    .filter((c) => c.find('[data-test="vip-buy"]').exists())
    .map((c) => c.attributes('data-level'))
/**
 * Calls the screen's own handler in place of a touch gesture. The index counts from 0, so 3 brings
 * up level 4.
 */
const swipeTo = async (s: Screen, index: number) => {
  s.wrapper.vm.swiperChange(index)
  await h.flush()
}

describe('membership levels', () => {
  it.each([0, '0', ''])('should offer every buyable level to a member without one (%j)', async (level) => {
    const s = await open(level, { agent_reward_switch: 1, limit_withdraw_switch: 0 })
    expect(s.wrapper.find('[data-test="vip-current"]').exists()).toBe(false)
    expect(buyable(s)).toEqual(['1', '2', '3', '4'])
    expect(active(s).attributes('data-level')).toBe('1')
  })

  it('should open on the member level, given as a number for a text id, and sell only the levels above', async () => {
    h.road.answer('/api/level/agentorders ', ok([]))
    const s = await open(3, { agent_reward_switch: 1, limit_withdraw_switch: 0 })
    expect(active(s).attributes('data-level')).toBe('3')
    expect(s.wrapper.findAll('[data-test="vip-current"]')).toHaveLength(1)
    expect(active(s).find('[data-test="vip-current"]').text()).toBe('··· 当前等级 ···')
    // Levels 4 and 5 lie above the member's level 3, and the switch of 5 is off, which leaves 4.
    expect(buyable(s)).toEqual(['4'])
    expect(cards(s)[1].find('[data-test="vip-stock"]').text()).toBe('剩余年卡20张已售年卡0张')

    // The config changes while the screen is mounted, so the buttons must follow the store without
    // a new load. The text '1' has to count as on, and it opens even the member's own level, the
    // lower ones and level 5.
    useSystemStore().config = { ...useSystemStore().config, limit_withdraw_switch: '1' }
    await h.flush()
    expect(buyable(s)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('should fetch each level records once, a refused request as none, and a lost one again', async () => {
    // In order of request: two rows for level 1, a refusal for level 2, a lost reply for level 3,
    // then the rows for its second try.
    h.road.answer(
      '/api/level/agentorders ',
      ok([
        { user_phone: '13812345678', created_date: '2024-05-01' },
        { user_phone: '', created_date: '' },
      ]),
      refused('系统繁忙'),
      failure(),
      ok([{ user_phone: '1381234567', created_date: '2024-05-03' }]),
    )
    const s = await open(1)
    const rows = () => s.wrapper.findAll('[data-test="vip-record"]').map((r) => r.text())
    // The text of a row joins phone and date without a gap. The second record has neither, so only
    // the placeholders remain.
    expect(rows()).toEqual(['138****56782024-05-01', '-----'])
    await swipeTo(s, 1)
    expect(s.wrapper.find('[data-test="vip-no-record"]').text()).toBe('暂无购买记录~')
    // The first visit to level 3 loses its reply, so nothing is remembered for it. Levels 2 and 1
    // are then shown from memory, and the return to level 3 asks again: six cards viewed, four
    // requests.
    await swipeTo(s, 2)
    await swipeTo(s, 1)
    await swipeTo(s, 0)
    await swipeTo(s, 2)
    // Ten digits are too few for the record mask, so this phone appears in full.
    expect(rows()).toEqual(['13812345672024-05-03'])
    expect(h.road.bodies('/api/level/agentorders ')).toEqual([
      { level_id: 1 },
      { level_id: 2 },
      { level_id: 3 },
      { level_id: 3 },
    ])
    expect(s.wrapper.find('[data-test="vip-desc"]').exists()).toBe(true)
  })

  it('should show neither stock nor records without the agent reward switch', async () => {
    h.road.answer('/api/level/agentorders ', ok([]))
    const s = await open(1, { agent_reward_switch: 0 })
    expect(s.wrapper.find('[data-test="vip-stock"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="vip-records"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="vip-rights"]').exists()).toBe(true)
  })

  it('should mark a bought level at once, before the refreshed record comes', async () => {
    // The user record request never settles. The level 4 seen at the end can therefore come only
    // from what the screen does with the purchase itself.
    h.road
      .answer('/api/level/agentorders ', ok([]))
      .answer(
        '/api/level/pre',
        ok({ level_id: 4, price: '99.00', accounts: [{ finance_id: 1, finance_name: '余额' }] }),
      )
      .answer('/api/level/submit', ok({}))
      .answer('/api/user/userinfo', () => new Promise(() => {}))
    const s = await open(3, { agent_reward_switch: 1, limit_withdraw_switch: 0 })
    await swipeTo(s, 3)
    await active(s).find('[data-test="vip-buy"]').trigger('click')
    await h.flush()
    await s.wrapper.findAll('[data-test="level-pay-row"]')[0].trigger('click')
    await s.wrapper.find('[data-test="level-pay-submit"]').trigger('click')
    await h.flush()
    await s.wrapper.find('.qo-modal__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await h.flush()
    // This purchase has a second dialog to confirm, and the clock is moved on after each one, as
    // the timers do not run by themselves.
    await s.wrapper.find('.qo-modal__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await h.flush()

    expect(useUserStore().userInfo.user_level_id).toBe(4)
    expect(h.road.calls('/api/user/userinfo')).toHaveLength(1)
    // One load came on mount and one after the purchase. The carousel must still stand on level 4
    // once the second list is in.
    expect(h.road.calls('/api/level/lists')).toHaveLength(2)
    expect(active(s).attributes('data-level')).toBe('4')
    expect(active(s).find('[data-test="vip-current"]').exists()).toBe(true)
  })
})
