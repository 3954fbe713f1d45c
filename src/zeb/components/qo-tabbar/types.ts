import type { TabBarItem } from '@/zeb/types'

export type { TabBarItem }

export interface TabBarProps {
  /** Position of the active row in the whole list, hidden rows counted; 2 and "2" are the same. */
  value?: number | string
  list?: TabBarItem[]
}
