// The white navigation title of the screens with a coloured header, handed to `qo-nav-bar`.
// Sizes are design units turned into px once, when the screen is made.
import type { CSSProperties } from 'vue'

/** Phones wider than this see the app as a phone-sized column. */
const MAX_FRAME_WIDTH = 480

/** px per design unit: the app frame's width / 750. */
export function designUnitPx(): number {
  const frame = typeof document !== 'undefined' ? document.querySelector<HTMLElement>('.qo-frame') : null
  const width = frame?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0) || 375
  return Math.min(width, MAX_FRAME_WIDTH) / 750
}

export function useNavTitle() {
  const unit = designUnitPx()
  const titleStyle: CSSProperties = {
    left: `${148 * unit}px`,
    width: `${200 * unit}px`,
    // `left` places the title's left edge; the bar centres its title otherwise.
    transform: 'translateY(-50%)',
    color: '#fff',
  }
  const iconStyle: CSSProperties = { color: '#fff' }
  return { titleStyle, iconStyle }
}
