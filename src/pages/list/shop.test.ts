/*
 * Tests the nearby-shops screen: how it finds and names the buyer's place, and which filters each
 * shop request carries. Position comes from a bridge, the place name from a spied HTTP call, and
 * categories and shops from the scripted API, so each source can fail on its own. open sets all of
 * them up before mounting, and restart then performs one action, waits out the page delay and
 * hands back the newest shop request.
 */
import { describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import Shop from './shop.vue'

const t = useHarness({ timers: true })
const CATES = '/api/good/cates'
const SHOPS = '/api/store/lists'

const cates = [
  { cate_id: 1, cate_name: '生鲜水果', cate_icon: '/uploads/cate/1.png' },
  { cate_id: 5, cate_name: '休闲零食', cate_icon: '' },
]
const shops = [
  {
    store_id: 3,
    store_name: '鲜果时光',
    img_logo: '/uploads/store/1.png',
    notice: '每日到货',
    address: '天河北路233号',
  },
  { store_id: 4, store_name: '邻里便利店', img_logo: '', notice: '', address: '' },
]
/**
 * The body is JSON text, not an object, so the screen's own parsing is exercised too.
 */
const regeoReply = (body: unknown, statusCode = 200) => ({
  statusCode,
  data: JSON.stringify(body),
  header: {},
})
const place = (district: unknown, township: unknown) =>
  regeoReply({ regeocode: { addressComponent: { district, township } } })

/**
 * The store config has to be in place before mounting, because bind_mall_id is sent as mall_id
 * with the category request. Passing position false makes the bridge reject as if permission had
 * been denied.
 */
async function open({ position = true } = {}) {
  useSystemStore().SET_STATE({ config: { bind_mall_id: 1 } } as never)
  t.road.answer(CATES, ok(cates))
  t.road.answer(SHOPS, ok(shops))
  // The address look-up goes through the runtime's httpRequest and not the scripted API, so it
  // needs its own spy.
  const http = vi.spyOn(runtime, 'httpRequest').mockResolvedValue(place('天河区', '林和街道'))
  t.bridge('position', {
    get: position
      ? async () => ({ latitude: 23.13, longitude: 113.33 })
      : async () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }),
  })
  const { wrapper: w } = await t.mountScreen(Shop)
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
  const placeText = () => w.get('[data-test="shop-place-text"]').text()
  const lastBody = () => t.road.bodies(SHOPS).at(-1) as Record<string, unknown>
  // Wraps an action that reloads the list from page one. Without the 500 ms the newest body would
  // still be that of the request before.
  const restart = async (action: () => Promise<unknown>) => {
    await action()
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    return lastBody()
  }
  return { w, http, placeText, lastBody, restart }
}

