import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  BASE_URL: 'https://mall.example',
}))

import { request, setSignOutHandler, upload, uploadApi } from './request'
import { setStorageSync } from '@/runtime'
import { useHarness } from '@/test/harness'

const h = useHarness({ timers: true, road: 'http' })
const clearUserInfo = vi.fn()

beforeEach(() => {
  clearUserInfo.mockReset()
  setSignOutHandler(clearUserInfo)
})
afterEach(() => setSignOutHandler(undefined))

const headers = (i = 0) => h.road.sent[i].headers

describe('request', () => {
  it('should sign from storage and post JSON to the base address', async () => {
    setStorageSync('userInfo', { token: 'tk', user_id: 9 })
    setStorageSync('sid', 52)
    h.road.answer('/api/cart/lists', { code: '0', msg: '', data: { a: 1 } })
    const res = await request({ url: '/api/cart/lists', data: { x: 1 } })
    expect(res).toEqual({ code: '0', msg: '', data: { a: 1 } })
    expect(h.road.sent[0].url).toBe('https://mall.example/api/cart/lists')
    expect(h.road.sent[0].method).toBe('POST')
    expect(h.road.sent[0].body).toEqual({ x: 1 })
    expect(headers()).toMatchObject({ token: 'tk', uid: '9', sid: '52', 'content-type': 'application/json' })
    expect(h.ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['signed-out mode 1 sends empty token and uid', 1, undefined, { token: '', uid: '', sid: '38' }],
    ['mode 5 sends uid 2', 5, { token: 'tk', user_id: 9 }, { token: 'tk', uid: '2', sid: '38' }],
  ])('%s', async (_n, token, user, expected) => {
    if (user) setStorageSync('userInfo', user)
    setStorageSync('sid', 38)
    h.road.answer('/api/x', { code: 0, data: null })
    await request({ url: '/api/x', token: token as 1 | 5 })
    expect(headers()).toMatchObject(expected)
  })

  it('should send a trailing blank of a path as %20 and keep absolute addresses', async () => {
    h.road.answer('*', { code: 0 })
    await request({ url: '/api/user/countAgent ' })
    await request({ url: 'https://other.example/api/x' })
    expect(h.road.sent[0].url).toBe('https://mall.example/api/user/countAgent%20')
    expect(h.road.sent[1].url).toBe('https://other.example/api/x')
  })

  it('should show the server message or the lost-data text for a refused call, unless switched off', async () => {
    h.road
      .answer('/a', { code: 400, msg: '库存不足' })
      .answer('/b', { code: 400, msg: '' })
      .answer('/c', { code: 400, msg: 'hidden' })
    expect((await request({ url: '/a' }))?.code).toBe(400)
    expect((await request({ url: '/b' }))?.code).toBe(400)
    expect((await request({ url: '/c', isErrorMsg: false }))?.code).toBe(400)
    expect(h.toasts()).toEqual([
      { title: '库存不足', icon: 'none', duration: 3000 },
      { title: '数据丢失了', icon: 'none', duration: 3000 },
    ])
  })

  it('should clear the user on 1001 and redirect once, 1200 ms after the last of several replies', async () => {
    h.road.answer('*', { code: 1001, msg: '请先登录' })
    const a = await request({ url: '/a' })
    await vi.advanceTimersByTimeAsync(400)
    await request({ url: '/b' })
    await vi.advanceTimersByTimeAsync(400)
    await request({ url: '/c', isErrorMsg: false })
    expect(a).toBeUndefined()
    expect(h.ui.showToast).toHaveBeenCalledTimes(3)
    expect(clearUserInfo).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1199)
    expect(h.ui.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.ui.redirectTo).toHaveBeenCalledTimes(1)
    expect(h.ui.redirectTo).toHaveBeenCalledWith('/pages/form/login')
  })

  it('should still show the message and go to binding on 1016 with the toast switched off', async () => {
    h.road.answer('/api/order/submitOrder', { code: 1016, msg: '请先绑定手机号' })
    const res = await request({ url: '/api/order/submitOrder', isErrorMsg: false })
    expect(res?.code).toBe(1016)
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '请先绑定手机号', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1200)
    expect(h.ui.redirectTo).toHaveBeenCalledWith('/pages/form/bind')
  })

  it('should replace the message of a 1016 reply at once by the 3000 ms error toast with the switch on', async () => {
    h.road.answer('/api/cart/add', { code: 1016, msg: '请先绑定手机号', data: null })
    const res = await request({ url: '/api/cart/add' })
    expect(res).toEqual({ code: 1016, msg: '请先绑定手机号', data: null })
    expect(h.toasts()).toEqual([
      { title: '请先绑定手机号', icon: 'none' },
      { title: '请先绑定手机号', icon: 'none', duration: 3000 },
    ])
    await vi.advanceTimersByTimeAsync(1199)
    expect(h.ui.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.ui.redirectTo).toHaveBeenCalledWith('/pages/form/bind')
  })

  it('should give one redirect for 1016 and 1001 replies within 1200 ms, to the page of the last', async () => {
    h.road.answer('/a', { code: 1016, msg: '请先绑定手机号' }).answer('/b', { code: 1001, msg: '请先登录' })
    await request({ url: '/a', isErrorMsg: false })
    await vi.advanceTimersByTimeAsync(1000)
    await request({ url: '/b' })
    await vi.advanceTimersByTimeAsync(1199)
    expect(h.ui.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.ui.redirectTo.mock.calls).toEqual([['/pages/form/login']])
  })

  it('should stop a mode-2 call without a token and open sign-in on top', async () => {
    const res = await request({ url: '/a', token: 2 })
    expect(res).toBeUndefined()
    expect(h.road.sent).toHaveLength(0)
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1200)
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/form/login')
  })

  it.each([
    ['an HTML error page', () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    ['a bare text', '"ok"'],
    ['a list', [{ code: 0 }]],
    ['null', 'null'],
    ['a record without a code', { msg: 'ok', data: [] }],
    ['an empty body', ''],
  ])(
    'should complete %s without an envelope, with the lost-data toast unless switched off',
    async (_n, body) => {
      h.road.answer('/a', body)
      await expect(request({ url: '/a', loading: '提交中' })).resolves.toBeUndefined()
      expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
      expect(h.ui.hideLoading).toHaveBeenCalledTimes(1)
      expect(h.toasts()).toEqual([{ title: '数据丢失了', icon: 'none', duration: 3000 }])
      await expect(request({ url: '/a', isErrorMsg: false })).resolves.toBeUndefined()
      expect(h.ui.showToast).toHaveBeenCalledTimes(1)
    },
  )

  it('should reject a transport failure after the overlay went and the toast showed', async () => {
    await expect(request({ url: '/b', loading: true })).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(h.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(h.toasts()).toEqual([{ title: '数据丢失了', icon: 'none', duration: 3000 }])
    await expect(request({ url: '/b', isErrorMsg: false })).rejects.toBeDefined()
    expect(h.ui.showToast).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['0', 0, true],
    ['"0"', '0', true],
    ['an empty text', '', false],
    ['null', null, false],
    ['false', false, false],
    ['a text that is no number', 'ok', false],
  ])('should count code %s as success only when it is 0 by value', async (_n, code, success) => {
    const envelope = { code, msg: '', data: { id: 1 } }
    h.road.answer('/a', envelope)
    await expect(request({ url: '/a' })).resolves.toEqual(envelope)
    expect(h.toasts()).toEqual(success ? [] : [{ title: '数据丢失了', icon: 'none', duration: 3000 }])
    expect(clearUserInfo).not.toHaveBeenCalled()
  })

  it('should sign out through the registered handler only, and cope without one', async () => {
    h.road.answer('*', { code: '1001', msg: '登录已过期' })
    await expect(request({ url: '/a' })).resolves.toBeUndefined()
    expect(clearUserInfo).toHaveBeenCalledTimes(1)
    setSignOutHandler(undefined)
    await expect(request({ url: '/b' })).resolves.toBeUndefined()
    expect(clearUserInfo).toHaveBeenCalledTimes(1)
    expect(h.toasts()).toEqual([
      { title: '登录已过期', icon: 'none' },
      { title: '登录已过期', icon: 'none' },
    ])
  })
})

