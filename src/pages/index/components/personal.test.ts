/*
 * Mounts the member tab against scripted network replies and checks what it draws and which routes
 * its taps open. `mountTab` fills the user and system stores first and mounts afterwards, so the
 * first drawing already works from the given record and configuration. The level list is requested
 * by the mount itself, which is why each test registers that reply on `h.road` beforehand. The
 * user record is fetched again when a test calls `init`. Navigation is read back from the recorded
 * `navigateTo` calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { SystemConfig, UserInfo } from '@/zeb/types'
import Personal from './personal.vue'

const h = useHarness({ timers: true })
const LEVELS = '/api/level/lists'
const USERINFO = '/api/user/userinfo'

/**
 * `user_level_id` is the string '2' while `levels` uses the number 2, so the highlighted level
 * depends on a match across both types. The zero totals in `orderTotal` are there to show entries
 * without a badge.
 */
const member: UserInfo = {
  token: 't1',
  user_id: 1001,
  nick_name: '趣沃体验官',
  phone: '13800000000',
  business_role: 2,
  user_level_id: '2',
  user_level_name: '黄金会员',
  user_level_expire: '2027-06-30',
  user_achieve_ids: '4',
  user_achieve_names: ['新星达人'],
  unreadCount: 3,
  accounts: [
    { finance_id: 1, finance_name: '余额', balance: '1288.50', freeze: '0.00' },
    { finance_id: 2, finance_name: '积分', balance: '560.00', freeze: '20.00' },
    { finance_id: 3, finance_name: '消费券', balance: '100.00', freeze: '0.00' },
  ],
  orderTotal: [{ total: 2 }, { total: 0 }, { total: 1 }, { total: 0 }, { total: 0 }],
}

/**
 * The switches mix numbers with the string '1', and both forms have to count as on.
 * `personal_switch_join_group` is the one switch set to 0, so its button is the one expected to be
 * absent.
 */
const config: SystemConfig = {
  project_logo: '/uploads/logo.png',
  company_name: '趣沃网络',
  personal_switch_level: 1,
  personal_switch_account: '1',
  personal_switch_open_group: 1,
  personal_switch_join_group: 0,
  personal_switch_card: 1,
  personal_switch_catelogue: 1,
  personal_switch_spread: 1,
  store_regist_switch: 1,
}

const levels = [
  { level_id: 1, level_name: '白银会员', level_icon: '/uploads/level/1.png' },
  { level_id: 2, level_name: '黄金会员', level_icon: '' },
  { level_id: 3, level_name: '钻石会员', level_icon: '/uploads/level/3.png' },
]

/**
 * The flush lets the level reply settle and the DOM update before anything is read. `all` searches
 * again on each call, so a test can use it before and after a change.
 */
