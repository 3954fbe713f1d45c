/*
 * Mounts the rewarded-advert screen against queued server replies and a video platform made by the
 * test, and checks when a watched video becomes a claim. Replies are queued before the screen
 * opens, because mounting it already asks for the list. A tap then runs loading, showing and
 * claiming in that order, and the outcome is read from request bodies, toasts and the three
 * figures on the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import * as ui from '@/runtime/ui'
import Advert from './index.vue'

const t = useHarness()
const LISTS = '/api/advert/lists'
const VIEW = '/api/advert/view'

/**
 * The record id and the advert unit differ on purpose: the second tile has id 12 and unit
 * "unit-2", so a test can tell which of them went to the platform and which to the server.
 */
const adverts = [1, 2, 3].map((id) => ({
  id: 10 + id,
  app_advert_id: `unit-${id}`,
  image: `/uploads/advert/${id}.png`,
}))
/**
 * Just the count varies between replies, so a changed first figure shows that a later reply was
 * drawn.
 */
const figures = (advert_count: number) =>
  ok(adverts, { other: { advert_count, advert_reaward_today: '1.00', advert_reaward_total: '5.50' } })

/** A platform whose videos load and close as the test says. */
function platform(close: { isEnded: boolean } | Error, load?: Error) {
  // A load error rejects before any video is shown, which is how the failure cases keep `close`
  // from mattering.
  const loadRewardedVideo = vi.fn(async () => {
    if (load) throw load
  })
  const showRewardedVideo = vi.fn(async () => {
    if (close instanceof Error) throw close
    return close
  })
  // Calling `platform` again in the middle of a test changes what later taps meet, without
  // mounting the screen anew.
  t.bridge('advert', { loadRewardedVideo, showRewardedVideo })
  return { loadRewardedVideo, showRewardedVideo }
}

