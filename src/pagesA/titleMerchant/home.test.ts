/*
 * Mounts the merchant home and follows its two requests: the record, which gives the user line and
 * brand tabs, and the overview, which gives the range and figures. The overview is sent back with
 * each new request, changed by the chosen brand or range, so the tests compare request bodies as
 * well as the page. Deferred replies and a fake clock set the order of events. The wallet comes
 * from the user store and not from either reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import type { ApiReply, CrownerOverview } from '@/zeb/types'
import Home from './home.vue'

const h = useHarness({ timers: true })
const INDEX = '/api/crowner/index'
const OVERVIEW = '/api/crowner/overview'

/**
 * One brand id is a number and the other a text; the requests below must carry them in the form
 * they came in.
 */
const RECORD = {
  name: '冠名体验官',
  phone: '13610000006',
  region_text: '广东省广州市天河区',
  user: { nick_name: '小冠', user_face: '' },
  brand_text: [
    { brand_id: 504, brand_name: '良品坊·坚果' },
    { brand_id: '514', brand_name: '水漾·护肤' },
  ],
}
/**
 * Ties the figures to one number so that a reply can be recognised on the page: 3 gives the counts
 * 3, the order amount 300.00 and the income 3.00. There is no brand_id unless it is passed in.
 */
const figures = (n: number, more: Partial<CrownerOverview> = {}) => ({
  range: ['2024-05-01', '2024-05-30'],
  area_order_count: n,
  area_order_amount: `${n}00.00`,
  income_count: n,
  income_amount: `${n}.00`,
  ...more,
})

async function open() {
  const { wrapper } = await h.mountScreen(Home, { route: '/pagesA/titleMerchant/home' })
  const text = (test: string) => wrapper.find(`[data-test="${test}"]`).text()
  const numbers = () => wrapper.findAll('[data-test="merchant-home-figure"]').map((f) => f.find('div').text())
  const marked = () => wrapper.findAll('.merchant-home__tab--on').map((t) => t.text())
  const tab = async (i: number) => {
    await wrapper.findAll('[data-test="merchant-home-tab"]')[i].trigger('click')
    await h.flush()
  }
  return { wrapper, text, numbers, marked, tab }
}

