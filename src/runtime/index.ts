// The app runtime: screens, storage, system UI, HTTP and the device bridges.
export * from './storage'
export * from './ui'
export * from './http'
export { registerFile, releaseFile, type RegisterFileOptions } from './files'
export { bridges, browserBridges, setBridge, resetBridges, getSystemInfo } from './bridges'
export type { Bridges, ChosenImages, SharePayload, Position, BridgeFailure } from './bridges'
export type { SystemInfo } from './system'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  currentScreens,
  defineRoutes,
  startStack,
  parseUrl,
  createEntry,
  runHooks,
  resetStack,
  stack,
  whenFirstScreenReady,
  setAppVisible,
  pressBack,
} from './stack'
export type { ScreenEntry, ScreenHook, RouteDef } from './stack'
export * from './lifecycle'
export * from './timers'
export { leadShown, leadPictureLoaded, openLead, whenLeadShown, resetLead, LEAD_WAIT } from './lead'
export * from './audio'
export { pushOverlay, closeTopOverlay } from './overlays'
export { default as ScreenStack } from './ScreenStack.vue'
export { su, suSize } from './units'
