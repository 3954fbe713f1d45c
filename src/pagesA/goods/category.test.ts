/*
 * Drives the category screen through loading, saving and deleting, with scripted replies for its
 * three paths and a mocked upload. The open helper mounts the screen, moves the clock until the
 * list is in, and returns helpers that find elements by data-test and position. The clock is moved
 * by hand, so a test has to advance it before it can see a delayed step such as the reload after a
 * save. Positions count the elements of one kind down the page, so they shift when rows are
 * removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as partner from '@/zeb/api/partner'
import { ok, refused, useHarness } from '@/test/harness'
import type { ApiReply, CategoryRecord } from '@/zeb/types'
import Category from './category.vue'

const h = useHarness({ timers: true })
const CATES = '/store/index/cates'
const ADD = '/store/index/cateAdd'
const DEL = '/store/index/cateDel'

const child = (cate_id: number, cate_pid: number, cate_name: string, cate_icon = ''): CategoryRecord => ({
  cate_id,
  cate_pid,
  cate_name,
  cate_icon,
  sort: 1,
  cate_level: 2,
  children: [],
})
/**
 * A function, so that each test gets its own objects and a row taken out in one is still there in
 * the next.
 */
const tree = (): CategoryRecord[] => [
  {
    cate_id: 31,
    cate_pid: 0,
    cate_name: '店铺推荐',
    sort: 1,
    children: [child(32, 31, '镇店之宝', 'https://img.example.com/9.png'), child(33, 31, '新品上架')],
  },
  { cate_id: 34, cate_pid: 0, cate_name: '日用百货', sort: 1, children: [child(35, 34, '厨房用品')] },
]

const upload = vi.fn<(path: string) => Promise<ApiReply<{ url: string }>>>()

beforeEach(() => {
  // mockReset also drops replies queued with mockResolvedValueOnce, which a test that failed early
  // could leave behind for the next.
  upload.mockReset()
  vi.spyOn(partner, 'uploadApi').mockImplementation(upload)
  // Picking a picture gives 'blob:icon', the path the upload is later expected to receive.
  h.bridge('image', { choose: async () => ({ tempFilePaths: ['blob:icon'], tempFiles: [] }) })
})

async function open() {
  const { wrapper: w } = await h.mountScreen(Category, { route: '/pagesA/goods/category' })
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  const all = (test: string) => w.findAll(`[data-test="${test}"]`)
  const tap = async (test: string, at = 0) => {
    await all(test)[at].trigger('click')
    await h.flush()
  }
  // The taps are all made before the clock moves, so with taps = 3 the second and third fall right
  // after the first.
  const confirm = async (taps = 1) => {
    for (let i = 0; i < taps; i++) await all('cate-form-confirm')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  const names = () => all('cate-name').map((n) => n.text())
  const popupShown = () => w.findComponent({ name: 'van-popup' }).props('show') === true
  return { w, all, tap, confirm, names, popupShown }
}

describe('goods categories', () => {
  it('should number both levels and add a first-level category once, after its name is given', async () => {
    h.road.answer(CATES, ok(tree()))
    h.road.answer(ADD, ok({ cate_id: 60 }))
    const s = await open()
    expect(s.names()).toEqual(['1 店铺推荐', '1-1 镇店之宝', '1-2 新品上架', '2 日用百货', '2-1 厨房用品'])

    await s.tap('cate-add-first')
    // Confirmed with an empty name: the form has to show the error and stop before a request.
    await s.confirm()
    expect(s.all('cate-form-error')[0].text()).toBe('请填写分类名称')
    expect(h.road.calls(ADD)).toEqual([])

    await s.all('cate-form-name')[0].setValue('礼盒专区')
    await s.all('cate-form-sort')[0].setValue('2.5x')
    await s.confirm(3)
    // Three taps give one body. Both ids are 0 for a new first-level category, and '2.5x' has lost
    // its letter in the sort field.
    expect(h.road.bodies(ADD)).toEqual([
      { cate_id: 0, cate_pid: 0, cate_name: '礼盒专区', cate_icon: '', sort: '2.5' },
    ])
    expect(h.toasts()).toContainEqual({ title: '添加成功', icon: 'success' })
    expect(s.popupShown()).toBe(false)
    // By the end of this delay the list has been asked for twice: once on loading and once after
    // the save.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.road.bodies(CATES)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ])
  })

  it('should send a stored picture unchanged, and upload a newly picked one first', async () => {
    h.road.answer(CATES, ok(tree()))
    h.road.answer(ADD, ok(null))
    upload
      .mockResolvedValueOnce(refused('只能上传图片文件') as ApiReply<{ url: string }>)
      .mockResolvedValueOnce(ok({ url: '/uploads/user/icon.png' }))
    const s = await open()
    // Edit button 0 belongs to category 32, the first child, as the ids in the body show.
    await s.tap('cate-edit', 0)
    await s.all('cate-form-name')[0].setValue('镇店爆款')
    await s.confirm()
    // The picture still has its stored address, so there is no file to upload and the same address
    // goes back in cate_icon.
    expect(upload).not.toHaveBeenCalled()
    expect(h.road.bodies(ADD)[0]).toMatchObject({
      cate_id: 32,
      cate_pid: 31,
      cate_name: '镇店爆款',
      cate_icon: 'https://img.example.com/9.png',
      sort: '1',
    })

    // the list comes again; "添加二级" under its second row, with a picture refused, then taken
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    // Position 1 is the second first-level row, category 34, which becomes cate_pid of the new
    // child.
    await s.tap('cate-add-child', 1)
    await s.all('cate-form-name')[0].setValue('清洁用品')
    await s.tap('cate-form-icon')
    await s.confirm()
    expect(h.toasts().at(-1)).toEqual({ title: '只能上传图片文件', icon: 'none' })
    // The refused upload stops the save: the single call is the one from the edit before.
    expect(h.road.calls(ADD)).toHaveLength(1)
    expect(s.popupShown()).toBe(true)
    await s.confirm()
    // The picked file outlives the refusal, so the second try uploads the same path again and
    // saves with the address it gets.
    expect(upload.mock.calls).toEqual([['blob:icon'], ['blob:icon']])
    expect(h.road.bodies(ADD)[1]).toEqual({
      cate_id: 0,
      cate_pid: 34,
      cate_name: '清洁用品',
      cate_icon: '/uploads/user/icon.png',
      sort: '',
    })
  })

  it('should take a first-level category out with its children, and keep a row whose deletion is refused', async () => {
    h.road.answer(CATES, ok(tree()))
    h.road.answer(DEL, ok(null), refused('分类不存在'))
    const s = await open()
    // The short waits give the dialog time to appear before the confirm click and to close after
    // it, ahead of the next removal.
    const remove = async (at: number) => {
      await s.tap('cate-del', at)
      await vi.advanceTimersByTimeAsync(20)
      await s.w.find('.qo-modal__confirm').trigger('click')
      await h.flush()
      await vi.advanceTimersByTimeAsync(300)
    }
    // Removing 31 takes 32 and 33 along, and 34 moves up from number 2 to 1.
    await remove(0)
    expect(s.names()).toEqual(['1 日用百货', '1-1 厨房用品'])
    // Position 1 is now category 35; the refusal leaves the names as they were.
    await remove(1)
    expect(s.names()).toEqual(['1 日用百货', '1-1 厨房用品'])
    expect(h.road.bodies(DEL)).toEqual([{ cate_id: 31 }, { cate_id: 35 }])
    // One list request in the whole test: the rows left the loaded tree without a reload.
    expect(h.road.calls(CATES)).toHaveLength(1)
    expect(h.toasts()).toEqual([])
  })
})
