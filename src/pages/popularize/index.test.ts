/*
 * Drives the promotion screen through its two paged lists, fans and agents, and through the invite
 * code that comes in by the route and goes out by copy and share. open() sets the user and the
 * agent switch, scripts the team and agent replies, mounts the screen and then moves the clock on
 * by 500 ms. Each test scripts the fan replies before it calls open(), because the first page is
 * requested during it. What the screen asked for is then read back from the recorded request
 * bodies, which show page numbers and repeated or spared requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { FanRecord } from '@/zeb/types'
import Spread from './index.vue'

const h = useHarness({ timers: true })

/**
 * Builds rows numbered from the given start, so two pages do not overlap: fans(0, 10) ends at 铁粉9
 * and fans(10, 9) starts at 铁粉10. Adding to 10000000 keeps eight digits after "138", so fan 0 has
 * 13810000000, which the screen shows as 138****0000.
 */
const fans = (from: number, count: number): FanRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    nick_name: `铁粉${from + i}`,
    phone: '138' + String(10000000 + from + i),
    created_time: '2024-05-01 10:00:00',
    child_count: 1,
    order_amount: '10.00',
    team_order_amount: '20.00',
  }))

/**
 * The second agent has empty texts and no team_agent at all, to check the placeholders and the 0
 * in its row.
 */
const AGENTS = [
  { user_id: 21, nick_name: '城市代理', phone: '13900000000', team_agent: 2 },
  { user_id: 22, nick_name: '', phone: '', user_face: '' },
]

type Screen = Awaited<ReturnType<typeof h.mountScreen>>

/**
 * The agent path ends in a space, here and wherever its calls are read back; the texts must stay
 * identical or the lookup finds another path. The agent reply is scripted even when the switch is
 * 0, so an empty call list there means that the screen did not ask.
 */
async function open(agentSwitch: number, query: Record<string, string> = {}, agents: unknown[] = AGENTS) {
  useUserStore().userInfo = { token: 't', user_id: 1001, invite_code: 'QW1001', user_achieve_ids: '' }
  useSystemStore().config = { ...useSystemStore().config, agent_reward_switch: agentSwitch }
  h.road
    .answer(
      '/api/user/teamInfo',
      ok({ finances: [{ finance_name: '余额', today: '1.50', total: '9.00', unit: '元' }] }),
    )
    .answer('/api/user/countAgent ', ok(agents))
  const s = await h.mountScreen(Spread, { query, route: '/pages/popularize/index' })
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  return s
}

const fanRows = (s: Screen) => s.wrapper.findAll('[data-test="spread-fan"]')
const end = (s: Screen) => s.wrapper.find('[data-test="spread-fans-end"]').text()
const fanPages = () => h.road.bodies('/api/user/teamUsers')

