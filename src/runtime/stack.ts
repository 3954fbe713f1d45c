// The stack of open screens, bottom first, mirrored in the address as a hash route. The
// stack is the truth; the browser history follows it. Screens below the top stay mounted
// because screens call named operations of the screens below them.
import { markRaw, shallowReactive, type Component } from 'vue'
import { closeTopOverlay } from './overlays'
import { showToast } from './ui'

export interface RouteDef {
  load: () => Promise<{ default: Component }>
  title?: string
  // the four screens that keep the system navigation bar
  systemBar?: boolean
  background?: string
}

type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'pullDown' | 'reachBottom' | 'scroll' | 'share'

/**
 * A lifecycle handler. Each event passes its own arguments (a query, a scroll position, nothing),
 * so the lists take any handler's parameters: written as a method, whose parameters TypeScript
 * compares both ways.
 */
export type ScreenHook = { handler(...args: unknown[]): unknown }['handler']

export interface ScreenEntry {
  id: number
  route: string
  query: Record<string, string>
  url: string
  def: RouteDef
  /** What the screen exposes, refs unwrapped; callers check a member's type before using it. */
  $vm: Record<string, unknown>
  hooks: Record<HookName, ScreenHook[]>
  loaded: boolean
  shown: boolean
  // set by the host: the screen's own scroll container
  scroller?: HTMLElement
  pullDownDone?: () => void
}

let routes: Record<string, RouteDef> = {}
let entryRoute = '/pages/index/index'
let nextId = 1
let base = 0 // history index of the bottom screen

export const stack = shallowReactive<ScreenEntry[]>([])

export function defineRoutes(table: Record<string, RouteDef>, entry: string): void {
  routes = table
  entryRoute = entry
}

export function routeDef(route: string): RouteDef | undefined {
  return routes[route]
}

// A route without a leading "/" is taken relative to the folder of the screen on top, the
// screen whose code asks for it.
export function resolveUrl(url: string, from = top()?.route): string {
  const trimmed = url.trim()
  if (trimmed.startsWith('/') || !from) return trimmed.startsWith('/') ? trimmed : '/' + trimmed
  const [path, search] = trimmed.split(/\?(.*)/s, 2)
  const parts = from.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') {
      if (parts.length > 1) parts.pop()
    } else if (seg && seg !== '.') parts.push(seg)
  }
  return parts.join('/') + (search !== undefined ? '?' + search : '')
}

// Only the first "?" ends the path: a value may hold a "?" of its own.
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  let route = path.trim()
  if (route && !route.startsWith('/')) route = '/' + route
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const raw = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(raw)
  }
  return { route, query }
}

// This is the one decoding a query value gets; screens never decode again. A sequence that is
// not valid percent-encoding (a bare "%" from a sender that did not encode) is kept as it came.
function safeDecode(s: string): string {
  return s.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

// Reactive lists, so the host sees a handler that a screen registers after it was made.
function emptyHooks(): ScreenEntry['hooks'] {
  const list = () => shallowReactive<ScreenHook[]>([])
  return {
    load: list(),
    show: list(),
    hide: list(),
    unload: list(),
    backPress: list(),
    pullDown: list(),
    reachBottom: list(),
    scroll: list(),
    share: list(),
  }
}

export function createEntry(given: string): ScreenEntry | undefined {
  const url = resolveUrl(given)
  const { route, query } = parseUrl(url)
  const def = routes[route]
  if (!def) return undefined
  return markRaw({
    id: nextId++,
    route,
    query,
    url,
    def,
    $vm: {},
    hooks: emptyHooks(),
    loaded: false,
    shown: false,
  })
}

export function runHooks(entry: ScreenEntry, name: HookName, ...args: unknown[]): unknown[] {
  const out: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      out.push(fn(...args))
    } catch (err) {
      console.error(`screen ${entry.route} ${name} failed`, err)
    }
  }
  return out
}

// The start screen stays up until the first screen has rendered.
let firstReady: (() => void) | undefined
export function whenFirstScreenReady(fn: () => void): void {
  firstReady = fn
}
export function screenReady(): void {
  const fn = firstReady
  firstReady = undefined
  fn?.()
}

// While the app is in the background no screen shows; the top one shows when it comes back.
let appHidden = false

export function showEntry(entry: ScreenEntry): void {
  if (!entry.loaded || entry.shown || appHidden) return
  entry.shown = true
  runHooks(entry, 'show')
}

export function hideEntry(entry: ScreenEntry): void {
  if (!entry.shown) return
  entry.shown = false
  runHooks(entry, 'hide')
}

function unloadEntry(entry: ScreenEntry): void {
  hideEntry(entry)
  if (entry.loaded) runHooks(entry, 'unload')
}

export function top(): ScreenEntry | undefined {
  return stack[stack.length - 1]
}

/** The app went to the background or came back: the top screen hides or shows with it. */
export function setAppVisible(visible: boolean): void {
  appHidden = !visible
  const t = top()
  if (t) (visible ? showEntry : hideEntry)(t)
}

// ---- history mirror -------------------------------------------------------------------

const canHistory = typeof window !== 'undefined' && typeof history !== 'undefined'
let chain: Promise<void> = Promise.resolve()
let ignorePop: (() => void) | undefined

function historyOp(fn: () => void | Promise<void>): void {
  chain = chain.then(fn).catch((err) => console.error('history', err))
}

function stamp(i: number) {
  return { qidx: base + i }
}

function hashOf(entry: ScreenEntry): string {
  return '#' + entry.url
}

