/*
 * Mounts the achievement screen on scripted replies and checks which tags show as held, which can
 * be bought and what the rights panel receives. open() fills the user record and scripts the tag
 * list before it mounts the screen, so both are in place when the first tiles are read. The last
 * test buys a tag while the refreshed user record is held back, which fixes the order in which the
 * list and the record arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import Achievement from './achievement.vue'

const h = useHarness({ timers: true })

/**
 * The ids catch part matches: with "12,15" held, a search inside the text would also find 5, which
 * must stay unheld. One id is the text '12' and the others are numbers, so the comparison has to
 * work across both types.
 */
const TAGS = [
  {
    level_id: 4,
    level_name: '新星达人',
    level_icon: '/uploads/level/4.png',
    level_desc: '<p>满1000元点亮</p>',
  },
  { level_id: 5, level_name: '分享达人', level_icon: '', level_desc: '<p onclick="x()">邀请好友</p>' },
  { level_id: '12', level_name: '消费达人', level_icon: '', level_desc: '' },
  { level_id: 15, level_name: '推广先锋', level_icon: '', level_desc: '<p>推广加成</p>' },
]

type Screen = Awaited<ReturnType<typeof h.mountScreen>>

async function open(ids: unknown = '12,15') {
  useUserStore().userInfo = { token: 't', user_id: 1007, user_achieve_ids: ids as string }
  h.road.answer('/api/level/lists', ok(TAGS))
  return h.mountScreen(Achievement, { route: '/pages/popularize/achievement' })
}

const states = (s: Screen) => s.wrapper.findAll('[data-test="achieve-state"]').map((e) => e.text())
/**
 * Reads the ids from the tiles' attributes, so they come back as texts in page order, even where
 * level_id is a number.
 */
const buyable = (s: Screen) =>
  s.wrapper
    .findAll('[data-test="achieve-tile"]')
    .filter((t) => t.find('[data-test="achieve-buy"]').exists())
    .map((t) => t.attributes('data-level'))

describe('achievement tags', () => {
  it('should mark held tags by whole ids and offer the others for sale', async () => {
    const s = await open()
    expect(h.road.bodies('/api/level/lists')).toEqual([{ level_type: '2' }])
    expect(states(s)).toEqual(['未达成', '未达成', '已达成', '已达成'])
    expect(buyable(s)).toEqual(['4', '5'])
  })

  it('should show the chosen tag rights as rich text, and none for a tag without rights', async () => {
    const s = await open('')
    expect(buyable(s)).toEqual(['4', '5', '12', '15'])
    await s.wrapper.findAll('[data-test="achieve-tile"]')[1].trigger('click')
    // Through the one sanitising component, nowhere else.
    expect(s.wrapper.findComponent({ name: 'QoRichText' }).props('html')).toBe(TAGS[1].level_desc)
    // "立即购买" is a tap on its tile too
    await s.wrapper.findAll('[data-test="achieve-buy"]')[2].trigger('click')
    // With nothing held all four tiles have a buy button, so button 2 belongs to tag 12, whose
    // level_desc is empty.
    expect(s.wrapper.find('[data-test="achieve-rights"]').exists()).toBe(false)
  })

  it('should mark a bought tag once the refreshed record arrives, even after the tag list', async () => {
    // Stays pending until the test resolves it, which keeps the new record behind the reloaded tag
    // list.
    const refresh = deferred<unknown>()
    h.road
      .answer(
        '/api/level/pre',
        ok({ level_id: 4, price: '19.90', accounts: [{ finance_id: 1, finance_name: '余额' }] }),
      )
      .answer('/api/level/submit', ok({}))
      .answer('/api/user/userinfo', refresh.promise)
    const s = await open()
    await s.wrapper.findAll('[data-test="achieve-buy"]')[0].trigger('click')
    await h.flush()
    await s.wrapper.findAll('[data-test="level-pay-row"]')[0].trigger('click')
    await s.wrapper.find('[data-test="level-pay-submit"]').trigger('click')
    await h.flush()
    await s.wrapper.find('.qo-modal__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await h.flush()

    // The tag list came back first: tag 4 is not held yet.
    expect(h.road.calls('/api/level/lists')).toHaveLength(2)
    expect(states(s)[0]).toBe('未达成')
    // Only this reply separates the two state checks, so the mark on tag 4 has to follow the user
    // record and not the tag list.
    refresh.resolve(ok({ user_id: 1007, user_achieve_ids: '12,15,4' }))
    await h.flush()
    expect(states(s)).toEqual(['已达成', '未达成', '已达成', '已达成'])
  })
})
