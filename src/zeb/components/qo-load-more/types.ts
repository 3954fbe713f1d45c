/** Load-more state of a paged list. */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** The footer's text for each state. */
export interface LoadMoreText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

export const DEFAULT_LOAD_MORE_TEXT: Readonly<LoadMoreText> = Object.freeze({
  contentdown: '点击加载更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多了~',
})
