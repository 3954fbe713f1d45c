/*
 * Drives the mounted goods form through its `data-test` elements and checks the requests it sends,
 * the pictures it uploads and the toasts it shows. A test queues server replies by path on
 * `h.road`, opens the screen with or without an `id`, works it through the helpers that `open`
 * returns, then reads back the recorded bodies. Uploads go through the shared `upload` mock and
 * picked files come from `picks`, so both must be filled before the tap or save that uses them.
 * Time is faked, and `save` moves the clock on itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as partner from '@/zeb/api/partner'
import { ok, refused, useHarness } from '@/test/harness'
import type { ApiReply, CategoryRecord } from '@/zeb/types'
import GoodsDetail from './detail.vue'

const h = useHarness({ timers: true })
const CATES = '/store/index/cates'
const DETAIL = '/store/index/goodDetail'
const EDIT = '/store/index/goodEdit'
const ADD = '/store/index/goodAdd'

/**
 * One first-level category with a child and one without, so both a selectable path (31, 33) and a
 * disabled option exist.
 */
const tree: CategoryRecord[] = [
  { cate_id: 31, cate_name: '店铺推荐', children: [{ cate_id: 33, cate_pid: 31, cate_name: '新品上架' }] },
  { cate_id: 51, cate_name: '园艺绿植', children: [] },
]
/**
 * Stocks are numbers here, while the saved body must carry them as strings.
 */
const skus = [
  {
    sku_id: 10061,
    spec_val1: '黑色',
    spec_val2: 'S',
    spec_data_str: '颜色:黑色;尺码:S',
    cost_price: '60.00',
    sale_price: '99.00',
    crossed_price: '129.00',
    stock: 0,
  },
  {
    sku_id: 10062,
    spec_val1: '黑色',
    spec_val2: 'M',
    spec_data_str: '颜色:黑色;尺码:M',
    cost_price: '60.00',
    sale_price: '109.00',
    crossed_price: '139.00',
    stock: 12,
  },
  {
    sku_id: 10063,
    spec_val1: '灰色',
    spec_val2: 'M',
    spec_data_str: '颜色:灰色;尺码:M',
    cost_price: '61.00',
    sale_price: '119.00',
    crossed_price: '149.00',
    stock: 5,
  },
]
/**
 * `good_cate` holds ids and names in one object; the form must send them back split into id pairs
 * and a joined name.
 */
const stored = {
  good_id: 21,
  state: 1,
  good_type: 1,
  good_cate: [{ cate_id1: 31, cate_id2: 33, cate1: '店铺推荐', cate2: '新品上架' }],
  good_name: '双肩通勤背包',
  spec_name1: '颜色',
  spec_name2: '尺码',
  skus,
  sort: 3,
  buy_max: 0,
  wheel_img: ['/uploads/goods/21.png'],
  detail_img: ['/uploads/goods/22.png'],
  content: '耐磨防泼水',
}

const upload = vi.fn<(path: string) => Promise<ApiReply<{ url: string }>>>()
/**
 * One inner array for each opening of the picker, taken from the front.
 */
let picks: string[][] = []

beforeEach(() => {
  // Drops the calls and unused one-time replies of the test before, so `upload.mock.calls` counts
  // one test alone.
  upload.mockReset()
  vi.spyOn(partner, 'uploadApi').mockImplementation(upload)
  picks = [['blob:a', 'blob:b']]
  h.bridge('image', {
    // Once `picks` is used up the picker returns an empty list, as if nothing had been chosen.
    choose: async () => ({ tempFilePaths: picks.shift() ?? [], tempFiles: [] }),
    preview: async () => {},
  })
})

