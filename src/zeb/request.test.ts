import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  redirectTo: vi.fn(),
  navigateTo: vi.fn(),
  clearUserInfo: vi.fn(),
}))

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: ui.showToast,
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
  redirectTo: ui.redirectTo,
  navigateTo: ui.navigateTo,
}))
vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  BASE_URL: 'https://mall.example',
}))
vi.mock('@/zeb/store', () => ({ useUserStore: () => ({ clearUserInfo: ui.clearUserInfo }) }))

import { request, upload, uploadApi } from './request'
import { setStorageSync, setBridge, resetBridges } from '@/runtime'
import { resetTimingState } from '@/zeb/utils'

type Call = { url: string; init: RequestInit }
let calls: Call[]
let replies: Array<() => Promise<Response> | Response>

function reply(body: unknown, status = 200) {
  replies.push(() => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

beforeEach(() => {
  vi.useFakeTimers()
  resetTimingState()
  Object.values(ui).forEach((f) => f.mockReset())
  calls = []
  replies = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    const next = replies.shift()
    return next ? Promise.resolve(next()) : Promise.reject(new TypeError('Failed to fetch'))
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  resetBridges()
})

const headers = (i = 0) => calls[i].init.headers as Record<string, string>

describe('request', () => {
  it('should sign from storage and post JSON to the base address', async () => {
    setStorageSync('userInfo', { token: 'tk', user_id: 9 })
    setStorageSync('sid', 52)
    reply({ code: '0', msg: '', data: { a: 1 } })
    const res = await request({ url: '/api/cart/lists', data: { x: 1 } })
    expect(res).toEqual({ code: '0', msg: '', data: { a: 1 } })
    expect(calls[0].url).toBe('https://mall.example/api/cart/lists')
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe('{"x":1}')
    expect(headers()).toMatchObject({ token: 'tk', uid: '9', sid: '52', 'content-type': 'application/json' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['signed-out mode 1 sends empty token and uid', 1, undefined, { token: '', uid: '', sid: '38' }],
    ['mode 5 sends uid 2', 5, { token: 'tk', user_id: 9 }, { token: 'tk', uid: '2', sid: '38' }],
  ])('%s', async (_n, token, user, expected) => {
    if (user) setStorageSync('userInfo', user)
    setStorageSync('sid', 38)
    reply({ code: 0, data: null })
    await request({ url: '/api/x', token: token as 1 | 5 })
    expect(headers()).toMatchObject(expected)
  })

  it('should send a trailing blank of a path as %20 and keep absolute addresses', async () => {
    reply({ code: 0 })
    reply({ code: 0 })
    await request({ url: '/api/user/countAgent ' })
    await request({ url: 'https://other.example/api/x' })
    expect(calls[0].url).toBe('https://mall.example/api/user/countAgent%20')
    expect(calls[1].url).toBe('https://other.example/api/x')
  })

  it('should show the server message or the lost-data text for a refused call, unless switched off', async () => {
    reply({ code: 400, msg: '库存不足' })
    reply({ code: 400, msg: '' })
    reply({ code: 400, msg: 'hidden' })
    expect((await request({ url: '/a' }))?.code).toBe(400)
    expect((await request({ url: '/b' }))?.code).toBe(400)
    expect((await request({ url: '/c', isErrorMsg: false }))?.code).toBe(400)
    expect(ui.showToast.mock.calls.map((c) => c[0])).toEqual([
      { title: '库存不足', icon: 'none', duration: 3000 },
      { title: '数据丢失了', icon: 'none', duration: 3000 },
    ])
  })

  it('should clear the user on 1001 and redirect once, 1200 ms after the last of several replies', async () => {
    for (let i = 0; i < 3; i++) reply({ code: 1001, msg: '请先登录' })
    const a = await request({ url: '/a' })
    await vi.advanceTimersByTimeAsync(400)
    await request({ url: '/b' })
    await vi.advanceTimersByTimeAsync(400)
    await request({ url: '/c', isErrorMsg: false })
    expect(a).toBeUndefined()
    expect(ui.showToast).toHaveBeenCalledTimes(3)
    expect(ui.clearUserInfo).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1199)
    expect(ui.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.redirectTo).toHaveBeenCalledTimes(1)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/form/login')
  })

  it('should still show the message and go to binding on 1016 with the toast switched off', async () => {
    reply({ code: 1016, msg: '请先绑定手机号' })
    const res = await request({ url: '/api/order/submitOrder', isErrorMsg: false })
    expect(res?.code).toBe(1016)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先绑定手机号', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1200)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/form/bind')
  })

  it('should replace the message of a 1016 reply at once by the 3000 ms error toast with the switch on', async () => {
    reply({ code: 1016, msg: '请先绑定手机号', data: null })
    const res = await request({ url: '/api/cart/add' })
    expect(res).toEqual({ code: 1016, msg: '请先绑定手机号', data: null })
    expect(ui.showToast.mock.calls.map((c) => c[0])).toEqual([
      { title: '请先绑定手机号', icon: 'none' },
      { title: '请先绑定手机号', icon: 'none', duration: 3000 },
    ])
    await vi.advanceTimersByTimeAsync(1199)
    expect(ui.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/form/bind')
  })

  it('should give one redirect for 1016 and 1001 replies within 1200 ms, to the page of the last', async () => {
    reply({ code: 1016, msg: '请先绑定手机号' })
    reply({ code: 1001, msg: '请先登录' })
    await request({ url: '/a', isErrorMsg: false })
    await vi.advanceTimersByTimeAsync(1000)
    await request({ url: '/b' })
    await vi.advanceTimersByTimeAsync(1199)
    expect(ui.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.redirectTo.mock.calls).toEqual([['/pages/form/login']])
  })

  it('should stop a mode-2 call without a token and open sign-in on top', async () => {
    const res = await request({ url: '/a', token: 2 })
    expect(res).toBeUndefined()
    expect(calls).toHaveLength(0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1200)
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/form/login')
  })

  it('should hand a non-JSON body on as it came and reject a transport failure', async () => {
    reply('<html>502 Bad Gateway</html>', 502)
    const res = await request({ url: '/a', loading: '提交中' })
    expect(res).toBe('<html>502 Bad Gateway</html>')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    await expect(request({ url: '/b' })).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '数据丢失了', icon: 'none', duration: 3000 })
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })
})

describe('uploads', () => {
  it('should post the picked picture with category 2 and complete with the absolute address', async () => {
    setStorageSync('userInfo', { token: 'tk', user_id: 9 })
    setBridge('image', { choose: async () => ({ tempFilePaths: ['blob:1'], tempFiles: [] }) })
    replies.push(() => new Response(new Blob(['png'])))
    reply({ code: 0, data: { url: '\\uploads\\2027\\a.png' } })
    const url = await upload(1)
    expect(calls[1].url).toBe('https://mall.example/api/system/upload?category=2')
    expect((calls[1].init.body as FormData).get('image')).toBeTruthy()
    expect(url).toBe('https://mall.example/uploads/2027/a.png')
  })

  it('should post uploadApi without a query and complete with the envelope whatever its code', async () => {
    replies.push(() => new Response(new Blob(['png'])))
    reply({ code: 500, msg: '文件过大', data: null })
    const res = await uploadApi('blob:2')
    expect(calls[1].url).toBe('https://mall.example/api/system/upload')
    expect(res.code).toBe(500)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('should end without its continuation when the picker is dismissed or the reply has no address', async () => {
    setBridge('image', { choose: () => Promise.reject({ errMsg: 'cancel' }) })
    const done = vi.fn()
    await expect(upload(1).then(done)).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    expect(calls).toHaveLength(0)
    setBridge('image', { choose: async () => ({ tempFilePaths: ['blob:1'], tempFiles: [] }) })
    replies.push(() => new Response(new Blob(['png'])))
    reply('<html></html>')
    await expect(upload(1).then(done)).rejects.toBeTruthy()
    expect(done).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
