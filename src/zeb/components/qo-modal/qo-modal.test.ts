/*
 * Drives the modal through its exposed methods and its buttons, and checks what is drawn and what
 * `success` receives. Opening takes a tick plus 10 ms and closing takes 300 ms, so the tests
 * advance the clock by hand and then await a tick before they read the DOM. The groups cover the
 * display states, the options carried from call to call, and the tie to the runtime's back press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeTopOverlay } from '@/runtime'
import { useHarness } from '@/test/harness'
import QoModal from './qo-modal.vue'
import type { ModalOptions } from './types'

type Modal = VueWrapper<InstanceType<typeof QoModal>>

const h = useHarness({ timers: true })

let wrapper: Modal

/**
 * Leaves the modal drawn but not settled: two ticks cover the delayed opening and its rendering,
 * while the 10 ms timer is still pending. Tests that need `qo-modal--show` advance the clock
 * themselves.
 */
async function open(w: Modal, options?: ModalOptions) {
  w.vm.showModal(options)
  await nextTick()
  await nextTick()
}

function root(w: Modal) {
  return w.find('.qo-modal').element as HTMLElement
}

/**
 * The root element stays in the DOM while the modal is hidden, so its inline `display` tells the
 * state and `exists()` would not.
 */
function isShown(w: Modal) {
  return root(w).style.display !== 'none'
}

// A fresh modal for each test matters because options given to one `showModal` stay in force for
// the next.
beforeEach(() => {
  wrapper = h.mount(QoModal)
})

