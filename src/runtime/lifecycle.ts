// Screen lifecycle as composables. A screen, or any component inside it, registers its
// handlers on the screen it lives in; handlers of a component go away with the component.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { ScreenEntry, ScreenHook } from './stack'
import { top } from './stack'

export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen')

export function useScreen(): ScreenEntry | undefined {
  return getCurrentInstance() ? inject(SCREEN_KEY, undefined) : undefined
}

function register<K extends keyof ScreenEntry['hooks']>(name: K, fn: ScreenHook): void {
  const entry = useScreen()
  if (!entry) return
  entry.hooks[name].push(fn)
  onUnmounted(() => {
    const list = entry.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onScreenLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onScreenShow = (fn: () => void) => register('show', fn)
export const onScreenHide = (fn: () => void) => register('hide', fn)
export const onScreenUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the screen open. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onPullDown = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onScreenScroll = (fn: (e: { scrollTop: number }) => void) => register('scroll', fn)
export const onShare = (fn: (e?: unknown) => unknown) => register('share', fn)

export function stopPullDown(): void {
  top()?.pullDownDone?.()
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = top()?.scroller
  if (!el) return
  el.scrollTo({ top: o.scrollTop, behavior: o.duration === 0 ? 'auto' : 'smooth' })
}
