import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { parseUrl } from '@/runtime'
import { navTo } from '@/zeb/helpers'
import { useSystemStore, useUserStore } from '@/zeb/store'
import { specData } from '@/zeb/utils/goods'
import { deferred, NO_ENVELOPE, ok, refused, useHarness } from '@/test/harness'
import type { SkuItem, SpecData } from '@/zeb/types'
import SpecPopup from './specPopup.vue'
import type { SpecPopupProps } from './types'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
}))

const h = useHarness({ timers: true })
const defaultAddress = '/api/address/getDefault'

function sku(sku_id: number, extra: Partial<SkuItem> = {}): SkuItem {
  return {
    sku_id,
    good_id: 7,
    spec_val1: 'A',
    spec_val2: '',
    cover_img: `https://img.test/${sku_id}.png`,
    sale_price: '10.00',
    crossed_price: '12.00',
    cartNum: 0,
    cart_id: '',
    ...extra,
  }
}

function oneLevel(skus: SkuItem[]): SpecData {
  return specData(skus, '颜色', '')
}

function mountPopup(props: SpecPopupProps) {
  return h.mount(SpecPopup, { props })
}

const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((el) => el.text())

beforeEach(() => {
  vi.mocked(navTo).mockClear()
  useUserStore().userInfo = { token: 'tok', phone: '13800000000' }
  useUserStore().mallId = 1
})

describe('specPopup prices', () => {
  const members = { all_level_price: [{ level_name: '黄金会员', sale_price: '9.00' }] }
  it.each([
    ['one level, member rows first', 'one', 1, members, ['黄金会员￥9.00']],
    ['one level, a member price only', 'one', 1, { level_price: '8.00' }, ['会员价￥8.00']],
    ['one level, activity first', 'one', 0, { level_price: '8.00' }, []],
    ['two levels, whatever the priority', 'two', 0, { level_price: '8.00' }, ['会员价￥8.00']],
    [
      'two levels, rows over the member price',
      'two',
      0,
      { ...members, level_price: '8.00' },
      ['黄金会员￥9.00'],
    ],
    ['no member prices', 'two', 1, {}, []],
  ] as const)('should show the member block so: %s', (_name, levels, priority, fields, rows) => {
    useSystemStore().config = { good_price_priority: priority }
    const data =
      levels === 'one'
        ? oneLevel([sku(1, fields)])
        : specData([sku(1, { spec_val2: 'S', ...fields }), sku(2, { spec_val2: 'M' })], '颜色', '尺码')
    const w = mountPopup({ specData: data })
    expect(texts(w, 'spec-member-row')).toEqual(rows)
    expect(w.find('[data-test="spec-members"]').exists()).toBe(rows.length > 0)
  })

  it.each([
    ['plain prices', '', { activity_price: '5.00' }, '￥10.00', '￥5.00', '10.00'],
    ['activity prices', '1', { activity_price: '5.00' }, '￥5.00', '￥5.00', '5.00'],
    ['activity prices, none set', '1', {}, '￥10.00', '￥10.00', '10.00'],
    ['plain prices, none set', '', {}, '￥10.00', '￥10.00', '10.00'],
  ] as const)('should price the head and the grid with %s', (_name, activity, fields, head, grid, stored) => {
    const first = sku(1, fields)
    const w = mountPopup({ specData: oneLevel([first]), activity })
    expect(text(w, 'spec-price')).toBe(head)
    expect(text(w, 'spec-value-price')).toBe(grid)
    expect(text(w, 'spec-crossed')).toBe('原价:￥12.00')
    // with activity prices the screen's own sku record carries the price from now on
    expect(first.sale_price).toBe(stored)
  })

  it('should show tags of two-level goods in the head and of the first sku on one-level grid items', () => {
    const tagged = {
      activitys: [{ activity_id: 1 }],
      coupons: [{ coupon_id: 1, order_amount_min: '100', coupon_money: '10' }],
    }
    const two = mountPopup({
      specData: specData([sku(1, { spec_val2: 'S', ...tagged })], '颜色', '尺码'),
    })
    expect(text(two, 'spec-coupon')).toBe('满100减10')
    expect(two.find('.spec-popup__head .spec-popup__tag').text()).toBe('促销')
    two.unmount()
    const one = mountPopup({ specData: oneLevel([sku(1, tagged), sku(2, { spec_val1: 'B' })]) })
    expect(one.find('[data-test="spec-coupon"]').exists()).toBe(false)
    const items = one.findAll('[data-test="spec-value"]')
    expect(items[0].text()).toContain('促销')
    expect(items[0].text()).toContain('满100减10')
    expect(items[1].text()).not.toContain('促销')
  })
})

