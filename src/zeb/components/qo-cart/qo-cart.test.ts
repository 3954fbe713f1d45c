import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { parseUrl, setStorageSync } from '@/runtime'
import { navTo } from '@/zeb/helpers'
import { useCartStore, useUserStore } from '@/zeb/store'
import { ok, useHarness } from '@/test/harness'
import type { ApiReply, CartMall, OrderForm } from '@/zeb/types'
import QoCart from './qo-cart.vue'
import type { CartKind, QoCartExpose } from './types'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
  navBack: vi.fn(),
  onlineService: vi.fn(() => Promise.resolve()),
}))

// Mall 1 has two shop groups (a platform group and a store group with the same id but another
// source), mall 2 has no name.
function fixture(): CartMall[] {
  const line = (cart_id: number, sku_id: number, quatity: number, sale_price: string, extra = {}) => ({
    cart_id,
    good_id: 100 + cart_id,
    sku_id,
    quatity,
    sale_price,
    sku_cover_img: `/uploads/${cart_id}.png`,
    activity_id: 0,
    group_id: 0,
    good_name: `商品${cart_id}`,
    spec_data_str: '默认',
    checked: false,
    ...extra,
  })
  return [
    {
      mall_id: 1,
      mall_name: '自营商城',
      shops: [
        {
          id: 1,
          good_source: 1,
          name: '平台自营',
          checked: false,
          lines: [line(1, 11, 3, '1.10'), line(2, 12, 1, '0.5')],
        },
        {
          id: 1,
          good_source: 2,
          name: '趣沃小店',
          checked: false,
          lines: [line(3, 13, 2, '9.90', { activity_id: '7&x=#1%', group_id: '50%#' })],
        },
      ],
    },
    {
      mall_id: 2,
      mall_name: '',
      shops: [{ id: 5, good_source: 2, name: '好物店', checked: false, lines: [line(4, 14, 1, '20')] }],
    },
  ]
}

type Cart = VueWrapper<InstanceType<typeof QoCart>>
const h = useHarness({ timers: true })
const lists = '/api/cart/lists'
const add = '/api/cart/add'
const del = '/api/cart/del'

async function mountCart(type: CartKind = 'bottom', { signedIn = true } = {}): Promise<Cart> {
  if (signedIn) useUserStore().userInfo = { token: 'tok', phone: '13800000000', user_id: 1001 }
  const wrapper = h.mount(QoCart, { props: { type }, attachTo: document.body })
  await flushPromises()
  return wrapper as Cart
}

const vm = (w: Cart) => w.vm as unknown as QoCartExpose

async function tick(times = 2) {
  for (let i = 0; i < times; i++) await nextTick()
}

function lastUrl(): string {
  const calls = vi.mocked(navTo).mock.calls
  return calls[calls.length - 1]?.[0] as string
}

beforeEach(() => {
  vi.mocked(navTo).mockClear()
  h.road.answer(lists, () => ok(fixture()))
  h.road.answer(add, ok(null, { msg: 'ok' }))
  h.road.answer(del, ok(null, { msg: 'ok' }))
})

