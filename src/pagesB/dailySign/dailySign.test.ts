/*
 * Checks the seven-step track directly through `signTrack`, then the sign-in screen through its
 * button and requests. The screen loads its state on mounting, so the config reply is queued
 * first. An accepted sign-in loads the state a second time, while a failed one leaves the screen
 * as it was and open to another tap.
 */
import { describe, expect, it } from 'vitest'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import DailySign from './dailySign.vue'
import { signTrack } from './dailySign.logic'

const t = useHarness({ timers: true })
const CONFIG = '/api/signin/config'
const SIGN = '/api/signin/signin'

const state = (sustain_days: number, today_signined: number | boolean) =>
  ok({ info: { sustain_days, today_signined }, config: { desc: '<p>每日签到可得1积分</p>' } })

/** Reached marks of the track as text: a step's label and dot, then its left and right lines. */
const marks = (days: unknown) =>
  signTrack(days)
    .map((s) => [s.left, s.reached, s.right].map((m) => (m === null ? '_' : m ? 'x' : '.')).join(''))
    .join(' ')

// In the marks "_" is a missing line, "x" reached and "." not reached. For 3 days step 3 reads
// "xx.": its left line and dot need 3 days, its right line needs 4. Undefined becomes NaN and
// counts as 0, "4" is read as a number, and 12 fills the track just as 7 does.
describe('daily sign-in track', () => {
  it.each([
    [undefined, '_.. ... ... ... ... ... .._'],
    [0, '_.. ... ... ... ... ... .._'],
    [1, '_x. ... ... ... ... ... .._'],
    [3, '_xx xxx xx. ... ... ... .._'],
    [6, '_xx xxx xxx xxx xxx xx. .._'],
    [7, '_xx xxx xxx xxx xxx xxx xx_'],
    [12, '_xx xxx xxx xxx xxx xxx xx_'],
    ['4', '_xx xxx xxx xx. ... ... .._'],
  ])('should mark %s days as %s', (days, expected) => {
    expect(marks(days)).toBe(expected)
  })
})

describe('daily sign-in', () => {
  async function open() {
    const { wrapper: w } = await t.mountScreen(DailySign)
    const button = () => w.get('[data-test="sign-button"]')
    const reached = () =>
      w.findAll('[data-test="sign-step"]').filter((s) => s.attributes('data-reached') === '1')
    return { w, button, reached }
  }

  it('should sign in once: a tap while it is sent and a tap after send nothing more', async () => {
    // The held promise keeps the sign-in in flight, so the second tap falls while the first is
    // still being sent.
    const signing = deferred<unknown>()
    // The first state answers the mount, the second the reload after signing in; it brings the
    // third day and the flag that changes the button.
    t.road.answer(CONFIG, state(2, 0), state(3, 1))
    t.road.answer(SIGN, () => signing.promise)
    const p = await open()
    expect(p.button().text()).toBe('立即签到')
    expect(p.reached()).toHaveLength(2)
    expect(p.w.get('[data-test="sign-desc"]').text()).toBe('每日签到可得1积分')

    await p.button().trigger('click')
    await p.button().trigger('click')
    expect(t.road.calls(SIGN)).toHaveLength(1)
    signing.resolve(ok(null))
    await t.flush()
    expect(t.toasts()).toEqual([{ title: '签到成功！', icon: 'success' }])
    expect(p.button().text()).toBe('今日已签到')
    expect(p.reached()).toHaveLength(3)

    // Once the day is signed, a tap ends in a toast and no request.
    await p.button().trigger('click')
    expect(t.road.calls(SIGN)).toHaveLength(1)
    expect(t.toasts().at(-1)).toEqual({ title: '今日已签到！', icon: 'none' })
  })

  it.each([
    ['refused', refused('今天已经签到过了')],
    ['lost', failure()],
  ])('should let a second tap try again when the sign-in was %s', async (_, answer) => {
    t.road.answer(CONFIG, state(0, 0))
    t.road.answer(SIGN, answer)
    const p = await open()
    await p.button().trigger('click')
    await t.flush()
    expect(p.button().text()).toBe('立即签到')
    await p.button().trigger('click')
    expect(t.road.calls(SIGN)).toHaveLength(2)
    // A failed sign-in does not reload the state: the one config call is the mount's.
    expect(t.road.calls(CONFIG)).toHaveLength(1)
    expect(t.toasts()).toEqual([])
  })

  it('should keep the track grey and the button open when the state cannot be loaded', async () => {
    t.road.answer(CONFIG, failure())
    const p = await open()
    // Without a reply there is no run of days, which counts as 0 and reaches no step.
    expect(p.reached()).toHaveLength(0)
    expect(p.button().text()).toBe('立即签到')
    expect(p.w.find('[data-test="sign-desc"]').exists()).toBe(false)
  })
})
