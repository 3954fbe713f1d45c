import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { debounce, resetTimingState } from '@/zeb/utils'
import QoScrollView from '@/zeb/components/qo-scroll-view/qo-scroll-view.vue'
import QoLoadMore from '@/zeb/components/qo-load-more/qo-load-more.vue'
import { usePagedList, type PagedListOptions } from './list'

type List = ReturnType<typeof usePagedList>

/** A list screen as the screens write one: scroll view, rows, footer. */
function mountList(options: PagedListOptions) {
  let list!: List
  const Screen = defineComponent({
    setup() {
      list = usePagedList(options)
      return () =>
        h(
          QoScrollView,
          {
            ref: 'qoScrollView',
            onRefresherrefresh: list.refresherrefresh,
            onScrolltolower: list.scrolltolower,
          },
          () => [
            h(QoLoadMore, {
              status: list.more.value,
              contentText: list.moreText,
              onClickLoadMore: list.scrolltolower,
            }),
          ],
        )
    },
  })
  const wrapper = mount(Screen)
  return { wrapper, list }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

async function pull(wrapper: VueWrapper) {
  const area = wrapper.find('.qo-scroll-view__scroll')
  await area.trigger('touchstart', { touches: [{ clientY: 0 }] })
  await area.trigger('touchmove', { touches: [{ clientY: 100 }] })
  await area.trigger('touchend')
}

const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  resetTimingState()
})
afterEach(() => {
  resetTimingState()
  vi.useRealTimers()
})

