// System UI: message toasts, the one modal loading overlay, the system dialog and the action
// sheet. Messages and the overlay are drawn apart, so hiding the overlay never closes a message
// and a new message never removes the overlay. The overlay is our own few elements: the first
// screen's layout call shows it, and fetching Vant's toast for that would hold up the first paint.
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { createApp, h, ref } from 'vue'
import { pushOverlay } from './overlays'

type VantUi = typeof import('./vant-ui')
type VantDialog = typeof import('./vant-dialog')

/** Runs `fn` with a module loaded on first use; calls made while it loads run in order. */
function lazyModule<T>(load: () => Promise<T>): (fn: (m: T) => void) => void {
  let loaded: T | undefined
  let pending: Promise<T> | undefined
  return (fn) => {
    if (loaded) return fn(loaded)
    pending ??= load().then((m) => (loaded = m))
    pending.then(fn).catch((err) => console.error('system UI failed to load', err))
  }
}

const withVant = lazyModule<VantUi>(() => import('./vant-ui'))
const withDialog = lazyModule<VantDialog>(() => import('./vant-dialog'))

/**
 * Loads the toasts ahead of their first use (after the first screen is up), and the icon glyphs
 * the first screen did not draw, so a later icon never shows blank while its font is fetched.
 */
export function preloadUi(): void {
  withVant(() => {})
  document.fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => {})
  })
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let message: ToastWrapperInstance | undefined
// What the overlay should be, so a hide that comes before the UI has loaded still wins.
let loadingWanted: { title: string; mask: boolean } | undefined

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  withVant((v) => {
    message?.close()
    message = v.showToast({
      message: String(options.title ?? ''),
      type,
      duration: options.duration ?? 1500,
      forbidClick: !!options.mask,
      className: 'qo-toast',
      wordBreak: 'break-word',
    })
  })
}

export function hideToast(): void {
  withVant(() => {
    message?.close()
    message = undefined
  })
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingWanted = { title: options.title || '', mask: options.mask !== false }
  syncLoading()
}

export function hideLoading(): void {
  loadingWanted = undefined
  syncLoading()
}

let loadingEl: HTMLElement | undefined

function syncLoading() {
  const want = loadingWanted
  if (!want) {
    loadingEl?.remove()
    loadingEl = undefined
    return
  }
  if (!loadingEl) {
    loadingEl = document.createElement('div')
    loadingEl.className = 'qo-loading'
    loadingEl.setAttribute('role', 'status')
    const box = loadingEl.appendChild(document.createElement('div'))
    box.className = 'qo-loading__box'
    box.appendChild(document.createElement('span')).className = 'qo-loading__spinner'
    box.appendChild(document.createElement('span')).className = 'qo-loading__text'
    document.body.appendChild(loadingEl)
  }
  // Without the mask the screen under the overlay stays usable.
  loadingEl.classList.toggle('qo-loading--mask', want.mask)
  const text = loadingEl.querySelector<HTMLElement>('.qo-loading__text')!
  text.textContent = want.title
  text.hidden = !want.title
}

export function isLoadingShown(): boolean {
  return !!loadingWanted
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Texts are shown as text: Vant's dialog only renders markup when asked to, and we never ask.
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const done = (confirm: boolean) => {
      if (settled) return
      settled = true
      drop()
      resolve({ confirm, cancel: !confirm })
    }
    const drop = pushOverlay(() => {
      instance.close?.()
      done(false)
    })
    const instance: { close?: () => void } = {}
    withDialog((v) => {
      instance.close = () => v.closeDialog()
      v.showDialog({
        title: options.title || '',
        message: options.content || '',
        showCancelButton: options.showCancel !== false,
        cancelButtonText: options.cancelText || '取消',
        confirmButtonText: options.confirmText || '确定',
        confirmButtonColor: options.confirmColor || 'var(--theme-color, #1989fa)',
        cancelButtonColor: options.cancelColor,
        className: 'qo-system-dialog',
        messageAlign: 'center',
        closeOnPopstate: false,
      })
        .then(() => done(true))
        .catch(() => done(false))
    })
  })
}

export async function showActionSheet(options: {
  itemList: string[]
  itemColor?: string
}): Promise<{ tapIndex: number }> {
  const { default: ActionSheetHost } = await import('./ActionSheetHost.vue')
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let result: number | undefined
    const drop = pushOverlay(() => (show.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheetHost, {
          show: show.value,
          items: options.itemList,
          onSelect: (i: number) => {
            result = i
            show.value = false
          },
          onCancel: () => (show.value = false),
          onClosed: () => {
            drop()
            app.unmount()
            el.remove()
            if (result === undefined) reject({ errMsg: 'showActionSheet:fail cancel' })
            else resolve({ tapIndex: result })
          },
        }),
    })
    app.mount(el)
  })
}
