/*
 * Tests the favourites page, whose first request brings the mall tabs and whose later ones bring
 * the goods of one mall. Showing a tab also sets the current mall in the user store, which the
 * test reads beside the request bodies and goods names. Late, empty and failed replies are
 * scripted to check what stays on the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/zeb/store'
import { deferred, failure, ok, useHarness } from '@/test/harness'
import type { GoodsData } from '@/zeb/types'
import Favorite from './favorite.vue'

const t = useHarness({ timers: true })
const LIST = '/api/good/lists'

const goods = (id: number, more: Partial<GoodsData> = {}): GoodsData => ({
  good_id: id,
  good_name: '收藏' + id,
  good_desc: '描述',
  cover_img: `/uploads/goods/${id}.png`,
  show_sale: 5,
  sale_price: '20.00',
  sale_price_min: '20.00',
  sale_price_max: '30.00',
  ...more,
})
const malls = [
  { mall_id: 1, mall_name: '自营商城', favorite: 2 },
  { mall_id: 2, mall_name: '精选好物', favorite: 1 },
]
type Wrapper = Awaited<ReturnType<typeof t.mountScreen>>['wrapper']
const names = (w: Wrapper) => w.findAll('[data-test="favorite-name"]').map((n) => n.text())

describe('favourites page', () => {
  it("should show a tab per mall, make the shown tab's mall the current one and drop a page of a tab left behind", async () => {
    const late = deferred<unknown>()
    // In request order: the tab list with a goods row that must not show, the held page of mall 1,
    // and the page of mall 2.
    t.road.answer(
      LIST,
      ok([goods(99)], { other: { malls } }),
      () => late.promise,
      ok([goods(20, { sale_price_min: '', sale_price: '18.80' })]),
    )
    const user = useUserStore()
    const { wrapper: w } = await t.mountScreen(Favorite)
    expect(t.road.bodies(LIST)).toEqual([{ favorite: 1 }])
    expect(w.findAll('.qo-tabbar-top__item').map((tab) => tab.text())).toEqual(['自营商城', '精选好物'])
    // The first mall becomes current as soon as the tabs arrive, before the clock lets its goods
    // request out.
    expect(user.mallId).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.road.bodies(LIST)[1]).toEqual({ page: 1, limit: 10, favorite: 1, mall_id: 1 })

    await w.findAll('.qo-tabbar-top__item')[1].trigger('click')
    expect(user.mallId).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    // Mall 1's goods arrive after mall 2 was chosen and are dropped; only goods 20 remains.
    late.resolve(ok([goods(1), goods(2)]))
    await t.flush()
    expect(t.road.bodies(LIST)[2]).toEqual({ page: 1, limit: 10, favorite: 1, mall_id: 2 })
    // the rows of the tab list's own reply are never shown
    expect(names(w)).toEqual(['收藏20'])
    // An empty `sale_price_min` makes the price fall back to `sale_price`, 18.80.
    expect(w.get('[data-test="favorite-price"]').text()).toBe('18.80')
    expect(w.get('[data-test="favorite-more"]').text()).toBe('没有更多了~')
  })

  it.each([
    ['no malls', ok([], { other: { malls: [] } })],
    ['a lost tab request', failure()],
  ])('should show no tabs and an ended, empty list after %s', async (_name, answer) => {
    t.road.answer(LIST, answer)
    const { wrapper: w } = await t.mountScreen(Favorite)
    await vi.advanceTimersByTimeAsync(600)
    // Without a mall there is nothing to ask goods for, so the tab request stays the only one.
    expect(t.road.calls(LIST)).toHaveLength(1)
    expect(w.find('[data-test="favorite-tabs"]').exists()).toBe(false)
    expect(w.get('[data-test="favorite-empty"]').text()).toBe('暂无收藏的商品')
  })
})
