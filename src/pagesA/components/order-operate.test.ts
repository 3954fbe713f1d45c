/*
 * Mounts the order popup against scripted replies and checks what it sends, emits and toasts. A
 * test queues answers per path, opens the popup through showModel with an operation number, fills
 * fields found by data-test and taps confirm; h.flush then lets replies settle before the result
 * is read. A deferred reply holds a request open, so that a test can act while it is under way.
 * The later tests cover the agent role, which gets the body by event in place of a request, and
 * the scan shortcut.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { deferred, NO_ENVELOPE, ok, refused, useHarness } from '@/test/harness'
import OrderOperate from './order-operate.vue'

const h = useHarness({ timers: true })

const orderA = { order_id: 5, order_no: 'QW5', total_price: '100.00' }
const orderB = { order_id: 6, order_no: 'QW6', total_price: '20.00' }

function mountPopup(props: Record<string, unknown> = {}) {
  const wrapper = h.mount(OrderOperate, { props: { itemData: orderA, ...props } })
  const vm = wrapper.vm as unknown as { showModel(type?: number): void }
  // Flushing after showModel lets requests made on opening, such as the couriers of operation 2,
  // settle before the test goes on.
  const open = async (type: number) => {
    vm.showModel(type)
    await h.flush()
  }
  const shown = () => wrapper.findComponent({ name: 'van-popup' }).props('show') === true
  const title = () => wrapper.find('[data-test="operate-title"]').text()
  const confirm = () => wrapper.find('[data-test="operate-confirm"]').trigger('click')
  return { wrapper, vm, open, shown, title, confirm }
}

describe('order popup', () => {
  it('should send a write-off once for a double tap and report the order when it went through', async () => {
    // Left unresolved until both taps are done, so the second tap meets a request still under way.
    const reply = deferred<unknown>()
    h.road.answer('/store/index/writeoff', reply.promise)
    const { wrapper, open, confirm, shown } = mountPopup()
    await open(1)
    // a fifth character cannot be typed
    await wrapper.find('[data-test="operate-code"]').setValue('QV26X')
    expect(wrapper.findAll('[data-test="operate-code-cell"]').map((c) => c.text())).toEqual([
      'Q',
      'V',
      '2',
      '6',
    ])

    await confirm()
    await confirm()
    // One body for two taps, and 'QV26X' was cut to its first four characters.
    expect(h.road.bodies('/store/index/writeoff')).toEqual([{ order_id: 5, code: 'QV26' }])
    reply.resolve(ok(null))
    await h.flush()

    expect(h.toasts()).toEqual([{ title: '核销成功' }])
    // The event carries the item that was passed in, not the server's reply, which is null here.
    expect(wrapper.emitted('executionSuccess')).toEqual([[orderA]])
    expect(shown()).toBe(false)
  })

  it('should keep the popup and its input after a refusal or a lost sign-in, and send again on the next tap', async () => {
    // The three replies are used up in this order, one per tap: a refusal, the lost sign-in, then
    // success.
    h.road.answer('/store/index/orderRefund', refused('该订单没有待处理的售后'), NO_ENVELOPE, ok(null))
    const { wrapper, open, confirm, shown } = mountPopup()
    await open(3)
    expect(wrapper.find('[data-test="operate-total"]').text()).toBe('订单金额：￥100.00')
    // Blanks go wherever they stand: ' 12. 5 ' becomes '12.5', in the field as well as in the
    // body.
    await wrapper.find('[data-test="operate-refund"]').setValue(' 12. 5 ')
    for (let i = 0; i < 2; i++) {
      await confirm()
      await h.flush()
      expect(shown()).toBe(true)
      expect((wrapper.find('[data-test="operate-refund"]').element as HTMLInputElement).value).toBe('12.5')
    }
    // After two failures the host has received no event and no toast was recorded.
    expect(wrapper.emitted('executionSuccess')).toBeUndefined()
    expect(h.toasts()).toEqual([])
    await confirm()
    await h.flush()
    // Three equal bodies show that a failed try leaves the input as it was. 12.5 is below the
    // total of 100.00, and after_sale_id repeats the order id.
    expect(h.road.bodies('/store/index/orderRefund')).toEqual(
      Array(3).fill({ order_id: 5, after_sale_id: 5, refund_money: '12.5' }),
    )
    expect(h.toasts()).toEqual([{ title: '退款成功' }])
  })

  it('should stop at the first failing check with a plain toast and send nothing', async () => {
    const { open, confirm, shown } = mountPopup()
    await open(2)
    await confirm()
    // The failed shipping check left the popup open; showModel switches it to the refund without a
    // cancel in between.
    await open(3)
    await confirm()
    expect(h.toasts()).toEqual([
      { title: '请输入物流名称', icon: 'none' },
      { title: '请输入输入退款金额', icon: 'none' },
    ])
    // Opening operation 2 asks for the couriers, so that path is filtered out before the sent
    // requests are compared with an empty list.
    expect(h.road.sent.filter((s) => s.path !== '/store/index/express')).toEqual([])
    expect(shown()).toBe(true)
  })

  it('should name the order and operation that were sent when the reply comes after the popup moved on', async () => {
    const reply = deferred<unknown>()
    h.road.answer('/store/index/express', ok([{ express_name: '顺丰速运', express_sn: 'SF' }]))
    h.road.answer('/store/index/orderSend', reply.promise)
    const { wrapper, vm, open, confirm, shown, title } = mountPopup()
    // The courier list has to be loaded before bindPickerChange(0), which picks from it by index.
    await open(2)
    ;(wrapper.vm as unknown as { bindPickerChange(i: number): void }).bindPickerChange(0)
    await wrapper.find('[data-test="operate-express-no"]').setValue('SF 1234 5678')
    await confirm()
    expect(h.road.bodies('/store/index/orderSend')).toEqual([
      { order_id: 5, express_sn: 'SF', express_no: 'SF12345678' },
    ])

    // the merchant cancels and opens the refund of another order meanwhile
    await wrapper.find('[data-test="operate-cancel"]').trigger('click')
    // From here the popup belongs to order 6 and soon to its refund, while the request under way
    // is the shipping of order 5.
    await wrapper.setProps({ itemData: orderB })
    vm.showModel(3)
    reply.resolve(ok(null))
    await h.flush()

    // Message and emitted order are those of the request; reading the current operation and props
    // after the reply would give the refund text and order 6.
    expect(h.toasts()).toEqual([{ title: '发货成功' }])
    expect(wrapper.emitted('executionSuccess')).toEqual([[orderA]])
    // A late success must not close the popup that has since been opened for the other order.
    expect(shown()).toBe(true)
    expect(title()).toBe('订单退款')
  })

  it('should ask for the couriers once they came, and again while the list is empty', async () => {
    h.road.answer('/store/index/express', ok([]), ok([{ express_name: '中通快递', express_sn: 'ZTO' }]))
    const { wrapper, vm, open } = mountPopup()
    // The first opening gets an empty list, so the second asks again and gets one courier. The
    // third finds it loaded, which makes two calls for three openings.
    for (let i = 0; i < 3; i++) await open(2)
    expect(h.road.calls('/store/index/express')).toHaveLength(2)
    ;(wrapper.vm as unknown as { bindPickerChange(i: number): void }).bindPickerChange(0)
    await h.flush()
    expect((wrapper.find('[data-test="operate-express"] input').element as HTMLInputElement).value).toBe(
      '中通快递',
    )

    // every opening starts empty
    vm.showModel(2)
    await h.flush()
    expect((wrapper.find('[data-test="operate-express"] input').element as HTMLInputElement).value).toBe('')
  })

  it('should hand the checked body to an agent host and send nothing', async () => {
    const { wrapper, open, confirm, shown } = mountPopup({ roleType: 'agent' })
    await open(1)
    await wrapper.find('[data-test="operate-code"]').setValue('8a8b')
    await confirm()
    await h.flush()
    // For an agent the event carries the request body, where the shop tests above got the order
    // item; the popup stays open because the sending is left to the host.
    expect(wrapper.emitted('executionSuccess')).toEqual([[{ order_id: 5, code: '8a8b' }]])
    expect(h.road.sent).toEqual([])
    expect(shown()).toBe(true)
  })

  it.each([
    ['1', 'shop', '/pagesA/order/list'],
    ['2', 'agent', '/pagesA/agent/order_list'],
  ])(
    'should open the order list of a scanned code from shortcut %s (%s)',
    async (styleType, roleType, route) => {
      // Permission is answered with 'granted' so that the test reaches the scanner, whose result
      // holds & and # to put the encoding to work.
      h.bridge('permission', { check: async () => 'granted' })
      h.bridge('scanner', { scan: async () => ({ result: 'QV&26#0815' }) })
      const { wrapper } = mountPopup({ styleType, roleType })
      await wrapper.find('[data-test="operate-scan"]').trigger('click')
      await h.flush()
      expect(h.ui.navigateTo).toHaveBeenCalledTimes(1)
      // Parsing the address back shows that the code arrives whole; a raw & would have split it
      // into a second parameter.
      expect(parseUrl(String(h.ui.navigateTo.mock.calls[0][0]))).toEqual({
        route,
        query: { user_value: 'QV&26#0815' },
      })
    },
  )

  it('should do nothing after a cancelled scan, and show no shortcut by default', async () => {
    h.bridge('permission', { check: async () => 'granted' })
    // A cancelled scan comes as a rejection, which has to end without navigation.
    h.bridge('scanner', { scan: () => Promise.reject({ errMsg: 'scanCode:fail cancel' }) })
    const { wrapper } = mountPopup({ styleType: '1' })
    await wrapper.find('[data-test="operate-scan"]').trigger('click')
    await h.flush()
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
    expect(mountPopup().wrapper.find('[data-test="operate-scan"]').exists()).toBe(false)
  })
})
