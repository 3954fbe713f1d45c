// The browser's code scanner: a full-screen camera view inside the phone column that reads QR
// codes with qr-scanner, and a picked picture as the other road (the only one where the browser
// gives no camera). It settles as a native scan does: `{ result }`, or rejected like a cancelled
// call. This module loads on the first scan; the decoder's worker is a chunk of its own, fetched
// only by browsers without a built-in barcode detector.
import QrScanner from 'qr-scanner'
import { createApp, h, reactive, watch } from 'vue'
import { pushOverlay } from '../overlays'
import { stack } from '../stack'
import { showToast } from '../ui'
import ScannerView from './ScannerView.vue'

export interface ScanOptions {
  onlyFromCamera?: boolean
}

export interface ScanResult {
  result: string
}

export interface ScannerState {
  /** the camera road is offered; false leaves the picture alone */
  camera: boolean
  /** the picture choice is shown */
  album: boolean
  /** a picked picture is being read */
  busy: boolean
}

type QrEngine = Awaited<ReturnType<typeof QrScanner.createQrEngine>>

const FRAME_GAP = 100 // ms between two camera frames read
const FRAME_SIDE = 600 // frames are read at most this wide
const PICTURE_SIDE = 1200 // picked pictures are read at most this wide first
const CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
}

const cancelled = () => ({ errMsg: 'scanCode:fail cancel' })

let active = false

