/*
 * Checks the referral ranking page by page and the sales ranking, which stays empty and asks for
 * nothing. The footer loads the next page, so a test queues one reply per page in the order of its
 * clicks. The number of rows gathered decides whether the last one is pinned, and a refresh starts
 * the list over.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import Ranking from './ranking.vue'
import { rankFigure } from './ranking.logic'
import agentPicture from './agent.svg'

const t = useHarness({ timers: true })
const RANK = '/api/user/directrank'

/**
 * `from` is the place of the first row, so pages can follow each other without repeating a name.
 * Place 1 has 30 - 1 - 0 = 29 referrals, and the figure falls by one per place.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    nick_name: `会员${from + i}`,
    user_face: '/uploads/face.png',
    childs: 30 - from - i,
  }))
const page = (n: number, from = 1) => ok({ total: 99, parents: rows(n, from) })

async function open(query: Record<string, string> = {}) {
  const s = await t.mountScreen(Ranking, { query })
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
  const w = s.wrapper
  const footer = () => w.get('[data-test="ranking-more"]')
  const pinned = () =>
    w.findAll('.ranking__row--pinned').map((r) => r.get('[data-test="ranking-name"]').text())
  return { ...s, w, footer, pinned }
}

describe('rankings', () => {
  it('should page the referral ranking with medals, places and people', async () => {
    t.road.answer(RANK, page(10), ok({ parents: [{ childs: 0 }] }))
    const p = await open()
    expect(p.w.get('.qo-nav-bar__title').text()).toBe('当日直销排名')
    // The reply does carry a total of 99, yet the referral ranking must not show it.
    expect(p.w.find('[data-test="ranking-total"]').exists()).toBe(false)
    expect(t.road.bodies(RANK)).toEqual([{ page: 1, limit: 10 }])
    const places = p.w.findAll('[data-test="ranking-place"]')
    // The first three places are pictures; the fourth is the first written as text.
    expect(places.slice(0, 3).map((e) => e.find('img').exists())).toEqual([true, true, true])
    expect(places[3].text()).toBe('NO.4')
    expect(p.w.findAll('[data-test="ranking-figure"]')[0].text()).toBe('29人')
    expect(p.footer().text()).toBe('点击加载更多')

    await p.footer().trigger('click')
    await t.flush()
    expect(t.road.bodies(RANK)[1]).toEqual({ page: 2, limit: 10 })
    // a row without a face, a name or figures
    const last = p.w.findAll('[data-test="ranking-row"]').at(-1)!
    expect(last.get('[data-test="ranking-name"]').text()).toBe('匿名')
    expect(last.get('[data-test="ranking-face"]').attributes('src')).toBe(agentPicture)
    expect(last.get('[data-test="ranking-figure"]').text()).toBe('0人')
    expect(p.footer().text()).toBe('没有更多了~')
  })

  it('should pin the last row only beyond 21 rows, and move it with the next page', async () => {
    // The pages bring the list to 10, 20, 30 and then 35 rows, passing the limit of 21 with the
    // third.
    t.road.answer(RANK, page(10), page(10, 11), page(10, 21), page(5, 31))
    const p = await open()
    await p.footer().trigger('click')
    await t.flush()
    expect(p.w.findAll('[data-test="ranking-row"]')).toHaveLength(20)
    await p.footer().trigger('click')
    await t.flush()
    // 30 rows: no longer 21 or fewer
    expect(p.pinned()).toEqual(['会员30'])
    await p.footer().trigger('click')
    await t.flush()
    // The pin follows the end of the list: row 30 gives way to row 35, and one row stays pinned.
    expect(p.pinned()).toEqual(['会员35'])
  })

  it('should pin nothing with exactly 21 rows', async () => {
    // 10 + 10 + 1 rows land exactly on the limit, which still pins nothing.
    t.road.answer(RANK, page(10), page(10, 11), ok({ parents: rows(1, 21) }))
    const p = await open()
    await p.footer().trigger('click')
    await t.flush()
    await p.footer().trigger('click')
    await t.flush()
    expect(p.w.findAll('[data-test="ranking-row"]')).toHaveLength(21)
    expect(p.pinned()).toEqual([])
  })

  it('should show the sales ranking at its empty state without a request', async () => {
    // No reply is queued, as this ranking is expected to send nothing, on opening or on a
    // pull-down.
    const p = await open({ type: '2' })
    expect(p.w.get('.qo-nav-bar__title').text()).toBe('当日销冠排名')
    expect(p.w.get('[data-test="ranking-total-value"]').text()).toBe('0')
    expect(p.w.get('[data-test="ranking-empty"]').text()).toBe('暂无排名数据')
    expect(t.road.sent).toEqual([])
    await p.run('pullDown')
    expect(t.road.sent).toEqual([])
  })

  it('should end the list on a refused page and keep the rows it has', async () => {
    t.road.answer(RANK, page(10), refused('系统繁忙'))
    const p = await open()
    await p.footer().trigger('click')
    await t.flush()
    // A refusal ends the paging but must not clear the ten rows already shown.
    expect(p.w.findAll('[data-test="ranking-row"]')).toHaveLength(10)
    expect(p.footer().text()).toBe('没有更多了~')
  })

  it('should drop a page that arrives after a pull-down started over', async () => {
    const late = deferred<unknown>()
    // The second reply is held back, so the refresh overtakes it and takes the third.
    t.road.answer(RANK, page(10), () => late.promise, page(3, 50))
    const p = await open()
    await p.footer().trigger('click')
    p.w.getComponent({ name: 'QoScrollView' }).vm.$emit('refresherrefresh')
    await vi.advanceTimersByTimeAsync(500)
    // Page 2 of the old list arrives last. Accepting it would add places 11 to 20 to the three
    // fresh rows.
    late.resolve(page(10, 11))
    await t.flush()
    expect(p.w.findAll('[data-test="ranking-name"]').map((e) => e.text())).toEqual([
      '会员50',
      '会员51',
      '会员52',
    ])
  })

  // Referrals win over sales, and 0 referrals fall through to the amount, where "12.50" becomes
  // 12.5. An amount that is not a number counts as 0.
  it.each([
    [{ childs: 3, amount: '12.5' }, 3],
    [{ childs: 0, amount: '12.50' }, 12.5],
    [{ amount: 'abc' }, 0],
    [{}, 0],
  ])('should read the figure of %j as %s', (row, figure) => {
    expect(rankFigure(row)).toBe(figure)
  })
})
