// Records of the company information and article screens as they arrive: pictures turned into
// full addresses by the image path rule, list dates cut to the day.
import { dealImg } from '@/zeb/helpers'
import type { ArticleRecord, CompanyRecord } from '@/zeb/types'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function companyOf(record: CompanyRecord): CompanyRecord {
  return {
    ...record,
    article_company_img: dealImg(text(record.article_company_img)),
    article_company_logo: dealImg(text(record.article_company_logo)),
  }
}

/** A row of the article list: the picture as a full address and only the date of the time. */
export function listRow(record: ArticleRecord): ArticleRecord {
  return {
    ...record,
    article_img: dealImg(text(record.article_img)),
    created_time: text(record.created_time).slice(0, 10),
  }
}

/** The article itself: the picture as a full address, the time whole. */
export function detailOf(record: ArticleRecord): ArticleRecord {
  return { ...record, article_img: dealImg(text(record.article_img)) }
}

/** Rows at even places go left, at odd places right, each column in list order. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((row, i) => (i % 2 === 0 ? left : right).push(row))
  return [left, right]
}
