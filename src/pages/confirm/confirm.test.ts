/*
 * Mounts the confirm page on the shared harness and drives it as a buyer would, with scripted
 * server answers and stubbed sheets. The page's calls to a sheet land in module-level recorders,
 * and the tests reply by invoking the recorded success callbacks. Because those recorders are
 * shared, every screen whose sheets are inspected is mounted through open(), which empties them
 * first. Checks then look at the request bodies, the rendered label and amount, the toasts and the
 * navigation calls. Time-dependent steps, such as the submit debounce, advance only when a test
 * moves the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import type { ModalOptions } from '@/zeb/components/qo-modal/types'
import type { PickerOptions } from '@/zeb/components/qo-picker/types'
import type { OrderForm, PreOrderReply } from '@/zeb/types'
import Confirm from './confirm.vue'

/**
 * The tests step time with vi.advanceTimersByTimeAsync, which needs fake timers, so they must be
 * on for this harness.
 */
const t = useHarness({ timers: true })

// The kit's sheets stand in as recorders: the tests answer them as the buyer would.
const modals: ModalOptions[] = []
const pickers: PickerOptions[] = []
/**
 * One object serves every mounted password input, so its call counts carry over between tests
 * until open() clears them.
 */
const sheet = { show: vi.fn(), cancel: vi.fn() }
/**
 * Builds a component that renders an empty div and exposes the given methods, which is what a
 * parent reaches through a template ref. The methods are made in setup, once per mounted instance.
 */
const stub = (name: string, expose: () => object) =>
  defineComponent({
    name,
    setup(_, ctx) {
      ctx.expose(expose())
      return () => render('div')
    },
  })
const stubs = {
  QoModal: stub('QoModal', () => ({
    showModal: (o: ModalOptions) => modals.push(o),
    hideModal() {},
    confirmModal() {},
  })),
  QoPicker: stub('QoPicker', () => ({ showModal: (o: PickerOptions) => pickers.push(o) })),
  QoPasswordInput: stub('QoPasswordInput', () => sheet),
}

/**
 * A one-line order whose ids match the line that pricing() returns. The submit tests compare the
 * sent goods with newData, so a changed field here must be carried through there.
 */
const GROUP: OrderForm = {
  type: 'ssg_group',
  mall_id: 1,
  newData: [{ good_id: 7, sku_id: 10021, quatity: 1, activity_id: 0, group_id: 0 }],
}

const COUPON_A = {
  coupon_user_id: 1,
  coupon_name: '满100减10',
  order_amount_min: '100.00',
  coupon_money: '10.00',
}
const CARD_C = {
  user_card_id: 9,
  card_name: '储值卡',
  card_type: 1,
  card_type_text: '储值卡',
  money_converted: '50.00',
}

/**
 * The part of a pricing request that the fake server reads. The ids may be numbers or texts, hence
 * the Number() calls in pricing().
 */
interface PreBody {
  goods: { quatity: number }[]
  coupon_user_id: number | string
  user_card_id: number | string
}

/** The server: coupon A while fewer than 3 pieces, card C always; a chosen one lowers the total. */
function pricing(body: unknown, extra: Partial<PreOrderReply> = {}) {
  const b = body as PreBody
  const q = b.goods[0].quatity
  const coupons = q < 3 ? [COUPON_A] : []
  // Both -1 (no choice) and 0 (the other kind chosen) fail the > 0 test, so neither lowers the
  // price. At 3 pieces a coupon id that is still sent takes nothing off, matching the empty coupon
  // list.
  const off = Number(b.coupon_user_id) > 0 && q < 3 ? 10 : Number(b.user_card_id) > 0 ? 50 : 0
  // One piece costs 128.90, and with the card 128.90 - 50 gives the 78.90 that the stale reply
  // test expects. toFixed(2) hides the float noise of the multiplication.
  const total = 128.9 * q
  return ok<PreOrderReply>({
    accounts: [],
    support_alipay: 1,
    goods: [
      {
        good_id: 7,
        sku_id: 10021,
        quatity: q,
        good: { good_name: '黑巧克力礼盒' },
        sku: { cover_img: '/uploads/7.png', spec_data_str: '小份', sale_price: '128.90', pay_setting: [] },
      },
    ],
    can_use_coupon_arr: coupons,
    can_use_card_arr: [CARD_C],
    total_price: total.toFixed(2),
    coupon_money: off === 10 ? '10.00' : '0.00',
    reduce_money: off.toFixed(2),
    all_express_fee: '0.00',
    orderTotalAmount: (total - off).toFixed(2),
    ...extra,
  })
}

