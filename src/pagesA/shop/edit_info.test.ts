/*
 * Drives the mounted business settings page from load to save against scripted server replies. The
 * opener queues the detail, category and region replies before mounting, since the page asks for
 * them as it loads. Pictures come from a fake chooser and go through a mocked upload, so a test
 * can follow a local path until it becomes a server address in the edit body. Timers are faked, so
 * the waits after taps and after a save pass only when a test advances them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as partner from '@/zeb/api/partner'
import { failure, ok, refused, useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import type { ApiReply } from '@/zeb/types'
import EditInfo from './edit_info.vue'

const h = useHarness({ timers: true })
const DETAIL = '/store/index/detail'
const EDIT = '/store/index/edit'
const CATES = '/api/good/cates'

const upload = vi.fn<(path: string) => Promise<ApiReply<{ url: string }>>>()
/**
 * One inner list for each opening of the chooser. A list is taken off the front and cut to the
 * count the page asked for; with none left the chooser returns no paths.
 */
let picks: string[][] = []
const choose = vi.fn(async (o: { count?: number }) => {
  const paths = (picks.shift() ?? []).slice(0, o.count)
  return { tempFilePaths: paths, tempFiles: [] }
})

/**
 * Passes the settings check as it stands, with all five fees filled for mode 2. extra_field is a
 * key the form has no input for, so finding it in the edit body shows that the loaded record is
 * sent back whole.
 */
const SETTINGS = {
  store_id: 1,
  state: 1,
  img_logo: '/uploads/store/logo1.png',
  phone: '020-88888888',
  service_cate: [1, 2],
  addre_id: [440000, 440100, 440106],
  address_names: '广东省广州市天河区',
  address: '天河路100号',
  addre_point: '23.13,113.33',
  addre_point_name: '天河城广场',
  service_start_time: '09:00',
  service_end_time: '22:00',
  deliver_type: 2,
  deliver_home_min: '20',
  deliver_home_base_fee: '5',
  deliver_home_exceed_distance: '1',
  deliver_home_exceed_fee: '2',
  deliver_home_free_min: '99',
  password: 'QV26',
  store_type: 1,
  settle_type: 2,
  settle_rate: '5',
  img_store: ['/uploads/store/licence1.png'],
  extra_field: 'kept',
}
/**
 * Rows by parent id: 0 gives the province, 440000 its city and 440100 its district. A parent not
 * listed is answered with an empty list.
 */
const REGIONS: Record<string, object[]> = {
  0: [{ region_id: 440000, region_name: '广东省' }],
  440000: [{ region_id: 440100, region_name: '广州市' }],
  440100: [{ region_id: 440106, region_name: '天河区' }],
}
const TREE = [
  { cate_id: 1, cate_name: '生鲜水果', children: [{ cate_id: 2, cate_name: '新鲜水果' }] },
  { cate_id: 5, cate_name: '休闲零食', children: [{ cate_id: 6, cate_name: '坚果炒货' }] },
]

// The upload mock is fully reset so that unused one-time replies cannot leak into the next test.
// The chooser is only cleared of its calls, because its implementation is needed again.
beforeEach(() => {
  upload.mockReset()
  choose.mockClear()
  picks = []
  vi.spyOn(partner, 'uploadApi').mockImplementation(upload)
  h.bridge('image', { choose })
})

