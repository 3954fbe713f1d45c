import { describe, expect, it, vi } from 'vitest'

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  BASE_URL: 'https://mall.test',
}))

import { failure, NO_ENVELOPE, ok, refused as refusal, useHarness } from '@/test/harness'
import type { CartLine, CartMall, CartShop, Id } from '@/zeb/types'
import { useCartStore } from './cart'

const h = useHarness()
const lists = '/api/cart/lists'
const add = '/api/cart/add'
const del = '/api/cart/del'
const refused = refusal('库存不足')

const line = (cart_id: Id, sku_id: Id, quatity = 1, sale_price: string | number = '1.00'): CartLine => ({
  cart_id,
  good_id: 1,
  sku_id,
  quatity,
  sale_price,
  checked: false,
})
const shop = (id: Id, good_source: Id, lines: CartLine[]): CartShop => ({
  id,
  good_source,
  name: 'S' + id,
  checked: false,
  lines,
})

// Mall 1 holds two shop groups (one of them the platform's, same id, other source); mall 2 one.
function fixture(): CartMall[] {
  return [
    {
      mall_id: 1,
      shops: [shop(10, 1, [line(101, 1001), line(102, 1002)]), shop(10, 2, [line(103, 1003)])],
    },
    { mall_id: 2, shops: [shop(20, 1, [line(201, 2001)])] },
  ]
}

function loaded(mallId: Id = 1) {
  const store = useCartStore()
  store.SET_STATE({ cartList: fixture(), mall_id: mallId })
  return store
}

const checks = (s: CartShop) => [s.checked, ...s.lines.map((l) => l.checked)]

describe('cart store: loading', () => {
  it('should clear every check and make the pictures absolute on load', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') })
    const list = fixture()
    list[0].shops[0].checked = true
    list[0].shops[0].lines[0].checked = true
    list[0].shops[0].lines[0].sku_cover_img = '\\uploads\\a.png'
    list[0].shops[0].lines[1].sku_cover_img = 'http://cdn.test/b.png'
    h.road.answer(lists, ok(list))
    const store = useCartStore()

    const result = await store.getCart()

    expect(result).toEqual(store.cartList)
    expect(store.cartList[0].shops.flatMap(checks).every((c) => c === false)).toBe(true)
    expect(store.cartList[0].shops[0].lines[0].sku_cover_img).toBe('https://mall.test/uploads/a.png')
    expect(store.cartList[0].shops[0].lines[1].sku_cover_img).toBe('https://cdn.test/b.png')
    expect(store.mall_id).toBe(1)
    expect(store.cartTime).toBe(Math.floor(Date.parse('2024-05-01T08:00:00Z') / 1000))
  })

  it('should load a cart whose picture paths are not texts, showing those lines without a picture', async () => {
    const list = fixture()
    // what a broken reply may carry where a path belongs
    const [first, second] = list[0].shops[0].lines as unknown as Array<Record<string, unknown>>
    first.sku_cover_img = 12345
    second.sku_cover_img = null
    list[0].shops[1].lines[0].sku_cover_img = '/uploads/c.png'
    h.road.answer(lists, ok(list))
    const store = useCartStore()

    await expect(store.getCart()).resolves.toHaveLength(2)

    expect(store.cartNum).toBe(4)
    expect(store.cartList[0].shops.flatMap((s) => s.lines.map((l) => l.sku_cover_img))).toEqual([
      '',
      '',
      'https://mall.test/uploads/c.png',
    ])
  })

  it('should take an empty reply as an empty cart', async () => {
    const store = loaded(2)
    h.road.answer(lists, ok(null))

    await expect(store.getCart()).resolves.toEqual([])
    expect(store.mall_id).toBe('')
    expect(store.cartNum).toBe(0)
  })

  it.each([
    ['no envelope (1001)', NO_ENVELOPE],
    ['a failed transfer', failure('timeout')],
  ])('should complete with the cart already held after %s', async (_, answer) => {
    const store = loaded(2)
    h.road.answer(lists, answer)

    await expect(store.getCart()).resolves.toEqual(fixture())
    expect(store.mall_id).toBe(2)
  })

  it('should leave the cart and deliver no completion when the server refuses the load', async () => {
    const store = loaded(2)
    h.road.answer(lists, refused)
    const settled = vi.fn()

    store.getCart().then(settled, settled)
    await new Promise((resolve) => setTimeout(resolve, 0))

    expect(settled).not.toHaveBeenCalled()
    expect(store.cartList).toEqual(fixture())
  })
})