async function open(form: OrderForm = GROUP) {
  // The arrays are emptied in place, because the stubs push into these same arrays.
  modals.length = 0
  pickers.length = 0
  sheet.show.mockClear()
  sheet.cancel.mockClear()
  // The form goes in as plain JSON, the already decoded text that parseOrderForm expects.
  const screen = await t.mountScreen(Confirm, {
    query: { form: JSON.stringify(form) },
    global: { stubs },
  })
  // The cast names the page methods the tests call directly, without going through the controls
  // that trigger them.
  const vm = screen.wrapper.vm as unknown as {
    preOrder(): Promise<void>
    onSubmitOrder(password?: string): void
    balancePay(text: string): void
    changeCoupon(): void
    numberboxCall(e: { value: number }, line: object): Promise<void>
  }
  // All whitespace is removed, so expected labels are written without the spaces couponLabel puts
  // around the dash.
  const label = () => screen.wrapper.get('[data-test="confirm-coupon-label"]').text().replace(/\s+/g, '')
  /** Chooses a row of the coupon picker: an id of a coupon ("A"), of a card ("C") or "无". */
  async function pick(which: 'A' | 'C' | '无') {
    // Opening the picker pushes its options synchronously, so the last recorded entry is the one
    // just opened. Without that call a choice would be made from an older list.
    vm.changeCoupon()
    const rows = pickers.at(-1)!.list as {
      name: string
      item?: { coupon_user_id?: number; user_card_id?: number }
    }[]
    // The row for "无" is recognised by having no item; coupon A and card C are matched by their
    // own id fields.
    const row = rows.find((r) =>
      which === 'A' ? r.item?.coupon_user_id === 1 : which === 'C' ? r.item?.user_card_id === 9 : !r.item,
    )!
    pickers.at(-1)!.success!(row)
    await t.flush()
  }
  // The line is named by its good and sku ids, which must match GROUP for the page to find it.
  async function quantity(value: number) {
    await vm.numberboxCall({ value }, { good_id: 7, sku_id: 10021 })
    await t.flush()
  }
  /** Submits and confirms the "付款提示" dialog; the body the server received. */
  async function submit(password = '') {
    vm.onSubmitOrder(password)
    // The submit waits behind a 500 ms debounce, so the dialog is not recorded until the clock has
    // moved that far.
    await vi.advanceTimersByTimeAsync(500)
    const ask = modals.at(-1)!
    expect(ask.title).toBe('付款提示')
    ask.success!({ confirm: true })
    await t.flush()
    // The last body is returned, so a test that submits several times gets the one from its latest
    // attempt.
    return t.road.bodies('/api/order/submit').at(-1) as Record<string, unknown>
  }
  // Gives the coupon and card id pair of each pricing request in the order sent, so an extra or
  // missing request fails the comparison too.
  const sent = () =>
    t.road.bodies('/api/order/pre').map((b) => [(b as PreBody).coupon_user_id, (b as PreBody).user_card_id])
  return { ...screen, vm, label, pick, quantity, submit, sent }
}

