import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h as render, nextTick } from 'vue'
import { parseUrl, setStorageSync } from '@/runtime'
import { navTo } from '@/zeb/helpers'
import { useCartStore, useUserStore } from '@/zeb/store'
import QoCart from '@/zeb/components/qo-cart/qo-cart.vue'
import SpecPopup from '@/components/specPopup/specPopup.vue'
import { useHarness } from '@/test/harness'
import type { ApiReply, CartChange, CartMall, GoodsData, SkuItem } from '@/zeb/types'
import { useBuying, type BuyingOptions } from './buying'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
}))

const h = useHarness({ timers: true })
const lists = '/api/cart/lists'
const add = '/api/cart/add'
const del = '/api/cart/del'

// A small stand-in for the mall server's cart: adds, changes and deletions show in the next load.
let server: CartMall[]
let nextCartId: number

function reply(data: any = null, code = 0): Promise<ApiReply<any>> {
  return Promise.resolve({ code, msg: code ? '超出库存' : 'ok', data })
}

function seed() {
  nextCartId = 10
  const line = (cart_id: number, good_id: number, sku_id: number, quatity: number) => ({
    cart_id,
    good_id,
    sku_id,
    quatity,
    sale_price: '10.00',
    activity_id: 0,
    group_id: 0,
    checked: false,
  })
  server = [
    {
      mall_id: 1,
      mall_name: '自营商城',
      shops: [
        {
          id: 0,
          good_source: 1,
          name: '平台自营',
          checked: false,
          lines: [line(1, 7, 11, 5), line(2, 8, 21, 1)],
        },
      ],
    },
    {
      mall_id: 2,
      mall_name: '精选好物',
      shops: [{ id: 0, good_source: 1, name: '平台自营', checked: false, lines: [line(3, 9, 31, 2)] }],
    },
  ]
}

function serve() {
  h.road.answer(lists, () => reply(structuredClone(server)))
  h.road.answer(add, (body: unknown) => {
    const change = body as CartChange
    const mall = server.find((m) => String(m.mall_id) === String(change.mall_id)) ?? server[0]
    const lines = mall.shops[0].lines
    const found = lines.find((l) => change.cart_id !== '' && String(l.cart_id) === String(change.cart_id))
    if (found) found.quatity = change.quatity
    else {
      lines.push({
        cart_id: nextCartId++,
        good_id: change.good_id!,
        sku_id: change.sku_id!,
        quatity: change.quatity,
        sale_price: '10.00',
        checked: false,
      })
    }
    return reply()
  })
  h.road.answer(del, (body: unknown) => {
    const ids = String((body as { cart_ids: string }).cart_ids).split(',')
    for (const mall of server)
      for (const shop of mall.shops) shop.lines = shop.lines.filter((l) => !ids.includes(String(l.cart_id)))
    return reply()
  })
}

function goods(): GoodsData {
  const sku = (sku_id: number, spec_val1: string): SkuItem => ({
    sku_id,
    good_id: 7,
    spec_val1,
    sale_price: '10.00',
    cover_img: `/uploads/${sku_id}.png`,
  })
  return {
    good_id: 7,
    good_name: '测试商品',
    spec_name1: '颜色',
    spec_name2: '',
    skus: [sku(11, '红'), sku(12, '蓝')],
  }
}

let family: ReturnType<typeof useBuying>

// A host screen wired as the family's notes say: two template references and the popup's events.
function mountHost(options: BuyingOptions = {}) {
  const Host = defineComponent({
    setup() {
      family = useBuying(options)
      return () => [
        render(QoCart, { ref: 'qoCart' }),
        render(SpecPopup, {
          ref: 'spec',
          show: family.show.value,
          specData: family.specData.value,
          goodName: family.goodsData.value.good_name,
          onTipClick: family.tipClick,
          onChooseSpec: family.chooseSpec,
          onNumberboxCall: family.numberboxCall,
        }),
      ]
    },
  })
  return h.mount(Host, { attachTo: document.body })
}

async function openFor(record: GoodsData, options: BuyingOptions = {}) {
  const w = mountHost(options)
  await flushPromises()
  family.addCart(record)
  await nextTick()
  return w
}

const skuOf = (i: number) => family.specData.value.skus[i].spec_val2[0]

function handedOver() {
  const url = vi
    .mocked(navTo)
    .mock.calls.map((c) => c[0])
    .find((u) => u.startsWith('/pages/confirm/confirm'))
  return url ? JSON.parse(parseUrl(url).query.form) : undefined
}

beforeEach(() => {
  vi.mocked(navTo).mockClear()
  seed()
  serve()
  const user = useUserStore()
  user.userInfo = { token: 'tok', phone: '13800000000', user_id: 1001 }
  user.mallId = 1
  setStorageSync('addressInfo', { address_id: 1, name: '张三' })
})

