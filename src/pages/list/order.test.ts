/*
 * Runs the buyer's order list as a mounted screen and checks three things: what each page request
 * carries, what a row offers in each state, and how paying again ends. Every case starts from a
 * fixed clock, a signed-in user and an empty list reply, then queues its own replies before open
 * mounts the screen. List loads wait on fake time, so a case must call settle after an action
 * before it counts requests, and the request bodies are the main evidence that a reload did or did
 * not happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import type { OrderRecord } from '@/zeb/types'
import OrderList from './order.vue'

const h = useHarness({ timers: true })

const MONTH = ['2024-04-02', '2024-05-02']

/**
 * An unpaid order with its three action flags off, so a case turns on just the buttons it needs.
 * order_id is required because the order number is built from it: 5 gives QW5.
 */
function order(fields: Partial<OrderRecord> & { order_id: number }): OrderRecord {
  return {
    order_no: `QW${fields.order_id}`,
    created_time: '2024-05-01 10:00:00',
    state: 10,
    state_text: '待支付',
    child: [
      { order_good_arr: [{ order_good_id: 1, cover_img: '/uploads/1.png', quatity: 2, after_quatity: 0 }] },
    ],
    total_price: '20.00',
    total_amount: '20.00',
    pay_time: '',
    pay_info: '[]',
    can_receive: 0,
    can_after_sale: 0,
    can_cancel: 0,
    ...fields,
  }
}

async function open(query: Record<string, string> = {}) {
  const screen = await h.mountScreen(OrderList, { query, route: '/pages/list/order' })
  await settle()
  return screen
}

// The first page waits 500 ms in the list's slot.
async function settle(ms = 600) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}

const bodies = () => h.road.bodies('/api/order/lists') as Record<string, unknown>[]
const lastBody = () => bodies().at(-1)
const activeTab = (w: { find(s: string): { text(): string } }) =>
  w.find('.qo-tabbar-top__item--active').text()

/**
 * The 50 ms let the dialog appear before its button is looked up. It does not wait for a list
 * reload, so a caller that checks one has to settle afterwards.
 */
async function confirmModal(w: { find(s: string): { trigger(e: string): Promise<void> } }) {
  await settle(50)
  await w.find('.qo-modal__confirm').trigger('click')
  await h.flush()
}

// With today fixed at 2 May 2024, 30 days back is 2 April, which is where MONTH comes from.
beforeEach(() => {
  vi.setSystemTime(new Date(2024, 4, 2, 10, 0, 0))
  useUserStore().userInfo = { token: 't', user_id: 1001 }
  h.road.answer('/api/order/lists', ok([]))
})

