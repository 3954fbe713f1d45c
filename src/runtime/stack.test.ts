/*
 * Checks the stack's address parsing, its navigation and the order of screen lifecycle calls,
 * along with what `ScreenStack` renders for them. Tiny screens write their lifecycle calls to one
 * shared log, which the tests compare with the expected sequence. The stack and the routes are
 * module state, so both groups reset the stack and define their routes before each test. Tests
 * that look at rendered screens mount `ScreenStack`, navigate and then flush, because screens load
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  defineRoutes,
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  currentScreens,
  parseUrl,
  resolveUrl,
  resetStack,
  setAppVisible,
  stack,
} from './stack'
import ScreenStack from './ScreenStack.vue'
import { onScreenLoad, onScreenShow, onScreenHide, onScreenUnload, onPullDown } from './lifecycle'

const log: string[] = []

/**
 * Hooks are registered in `setup`, while Vue still knows the current component. The name starts
 * each entry, so several screens can share one log.
 */
function screen(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      onScreenLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onScreenShow(() => log.push(`${name}:show`))
      onScreenHide(() => log.push(`${name}:hide`))
      onScreenUnload(() => log.push(`${name}:unload`))
      expose({ init: (d: unknown) => log.push(`${name}:init:${String(d)}`) })
      return () => h('div', { class: 'screen-' + name }, name)
    },
  })
}

