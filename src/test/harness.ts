/**
 * The one harness for screen, component, composable and store tests.
 *
 * `useHarness()`, called once at the top of a test file, registers hooks that give every test
 * - a fresh store (`h.pinia`, already active),
 * - the runtime's system UI replaced by spies (`h.ui`: toasts, the loading overlay, dialogs,
 *   action sheets, navigation; `currentScreens` keeps its real answer until a test sets one),
 * - device bridges replaced through the runtime's `setBridge` seam (`h.bridge`), put back after,
 * - a scripted request road (`h.road`) that answers by path from a table and records each call,
 * - fake timers when asked, clean debounce and throttle slots, and the unmounting of whatever
 *   `h.mount` / `h.mountScreen` mounted.
 *
 * The road runs at one of two heights:
 * - `'request'` (default): `request` itself is replaced, so the API clients run and the answer
 *   is what the call completes with: an envelope, `NO_ENVELOPE` (a 1001 as the caller sees it)
 *   or `failure()` (a lost transfer);
 * - `'http'`: the transport is replaced, so the whole request layer runs (signing, toasts, the
 *   1001 and 1016 roads) and the answer is the body the server sends.
 *
 * The replacements are spies on the modules' exports, so a file on the harness does not mock
 * `@/runtime` or `@/zeb/request` itself. Spies of the file's own go in a `beforeEach`: the test
 * setup restores every spy before each test.
 *
 * @example
 * import { describe, expect, it, vi } from 'vitest'
 * import { ok, refused, useHarness } from '@/test/harness'
 * import Orders from './orders.vue'
 *
 * // Named `h` by habit; import Vue's `h` under another name where a test renders by hand.
 * const h = useHarness({ timers: true })
 *
 * describe('orders', () => {
 *   it('should show the first page and keep it when the next one is refused', async () => {
 *     h.road.answer('/api/order/lists', ok([{ order_id: 1 }]), refused('系统繁忙'))
 *     h.bridge('share', { share: async () => {} })
 *     const { wrapper, run } = await h.mountScreen(Orders, { query: { status: '1' } })
 *     await vi.advanceTimersByTimeAsync(500)
 *     expect(h.road.bodies('/api/order/lists')).toEqual([{ page: 1, status: '1' }])
 *     await run('reachBottom')
 *     expect(h.road.calls('/api/order/lists')).toHaveLength(2)
 *     expect(wrapper.findAll('[data-test="order"]')).toHaveLength(1)
 *   })
 * })
 */
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { flushPromises, mount as mountComponent, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import * as runtime from '@/runtime'
import * as requestLayer from '@/zeb/request'
import type { RequestOptions } from '@/zeb/request'
import { resetTimingState } from '@/zeb/utils'
import type { ApiReply } from '@/zeb/types'

// ---- answers ----

/** The call completes without an envelope, as a 1001 reply ends for its caller (request road only). */
export const NO_ENVELOPE = Symbol('no envelope')

interface Failure {
  readonly failure: string
}

/** The transfer is lost: the call rejects with `{ errMsg }` (on the HTTP road, the transport fails). */
export function failure(errMsg = 'request:fail timeout'): Failure {
  return { failure: errMsg }
}

function isFailure(answer: unknown): answer is Failure {
  return !!answer && typeof answer === 'object' && typeof (answer as Failure).failure === 'string'
}

/** An accepted reply; side data, if any, goes in `more.other`. */
export function ok<T, O = never>(data: T, more: Partial<ApiReply<T, O>> = {}): ApiReply<T, O> {
  return { code: 0, msg: '', data, ...more }
}

/** A refused reply: a non-zero code with the server's message. */
export function refused(msg = '拒绝', code: number | string = 1, data: unknown = null): ApiReply<any> {
  return { code, msg, data }
}

/** One recorded call of the road. */
export interface Sent {
  /** The path without the server address ("/api/cart/lists", query included). */
  path: string
  /** The address as sent. */
  url: string
  /** The body: the `data` handed to `request`, or on the HTTP road the parsed JSON (a FormData as is). */
  body: unknown
  /** Request road: the options handed to `request`. */
  options?: RequestOptions
  /** HTTP road: method and headers. */
  method?: string
  headers?: Record<string, string>
  /** Request road: the promise `request` returned. */
  reply?: Promise<unknown>
}

/**
 * What a path answers: a value (an envelope on the request road, a body on the HTTP road: an
 * object goes out as JSON, a text as it is, a `Response` as it is), `NO_ENVELOPE`, `failure()`,
 * or a function of the body and the call giving one of those, or a promise of one.
 */
export type Answer = unknown

export interface Road {
  /**
   * Sets the answers of a path, used in turn; the last one keeps answering. A path without a
   * query also answers the same path with any query; "*" answers every path without answers of
   * its own. A call nobody answers fails as a lost transfer.
   */
  answer(path: string, ...answers: Answer[]): Road
  /** Every call, in order. */
  readonly sent: Sent[]
  /** The calls to a path (without a query in `path`: whatever query they had). */
  calls(path: string): Sent[]
  /** The bodies sent to a path. */
  bodies(path: string): unknown[]
}

function pathOf(url: string): string {
  return url.replace(/^https?:\/\/[^/]+/i, '') || '/'
}

const withoutQuery = (path: string) => path.split('?')[0]

function matches(sent: string, path: string): boolean {
  return path.includes('?') ? sent === path : withoutQuery(sent) === path
}

function createRoad() {
  const table = new Map<string, Answer[]>()
  const sent: Sent[] = []

  function next(path: string): { found: boolean; answer?: Answer } {
    const queue = table.get(path) ?? table.get(withoutQuery(path)) ?? table.get('*')
    if (!queue || queue.length === 0) return { found: false }
    return { found: true, answer: queue.length > 1 ? queue.shift() : queue[0] }
  }

  const road: Road = {
    answer(path, ...answers) {
      table.set(path, answers)
      return road
    },
    sent,
    calls: (path) => sent.filter((call) => matches(call.path, path)),
    bodies: (path) => road.calls(path).map((call) => call.body),
  }

  // Request road: what `request` completes with.
  async function complete(answer: Answer, call: Sent): Promise<unknown> {
    const value = typeof answer === 'function' ? await answer(call.body, call) : await answer
    if (value === NO_ENVELOPE) return undefined
    if (isFailure(value)) throw { errMsg: value.failure }
    return value
  }

  function request(options: RequestOptions): Promise<ApiReply<any> | undefined> {
    const call: Sent = { path: pathOf(options.url), url: options.url, body: options.data ?? {}, options }
    sent.push(call)
    const { found, answer } = next(call.path)
    const reply = found
      ? complete(answer, call)
      : Promise.reject({ errMsg: `request:fail no answer for ${call.path}` })
    call.reply = reply
    return reply as Promise<ApiReply<any> | undefined>
  }

  // HTTP road: what the server sends.
  async function respond(answer: Answer, call: Sent): Promise<Response> {
    const value = typeof answer === 'function' ? await answer(call.body, call) : await answer
    if (value === NO_ENVELOPE) throw new Error('NO_ENVELOPE is a request-road answer: send a 1001 reply')
    if (isFailure(value)) throw new TypeError(value.failure)
    if (value instanceof Response) return value
    return new Response(typeof value === 'string' ? value : JSON.stringify(value))
  }

  function fetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    let body: unknown = init.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        /* kept as text */
      }
    }
    const call: Sent = {
      path: pathOf(url),
      url,
      body,
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
    }
    sent.push(call)
    const { found, answer } = next(call.path)
    return found ? respond(answer, call) : Promise.reject(new TypeError('Failed to fetch'))
  }

  return { road, request, fetch }
}