describe('order list: what each page asks for', () => {
  type W = Awaited<ReturnType<typeof open>>['wrapper']
  // Each row gives the case name, the route query, an optional action, the expected part of the
  // last request, the lit tab and the toasts. A null action means the opening request itself is
  // checked.
  it.each<[string, Record<string, string>, ((w: W) => Promise<void>) | null, object, string, string[]]>([
    ['opening without a status', {}, null, { state: 0, created_time: MONTH }, '全部', []],
    ['opening with status 30', { status: '30' }, null, { state: 30 }, '待收货', []],
    ['opening with status 10 and an oid', { status: '10', oid: '9' }, null, { state: 10 }, '待支付', []],
    [
      'a tab tapped',
      { status: '10' },
      async (w) => void (await w.findAll('.qo-tabbar-top__item')[6].trigger('click')),
      { state: 60, page: 1 },
      '已完成',
      [],
    ],
    [
      'a window of exactly 30 days',
      {},
      async (w) =>
        (w.vm as unknown as { changeDate(r: string[]): void }).changeDate(['2024-03-01', '2024-03-31']),
      { state: 0, created_time: ['2024-03-01', '2024-03-31'] },
      '全部',
      [],
    ],
    [
      'a window of 31 days, sent as picked after a word',
      { status: '70' },
      async (w) =>
        (w.vm as unknown as { changeDate(r: string[]): void }).changeDate(['2024-03-01', '2024-04-01']),
      { state: 70, created_time: ['2024-03-01', '2024-04-01'] },
      '售后中',
      ['最多筛选一个月范围订单'],
    ],
  ])('%s', async (_case, query, act, body, tab, toasts) => {
    const { wrapper } = await open(query)
    if (act) {
      await act(wrapper)
      await settle()
    }
    // Expected fields are spread over page 1 and limit 10, so a change of tab or window must also
    // start again from the first page.
    expect(lastBody()).toMatchObject({ page: 1, limit: 10, ...body })
    expect(activeTab(wrapper)).toBe(tab)
    // For an end of 31 March, 30 days back is 1 March, equal to the start, so there is no word.
    // For 1 April it is 2 March, later than the start of 1 March, so the toast shows while the
    // window is still sent as picked.
    expect(h.toasts().map((t) => (t as { title: string }).title)).toEqual(toasts)
  })

  it('should label the window by month and day and follow every change', async () => {
    const { wrapper } = await open()
    const label = () => wrapper.find('[data-test="date-window-label"]').text()
    expect(label()).toBe('04/02~05/02')
    ;(wrapper.vm as unknown as { changeDate(r: string[]): void }).changeDate(['2024-01-09', '2024-02-10'])
    await h.flush()
    // These 32 days are over the suggested width, and the label follows them all the same.
    expect(label()).toBe('01/09~02/10')
  })

  it('should ask for the next page after a full one and end on a short or failed one', async () => {
    // Ten rows fill the limit of 10 exactly, which is what keeps the list open for a second page.
    const full = Array.from({ length: 10 }, (_, i) => order({ order_id: i + 1 }))
    h.road.answer('/api/order/lists', ok(full), ok(full.slice(0, 9)))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test="order-row"]')).toHaveLength(10)
    const scroll = wrapper.findComponent({ name: 'QoScrollView' })
    // The scroll event is emitted by hand, because the test DOM has no layout that could really
    // reach the bottom.
    scroll.vm.$emit('scrolltolower')
    await settle()
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    // The second page repeats the ids 1 to 9, and 10 + 9 rows are shown: pages are appended
    // without dropping duplicates.
    expect(wrapper.findAll('[data-test="order-row"]')).toHaveLength(19)
    expect(wrapper.find('[data-test="order-more"]').text()).toContain('没有更多了~')
    scroll.vm.$emit('scrolltolower')
    await settle()
    // Nine rows were a short page, so reaching the bottom again must send nothing.
    expect(bodies()).toHaveLength(2)

    h.road.answer('/api/order/lists', refused('服务繁忙'))
    await wrapper.findAll('.qo-tabbar-top__item')[1].trigger('click')
    await settle()
    // The refusal comes on another tab, so the 19 rows of the first must be gone and the empty
    // notice shown in their place.
    expect(wrapper.find('[data-test="order-empty"]').exists()).toBe(true)
  })
})

