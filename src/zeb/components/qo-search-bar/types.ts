export interface SearchBarProps {
  /** Border colour; no border when empty. */
  border?: string
  /** Starting text. */
  value?: string
  focus?: boolean
  disabled?: boolean
  placeholder?: string
}

/** Longest text the field takes. */
export const SEARCH_MAX_LENGTH = 30