describe('qo-cart showType', () => {
  it('should open the list on the next tick, on the first mall with its ticks cleared', async () => {
    const w = await mountCart()
    const cart = useCartStore()
    cart.cartList[0].shops[0].lines[0].checked = true
    vm(w).mall_select = 1
    vm(w).showCart(2)
    expect(vm(w).showType).toBe(1)
    expect(vm(w).mall_select).toBe(0)
    expect(vm(w).mall_id).toBe(1)
    expect(cart.cartList[0].shops[0].lines[0].checked).toBe(false)
    await nextTick()
    expect(vm(w).showType).toBe(2)
    expect(w.find('[data-test="cart-total"]').isVisible()).toBe(true)
  })

  it('should close from the list on the next tick and settle 200 ms later; the cart icon toggles', async () => {
    const w = await mountCart()
    await w.find('[data-test="cart-icon"]').trigger('click')
    await nextTick()
    expect(vm(w).showType).toBe(2)
    vm(w).showCart(2)
    expect(vm(w).showType).toBe(2)
    await nextTick()
    expect(vm(w).showType).toBe(1)
    // while in transition every showCart is ignored
    vm(w).showCart(2)
    vi.advanceTimersByTime(199)
    expect(vm(w).showType).toBe(1)
    vi.advanceTimersByTime(1)
    expect(vm(w).showType).toBe(0)
    await tick()
    expect(w.find('[data-test="cart-mask"]').exists()).toBe(false)
  })

  it('should open the panel only with a goods record and close it at once into the 200 ms fade', async () => {
    const w = await mountCart()
    const goods = { good_id: 3, spec: [] }
    vm(w).showCart(3)
    vm(w).showCart(0, goods)
    await tick()
    expect(vm(w).showType).toBe(0)
    vm(w).showCart(3, goods)
    expect(vm(w).showType).toBe(1)
    await nextTick()
    expect(vm(w).showType).toBe(3)
    await w.find('[data-test="cart-mask"]').trigger('click')
    expect(vm(w).showType).toBe(1)
    vi.advanceTimersByTime(200)
    expect(vm(w).showType).toBe(0)
  })

  it('should refuse on the cart page and send a signed-out user to sign in', async () => {
    const page = await mountCart('pagelist')
    expect(vm(page).showCart(2)).toBe(false)
    await tick()
    expect(vm(page).showType).toBe(0)
    page.unmount()
    const loads = h.road.calls(lists).length
    useUserStore().userInfo = { user_type: 1, token: '' }
    const out = await mountCart('bottom', { signedIn: false })
    vm(out).showCart(2)
    await tick()
    expect(vm(out).showType).toBe(0)
    expect(navTo).toHaveBeenCalledWith('/pages/form/login')
    expect(out.find('[data-test="cart-bar"]').exists()).toBe(false)
    expect(h.road.calls(lists)).toHaveLength(loads)
  })

  it('should close the open list when its last line is deleted', async () => {
    h.road.answer(lists, () => ok([fixture()[1]]))
    const w = await mountCart()
    vm(w).showCart(2)
    await nextTick()
    await vm(w).numberboxCall({ value: 0 }, { ...useCartStore().cartList[0].shops[0].lines[0] }, 'cartList')
    await nextTick()
    expect(vm(w).showType).toBe(1)
    vi.advanceTimersByTime(200)
    expect(vm(w).showType).toBe(0)
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '移除成功' })
  })
})