describe('useBuying buy-now', () => {
  it('should set the line to the minimum, tick only it and confirm 500 ms after the reload', async () => {
    const w = await openFor(goods())
    expect(skuOf(0).cartNum).toBe(5)
    await w.find('[data-test="spec-buy"]').trigger('click')
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '', mask: false })
    expect(h.road.bodies(add)).toContainEqual({ quatity: 1, mall_id: 1, good_id: 7, sku_id: 11, cart_id: 1 })
    await flushPromises()
    expect(h.road.calls(lists)).toHaveLength(2)
    const lines = useCartStore().cartList[0].shops[0].lines
    expect(lines.map((l) => l.checked)).toEqual([true, false])
    vi.advanceTimersByTime(499)
    expect(handedOver()).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(handedOver()).toEqual({
      type: 'cart',
      mall_id: 1,
      newData: [{ cart_id: 1, good_id: 7, sku_id: 11, quatity: 1, activity_id: 0, group_id: 0 }],
    })
  })

  it('should hand over the mall it ticked in even after the cart list was shown on another mall', async () => {
    server[1].shops[0].lines.push({
      cart_id: 4,
      good_id: 7,
      sku_id: 11,
      quatity: 3,
      sale_price: '10',
      checked: false,
    })
    useUserStore().mallId = 2
    const w = await openFor(goods())
    // a list opened once selects the cart's first mall
    family.qoCartRef.value?.showCart(2)
    await nextTick()
    family.qoCartRef.value?.hideCart()
    await w.find('[data-test="spec-buy"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(handedOver()).toMatchObject({ mall_id: 2, newData: [{ cart_id: 4, quatity: 1 }] })
  })

  it('should send one change and open checkout once for a double tap', async () => {
    const w = await openFor(goods())
    await w.find('[data-test="spec-buy"]').trigger('click')
    vi.advanceTimersByTime(10)
    await nextTick()
    await w.find('[data-test="spec-buy"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(h.road.calls(add)).toHaveLength(1)
    expect(vi.mocked(navTo).mock.calls).toHaveLength(1)
  })

  it('should let a later buy-now through when a refused reload never completed the first', async () => {
    const w = await openFor(goods())
    h.road.answer(lists, () => reply(null, 1))
    await w.find('[data-test="spec-buy"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(3000)
    await nextTick()
    await w.find('[data-test="spec-buy"]').trigger('click')
    expect(h.road.calls(add)).toHaveLength(2)
  })

  it.each([
    ['the transfer fails', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['the server refuses', () => reply(null, 1)],
  ])('should stop, take the overlay away and restore the quantity when %s', async (_name, answer) => {
    h.road.answer(add, answer)
    const w = await openFor(goods())
    await w.find('[data-test="spec-buy"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(h.road.calls(lists)).toHaveLength(1)
    expect(navTo).not.toHaveBeenCalled()
    expect(skuOf(0).cartNum).toBe(5)
    expect(family.goodsSpec.cart_num).toBe(5)
  })
})

describe('useBuying cart lines', () => {
  it('should learn the cart id after a first add, forget it after a removal and add anew without one', async () => {
    const w = await openFor(goods())
    await w.findAll('[data-test="spec-value"]')[1].trigger('click')
    expect(family.goodsSpec.spec_id).toBe(12)
    await w.find('[data-test="spec-add"]').trigger('click')
    expect(h.road.bodies(add).at(-1)).toEqual({
      quatity: 1,
      mall_id: 1,
      good_id: 7,
      sku_id: 12,
      cart_id: '',
    })
    await flushPromises()
    expect(family.goodsSpec.cart_id).toBe(10)
    expect(skuOf(1).cart_id).toBe(10)
    expect(useCartStore().cartList[0].shops[0].lines.every((l) => !l.checked)).toBe(true)
    vi.advanceTimersByTime(500)
    expect(navTo).not.toHaveBeenCalled()

    await family.numberboxCall({ value: 0, data: 0, fristAdd: false })
    await flushPromises()
    expect(h.road.calls(del).map((c) => [c.body, c.options?.loading])).toContainEqual([
      { cart_ids: '10' },
      false,
    ])
    expect(family.goodsSpec.cart_id).toBe('')
    expect(skuOf(1).cart_id).toBe('')
    vi.advanceTimersByTime(10)
    await nextTick()
    await w.find('[data-test="spec-add"]').trigger('click')
    expect(h.road.bodies(add).at(-1)).toEqual({
      quatity: 1,
      mall_id: 1,
      good_id: 7,
      sku_id: 12,
      cart_id: '',
    })
  })

  it('should carry the options of a host: its shop id, extra fields and no overlay', async () => {
    const w = await openFor(goods(), {
      loading: false,
      storeId: () => undefined,
      specFields: (sku) => ({ stock: sku.stock ?? 0, mall_id: 1 }),
    })
    expect(family.goodsSpec).toMatchObject({ spec_id: 11, stock: 0, mall_id: 1 })
    await w.find('.spec-popup [data-test="spec-qty"] .qo-number-box__plus').trigger('click')
    expect(h.ui.showLoading).not.toHaveBeenCalled()
    expect(h.road.bodies(add)).toContainEqual({
      quatity: 6,
      store_id: '',
      mall_id: 1,
      good_id: 7,
      sku_id: 11,
      cart_id: 1,
    })
    await flushPromises()
    // not a first add: no reload
    expect(h.road.calls(lists)).toHaveLength(1)
  })

  it('should send a user without a phone number to sign in', async () => {
    await openFor(goods())
    useUserStore().userInfo = { token: 'tok' }
    await family.numberboxCall({ value: 2, data: 0, fristAdd: false })
    expect(navTo).toHaveBeenCalledWith('/pages/form/login')
    expect(h.road.calls(add)).toHaveLength(0)
  })

  it('should close the popup and start the next opening at the first value', async () => {
    const w = await openFor(goods())
    await w.findAll('[data-test="spec-value"]')[1].trigger('click')
    family.tipClick()
    await nextTick()
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(false)
    await nextTick()
    family.addCart(family.goodsData.value)
    await nextTick()
    expect(w.findAll('[data-test="spec-value"]')[0].classes()).toContain('spec-popup__item--on')
    expect(family.goodsSpec.spec_id).toBe(11)
  })
})