describe('confirm: coupon and card choice across pricings', () => {
  type Step = 'A' | 'C' | '无' | number
  // The columns are the name, the steps, the id pairs sent by each pricing, the label shown at the
  // end and the pair submitted. A number among the steps sets the quantity; a text picks from the
  // coupon sheet. In the dropped coupon case, 3 pieces are first priced with [1, 0]; the reply
  // lists no coupon, so a further request goes out with [-1, -1].
  it.each<[string, Step[], (number | string)[][], string, [number | string, number | string]]>([
    ['starts with no choice, priced and shown alike', [], [[-1, -1]], '优惠券：无', [-1, -1]],
    [
      'keeps a coupon the new pricing offers again',
      ['A', 2],
      [
        [-1, -1],
        [1, 0],
        [1, 0],
      ],
      '优惠券：满100减10-满￥100.00减￥10.00',
      [1, 0],
    ],
    [
      'drops a coupon the new pricing no longer offers and prices without it',
      ['A', 3],
      [
        [-1, -1],
        [1, 0],
        [1, 0],
        [-1, -1],
      ],
      '优惠券：无',
      [-1, -1],
    ],
    [
      'keeps a card by its own id',
      ['C', 3],
      [
        [-1, -1],
        [0, 9],
        [0, 9],
      ],
      '卡券：储值卡/储值卡/50.00元(余额)',
      [0, 9],
    ],
    [
      'lets "无" clear a coupon',
      ['A', '无'],
      [
        [-1, -1],
        [1, 0],
        [-1, -1],
      ],
      '优惠券：无',
      [-1, -1],
    ],
  ])('%s', async (_name, steps, sentIds, shown, submitted) => {
    // Answering with a function lets the reply follow the quantity and ids of each request, where
    // a fixed reply would offer coupon A at any quantity.
    t.road.answer('/api/order/pre', (body: unknown) => pricing(body))
    t.road.answer('/api/order/submit', ok({ order_id: 3, order_no: 'QW3', url: '' }))
    t.road.answer('/api/cart/lists', ok([]))
    const page = await open()
    for (const step of steps) {
      if (typeof step === 'number') await page.quantity(step)
      else await page.pick(step)
    }
    expect(page.sent()).toEqual(sentIds)
    expect(page.label()).toBe(shown)
    const body = await page.submit()
    // The submitted pair is checked apart from the label, since a choice could vanish from the
    // screen and still be sent.
    expect([body.coupon_user_id, body.user_card_id]).toEqual(submitted)
  })

  it('should drop a pricing reply that is not the latest', async () => {
    t.road.answer('/api/order/pre', (body: unknown) => pricing(body))
    const page = await open()
    const late = deferred<unknown>()
    // The first answer stays pending for the coupon's pricing while the second serves the card's
    // at once, so the replies arrive in the reverse order of the requests.
    t.road.answer(
      '/api/order/pre',
      () => late.promise,
      (body: unknown) => pricing(body),
    )
    await page.pick('A')
    await page.pick('C')
    // The coupon's reply arrives last: it describes an order the buyer no longer sees.
    late.resolve(pricing({ goods: [{ quatity: 1 }], coupon_user_id: 1, user_card_id: 0 }))
    await t.flush()
    expect(page.label()).toBe('卡券：储值卡/储值卡/50.00元(余额)')
    // 128.90 less the card's 50.00. Had the late coupon reply been applied, the amount would read
    // 118.90.
    expect(page.wrapper.get('[data-test="confirm-amount"]').text()).toBe('￥78.90')
  })

  it('should keep the last pricing, its lines and its choice when a new pricing is refused', async () => {
    // The answers are used in order: the opening pricing succeeds and the one for quantity 2 is
    // refused.
    t.road.answer('/api/order/pre', (body: unknown) => pricing(body), refused('库存不足'))
    t.road.answer('/api/order/submit', ok({ order_id: 3, order_no: 'QW3', url: '' }))
    t.road.answer('/api/cart/lists', ok([]))
    const page = await open()
    await page.quantity(2)
    expect(t.toasts().at(-1)).toEqual({ title: '库存不足', icon: 'none', duration: 10000 })
    expect(page.wrapper.get('[data-test="confirm-amount"]').text()).toBe('￥128.90')
    const body = await page.submit()
    // The quantity goes back to 1 with the last good pricing; sending 2 would order something the
    // server never priced.
    expect(body.goods).toEqual([{ ...GROUP.newData[0], quatity: 1 }])
  })
})

