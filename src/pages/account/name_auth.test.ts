/*
 * Walks the real-name form through loading the saved record, picking photos, submitting and
 * returning to checkout. A picked photo is first just a local preview; submit uploads the new ones
 * in turn, front then back, and sends their urls with the name and number. After success the page
 * waits, calls preOrder on the screen below when it has one, and goes back. The server, the picker
 * and the upload are all scripted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as partner from '@/zeb/api/partner'
import type * as runtime from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import type { ApiReply } from '@/zeb/types'
import NameAuth from './name_auth.vue'

const h = useHarness({ timers: true })
const INFO = '/api/realname/info'
const SUBMIT = '/api/realname/submit'

const upload = vi.fn<(path: string) => Promise<ApiReply<{ url: string }>>>()
const preOrder = vi.fn()
/**
 * Paths the picker hands out, one for each pick in the order of the taps.
 */
let picks: string[] = []

beforeEach(() => {
  // The mocks outlive a test, so their calls and any queued answers are dropped here.
  upload.mockReset()
  preOrder.mockReset()
  vi.spyOn(partner, 'uploadApi').mockImplementation(upload)
  picks = ['blob:front', 'blob:back']
  h.bridge('image', {
    // Once both paths are used up, further picks give blob:more, which marks a repeated pick.
    choose: async () => ({ tempFilePaths: [picks.shift() ?? 'blob:more'], tempFiles: [] }),
  })
  // checkout below this page
  h.ui.currentScreens.mockReturnValue([{ $vm: { preOrder } }, { $vm: {} }] as unknown as ReturnType<
    typeof runtime.currentScreens
  >)
})

/**
 * The type is a comma-separated list of the blocks to show: photos, text, both or neither.
 */
