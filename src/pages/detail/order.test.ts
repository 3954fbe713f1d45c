/*
 * Mounts the order detail screen over scripted replies and checks the texts, requests, toasts and
 * navigation that come out. The detail builder gives a paid order that a case overrides by field,
 * and open scripts the order reply before mounting, because the screen sends its request as it
 * opens. Replies for the parcels have to be scripted before open as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import type { OrderDetail } from '@/zeb/types'
import OrderDetailScreen from './order.vue'

const h = useHarness({ timers: true })

const parcel = (no: string) => ({ express_sn: 'SF', express_no: no, express_name: '顺丰速运' })

/**
 * The overrides replace whole top-level fields and are not merged deeper: child: [] removes both
 * goods rows and their three parcels at once.
 */
function detail(fields: Partial<OrderDetail> = {}): OrderDetail {
  return {
    order_id: 22,
    order_no: 'QW22',
    state_text: '待收货',
    receive_province: '广东省',
    receive_city: '广州市',
    receive_area: '天河区',
    receive_street: '石牌街道',
    receive_address: '天河路100号',
    receive_name: '张三',
    receive_phone: '13812345678',
    agent: null,
    child: [
      {
        order_good_arr: [
          { order_good_id: 1, good_name: '苹果', cover_img: '/1.png', quatity: 1, express: [parcel('SF1')] },
          {
            order_good_id: 2,
            good_name: '香蕉',
            cover_img: '/2.png',
            quatity: 2,
            express: [parcel('SF2'), parcel('SF3')],
          },
        ],
      },
    ],
    total_price: '300.00',
    coupon_money: '30.00',
    coupon: { coupon_name: '满200减30', order_amount_min: '200.00', coupon_money: '30.00' },
    total_express_fee: '0.00',
    remarks: '',
    total_amount: '270.00',
    pay_info_arr: [
      { finance_name: '余额', join_pay_money: '270.00' },
      { finance_name: '积分', join_pay_money: '0.00' },
    ],
    pay_time: '2024-05-01 10:00:00',
    logs: [
      { info: '订单已提交', created_time: '2024-05-01 09:59:00' },
      { info: '订单已支付', created_time: '2024-05-01 10:00:00' },
    ],
    ...fields,
  }
}

/**
 * The id goes in as text, so the request body holds '22' while the reply's order_id is the number
 * 22.
 */
async function open(reply: unknown) {
  h.road.answer('/api/order/detail', reply)
  return h.mountScreen(OrderDetailScreen, { query: { id: '22' }, route: '/pages/detail/order' })
}

const texts = (w: Awaited<ReturnType<typeof open>>['wrapper'], sel: string) =>
  w.findAll(sel).map((n) => n.text())

