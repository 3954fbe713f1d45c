import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { linkTo, navTo } from '@/zeb/helpers'
import { ok, useHarness } from '@/test/harness'
import type { GoodsData, HomeModule } from '@/zeb/types'
import { moduleLink } from './link'
import HomeGoodList from './HomeGoodList.vue'
import HomeSearch from './HomeSearch.vue'
import HomeThemeSell from './HomeThemeSell.vue'
import HomeSellBrand from './HomeSellBrand.vue'
import HomePriceSift from './HomePriceSift.vue'
import HomeItemGoods from './HomeItemGoods.vue'
import HomeClassify from './HomeClassify.vue'
import HomeBanner from './HomeBanner.vue'
import HomeSwiper from './HomeSwiper.vue'

vi.mock('@/zeb/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zeb/helpers')>()),
  navTo: vi.fn(),
  linkTo: vi.fn(),
}))

const h = useHarness({ timers: true })
const lists = '/api/good/lists'
const mount = h.mount
let wrapper: VueWrapper | undefined
// The place lookup of the search control asks the map server directly.
let httpRequest: MockInstance<typeof runtime.httpRequest>

beforeEach(() => {
  wrapper = undefined
  vi.mocked(navTo).mockClear()
  vi.mocked(linkTo).mockClear()
  httpRequest = vi.spyOn(runtime, 'httpRequest').mockRejectedValue({ errMsg: 'request:fail no answer' })
  h.ui.currentScreens.mockReturnValue([])
  runtime.setStorageSync('accessType', 'MB')
})

function goods(n: number, from = 1): GoodsData[] {
  return Array.from({ length: n }, (_, i) => ({
    good_id: from + i,
    good_name: 'g' + (from + i),
    cover_img: '/g.png',
  }))
}

describe('HomeGoodList waterfall', () => {
  // Drawn heights: a goods card 100 px, an advert 300 px.
  const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return (
          this.querySelectorAll('[data-test="goods-card"]').length * 100 +
          this.querySelectorAll('[data-test="advert"]').length * 300
        )
      },
    })
  })
  afterAll(() => {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', descriptor)
  })

  const adverts = Array.from({ length: 6 }, (_, i) => ({ img: `/a${i + 1}.png` }))
  const module: HomeModule = { type: 12, base: { s: 0, gap: 2 }, list: adverts }

  function column(w: VueWrapper, i: number): string[] {
    return w
      .findAll('.home-goods__column')
      [i].findAll('.home-goods__card')
      .map((card) =>
        card.attributes('data-test') === 'advert'
          ? 'A' + card.findAll('.van-swipe-item').length
          : card.get('.good-info__name').text(),
      )
  }

  type Exposed = { getList(rows: GoodsData[]): void; initData(flag: boolean): void }

  it('should place each entry in the shorter column at the latest 500 ms after the one before (no picture drawn here), adverts after every gap goods', async () => {
    wrapper = mount(HomeGoodList, { props: { module } })
    const list = wrapper.vm as unknown as Exposed
    list.getList(goods(5))
    await flushPromises()
    expect(column(wrapper, 0)).toEqual(['g1'])
    expect(column(wrapper, 1)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(column(wrapper, 1)).toEqual(['g2'])
    // a page that arrives during the run only extends the queue; every group is used already
    list.getList(goods(2, 6))
    await vi.advanceTimersByTimeAsync(500 * 7)
    expect(column(wrapper, 0)).toEqual(['g1', 'A5', 'g5', 'g6', 'g7'])
    expect(column(wrapper, 1)).toEqual(['g2', 'g3', 'g4', 'A1'])
  })

  it('should start over empty, with its advert groups made again', async () => {
    wrapper = mount(HomeGoodList, { props: { module } })
    const list = wrapper.vm as unknown as Exposed
    list.getList(goods(4))
    await vi.advanceTimersByTimeAsync(500 * 6)
    list.initData(true)
    await flushPromises()
    expect(wrapper.findAll('.home-goods__card')).toHaveLength(0)
    list.getList(goods(2, 9))
    await vi.advanceTimersByTimeAsync(500 * 3)
    expect([...column(wrapper, 0), ...column(wrapper, 1)].sort()).toEqual(['A5', 'g10', 'g9'])
  })

  it('should draw layout 1 as one column in order, without adverts', async () => {
    wrapper = mount(HomeGoodList, { props: { module: { ...module, base: { s: 1, gap: 1 } } } })
    ;(wrapper.vm as unknown as Exposed).getList(goods(3))
    await flushPromises()
    expect(wrapper.findAll('.good-info__name').map((n) => n.text())).toEqual(['g1', 'g2', 'g3'])
    expect(wrapper.find('[data-test="advert"]').exists()).toBe(false)
  })
})

