import { describe, expect, it, vi } from 'vitest'
import { useSystemStore } from '@/zeb/store'
import { useHarness } from '@/test/harness'
import PlatformBox from './qo-platform-box.vue'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  dealImg: (p: string) => (p ? `https://mall.test${p}` : ''),
}))

const h = useHarness()

describe('platform-box', () => {
  it('should show the configured logo through the image path rule and the name', async () => {
    const system = useSystemStore()
    const wrapper = h.mount(PlatformBox)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.qo-platform-box__name').text()).toBe('')
    // The configuration lands after the screen has shown.
    system.config = { project_logo: '/uploads/logo.png', project_name: 'Quovel商城' }
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('https://mall.test/uploads/logo.png')
    expect(wrapper.find('.qo-platform-box__name').text()).toBe('Quovel商城')
  })
})
