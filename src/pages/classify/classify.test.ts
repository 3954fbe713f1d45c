/*
 * Mounts the catalogue page and its filter drawer against scripted API answers and checks the
 * requests sent, the state kept and what is drawn. Each test registers its answers before
 * mounting, because the page starts loading at once. Time is faked, so debounced or delayed steps
 * happen when a test advances the clock, and deferred replies let a test choose when a response
 * lands. The poster component is replaced by a stub whose spy is shared by the page tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import { useUserStore } from '@/zeb/store'
import type { ScreenEntry } from '@/runtime'
import Classify from './classify.vue'
import ClassifyScreen from './components/classify-screen.vue'

/**
 * Just the timeout and interval functions are faked; promises still settle on their own, which the
 * awaits below rely on.
 */
const h = useHarness({ timers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] } })

const CATES = '/api/good/cates'
const LISTS = '/api/good/lists'
/**
 * The first record has one second-level category with a tag and the second has none, so both
 * shapes of branch are drawn.
 */
const TREE = [
  {
    cate_id: 1,
    cate_name: '生鲜',
    children: [{ cate_id: 2, cate_name: '水果', tags: [{ tag_id: 7, tag_name: '热卖' }] }],
  },
  { cate_id: 5, cate_name: '零食', children: [] },
]
/**
 * Gives `n` goods with consecutive ids from `from`, so the ids in the list show which reply filled
 * it: `rows(100, 2)` yields 100 and 101.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    good_id: from + i,
    good_name: '商品' + (from + i),
    cover_img: '/g.png',
  }))

/**
 * Lives outside the tests, so its calls would add up from one to the next if `open` did not clear
 * it.
 */
const showPoster = vi.fn()
const PosterStub = defineComponent({
  name: 'QoPoster',
  emits: ['change'],
  // The page calls `showModal` on the poster through a ref, so the stub has to expose a method of
  // that name.
  setup: (_props, { expose }) => expose({ showModal: showPoster }),
  template: '<i />',
})

/**
 * Mounts the page with the given route query and returns once the first goods request has had its
 * 500 ms. A test that changes the sort or search afterwards must advance the clock again before
 * its request goes out.
 */
async function open(query: Record<string, string> = {}) {
  showPoster.mockClear()
  const mounted = await h.mountScreen(Classify, {
    query,
    attachTo: document.body,
    global: { stubs: { QoPoster: PosterStub } },
  })
  // the first page waits on its debounce slot
  await vi.advanceTimersByTimeAsync(500)
  return mounted
}

const vm = (wrapper: { vm: unknown }) => wrapper.vm as any

