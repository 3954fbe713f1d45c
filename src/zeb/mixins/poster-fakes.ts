// Test doubles for the poster engine: a 2-D context that records what is painted, and a
// picture element that loads (or fails) without a network. happy-dom has no real canvas.
import { vi } from 'vitest'

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Painted {
  kind: 'fillRect' | 'fillText' | 'drawImage'
  x: number
  y: number
  w?: number
  h?: number
  text?: string
  src?: string
  fill: unknown
  font: string
  align: string
  baseline: string
  /** Bounding box of the clip path in force, if any. */
  clip?: Box
}

/**
 * The part of the context that `save` and `restore` carry; the path stays outside it, as on a real
 * canvas.
 */
interface DrawState {
  fillStyle: unknown
  font: string
  textAlign: string
  textBaseline: string
  clip?: Box
}

/** A 2-D context whose text is `fontSize` wide per character, as a CJK font would be. */
export class FakeContext {
  painted: Painted[] = []
  cleared: number[][] = []
  state: DrawState = {
    fillStyle: '#000',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  }
  stack: DrawState[] = []
  path: Array<[number, number]> = []
  canvas: { width: number; height: number }
  /**
   * An optional field, so a test can set it to undefined and play a context that cannot measure.
   * `Array.from` counts code points, so a surrogate pair is one character.
   */
  measureText?: (text: string) => { width: number } = (text) => ({
    width: Array.from(text).length * this.fontSize,
  })
  /**
   * Scales measured widths without changing the recorded font. At 0 each text measures 0, which
   * sends the engine to its estimated line length.
   */
  measureFactor = 1

  constructor(canvas: { width: number; height: number }) {
    this.canvas = canvas
  }

  /**
   * `parseFloat` reads just the leading number, so the font has to begin with its size: "20px ..."
   * gives 20.
   */
  get fontSize(): number {
    return parseFloat(this.state.font) * this.measureFactor
  }
  set fillStyle(v: unknown) {
    this.state.fillStyle = v
  }
  get fillStyle() {
    return this.state.fillStyle
  }
  set font(v: string) {
    this.state.font = v
  }
  get font() {
    return this.state.font
  }
  set textAlign(v: string) {
    this.state.textAlign = v
  }
  set textBaseline(v: string) {
    this.state.textBaseline = v
  }
  /**
   * Pushes a copy, so style changes made after `save` leave the saved state as it was.
   */
  save() {
    this.stack.push({ ...this.state })
  }
  restore() {
    const s = this.stack.pop()
    if (s) this.state = s
  }
  clearRect(...a: number[]) {
    this.cleared.push(a)
  }
  beginPath() {
    this.path = []
  }
  /**
   * Nine points along the arc, both ends included. For the quarter turns of a rounded box the ends
   * lie on its sides, so they alone fix the bounding box that `clip` takes.
   */
  arc(cx: number, cy: number, r: number, from: number, to: number) {
    for (let i = 0; i <= 8; i++) {
      const t = from + ((to - from) * i) / 8
      this.path.push([cx + r * Math.cos(t), cy + r * Math.sin(t)])
    }
  }
  lineTo(x: number, y: number) {
    this.path.push([x, y])
  }
  closePath() {}
  /**
   * Stores the bounding box of the current path. It replaces an earlier clip rather than
   * intersecting with it; `restore` brings the earlier one back.
   */
  clip() {
    const xs = this.path.map((p) => p[0])
    const ys = this.path.map((p) => p[1])
    this.state.clip = {
      left: Math.min(...xs),
      right: Math.max(...xs),
      top: Math.min(...ys),
      bottom: Math.max(...ys),
    }
  }
  /**
   * Copies the style in force at this moment into the entry, so later style changes do not alter
   * what was painted before.
   */
  private record(p: Omit<Painted, 'fill' | 'font' | 'align' | 'baseline' | 'clip'>) {
    const s = this.state
    this.painted.push({
      ...p,
      fill: s.fillStyle,
      font: s.font,
      align: s.textAlign,
      baseline: s.textBaseline,
      clip: s.clip,
    })
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.record({ kind: 'fillRect', x, y, w, h })
  }
  fillText(text: string, x: number, y: number) {
    this.record({ kind: 'fillText', x, y, text })
  }
  drawImage(img: { src: string }, x: number, y: number, w: number, h: number) {
    this.record({ kind: 'drawImage', x, y, w, h, src: img.src })
  }
  /**
   * A plain object in place of a pattern; it ends up as the `fill` of a recorded rectangle, where
   * a test can compare it.
   */
  createPattern(img: { src: string }, repetition: string) {
    return { pattern: img.src, repetition }
  }

  texts() {
    return this.painted.filter((p) => p.kind === 'fillText')
  }
  rects() {
    return this.painted.filter((p) => p.kind === 'fillRect')
  }
  images() {
    return this.painted.filter((p) => p.kind === 'drawImage')
  }
}

/** Picture element: addresses in `FakeImage.failing` fail; every load is logged in order. */
export class FakeImage {
  static failing = new Set<string>()
  static loads: string[] = []
  static inFlight = 0
  static maxInFlight = 0
  crossOrigin: string | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  private source = ''

  static reset() {
    FakeImage.failing = new Set()
    FakeImage.loads = []
    FakeImage.inFlight = 0
    FakeImage.maxInFlight = 0
  }

  get src() {
    return this.source
  }
  /**
   * Assigning `src` starts the load. The outcome comes one microtask later, so no timer has to
   * advance, and `v` ties it to this address even if `src` is set again.
   */
  set src(v: string) {
    this.source = v
    FakeImage.loads.push(v)
    FakeImage.inFlight++
    FakeImage.maxInFlight = Math.max(FakeImage.maxInFlight, FakeImage.inFlight)
    void Promise.resolve().then(() => {
      FakeImage.inFlight--
      if (FakeImage.failing.has(v)) this.onerror?.()
      else this.onload?.()
    })
  }
}

/** Puts the fakes in place of the canvas context, its export and the picture element. */
export function installCanvasFakes() {
  // The log and counters are static and would otherwise carry over from the test before.
  FakeImage.reset()
  vi.stubGlobal('Image', FakeImage)
  const contexts: FakeContext[] = []
  // One context per canvas element: asking again returns the same object, so settings made on it
  // before a drawing still hold during it.
  const byCanvas = new WeakMap<object, FakeContext>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = byCanvas.get(this)
    if (!ctx) {
      ctx = new FakeContext(this)
      byCanvas.set(this, ctx)
      contexts.push(ctx)
    }
    return ctx as unknown as CanvasRenderingContext2D
  } as unknown as HTMLCanvasElement['getContext'])
  // Calls back at once, so the export ends in the same timer step that starts it.
  const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    cb: BlobCallback,
    type?: string,
  ) {
    cb(new Blob(['poster'], { type: type || 'image/png' }))
  })
  return { contexts, toBlob }
}
