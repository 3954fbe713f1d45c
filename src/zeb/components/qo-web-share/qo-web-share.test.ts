/*
 * Drives the share overlay through its showModel and cancelModel calls and through a tap on its
 * button, under fake timers and with a recording clipboard bridge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHarness } from '@/test/harness'
import QoWebShare from './qo-web-share.vue'

const h = useHarness({ timers: true })
const clip = vi.fn(() => Promise.resolve())

beforeEach(() => {
  // The spy is shared by the whole file, so a call from an earlier test would spoil the "not
  // called" check.
  clip.mockClear()
  h.bridge('clipboard', { set: clip })
})

describe('qo-web-share', () => {
  it('should close 300 ms after any tap, the button included, copying nothing while the link is empty', async () => {
    const w = h.mount(QoWebShare, { props: { zIndex: 1200 } })
    expect(w.find('.qo-web-share').exists()).toBe(false)
    w.vm.showModel()
    await w.vm.$nextTick()
    expect((w.find('.qo-web-share').element as HTMLElement).style.zIndex).toBe('1200')

    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('复制链接')
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('.qo-web-share').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.qo-web-share').exists()).toBe(false)
    expect(clip).not.toHaveBeenCalled()
    w.unmount()
  })

  it('should stay open when shown again while it is closing', async () => {
    const w = h.mount(QoWebShare)
    w.vm.showModel()
    w.vm.cancelModel()
    w.vm.showModel()
    // A close still pending from cancelModel would hide the overlay by this moment.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.qo-web-share').exists()).toBe(true)
    w.unmount()
  })
})
