// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './test-server'

/**
 * Prices orders, submits them and saves a delivery address against a demo server. The same body
 * builder feeds both the pricing and the submit call, so a test can price an order and then submit
 * exactly the same choice. A successful submit returns an order id, and the order detail read with
 * it shows whether the order counts as paid. The tests sign in with different accounts, because
 * each has its own wallets, coupons, password and addresses.
 */
const demo = useDemoServer()
const { call, signIn } = demo

// The checkout member (13500000000): wallets, a pay password, coupons and cards of every kind.
const line = (quatity: number) => ({ good_id: 7, sku_id: 10021, quatity, activity_id: 0, group_id: 0 })
/**
 * The extra fields are spread last, so a test replaces single defaults, such as mall_id: 2, and
 * keeps the rest.
 */
const pre = (goods: object[], extra: object = {}) => ({
  address_id: 3,
  deliver_type: '1',
  goods,
  mall_id: 1,
  platform: 'app',
  coupon_user_id: -1,
  user_card_id: -1,
  ...extra,
})

describe('checkout pricing', () => {
  it('should offer the coupons and cards the total reaches, and ignore one it no longer reaches', async () => {
    const me = await signIn('13500000000')
    const one = await call('/api/order/pre', pre([line(1)]), me)
    expect(one.code).toBe(0)
    // The coupon for 200 is missing at one piece and offered at two, so the total of one piece has
    // to stay from 100 to below 200.
    expect(one.data.can_use_coupon_arr.map((c: { coupon_name: string }) => c.coupon_name)).toEqual([
      '满100减10',
      '新人无门槛券',
    ])
    expect(one.data.can_use_card_arr.map((c: { card_type: number }) => c.card_type)).toEqual([1])
    expect(one.data.accounts.map((a: { finance_id: unknown }) => a.finance_id)).toEqual([1, 2, 3])
    expect(one.data.agent).toBeNull()

    const two = await call('/api/order/pre', pre([line(2)]), me)
    expect(two.data.can_use_coupon_arr.map((c: { coupon_name: string }) => c.coupon_name)).toContain(
      '满200减30',
    )
    expect(two.data.can_use_card_arr.map((c: { card_type: number }) => c.card_type)).toEqual([1, 3])
    // The coupon_user_id is looked up in the reply rather than written out, and is then sent with
    // a smaller order.
    const big = two.data.can_use_coupon_arr.find(
      (c: { coupon_name: string }) => c.coupon_name === '满200减30',
    )

    // Chosen at two pieces, gone at one: priced without it, refused at submit.
    const back = await call(
      '/api/order/pre',
      pre([line(1)], { coupon_user_id: big.coupon_user_id, user_card_id: 0 }),
      me,
    )
    expect(back.code).toBe(0)
    expect(back.data.coupon_money).toBe('0.00')
    // Pricing forgives the unreachable coupon with code 0 and 0.00 off, but submitting the same
    // choice must fail, so that nobody pays more than expected without being told.
    const submit = await call(
      '/api/order/submit',
      {
        ...pre([line(1)], { coupon_user_id: big.coupon_user_id, user_card_id: 0 }),
        pay_type: 'alipay',
        remarks: '',
      },
      me,
    )
    expect([submit.code, submit.msg]).toEqual([1, '该优惠券不可用'])
  })

  it('should ask for real names, name the pick-up point and offer WeChat where the mall does', async () => {
    const plain = await signIn('13700000000')
    // Code 1017 is the reply to a member whose real names are still needed; the pricing itself is
    // not reached.
    expect((await call('/api/order/pre', pre([line(1)]), plain)).code).toBe(1017)
    const pickup = await signIn('13400000000')
    const reply = await call('/api/order/pre', pre([line(1)], { mall_id: 2, address_id: '' }), pickup)
    expect(reply.data.agent).toEqual({
      province: '广东省',
      city: '广州市',
      area: '天河区',
      address: '石牌西路8号一楼',
      real_name: '',
      phone: '020-38880001',
    })
    // The wallets have numeric ids while WeChat is listed under a text id, so the list mixes both
    // types.
    expect(reply.data.accounts.map((a: { finance_id: unknown }) => a.finance_id)).toEqual([1, 2, 3, 'wxpay'])
    expect((await call('/api/order/pre', { ...pre([line(1)]), platform: '' }, pickup)).msg).toBe(
      '缺少参数：platform',
    )
  })
})

