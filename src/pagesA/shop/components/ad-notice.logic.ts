// The store-front page's texts by page type, how it reads a store's banners, and its poster.
import type { PosterOptions, PosterView } from '@/zeb/mixins/poster'
import type { StoreInfo } from '@/zeb/types'

export type PageType = 1 | 2 | 3

export const PAGE_TEXTS: Record<PageType, { title: string; section: string; hint: string }> = {
  1: { title: '店铺广告', section: '店铺首页广告图', hint: '（请上传375-160px 图片，5张内）' },
  2: { title: '店铺公告通知', section: '店铺首页公告栏', hint: '' },
  3: { title: '店铺推广码', section: '店铺推广码', hint: '（400-400px）' },
}

/** The page type of the query: 2 or 3 as asked, else 1. */
export function pageType(raw: unknown): PageType {
  const n = Number(raw)
  return n === 2 || n === 3 ? n : 1
}

/** A store's banners, sent as a list or as the JSON text of one; nothing for anything else. */
export function bannerList(banner: unknown): string[] {
  let value: unknown = banner
  if (typeof banner === 'string') {
    try {
      value = JSON.parse(banner || '[]')
    } catch {
      value = []
    }
  }
  return Array.isArray(value)
    ? value.filter((path): path is string => typeof path === 'string' && !!path)
    : []
}

export interface PromotionPosterInput {
  /** The promotion code's background: an address or a picked picture. */
  background: string
  /** The downloaded logo; empty when there is none. */
  logo: string
  qrcode: string
  store: StoreInfo
  companyName: string
}

const FALLBACK = '/static/img.jpg'

/** The promotion poster: 300 × 370 poster units drawn four times as large. */
export function promotionPoster(input: PromotionPosterInput): PosterOptions {
  const { store } = input
  const views: PosterView[] = [
    { type: 'rect', background: '#ffffff', top: 0, left: 0, width: 300, height: 370, radius: 10 },
    { type: 'image', url: input.background, top: 0, left: 0, width: 300, height: 256, radius: 10 },
    { type: 'image', url: input.logo || FALLBACK, top: 280, left: 10, width: 40, height: 40, radius: 20 },
    { type: 'image', url: input.qrcode || FALLBACK, top: 265, left: 215, width: 74, height: 74 },
    {
      type: 'text',
      content: String(store.store_name ?? ''),
      top: 280,
      left: 60,
      fontSize: 18,
      color: '#000',
    },
    {
      type: 'text',
      content: String(store.store_desc || store.address || ''),
      top: 310,
      left: 60,
      fontSize: 12,
      color: '#777',
    },
    {
      type: 'text',
      content: '识别二维码 立享特惠',
      top: 346,
      left: 241,
      fontSize: 11,
      color: '#333',
      textAlign: 'center',
    },
    {
      type: 'text',
      content: input.companyName,
      top: 346,
      left: 15,
      width: 150,
      fontSize: 12,
      color: '#000',
      textAlign: 'left',
      bolder: true,
      breakWord: true,
      MaxLineNumber: '1',
    },
  ]
  return { width: 300, height: 370, ratio: 4, views }
}
