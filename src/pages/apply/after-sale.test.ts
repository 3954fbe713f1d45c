/*
 * Drives the mounted after-sales screen from the buyer's taps to the requests the server would
 * receive. Each test opens the screen with a JSON order in the query, picks pictures, makes its
 * choices and taps submit, then moves a fake clock and compares the requests, toasts and
 * navigation. The picture answers live in a shared record that is read when an upload arrives, so
 * a test can fill or change it after the screen is open. The setup before each test resets that
 * record, the picker's turn and the reload stub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, type ScreenEntry } from '@/runtime'
import { deferred, failure, useHarness } from '@/test/harness'
import type { AfterSalePayload } from '@/zeb/types'
import AfterSale from './after-sale.vue'

// The whole request layer runs: uploads and the application go out as the server sees them.
const h = useHarness({ timers: true, road: 'http' })

const APPLY = '/api/AfterSale/apply'
const UPLOAD = '/api/system/upload'

/**
 * The first row has 3 ordered and 1 already in after-sales, so up to 2 are left; both rows start
 * marked with a quantity of 1.
 */
const payload = (fields: Partial<AfterSalePayload> = {}): AfterSalePayload => ({
  order_id: 34,
  order_no: 'QW202400000034',
  created_time: '2024-05-01 10:00:00',
  afterType: '0',
  good_num: 2,
  afterArr: [
    { order_good_id: 59, good_name: '蓝牙耳机', quatity: 3, after_quatity: 1, check: true, after_num: 1 },
    { order_good_id: 60, good_name: '电动牙刷', quatity: 1, after_quatity: 0, check: true, after_num: 1 },
  ],
  ...fields,
})

/** What the upload of each picture answers, by the picture's content. */
let uploads: Record<string, unknown>
/**
 * Stands in for the reload method of the screen below, so a test can tell whether the list was
 * refreshed.
 */
const initList = vi.fn()

beforeEach(() => {
  setStorageSync('userInfo', { token: 'tk', user_id: 1001 })
  setStorageSync('sid', 38)
  uploads = {}
  initList.mockReset()
  // The screen with initList comes first and the current one last, the order in which screens are
  // stacked.
  h.ui.currentScreens.mockReturnValue([{ $vm: { initList } }, { $vm: {} }] as unknown as ScreenEntry[])
  h.bridge('permission', { check: async () => 'granted' })
  // The counter is local to the setup, so in every test the first pick is 'a', whichever slot it
  // goes into.
  let picked = 0
  const pictures = ['a', 'b', 'c', 'd']
  h.bridge('image', {
    choose: async () => ({ tempFilePaths: [`blob:${pictures[picked++ % 4]}`], tempFiles: [] }),
  })
  // Each picture's content is its own letter, which lets the upload answer below recognise it.
  for (const p of pictures) h.road.answer(`blob:${p}`, () => new Response(new Blob([p])))
  // Reads the record at upload time and waits if the entry is a promise, so a deferred entry holds
  // that one upload open.
  h.road.answer(UPLOAD, async (body: FormData) => uploads[await (body.get('image') as Blob).text()])
  h.road.answer(APPLY, { code: 0, msg: '提交成功', data: null })
})

/**
 * Null opens the screen with no `from` in the query; leaving the argument out opens it with the
 * default order.
 */
async function open(from: string | null = JSON.stringify(payload())) {
  const query: Record<string, string> = from === null ? {} : { from }
  const screen = await h.mountScreen(AfterSale, { query, route: '/pages/apply/after-sale' })
  return { ...screen, w: screen.wrapper }
}

type W = Awaited<ReturnType<typeof open>>['w']

/** Picks pictures into the given slots (the picker hands out a, b, c, d in turn). */
async function pick(w: W, ...slots: number[]) {
  // Each pick is flushed before the next one starts, so the letters are handed out in the order
  // the slots are listed.
  for (const i of slots) {
    await w.findAll('[data-test="apply-proof-pick"]')[i].trigger('click')
    await h.flush()
  }
}

/**
 * The arguments are positions in the lists, not values: the defaults pick reason value 2 and
 * handling value 1.
 */
async function choose(w: W, reason = 1, handling = 0) {
  await w.findAll('[data-test="apply-after"]')[handling].trigger('click')
  await w.findAll('[data-test="apply-reason"]')[reason].trigger('click')
}

async function tap(w: W) {
  await w.find('[data-test="apply-submit"]').trigger('click')
}

