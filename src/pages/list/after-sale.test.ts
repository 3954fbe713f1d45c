/*
 * Drives the after-sales records screen through scripted server replies and a fake clock, then
 * reads back rows, toasts, navigation and request bodies. Tests open the screen with `open`, act
 * on rows or tabs, and wait with `settle` before looking again. One group covers paging, tabs and
 * row display; the other follows the cancel dialog from its reason check to the removed row. The
 * list reply set before each test is a default that a test may replace, which has to happen before
 * `open` sends the first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import type { AfterSaleRecord } from '@/zeb/types'
import AfterSaleList from './after-sale.vue'

const h = useHarness({ timers: true })

const LISTS = '/api/AfterSale/lists'
const CANCEL = '/api/AfterSale/cancel'
/**
 * State 210 lies below the cancel limit of 230 and 300 above it, so the two fall on either side of
 * `canCancel`. With "全部" put in front, they become tabs 1 and 2.
 */
const STATES = {
  stateList: [
    { code: 210, message: '待审核' },
    { code: 300, message: '已完成' },
  ],
}

/**
 * The default state 210 keeps a record open to cancelling. `order_id` is 100 plus the id, so a
 * jump to the order can't be mistaken for one to the record: record 3 leads to order 103.
 */
const record = (id: number, fields: Partial<AfterSaleRecord> = {}): AfterSaleRecord => ({
  after_sale_id: id,
  after_sale_no: `AS${id}`,
  order_id: 100 + id,
  created_time: '2024-05-01 10:00:00',
  state: 210,
  state_text: '待审核',
  type_text: '退货退款',
  handle_type_text: '',
  sale_money: '12.00',
  quatity: 1,
  order_good: { cover_img: '/uploads/goods/1.png', good_name: '苹果', spec_data: '规格:小份', quatity: 2 },
  ...fields,
})

/**
 * Ids run on from `from`: `page(9, 11)` gives records 11 to 19, which don't collide with the ten
 * of `page(10)`.
 */
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => record(from + i))

async function open() {
  const screen = await h.mountScreen(AfterSaleList, { route: '/pages/list/after-sale' })
  await settle()
  return screen.wrapper
}

type W = Awaited<ReturnType<typeof open>>

/**
 * The clock moves first so that waiting timers fire; the flush after it lets the replies and the
 * rendering they cause finish.
 */
async function settle(ms = 600) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}

const rows = (w: W) => w.findAll('[data-test="after-row"]')
const bodies = () => h.road.bodies(LISTS) as Record<string, unknown>[]

beforeEach(() => {
  h.road.answer(LISTS, ok(page(2), { other: STATES }))
})

describe('after-sales records: pages and tabs', () => {
  it('should ask for state 0 first, build the tabs from the reply and ask "全部" with an empty state', async () => {
    // The first reply carries no `other`, so `tabsOf` gives undefined and no tabs appear. The
    // second brings the states, and being the last one queued it also answers the two tab requests
    // that follow.
    h.road.answer(LISTS, ok([]), ok(page(2), { other: STATES }))
    const w = await open()
    expect(bodies()).toEqual([{ page: 1, limit: 10, state: 0 }])
    expect(w.find('[data-test="after-tabs"]').exists()).toBe(false)
    expect(w.find('[data-test="after-empty"]').text()).toBe('暂无售后记录')

    const scroll = w.findComponent({ name: 'QoScrollView' })
    scroll.vm.$emit('refresherrefresh')
    await settle()
    const tabs = w.findAll('.qo-tabbar-top__item')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待审核', '已完成'])
    await tabs[2].trigger('click')
    await settle()
    await w.findAll('.qo-tabbar-top__item')[0].trigger('click')
    await settle()
    // Mounting and refreshing send 0, the tab with code 300 sends 300, and "全部" sends its empty
    // status. The 0 therefore belongs to the time before a tab is tapped and differs from "全部".
    expect(bodies().map((b) => b.state)).toEqual([0, 0, 300, ''])
    expect(rows(w)).toHaveLength(2)
  })

  it('should load the next page after 10 rows and end after 9', async () => {
    // Ten rows fill the limit, so another page may follow; nine fall short and end the list. The
    // second scroll then sends nothing, and 10 + 9 leaves 19 rows.
    h.road.answer(LISTS, ok(page(10)), ok(page(9, 11)))
    const w = await open()
    const scroll = w.findComponent({ name: 'QoScrollView' })
    scroll.vm.$emit('scrolltolower')
    await settle()
    scroll.vm.$emit('scrolltolower')
    await settle()
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    expect(rows(w)).toHaveLength(19)
    expect(w.find('[data-test="after-more"]').text()).toContain('没有更多了~')
  })

  it('should show a record, copy its number without opening it and open its order from anywhere else', async () => {
    // The three states probe the limit: 210 may be cancelled, 230 may not because the comparison
    // is strict, and the string '300' is converted to a number before it is compared.
    h.road.answer(
      LISTS,
      ok([
        record(1, { handle_type_text: '等待商家处理' }),
        record(2, { state: 230, state_text: '退款中' }),
        record(3, { state: '300', state_text: '已完成', handle_type_text: '已退款' }),
      ]),
    )
    h.bridge('clipboard', { set: async () => {} })
    const w = await open()
    const [open210, refunding, done] = rows(w)
    expect(open210.text()).toContain('2024-05-01 10:00:00申请')
    expect(open210.find('[data-test="after-handle"]').text()).toBe('处理：等待商家处理')
    expect(open210.find('img').attributes('src')).toBe('/uploads/goods/1.png')
    expect(open210.find('[data-test="after-cancel"]').exists()).toBe(true)
    expect(refunding.find('[data-test="after-cancel"]').exists()).toBe(false)
    expect(refunding.find('[data-test="after-handle"]').exists()).toBe(false)
    expect(done.find('[data-test="after-cancel"]').exists()).toBe(false)

    await open210.find('[data-test="after-copy"]').trigger('click')
    await h.flush()
    expect(h.toasts()).toEqual([{ title: '复制成功' }])
    // The copy button lies inside a row that opens the order, so its tap must not count as a tap
    // on the row.
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
    await done.find('.as-item__goods').trigger('click')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/detail/order?id=103')
  })
})

