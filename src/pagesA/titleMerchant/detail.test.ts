/*
 * Mounts the review screen with a row in its query and drives it by taps, picks and a fake clock.
 * The harness answers the review request, and the tests read back the bodies sent, the toasts, the
 * refresh of the list below and the step back. A decision goes out as state 1 or -2 together with
 * the brand pairs. After an accepted one the list is refreshed at once, but the screen leaves only
 * when the clock has moved on two seconds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as runtime from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import type { CrownerRecord } from '@/zeb/types'
import Detail from './detail.vue'
import BrandPicker from './components/brand-picker.vue'

const h = useHarness({ timers: true })
const CHECK = '/agent/index/checkCrowner'

const ROW: CrownerRecord = {
  crowner_id: 12,
  name: '石牌桥果蔬铺',
  user: { phone: '13810000021' },
  region_text: '广东省广州市天河区',
  bank_name: '中国工商银行',
  bank_branch: '石牌支行',
  bank_card: '6222020200000001000',
  created_time: '2024-06-01 10:00:00',
  idcard_img1: '/uploads/a.png',
  idcard_img2: '',
  licence_img: '/uploads/c.png',
  state: -1,
  brand_arr: [],
}
const initList = vi.fn()
const previews: unknown[] = []

// The preview handler keeps pushing into the same array, so it is emptied in place; the mocks and
// recordings must not carry over between tests.
beforeEach(() => {
  initList.mockReset()
  previews.length = 0
  h.bridge('image', {
    preview: async (o) => {
      previews.push(o)
    },
  })
  // The screen stack runs from the bottom up: the list with its initList comes first, the review
  // screen on top of it. A call to initList therefore means the review reached the screen below.
  h.ui.currentScreens.mockReturnValue([{ $vm: { initList } }, { $vm: {} }] as unknown as ReturnType<
    typeof runtime.currentScreens
  >)
  h.road.answer('/api/good/cates', ok([]))
})

async function open(row: CrownerRecord = ROW) {
  const { wrapper } = await h.mountScreen(Detail, {
    query: { params: JSON.stringify(row) },
    route: '/pagesA/titleMerchant/detail',
  })
  // Looks the element up anew on each call, so that checks after a tap see the current page and
  // not an element found earlier.
  const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
  // Emits the picker's event directly, as the category tree is answered empty and offers nothing
  // to tap. The group comes first and the brand second, the order addPair reads them in.
  const pick = async (group: number, brand: number) => {
    wrapper.findComponent(BrandPicker).vm.$emit('pick', [
      { text: `组${group}`, value: group },
      { text: `品牌${brand}`, value: brand },
    ])
    await h.flush()
  }
  const pairs = () => wrapper.findAll('[data-test="brand-pair-name"]').map((p) => p.text())
  // The shown state is a class on the modal around the dialog's content, so the content being in
  // the page does not prove that the dialog is open.
  const dialogShown = () =>
    !!get('review-dialog').element.closest('.qo-modal')?.classList.contains('qo-modal--show')
  const confirmDialog = async () => {
    await wrapper.find('.qo-modal__confirm').trigger('click')
    await h.flush()
  }
  return { wrapper, get, pick, pairs, dialogShown, confirmDialog }
}

describe('title-merchant review', () => {
  it('should approve only with a brand, then tell the list at once and leave two seconds later, the buttons disabled meanwhile', async () => {
    h.road.answer(CHECK, ok(null))
    const p = await open()
    expect(p.wrapper.findAll('[data-test="review-row"]').map((r) => r.text())).toContain(
      '银行卡号：6222020200000001000',
    )
    await p.get('review-approve').trigger('click')
    expect(h.toasts().at(-1)).toEqual({ title: '请先选择品牌', icon: 'none' })
    expect(h.road.calls(CHECK)).toHaveLength(0)

    await p.pick(501, 502)
    await p.pick(503, 504)
    // Brand 502 is listed already, so this third pick must leave two pairs. Once its pair is
    // deleted below, the same pick adds it again, now at the end.
    await p.pick(501, 502)
    expect(p.pairs()).toEqual(['组501/品牌502', '组503/品牌504'])
    await p.wrapper.findAll('[data-test="brand-pair-del"]')[0].trigger('click')
    await p.pick(501, 502)
    expect(p.pairs()).toEqual(['组503/品牌504', '组501/品牌502'])

    await p.get('review-approve').trigger('click')
    await h.flush()
    expect(h.road.bodies(CHECK)).toEqual([
      {
        crowner_id: 12,
        brand_arr: [
          [503, 504],
          [501, 502],
        ],
        state: 1,
        reject_reason: '',
      },
    ])
    expect(h.road.calls(CHECK)[0].options?.loading).toBe('审核中...')
    expect(h.toasts().at(-1)).toEqual({ title: '审核成功', icon: 'success' })
    expect(initList).toHaveBeenCalledTimes(1)
    expect(p.get('review-approve').attributes('disabled')).toBeDefined()
    expect(p.get('review-refuse').attributes('disabled')).toBeDefined()
    await p.get('review-approve').trigger('click')
    // 1999 ms must not be enough and one more must do it, which pins the delay to exactly 2000 ms.
    // The tap just before must add no second request.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(h.road.calls(CHECK)).toHaveLength(1)
  })

  it('should ask for a reason again 100 ms after an empty one, and reject with the pairs as they stand', async () => {
    // Answers are used up in order: the first submission is refused, the second accepted.
    h.road.answer(CHECK, refused('该申请已审核'), ok(null))
    const p = await open()
    await p.get('review-refuse').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
    expect(p.dialogShown()).toBe(true)
    await p.confirmDialog()
    expect(h.toasts().at(-1)).toEqual({ title: '请填写拒绝原因', icon: 'none' })
    // At 99 ms the dialog is still closed. The next 20 ms reach 119, which covers the reopening at
    // 100 and leaves 19 for the dialog to show.
    await vi.advanceTimersByTimeAsync(99)
    await h.flush()
    expect(p.dialogShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    await h.flush()
    expect(p.dialogShown()).toBe(true)
    expect(h.road.calls(CHECK)).toHaveLength(0)

    await p.get('review-reason').setValue('资料不完整')
    expect(p.get('review-reason').attributes('maxlength')).toBe('300')
    await p.confirmDialog()
    // A rejection needs no brand, unlike an approval: the empty pair list goes out as it is.
    expect(h.road.bodies(CHECK)).toEqual([
      { crowner_id: 12, brand_arr: [], state: -2, reject_reason: '资料不完整' },
    ])
    // refused: the screen stays and the buttons answer again, the reason kept
    expect(p.get('review-refuse').attributes('disabled')).toBeUndefined()
    expect(initList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    await p.get('review-refuse').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
    await p.confirmDialog()
    // The reason was not typed a second time, so its presence here shows that the refused try left
    // it in place.
    expect(h.road.bodies(CHECK)[1]).toMatchObject({ state: -2, reject_reason: '资料不完整' })
    expect(initList).toHaveBeenCalledTimes(1)
  })

  it('should preview the photos there are from the tapped one, and offer no review for a decided row', async () => {
    const p = await open({ ...ROW, state: 1 })
    expect(p.get('review-approve').exists()).toBe(false)
    expect(p.get('review-refuse').exists()).toBe(false)
    await p.get('review-photo-licence_img').trigger('click')
    await p.get('review-photo-idcard_img2').trigger('click')
    await h.flush()
    // The blank idcard_img2 is left out of the urls, so the licence photo, third of the three
    // fields, has index 1. Tapping the blank one adds no second preview.
    expect(previews).toEqual([{ urls: ['/uploads/a.png', '/uploads/c.png'], current: 1 }])
  })

  it('should say so for a broken hand-over and show nothing', async () => {
    // The JSON breaks off after the colon; rowOf answers undefined for such text.
    const { wrapper } = await h.mountScreen(Detail, {
      query: { params: '{"crowner_id":' },
      route: '/pagesA/titleMerchant/detail',
    })
    expect(h.toasts()).toEqual([{ title: '数据丢失了', icon: 'none' }])
    expect(wrapper.find('[data-test="review-row"]').exists()).toBe(false)
  })
})
