export type LoadMore = 'more' | 'loading' | 'noMore'

/** The paging state of a list screen. */
export interface PagedListState {
  page: number
  limit: number
  more: LoadMore
  moreText?: { contentdown: string; contentrefresh: string; contentnomore: string }
}