describe('order list: rows and their actions', () => {
  it('should show what each state offers', async () => {
    h.road.answer(
      '/api/order/lists',
      ok([
        order({ order_id: 1, state: 10, can_cancel: 1, total_amount: '99.00' }),
        order({ order_id: 2, state: 30, state_text: '待收货', pay_time: '2024-05-01', can_receive: 1 }),
        order({ order_id: 3, state: 50, state_text: '已取消' }),
      ]),
    )
    const { wrapper } = await open()
    const [unpaid, paid, cancelled] = wrapper.findAll('[data-test="order-row"]')
    expect(unpaid.text()).toContain('下单')
    expect(unpaid.text()).toContain('待支付单30分钟后将自动取消')
    // Paying follows from the unpaid state, cancelling from can_cancel. The copy button is there
    // in all three rows.
    expect(unpaid.findAll('button').map((b) => b.text())).toEqual(['复制', '立即支付', '取消订单'])
    // An empty pay_time means nothing has been paid, so the row reads ￥0 although total_amount is
    // 99.00.
    expect(unpaid.find('[data-test="order-paid"]').text()).toBe('￥0')
    // The code shown is the order_id, 2, and not the number QW2. State 30 is among those
    // showsPickupCode accepts, while the cancelled row's 50 is not.
    expect(paid.find('[data-test="order-pickup-code"]').text()).toBe('取货码：2')
    expect(paid.find('[data-test="order-paid"]').text()).toBe('￥20.00')
    expect(paid.findAll('button').map((b) => b.text())).toEqual(['复制', '确认收货'])
    expect(cancelled.find('[data-test="order-pickup-code"]').exists()).toBe(false)
    expect(cancelled.findAll('button').map((b) => b.text())).toEqual(['复制'])

    h.bridge('clipboard', { set: async () => {} })
    await unpaid.find('[data-test="order-copy"]').trigger('click')
    await h.flush()
    expect(h.toasts()).toEqual([{ title: '复制成功' }])
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
  })

  // After the case name come the button's test id, the path, the dialog's title and text, the
  // toast, and the tab the list moves to with its status.
  it.each([
    ['cancel', 'order-cancel', '/api/order/cancel', '取消订单', '确认取消该订单？', '取消成功', '已取消', 50],
    [
      'receipt',
      'order-receive',
      '/api/order/receive',
      '确认收货',
      '确认该订单已收货完成？',
      '收货成功',
      '已收货',
      40,
    ],
  ])(
    'should confirm a %s, send it once and move to its tab',
    async (_c, button, path, title, content, done, tab, st) => {
      // The one order offers both buttons, so the same list reply serves either case.
      h.road
        .answer('/api/order/lists', ok([order({ order_id: 5, can_cancel: 1, can_receive: 1 })]))
        .answer(path, ok(null))
      const { wrapper } = await open()
      await wrapper.find(`[data-test="${button}"]`).trigger('click')
      await settle(50)
      expect(wrapper.find('.qo-modal__title').text()).toBe(title)
      expect(wrapper.find('.qo-modal__content').text()).toBe(content)
      await confirmModal(wrapper)
      // The move to the other tab loads its first page after the usual wait, so the list request
      // is only there once this has run.
      await settle()
      // Comparing the whole array also proves that the action was sent just once.
      expect(h.road.bodies(path)).toEqual([{ order_id: 5 }])
      expect(h.toasts()).toContainEqual({ title: done })
      expect(activeTab(wrapper)).toBe(tab)
      expect(lastBody()).toMatchObject({ state: st, page: 1 })
    },
  )

  it('should leave the list as it is when the server refuses a receipt', async () => {
    h.road
      .answer('/api/order/lists', ok([order({ order_id: 5, can_receive: 1 })]))
      .answer('/api/order/receive', refused('订单当前不能确认收货'))
    const { wrapper } = await open()
    await wrapper.find('[data-test="order-receive"]').trigger('click')
    await confirmModal(wrapper)
    await settle()
    // Only the opening request exists: a refusal neither reloads the list nor changes the tab.
    expect(bodies()).toHaveLength(1)
    expect(activeTab(wrapper)).toBe('全部')
  })

  it('should hand the goods still outside after-sales to the application', async () => {
    // One of the two apples is already in after-sales, so 1 < 2 keeps that row. The banana has 1
    // of 1 there and is filtered out.
    const goods = [
      { order_good_id: 1, quatity: 2, after_quatity: 1, good_name: '苹果' },
      { order_good_id: 2, quatity: 1, after_quatity: 1, good_name: '香蕉' },
    ]
    h.road.answer(
      '/api/order/lists',
      ok([
        order({ order_id: 8, state: 30, can_after_sale: 1, child: [{ order_good_arr: goods }] }),
        order({ order_id: 9, state: 30, can_after_sale: 1, child: [{ order_good_arr: [goods[1]] }] }),
      ]),
    )
    const { wrapper } = await open()
    const rows = wrapper.findAll('[data-test="order-after-sale"]')
    // The payload travels as encoded JSON behind "from=". Reading the latest navigateTo call lets
    // the helper be used for one row after the other.
    const sent = async (i: number) => {
      await settle(600)
      await rows[i].trigger('click')
      const url = String(h.ui.navigateTo.mock.calls.at(-1)?.[0])
      expect(url.startsWith('/pages/apply/after-sale?from=')).toBe(true)
      return JSON.parse(decodeURIComponent(url.split('from=')[1]))
    }
    // cover_img arrives as an empty string although the goods had none, and good_num counts the
    // goods rows handed over, not the pieces bought.
    expect(await sent(0)).toEqual({
      afterArr: [{ ...goods[0], cover_img: '', check: true, after_num: 1 }],
      good_num: 1,
      order_id: 8,
      order_no: 'QW8',
      created_time: '2024-05-01 10:00:00',
      afterType: '0',
    })
    // With no goods left the application still opens, on an empty list and a count of 0.
    expect(await sent(1)).toMatchObject({ afterArr: [], good_num: 0, order_id: 9 })
  })
})

