// The poster engine: paints a list of views (rectangles, pictures, texts) on a canvas and
// exports the result as a picture file. A host (the poster sheet, the invitation poster) calls
// `canvasInit` and receives the picture's path through its `canvasCallback`.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, registerFile, showLoading, showModal, showToast, useScreen } from '@/runtime'
import { toFixed } from '@/zeb/helpers'

export interface PosterOptions {
  /** Design width, in the units of the views. */
  width?: number
  /** Design height, in the units of the views. */
  height?: number
  /** Canvas pixels per design unit; every number of the views is multiplied by it. */
  ratio?: number
  views?: PosterView[]
}

interface PosterBox {
  top?: number
  left?: number
  width?: number
  height?: number
}

export interface PosterRect extends PosterBox {
  type: 'rect'
  background?: string
  radius?: number
}

export interface PosterImage extends PosterBox {
  type: 'image'
  /** A remote address or a local path such as "/static/logo.png". */
  url: string
  radius?: number
  /** Width of the frame drawn around a rounded picture. */
  border?: number
  borderColor?: string
  /** Tiles the picture from the canvas origin instead of drawing it once. */
  pattern?: '' | 'repeat' | 'repeat-x' | 'repeat-y'
}

export interface PosterTextStyle {
  content?: string
  color?: string
  fontSize?: number
  /** Step between wrapped lines. */
  lineHeight?: number
  /** The anchor of `left`: "center" centres the text on it. */
  textAlign?: 'left' | 'center' | 'right'
  top?: number
  left?: number
  /** The wrapping width. */
  width?: number
  breakWord?: boolean
  /** Lines kept when wrapping; text, since a number would be multiplied like a length. */
  MaxLineNumber?: string | number
  bolder?: boolean
  textDecoration?: 'none' | 'underline' | 'line-through'
}

export interface PosterText extends PosterTextStyle {
  type: 'text'
  /** A further text drawn right after this one: the properties that differ from the parent. */
  child?: PosterTextStyle
}

export type PosterView = PosterRect | PosterImage | PosterText

export interface CanvasInitOptions {
  /** Canvas size in pixels. */
  width?: number
  height?: number
  fileType?: string
  timeOut?: number
  views?: PosterView[]
  /** Export after painting. */
  isDraw?: boolean
  canvasId?: string
  ratio?: number
}

export interface CanvasData {
  width?: number
  height?: number
  fileType: string
  timeOut: number
  views: PosterView[]
  /** Addresses of the image views, in view order. */
  imageList: string[]
  /** The local path fetched for each entry of `imageList`. */
  tempFileList: string[]
  /** Local path by address, for this drawing only. */
  cache: Record<string, string>
  canvasId: string
}

export interface CanvasHost {
  /** Receives the exported picture's path. */
  canvasCallback: (path: string) => void
  /** The host's canvas element; without one the engine paints on a canvas of its own. */
  canvas?: () => HTMLCanvasElement | null | undefined
}

export const ERROR_IMAGE = '/static/error_image.jpg'
const NO_MEASURE = '当前版本过低，无法使用 measureText 功能，请升级到最新微信版本后重试。'
const FONT_FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
const REMOTE = /^https?:\/\/[\w-]+(\.[\w-]+)+/i
const EXPORT_DELAY = 600
const CONTEXT_POLL = 100
// A browser that never gives a 2-D context would otherwise leave the modal overlay up for good.
const CONTEXT_TRIES = 30

const round2 = (n: number): number => Number(toFixed(n, 2))

function mimeOf(fileType: string): string {
  const t = fileType.toLowerCase()
  return t === 'jpg' || t === 'jpeg' ? 'image/jpeg' : `image/${t || 'png'}`
}

