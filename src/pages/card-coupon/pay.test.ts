/*
 * Tests the two paying screens, the purchase of a card and the top-up of a stored-value card. Each
 * asks the server for a payment order and hands it to the `payment` bridge, which `payWith`
 * replaces with one that succeeds or is cancelled. Only a payment that went through may refresh
 * the card list and lead back to it, so the tests put a fake screen stack in place and watch its
 * list. Timed steps run on faked time, moved on by `later`.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import PayDetail from './payDetail.vue'
import ReCharge from './reCharge.vue'

const h = useHarness({ timers: true })

/**
 * The payment order as the server answers it. The bridge must receive this very content as
 * `orderInfo`, so the screen may not reshape it.
 */
const IN_APP = { appId: 'wxd0demo', prepayId: 'wx1', package: 'Sign=WXPay' }
/**
 * An exchange card on offer. The recycle price of '0' is deliberate: the purchase screen still has
 * to show it, whereas the detail would leave it out.
 */
const offer = (more: object = {}) => ({
  card_id: 2,
  card_name: '礼盒兑换卡',
  card_cover: '/uploads/card/cover-2.jpg',
  card_type: 2,
  money: '0.00',
  buy_price: '199.00',
  recycle_price: '0',
  exchange_goods_quatity: 2,
  reduce_limit: '0',
  card_start: '2030-01-01 08:00:00',
  card_end: '2030-12-31 23:59:59',
  card_content: '<p>兑换说明</p><img src=x onerror="alert(1)">',
  ...more,
})

/**
 * Moves the faked clock and then flushes. The amounts add up over a test, which matters where a
 * delay is checked to the hundred milliseconds.
 */
const later = async (ms = 20) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}

/** The card list two screens down, as the app's road from the detail leaves it. */
function stackWithList() {
  // Only the list gets an `initPage`, as a spy, so a test can tell whether and when the list was
  // refreshed.
  const list = { initPage: vi.fn() }
  h.ui.currentScreens.mockReturnValue([
    { route: '/pages/index/index', $vm: {} },
    { route: '/pages/list/card-coupon', $vm: list },
    { route: '/pages/card-coupon/cardDetail', $vm: {} },
    { route: '/pages/card-coupon/payDetail', $vm: {} },
  ] as never)
  return list
}

/**
 * Installs the bridge and returns the list of requests it gets, filled before the outcome is
 * settled. A cancel rejects with a plain object carrying `errMsg`, not with an Error. Calling it
 * again replaces the earlier outcome.
 */
function payWith(outcome: 'ok' | 'cancel') {
  const asked: unknown[] = []
  h.bridge('payment', {
    pay: (o) => {
      asked.push(o)
      return outcome === 'ok'
        ? Promise.resolve({ errMsg: 'requestPayment:ok' })
        : Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    },
  })
  return asked
}

describe('card purchase', () => {
  it('should show the rows of each card type, the instructions only through the sanitiser', async () => {
    h.road.answer('/api/card/detail', ok(offer()), ok(offer({ card_type: 1, recycle_price: '0' })))
    const { wrapper: w } = await h.mountScreen(PayDetail, { query: { id: '2' } })
    expect(h.road.bodies('/api/card/detail')).toEqual([{ card_id: '2' }])
    const rows = () => w.findAll('[data-test="pay-info-row"]').map((r) => r.text())
    expect(rows()).toEqual([
      '回收价格：￥0元',
      '使用标准：最多可任意兑换2件商品',
      '卡券有效期：2030-01-01 / 2030-12-31',
      '卡券说明：兑换说明',
    ])
    // The screen passes the instructions on unchanged as the `html` prop; what `QoRichText`
    // renders from them adds only the text 兑换说明 to the row above.
    expect(w.findComponent({ name: 'QoRichText' }).props('html')).toBe(offer().card_content)
    expect(w.get('[data-test="pay-total"]').text()).toBe('￥199.00')
    expect(w.get('[data-test="pay-payable"]').text()).toBe('￥199.00')

    const { wrapper: stored } = await h.mountScreen(PayDetail, { query: { id: '1' } })
    // A card of type 1 loses the usage rule, so three of the four rows remain.
    expect(stored.findAll('.pay-detail__label').map((r) => r.text())).toEqual([
      '回收价格：',
      '卡券有效期：',
      '卡券说明：',
    ])
  })

  it('should pay in the app, say so in the modal and only then go back to the refreshed list', async () => {
    const list = stackWithList()
    // With the answer held back, the second tap falls into the open request and must not order
    // again.
    const pay = deferred<unknown>()
    h.road.answer('/api/card/detail', ok(offer())).answer('/api/card/buy', () => pay.promise)
    const asked = payWith('ok')
    const { wrapper: w } = await h.mountScreen(PayDetail, { query: { id: '2' } })
    await w.get('[data-test="pay-submit"]').trigger('click')
    await w.get('[data-test="pay-submit"]').trigger('click')
    pay.resolve(ok(IN_APP))
    await later()
    expect(h.road.bodies('/api/card/buy')).toEqual([{ card_id: '2', pay_type: 'wxpay', platform: 'app' }])
    expect(asked).toEqual([{ provider: 'wxpay', orderInfo: IN_APP }])
    expect(w.find('.qo-modal__title').text()).toBe('付款提示')
    expect(w.find('.qo-modal__content').text()).toBe('支付成功！')
    expect(w.find('.qo-modal__cancel').exists()).toBe(false)
    // Until the modal is confirmed, neither the refresh nor the way back may happen; the user
    // would otherwise leave before reading the result.
    expect(list.initPage).not.toHaveBeenCalled()
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    // still busy: nothing is bought twice while the message stands
    await w.get('[data-test="pay-submit"]').trigger('click')
    expect(h.road.calls('/api/card/buy')).toHaveLength(1)

    await w.find('.qo-modal__confirm').trigger('click')
    await later(400)
    expect(list.initPage).toHaveBeenCalledTimes(1)
    // The stack has four screens with the list at index 1, so the way back is 4 - 1 - 1 = 2
    // screens.
    expect(h.ui.navigateBack).toHaveBeenCalledWith(2)
  })

  it('should allow another try after a cancelled payment or a refusal', async () => {
    // The first order is created and then cancelled in the bridge; the second is refused by the
    // server. Both ways have to release the button, which the two requests prove.
    h.road.answer('/api/card/detail', ok(offer())).answer('/api/card/buy', ok(IN_APP), refused('库存不足'))
    payWith('cancel')
    const { wrapper: w } = await h.mountScreen(PayDetail, { query: { id: '2' } })
    await w.get('[data-test="pay-submit"]').trigger('click')
    await later()
    expect(h.toasts()).toEqual([{ title: '取消支付', icon: 'none' }])
    await w.get('[data-test="pay-submit"]').trigger('click')
    await later()
    expect(h.toasts()[1]).toEqual({ title: '库存不足', icon: 'error' })
    expect(h.road.calls('/api/card/buy')).toHaveLength(2)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
  })
})

