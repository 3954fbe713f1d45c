/*
 * Mounts the agent information page once without a usable record and once with a full one, then
 * presses save. The first run shows the bank check stopping the request; the second shows that
 * hiding the bank section with type 2 does not stop saving.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import Info from './info.vue'

const h = useHarness({ timers: true })

describe('agent information', () => {
  it('should name only the missing account holder of an empty record and send nothing', async () => {
    h.road.answer('/agent/index/detail', refused('您还不是代理商'))
    h.road.answer('/agent/index/edit', ok(null))
    const { wrapper } = await h.mountScreen(Info)
    expect(wrapper.find('[data-test="agent-info-bank"]').exists()).toBe(true)
    await wrapper.find('[data-test="agent-info-save"]').trigger('click')
    // bankMessage returns at the first empty field. All three are empty here, but the holder's
    // name is checked first, so there is one message and not three.
    expect(h.toasts()).toEqual([{ title: '请输入账户姓名', icon: 'none' }])
    expect(h.road.calls('/agent/index/edit')).toEqual([])
  })

  it('should show the record read-only with type 2 and still save it as loaded', async () => {
    const record = {
      agent_name: '广州天河区代理',
      parent_agent_name: '',
      addre_area_arr: ['广东省广州市天河区'],
      expire_time: ['2026-09-23', '2027-09-23'],
      real_name: '李四',
      bank_card: '6222020200000000000',
      bank_name: '中国工商银行',
    }
    h.road.answer('/agent/index/detail', ok(record))
    h.road.answer('/agent/index/edit', ok(null))
    const { wrapper } = await h.mountScreen(Info, { query: { type: '2' } })
    expect(wrapper.find('[data-test="agent-info-bank"]').exists()).toBe(false)
    const values = wrapper.findAll('[data-test="agent-info-row"]').map((r) => r.text())
    // An empty parent name is shown as "无", whereas the period row joins its two dates with " 至 ".
    expect(values).toContain('上级代理：无')
    expect(values).toContain('代理有效期：2026-09-23 至 2027-09-23')
    await wrapper.find('[data-test="agent-info-save"]').trigger('click')
    await h.flush()
    // The three bank fields are filled, so the check passes, and the body must equal the loaded
    // record, including the fields that are not shown.
    expect(h.road.bodies('/agent/index/edit')).toEqual([record])
    expect(h.toasts()).toEqual([{ title: '保存成功', icon: 'none' }])
  })
})
