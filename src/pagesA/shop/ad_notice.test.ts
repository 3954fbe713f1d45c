/*
 * Mounts the store-front page with a page type in its query and checks what it shows, uploads and
 * sends for banners, notice and promotion code. Each test queues the server replies first, then
 * calls `open`, which fills the stores, mounts the page and returns helpers that tap, save and
 * read tiles. Pictures come from a faked chooser fed by `picks`, and uploads go to the shared
 * `upload` mock; both are reset before each test. Saving depends on the faked clock, so a request
 * is checked only after `save` has moved it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import * as partner from '@/zeb/api/partner'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { ApiReply, StoreInfo } from '@/zeb/types'
import type { PosterOptions, PosterText, PosterImage } from '@/zeb/mixins/poster'
import AdNotice from './ad_notice.vue'

const h = useHarness({ timers: true })
const INFO = '/api/store/info'
const SETTING = '/store/index/setting'
const QRCODE = '/api/user/qrcode'

const upload = vi.fn<(path: string) => Promise<ApiReply<{ url: string }>>>()
/**
 * One inner list for each opening of the picture chooser, taken from the front; once they run out,
 * a pick returns nothing.
 */
let picks: string[][] = []

const STORE: StoreInfo = {
  store_id: 7,
  store_name: '趣沃旗舰店',
  img_logo: '/uploads/store/logo1.png',
  address: '天河路100号',
}

beforeEach(() => {
  // Drops the recorded calls and also the implementation a test gave, so the refusal of `blob:2`
  // in one test cannot reach the next.
  upload.mockReset()
  picks = []
  vi.spyOn(partner, 'uploadApi').mockImplementation(upload)
  h.bridge('image', {
    // The list is cut to the `count` the page asks for, which lets a test see that limit by
    // offering more pictures than it allows.
    choose: async (o: { count?: number }) => ({
      tempFilePaths: (picks.shift() ?? []).slice(0, o.count),
      tempFiles: [],
    }),
  })
})

/**
 * An undefined type leaves the parameter out of the query altogether; `pageType` then gets NaN
 * from `Number` and falls back to 1, the banner page. The store and the reply must be in place
 * before mounting, because the page asks for its record as it opens.
 */
