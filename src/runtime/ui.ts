// System UI: message toasts, the one modal loading overlay, the system dialog and the action
// sheet. Messages and the overlay are separate toast instances, so hiding the overlay never
// closes a message and a new message never removes the overlay.
import { allowMultipleToast, showToast as vantToast, showLoadingToast, showDialog, closeDialog } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h, ref } from 'vue'
import { pushOverlay } from './overlays'
import ActionSheetHost from './ActionSheetHost.vue'

allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let message: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined

export function showToast(options: ToastOptions): void {
  message?.close()
  const icon = options.icon ?? 'success'
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  message = vantToast({
    message: String(options.title ?? ''),
    type,
    duration: options.duration ?? 1500,
    forbidClick: !!options.mask,
    className: 'qo-toast',
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  message?.close()
  message = undefined
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  if (loading) {
    loading.message = options.title || ''
    return
  }
  loading = showLoadingToast({
    message: options.title || '',
    forbidClick: options.mask !== false,
    duration: 0,
    className: 'qo-loading',
  })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

export function isLoadingShown(): boolean {
  return !!loading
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
    showDialog({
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
    instance.close = () => closeDialog()
  })
}

export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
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
