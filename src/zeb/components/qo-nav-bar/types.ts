import type { StyleValue } from 'vue'

export interface NavBarProps {
  title?: string
  titleStyle?: StyleValue
  /** Style of the bar itself; transparent by default. */
  navStyle?: StyleValue
  /** Style of the back and share buttons; grey icons by default. */
  iconStyle?: StyleValue
  /** A colour puts the buttons in a circle of it; true keeps the kit's grey; false or '' shows none. */
  iconCircle?: string | boolean
  share?: boolean
  /** A hairline under the bar. */
  border?: boolean
  /** A spacer as tall as the status bar above the bar. */
  status?: boolean
}

export const NAV_CIRCLE_COLOR = '#D8D8D8'
