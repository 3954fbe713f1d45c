// The start-up plugin: every screen and component gets the screen helpers, the filters,
// the build constants, the request function, an `uploading` flag and the theme style.
import type { App } from 'vue'
import { computed } from 'vue'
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
  app.mixin({
    data: () => ({ uploading: false }),
    computed: {
      themeStyle: () => themeStyle.value,
    },
  })
  const system = useSystemStore()
  const themeStyle = computed(() => system.themeStyle)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    uploading: boolean
    themeStyle: Record<string, string>
    $BASE_URL: string
    $ALI_URL: string
    $qo: { mpMixin: object }
  }
}
