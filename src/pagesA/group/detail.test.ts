/*
 * Mounts the goods detail screen against scripted replies and drives it with taps and advanced
 * timers. Before each test the stores receive a configuration with ssg on, a signed-in user and a
 * stored address; a test that needs something else overrides it before mounting. `open` scripts
 * the detail reply, mounts the screen and returns a finder and a click that flushes pending work.
 * The tests follow the buyer from loading or going back, through inviting or paying for the
 * qualification, to the order form handed to checkout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, parseUrl, setStorageSync, type ScreenEntry } from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { OrderForm, ZoneGoods } from '@/zeb/types'
import Detail from './detail.vue'

const h = useHarness({ timers: true })

const DETAIL = '/api/good/detail'
/**
 * The stock of 2 is the ceiling that the quantity test runs into.
 */
const sku = (id: number, colour: string, size: string, stock = 2) => ({
  sku_id: id,
  spec_data: [
    { name: '颜色', val: colour },
    { name: '尺码', val: size },
  ],
  spec_data_str: `${colour},${size}`,
  sale_price: '49.00',
  stock,
})
/**
 * With `ssg_entrance` at 1 the qualification counts as bought, so the buy button leads straight to
 * the specification sheet. The qualification test overrides it with 0.
 */
const GOODS: ZoneGoods = {
  good_id: 402,
  good_name: '纯棉短袖T恤',
  good_desc: '新疆长绒棉',
  cover_img: '/uploads/goods/2.png',
  wheel_img: ['/uploads/goods/2.png'],
  content: '<p>好货</p>',
  sale_price: '49.00',
  activity_id: 0,
  skus: [sku(1, '红', 'S'), sku(2, '红', 'M'), sku(3, '蓝', 'S')],
  ssg_entrance: 1,
}

beforeEach(() => {
  // With ssg on and tsg off the zone's mall is 4, the `mall_id` expected in the detail request and
  // in the order form. The different id for tsg would show a wrong pick.
  useSystemStore().config = { ssg_switch: 1, tsg_switch: 0, ssg_bind_mall_id: 4, tsg_bind_mall_id: 5 }
  useUserStore().userInfo = { token: 't', user_id: 1011, invite_code: 'QW1011' }
  setStorageSync('addressInfo', { address_id: 901, name: '秦七' })
  h.ui.currentScreens.mockReturnValue([{}, {}] as ScreenEntry[])
})

/**
 * A function is registered as the answer itself, anything else is wrapped in `ok`. The answer has
 * to be in place before the mount, because the screen asks for the detail while it opens.
 */
async function open(goods: unknown = GOODS, query: Record<string, string> = { id: '402' }) {
  h.road.answer(DETAIL, typeof goods === 'function' ? goods : ok(goods))
  const screen = await h.mountScreen(Detail, { query, route: '/pagesA/group/detail' })
  const find = (test: string) => screen.wrapper.find(`[data-test="${test}"]`)
  // `index` picks among elements sharing a test name, in document order. The flush lets the screen
  // settle before the next expectation.
  const click = async (test: string, index = 0) => {
    await screen.wrapper.findAll(`[data-test="${test}"]`)[index].trigger('click')
    await h.flush()
  }
  return { ...screen, find, click }
}

/**
 * The order form travels to checkout as JSON in the `form` parameter of the url.
 */
const formOf = (url: string): OrderForm => JSON.parse(parseUrl(url).query.form)

