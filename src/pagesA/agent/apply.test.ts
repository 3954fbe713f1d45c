/*
 * Takes the application screen through its states: loading an earlier application, filling the
 * form, uploading photos, sending and waiting. The route query picks the endpoint: none means
 * agent, type 2 means title merchant, and type 2 with is_agent registers someone else. The hooks
 * set up the shared upload mock, the picture queue and the config before each test; a test adds
 * its own load reply and then calls open(). Photos go through the upload mock and the rest through
 * scripted requests, so a test can compare both records and see that nothing was sent before the
 * photos were up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as partner from '@/zeb/api/partner'
import { failure, ok, refused, useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import type { ApiReply } from '@/zeb/types'
import Apply from './apply.vue'

const h = useHarness({ timers: true })
const AGENT = '/agent/index/detail'
const CROWNER = '/api/crowner/index'
const APPLY_AGENT = '/api/user/applyAgent'
const APPLY_CROWNER = '/api/crowner/apply'
const REGISTER = '/agent/index/applyCrowner'

const upload = vi.fn<(path: string) => Promise<ApiReply<{ url: string }>>>()
/**
 * Shared by the image bridge and the tests: each choice takes the next name from the front, so a
 * name tells which pick it came from.
 */
let picks: string[] = []

beforeEach(() => {
  // Also drops queued one-time replies, so a reply left over from one test cannot answer an upload
  // in the next.
  upload.mockReset()
  vi.spyOn(partner, 'uploadApi').mockImplementation(upload)
  picks = ['blob:one', 'blob:two', 'blob:three', 'blob:four']
  h.bridge('image', {
    choose: async () => ({ tempFilePaths: [picks.shift() ?? 'blob:more'], tempFiles: [] }),
  })
  h.road.answer('/api/level/lists', ok([{ level_id: 6, level_name: '区县代理' }]))
  h.road.answer('/api/system/address', ok([]))
  // All three switches are on, so the form offers both identity photos, the licence and the name
  // in each test.
  useSystemStore().config = { agent_idcard_switch: 1, agent_licence_switch: 1, agent_name_switch: 1 }
})

async function open(query: Record<string, string> = {}) {
  const { wrapper } = await h.mountScreen(Apply, { query, route: '/pagesA/agent/apply' })
  // Searches anew on each call, because the form and the status view replace each other and an
  // element kept from before would be stale.
  const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const submit = async () => {
    await get('apply-submit').trigger('click')
    await h.flush()
  }
  const pick = async (field: string) => {
    await get(`apply-${field}`).trigger('click')
    await h.flush()
  }
  return { wrapper, get, submit, pick }
}