describe('cart store: checks', () => {
  it('should keep the checks of one shop group per mall when a group is toggled', () => {
    const store = loaded()
    store.changeChecked({ type: 0, mall_id: 1, id: 10, good_source: 1 })
    store.changeChecked({ type: 0, mall_id: 2, id: 20, good_source: 1 })
    const [first, second] = store.cartList[0].shops
    expect(checks(first)).toEqual([true, true, true])

    // Same shop id, other source: a different group.
    store.changeChecked({ type: 0, mall_id: 1, id: 10, good_source: 2 })

    expect(checks(first)).toEqual([false, false, false])
    expect(checks(second)).toEqual([true, true])
    expect(checks(store.cartList[1].shops[0])).toEqual([true, true])
    expect(store.mall_id).toBe(1)

    store.changeChecked({ type: 0, mall_id: 1, id: 10, good_source: 2 })
    expect(checks(second)).toEqual([false, false])
  })

  it('should check a group exactly when none of its lines is unchecked', () => {
    const store = loaded()
    store.changeChecked({ type: 0, mall_id: 1, id: 10, good_source: 2 })
    const [first, second] = store.cartList[0].shops

    store.changeChecked({ type: 1, mall_id: 1, id: 10, good_source: 1, good_item: first.lines[0] })
    expect(checks(first)).toEqual([false, true, false])
    expect(checks(second)).toEqual([false, false])

    // A copy of the line, as a list row may hand over, finds the line by its cart id.
    store.changeChecked({ type: 1, mall_id: 1, id: 10, good_source: 1, good_item: { ...first.lines[1] } })
    expect(checks(first)).toEqual([true, true, true])

    store.changeChecked({ type: 1, mall_id: 1, id: 10, good_source: 1, good_item: first.lines[0] })
    expect(checks(first)).toEqual([false, false, true])
  })

  it('should uncheck the whole mall for type -1 and leave the other malls', () => {
    const store = loaded()
    store.changeChecked({ type: 0, mall_id: 2, id: 20, good_source: 1 })
    store.changeChecked({ type: 0, mall_id: 1, id: 10, good_source: 1 })

    store.changeChecked({ type: -1, mall_id: 1 })

    expect(store.cartList[0].shops.flatMap(checks).some(Boolean)).toBe(false)
    expect(checks(store.cartList[1].shops[0])).toEqual([true, true])
  })

  it('should change nothing for a shop group that is not in the cart', () => {
    const store = loaded()
    store.changeChecked({ type: 0, mall_id: 1, id: 10, good_source: 1 })

    store.changeChecked({ type: 0, mall_id: 1, id: 99, good_source: 1 })

    expect(checks(store.cartList[0].shops[0])).toEqual([true, true, true])
  })
})

describe('cart store: counts', () => {
  it('should count lines, not pieces, over every mall', () => {
    const store = loaded()
    store.cartList[0].shops[0].lines[0].quatity = 5

    expect(store.cartNum).toBe(4)
  })

  it('should total the checked lines of the current mall', () => {
    const store = useCartStore()
    const a = line(1, 11, 3, '1.10')
    const b = line(2, 12, 1, 0.5)
    const unchecked = line(3, 13, 2, '9.99')
    const elsewhere = { ...line(4, 14, 1, '7'), checked: true }
    store.SET_STATE({
      cartList: [
        { mall_id: 1, shops: [shop(1, 1, [{ ...a, checked: true }, { ...b, checked: true }, unchecked])] },
        { mall_id: 2, shops: [shop(2, 1, [elsewhere])] },
      ],
      mall_id: 1,
    })

    expect(store.cartTotal).toBe(3.8)
    store.SET_STATE({ mall_id: 2 })
    expect(store.cartTotal).toBe(7)
    // An unknown mall falls back to the first.
    store.SET_STATE({ mall_id: 9 })
    expect(store.cartTotal).toBe(3.8)
    store.clearCart()
    expect(store.cartTotal).toBe(0)
    expect(store.cartTime).toBe(0)
  })
})

