import { describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import Recharge from './recharge.vue'

const h = useHarness({ timers: true })

const FROM = JSON.stringify({ account_id: 7, balance: '88.00', finance_name: '余额', finance_id: 1 })
const PLANS = [
  { toup_money: '50.00', toup_reward: [] },
  {
    toup_money: '200.00',
    toup_reward: [
      { toup_reward_account_name: '积分', toup_reward_money: '30', toup_reward_account_unit: '分' },
      { toup_reward_account_name: '消费券', toup_reward_money: '10.00', toup_reward_account_unit: '元' },
    ],
  },
]
const RECHARGE = '/api/account/recharge'

type Screen = Awaited<ReturnType<typeof h.mountScreen>>

async function open() {
  h.road.answer('/api/Account/config', ok({ toup_option: { toup_plans: [...PLANS, '100', null] } }))
  return h.mountScreen(Recharge, { query: { from: FROM } })
}

const get = (s: Screen, name: string) => s.wrapper.get(`[data-test="recharge-${name}"]`)
const all = (s: Screen, name: string) => s.wrapper.findAll(`[data-test="recharge-${name}"]`)
const later = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}
async function confirm(s: Screen) {
  await get(s, 'submit').trigger('click')
  await later()
}

describe('top-up', () => {
  it('should show a plan with its rewards, and an own amount without them', async () => {
    const s = await open()
    expect(h.road.bodies('/api/Account/config')).toEqual([{ finance_id: 1 }])
    expect(all(s, 'plan').map((e) => e.text())).toEqual(['￥50.00', '￥200.00'])
    expect(all(s, 'reward')).toHaveLength(0)
    await all(s, 'plan')[1].trigger('click')
    expect(all(s, 'reward').map((e) => e.text())).toEqual([
      '到账金额：￥200.00 另赠送积分：30分',
      '到账金额：￥200.00 另赠送消费券：10.00元',
    ])
    await get(s, 'input').setValue('66')
    expect(all(s, 'reward').map((e) => e.text())).toEqual(['到账金额：￥66', '到账金额：￥66'])
    expect(s.wrapper.find('.recharge__plan--on').exists()).toBe(false)
    await all(s, 'plan')[0].trigger('click')
    expect((get(s, 'input').element as HTMLInputElement).value).toBe('')
  })

  it('should send the chosen provider and pay down its road once, going back after a taken payment', async () => {
    h.road.answer(RECHARGE, ok({ order_no: 'RC1', url: '' }))
    h.road.answer('/api/user/userinfo', ok({ user_id: 1001 }))
    const s = await open()
    await get(s, 'pay-2').trigger('click')
    await get(s, 'input').setValue('66.5')
    await get(s, 'submit').trigger('click')
    await confirm(s)
    expect(h.road.bodies(RECHARGE)).toEqual([
      { account_id: 7, money: '66.5', type: 'alipay', platform: 'app' },
    ])
    expect(h.toasts().at(-1)).toMatchObject({ title: '充值成功', icon: 'success' })
    expect(h.road.calls('/api/user/userinfo')).toHaveLength(1)
    await later(1199)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await later(1)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a cancel', { errMsg: 'requestPayment:fail cancel' }, '取消充值'],
    [
      'a failure with its own words',
      { errMsg: 'requestPayment:fail 余额不足' },
      'requestPayment:fail 余额不足',
    ],
  ])('should free the button after %s of the in-app payment', async (_, err, title) => {
    h.road.answer(RECHARGE, ok({ order_no: 'RC2', appId: 'wx1' }))
    const pay = vi.fn().mockRejectedValue(err)
    h.bridge('payment', { pay })
    const s = await open()
    await confirm(s)
    expect(h.road.bodies(RECHARGE)[0]).toMatchObject({ money: '50.00', type: 'wxpay' })
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { order_no: 'RC2', appId: 'wx1' } })
    expect(h.toasts().at(-1)).toMatchObject({ title, icon: 'none' })
    await confirm(s)
    expect(h.road.calls(RECHARGE)).toHaveLength(2)
  })

  it('should open an outside payment page and go back to the flow once the member returns', async () => {
    const url = 'http://127.0.0.1/pay/cashier?order_no=RC3'
    h.road.answer(RECHARGE, ok({ order_no: 'RC3', url }))
    h.road.answer('/api/user/userinfo', ok({ user_id: 1001 }))
    const open_ = vi.fn().mockResolvedValue(undefined)
    h.bridge('browser', { open: open_ })
    const s = await open()
    await get(s, 'pay-2').trigger('click')
    await confirm(s)
    expect(open_).toHaveBeenCalledWith(url)
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
    await confirm(s)
    expect(h.road.calls(RECHARGE)).toHaveLength(1)
    await s.run('show')
    expect(h.road.calls('/api/user/userinfo')).toHaveLength(1)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should repeat a refusal and free the button, and send nothing without an amount', async () => {
    h.road.answer(RECHARGE, refused('充值通道维护中'))
    h.road.answer('/api/Account/config', ok({ toup_option: {} }))
    const s = await h.mountScreen(Recharge, { query: { from: FROM } })
    await confirm(s)
    expect(h.toasts().at(-1)).toMatchObject({ title: '请输入充值金额' })
    expect(h.road.calls(RECHARGE)).toEqual([])
    await get(s, 'input').setValue('10')
    await confirm(s)
    expect(h.toasts().at(-1)).toMatchObject({ title: '充值通道维护中', icon: 'none' })
    await confirm(s)
    expect(h.road.calls(RECHARGE)).toHaveLength(2)
  })
})
