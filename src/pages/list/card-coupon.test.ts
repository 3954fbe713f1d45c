/*
 * Exercises the card list screen in its two modes: query type 0 shows the offers of the card zone,
 * while type 1 or no type shows the cards the user holds. `open` mounts the screen, moves the fake
 * clock so that the first list request goes out, and returns lookups for rows and their labels.
 * From there the tests claim, switch tabs, navigate, scan and reload, comparing requests and
 * rendered rows. List replies are handed out in request order, so their order in `answer` is part
 * of each scenario.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import { parseUrl } from '@/runtime'
import CardCoupon from './card-coupon.vue'

const h = useHarness({ timers: true })
const ZONE = '/api/card/lists'
const MINE = '/api/card/myCards'

/**
 * By default an offer can be bought but not claimed. `more` is spread last, so it overrides these
 * fields, as with `can_buy: 0, can_receive: 1` for a claimable offer.
 */
const offer = (id: number, more: object = {}) => ({
  card_id: id,
  card_name: '卡' + id,
  card_desc: '说明' + id,
  card_cover: '/uploads/card/cover-1.jpg',
  card_type: 1,
  card_type_text: '储值卡',
  money: '100.00',
  buy_price: '95.00',
  can_buy: 1,
  can_receive: 0,
  can_recharge: 1,
  can_recycle: 1,
  recharge_rate: '1.5',
  ...more,
})
/**
 * The holding and the card inside it differ on purpose: `card_id` stays 1 whatever `id` is, and
 * `money` is 88.00 against the offer's 100.00, so a test can tell which of the two a value came
 * from.
 */
const heldCard = (id: number, state: number, more: object = {}) => ({
  user_card_id: id,
  card_id: 1,
  card_type: 1,
  card_type_text: '储值卡',
  card_no: 'QW' + id,
  money: '88.00',
  state,
  usage_count: 0,
  card: offer(1),
  ...more,
})

/**
 * `rows` and `labels` are functions because claims, tabs and reloads change what is rendered; a
 * stored result would go stale.
 */
async function open(query: Record<string, string>) {
  const screen = await h.mountScreen(CardCoupon, { query, route: '/pages/list/card-coupon' })
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  const rows = () => screen.wrapper.findAll('[data-test="card-row"]')
  const labels = (i: number) =>
    rows()
      [i].findAll('[data-test="card-action"]')
      .map((b) => b.text())
  return { ...screen, rows, labels }
}

/**
 * Splits the address of the given `navigateTo` call into route and query, so tests compare decoded
 * values instead of encoded text.
 */
const opened = (call: number) => parseUrl(String(h.ui.navigateTo.mock.calls[call][0]))

