/*
 * Mounts the merchant home with a given user, system setting and server reply, then checks what is
 * shown, what is kept and which addresses are opened. The store record from the reply goes into
 * the user store and local storage, and from there into the links and the payment code request.
 * Page openings share a throttle, so tests let 500 ms pass between taps unless the throttle itself
 * is being tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { useSystemStore, useUserStore } from '@/zeb/store'
import type { StoreHome } from '@/zeb/types'
import ShopHome from './home.vue'

const h = useHarness({ timers: true })
const INDEX = '/store/index/index'
const QRCODE = '/api/user/qrcode'

/**
 * Three of the six figures are left out so that the page has to fill them with 0. The store name
 * and address contain characters such as & and #, which would break a query string if they were
 * not encoded.
 */
const HOME: StoreHome = {
  store: {
    store_id: 7,
    store_name: '趣沃&鲜果#店?',
    phone: '020-1234567',
    store_type_text: '入驻型自营商家',
    address: '天河路1号 & 2号',
    addre_id: [440000, 440100, 440106],
    addre_point: '113.33,23.13',
  },
  overview: { user_child_count: 12, order_today_count: 0, order_today_amount: '88.50' },
  order: [
    { total: 3, state_text: '待发货' },
    { total: 0, state_text: '售后中' },
    { total: 1, state_text: '退款中' },
  ],
}