describe('qo-modal display states', () => {
  it('should open on the next tick and settle 10 ms later', async () => {
    expect(isShown(wrapper)).toBe(false)
    wrapper.vm.showModal({ content: '确认删除？' })
    expect(isShown(wrapper)).toBe(false)
    await nextTick()
    await nextTick()
    expect(isShown(wrapper)).toBe(true)
    expect(wrapper.classes()).not.toContain('qo-modal--show')
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(wrapper.classes()).toContain('qo-modal--show')
    expect(wrapper.find('.qo-modal__title').text()).toBe('提示')
    expect(wrapper.find('.qo-modal__cancel').text()).toBe('取消')
    expect(wrapper.find('.qo-modal__confirm').text()).toBe('确定')
  })

  it.each([
    ['.qo-modal__cancel', false],
    ['.qo-modal__confirm', true],
  ])('should call success at once and hide 300 ms after %s', async (button, confirm) => {
    const success = vi.fn()
    await open(wrapper, { content: 'x', success })
    vi.advanceTimersByTime(10)
    await wrapper.find(button).trigger('click')
    // Checked before the clock moves: the answer must not wait for the fade.
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith({ confirm })
    expect(wrapper.classes()).not.toContain('qo-modal--show')
    // 299 ms and then 1 ms pin the hiding to exactly 300 ms after the tap.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(isShown(wrapper)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(isShown(wrapper)).toBe(false)
  })

  it('should call success once when a button is tapped twice during the fade', async () => {
    const success = vi.fn()
    await open(wrapper, { success })
    await wrapper.find('.qo-modal__confirm').trigger('click')
    await wrapper.find('.qo-modal__confirm').trigger('click')
    // The direct call shows that the once-only rule also holds for the exposed method, not just
    // for taps on the button.
    wrapper.vm.confirmModal()
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('should not settle when closed within its first 10 ms', async () => {
    await open(wrapper)
    wrapper.vm.hideModal()
    // This is when the opening would have settled; the class must not come back on a modal that is
    // already closing.
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(wrapper.classes()).not.toContain('qo-modal--show')
    // 10 + 290 makes the full 300 ms since `hideModal`.
    vi.advanceTimersByTime(290)
    await nextTick()
    expect(isShown(wrapper)).toBe(false)
  })

  it('should keep the first options when shown twice without closing', async () => {
    wrapper.vm.showModal({ content: '第一次' })
    wrapper.vm.showModal({ content: '第二次' })
    await nextTick()
    await nextTick()
    expect(wrapper.find('.qo-modal__content').text()).toBe('第一次')
    // The second call came before the modal was drawn, this third one while it is open; both must
    // be ignored.
    await open(wrapper, { content: '第三次' })
    expect(wrapper.find('.qo-modal__content').text()).toBe('第一次')
  })

  it('should reopen at once with new options when shown during the closing fade', async () => {
    await open(wrapper, { content: '旧' })
    vi.advanceTimersByTime(10)
    wrapper.vm.hideModal()
    // With 100 of the 300 ms gone, the first close is still due in 200 ms, so reopening has to
    // cancel it.
    vi.advanceTimersByTime(100)
    await open(wrapper, { content: '新' })
    expect(isShown(wrapper)).toBe(true)
    expect(wrapper.find('.qo-modal__content').text()).toBe('新')
    // The earlier close would have fired here.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(isShown(wrapper)).toBe(true)
    expect(wrapper.classes()).toContain('qo-modal--show')
  })

  it('should open a dialog that success shows while the first one closes', async () => {
    const w = wrapper
    await open(w, {
      content: '提交？',
      // `success` runs inside the tap, so this `showModal` arrives when the first dialog has only
      // begun to close.
      success: ({ confirm }) => {
        if (confirm) w.vm.showModal({ content: '已提交', success: undefined })
      },
    })
    await w.find('.qo-modal__confirm').trigger('click')
    await nextTick()
    // Long enough for the first dialog's close to fall due; it must not hide the second one.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(isShown(w)).toBe(true)
    expect(w.find('.qo-modal__content').text()).toBe('已提交')
  })
})

describe('qo-modal options', () => {
  it('should merge options over earlier calls and never reset them', async () => {
    const success = vi.fn()
    await open(wrapper, { showCancel: false, confirmText: '知道了', success })
    expect(wrapper.find('.qo-modal__cancel').exists()).toBe(false)
    wrapper.vm.hideModal()
    vi.advanceTimersByTime(300)

    await open(wrapper, { content: '再来一次' })
    expect(wrapper.find('.qo-modal__cancel').exists()).toBe(false)
    expect(wrapper.find('.qo-modal__confirm').text()).toBe('知道了')
    // A success given once is called by a later call that gives none.
    wrapper.vm.confirmModal()
    // One call comes from `hideModal` above and one from `confirmModal`, so closing by method also
    // reports to `success`.
    expect(success).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(300)

    await open(wrapper, { showCancel: true })
    expect(wrapper.find('.qo-modal__cancel').exists()).toBe(true)
    expect(wrapper.find('.qo-modal__content').text()).toBe('再来一次')
  })

  it('should apply the button colours and hide an empty title', async () => {
    await open(wrapper, { title: '', confirmColor: '#ff0000', cancelColor: '#999999' })
    expect(wrapper.find('.qo-modal__title').exists()).toBe(false)
    expect((wrapper.find('.qo-modal__confirm').element as HTMLElement).style.color).toBe('#ff0000')
    expect((wrapper.find('.qo-modal__cancel').element as HTMLElement).style.color).toBe('#999999')
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('should treat a mask tap with maskHide %s accordingly', async (maskHide, calls) => {
    const success = vi.fn()
    await open(wrapper, { maskHide, success })
    await wrapper.find('.qo-modal__mask').trigger('click')
    // The whole fade passes in both cases, so a modal still shown with `maskHide` false is really
    // staying open and not just fading.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(success).toHaveBeenCalledTimes(calls)
    if (calls) expect(success).toHaveBeenCalledWith({ confirm: false })
    expect(isShown(wrapper)).toBe(!maskHide)
  })

  it('should show the close icon under the box when both buttons are off', async () => {
    const success = vi.fn()
    await open(wrapper, { showCancel: false, showConfirm: false, success })
    // Without buttons the whole footer goes, and the close icon answers as a cancel.
    expect(wrapper.find('.qo-modal__footer').exists()).toBe(false)
    await wrapper.find('.qo-modal__close').trigger('click')
    expect(success).toHaveBeenCalledWith({ confirm: false })
  })

  it('should show title and content as text with their line breaks', async () => {
    await open(wrapper, {
      title: '<b>标题</b>',
      content: '订单支付金额: 10元\n请确认支付<img src=x onerror="alert(1)">',
    })
    const content = wrapper.find('.qo-modal__content')
    // The tags must arrive as plain characters and the line break must survive, so the raw
    // `textContent` is compared and no `img` element may exist.
    expect(content.element.textContent).toBe('订单支付金额: 10元\n请确认支付<img src=x onerror="alert(1)">')
    expect(content.find('img').exists()).toBe(false)
    expect(wrapper.find('.qo-modal__title b').exists()).toBe(false)
    expect(wrapper.find('.qo-modal__title').text()).toBe('<b>标题</b>')
  })

  it('should render the default slot under the content', async () => {
    // Slots are fixed at mounting, so this test needs its own modal beside the shared `wrapper`.
    const w = h.mount(QoModal, { slots: { default: '<input class="reason" />' } })
    await open(w as Modal, { content: '拒绝？' })
    expect(w.find('.qo-modal__scroll .reason').exists()).toBe(true)
    w.unmount()
  })
})

describe('qo-modal back press', () => {
  it('should close as the cancel button does and stop the back press only while shown', async () => {
    const success = vi.fn()
    await open(wrapper, { success })
    // True means an open overlay took the back press; once the fade is over, the same call returns
    // false.
    expect(closeTopOverlay()).toBe(true)
    expect(success).toHaveBeenCalledWith({ confirm: false })
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(isShown(wrapper)).toBe(false)
    expect(closeTopOverlay()).toBe(false)
  })

  it('should let go of the back press when it is unmounted while shown', async () => {
    await open(wrapper)
    // Unmounted without being closed first: a modal that stayed registered would go on swallowing
    // back presses after it is gone.
    wrapper.unmount()
    expect(closeTopOverlay()).toBe(false)
  })
})