/**
 * Loading, rendering and the hooks are spread over several promise turns, so one `nextTick` may
 * end too early. Each round lets promises settle and then waits for Vue's queue.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

describe('screen stack', () => {
  beforeEach(() => {
    log.length = 0
    resetStack()
    defineRoutes(
      {
        '/pages/a': { load: async () => ({ default: screen('a') }) },
        '/pages/b': { load: async () => ({ default: screen('b') }) },
        '/pages/c': { load: async () => ({ default: screen('c') }) },
      },
      '/pages/a',
    )
  })
  afterEach(() => resetStack())

  it('should decode each query value exactly once', () => {
    // Encoded once, the `%` travels as `%25` and comes back as `%`. A second decode would meet a
    // bare `%c`, which is no valid escape.
    const form = JSON.stringify({ name: 'a&b=%c', list: [1] })
    const { route, query } = parseUrl(`/pages/confirm/confirm?form=${encodeURIComponent(form)}&id=5&flag`)
    expect(route).toBe('/pages/confirm/confirm')
    expect(query).toEqual({ form, id: '5', flag: '' })
    // a value that is not valid percent-encoding is kept as it came
    expect(parseUrl('/p?x=%E0%A4%A').query.x).toBe('%E0%A4%A')
  })

  // Values as a sender writes them: each one encoded once with encodeURIComponent.
  it.each([
    ['a "?" inside a JSON record', JSON.stringify({ finance_name: '积分?' })],
    ['a percent sign', '100%'],
    ['"&", "#" and "="', 'a&b#c=d'],
    ['a record with all of them', JSON.stringify({ name: '满100%减?', note: 'a&b#c' })],
    ['a blank and a plus', 'a b+c'],
  ])('should hand over %s whole', (_what, value) => {
    // `encodeURIComponent` turns a blank into `%20` and a plus into `%2B`, so both survive. The
    // `id` after the value shows that nothing in it spills into the next pair.
    const url = `/pages/account/recharge?from=${encodeURIComponent(value)}&id=5`
    expect(parseUrl(url)).toEqual({ route: '/pages/account/recharge', query: { from: value, id: '5' } })
    // the address a relative route resolves to keeps its whole query too
    expect(resolveUrl(url.replace('/pages/account/', ''), '/pages/account/details')).toBe(url)
  })

  it.each([
    ['a "?" left unencoded', '/p?from={"finance_name":"积分?"}', { from: '{"finance_name":"积分?"}' }],
    ['a bare "%" next to encoded text', '/p?x=100%&y=%E7%A7%AF%E5%88%86%', { x: '100%', y: '积分%' }],
  ])('should not throw on %s', (_what, url, query) => {
    // `decodeURIComponent` throws on the whole of `%E7%A7%AF%E5%88%86%` because of the last `%`;
    // the valid part must still be decoded and the stray sign kept. In the other row the second
    // `?` belongs to the value.
    expect(parseUrl(url).query).toEqual(query)
  })

  it.each([
    ['login', '/pages/form/login'],
    ['./reset?x=1', '/pages/form/reset?x=1'],
    ['../index/index', '/pages/index/index'],
    ['/pagesA/shop/home', '/pagesA/shop/home'],
  ])('should resolve %s against the calling screen', (url, expected) => {
    // The caller's last segment is dropped first: from `/pages/form/bind`, `login` lands in
    // `/pages/form/` and `../index/index` goes one level up, to `/pages/`. An address with a
    // leading slash ignores the caller.
    expect(resolveUrl(url, '/pages/form/bind')).toBe(expected)
  })

  it('should run load with the query, then show, and hide the screen below', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/a?id=1')
    // Lets the first screen load and show before the second covers it, so the log holds its `show`
    // and then its `hide`.
    await flush()
    await navigateTo('/pages/b')
    await flush()
    expect(log).toEqual(['a:load:{"id":"1"}', 'a:show', 'a:hide', 'b:load:{}', 'b:show'])
    expect(wrapper.findAll('.qo-screen').length).toBe(2)
    expect(wrapper.findAll('.qo-screen--hidden').length).toBe(1)
    wrapper.unmount()
  })

  it('should expose named operations of the screens on the stack', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    await flush()
    const screens = currentScreens()
    expect(screens.map((s) => s.route)).toEqual(['/pages/a', '/pages/b'])
    ;(screens[0].$vm as { init(query: string): void }).init('x')
    expect(log).toContain('a:init:x')
    wrapper.unmount()
  })

  it('should read exposed refs as plain values and reach an options-API screen', async () => {
    defineRoutes(
      {
        '/pages/a': {
          load: async () => ({
            default: defineComponent({
              setup(_p, { expose }) {
                const total = ref(3)
                expose({ total, add: () => total.value++ })
                return () => h('div', String(total.value))
              },
            }),
          }),
        },
        '/pages/b': {
          load: async () => ({
            default: defineComponent({
              // This screen calls no `expose`, so its data and methods have to be reachable from
              // the instance itself.
              data: () => ({ page: 2 }),
              methods: {
                init(d: string) {
                  log.push('b:init:' + d)
                },
              },
              render: () => h('div', 'b'),
            }),
          }),
        },
      },
      '/pages/a',
    )
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    await flush()
    const [a, b] = currentScreens().map((s) => s.$vm) as [
      { total: number; add(): void },
      { page: number; init(d: string): void },
    ]
    // A plain 3, not the ref holding it. `add` changes the ref inside the screen and the next read
    // gives 4, so the value is live and not a copy taken at the start.
    expect(a.total).toBe(3)
    a.add()
    expect(a.total).toBe(4)
    a.total = 7
    expect(a.total).toBe(7)
    expect(b.page).toBe(2)
    b.init('x')
    expect(log).toContain('b:init:x')
    wrapper.unmount()
  })

  it('should hide and show the top screen with the app, and nothing below it', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    await flush()
    log.length = 0
    setAppVisible(false)
    expect(log).toEqual(['b:hide'])
    // closed while in the background: the screen below shows only when the app comes back
    await navigateBack(1)
    await flush()
    // The screen was already hidden with the app, so closing it adds `unload` without a second
    // `hide`.
    expect(log).toEqual(['b:hide', 'b:unload'])
    setAppVisible(true)
    expect(log).toEqual(['b:hide', 'b:unload', 'a:show'])
    wrapper.unmount()
  })

  it('should close screens on back, unload them and show the one below', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await flush()
    log.length = 0
    // Asks for more than the two screens above the bottom one; the bottom screen has to stay.
    await navigateBack(99)
    await flush()
    expect(stack.map((s) => s.route)).toEqual(['/pages/a'])
    // Only the top screen was visible, so it alone gets `hide`. The closed screens unload from the
    // top down, and the one left is shown last.
    expect(log).toEqual(['c:hide', 'c:unload', 'b:unload', 'a:show'])
    // nothing below the bottom screen
    await navigateBack(1)
    expect(stack.length).toBe(1)
    wrapper.unmount()
  })

  it('should replace the top screen on redirect and clear the stack on relaunch', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    await redirectTo('/pages/c')
    // A redirect swaps the top entry and keeps what is under it: a, b becomes a, c. The relaunch
    // below drops both and leaves its own screen as the one entry.
    expect(stack.map((s) => s.route)).toEqual(['/pages/a', '/pages/c'])
    await reLaunch('/pages/b?x=1')
    expect(stack.map((s) => s.route)).toEqual(['/pages/b'])
    expect(stack[0].query).toEqual({ x: '1' })
    wrapper.unmount()
  })

  it('should refuse an unknown route without touching the stack', async () => {
    vi.useFakeTimers()
    // One known screen goes on first, so an entry added or removed by the failed call would show
    // in the length.
    await navigateTo('/pages/a')
    await expect(navigateTo('/pages/nowhere')).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
    expect(stack.length).toBe(1)
    vi.useRealTimers()
  })
})

describe('screen host', () => {
  beforeEach(() => {
    resetStack()
    defineRoutes(
      {
        '/pages/pull': {
          load: async () => ({
            default: defineComponent({
              setup() {
                onPullDown(() => log.push('pulled'))
                return () => h('div', 'pull')
              },
            }),
          }),
        },
        '/pages/broken': {
          load: async () => ({
            default: defineComponent({
              setup() {
                // Throws inside `setup`, after the module has loaded, so the failure comes from
                // making the screen and not from loading it.
                throw new Error('broken screen')
              },
            }),
          }),
        },
      },
      '/pages/pull',
    )
  })

  it('should offer the pull-down once a screen registers its handler', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/pull')
    await flush()
    expect(wrapper.find('.qo-pull').exists()).toBe(true)
    wrapper.unmount()
  })

  it('should show the retry text when a screen fails while it is made', async () => {
    // Silenced to keep the expected failure out of the test output, but still checked below: the
    // error must be reported as well as shown as the retry text.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/broken')
    await flush()
    expect(wrapper.find('.qo-screen__failed').text()).toBe('页面加载失败，点击重试')
    expect(err).toHaveBeenCalled()
    warn.mockRestore()
    wrapper.unmount()
  })
})