/**
 * Moves the fake clock and then flushes what the timers set off. With 0 only work that is already
 * due gets done, which keeps later waits exact.
 */
async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}

const titles = () => h.toasts().map((t) => (t as { title: string }).title)
const busy = (w: W) => w.find('[data-test="apply-submit"]').attributes('aria-busy') === 'true'

describe('after-sales application: sending', () => {
  it('should upload the proofs signed, then apply with them in slot order, reload the list below and go back', async () => {
    const { w } = await open()
    // Slot 0 gets picture 'a' and slot 3 gets 'b'; the server's address for 'b' is named d.png
    // after the fourth slot.
    await pick(w, 0, 3)
    // the 4th slot's picture answers first
    const first = deferred<unknown>()
    uploads = { a: first.promise, b: { code: 0, msg: '', data: { url: '/uploads/user/d.png' } } }
    await choose(w, 1, 1)
    await w.find('[data-test="apply-desc"]').setValue('耳机左声道无声')
    await tap(w)
    await settle()
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '图片上传中..', mask: true })
    // One address is still outstanding, so the application must not have gone out yet.
    expect(h.road.calls(APPLY)).toHaveLength(0)
    first.resolve({ code: 0, msg: '', data: { url: '/uploads/user/a.png' } })
    await settle(0)

    const sent = h.road.calls(UPLOAD)
    expect(sent.map((c) => c.url)).toEqual(['/api/system/upload?category=2', '/api/system/upload?category=2'])
    // The ids were stored as numbers, but headers carry text.
    expect(sent[0].headers).toMatchObject({ token: 'tk', uid: '1001', sid: '38' })
    // The first slot's address leads although its upload finished last: order follows the slots,
    // not the replies.
    expect(h.road.bodies(APPLY)).toEqual([
      {
        order_id: 34,
        order_goods: [
          { order_good_id: 59, quatity: 1 },
          { order_good_id: 60, quatity: 1 },
        ],
        type: 2,
        reasons: 2,
        desc: '耳机左声道无声',
        imgs: ['/uploads/user/a.png', '/uploads/user/d.png'],
      },
    ])
    expect(titles()).toEqual(['提交成功'])
    expect(initList).toHaveBeenCalledTimes(1)
    // 1199 ms and then 1 more pin the way back to 1200 ms after success, leaving the toast time to
    // be read.
    await settle(1199)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await settle(1)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should apply at once with no pictures, no overlay and an empty picture list', async () => {
    const { w } = await open()
    // Position 3 is reason value 4, "其他", which may go without a description.
    await choose(w, 3)
    await tap(w)
    await settle()
    expect(h.road.calls(UPLOAD)).toHaveLength(0)
    // A single overlay call proves that the upload overlay did not appear before the submitting
    // one.
    expect(h.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    expect(h.road.bodies(APPLY)).toMatchObject([{ reasons: 4, desc: '', imgs: [] }])
  })

  // The first case fails in the transfer itself. The other three do get a reply, but one that
  // yields no address, and that alone makes the upload reject.
  it.each<[string, unknown]>([
    ['a lost transfer', failure('uploadFile:fail timeout')],
    ['a refused picture', { code: 1, msg: '只能上传图片文件' }],
    ['a reply without an address', { code: 0, msg: '', data: {} }],
    ['a reply that is no JSON', '<html>502</html>'],
  ])('should send nothing after %s, say so and let the buyer try again', async (_case, refusal) => {
    const { w } = await open()
    await pick(w, 0, 1)
    uploads = { a: { code: 0, msg: '', data: { url: '/uploads/user/a.png' } }, b: refusal }
    await choose(w)
    await tap(w)
    await settle()
    // Both uploads are made even though one fails, because they start side by side.
    expect(h.road.calls(UPLOAD)).toHaveLength(2)
    expect(h.road.calls(APPLY)).toHaveLength(0)
    expect(titles()).toEqual(['图片上传失败'])
    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(busy(w)).toBe(false)

    // the pictures stay and go up again with the next tap
    uploads.b = { code: 0, msg: '', data: { url: '/uploads/user/b.png' } }
    await tap(w)
    await settle()
    // Two more than before: the picture that had succeeded is uploaded again too, since addresses
    // from a failed round are not kept.
    expect(h.road.calls(UPLOAD)).toHaveLength(4)
    expect(h.road.bodies(APPLY)).toMatchObject([{ imgs: ['/uploads/user/a.png', '/uploads/user/b.png'] }])
  })

  it('should send one application for a double tap and for a tap while the pictures go up', async () => {
    const { w } = await open()
    await pick(w, 0)
    // Held open so that the later taps land while the upload is still running.
    const slow = deferred<unknown>()
    uploads = { a: slow.promise }
    await choose(w)
    await tap(w)
    await tap(w)
    await settle()
    expect(busy(w)).toBe(true)
    await tap(w)
    await settle()
    slow.resolve({ code: 0, msg: '', data: { url: '/uploads/user/a.png' } })
    await settle()
    // This tap comes after success but before the 1200 ms way back, while the screen is still
    // there; it must not send a second application.
    await tap(w)
    await settle()
    expect(h.road.calls(UPLOAD)).toHaveLength(1)
    expect(h.road.calls(APPLY)).toHaveLength(1)
  })

  it('should keep every choice after a refused application and clear the busy state', async () => {
    h.road.answer(APPLY, { code: 1, msg: '该订单当前不能申请售后' })
    const { w } = await open()
    await pick(w, 2)
    // The third slot was filled, but the picker's first picture is still 'a'.
    uploads = { a: { code: 0, msg: '', data: { url: '/uploads/user/a.png' } } }
    await choose(w)
    await tap(w)
    await settle()
    expect(titles()).toEqual(['该订单当前不能申请售后'])
    expect(busy(w)).toBe(false)
    expect(initList).not.toHaveBeenCalled()
    // Well past the 1200 ms after which a successful application would go back.
    await settle(2000)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="apply-proof"]').map((s) => s.attributes('data-filled'))).toEqual([
      '0',
      '0',
      '1',
      '0',
    ])
  })
})

