/*
 * Walks the team screen through a small canned tree and checks the rows shown together with the
 * requests sent. `answerTree` serves the tree from `PAGES`, `open` mounts the screen on the root,
 * and `tap` and `back` move one level down or up. The tests about late or slow pages swap the
 * answer after `open`, so only requests made from then on meet the held promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, failure, ok, useHarness } from '@/test/harness'
import type { TeamMember } from '@/zeb/types'
import Team from './team.vue'

const h = useHarness({ timers: true })

const ROOT = {
  user_id: 1,
  user_pid: 0,
  nick_name: '趣沃体验官',
  phone: '13800000000',
  child_count: 12,
  team_count: 20,
}

/**
 * Builds `count` members with consecutive ids starting at `from`. Those listed in `teamAt` get
 * nonzero counts and can be opened; the others have 0 for both and stay closed.
 */
function members(pid: number, from: number, count: number, teamAt: number[] = []): TeamMember[] {
  return Array.from({ length: count }, (_, i) => ({
    user_id: from + i,
    user_pid: pid,
    nick_name: `成员${from + i}`,
    phone: '158' + String(from + i).padStart(8, '0'),
    parent_phone: '13800000000',
    child_count: teamAt.includes(from + i) ? 2 : 0,
    team_count: teamAt.includes(from + i) ? 3 : 0,
  }))
}

// The root has 12 members (two pages); member 100 has C's three, 200 has G's two, 300 has one;
// 102 has no direct members but a team further down.
const PAGES: Record<string, TeamMember[]> = {
  '1:1': members(1, 100, 10, [100]).map((m) => (m.user_id === 102 ? { ...m, team_count: 4 } : m)),
  '1:2': members(1, 110, 2),
  '100:1': members(100, 200, 3, [200]),
  '200:1': members(200, 300, 2, [300]),
  '300:1': members(300, 400, 1),
}

function answerTree() {
  // A body without `user_id` is the request for the root itself. Anything else is looked up as
  // "user:page", and an unlisted pair such as "102:1" gives an empty page.
  h.road.answer('/api/user/childs', (body: { user_id?: number; page?: number }) =>
    body.user_id === undefined ? ok([ROOT]) : ok(PAGES[`${body.user_id}:${body.page}`] ?? []),
  )
}

type Screen = Awaited<ReturnType<typeof h.mountScreen>>
const shown = (s: Screen) =>
  s.wrapper.findAll('[data-test="team-row"]').map((r) => Number(r.attributes('data-user')))
/**
 * Leaves out the root request, so the counts below are about pages of members only.
 */
const pages = () =>
  h.road.bodies('/api/user/childs').filter((b) => (b as { user_id?: number }).user_id !== undefined)
/**
 * Lets 500 ms of fake time pass before flushing, so a page request the screen delays has gone out
 * and been answered.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
}
const tap = async (s: Screen, userId: number) => {
  await s.wrapper.find(`[data-test="team-row"][data-user="${userId}"]`).trigger('click')
  await settle()
}
/**
 * Only flushes, without moving the clock: the level above comes from what was kept and needs no
 * request.
 */
const back = async (s: Screen) => {
  await s.wrapper.find('[data-test="team-back"]').trigger('click')
  await h.flush()
}

async function open() {
  answerTree()
  const s = await h.mountScreen(Team, { route: '/pagesA/my/team' })
  await settle()
  return s
}