describe('usePagedList paging', () => {
  it('should wait 500 ms for the first page, then load later pages at once until a short page', async () => {
    const pages: number[] = []
    const rows = [10, 3]
    const holder: { list?: List } = {}
    const getList = vi.fn(async () => {
      pages.push(holder.list!.page.value)
      return rows.shift() ?? 0
    })
    const getListBefore = vi.fn()
    const { list } = mountList({ getList, getListBefore })
    holder.list = list

    list.initList()
    expect(list.more.value).toBe('loading')
    expect(getListBefore).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(getList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(list.page.value).toBe(2)
    expect(list.more.value).toBe('more')

    list.scrolltolower()
    await flush()
    expect(pages).toEqual([1, 2])
    expect(getListBefore).toHaveBeenCalledTimes(2)
    expect(list.more.value).toBe('noMore')
    expect(list.page.value).toBe(2)

    list.scrolltolower()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getList).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an empty first page', () => Promise.resolve(0)],
    ['a failed load', () => Promise.reject(new Error('offline'))],
    [
      'a loader that throws',
      () => {
        throw new Error('bug')
      },
    ],
    ['a reply that is no count', () => Promise.resolve(undefined as unknown as number)],
  ])('should end the list on %s', async (_name, getList) => {
    const { wrapper, list } = mountList({ getList: getList as () => Promise<number> })
    list.initList()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.more.value).toBe('noMore')
    expect(list.page.value).toBe(1)
    expect(wrapper.find('.qo-load-more').text()).toBe('没有更多了~')
  })

  it('should show the footer texts of each state', async () => {
    const d = deferred<number>()
    const { wrapper, list } = mountList({ getList: () => d.promise })
    expect(wrapper.find('.qo-load-more').text()).toBe('点击加载更多')
    list.initList()
    await flush()
    expect(wrapper.find('.qo-load-more').text()).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(500)
    d.resolve(10)
    await flush()
    expect(wrapper.find('.qo-load-more').text()).toBe('点击加载更多')
  })

  it('should start no second load while one is under way, from the bottom or the footer', async () => {
    const d = deferred<number>()
    const getList = vi.fn(() => d.promise)
    const { wrapper, list } = mountList({ getList })
    list.initList()
    await vi.advanceTimersByTimeAsync(500)
    list.scrolltolower()
    await wrapper.find('.qo-load-more').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(getList).toHaveBeenCalledTimes(1)
    d.resolve(10)
    await flush()
    await wrapper.find('.qo-load-more').trigger('click')
    await flush()
    expect(getList).toHaveBeenCalledTimes(2)
  })

  it('should set noMore at once for a screen without a loader', () => {
    const { list } = mountList({})
    list.initList()
    expect(list.more.value).toBe('noMore')
  })

  it('should let a restart win over a reply of the earlier round', async () => {
    const late = deferred<number>()
    const replies = [Promise.resolve(10), late.promise, Promise.resolve(4)]
    const getList = vi.fn(() => replies.shift()!)
    const { list } = mountList({ getList })
    list.initList()
    await vi.advanceTimersByTimeAsync(500)
    list.scrolltolower() // page 2 under way
    list.initList() // the user switched tabs
    late.resolve(10) // page 2 of the old tab arrives
    await flush()
    expect(list.page.value).toBe(1)
    expect(list.more.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(list.more.value).toBe('noMore')
    expect(list.page.value).toBe(1)
  })

  it('should give up the first page when the screen goes away before it is due', async () => {
    const getList = vi.fn(async () => 10)
    const { wrapper, list } = mountList({ getList })
    list.initList()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(getList).not.toHaveBeenCalled()
  })

  it('should share the app-wide slot: a later first page replaces a pending one', async () => {
    const other = vi.fn()
    const getList = vi.fn(async () => 10)
    const { list } = mountList({ getList })
    debounce(other, 500)
    list.initList()
    await vi.advanceTimersByTimeAsync(500)
    expect(other).not.toHaveBeenCalled()
    expect(getList).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList pull-to-refresh', () => {
  it('should restart from page 1 and end the animation when the reply comes', async () => {
    const order: string[] = []
    const holder: { list?: List } = {}
    let reply = deferred<number>()
    const getList = vi.fn(() => {
      order.push('getList ' + holder.list!.page.value)
      return reply.promise
    })
    const mounted = mountList({
      getList,
      getListBefore: () => order.push('before ' + holder.list!.page.value),
      onRefresher: () => order.push('onRefresher'),
    })
    const list = (holder.list = mounted.list)
    const view = mounted.wrapper.findComponent(QoScrollView)
    list.page.value = 3

    await pull(mounted.wrapper)
    expect(order).toEqual(['onRefresher', 'before 1'])
    expect(view.emitted('refresherrefresh')).toHaveLength(1)
    // a second pull while the first runs raises nothing
    await pull(mounted.wrapper)
    expect(view.emitted('refresherrefresh')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(500)
    expect(order).toEqual(['onRefresher', 'before 1', 'getList 1'])
    expect((view.vm as unknown as { triggered: boolean }).triggered).toBe(true)
    reply.resolve(10)
    await flush()
    expect((view.vm as unknown as { triggered: boolean }).triggered).toBe(false)
    expect(list.page.value).toBe(2)

    // a failed refresh also ends the animation
    reply = deferred<number>()
    await pull(mounted.wrapper)
    await vi.advanceTimersByTimeAsync(500)
    reply.reject(new Error('offline'))
    await flush()
    expect((view.vm as unknown as { triggered: boolean }).triggered).toBe(false)
    expect(list.more.value).toBe('noMore')
  })

  it('should end the animation when a restart replaces the refresh', async () => {
    const getList = vi.fn(async () => 2)
    const { wrapper, list } = mountList({ getList })
    const view = wrapper.findComponent(QoScrollView)
    await pull(wrapper)
    list.initList() // a tab change within the wait
    await vi.advanceTimersByTimeAsync(500)
    expect(getList).toHaveBeenCalledTimes(1)
    expect((view.vm as unknown as { triggered: boolean }).triggered).toBe(false)
  })

  it('should end the animation at once for a screen without a loader', async () => {
    const { wrapper } = mountList({})
    await pull(wrapper)
    expect((wrapper.findComponent(QoScrollView).vm as unknown as { triggered: boolean }).triggered).toBe(
      false,
    )
  })
})