describe('qo-cart list and ticks', () => {
  async function openList() {
    const w = await mountCart()
    vm(w).showCart(2)
    await tick()
    return w
  }
  const ticks = (w: Cart, selector: string) =>
    w.findAll(`[data-test="${selector}"]`).map((el) => el.attributes('data-checked'))

  it('should show malls as tabs, "其他" for a mall without a name, with the count of its lines', async () => {
    const w = await openList()
    const tabs = w.findAll('[data-test="cart-mall-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['自营商城 3', '其他 1'])
    expect(w.findAll('[data-test="cart-shop"]')).toHaveLength(2)
    await tabs[1].trigger('click')
    expect(vm(w).mall_id).toBe(2)
    expect(w.findAll('[data-test="cart-line"]').map((l) => l.attributes('data-cart-id'))).toEqual(['4'])
  })

  it('should tick a group when all its lines are ticked and keep one ticked group per mall', async () => {
    const w = await openList()
    const picks = () => w.findAll('[data-test="cart-line-pick"]')
    await picks()[0].trigger('click')
    expect(ticks(w, 'cart-shop-tick')).toEqual(['0', '0'])
    await picks()[1].trigger('click')
    expect(ticks(w, 'cart-shop-tick')).toEqual(['1', '0'])
    expect(w.find('[data-test="cart-total"]').text()).toBe('合计: ￥3.8')
    await picks()[0].trigger('click')
    expect(ticks(w, 'cart-shop-tick')).toEqual(['0', '0'])
    expect(ticks(w, 'cart-line-tick')).toEqual(['0', '1', '0'])
    // a tap in the other group (same shop id, other source) clears the first group
    await w.findAll('[data-test="cart-shop-row"]')[1].trigger('click')
    expect(ticks(w, 'cart-shop-tick')).toEqual(['0', '1'])
    expect(ticks(w, 'cart-line-tick')).toEqual(['0', '0', '1'])
    expect(w.find('[data-test="cart-total"]').text()).toBe('合计: ￥19.8')
  })

  it('should show the unit price with its pay settings', async () => {
    const list = fixture()
    list[0].shops[0].lines[0].pay_setting = [
      { finance_name: '积分', money: '10' },
      { finance_name: '消费券', money: '2' },
    ]
    h.road.answer(lists, ok(list))
    const w = await openList()
    expect(w.find('[data-test="cart-line-price"]').text()).toBe('单价:￥1.10\u00a0\u00a0积分10＋消费券2')
  })
})

describe('qo-cart quantity changes', () => {
  it('should send the list line as a cart change and tell the host', async () => {
    const w = await mountCart()
    const line = useCartStore().cartList[0].shops[0].lines[0]
    const res = await vm(w).numberboxCall({ value: 5 }, { ...line, store_id: 9, mall_id: 1 }, 'cartList')
    expect(res).toMatchObject({ code: 0 })
    expect(h.road.bodies(add)).toEqual([
      { quatity: 5, store_id: 9, mall_id: 1, good_id: 101, sku_id: 11, cart_id: 1 },
    ])
    expect(w.emitted('change')).toEqual([[{ type: 'cartList' }]])
  })

  it('should build the change of a goods record from its chosen sku', async () => {
    const w = await mountCart()
    const goods = {
      good_id: 8,
      title: 't',
      store_id: '',
      mall_id: 2,
      spec: [{ spec_id: 80, cart_id: '', cart_num: 2 }],
    }
    await vm(w).numberboxCall({ value: 2 }, goods, 'goods')
    expect(h.road.bodies(add)).toEqual([
      { title: 't', quatity: 2, store_id: '', mall_id: 2, good_id: 8, sku_id: 80, cart_id: '' },
    ])
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each([
    ['a sku without a cart line sends nothing', '', 0],
    ['a sku with a cart line is deleted', 33, 1],
  ])('should treat quantity 0 so: %s', async (_name, cartId, deletions) => {
    const w = await mountCart()
    const goods = { good_id: 8, spec: [{ spec_id: 80, cart_id: cartId, cart_num: 0 }] }
    await expect(vm(w).numberboxCall({ value: 0 }, goods, 'goods')).resolves.toBeUndefined()
    expect(h.road.calls(add)).toHaveLength(0)
    expect(h.road.calls(del)).toHaveLength(deletions)
    if (deletions) {
      expect(h.road.bodies(del)).toEqual([{ cart_ids: '33' }])
      expect(h.road.calls(del)[0].options?.loading).toBe(false)
    }
  })

  it('should reject when the transfer fails, so the caller is not left waiting', async () => {
    const w = await mountCart()
    h.road.answer(add, () => Promise.reject({ errMsg: 'request:fail' }))
    const line = useCartStore().cartList[0].shops[0].lines[0]
    await expect(vm(w).numberboxCall({ value: 4 }, line, 'cartList')).rejects.toBeTruthy()
    expect(line.quatity).toBe(3)
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('qo-cart list quantity boxes', () => {
  // Line 3 (sku 13) holds 2; the server refuses 9 ("库存不足"), or the transfer fails.
  async function typeNine(answer: () => Promise<ApiReply | never>) {
    let settle!: () => void
    h.road.answer(
      add,
      () => new Promise((resolve, reject) => (settle = () => answer().then(resolve, reject))),
      ok(null, { msg: 'ok' }),
    )
    const w = await mountCart('pagelist')
    const box = () => w.find('[data-cart-id="3"] input')
    await box().setValue('9')
    await box().trigger('blur')
    // on its way, the box shows what was typed
    expect((box().element as HTMLInputElement).value).toBe('9')
    settle()
    await flushPromises()
    return { w, box }
  }

  it.each([
    ['refused', () => Promise.resolve({ code: 1, msg: '库存不足', data: null })],
    ['failed', () => Promise.reject({ errMsg: 'request:fail' })],
  ] as const)('should show the kept quantity after a %s change, and step from it', async (_name, answer) => {
    const { w, box } = await typeNine(answer)
    expect(useCartStore().cartList[0].shops[1].lines[0].quatity).toBe(2)
    expect((box().element as HTMLInputElement).value).toBe('2')
    await w.find('[data-cart-id="3"] .qo-number-box__plus').trigger('click')
    expect(h.road.bodies(add)[1]).toMatchObject({ cart_id: 3, quatity: 3 })
    await flushPromises()
    expect((box().element as HTMLInputElement).value).toBe('3')
  })

  it('should show the new quantity once the server took it', async () => {
    const { box } = await typeNine(() => Promise.resolve({ code: 0, msg: 'ok', data: null }))
    expect(useCartStore().cartList[0].shops[1].lines[0].quatity).toBe(9)
    expect((box().element as HTMLInputElement).value).toBe('9')
  })
})

describe('qo-cart delete and checkout', () => {
  async function withTicks(type: CartKind = 'bottom') {
    const w = await mountCart(type)
    const cart = useCartStore()
    vm(w).mallClick(0)
    vm(w).changeCheckItem(0, undefined, 1, 2)
    expect(cart.cartList[0].shops[1].lines[0].checked).toBe(true)
    return w
  }

  it('should toast when nothing is ticked and ask before deleting the ticked lines in one call', async () => {
    const w = await mountCart()
    vm(w).delCartList()
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '请选择需移除的商品', icon: 'none' })
    vm(w).showCart(2)
    await tick()
    await w.findAll('[data-test="cart-shop-row"]')[0].trigger('click')
    await w.find('[data-test="cart-remove"]').trigger('click')
    await tick()
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(w.find('.qo-modal__title').text()).toBe('移除商品')
    expect(w.find('.qo-modal__content').text()).toBe('确认将已选中商品移除购物车？')
    expect(h.road.calls(del)).toHaveLength(0)
    await w.find('.qo-modal__confirm').trigger('click')
    await w.find('.qo-modal__confirm').trigger('click')
    expect(h.road.bodies(del)).toEqual([{ cart_ids: '1,2' }])
    expect(h.road.calls(del)[0].options?.loading).toBe(true)
    await flushPromises()
    expect(useCartStore().cartList[0].shops[0].lines).toEqual([])
    expect(w.emitted('change')).toEqual([[{ type: 'cartList' }]])
    await nextTick()
    expect(vm(w).showType).toBe(1)
  })

  it('should hand the ticked group over as URI-encoded JSON that survives the route parser', async () => {
    setStorageSync('addressInfo', { address_id: 1, name: '张三' })
    const w = await withTicks()
    await w.find('[data-test="cart-confirm"]').trigger('click')
    const url = lastUrl()
    expect(url.startsWith('/pages/confirm/confirm?form=')).toBe(true)
    const { route, query } = parseUrl(url)
    expect(route).toBe('/pages/confirm/confirm')
    const form: OrderForm = JSON.parse(query.form)
    expect(form).toEqual({
      type: 'cart',
      mall_id: 1,
      newData: [
        { cart_id: 3, good_id: 103, sku_id: 13, quatity: 2, activity_id: '7&x=#1%', group_id: '50%#' },
      ],
    })
  })

  it('should open the address form first when no address is stored', async () => {
    const w = await withTicks()
    vm(w).confirm()
    expect(navTo).toHaveBeenCalledWith('/pages/form/address')
    expect(navTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['bottom', 2],
    ['pagelist', 0],
  ] as const)(
    'should toast when nothing is ticked and, on the %s kind, show the list',
    async (type, shown) => {
      setStorageSync('addressInfo', { address_id: 1 })
      const w = await mountCart(type)
      vm(w).confirm()
      await tick()
      expect(h.ui.showToast).toHaveBeenCalledWith({ title: '请选择需结算商品', icon: 'none' })
      expect(vm(w).showType).toBe(shown)
      expect(navTo).not.toHaveBeenCalled()
    },
  )

  it('should confirm on the mall it is given, not the one its list last showed', async () => {
    setStorageSync('addressInfo', { address_id: 1 })
    const w = await mountCart()
    vm(w).mallClick(0)
    useCartStore().cartList[1].shops[0].lines[0].checked = true
    vm(w).confirm(2)
    expect(JSON.parse(parseUrl(lastUrl()).query.form)).toMatchObject({
      mall_id: 2,
      newData: [{ cart_id: 4 }],
    })
  })

  it('should do nothing with an empty cart', async () => {
    h.road.answer(lists, ok([]))
    const w = await mountCart()
    vm(w).confirm()
    await tick()
    expect(h.ui.showToast).not.toHaveBeenCalled()
    expect(vm(w).showType).toBe(0)
  })
})
