/*
 * Tests the card detail screen in its two ways of opening, with a handed-over `form` and with a
 * bare scanned `id`. Audio goes through fake players that are collected in `players`, which is
 * emptied before each test, so a case can count the living ones and read what each was asked to
 * do. Server answers are queued before `open` mounts the screen. The tests then act on the
 * rendered elements and compare the request bodies, the toasts and the navigation calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import { parseUrl, type AudioPlayer, type AudioPlayerOptions } from '@/runtime'
import CardDetail from './cardDetail.vue'

const h = useHarness({ timers: true })
const DETAIL = '/api/card/detail'

/**
 * Adds to the player interface what the tests need to look into: the options it was created with
 * and the calls it received, in order.
 */
interface FakePlayer extends AudioPlayer {
  options: AudioPlayerOptions
  log: string[]
}
let players: FakePlayer[] = []

beforeEach(() => {
  players = []
  // Replaces the factory on the runtime module, so each player the screen creates lands in
  // `players`. State lives in the closure and is read through getters; plain properties would
  // freeze `paused` and `destroyed` at their first values.
  vi.spyOn(runtime, 'createAudioPlayer').mockImplementation((options = {}) => {
    let paused = true
    let destroyed = false
    const log: string[] = []
    const player: FakePlayer = {
      options,
      log,
      src: options.src ?? '',
      get paused() {
        return paused
      },
      get destroyed() {
        return destroyed
      },
      // The call is logged even when it is turned down, so an empty log proves that `play` was
      // never tried. Without a source, or once destroyed, it resolves to false and the player
      // stays paused.
      async play() {
        log.push('play')
        if (!options.src || destroyed) return false
        paused = false
        return true
      },
      pause() {
        log.push('pause')
        paused = true
      },
      destroy() {
        log.push('destroy')
        destroyed = true
        paused = true
      },
    }
    players.push(player)
    return player
  })
})

const sku = (id: number, good: number, v1: string, v2 = '') => ({
  sku_id: id,
  good_id: good,
  spec_val1: v1,
  spec_val2: v2,
  cover_img: '/uploads/goods/' + good + '.png',
  sale_price: '10.00',
})
/**
 * Sku ids are the goods id times ten plus 1 to 3, so 23 is the third sku of goods 2 (蓝, 小). There
 * is no sku for 蓝 with 大.
 */
const goods = (id: number) => ({
  good_id: id,
  good_name: '礼盒' + id,
  cover_img: '/uploads/goods/' + id + '.png',
  sale_price: '10.00',
  crossed_price: '12.00',
  spec_name1: '颜色',
  spec_name2: '规格',
  skus: [
    sku(id * 10 + 1, id, '红', '小'),
    sku(id * 10 + 2, id, '红', '大'),
    sku(id * 10 + 3, id, '蓝', '小'),
  ],
})
/**
 * An exchange card good for two goods. The empty `recycle_price` and `card_content` matter: they
 * are the values whose rows the detail is expected to leave out.
 */
const exchangeCard = (more: object = {}) => ({
  card_id: 2,
  card_name: '礼盒兑换卡',
  card_type: 2,
  card_type_text: '兑换卡',
  card_cover: '/uploads/card/cover-2.jpg',
  card_back: '',
  card_color: '#fbe9e7',
  card_music: '/uploads/card/music-1.mp4',
  money: '0.00',
  buy_price: '199.00',
  recycle_price: '',
  exchange_goods_quatity: 2,
  card_start: '2030-01-01 08:00:00',
  card_end: '2030-12-31 23:59:59',
  card_content: '',
  user_card: { user_card_id: 13, card_id: 2, card_type: 2, card_no: 'QW13', state: 2 },
  ...more,
})

async function open(query: Record<string, string>) {
  const screen = await h.mountScreen(CardDetail, { query, route: '/pages/card-coupon/cardDetail' })
  await h.flush()
  const w = screen.wrapper
  // `tiles` and `tile` search again at each call. `tile` takes the first tile whose text contains
  // the name, so no goods name in a test may be the beginning of another.
  const tiles = () => w.findAll('[data-test="exchange-tile"]')
  const tile = (name: string) => tiles().find((t) => t.text().includes(name))!
  const labels = () => w.findAll('[data-test="card-detail-action"]').map((b) => b.text())
  return { ...screen, w, tiles, tile, labels }
}
/**
 * The hand-over of the calling screen as a JSON string. Its `id` is sent as `card_id`, and `more`
 * can override any entry, such as the action labels in `laborList`.
 */
