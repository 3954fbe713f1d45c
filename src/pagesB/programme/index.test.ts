/*
 * Checks a scheme's detail screen: its header, the paged goods, and the actions that re-price,
 * remove, search and copy. `open` queues the detail and goods replies, mounts the screen and moves
 * the fake clock until the goods are shown, so a test queues just the reply of the action it
 * tries. Tapping a card marks it, and the marks decide which goods a batch action sends. After a
 * successful change the screen updates prices and count itself, so the tests compare them with the
 * old values.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, ok, refused, useHarness } from '@/test/harness'
import type { SchemeGoods } from '@/zeb/types'
import Scheme from './index.vue'

const t = useHarness({ timers: true })
const DETAIL = '/api/catalogue/detail'
const GOODS = '/api/catalogue/goods'
const PRICE = '/api/catalogue/changePriceBatch'
const DEL = '/api/catalogue/delGoods'
const COPY = '/api/catalogue/copy'

const goods = (id: number, price: string | number, sale = '30.00'): SchemeGoods => ({
  good_id: id,
  good_name: '商品' + id,
  cover_img: `/uploads/goods/${id}.png`,
  price,
  sale_price: sale,
})
/**
 * The fourth price is empty on purpose: it has to show as 0.00 and count as 0 when an amount is
 * added.
 */
const FOUR = [goods(1, '12.50'), goods(2, '19.90'), goods(3, '99.99'), goods(4, '')]

/**
 * `total` can exceed the rows given, which separates the count in the reply from the number of
 * cards drawn.
 */
async function open(rows = FOUR, total = rows.length) {
  t.road.answer(
    DETAIL,
    ok({
      catalogue_id: 9,
      catalogue_name: '春季选品',
      catalogue_no: 'FA000009',
      created_time: '2024-05-01 10:00:00',
    }),
  )
  t.road.answer(GOODS, ok(rows, { count: total }))
  const { wrapper: w } = await t.mountScreen(Scheme, { query: { catalogue_id: '9' } })
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
  const cards = () => w.findAll('[data-test="scheme-goods"]')
  // Cards are found by a part of their text, so ids must stay below 10: "商品1" would also match
  // "商品10".
  const card = (id: number) => cards().find((c) => c.text().includes('商品' + id))!
  const price = (id: number) => card(id).get('[data-test="scheme-goods-price"]').text()
  const count = () => w.get('[data-test="programme-count"]').text()
  // The first flush lets the dialog appear before its button is looked up, the second lets the
  // confirmed action finish.
  const confirmModal = async () => {
    await t.flush()
    await w.get('.qo-modal__confirm').trigger('click')
    await t.flush()
  }
  // The popup leaves with a transition: closed means no longer shown.
  const popupOpen = () => {
    const popup = w.find('.van-popup')
    return popup.exists() && !/display:\s*none/.test(popup.attributes('style') ?? '')
  }
  return { w, cards, card, price, count, confirmModal, popupOpen }
}

