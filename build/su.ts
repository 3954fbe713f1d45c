import type { Plugin } from 'postcss'

// Styles are written in the design unit (1/750 of the app width). The frame
// publishes --su, so `32su` becomes a length that follows the frame's width.
const SU = /(-?\d*\.?\d+)su\b/g

export function suUnit(): Plugin {
  return {
    postcssPlugin: 'quovel-su',
    Declaration(decl) {
      if (decl.value.includes('su')) {
        decl.value = decl.value.replace(SU, (_m, n: string) => `calc(${n} * var(--su))`)
      }
    },
  }
}
suUnit.postcss = true