const form = (more: object = {}) =>
  JSON.stringify({ id: 2, laborList: ['明细', '转赠', '兑换'], user_card_id: 13, ...more })

describe('card detail: music', () => {
  it('should keep one player: replaced on every showing, paused when hidden, destroyed on leaving', async () => {
    h.road.answer(DETAIL, ok(exchangeCard())).answer('/api/card/cardGoods', ok([]))
    const { w, run } = await open({ form: form() })
    // Asserts on every call that exactly one player is not destroyed, so a leftover player from an
    // earlier showing fails the test wherever `live` is used.
    const live = () => {
      const alive = players.filter((p) => !p.destroyed)
      expect(alive).toHaveLength(1)
      return alive[0]
    }
    const disc = () => w.get('[data-test="card-disc"]').attributes('data-state')
    expect(live().options).toEqual({ src: '/uploads/card/music-1.mp4', loop: true, category: 'soloAmbient' })
    expect([live().paused, disc()]).toEqual([false, 'running'])

    await run('hide')
    const before = live()
    expect(before.paused).toBe(true)
    await run('show')
    // Hiding only pauses the player; it is the next showing that destroys it and creates another
    // with the same source.
    expect(before.destroyed).toBe(true)
    expect(live()).not.toBe(before)
    expect([live().options.src, live().paused, disc()]).toEqual([
      '/uploads/card/music-1.mp4',
      false,
      'running',
    ])

    // the disc switches the music off and on
    await w.get('[data-test="card-disc"]').trigger('click')
    expect([live().paused, disc()]).toEqual([true, 'paused'])
    await w.get('[data-test="card-disc"]').trigger('click')
    await h.flush()
    expect([live().paused, disc()]).toEqual([false, 'running'])

    // switched off, a return keeps it off
    await w.get('[data-test="card-disc"]').trigger('click')
    await run('hide')
    await run('show')
    // The empty log belongs to the player made on this return: it was created but never told to
    // play, because the user had switched the music off before leaving.
    expect([live().log, disc()]).toEqual([[], 'paused'])

    await run('unload')
    expect(players.every((p) => p.destroyed)).toBe(true)
  })

  it('should show the music as off when the page may not start it yet', async () => {
    h.road.answer(DETAIL, ok(exchangeCard({ user_card: null })))
    // Overrides the shared fake with a player whose `play` resolves to false. The disc must follow
    // that result and not the mere fact that `play` was called.
    vi.mocked(runtime.createAudioPlayer).mockImplementation(
      (options = {}) =>
        ({
          src: options.src ?? '',
          paused: true,
          destroyed: false,
          play: async () => false,
          pause() {},
          destroy() {},
        }) as AudioPlayer,
    )
    const { w } = await open({ form: form() })
    expect(w.get('[data-test="card-disc"]').attributes('data-state')).toBe('paused')
    expect(w.get('[data-test="card-disc"]').attributes('aria-pressed')).toBe('false')
  })
})

