/*
 * Drives the poster engine from `canvasInit` to the exported file and checks what was painted, in
 * canvas pixels, and what the host was told. A new engine, callback and set of fakes are made
 * before each case. `draw` starts a drawing, advances the clock by the export delay and returns
 * the context that recorded the painting. Cases that must adjust the context or the canvas
 * beforehand swap in an engine with a host canvas before they start drawing. Expected positions
 * are the views' numbers times the ratio, so many cases use a ratio of 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as runtime from '@/runtime'
import { useHarness } from '@/test/harness'
import { FakeContext, FakeImage, installCanvasFakes } from './poster-fakes'
import { ERROR_IMAGE, useCanvas } from './poster'
import type { CanvasInitOptions, PosterView } from './poster'

const h = useHarness({ timers: true })
let fakes: ReturnType<typeof installCanvasFakes>
let callback: ReturnType<typeof vi.fn<(path: string) => void>>
let engine: ReturnType<typeof useCanvas>
/**
 * `useCanvas` registers its clean-up in the current scope, so it is called inside one here, as it
 * would be in a component.
 */
const scope = effectScope()

beforeEach(() => {
  h.ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // A fixed path stands for the registered export, so the cases can follow it into the callback
  // and `canvasImg`.
  vi.spyOn(runtime, 'registerFile').mockReturnValue('blob:poster-1')
  fakes = installCanvasFakes()
  // Made before the engine, which is handed this very function; a later replacement would not
  // reach it.
  callback = vi.fn<(path: string) => void>()
  engine = scope.run(() => useCanvas({ canvasCallback: callback }))!
})

afterEach(() => {
  // Takes the fake `Image` away, and also the subclass that one case stubs over it.
  vi.unstubAllGlobals()
})

/** A host canvas whose recording context the test can adjust before the drawing starts. */
function hostContext(): FakeContext {
  const el = document.createElement('canvas')
  // Asked for ahead of the engine. The fakes keep one context per canvas, so the engine later gets
  // this same object with the changes made to it.
  const ctx = el.getContext('2d') as unknown as FakeContext
  // Replaces the engine from `beforeEach`; a following `draw` uses this one.
  engine = scope.run(() => useCanvas({ canvasCallback: callback, canvas: () => el }))!
  return ctx
}

/** Starts a drawing and lets it run through fetching, painting and the export delay. */
async function draw(views: PosterView[], options: CanvasInitOptions = {}): Promise<FakeContext> {
  // `views` comes last, so `options` can change the size and ratio but not the views.
  engine.canvasInit({ width: 600, height: 1028, ratio: 2, ...options, views })
  // Picture loads settle in microtasks and take no time on the clock, so the 600 ms cover the
  // whole export delay.
  await vi.advanceTimersByTimeAsync(600)
  // The newest context. An engine keeps its canvas between drawings, so a second `draw` in one
  // case returns the same context.
  return fakes.contexts[fakes.contexts.length - 1]
}

