/*
 * Compile-time shapes for article rows, their categories and a company record; only the two ids
 * are required.
 */
import type { Id } from './reply'

export interface ArticleRecord {
  article_id: Id
  article_title?: string
  article_img?: string
  created_time?: string
  /**
   * 0 differs from an absent value, and a plain truthiness test would merge them.
   */
  view?: number
  article_desc?: string
  content?: string
}

export interface ArticleCate {
  cate_id: Id
  cate_name?: string
}

/** The company record of the article pages ("/api/article/config"). */
export interface CompanyRecord {
  article_company_img?: string
  article_company_logo?: string
  article_company_name?: string
  article_company_address?: string
  article_company_phone?: string
  article_company_desc?: string
}