describe('order list: pay again', () => {
  // Queues one order and the pay reply, opens the list and taps pay. It flushes but does not move
  // the clock afterwards, so a delayed reload or a dialog is still ahead when it returns. Without
  // a payment function no payment bridge is set.
  const pay = async (payInfo: unknown, reply: unknown, payment?: () => Promise<unknown>) => {
    if (payment) h.bridge('payment', { pay: payment })
    h.road
      .answer('/api/order/lists', ok([order({ order_id: 3, order_no: 'QW3', pay_info: payInfo as string })]))
      .answer('/api/order/pay', reply)
    const screen = await open()
    await screen.wrapper.find('[data-test="order-pay"]').trigger('click')
    await h.flush()
    return screen
  }
  // payKindOf passes over the row of type "1" and picks "alipay", so a payment split this way
  // still goes to the outside provider.
  const ALIPAY = JSON.stringify([
    { type: '1', money: '5' },
    { type: 'alipay', money: '15' },
  ])

  // A url that is a web address, http or https, leads to the payment check page. The later cases
  // return a plain order string, which goes to the payment bridge instead.
  it.each([
    ['an Alipay page address', ALIPAY, { url: 'http://pay.example.com/p?no=3', order_id: 3 }],
    [
      'a WeChat page address',
      JSON.stringify([{ type: 'wxpay' }]),
      { url: 'https://pay.example.com/w', order_id: 3 },
    ],
  ])('should open the payment check for %s', async (_c, payInfo, data) => {
    await pay(payInfo, ok(data))
    expect(h.road.calls('/api/order/pay')[0].options).toMatchObject({ loading: '支付中', isErrorMsg: true })
    expect(h.road.bodies('/api/order/pay')).toEqual([{ order_id: 3, platform: 'app' }])
    expect(h.ui.navigateTo).toHaveBeenCalledWith(
      '/pages/confirm/orderVerify?pay_data=' + encodeURIComponent(JSON.stringify(data)),
    )
  })

  // Rows without "wxpay" or "alipay" give an empty kind. The pay request is still sent, and its
  // success reloads the list.
  it('should reload the list when the order names no outside provider', async () => {
    await pay(JSON.stringify([{ type: '1' }]), ok({ url: '' }))
    expect(h.road.bodies('/api/order/pay')).toHaveLength(1)
    await settle()
    expect(bodies()).toHaveLength(2)
  })

  // The cut-off JSON makes payKindOf return null, which is kept apart from the empty kind: null
  // stops before the request and leaves one toast.
  it('should send nothing for pay rows it cannot read', async () => {
    await pay('[{"type":', ok({}))
    expect(h.road.calls('/api/order/pay')).toEqual([])
    expect(h.toasts()).toHaveLength(1)
  })

  it('should say "取消支付" and reload a second later when the provider fails', async () => {
    const payment = vi.fn(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    const { wrapper } = await pay(ALIPAY, ok({ url: 'alipay-order-string' }), payment)
    expect(payment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay-order-string' })
    expect(h.toasts()).toEqual([{ title: '取消支付', icon: 'none' }])
    // At 900 ms the one-second delay is still running, so no reload may show. The next 1200 ms
    // bring the total to 2100, enough for the delay and the 500 ms page wait together.
    await settle(900)
    expect(bodies()).toHaveLength(1)
    await settle(1200)
    expect(bodies()).toHaveLength(2)
    // The button must be usable again after a failed payment, or the buyer could not retry.
    expect(wrapper.find('[data-test="order-pay"]').attributes('disabled')).toBeUndefined()
  })

  it('should show the paid dialog and then the result page when the provider takes it', async () => {
    const { wrapper } = await pay(ALIPAY, ok({ url: 'alipay-order-string' }), async () => ({}))
    await settle(50)
    expect(wrapper.find('.qo-modal__content').text()).toBe('支付成功！')
    // The payment is already done, so the dialog offers no way to cancel.
    expect(wrapper.find('.qo-modal__cancel').exists()).toBe(false)
    await confirmModal(wrapper)
    // id and sn come from the order row, since the pay reply holds only a url.
    expect(h.ui.redirectTo).toHaveBeenCalledWith('/pages/confirm/success?id=3&sn=QW3')
  })

  it('should end the road on a refused pay request', async () => {
    await pay(ALIPAY, refused('订单状态已改变，无需支付'))
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
    // Two seconds outlast the reload delay and the page wait, so a reload wrongly started by the
    // refusal would be counted here.
    await settle(2000)
    expect(bodies()).toHaveLength(1)
  })
})