describe('cart store: changes', () => {
  const change = { title: 'T', quatity: 4, store_id: 3, mall_id: 1, good_id: 1, sku_id: 1001, cart_id: 101 }

  it('should set the local quantity once the server accepted it', async () => {
    const store = loaded()
    const reply = ok(null)
    h.road.answer(add, reply)

    await expect(store.changeNum(change)).resolves.toBe(reply)

    expect(h.road.bodies(add)).toEqual([change])
    expect(h.road.bodies(add)[0]).toBe(change)
    expect(store.cartList[0].shops[0].lines[0].quatity).toBe(4)
    expect(store.cartList[0].shops[0].lines[1].quatity).toBe(1)
  })

  it('should leave the cart when the server refuses a quantity and settle with the reply', async () => {
    const store = loaded()
    h.road.answer(add, refused)

    await expect(store.changeNum(change)).resolves.toBe(refused)

    expect(store.cartList).toEqual(fixture())
  })

  it('should fail when the quantity change does not get through', async () => {
    const store = loaded()
    h.road.answer(add, failure('timeout'))

    await expect(store.changeNum(change)).rejects.toEqual({ errMsg: 'timeout' })
    expect(store.cartList).toEqual(fixture())
  })

  it('should delete the line for a quantity of 0, with the overlay and without the toast', async () => {
    const store = loaded()
    h.road.answer(del, ok(null))

    await expect(store.changeNum({ ...change, quatity: 0 })).resolves.toBeUndefined()

    expect(h.road.sent.map((c) => [c.path, c.body, c.options?.loading])).toEqual([
      [del, { cart_ids: '101' }, true],
    ])
    expect(store.cartList[0].shops[0].lines.map((l) => l.cart_id)).toEqual([102])
    expect(h.ui.showToast).not.toHaveBeenCalled()
  })

  it('should send nothing and fail for a quantity of 0 without a cart line', async () => {
    const store = loaded()

    await expect(store.changeNum({ ...change, quatity: 0, cart_id: '' })).rejects.toThrow()

    expect(h.road.sent).toEqual([])
  })
})

describe('cart store: deleting', () => {
  it('should keep an emptied shop group beside a group that still has lines', async () => {
    const store = loaded()
    h.road.answer(del, ok(null))

    await store.delCart({ ids: '101,102', loading: false })

    expect(h.road.calls(del).map((c) => [c.body, c.options?.loading])).toEqual([
      [{ cart_ids: '101,102' }, false],
    ])
    expect(store.cartList[0].shops.map((s) => s.lines.length)).toEqual([0, 1])
    expect(store.cartList).toHaveLength(2)
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '移除成功' })
  })

  it('should remove a mall whose last line goes', async () => {
    const store = loaded(2)
    h.road.answer(del, ok(null))

    await store.delCart({ ids: '201', toast: false })

    expect(store.cartList.map((m) => m.mall_id)).toEqual([1])
    expect(h.ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['refuses', refused],
    ['answers 1001', NO_ENVELOPE],
    ['cannot be reached', failure('timeout')],
  ])('should fail and leave the cart when the server %s', async (_, answer) => {
    const store = loaded()
    h.road.answer(del, answer)

    await expect(store.delCart({ ids: '101,102,103' })).rejects.toBeDefined()

    expect(store.cartList).toEqual(fixture())
    expect(h.ui.showToast).not.toHaveBeenCalled()
  })
})
