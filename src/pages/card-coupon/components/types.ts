/** One money line of a card face. */
export interface CardFaceLine {
  label: string
  value: string
  /** Drawn in the theme colour: the price. */
  price?: boolean
}
