/** What `success` learns about how the dialog closed. */
export interface ModalResult {
  /** True for the confirm button, false for every other way of closing. */
  confirm: boolean
}

/** A style object (or text) for the title or the content. */
export type ModalStyle = string | Record<string, string | number>

/** Options of `showModal`. Each call merges its keys over those in force; nothing is reset. */
export interface ModalOptions {
  /** Shown as text, line breaks kept. */
  title?: string
  titleStyle?: ModalStyle
  /** Shown as text, line breaks kept. */
  content?: string
  contentStyle?: ModalStyle
  showCancel?: boolean
  showConfirm?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** A tap on the mask closes the dialog only when true. */
  maskHide?: boolean
  success?: (result: ModalResult) => void
}

/** 0 hidden, 1 shown while entering or leaving, 2 shown and settled. */
export type ModalState = 0 | 1 | 2

/** Where a close came from; only "mask" is treated specially. */
export type ModalSource = 'cancel' | 'confirm' | 'close' | 'mask' | 'back' | (string & {})

/** What a screen reaches through its `qoModal` reference. */
export interface QoModalExpose {
  showModal(options?: ModalOptions): void
  hideModal(source?: ModalSource, confirm?: boolean): void
  confirmModal(): void
}