describe('catalogue page', () => {
  it('should drop a page asked for before the sort changed, so only the latest fills the list', async () => {
    useUserStore().mallId = 3
    // The first goods request hangs on this promise and the second gets goods 100 and 101 straight
    // away.
    const stale = deferred<unknown>()
    h.road.answer(CATES, ok(TREE)).answer(LISTS, () => stale.promise, ok(rows(100, 2)))
    const { wrapper } = await open()
    expect(h.road.bodies(CATES)).toEqual([{ cate_type: 1, mall_id: 3, store_id: '' }])

    await wrapper.find('[data-test="sort-price"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // The older reply arrives last and holds ten goods from id 1. If the page accepted it, it
    // would overwrite or extend the list of the newer sort.
    stale.resolve(ok(rows(1, 10)))
    await h.flush()

    expect(vm(wrapper).list.map((g: any) => g.good_id)).toEqual([100, 101])
    expect(h.road.bodies(LISTS).map((b: any) => [b.sort, b.mall_id, b.page])).toEqual([
      ['', 3, 1],
      ['+price', 3, 1],
    ])
    expect(wrapper.find('[data-test="sort-price"]').attributes('data-mark')).toBe('up')
  })

  it('should keep the search and filter in every page and clear the search when sorting', async () => {
    h.road.answer(CATES, ok(TREE)).answer(LISTS, ok(rows(1, 10)))
    const { wrapper } = await open({ brand_id: '12', sale_price_min: '5' })
    // Every change is given its own 500 ms, so the three requests go out separately and can be
    // compared row by row: opening, search, then sort.
    vm(wrapper).confirmSearch('苹果')
    await vi.advanceTimersByTimeAsync(500)
    // Kind 2 is sales, so the first tap gives '+sale'. The search text is gone from that request
    // while the brand and lowest price of the route stay.
    vm(wrapper).changeSort(2)
    await vi.advanceTimersByTimeAsync(500)
    const sent = h.road.bodies(LISTS) as any[]
    expect(sent.map((b) => [b.good_name, b.sort, b.brand_id, b.sale_price_min])).toEqual([
      ['', '', '12', '5'],
      ['苹果', '', '12', '5'],
      ['', '+sale', '12', '5'],
    ])
  })

  it('should open a shop front: its categories and goods without a mall, its header and its goods links', async () => {
    useUserStore().mallId = 3
    h.road
      .answer('/api/store/info', ok({ store_name: '趣沃旗舰店', banner: '["/b.png"]', notice: '' }))
      .answer(CATES, ok(TREE))
      .answer(LISTS, ok(rows(1, 1)))
    const { wrapper } = await open({ store_id: '8' })
    expect(h.road.bodies('/api/store/info')).toEqual([{ store_id: '8' }])
    // The category request carries the mall and the shop together, while the goods request below
    // has no `mall_id` key at all.
    expect(h.road.bodies(CATES)).toEqual([{ cate_type: 1, mall_id: 3, store_id: '8' }])
    const body = h.road.bodies(LISTS)[0] as Record<string, unknown>
    expect('mall_id' in body).toBe(false)
    expect(body.store_id).toBe('8')
    expect(wrapper.find('[data-test="shop-name"]').text()).toBe('趣沃旗舰店')
    // An empty notice is drawn as 无 instead of leaving the line blank.
    expect(wrapper.find('[data-test="shop-notice"]').text()).toBe('无')
    // The banner was answered as JSON text, so one picture here shows that it was parsed before
    // drawing.
    expect(wrapper.findAll('[data-test="shop-banner"] img')).toHaveLength(1)
    await wrapper.find('[data-test="classify-card"]').trigger('click')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/detail/goods?id=1&store_id=8')
  })

  it('should ask for the QR picture once, draw the poster with it and show the same sheet again', async () => {
    h.road
      .answer('/api/store/info', ok({ store_name: '好物店', store_desc: '', address: '文三路88号' }))
      .answer('/api/user/qrcode', ok({ url: '/q.png' }))
      .answer(CATES, ok(TREE))
      .answer(LISTS, ok([]))
    const { wrapper } = await open({ store_id: '2' })
    await vm(wrapper).setCanvasData()
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '海报生成中...' })
    expect(h.road.bodies('/api/user/qrcode')).toEqual([{ store_id: '2' }])
    const views = showPoster.mock.calls[0][0].views
    // `??` keeps empty strings, so the missing logo and company name show up as ''. The leading
    // undefined is the background rectangle, which has neither a url nor a content.
    expect(views.map((v: any) => v.url ?? v.content)).toEqual([
      undefined,
      '/static/sgin_image.png',
      '',
      '/q.png',
      '好物店',
      '文三路88号',
      '识别二维码 立享特惠',
      '',
    ])
    // Plays the part of the finished drawing: the page receives the picture's address from the
    // `change` event. The second call then opens the sheet again without another QR request.
    wrapper.findComponent(PosterStub).vm.$emit('change', 'blob:poster')
    await vm(wrapper).setCanvasData()
    expect(h.road.calls('/api/user/qrcode')).toHaveLength(1)
    expect(showPoster).toHaveBeenCalledTimes(2)
  })

  it('should draw only the header when the categories are refused', async () => {
    h.road.answer(CATES, refused('分类不存在')).answer(LISTS, ok(rows(1, 1)))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="classify-sorts"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="classify-list"]').exists()).toBe(false)
    // The goods request waits for the categories; when they are refused it is not sent, even after
    // the debounce time has passed.
    expect(h.road.calls(LISTS)).toHaveLength(0)
  })

  it('should add the picks to the scheme once and refresh the scheme screen below', async () => {
    useUserStore().userInfo = { token: 't', user_type: 1 }
    const below = { initList: vi.fn() }
    // Two screens on the stack: the lower one offers `initList`, the upper one stands for the page
    // itself.
    h.ui.currentScreens.mockReturnValue([{ $vm: below }, { $vm: {} }] as unknown as ScreenEntry[])
    const added = deferred<unknown>()
    h.road
      .answer(CATES, ok(TREE))
      .answer(LISTS, ok(rows(1, 3)))
      .answer('/api/cart/lists', ok([]))
      .answer('/api/catalogue/goods', ok([{ good_id: 1 }]))
      .answer('/api/catalogue/addGoods', () => added.promise)
    const { wrapper } = await open({ catalogue_id: '4' })
    // Good 1 is already in the scheme, so its card is marked before anything is picked.
    expect(wrapper.findAll('[data-test="card-chosen"]')).toHaveLength(1)

    // With nothing picked, the button just shows a hint; the single request expected further down
    // confirms that this click sent none.
    await wrapper.find('[data-test="cart-scheme-add"]').trigger('click')
    expect(h.toasts()).toContainEqual({ title: '请选择商品', icon: 'none' })

    for (const pick of wrapper.findAll('[data-test="card-pick"]')) await pick.trigger('click')
    await wrapper.find('[data-test="cart-scheme-add"]').trigger('click')
    // The second click comes while the first request is still pending and must not send another.
    await wrapper.find('[data-test="cart-scheme-add"]').trigger('click')
    added.resolve(ok(null))
    await h.flush()

    // Good 1 is left out because it was in the scheme already, so the picks are 2 and 3. Once the
    // reply lands they join it, which makes three chosen cards and empties the picks.
    expect(h.road.bodies('/api/catalogue/addGoods')).toEqual([{ catalogue_id: ['4'], good_id: [2, 3] }])
    expect(h.road.calls('/api/catalogue/addGoods')[0].options?.loading).toBe('加入选品库')
    expect(wrapper.findAll('[data-test="card-chosen"]')).toHaveLength(3)
    expect(vm(wrapper).catalogue_checked_ids).toEqual([])
    expect(h.toasts()).toContainEqual({ title: '加入选品成功' })
    expect(below.initList).toHaveBeenCalledTimes(1)
  })
})