describe('after-sales application: the form', () => {
  it.each<[string, (w: W) => Promise<void>, string]>([
    [
      'no row marked',
      async (w) => {
        // Both rows start marked, so one click on each tick leaves none.
        for (const tick of w.findAll('[data-test="apply-row-tick"]')) await tick.trigger('click')
        await choose(w)
      },
      '请选择商品',
    ],
    [
      'no reason',
      async (w) => void (await w.findAll('[data-test="apply-after"]')[0].trigger('click')),
      '请选择售后原因',
    ],
  ])('should upload and send nothing with %s', async (_case, act, message) => {
    const { w } = await open()
    await pick(w, 0)
    await act(w)
    await tap(w)
    await settle()
    expect(titles()).toEqual([message])
    // Counts server paths only, as the blob: addresses of the pictures are answered by the same
    // harness.
    expect(h.road.sent.filter((c) => c.path.startsWith('/api/'))).toHaveLength(0)
  })

  it('should show the order, count down the description and empty a slot without the picker', async () => {
    const { w } = await open()
    expect(w.find('[data-test="apply-order-no"]').text()).toBe('QW202400000034')
    expect(w.findAll('[data-test="apply-row"]')).toHaveLength(2)
    // 20 of the 500 characters are used, which leaves 480.
    await w.find('[data-test="apply-desc"]').setValue('一'.repeat(20))
    expect(w.find('[data-test="apply-desc-left"]').text()).toBe('还可以输入480字')
    await pick(w, 1)
    await w.find('[data-test="apply-proof-remove"]').trigger('click')
    await h.flush()
    expect(w.findAll('[data-test="apply-proof"]').every((s) => s.attributes('data-filled') === '0')).toBe(
      true,
    )
    // The remove button belongs to a filled slot and goes away with the picture.
    expect(w.findAll('[data-test="apply-proof-remove"]')).toHaveLength(0)
  })

  it('should say there is no order and go back 1000 ms later without a payload', async () => {
    await open(null)
    expect(h.toasts()).toEqual([{ title: '无订单数据', icon: 'none' }])
    // Checked on both sides of the limit: still here at 999 ms, gone back at 1000 ms.
    await settle(999)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await settle(1)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should show no rows and send nothing for a payload that is no new application', async () => {
    // The cast gets a value past the literal type that the screen may still receive at run time.
    // Unlike a missing order, a refused one shows no toast and does not go back.
    const { w } = await open(JSON.stringify(payload({ afterType: '1' as '0' })))
    expect(w.findAll('[data-test="apply-row"]')).toHaveLength(0)
    await choose(w)
    await tap(w)
    await settle(3000)
    expect(h.road.sent).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
  })
})
