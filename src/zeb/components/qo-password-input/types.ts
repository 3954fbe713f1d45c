/** Number of digits of a pay password. */
export const PASSWORD_LENGTH = 6

/** What a paying screen reaches through its `password` reference. */
export interface QoPasswordInputExpose {
  /** Opens the sheet with no digits entered. */
  show(): void
  /** Closes the sheet and sets the entered text (callers pass an empty text to clear it). */
  cancel(text?: string): void
}

/** A key of the keypad: a digit, the blank key or delete. */
export type PasswordKey = `${number}` | '' | 'delete'