describe('after-sales records: cancelling', () => {
  // Opens the dialog for the row at `index`. That row must still be open to cancelling, or there
  // is no button to trigger and the test throws.
  async function ask(w: W, index = 0) {
    await rows(w)[index].find('[data-test="after-cancel"]').trigger('click')
    await settle(50)
  }
  const title = (w: W) => w.find('.qo-modal__title')
  const confirm = async (w: W) => {
    await w.find('.qo-modal__confirm').trigger('click')
    await h.flush()
  }

  it('should ask again 100 ms after a confirm without a reason, then cancel with it and drop the record', async () => {
    h.road.answer(CANCEL, ok(null))
    const w = await open()
    await ask(w, 1)
    expect(title(w).text()).toBe('确认取消售后吗？')
    await confirm(w)
    expect(h.toasts()).toEqual([{ title: '请输入取消原因！', icon: 'none' }])
    expect(h.road.calls(CANCEL)).toHaveLength(0)
    // still open well after the closing fade (300 ms): it opened again
    await settle(400)
    expect(w.find('.qo-modal').isVisible()).toBe(true)

    await w.find('[data-test="after-cancel-reason"]').setValue('不想退了')
    await confirm(w)
    await settle(0)
    expect(h.road.bodies(CANCEL)).toEqual([{ after_sale_id: 2, cancel_reason: '不想退了' }])
    expect(h.road.calls(CANCEL)[0].options?.loading).toBe('取消中...')
    expect(h.toasts()).toContainEqual({ title: '取消成功' })
    expect(rows(w).map((r) => r.attributes('data-after-no'))).toEqual(['AS1'])
    // Still a single list request: the cancelled row is taken out of the list on the screen
    // instead of by loading it again.
    expect(bodies()).toHaveLength(1)

    // the reason went with the record
    await settle(400)
    await ask(w)
    expect((w.find('[data-test="after-cancel-reason"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('should keep the record and the reason when the cancel is refused or the dialog closed', async () => {
    h.road.answer(CANCEL, refused('售后单当前不能取消'))
    const w = await open()
    await ask(w)
    await w.find('[data-test="after-cancel-reason"]').setValue('重复申请')
    // Closing the dialog sends nothing and keeps the typed text, unlike a successful cancel, which
    // clears it.
    await w.find('.qo-modal__cancel').trigger('click')
    await settle(400)
    expect(h.road.calls(CANCEL)).toHaveLength(0)
    await ask(w)
    expect((w.find('[data-test="after-cancel-reason"]').element as HTMLTextAreaElement).value).toBe(
      '重复申请',
    )
    await confirm(w)
    await settle(0)
    expect(h.road.calls(CANCEL)).toHaveLength(1)
    // Both rows of the default reply remain, since only a successful reply may drop one.
    expect(rows(w)).toHaveLength(2)
    expect(h.toasts()).not.toContainEqual({ title: '取消成功' })
  })
})
