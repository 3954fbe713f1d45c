/*
 * Mounts the scheme list screen and drives it the way a user would, with canned replies per path
 * and a clock the tests move themselves. Replies are set before the step that requests them: the
 * list's before `open()`, the others before the tap that needs them. After a step the tests move
 * the clock, flush so replies and rendering settle, and then check request bodies, toasts,
 * navigation and the names on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import type { PresentationRecord, SchemeRecord } from '@/zeb/types'
import List from './list.vue'

const t = useHarness({ timers: true })
const LISTS = '/api/catalogue/lists'
const PPTS = '/api/catalogue/pptLists'
const CREATE = '/api/catalogue/create'
const DEL = '/api/catalogue/del'

afterEach(() => vi.unstubAllGlobals())

const scheme = (id: number, name = '方案' + id): SchemeRecord => ({
  catalogue_id: id,
  catalogue_name: name,
  state_text: '正常',
  created_time: '2024-05-01 10:00:00',
})
const ppt = (id: number, file_url = `/uploads/ppt/${id}.pdf`): PresentationRecord => ({
  ppt_id: id,
  catalogue_name: '方案' + id,
  template_cover: '/uploads/home/theme1.png',
  file_url,
})

/**
 * Gives back a screen whose first page has already been asked for and drawn. The reply for the
 * list path must be set before this is called.
 */
async function open() {
  const { wrapper: w } = await t.mountScreen(List)
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
  // Searches the page again at each call, so the same function reads the list before and after a
  // tab change, a reload or a delete.
  const names = () => w.findAll('[data-test="scheme-name"]').map((n) => n.text())
  return { w, names }
}

describe('scheme list', () => {
  it('should list the schemes, then the presentations of the second tab from its first page', async () => {
    t.road.answer(LISTS, ok([scheme(1), scheme(2)]))
    t.road.answer(PPTS, ok([ppt(5), ppt(6, '')]))
    const p = await open()
    expect(t.road.bodies(LISTS)).toEqual([{ page: 1, limit: 10 }])
    expect(p.names()).toEqual(['方案1', '方案2'])

    await p.w.findAll('.qo-tabbar-top__item')[1].trigger('click')
    // The scheme rows are gone as soon as the tab changes, before the clock moves and the
    // presentations arrive.
    expect(p.names()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(t.road.bodies(PPTS)).toEqual([{ page: 1, limit: 10 }])
    // Presentation 6 has no file address yet, but its button reads the same as that of the
    // finished one; the difference shows only on a tap.
    expect(p.w.findAll('[data-test="ppt-open"]').map((b) => b.text())).toEqual(['打开', '打开'])
  })

  it('should create a scheme only with a name and keep the popup and the name after a refusal', async () => {
    t.road.answer(LISTS, ok([scheme(1)]))
    const p = await open()
    await p.w.get('[data-test="programme-make"]').trigger('click')
    await t.flush()
    // Nothing has been typed yet: confirming sends no request and shows no toast.
    await p.w.get('[data-test="create-confirm"]').trigger('click')
    expect(t.road.calls(CREATE)).toHaveLength(0)
    expect(t.toasts()).toEqual([])

    // The two replies are used in order: the first confirm is refused, the second succeeds.
    t.road.answer(CREATE, refused('方案名称已存在'), ok({ catalogue_id: 3 }))
    const name = p.w.get<HTMLInputElement>('[data-test="create-name"]')
    await name.setValue('  ')
    await p.w.get('[data-test="create-confirm"]').trigger('click')
    await t.flush()
    // Two blanks are not an empty name: they go to the server untrimmed, and the refusal comes
    // from its reply.
    expect(t.road.bodies(CREATE)).toEqual([{ catalogue_name: '  ' }])
    expect(t.road.calls(CREATE)[0].options?.loading).toBe('创建中...')
    expect(name.element.value).toBe('  ')

    // Has to be in place before the confirm below, because a successful create loads the list
    // again.
    t.road.answer(LISTS, ok([scheme(3, '新方案'), scheme(1)]))
    await name.setValue('新方案')
    await p.w.get('[data-test="create-confirm"]').trigger('click')
    await t.flush()
    expect(t.toasts()).toEqual([{ title: '创建成功' }])
    expect(name.element.value).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    // One call from opening the screen and one from the reload after the create; the refused
    // attempt caused none.
    expect(t.road.calls(LISTS)).toHaveLength(2)
    expect(p.names()).toEqual(['新方案', '方案1'])
  })

  it('should delete a scheme after confirming, without opening it', async () => {
    t.road.answer(LISTS, ok([scheme(1), scheme(2)]))
    t.road.answer(DEL, ok(null))
    const p = await open()
    await p.w.findAll('[data-test="scheme-delete"]')[0].trigger('click')
    await t.flush()
    expect(p.w.get('.qo-modal__title').text()).toBe('温馨提示')
    expect(p.w.get('.qo-modal__content').text()).toBe('确认要删除吗？')
    await p.w.get('.qo-modal__confirm').trigger('click')
    await t.flush()
    expect(t.road.bodies(DEL)).toEqual([{ catalogue_id: 1 }])
    expect(t.road.calls(DEL)[0].options?.loading).toBe('删除中')
    expect(p.names()).toEqual(['方案2'])
    // The delete button belongs to a row that can itself be opened, so its tap must not also count
    // as a tap on the row.
    expect(t.ui.navigateTo).not.toHaveBeenCalled()
  })

  it('should carry the scheme name to the template choice encoded once, so it arrives as typed', async () => {
    // Each special character tests the encoding: a bare "&" would end the value early and a bare
    // "%" would spoil decoding, while encoding twice would leave text such as "%26" after one
    // decoding.
    const name = '春季 & 夏/秋 100%'
    t.road.answer(LISTS, ok([scheme(7, name)]))
    const p = await open()
    await p.w.get('[data-test="scheme-ppt"]').trigger('click')
    const url = t.ui.navigateTo.mock.calls[0][0] as string
    expect(url.startsWith('/pagesB/programme/template?catalogue_id=7&catalogue_name=')).toBe(true)
    // Query values come back as text, so the numeric id 7 is expected as '7'.
    expect(parseUrl(url).query).toEqual({ catalogue_id: '7', catalogue_name: name })
  })

  it('should open a presentation once for three quick taps, after 500 ms, and not while it is being made', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array(50), { headers: { 'content-length': '50' } }))
    vi.stubGlobal('fetch', fetch)
    const opened: string[] = []
    t.bridge('file', { open: async (o) => void opened.push(o.filePath) })
    useUserStore().SET_STATE({ userInfo: { user_id: 1001, token: 't', user_type: 1 } })
    t.road.answer(LISTS, ok([]))
    t.road.answer(PPTS, ok([ppt(5), ppt(6, '')]))
    const p = await open()
    await p.w.findAll('.qo-tabbar-top__item')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()

    const [ready, making] = p.w.findAll('[data-test="ppt-open"]')
    // Taps fall at 0, 200 and 400 ms and the loop ends at 600 ms. Nothing has been fetched by
    // then, although 500 ms have passed since the first tap, so each tap restarts the wait.
    for (let i = 0; i < 3; i++) {
      await ready.trigger('click')
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(fetch).not.toHaveBeenCalled()
    // Brings the clock to 900 ms, which is 500 ms after the last tap.
    await vi.advanceTimersByTimeAsync(300)
    await t.flush()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(opened).toHaveLength(1)

    await making.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    // Still the one download from before: a row with an empty `file_url` ends in the toast and
    // never reaches the network.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(t.toasts()).toContainEqual({ title: 'PTT正在生成中，稍后再试试~', icon: 'none' })
  })
})