describe('title merchant home', () => {
  it('should show the record, the first wallet and the figures, marking every brand from the first reply on', async () => {
    // The store is filled before the mount, so the wallet is there when the screen first renders.
    useUserStore().userInfo = { token: 't', user_type: 1, accounts: [{ finance_id: 1, balance: '3268.40' }] }
    const first = deferred<ApiReply<CrownerOverview>>()
    h.road.answer(INDEX, ok(RECORD))
    h.road.answer(OVERVIEW, () => first.promise)
    const p = await open()
    expect(h.road.bodies(OVERVIEW)).toEqual([{ range: [] }])
    expect(p.text('merchant-home-user')).toBe('小冠 13610000006')
    expect(p.text('merchant-home-brands')).toBe('良品坊·坚果、水漾·护肤')
    expect(p.text('merchant-home-balance')).toBe('￥3268.40')
    expect(p.wrapper.findAll('[data-test="merchant-home-tab"]').map((t) => t.text())).toEqual([
      '全部分类',
      '良品坊·坚果',
      '水漾·护肤',
    ])
    // The first overview is still held back, so no tab is marked yet, although the record has
    // already supplied all three.
    expect(p.marked()).toEqual([])
    expect(p.text('merchant-home-range')).toBe('')

    first.resolve(ok(figures(3, { income_amount: undefined })))
    await h.flush()
    expect(p.marked()).toEqual(['全部分类'])
    // The missing income amount shows as 0 and not as a blank.
    expect(p.numbers()).toEqual(['3', '300.00', '3', '0'])
    expect(p.text('merchant-home-range')).toBe('2024-05-01 - 2024-05-30')
  })

  it('should ask once for the last of a burst of brand taps, with the whole overview', async () => {
    h.road.answer(INDEX, ok(RECORD))
    h.road.answer(OVERVIEW, ok(figures(3)))
    const p = await open()
    await p.tab(1)
    await vi.advanceTimersByTimeAsync(300)
    // The first tap comes at 0 ms and this one at 300, which starts the 500 ms wait again. At 799
    // there is still just the opening request; at 800 the second goes out, for '514' alone.
    await p.tab(2)
    await vi.advanceTimersByTimeAsync(499)
    expect(h.road.calls(OVERVIEW)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.road.bodies(OVERVIEW)[1]).toEqual({ ...figures(3), brand_id: '514' })
    expect(p.marked()).toEqual(['水漾·护肤'])
  })

  it('should drop an overview reply overtaken by a later request, so figures never show under another brand', async () => {
    const slow = deferred<ApiReply<CrownerOverview>>()
    const fast = deferred<ApiReply<CrownerOverview>>()
    h.road.answer(INDEX, ok(RECORD))
    // The replies are handed out in request order: the opening one at once, then slow for brand
    // 504 and fast for '514'.
    h.road.answer(
      OVERVIEW,
      ok(figures(1)),
      () => slow.promise,
      () => fast.promise,
    )
    const p = await open()
    await p.tab(1)
    await vi.advanceTimersByTimeAsync(500)
    await p.tab(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.road.bodies(OVERVIEW).map((b) => (b as CrownerOverview).brand_id)).toEqual([
      undefined,
      504,
      '514',
    ])

    fast.resolve(ok(figures(9)))
    await h.flush()
    // The reply for brand 504 arrives last but belongs to the older request. Taking it would put
    // its 5 under the tab marked for '514'.
    slow.resolve(ok(figures(5)))
    await h.flush()
    expect(p.marked()).toEqual(['水漾·护肤'])
    expect(p.numbers()).toEqual(['9', '900.00', '9', '9.00'])
  })

  it('should keep the figures of a refused reply and send the changed range with the next request', async () => {
    h.road.answer(INDEX, refused('您还不是冠名商'))
    h.road.answer(OVERVIEW, ok(figures(2)), refused('请选择正确的日期范围'), ok(figures(4)))
    const p = await open()
    // a refused record: one tab, no brands, a wallet without accounts
    expect(p.wrapper.findAll('[data-test="merchant-home-tab"]')).toHaveLength(1)
    expect(p.text('merchant-home-balance')).toBe('￥')
    const vm = p.wrapper.vm as unknown as {
      changeRange(range: string[]): void
      changeType(tab: object): void
    }
    // Calls the screen's own handler in place of working the date picker. The request it causes
    // gets the refused reply, so the figures of 2 remain.
    vm.changeRange(['2024-06-01', '2024-06-07'])
    await h.flush()
    expect(p.numbers()).toEqual(['2', '200.00', '2', '2.00'])
    vm.changeType({ brand_id: '', brand_name: '全部分类' })
    await vi.advanceTimersByTimeAsync(500)
    // Index 2 is the third request, after the opening one and the refused one. The new range is in
    // it, so the refusal did not undo the choice.
    expect(h.road.bodies(OVERVIEW)[2]).toMatchObject({ range: ['2024-06-01', '2024-06-07'], brand_id: '' })
    await h.flush()
    expect(p.numbers()[0]).toBe('4')
  })

  it('should hand the withdrawal an empty wallet reference when the user has no accounts', async () => {
    h.road.answer(INDEX, ok(null))
    h.road.answer(OVERVIEW, ok(figures(0)))
    const p = await open()
    await p.wrapper.find('[data-test="merchant-home-withdraw"]').trigger('click')
    const url = String(h.ui.navigateTo.mock.calls[0]?.[0])
    expect(url.startsWith('/pages/account/withdraw?from=')).toBe(true)
    // The reference is JSON encoded into the query; accountRef fills each missing field with an
    // empty text, so all four keys are present.
    expect(JSON.parse(decodeURIComponent(url.split('from=')[1]))).toEqual({
      account_id: '',
      balance: '',
      finance_name: '',
      finance_id: '',
    })
  })
})