describe('team', () => {
  it('should show the root and its first page, each page under the overlay "查询中..."', async () => {
    const s = await open()
    expect(h.road.calls('/api/user/childs')[0].body).toEqual({})
    expect(h.road.calls('/api/user/childs')[1].options?.loading).toBe('查询中...')
    // The page request can only follow the root's reply, since it carries the root's id.
    expect(pages()).toEqual([{ page: 1, limit: 10, user_id: 1 }])
    expect(s.wrapper.find('[data-test="team-head-name"]').text()).toBe('趣沃体验官')
    expect(shown(s)).toHaveLength(10)
    expect(s.wrapper.find('[data-test="team-back"]').exists()).toBe(false)
  })

  it('should walk down three levels and back three times without asking again, and go on paging where it was', async () => {
    const s = await open()
    // Page 1 was full with 10 rows, so there is more to load; page 2 adds the last two.
    await s.wrapper.find('[data-test="team-more"]').trigger('click')
    await h.flush()
    expect(shown(s)).toHaveLength(12)

    await tap(s, 100)
    expect(shown(s)).toEqual([200, 201, 202])
    await tap(s, 200)
    await tap(s, 300)
    expect(shown(s)).toEqual([400])
    // Five pages by now: two of the root and one each for 100, 200 and 300. The same number is
    // expected after all three steps back.
    const asked = pages().length

    await back(s)
    expect(shown(s)).toEqual([300, 301])
    await back(s)
    expect(shown(s)).toEqual([200, 201, 202])
    await back(s)
    expect(shown(s)).toHaveLength(12)
    expect(s.wrapper.find('[data-test="team-back"]').exists()).toBe(false)
    expect(pages()).toHaveLength(asked)
    // The root's list had ended on its second page, and still has.
    expect(s.wrapper.find('[data-test="team-more"]').text()).toBe('没有更多了~')
  })

  it('should continue the level above from the page after the last one loaded', async () => {
    const s = await open()
    await tap(s, 100)
    await back(s)
    await s.wrapper.find('[data-test="team-more"]').trigger('click')
    await h.flush()
    // The root was left after page 1, and the kept level remembers 2 as the page to load next.
    // Starting over at 1 would show the first ten members twice.
    expect(pages().at(-1)).toEqual({ page: 2, limit: 10, user_id: 1 })
    expect(shown(s)).toHaveLength(12)
  })

  it('should keep a member without a team closed with "没有下级用户~", and open one with a team further down', async () => {
    const s = await open()
    await tap(s, 101)
    expect(h.toasts()).toContainEqual({ title: '没有下级用户~', icon: 'none' })
    // The one page is the root's first; the tap on 101 asked nothing.
    expect(pages()).toHaveLength(1)

    // Member 102 has no direct members but a team count of 4, which is enough to be opened.
    await tap(s, 102)
    expect(pages().at(-1)).toEqual({ page: 1, limit: 10, user_id: 102 })
  })

  it('should drop a page that comes after its level was left, and keep the level as it stood', async () => {
    const s = await open()
    // Holds back the root's second page so that it arrives when level 100 is already on screen.
    const late = deferred<unknown>()
    h.road.answer('/api/user/childs', (body: { user_id?: number; page?: number }) =>
      body.user_id === 1 && body.page === 2 ? late.promise : ok(PAGES[`${body.user_id}:${body.page}`] ?? []),
    )
    await s.wrapper.find('[data-test="team-more"]').trigger('click')
    await tap(s, 100)
    expect(shown(s)).toEqual([200, 201, 202])
    // Rows landing now belong to the root. If the screen took them in, two strangers would appear
    // below level 100.
    late.resolve(ok(PAGES['1:2']))
    await h.flush()
    expect(shown(s)).toEqual([200, 201, 202])

    await back(s)
    expect(shown(s)).toHaveLength(10)
    await s.wrapper.find('[data-test="team-more"]').trigger('click')
    await h.flush()
    // Page 2 is asked twice, once for the dropped reply and once after coming back, because the
    // root was kept with only its first page. The promise is already resolved by then, so the
    // second request is answered at once.
    expect(pages().filter((b) => (b as { page: number }).page === 2)).toHaveLength(2)
    expect(shown(s)).toHaveLength(12)
  })

  it('should wait with "返回上一级" until the page on its way has come', async () => {
    const s = await open()
    const slow = deferred<unknown>()
    h.road.answer('/api/user/childs', (body: { user_id?: number; page?: number }) =>
      body.user_id === 100 ? slow.promise : ok(PAGES[`${body.user_id}:${body.page}`] ?? []),
    )
    await tap(s, 100)
    // This click comes while level 100 is still loading and has no effect; otherwise the root's
    // rows would be on screen once the page has come.
    await back(s)
    slow.resolve(ok(PAGES['100:1']))
    await h.flush()
    expect(shown(s)).toEqual([200, 201, 202])
    // With the page in, the same button works.
    await back(s)
    expect(shown(s)).toHaveLength(10)
  })

  it('should show the fallbacks and no list when the root cannot be had', async () => {
    // Every request fails, the root's included, so there is no id to ask members for.
    h.road.answer('/api/user/childs', failure())
    const s = await h.mountScreen(Team, { route: '/pagesA/my/team' })
    await settle()
    expect(s.wrapper.find('[data-test="team-head-name"]').text()).toBe('匿名')
    expect(s.wrapper.find('[data-test="team-head-child"]').text()).toBe('直推：0人')
    expect(shown(s)).toEqual([])
    expect(s.wrapper.find('[data-test="team-more"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="team-back"]').exists()).toBe(false)
  })
})
