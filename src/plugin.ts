// The start-up plugin: every screen and component gets the screen helpers, the filters, the
// build constants, the request function and the theme style. It needs no component options:
// the build leaves Vue's Options API out, so nothing here is a mixin. The theme style is a
// getter over the system store, so every template that reads it follows the store; a screen's
// `uploading` busy flag is its own `ref(false)`, made with the screen.
import type { App } from 'vue'
import * as helpers from '@/zeb/helpers'
import { filters } from '@/zeb/filters'
import { request } from '@/zeb/request'
import { BASE_URL, ALI_URL } from '@/config'
import { useSystemStore } from '@/zeb/store'

// The kit's components carry this component-options mixin; it holds nothing of its own here.
export const mpMixin = {}

export function installStartup(app: App): void {
  const g = app.config.globalProperties as Record<string, unknown>
  Object.assign(g, helpers, filters)
  g.$qo = { mpMixin }
  g.$BASE_URL = BASE_URL
  g.$ALI_URL = ALI_URL
  g.request = request
  const system = useSystemStore()
  Object.defineProperty(g, 'themeStyle', { enumerable: true, get: () => system.themeStyle })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    themeStyle: Record<string, string>
    $BASE_URL: string
    $ALI_URL: string
    $qo: { mpMixin: object }
  }
}
