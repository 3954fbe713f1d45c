/*
 * Drives the pay-password sheet through its keypad and through the exposed `show` and `cancel`.
 * Each test starts with a newly mounted, open and empty sheet in the shared `wrapper`, which the
 * helpers read. An accepted key changes the entered text, and `input` then carries the whole text
 * so far. The sheet does not close itself at six digits; the caller does that with `cancel`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useHarness } from '@/test/harness'
import QoPasswordInput from './qo-password-input.vue'

// Vitest hoists this call above the imports, so the component receives the fake `navTo`. The
// import below yields the same mocked module, which lets a test inspect the spy.
vi.mock('@/zeb/helpers', () => ({ navTo: vi.fn() }))
const helpers = await import('@/zeb/helpers')

const h = useHarness()

let wrapper: VueWrapper<InstanceType<typeof QoPasswordInput>>

async function press(...keys: string[]) {
  for (const key of keys) await wrapper.find(`.qo-password-input__key[data-key="${key}"]`).trigger('click')
}

/**
 * Every cell keeps its dot element and hides it through `visibility`, so the elements must be
 * filtered by style, not just counted.
 */
function filledCells() {
  return wrapper
    .findAll('.van-password-input__item i')
    .filter((i) => (i.element as HTMLElement).style.visibility !== 'hidden').length
}

/**
 * Reads the popup's prop instead of the DOM, where the sheet may remain while it closes.
 */
function isOpen() {
  return wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
}

beforeEach(async () => {
  wrapper = h.mount(QoPasswordInput)
  wrapper.vm.show()
  await nextTick()
})

describe('qo-password-input', () => {
  it('should draw six cells and a keypad of 1-9, a blank key, 0 and delete', () => {
    expect(wrapper.findAll('.van-password-input__item')).toHaveLength(6)
    const keys = wrapper.findAll('.qo-password-input__key').map((k) => k.attributes('data-key'))
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'])
  })

  it('should emit the text after every key and stop adding at six digits', async () => {
    // Seven keys give six events: the seventh is dropped without repeating the full text.
    await press('1', '2', '3', '4', '5', '6', '7')
    expect(wrapper.emitted('input')!.map((e) => e[0])).toEqual(['1', '12', '123', '1234', '12345', '123456'])
    expect(filledCells()).toBe(6)
  })

  it('should delete the last digit, and ignore delete on an empty text and the blank key', async () => {
    // The first two keys emit nothing. After them the text goes '9', '90' and back to '9'.
    await press('delete', '', '9', '0', 'delete')
    expect(wrapper.emitted('input')!.map((e) => e[0])).toEqual(['9', '90', '9'])
    expect(filledCells()).toBe(1)
  })

  it('should close and clear when the caller cancels at the sixth digit', async () => {
    let submitted = ''
    const w = h.mount(QoPasswordInput, {
      props: {
        // The caller cancels from inside the sixth `input` event, while the key tap is still being
        // handled. `w` is already assigned by then, because the listener runs only after mounting.
        onInput: (text: string) => {
          if (text.length === 6) {
            submitted = text
            w.vm.cancel('')
          }
        },
      },
    })
    w.vm.show()
    await nextTick()
    for (const key of ['8', '8', '1', '2', '0', '5']) await w.find(`[data-key="${key}"]`).trigger('click')
    expect(submitted).toBe('881205')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    // A tap that lands while the sheet closes adds nothing.
    await w.find('[data-key="3"]').trigger('click')
    // Still the six events of the password: the late '3' is neither added nor reported.
    expect(w.emitted('input')).toHaveLength(6)
    w.vm.show()
    await nextTick()
    expect(
      w
        .findAll('.van-password-input__item i')
        .filter((i) => (i.element as HTMLElement).style.visibility !== 'hidden'),
    ).toHaveLength(0)
    // This sheet was mounted beside the shared one, so the test removes it itself.
    w.unmount()
  })

  it.each([
    ['the cancel control', '.qo-password-input__cancel'],
    ['the dim area', '.van-overlay'],
  ])('should close and forget the digits from %s', async (_name, target) => {
    await press('1', '2')
    await wrapper.find(target).trigger('click')
    expect(isOpen()).toBe(false)
    wrapper.vm.show()
    await nextTick()
    expect(filledCells()).toBe(0)
    // The event must carry '5' and not '125', which proves that the text was cleared along with
    // the cells.
    await press('5')
    expect(wrapper.emitted('input')!.at(-1)).toEqual(['5'])
  })

  it('should open the pay-password settings from the forgotten-password control', async () => {
    await press('1')
    await wrapper.find('.qo-password-input__forgot').trigger('click')
    expect(isOpen()).toBe(false)
    expect(helpers.navTo).toHaveBeenCalledWith('/pages/index/setting?autoAlert=3')
  })
})
