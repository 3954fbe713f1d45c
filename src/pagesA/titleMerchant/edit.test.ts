/*
 * Mounts the edit screen with an approved row and checks what a save sends, what stays after a
 * refusal and how the screen is left. A save carries the three bank fields, the row's id and the
 * brand pairs. An accepted save refreshes the list at once and goes back two seconds later,
 * whereas cancel goes back immediately. The row holds a card number, a phone and an ID photo, so
 * the console is watched as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as runtime from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import type { CrownerRecord } from '@/zeb/types'
import Edit from './edit.vue'

const h = useHarness({ timers: true })
const EDIT = '/agent/index/editCrowner'

const ROW: CrownerRecord = {
  crowner_id: 101,
  name: '冠名体验官',
  user: { phone: '13610000006' },
  region_text: '广东省广州市天河区',
  bank_name: '招商银行',
  bank_branch: '天河城支行',
  bank_card: '6225880200000000606',
  idcard_img1: '/uploads/id1.png',
  state: 1,
  brand_arr: [
    { brand1_id: 503, brand1_name: '良品坊', brand2_id: 504, brand2_name: '良品坊·坚果' },
    { brand1_id: 513, brand1_name: '水漾', brand2_id: 514, brand2_name: '水漾·护肤' },
  ],
}
const initList = vi.fn()

beforeEach(() => {
  initList.mockReset()
  // The list lies below the edit screen in the stack, so its initList is the one a successful save
  // has to reach.
  h.ui.currentScreens.mockReturnValue([{ $vm: { initList } }, { $vm: {} }] as unknown as ReturnType<
    typeof runtime.currentScreens
  >)
  h.road.answer('/api/good/cates', ok([]))
})

describe('title-merchant edit', () => {
  it('should save the bank data and an empty brand list as they are, never logging the row', async () => {
    // The spies go in before the mount, so that anything logged while the row is being read is
    // caught too.
    const logged = (['log', 'info', 'debug', 'warn', 'error', 'table', 'dir'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    )
    h.road.answer(EDIT, refused('请填写正确的银行卡号'), ok(null))
    const { wrapper } = await h.mountScreen(Edit, {
      query: { params: JSON.stringify(ROW) },
      route: '/pagesA/titleMerchant/edit',
    })
    const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
    expect(get('edit-bank_card').find('input').element.value).toBe('6225880200000000606')
    // Deletes from the last pair to the first: the buttons were collected once, and removing a
    // later pair leaves the earlier buttons in place.
    for (const del of wrapper.findAll('[data-test="brand-pair-del"]').reverse()) await del.trigger('click')
    await get('edit-bank_name').find('input').setValue('')
    await get('edit-bank_card').find('input').setValue('6225')

    // refused: the entries stay for another try
    await get('edit-save').trigger('click')
    await h.flush()
    expect(get('edit-bank_card').find('input').element.value).toBe('6225')
    await get('edit-bank_card').find('input').setValue('6225880200000000999')
    await get('edit-save').trigger('click')
    await h.flush()
    // Cleared values travel as an empty text and an empty list instead of being left out, and the
    // short card number is left for the server to refuse.
    expect(h.road.bodies(EDIT)).toEqual([
      { bank_card: '6225', bank_name: '', bank_branch: '天河城支行', crowner_id: 101, brand_arr: [] },
      {
        bank_card: '6225880200000000999',
        bank_name: '',
        bank_branch: '天河城支行',
        crowner_id: 101,
        brand_arr: [],
      },
    ])
    expect(h.road.calls(EDIT)[0].options?.loading).toBe('提交中...')
    expect(h.toasts().at(-1)).toEqual({ title: '编辑成功', icon: 'success' })
    // the list below drops the old row, and the screen leaves two seconds later, sending nothing more
    expect(initList).toHaveBeenCalledTimes(1)
    // Both taps fall within the two seconds before the screen leaves. Together with the timer they
    // may cause one step back in all, since a second would leave the list as well.
    await get('edit-save').trigger('click')
    await get('edit-cancel').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(h.road.calls(EDIT)).toHaveLength(2)

    const output = logged
      .flatMap((spy) => spy.mock.calls.flat())
      .map((arg) => JSON.stringify(arg) ?? String(arg))
    // 6225 begins the original card number and both typed ones, so a single pattern covers all
    // three.
    expect(output.filter((line) => /6225|13610000006|id1\.png/.test(line))).toEqual([])
  })

  it('should go back on cancel and say so for a broken hand-over', async () => {
    const { wrapper } = await h.mountScreen(Edit, {
      query: { params: JSON.stringify(ROW) },
      route: '/pagesA/titleMerchant/edit',
    })
    expect(wrapper.find('[data-test="edit-region"]').text()).toBe('广东省广州市天河区')
    await wrapper.find('[data-test="edit-cancel"]').trigger('click')
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)

    // The toast list is compared whole, so the first, intact mount must not have raised one
    // either.
    const broken = await h.mountScreen(Edit, {
      query: { params: 'oops' },
      route: '/pagesA/titleMerchant/edit',
    })
    expect(h.toasts()).toEqual([{ title: '数据丢失了', icon: 'none' }])
    expect(broken.wrapper.find('[data-test="edit-save"]').exists()).toBe(false)
  })
})
