/*
 * Drives the permission checks, and the image, position and scanner flows built on them, against
 * mocked phone bridges, so a test decides what the phone and the dialogs answer. The shared mocks
 * are registered anew before each test, with a confirmed dialog and one picked picture as
 * defaults; a test sets its own answers before it calls the flow. The assertions then follow
 * control through that flow: which right was asked, which prompt appeared, and whether the bridge,
 * the store and the caller's handlers were reached.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { useUserStore } from '@/zeb/store'
import { useHarness } from '@/test/harness'
import { checkImage, checkLocation, chooseImage, getLocation, scan } from './index'

const h = useHarness()
const check = vi.fn()
const openSettings = vi.fn()
const choose = vi.fn()
let setState: MockInstance

beforeEach(() => {
  // The spy records the call and still runs the real action. It sees the write in getLocation only
  // because that function's own useUserStore() call yields this same store object.
  setState = vi.spyOn(useUserStore(), 'SET_STATE')
  check.mockReset()
  openSettings.mockReset()
  // mockReset drops implementations as well as recorded calls, so the default result has to be set
  // after it.
  choose.mockReset().mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [] })
  h.ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  h.bridge('permission', { check, openSettings })
  h.bridge('image', { choose })
})

describe('checkImage', () => {
  it.each([
    [0, 'camera', '没有开启摄像头权限'],
    [1, 'album', '没有开启相册权限'],
  ])('should offer the settings when kind %i is refused', async (kind, right, content) => {
    check.mockResolvedValue('denied')
    // The dialog is confirmed by default, yet the answer stays 0: checkImage doesn't ask again
    // after opening the settings, so the caller has to start the flow anew.
    await expect(checkImage(kind)).resolves.toBe(0)
    expect(check).toHaveBeenCalledWith(right)
    expect(h.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content, confirmText: '设置' }))
    expect(openSettings).toHaveBeenCalledTimes(1)
  })

  it('should not open the settings when the dialog is cancelled', async () => {
    check.mockResolvedValue('denied')
    // Overrides the confirmed default from the setup. Only res.confirm decides whether the
    // settings open; the answer is 0 either way.
    h.ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(checkImage(0)).resolves.toBe(0)
    expect(openSettings).not.toHaveBeenCalled()
  })

  // checkImage turns away "denied" alone, so "prompt", where the user has yet to decide, passes
  // just like "granted".
  it.each([['granted'], ['prompt']])('should grant on %s without a dialog', async (answer) => {
    check.mockResolvedValue(answer)
    await expect(checkImage(1)).resolves.toBe(1)
    expect(h.ui.showModal).not.toHaveBeenCalled()
  })

  it('should grant when the phone gives no answer', async () => {
    // A rejected check counts as granted here, whereas checkLocation refuses when the rejection
    // carries a message.
    check.mockRejectedValue(new Error('no bridge'))
    await expect(checkImage(0)).resolves.toBe(1)
  })
})

describe('chooseImage', () => {
  it('should stop at the album prompt when the album is refused', async () => {
    check.mockResolvedValue('denied')
    const success = vi.fn()
    await chooseImage({ type: 1, success })
    expect(h.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '没有开启相册权限' }))
    expect(choose).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
  })

  it('should open the picker without asking for kind 2', async () => {
    const success = vi.fn()
    // Kind 2 skips checkImage altogether, so the unset check mock is never consulted and both
    // sources go to the picker.
    await chooseImage({ type: 2, count: 3, sizeType: ['compressed'], success })
    expect(check).not.toHaveBeenCalled()
    expect(choose).toHaveBeenCalledWith({
      count: 3,
      sizeType: ['compressed'],
      sourceType: ['camera', 'album'],
    })
    expect(success).toHaveBeenCalledWith({ tempFilePaths: ['blob:1'], tempFiles: [] })
  })

  it('should pick from the camera by default once the camera is granted', async () => {
    check.mockResolvedValue('granted')
    // Without a type, the default 0 selects both the right to ask for and the source list, so the
    // two can't drift apart.
    await chooseImage({ success: vi.fn() })
    expect(check).toHaveBeenCalledWith('camera')
    expect(choose).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['compressed', 'original'],
      sourceType: ['camera'],
    })
  })

  it('should call nothing when the picker is dismissed', async () => {
    check.mockResolvedValue('granted')
    choose.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const success = vi.fn()
    // This await would throw if the rejection got through: chooseImage swallows it, and its
    // promise resolves whether or not a picture was picked.
    await chooseImage({ type: 1, success })
    expect(success).not.toHaveBeenCalled()
  })
})

describe('checkLocation and getLocation', () => {
  // The last column says whether the settings open. Both rows run with a confirmed dialog, so the
  // zero calls for "off" come from its own branch and not from the user's answer.
  it.each([
    [
      'off',
      { content: '系统定位已关闭，将无法获取周边优惠信息！', showCancel: false, confirmText: '确定' },
      false,
    ],
    ['denied', { content: '需要定位权限，获取周边优惠信息！', confirmText: '设置' }, true],
  ])('should prompt when the answer is %s', async (answer, dialog, settings) => {
    check.mockResolvedValue(answer)
    await expect(checkLocation()).resolves.toBe(0)
    expect(h.ui.showModal).toHaveBeenCalledWith(expect.objectContaining(dialog))
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0)
  })

  it('should show the message of a failed check', async () => {
    // The text matters: errorText reads errMsg first, and a rejection that yields no text would
    // make checkLocation answer 1 without a dialog.
    check.mockRejectedValue({ errMsg: 'permission service unavailable' })
    await expect(checkLocation()).resolves.toBe(0)
    expect(h.ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'permission service unavailable' }),
    )
  })

  it('should keep the position in the store and hand it over', async () => {
    check.mockResolvedValue('granted')
    const get = vi.fn().mockResolvedValue({ latitude: 30.5, longitude: 114.3 })
    h.bridge('position', { get })
    const handler = vi.fn()
    await getLocation(handler)
    expect(get).toHaveBeenCalledWith({ type: 'gcj02' })
    // The store gets the pair under the short names lng and lat as numbers, while the handler gets
    // the bridge's result with its own field names.
    expect(setState).toHaveBeenCalledWith({ location: { lng: 114.3, lat: 30.5 } })
    expect(handler).toHaveBeenCalledWith({ latitude: 30.5, longitude: 114.3 })
  })

  // The rejections sit inside functions so that none exists before a flow awaits it. "denied" in
  // the first message matches the pattern in getLocation and picks the refusal title; "timeout"
  // doesn't. The empty object resolves normally and is caught later by the coordinate check, with
  // the same title as a failure.
  it.each([
    [
      'a denied access',
      () => Promise.reject({ errMsg: 'getLocation:fail User denied Geolocation' }),
      '访问位置被拒绝',
    ],
    ['a failure', () => Promise.reject({ errMsg: 'getLocation:fail timeout' }), '获取定位失败'],
    ['a result without coordinates', () => Promise.resolve({}), '获取定位失败'],
  ])('should toast on %s and not call the handler', async (_name, get, title) => {
    check.mockResolvedValue('granted')
    h.bridge('position', { get: get as never })
    const handler = vi.fn()
    await getLocation(handler)
    expect(h.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title }))
    expect(handler).not.toHaveBeenCalled()
    // A failed attempt leaves the location already in the store as it was.
    expect(setState).not.toHaveBeenCalled()
  })

  it('should not ask for the position when the right is refused', async () => {
    check.mockResolvedValue('denied')
    const get = vi.fn()
    h.bridge('position', { get })
    await getLocation(vi.fn())
    expect(get).not.toHaveBeenCalled()
  })
})

describe('scan', () => {
  it('should hand the scanned text over after the camera is granted', async () => {
    check.mockResolvedValue('granted')
    // scan unwraps the result field, so the handler receives the bare text and not the bridge's
    // object.
    h.bridge('scanner', { scan: vi.fn().mockResolvedValue({ result: 'CARD-1' }) })
    const ok = vi.fn()
    const fail = vi.fn()
    await scan(ok, fail)
    expect(check).toHaveBeenCalledWith('camera')
    expect(ok).toHaveBeenCalledWith('CARD-1')
    expect(fail).not.toHaveBeenCalled()
  })

  it('should hand a scanner failure to the failure handler', async () => {
    check.mockResolvedValue('granted')
    const err = { errMsg: 'scanCode:fail cancel' }
    h.bridge('scanner', { scan: vi.fn().mockRejectedValue(err) })
    const ok = vi.fn()
    const fail = vi.fn()
    await scan(ok, fail)
    // The bridge's error is passed on as it came, so the caller can tell a cancelled scan from
    // other failures.
    expect(fail).toHaveBeenCalledWith(err)
    expect(ok).not.toHaveBeenCalled()
  })

  it('should not open the scanner when the camera is refused', async () => {
    check.mockResolvedValue('denied')
    const scanner = vi.fn()
    h.bridge('scanner', { scan: scanner })
    await scan(vi.fn(), vi.fn())
    expect(scanner).not.toHaveBeenCalled()
  })
})