// ---- the harness ----

export interface HarnessOptions {
  /** Fake timers for every test: true, or the options of `vi.useFakeTimers`. */
  timers?: boolean | Parameters<typeof vi.useFakeTimers>[0]
  /** Where the road replaces the way to the server (see the file comment). */
  road?: 'request' | 'http'
}

type Spy<K extends keyof typeof runtime> = (typeof runtime)[K] extends (...args: any[]) => any
  ? MockInstance<(typeof runtime)[K]>
  : never

export interface UiSpies {
  showToast: Spy<'showToast'>
  hideToast: Spy<'hideToast'>
  showLoading: Spy<'showLoading'>
  hideLoading: Spy<'hideLoading'>
  showModal: Spy<'showModal'>
  showActionSheet: Spy<'showActionSheet'>
  navigateTo: Spy<'navigateTo'>
  redirectTo: Spy<'redirectTo'>
  reLaunch: Spy<'reLaunch'>
  navigateBack: Spy<'navigateBack'>
  currentScreens: Spy<'currentScreens'>
}

export interface MountedScreen<C extends Component> {
  wrapper: ReturnType<typeof mountComponent<C>>
  entry: runtime.ScreenEntry
  /** Runs the screen's handlers of a lifecycle event (as the screen stack does), then flushes. */
  run(name: keyof runtime.ScreenEntry['hooks'], ...args: unknown[]): Promise<unknown[]>
}

export interface Harness {
  /** The store of the running test. */
  readonly pinia: Pinia
  /** Spies in place of the runtime's system UI; set answers with `mockResolvedValue` and the like. */
  readonly ui: UiSpies
  /** The road of the running test. */
  readonly road: Road
  /** The option records of every toast shown, in order. */
  toasts(): unknown[]
  /** Replaces a device bridge for the running test. */
  bridge: typeof runtime.setBridge
  /** Mounts a component with the test's store; unmounted after the test. */
  mount: typeof mountComponent
  /**
   * Mounts a screen inside a screen entry of its own, runs its load (with `query`) and show
   * handlers and flushes.
   */
  mountScreen<C extends Component>(
    screen: C,
    options?: ComponentMountingOptions<C> & { query?: Record<string, string>; route?: string },
  ): Promise<MountedScreen<C>>
  /** Lets every pending promise settle and Vue render (fake timers are not moved). */
  flush(): Promise<void>
}