describe('HomeSearch place text', () => {
  const module: HomeModule = { type: 3, icon: { a: 1, m: 1, s: 1 }, title: { t: { t: '搜索' } } }
  const reply = (statusCode: number, body: unknown) => ({
    statusCode,
    data: typeof body === 'string' ? body : JSON.stringify(body),
    header: {},
  })

  async function pick() {
    h.bridge('position', {
      choose: vi.fn(() => Promise.resolve({ latitude: 23.1, longitude: 113.3, name: '', address: '' })),
    })
    await wrapper!.get('[data-test="search-place"]').trigger('click')
    await flushPromises()
    return wrapper!.get('[data-test="place-text"]').text()
  }

  it('should read "定位中" before any pick and the district after one', async () => {
    wrapper = mount(HomeSearch, { props: { module } })
    expect(wrapper.get('[data-test="place-text"]').text()).toBe('定位中')
    httpRequest.mockResolvedValue(reply(200, { regeocode: { addressComponent: { district: '天河区' } } }))
    expect(await pick()).toBe('天河区')
    const sent = httpRequest.mock.calls[0][0]
    expect(sent.method).toBe('GET')
    expect(sent.url).toMatch(/\/v3\/geocode\/regeo$/)
    expect(sent.data).toMatchObject({
      location: '113.3,23.1',
      output: 'JSON',
      radius: 1000,
      extensions: 'all',
    })
    expect(sent.header).toEqual({ 'Content-Type': 'application/text' })
  })

  it.each([
    ['another status', reply(500, {})],
    ['an error reported with status 200', reply(200, { status: '0', info: 'INVALID_USER_KEY' })],
    ['an empty district list', reply(200, { regeocode: { addressComponent: { district: [] } } })],
    ['a body that is no JSON', reply(200, '<html>')],
  ])('should show "定位失败" after %s', async (_, answer) => {
    wrapper = mount(HomeSearch, { props: { module } })
    httpRequest.mockResolvedValue(answer)
    expect(await pick()).toBe('定位失败')
  })

  it('should show "定位失败" after a failed request and a name again after a later good lookup', async () => {
    wrapper = mount(HomeSearch, { props: { module } })
    httpRequest.mockRejectedValueOnce({ errMsg: 'request:fail' })
    expect(await pick()).toBe('定位失败')
    httpRequest.mockResolvedValue(reply(200, { regeocode: { addressComponent: { district: '越秀区' } } }))
    expect(await pick()).toBe('越秀区')
  })

  it('should change nothing when the picker is cancelled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    wrapper = mount(HomeSearch, { props: { module } })
    h.bridge('position', { choose: vi.fn(() => Promise.reject({ errMsg: 'chooseLocation:fail cancel' })) })
    await wrapper.get('[data-test="search-place"]').trigger('click')
    await flushPromises()
    expect(httpRequest).not.toHaveBeenCalled()
    expect(wrapper.get('[data-test="place-text"]').text()).toBe('定位中')
    log.mockRestore()
  })
})