async function open(paeg_type: string | undefined, record: object, store: StoreInfo = STORE) {
  useUserStore().setStoreInfo(store)
  useSystemStore().config = { company_name: '趣沃网络科技有限公司' }
  h.road.answer(INFO, ok(record))
  const query: Record<string, string> = paeg_type === undefined ? {} : { paeg_type }
  const { wrapper } = await h.mountScreen(AdNotice, { query, route: '/pagesA/shop/ad_notice' })
  const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`)
  // The elements are looked up again on each tap, so an index counts the tiles as they stand now,
  // after earlier picks and removals.
  const tap = async (test: string, index = 0) => {
    await all(test)[index].trigger('click')
    await h.flush()
  }
  // All the clicks happen before the faked clock moves, so `save(3)` stands for three taps at the
  // same moment. The 500 ms afterwards let the delayed save run.
  const save = async (taps = 1) => {
    for (let i = 0; i < taps; i++) await get('ad-save').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  const tiles = () => all('picture-tile').map((n) => n.find('img').attributes('src'))
  return { wrapper, get, all, tap, save, tiles }
}

describe('store banners, notice and promotion code', () => {
  // `bannerList` takes an array as it is and parses a string as JSON, so both rows must end in the
  // same two paths.
  it.each([
    ['a list', ['/uploads/b1.png', '/uploads/b2.png']],
    ['its JSON text', '["/uploads/b1.png","/uploads/b2.png"]'],
  ])('should read the banners as %s and send loaded ones back without uploading', async (_, banner) => {
    h.road.answer(SETTING, ok(null))
    const p = await open(undefined, { banner })
    expect(p.wrapper.find('.qo-nav-bar').text()).toContain('店铺广告')
    expect(p.get('ad-notice-head').text()).toBe('店铺首页广告图：（请上传375-160px 图片，5张内）')
    expect(h.road.bodies(INFO)).toEqual([{ store_id: 7 }])
    expect(p.tiles()).toEqual(['/uploads/b1.png', '/uploads/b2.png'])
    await p.save(3)
    // Loaded banners were not picked here, and `sendPictures` skips each path missing from its
    // picked set.
    expect(upload).not.toHaveBeenCalled()
    expect(h.road.bodies(SETTING)).toEqual([
      { field: 'banner', banner: ['/uploads/b1.png', '/uploads/b2.png'] },
    ])
    expect(h.toasts().at(-1)).toEqual({ title: '保存成功' })
    // The way back waits on a timer; exactly one return also shows that the extra taps did not
    // queue more of them.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should stop at a refused banner with its message and send only accepted addresses afterwards', async () => {
    // Six pictures are offered to the first pick and one to the second. The chooser cuts the first
    // to five, so `blob:6` is lost and `blob:7` still joins as a sixth tile.
    picks = [['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6'], ['blob:7']]
    // `slice(5)` cuts off `blob:`, so `blob:3` is accepted as `/uploads/u/3.png`.
    upload.mockImplementation(async (path) =>
      path === 'blob:2' ? refused('只能上传图片文件') : ok({ url: '/uploads/u/' + path.slice(5) + '.png' }),
    )
    h.road.answer(SETTING, ok(null))
    const p = await open('1', {})
    expect(p.tiles()).toEqual([])
    await p.save()
    expect(h.toasts().at(-1)).toEqual({ title: '请上传广告图片', icon: 'none' })

    // each pick adds up to five, and the page holds more than five
    await p.tap('picture-add')
    await p.tap('picture-add')
    expect(p.tiles()).toEqual(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:7'])
    await p.save()
    // `sendPictures` returns at the first failure, so `blob:3` and the later ones are not tried.
    // By then `blob:1` has been replaced by its server address.
    expect(upload.mock.calls).toEqual([['blob:1'], ['blob:2']])
    expect(h.toasts().at(-1)).toEqual({ title: '只能上传图片文件', icon: 'none' })
    // Covers both saves so far: neither the empty list nor the half-uploaded one may reach the
    // server.
    expect(h.road.calls(SETTING)).toHaveLength(0)

    await p.tap('picture-remove', 1)
    await p.save()
    // Two calls from the stopped save plus `blob:3`, `blob:4`, `blob:5` and `blob:7` make six; a
    // seventh would mean `blob:1` went up again.
    expect(upload).toHaveBeenCalledTimes(6)
    expect(h.road.bodies(SETTING)).toEqual([
      {
        field: 'banner',
        banner: [
          '/uploads/u/1.png',
          '/uploads/u/3.png',
          '/uploads/u/4.png',
          '/uploads/u/5.png',
          '/uploads/u/7.png',
        ],
      },
    ])
  })

  // One character is refused and three, the smallest accepted length, are sent. The second column
  // is a 0 or 1 flag for whether a request is expected.
  it.each([
    ['短', 0],
    ['满两件', 1],
  ])('should save the notice "%s" only from three characters', async (text, sent) => {
    h.road.answer(SETTING, ok(null))
    const p = await open('2', { notice: '本店所有商品均为正品' })
    expect(p.wrapper.find('.qo-nav-bar').text()).toContain('店铺公告通知')
    expect((p.get('ad-notice-text').find('textarea').element as HTMLTextAreaElement).value).toBe(
      '本店所有商品均为正品',
    )
    await p.tap('ad-notice-clear')
    await p.get('ad-notice-text').find('textarea').setValue(text)
    await p.save()
    expect(h.road.bodies(SETTING)).toEqual(sent ? [{ field: 'notice', notice: text }] : [])
    if (!sent) expect(h.toasts().at(-1)).toEqual({ title: '公告内容最少3个字', icon: 'none' })
  })

  it('should send an unchanged promotion background as it is and keep the values when refused', async () => {
    h.road.answer(SETTING, refused('系统繁忙'), ok(null))
    const p = await open('3', { qrcode_img: '/uploads/system/spread_bg.png' })
    expect(p.get('ad-save').text()).toBe('保  存')
    await p.save()
    // `field` names the setting being changed, and the value travels under a key of that same
    // name.
    expect(h.road.bodies(SETTING)).toEqual([
      { field: 'qrcode_img', qrcode_img: '/uploads/system/spread_bg.png' },
    ])
    expect(p.tiles()).toEqual(['/uploads/system/spread_bg.png'])
    expect(h.ui.navigateBack).not.toHaveBeenCalled()

    await p.tap('picture-remove')
    expect(p.get('ad-poster').exists()).toBe(false)
    await p.save()
    expect(h.toasts().at(-1)).toEqual({ title: '请上传店铺推广码背景图', icon: 'none' })
    // Still the one refused request: without a background the save ends at the message.
    expect(h.road.calls(SETTING)).toHaveLength(1)
  })

  it('should compose the poster with the store QR it asks for once, and the built-in picture for a missing logo', async () => {
    // A bare spy still calls through, so this only records whether a download was tried; an empty
    // logo must cause none.
    const download = vi.spyOn(runtime, 'downloadFile')
    h.road.answer(QRCODE, ok({ url: '/uploads/qrcode/store.png' }))
    const p = await open('3', { qrcode_img: '/uploads/system/spread_bg.png' }, { ...STORE, img_logo: '' })
    // Replacing the poster component's `showModal` catches the options the page built, without
    // drawing anything.
    const show = vi.fn()
    ;(p.wrapper.vm.$refs.qoPoster as { showModal: (o: PosterOptions) => void }).showModal = show
    await p.tap('ad-poster')
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '海报生成中...' })
    expect(download).not.toHaveBeenCalled()
    const views = (show.mock.calls[0][0] as PosterOptions).views ?? []
    const images = views.filter((v): v is PosterImage => v.type === 'image').map((v) => v.url)
    // The order is that of the views: background, logo, QR code. With `img_logo` empty,
    // `promotionPoster` puts its fallback in the logo's place.
    expect(images).toEqual(['/uploads/system/spread_bg.png', '/static/img.jpg', '/uploads/qrcode/store.png'])
    const texts = views.filter((v): v is PosterText => v.type === 'text').map((v) => v.content)
    // no description: the address stands in its place
    expect(texts).toEqual(['趣沃旗舰店', '天河路100号', '识别二维码 立享特惠', '趣沃网络科技有限公司'])
    await p.tap('ad-poster')
    // The second tap must reuse the QR address from the first instead of asking again.
    expect(h.road.calls(QRCODE)).toHaveLength(1)
  })

  it('should put the built-in picture where the QR and the logo could not be had', async () => {
    // Both sources fail in different ways: the logo's download rejects, while the QR request
    // succeeds but brings no `url`.
    vi.spyOn(runtime, 'downloadFile').mockRejectedValue({ errMsg: 'downloadFile:fail' })
    h.road.answer(QRCODE, ok({}))
    const p = await open(
      '3',
      { qrcode_img: '/uploads/system/spread_bg.png' },
      { ...STORE, store_desc: '精选好物' },
    )
    const show = vi.fn()
    ;(p.wrapper.vm.$refs.qoPoster as { showModal: (o: PosterOptions) => void }).showModal = show
    await p.tap('ad-poster')
    const options = show.mock.calls[0][0] as PosterOptions
    expect(options).toMatchObject({ width: 300, height: 370, ratio: 4 })
    // Views are checked by position: 0 is the white card, 1 the background, 2 the logo, 3 the QR
    // code, 4 the name and 5 the description. Reordering them in `promotionPoster` breaks these
    // checks.
    expect(options.views?.[2]).toMatchObject({ type: 'image', url: '/static/img.jpg', top: 280, radius: 20 })
    expect(options.views?.[3]).toMatchObject({ type: 'image', url: '/static/img.jpg', top: 265, left: 215 })
    // A description wins over the address, which is used only when `store_desc` is empty.
    expect(options.views?.[5]).toMatchObject({ type: 'text', content: '精选好物' })
    // The loading note must also go away when the pictures could not be fetched.
    expect(h.ui.hideLoading).toHaveBeenCalled()
  })
})
