/*
 * Mounts the review list and checks its paging, its search and what each row offers. The opening
 * tab comes from the query's index, and the tab's state goes into the request with the page and
 * the search fields. The rows that come back decide by their own state whether a link to the edit
 * or review screen appears, or a reason for rejection. The clock is moved on 500 ms after opening,
 * a tab change or a search, before the request is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import type { CrownerRecord } from '@/zeb/types'
import List from './list.vue'
import BrandPicker from './components/brand-picker.vue'

const h = useHarness({ timers: true })
const LIST = '/agent/index/crowners'

const row = (crowner_id: number, fields: Partial<CrownerRecord> = {}): CrownerRecord => ({
  crowner_id,
  name: `冠名商${crowner_id}`,
  user: { phone: `138100000${crowner_id}` },
  region_text: '广东省广州市天河区',
  created_time: '2024-06-01 10:00:00',
  brand_text: '',
  brand_arr: [],
  state: 1,
  reject_reason: '',
  ...fields,
})
/**
 * Ids run on from the given start: rows(11, 10) makes 11 to 20, so a second page does not repeat
 * the first.
 */
const rows = (from: number, n: number, fields: Partial<CrownerRecord> = {}) =>
  Array.from({ length: n }, (_, i) => row(from + i, fields))
/**
 * The search part of a request body with nothing entered; the tests spread it and override the
 * fields they fill.
 */
const search = { name: '', phone: '', brand_id: '', province_id: '', city_id: '', area_id: '' }

async function open(query: Record<string, string> = {}) {
  h.road.answer('/api/good/cates', ok([{ cate_id: 501, cate_name: '鲜果园', children: [] }]))
  const screen = await h.mountScreen(List, { query, route: '/pagesA/titleMerchant/list' })
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  const names = () => screen.wrapper.findAll('[data-test="crowner-name"]').map((n) => n.text())
  return { ...screen, names }
}

describe('title-merchant review list', () => {
  it('should page on after a full page, end on an empty one, and keep rows of a refused page', async () => {
    // Two full pages of ten and then a refusal: page 3 is asked for, but the rows stay at 20 and
    // the footer reads as the end of the list.
    h.road.answer(LIST, ok(rows(1, 10)), ok(rows(11, 10)), refused('系统繁忙'))
    const { wrapper, names } = await open()
    expect(h.road.bodies(LIST)).toEqual([{ page: 1, limit: 10, state: 1, ...search }])
    await wrapper.find('[data-test="crowners-more"]').trigger('click')
    await h.flush()
    await wrapper.find('[data-test="crowners-more"]').trigger('click')
    await h.flush()
    expect(h.road.bodies(LIST).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    expect(names()).toHaveLength(20)
    expect(wrapper.find('[data-test="crowners-more"]').text()).toBe('没有更多了~')
  })

  it('should keep the search fields on a tab change and send them as typed', async () => {
    h.road.answer(LIST, ok([]))
    // Index 1 is the second tab, whose state is -1; the index and the state sent are different
    // numbers.
    const { wrapper } = await open({ index: '1' })
    expect(h.road.bodies(LIST)[0]).toMatchObject({ state: -1 })
    expect(wrapper.find('[data-test="crowners-empty"]').text()).toBe('暂无冠名商')
    await wrapper.find('[data-test="crowners-name"]').setValue('石牌')
    await wrapper.find('[data-test="crowners-phone"]').setValue('1381')
    // The pick holds the group and the brand, and the search takes the brand: 502 goes out below,
    // not 501.
    wrapper.findComponent(BrandPicker).vm.$emit('pick', [
      { text: '鲜果园', value: 501 },
      { text: '鲜果园·精品', value: 502 },
    ])
    await wrapper.findAll('.qo-tabbar-top__item')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.road.bodies(LIST)[1]).toEqual({
      page: 1,
      limit: 10,
      state: -2,
      ...search,
      name: '石牌',
      phone: '1381',
      brand_id: 502,
    })
    // Clearing the picker empties the brand alone; the name typed before and the third tab's state
    // are still in the next request.
    await wrapper.find('[data-test="brand-picker-clear"]').trigger('click')
    await wrapper.find('[data-test="crowners-query"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.road.bodies(LIST)[2]).toMatchObject({ state: -2, name: '石牌', brand_id: '' })
  })

  it('should link approved rows to the edit and waiting ones to the review, and show why others were rejected', async () => {
    h.road.answer(
      LIST,
      ok([
        row(1, { brand_text: '鲜果园/鲜果园·精品' }),
        row(2, { state: -1, name: 'A&B #2' }),
        row(3, { state: -2 }),
        row(4, { state: '-2', reject_reason: '资料不完整' }),
      ]),
    )
    const { wrapper } = await open()
    const blocks = wrapper.findAll('[data-test="crowner-row"]')
    // The exists check comes first because reading the text of an element that was not found would
    // throw; a row without a link gives false.
    expect(
      blocks.map(
        (b) => b.find('[data-test="crowner-link"]').exists() && b.find('[data-test="crowner-link"]').text(),
      ),
    ).toEqual(['编辑', '详情', false, false])
    expect(blocks.map((b) => b.find('[data-test="crowner-brands"]').exists())).toEqual([
      true,
      false,
      false,
      false,
    ])
    // Two entries for four rows: the reason appears on the rejected rows alone, and an empty one
    // is shown as 无.
    expect(wrapper.findAll('[data-test="crowner-reason"]').map((r) => r.text())).toEqual(['无', '资料不完整'])

    await blocks[1].find('[data-test="crowner-link"]').trigger('click')
    const url = String(h.ui.navigateTo.mock.calls[0]?.[0])
    expect(url.startsWith('/pagesA/titleMerchant/detail?params=')).toBe(true)
    // The name comes back whole although it holds & and #, so the row was encoded before it was
    // put into the route.
    expect(JSON.parse(decodeURIComponent(url.split('params=')[1]))).toMatchObject({
      crowner_id: 2,
      name: 'A&B #2',
    })
  })
})
