/*
 * Mounts the partner order detail as merchant or agent and checks the requests, the lines drawn
 * and the way out when there is no order. `order` builds a paid order whose fields a test can
 * replace, and `open` registers the reply, mounts the page and flushes once more so that follow-up
 * requests can settle. The role in the query decides the path asked and whether parcels are
 * tracked. Fake timers let the delayed return be measured exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, NO_ENVELOPE, ok, refused, useHarness } from '@/test/harness'
import type { OrderDetail } from '@/zeb/types'
import Detail from './detail.vue'
import { maskPhone } from '@/common/js/orderView'

const h = useHarness({ timers: true })

const parcel = (no: string) => ({ express_sn: 'SF', express_no: no, express_name: '顺丰速运' })
/**
 * Each goods row carries its own parcels, and an empty list is a row not shipped yet. The row's id
 * travels with every tracking request.
 */
const goods = (order_good_id: number, express: ReturnType<typeof parcel>[]) => ({
  order_good_id,
  good_source_text: '店铺商品',
  cover_img: `/uploads/goods/${order_good_id}.png`,
  good_name: `商品${order_good_id}`,
  spec_data_str: '规格:小份',
  sale_price: '10.00',
  quatity: 1,
  express,
})

/**
 * `fields` replaces whole top-level values, so a test that passes `child` gives all the groups
 * anew. By default `pay_time` is set, which makes the order a paid one.
 */
function order(fields: Partial<OrderDetail> = {}): OrderDetail {
  return {
    order_id: 9,
    order_no: 'QW9',
    state_text: '待收货',
    receive_province: '广东省',
    receive_city: '广州市',
    receive_area: '天河区',
    receive_street: '石牌街道',
    receive_address: '天河路100号',
    receive_name: '李娜',
    receive_phone: '13912345678',
    // two groups, three goods rows
    child: [
      { order_good_arr: [goods(1, [parcel('SF1')]), goods(2, [])] },
      { order_good_arr: [goods(3, [parcel('SF3')])] },
    ],
    total_price: '30.00',
    coupon_money: '0.00',
    coupon: null,
    total_express_fee: '0.00',
    remarks: '',
    total_amount: '30.00',
    pay_info_arr: [
      { finance_name: '余额', join_pay_money: '30.00' },
      { finance_name: '积分', join_pay_money: '0.00' },
    ],
    pay_time: '2024-06-01 10:00:00',
    logs: [{ info: '订单已提交', created_time: '2024-06-01 09:59:00' }],
    ...fields,
  }
}

/**
 * The default query has no role, which the page treats as the merchant.
 */
async function open(path: string, reply: unknown, query: Record<string, string> = { id: '9' }) {
  h.road.answer(path, reply)
  const screen = await h.mountScreen(Detail, { query, route: '/pagesA/order/detail' })
  await h.flush()
  return screen
}

const texts = (w: Awaited<ReturnType<typeof open>>['wrapper'], sel: string) =>
  w.findAll(sel).map((n) => n.text())

