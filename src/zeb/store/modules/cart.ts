// The cart, grouped by mall and shop group. At most one shop group of a mall holds checked
// lines, because checkout takes the checked lines of one group.
import { defineStore } from 'pinia'
import { assignState, assignStateKey, type StateKeyChange } from '../state'
import { showToast } from '@/runtime'
import * as api from '@/zeb/api/buyer'
import { dealImg, timestamp, toFixed } from '@/zeb/helpers'
import type { ApiReply, CartChange, CartLine, CartMall, CartShop, Id } from '@/zeb/types'

export interface CartState {
  cartList: CartMall[]
  /** When the cart was last loaded, whole seconds. */
  cartTime: number
  /** The mall whose cart the cart screens show. */
  mall_id: Id
}

export interface CheckChange {
  /** -1 uncheck the whole mall, 0 toggle a shop group, 1 (or any other) toggle a line. */
  type: number | string
  mall_id: Id
  id?: Id
  good_source?: Id
  good_item?: CartLine
}

export interface DelCartParams {
  /** Cart ids joined by ",". */
  ids: Id
  loading?: boolean
  toast?: boolean
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The mall entry of the given mall id, else the first. */
function mallOf(list: CartMall[], mallId: Id): CartMall | undefined {
  return list.find((mall) => same(mall.mall_id, mallId)) ?? list[0]
}

function shopsOf(mall: CartMall | undefined): CartShop[] {
  return mall && Array.isArray(mall.shops) ? mall.shops : []
}

function linesOf(shop: CartShop): CartLine[] {
  return Array.isArray(shop.lines) ? shop.lines : []
}

function setShopChecked(shop: CartShop, checked: boolean) {
  shop.checked = checked
  for (const line of linesOf(shop)) line.checked = checked
}

/** A load of the server's cart, with every check cleared and the pictures made absolute. */
function normalise(data: unknown): CartMall[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((mall): mall is CartMall => !!mall && typeof mall === 'object')
    .map((mall) => {
      const shops = shopsOf(mall).filter((shop) => !!shop && typeof shop === 'object')
      for (const shop of shops) {
        shop.lines = linesOf(shop).filter((line) => !!line && typeof line === 'object')
        shop.checked = false
        for (const line of shop.lines) {
          line.checked = false
          line.sku_cover_img = dealImg(line.sku_cover_img)
        }
      }
      mall.shops = shops
      return mall
    })
}

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({
    cartList: [],
    cartTime: 0,
    mall_id: '',
  }),

  getters: {
    /** Cart lines over all malls and shop groups (lines, not pieces). */
    cartNum: (state): number =>
      state.cartList.reduce(
        (sum, mall) => sum + shopsOf(mall).reduce((n, shop) => n + linesOf(shop).length, 0),
        0,
      ),

    /** Total of the checked lines of the current mall, rounded to two places. */
    cartTotal: (state): number => {
      let sum = 0
      for (const shop of shopsOf(mallOf(state.cartList, state.mall_id))) {
        for (const line of linesOf(shop)) {
          if (!line.checked) continue
          const amount = Number(line.quatity) * Number(line.sale_price)
          if (Number.isFinite(amount)) sum += amount
        }
      }
      return Number(toFixed(sum, 2))
    },
  },

  actions: {
    SET_STATE(record: Partial<CartState> & Record<string, unknown>) {
      assignState(this.$state, record)
    },

    SET_STATE_KEY(change: StateKeyChange) {
      assignStateKey(this.$state, change)
    },

    changeChecked({ type, mall_id, id, good_source, good_item }: CheckChange) {
      const mall = mallOf(this.cartList, mall_id)
      if (!mall) return
      const shops = shopsOf(mall)
      if (Number(type) === -1) {
        for (const shop of shops) setShopChecked(shop, false)
      } else {
        const group = shops.find((shop) => same(shop.id, id) && same(shop.good_source, good_source))
        if (!group) return
        if (Number(type) === 0) {
          setShopChecked(group, !group.checked)
        } else {
          const lines = linesOf(group)
          // The caller may hand over a copy of the line; its cart id finds the one in the cart.
          const line = lines.find(
            (item) =>
              item === good_item || (good_item !== undefined && same(item.cart_id, good_item.cart_id)),
          )
          if (!line) return
          line.checked = !line.checked
          group.checked = lines.every((item) => item.checked)
        }
        for (const shop of shops) if (shop !== group) setShopChecked(shop, false)
      }
      this.mall_id = mall_id
    },

    clearCart() {
      this.cartList = []
      this.cartTime = 0
    },

    /**
     * Reloads the cart; every load clears all checks. Completes with the new list, or with the
     * list already held when the call failed or was answered 1001. A refused load delivers no
     * completion (the request layer has shown the message), so callers only ever continue with
     * a list the server gave.
     */
    async getCart(): Promise<CartMall[]> {
      let res: ApiReply<CartMall[]> | undefined
      try {
        res = await api.getCart()
      } catch {
        return this.cartList
      }
      if (!res) return this.cartList
      if (Number(res.code) !== 0) return new Promise<CartMall[]>(() => {})
      const list = normalise(res.data)
      this.cartList = list
      this.mall_id = list[0]?.mall_id ?? ''
      this.cartTime = timestamp()
      return list
    },

    /**
     * Sets a line's quantity on the server, or deletes the line for 0. The local quantity follows
     * only when the server accepted it. Completes with the reply (no envelope for 1001); rejects
     * when the transfer failed or there is nothing to change.
     */
    async changeNum(change: CartChange): Promise<ApiReply | undefined> {
      const quatity = Number(change?.quatity)
      if (quatity > 0) {
        const res = await api.addCart(change)
        if (res && Number(res.code) === 0 && change.good_id !== undefined && change.good_id !== '') {
          for (const shop of shopsOf(mallOf(this.cartList, this.mall_id))) {
            for (const line of linesOf(shop)) if (same(line.sku_id, change.sku_id)) line.quatity = quatity
          }
        }
        return res
      }
      if (quatity === 0 && change.cart_id !== undefined && change.cart_id !== null && change.cart_id !== '') {
        await this.delCart({ ids: String(change.cart_id), loading: true, toast: false })
        return undefined
      }
      throw new Error('no cart change to send')
    },

    /**
     * Deletes cart lines. When the server accepted, the lines leave the current mall's cart (an
     * emptied mall goes; an empty shop group stays beside a group with lines) and "移除成功"
     * shows unless `toast` is false. Rejects when the server refused (with the envelope), when
     * the reply was 1001, or when the transfer failed; the cart is then left as it was.
     */
    async delCart({ ids, loading = false, toast = true }: DelCartParams): Promise<void> {
      const text = ids === undefined || ids === null ? '' : String(ids)
      const res = await api.delCart({ cart_ids: text }, loading)
      if (!res) throw new Error('cart deletion not accepted')
      if (Number(res.code) !== 0) throw res
      const gone = text.split(',')
      const mall = mallOf(this.cartList, this.mall_id)
      if (mall) {
        const shops = shopsOf(mall)
        for (const shop of shops)
          shop.lines = linesOf(shop).filter((line) => !gone.some((id) => same(line.cart_id, id)))
        if (!shops.some((shop) => shop.lines.length > 0)) {
          this.cartList = this.cartList.filter((entry) => entry !== mall)
        }
      }
      if (toast) showToast({ title: '移除成功' })
    },
  },
})
