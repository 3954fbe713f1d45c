/*
 * Follows the poster sheet from the QR code request through the canvas drawing to showing, saving
 * and closing. The server, the canvas and the album bridge are fakes, so the checks read the
 * recorded requests, painted views and toasts. Each test mounts its own sheet, and `draw` must
 * finish before the drawing or the shown state is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { installCanvasFakes } from '@/zeb/mixins/poster-fakes'
import { failure, ok, refused, useHarness } from '@/test/harness'
import type { SystemConfig, UserInfo } from '@/zeb/types'
import ShareQrcode from './share-qrcode.vue'

const h = useHarness({ timers: true })
const QRCODE = '/api/user/qrcode'
/**
 * Shared by all tests, so `beforeEach` resets its calls and leftover one-time results and makes
 * saving succeed by default.
 */
const saveToAlbum = vi.fn<(path: string) => Promise<void>>()

const user: UserInfo = {
  user_id: 1001,
  nick_name: '趣沃体验官',
  user_face: '/uploads/face.png',
  invite_code: 'QW1001',
}
const config: SystemConfig = {
  user_spread_code_bgimg: '/uploads/spread.png',
  project_logo: '/uploads/logo.png',
  company_name: '趣沃网络',
}

/**
 * Adds the two exposed methods, which the component's instance type is not relied on to carry.
 */
type Sheet = VueWrapper<InstanceType<typeof ShareQrcode>> & {
  vm: { createPoster(): Promise<void>; saveImg(): Promise<void> }
}
let fakes: ReturnType<typeof installCanvasFakes>

function mountSheet(props: { userInfo?: UserInfo; config?: SystemConfig } = { userInfo: user, config }) {
  return h.mount(ShareQrcode, { props }) as unknown as Sheet
}

/**
 * `createPoster` resolves once the drawing has started; the fake clock must then move on for the
 * rest of it, and the async variant also lets promises between timers settle.
 */
async function draw(w: Sheet) {
  await w.vm.createPoster()
  await vi.advanceTimersByTimeAsync(700)
}

const shown = (w: Sheet) => w.get('[data-test="share-qrcode"]').classes().includes('share-qrcode--show')
/**
 * A function because `fakes` is replaced before each test and has no context until something is
 * drawn.
 */
const context = () => fakes.contexts[0]

beforeEach(() => {
  saveToAlbum.mockReset().mockResolvedValue(undefined)
  h.bridge('image', { saveToAlbum })
  // A fixed address lets the tests match both the shown picture and the path handed to the album.
  vi.spyOn(runtime, 'registerFile').mockReturnValue('blob:poster-1')
  fakes = installCanvasFakes()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('share-qrcode', () => {
  it('should draw the poster from the settings, the face and the QR code and show it', async () => {
    h.road.answer(QRCODE, ok({ url: '/uploads/qrcode/user.png' }))
    const w = mountSheet()
    expect(shown(w)).toBe(false)

    await draw(w)
    // Exactly one request, with an empty body.
    expect(h.road.bodies(QRCODE)).toEqual([{}])
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '生成图片中' })
    const canvas = w.get('canvas').element as HTMLCanvasElement
    expect([canvas.id, canvas.width, canvas.height]).toEqual(['canvasdrawer', 300, 370])
    expect(
      context()
        .images()
        .map((i) => [i.src, i.x, i.y, i.w, i.h]),
    ).toEqual([
      ['/uploads/spread.png', 0, 0, 300, 256],
      ['/uploads/face.png', 10, 280, 40, 40],
      ['/uploads/qrcode/user.png', 215, 265, 74, 74],
    ])
    expect(
      context()
        .texts()
        .map((t) => [t.text, t.x, t.y, t.font.split(' ')[0], t.fill]),
    ).toEqual([
      ['趣沃体验官', 60, 280, '18px', '#000'],
      ['ID:1001', 60, 310, '12px', '#777'],
      ['趣沃网络', 15, 350, '12px', '#000'],
      ['识别二维码 立享特惠', 175, 350, '12px', '#000'],
    ])
    expect(shown(w)).toBe(true)
    expect(w.get('[data-test="share-qrcode-img"]').attributes('src')).toBe('blob:poster-1')
    expect(h.ui.hideLoading).toHaveBeenCalled()

    // a second poster asks for no second code, and draws the props as they are now
    await w.setProps({ userInfo: { user_id: 1001, nick_name: '' } })
    // The same context records both posters, so the first one's four texts and three images are
    // sliced off below.
    await draw(w)
    expect(h.road.calls(QRCODE)).toHaveLength(1)
    const texts = fakes.contexts[0].texts().slice(4)
    expect(texts.slice(0, 2).map((t) => t.text)).toEqual(['', 'ID:1001'])
    // no face of their own: the platform logo in the circle
    expect(fakes.contexts[0].images().slice(3)[1].src).toBe('/uploads/logo.png')
  })

  // The two replies are used in order: the refusal still gives a poster, only without the code,
  // and is not kept as a result, so the second drawing sends a second request.
  it('should draw without a code after a refusal and ask again next time', async () => {
    h.road.answer(QRCODE, refused('生成失败'), ok({ url: '/uploads/qrcode/user.png' }))
    const w = mountSheet()
    await draw(w)
    expect(shown(w)).toBe(true)
    expect(
      context()
        .images()
        .map((i) => i.src),
    ).not.toContain('/uploads/qrcode/user.png')

    await draw(w)
    expect(h.road.calls(QRCODE)).toHaveLength(2)
    expect(
      context()
        .images()
        .map((i) => i.src),
    ).toContain('/uploads/qrcode/user.png')
  })

  // Unlike a refusal, a lost request ends before a canvas context is even taken.
  it('should draw nothing when the code request is lost', async () => {
    h.road.answer(QRCODE, failure())
    const w = mountSheet()
    await draw(w)
    expect(fakes.contexts).toHaveLength(0)
    expect(shown(w)).toBe(false)
  })

  it('should close on a tap beside the card, not on the card, and after saving', async () => {
    h.road.answer(QRCODE, ok({ url: '' }))
    const w = mountSheet()
    await draw(w)
    await w.get('[data-test="share-qrcode-card"]').trigger('click')
    expect(shown(w)).toBe(true)
    await w.get('[data-test="share-qrcode"]').trigger('click')
    expect(shown(w)).toBe(false)

    // The tap beside the card closed the sheet, so it is drawn again before saving.
    await draw(w)
    // Rejects one save only; the sheet stays open with the error's own text as the toast, and the
    // next tap meets the default success.
    saveToAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await w.get('[data-test="share-qrcode-save"]').trigger('click')
    await h.flush()
    expect(h.toasts().at(-1)).toEqual({ title: 'saveImageToPhotosAlbum:fail auth deny', icon: 'none' })
    expect(shown(w)).toBe(true)

    await w.get('[data-test="share-qrcode-save"]').trigger('click')
    await h.flush()
    expect(saveToAlbum).toHaveBeenLastCalledWith('blob:poster-1')
    expect(h.toasts().at(-1)).toEqual({ title: '保存成功' })
    expect(shown(w)).toBe(false)
  })
})