/** A promise with its settle functions, for replies a test releases itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets every pending promise settle and Vue render. */
export async function flush(): Promise<void> {
  await flushPromises()
  await nextTick()
}

function emptyHooks(): runtime.ScreenEntry['hooks'] {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    backPress: [],
    pullDown: [],
    reachBottom: [],
    scroll: [],
    share: [],
  }
}

function spyUi(): UiSpies {
  const quiet = <K extends keyof UiSpies>(name: K) => vi.spyOn(runtime, name) as unknown as UiSpies[K]
  const ui: UiSpies = {
    showToast: quiet('showToast'),
    hideToast: quiet('hideToast'),
    showLoading: quiet('showLoading'),
    hideLoading: quiet('hideLoading'),
    showModal: quiet('showModal'),
    showActionSheet: quiet('showActionSheet'),
    navigateTo: quiet('navigateTo'),
    redirectTo: quiet('redirectTo'),
    reLaunch: quiet('reLaunch'),
    navigateBack: quiet('navigateBack'),
    currentScreens: quiet('currentScreens'),
  }
  for (const name of ['showToast', 'hideToast', 'showLoading', 'hideLoading'] as const)
    ui[name].mockImplementation(() => {})
  ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
  ui.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
  for (const name of ['navigateTo', 'redirectTo', 'reLaunch', 'navigateBack'] as const)
    ui[name].mockResolvedValue(undefined)
  return ui
}

export function useHarness(options: HarnessOptions = {}): Harness {
  let pinia: Pinia | undefined
  let ui: UiSpies | undefined
  let road: Road | undefined
  let restores: Array<() => void> = []
  const mounted = new Set<{ unmount(): void }>()

  const current = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the harness ${what} exists only while a test runs`)
    return value
  }

  beforeEach(() => {
    if (options.timers) vi.useFakeTimers(options.timers === true ? undefined : options.timers)
    resetTimingState()
    pinia = createPinia()
    setActivePinia(pinia)
    ui = spyUi()
    const made = createRoad()
    road = made.road
    if (options.road === 'http') {
      const original = globalThis.fetch
      vi.stubGlobal('fetch', made.fetch)
      restores.push(() => vi.stubGlobal('fetch', original))
    } else {
      const spy = vi.spyOn(requestLayer, 'request').mockImplementation(made.request)
      restores.push(() => spy.mockRestore())
    }
  })

  afterEach(() => {
    for (const wrapper of [...mounted]) wrapper.unmount()
    mounted.clear()
    for (const restore of restores.reverse()) restore()
    restores = []
    for (const spy of Object.values(ui ?? {})) (spy as MockInstance).mockRestore()
    runtime.resetBridges()
    resetTimingState()
    vi.useRealTimers()
    pinia = ui = road = undefined
  })

  const mount = ((component: Component, mountOptions: ComponentMountingOptions<Component> = {}) => {
    const global = mountOptions.global ?? {}
    const wrapper = mountComponent(component, {
      ...mountOptions,
      global: { ...global, plugins: [...(global.plugins ?? []), current(pinia, 'store')] },
    })
    const unmount = wrapper.unmount.bind(wrapper)
    mounted.add(wrapper)
    wrapper.unmount = () => {
      if (!mounted.delete(wrapper)) return
      unmount()
    }
    return wrapper
  }) as typeof mountComponent

  const harness: Harness = {
    get pinia() {
      return current(pinia, 'store')
    },
    get ui() {
      return current(ui, 'UI')
    },
    get road() {
      return current(road, 'road')
    },
    toasts: () => current(ui, 'UI').showToast.mock.calls.map((call) => call[0]),
    bridge: (name, impl) => runtime.setBridge(name, impl),
    mount,
    async mountScreen(screen, screenOptions = {}) {
      const { query = {}, route = '/pages/test/screen', ...mountOptions } = screenOptions
      const entry = {
        id: 0,
        route,
        query,
        url: route,
        def: { load: async () => ({ default: screen }) },
        $vm: {},
        hooks: emptyHooks(),
        loaded: false,
        shown: false,
      } as runtime.ScreenEntry
      const global = mountOptions.global ?? {}
      const wrapper = mount(
        screen as Component,
        {
          ...mountOptions,
          global: {
            ...global,
            provide: { ...(global.provide ?? {}), [runtime.SCREEN_KEY as symbol]: entry },
          },
        } as ComponentMountingOptions<Component>,
      )
      const run = async (name: keyof runtime.ScreenEntry['hooks'], ...args: unknown[]) => {
        const out = runtime.runHooks(entry, name, ...args)
        await flush()
        return out
      }
      await run('load', query)
      entry.loaded = true
      await run('show')
      entry.shown = true
      return { wrapper, entry, run } as unknown as MountedScreen<typeof screen>
    },
    flush,
  }
  return harness
}
