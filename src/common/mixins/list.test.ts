/*
 * Drives `usePagedList` inside a small mounted screen, so that footer clicks and pull gestures
 * reach it through the components a screen would use. The clock is moved by hand because the first
 * page is held back for 500 ms, and loader replies are deferred promises where a test has to
 * choose when they land. The cases cover paging and the ways a list ends, then a list whose wait
 * overlaps another list or a sign-in redirect, and last the refresh animation, which must stop
 * however its round ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { request } from '@/zeb/request'
import { deferred, useHarness } from '@/test/harness'
import QoScrollView from '@/zeb/components/qo-scroll-view/qo-scroll-view.vue'
import QoLoadMore from '@/zeb/components/qo-load-more/qo-load-more.vue'
import { usePagedList, type PagedListOptions } from './list'

const h = useHarness({ timers: true, road: 'http' })

type List = ReturnType<typeof usePagedList>

/** A list screen as the screens write one: scroll view, rows, footer. */
function mountList(options: PagedListOptions) {
  // Setup runs synchronously during the mount, so `list` is assigned before `mountList` returns
  // it.
  let list!: List
  const Screen = defineComponent({
    setup() {
      list = usePagedList(options)
      // The ref name must stay `qoScrollView`: `usePagedList` looks the view up by that name, and
      // without it `refresherEnd` would reach nothing and the pull animation would keep running.
      // `list.more.value` is read inside the render function, so the footer follows each state
      // change.
      return () =>
        render(
          QoScrollView,
          {
            ref: 'qoScrollView',
            onRefresherrefresh: list.refresherrefresh,
            onScrolltolower: list.scrolltolower,
          },
          () => [
            render(QoLoadMore, {
              status: list.more.value,
              contentText: list.moreText,
              onClickLoadMore: list.scrolltolower,
            }),
          ],
        )
    },
  })
  const wrapper = h.mount(Screen)
  return { wrapper, list }
}

/**
 * Plays a finger moving 100 px downwards and letting go. It returns with the refresh started but
 * the first page still waiting, so callers advance the clock themselves.
 */
async function pull(wrapper: VueWrapper) {
  const area = wrapper.find('.qo-scroll-view__scroll')
  await area.trigger('touchstart', { touches: [{ clientY: 0 }] })
  await area.trigger('touchmove', { touches: [{ clientY: 100 }] })
  await area.trigger('touchend')
}

