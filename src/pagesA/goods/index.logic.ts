// The merchant goods list without its screen: the bulk operations, what a card shows, the
// category column of each mode and what the add-goods popup offers.
import type { CategoryRecord, GoodsData, Id, StoreGoods } from '@/zeb/types'

/** 1 the shop's own goods, 2 the platform's goods pool. */
export type PageType = 1 | 2

/** A goods row of either mode with the screen's mark. */
export type GoodsRow = (StoreGoods | GoodsData) & { checked: boolean }

/** A category node with the screen's mark (first-level nodes get it on arrival). */
export type SortNode = CategoryRecord & { checked?: boolean; children?: SortNode[] }

/** 0 delete, 1 list, 2 unlist (own goods); 3 copy into the shop (goods pool). */
export type BulkCode = 0 | 1 | 2 | 3

export const BULK: Readonly<Record<BulkCode, { content: string; toast: string }>> = {
  0: { content: '确认要删除吗？删除后无法找回', toast: '删除成功' },
  1: { content: '确认要批量' + '上架' + '吗？', toast: '上架成功' },
  2: { content: '确认要批量' + '下架' + '吗？', toast: '下架成功' },
  3: { content: '确认要批量' + '同步到商城' + '吗？', toast: '同步成功' },
}

export function pageTypeOf(value: unknown): PageType {
  return String(value) === '2' ? 2 : 1
}

/** A query's `cate_id`: a whole number, else 0 (all categories). */
export function cateIdOf(value: unknown): Id {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 ? n : 0
}

/** The ids of the marked rows, in list order. */
export function markedIds(list: readonly GoodsRow[]): Id[] {
  return list.filter((row) => row.checked).map((row) => row.good_id)
}

/**
 * After an accepted delete, list or unlist: every marked row whose state differs from the code
 * leaves the list, walking from the end so each removal keeps the places still to visit.
 */
export function removeDone(list: GoodsRow[], code: BulkCode): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const row = list[i]
    if (row.checked && String((row as StoreGoods).state ?? '') !== String(code)) list.splice(i, 1)
  }
}

const set = (value: unknown) => value !== undefined && value !== null && value !== ''

/** "￥12.00", or "￥12.00~18.00" for goods priced by sku. */
export function priceText(row: StoreGoods | GoodsData): string {
  const low = set(row.sale_price_min) ? row.sale_price_min : row.sale_price
  return '￥' + String(low ?? '') + (set(row.sale_price_max) ? '~' + String(row.sale_price_max) : '')
}

export function crossedText(row: StoreGoods): string {
  return set(row.crossed_price) && Number(row.crossed_price) > 0 ? '￥' + String(row.crossed_price) : ''
}

/** The first sku's specification and its stock. */
export function skuLine(row: StoreGoods): string {
  const sku = Array.isArray(row.skus) ? row.skus[0] : undefined
  if (!sku || typeof sku !== 'object') return ''
  return [sku.spec_data_str ?? '', '库存：' + String(sku.stock ?? 0)].filter(Boolean).join(' ')
}

export function soldText(row: GoodsData): string {
  return set(row.show_sale) ? '已售：' + String(row.show_sale) + String(row.unit ?? '') : ''
}

export function tagsText(row: GoodsData): string {
  const tags = Array.isArray(row.tags) ? row.tags : []
  return tags
    .map((tag) => (tag && typeof tag === 'object' ? String(tag.tag_name ?? '') : ''))
    .filter(Boolean)
    .join(' · ')
}

/** One row of the category column. */
export interface ColumnRow {
  node: SortNode
  /** 2 for a second-level category under its parent (mode 1). */
  level: 1 | 2
}

const kidsOf = (node: SortNode): SortNode[] =>
  Array.isArray(node.children) ? node.children.filter((c) => !!c && typeof c === 'object') : []

/**
 * Mode 1: every first-level category followed by its children. Mode 2: the second-level
 * categories of the chosen first-level one, all of them while nothing is chosen.
 */
export function columnRows(mode: PageType, tree: readonly SortNode[], cateId: Id, catePid: Id): ColumnRow[] {
  if (mode === 1)
    return tree.flatMap((node) => [
      { node, level: 1 as const },
      ...kidsOf(node).map((kid) => ({ node: kid, level: 2 as const })),
    ])
  const chosen = String(cateId)
  return tree.flatMap((node) =>
    kidsOf(node)
      .filter(
        (kid) =>
          chosen === '0' || String(node.cate_id) === chosen || String(kid.cate_pid) === String(catePid),
      )
      .map((kid) => ({ node: kid, level: 2 as const })),
  )
}

/** What "添加商品" offers for the store's type: own goods, the goods pool, a refusal, or nothing. */
export function addOffer(storeType: unknown): 'own' | 'pool' | 'refuse' | 'none' {
  const type = storeType === undefined || storeType === null ? '' : String(storeType)
  if (type === '1') return 'own'
  if (type === '2') return 'pool'
  if (type === '' || type === '0') return 'refuse'
  return 'none'
}