describe('card detail: the card and its goods', () => {
  it('should exchange the picks in order, the oldest pushed out past the card number', async () => {
    h.road
      .answer(DETAIL, ok(exchangeCard()))
      .answer('/api/card/cardGoods', ok([goods(1), goods(2), goods(3)]))
      .answer('/api/card/exchange', refused('库存不足'), { code: 0, msg: '兑换成功', data: null })
    const { w, tile, labels } = await open({ form: form() })
    expect(h.road.bodies(DETAIL)).toEqual([{ card_id: 2, user_card_id: 13 }])
    // The form also lists '兑换', but it must not show up among the action buttons; the exchange is
    // confirmed inside the goods section.
    expect(labels()).toEqual(['明细', '转赠'])
    expect(h.road.bodies('/api/card/cardGoods')).toEqual([{ card_id: 2, page: 1, limit: 10 }])
    expect(w.get('[data-test="exchange-section"]').text()).toContain('可兑换以下任意2件商品')

    await w.get('[data-test="exchange-confirm"]').trigger('click')
    expect(h.toasts()).toEqual([{ title: '请选择兑换商品', icon: 'error' }])

    // Opens the spec dialog of a tile, clicks one value per level by index and confirms. `[0, 1]`
    // means 红 then 大; without values, the selection the dialog opens with is confirmed.
    const pick = async (name: string, values: number[] = []) => {
      await tile(name).trigger('click')
      const spec = w.get('[data-test="exchange-spec"]')
      for (const [level, at] of values.entries())
        await spec
          .findAll(level === 0 ? '[data-test="exchange-spec-value"]' : '[data-test="exchange-spec-value2"]')
          [at].trigger('click')
      await spec.get('[data-test="exchange-spec-ok"]').trigger('click')
    }
    await pick('礼盒1')
    await pick('礼盒2')
    await pick('礼盒3', [0, 1])
    // The card allows two goods. Picks 1 and 2 fill it, so pick 3 pushes out the oldest, 1, whose
    // tile loses its mark.
    expect(['礼盒1', '礼盒2', '礼盒3'].map((name) => tile(name).attributes('data-checked'))).toEqual([
      '0',
      '1',
      '1',
    ])
    // another sku of a picked goods item keeps its place
    await pick('礼盒2', [1])
    expect(w.find('[data-test="exchange-spec"]').exists()).toBe(false)

    await w.get('[data-test="exchange-confirm"]').trigger('click')
    await h.flush()
    // The first exchange is refused for lack of stock. The screen has to stay open with its picks
    // intact, which the second, identical request body confirms.
    expect(h.ui.navigateBack).not.toHaveBeenCalled()
    await w.get('[data-test="exchange-confirm"]').trigger('click')
    await h.flush()
    // Goods 2 changed its sku to 23 after goods 3 had joined, yet it still comes first.
    // `checkIndex` is the zero-based position in the grid, hence 1 and 2.
    const goodsSent = [
      { good_id: 2, sku_id: 23, quatity: 1, checkIndex: 1 },
      { good_id: 3, sku_id: 32, quatity: 1, checkIndex: 2 },
    ]
    expect(h.road.bodies('/api/card/exchange')).toEqual([
      { user_card_id: 13, goods: goodsSent },
      { user_card_id: 13, goods: goodsSent },
    ])
    expect(h.toasts()).toContainEqual({ title: '兑换成功' })
    await vi.advanceTimersByTimeAsync(400)
    expect(h.ui.navigateBack).toHaveBeenCalledWith(1)
  })

  it('should show a lapsed exchange card with its goods heading but no goods and no exchange', async () => {
    h.road.answer(
      DETAIL,
      ok(exchangeCard({ card_music: '', user_card: { user_card_id: 19, card_type: 2, state: 4 } })),
    )
    const { w, tiles } = await open({ form: form({ laborList: ['明细'] }) })
    expect(w.get('[data-test="exchange-section"]').text()).toContain('可兑换以下任意2件商品')
    expect(tiles()).toHaveLength(0)
    expect(w.find('[data-test="exchange-confirm"]').exists()).toBe(false)
    expect(w.find('[data-test="card-dim"]').exists()).toBe(true)
    expect(w.find('[data-test="card-disc"]').exists()).toBe(false)
    // The goods must not even be requested for this card; hiding them after loading would fail
    // here.
    expect(h.road.calls('/api/card/cardGoods')).toHaveLength(0)
    // Cuts each row at the colon to compare labels only. Of the four rows, the recycle price and
    // the instructions drop out because both are empty.
    expect(w.findAll('[data-test="card-info-row"]').map((r) => r.text().split('：')[0])).toEqual([
      '使用标准',
      '卡券有效期',
    ])
  })

  it('should offer "购买" and "领取" for a scanned card and claim it', async () => {
    h.road
      .answer('/api/card/scan', ok(exchangeCard({ card_music: '', user_card: null, can_buy: 0 })))
      .answer('/api/card/receive', ok(null))
    const { w, labels } = await open({ id: '14' })
    expect(h.road.bodies('/api/card/scan')).toEqual([{ id: '14' }])
    expect(labels()).toEqual(['购买', '领取'])
    const buttons = w.findAll('[data-test="card-detail-action"]')
    await buttons[0].trigger('click')
    // The address carries `card_id` 2 from the answer, not the scanned id 14. The claim below uses
    // the same `card_id`, and once it succeeds '领取' disappears while '购买' stays.
    expect(parseUrl(String(h.ui.navigateTo.mock.calls[0][0]))).toEqual({
      route: '/pages/card-coupon/payDetail',
      query: { id: '2' },
    })
    await buttons[1].trigger('click')
    await h.flush()
    expect(h.road.bodies('/api/card/receive')).toEqual([{ card_id: 2 }])
    expect(labels()).toEqual(['购买'])
  })

  it('should show the server message in place of a card it cannot find', async () => {
    h.road.answer(DETAIL, refused('卡券不存在'))
    const { w } = await open({ form: form() })
    expect(w.get('[data-test="card-message"]').text()).toBe('卡券不存在')
    expect(w.find('[data-test="card-block"]').exists()).toBe(false)
  })
})
