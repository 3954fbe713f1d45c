/** Options of `showModal`. */
export interface PickerOptions<T = unknown> {
  title?: string
  /** The rows, shown in order. */
  list: T[]
  /** Field of each row to show. */
  keys?: string
  /** Called with the row under the marker when the user confirms. */
  success?: (row: T) => void
}

/** What a screen reaches through its `qoPicker` reference. */
export interface QoPickerExpose {
  showModal<T = unknown>(options: PickerOptions<T>): void
}