describe('HomeThemeSell', () => {
  const entry = (id: number | string) => ({
    img: '',
    text: { t: '活动' + id, m: '' },
    link: { p: '', id },
    s: 1,
  })

  it.each([
    [0, 12, 10],
    [2, 12, 1],
  ])('should show in layout %i of %i activity goods at most %i per panel', async (s, rows, shown) => {
    h.road.answer(lists, ok(goods(rows), { other: { activity_type: 2 } }))
    const list = s === 0 ? [entry(1)] : [entry(1), entry(2), entry(3)]
    wrapper = mount(HomeThemeSell, { props: { module: { type: 8, base: { s }, list } } })
    await flushPromises()
    const panel = wrapper.findAll('[data-test="theme-panel"]')[0]
    expect(panel.findAll('[data-test="small-card"]')).toHaveLength(shown)
    expect(h.road.bodies(lists)[0]).toEqual({ activity_id: 1 })
    expect(h.road.calls(lists)[0].options?.loading).toBe(false)
  })

  it('should keep "+添加活动id" for a panel without an id or goods', async () => {
    h.road.answer(lists, ok([]))
    wrapper = mount(HomeThemeSell, { props: { module: { type: 8, base: { s: 0 }, list: [entry('')] } } })
    await flushPromises()
    expect(h.road.calls(lists)).toHaveLength(0)
    expect(wrapper.text()).toContain('+添加活动id')
  })

  it('should keep the last two of three entries in layout 3', () => {
    h.road.answer(lists, ok([]))
    wrapper = mount(HomeThemeSell, {
      props: { module: { type: 8, base: { s: 3 }, list: [entry(1), entry(2), entry(3)], bannerList: [] } },
    })
    expect(wrapper.findAll('.home-item-title__title').map((t) => t.text())).toEqual(['活动2', '活动3'])
  })

  it.each([
    [1, '/pages/activity/activity?id=7'],
    [2, '/pages/activity/limited-time?id=7&type=2'],
  ])('should open the page of activity type %i from the title row', async (type, route) => {
    h.road.answer(lists, ok(goods(1), { other: { activity_type: type } }))
    wrapper = mount(HomeThemeSell, { props: { module: { type: 8, base: { s: 0 }, list: [entry(7)] } } })
    await flushPromises()
    await wrapper.get('[data-test="panel-title"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith(route)
  })

  it('should offer the "更多" mark as a button only once the title row opens a page', async () => {
    h.road.answer(lists, ok(goods(1), { other: { activity_type: 1 } }))
    wrapper = mount(HomeThemeSell, {
      props: { module: { type: 8, base: { s: 2 }, list: [entry(7), entry('')] } },
    })
    const marks = () => wrapper!.findAll('.home-item-title__more')
    // the activity type is not known before the goods reply
    expect(marks().map((m) => m.attributes('role') ?? m.attributes('aria-hidden'))).toEqual(['true', 'true'])
    await flushPromises()
    expect(marks().map((m) => m.attributes('role') ?? m.attributes('aria-hidden'))).toEqual([
      'button',
      'true',
    ])
    expect(marks()[0].attributes()).toMatchObject({ tabindex: '0', 'aria-label': '更多' })
    await marks()[0].trigger('keydown', { key: 'Enter' })
    expect(navTo).toHaveBeenCalledWith('/pages/activity/activity?id=7')
  })

  it('should hand a card cart tap or key press to the home and open nothing', async () => {
    h.road.answer(lists, ok(goods(1), { other: { activity_type: 1 } }))
    wrapper = mount(HomeThemeSell, { props: { module: { type: 8, base: { s: 0 }, list: [entry(7)] } } })
    await flushPromises()
    const add = wrapper.get('[data-test="card-add"]')
    expect(add.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '加入购物车' })
    await add.trigger('click')
    await add.trigger('keydown', { key: ' ' })
    expect(wrapper.emitted('addCart')).toHaveLength(2)
    expect(wrapper.emitted('addCart')?.[0][0]).toMatchObject({ good_id: 1 })
    expect(wrapper.emitted('itemClick')).toBeUndefined()
    expect(navTo).not.toHaveBeenCalled()
  })
})

describe('HomeSearch icons', () => {
  it('should be named buttons that a key press opens as a tap does', async () => {
    const module: HomeModule = { type: 3, icon: { m: 1, s: 1 }, title: { t: { t: '搜索' } } }
    wrapper = mount(HomeSearch, { props: { module } })
    const icons = wrapper.findAll('.home-search__icon[role="button"]')
    expect(icons.map((i) => [i.attributes('aria-label'), i.attributes('tabindex')])).toEqual([
      ['客服', '0'],
      ['消息', '0'],
      ['购物车', '0'],
    ])
    await wrapper.get('[data-test="search-message"]').trigger('keydown', { key: 'Enter' })
    await wrapper.get('[data-test="search-cart"]').trigger('keydown', { key: 'Enter' })
    expect(navTo).toHaveBeenCalledWith('/pages/list/message')
    expect(wrapper.emitted('onShowCart')).toHaveLength(1)
  })
})

describe('HomeClassify grid', () => {
  const module: HomeModule = { type: 5, base: { s: 1, row: 2, col: 4 } }
  const cates = '/api/good/cates'

  it('should keep the grid room while its categories are on their way, then draw them', async () => {
    h.road.answer(cates, ok([{ cate_id: 1, cate_name: '水果', cate_icon: '/c.png' }]))
    wrapper = mount(HomeClassify, { props: { module } })
    const room = wrapper.get('[data-test="classify-waiting"] > div')
    expect(room.attributes('style')).toContain('calc(328 * var(--su))')
    await flushPromises()
    expect(wrapper.find('[data-test="classify-waiting"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="classify-cell"]')).toHaveLength(1)
  })

  it('should give the room back when no category comes', async () => {
    h.road.answer(cates, ok([]))
    wrapper = mount(HomeClassify, { props: { module } })
    await flushPromises()
    expect(wrapper.find('[data-test="classify-waiting"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="classify-grid"]').exists()).toBe(false)
  })
})

