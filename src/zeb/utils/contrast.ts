// Text contrast against server and theme colours (WCAG 2 relative luminance), for the few
// places where a merchant's colour decides whether small text stays legible.

/** "#rgb", "#rrggbb" or "rgb(r, g, b)" / "rgba(r, g, b, a)" (alpha ignored); undefined otherwise. */
export function parseColour(colour: unknown): number[] | undefined {
  const text = typeof colour === 'string' ? colour.trim() : ''
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1]
  if (hex) {
    const full = hex.length === 3 ? hex.replace(/./g, '$&$&') : hex
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,[^)]*)?\)$/i.exec(text)
  const values = rgb?.slice(1, 4).map(Number)
  return values?.every((v) => v <= 255) ? values : undefined
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) =>
    v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4,
  )
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function ratioOf(a: number[], b: number[]): number {
  const [x, y] = [luminance(a), luminance(b)]
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

/** The contrast ratio of two colours (1 to 21); undefined when either cannot be read. */
export function contrastRatio(a: unknown, b: unknown): number | undefined {
  const x = parseColour(a)
  const y = parseColour(b)
  return x && y ? ratioOf(x, y) : undefined
}

/** Whether a colour is light (white-ish text wants a faint dark halo over a coloured band). */
export function isLight(colour: unknown): boolean {
  const rgb = parseColour(colour)
  return !!rgb && luminance(rgb) > 0.5
}

/**
 * `colour` darkened by the least step that reaches `ratio` against a lighter `background`: a
 * theme colour a shade too light for small text on white comes back all but unchanged; one that
 * already reads well, one on a darker background or one that cannot be read comes back as it was.
 */
export function legibleOn(colour: string, background = '#ffffff', ratio = 4.5): string {
  const rgb = parseColour(colour)
  const bg = parseColour(background)
  if (!rgb || !bg || luminance(bg) <= luminance(rgb) || ratioOf(rgb, bg) >= ratio) return colour
  let shade = rgb
  for (let keep = 99; keep >= 0 && ratioOf(shade, bg) < ratio; keep--)
    shade = rgb.map((v) => Math.round((v * keep) / 100))
  return '#' + shade.map((v) => v.toString(16).padStart(2, '0')).join('')
}
