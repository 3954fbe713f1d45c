/*
 * Mounts the payment result screen with different queries and checks what it derives from them:
 * title, icon, order number and the route behind the order button. Clicks then exercise the copy
 * and home buttons, with the clipboard bridge and the navigation calls recorded by the harness.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '@/test/harness'
import Success from './success.vue'

const h = useHarness()

describe('result page', () => {
  // Only pay_status '0' means failure. A missing or empty value reads as success, so a bare
  // Number('') === 0 test would break the third row. The type affects the route: ssg_group opens
  // the group order page, cart the ordinary one.
  it.each([
    [{ id: '7', sn: 'QW7', pay_status: '0' }, '下单失败', '/pages/detail/order?id=7'],
    [{ id: '7', sn: 'QW7' }, '下单成功', '/pages/detail/order?id=7'],
    [{ id: '7', sn: 'QW7', pay_status: '', type: 'cart' }, '下单成功', '/pages/detail/order?id=7'],
    [{ id: '12', sn: 'QW12', type: 'ssg_group' }, '下单成功', '/pagesA/group/order?id=12'],
  ])('should read %j as %s and open its order', async (query, title, route) => {
    const { wrapper } = await h.mountScreen(Success, { query, route: '/pages/confirm/success' })
    expect(wrapper.find('[data-test="result-title"]').text()).toBe(title)
    expect(wrapper.find('[data-test="result-icon"]').classes()).toContain(
      title === '下单成功' ? 'result__icon--ok' : 'result__icon--fail',
    )
    expect(wrapper.find('[data-test="result-sn"]').text()).toBe(`订单号：${query.sn}`)
    await wrapper.find('[data-test="result-order"]').trigger('click')
    expect(h.ui.redirectTo).toHaveBeenCalledWith(route)
  })

  it('should copy the number and unwind the stack to its first screen', async () => {
    const copied: string[] = []
    h.bridge('clipboard', { set: async (t: string) => void copied.push(t) })
    const { wrapper } = await h.mountScreen(Success, { query: { id: '7', sn: 'QW7' } })
    await wrapper.find('[data-test="result-copy"]').trigger('click')
    // The clipboard write is async, so the toast is checked only after pending promises settle.
    await h.flush()
    expect(copied).toEqual(['QW7'])
    expect(h.toasts()).toEqual([{ title: '复制成功' }])
    await wrapper.find('[data-test="result-home"]').trigger('click')
    expect(h.ui.navigateBack).toHaveBeenCalledWith(99)
  })
})
