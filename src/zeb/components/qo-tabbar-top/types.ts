import type { StyleValue } from 'vue'

/** One tab of the strip. */
export interface TopTabItem {
  title: string
  /** The tab's key; list screens send it as their filter value. */
  status?: string | number
  /** Badge count, shown when above 0. */
  num?: number | string
  // Screens carry their own fields on the rows (`create`, ...).
  [key: string]: unknown
}

export interface TabbarTopProps {
  list?: TopTabItem[]
  /** Style text for every item. */
  itemStyle?: string
  lineStyle?: StyleValue
  border?: boolean
  /** Position to show as active; followed whenever it changes and is not empty. */
  index?: number | string
}