function goBack(n: number): Promise<void> {
  if (!canHistory || n <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      ignorePop = undefined
      resolve()
    }, 600)
    ignorePop = () => {
      clearTimeout(timer)
      ignorePop = undefined
      resolve()
    }
    history.go(-n)
  })
}

function pushHistory(entry: ScreenEntry, index: number) {
  if (canHistory) historyOp(() => history.pushState(stamp(index), '', hashOf(entry)))
}

function replaceHistory(entry: ScreenEntry, index: number) {
  if (canHistory) historyOp(() => history.replaceState(stamp(index), '', hashOf(entry)))
}

// ---- navigation primitives ------------------------------------------------------------

function notFound(url: string): Promise<never> {
  showToast({ title: '页面不存在', icon: 'none' })
  return Promise.reject({ errMsg: `navigate:fail page "${url}" is not found` })
}

// Puts a screen on top; the one below is hidden, not closed.
function pushEntry(entry: ScreenEntry): void {
  const below = top()
  if (below) hideEntry(below)
  stack.push(entry)
}

// Closes every screen and opens the given one.
function replaceAll(entry: ScreenEntry): void {
  for (const old of stack.splice(0, stack.length).reverse()) unloadEntry(old)
  stack.push(entry)
}

// A back step that an open dialog or the screen's own back handler keeps.
function backStopped(from: string): boolean {
  if (closeTopOverlay()) return true
  const t = top()
  return !!t && runHooks(t, 'backPress', { from }).some((r) => r === true)
}

export function navigateTo(url: string): Promise<void> {
  const entry = createEntry(url)
  if (!entry) return notFound(url)
  pushEntry(entry)
  pushHistory(entry, stack.length - 1)
  return Promise.resolve()
}

export function redirectTo(url: string): Promise<void> {
  const entry = createEntry(url)
  if (!entry) return notFound(url)
  const old = stack.pop()
  if (old) unloadEntry(old)
  stack.push(entry)
  replaceHistory(entry, stack.length - 1)
  return Promise.resolve()
}

export function reLaunch(url: string): Promise<void> {
  const entry = createEntry(url)
  if (!entry) return notFound(url)
  const depth = stack.length
  replaceAll(entry)
  if (canHistory) {
    historyOp(async () => {
      await goBack(depth - 1)
      history.replaceState(stamp(0), '', hashOf(entry))
    })
  }
  return Promise.resolve()
}

export function navigateBack(delta = 1): Promise<void> {
  const n = Math.min(Math.max(0, Math.floor(delta)), stack.length - 1)
  if (n <= 0) return Promise.resolve()
  popScreens(n)
  if (canHistory) historyOp(() => goBack(n))
  return Promise.resolve()
}

function popScreens(n: number) {
  for (const old of stack.splice(stack.length - n, n).reverse()) unloadEntry(old)
  const now = top()
  if (now) showEntry(now)
}

/**
 * A back button of the app (the system bar, the kit's navigation bar): an open dialog closes
 * first and the screen's back handler may keep the screen; otherwise `leave` runs (by default
 * one screen back). True when it left.
 */
export function pressBack(leave: () => void = () => void navigateBack(1)): boolean {
  if (backStopped('navigateBack')) return false
  leave()
  return true
}

export function currentScreens(): ScreenEntry[] {
  return [...stack]
}

// ---- start and the browser's own buttons ----------------------------------------------

function routeFromLocation(): string {
  const hash = canHistory ? location.hash.replace(/^#/, '') : ''
  if (!hash) return entryRoute
  const { route } = parseUrl(hash)
  return routes[route] ? hash : entryRoute
}

export function startStack(): ScreenEntry | undefined {
  const url = routeFromLocation()
  const entry = createEntry(url)
  if (!entry) return undefined
  stack.push(entry)
  if (canHistory) {
    const prev = (history.state as { qidx?: number } | null)?.qidx
    base = typeof prev === 'number' ? prev : 0
    history.replaceState(stamp(0), '', hashOf(entry))
    window.addEventListener('popstate', onPopState)
  }
  return entry
}

function onPopState(e: PopStateEvent) {
  if (ignorePop) return ignorePop()
  const idx = (e.state as { qidx?: number } | null)?.qidx
  const current = base + stack.length - 1
  if (typeof idx !== 'number') {
    // An address typed by hand: open it as a new screen.
    const url = routeFromLocation()
    const entry = createEntry(url)
    if (!entry) return
    pushEntry(entry)
    history.replaceState(stamp(stack.length - 1), '', hashOf(entry))
    return
  }
  if (idx < current) {
    const n = current - idx
    if (backStopped('backbutton')) {
      history.go(n) // undo the browser's step; the screen stays
      ignoreNext()
      return
    }
    if (n >= stack.length) {
      // Back past the screens this run opened (after a reload): show the older address.
      const url = routeFromLocation()
      base = idx
      const entry = createEntry(url)
      if (!entry) return
      replaceAll(entry)
      return
    }
    popScreens(n)
    return
  }
  if (idx > current) {
    // Forward again to a screen that was closed: open it anew.
    const entry = createEntry(routeFromLocation())
    if (entry) pushEntry(entry)
  }
}

function ignoreNext() {
  const timer = setTimeout(() => (ignorePop = undefined), 600)
  ignorePop = () => {
    clearTimeout(timer)
    ignorePop = undefined
  }
}

// For tests: forget every screen without touching the history.
export function resetStack(): void {
  stack.splice(0, stack.length)
  base = 0
  appHidden = false
}
