/*
 * Runs scans through the real `scan()` and its mounted view, with the camera, the decoder, the
 * toast and the clock faked. A typical test starts a scan, advances the clock so the camera opens
 * and frames are read, then acts on the view or the page and checks how the promise settles and
 * what was released. `scan()` refuses to start while another scan is open, so the teardown closes
 * leftovers through the overlay list before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeTopOverlay, hasOverlay } from '../overlays'
import { resetStack, stack, type ScreenEntry } from '../stack'
import { showToast } from '../ui'
import { scan } from './scanner'

/**
 * `vi.mock` factories are hoisted above the imports, so the object they return has to come from
 * `vi.hoisted` to exist by then.
 */
const qr = vi.hoisted(() => ({ scanImage: vi.fn(), createQrEngine: vi.fn() }))
vi.mock('qr-scanner', () => ({ default: qr }))
vi.mock('../ui', () => ({ showToast: vi.fn() }))

const CANCELLED = { errMsg: 'scanCode:fail cancel' }

// A camera stream the browser would hand out, with a spy on its one track.
function fakeCamera() {
  // Both getters return this same track, so `stop` counts each release of the camera. The stream
  // is built on `MediaStream.prototype` to pass an `instanceof` check.
  const track = { kind: 'video', stop: vi.fn() }
  const stream = Object.assign(Object.create(MediaStream.prototype), {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  }) as MediaStream
  return { track, stream }
}

const getUserMedia = vi.fn()
const worker = { terminate: vi.fn() }
let hidden = false

/**
 * `cameraUsable()` needs a secure page and a `getUserMedia` function, so both are switched
 * together. `configurable` lets a later call define them again.
 */
function setCamera(usable: boolean) {
  Object.defineProperty(window, 'isSecureContext', { value: usable, configurable: true })
  Object.defineProperty(navigator, 'mediaDevices', {
    value: usable ? { getUserMedia } : undefined,
    configurable: true,
  })
}

/**
 * The flag changes before the event goes out because the scanner's listener reads
 * `document.hidden` during the dispatch.
 */
function setHidden(value: boolean) {
  hidden = value
  document.dispatchEvent(new Event('visibilitychange'))
}

const view = () => document.querySelector('[data-test=scanner]')
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-test=scanner] button')].find(
    (b) => b.textContent?.trim() === label,
  )

// Lets the camera start and the frame loop take a turn.
async function frames(n = 1) {
  // 100 ms is the scanner's gap between frames, so one turn gives one read. The async form also
  // lets promises settle; without that the awaited `getUserMedia` would not have set the first
  // frame timer.
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(100)
}

beforeEach(() => {
  vi.useFakeTimers()
  hidden = false
  vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  // happy-dom plays no video: every frame is a landscape 720p one
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { value: 1280, configurable: true })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { value: 720, configurable: true })
  getUserMedia.mockReset()
  worker.terminate.mockReset()
  qr.createQrEngine.mockReset().mockResolvedValue(worker)
  // By default no frame holds a code: `decode` turns this rejection into undefined and the loop
  // sets its next timer.
  qr.scanImage.mockReset().mockRejectedValue('No QR code found')
  vi.mocked(showToast).mockReset()
  setCamera(true)
})

afterEach(() => {
  // Each pass pops one overlay and calls its close function, which for a scanner is the cancel
  // that also clears the module's `active` flag. The loop ends when the list is empty.
  while (closeTopOverlay()) {
    /* close whatever a failed test left open */
  }
  resetStack()
  vi.useRealTimers()
  Reflect.deleteProperty(HTMLVideoElement.prototype, 'videoWidth')
  Reflect.deleteProperty(HTMLVideoElement.prototype, 'videoHeight')
})

