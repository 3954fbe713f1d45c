// The app state: the user (with the partner records), the cart and the system configuration.
import type { App } from 'vue'
import { createPinia } from 'pinia'

export { useUserStore } from './modules/user'
export { useCartStore } from './modules/cart'
export { useSystemStore } from './modules/system'
export type { UserState, SendCodeParams } from './modules/user'
export type { CartState, CheckChange, DelCartParams } from './modules/cart'
export type { SystemState, ThemeStyle } from './modules/system'
export type { StateKeyChange } from './state'

/** The one store of the process; the request layer reaches it outside components too. */
export const pinia = createPinia()

export function setupStore(app: App): void {
  app.use(pinia)
}
