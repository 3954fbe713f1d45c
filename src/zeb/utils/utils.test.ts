import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHarness } from '@/test/harness'
import {
  appPay,
  createDebounce,
  debounce,
  debounceFn,
  getUuid,
  isObjectValueEqual,
  redirectDebounce,
  requestPayment,
  throttle,
} from './index'

const h = useHarness({ timers: true })
// The phone's payment facility.
const pay = vi.fn()

beforeEach(() => {
  pay.mockReset()
  h.bridge('payment', { pay })
})

describe('debounce', () => {
  it('should run only the last of three calls, 500 ms after the third', () => {
    const calls: string[] = []
    debounce(() => calls.push('a'))
    vi.advanceTimersByTime(200)
    debounce(() => calls.push('b'))
    vi.advanceTimersByTime(200)
    debounce(() => calls.push('c'))
    vi.advanceTimersByTime(499)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['c'])
    vi.advanceTimersByTime(2000)
    expect(calls).toEqual(['c'])
  })

  it('should keep the redirect slot and every created slot apart from each other and the general one', () => {
    const redirects: string[] = []
    const general = vi.fn()
    const firstList = vi.fn()
    const secondList = vi.fn()
    const [a, b] = [createDebounce(), createDebounce()]
    redirectDebounce(() => redirects.push('login'), 1200)
    vi.advanceTimersByTime(100)
    a(firstList)
    debounce(general)
    vi.advanceTimersByTime(100)
    b(secondList)
    redirectDebounce(() => redirects.push('bind'), 1200)
    vi.advanceTimersByTime(1199)
    expect([general, firstList, secondList].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    expect(redirects).toEqual([])
    vi.advanceTimersByTime(1)
    // several redirects within the wait: one, the last, 1200 ms after it
    expect(redirects).toEqual(['bind'])
  })

  it('should drop a pending call on cancel and through the explicit slot argument', () => {
    const slot = createDebounce()
    const fn = vi.fn()
    debounce(fn, 300, slot)
    slot.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    debounce(fn, 300, slot)
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('should leave the slot empty after running, so the next call waits its full time', () => {
    const fn = vi.fn()
    debounce(fn)
    vi.advanceTimersByTime(500)
    debounce(fn, 300)
    vi.advanceTimersByTime(299)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('debounceFn', () => {
  it.each([
    ['no wait', undefined, 500],
    ['wait 0', 0, 500],
    ['wait 200', 200, 200],
  ])('should run once after the last call with %s', (_label, wait, expected) => {
    const fn = vi.fn()
    const wrapped = debounceFn(fn, wait)
    wrapped()
    vi.advanceTimersByTime(100)
    wrapped()
    vi.advanceTimersByTime(expected - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('should run with the receiver and arguments of the latest call', () => {
    const seen: unknown[] = []
    const wrapped = debounceFn(function (this: { name: string }, n: number) {
      seen.push(this.name, n)
    })
    const a = { name: 'a', wrapped }
    const b = { name: 'b', wrapped }
    a.wrapped(1)
    b.wrapped(2)
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['b', 2])
  })

  it('should keep a timer per wrapped function, apart from the general slot', () => {
    const first = vi.fn()
    const second = vi.fn()
    const slot = vi.fn()
    const wrappedFirst = debounceFn(first)
    const wrappedSecond = debounceFn(second)
    wrappedFirst()
    wrappedSecond()
    debounce(slot)
    vi.advanceTimersByTime(500)
    expect([first, second, slot].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
  })
})

describe('throttle', () => {
  it('should run the first call at once and drop a second one within 500 ms', () => {
    const first = vi.fn()
    const second = vi.fn()
    throttle(first)
    expect(first).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(100)
    throttle(second)
    vi.advanceTimersByTime(1000)
    expect(second).not.toHaveBeenCalled()
  })

  it('should accept a call again once the wait has passed', () => {
    const fn = vi.fn()
    throttle(fn)
    vi.advanceTimersByTime(499)
    throttle(fn)
    vi.advanceTimersByTime(1)
    throttle(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('should clear the flag even when the function throws', () => {
    expect(() =>
      throttle(() => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    vi.advanceTimersByTime(500)
    const fn = vi.fn()
    throttle(fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('getUuid', () => {
  it('should give 36 characters in the version-4 layout, different each time', () => {
    const ids = Array.from({ length: 50 }, () => getUuid())
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(ids).size).toBe(50)
  })
})

describe('isObjectValueEqual', () => {
  const shared = { x: 1 }
  it.each([
    ['the same object', shared, shared, true],
    ['equal flat records', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['equal nested records', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    ['a differing nested member', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['a different member count', { a: 1 }, { a: 1, b: 2 }, false],
    ['a member missing from b', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a number against its text', { a: 1 }, { a: '1' }, false],
    ['a record against null', { a: 1 }, null, false],
    ['a record member against a plain value', { a: { b: 1 } }, { a: 1 }, false],
  ])('should compare %s', (_label, a, b, expected) => {
    expect(isObjectValueEqual(a, b)).toBe(expected)
  })
})

describe('requestPayment', () => {
  it.each([
    [2, 'alipay'],
    ['3', 'wxpay'],
  ])('should pay kind %s with provider %s and resolve with its result', async (kind, provider) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    pay.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await expect(requestPayment('order-string', kind)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(pay).toHaveBeenCalledWith({ provider, orderInfo: 'order-string' })
    expect(log).toHaveBeenCalledWith('支付调用参数：', expect.objectContaining({ type: provider }))
  })

  it('should fail with the provider failure result, which carries errMsg', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const failure = { errMsg: 'requestPayment:fail cancel', code: 6001 }
    pay.mockRejectedValue(failure)
    await expect(requestPayment('order-string', 2)).rejects.toBe(failure)
  })

  it.each([1, '1'])(
    'should refuse kind %s with a toast and a failure instead of waiting for ever',
    async (kind) => {
      await expect(requestPayment({ appId: 'x' }, kind)).rejects.toEqual({
        errMsg: 'requestPayment:fail not supported',
      })
      expect(h.ui.showToast).toHaveBeenCalledWith({ title: '当前环境不支持小程序支付', icon: 'none' })
      expect(pay).not.toHaveBeenCalled()
    },
  )

  it('should start nothing and settle nothing for any other kind', async () => {
    const settled = vi.fn()
    requestPayment('x', 9).then(settled, settled)
    await vi.runAllTimersAsync()
    expect(settled).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
  })
})

describe('appPay', () => {
  it('should forward a payment facility that throws to fail', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    pay.mockImplementation(() => {
      throw { errMsg: 'requestPayment:fail' }
    })
    const success = vi.fn()
    const fail = vi.fn()
    appPay({ type: 'alipay', info: 'o', success, fail })
    await vi.runAllTimersAsync()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail' })
    expect(success).not.toHaveBeenCalled()
  })
})