describe('camera', () => {
  it('should settle with the text of a code in front of the camera and let the camera go', async () => {
    const { track, stream } = fakeCamera()
    getUserMedia.mockResolvedValue(stream)
    const text = 'https://m.example.com/#/pages/list/card-coupon?code=A1&b=2#x%'
    const scanning = scan()
    await frames(2) // a frame without a code first: the scanner keeps looking
    expect(qr.scanImage).toHaveBeenCalledTimes(2)
    expect(track.stop).not.toHaveBeenCalled()
    qr.scanImage.mockResolvedValueOnce({ data: text, cornerPoints: [] })
    await frames()

    await expect(scanning).resolves.toEqual({ result: text })
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ audio: false, video: expect.objectContaining({}) }),
    )
    // the centre square of the frame, shrunk, through the one engine of this scan
    const [source, options] = qr.scanImage.mock.calls[0]
    expect(source).toBeInstanceOf(HTMLVideoElement)
    // The square's side is min(1280, 720) = 720, so x is (1280 - 720) / 2 = 280 and y is 0. The
    // side is over the limit of 600, so the square is scaled down to 600.
    expect(options.scanRegion).toMatchObject({ x: 280, y: 0, width: 720, height: 720, downScaledWidth: 600 })
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(worker.terminate).toHaveBeenCalled()
    expect(view()).toBeNull()
    expect(hasOverlay()).toBe(false)
  })

  it.each([
    ['the cancel button', () => button('取消')!.click()],
    ['the back button', () => closeTopOverlay()],
    ['the app going to the background', () => setHidden(true)],
    ['a screen opened under the view', () => stack.push({ id: 99 } as ScreenEntry)],
  ])('should settle like a cancelled scan and stop the camera on %s', async (_name, close) => {
    const { track, stream } = fakeCamera()
    getUserMedia.mockResolvedValue(stream)
    const scanning = scan()
    await frames()
    close()
    // Vue runs the watch on the stack in its next flush, so the row that pushes a screen has not
    // cancelled yet when `close()` returns.
    await nextTick()

    await expect(scanning).rejects.toEqual(CANCELLED)
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(view()).toBeNull()
    expect(hasOverlay()).toBe(false)
    // nothing reads frames after the close
    const reads = qr.scanImage.mock.calls.length
    await frames(3)
    expect(qr.scanImage).toHaveBeenCalledTimes(reads)
  })

  it('should let the camera go when it arrives after the view closed', async () => {
    const { track, stream } = fakeCamera()
    let grant: (s: MediaStream) => void = () => {}
    getUserMedia.mockReturnValue(new Promise((ok) => (grant = ok)))
    const scanning = scan()
    await frames()
    button('取消')!.click()
    await expect(scanning).rejects.toEqual(CANCELLED)
    grant(stream)
    await frames()
    // The close found no stream to stop, so this one call comes from `startCamera`, which checks
    // `done` again after its await.
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(qr.scanImage).not.toHaveBeenCalled()
  })

  it('should settle like a cancelled scan when the camera is refused', async () => {
    // The scanner branches on the error's name: a refusal ends the scan even though pictures are
    // allowed, while a missing camera would leave the view open for a picture.
    getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    await expect(scan()).rejects.toEqual(CANCELLED)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有开启摄像头权限' }))
    expect(view()).toBeNull()
  })

  it('should open one scanner at a time', async () => {
    getUserMedia.mockResolvedValue(fakeCamera().stream)
    const first = scan()
    await expect(scan()).rejects.toEqual(CANCELLED)
    expect(document.querySelectorAll('[data-test=scanner]')).toHaveLength(1)
    button('取消')!.click()
    await expect(first).rejects.toEqual(CANCELLED)
  })

  it('should keep the view but let the camera go while the picture picker covers the page', async () => {
    const cameras = [fakeCamera(), fakeCamera()]
    getUserMedia.mockResolvedValueOnce(cameras[0].stream).mockResolvedValueOnce(cameras[1].stream)
    const scanning = scan()
    await frames()
    // With the click stubbed the input sends neither `change` nor `cancel`, so the visibility
    // event alone has to end the picking.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    button('相册')!.click()
    // The order matters: the album button sets `picking`, and without it this event would cancel
    // the scan.
    setHidden(true)
    expect(cameras[0].track.stop).toHaveBeenCalledTimes(1)
    expect(view()).not.toBeNull()

    setHidden(false) // back from the picker with nothing picked
    await frames()
    expect(getUserMedia).toHaveBeenCalledTimes(2)
    button('取消')!.click()
    await expect(scanning).rejects.toEqual(CANCELLED)
    expect(cameras[1].track.stop).toHaveBeenCalledTimes(1)
  })
})