describe('confirm: submit', () => {
  // Adds a balance account to the standard pricing. It starts chosen, and that is what brings the
  // pay password into the submit.
  function answers() {
    t.road.answer('/api/order/pre', (body: unknown) =>
      pricing(body, { accounts: [{ finance_id: 1, finance_name: '余额', balance: '500.00' }] }),
    )
    t.road.answer('/api/order/submit', ok({ order_id: 3, order_no: 'QW3', url: '' }))
    t.road.answer('/api/cart/lists', ok([]))
  }

  it('should ask for the pay password, submit once through the debounce and open the result page', async () => {
    answers()
    // The flag marks a buyer who already has a pay password, so the sheet opens instead of the
    // hint to set one.
    useUserStore().SET_STATE({ userInfo: { token: 't', pay_password_seted: 1 } })
    const page = await open()
    // A double tap: one wait, one sheet.
    page.vm.onSubmitOrder()
    page.vm.onSubmitOrder()
    await vi.advanceTimersByTimeAsync(500)
    expect(sheet.show).toHaveBeenCalledOnce()
    // The input reports its text as it grows; shorter texts must leave the sheet open, and the
    // sixth digit closes it.
    for (const text of ['1', '12', '12345']) page.vm.balancePay(text)
    expect(sheet.cancel).not.toHaveBeenCalled()
    page.vm.balancePay('123456')
    expect(sheet.cancel).toHaveBeenCalledWith('')
    // The finished password goes through the same 500 ms debounce again before the payment dialog
    // appears.
    await vi.advanceTimersByTimeAsync(500)
    const ask = modals.at(-1)!
    expect(ask.content).toBe('订单支付金额: 128.90元\n请确认支付并提交订单')
    ask.success!({ confirm: true })
    // Confirming the same dialog twice must still produce one order, which the single-element list
    // of bodies below proves.
    ask.success!({ confirm: true })
    await t.flush()
    // The whole body is compared, so a field added to or removed from the request fails here. With
    // nothing picked both ids are -1, and pay_type joins the two chosen rows as 1,alipay.
    expect(t.road.bodies('/api/order/submit')).toEqual([
      {
        address_id: '',
        deliver_type: '1',
        coupon_user_id: -1,
        user_card_id: -1,
        mall_id: 1,
        goods: GROUP.newData,
        pay_type: '1,alipay',
        remarks: '',
        platform: 'app',
        pay_password: '123456',
      },
    ])
    expect(t.road.calls('/api/order/submit')[0].options).toMatchObject({
      loading: '订单提交中',
      isErrorMsg: false,
    })
    // The cart is fetched once after the order is accepted, not once per confirmation.
    expect(t.road.calls('/api/cart/lists')).toHaveLength(1)
    const paid = modals.at(-1)!
    expect([paid.title, paid.content, paid.showCancel]).toEqual(['付款提示', '支付成功！', false])
    paid.success!({ confirm: true })
    await t.flush()
    // The address is built from the reply's order_id and order_no plus the type of the order form.
    expect(t.ui.redirectTo).toHaveBeenCalledWith('/pages/confirm/success?id=3&sn=QW3&type=ssg_group')
  })

  it('should send a buyer without a pay password to the settings instead of submitting', async () => {
    answers()
    useUserStore().SET_STATE({ userInfo: { token: 't', pay_password_seted: 0 } })
    const page = await open()
    page.vm.onSubmitOrder()
    await vi.advanceTimersByTimeAsync(500)
    const ask = modals.at(-1)!
    expect([ask.title, ask.content, ask.confirmText]).toEqual([
      '支付提示',
      '未设置支付密码，立即去设置吧！',
      '去设置',
    ])
    ask.success!({ confirm: true })
    expect(t.ui.navigateTo).toHaveBeenCalledWith('/pages/index/setting?autoAlert=3')
    // Neither the sheet nor a request may follow, as there is no password the buyer could enter.
    expect(sheet.show).not.toHaveBeenCalled()
    expect(t.road.calls('/api/order/submit')).toHaveLength(0)
  })

  it('should show a refusal and let the buyer submit again', async () => {
    answers()
    // Three answers in a row for three attempts: a refusal with its own message, a failed request,
    // then success.
    t.road.answer(
      '/api/order/submit',
      refused('账户余额不足'),
      failure(),
      ok({ order_id: 4, order_no: 'QW4' }),
    )
    const page = await open()
    // Only Alipay: no password asked.
    const rows = page.wrapper.findAll('[data-test="pay-row"]')
    // The first row is the balance account; unticking it leaves Alipay alone, so submit() reaches
    // the dialog without a password step.
    await rows[0].trigger('click')
    await page.submit()
    expect(t.toasts().at(-1)).toEqual({ title: '账户余额不足', icon: 'none' })
    await page.submit()
    // A failed request carries no server message to show, so the page uses its own text, unlike
    // the refusal before it.
    expect(t.toasts().at(-1)).toEqual({ title: '订单提交失败，请检查网络后重试', icon: 'none' })
    const body = await page.submit()
    expect(body.pay_type).toBe('alipay')
    // All three attempts reached the server, so neither the refusal nor the failure left the
    // submit locked.
    expect(t.road.calls('/api/order/submit')).toHaveLength(3)
  })

  it('should take a WeChat reply with appId to the provider, and open the unpaid order when it fails', async () => {
    // The outside provider comes in as an account and Alipay is off, so wxpay is the sole row and
    // no password is needed.
    t.road.answer('/api/order/pre', (body: unknown) =>
      pricing(body, { accounts: [{ finance_id: 'wxpay', finance_name: '微信支付' }], support_alipay: 0 }),
    )
    t.road.answer('/api/order/submit', ok({ order_id: 5, order_no: 'QW5', appId: 'wx1' }))
    t.road.answer('/api/cart/lists', ok([]))
    const asked: unknown[] = []
    // Records what the provider was asked for, then rejects as a buyer's cancel would. The order
    // exists by then, so the page has to lead to it as unpaid.
    t.bridge('payment', {
      pay: (o) => {
        asked.push(o)
        return Promise.reject({ errMsg: 'requestPayment:fail cancel' })
      },
    })
    const page = await open()
    const body = await page.submit()
    expect(body.pay_type).toBe('wxpay')
    expect(asked).toEqual([{ provider: 'wxpay', orderInfo: { order_id: 5, order_no: 'QW5', appId: 'wx1' } }])
    expect(t.toasts().at(-1)).toEqual({ title: '取消支付', icon: 'none' })
    // Stopping 1 ms short shows that the redirect waits a full second, which leaves the toast on
    // screen in the meantime.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.ui.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.redirectTo).toHaveBeenCalledWith('/pages/list/order?status=0&oid=5')
  })
})

