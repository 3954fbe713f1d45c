import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import PlatformBox from './qo-platform-box.vue'

const system = vi.hoisted(() => ({ store: null as null | { config: Record<string, unknown> } }))
vi.mock('@/zeb/store', () => ({ useSystemStore: () => system.store }))
vi.mock('@/zeb/helpers', () => ({ dealImg: (p: string) => (p ? `https://mall.test${p}` : '') }))

describe('platform-box', () => {
  it('should show the configured logo through the image path rule and the name', async () => {
    system.store = reactive({ config: {} as Record<string, unknown> })
    const wrapper = mount(PlatformBox)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.qo-platform-box__name').text()).toBe('')
    // The configuration lands after the screen has shown.
    system.store.config = { project_logo: '/uploads/logo.png', project_name: 'Quovel商城' }
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('https://mall.test/uploads/logo.png')
    expect(wrapper.find('.qo-platform-box__name').text()).toBe('Quovel商城')
  })
})