async function open(type = 'img,text') {
  useSystemStore().config = { realname_info_type: type }
  const { wrapper } = await h.mountScreen(NameAuth, { route: '/pages/account/name_auth' })
  const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const tile = (test: string) => get(test).find('img').attributes('src')
  // Several taps land before the timers run, so the later ones meet a submit that is still under
  // way.
  const submit = async (taps = 1) => {
    for (let i = 0; i < taps; i++) await get('auth-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  return { wrapper, get, tile, submit }
}

describe('real-name verification', () => {
  it('should upload both photos at submit and hand back to checkout once', async () => {
    // An empty record counts as not yet verified, which decides the title and the button text.
    h.road.answer(INFO, ok({}))
    h.road.answer(SUBMIT, ok(null))
    upload
      .mockResolvedValueOnce(ok({ url: '/uploads/a.png' }))
      .mockResolvedValueOnce(ok({ url: '/uploads/b.png' }))
    const p = await open()
    expect(p.get('auth-title').text()).toBe('有实名 更安心')
    expect(p.get('auth-submit').text()).toBe('立即认证')

    await p.get('auth-idCard').trigger('click')
    await p.get('auth-idCard1').trigger('click')
    await h.flush()
    // The preview is the local path, as nothing has been uploaded yet.
    expect(p.tile('auth-idCard')).toBe('blob:front')
    expect(upload).not.toHaveBeenCalled()
    await p.get('auth-name').setValue('王小明')
    await p.get('auth-idnum').setValue('44010619900101123X')

    await p.submit(3)
    // One upload for each photo although submit was tapped three times.
    expect(upload.mock.calls).toEqual([['blob:front'], ['blob:back']])
    expect(h.road.bodies(SUBMIT)).toEqual([
      { img1: '/uploads/a.png', img2: '/uploads/b.png', name: '王小明', idnum: '44010619900101123X' },
    ])
    expect(h.toasts().at(-1)).toEqual({ title: '认证成功', icon: 'success' })

    // taps while the page waits to leave send nothing
    await p.submit()
    // With the 500 ms of the ignored submit this makes 1900 ms of waiting, still too early to
    // leave. The next 200 ms bring the hand-back.
    await vi.advanceTimersByTimeAsync(1400)
    expect(preOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(preOrder).toHaveBeenCalledTimes(1)
    expect(preOrder).toHaveBeenCalledWith('')
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(h.road.calls(SUBMIT)).toHaveLength(1)
  })

  it('should stop at a refused photo, keep the earlier one, and upload nothing twice', async () => {
    h.road.answer(
      INFO,
      ok({
        id: 7,
        name: '张三',
        idnum: '440106199001011234',
        img1: '/uploads/f0.png',
        img2: '/uploads/b0.png',
      }),
    )
    h.road.answer(SUBMIT, refused('证件号码不正确'), ok(null))
    // The second answer is a refusal by its code of 1, and the third serves the retry with a new
    // back photo.
    upload
      .mockResolvedValueOnce(ok({ url: '/uploads/f1.png' }))
      .mockResolvedValueOnce(ok({ url: '' }, { code: 1, msg: '只能上传图片文件' }))
      .mockResolvedValueOnce(ok({ url: '/uploads/b2.png' }))
    const p = await open()
    expect(p.get('auth-title').text()).toBe('恭喜！实名认证成功')
    expect(p.get('auth-submit').text()).toBe('更改认证')

    await p.get('auth-idCard').trigger('click')
    await p.get('auth-idCard1').trigger('click')
    await h.flush()
    await p.submit()
    expect(h.toasts().at(-1)).toEqual({ title: '只能上传图片文件', icon: 'none' })
    expect(h.road.calls(SUBMIT)).toHaveLength(0)
    // The front now shows its uploaded url, while the back returns to the photo of the saved
    // record.
    expect(p.tile('auth-idCard')).toBe('/uploads/f1.png')
    expect(p.tile('auth-idCard1')).toBe('/uploads/b0.png')

    // the earlier back photo goes with the record; the uploaded front is not sent again
    await p.submit()
    // Still the two calls of the first attempt: the front already has its url and the refused back
    // photo was dropped.
    expect(upload).toHaveBeenCalledTimes(2)
    expect(h.road.bodies(SUBMIT)).toEqual([
      { id: 7, name: '张三', idnum: '440106199001011234', img1: '/uploads/f1.png', img2: '/uploads/b0.png' },
    ])

    // refused by the server: the page stays and may try again
    await p.get('auth-idCard1').trigger('click')
    await h.flush()
    await p.submit()
    expect(upload).toHaveBeenLastCalledWith('blob:more')
    // The front url from the first attempt is used again, so just the newly picked back photo was
    // uploaded.
    expect(h.road.bodies(SUBMIT)[1]).toMatchObject({
      id: 7,
      img1: '/uploads/f1.png',
      img2: '/uploads/b2.png',
    })
    await vi.advanceTimersByTimeAsync(2000)
    // Once in all, since neither the refused photo nor the refused record led back to checkout.
    expect(preOrder).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['img', true, false],
    ['text', false, true],
    ['', false, false],
  ])('should show the blocks that "%s" asks for', async (type, photos, text) => {
    h.road.answer(INFO, ok(null))
    const p = await open(type)
    expect([p.get('auth-photos').exists(), p.get('auth-text').exists()]).toEqual([photos, text])
  })

  it('should only go back when no screen below prices an order', async () => {
    // The screen below has no preOrder, so there is nothing to call before going back.
    h.ui.currentScreens.mockReturnValue([{ $vm: {} }, { $vm: {} }] as unknown as ReturnType<
      typeof runtime.currentScreens
    >)
    h.road.answer(INFO, ok(null))
    h.road.answer(SUBMIT, ok(null))
    const p = await open('img')
    await p.submit()
    // The name and number are sent as empty text even though their block is not shown.
    expect(h.road.bodies(SUBMIT)).toEqual([{ img1: '', img2: '', name: '', idnum: '' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })
})