/** Browsers give the camera only to secure pages (https, localhost). */
export function cameraUsable(): boolean {
  return window.isSecureContext === true && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

export function scan(o: ScanOptions = {}): Promise<ScanResult> {
  // One scanner at a time: a second tap never opens a second camera.
  if (active) return Promise.reject(cancelled())
  const camera = cameraUsable()
  if (!camera && o.onlyFromCamera) {
    showToast({ title: '当前环境不支持扫码', icon: 'none' })
    return Promise.reject(cancelled())
  }
  active = true
  return new Promise((resolve, reject) => openScanner(camera, !o.onlyFromCamera, resolve, reject))
}

function openScanner(
  camera: boolean,
  albumAllowed: boolean,
  resolve: (r: ScanResult) => void,
  reject: (e: { errMsg: string }) => void,
): void {
  const state = reactive<ScannerState>({ camera, album: albumAllowed, busy: false })
  let done = false
  let video: HTMLVideoElement | undefined
  let stream: MediaStream | undefined
  let starting = false
  let picking = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let engine: Promise<QrEngine> | undefined
  const canvas = document.createElement('canvas')

  const frame = document.querySelector<HTMLElement>('.qo-frame')
  const host = document.createElement('div')
  host.className = 'qo-scanner-host'
  host.style.cssText = `position:${frame ? 'absolute' : 'fixed'};inset:0;z-index:3000`
  ;(frame ?? document.body).appendChild(host)

  const app = createApp({
    render: () =>
      h(ScannerView, {
        ...state,
        onCancel: () => cancel(),
        onAlbum: pickPicture,
        onVideo: (el: HTMLVideoElement) => {
          video = el
          startCamera()
        },
      }),
  })

  const dropOverlay = pushOverlay(() => cancel())
  // A screen opened or closed under the view (a redirect, a sign-in) ends the scan.
  const below = stack[stack.length - 1]
  const stopWatch = watch(
    () => stack[stack.length - 1],
    (now) => now !== below && cancel(),
  )
  const onVisibility = () => {
    if (document.hidden) {
      // The phone's picture picker hides the page too: let the camera go but keep the view.
      if (picking) stopCamera()
      else cancel()
    } else {
      picking = false
      startCamera()
    }
  }
  const onPageHide = () => cancel()
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onPageHide)
  app.mount(host)

  function close(): boolean {
    if (done) return false
    done = true
    active = false
    stopCamera()
    dropOverlay()
    stopWatch()
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', onPageHide)
    engine?.then((e) => 'terminate' in e && e.terminate()).catch(() => {})
    app.unmount()
    host.remove()
    return true
  }

  function succeed(text: string) {
    if (close()) resolve({ result: text })
  }

  function cancel(message?: string) {
    if (!close()) return
    if (message) showToast({ title: message, icon: 'none' })
    reject(cancelled())
  }

  function stopCamera() {
    clearTimeout(timer)
    const s = stream
    stream = undefined
    if (video) {
      video.pause()
      video.srcObject = null
    }
    s?.getTracks().forEach((t) => t.stop())
  }

  async function startCamera() {
    if (done || stream || starting || !state.camera || !video || document.hidden) return
    starting = true
    let s: MediaStream
    try {
      s = await navigator.mediaDevices.getUserMedia(CAMERA)
    } catch (err) {
      starting = false
      cameraFailed(err)
      return
    }
    starting = false
    // Closed or sent away while the browser was asking: let the camera go at once.
    if (done || document.hidden || !video) {
      s.getTracks().forEach((t) => t.stop())
      return
    }
    stream = s
    video.srcObject = s
    video.play().catch(() => {
      // Interrupted by a close or a pause; frames are read only while the stream is ours.
    })
    timer = setTimeout(() => readFrame(s), FRAME_GAP)
  }

  function cameraFailed(err: unknown) {
    if (done) return
    const name = (err as { name?: unknown } | null)?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') return cancel('没有开启摄像头权限')
    // No camera, or one another app holds: the picture is the other road.
    if (!albumAllowed) return cancel('当前环境不支持扫码')
    state.camera = false
  }

  async function readFrame(s: MediaStream) {
    if (done || stream !== s || !video) return
    if (video.readyState >= 2 && video.videoWidth > 0) {
      const w = video.videoWidth
      const hgt = video.videoHeight
      const side = Math.min(w, hgt)
      const scaled = Math.min(side, FRAME_SIDE)
      const text = await decode(video, {
        scanRegion: {
          x: Math.round((w - side) / 2),
          y: Math.round((hgt - side) / 2),
          width: side,
          height: side,
          downScaledWidth: scaled,
          downScaledHeight: scaled,
        },
        qrEngine: (engine ??= loadEngine()),
        canvas,
      })
      if (text !== undefined && !done) return succeed(text)
    }
    if (!done && stream === s) timer = setTimeout(() => readFrame(s), FRAME_GAP)
  }

  function loadEngine(): Promise<QrEngine> {
    const p = QrScanner.createQrEngine()
    p.catch((err) => {
      console.error('code decoder failed to load', err)
      cancel('加载失败，请重试')
    })
    return p
  }

  function pickPicture() {
    if (done || state.busy) return
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const finish = async (file: File | undefined) => {
      if (settled) return
      settled = true
      picking = false
      input.remove()
      if (done) return
      if (!file) return startCamera()
      state.busy = true
      const text = await readPicture(file)
      state.busy = false
      if (done) return
      if (text === undefined) cancel('未识别到二维码')
      else succeed(text)
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    host.appendChild(input)
    picking = true
    input.click()
  }
}

type DecodeOptions = {
  scanRegion?: QrScanner.ScanRegion
  qrEngine?: Promise<QrEngine>
  canvas?: HTMLCanvasElement
  alsoTryWithoutScanRegion?: boolean
}

// The text of the code in the picture, or undefined when it holds none that can be read.
async function decode(
  source: HTMLVideoElement | HTMLImageElement,
  options: DecodeOptions,
): Promise<string | undefined> {
  try {
    const found = await QrScanner.scanImage(source, { ...options, returnDetailedScanResult: true })
    return typeof found?.data === 'string' ? found.data : undefined
  } catch {
    return undefined
  }
}

// A phone photo is read shrunk first (fast), then at full size if that found nothing.
async function readPicture(file: File): Promise<string | undefined> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    await new Promise<void>((ok, fail) => {
      img.onload = () => ok()
      img.onerror = () => fail(new Error('not a picture'))
      img.src = url
    })
    const w = img.naturalWidth
    const hgt = img.naturalHeight
    const k = Math.min(1, PICTURE_SIDE / Math.max(w, hgt, 1))
    if (k === 1) return await decode(img, {})
    return await decode(img, {
      scanRegion: {
        x: 0,
        y: 0,
        width: w,
        height: hgt,
        downScaledWidth: Math.round(w * k),
        downScaledHeight: Math.round(hgt * k),
      },
      alsoTryWithoutScanRegion: true,
    })
  } catch {
    return undefined
  } finally {
    URL.revokeObjectURL(url)
  }
}
