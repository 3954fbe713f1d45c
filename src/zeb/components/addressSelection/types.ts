import type { Id, RegionRecord } from '@/zeb/types'

export type { Id, RegionRecord }

/** Payload of `change`: the chosen ids per level and their names joined without separator. */
export interface RegionChange {
  province_id: Id
  city_id: Id
  area_id: Id
  /** Only with a fourth (street) column. */
  street_id?: Id
  address_names: string
}

export interface AddressSelectionProps {
  /** Ids to show as chosen, province first; counts when it changes after creation. */
  init_ids?: Id[]
  /** Allowed rows of ids, province first; empty means no limit. */
  show_row_ids?: Id[][]
  /** How many columns a column change fills. */
  columnNumber?: number
}

/** Idle after mounting before the picker loads or shows given ids. */
export const START_DELAY = 1000
