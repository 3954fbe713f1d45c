/**
 * The buying family every shopping screen shares. A host puts `<qo-cart ref="qoCart">` and
 * `<spec-popup ref="spec" :show="show" :spec-data="specData" :good-name="goodsData.good_name"
 * @tip-click="tipClick" @choose-spec="chooseSpec" @numberbox-call="numberboxCall">` in its template
 * and calls `useBuying({ ...its differences })` in setup; the family finds both references itself
 * (use the returned `qoCartRef`: a setup binding named `qoCart` would stand in for the `<qo-cart>` tag).
 */
import { computed, nextTick, reactive, ref, useTemplateRef, type Ref } from 'vue'
import { hideLoading, showLoading, useScreenTimeout } from '@/runtime'
import { navTo } from '@/zeb/helpers'
import { isOk } from '@/zeb/reply'
import { useCartStore, useUserStore } from '@/zeb/store'
import { dealImg, skusData, specData as buildSpecData } from '@/zeb/utils/goods'
import type { QoCartExpose } from '@/zeb/components/qo-cart/types'
import type { NumberBoxEvent } from '@/zeb/components/qo-number-box/types'
import type { SpecPopupExpose } from '@/components/specPopup/types'
import type { CartMall, GoodsData, GoodsSpec, Id, SkuItem, SpecData } from '@/zeb/types'

export interface BuyingOptions {
  /** The `qo-cart` reference; the template ref "qoCart" when left out. */
  qoCart?: Readonly<Ref<QoCartExpose | null | undefined>>
  /** The popup reference; the template ref "spec" when left out. */
  spec?: Readonly<Ref<SpecPopupExpose | null | undefined>>
  /**
   * The mall whose cart fills the sku quantities, which is written into the goods record and
   * searched after a reload. The app's current mall by default.
   */
  mallId?: () => Id
  /** The screen's shop id for the goods record's `store_id`; left out, the record keeps its own. */
  storeId?: () => Id | undefined
  /** The family's own phone check, for screens with buy controls beside the popup. Default true. */
  phoneCheck?: boolean
  /** The loading overlay while a change is on its way. Default true. */
  loading?: boolean
  /** Buy-now ticks the bought line after the reload and confirms the cart 500 ms later. Default true. */
  buyNow?: boolean
  /** After a reload the line's cart id also goes into the chosen sku, not only `goodsSpec`. Default true. */
  skuCartId?: boolean
  /** Fields `goodsSpec` takes from each chosen sku beyond the family's own (`stock`, `mall_id`). */
  specFields?: (sku: SkuItem) => Partial<GoodsSpec>
  /** Extra work when the popup closes. */
  onClose?: () => void
}

/** Buy-now waits this long after the cart reload before handing over. */
export const BUY_NOW_DELAY = 500
// A second buy-now while one is on its way is a double tap; a reload the server refused never
// completes, so the guard gives up after this long.
const BUY_NOW_GUARD = 3000

const EMPTY_SPEC: SpecData = { spec_name1: '', spec_name2: '', skus: [] }

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function isSpecData(skus: unknown): skus is SpecData {
  return !!skus && typeof skus === 'object' && Array.isArray((skus as SpecData).skus)
}

function emptyGoods(): GoodsData {
  return { good_id: '', good_name: '', skus: { ...EMPTY_SPEC, skus: [] } }
}

