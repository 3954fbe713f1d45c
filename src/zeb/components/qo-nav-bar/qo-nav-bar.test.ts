/*
 * Mounts the navigation bar over the runtime's screen stack and checks what its back button does
 * and how its layout follows the props. Screens are really opened on the stack with `navigateTo`,
 * while `h.ui.navigateBack` and `h.ui.reLaunch` are spies. A test therefore sees which call the
 * bar chose, and the stack keeps its screens between taps. The status bar height comes from the
 * system store, which is set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineRoutes, pushOverlay, resetStack, stack } from '@/runtime'
// The stack's own opening: the harness stands in for the runtime's navigation calls.
import { navigateTo } from '@/runtime/stack'
import { useSystemStore } from '@/zeb/store'
import { useHarness } from '@/test/harness'
import QoNavBar from './qo-nav-bar.vue'

const h = useHarness()

beforeEach(() => {
  useSystemStore().custom = { top: 24 }
  resetStack()
  // Both routes share a stub loader with an empty default export, so a screen can be opened
  // without a real page.
  const blank = { load: async () => ({ default: {} }) }
  defineRoutes({ '/pages/a': blank, '/pages/b': blank }, '/pages/a')
})

/**
 * Opens the routes one after another and waits for each, so the last one named is the top screen:
 * with '/pages/a', '/pages/b' the latter is `stack[1]`.
 */
async function open(...routes: string[]) {
  for (const route of routes) await navigateTo(route)
}

describe('qo-nav-bar back button', () => {
  it('should close the top screen when there is one below it', async () => {
    await open('/pages/a', '/pages/b')
    const wrapper = h.mount(QoNavBar)
    await wrapper.find('.qo-nav-bar__back').trigger('click')
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(h.ui.reLaunch).not.toHaveBeenCalled()
  })

  it('should relaunch the home tab page on the only screen', async () => {
    await open('/pages/b')
    const wrapper = h.mount(QoNavBar)
    await wrapper.find('.qo-nav-bar__back').trigger('click')
    expect(h.ui.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
  })

  it('should close an open dialog first and let the screen keep itself', async () => {
    await open('/pages/a', '/pages/b')
    const wrapper = h.mount(QoNavBar)
    const back = wrapper.find('.qo-nav-bar__back')
    const closeDialog = vi.fn()
    // An open overlay takes the first tap for itself. The next tap reaches the screen's handler,
    // which shows that the overlay no longer intercepts it.
    pushOverlay(closeDialog)
    await back.trigger('click')
    expect(closeDialog).toHaveBeenCalledTimes(1)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()

    // The handler reads `keep` when it is called, so one handler answers true to the second tap,
    // which keeps the screen, and false to the third, which lets `navigateBack` run.
    let keep = true
    const handler = vi.fn(() => keep)
    stack[1].hooks.backPress.push(handler)
    await back.trigger('click')
    expect(handler).toHaveBeenCalledWith({ from: 'navigateBack' })
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    keep = false
    await back.trigger('click')
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('qo-nav-bar layout', () => {
  it('should draw a status spacer from the store unless status is off', async () => {
    const wrapper = h.mount(QoNavBar)
    const spacer = wrapper.find('.qo-nav-bar__status')
    expect((spacer.element as HTMLElement).style.height).toBe('24px')
    // The store changes after mounting, so the spacer has to follow it reactively; the new height
    // is in the DOM only after the tick.
    useSystemStore().custom.top = 30
    await wrapper.vm.$nextTick()
    expect((spacer.element as HTMLElement).style.height).toBe('30px')
    await wrapper.setProps({ status: false })
    expect(wrapper.find('.qo-nav-bar__status').exists()).toBe(false)
  })

  it('should show the title only when it is not empty, as text', async () => {
    const wrapper = h.mount(QoNavBar)
    expect(wrapper.find('.qo-nav-bar__title').exists()).toBe(false)
    // If the title were rendered as HTML, `<i>` would become an element and drop out of `text()`.
    await wrapper.setProps({ title: '我的收藏<i>' })
    expect(wrapper.find('.qo-nav-bar__title').text()).toBe('我的收藏<i>')
  })

  it('should show the share button only when asked and without slot content', async () => {
    const wrapper = h.mount(QoNavBar)
    expect(wrapper.find('.qo-nav-bar__share').exists()).toBe(false)
    await wrapper.setProps({ share: true })
    await wrapper.find('.qo-nav-bar__share').trigger('click')
    expect(wrapper.emitted('share')).toHaveLength(1)

    // `share` stays true here, so the missing share button can only be due to the slot content.
    const slotted = h.mount(QoNavBar, {
      props: { share: true },
      slots: { default: '<span class="mine">编辑</span>' },
    })
    expect(slotted.find('.qo-nav-bar__share').exists()).toBe(false)
    expect(slotted.find('.qo-nav-bar__right .mine').exists()).toBe(true)
  })

  it.each([
    [undefined, 'rgb(216, 216, 216)'],
    [true, 'rgb(216, 216, 216)'],
    ['#000000', 'rgb(0, 0, 0)'],
    [false, ''],
    ['', ''],
  ])('should put the icons in a circle for iconCircle %s', (iconCircle, background) => {
    // The undefined case passes no prop at all. Vue turns an absent Boolean prop into false unless
    // a default is declared, so this case protects the grey default.
    const wrapper = h.mount(QoNavBar, { props: iconCircle === undefined ? {} : { iconCircle } })
    const icon = wrapper.find('.qo-nav-bar__back .qo-nav-bar__icon')
    const color = (icon.element as HTMLElement).style.backgroundColor
    // The DOM may report the colour as hex or as rgb(), so hex is converted before comparing. An
    // empty string passes through unchanged and means no circle.
    expect(color.startsWith('#') ? hexToRgb(color) : color).toBe(background)
    expect(icon.classes().includes('qo-nav-bar__icon--circle')).toBe(background !== '')
  })

  it('should draw the hairline only with border', async () => {
    const wrapper = h.mount(QoNavBar)
    expect(wrapper.find('.qo-nav-bar__bar--border').exists()).toBe(false)
    await wrapper.setProps({ border: true })
    expect(wrapper.find('.qo-nav-bar__bar--border').exists()).toBe(true)
  })
})

/**
 * Expects six hex digits: '#D8D8D8' gives 216 for each channel. A short form would be misread, as
 * '#fff' is the number 0x000fff and gives rgb(0, 15, 255).
 */
function hexToRgb(hex: string) {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
