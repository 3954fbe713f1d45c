// The design unit: 1/750 of the app width, published by the frame as --su. Styles write `32su`
// (the build turns it into a length); inline styles and sizes from the server come through here.

/** A length of `n` design units, for inline styles. */
export function su(n: number): string {
  return `calc(${n} * var(--su))`
}

// A size in design units as the layout editor writes one: 200, "200" or "200rpx".
const DESIGN_SIZE = /^(-?\d+(?:\.\d+)?)(?:rpx)?$/

/**
 * A size as the server or a module hands it over: a number or a numeric text in design units
 * (200, "200", "200rpx") becomes `su(200)`; any other CSS length ("100%", "12px") is kept as it
 * is. Nothing usable (empty, null, a broken number) gives undefined, so the style falls back to
 * the stylesheet.
 */
export function suSize(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? su(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text) return undefined
  const design = DESIGN_SIZE.exec(text)
  return design ? su(Number(design[1])) : text
}