describe('nearby shops', () => {
  it('should locate, name the place and send the position longitude first', async () => {
    const p = await open()
    expect(t.road.bodies(CATES)).toEqual([{ cate_type: 1, mall_id: 1 }])
    expect(p.placeText()).toBe('天河区/林和街道')
    const sent = p.http.mock.calls[0][0]
    // The bridge gives latitude 23.13 and longitude 113.33. Both the look-up's text and the shop
    // request's pair turn them round, and swapping them would point to another place.
    expect(sent).toMatchObject({
      method: 'GET',
      data: { location: '113.33,23.13', radius: 1000, extensions: 'all' },
    })
    expect(sent.url).toMatch(/\/v3\/geocode\/regeo$/)
    expect(p.lastBody()).toEqual({
      store_name: '',
      cata_id: 0,
      sort: '',
      coordinate: [113.33, 23.13],
      page: 1,
      limit: 10,
    })
  })

  it('should show a shop without notice or address with "无", and chips without the all entry', async () => {
    const p = await open()
    const rows = p.w.findAll('[data-test="shop-row"]')
    expect(rows[1].get('[data-test="shop-notice"]').text()).toBe('无')
    expect(rows[1].get('[data-test="shop-address"]').text()).toBe('店址：无')
    const chips = p.w.findAll('[data-test="shop-chip"]')
    expect(chips.map((c) => c.text())).toEqual(['生鲜水果', '休闲零食'])
    // The second category has an empty icon, so its chip falls back to the placeholder image.
    expect(chips[1].get('img').attributes('src')).toBe('/static/img.jpg')
    // The list starts with cata_id 0, which belongs to no chip, so none is lit.
    expect(p.w.findAll('.near-shop__chip--on')).toHaveLength(0)

    await rows[0].trigger('click')
    expect(t.ui.navigateTo).toHaveBeenCalledWith('/pages/classify/classify?store_id=3')
  })

  it('should toggle a sort off again, and clear the search text when the sort changes', async () => {
    const p = await open()
    expect(await p.restart(() => p.w.get('[data-test="shop-sort-distance"]').trigger('click'))).toMatchObject(
      {
        sort: 'distance',
      },
    )
    // A second tap on the active sort sends an empty sort rather than the same one again.
    expect(await p.restart(() => p.w.get('[data-test="shop-sort-distance"]').trigger('click'))).toMatchObject(
      {
        sort: '',
      },
    )

    const search = p.w.get('[data-test="shop-search"] input')
    await search.setValue('鲜果')
    expect(await p.restart(() => search.trigger('keydown', { key: 'Enter' }))).toMatchObject({
      store_name: '鲜果',
      sort: '',
    })
    // The text 鲜果 was in the last request, so its absence here shows that changing the sort clears
    // it.
    expect(await p.restart(() => p.w.get('[data-test="shop-sort-sale"]').trigger('click'))).toMatchObject({
      store_name: '',
      sort: 'sale',
    })

    // a chip keeps the sort and the text
    expect(await p.restart(() => p.w.findAll('[data-test="shop-chip"]')[1].trigger('click'))).toMatchObject({
      cata_id: 5,
      sort: 'sale',
    })
    expect(p.w.findAll('.near-shop__chip--on').map((c) => c.text())).toEqual(['休闲零食'])
  })

  it('should keep an address found before when a later look-up fails, and say "定位失败" without one', async () => {
    const p = await open()
    t.bridge('position', {
      choose: async () => ({ latitude: 23.2, longitude: 113.4, name: '', address: '' }),
    })
    // This reply has HTTP status 200 but no address in its body, which must count as a failed
    // look-up and leave the earlier name standing.
    p.http.mockResolvedValue(regeoReply({ status: '0', info: 'INVALID_USER_KEY' }))
    await p.w.get('[data-test="shop-place"]').trigger('click')
    await t.flush()
    expect(p.placeText()).toBe('天河区/林和街道')

    const q = await open({ position: false })
    expect(q.placeText()).toBe('定位中')
    // Without a position the coordinate is still sent, as a pair of empty strings, so shops load
    // even when locating is denied.
    expect(q.lastBody()).toMatchObject({ coordinate: ['', ''] })
    t.bridge('position', {
      choose: async () => ({ latitude: 23.2, longitude: 113.4, name: '', address: '' }),
    })
    q.http.mockResolvedValue(regeoReply({}, 500))
    await q.w.get('[data-test="shop-place"]').trigger('click')
    await t.flush()
    // This screen never had a name to keep, so the failed look-up shows as 定位失败, unlike in the
    // first half.
    expect(q.placeText()).toBe('定位失败')
  })

  it('should say why the categories did not come and load no shops until asked', async () => {
    useSystemStore().SET_STATE({ config: { bind_mall_id: 1 } } as never)
    t.road.answer(CATES, refused('商城已关闭'))
    t.road.answer(SHOPS, ok(shops))
    t.bridge('position', { get: async () => Promise.reject({ errMsg: 'getLocation:fail' }) })
    const { wrapper: w } = await t.mountScreen(Shop)
    // 600 ms are more than the page wait, so a shop request that was merely delayed would have
    // gone out before the count below.
    await vi.advanceTimersByTimeAsync(600)
    expect(t.toasts()).toEqual([{ title: '商城已关闭', icon: 'none' }])
    expect(t.road.calls(SHOPS)).toHaveLength(0)
    expect(w.find('[data-test="shop-chips"]').exists()).toBe(false)
    // The categories are still missing at this point, and asking by hand loads the shops without
    // them.
    await w.get('[data-test="shop-more"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(t.road.calls(SHOPS)).toHaveLength(1)
  })
})
