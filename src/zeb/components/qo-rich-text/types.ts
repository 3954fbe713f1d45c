export interface SanitizeOptions {
  /** Put in front of every picture source that does not contain "http" (a server path). */
  imageBase?: string
  /** Every picture becomes a block over the full width, keeping only its source. */
  blockImages?: boolean
}

export interface RichTextProps extends SanitizeOptions {
  /** Server or merchant HTML; shown only after sanitising. */
  html?: string | null
}
