/*
 * Drives the cashier page from opening to payment and checks what reaches the pay request and
 * where the buyer lands. `open` queues the shop and account replies and mounts the page; the other
 * helpers pick a row, type an amount, submit and key in the password, moving the faked clock where
 * the page waits. An account payment goes through the password sheet, Alipay does not. The `url`
 * in the pay reply then decides the ending: empty shows success, a web address opens the payment
 * check, and other text goes to the in-app provider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import Cashier from './cashier.vue'

const h = useHarness({ timers: true })

/**
 * The id is a number here but text in the query; the requests are expected to carry the query's
 * `'2'`. The empty logo brings up the built-in picture.
 */
const SHOP = {
  store_id: 2,
  store_name: '好物优选店',
  img_logo: '',
  store_type_text: '企业商户',
  address: '文三路88号',
}
/**
 * One account with money and one without: the row text shows the balance for 88.00 and leaves it
 * out for 0.00.
 */
const ACCOUNTS = [
  { finance_id: 1, finance_name: '余额', balance: '88.00' },
  { finance_id: 2, finance_name: '积分', balance: '0.00' },
]

type Screen = Awaited<ReturnType<typeof h.mountScreen>>

async function open(prepayReply: unknown = ok({ accounts: ACCOUNTS })) {
  h.road.answer('/api/store/info', ok(SHOP)).answer('/api/store/prepay', prepayReply)
  const screen = await h.mountScreen(Cashier, { query: { store_id: '2' }, route: '/pagesA/shop/cashier' })
  return screen
}

const rows = (s: Screen) => s.wrapper.findAll('[data-test="pay-row"]')
/**
 * One `'1'` or `'0'` for each row in screen order, so a single comparison shows both which row is
 * chosen and that no other is.
 */
const chosen = (s: Screen) => rows(s).map((r) => r.attributes('data-checked'))
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}

async function type(s: Screen, money: string) {
  await s.wrapper.find('[data-test="cashier-money"]').setValue(money)
}

async function submit(s: Screen) {
  await s.wrapper.find('[data-test="cashier-submit"]').trigger('click')
  await later(500)
}

/** Types the pay password on the sheet's keypad. */
async function keyIn(s: Screen, digits: string) {
  // Keys are found by their exact text, one click for each digit. No confirm key is pressed: the
  // sheet acts on the digits alone.
  for (const d of digits) {
    const key = s.wrapper.findAll('.qo-password-input__key').find((k) => k.text() === d)
    await key!.trigger('click')
  }
  await later(500)
}

beforeEach(() => {
  // With the password flag set, an account payment opens the keypad; the test for a buyer without
  // one replaces the whole record before mounting.
  useUserStore().userInfo = { token: 't', user_id: 1001, pay_password_seted: 1 }
})