describe('order detail', () => {
  it('should show a delivered order with its masked phone, discount, pay lines and every parcel', async () => {
    const steps = (no: string) => [
      { time: '2024-05-02 08:00:00', context: `${no} 派送中` },
      { time: '2024-05-01 20:00:00', context: `${no} 已发货` },
    ]
    // the replies come back out of order, and one parcel has no trace
    const late = deferred<unknown>()
    // The answer is picked by courier number, not by order of arrival: SF1 hangs on the deferred,
    // SF2 is refused and SF3 gets its steps at once. A screen that matched replies to parcels by
    // arrival would give SF3's steps to another parcel.
    h.road.answer('/api/order/logistics', (body: { express_no: string }) =>
      body.express_no === 'SF1'
        ? late.promise
        : body.express_no === 'SF2'
          ? refused('暂无物流信息')
          : ok(steps(body.express_no)),
    )
    const { wrapper } = await open(ok(detail()))
    expect(h.road.bodies('/api/order/detail')).toEqual([{ order_id: '22' }])
    // SF1 is still unanswered here, so three bodies prove that the requests do not wait for one
    // another. The second goods row has two couriers and sends its order_good_id twice.
    expect(h.road.bodies('/api/order/logistics')).toEqual([
      { order_good_id: 1, ...parcel('SF1') },
      { order_good_id: 2, ...parcel('SF2') },
      { order_good_id: 2, ...parcel('SF3') },
    ])
    late.resolve(ok(steps('SF1')))
    await h.flush()

    expect(wrapper.find('[data-test="detail-pickup"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="detail-address"]').text()).toContain(
      '广东省广州市天河区石牌街道天河路100号',
    )
    // slice(0, 3) gives 138 and slice(7, 18) gives 5678; the four digits between become asterisks.
    expect(wrapper.find('[data-test="detail-phone"]').text()).toBe('138****5678')
    expect(wrapper.text()).toContain('商品：1件，共￥300.00')
    expect(wrapper.find('[data-test="detail-discount"]').text()).toBe('优惠减扣-￥30.00')
    expect(wrapper.find('[data-test="detail-coupon"]').text()).toBe('满200减30：满200.00元减30.00元-￥30.00')
    expect(wrapper.text()).not.toContain('配送运费')
    // The order is paid, so a part of 0.00 keeps its label but payLineAmount returns an empty
    // amount.
    expect(texts(wrapper, '[data-test="detail-pay"]')).toEqual(['实际支付余额:￥270.00', '积分:'])

    const parcels = wrapper.findAll('[data-test="detail-parcel"]')
    expect(parcels.map((p) => p.find('.detail__parcel-no').text())).toEqual(['SF1', 'SF2', 'SF3'])
    expect(parcels.map((p) => p.find('[data-test="detail-parcel-view"]').exists())).toEqual([
      true,
      false,
      true,
    ])
    expect(parcels[2].find('[data-test="detail-parcel-now"]').text()).toBe('2024-05-02 08:00:00SF3 派送中')
    await parcels[2].find('[data-test="detail-parcel-view"]').trigger('click')
    expect(texts(wrapper, '[data-test="parcel-step"]')).toEqual([
      '2024-05-02 08:00:00SF3 派送中',
      '2024-05-01 20:00:00SF3 已发货',
    ])
    expect(texts(wrapper, '.detail__log-text')).toEqual([
      '订单已提交 2024-05-01 09:59:00',
      '订单已支付 2024-05-01 10:00:00',
    ])
  })

  it('should show the pick-up point with a call, and ￥0 on every line of an unpaid order', async () => {
    const calls: string[] = []
    // The number is recorded before the throw, so one tap proves both that the right number was
    // dialled and that a failed call ends in a toast.
    h.bridge('phone', {
      call: async (n: string) => {
        calls.push(n)
        throw { errMsg: 'makePhoneCall:fail' }
      },
    })
    const agent = {
      province: '广东省',
      city: '广州市',
      area: '天河区',
      street: '',
      address: '石牌西路8号',
      real_name: '',
      phone: '020-38880001',
    }
    // An empty pay_time makes the order unpaid, and a coupon_money without a coupon keeps the
    // discount line while the coupon line goes.
    const { wrapper } = await open(
      ok(
        detail({
          agent,
          child: [],
          pay_time: '',
          coupon_money: '10.00',
          coupon: null,
          total_express_fee: '8.00',
        }),
      ),
    )
    const point = wrapper.find('[data-test="detail-pickup"]')
    expect(point.text()).toContain('广东省广州市天河区石牌西路8号')
    expect(point.text()).toContain('--')
    expect(wrapper.find('[data-test="detail-address"]').exists()).toBe(false)
    await point.find('[data-test="detail-call"]').trigger('click')
    await h.flush()
    expect(calls).toEqual(['020-38880001'])
    expect(h.toasts()).toEqual([{ title: '拨号失败', icon: 'none' }])
    // For an unpaid order payLineAmount returns ￥0 before it looks at the row, so the 270.00 of
    // the first line does not show.
    expect(texts(wrapper, '[data-test="detail-pay"]')).toEqual(['实际支付余额:￥0', '积分:￥0'])
    expect(wrapper.find('[data-test="detail-discount"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="detail-coupon"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('配送运费￥8.00')
    expect(wrapper.find('[data-test="detail-parcels"]').exists()).toBe(false)
  })

  it('should say "无订单数据" and go back a second after a refusal; a lost reply leaves it empty', async () => {
    const { wrapper } = await open(refused('订单不存在'))
    expect(h.toasts()).toEqual([{ title: '无订单数据', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.ui.navigateBack).toHaveBeenCalledWith(1)
    wrapper.unmount()

    // Drops the call recorded by the first half, which would otherwise fail the check below that
    // nothing navigated back.
    h.ui.navigateBack.mockClear()
    const lost = await open(failure())
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    expect(lost.wrapper.find('[data-test="detail-head"]').exists()).toBe(false)
  })
})