describe('agent and title-merchant application', () => {
  // A reply without an application and a refused one both open the form, but a lost reply shows
  // neither form nor status. The waiting state is given once as -1 and once as '-1', so both types
  // must be understood.
  it.each([
    ['no application', AGENT, {}, ok(null), 'form'],
    ['a refused load', AGENT, {}, refused('系统繁忙'), 'form'],
    ['an application waiting', AGENT, {}, ok({ state: -1, state_text: '审核中' }), 'waiting'],
    ['an own title-merchant application waiting', CROWNER, { type: '2' }, ok({ state: '-1' }), 'waiting'],
    ['a lost load', AGENT, {}, failure(), 'nothing'],
  ])('should show %s', async (_, path, query, reply, shown) => {
    h.road.answer(path, reply)
    const p = await open(query)
    expect(h.road.calls(path)).toHaveLength(1)
    expect(p.get('apply-form').exists()).toBe(shown === 'form')
    expect(p.get('apply-status').exists()).toBe(shown === 'waiting')
    if (shown === 'waiting') {
      expect(p.get('apply-status-line').text()).toBe('申请正在审核中...')
      await p.get('apply-status-back').trigger('click')
      expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
    }
  })

  it.each([
    [{}, AGENT, '/pagesA/agent/home'],
    [{ type: '2' }, CROWNER, '/pagesA/titleMerchant/home'],
  ])(
    'should send an approved applicant of %j to the new home, never showing the form',
    async (query, path, home) => {
      // State 1 redirects during the load, so the form must be absent by the time open() returns.
      h.road.answer(path, ok({ state: 1 }))
      const p = await open(query)
      expect(h.ui.redirectTo).toHaveBeenCalledWith(home)
      expect(p.get('apply-form').exists()).toBe(false)
    },
  )

  it('should show why an application was rejected and send it again, its photos as they were loaded', async () => {
    // Both identity photos are filled and the licence is empty, so a single upload is due. The
    // empty reject_reason has to appear as 无.
    h.road.answer(
      AGENT,
      ok({
        state: -2,
        state_text: '已驳回',
        reject_reason: '',
        agent_name: '越秀区代理',
        agent_level: 6,
        real_name: '周五',
        idcard_img1: '/uploads/a.png',
        idcard_img2: '/uploads/b.png',
        licence_img: '',
        addre_area: [[44, 4401, 440104]],
        addre_area_arr: ['广东省广州市越秀区'],
      }),
    )
    h.road.answer(APPLY_AGENT, ok(null))
    upload.mockResolvedValueOnce(ok({ url: '/uploads/licence.png' }))
    const p = await open()
    expect(p.get('apply-status-line').text()).toBe('已驳回')
    expect(p.get('apply-status-reason').text()).toBe('未通过原因：无')
    await p.get('apply-status-again').trigger('click')
    expect(p.get('apply-agent_name').find('input').element.value).toBe('越秀区代理')
    expect(p.get('apply-agent_level').find('input').element.value).toBe('区县代理')
    expect(p.get('apply-region').find('input').element.value).toBe('广东省广州市越秀区')
    // a loaded photo offers no new pick; an empty slot does
    await p.pick('idcard_img1')
    await p.pick('licence_img')

    await p.submit()
    // blob:one went to the licence, which shows that the press on the loaded idcard_img1 took no
    // picture from the queue. The loaded paths are then sent as they came, without another upload.
    expect(upload.mock.calls).toEqual([['blob:one']])
    expect(h.road.bodies(APPLY_AGENT)).toEqual([
      expect.objectContaining({
        state: 0,
        idcard_img1: '/uploads/a.png',
        idcard_img2: '/uploads/b.png',
        licence_img: '/uploads/licence.png',
        addre_area: [[44, 4401, 440104]],
      }),
    ])
    expect(h.road.calls(APPLY_AGENT)[0].options?.loading).toBe('提交中...')
    // waiting for review half a second later
    await vi.advanceTimersByTimeAsync(499)
    expect(p.get('apply-status').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.get('apply-status-line').text()).toBe('申请正在审核中...')
  })

  it('should upload in the order picked, stop at a lost or refused photo, and send once', async () => {
    h.road.answer(CROWNER, ok(null))
    h.road.answer(APPLY_CROWNER, ok(null))
    // One reply for each upload over three rounds: licence stored and back lost, then back stored
    // and front refused, then the new front stored.
    upload
      .mockResolvedValueOnce(ok({ url: '/uploads/licence.png' }))
      .mockRejectedValueOnce({ errMsg: 'upload:fail no reply' })
      .mockResolvedValueOnce(ok({ url: '/uploads/back.png' }))
      .mockResolvedValueOnce(refused('只能上传图片文件'))
      .mockResolvedValueOnce(ok({ url: '/uploads/front.png' }))
    const p = await open({ type: '2' })
    // Picked in the order licence, back, front, which gives them blob:one, blob:two and
    // blob:three. This differs from the field names' order, so the upload calls show which order
    // counts.
    await p.pick('licence_img')
    await p.pick('idcard_img2')
    await p.pick('idcard_img1')
    await p.get('apply-real_name').find('input').setValue('赵六')

    // lost on the way: stopped with a message, the photo kept for the next try
    await p.submit()
    expect(h.toasts().at(-1)).toEqual({ title: '上传失败', icon: 'none' })
    expect(p.get('apply-idcard_img2').find('img').attributes('src')).toBe('blob:two')
    // refused: stopped with the server's word, the slot open for another picture
    await p.submit()
    expect(h.toasts().at(-1)).toEqual({ title: '只能上传图片文件', icon: 'none' })
    expect(p.get('apply-idcard_img1').find('img').exists()).toBe(false)
    // Two rounds have ended early by now, and the application itself must not have been sent in
    // either.
    expect(h.road.calls(APPLY_CROWNER)).toHaveLength(0)

    await p.pick('idcard_img1')
    // The first press is not waited out, so the second falls while sending is under way. It must
    // add neither an upload nor a second application.
    await p.get('apply-submit').trigger('click')
    await p.submit()
    // blob:two appears twice because its first try was lost. blob:one appears once, as its stored
    // address was kept over the later rounds.
    expect(upload.mock.calls).toEqual([
      ['blob:one'],
      ['blob:two'],
      ['blob:two'],
      ['blob:three'],
      ['blob:four'],
    ])
    expect(h.road.bodies(APPLY_CROWNER)).toEqual([
      expect.objectContaining({
        name: '赵六',
        idcard_img1: '/uploads/front.png',
        idcard_img2: '/uploads/back.png',
        licence_img: '/uploads/licence.png',
      }),
    ])
  })

  it('should register a title merchant for someone else on an empty form, never loading the own one', async () => {
    // The refusal answers the first send and the success the second.
    h.road.answer(REGISTER, refused('请填写正确手机号'), ok(null))
    const p = await open({ type: '2', is_agent: '1' })
    expect(h.road.calls(AGENT)).toHaveLength(0)
    expect(h.road.calls(CROWNER)).toHaveLength(0)
    expect(p.get('apply-real_name').find('input').element.value).toBe('')
    await p.get('apply-real_name').find('input').setValue('孙七')
    await p.get('apply-phone').find('input').setValue('1361')

    // refused: the form stays for another try
    await p.submit()
    expect(p.get('apply-phone').find('input').element.value).toBe('1361')
    await p.get('apply-phone').find('input').setValue('13610000009')
    // Two presses in a row again. One refused send and one accepted send make two bodies, and a
    // third would mean that the second press got through.
    await p.get('apply-submit').trigger('click')
    await p.submit()
    expect(h.road.bodies(REGISTER)).toHaveLength(2)
    // The unchosen region goes out as an empty province_id, so it is sent and not left out.
    expect(h.road.bodies(REGISTER)[1]).toMatchObject({ name: '孙七', phone: '13610000009', province_id: '' })
    expect(h.toasts().at(-1)).toEqual({ title: '添加成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.ui.navigateBack).toHaveBeenCalledTimes(1)
    // The registration is for another person, so the screen goes back without changing to the
    // waiting view.
    expect(p.get('apply-status').exists()).toBe(false)
  })
})