describe('cashier', () => {
  it('should show the shop and its accounts with Alipay chosen, and keep one row chosen', async () => {
    const s = await open()
    expect(h.road.bodies('/api/store/info')).toEqual([{ store_id: '2' }])
    expect(s.wrapper.find('[data-test="cashier-name"]').text()).toBe('好物优选店（企业商户）')
    expect(s.wrapper.find('.cashier__logo').attributes('src')).toBe('/static/img.jpg')
    // Two accounts give three rows, because the page adds Alipay itself after them.
    expect(rows(s).map((r) => r.text())).toEqual(['余额（￥88.00）', '积分', '支付宝'])
    expect(chosen(s)).toEqual(['0', '0', '1'])
    await rows(s)[0].trigger('click')
    // A second tap on the chosen row must leave it chosen, not switch it off.
    await rows(s)[0].trigger('click')
    expect(chosen(s)).toEqual(['1', '0', '0'])
  })

  it('should offer nothing to pay with when the accounts cannot be had', async () => {
    const s = await open(failure())
    // Alipay is missing too, so the row the page adds depends on the account reply having
    // succeeded.
    expect(rows(s)).toHaveLength(0)
    await type(s, '5')
    // With no row to choose, the page still submits, with an empty `pay_type`, and leaves the
    // refusal to the server.
    h.road.answer('/api/store/pay', refused('缺少参数：pay_type'))
    await submit(s)
    expect(h.road.bodies('/api/store/pay')).toEqual([
      { store_id: '2', amount: '5', platform: 'app', pay_password: '', pay_type: '' },
    ])
  })

  it('should show the button only with an amount, of at most 6 characters', async () => {
    const s = await open()
    expect(s.wrapper.find('[data-test="cashier-submit"]').exists()).toBe(false)
    await type(s, '1234567')
    expect((s.wrapper.find('[data-test="cashier-money"]').element as HTMLInputElement).value).toBe('123456')
    expect(s.wrapper.find('[data-test="cashier-submit"]').exists()).toBe(true)
  })

  it('should send a buyer without a pay password to the settings', async () => {
    useUserStore().userInfo = { token: 't', user_id: 1001, pay_password_seted: 0 }
    const s = await open()
    // An account has to be chosen here, since Alipay, the starting choice, asks for no pay
    // password.
    await rows(s)[0].trigger('click')
    await type(s, '10')
    await submit(s)
    await later(20)
    expect(s.wrapper.find('.qo-modal__title').text()).toBe('支付提示')
    expect(s.wrapper.find('.qo-modal__content').text()).toBe('未设置支付密码，立即去设置吧！')
    await s.wrapper.find('.qo-modal__confirm').trigger('click')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/index/setting?autoAlert=3')
    expect(h.road.calls('/api/store/pay')).toEqual([])
  })

  it('should pay from an account once with the typed password and then clear the amount', async () => {
    h.road.answer('/api/store/pay', ok({ id: 81, order_no: 'SP81', url: '' }))
    const s = await open()
    await rows(s)[0].trigger('click')
    await type(s, '12.5')
    // a double tap asks once for the password
    await s.wrapper.find('[data-test="cashier-submit"]').trigger('click')
    await submit(s)
    expect(s.wrapper.find('.qo-password-input__title').isVisible()).toBe(true)
    await keyIn(s, '12345')
    // Five digits must not pay; the sixth completes the password and sends the request.
    expect(h.road.calls('/api/store/pay')).toEqual([])
    await keyIn(s, '6')
    // `pay_type` is the chosen account's `finance_id` as text, here `'1'`. The single body also
    // proves that the double tap paid once.
    expect(h.road.bodies('/api/store/pay')).toEqual([
      { store_id: '2', amount: '12.5', platform: 'app', pay_password: '123456', pay_type: '1' },
    ])
    await later(20)
    expect(s.wrapper.find('.qo-modal__title').text()).toBe('付款提示')
    // The success text comes from the page's own `cashier-paid` element, so the modal's plain
    // content is absent.
    expect(s.wrapper.find('.qo-modal__content').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="cashier-paid"]').text()).toBe('支付成功')
    expect(s.wrapper.find('.qo-modal__cancel').exists()).toBe(false)
    await s.wrapper.find('.qo-modal__confirm').trigger('click')
    // The button shows only with an amount, so its absence tells that the amount was cleared.
    expect(s.wrapper.find('[data-test="cashier-submit"]').exists()).toBe(false)
  })

  it('should hand a payment page to the payment check with its payment id', async () => {
    const data = { id: 82, order_no: 'SP82', url: 'http://pay.example.com/cashier?order_no=SP82' }
    h.road.answer('/api/store/pay', ok(data))
    const s = await open()
    await type(s, '20')
    await submit(s)
    expect(h.road.bodies('/api/store/pay')[0]).toMatchObject({ pay_type: 'alipay', pay_password: '' })
    // The whole reply travels as JSON in one query parameter. It must be encoded, because the
    // payment address inside has its own `?` and `=`, which would otherwise mix with the route's
    // query.
    expect(h.ui.navigateTo).toHaveBeenCalledWith(
      '/pages/confirm/orderVerify?pay_data=' + encodeURIComponent(JSON.stringify(data)),
    )
  })

  it('should go to the unpaid order a second after the in-app provider failed', async () => {
    h.bridge('payment', { pay: () => Promise.reject({ errMsg: 'requestPayment:fail 余额不足' }) })
    // This `url` is not a web address but an order string, which sends the payment to the bridged
    // provider that rejects.
    h.road.answer('/api/store/pay', ok({ id: 83, url: 'alipay-order-string' }))
    const s = await open()
    await type(s, '20')
    await submit(s)
    expect(h.toasts()).toEqual([{ title: 'requestPayment:fail 余额不足', icon: 'none' }])
    // `submit` has already run 500 ms, so nothing may happen up to 1400 ms after the tap, and the
    // redirect must have come by 1600 ms. This brackets the one-second pause that leaves the
    // message readable.
    await later(900)
    expect(h.ui.redirectTo).not.toHaveBeenCalled()
    await later(200)
    // The `oid` is the `id` from the pay reply, so that reply must be kept until after the
    // provider fails.
    expect(h.ui.redirectTo).toHaveBeenCalledWith('/pages/list/order?status=0&oid=83')
  })
})