beforeEach(() => {
  // The download is answered with a local path, so the save test can tell the downloaded file from
  // the server's address.
  vi.spyOn(runtime, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:code' })
})

/**
 * Without the second argument the accounts key is missing from the user altogether, rather than
 * being an empty list.
 */
async function open(reply: unknown = ok(HOME), accounts?: unknown[]) {
  useUserStore().userInfo = {
    token: 't',
    nick_name: '趣沃体验官',
    ...(accounts ? { accounts } : {}),
  } as never
  useSystemStore().config = { service_tel: '400-800-1234' }
  h.road.answer(INDEX, reply)
  const { wrapper } = await h.mountScreen(ShopHome, { route: '/pagesA/shop/home' })
  const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`)
  const tap = async (test: string, index = 0) => {
    await all(test)[index].trigger('click')
    await h.flush()
  }
  const opened = () => h.ui.navigateTo.mock.calls.map((call) => call[0])
  // Finds a tool by its exact text. A title that is not on the page is passed over silently, so a
  // missing tool shows up in the checks that follow and not here.
  const tapTool = async (title: string) => {
    const tool = all('home-tool').find((node) => node.text() === title)
    await tool?.trigger('click')
    await h.flush()
    // the app-wide opening throttle
    await vi.advanceTimersByTimeAsync(500)
  }
  return { wrapper, all, tap, tapTool, opened }
}

describe('merchant home', () => {
  it('should show the figures (0 for missing ones), keep the store record and offer a shortcut per summary entry', async () => {
    const p = await open(ok(HOME), [
      { finance_id: 1, account_id: 9, finance_name: '余额', balance: '1288.50' },
    ])
    expect(p.all('home-figure').map((n) => n.text())).toEqual([
      '12关联客户',
      '0今日下单客户',
      '0今日订单',
      '88.50今日销售额',
      '0今日收益额',
      '0累计收益',
    ])
    expect(p.all('home-store-name')[0].text()).toBe('趣沃&鲜果#店?')
    expect(p.all('home-owner')[0].text()).toBe('趣沃体验官 020-1234567')
    expect(p.all('home-balance')[0].text()).toBe('￥1288.50')
    // The record must be in both places: the store serves the running app, and the local storage
    // copy is compared after parsing because it is kept as JSON text.
    expect(useUserStore().storeInfo).toEqual(HOME.store)
    expect(JSON.parse(localStorage.getItem('qv:storeInfo') ?? '{}')).toEqual(HOME.store)
    expect(p.wrapper.find('[data-test="home-service"]').text()).toBe('联系平台客服：400-800-1234')

    const shortcuts = p.all('home-shortcut')
    // A shortcut's text includes its count, so the first run of digits is removed before the names
    // are compared. The three summary entries keep the server's order between the two fixed ones,
    // and the entry with a total of 0 stays.
    expect(shortcuts.map((n) => n.text().replace(/\d+/, ''))).toEqual([
      '全部',
      '待发货',
      '售后中',
      '退款中',
      '已完成',
    ])
    expect(shortcuts.map((n) => n.attributes('data-icon'))).toEqual([
      undefined,
      'icon-daifahuo',
      'icon-shouhou1',
      'icon-shouhou1',
      undefined,
    ])
    // Half a second passes after each tap; without it the opening throttle would swallow the next
    // one and the list below would be short.
    for (let i = 0; i < shortcuts.length; i++) {
      await p.tap('home-shortcut', i)
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(p.opened()).toEqual([
      '/pagesA/order/list',
      '/pagesA/order/list?index=1',
      '/pagesA/order/list?index=2',
      '/pagesA/order/list?index=3',
      '/pagesA/order/list?index=3',
    ])
  })

  it('should keep the last store record, show zeros and only the fixed shortcuts when the home is refused', async () => {
    // Puts a record in place before mounting, so the refused reply has something it could wrongly
    // overwrite.
    useUserStore().setStoreInfo({ store_id: 7, store_name: '上次的店' })
    const p = await open(refused('店铺入驻申请审核中，请耐心等待'))
    expect(p.all('home-store-name')[0].text()).toBe('上次的店')
    // The first character is enough here, since the point is that all six figures fall back to 0.
    expect(p.all('home-figure').map((n) => n.text().slice(0, 1))).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(p.all('home-shortcut').map((n) => n.text())).toEqual(['全部', '已完成'])
    expect(p.all('home-balance')[0].text()).toBe('￥0')

    // without accounts the withdrawal page gets an empty record
    await p.tap('home-withdraw')
    // The record travels as encoded JSON text, so an absent account still gives the next page
    // something it can parse.
    expect(p.opened()).toEqual(['/pages/account/withdraw?from=' + encodeURIComponent('{}')])
  })

  it('should hand the store whole to the registration page, and open one page for two quick taps', async () => {
    const p = await open()
    // Both taps land before any time is advanced, inside the throttle, so a single opening is
    // expected.
    await p.all('home-tool')[0].trigger('click')
    await p.all('home-tool')[0].trigger('click')
    await h.flush()
    expect(p.opened()).toHaveLength(1)
    // Parsing the query back undoes the encoding: the name must return with its &, # and ? intact.
    // The region ids travel as JSON text, and the full comparison shows that phone and
    // store_type_text are not sent along.
    const query = new URLSearchParams(p.opened()[0].split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      store_name: '趣沃&鲜果#店?',
      address: '天河路1号 & 2号',
      addre_id: '[440000,440100,440106]',
      addre_point: '113.33,23.13',
    })

    // Lets the throttle left by the two quick taps run out, or the first tool in the loop would
    // not open.
    await vi.advanceTimersByTimeAsync(500)
    for (const title of ['店铺广告', '店铺公告', '商品管理', '经营设置', '店铺推广码', '预览店铺'])
      await p.tapTool(title)
    // The first opening is the registration page checked above, so it is cut off.
    expect(p.opened().slice(1)).toEqual([
      '/pagesA/shop/ad_notice',
      '/pagesA/shop/ad_notice?paeg_type=2',
      '/pagesA/goods/index',
      '/pagesA/shop/edit_info',
      '/pagesA/shop/ad_notice?paeg_type=3',
      '/pages/classify/classify?store_id=7',
    ])
  })

  it('should show the payment code, save it, and say so when the code has no address', async () => {
    // Replies are used in the order given: the first request gets an address, the second succeeds
    // without one.
    h.road.answer(QRCODE, ok({ url: '/uploads/qrcode/storepay.png' }), ok({}), refused('生成失败'))
    const saved = vi.fn(async () => {})
    h.bridge('image', { saveToAlbum: saved })
    const p = await open()
    await p.tapTool('店铺收款码')
    expect(h.ui.showLoading).toHaveBeenCalledWith({ title: '收款码生成中' })
    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(h.road.bodies(QRCODE)).toEqual([{ store_id: 7, usage: 'storepayment' }])
    const code = p.wrapper.find('[data-test="home-code"]')
    expect(code.find('img').attributes('src')).toBe('/uploads/qrcode/storepay.png')
    expect(p.wrapper.find('.qo-modal__title').text()).toBe('店铺收款二维码')

    await p.tap('home-code-save')
    // The album receives the local path from the download and not the /uploads address that the
    // image shows.
    expect(saved).toHaveBeenCalledWith('blob:code')
    expect(h.toasts().at(-1)).toEqual({ title: '图片保存成功' })

    await vi.advanceTimersByTimeAsync(500)
    await p.tapTool('店铺收款码')
    // A successful reply without a url must also replace the code from the first request, so the
    // failure text stands alone and there is nothing left to save.
    expect(p.wrapper.find('[data-test="home-code"]').text()).toBe('收款码加载失败~')
    expect(p.wrapper.find('[data-test="home-code-save"]').exists()).toBe(false)
  })
})
