// The paged-list contract of the list screens. The screen supplies one loader; this owns the
// page number, the page size and the load-more state, waits before the first page, ends the list
// on a short or failed page and drives pull-to-refresh of the screen's `qoScrollView`.
import { getCurrentInstance, onScopeDispose, ref, shallowRef, useTemplateRef, type Ref } from 'vue'
import { createDebounce } from '@/zeb/utils'
import type { QoScrollViewExpose } from '@/zeb/components/qo-scroll-view/types'
import { DEFAULT_LOAD_MORE_TEXT, type LoadMoreStatus } from '@/zeb/components/qo-load-more/types'

export type { LoadMoreStatus }

export interface PagedListOptions {
  /**
   * Loads page `page` with `limit` rows, appends them to the screen's list and completes with
   * the number of rows appended. A rejection ends the list.
   */
  getList?: () => Promise<number> | number
  /** Runs before every load; screens clear their list when `page` is 1. */
  getListBefore?: () => unknown
  /** Runs first when a pull-to-refresh starts. */
  onRefresher?: () => unknown
}

/** Wait before the first page, so a burst of restarts (tabs, filters) asks once. */
const FIRST_PAGE_WAIT = 500

export function usePagedList(options: PagedListOptions = {}) {
  const page = ref(1)
  const limit = ref(10)
  const more = ref<LoadMoreStatus>('more')
  const moreText = { ...DEFAULT_LOAD_MORE_TEXT }

  // The screen's scroll view, found by its reference name.
  const qoScrollView: Readonly<Ref<QoScrollViewExpose | null>> = getCurrentInstance()
    ? useTemplateRef<QoScrollViewExpose>('qoScrollView')
    : shallowRef(null)

  // Each restart opens a new round; a reply of an earlier round must not move this one's page.
  let round = 0
  let alive = true
  // A pull-to-refresh animation runs until the round it belongs to, or one that replaced it, ends.
  let refreshing = false
  // The first page waits in this list's own slot: a restart of this list replaces it, nothing
  // else can (another list, a sign-in redirect).
  const firstPage = createDebounce()
  onScopeDispose(() => {
    alive = false
    firstPage.cancel()
  })

  function refresherEnd() {
    qoScrollView.value?.refresherEnd?.()
  }

  function endRefresh() {
    if (!refreshing) return
    refreshing = false
    refresherEnd()
  }

  function initList(kind?: string) {
    page.value = 1
    more.value = 'more'
    initListType(kind)
  }

  function initListType(kind?: string) {
    const refresher = kind === 'refresher'
    if (refresher) {
      refreshing = true
      options.onRefresher?.()
    }
    const getList = options.getList
    if (!getList) {
      more.value = 'noMore'
      endRefresh()
      return
    }
    more.value = 'loading'
    options.getListBefore?.()
    const first = page.value === 1
    if (first) round += 1
    const mine = round
    const settle = (rows: number | null) => {
      if (!alive || mine !== round) return
      endRefresh()
      if (rows === null || rows < limit.value) more.value = 'noMore'
      else {
        page.value += 1
        more.value = 'more'
      }
    }
    const load = () => {
      if (!alive || mine !== round) return
      let pending: Promise<number>
      try {
        pending = Promise.resolve(getList())
      } catch (err) {
        pending = Promise.reject(err)
      }
      pending.then(
        (n) => settle(Number(n) || 0),
        () => settle(null),
      )
    }
    // The first page waits; later pages follow a scroll at once.
    if (first) firstPage(load, FIRST_PAGE_WAIT)
    else load()
  }

  function scrolltolower() {
    // A load under way or an ended list: nothing, so scrolling never starts a second load.
    if (more.value !== 'more') return
    more.value = 'loading'
    initListType()
  }

  function refresherrefresh() {
    initList('refresher')
  }

  return {
    page,
    limit,
    more,
    moreText,
    initList,
    initListType,
    scrolltolower,
    refresherrefresh,
    refresherEnd,
  }
}
