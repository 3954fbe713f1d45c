/*
 * Checks the poster sheet from opening through drawing to saving and sharing, with fake timers,
 * fake canvas objects and spies for the native bridge. `showModal` shows the sheet and draws the
 * views, and the exported picture is registered as a file. The resulting URL is the image source,
 * the `change` payload and the argument for save and share. Once a picture exists, later openings
 * reuse it. The tests move the clock by hand: 700 ms to open and draw, 300 ms to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { installCanvasFakes } from '@/zeb/mixins/poster-fakes'
import { useHarness } from '@/test/harness'
import QoPoster from './qo-poster.vue'
import type { PosterOptions } from './types'

const h = useHarness({ timers: true })
/**
 * Created at module level because the `it.each` table near the end reads these spies while tests
 * are being collected, before any `beforeEach` runs.
 */
const bridge = {
  saveToAlbum: vi.fn(() => Promise.resolve()),
  share: vi.fn(() => Promise.resolve()),
}

type Poster = VueWrapper<InstanceType<typeof QoPoster>>

let fakes: ReturnType<typeof installCanvasFakes>
let wrapper: Poster

const goods: PosterOptions = {
  width: 300,
  height: 414,
  ratio: 4,
  views: [{ type: 'rect', background: '#ffffff', top: 0, left: 0, width: 300, height: 414, radius: 10 }],
}

/**
 * 700 ms covers the 10 ms until the sheet settles and the 600 ms the first test allows for
 * drawing. The async timer call also lets promises resolve between timers.
 */
async function openAndDraw(w: Poster, options: PosterOptions = goods) {
  w.vm.showModal(options)
  await vi.advanceTimersByTimeAsync(700)
}

/**
 * A function rather than a stored element, since the layer is removed on closing and created again
 * on the next opening.
 */
const layer = (w: Poster) => w.find('.qo-poster__layer')
const buttons = (w: Poster) => w.findAll('.qo-poster__btn')

beforeEach(() => {
  // The spies outlive a single test. `mockClear` forgets their calls but keeps the resolving
  // implementation.
  for (const f of Object.values(bridge)) f.mockClear()
  h.bridge('image', { saveToAlbum: bridge.saveToAlbum })
  h.bridge('share', { share: bridge.share })
  // A fixed URL lets the tests follow the same picture through the image, the event and the bridge
  // calls.
  vi.spyOn(runtime, 'registerFile').mockReturnValue('blob:poster-1')
  fakes = installCanvasFakes()
  wrapper = h.mount(QoPoster)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('qo-poster drawing', () => {
  it('should open, settle 10 ms later, draw the poster and emit change once', async () => {
    wrapper.vm.showModal(goods)
    await wrapper.vm.$nextTick()
    expect(layer(wrapper).classes()).not.toContain('qo-poster--show')
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '绘制中' })
    await vi.advanceTimersByTimeAsync(10)
    expect(layer(wrapper).classes()).toContain('qo-poster--show')
    await vi.advanceTimersByTimeAsync(600)

    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    expect(canvas.id).toBe('canvasdrawer')
    // The canvas is the poster size times `ratio`: 300 × 4 = 1200 and 414 × 4 = 1656.
    expect([canvas.width, canvas.height]).toEqual([1200, 1656])
    expect(wrapper.emitted('change')).toEqual([['blob:poster-1']])
    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('img').attributes('src')).toBe('blob:poster-1')
    // 600 units wide, 600 × 414 / 300 high.
    expect((wrapper.find('.qo-poster__picture').element as HTMLElement).style.height).toBe(
      'calc(828 * var(--su))',
    )
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['保存图片', '分享给好友'])
  })

  it('should show the first picture again on a later opening, whatever views are passed', async () => {
    await openAndDraw(wrapper)
    wrapper.vm.hideModal()
    await vi.advanceTimersByTimeAsync(300)
    expect(layer(wrapper).exists()).toBe(false)
    // Forgets the first opening's call, so the check below concerns the second opening alone.
    h.ui.showLoading.mockClear()

    await openAndDraw(wrapper, { width: 300, height: 514, views: [{ type: 'text', content: '别的' }] })
    expect(h.ui.showLoading).not.toHaveBeenCalled()
    // The second call's text view was never painted, so the finished picture wins over new
    // options.
    expect(fakes.contexts[0].texts()).toEqual([])
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(wrapper.find('img').attributes('src')).toBe('blob:poster-1')
  })

  it('should draw again on the next opening after a failed export', async () => {
    // A canvas reports a failed export by passing null to the `toBlob` callback. The fake fails
    // once only, so the next opening can succeed.
    fakes.toBlob.mockImplementationOnce((cb: BlobCallback) => cb(null))
    await openAndDraw(wrapper)
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '图片生成失败', icon: 'none' })
    expect(buttons(wrapper)).toHaveLength(0)
    wrapper.vm.hideModal()
    await vi.advanceTimersByTimeAsync(300)

    await openAndDraw(wrapper)
    expect(wrapper.emitted('change')).toEqual([['blob:poster-1']])
    // The same views, painted at the same place both times: never scaled twice.
    const rects = fakes.contexts[0].rects()
    // Both openings receive the same `goods` object. If drawing scaled its views in place, the
    // second rectangle would measure 4800 × 6624.
    expect(rects.map((r) => [r.w, r.h])).toEqual([
      [1200, 1656],
      [1200, 1656],
    ])
  })

  it('should ignore showModal while the sheet is open', async () => {
    await openAndDraw(wrapper)
    wrapper.vm.showModal(goods)
    await vi.advanceTimersByTimeAsync(700)
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  it('should close when the mask is tapped', async () => {
    await openAndDraw(wrapper)
    await wrapper.find('.qo-poster__mask').trigger('click')
    expect(layer(wrapper).classes()).not.toContain('qo-poster--show')
    // Pins the closing time: the layer is still present at 299 ms and gone at 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(layer(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(layer(wrapper).exists()).toBe(false)
  })
})