async function open() {
  const { wrapper: w } = await t.mountScreen(Advert)
  const values = () => w.findAll('[data-test="advert-figure"]').map((e) => e.text())
  // The flush lets loading, showing and claiming settle before the assertions. When the video's
  // promise is still open, `tap` returns with the advert under way.
  const tap = async (i: number) => {
    await w.findAll('[data-test="advert-tile"]')[i].trigger('click')
    await t.flush()
  }
  return { w, values, tap }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('rewarded adverts', () => {
  it('should claim the reward of the tile whose video was watched to the end, and reload the figures', async () => {
    useSystemStore().SET_STATE({ config: { advert_range: ['09:00', '22:00'] as never } })
    // Replies are used in order: the first answers the mount, the second the reload after the
    // claim.
    t.road.answer(LISTS, figures(2), figures(3))
    t.road.answer(VIEW, ok({ desc: '观看完成，获得0.50积分' }))
    const video = platform({ isEnded: true })
    const p = await open()
    expect(t.road.bodies(LISTS)).toEqual([{ platform: 'app' }])
    expect(p.w.findAll('[data-test="advert-tile"]').map((e) => e.attributes('data-adpid'))).toEqual([
      'unit-1',
      'unit-2',
      'unit-3',
    ])
    expect(p.values()).toEqual(['2', '1.00', '5.50'])
    expect(p.w.get('[data-test="advert-range"]').text()).toBe('广告奖励开发时间：09:00 ~ 22:00')

    await p.tap(1)
    expect(video.loadRewardedVideo).toHaveBeenCalledWith({ adpid: 'unit-2' })
    expect(video.showRewardedVideo).toHaveBeenCalledWith({ adpid: 'unit-2' })
    // The claim carries the record id, 10 + 2 = 12 for the tile at index 1, while the platform was
    // given the unit.
    expect(t.road.bodies(VIEW)).toEqual([{ advert_id: 12 }])
    expect(t.toasts()).toEqual([{ title: '观看完成，获得0.50积分' }])
    // The 3 comes from the second list reply; without a reload the count would still read 2.
    expect(p.values()).toEqual(['3', '1.00', '5.50'])
  })

  it('should claim nothing for a video closed early or a refused claim', async () => {
    t.road.answer(LISTS, figures(2))
    t.road.answer(VIEW, refused('今日奖励已领完'))
    platform({ isEnded: false })
    const p = await open()
    await p.tap(0)
    // `isEnded: false` stops before the claim, so the queued refusal is still there for the next
    // tap.
    expect(t.road.calls(VIEW)).toHaveLength(0)
    platform({ isEnded: true })
    await p.tap(0)
    expect(t.road.bodies(VIEW)).toEqual([{ advert_id: 11 }])
    // The list was asked for on mounting and not again, since neither an early close nor a refused
    // claim changes the figures.
    expect(t.road.calls(LISTS)).toHaveLength(1)
    expect(t.toasts()).toEqual([])
  })

  it('should take one tap while an advert is under way', async () => {
    t.road.answer(LISTS, figures(0))
    // `close` gets its value when `showRewardedVideo` runs, so it may be called only after a first
    // tap has got that far.
    let close!: (value: { isEnded: boolean }) => void
    const showRewardedVideo = vi.fn(() => new Promise<{ isEnded: boolean }>((resolve) => (close = resolve)))
    t.bridge('advert', { loadRewardedVideo: async () => {}, showRewardedVideo })
    const p = await open()
    await p.tap(0)
    // The first video's promise is still open, so this tap on another tile must not show a second
    // one.
    await p.tap(2)
    expect(showRewardedVideo).toHaveBeenCalledTimes(1)
    // Closing early is enough to free the screen for the next tap, and as nothing is claimed no
    // reply for it has to be queued.
    close({ isEnded: false })
    await t.flush()
    await p.tap(2)
    expect(showRewardedVideo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['its message', Object.assign(new Error(), { errMsg: '广告位不存在' }), '广告位不存在'],
    ['a default without one', new Error(), '广告加载失败'],
  ])('should show a failed advert with %s and keep the tiles usable', async (_, error, title) => {
    t.road.answer(LISTS, figures(0))
    // `isEnded: true` is never reached here, because loading throws first.
    platform({ isEnded: true }, error)
    const p = await open()
    await p.tap(0)
    expect(t.toasts()).toEqual([{ title, icon: 'none' }])
    // The loading mark must go on failure too, or the tile would look busy; the tap below shows
    // that it also works again.
    expect(p.w.find('.advert__btn--loading').exists()).toBe(false)
    platform({ isEnded: true })
    t.road.answer(VIEW, ok({}))
    await p.tap(0)
    expect(t.road.calls(VIEW)).toHaveLength(1)
  })

  it('should earn nothing in a browser, where adverts are not available', async () => {
    // the browser bridge tells the user itself
    const told = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    t.road.answer(LISTS, figures(2))
    // No platform is installed before this mount, so the tap meets the bridge a browser gets.
    const p = await open()
    await p.tap(0)
    expect(told.mock.calls).toEqual([[{ title: '当前环境不支持激励视频广告', icon: 'none' }]])
    expect(t.toasts()).toEqual([])
    expect(t.road.calls(VIEW)).toHaveLength(0)
    expect(p.w.find('.advert__btn--loading').exists()).toBe(false)
  })

  it.each([
    ['a refused list', refused('请先开通广告')],
    ['a reply without figures', ok(null)],
  ])('should show zeros, no tiles and no reward hours after %s', async (_, answer) => {
    // A refusal and an accepted reply with null data must both end in the same zeros instead of an
    // error while drawing.
    t.road.answer(LISTS, answer)
    const p = await open()
    expect(p.values()).toEqual(['0', '0', '0'])
    expect(p.w.findAll('[data-test="advert-tile"]')).toHaveLength(0)
    expect(p.w.find('[data-test="advert-range"]').exists()).toBe(false)
  })
})
