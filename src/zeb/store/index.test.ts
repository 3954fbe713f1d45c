import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'

vi.mock('@/zeb/api/buyer', () => ({}))

import { pinia, setupStore, useCartStore, useSystemStore, useUserStore } from './index'

describe('setupStore', () => {
  it('should install the one store so every module is reachable, inside and outside components', () => {
    const app = createApp(defineComponent({ render: () => null }))

    setupStore(app)

    expect(app.config.globalProperties.$pinia).toBe(pinia)
    const user = useUserStore()
    expect(user.isLogin).toBe(false)
    expect(useCartStore().cartNum).toBe(0)
    expect(useSystemStore().config).toEqual({})
    expect(useUserStore(pinia)).toBe(user)
  })
})