describe('uploads', () => {
  it('should post the picked picture with category 2 and complete with the absolute address', async () => {
    setStorageSync('userInfo', { token: 'tk', user_id: 9 })
    h.bridge('image', { choose: async () => ({ tempFilePaths: ['blob:1'], tempFiles: [] }) })
    h.road.answer('blob:1', () => new Response(new Blob(['png'])))
    h.road.answer('/api/system/upload', { code: 0, data: { url: '\\uploads\\2027\\a.png' } })
    const url = await upload(1)
    const [sent] = h.road.calls('/api/system/upload')
    expect(sent.url).toBe('https://mall.example/api/system/upload?category=2')
    expect((sent.body as FormData).get('image')).toBeTruthy()
    expect(url).toBe('https://mall.example/uploads/2027/a.png')
  })

  it('should post uploadApi without a query and complete with the envelope whatever its code', async () => {
    h.road.answer('blob:2', () => new Response(new Blob(['png'])))
    h.road.answer('/api/system/upload', { code: 500, msg: '文件过大', data: null })
    const res = await uploadApi('blob:2')
    expect(h.road.calls('/api/system/upload').map((c) => c.url)).toEqual([
      'https://mall.example/api/system/upload',
    ])
    expect(res.code).toBe(500)
    expect(h.ui.showToast).not.toHaveBeenCalled()
    expect(h.ui.hideLoading).toHaveBeenCalled()
  })

  it('should end without its continuation when the picker is dismissed or the reply has no address', async () => {
    h.bridge('image', { choose: () => Promise.reject({ errMsg: 'cancel' }) })
    const done = vi.fn()
    await expect(upload(1).then(done)).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    expect(h.road.sent).toHaveLength(0)
    h.bridge('image', { choose: async () => ({ tempFilePaths: ['blob:1'], tempFiles: [] }) })
    h.road.answer('blob:1', () => new Response(new Blob(['png'])))
    h.road.answer('/api/system/upload', '<html></html>')
    await expect(upload(1).then(done)).rejects.toBeTruthy()
    expect(done).not.toHaveBeenCalled()
    expect(h.ui.showToast).not.toHaveBeenCalled()
  })
})