describe('confirm: pricing refusals', () => {
  it('should offer real-name verification on 1017 and leave when declined', async () => {
    // The refusal has an empty message, so the dialog must come from code 1017 and not from the
    // text.
    t.road.answer('/api/order/pre', refused('', 1017))
    await open()
    expect(t.ui.hideToast).toHaveBeenCalled()
    const ask = modals.at(-1)!
    expect([ask.title, ask.content, ask.confirmText, ask.showCancel]).toEqual([
      '认证提示',
      '需要完成实名认证才能购买~',
      '立即认证',
      true,
    ])
    ask.success!({ confirm: true })
    expect(t.ui.navigateTo).toHaveBeenCalledWith('/pages/account/name_auth')
    // The same recorded callback is answered a second time with a refusal, which covers both
    // branches from one mount.
    ask.success!({ confirm: false })
    expect(t.ui.navigateBack).toHaveBeenCalledWith(1)
  })

  it('should price again when the real-name page calls it, and say so for a broken form', async () => {
    // The first pricing is refused and the repeated one succeeds, so the confirm bar can come only
    // from the second call.
    t.road.answer('/api/order/pre', refused('请先实名', 1017), (body: unknown) => pricing(body))
    const page = await open()
    await page.vm.preOrder()
    await t.flush()
    expect(page.wrapper.find('[data-test="confirm-bar"]').exists()).toBe(true)

    // The text is still encoded and cut short, so parseOrderForm returns null for it. The pricing
    // count stays at the 2 requests of the first screen, which shows that a broken form is never
    // priced.
    await t.mountScreen(Confirm, { query: { form: '%7B%22type' }, global: { stubs } })
    expect(t.toasts().at(-1)).toEqual({ title: '订单信息有误，请返回重试', icon: 'none' })
    expect(t.road.calls('/api/order/pre')).toHaveLength(2)
  })
})