async function mountTab(user: UserInfo = member, cfg: SystemConfig = config) {
  useUserStore().SET_STATE({ userInfo: user })
  useSystemStore().config = cfg
  const wrapper = h.mount(Personal)
  await h.flush()
  const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`)
  return { wrapper, all, vm: wrapper.vm as unknown as { init(): void; navPage(url: string): void } }
}

const opened = () => h.ui.navigateTo.mock.calls.map((call) => call[0])

describe('member tab', () => {
  it('should show the level strip, wallets, badges and labels from the store record', async () => {
    h.road.answer(LEVELS, ok(levels))
    const { all, wrapper } = await mountTab()

    expect(h.road.bodies(LEVELS)).toEqual([{ level_type: '1' }])
    // The record's '2' matches the second level alone, hence false, true, false.
    expect(all('personal-level').map((l) => l.classes().includes('p-level__item--on'))).toEqual([
      false,
      true,
      false,
    ])
    // a level without its own picture shows the built-in one
    expect(all('personal-level')[1].get('img').attributes('src')).toBe('/static/vip.png')
    expect(wrapper.get('[data-test="personal-level-note"]').text()).toBe('享会员权益 2027-06-30到期')
    expect(all('personal-balance').map((b) => b.text())).toEqual(['1288.50', '560.00', '100.00'])
    // An entry without a badge yields false instead of a text, so totals 2, 0, 1, 0, 0 read as
    // '2', false, '1', false, false.
    expect(
      all('personal-order').map((o) => o.find('.van-badge').exists() && o.find('.van-badge').text()),
    ).toEqual(['2', false, '1', false, false])
    expect(wrapper.get('[data-test="personal-bell"] .van-badge').text()).toBe('3')
    expect(wrapper.get('[data-test="personal-level-label"]').text()).toBe('当前等级：黄金会员')
    expect(wrapper.get('[data-test="personal-role"]').text()).toBe('商家')
    expect(wrapper.find('[data-test="personal-open-group"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="personal-join-group"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="personal-my-card"]').text()).toContain('可用卡券张')
    expect(wrapper.get('[data-test="personal-my-album"]').text()).toContain('可用画册0张')
    expect(wrapper.get('[data-test="personal-footer"]').text()).toBe('趣沃网络 v1.0.0')

    // after a visit to the message centre the badge stays hidden
    useUserStore().SET_STATE({ msgHot: true })
    // The store change reaches the DOM on a later tick, so the badge would still be found without
    // this flush.
    await h.flush()
    expect(wrapper.find('[data-test="personal-bell"] .van-badge').exists()).toBe(false)
  })

  it('should refresh the record on init and follow it, without loading the levels again', async () => {
    h.road.answer(LEVELS, ok(levels))
    // The reply differs from the mounted record in two visible ways: level 3, this time as a
    // number, and a single account. One refresh therefore has to move the highlight and switch the
    // wallet to its one-account form.
    h.road.answer(USERINFO, ok({ ...member, user_level_id: 3, accounts: [member.accounts![0]] }))
    const { wrapper, all, vm } = await mountTab()

    vm.init()
    await h.flush()
    expect(h.road.calls(USERINFO)).toHaveLength(1)
    expect(h.road.calls(LEVELS)).toHaveLength(1)
    expect(useUserStore().userInfo.token).toBe('t1')
    expect(all('personal-level').map((l) => l.classes().includes('p-level__item--on'))).toEqual([
      false,
      false,
      true,
    ])
    // The one-account form prints the balance directly followed by the frozen amount, here 1288.50
    // and 0.00.
    expect(wrapper.get('[data-test="personal-wallet-one"]').text()).toBe('1288.50另冻结：0.00')
  })

  it('should hide what the configuration and the record lack', async () => {
    h.road.answer(LEVELS, refused('系统繁忙'))
    // The casts push a string and a null where lists belong, so the tab has to render without
    // assuming arrays. The empty configuration leaves every switch unset.
    const { wrapper, all } = await mountTab(
      { token: 't', accounts: 'x' as never, orderTotal: null as never },
      {},
    )
    expect(wrapper.find('[data-test="personal-levels"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="personal-wallet"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="personal-cards"]').exists()).toBe(false)
    expect(all('personal-entry').map((e) => e.text())).toEqual(['我的团队'])
    expect(wrapper.findAll('.van-badge')).toHaveLength(0)
    expect(wrapper.get('[data-test="personal-name"]').text()).toBe('设置昵称')
  })

  it('should open the route a tap names, and only the bell or role button page when they are hit', async () => {
    h.road.answer(LEVELS, ok(levels))
    const { wrapper, all } = await mountTab()

    await all('personal-account')[2].trigger('click')
    // Timers are faked, so time passes between taps only through these calls; without them all the
    // taps would fall at the same instant.
    vi.advanceTimersByTime(500)
    await wrapper.get('[data-test="personal-role"]').trigger('click')
    vi.advanceTimersByTime(500)
    await wrapper.get('[data-test="personal-bell"]').trigger('click')
    vi.advanceTimersByTime(500)
    await wrapper.get('[data-test="personal-head"]').trigger('click')
    vi.advanceTimersByTime(500)
    await wrapper.get('[data-test="personal-entry"][data-index="1"]').trigger('click')
    // Five taps must give exactly five routes. A role or bell tap that also counted as a tap on
    // the head would add a second '/pages/index/setting' and fail the comparison.
    expect(opened()).toEqual([
      '/pages/account/details?index=2',
      '/pagesA/shop/home',
      '/pages/list/message',
      '/pages/index/setting',
      '/pagesA/shop/home',
    ])
  })

  it('should draw the invitation poster from the entry "推广码"', async () => {
    h.road.answer(LEVELS, ok(levels))
    h.road.answer('/api/user/qrcode', ok({ url: '/uploads/qrcode/user.png' }))
    const { wrapper } = await mountTab()
    // This entry requests the QR code instead of opening a route, so the request count and the
    // untouched `navigateTo` are checked together.
    await wrapper.get('[data-test="personal-entry"][data-index="19"]').trigger('click')
    await h.flush()
    expect(h.road.calls('/api/user/qrcode')).toHaveLength(1)
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
  })
})