describe('qo-poster save and share', () => {
  it('should save the picture to the album, say "保存成功" and close', async () => {
    await openAndDraw(wrapper)
    await buttons(wrapper)[0].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(bridge.saveToAlbum).toHaveBeenCalledExactlyOnceWith('blob:poster-1')
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '保存成功' })
    expect(layer(wrapper).exists()).toBe(false)
  })

  it('should save once for a double tap', async () => {
    let finish: () => void = () => {}
    // The save stays pending until `finish` is called, so the second tap arrives while the first
    // save is still running.
    bridge.saveToAlbum.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))
    await openAndDraw(wrapper)
    await buttons(wrapper)[0].trigger('click')
    await buttons(wrapper)[0].trigger('click')
    finish()
    // Advancing by 0 ms runs the promise callbacks that follow the finished save without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(bridge.saveToAlbum).toHaveBeenCalledTimes(1)
    expect(h.ui.showToast).toHaveBeenCalledTimes(1)
  })

  it('should share the picture as an image to a chat and close on success', async () => {
    await openAndDraw(wrapper)
    await buttons(wrapper)[1].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(bridge.share).toHaveBeenCalledExactlyOnceWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: 'blob:poster-1',
    })
    expect(layer(wrapper).exists()).toBe(false)
  })

  // The index picks the button by its order in the sheet, 0 for save and 1 for share. The `bridge`
  // parameter is the single spy of that case and shadows the module's object.
  it.each([
    ['save', 0, bridge.saveToAlbum],
    ['share', 1, bridge.share],
  ] as const)('should leave the sheet open and say nothing when %s fails', async (_kind, index, bridge) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    bridge.mockImplementationOnce(() => Promise.reject({ errMsg: 'fail cancel' }))
    await openAndDraw(wrapper)
    // Drops toasts from opening and drawing, so only one caused by the failure would be counted.
    h.ui.showToast.mockClear()
    await buttons(wrapper)[index].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(h.ui.showToast).not.toHaveBeenCalled()
    // After a failure the sheet stays open with its picture, so the user can try again.
    expect(layer(wrapper).classes()).toContain('qo-poster--show')
    warn.mockRestore()
  })

  it('should refuse to save or share before a picture exists', async () => {
    // Called directly because the buttons are not drawn until a picture exists. Nothing has been
    // opened here, so the guard inside the method has to answer.
    await wrapper.vm.opreate('save')
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '图片生成失败：系统不兼容', icon: 'none' })
    expect(bridge.saveToAlbum).not.toHaveBeenCalled()
  })
})