describe('checkout submit', () => {
  const order = (extra: object) => ({ ...pre([line(1)]), remarks: '尽快发货', ...extra })

  // Each row replaces only the payment fields of a valid order, so the refusal comes from the
  // payment choice. The label serves the test title alone.
  it.each([
    ['no password', { pay_type: '1' }, '请输入支付密码'],
    ['a wrong password', { pay_type: '1', pay_password: '000000' }, '支付密码错误'],
    ['two providers', { pay_type: 'alipay,wxpay' }, '只能选择一种第三方支付'],
    ['WeChat where the mall has none', { pay_type: 'wxpay' }, '该商城暂不支持微信支付'],
  ])('should refuse %s', async (_label, extra, msg) => {
    const me = await signIn('13500000000')
    const reply = await call('/api/order/submit', order(extra), me)
    expect([reply.code, reply.msg]).toEqual([1, msg])
  })

  it('should refuse a balance payment of a member without a pay password', async () => {
    const pickup = await signIn('13400000000')
    // An account with no pay password set gets a different message from one that merely left it
    // out, as in the table above.
    const reply = await call('/api/order/submit', order({ pay_type: '1', address_id: '' }), pickup)
    expect(reply.msg).toBe('请先设置支付密码')
  })

  it('should pay from the wallets, or hand back the road of an outside payment', async () => {
    const me = await signIn('13500000000')
    // Several wallets are joined by commas, using the finance ids that the pricing call lists.
    const paid = await call('/api/order/submit', order({ pay_type: '1,2', pay_password: '123456' }), me)
    expect(paid.code).toBe(0)
    expect(paid.data.url).toBe('')
    const detail = await call('/api/order/detail', { order_id: paid.data.order_id }, me)
    // An order paid from the wallets is at state 30 at once; one waiting for an outside payment,
    // checked at the end, is at 10.
    expect(detail.data.state).toBe(30)

    const string = await call('/api/order/submit', order({ pay_type: 'alipay' }), me)
    expect(string.data.url).toMatch(/^demo-alipay-order:/)
    // The mall decides the form of the same payment type: mall 1 returns an order string, mall 2
    // the address of a cashier page on this server.
    const page = await call('/api/order/submit', order({ pay_type: 'alipay', mall_id: 2 }), me)
    expect(page.data.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/cashier\?order_no=/)
    const wx = await call('/api/order/submit', order({ pay_type: 'wxpay', mall_id: 2 }), me)
    expect(wx.data).toMatchObject({ appId: expect.any(String), order_no: expect.any(String) })
    const unpaid = await call('/api/order/detail', { order_id: wx.data.order_id }, me)
    expect(unpaid.data.state).toBe(10)
  })
})

describe('delivery address', () => {
  it('should save the one default address and read it back with its names', async () => {
    const me = await signIn('13600000000')
    // The account must start without an address, so this check has to come before the save.
    expect((await call('/api/address/getDefault', {}, me)).data).toBeNull()
    // The region travels twice, as codes and as names joined by commas. The coordinate is a text
    // with the latitude first, unlike the shop list, which takes the longitude first.
    const body = {
      name: '阿沃',
      phone: '13600000000',
      province: 440000,
      city: 440100,
      area: 440111,
      street: '',
      pro_city_area: '广东省,广州市,白云区',
      street_: '',
      address: '白云大道北1号',
      coordinate: '23.19,113.27',
      is_default: '1',
      address_id: '',
    }
    const saved = await call('/api/address/edit', body, me)
    expect(saved.code).toBe(0)
    const read = await call('/api/address/getDefault', {}, me)
    expect(read.data).toMatchObject({
      address_id: saved.data.address_id,
      area_name: '白云区',
      street_name: '',
    })
    // The street is required only for some areas: leaving it out passes for 440111 and is refused
    // for 440106.
    const street = await call('/api/address/edit', { ...body, area: 440106 }, me)
    expect(street.msg).toBe('请选择所在街道')
  })
})
