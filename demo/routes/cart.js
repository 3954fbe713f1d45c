// The member's cart: lines per mall, grouped by shop on the way out.
import { done, fail, idList, isBlank, ok, sameId } from '../reply.js'
import { cartList, findGood, runningFlash } from '../views.js'

/** Finds a listed goods item and one of its skus, or refuses. */
export function goodsAndSku(state, goodId, skuId) {
  // Only goods in state 1 can be added. Both records are returned because the caller needs the
  // good for its mall and flash sale, and the sku for the quantity rules.
  const good = findGood(state, goodId)
  if (!good || good.state !== 1) fail('商品不存在或已下架')
  const sku = good.skus.find((s) => sameId(s.sku_id, skuId))
  if (!sku) fail('商品规格不存在')
  return { good, sku }
}

/** The quantity rules of a sku: whole number, within stock, buy_min and buy_max. */
export function checkQuantity(sku, quatity) {
  // Text such as "2" is accepted, while "1.5" and "abc" are refused.
  const n = Number(quatity)
  if (!Number.isInteger(n) || n < 1) fail('购买数量不正确')
  if (sku.stock <= 0) fail('该规格已售罄')
  if (n > sku.stock) fail(`库存不足，仅剩${sku.stock}件`)
  // A limit of 0 means none. With stock 5 and buy_max 3, a quantity of 4 passes the stock test and
  // is refused here.
  if (sku.buy_max > 0 && n > sku.buy_max) fail(`每人限购${sku.buy_max}件`)
  if (sku.buy_min > 0 && n < sku.buy_min) fail(`${sku.buy_min}件起购`)
  return n
}

export default {
  '/api/cart/lists': { user: true, run: ({ state, user }) => ok(cartList(state, user)) },
  '/api/cart/add': {
    user: true,
    need: ['good_id', 'sku_id', 'quatity'],
    run: ({ state, body, user }) => {
      const { good, sku } = goodsAndSku(state, body.good_id, body.sku_id)
      // Lines live in the mall the member shops in (a home module may show another mall's goods).
      let mallId = good.mall_id
      if (!isBlank(body.mall_id)) {
        if (!state.site.malls.some((m) => sameId(m.mall_id, body.mall_id))) fail('商城不存在')
        mallId = Number(body.mall_id)
      }
      const quatity = checkQuantity(sku, body.quatity)
      const mine = state.carts.filter((c) => sameId(c.user_id, user.user_id) && sameId(c.mall_id, mallId))
      let line
      if (!isBlank(body.cart_id)) {
        // A named line is looked for in all of the member's malls, not just in mine.
        line = state.carts.find((c) => sameId(c.user_id, user.user_id) && sameId(c.cart_id, body.cart_id))
        if (!line) fail('购物车商品不存在')
        if (!sameId(line.sku_id, sku.sku_id)) fail('购物车商品与规格不符')
      } else {
        // Lines with a group_id are passed over, so a plain add does not overwrite them. The same
        // sku in another mall gets its own line.
        line = mine.find((c) => sameId(c.sku_id, sku.sku_id) && !c.group_id)
      }
      if (line) {
        // The quantity replaces the old one: a line of 2 sent with 3 becomes 3. That is why
        // checking the sent number alone covers the whole line.
        line.quatity = quatity
        return ok({ cart_id: line.cart_id, quatity }, undefined, { msg: '修改成功' })
      }
      // The activity is fixed when the line is made; later quantity changes leave it alone.
      const flash = runningFlash(state, good)
      line = {
        cart_id: state.next('cart'),
        user_id: user.user_id,
        mall_id: mallId,
        good_id: good.good_id,
        sku_id: sku.sku_id,
        quatity,
        activity_id: flash?.activity_id ?? 0,
        group_id: 0,
      }
      state.carts.push(line)
      return ok({ cart_id: line.cart_id, quatity }, undefined, { msg: '加入购物车成功' })
    },
  },
  '/api/cart/del': {
    user: true,
    need: ['cart_ids'],
    run: ({ state, body, user }) => {
      const ids = idList(body.cart_ids)
      const before = state.carts.length
      state.carts = state.carts.filter(
        (c) => !(sameId(c.user_id, user.user_id) && ids.includes(String(c.cart_id))),
      )
      // Refuses only when nothing was removed. Unknown ids, or those of other members, are ignored
      // if at least one matched.
      if (state.carts.length === before) fail('购物车商品不存在')
      return done('移除成功')
    },
  },
}
