/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_UPDATE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_URL?: string
  /**
   * Unset becomes 38 in `config.ts`, while an empty string stays empty.
   */
  readonly VITE_SID?: string
  readonly VITE_APP_ID?: string
  readonly VITE_APP_VERSION?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block; at the top level it would turn the file into a module and its
 * interfaces would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, object>
  export default component
}