async function open(settings: object = SETTINGS) {
  useSystemStore().config = { bind_mall_id: 1 }
  // A deep copy, so edits made on the page cannot reach the shared constant that later tests load
  // and compare with.
  h.road.answer(DETAIL, ok(JSON.parse(JSON.stringify(settings))))
  h.road.answer(CATES, ok(TREE))
  h.road.answer('/api/system/address', (body: { pid: number }) => ok(REGIONS[body.pid] ?? []))
  const { wrapper } = await h.mountScreen(EditInfo, { route: '/pagesA/shop/edit_info' })
  const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`)
  const tap = async (test: string, index = 0) => {
    await all(test)[index].trigger('click')
    await h.flush()
  }
  // The taps follow one another with no time advanced between them, which is what makes them quick
  // taps. The 500 ms and the flush come afterwards, so the save and its reply are done when this
  // returns.
  const submit = async (taps = 1) => {
    for (let i = 0; i < taps; i++) await get('settings-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  return { wrapper, get, all, tap, submit }
}

describe('business settings', () => {
  it('should load the record and the industry, and send it back whole once for three taps', async () => {
    h.road.answer(EDIT, ok(null))
    const p = await open()
    // The category request takes its mall_id from the bind_mall_id that the opener put into the
    // system store before mounting.
    expect(h.road.bodies(CATES)).toEqual([{ page: 1, limit: 999, cate_type: 1, mall_id: 1 }])
    expect(p.get('settings-industry').text()).toContain('生鲜水果/新鲜水果')
    expect(p.get('settings-region').text()).toContain('广东省广州市天河区')
    expect(p.get('settings-point').text()).toContain('天河城广场')

    // the open switch touched twice sends the switch's own value
    await p.get('settings-state').trigger('click')
    await p.get('settings-state').trigger('click')
    // own delivery left for the courier: the fees stay in the record unchecked
    await p.tap('settings-mode-pick', 0)
    await p.get('fee-deliver_home_min').setValue('')

    await p.submit(3)
    expect(upload).not.toHaveBeenCalled()
    // The exact list proves one request for three taps. state was loaded as 1 and comes back as
    // true after two touches, and the emptied fee passes because mode 1 does not check fees.
    expect(h.road.bodies(EDIT)).toEqual([
      { ...SETTINGS, state: true, deliver_type: 1, deliver_home_min: '', extra_field: 'kept' },
    ])
    expect(h.toasts().at(-1)).toEqual({ title: '更新成功' })
    // The page goes back after a delay, so navigateBack is checked once two more seconds have
    // passed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should upload a new logo and new pictures in order and send only the addresses the server gave', async () => {
    picks = [['blob:logo'], ['blob:a', 'blob:b']]
    upload
      .mockResolvedValueOnce(ok({ url: '/uploads/u/logo.png' }))
      .mockResolvedValueOnce(ok({ url: '/uploads/u/a.png' }))
      .mockResolvedValueOnce(ok({ url: '/uploads/u/b.png' }))
    h.road.answer(EDIT, ok(null))
    const p = await open({ ...SETTINGS, img_logo: '' })
    await p.tap('settings-logo-add')
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    // a store with a logo keeps it: a tap on it does nothing
    await p.tap('settings-logo')
    await p.tap('picture-add')
    expect(choose).toHaveBeenCalledTimes(2)

    await p.submit()
    // The calls show the order: the logo first, then the new pictures as they were picked. The
    // licence picture already has a server address and is not uploaded, yet it keeps its place at
    // the front of img_store.
    expect(upload.mock.calls).toEqual([['blob:logo'], ['blob:a'], ['blob:b']])
    expect(h.road.bodies(EDIT)).toEqual([
      expect.objectContaining({
        img_logo: '/uploads/u/logo.png',
        img_store: ['/uploads/store/licence1.png', '/uploads/u/a.png', '/uploads/u/b.png'],
      }),
    ])
  })

  it.each([
    ['refused', refused('只能上传图片文件'), '只能上传图片文件'],
    ['without an address', ok({}), '图片上传失败'],
    ['lost', failure(), '图片上传失败，请重试'],
  ])(
    'should stop the save with a message when a picture upload is %s, and not send the pictures that went up again',
    async (_, answer, message) => {
      picks = [['blob:a', 'blob:bad']]
      upload.mockResolvedValueOnce(ok({ url: '/uploads/u/a.png' }))
      // A lost upload has no reply to resolve with, so the mock rejects in the shape of a failed
      // platform call. The other two rows resolve: one is refused, the other succeeds but carries
      // no url.
      if ('failure' in (answer as object)) upload.mockRejectedValueOnce({ errMsg: 'upload:fail no reply' })
      else upload.mockResolvedValueOnce(answer as ApiReply<{ url: string }>)
      h.road.answer(EDIT, ok(null))
      const p = await open()
      await p.tap('picture-add')
      await p.submit()
      expect(h.toasts().at(-1)).toEqual({ title: message, icon: 'none' })
      // The save stops before the edit request, and the button must leave its loading state or the
      // merchant could not try again.
      expect(h.road.calls(EDIT)).toHaveLength(0)
      expect(p.get('settings-submit').classes()).not.toContain('van-button--loading')

      // the merchant takes the bad picture out and saves again: only the rest is sent
      await p.tap('picture-remove', 2)
      // The tiles were the stored picture at 0, blob:a at 1 and blob:bad at 2, so index 2 took out
      // the failed one. Two uploads in total means that blob:a was not sent a second time; its
      // address from the first attempt is reused.
      await p.submit()
      expect(upload).toHaveBeenCalledTimes(2)
      expect(h.road.bodies(EDIT)).toEqual([
        expect.objectContaining({ img_store: ['/uploads/store/licence1.png', '/uploads/u/a.png'] }),
      ])
      expect(h.toasts().at(-1)).toEqual({ title: '更新成功' })
    },
  )

  it('should hide the add tile from five pictures on and let one pick pass five', async () => {
    picks = [['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6']]
    const four = ['/a.png', '/b.png', '/c.png', '/d.png']
    const p = await open({ ...SETTINGS, img_store: four })
    await p.tap('picture-add')
    // The page asks for up to 20 pictures whatever it already holds. Four stored and six picked
    // make ten tiles, so five is the point where the add tile hides and not a cap on the list.
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 20 }))
    expect(p.all('picture-tile')).toHaveLength(10)
    expect(p.get('picture-add').exists()).toBe(false)
    // Index 0 is removed six times because the remaining tiles move up after each removal. Ten
    // less six leaves four, which is below five, so the add tile returns.
    for (let i = 0; i < 6; i++) await p.tap('picture-remove', 0)
    expect(p.all('picture-tile')).toHaveLength(4)
    expect(p.get('picture-add').exists()).toBe(true)
  })

  it('should refuse a record without store pictures, and say the settlement cannot be changed here', async () => {
    // The other fields are complete, so the record passes the shared settings check, which does
    // not look at img_store. The message must therefore come from the page's own test of the
    // pictures.
    const p = await open({ ...SETTINGS, img_store: [] })
    await p.submit()
    expect(h.toasts().at(-1)).toEqual({ title: '请上传店铺形象展示图（至少一张）', icon: 'none' })
    await p.tap('settings-settle-cover')
    expect(h.toasts().at(-1)).toEqual({
      title: '当前项不可修改，如需修改请联系平台管理员！',
      icon: 'none',
      duration: 3000,
    })
    expect(h.road.calls(EDIT)).toHaveLength(0)
  })

  it('should still load the industry tree when the record is refused', async () => {
    // Mounts directly instead of through the opener, which would queue a successful detail reply.
    // The category request must not depend on that reply; with no saved path to name, the industry
    // row shows its prompt.
    h.road.answer(DETAIL, refused('您还不是商家，请先申请入驻'))
    h.road.answer(CATES, ok(TREE))
    const { wrapper } = await h.mountScreen(EditInfo, { route: '/pagesA/shop/edit_info' })
    expect(h.road.calls(CATES)).toHaveLength(1)
    expect(wrapper.find('[data-test="settings-industry"]').text()).toContain('请选择经营行业')
  })
})