function scaled<T extends object>(record: T, ratio: number): T {
  const out = { ...record } as Record<string, unknown>
  for (const key of Object.keys(out)) {
    if (typeof out[key] === 'number') out[key] = (out[key] as number) * ratio
  }
  return out as T
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // Remote pictures must be read with CORS, or the canvas is tainted and cannot be exported.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

export function useCanvas(host: CanvasHost) {
  // The export is freed when the host's screen closes, whichever screen is on top by then.
  const screen = useScreen()
  const isDraw = ref(true)
  const canvasImg = ref('')
  const canvasRatio = ref(1)
  const canvasData: CanvasData = {
    fileType: 'png',
    timeOut: 300,
    views: [],
    imageList: [],
    tempFileList: [],
    cache: {},
    canvasId: 'canvasdrawer',
  }

  let element: HTMLCanvasElement | null = null
  let ctx: CanvasRenderingContext2D | null = null
  // Loaded pictures by local path, for this drawing.
  let pictures = new Map<string, HTMLImageElement | null>()
  // Each drawing has its own number, so the late steps of a drawing that was started over stop.
  let drawing = 0
  // Plain timers, not screen timers: a drawing runs under the app-wide loading overlay, which
  // only its end takes away, so it finishes even if its screen is covered meanwhile.
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let exportTimer: ReturnType<typeof setTimeout> | undefined

  const clearTimers = () => {
    clearInterval(pollTimer)
    clearTimeout(exportTimer)
    pollTimer = exportTimer = undefined
  }
  // When the host goes away, a drawing still fetching its pictures stops too.
  if (getCurrentScope())
    onScopeDispose(() => {
      drawing++
      clearTimers()
    })

  function acquire(): CanvasRenderingContext2D | null {
    const el = host.canvas ? host.canvas() : (element ?? document.createElement('canvas'))
    if (!el) return null
    if (el !== element || !ctx) {
      element = el
      ctx = el.getContext('2d')
    }
    return ctx
  }

  function canvasInit(options: CanvasInitOptions = {}): void {
    clearTimers()
    const id = ++drawing
    isDraw.value = options.isDraw ?? true
    Object.assign(canvasData, {
      width: options.width,
      height: options.height,
      fileType: options.fileType || 'png',
      timeOut: options.timeOut ?? 300,
      views: Array.isArray(options.views) ? options.views : [],
      imageList: [],
      tempFileList: [],
      cache: {},
      canvasId: options.canvasId || 'canvasdrawer',
    })
    canvasRatio.value = Number(options.ratio) || 1
    canvasImg.value = ''
    pictures = new Map()

    if (acquire()) {
      void prepare(id)
      return
    }
    let tries = 0
    pollTimer = setInterval(() => {
      if (acquire()) {
        clearInterval(pollTimer)
        void prepare(id)
      } else if (++tries >= CONTEXT_TRIES) {
        clearInterval(pollTimer)
        hideLoading()
        showToast({ title: '图片生成失败', icon: 'none' })
      }
    }, CONTEXT_POLL)
  }

  async function prepare(id: number): Promise<void> {
    const c = ctx as CanvasRenderingContext2D
    const el = element as HTMLCanvasElement
    if (canvasData.width) el.width = canvasData.width
    if (canvasData.height) el.height = canvasData.height
    c.clearRect(0, 0, el.width, el.height)
    c.save()
    canvasData.imageList = canvasData.views
      .filter((v): v is PosterImage => v?.type === 'image')
      .map((v) => String(v.url ?? ''))
    // One after another, in view order: painting starts only after the last one.
    for (const address of canvasData.imageList) {
      const path = await fetchPicture(address)
      if (id !== drawing) return
      canvasData.tempFileList.push(path)
    }
    canvasStartPainting()
  }

  async function fetchPicture(address: string): Promise<string> {
    // Held for this drawing: a drawing started meanwhile has its own.
    const cache = canvasData.cache
    const loaded = pictures
    if (Object.prototype.hasOwnProperty.call(cache, address)) return cache[address]
    if (REMOTE.test(address)) {
      const img = await loadPicture(address)
      if (img) {
        loaded.set(address, img)
        cache[address] = address
      } else {
        if (!loaded.has(ERROR_IMAGE)) loaded.set(ERROR_IMAGE, await loadPicture(ERROR_IMAGE))
        cache[address] = ERROR_IMAGE
      }
      return cache[address]
    }
    // A local path is used as it is; one that cannot be read leaves its place blank.
    if (!loaded.has(address)) loaded.set(address, await loadPicture(address))
    cache[address] = address
    return address
  }

  function canvasStartPainting(): void {
    const c = ctx
    if (!c) return
    const ratio = canvasRatio.value
    // A copy: the caller's views stay as given, so drawing them again never scales twice.
    const views = canvasData.views.map((v) => (v && typeof v === 'object' ? scaled(v, ratio) : v))
    if (views.some((v) => v?.type === 'text') && typeof c.measureText !== 'function') {
      hideLoading()
      void showModal({ title: '提示', content: NO_MEASURE, showCancel: false })
      return
    }
    let next = 0
    for (const view of views) {
      if (view?.type === 'image') canvasDrawImage({ ...view, url: canvasData.tempFileList[next++] ?? '' })
      else if (view?.type === 'text') canvasDrawText(view)
      else if (view?.type === 'rect') canvasDrawRect(view)
    }
    if (isDraw.value) {
      const id = drawing
      exportTimer = setTimeout(() => {
        if (id === drawing) canvasSaveImage()
      }, EXPORT_DELAY)
    } else {
      hideLoading()
    }
  }

  function roundedPath(
    c: CanvasRenderingContext2D,
    top: number,
    left: number,
    width: number,
    height: number,
    r: number,
  ) {
    const right = left + width
    const bottom = top + height
    c.beginPath()
    c.arc(right - r, bottom - r, r, 0, Math.PI / 2)
    c.lineTo(left + r, bottom)
    c.arc(left + r, bottom - r, r, Math.PI / 2, Math.PI)
    c.lineTo(left, top + r)
    c.arc(left + r, top + r, r, Math.PI, (Math.PI * 3) / 2)
    c.lineTo(right - r, top)
    c.arc(right - r, top + r, r, (Math.PI * 3) / 2, Math.PI * 2)
    c.lineTo(right, bottom - r)
    c.closePath()
  }

  function canvasDrawRect(view: PosterRect): void {
    const c = ctx
    if (!c) return
    const { background = '', top = 0, left = 0, width = 0, height = 0, radius = 0 } = view
    c.save()
    if (radius) {
      roundedPath(c, top, left, width, height, radius)
      c.clip()
    }
    c.fillStyle = background
    c.fillRect(left, top, width, height)
    c.restore()
  }

  function canvasDrawImage(view: PosterImage): void {
    const c = ctx
    if (!c) return
    const {
      url,
      top = 0,
      left = 0,
      width = 0,
      height = 0,
      radius = 0,
      border = 0,
      borderColor = '',
      pattern = '',
    } = view
    const img = pictures.get(url) ?? null
    c.save()
    if (pattern === 'repeat' || pattern === 'repeat-x' || pattern === 'repeat-y') {
      const fill = img ? c.createPattern(img, pattern) : null
      if (fill) {
        const w = pattern === 'repeat-x' ? (element?.width ?? 0) : width
        const h = pattern === 'repeat-y' ? (element?.height ?? 0) : height
        c.fillStyle = fill
        c.fillRect(0, 0, w, h)
      }
    } else {
      if (radius) {
        if (border && borderColor) {
          canvasDrawRect({
            type: 'rect',
            background: borderColor,
            top: top - border,
            left: left - border,
            width: width + 2 * border,
            height: height + 2 * border,
            radius: radius + border,
          })
        }
        roundedPath(c, top, left, width, height, radius)
        c.clip()
      }
      if (img) c.drawImage(img, left, top, width, height)
    }
    c.restore()
  }

  function decorate(c: CanvasRenderingContext2D, text: string, left: number, top: number, view: PosterText) {
    const { textDecoration = 'none', fontSize = 16 } = view
    if (textDecoration !== 'underline' && textDecoration !== 'line-through') return
    const measured = c.measureText(text).width
    const length = measured ? measured + 3 : round2(Array.from(text).length * fontSize * 0.84)
    const offset = round2((textDecoration === 'underline' ? 1.2 : 0.6) * fontSize)
    c.fillRect(left - 1, top + offset, length, 1)
  }

  function canvasDrawText(view: PosterText): void {
    const c = ctx
    if (!c) return
    const {
      content = '',
      color = 'black',
      fontSize = 16,
      lineHeight = 20,
      textAlign = 'left',
      top = 0,
      left = 0,
      width,
      breakWord = false,
      MaxLineNumber = '2',
      bolder = false,
      child,
    } = view
    const text = String(content ?? '')
    c.save()
    c.textBaseline = 'top'
    c.textAlign = textAlign
    c.fillStyle = color
    c.font = `${fontSize}px ${FONT_FAMILY}`
    let widest = 0
    const drawLine = (line: string, lineTop: number) => {
      c.fillText(line, left, lineTop)
      decorate(c, line, left, lineTop, view)
    }
    if (!breakWord) {
      widest = c.measureText(text).width
      drawLine(text, top)
    } else {
      const maxLines = Number(MaxLineNumber)
      let line = ''
      let lineTop = top
      let lineNumber = 1
      let ended = false
      for (const ch of Array.from(text)) {
        const grown = line + ch
        const measured = c.measureText(grown).width
        widest = Math.max(widest, measured)
        if (width !== undefined && measured > width) {
          if (lineNumber === maxLines) {
            drawLine(line + '...', lineTop)
            ended = true
            break
          }
          drawLine(line, lineTop)
          lineTop += lineHeight
          lineNumber++
          line = ch
        } else {
          line = grown
        }
      }
      if (!ended && line) drawLine(line, lineTop)
    }
    c.restore()
    if (bolder) {
      // Drawn again a little off its place: thickens the strokes.
      canvasDrawText({
        ...view,
        left: left + 0.3,
        top: top + 0.3,
        bolder: false,
        textDecoration: 'none',
        child: undefined,
      })
    }
    if (child && typeof child === 'object') {
      const own = scaled(child, canvasRatio.value)
      canvasDrawText({
        ...view,
        ...own,
        child: undefined,
        left: left + widest + (own.left ?? 0),
        top: top + (own.top ?? 0),
      })
    }
  }

  function canvasSaveImage(): void {
    const el = element
    if (!el) return
    const id = drawing
    showLoading({ title: '生成图片中' })
    const failed = () => {
      if (id !== drawing) return
      hideLoading()
      showToast({ title: '图片生成失败', icon: 'none' })
    }
    const done = (path: string) => {
      if (id !== drawing) return
      canvasData.imageList = []
      canvasData.tempFileList = []
      canvasImg.value = path
      host.canvasCallback(path)
    }
    const type = mimeOf(canvasData.fileType)
    try {
      // A canvas tainted by a picture read without CORS throws here.
      if (typeof el.toBlob === 'function') {
        el.toBlob((blob) => (blob ? done(registerFile(blob, { owner: screen?.id })) : failed()), type, 1)
      } else {
        done(el.toDataURL(type, 1))
      }
    } catch {
      failed()
    }
  }

  return {
    isDraw,
    canvasData,
    canvasImg,
    canvasRatio,
    canvasInit,
    canvasStartPainting,
    canvasDrawRect,
    canvasDrawImage,
    canvasDrawText,
    canvasSaveImage,
    canvasCallback: host.canvasCallback,
  }
}

export type CanvasEngine = ReturnType<typeof useCanvas>