describe('picture', () => {
  // Pictures "load" at once, at the size of a phone photo.
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = 0
    naturalHeight = 0
    set src(_url: string) {
      setTimeout(() => {
        // The longer side is over 1200, so the scale is 1200 / 4000 = 0.3 and the first read is
        // 1200 by 900.
        this.naturalWidth = 4000
        this.naturalHeight = 3000
        this.onload?.()
      })
    }
  }

  async function pick(file: File) {
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    button('相册')!.click()
    // The scanner keeps its input to itself, so it is taken from the `this` of the stubbed click.
    const input = opened.mock.contexts[0] as HTMLInputElement
    expect(input.type).toBe('file')
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    // Long enough for the image's zero-delay timer, too short to reach the next camera frame.
    await vi.advanceTimersByTimeAsync(10)
  }

  beforeEach(() => {
    vi.stubGlobal('Image', FakeImage)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  })

  afterEach(() => vi.unstubAllGlobals())

  it('should offer the picture alone where the browser gives no camera, and read it', async () => {
    setCamera(false)
    qr.scanImage.mockResolvedValue({ data: 'CARD-1', cornerPoints: [] })
    const scanning = scan()
    await nextTick()
    expect(view()?.querySelector('video')?.style.display).toBe('none')
    expect(view()?.textContent).toContain('请从相册选择二维码图片')
    await pick(new File(['png'], 'code.png', { type: 'image/png' }))

    await expect(scanning).resolves.toEqual({ result: 'CARD-1' })
    // a phone photo is read shrunk first
    expect(qr.scanImage.mock.calls[0][1]).toMatchObject({
      scanRegion: { width: 4000, height: 3000, downScaledWidth: 1200, downScaledHeight: 900 },
      alsoTryWithoutScanRegion: true,
    })
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked')
    expect(view()).toBeNull()
  })

  it('should say so and settle like a cancelled scan when the picture holds no code', async () => {
    const { track, stream } = fakeCamera()
    getUserMedia.mockResolvedValue(stream)
    // The expectation is attached at the start because the rejection comes inside `pick`, where
    // nothing else awaits the scan and it would count as unhandled.
    const settled = expect(scan()).rejects.toEqual(CANCELLED)
    await frames()
    await pick(new File(['png'], 'cat.png', { type: 'image/png' }))

    await settled
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '未识别到二维码' }))
    expect(track.stop).toHaveBeenCalledTimes(1)
  })

  // The columns are whether the camera is usable and how many views open. A camera-only scan
  // without a camera is refused before mounting, hence 0 views and a toast.
  it.each([
    ['with a camera', true, 1],
    ['without one', false, 0],
  ])('should hide the picture choice for a camera-only scan %s', async (_name, usable, views) => {
    setCamera(usable)
    getUserMedia.mockResolvedValue(fakeCamera().stream)
    const scanning = scan({ onlyFromCamera: true })
    await nextTick()
    expect(document.querySelectorAll('[data-test=scanner]')).toHaveLength(views)
    expect(button('相册')).toBeUndefined()
    if (usable) button('取消')!.click()
    else expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前环境不支持扫码' }))
    await expect(scanning).rejects.toEqual(CANCELLED)
  })
})
