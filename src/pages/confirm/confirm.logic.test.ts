/*
 * Pins down the pure checkout rules by calling them with plain values, with no page or server
 * involved. Amounts are followed from raw server text to whole cents and back to two-place text.
 * Pay rows go from a pricing reply through toggles to the joined pay_type, and a coupon or card
 * choice goes from the reply's lists to the two request ids. The last block covers which route
 * forms are accepted and which come back as null.
 */
import { describe, expect, it } from 'vitest'
import type { PayMethod, PreOrderReply, PricedLine } from '@/zeb/types'
import {
  buildCouponList,
  buildPayList,
  choiceIds,
  couponLabel,
  findChoice,
  formatCents,
  hasBalanceAccount,
  money,
  parseOrderForm,
  paySettingTotals,
  payTypeOf,
  shareCents,
  showDiscount,
  toCents,
  togglePay,
} from './confirm.logic'

describe('money in cents', () => {
  // Rounding is half up on digits read from the text: 1.005 becomes 1005000 millionths, plus 5000
  // makes 1010000, and dividing by 10000 gives 101. Empty, null and non-numeric input counts as 0
  // rather than NaN.
  it.each([
    ['0.29', 29],
    [0.29, 29],
    ['1.005', 101],
    [8.325, 833],
    ['128.90', 12890],
    ['-3', -300],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('should read %j as %i cents', (amount, cents) => {
    expect(toCents(amount as never)).toBe(cents)
  })

  // Shares are cut, not rounded: 0.333 × 3 is 999000 millionths, or 99.9 cents, and gives 99. The
  // multiplication comes before the cut; cutting 0.333 to 33 cents first would also give 99, but
  // rounding at the end would give 100.
  it.each([
    ['0.29', 1, 29],
    ['0.333', 3, 99],
    ['5.00', 3, 1500],
    ['0.1', 3, 30],
    ['1.13', 7, 791],
    ['0.29', 0, 0],
    ['x', 2, 0],
  ])('should cut a share of %s × %i to %i cents', (unit, quatity, cents) => {
    expect(shareCents(unit, quatity)).toBe(cents)
  })

  // The sign is set aside before the split into whole and cents, so -5 reads -0.05; flooring -5 /
  // 100 directly would give -1 as the whole part.
  it('should show two places', () => {
    expect([formatCents(29), formatCents(12890), formatCents(-5), money(undefined), money('7')]).toEqual([
      '0.29',
      '128.90',
      '-0.05',
      '0.00',
      '7.00',
    ])
  })

  it('should total the extra accounts per account in order, the same on every pricing', () => {
    const line = (quatity: number, ...pay_setting: object[]): PricedLine =>
      ({ good_id: 1, sku_id: quatity, quatity, sku: { pay_setting } }) as PricedLine
    // Account 2 appears on two lines: 0.333 × 3 is cut to 99 cents, and 5 × 1 adds 500, so its
    // total is 5.99. The last line has no sku and adds nothing.
    const goods = [
      line(3, { account_id: 2, finance_name: '积分', money: '0.333' }),
      line(
        1,
        { account_id: 3, finance_name: '消费券', money: 0.29 },
        { account_id: 2, finance_name: '积分', money: '5' },
      ),
      { good_id: 9, sku_id: 9, quatity: 2 } as PricedLine,
    ]
    const first = paySettingTotals(goods)
    expect(first.map((r) => [r.account_id, r.finance_name, r.money])).toEqual([
      [2, '积分', '5.99'],
      [3, '消费券', '0.29'],
    ])
    expect(paySettingTotals(goods)).toEqual(first)
    // The reply's rows are copied, never summed into.
    expect(goods[0].sku?.pay_setting?.[0]).toEqual({ account_id: 2, finance_name: '积分', money: '0.333' })
  })
})

describe('pay rows', () => {
  // The spread is shallow, so passing accounts replaces the whole default list.
  const reply = (extra: Partial<PreOrderReply> = {}): PreOrderReply => ({
    accounts: [
      { finance_id: 1, finance_name: '余额', balance: '10.00' },
      { finance_id: 2, finance_name: '积分', balance: '5.00' },
    ],
    support_alipay: 1,
    ...extra,
  })

  it('should offer every account and Alipay, all chosen, and send them joined', () => {
    const list = buildPayList(reply())
    expect(list.map((r) => [r.finance_id, r.checked])).toEqual([
      [1, true],
      [2, true],
      ['alipay', true],
    ])
    expect(list[2].finance_name).toBe('支付宝')
    expect(payTypeOf(list)).toBe('1,2,alipay')
    expect(hasBalanceAccount(list)).toBe(true)
  })

  it('should start with one outside provider and let choosing one drop the other', () => {
    // Alipay is appended after the accounts, so the rows are 1, wxpay, alipay and index 2 is
    // Alipay. It starts unchosen because wxpay came first.
    const list = buildPayList(
      reply({ accounts: [{ finance_id: 1 }, { finance_id: 'wxpay', finance_name: '微信支付' }] }),
    )
    expect(payTypeOf(list)).toBe('1,wxpay')
    togglePay(list, 2)
    expect(payTypeOf(list)).toBe('1,alipay')
    // Switching Alipay off does not bring wxpay back, so no outside provider remains.
    togglePay(list, 2)
    expect(payTypeOf(list)).toBe('1')
    togglePay(list, 0)
    expect(payTypeOf(list)).toBe('')
    expect(hasBalanceAccount(list)).toBe(false)
  })

  it('should leave out broken accounts and Alipay when not offered', () => {
    const list = buildPayList({
      accounts: [null, { finance_id: '' }, { finance_id: 3, finance_name: '消费券' }] as never,
      support_alipay: 0,
    })
    expect(list.map((r: PayMethod) => r.finance_id)).toEqual([3])
  })
})

describe('coupon and card choice', () => {
  // The coupon and the first card share id 5 on purpose: a lookup by id alone would find the
  // coupon for both.
  const reply: PreOrderReply = {
    coupon_money: '0.00',
    can_use_coupon_arr: [
      { coupon_user_id: 5, coupon_name: '满100减10', order_amount_min: '100.00', coupon_money: '10.00' },
    ],
    can_use_card_arr: [
      {
        user_card_id: 5,
        card_name: '满减卡',
        card_type: 3,
        card_type_text: '满减卡',
        money_converted: 100,
        reduce_limit: 200,
      },
      {
        user_card_id: 8,
        card_name: '储值卡',
        card_type: 1,
        card_type_text: '储值卡',
        money_converted: '50.00',
      },
    ],
  }
  const list = buildCouponList(reply)

  it('should list the coupons, then the cards, and tell a coupon from a card of the same id', () => {
    expect(list.map((e) => e.type)).toEqual([0, 1, 1])
    expect(findChoice(list, { type: 0, id: 5 })).toBe(0)
    // Ids are compared as text, so '5' matches the number 5.
    expect(findChoice(list, { type: 1, id: '5' })).toBe(1)
    expect(findChoice(list, { type: 0, id: 8 })).toBe(-1)
    expect(findChoice(list, null)).toBe(-1)
  })

  // Without a choice both ids are -1; once one kind is chosen, the other kind sends 0 instead.
  it.each([
    [null, -1, -1],
    [{ type: 0, id: 5 }, 5, 0],
    [{ type: 1, id: 8 }, 0, 8],
  ] as const)('should send the ids of %j', (choice, coupon, card) => {
    expect(choiceIds(choice)).toEqual({ coupon_user_id: coupon, user_card_id: card })
  })

  it('should label coupons and cards', () => {
    expect(couponLabel(list[0])).toBe('满100减10 - 满￥100.00减￥10.00')
    // The picker form passes amounts through Number, which turns 100.00 into 100; the plain label
    // keeps the server's text.
    expect(couponLabel(list[0], true)).toBe('满100减10 - 满￥100减￥10')
    expect(couponLabel(list[1])).toBe('满减卡/满减卡/100元(满200元使用)')
    expect(couponLabel(list[2])).toBe('储值卡/储值卡/50.00元(余额)')
    expect(couponLabel(undefined)).toBe('无')
  })

  // The key's presence decides, not its length: an empty can_use_card_arr still keeps the section
  // visible.
  it('should hide the discount section only for a zero coupon amount and no card list at all', () => {
    expect(showDiscount(null)).toBe(true)
    expect(showDiscount({ coupon_money: '0.00' })).toBe(false)
    expect(showDiscount({ coupon_money: 0, can_use_card_arr: [] })).toBe(true)
    expect(showDiscount({ coupon_money: '5.00' })).toBe(true)
  })
})

describe('the order form of the route', () => {
  const form = { type: 'cart', mall_id: 1, newData: [{ cart_id: 3, good_id: 6, sku_id: 10018, quatity: 2 }] }

  it('should read a form as the runtime hands it over (decoded once)', () => {
    expect(parseOrderForm(JSON.stringify(form))).toEqual(form)
    // The name holds a literal %20 and an ampersand; decoding the text a second time would turn
    // %20 into a space and change the name.
    const name = { ...form, type: 'group', addressInfo: { name: '张&三 %20' } }
    expect(parseOrderForm(JSON.stringify(name))?.addressInfo).toEqual({ name: '张&三 %20' })
  })

  // An encoded text starts with %7B and fails JSON.parse. One line without a sku id refuses the
  // whole form, so no partial order gets through.
  it.each([
    ['nothing', undefined],
    ['broken JSON', '{"type":"cart"'],
    ['an encoded text', encodeURIComponent(JSON.stringify(form))],
    ['a list', '[]'],
    ['an unknown type', JSON.stringify({ ...form, type: 'gift' })],
    ['no lines', JSON.stringify({ ...form, newData: [] })],
    ['a line without sku', JSON.stringify({ ...form, newData: [{ good_id: 1 }] })],
  ])('should refuse %s', (_label, text) => {
    expect(parseOrderForm(text)).toBeNull()
  })
})
