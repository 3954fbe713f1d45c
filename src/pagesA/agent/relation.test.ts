/*
 * Follows the user list through its first load, a change of tab and a change of sort, each step
 * waiting for the one before. The replies differ in row count and in whether they carry sorts, so
 * the tabs, the sort bar and the end text can be checked against the latest one. The request
 * bodies at the end confirm the whole path.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, useHarness } from '@/test/harness'
import Relation from './relation.vue'

const h = useHarness({ timers: true })

async function settle() {
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
}

describe('user development', () => {
  it('should ask kind 1 first, then the chosen tab and sort, keeping the chosen tab', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nick_name: `用户${i}` }))
    // The kind keys are given with 5 before 3; serverTabs puts whole-number keys in rising order,
    // so "直推用户" comes first.
    const typeMap = JSON.parse('{"5":"区域用户","3":"直推用户"}')
    h.road.answer(
      '/agent/index/users',
      ok({ typeMap, sortMap: ['注册时间', '个人业绩'], lists: rows(10) }),
      ok({ typeMap, lists: rows(3) }),
      ok({ typeMap, sortMap: ['注册时间', '个人业绩'], lists: rows(2) }),
    )
    const { wrapper } = await h.mountScreen(Relation)
    await settle()
    expect(wrapper.findAll('.qo-tabbar-top__item').map((t) => t.text())).toEqual(['直推用户', '区域用户'])
    await wrapper.findAll('.qo-tabbar-top__item')[1].trigger('click')
    await settle()
    // that reply had no sorts: none shown, the chosen tab stays
    expect(wrapper.find('[data-test="agent-users-sorts"]').exists()).toBe(false)
    // Three rows are fewer than the page limit of 10, which marks the end of the list.
    expect(wrapper.find('[data-test="agent-users-more"]').text()).toBe('没有更多了~')
    expect(wrapper.find('.qo-tabbar-top__item--active').text()).toBe('区域用户')
    ;(wrapper.vm as unknown as { onClickType(key: string): void }).onClickType('1')
    await settle()
    // The first request goes out before any tab is known, hence the number 1 from kindOf; later
    // ones send the tab's key as text. Sort "1" is the position of "个人业绩" in the sort list.
    expect(h.road.bodies('/agent/index/users')).toEqual([
      { page: 1, limit: 10, type: 1, sort: '' },
      { page: 1, limit: 10, type: '5', sort: '' },
      { page: 1, limit: 10, type: '5', sort: '1' },
    ])
    expect(wrapper.find('.agent-users__sort--on').text()).toBe('个人业绩')
  })
})
