/*
 * Mounts the agent home against scripted replies and reads the result from the rendered elements.
 * The first case holds the home reply back to see the stored agent before it, then releases it and
 * checks name, shortcuts and tools. The second calls the upgrade handler directly, once refused
 * and once accepted, and compares what stays visible.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import Home from './home.vue'

const h = useHarness({ timers: true })

describe('agent home', () => {
  it('should show the stored agent first, then the reply, with the fallback shortcuts', async () => {
    // Must be stored before mounting, since the name is read while the reply is still pending.
    useUserStore().setAgentInfo({ agent_name: '上次的代理', agent_level_name: '区县代理' })
    const reply = deferred<unknown>()
    h.road.answer('/agent/index/index', reply.promise)
    const { wrapper } = await h.mountScreen(Home)
    expect(wrapper.find('[data-test="agent-home-name"]').text()).toBe('上次的代理')
    reply.resolve(ok({ agent: { agent_name: '广州天河区代理', agent_level_name: '区县代理' }, upgrade: [] }))
    await h.flush()

    expect(wrapper.find('[data-test="agent-home-name"]').text()).toBe('广州天河区代理')
    expect(wrapper.findAll('[data-test="agent-home-shortcut"]').map((s) => s.text())).toEqual([
      '全部',
      '已收货',
      '售后中',
      '已完成',
    ])
    // The reply has no order list, so orderEntries supplies two entries without a total;
    // orderShortcuts leaves total undefined for them.
    expect(wrapper.find('[data-test="agent-home-badge"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="agent-home-upgrade"]').exists()).toBe(false)
    // the switches are off: the information is the only tool
    expect(wrapper.findAll('[data-test="agent-home-tile"]').map((t) => t.text())).toEqual(['代理商信息'])
  })

  it('should keep the upgrade after a refusal and hide it after an accepted request', async () => {
    h.road.answer('/agent/index/index', ok({ upgrade: [{ level_id: 7, level_name: '市级代理' }] }))
    // Answers are used in order: the first call is refused, the second accepted. The trailing
    // blank is part of the path and is repeated when the calls are looked up.
    h.road.answer('/agent/index/upgrade ', refused('余额不足'), ok(null))
    const { wrapper } = await h.mountScreen(Home)
    const vm = wrapper.vm as unknown as { onUpgrade(i: number): Promise<void> }
    await vm.onUpgrade(0)
    await h.flush()
    expect(wrapper.find('[data-test="agent-home-upgrade"]').exists()).toBe(true)
    await vm.onUpgrade(0)
    await h.flush()
    expect(h.road.calls('/agent/index/upgrade ').map((c) => [c.body, c.options?.loading])).toEqual([
      [{ level_id: 7 }, '提交中...'],
      [{ level_id: 7 }, '提交中...'],
    ])
    // The list holds the success message alone, so the refusal added no toast of its own here.
    expect(h.toasts()).toEqual([{ title: '提交成功，审核中' }])
    expect(wrapper.find('[data-test="agent-home-upgrade"]').exists()).toBe(false)
  })
})