describe('card top-up', () => {
  const form = JSON.stringify({
    user_card_id: 7,
    card_name: '尊享储值卡',
    money: '326.50',
    recharge_rate: '1.5',
  })

  it('should credit the chosen or typed amount times the rate and send it as given', async () => {
    h.road
      .answer('/api/card/payOptions', ok({ money: ['50', 100, '200'] }))
      .answer('/api/card/recharge', refused('x'))
    const { wrapper: w } = await h.mountScreen(ReCharge, { query: { form } })
    expect(h.road.bodies('/api/card/payOptions')).toEqual([{ platform: 'app' }])
    expect(w.get('[data-test="recharge-name"]').text()).toBe('尊享储值卡')
    expect(w.get('[data-test="recharge-balance"]').text()).toBe('￥326.50')
    const chips = w.findAll('[data-test="recharge-chip"]')
    expect(chips.map((c) => c.text())).toEqual(['￥50', '￥100', '￥200'])
    await chips[1].trigger('click')
    // 100 times the rate '1.5' gives 150.00; the typed 10 below gives 15.00. The rate arrives as
    // text, so it has to be converted to a number.
    expect(w.get('[data-test="recharge-credited"]').text()).toBe('￥150.00')
    await w.get('[data-test="recharge-input"]').setValue('10')
    expect(w.get('[data-test="recharge-credited"]').text()).toBe('￥15.00')
    expect(chips[1].classes()).not.toContain('re-charge__chip--on')
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await later()
    // Typing and chips exclude each other: typing took the mark off the chip, and now the chip
    // empties the input.
    await chips[1].trigger('click')
    expect((w.get('[data-test="recharge-input"]').element as HTMLInputElement).value).toBe('')
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await later()
    // Amounts are sent in the form they came in: the typed one as the string '10', the chip as the
    // number 100 from the options.
    expect(h.road.bodies('/api/card/recharge')).toEqual([
      { user_card_id: 7, money: '10', pay_type: 'wxpay', platform: 'app' },
      { user_card_id: 7, money: 100, pay_type: 'wxpay', platform: 'app' },
    ])
  })

  it('should go back to the refreshed list 1200 ms after "充值成功", and allow a retry after a cancel', async () => {
    const list = stackWithList()
    h.road.answer('/api/card/payOptions', ok({ money: ['50'] })).answer('/api/card/recharge', ok(IN_APP))
    payWith('cancel')
    const { wrapper: w } = await h.mountScreen(ReCharge, { query: { form } })
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await later()
    expect(h.toasts()).toEqual([{ title: '取消充值', icon: 'none' }])

    // Same screen, now with a bridge that succeeds: a cancel must leave the form ready for another
    // attempt.
    payWith('ok')
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await later()
    await w.get('[data-test="recharge-submit"]').trigger('click')
    await later()
    // The third tap falls between the success and the return, and must not start another top-up.
    expect(h.road.calls('/api/card/recharge')).toHaveLength(2)
    expect(h.toasts()[1]).toEqual({ title: '充值成功' })
    // At most 20 + 20 + 1100 = 1140 ms have passed since the success, still short of 1200. The
    // next 100 ms cross that mark.
    await later(1100)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await later(100)
    expect(list.initPage).toHaveBeenCalledTimes(1)
    expect(h.ui.navigateBack).toHaveBeenCalledWith(2)
  })

  it('should say so for a broken hand-over and still offer the amounts', async () => {
    h.road.answer('/api/card/payOptions', ok(null))
    // The form is cut off in the middle of its JSON. The screen has to survive the failed parse,
    // report it and still mount.
    const { wrapper: w } = await h.mountScreen(ReCharge, { query: { form: '{"user_card_id":' } })
    expect(h.toasts()).toEqual([{ title: '卡券信息有误', icon: 'none' }])
    expect(w.findAll('[data-test="recharge-chip"]')).toHaveLength(0)
    // Without a usable amount and rate, the credited sum falls back to zero instead of showing
    // NaN.
    expect(w.get('[data-test="recharge-credited"]').text()).toBe('￥0.00')
  })
})
