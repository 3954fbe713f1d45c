/*
 * Checks how a paying reply is turned into a road and what following that road does. The choice is
 * pure, so a table of pay types and replies covers most of it. Following is run with mock `paid`
 * and `unpaid` handlers and, for the in-app outcomes, with a payment bridge put in through the
 * harness. The roads it follows come from `choosePayRoad`, not from literals, so a change in the
 * choice can also fail the `runPayRoad` cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/runtime'
import { useHarness } from '@/test/harness'
import type { PayData } from '@/zeb/types'
import { choosePayRoad, payFailureMessage, payPageUrl, runPayRoad } from './payRoad'

const h = useHarness()

const order = { order_id: 7, order_no: 'QW7' }

describe('choosePayRoad', () => {
  // The pay type is searched as text, "wxpay" first. So "wxpay,alipay" with the url "orderstring"
  // gives `page`, while "alipay" alone with a url that does not begin with "http" gives `app`.
  // "1,2" holds neither name and ends as `paid` even with a url and an `appId`.
  it.each([
    ['1,2,wxpay', { ...order, appId: 'wx1', url: 'https://pay' }, 'app', 'wxpay'],
    ['wxpay', { ...order, url: 'https://pay.example/p' }, 'page', undefined],
    ['wxpay', { ...order, url: 'weixin://x' }, 'page', undefined],
    ['wxpay', { ...order }, 'paid', undefined],
    ['wxpay,alipay', { ...order, url: 'orderstring' }, 'page', undefined],
    ['1,alipay', { ...order, url: 'http://pay.example/p' }, 'page', undefined],
    ['alipay', { ...order, url: 'app_id=1&biz=2' }, 'app', 'alipay'],
    ['alipay', { ...order, url: '' }, 'paid', undefined],
    ['alipay', null, 'paid', undefined],
    ['1,2', { ...order, url: 'http://pay.example/p', appId: 'wx1' }, 'paid', undefined],
    ['', undefined, 'paid', undefined],
  ])('should take pay_type %j with %j down the %s road', (payType, data, kind, provider) => {
    const road = choosePayRoad(payType, data as PayData | null | undefined)
    expect(road.kind).toBe(kind)
    // Only the `app` variant has a provider, so this check narrows the union; the undefined in the
    // other rows is never compared.
    if (road.kind === 'app') expect(road.provider).toBe(provider)
  })

  it('should hand the in-app providers what they pay with', () => {
    const ali = choosePayRoad('alipay', { ...order, url: 'app_id=1' })
    expect(ali).toMatchObject({ kind: 'app', orderInfo: 'app_id=1', data: order })
    const wx = { ...order, appId: 'wx1', prepayId: 'p' }
    expect(choosePayRoad('wxpay', wx)).toMatchObject({ kind: 'app', orderInfo: wx })
  })

  it('should hand the payment check the whole reply as JSON text, encoded once', () => {
    // The "&" inside the url would split the query if left bare, and a second encoding would leave
    // text that `JSON.parse` cannot read.
    const data = { ...order, url: 'https://pay.example/p?a=1&b=两' }
    const { route, query } = parseUrl(payPageUrl(data))
    expect(route).toBe('/pages/confirm/orderVerify')
    expect(JSON.parse(query.pay_data)).toEqual(data)
  })
})

describe('runPayRoad', () => {
  it('should call paid for the paid road and open the payment check for the page road', async () => {
    const paid = vi.fn()
    const unpaid = vi.fn()
    expect(await runPayRoad(choosePayRoad('1', order), { paid, unpaid })).toBe('paid')
    expect(paid).toHaveBeenCalledWith(order)

    const data = { ...order, url: 'https://pay.example/p' }
    // No `page` handler is passed, so the default one has to open the route.
    expect(await runPayRoad(choosePayRoad('alipay', data), { paid, unpaid })).toBe('page')
    expect(h.ui.navigateTo).toHaveBeenCalledWith(payPageUrl(data))
    expect(unpaid).not.toHaveBeenCalled()
  })

  it.each([
    ['a success', () => Promise.resolve({ errMsg: 'requestPayment:ok' }), 'paid', null],
    ['a cancel', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), 'unpaid', '取消支付'],
    ['a failure with a message', () => Promise.reject({ errMsg: '余额不足' }), 'unpaid', '余额不足'],
    ['a failure without one', () => Promise.reject(undefined), 'unpaid', '取消支付'],
  ])('should follow the provider through %s', async (_label, pay, outcome, message) => {
    const calls: unknown[] = []
    // With this `pay` in place the bridge no longer equals the browser's own, so failures carry a
    // message here instead of ''.
    h.bridge('payment', {
      pay: (o) => {
        calls.push(o)
        return pay()
      },
    })
    const paid = vi.fn()
    const unpaid = vi.fn()
    const result = await runPayRoad(choosePayRoad('alipay', { ...order, url: 'app_id=1' }), { paid, unpaid })
    expect(result).toBe(outcome)
    expect(calls).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1' }])
    // A success hands on what the provider answered.
    if (message === null)
      expect(paid).toHaveBeenCalledExactlyOnceWith(
        { ...order, url: 'app_id=1' },
        { errMsg: 'requestPayment:ok' },
      )
    else expect(unpaid).toHaveBeenCalledWith({ ...order, url: 'app_id=1' }, message)
  })

  it('should leave the message to the browser stand-in, which has no provider', async () => {
    const unpaid = vi.fn()
    const data = { ...order, appId: 'wx1' }
    expect(await runPayRoad(choosePayRoad('wxpay', data), { paid: vi.fn(), unpaid })).toBe('unpaid')
    // The stand-in says "not available here" itself; the road hands over no message to cover it.
    expect(unpaid).toHaveBeenCalledWith(data, '')
  })

  it('should read the failure text of a provider', () => {
    expect(payFailureMessage({ errMsg: 'requestPayment:fail cancel' })).toBe('取消支付')
    expect(payFailureMessage({ message: '网络异常' })).toBe('网络异常')
    // Only objects are read for a message, so a bare string counts as no message at all.
    expect(payFailureMessage('oops')).toBe('取消支付')
  })
})