/**
 * Moving the clock by 0 ms settles pending promises and lets the screen re-render, while the 500
 * ms wait stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('usePagedList paging', () => {
  it('should wait 500 ms for the first page, then load later pages at once until a short page', async () => {
    const pages: number[] = []
    // With the default limit of 10, the reply of 10 is a full page and moves `page` to 2; the
    // reply of 3 is short, so the list ends and `page` stays at 2.
    const rows = [10, 3]
    const holder: { list?: List } = {}
    // The loader needs `page`, which exists only after mounting, so it goes through `holder`. It
    // first runs after the 500 ms wait, when `holder.list` is set.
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

    // Page 2 skips the wait: the loader is called within `scrolltolower` itself, and the flush
    // only lets its reply settle.
    list.scrolltolower()
    await flush()
    expect(pages).toEqual([1, 2])
    expect(getListBefore).toHaveBeenCalledTimes(2)
    expect(list.more.value).toBe('noMore')
    expect(list.page.value).toBe(2)

    // The state is now `noMore`, so the call returns early. The full second that follows would
    // expose a load that was merely delayed.
    list.scrolltolower()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getList).toHaveBeenCalledTimes(2)
  })

  // All four endings meet in the same branch. A throw is turned into a rejection and settles as
  // null, while an undefined reply becomes NaN and then 0, which is below the limit of 10. None of
  // them may move `page`.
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
    // Only the re-render is awaited here; the loader has not been called yet, as `loading` already
    // covers the 500 ms wait.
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
    // `more` stays `loading` from `initList` until the reply settles, so both the scroll and the
    // footer click return early.
    list.scrolltolower()
    await wrapper.find('.qo-load-more').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(getList).toHaveBeenCalledTimes(1)
    d.resolve(10)
    await flush()
    // After the full page the state is `more` again, so the same click now loads page 2 without a
    // wait.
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
    // Replies are handed out in call order: page 1 of the first round, page 2 of that round, then
    // page 1 after the restart.
    const replies = [Promise.resolve(10), late.promise, Promise.resolve(4)]
    const getList = vi.fn(() => replies.shift()!)
    const { list } = mountList({ getList })
    list.initList()
    await vi.advanceTimersByTimeAsync(500)
    list.scrolltolower() // page 2 under way
    list.initList() // the user switched tabs
    // This reply belongs to round 1 while the restart has opened round 2, so it is dropped. Were
    // it counted, `page` would become 2 and the new round would skip its first page.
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
    // Unmounting disposes the scope, which cancels the waiting first page.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(getList).not.toHaveBeenCalled()
  })
})

describe('usePagedList beside other waits', () => {
  const triggered = (wrapper: VueWrapper) =>
    (wrapper.findComponent(QoScrollView).vm as unknown as { triggered: boolean }).triggered

  /** A server call answered with `code`, as the request layer handles it. */
  function answered(code: number) {
    h.road.answer('/api/user/userinfo', { code, msg: '请先登录', data: null })
    return request({ url: '/api/user/userinfo', isErrorMsg: false })
  }

  // Each case: what happens 100 ms after (or before) the list starts, and what it must still do.
  const cases: Array<[string, 'after' | 'before', (step: () => Promise<unknown>) => Promise<void>]> = [
    [
      'a second list started 100 ms later',
      'after',
      async (step) => {
        const getList = vi.fn(async () => 10)
        const second = mountList({ getList })
        await step()
        // The first list has 400 ms left when this one begins its own 500 ms. If both shared one
        // waiting slot, this start would cancel the other list's first page.
        second.list.initList()
        await vi.advanceTimersByTimeAsync(500)
        expect(getList).toHaveBeenCalledTimes(1)
        expect(second.list.more.value).toBe('more')
      },
    ],
    [
      'a 1001 reply while the list waits',
      'after',
      async (step) => {
        await step()
        await answered(1001)
        // Long enough for the remaining 400 ms of the list and for the redirect, so neither may
        // have replaced the other.
        await vi.advanceTimersByTimeAsync(1200)
        expect(h.ui.redirectTo).toHaveBeenCalledTimes(1)
        expect(h.ui.redirectTo).toHaveBeenCalledWith('/pages/form/login')
      },
    ],
    [
      'a 1016 reply 100 ms before the list starts',
      'before',
      async (step) => {
        await answered(1016)
        await step()
        await vi.advanceTimersByTimeAsync(1200)
        expect(h.ui.redirectTo).toHaveBeenCalledTimes(1)
        expect(h.ui.redirectTo).toHaveBeenCalledWith('/pages/form/bind')
      },
    ],
  ]

  // Both ways of starting run against each of the three cases, giving six tests. The pull takes
  // the same 500 ms path but also has an animation to end.
  describe.each([
    ['started', false],
    ['pulled down', true],
  ])('a list %s', (_how, pulled) => {
    it.each(cases)(
      'should load its first page beside %s, which still takes effect',
      async (_n, order, run) => {
        const getList = vi.fn(async () => 10)
        const { wrapper, list } = mountList({ getList })
        const start = async () => {
          if (pulled) await pull(wrapper)
          else list.initList()
        }
        // The list starts 100 ms away from the other event, on whichever side the case says.
        const step = async () => {
          // A case calls `step` once, next to its own event. For `after` the list starts and 100
          // ms pass before the event; for `before` the event comes first and the list starts 100
          // ms later.
          if (order === 'after') await start()
          await vi.advanceTimersByTimeAsync(100)
          if (order === 'before') await start()
        }
        await run(step)
        await vi.advanceTimersByTimeAsync(1200)
        expect(getList).toHaveBeenCalledTimes(1)
        expect(list.more.value).toBe('more')
        expect(triggered(wrapper)).toBe(false)
        // and the list goes on paging
        list.scrolltolower()
        await flush()
        expect(getList).toHaveBeenCalledTimes(2)
      },
    )
  })
})

describe('usePagedList pull-to-refresh', () => {
  it('should restart from page 1 and end the animation when the reply comes', async () => {
    const order: string[] = []
    const holder: { list?: List } = {}
    // The loader reads `reply` when it is called, so a new deferred must be assigned before the
    // next refresh comes due.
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
    // Starting from page 3 makes the recorded `before 1` prove that the page is reset before
    // `getListBefore` runs.
    list.page.value = 3

    await pull(mounted.wrapper)
    expect(order).toEqual(['onRefresher', 'before 1'])
    expect(view.emitted('refresherrefresh')).toHaveLength(1)
    // a second pull while the first runs raises nothing
    await pull(mounted.wrapper)
    expect(view.emitted('refresherrefresh')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(500)
    expect(order).toEqual(['onRefresher', 'before 1', 'getList 1'])
    // The animation lasts through the wait and the request; only the settled reply ends it.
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
    // The restart cancels the waiting load of the pull, but the refresh still counts as running,
    // so the reply of the new round ends the animation.
    list.initList() // a tab change within the wait
    await vi.advanceTimersByTimeAsync(500)
    expect(getList).toHaveBeenCalledTimes(1)
    expect((view.vm as unknown as { triggered: boolean }).triggered).toBe(false)
  })

  it('should end the animation at once for a screen without a loader', async () => {
    const { wrapper } = mountList({})
    // No clock advance is needed: without a loader the refresh ends before any wait is set up.
    await pull(wrapper)
    expect((wrapper.findComponent(QoScrollView).vm as unknown as { triggered: boolean }).triggered).toBe(
      false,
    )
  })
})
