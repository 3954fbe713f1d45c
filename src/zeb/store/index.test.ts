/*
 * Checks that `setupStore` installs the shared Pinia instance and that a 1001 reply to an ordinary
 * API call travels through the request layer to the user store, clearing its state and its stored
 * copies.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime'
import { getCart } from '@/zeb/api/buyer'
import { useHarness } from '@/test/harness'
import { pinia, setupStore, useCartStore, useSystemStore, useUserStore } from './index'

const h = useHarness({ road: 'http' })

describe('setupStore', () => {
  it('should install the one store so every module is reachable, inside and outside components', () => {
    const app = createApp(defineComponent({ render: () => null }))

    setupStore(app)

    expect(app.config.globalProperties.$pinia).toBe(pinia)
    const user = useUserStore()
    expect(user.isLogin).toBe(false)
    expect(useCartStore().cartNum).toBe(0)
    expect(useSystemStore().config).toEqual({})
    // Passing the instance explicitly must give the same store object, or state would split
    // between callers.
    expect(useUserStore(pinia)).toBe(user)
  })
})

describe('sign-out on a lost sign-in', () => {
  it('should clear the user and the address when any call is answered 1001', async () => {
    setStorageSync('userInfo', { token: 'tk', user_id: 7 })
    setStorageSync('addressInfo', { address_id: 3 })
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    h.road.answer('/api/cart/lists', { code: 1001, msg: '请先登录' })

    // The call completes with undefined instead of rejecting, because the 1001 branch returns no
    // envelope.
    await expect(getCart()).resolves.toBeUndefined()

    expect(user.isLogin).toBe(false)
    expect(user.addressInfo).toEqual({})
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(getStorageSync('addressInfo')).toBeUndefined()
    // Exactly one toast: the 1001 branch returns before the general error toast, which would also
    // carry a duration.
    expect(h.toasts()).toEqual([{ title: '请先登录', icon: 'none' }])
  })
})
