/*
 * Tests how a qualification order is paid: first the pure choice of road in `entranceRoad`, then
 * the mounted sheet from tap to result. `mountSheet` gives access to the sheet's methods,
 * `provider` stands in for the payment bridge, and `h.road` answers the order request. Most sheet
 * tests compare two counts, orders asked for and payments tried, because a cancelled order is kept
 * and paid again while a paid, unusable or abandoned one is not. The provider has to be set up
 * before the tap that reaches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/runtime'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import GroupPayment from './group-payment.vue'
import { entranceRoad } from './group-payment.logic'

const h = useHarness({ timers: true })

const ENTRANCE = '/api/ssg/entrance'
/**
 * It does not begin with `http`, so `entranceRoad` hands it to the in-app provider and not to the
 * payment page.
 */
const ORDER_STRING = 'app_id=2021&biz_content=SG1'

beforeEach(() => {
  useSystemStore().config = { ssg_condition: '9.90' }
})

function mountSheet() {
  const wrapper = h.mount(GroupPayment)
  const vm = wrapper.vm as unknown as {
    open(flag?: boolean): void
    buyPay(): void
    checkClick(row: unknown, index: number): void
    payList: { finance_id: string; finance_name: string; checked?: boolean }[]
  }
  // Each tap is followed by 500 ms of fake time, so the next one is not taken for a double tap.
  const tap = async () => {
    vm.buyPay()
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  return { wrapper, vm, tap }
}

/** The provider: answers in turn with the given outcomes and records what it was asked to pay. */
function provider(...outcomes: Array<'ok' | 'cancel'>) {
  const paid: unknown[] = []
  h.bridge('payment', {
    pay: ({ orderInfo }) => {
      paid.push(orderInfo)
      // When the outcomes run out `shift` gives undefined, which counts as a cancel.
      return outcomes.shift() === 'ok'
        ? Promise.resolve({ errMsg: 'requestPayment:ok' })
        : Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    },
  })
  return paid
}

describe('entranceRoad', () => {
  // An Alipay reply is sorted by its `url`: an http address, other text, or nothing. A null or
  // scalar reply is treated as an empty record and fails.
  it.each([
    ['alipay', { id: 7, url: 'https://pay.example/p' }, 'page'],
    ['alipay', { id: 7, url: ORDER_STRING }, 'app'],
    ['alipay', { id: 7, url: '' }, 'failed'],
    ['alipay', null, 'failed'],
    ['wxpay', { appId: 'wx1', prepayId: 'p' }, 'app'],
    // No payment page to fall back on: a WeChat reply without appId is a failure.
    ['wxpay', { url: 'https://pay.example/p' }, 'failed'],
    ['wxpay', 'scalar', 'failed'],
  ])('should take %s with %j down the %s road', (payType, data, kind) => {
    expect(entranceRoad(payType, data).kind).toBe(kind)
  })
})

describe('group-payment', () => {
  it('should offer Alipay checked at the qualification price and ask for a row before paying', async () => {
    const { wrapper, vm, tap } = mountSheet()
    vm.open(true)
    await h.flush()
    expect(wrapper.find('[data-test="group-payment-price"]').text()).toBe('￥9.90')
    const rows = wrapper.findAll('[data-test="group-payment-row"]')
    expect(rows.map((r) => [r.text(), r.attributes('data-checked')])).toEqual([['支付宝', '1']])
    // Tapping the checked row clears it, which leaves no payment method for the next step.
    await rows[0].trigger('click')
    expect(wrapper.find('[data-test="group-payment-row"]').attributes('data-checked')).toBe('0')
    await tap()
    expect(h.toasts()).toEqual([{ title: '请选择支付方式', icon: 'none' }])
    expect(h.road.calls(ENTRANCE)).toHaveLength(0)
  })

  it('should hand a payment page to the payment check with the reply, encoded once', async () => {
    const data = { id: 31, order_no: 'SG31', url: 'https://pay.example/p?a=1&b=2' }
    h.road.answer(ENTRANCE, ok(data))
    const { wrapper, vm, tap } = mountSheet()
    vm.open(true)
    await tap()
    expect(h.road.bodies(ENTRANCE)).toEqual([{ platform: 'app', pay_type: 'alipay' }])
    expect(h.road.calls(ENTRANCE)[0].options?.loading).toBe('支付中')
    const { route, query } = parseUrl(h.ui.navigateTo.mock.calls[0][0])
    expect(route).toBe('/pages/confirm/orderVerify')
    // The url holds its own `?` and `&`. Parsing back to equal data shows that the JSON was
    // encoded, and not twice.
    expect(JSON.parse(query.pay_data)).toEqual(data)
    // Opening the payment page is not yet a payment, so the sheet reports no success.
    expect(wrapper.emitted('paySuccess')).toBeUndefined()
  })

  it('should pay a cancelled order again without a new one, and forget it once paid', async () => {
    h.road.answer(ENTRANCE, ok({ id: 31, url: ORDER_STRING }), ok({ id: 32, url: 'second' }))
    // The three outcomes serve the first try, the retry of the same order and the payment of the
    // new order.
    const paid = provider('cancel', 'ok', 'cancel')
    const { wrapper, tap, vm } = mountSheet()
    vm.open(true)
    // Two taps inside 500 ms count once.
    vm.buyPay()
    await tap()
    expect(h.road.calls(ENTRANCE)).toHaveLength(1)
    expect(h.toasts().at(-1)).toEqual({ title: '取消支付', icon: 'none' })

    await tap()
    // The retry pays the kept order string, so the count of order requests stays at one.
    expect(h.road.calls(ENTRANCE)).toHaveLength(1)
    expect(paid).toEqual([ORDER_STRING, ORDER_STRING])
    expect(h.toasts().at(-1)).toEqual({ title: '支付成功' })
    expect(wrapper.emitted('paySuccess')).toEqual([[{ errMsg: 'requestPayment:ok' }]])

    await tap()
    // Success cleared the kept order; otherwise this tap would pay order 31 once more.
    expect(h.road.calls(ENTRANCE)).toHaveLength(2)
    expect(paid.at(-1)).toBe('second')
  })

  it('should forget a failed order when another row is chosen', async () => {
    h.road.answer(ENTRANCE, ok({ url: ORDER_STRING }))
    provider('cancel', 'cancel')
    const { vm, tap } = mountSheet()
    await tap()
    // The first call clears the Alipay row and the second checks it again. The choice ends as it
    // began, yet the kept order is gone.
    vm.checkClick(vm.payList[0], 0)
    vm.checkClick(vm.payList[0], 0)
    await tap()
    expect(h.road.calls(ENTRANCE)).toHaveLength(2)
  })

  it('should not replay an unusable WeChat reply to the provider', async () => {
    // The first reply has no `appId` and must not be kept; the second can be paid.
    h.road.answer(ENTRANCE, ok({ id: 40 }), ok({ id: 41, appId: 'wx1' }))
    const paid = provider('ok')
    const { vm, tap, wrapper } = mountSheet()
    // The sheet starts with Alipay alone, so the WeChat row is added by hand at index 1.
    vm.payList.push({ finance_id: 'wxpay', finance_name: '微信支付' })
    vm.checkClick(vm.payList[1], 1)
    // Checking one row unchecks the other.
    expect(vm.payList.map((r) => !!r.checked)).toEqual([false, true])
    await tap()
    expect(h.toasts().at(-1)).toEqual({ title: '支付失败', icon: 'none' })
    expect(paid).toEqual([])
    await tap()
    expect(h.road.bodies(ENTRANCE)).toEqual([
      { platform: 'app', pay_type: 'wxpay' },
      { platform: 'app', pay_type: 'wxpay' },
    ])
    // For WeChat the provider receives the whole reply record, where Alipay gets only the `url`
    // text.
    expect(paid).toEqual([{ id: 41, appId: 'wx1' }])
    expect(wrapper.emitted('paySuccess')).toHaveLength(1)
  })

  it('should pay nothing when the order is refused or lost, and send once while it is asked for', async () => {
    const slow = deferred<unknown>()
    // The third reply stays pending until `slow` is resolved, which keeps the order request open
    // during the fourth tap.
    h.road.answer(ENTRANCE, refused('您已拥有拼团资格'), failure(), () => slow.promise)
    const paid = provider('ok')
    const { tap, wrapper } = mountSheet()
    await tap()
    await tap()
    await tap()
    await tap()
    // Four taps make three requests: a refusal and a loss each allow a new try, but the tap during
    // the pending request is ignored.
    expect(h.road.calls(ENTRANCE)).toHaveLength(3)
    slow.resolve(ok({ url: ORDER_STRING }))
    await h.flush()
    // The ignored tap is not queued either, so the late reply leads to one payment.
    expect(paid).toEqual([ORDER_STRING])
    expect(wrapper.emitted('paySuccess')).toHaveLength(1)
  })
})