describe('partner order detail', () => {
  it('should show the merchant the order with its masked phone and every parcel as its tracking arrives', async () => {
    // Keeps the first parcel's tracking open while the second is answered at once, so the replies
    // arrive in reverse order.
    const first = deferred<unknown>()
    h.road.answer('/api/order/logistics', (body: { express_no: string }) =>
      body.express_no === 'SF1'
        ? first.promise
        : ok([
            { time: '2024-06-02 08:00:00', context: 'SF3 派送中' },
            { time: '2024-06-01 20:00:00', context: 'SF3 已揽收' },
          ]),
    )
    const { wrapper } = await open('/store/index/orderDetail', ok(order()))
    expect(h.road.bodies('/store/index/orderDetail')).toEqual([{ order_id: '9' }])
    expect(wrapper.find('[data-test="partner-detail-phone"]').text()).toBe('139****5678')
    expect(wrapper.findAll('[data-test="partner-detail-row"]')).toHaveLength(3)
    // The count is 2 although three goods rows are shown, each with quantity 1; the order has two
    // groups.
    expect(wrapper.find('[data-test="partner-detail-goods-total"]').text()).toBe('商品：2件，共￥30.00')
    // On a paid order a part of 30.00 shows its amount, while a part of 0.00 keeps its label and
    // leaves the amount out. Only the first line carries the words for the actual payment.
    expect(texts(wrapper, '[data-test="partner-detail-pay"]')).toEqual(['实际支付余额:￥30.00', '积分:'])
    // Amounts arrive as text, and '0.00' is a nonempty string. The lines stay away only because
    // the value is compared as a number.
    for (const sel of ['discount', 'fee', 'remarks'])
      expect(wrapper.find(`[data-test="partner-detail-${sel}"]`).exists()).toBe(false)

    // both lookups are out together; the second parcel is filled first
    expect(h.road.bodies('/api/order/logistics')).toEqual([
      { order_good_id: 1, ...parcel('SF1') },
      { order_good_id: 3, ...parcel('SF3') },
    ])
    const parcels = () => wrapper.findAll('[data-test="partner-detail-parcel"]')
    expect(parcels()).toHaveLength(2)
    // Without steps there is nothing to view, so the first parcel has no button while its lookup
    // is out. The second must be filled in its own place, not in the first one's.
    expect(parcels()[0].find('[data-test="partner-detail-parcel-view"]').exists()).toBe(false)
    expect(parcels()[1].find('[data-test="partner-detail-parcel-now"]').text()).toContain('SF3 派送中')

    // A refusal leaves the parcel listed but without steps, and the other parcel's tracking is
    // untouched.
    first.resolve(refused('暂无物流信息'))
    await h.flush()
    expect(parcels()[0].find('[data-test="partner-detail-parcel-view"]').exists()).toBe(false)
    await parcels()[1].find('[data-test="partner-detail-parcel-view"]').trigger('click')
    await h.flush()
    // The steps keep the order of the reply, newest first. Time and text run together because
    // `text()` puts nothing between the elements.
    expect(texts(wrapper, '[data-test="parcel-step"]')).toEqual([
      '2024-06-02 08:00:00SF3 派送中',
      '2024-06-01 20:00:00SF3 已揽收',
    ])
  })

  it('should ask the agent path for an agent, look up no tracking and show name, number and copy only', async () => {
    const { wrapper } = await open(
      '/agent/index/orderDetail ',
      ok(
        order({
          coupon_money: '5.00',
          coupon: { coupon_name: '满20减5', order_amount_min: '20', coupon_money: '5.00' },
          total_express_fee: '8.00',
          remarks: '放门口',
        }),
      ),
      { id: '9', role: 'agent' },
    )
    // The space at the end is part of the path, here and in the answer above.
    expect(h.road.bodies('/agent/index/orderDetail ')).toEqual([{ order_id: '9' }])
    expect(h.road.calls('/store/index/orderDetail')).toEqual([])
    expect(h.road.calls('/api/order/logistics')).toEqual([])
    // The whole text of each parcel is compared, so an added tracking line or view button would
    // fail this.
    expect(texts(wrapper, '[data-test="partner-detail-parcel"]')).toEqual([
      '顺丰速运SF1复制',
      '顺丰速运SF3复制',
    ])
    // The threshold is shown as '20' and the discount as '5.00', just as the reply gives them.
    expect(wrapper.find('[data-test="partner-detail-coupon"]').text()).toBe('满20减5：满20元减5.00元-￥5.00')
    expect(wrapper.find('[data-test="partner-detail-fee"]').text()).toBe('配送运费￥8.00')
    expect(wrapper.find('[data-test="partner-detail-remarks"]').text()).toBe('订单备注放门口')
  })

  it('should show ￥0 on every pay line of an unpaid order', async () => {
    const { wrapper } = await open(
      '/store/index/orderDetail',
      ok(order({ pay_time: '', child: [{ order_good_arr: [goods(1, [])] }] })),
    )
    // An empty `pay_time` marks the order unpaid, and then both lines read ￥0, whatever their own
    // amounts say: the first part would otherwise show 30.00.
    expect(texts(wrapper, '[data-test="partner-detail-pay"]')).toEqual(['实际支付余额:￥0', '积分:￥0'])
    // The only goods row has no parcel, so the whole section is left out.
    expect(wrapper.find('[data-test="partner-detail-parcels"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', refused('订单不存在')],
    ['a reply without an order', ok(null)],
  ])('should say there is no order after %s and go back a second later', async (_name, reply) => {
    const { wrapper } = await open('/store/index/orderDetail', reply)
    expect(h.toasts()).toEqual([{ title: '无订单数据', icon: 'none' }])
    expect(wrapper.find('[data-test="partner-detail-head"]').exists()).toBe(false)
    // Stopping at 999 ms and adding one more pins the delay to exactly 1000 ms, long enough for
    // the toast to be read.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should do nothing more once the sign-in is lost', async () => {
    await open('/store/index/orderDetail', NO_ENVELOPE)
    // Twice the delay of the no-order case passes, so a return started by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.toasts()).toEqual([])
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
  })
})

// The mask keeps three characters, puts in four asterisks and goes on from the eighth character,
// for at most eleven. The 20 digits of the last row therefore lose the fourth to seventh and the
// final two, and a number of seven digits or fewer ends with the asterisks.
describe('receiver phone', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['1590000', '159****'],
    ['15', '15****'],
    ['', '****'],
    [null, '****'],
    ['12345678901234567890', '123****89012345678'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