describe('specPopup choices', () => {
  function twoLevel() {
    return specData(
      [
        sku(1, { spec_val1: 'A', spec_val2: 'S' }),
        sku(2, { spec_val1: 'A', spec_val2: 'M' }),
        sku(3, { spec_val1: 'B', spec_val2: 'S' }),
      ],
      '颜色',
      '尺码',
    )
  }

  it('should reset the second choice with a new first value and report both indexes', async () => {
    const w = mountPopup({ specData: twoLevel() })
    await w.findAll('[data-test="spec-value2"]')[1].trigger('click')
    await w.findAll('[data-test="spec-value"]')[1].trigger('click')
    expect(w.emitted('chooseSpec')).toEqual([
      [0, 1],
      [1, 0],
    ])
    expect(texts(w, 'spec-value2')).toEqual(['S'])
  })

  it("should show the chosen sku's picture for the chosen group and each other group's first", async () => {
    const w = mountPopup({ specData: twoLevel() })
    await w.findAll('[data-test="spec-value2"]')[1].trigger('click')
    const pictures = w.findAll('[data-test="spec-value"] img').map((img) => img.attributes('src'))
    expect(pictures[0]).toContain('/2.png')
    expect(pictures[1]).toContain('/3.png')
    expect(w.find('.spec-popup__img').attributes('src')).toContain('/2.png')
  })

  it('should start again at the first values after updata', async () => {
    const w = mountPopup({ specData: twoLevel() })
    await w.findAll('[data-test="spec-value"]')[1].trigger('click')
    ;(w.vm as unknown as { updata(): void }).updata()
    await w.vm.$nextTick()
    expect(texts(w, 'spec-value2')).toEqual(['S', 'M'])
    expect(w.emitted('chooseSpec')).toHaveLength(1)
  })

  it('should ask to close from the surround and the close icon, not from inside the card', async () => {
    const w = mountPopup({ specData: twoLevel() })
    await w.find('.spec-popup__card').trigger('click')
    expect(w.emitted('tipClick')).toBeUndefined()
    await w.find('[data-test="spec-close"]').trigger('click')
    await w.find('[data-test="spec-popup"]').trigger('click')
    expect(w.emitted('tipClick')).toHaveLength(2)
  })
})

describe('specPopup quantities', () => {
  it.each([
    [
      'the add button with a minimum of 3',
      3,
      'spec-add',
      { value: 3, data: 0, fristAdd: true, isBuyNow: false },
      true,
    ],
    [
      'buy-now with a minimum of 3',
      3,
      'spec-buy',
      { value: 3, data: 0, fristAdd: true, isBuyNow: true },
      true,
    ],
    [
      'the add button without a minimum',
      undefined,
      'spec-add',
      { value: 1, data: 0, fristAdd: true, isBuyNow: false },
      false,
    ],
    [
      'buy-now with a minimum of 1',
      1,
      'spec-buy',
      { value: 1, data: 0, fristAdd: true, isBuyNow: true },
      false,
    ],
  ] as const)('should report %s', async (_name, buyMin, button, event, toast) => {
    const w = mountPopup({ specData: oneLevel([sku(1, { buy_min: buyMin })]) })
    await w.find(`[data-test="${button}"]`).trigger('click')
    expect(w.emitted('numberboxCall')).toEqual([[event]])
    if (toast) expect(h.ui.showToast).toHaveBeenCalledWith({ title: '起购数量：3', icon: 'none' })
    else expect(h.ui.showToast).not.toHaveBeenCalled()
  })

  it('should remove the line when the box goes under the minimum and draw the buttons afresh 10 ms later', async () => {
    const data = oneLevel([sku(1, { buy_min: 3 })])
    Object.assign(data.skus[0].spec_val2[0], { cartNum: 3, cart_id: 9 })
    const w = mountPopup({ specData: data })
    expect(w.find('[data-test="spec-add"]').exists()).toBe(false)
    await w.find('[data-test="spec-qty"] .qo-number-box__minus').trigger('click')
    expect(w.emitted('numberboxCall')).toEqual([[{ value: 0, data: 0, fristAdd: false }]])
    expect(w.find('[data-test="spec-buy"]').exists()).toBe(false)
    vi.advanceTimersByTime(10)
    await w.vm.$nextTick()
    expect(w.find('[data-test="spec-buy"]').exists()).toBe(true)
  })

  it('should send a user without a phone number to sign in instead of reporting', async () => {
    useUserStore().userInfo = { token: 'tok' }
    const w = mountPopup({ specData: oneLevel([sku(1)]) })
    await w.find('[data-test="spec-add"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/form/login')
    expect(w.emitted('numberboxCall')).toBeUndefined()
  })
})