describe('card list', () => {
  it('should show the zone offers with their labels, and claim one without a reload', async () => {
    h.road.answer(ZONE, ok([offer(1), offer(3, { can_buy: 0, can_receive: 1, card_type: 3 })]))
    // Holding the reply back keeps the first claim pending while the second tap lands, which is
    // the moment a double request could slip out.
    const claim = deferred<unknown>()
    h.road.answer('/api/card/receive', () => claim.promise)
    const { wrapper, rows, labels } = await open({ type: '0' })
    expect(wrapper.find('.qo-nav-bar__title').text()).toBe('卡券专区')
    expect(wrapper.find('[data-test="card-tabs"]').exists()).toBe(false)
    expect(h.road.bodies(ZONE)).toEqual([{ page: 1, limit: 10, state: '' }])
    expect(labels(0)).toEqual(['购买'])
    // a stored-value offer shows its face value as its balance
    expect(
      rows()[0]
        .findAll('[data-test="card-line"]')
        .map((l) => l.text()),
    ).toEqual(['面值：￥100.00', '余额：￥100.00', '价格：￥95.00'])
    expect(labels(1)).toEqual(['领取'])

    const button = rows()[1].get('[data-test="card-action"]')
    await button.trigger('click')
    await button.trigger('click')
    claim.resolve(ok(null))
    await h.flush()
    // Two taps gave one request. The claimed row then leaves the list, taking it from two rows to
    // one, while the zone has still been asked only once.
    expect(h.road.bodies('/api/card/receive')).toEqual([{ card_id: 3 }])
    expect(rows()).toHaveLength(1)
    expect(h.road.calls(ZONE)).toHaveLength(1)
    expect(h.toasts()).toContainEqual({ title: '领取成功' })
    // a tap on a label never opens the row
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
  })

  it('should keep only the reply of the latest tab and send the tab state as a number', async () => {
    const late = deferred<unknown>()
    // The second reply is held back until the third has been requested, so the answers arrive out
    // of order.
    h.road.answer(MINE, ok([heldCard(1, 2)]), () => late.promise, ok([]))
    const { wrapper, rows, labels } = await open({ type: '1' })
    expect(wrapper.find('.qo-nav-bar__title').text()).toBe('我的卡券')
    expect(labels(0)).toEqual(['明细', '充值', '转赠', '回收'])

    const tabs = wrapper.findAll('.qo-tabbar-top__item')
    await tabs[1].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // Tapping the same tab again sends state 4 a second time. The two requests have equal bodies,
    // so the state alone can't tell the screen which reply is the latest.
    await tabs[1].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    late.resolve(ok([heldCard(9, 2)]))
    await h.flush()
    // The opening request carries the string '2', while a tapped tab sends the number 4; `toEqual`
    // tells the two types apart.
    expect(h.road.bodies(MINE)).toEqual([
      { page: 1, limit: 10, state: '2' },
      { page: 1, limit: 10, state: 4 },
      { page: 1, limit: 10, state: 4 },
    ])
    // Card 9 arrives last but answers the older request, so the empty list of the newer one
    // stands.
    expect(rows()).toHaveLength(0)
    expect(wrapper.find('[data-test="card-empty"]').exists()).toBe(true)
    expect(h.toasts()).toEqual([{ title: '暂无数据！', icon: 'none' }])
  })

  it('should show a lapsed card without labels and open its detail with its own labels', async () => {
    h.road.answer(
      MINE,
      ok([heldCard(1, 2)]),
      ok([heldCard(3, 4, { card_type: 3, card_type_text: '满减卡' })]),
    )
    const { wrapper, rows } = await open({ type: '1' })
    await wrapper.findAll('.qo-tabbar-top__item')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(rows()[0].findAll('[data-test="card-action"]')).toHaveLength(0)
    expect(rows()[0].find('[data-test="card-dim"]').exists()).toBe(true)
    await rows()[0].trigger('click')
    expect(opened(0).route).toBe('/pages/card-coupon/cardDetail')
    // `id` is the card's own `card_id`, 1, while `user_card_id` is the holding, 3. The row showed
    // no labels, yet the detail still gets "明细".
    expect(JSON.parse(opened(0).query.form)).toEqual({ id: 1, laborList: ['明细'], user_card_id: 3 })
  })

  it('should hand the top-up its card and open the usage log of the held card', async () => {
    h.road.answer(MINE, ok([heldCard(7, 2, { money: '12.50' })]))
    const { rows } = await open({})
    const buttons = rows()[0].findAll('[data-test="card-action"]')
    await buttons[1].trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await buttons[0].trigger('click')
    expect(opened(0).route).toBe('/pages/card-coupon/reCharge')
    // The balance 12.50 comes from the holding, while the name and the rate exist only on the card
    // nested in it.
    expect(JSON.parse(opened(0).query.form)).toEqual({
      user_card_id: 7,
      card_name: '卡1',
      money: '12.50',
      recharge_rate: '1.5',
    })
    expect(opened(1)).toEqual({ route: '/pages/card-coupon/cardConsume', query: { id: '7' } })
  })

  it('should open a scanned card straight into binding, in my cards without a type', async () => {
    h.road
      .answer(MINE, ok([]))
      .answer('/api/card/scan', ok({ card_type: 2, card_no: 'QW8888000014', password: '888888' }))
    const { wrapper } = await open({ id: '14' })
    expect(wrapper.find('.qo-nav-bar__title').text()).toBe('我的卡券')
    expect(h.road.bodies('/api/card/scan')).toEqual([{ id: '14' }])
    const popup = wrapper.get('[data-test="card-popup"]')
    expect(popup.get('[data-test="card-popup-title"]').text()).toBe('卡号绑卡')
    expect((popup.get('[data-test="card-popup-no"]').element as HTMLInputElement).value).toBe('QW8888000014')
    // The number comes from the scan reply and is locked, so the user can't bind a different one
    // by editing it.
    expect((popup.get('[data-test="card-popup-no"]').element as HTMLInputElement).disabled).toBe(true)
  })

  // Each case gives a scan result, the expected toast and how many pages open. Of these, only the
  // route of this same screen with an id is followed; another screen's route is turned down, and
  // so is a full web address, even though it contains the right route. A null result makes the
  // scanner reject.
  it.each([
    ['a route of another screen', { result: '/pages/form/login' }, '二维码内容错误', 0],
    ['a web address', { result: 'https://evil.example/#/pages/list/card-coupon?id=1' }, '二维码内容错误', 0],
    ['a card code', { result: '/pages/list/card-coupon?id=5' }, null, 1],
    ['a failed scan', null, '扫码失败！', 0],
  ])('should handle %s from the scanner', async (_, result, toast, opens) => {
    h.bridge('permission', { check: async () => 'granted' })
    h.bridge('scanner', {
      scan: () => (result ? Promise.resolve(result) : Promise.reject({ errMsg: 'scanCode:fail cancel' })),
    })
    h.road.answer(MINE, ok([]))
    const { wrapper } = await open({ type: '1' })
    await wrapper.get('[data-test="card-bind-scan"]').trigger('click')
    await h.flush()
    expect(h.ui.navigateTo).toHaveBeenCalledTimes(opens)
    if (opens) expect(opened(0)).toEqual({ route: '/pages/list/card-coupon', query: { id: '5' } })
    if (toast) expect(h.toasts()).toContainEqual({ title: toast, icon: 'none' })
  })

  it('should empty and reload the list for initPage and after a change in the popup', async () => {
    // The refused second reply shows that `initPage` empties the list itself: if the old row were
    // kept until new data came, it would still be there after the failure.
    h.road.answer(MINE, ok([heldCard(1, 2)]), refused('系统繁忙'), ok([heldCard(1, 2), heldCard(2, 2)]))
    const { wrapper, rows } = await open({ type: '1' })
    const vm = wrapper.vm as unknown as { initPage(): void }
    vm.initPage()
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(rows()).toHaveLength(0)
    // the popup's close with "upData" reloads
    await wrapper.get('[data-test="card-bind-number"]').trigger('click')
    // The popup has to be opened first, or there is no component to emit from. Its "upData" causes
    // the third request, whose two rows replace the empty list.
    wrapper.findComponent({ name: 'CardPopup' }).vm.$emit('close', 'upData')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(rows()).toHaveLength(2)
    expect(wrapper.find('[data-test="card-popup"]').exists()).toBe(false)
  })
})
