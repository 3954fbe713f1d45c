/*
 * Checks the cart page together with the cart and user stores, with only the cart API mocked. Each
 * test gets a fresh Pinia and a user with a token, and mounts the page on that same Pinia so that
 * test and page share one state. One test starts with a filled cart; the other lets the cart
 * arrive after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import * as api from '@/zeb/api/buyer'
import { useCartStore, useUserStore } from '@/zeb/store'
import type { ApiReply, CartMall } from '@/zeb/types'
import CartPage from './cart.vue'

// Vitest hoists this above the imports, so whatever imports the API module gets the mocks.
vi.mock('@/zeb/api/buyer', () => ({ getCart: vi.fn(), addCart: vi.fn(), delCart: vi.fn() }))

/**
 * Builds new objects on each call, because picking a line changes `checked` and shared data would
 * carry that over.
 */
function malls(): CartMall[] {
  const mall = (mall_id: number, cart_id: number): CartMall => ({
    mall_id,
    mall_name: `商城${mall_id}`,
    shops: [
      {
        id: 0,
        good_source: 1,
        name: '平台自营',
        checked: false,
        lines: [{ cart_id, good_id: 1, sku_id: cart_id, quatity: 1, sale_price: '2', checked: false }],
      },
    ],
  })
  return [mall(1, 1), mall(2, 2)]
}

let pinia: Pinia
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  // Must come before `useUserStore()` below, which would otherwise use the previous test's Pinia.
  setActivePinia(pinia)
  useUserStore().userInfo = { token: 'tok', phone: '13800000000' }
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('cart page', () => {
  it('should show the list at once on the first mall, under the navigation bar titled "购物车"', async () => {
    useCartStore().cartList = malls()
    vi.mocked(api.getCart).mockResolvedValue({ code: 0, msg: '', data: malls() } as ApiReply<CartMall[]>)
    wrapper = mount(CartPage, { global: { plugins: [pinia] } })
    await flushPromises()
    expect(wrapper.text()).toContain('购物车')
    expect(wrapper.find('.qo-cart__list').isVisible()).toBe(true)
    expect(wrapper.find('[data-test="cart-mask"]').exists()).toBe(false)
    expect(wrapper.find('.cart-list__tab--on').text()).toContain('商城1')
  })

  it('should act on the shown mall when the cart arrives after the page opened', async () => {
    useUserStore().mallId = 2
    // The mock assigns this when `getCart` is called during mounting, so `answer` can be called
    // right after `mount`.
    let answer!: (value: ApiReply<CartMall[]>) => void
    vi.mocked(api.getCart).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    wrapper = mount(CartPage, { global: { plugins: [pinia] } })
    answer({ code: 0, msg: '', data: malls() })
    await flushPromises()
    // The stored mall is 2, yet the first mall is shown, and the pick below must land in that one.
    expect(wrapper.find('.cart-list__tab--on').text()).toContain('商城1')
    await wrapper.find('[data-test="cart-line-pick"]').trigger('click')
    const cart = useCartStore()
    expect(cart.cartList[0].shops[0].lines[0].checked).toBe(true)
    // One line at price '2' and quantity 1 gives the number 2, although the price is a string.
    expect(cart.cartTotal).toBe(2)
  })
})