describe('specPopup group buys', () => {
  const groupSku = () =>
    sku(1, {
      activitys: [
        { activity_id: 2, activity_type: 2 },
        { activity_id: 4, activity_type: '3' },
      ],
    })

  it.each([
    [undefined, '立即参团'],
    ['', '立即开团'],
    ['0', '立即开团'],
    ['12', '立即参团'],
  ])('should label the group button for groupId %j as %s', (groupId, label) => {
    const w = mountPopup({ specData: oneLevel([groupSku()]), activityType: '3', groupId })
    expect(text(w, 'spec-group')).toBe(label)
    expect(w.find('[data-test="spec-add"]').exists()).toBe(false)
  })

  it('should hand the group buy to checkout whole, with texts holding "&", "#" and "%"', async () => {
    const address = { address_id: 3, name: 'A&B', address: '1号#2单元 100%', pro_city_area: '省,市,区' }
    const reply = deferred<unknown>()
    h.road.answer(defaultAddress, () => reply.promise)
    const w = mountPopup({ specData: oneLevel([groupSku()]), activityType: 3, groupId: '12' })
    await w.find('.qo-number-box__plus').trigger('click')
    await w.find('[data-test="spec-group"]').trigger('click')
    await w.find('[data-test="spec-group"]').trigger('click')
    expect(h.road.calls(defaultAddress)).toHaveLength(1)
    reply.resolve(ok(address))
    await flushPromises()
    expect(w.emitted('tipClick')).toHaveLength(1)
    const url = vi.mocked(navTo).mock.calls[0][0]
    const { route, query } = parseUrl(url)
    expect(route).toBe('/pages/confirm/confirm')
    expect(JSON.parse(query.form)).toEqual({
      type: 'group',
      mall_id: 1,
      addressInfo: address,
      newData: [{ cart_id: 0, good_id: 7, sku_id: 1, quatity: 2, activity_id: 4, group_id: '12' }],
    })
    expect(w.find('.qo-number-box__input').element).toHaveProperty('value', '1')
  })

  it.each([
    ['no default address', ok(null), '/pages/form/address'],
    ['a refused request', refused('x'), undefined],
    ['a lost sign-in', NO_ENVELOPE, undefined],
  ])('should not open checkout after %s', async (_name, reply, opened) => {
    h.road.answer(defaultAddress, reply)
    const w = mountPopup({ specData: oneLevel([groupSku()]), activityType: '3' })
    await w.find('[data-test="spec-group"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(navTo).mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
    expect(w.emitted('tipClick')).toBeUndefined()
  })

  it('should do nothing for a sku without a group-buy activity', async () => {
    const w = mountPopup({ specData: oneLevel([sku(1)]), activityType: '3', groupId: '' })
    await w.find('[data-test="spec-group"]').trigger('click')
    expect(h.road.calls(defaultAddress)).toHaveLength(0)
  })
})