export function useBuying(options: BuyingOptions = {}) {
  const { phoneCheck = true, loading = true, buyNow: buyNowOn = true, skuCartId = true } = options

  // ---- state ----
  const qoCartRef = options.qoCart ?? useTemplateRef<QoCartExpose>('qoCart')
  const specRef = options.spec ?? useTemplateRef<SpecPopupExpose>('spec')
  const cart = useCartStore()
  const user = useUserStore()

  const show = ref(false)
  const goodsData = ref<GoodsData>(emptyGoods())
  const goodsSpec = reactive<GoodsSpec>({
    spec_id: '',
    cart_id: '',
    cart_num: 0,
    min_buy_num: 0,
    max_buy_num: 0,
  })
  const specIndexOne = ref(0)
  const specIndexTwo = ref(0)
  let buyNowSince = 0
  // Buy-now's hand-over to checkout, for the mall of the bought line; it ends with the host.
  let confirmMall: Id | undefined
  const confirmLater = useScreenTimeout(() => {
    buyNowSince = 0
    qoCartRef.value?.confirm(confirmMall ?? mallId())
  }, BUY_NOW_DELAY)

  // ---- derived ----
  const specData = computed<SpecData>(() => {
    const skus = goodsData.value?.skus
    return isSpecData(skus) ? skus : EMPTY_SPEC
  })

  function mallId(): Id {
    return options.mallId ? options.mallId() : user.mallId
  }

  function cartMall(): CartMall | undefined {
    const id = mallId()
    return cart.cartList.find((mall) => sameId(mall?.mall_id, id))
  }

  function skuAt(i: number, j: number): SkuItem | undefined {
    const group = specData.value.skus[i]
    return Array.isArray(group?.spec_val2) ? group.spec_val2[j] : undefined
  }

  // ---- operations ----
  /** Opens the popup for a goods record, its skus grouped and their cart quantities filled in. */
  function addCart(record: GoodsData | null | undefined) {
    if (!record || typeof record !== 'object') return
    show.value = true
    const mall = cartMall()
    const skus = record.skus
    if (isSpecData(skus)) {
      skusData(skus.skus, mall)
    } else {
      const list = Array.isArray(skus) ? skus.filter((sku) => !!sku && typeof sku === 'object') : []
      for (const sku of list) {
        sku.cartNum = 0
        sku.cover_img = dealImg(sku.cover_img)
      }
      record.skus = buildSpecData(list, record.spec_name1, record.spec_name2, mall)
    }
    record.mall_id = mallId()
    goodsData.value = record
    chooseSpec(0, 0)
  }

  /** Remembers the chosen sku in `goodsSpec`, which the cart change is built from. */
  function chooseSpec(i: number, j: number) {
    specIndexOne.value = i
    specIndexTwo.value = j
    const sku = skuAt(i, j)
    if (!sku) return
    goodsSpec.cart_id = sku.cart_id ?? ''
    goodsSpec.spec_id = sku.sku_id
    goodsSpec.max_buy_num = sku.buy_max
    goodsSpec.min_buy_num = sku.buy_min
    goodsSpec.cart_num = Number(sku.cartNum) || 0
    if (options.specFields) Object.assign(goodsSpec, options.specFields(sku))
    goodsData.value.spec = [goodsSpec]
  }

  /** After a reload: the bought sku's line gives its cart id, and buy-now ticks it alone. */
  function takeLine(skuId: Id, sku: SkuItem | undefined, tick: boolean): CartMall | undefined {
    const mall = cartMall()
    let cartId: Id = ''
    for (const shop of Array.isArray(mall?.shops) ? mall.shops : []) {
      const lines = Array.isArray(shop?.lines) ? shop.lines : []
      let matched = false
      for (const line of lines) {
        if (!sameId(line?.sku_id, skuId)) continue
        cartId = line.cart_id
        line.checked = tick
        matched = true
      }
      if (matched) shop.checked = lines.length > 0 && lines.every((line) => line.checked)
    }
    // The user may have chosen another sku meanwhile: its record must keep its own line.
    if (sameId(goodsSpec.spec_id, skuId)) goodsSpec.cart_id = cartId
    if (skuCartId && sku) sku.cart_id = cartId
    return mall
  }

  function pendingBuyNow(): boolean {
    return buyNowSince > 0 && Date.now() - buyNowSince < BUY_NOW_GUARD
  }

  /** Applies a quantity the popup (or the screen's own buy controls) reported. */
  async function numberboxCall(event: NumberBoxEvent): Promise<void> {
    if (phoneCheck && !user.userInfo?.phone) {
      navTo('/pages/form/login')
      return
    }
    const value = Number(event?.value)
    if (!Number.isFinite(value) || value < 0) return
    const isBuyNow = buyNowOn && event.isBuyNow === true
    if (isBuyNow) {
      if (pendingBuyNow()) return
      buyNowSince = Date.now()
    }
    const cartBox = qoCartRef.value
    if (!cartBox) return
    const record = goodsData.value
    const sku = skuAt(specIndexOne.value, specIndexTwo.value)
    const skuId = goodsSpec.spec_id
    const before = { sku: sku?.cartNum, spec: goodsSpec.cart_num }

    // The request layer hides the overlay with the next reply.
    if (loading) showLoading({ title: '', mask: false })
    if (sku) sku.cartNum = value
    if (options.storeId) record.store_id = options.storeId() ?? ''
    goodsSpec.cart_num = value
    cartBox.showCart(0, record)

    let handedOver = false
    try {
      const res = await cartBox.numberboxCall(event, record, 'goods')
      // Without an envelope (sign-in lost) or refused, nothing changed in the cart.
      if (value > 0 && !isOk(res)) throw res
      if (!event.fristAdd && value !== 0) return
      await cart.getCart()
      const mall = takeLine(skuId, sku, isBuyNow)
      if (!isBuyNow) return
      confirmMall = mall?.mall_id
      confirmLater.start()
      handedOver = true
    } catch {
      // The server's message, if any, has been shown; the box goes back to what the cart holds.
      if (loading) hideLoading()
      if (sku && Number(sku.cartNum) === value) sku.cartNum = before.sku
      if (sameId(goodsSpec.spec_id, skuId) && goodsSpec.cart_num === value)
        goodsSpec.cart_num = before.spec ?? 0
    } finally {
      if (isBuyNow && !handedOver) buyNowSince = 0
    }
  }

  /** The popup asked to close; the next opening starts at the first value. */
  function tipClick() {
    show.value = false
    options.onClose?.()
    nextTick(() => specRef.value?.updata())
  }

  return {
    qoCartRef,
    specRef,
    show,
    goodsData,
    goodsSpec,
    specIndexOne,
    specIndexTwo,
    specData,
    addCart,
    chooseSpec,
    numberboxCall,
    tipClick,
  }
}