describe('group goods detail', () => {
  it('should go back without an id, and keep a sharer’s code', async () => {
    // Without an id no request goes out and the loading state stays, yet the code from the query
    // is still stored.
    const s = await open(GOODS, { invite_code: 'QW9' })
    expect(h.toasts()).toEqual([{ title: '无商品数据', icon: 'none' }])
    expect(getStorageSync('invite_code')).toBe('QW9')
    expect(h.road.calls(DETAIL)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.ui.navigateBack).toHaveBeenCalledOnce()
    expect(s.find('zone-detail-loading').exists()).toBe(true)
  })

  it('should go back 2000 ms after a refused detail', async () => {
    await open(refused('商品不存在或已下架'))
    // Stopping at 1999 ms and then adding one pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.ui.navigateBack).toHaveBeenCalledOnce()
  })

  it('should show the goods of the zone mall, its content through the sanitising component', async () => {
    const s = await open()
    expect(h.road.bodies(DETAIL)).toEqual([{ mall_id: 4, good_id: '402' }])
    expect(s.find('zone-detail-price').text()).toBe('￥49.00')
    expect(s.find('zone-detail-content').find('.qo-rich-text').text()).toBe('好货')
    expect(s.find('zone-detail-buy').text()).toBe('立即拼团')
    expect(s.find('zone-detail-progress').exists()).toBe(false)
  })

  it('should invite instead of selling while a group on the goods forms', async () => {
    // Three of seven members have joined, so the progress reads 3/7 and the invitation asks for 7
    // - 3 = 4 more.
    const s = await open({ ...GOODS, tsg: { state: 1, user_num: 3, star_text: '三星' } })
    expect(s.find('zone-detail-progress').text()).toBe('拼团进度（3/7）')
    expect(s.find('zone-detail-star').text()).toBe('三星')
    expect(s.find('zone-detail-buy').exists()).toBe(false)
    const shared: unknown[] = []
    // The bridge records what would be shared; `void` drops the number that `push` returns.
    h.bridge('share', { share: async (p) => void shared.push(p) })
    await s.click('zone-detail-invite')
    expect(s.find('zone-detail-invite').text()).toBe('再邀请4人拼单')
    expect(shared).toMatchObject([
      { title: '纯棉短袖T恤', href: expect.stringContaining('invite_code=QW1011') },
    ])
  })

  it('should ask for the qualification first, then open the sheet once it is paid', async () => {
    // The price is demanded when the switch is on and the goods' flag is not, hence the 0 passed
    // to `open` below.
    useSystemStore().config = { ...useSystemStore().config, ssg_condition_switch: 1, ssg_condition: '9.90' }
    h.road.answer('/api/ssg/entrance', ok({ url: 'app_id=1' }))
    h.bridge('payment', { pay: async () => ({ errMsg: 'requestPayment:ok' }) })
    const s = await open({ ...GOODS, ssg_entrance: 0 })
    await s.click('zone-detail-buy')
    expect(s.find('zone-detail-alert-price').text()).toBe('￥9.90')
    expect(s.find('zone-spec-submit').exists()).toBe(false)
    await s.click('zone-detail-activate')
    await s.click('group-payment-submit')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(h.toasts()).toContainEqual({ title: '支付成功' })
    // The scripted detail still says 0, so the sheet opens on the strength of the payment just
    // made.
    await s.click('zone-detail-buy')
    expect(s.find('zone-spec-submit').exists()).toBe(true)
  })

  it('should choose the specification and quantity, and hand checkout the group of the card', async () => {
    const s = await open(GOODS, { id: '402', group_id: '88' })
    await s.click('zone-detail-buy')
    expect(s.find('zone-spec-chosen').text()).toBe('已选：红,S')
    // The values of both groups share one test name and run 红, 蓝, S, M, so index 1 is the second
    // colour.
    await s.click('zone-spec-value', 1) // 蓝
    const values = s.wrapper.findAll('[data-test="zone-spec-value"]')
    // Blue comes in S only.
    expect(values.map((v) => v.attributes('disabled') !== undefined)).toEqual([false, false, false, true])
    // Three quick taps count once; the stock (2) stops the next ones.
    for (let i = 0; i < 3; i++) await s.click('zone-spec-plus')
    await vi.advanceTimersByTimeAsync(200)
    // The quantity already stands at 2 here, so two more taps, spaced far enough apart to count,
    // must leave it there.
    for (const wait of [250, 250]) {
      await s.click('zone-spec-plus')
      await vi.advanceTimersByTimeAsync(wait)
    }
    await h.flush()
    expect(s.find('zone-spec-qty').text()).toBe('2')
    // The first tap takes 2 to 1 and the second meets the lower bound of 1.
    for (let i = 0; i < 2; i++) {
      await s.click('zone-spec-minus')
      await vi.advanceTimersByTimeAsync(250)
    }
    await h.flush()
    expect(s.find('zone-spec-qty').text()).toBe('1')
    await s.click('zone-spec-plus')
    await vi.advanceTimersByTimeAsync(200)
    await s.click('zone-spec-submit')
    // 蓝,S resolves to sku 3, and the group id from the query arrives as the text it was.
    const form = formOf(h.ui.navigateTo.mock.calls[0][0])
    expect(form).toEqual({
      type: 'ssg_group',
      mall_id: 4,
      newData: [{ good_id: 402, sku_id: 3, quatity: 2, activity_id: 0, group_id: '88' }],
    })
  })

  it('should open the address form when no address is stored, keeping the sheet', async () => {
    // An empty record counts as no address, as `hasStoredAddress` asks for at least one key.
    setStorageSync('addressInfo', {})
    const s = await open()
    await s.click('zone-detail-buy')
    await s.click('zone-spec-submit')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/form/address')
    expect(s.find('zone-spec-submit').isVisible()).toBe(true)
  })
})
