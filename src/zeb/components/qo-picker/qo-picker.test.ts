/*
 * Checks the picker that a screen opens through `showModal` with a list of rows and a `success`
 * callback. `open` mounts it, shows three rows and returns the callback spy. The tests then click
 * Vant's own controls or emit the Picker's events directly. The chosen index must lead back to the
 * whole row, not just to its label.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import { useHarness } from '@/test/harness'
import QoPicker from './qo-picker.vue'

const h = useHarness()

/**
 * The rows differ in shape and the last has no `item`: only the `keys` field is displayed, and the
 * rest is handed back untouched.
 */
const rows = [
  { name: '满100减10', item: { coupon_user_id: 7 } },
  { name: '储值卡/余额', item: { user_card_id: 3 } },
  { name: '无' },
]

let wrapper: VueWrapper<InstanceType<typeof QoPicker>>

async function open(success = vi.fn()) {
  wrapper = h.mount(QoPicker)
  wrapper.vm.showModal({ title: '优惠券', list: rows, keys: 'name', success })
  await nextTick()
  return success
}

describe('qo-picker', () => {
  it('should list the keys field of every row under the title', async () => {
    await open()
    expect(wrapper.find('.van-picker__title').text()).toBe('优惠券')
    expect(wrapper.findAll('.van-picker-column__item').map((o) => o.text())).toEqual([
      '满100减10',
      '储值卡/余额',
      '无',
    ])
  })

  it('should call success with the row under the marker and close', async () => {
    const success = await open()
    const picker = wrapper.findComponent(Picker)
    // Stands for confirming with the wheel on the second row; index 1 must be looked up in the
    // list passed to `showModal`.
    picker.vm.$emit('confirm', { selectedIndexes: [1] })
    await nextTick()
    expect(success).toHaveBeenCalledWith(rows[1])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    // A late second confirm from the closing sheet chooses nothing more.
    picker.vm.$emit('confirm', { selectedIndexes: [2] })
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('should confirm the first row when the wheel was not turned', async () => {
    const success = await open()
    // No selection event came before this tap, so index 0 has to come from the picker's starting
    // state.
    await wrapper.find('.van-picker__confirm').trigger('click')
    await nextTick()
    expect(success).toHaveBeenCalledWith(rows[0])
  })

  it('should close without a call from the close control', async () => {
    const success = await open()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(success).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('should start a new call at the first row', async () => {
    const success = await open()
    // Moves the selection to the third row. The next call passes the same `rows` array, so the
    // reset cannot depend on the list having changed.
    wrapper.findComponent(Picker).vm.$emit('update:modelValue', [2])
    wrapper.vm.showModal({ title: '优惠券', list: rows, keys: 'name', success })
    await nextTick()
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual([0])
  })
})