async function open(query: Record<string, string> = {}) {
  const { wrapper: w } = await h.mountScreen(GoodsDetail, { query, route: '/pagesA/goods/detail' })
  // Searches again on each call, so rows added or removed since the last step are seen.
  const all = (test: string) => w.findAll(`[data-test="${test}"]`)
  const tap = async (test: string, at = 0) => {
    await all(test)[at].trigger('click')
    await h.flush()
  }
  const fill = async (test: string, value: string, at = 0) => {
    await all(test)[at].setValue(value)
    await h.flush()
  }
  const save = async (taps = 1) => {
    // No fake time passes between the clicks, so `save(2)` is a true double tap.
    for (let i = 0; i < taps; i++) await all('form-submit')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  return { w, all, tap, fill, save }
}

describe('goods edit form', () => {
  it('should save an edit with every sku by id, the new picture uploaded alone, once for a double tap', async () => {
    h.road.answer(CATES, ok(tree))
    h.road.answer(DETAIL, ok(stored))
    h.road.answer(EDIT, ok(null))
    // A single upload reply is enough, because only the newly picked picture may be sent.
    upload.mockResolvedValueOnce(ok({ url: '/uploads/user/new.png' }))
    picks = [['blob:new']]
    const f = await open({ id: '21' })
    // The id goes out as the query's text, '21', although the stored record holds the number 21.
    expect(h.road.bodies(DETAIL)).toEqual([{ good_id: '21' }])
    expect(h.road.bodies(CATES)).toEqual([{ page: 1, limit: 999 }])
    expect(f.all('form-sku')).toHaveLength(3)
    expect(f.all('form-cate-name')[0].text()).toBe('店铺推荐,新品上架')

    // Index 1 is the second row, sku 10062, whose stock goes from 12 to 8.
    await f.fill('form-sku-stock', '8', 1)
    await f.tap('tile-add')
    await f.save(2)

    // The stored picture already has a server path, so only the blob is uploaded, and once despite
    // two taps.
    expect(upload.mock.calls).toEqual([['blob:new']])
    // The whole body is compared: untouched stocks 0 and 5 become '0' and '5', each sku keeps its
    // `sku_id`, and the uploaded path follows the stored one in `wheel_img`.
    expect(h.road.bodies(EDIT)).toEqual([
      {
        good_id: 21,
        state: 1,
        good_type: 1,
        good_cate: [[31, 33]],
        good_cate_name: '店铺推荐,新品上架',
        good_name: '双肩通勤背包',
        spec_name1: '颜色',
        spec_name2: '尺码',
        skus: [
          { ...skus[0], stock: '0' },
          { ...skus[1], stock: '8' },
          { ...skus[2], stock: '5' },
        ],
        sort: '3',
        buy_max: '0',
        content: '耐磨防泼水',
        wheel_img: ['/uploads/goods/21.png', '/uploads/user/new.png'],
        detail_img: ['/uploads/goods/22.png'],
      },
    ])
    expect(h.toasts()).toContainEqual({ title: '更新成功', icon: 'success' })
    // The return to the previous screen is checked two seconds after the toast, and it must have
    // happened once for both taps.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should stop at a refused picture with its message, and on a retry upload only what is left', async () => {
    h.road.answer(CATES, ok(tree))
    h.road.answer(ADD, refused('系统繁忙'), ok({ good_id: 600 }))
    // The first save uses two replies (a accepted, b refused), the second save one (b lost), the
    // third save one (b accepted).
    upload
      .mockResolvedValueOnce(ok({ url: '/uploads/user/a.png' }))
      .mockResolvedValueOnce(refused('只能上传图片文件') as ApiReply<{ url: string }>)
      .mockRejectedValueOnce({ errMsg: 'upload:fail no reply' })
      .mockResolvedValueOnce(ok({ url: '/uploads/user/b.png' }))
    const f = await open()
    await f.tap('form-type-2')
    // a first-level category without children is no choice; a pick ends at a second-level one
    await f.tap('form-cate')
    // Looks the option up afresh by its text, since choosing a first-level category brings up
    // another set of options.
    const option = (name: string) =>
      f.w.findAll('.van-cascader__option').find((o) => o.text().includes(name))!
    expect(option('园艺绿植').classes()).toContain('van-cascader__option--disabled')
    await option('店铺推荐').trigger('click')
    await h.flush()
    await option('新品上架').trigger('click')
    await h.flush()
    expect(f.all('form-cate-name')[0].text()).toBe('店铺推荐,新品上架')
    await f.fill('form-name', '香薰蜡烛')
    await f.fill('form-sku-val1', '玫瑰')
    for (const [field, value] of [
      ['cost_price', '20'],
      ['sale_price', '59.9'],
      ['crossed_price', '79'],
      ['stock', '40'],
    ])
      await f.fill(`form-sku-${field}`, value)
    await f.tap('tile-add')

    await f.save()
    // A refusal shows the server's own message; the lost upload below shows a general one instead
    // of its `errMsg`.
    expect(h.toasts().at(-1)).toEqual({ title: '只能上传图片文件', icon: 'none' })
    await f.save()
    expect(h.toasts().at(-1)).toEqual({ title: '图片上传失败，请重试', icon: 'none' })
    // No goods are added while a picture is still waiting to be uploaded.
    expect(h.road.calls(ADD)).toEqual([])

    await f.save() // uploads b, refused by the server
    await f.save() // nothing left to upload
    // Picture a goes up once. Picture b goes up three times, until it is accepted, and the fourth
    // save sends neither.
    expect(upload.mock.calls).toEqual([['blob:a'], ['blob:b'], ['blob:b'], ['blob:b']])
    const bodies = h.road.bodies(ADD)
    expect(bodies).toHaveLength(2)
    // The refused add must leave the form as it was, so the retry sends an equal body.
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[0]).toMatchObject({
      good_type: 2,
      good_cate: [[31, 33]],
      good_cate_name: '店铺推荐,新品上架',
      spec_name2: '',
      skus: [
        {
          spec_val1: '玫瑰',
          spec_val2: '',
          cost_price: '20',
          sale_price: '59.9',
          crossed_price: '79',
          stock: '40',
        },
      ],
      wheel_img: ['/uploads/user/a.png', '/uploads/user/b.png'],
    })
    // `toMatchObject` ignores extra keys, so the absence of an unfilled `sort` needs its own
    // check.
    expect(Object.keys(bodies[0] as object)).not.toContain('sort')
    expect(h.toasts().at(-1)).toEqual({ title: '添加成功', icon: 'success' })
  })

  it('should add and remove sku rows, and not save an edit whose record did not load', async () => {
    h.road.answer(CATES, ok(tree))
    h.road.answer(DETAIL, refused('商品不存在'))
    const f = await open({ id: '9' })
    // A failed load still leaves one sku row, and a lone row offers no remove button.
    expect(f.all('form-sku')).toHaveLength(1)
    expect(f.all('form-sku-remove')).toHaveLength(0)
    await f.tap('form-sku-add')
    expect(f.all('form-sku')).toHaveLength(2)
    await f.tap('form-sku-remove', 0)
    expect(f.all('form-sku')).toHaveLength(1)

    await f.save()
    expect(h.toasts().at(-1)).toEqual({ title: '商品信息未加载，请稍后重试', icon: 'none' })
    expect(h.road.calls(EDIT)).toEqual([])
    // By the end of the save the record has been asked for twice, and the edit itself was never
    // sent.
    expect(h.road.calls(DETAIL)).toHaveLength(2)
  })
})
