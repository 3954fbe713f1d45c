/*
 * Drives the lead picture gate through its ways of opening: a paint report, a loaded picture that
 * goes unreported, a failed picture, the longest wait and a direct call. Fake timers and a fake
 * observer let each test decide when time passes and when a report arrives. The gate keeps its
 * state in module variables, so it is closed again before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LEAD_WAIT, leadPictureLoaded, leadShown, openLead, resetLead, whenLeadShown } from './lead'

// A stand-in for the browser's paint reports: `report` delivers an entry to every observer.
class FakeObserver {
  /**
   * Without this entry type the gate would skip the observer and open after the next paint.
   */
  static supportedEntryTypes = ['largest-contentful-paint']
  static live = new Set<FakeObserver>()
  static buffered: object[] = []
  constructor(private readonly cb: (list: { getEntries: () => object[] }) => void) {}
  observe(opts: { buffered?: boolean }) {
    // Joined before the delivery, so a disconnect made inside the callback takes it out again.
    FakeObserver.live.add(this)
    if (opts.buffered && FakeObserver.buffered.length) this.deliver(FakeObserver.buffered)
  }
  disconnect() {
    FakeObserver.live.delete(this)
  }
  deliver(entries: object[]) {
    this.cb({ getEntries: () => entries })
  }
  static report(entry: object) {
    // Loops over a copy, as a delivery can disconnect observers and change the set.
    for (const o of [...FakeObserver.live]) o.deliver([entry])
  }
}

function picture(src: string): HTMLImageElement {
  const img = document.createElement('img')
  img.src = src
  return img
}

beforeEach(() => {
  vi.useFakeTimers()
  resetLead(false)
  FakeObserver.live.clear()
  FakeObserver.buffered = []
  vi.stubGlobal('PerformanceObserver', FakeObserver)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('lead picture gate', () => {
  it('should open when the browser reports the lead picture painted, not for another picture', () => {
    const lead = picture('http://mall.test/banner.png')
    const shown = leadShown()
    const waited = vi.fn()
    whenLeadShown(waited)
    leadPictureLoaded(lead)
    // Neither the element nor the address matches the lead picture, so the gate stays closed.
    FakeObserver.report({ element: picture('http://mall.test/other.png'), url: 'http://mall.test/other.png' })
    expect(shown.value).toBe(false)
    // With no element to compare, the match rests on the address alone.
    FakeObserver.report({ element: null, url: 'http://mall.test/banner.png' })
    expect(shown.value).toBe(true)
    expect(waited).toHaveBeenCalledTimes(1)
    // the short wait and the longest wait are let go with the observer
    expect(FakeObserver.live.size).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should take a report that came before it was asked', () => {
    const lead = picture('http://mall.test/banner.png')
    // This entry has no address and matches by element; it is delivered inside `observe`, so the
    // gate is open without any timer running.
    FakeObserver.buffered = [{ element: lead }]
    leadPictureLoaded(lead)
    expect(leadShown().value).toBe(true)
  })

  // closed until `before` ms, open by `by` ms
  it.each([
    ['a loaded picture never reported', () => leadPictureLoaded(picture('http://mall.test/b.png')), 299, 300],
    [
      'a failed picture, after the next paint',
      () => leadPictureLoaded(picture('http://mall.test/b.png'), true),
      0,
      50,
    ],
    ['nothing asked for it', () => whenLeadShown(() => {}), LEAD_WAIT - 1, LEAD_WAIT],
  ])('should open for %s', async (_, start, before, by) => {
    start()
    await vi.advanceTimersByTimeAsync(before)
    // Reading the gate starts no new wait, because `start` has already started the longest one.
    expect(leadShown().value).toBe(false)
    // For the unreported picture this is the step from 299 to 300 ms, for the last row from 1499
    // to 1500.
    await vi.advanceTimersByTimeAsync(by - before)
    expect(leadShown().value).toBe(true)
  })

  it('should run a wait asked for once open at once, and each wait once', () => {
    const early = vi.fn()
    whenLeadShown(early)
    openLead()
    // The first opening emptied the list of waiters, so this one has nothing to call.
    openLead()
    const late = vi.fn()
    whenLeadShown(late)
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1])
  })
})
