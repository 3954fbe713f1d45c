/*
 * Drives the mounted message screen against scripted replies and checks how its list grows and
 * ends. A case queues its replies first and then calls open, which mounts the screen, moves the
 * fake clock on by 500 ms and flushes, so the finders it returns read a settled list.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import Message from './message.vue'

const t = useHarness({ timers: true })
const READ = '/api/user/readList'

/**
 * Numbering starts at from, so rows(3, 11) gives 通知11 to 通知13. Rows at odd indexes carry an empty
 * order number.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    info: `通知${from + i}`,
    order_no: i % 2 ? '' : `QW${from + i}`,
    created_time: '2024-05-01 08:00:00',
  }))

async function open() {
  const { wrapper: w } = await t.mountScreen(Message)
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
  const infos = () => w.findAll('[data-test="message-info"]').map((e) => e.text())
  const footer = () => w.find('[data-test="message-more"]')
  return { w, infos, footer }
}

describe('message centre', () => {
  it('should hide the unread badge and page on until a short page', async () => {
    t.road.answer(READ, ok(rows(10)), ok(rows(3, 11)))
    const p = await open()
    expect(useUserStore().msgHot).toBe(true)
    expect(t.road.bodies(READ)).toEqual([{ page: 1, limit: 10 }])
    expect(p.infos()).toHaveLength(10)
    expect(p.w.findAll('.message__order').map((e) => e.text())[0]).toBe('订单号：QW1')
    expect(p.footer().text()).toBe('点击加载更多')

    await p.footer().trigger('click')
    await t.flush()
    expect(t.road.bodies(READ)[1]).toEqual({ page: 2, limit: 10 })
    expect(p.infos().at(-1)).toBe('通知13')
    expect(p.footer().text()).toBe('没有更多了~')
    await p.footer().trigger('click')
    // The second page held three rows against a limit of 10, which ends the list, so this further
    // tap must leave the count at two.
    expect(t.road.calls(READ)).toHaveLength(2)
  })

  it.each([
    ['a refusal', refused('请稍后再试')],
    ['a reply without rows', ok({ rows: [] })],
  ])('should end the list after %s', async (_, answer) => {
    t.road.answer(READ, answer)
    const p = await open()
    expect(p.infos()).toEqual([])
    expect(p.w.get('[data-test="message-empty"]').text()).toBe('暂无消息')
  })
})
