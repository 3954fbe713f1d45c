/*
 * Drives the payment check screen through a test harness with timers under its control, a stubbed
 * browser bridge and scripted replies. Each test queues its replies, mounts the screen, plays the
 * return from the browser and then moves the clock, because the polling starts only with that
 * return. Results are read from the requests sent to the order detail endpoint and from the
 * redirect calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import OrderVerify from './orderVerify.vue'

const h = useHarness({ timers: true })

const PAGE = 'http://pay.example.com/cashier?order_no=QW1'

async function open(payData: object | string | null) {
  const opened: string[] = []
  h.bridge('browser', { open: async (url: string) => void opened.push(url) })
  // A string goes in unchanged so that a test can pass broken JSON; null leaves the key out of the
  // query altogether.
  const query: Record<string, string> =
    payData === null ? {} : { pay_data: typeof payData === 'string' ? payData : JSON.stringify(payData) }
  const screen = await h.mountScreen(OrderVerify, { query, route: '/pages/confirm/orderVerify' })
  // Back from the browser: the app hid while it was in front, and shows again.
  const comeBack = async () => {
    await screen.run('hide')
    // The flag is false while the show hooks run and turns true only after them, so the order of
    // these steps matters.
    screen.entry.shown = false
    await screen.run('show')
    screen.entry.shown = true
  }
  const text = () => screen.wrapper.text()
  return { ...screen, opened, comeBack, text }
}

const seconds = async (n: number) => {
  // The async advance lets promise callbacks run between timers; the flush then settles what the
  // last tick started.
  await vi.advanceTimersByTimeAsync(n * 1000)
  await h.flush()
}
const asked = () => h.road.bodies('/api/order/detail')
const redirects = () => h.ui.redirectTo.mock.calls.map((c) => c[0])

describe('payment check', () => {
  it('should open the page, then ask every 2 s from the second show, and hand the answer to the result page', async () => {
    h.road.answer('/api/order/detail', refused('查询失败'), ok({ state: 30 }))
    const page = await open({ url: PAGE, order_id: 7, order_no: 'QW1' })
    expect(page.opened).toEqual([PAGE])
    expect(page.text()).toContain('正在支付中...')
    // Ten seconds without a return send nothing, so mounting alone does not start the polling.
    await seconds(10)
    expect(asked()).toEqual([])

    await page.comeBack()
    expect(page.text()).toContain('订单确认中(2秒)')
    expect(page.text()).toContain('正在检测支付结果，请稍后...')
    await seconds(1)
    expect(page.text()).toContain('订单确认中(1秒)')
    expect(asked()).toEqual([])
    await seconds(1)
    expect(asked()).toEqual([{ order_id: 7 }])
    // a refusal settles nothing: the next even second asks again
    expect(redirects()).toEqual([])
    expect(page.text()).toContain('订单确认中(0秒)')
    // Counted from the return, requests go out at 2 s and 4 s; the third second passes without
    // one.
    await seconds(1)
    expect(asked()).toHaveLength(1)
    await seconds(1)
    expect(asked()).toHaveLength(2)
    expect(redirects()).toEqual(['/pages/confirm/success?id=7&sn=QW1&pay_status=1'])
    // Six more seconds would bring three more requests if the settled check were still running.
    await seconds(6)
    expect(asked()).toHaveLength(2)
  })

  // State 30 counts as paid even as a string, while state 10 and a null order both settle as 0
  // instead of being asked again.
  it.each([
    [{ state: 10 }, 0],
    [{ state: '30' }, 1],
    [null, 0],
  ])('should settle on the first answer %j with pay_status %i', async (order, status) => {
    h.road.answer('/api/order/detail', ok(order))
    const page = await open({ url: PAGE, order_id: 'A9', order_no: 'QW 9' })
    await page.comeBack()
    await seconds(2)
    expect(redirects()).toEqual([`/pages/confirm/success?id=A9&sn=QW%209&pay_status=${status}`])
  })

  it('should start one check however often the buyer comes back, and keep asking on a lost reply', async () => {
    h.road.answer('/api/order/detail', failure(), ok({ state: 30 }))
    const page = await open({ url: PAGE, order_id: 7, order_no: 'QW1' })
    await page.comeBack()
    await seconds(1)
    // These returns come 1 s into the first check. Parallel checks would ask at 2, 3 and 3 s,
    // giving three requests where one is expected.
    await page.comeBack()
    await page.comeBack()
    await seconds(2)
    expect(asked()).toHaveLength(1)
    await seconds(2)
    expect(asked()).toHaveLength(2)
    expect(redirects()).toHaveLength(1)
  })

  it('should drop a slow answer and ask no more once the page has gone', async () => {
    const slow = deferred<unknown>()
    h.road.answer('/api/order/detail', () => slow.promise)
    const page = await open({ url: PAGE, order_id: 7 })
    await page.comeBack()
    await seconds(2)
    expect(asked()).toHaveLength(1)
    page.wrapper.unmount()
    // The paid answer arrives only after the unmount; before it, the same answer would have
    // redirected.
    slow.resolve(ok({ state: 30 }))
    await seconds(6)
    expect(asked()).toHaveLength(1)
    expect(redirects()).toEqual([])
  })

  it('should check a shop payment by the payment id its reply carries', async () => {
    h.road.answer('/api/order/detail', ok({ state: 30 }))
    // With no order_id in the reply, its id is sent under the order_id key and also reaches the
    // result page.
    const page = await open({ url: PAGE, id: 81, order_no: 'SP81' })
    await page.comeBack()
    await seconds(2)
    expect(asked()).toEqual([{ order_id: 81 }])
    expect(redirects()).toEqual(['/pages/confirm/success?id=81&sn=SP81&pay_status=1'])
  })

  it('should open the page but never ask when the reply names no order', async () => {
    const page = await open({ url: PAGE })
    expect(page.opened).toEqual([PAGE])
    await page.comeBack()
    await seconds(6)
    expect(asked()).toEqual([])
    expect(page.text()).toContain('正在检测支付结果，请稍后...')
    expect(page.text()).not.toContain('订单确认中')
  })

  it.each([
    ['no pay reply', null, []],
    ['a broken one', '{"url":', [{ title: '支付信息有误', icon: 'none' }]],
  ])('should offer the way back or home for %s', async (_case, payData, toasts) => {
    // Set before mounting, since the dialog opens while the screen loads. Confirming takes the way
    // back by one screen.
    h.ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const page = await open(payData)
    expect(h.ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '缺少必要参数，无法进行下一步',
        confirmText: '返回',
        cancelText: '首页',
      }),
    )
    expect(h.toasts()).toEqual(toasts)
    expect(page.opened).toEqual([])
    expect(h.ui.navigateBack).toHaveBeenCalledWith(1)
  })
})