describe('filter drawer', () => {
  const brands = Array.from({ length: 12 }, (_, i) => ({ cate_id: i + 1, cate_name: '品牌' + (i + 1) }))

  // Mounts the drawer alone, opened with brand '12' as text, as a route would give it. The filter
  // object is returned too, because the drawer writes the choice into that same object.
  async function drawer() {
    const filter = { sale_price_min: '', sale_price_max: '', brand_id: ['12'], activity_id: [] }
    const wrapper = h.mount(ClassifyScreen, { props: { screenParam: filter }, attachTo: document.body })
    return { wrapper, filter, d: wrapper.vm as any }
  }

  it('should load once, mark what the page opened with and hand brands over 200 ms after "筛选"', async () => {
    h.road
      .answer(CATES, ok(brands))
      .answer('/api/good/activitys', ok([{ activity_id: 4, activity_name: '秒杀' }]))
    const { wrapper, filter, d } = await drawer()
    await d.show()
    await d.show()
    expect(h.road.bodies(CATES)).toEqual([{ cate_type: 3, cate_pid: 0 }])
    expect(h.road.calls('/api/good/activitys')).toHaveLength(1)
    // Index 11 holds the numeric id 12, which matches the text '12' of the filter.
    expect(d.brandList[11].checked).toBe(true)
    expect(d.brandCheckedNum).toBe(1)

    d.cheng(d.brandList[0], 0, 'brand')
    d.cheng(d.activityList[0], 0, 'activity')
    d.confirm()
    // The ids follow the order of the brand list, not of the taps, and are now the numbers of the
    // rows in place of the route's text.
    expect(filter.brand_id).toEqual([1, 12])
    expect(filter.activity_id).toEqual([4])
    // The filter is already updated at this point, but the event waits for the 200 ms timer.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.emitted('confirm')).toEqual([[filter]])
  })

  it('should ask again at the next opening after a lost brand list, and reset to an empty filter at once', async () => {
    // The first brand request fails and the second succeeds, so the two openings get different
    // results.
    h.road
      .answer(CATES, () => Promise.reject({ errMsg: 'request:fail' }), ok(brands))
      .answer('/api/good/activitys', ok([]))
    const { wrapper, d } = await drawer()
    await d.show()
    // Activities are asked for after the brands have arrived, so a failed brand list means no
    // activity request in that opening.
    expect(h.road.calls('/api/good/activitys')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品品牌~')
    await d.show()
    expect(d.brandList).toHaveLength(12)

    d.resetting()
    // No clock is advanced here: unlike confirming, resetting emits straight away.
    expect(wrapper.emitted('confirm')).toEqual([
      [{ sale_price_min: '', sale_price_max: '', brand_id: [], activity_id: [] }],
    ])
    expect(d.brandList.some((b: any) => b.checked)).toBe(false)
    expect(d.brandCheckedNum).toBe(0)
  })
})