describe('banner pictures', () => {
  const list = [1, 2, 3].map((i) => ({ img: `/b${i}.png`, link: { p: '' } }))

  it('should fetch the first banner picture first and the other slides lazily', () => {
    wrapper = mount(HomeBanner, { props: { module: { type: 4, base: { h: 300 }, list } } })
    const imgs = wrapper.findAll('img.home-swiper__img').map((i) => i.attributes())
    expect(imgs[0]).toMatchObject({ fetchpriority: 'high' })
    expect(imgs[0].loading).toBeUndefined()
    for (const later of imgs.slice(1)) expect(later).toMatchObject({ loading: 'lazy', decoding: 'async' })
  })

  it.each([
    ['with a height, lazily', { base: { h: 200 } }, 'lazy'],
    ['without one (its pictures give it its height), at once', {}, undefined],
  ])('should fetch the pictures of a swiper that is not the banner %s', (_, module, loading) => {
    wrapper = mount(HomeSwiper, { props: { list, module: module as HomeModule } })
    const imgs = wrapper.findAll('img.home-swiper__img').map((i) => i.attributes())
    expect(imgs.map((i) => [i.loading, i.fetchpriority, i.decoding])).toEqual([
      [loading, undefined, 'async'],
      [loading, undefined, 'async'],
      [loading, undefined, 'async'],
    ])
  })
})

describe('carousel', () => {
  it('should turn every 2000 ms and open the entry under the tapped position', async () => {
    const list = Array.from({ length: 7 }, (_, i) => ({
      img: '/b.png',
      text: { t: 'b' + (i + 1) },
      link: { id: i + 1 },
    }))
    wrapper = mount(HomeSellBrand, { props: { module: { type: 10, base: { s: 2 }, list } } })
    const names = () => wrapper!.findAll('.home-brand__turn .home-brand__name').map((n) => n.text())
    expect(names()).toEqual(['b1', 'b2', 'b3'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.get('.home-brand__carousel').classes()).toContain('turning')
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['b4', 'b5', 'b6'])
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.get('.home-brand__carousel').classes()).not.toContain('turning')
    await wrapper.findAll('.home-brand__turn')[1].trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/classify/classify?brand_id=5')
    await vi.advanceTimersByTimeAsync(2000)
    expect(names()).toEqual(['b7'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(names()).toEqual(['b1', 'b2', 'b3'])
    wrapper.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('HomePriceSift', () => {
  const module: HomeModule = { type: 13, base: { s: 0 }, list: [{ min: 50, max: 100, s: 1 }] }

  it('should open the catalogue with the typed maximum and an empty minimum', async () => {
    wrapper = mount(HomePriceSift, { props: { module } })
    await wrapper.get('[data-test="price-max"]').setValue('100')
    await wrapper.get('[data-test="price-go"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/classify/classify?sale_price_min=&sale_price_max=100')
  })

  it('should ask for a price when both fields are empty, and open a preset range', async () => {
    wrapper = mount(HomePriceSift, { props: { module } })
    await wrapper.get('[data-test="price-go"]').trigger('click')
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '请填写最低价或最高价', icon: 'none' })
    expect(navTo).not.toHaveBeenCalled()
    await wrapper.get('.home-price-sift__range').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/classify/classify?sale_price_min=50&sale_price_max=100')
  })
})

describe('HomeItemGoods', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九...'],
  ])('should show the name %s as %s', (good_name, shown) => {
    wrapper = mount(HomeItemGoods, {
      props: { item: { good_id: 1, good_name }, module: { type: 11, base: { s: 0 } } },
    })
    expect(wrapper.get('.home-item-goods__name').text()).toBe(shown)
  })
})

describe('module link rule', () => {
  const tabChange = vi.fn()
  beforeEach(() => tabChange.mockClear())
  // The page exposes its tab list as a ref.
  const list = ref([{ page: 'home?1' }, { page: 'personal' }, { page: 'home?3' }])

  function onHome() {
    h.ui.currentScreens.mockReturnValue([{ route: '/pages/index/index', $vm: { list, tabChange } }] as never)
  }

  it('should choose the tab whose page is the link, hidden mall tabs included', () => {
    onHome()
    moduleLink('home?3')
    expect(tabChange).toHaveBeenCalledWith(2)
    expect(linkTo).not.toHaveBeenCalled()
  })

  it.each(['/pages/list/cart', 'wxabc', 'home?9'])(
    'should follow %s as an address when no tab matches',
    (link) => {
      onHome()
      moduleLink(link)
      expect(tabChange).not.toHaveBeenCalled()
      expect(linkTo).toHaveBeenCalledWith(link)
    },
  )

  it('should match no tab on a page without a tab list', () => {
    h.ui.currentScreens.mockReturnValue([{ route: '/pages/classify/classify', $vm: {} }] as never)
    moduleLink('home?3')
    expect(tabChange).not.toHaveBeenCalled()
    expect(linkTo).toHaveBeenCalledWith('home?3')
  })
})
