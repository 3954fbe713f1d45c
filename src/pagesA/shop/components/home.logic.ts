// The merchant home's fixed tables and the hand-overs it builds for other screens.
import type { AccountRef, FinanceAccount, StoreInfo, StoreOverview } from '@/zeb/types'

export const FIGURES: { label: string; field: keyof StoreOverview }[] = [
  { label: '关联客户', field: 'user_child_count' },
  { label: '今日下单客户', field: 'user_today_count' },
  { label: '今日订单', field: 'order_today_count' },
  { label: '今日销售额', field: 'order_today_amount' },
  { label: '今日收益额', field: 'income_today_amount' },
  { label: '累计收益', field: 'income_total_amount' },
]

export interface ShopTool {
  key: 'info' | 'banner' | 'notice' | 'goods' | 'settings' | 'spread' | 'code' | 'preview'
  title: string
  picture: string
  /** The page a plain tool opens. */
  url?: string
}

export const TOOLS: ShopTool[] = [
  { key: 'info', title: '店铺信息', picture: '/static/shop/tool-info.svg' },
  {
    key: 'banner',
    title: '店铺广告',
    picture: '/static/shop/tool-banner.svg',
    url: '/pagesA/shop/ad_notice',
  },
  {
    key: 'notice',
    title: '店铺公告',
    picture: '/static/shop/tool-notice.svg',
    url: '/pagesA/shop/ad_notice?paeg_type=2',
  },
  { key: 'goods', title: '商品管理', picture: '/static/shop/tool-goods.svg', url: '/pagesA/goods/index' },
  {
    key: 'settings',
    title: '经营设置',
    picture: '/static/shop/tool-settings.svg',
    url: '/pagesA/shop/edit_info',
  },
  {
    key: 'spread',
    title: '店铺推广码',
    picture: '/static/shop/tool-spread.svg',
    url: '/pagesA/shop/ad_notice?paeg_type=3',
  },
  { key: 'code', title: '店铺收款码', picture: '/static/shop/tool-code.svg' },
  { key: 'preview', title: '预览店铺', picture: '/static/shop/tool-preview.svg' },
]

/** A figure as shown: the server's value, or 0 when it is missing or not a value. */
export function figureText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return '0'
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/** The wallet hand-over of the first account as JSON text; fields it lacks are left out. */
export function accountRef(account: Partial<FinanceAccount> | undefined): string {
  const ref: AccountRef = {}
  if (!account || typeof account !== 'object') return '{}'
  if (isId(account.account_id)) ref.account_id = account.account_id
  if (isId(account.balance)) ref.balance = account.balance
  if (typeof account.finance_name === 'string') ref.finance_name = account.finance_name
  if (isId(account.finance_id)) ref.finance_id = account.finance_id
  return JSON.stringify(ref)
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The registration page with the stored store's name, address, region and map point. */
export function registerRoute(store: StoreInfo): string {
  const query = {
    store_name: text(store.store_name),
    address: text(store.address),
    addre_id: Array.isArray(store.addre_id) ? JSON.stringify(store.addre_id) : '',
    addre_point: text(store.addre_point),
  }
  return (
    '/pagesA/shop/register?' +
    Object.entries(query)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&')
  )
}