describe('promotion centre', () => {
  it('should store a shared inviter code before anything loads, and page the fans only after each page came', async () => {
    // The replies are used in order: a full page of ten, a refusal, then nine rows. Nine is below
    // the limit of 10, and that is what ends the list.
    h.road.answer('/api/user/teamUsers', ok(fans(0, 10)), refused('系统繁忙'), ok(fans(10, 9)))
    const s = await open(1, { invite_code: 'AB12CD' })
    expect(getStorageSync('invite_code')).toBe('AB12CD')
    expect(h.road.sent[0].path).toBe('/api/user/teamInfo')
    expect(fanRows(s)).toHaveLength(10)
    expect(s.wrapper.find('[data-test="spread-fan-phone"]').text()).toBe('账户：138****0000')
    expect(end(s)).toBe('正在加载更多...')

    // A refused page leaves the list and the page number: the same page is asked again.
    await s.run('reachBottom')
    await s.run('reachBottom')
    expect(fanPages()).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 2, limit: 10 },
    ])
    expect(fanRows(s)).toHaveLength(19)
    expect(end(s)).toBe('没有更多记录了！')
    // The short page has closed the list at 10 + 9 = 19 rows, so reaching the bottom again must
    // leave the request count at three.
    await s.run('reachBottom')
    expect(fanPages()).toHaveLength(3)
  })

  it('should load the next fans page, not a later one, after the agent table paged', async () => {
    h.road.answer('/api/user/teamUsers', ok(fans(0, 10)))
    // Ten agents fill a page of 10, so the table still offers its button for more.
    const s = await open(
      1,
      {},
      Array.from({ length: 10 }, (_, i) => ({ user_id: 30 + i })),
    )
    await s.wrapper.find('[data-test="spread-agents-more"]').trigger('click')
    await h.flush()
    expect(h.road.bodies('/api/user/countAgent ').map((b) => (b as { page: number }).page)).toEqual([1, 2])
    await s.run('reachBottom')
    // Each list keeps its own page number. With a shared one, the agents' step to page 2 would
    // make the fans ask for page 3 and lose rows 11 to 20.
    expect(fanPages().at(-1)).toEqual({ page: 2, limit: 10 })
  })

  it('should ask for a row detail once per period, with the agent and title merchant lines first', async () => {
    // The reply depends on the requested period, 1 for the day and 4 for the month, so the first
    // line tells which period is on show.
    h.road
      .answer('/api/user/teamUsers', ok([]))
      .answer('/api/user/countAgentDetail ', (body: { type: string }) =>
        ok({
          team_agent: body.type === 'day' ? 1 : 4,
          team_crowner: 0,
          levels: [{ level_name: '白银会员', num: 3 }],
        }),
      )
    const s = await open(1)
    // A function and not a stored list, because the lines have to be read again after each press.
    const lines = () => s.wrapper.findAll('[data-test="spread-detail-line"]').map((l) => l.text())
    const detail = async (i: number) => {
      await s.wrapper.findAll('[data-test="spread-agent-detail"]')[i].trigger('click')
      await h.flush()
    }
    const period = async (p: 'day' | 'month') => {
      await s.wrapper.find(`[data-test="spread-detail-${p}"]`).trigger('click')
      await h.flush()
    }
    const rows = s.wrapper.findAll('[data-test="spread-agent"]').map((r) => r.text())
    expect(rows[1]).toBe('----0查看详情>')

    // The day figures are wanted three times, twice here and once more through period('day'), yet
    // the request list below may hold a single 'day' entry. The month adds the second entry.
    await detail(0)
    await detail(0)
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '统计中...' })
    expect(lines()).toEqual(['代理1', '冠名0', '白银会员3'])
    await period('month')
    expect(lines()[0]).toBe('代理4')
    await period('day')
    expect(h.road.bodies('/api/user/countAgentDetail ')).toEqual([
      { user_id: 21, type: 'day' },
      { user_id: 21, type: 'month' },
    ])

    // A new period reloads the table and forgets the details.
    await s.wrapper.find('[data-test="spread-month"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(h.road.bodies('/api/user/countAgent ').at(-1)).toEqual({ page: 1, limit: 10, type: 'month' })
    await detail(0)
    // The day and the month made two requests for agent 21. A third shows that the earlier day
    // reply was not reused after the table changed its period.
    expect(h.road.calls('/api/user/countAgentDetail ')).toHaveLength(3)
  })

  it('should show only the fans, with no agent request, without the agent reward switch', async () => {
    h.road.answer('/api/user/teamUsers', ok(fans(0, 3)))
    const s = await open(0)
    expect(s.wrapper.find('[data-test="spread-tabs"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="spread-agents"]').exists()).toBe(false)
    // Checks visibility and not mere presence, since a list hidden behind a missing tab would
    // still be found in the page.
    expect(s.wrapper.find('[data-test="spread-fans"]').isVisible()).toBe(true)
    expect(h.road.calls('/api/user/countAgent ')).toEqual([])
  })

  it('should copy the invite code and share the home page with it', async () => {
    h.road.answer('/api/user/teamUsers', ok([]))
    const copied: string[] = []
    // Replaces the clipboard with a recorder. The void drops the new length that push returns, so
    // the promise resolves to nothing.
    h.bridge('clipboard', { set: async (text) => void copied.push(text) })
    const s = await open(0)
    await s.wrapper.find('[data-test="spread-copy"]').trigger('click')
    await h.flush()
    expect(copied).toEqual(['QW1001'])
    expect(h.toasts()).toContainEqual(expect.objectContaining({ title: '复制成功' }))
    // The run gives back a list of results, of which the first is the share payload. The code
    // QW1001 comes from the user record set in open() and has to appear in both path and query.
    const [payload] = await s.run('share')
    expect(payload).toMatchObject({
      path: '/pages/index/index?invite_code=QW1001',
      query: 'invite_code=QW1001',
    })
  })
})