describe('poster engine: size, ratio and export', () => {
  it('should paint at the ratio and export a canvas of the design size times the ratio', async () => {
    const views: PosterView[] = [
      { type: 'rect', background: '#ff0000', top: 100, left: 10, width: 50, height: 20 },
    ]
    const ctx = await draw(views, { width: 1200, height: 2056, ratio: 4 })

    expect(ctx.canvas).toMatchObject({ width: 1200, height: 2056 })
    // Left 10 and top 100 times 4 give x 40 and y 400. The canvas size is passed in pixels and is
    // not multiplied.
    expect(ctx.rects()).toEqual([expect.objectContaining({ x: 40, y: 400, w: 200, h: 80, fill: '#ff0000' })])
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '生成图片中' })
    expect(fakes.toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/png', 1)
    expect(callback).toHaveBeenCalledExactlyOnceWith('blob:poster-1')
    expect(engine.canvasImg.value).toBe('blob:poster-1')
    // Both lists are emptied on a successful export, before the callback runs.
    expect(engine.canvasData.imageList).toEqual([])
    expect(engine.canvasData.tempFileList).toEqual([])
  })

  it('should wait 600 ms after painting before it exports', async () => {
    engine.canvasInit({ width: 600, height: 1028, ratio: 2, views: [{ type: 'rect', background: '#fff' }] })
    // With no picture to wait for, painting happens inside `canvasInit` itself, so the delay
    // counts from time 0 and ends at exactly 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(fakes.toBlob).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.toBlob).toHaveBeenCalledTimes(1)
  })

  it("should leave the caller's views unscaled, so drawing them again paints the same", async () => {
    const views: PosterView[] = [
      { type: 'rect', background: '#00f', top: 10, left: 10, width: 30, height: 30 },
      {
        type: 'text',
        content: '价',
        fontSize: 12,
        top: 5,
        left: 5,
        child: { content: '/件', left: 6, top: 4 },
      },
    ]
    const first = await draw(views, { ratio: 4 })
    const once = first.painted.map((p) => ({ ...p }))
    // The second drawing records into this same context, so the list is emptied to hold that
    // drawing alone.
    first.painted = []
    await draw(views, { ratio: 4 })

    expect(views[0]).toMatchObject({ top: 10, left: 10, width: 30, height: 30 })
    expect(views[1]).toMatchObject({ fontSize: 12, child: { left: 6, top: 4 } })
    // Were the views scaled in place, the left of 10 would be painted at 40 the first time and at
    // 160 the second.
    expect(first.painted).toEqual(once)
  })

  it.each([
    ['no picture comes back', () => fakes.toBlob.mockImplementation((cb: BlobCallback) => cb(null))],
    [
      'the canvas is tainted',
      () =>
        fakes.toBlob.mockImplementation(() => {
          throw new DOMException('tainted', 'SecurityError')
        }),
    ],
  ])('should say "图片生成失败" and keep no picture when %s', async (_case, breakExport) => {
    // Runs after `beforeEach` has installed its `toBlob` and replaces the behaviour. A null blob
    // and a throw take different ways through the engine, the callback and the `catch`, and must
    // end in the same message.
    breakExport()
    await draw([{ type: 'rect', background: '#fff', width: 10, height: 10 }])

    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '图片生成失败', icon: 'none' })
    expect(callback).not.toHaveBeenCalled()
    expect(engine.canvasImg.value).toBe('')
  })

  it('should hide the overlay instead of exporting when isDraw is false', async () => {
    await draw([{ type: 'rect', background: '#fff' }], { isDraw: false })
    // Without an export nothing later would take the loading overlay down, so the engine hides it
    // right after painting.
    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(fakes.toBlob).not.toHaveBeenCalled()
  })

  it('should drop the first drawing when a new one starts before it is painted', async () => {
    // This drawing stops at its first fetch, which settles in a microtask at the earliest. The
    // second `canvasInit` follows without a pause and raises the drawing number, so the first
    // returns after its fetch without painting.
    engine.canvasInit({
      width: 100,
      height: 100,
      views: [{ type: 'image', url: 'https://img.example.com/a.png' }],
    })
    engine.canvasInit({
      width: 100,
      height: 100,
      views: [{ type: 'rect', background: '#0f0', width: 5, height: 5 }],
    })
    await vi.advanceTimersByTimeAsync(600)

    // Both drawings share the engine's one canvas, so a picture painted by the first would show up
    // in this context.
    const ctx = fakes.contexts[0]
    expect(ctx.images()).toEqual([])
    expect(ctx.rects()).toHaveLength(1)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('should show the measuring dialog and paint nothing when text cannot be measured', async () => {
    const ctx = hostContext()
    // The engine looks for the method before it paints the first view, so the rectangle ahead of
    // the text stays unpainted too.
    ctx.measureText = undefined
    engine.canvasInit({
      width: 100,
      height: 100,
      views: [
        { type: 'rect', background: '#fff', width: 5, height: 5 },
        { type: 'text', content: '店铺' },
      ],
    })
    await vi.advanceTimersByTimeAsync(600)

    expect(h.ui.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '当前版本过低，无法使用 measureText 功能，请升级到最新微信版本后重试。',
      showCancel: false,
    })
    expect(ctx.painted).toEqual([])
    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(fakes.toBlob).not.toHaveBeenCalled()
  })

  it('should give up with "图片生成失败" when no drawing context ever comes', async () => {
    engine = scope.run(() => useCanvas({ canvasCallback: callback, canvas: () => null }))!
    engine.canvasInit({ width: 100, height: 100, views: [] })
    // After the first lookup the canvas is looked for every 100 ms, 30 times at most. At 2900 ms,
    // 29 of those have failed; the one at 3000 ms gives up.
    await vi.advanceTimersByTimeAsync(2900)
    expect(h.ui.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '图片生成失败', icon: 'none' })
  })

  it('should paint once the host canvas appears, checking every 100 ms', async () => {
    let el: HTMLCanvasElement | null = null
    engine = scope.run(() => useCanvas({ canvasCallback: callback, canvas: () => el }))!
    engine.canvasInit({
      width: 80,
      height: 60,
      views: [{ type: 'rect', background: '#abc', width: 1, height: 1 }],
    })
    // Assigned after the first lookup has already returned null. The host's function reads the
    // variable anew on each poll, so the next one finds the element.
    el = document.createElement('canvas')
    await vi.advanceTimersByTimeAsync(100)
    // The poll at 100 ms painted the view; the export delay counts from there.
    await vi.advanceTimersByTimeAsync(600)
    expect(el).toMatchObject({ width: 80, height: 60 })
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('poster engine: pictures', () => {
  it('should replace a remote picture that cannot be read by the error picture', async () => {
    FakeImage.failing.add('https://img.example.com/gone.png')
    const ctx = await draw([
      { type: 'image', url: 'https://img.example.com/gone.png', top: 0, left: 0, width: 100, height: 50 },
      { type: 'image', url: 'https://img.example.com/ok.png', top: 60, left: 0, width: 10, height: 10 },
    ])

    // The failed picture keeps its place in the order and its box; just the source changes. Its
    // 100 × 50 at the default ratio of 2 becomes 200 × 100.
    expect(ctx.images().map((p) => p.src)).toEqual([ERROR_IMAGE, 'https://img.example.com/ok.png'])
    expect(ctx.images()[0]).toMatchObject({ x: 0, y: 0, w: 200, h: 100 })
    // The failed address is cached under the error picture's path, so a repeat of it within this
    // drawing would not be fetched again.
    expect(engine.canvasData.cache).toEqual({
      'https://img.example.com/gone.png': ERROR_IMAGE,
      'https://img.example.com/ok.png': 'https://img.example.com/ok.png',
    })
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('should fetch one at a time, in view order, each address once, remote ones with CORS', async () => {
    // Collects the elements themselves, since the static log of `FakeImage` records addresses but
    // not `crossOrigin`. The inherited setter still writes to that log.
    const made: FakeImage[] = []
    vi.stubGlobal(
      'Image',
      class extends FakeImage {
        constructor() {
          super()
          made.push(this)
        }
      },
    )
    const ctx = await draw([
      { type: 'image', url: 'https://img.example.com/a.png' },
      { type: 'image', url: '/static/logo.png' },
      { type: 'image', url: 'https://img.example.com/a.png' },
      { type: 'image', url: 'blob:local-1' },
    ])

    // Four views make three loads: the third view's address is answered from the cache, and its
    // picture is still painted again below.
    expect(FakeImage.loads).toEqual(['https://img.example.com/a.png', '/static/logo.png', 'blob:local-1'])
    expect(FakeImage.maxInFlight).toBe(1)
    // The engine sets it on each picture it loads, local ones included, and before `src`, which
    // starts the load.
    expect(made.every((img) => img.crossOrigin === 'anonymous')).toBe(true)
    expect(ctx.images().map((p) => p.src)).toEqual([
      'https://img.example.com/a.png',
      '/static/logo.png',
      'https://img.example.com/a.png',
      'blob:local-1',
    ])
  })

  it('should leave the place of an unreadable local picture blank and still export', async () => {
    FakeImage.failing.add('blob:expired')
    const ctx = await draw([
      { type: 'image', url: 'blob:expired', width: 10, height: 10 },
      { type: 'image', url: '', width: 10, height: 10 },
    ])
    // The expired address loads and fails; the empty one is turned down before a picture element
    // is made. Neither has a picture to paint.
    expect(ctx.images()).toEqual([])
    // The error picture stands in for remote addresses only.
    expect(FakeImage.loads).not.toContain(ERROR_IMAGE)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('should clip a rounded picture and frame it only when it has a radius', async () => {
    const ctx = await draw(
      [
        {
          type: 'image',
          url: '/static/logo.png',
          top: 10,
          left: 20,
          width: 32,
          height: 32,
          radius: 16,
          border: 2,
          borderColor: '#e5e5e5',
        },
        {
          type: 'image',
          url: '/static/logo.png',
          top: 60,
          left: 20,
          width: 32,
          height: 32,
          border: 2,
          borderColor: '#e5e5e5',
        },
      ],
      { ratio: 1 },
    )

    // The frame is a filled rounded rectangle under the picture, grown by the border on each side:
    // x 20 − 2 = 18, y 10 − 2 = 8, size 32 + 2 × 2 = 36. The second picture has the same border
    // but no radius, so it adds no rectangle.
    expect(ctx.rects()).toEqual([
      expect.objectContaining({
        x: 18,
        y: 8,
        w: 36,
        h: 36,
        fill: '#e5e5e5',
        clip: { left: 18, right: 54, top: 8, bottom: 44 },
      }),
    ])
    const [round, square] = ctx.images()
    // The frame's clip ended with its own `restore`; the picture is clipped to its own box.
    expect(round).toMatchObject({
      x: 20,
      y: 10,
      w: 32,
      h: 32,
      clip: { left: 20, right: 52, top: 10, bottom: 42 },
    })
    // Shows that the first picture's clip was dropped before the second was drawn.
    expect(square.clip).toBeUndefined()
  })

  it.each([
    ['repeat', { w: 30, h: 40 }],
    ['repeat-x', { w: 200, h: 40 }],
    ['repeat-y', { w: 30, h: 300 }],
  ] as const)('should tile a %s pattern from the canvas origin', async (pattern, size) => {
    const ctx = await draw(
      [{ type: 'image', url: '/static/logo.png', top: 50, left: 50, width: 30, height: 40, pattern }],
      { width: 200, height: 300, ratio: 1 },
    )
    expect(ctx.images()).toEqual([])
    // A tiled picture is a rectangle filled with a pattern. `repeat` keeps the view's 30 × 40,
    // `repeat-x` takes the canvas width of 200 and `repeat-y` its height of 300. The view's top
    // and left of 50 play no part.
    expect(ctx.rects()).toEqual([
      expect.objectContaining({
        x: 0,
        y: 0,
        ...size,
        fill: { pattern: '/static/logo.png', repetition: pattern },
      }),
    ])
  })
})

describe('poster engine: rectangles', () => {
  it('should clip a rounded rectangle entirely within its own box', async () => {
    const ctx = await draw(
      [
        { type: 'rect', background: '#fff', top: 0, left: 20, width: 100, height: 60, radius: 10 },
        { type: 'rect', background: '#000', top: 0, left: 0, width: 5, height: 5 },
      ],
      { ratio: 1 },
    )
    const [round, square] = ctx.rects()
    // From 20 to 20 + 100 across and 0 to 60 down: the corners are cut out of the box, and the
    // radius adds nothing to it.
    expect(round.clip).toEqual({ left: 20, right: 120, top: 0, bottom: 60 })
    expect(square.clip).toBeUndefined()
  })
})

describe('poster engine: texts', () => {
  // Each character is `fontSize` wide in the fake context; ratio 1 keeps the numbers plain.
  const text = (extra: Partial<Extract<PosterView, { type: 'text' }>>): PosterView => ({
    type: 'text',
    fontSize: 10,
    lineHeight: 14,
    top: 100,
    left: 15,
    color: '#f00',
    ...extra,
  })

  it('should draw text on one line from its top, however long, without breakWord', async () => {
    // Ten characters measure 100, well past the width of 30, which counts only with `breakWord`.
    const ctx = await draw([text({ content: '一二三四五六七八九十', width: 30 })], { ratio: 1 })
    expect(ctx.texts()).toEqual([
      expect.objectContaining({
        text: '一二三四五六七八九十',
        x: 15,
        y: 100,
        fill: '#f00',
        baseline: 'top',
        align: 'left',
      }),
    ])
    expect(ctx.texts()[0].font).toMatch(/^10px /)
  })

  // A line closes when one more character would pass the width: three characters measure exactly
  // 30 and stay, a fourth makes 40. On the last line allowed, "..." is added and the rest is
  // dropped. Three lines hold all nine characters, so nothing is cut there.
  it.each([
    ['1', 1, ['一二三...']],
    ['2', 2, ['一二三', '四五六...']],
    [3, 3, ['一二三', '四五六', '七八九']],
  ])('should wrap to MaxLineNumber %j and end a cut text in "..."', async (max, lines, expected) => {
    const ctx = await draw(
      [text({ content: '一二三四五六七八九', width: 30, breakWord: true, MaxLineNumber: max })],
      {
        ratio: 1,
      },
    )
    const drawn = ctx.texts()
    expect(drawn).toHaveLength(lines)
    expect(drawn.map((t) => t.text)).toEqual(expected)
    expect(drawn.map((t) => t.y)).toEqual(expected.map((_, i) => 100 + 14 * i))
    // The dots are added after the fit is measured, so just the uncut lines are held to the width.
    for (const t of drawn.filter((d) => !d.text!.endsWith('...')))
      expect(t.text!.length * 10).toBeLessThanOrEqual(30)
  })

  it('should multiply the wrapping numbers by the ratio', async () => {
    const ctx = await draw(
      [text({ content: '一二三四五六', width: 30, breakWord: true, MaxLineNumber: '2' })],
      {
        ratio: 2,
      },
    )
    // The top becomes 200 and the line step 14 × 2 = 28. Width and font size double together, so
    // three characters still fit. `MaxLineNumber` is a string here and so stays 2.
    expect(ctx.texts().map((t) => [t.text, t.y])).toEqual([
      ['一二三', 200],
      ['四五六', 228],
    ])
    expect(ctx.texts()[0].font).toMatch(/^20px /)
  })

  it('should centre the text on left when textAlign is center', async () => {
    const ctx = await draw([text({ content: '识别二维码', textAlign: 'center' })], { ratio: 1 })
    // The anchor is passed on unshifted; the canvas does the centring through its own `textAlign`.
    expect(ctx.texts()[0]).toMatchObject({ x: 15, align: 'center' })
  })

  it('should draw a child right after the measured width, offset by its own left and top', async () => {
    const views: PosterView[] = [
      text({
        content: '99.5',
        fontSize: 18,
        bolder: false,
        child: { content: '/件', fontSize: 12, color: '#000', left: 6, top: 4 },
      }),
    ]
    const ctx = await draw(views, { ratio: 2 })
    const [price, unit] = ctx.texts()
    expect(price).toMatchObject({ text: '99.5', x: 30, y: 200, fill: '#f00' })
    // 4 characters of 36 px, then 6 × 2 to the right and 4 × 2 down.
    expect(unit).toMatchObject({ text: '/件', x: 30 + 144 + 12, y: 208, fill: '#000' })
    // The child's 12 replaces the parent's 18 and is multiplied once, to 24. What a child leaves
    // out comes from the parent, which is already scaled.
    expect(unit.font).toMatch(/^24px /)
  })

  it('should thicken bolder text by drawing it again 0.3 pixel off, without decoration or child', async () => {
    const ctx = await draw(
      [
        text({
          content: '店',
          bolder: true,
          textDecoration: 'underline',
          child: { content: '铺', bolder: false },
        }),
      ],
      { ratio: 1 },
    )
    // The copy is painted before the child. The child starts from the parent's own place, 15 plus
    // one character of 10, and not from the shifted copy.
    expect(ctx.texts().map((t) => [t.text, t.x, t.y])).toEqual([
      ['店', 15, 100],
      ['店', 15.3, 100.3],
      ['铺', 25, 100],
    ])
    // Underlines: the parent's own and the child's (inherited), not the thickening copy's.
    expect(ctx.rects().map((r) => [r.x, r.y])).toEqual([
      [14, 112],
      [24, 112],
    ])
  })

  // An underline lies 1.2 font sizes below the text's top and a strike-through 0.6, here 12 and 6
  // px. Both start 1 px left of the text.
  it.each([
    ['underline', 1, { x: 14, y: 112, w: 23, h: 1 }],
    ['line-through', 1, { x: 14, y: 106, w: 23, h: 1 }],
    ['underline', 0, { x: 14, y: 112, w: 16.8, h: 1 }],
  ] as const)('should draw a %s line (measure factor %d)', async (decoration, factor, line) => {
    const ctx = hostContext()
    // Set before the drawing starts, because with no pictures to fetch `canvasInit` paints at
    // once.
    ctx.measureFactor = factor
    await draw([text({ content: '价格', textDecoration: decoration })], { ratio: 1 })
    // Measured 20 plus 3, or 2 characters × 10 × 0.84 when the measure gives 0.
    expect(ctx.rects()).toEqual([expect.objectContaining({ ...line, fill: '#f00' })])
  })

  it('should underline each wrapped line', async () => {
    const ctx = await draw(
      [
        text({
          content: '一二三四五',
          width: 30,
          breakWord: true,
          MaxLineNumber: '2',
          textDecoration: 'underline',
        }),
      ],
      { ratio: 1 },
    )
    // The line is drawn along with each wrapped line, from that line's own top: 100 + 12 and 114 +
    // 12.
    expect(ctx.rects().map((r) => r.y)).toEqual([112, 126])
  })
})
