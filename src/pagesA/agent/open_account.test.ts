/*
 * Walks through opening a store in one long case: refused without the agreement, filled in, sent,
 * and left. The steps depend on each other, because each continues with the form and the fake
 * clock left by the one before. Requests, toasts and the navigation back are counted to show that
 * repeated taps have a single effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, useHarness } from '@/test/harness'
import OpenAccount from './open_account.vue'

const h = useHarness({ timers: true })

/**
 * Moves the fake clock on by 500 ms, then flushes; a submit is checked only after this.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
}

describe('opening a store', () => {
  it('should ask for the agreement first, then send the form once for a burst of taps', async () => {
    h.road.answer('/agent/index/detail', ok({ addre_area: [[440000, 440100, 440106]] }))
    h.road.answer('/agent/index/addStore', ok(null))
    // Stands in for the platform's place picker; its coordinates come back as numbers in the sent
    // body.
    h.bridge('position', {
      choose: async () => ({ latitude: 23.13, longitude: 113.32, name: '天河城', address: '天河路208号' }),
    })
    const { wrapper } = await h.mountScreen(OpenAccount, { query: { type: 'store' } })
    // A store has no agent level to choose, so the levels are not requested.
    expect(h.road.calls('/api/level/lists')).toEqual([])
    expect(wrapper.find('[data-test="open-title"]').text()).toBe('注册商家店铺')
    const vm = wrapper.vm as unknown as {
      submit(): void
      addChange(c: object): void
      chooseAddress(): Promise<void>
    }
    // the place can only be typed once it was picked
    expect(wrapper.find('[data-test="open-address"] input').attributes('readonly')).toBeDefined()

    vm.submit()
    await settle()
    expect(h.toasts()).toEqual([{ title: '请阅读并同意协议和政策', icon: 'none' }])

    await wrapper.find('[data-test="agree-tick"]').trigger('click')
    await wrapper.find('[data-test="open-name"] input').setValue('天河小厨')
    await wrapper.find('[data-test="open-phone"] input').setValue('13612345679')
    vm.addChange({
      province_id: 440000,
      city_id: 440100,
      area_id: 440106,
      address_names: '广东省广州市天河区',
    })
    // Has to come before typing the address, as the input is read-only until a place was picked.
    await vm.chooseAddress()
    await h.flush()
    await wrapper.find('[data-test="open-address"] input').setValue('天河城5楼')
    // Taps fall at 0, 200 and 400 ms, closer together than the 500 ms that settle waits.
    for (let i = 0; i < 3; i++) {
      vm.submit()
      await vi.advanceTimersByTimeAsync(200)
    }
    await settle()

    // addre_id carries the picked ids as a list, province first. The typed "天河城5楼" replaces the
    // picked address while the picked coordinates stay. The sub-agent extras such as agent_name
    // are absent for a store.
    expect(h.road.bodies('/agent/index/addStore')).toEqual([
      {
        store_name: '天河小厨',
        user_phone: '13612345679',
        addre_id: [440000, 440100, 440106],
        address_names: '广东省广州市天河区',
        address: '天河城5楼',
        corporate_longitude: 113.32,
        corporate_latitude: 23.13,
        agent_level: '',
        level_name: '',
        expire_time: [],
      },
    ])
    expect(h.toasts()).toContainEqual({ title: '添加店铺成功' })
    // busy until it has gone back
    vm.submit()
    await vi.advanceTimersByTimeAsync(2000)
    // The extra submit above came after the success but before the page went back, so it must add
    // neither a request nor a second step back.
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(h.road.calls('/agent/index/addStore')).toHaveLength(1)
  })
})