describe('scheme detail', () => {
  it('should show the scheme, its goods in two columns and the count from the reply', async () => {
    const p = await open(FOUR, 14)
    expect(t.road.bodies(DETAIL)).toEqual([{ catalogue_id: '9' }])
    expect(t.road.bodies(GOODS)).toEqual([{ page: 1, limit: 10, catalogue_id: '9', good_name: '' }])
    expect(p.w.find('.qo-nav-bar__title').text()).toBe('春季选品')
    expect(p.count()).toBe('共14款商品')
    expect(p.w.get('[data-test="programme-no"]').text()).toBe('方案编号 : FA000009')
    const columns = p.w
      .findAll('.programme__column')
      .map((c) => c.findAll('[data-test="scheme-goods-name"]').map((n) => n.text()))
    // Goods are dealt to the columns in turn, so the first column holds 1 and 3 and the second 2
    // and 4.
    expect(columns).toEqual([
      ['商品1', '商品3'],
      ['商品2', '商品4'],
    ])
    expect(p.price(4)).toBe('￥0.00')
  })

  it('should leave the header at "----" when the scheme does not load, and ask nothing without an id', async () => {
    t.road.answer(DETAIL, refused('方案不存在'))
    t.road.answer(GOODS, ok([], { count: 0 }))
    const { wrapper: w } = await t.mountScreen(Scheme, { query: { catalogue_id: '9' } })
    expect(w.get('[data-test="programme-no"]').text()).toBe('方案编号 : ----')
    expect(w.get('[data-test="programme-time"]').text()).toBe('创建时间 : ----')

    const { wrapper: none } = await t.mountScreen(Scheme, { query: {} })
    await vi.advanceTimersByTimeAsync(600)
    // The single call belongs to the first mount; the one without an id has added none.
    expect(t.road.calls(DETAIL)).toHaveLength(1)
    expect(none.find('[data-test="programme-copy"]').exists()).toBe(false)
  })

  it('should re-price only the row whose glyph was tapped, even while others are marked', async () => {
    const p = await open()
    await p.card(1).trigger('click')
    await p.card(3).trigger('click')
    t.road.answer(PRICE, ok(null))
    await p.card(2).get('[data-test="scheme-goods-edit"]').trigger('click')
    await t.flush()
    await p.w.get('[data-test="reprice-discount"]').setValue('8')
    await p.w.get('[data-test="reprice-confirm"]').trigger('click')
    await t.flush()
    // The glyph's row is sent alone although 1 and 3 are marked. The discount goes out as typed,
    // with type 3, and not as a computed price.
    expect(t.road.bodies(PRICE)).toEqual([{ catalogue_id: '9', good_ids: [2], price: 8, type: 3 }])
    expect(t.road.calls(PRICE)[0].options?.loading).toBe('改价中')
    // The reply is null, so the new price is worked out on the screen: a discount of 8 takes 19.90
    // to 19.90 × 0.8 = 15.92.
    expect([p.price(1), p.price(2), p.price(3)]).toEqual(['￥12.50', '￥15.92', '￥99.99'])
    expect(t.toasts()).toContainEqual({ title: '修改成功' })
    expect(p.popupOpen()).toBe(false)
    // the marks stay
    expect(p.cards().map((c) => c.attributes('data-checked'))).toEqual(['1', '1', '0', '0'])
  })

  it('should re-price the marked rows, keep the popup on a refusal and do nothing for a zero', async () => {
    const p = await open()
    await p.w.get('[data-test="programme-edit"]').trigger('click')
    expect(t.toasts()).toEqual([{ title: '请选择编辑的商品', icon: 'none' }])

    await p.w.get('[data-test="programme-all"]').trigger('click')
    await p.w.get('[data-test="programme-edit"]').trigger('click')
    await t.flush()
    const add = p.w.get('[data-test="reprice-add"]')
    // Even a 0 counts as an entry in the add field and locks the minus field; emptying it below
    // unlocks that again.
    await add.setValue('0')
    expect(p.w.get('[data-test="reprice-minus"]').attributes('disabled')).toBeDefined()
    await p.w.get('[data-test="reprice-confirm"]').trigger('click')
    await t.flush()
    // Adding zero would change no price, so confirming it sends nothing.
    expect(t.road.calls(PRICE)).toHaveLength(0)

    await add.setValue('')
    expect(p.w.get('[data-test="reprice-minus"]').attributes('disabled')).toBeUndefined()
    await add.setValue('5')
    // The first confirm is refused and the second accepted, with the same amount still in the
    // popup.
    t.road.answer(PRICE, refused('改价失败'), ok(null))
    await p.w.get('[data-test="reprice-confirm"]').trigger('click')
    await t.flush()
    expect(p.popupOpen()).toBe(true)
    // Prices change only once the server accepts, so the refusal leaves 12.50 in place.
    expect(p.price(1)).toBe('￥12.50')

    await p.w.get('[data-test="reprice-confirm"]').trigger('click')
    await t.flush()
    expect(t.road.bodies(PRICE)[1]).toEqual({ catalogue_id: '9', good_ids: [1, 2, 3, 4], price: 5, type: 1 })
    // Each price rises by 5, and the empty one counts as 0 and becomes 5.00.
    expect([p.price(1), p.price(2), p.price(3), p.price(4)]).toEqual([
      '￥17.50',
      '￥24.90',
      '￥104.99',
      '￥5.00',
    ])
  })

  it('should remove two marked goods after confirming and lower the count by two without a reload', async () => {
    // Four rows out of 14 are loaded, so the count after the removal cannot come from the number
    // of cards.
    const p = await open(FOUR, 14)
    await p.w.get('[data-test="programme-delete"]').trigger('click')
    expect(t.toasts()).toEqual([{ title: '请选择要删除的商品', icon: 'none' }])
    await p.card(1).trigger('click')
    await p.card(4).trigger('click')
    t.road.answer(DEL, ok(null))
    await p.w.get('[data-test="programme-delete"]').trigger('click')
    expect(p.w.get('.qo-modal__content').text()).toBe('确认要删除商品吗？清空后无法找回')
    // The request waits for this confirmation; the tap on delete has just opened the dialog.
    await p.confirmModal()
    expect(t.road.bodies(DEL)).toEqual([{ catalogue_id: '9', good_id: [1, 4] }])
    expect(p.cards()).toHaveLength(2)
    // 14 - 2 = 12, taken from the count already known, as the goods are not asked for again.
    expect(p.count()).toBe('共12款商品')
    expect(t.road.calls(GOODS)).toHaveLength(1)
    expect(t.toasts()).toContainEqual({ title: '删除成功' })
  })

  it('should search only with a text, reload everything when the text is cleared, and unmark on a new first page', async () => {
    const p = await open()
    await p.w.get('[data-test="programme-all"]').trigger('click')
    await p.w.get('[data-test="programme-go"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    // The one call is the mount's: the search button does nothing while the text is empty.
    expect(t.road.calls(GOODS)).toHaveLength(1)

    const input = p.w.get('[data-test="programme-search"]')
    await input.setValue('苹果')
    await p.w.get('[data-test="programme-go"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(t.road.bodies(GOODS)[1]).toMatchObject({ page: 1, good_name: '苹果' })
    // The marks belonged to the old rows, so a new first page must clear them, or a batch action
    // could reach goods no longer shown.
    expect(p.w.get('[data-test="programme-all"]').classes()).not.toContain('programme__all--on')

    // Emptying the field is enough to reload the full list; no tap on the search button follows.
    await input.setValue('')
    await vi.advanceTimersByTimeAsync(500)
    expect(t.road.bodies(GOODS)[2]).toMatchObject({ page: 1, good_name: '' })
  })

  it('should ask for a name before copying, and copy under it', async () => {
    const p = await open()
    await p.w.get('[data-test="programme-copy"]').trigger('click')
    await t.flush()
    // The name is still empty, so this confirm shows an error in the popup and sends nothing.
    await p.w.get('[data-test="copy-confirm"]').trigger('click')
    expect(p.w.get('[data-test="copy-error"]').text()).toBe('请输入方案名称')
    expect(t.road.calls(COPY)).toHaveLength(0)

    // The first copy is lost and the second accepted. The popup stays open in between and keeps
    // the name, as the two equal bodies below show.
    t.road.answer(COPY, failure(), ok(null))
    await p.w.get('[data-test="copy-name"]').setValue('春季选品 副本')
    await p.w.get('[data-test="copy-confirm"]').trigger('click')
    await t.flush()
    expect(p.popupOpen()).toBe(true)
    await p.w.get('[data-test="copy-confirm"]').trigger('click')
    await t.flush()
    expect(t.road.bodies(COPY)).toEqual([
      { catalogue_name: '春季选品 副本', catalogue_id: '9' },
      { catalogue_name: '春季选品 副本', catalogue_id: '9' },
    ])
    expect(t.road.calls(COPY)[1].options?.loading).toBe('创建中...')
    expect(t.toasts()).toContainEqual({ title: '创建成功' })
    expect(p.popupOpen()).toBe(false)
  })

  it('should open the catalogue in scheme mode', async () => {
    const p = await open()
    await p.w.get('[data-test="programme-add"]').trigger('click')
    // The scheme's id travels in the address, which is how the catalogue page learns which scheme
    // it is opened for.
    expect(t.ui.navigateTo).toHaveBeenCalledWith('/pages/classify/classify?catalogue_id=9')
  })
})
