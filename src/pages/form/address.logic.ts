// The address form's record rules and its region cascade (province, city, area in one picker,
// the streets of the chosen area in another) over the server's region list.
import { reactive } from 'vue'
import {
  verifyAddress,
  verifyCoordinate,
  verifyDeliveryName,
  verifyDeliveryPhone,
  verifyProCityArea,
  verifyStreet,
  type RuleSet,
} from '@/zeb/rules'
import type { AddressInfo, DefaultAddress, Id, RegionRecord } from '@/zeb/types'

// ---- the record ----

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function emptyAddress(): AddressInfo {
  return {
    name: '',
    phone: '',
    province: '',
    city: '',
    area: '',
    street: '',
    pro_city_area: '',
    street_: '',
    address: '',
    coordinate: '',
    is_default: '1',
    address_id: '',
  }
}

/** Province, city and area names joined by ","; empty when the server named none. */
function joinNames(names: unknown[]): string {
  const parts = names.map(text)
  return parts.some(Boolean) ? parts.join(',') : ''
}

/** The server's default address as the app keeps it: names joined into `pro_city_area` and `street_`. */
export function fromDefault(record: DefaultAddress): AddressInfo {
  return {
    address_id: record.address_id ?? '',
    name: text(record.name),
    phone: text(record.phone),
    province: record.province ?? '',
    city: record.city ?? '',
    area: record.area ?? '',
    street: record.street ?? '',
    pro_city_area: joinNames([record.province_name, record.city_name, record.area_name]),
    street_: text(record.street_name),
    address: text(record.address),
    coordinate: text(record.coordinate),
    is_default: '1',
  }
}

/** A stored or carried record read field by field, so that a broken one never breaks a screen. */
export function addressOf(value: unknown): AddressInfo {
  const record = emptyAddress()
  if (!value || typeof value !== 'object' || Array.isArray(value)) return record
  const given = value as Record<string, unknown>
  // A server record carries its region names one by one.
  if (!('pro_city_area' in given) && ('province_name' in given || 'city_name' in given))
    return fromDefault(given as DefaultAddress)
  for (const key of Object.keys(record) as (keyof AddressInfo)[]) {
    const v = given[key]
    if (typeof v === 'string' || typeof v === 'number') (record as Record<string, unknown>)[key] = v
  }
  record.is_default = '1'
  return record
}

/** True when the record names an address at all. */
export function hasAddress(record: AddressInfo | null | undefined): boolean {
  return !!record && Object.values(record).some((v) => v !== '' && v !== null && v !== undefined && v !== '1')
}

/** Latitude first: 22.54 north and 113.93 east is "22.54,113.93". */
export function coordinateOf(point: { latitude: number; longitude: number }): string {
  return `${point.latitude},${point.longitude}`
}

/** The rules in the order the form reports them; the street only while the area has streets. */
export function addressRules(withStreet: boolean): Record<string, RuleSet> {
  return {
    name: verifyDeliveryName,
    phone: verifyDeliveryPhone,
    pro_city_area: verifyProCityArea,
    ...(withStreet ? { street_: verifyStreet } : {}),
    address: verifyAddress,
    coordinate: verifyCoordinate,
  }
}

// ---- the region cascade ----

/** Loads the regions under a parent; null when the load failed (the request layer told the user). */
export type RegionLoader = (pid: Id) => Promise<RegionRecord[] | null>

export interface RegionColumns {
  lists: [RegionRecord[], RegionRecord[], RegionRecord[]]
  keys: [number, number, number]
  /** The first level whose list failed to load, -1 when none did. */
  failed: number
}

export interface RegionPick {
  province: Id
  city: Id
  area: Id
  names: string
}

const sameId = (a: unknown, b: unknown) =>
  a !== '' && a !== null && a !== undefined && String(a) === String(b)
const blank = (): RegionColumns => ({ lists: [[], [], []], keys: [0, 0, 0], failed: -1 })
const copy = (c: RegionColumns): RegionColumns => ({
  lists: [c.lists[0], c.lists[1], c.lists[2]],
  keys: [c.keys[0], c.keys[1], c.keys[2]],
  failed: c.failed,
})

/**
 * The cascade. `shown` holds the columns of the record's choice; the picker turns `draft`, a copy
 * taken when it opens, so a column turned and not confirmed changes nothing. Each parent's list
 * is fetched once (a failed load is asked again on the next turn or confirm), and a later turn
 * wins over the replies of an earlier one.
 */
export function useRegionCascade(load: RegionLoader) {
  const cache = new Map<string, RegionRecord[]>()
  const state = reactive({
    shown: blank(),
    draft: blank(),
    /** The streets of the record's area. */
    streets: [] as RegionRecord[],
    /** 'none' before an area is known, 'failed' when its streets could not be loaded. */
    streetState: 'none' as 'none' | 'loading' | 'ready' | 'failed',
  })
  let turn = 0
  let turned = 0
  let starts = 0
  let streetTurn = 0

  async function regions(pid: Id): Promise<RegionRecord[] | null> {
    const key = String(pid)
    const hit = cache.get(key)
    if (hit) return hit
    let list: RegionRecord[] | null
    try {
      list = await load(pid)
    } catch {
      list = null
    }
    if (!Array.isArray(list)) return null
    const rows = list.filter(
      (r): r is RegionRecord => !!r && typeof r === 'object' && r.region_id !== undefined,
    )
    cache.set(key, rows)
    return rows
  }

  /**
   * Fills the columns from `level` on, each at the given id or else its first row; a failed or
   * empty level leaves the later columns empty. False when a later turn overtook this one.
   */
  async function fill(c: RegionColumns, level: number, ids: Id[], mine: () => boolean): Promise<boolean> {
    for (let l = level; l < 3; l++) {
      c.lists[l] = []
      c.keys[l] = 0
    }
    c.failed = -1
    for (let l = level; l < 3; l++) {
      const pid = l === 0 ? 0 : c.lists[l - 1][c.keys[l - 1]]?.region_id
      if (pid === undefined) return true
      const list = await regions(pid)
      if (!mine()) return false
      if (!list) {
        c.failed = l
        return true
      }
      c.lists[l] = list
      const at = list.findIndex((r) => sameId(r.region_id, ids[l]))
      c.keys[l] = at < 0 ? 0 : at
      if (!list.length) return true
    }
    return true
  }

  /** Loads the columns of a record's choice (first rows where it has none), then its area's streets. */
  async function start(record: AddressInfo): Promise<void> {
    const mine = ++starts
    const turnedAtStart = turned
    const c = blank()
    await fill(c, 0, [record.province ?? '', record.city ?? '', record.area ?? ''], () => mine === starts)
    if (mine !== starts) return
    state.shown = copy(c)
    // A picker opened meanwhile shows the loaded columns, unless the buyer has turned one.
    if (turned === turnedAtStart) state.draft = copy(c)
    if (c.failed < 0 && record.area) await loadStreets(record.area)
  }

  async function loadStreets(areaId: Id): Promise<void> {
    const mine = ++streetTurn
    state.streetState = 'loading'
    state.streets = []
    const list = await regions(areaId)
    if (mine !== streetTurn) return
    state.streets = list ?? []
    state.streetState = list ? 'ready' : 'failed'
  }

  /** The picker opens on the record's choice; a level that failed to load is asked again. */
  function openPicker(): void {
    // A refill still running for an earlier opening must not land on this one.
    turn++
    state.draft = copy(state.shown)
    if (state.draft.failed >= 0) void refill(state.draft.failed)
  }

  async function refill(level: number): Promise<void> {
    const mine = ++turn
    const d = copy(state.draft)
    await fill(d, level, [], () => mine === turn)
    if (mine === turn) state.draft = d
  }

  /** A turned column: the columns after it start again from their first rows. */
  async function turnColumn(column: number, index: number): Promise<void> {
    const d = copy(state.draft)
    if (!d.lists[column]?.[index]) return
    turned++
    d.keys[column] = index
    for (let l = column + 1; l < 3; l++) {
      d.lists[l] = []
      d.keys[l] = 0
    }
    state.draft = d
    await refill(column + 1)
  }

  /**
   * The picker's confirm: the chosen regions; a text to show instead while a column has no row
   * (a failed level is asked again meanwhile).
   */
  function confirm(): RegionPick | string {
    const d = state.draft
    const rows = d.lists.map((list, l) => list[d.keys[l]])
    if (d.failed >= 0) {
      void refill(d.failed)
      return '地区加载中，请稍候'
    }
    if (rows.some((row) => !row)) return '请选择所在地区'
    state.shown = copy(d)
    return {
      province: rows[0].region_id,
      city: rows[1].region_id,
      area: rows[2].region_id,
      names: rows.map((row) => text(row.region_name)).join(','),
    }
  }

  return { state, start, openPicker, turnColumn, confirm, loadStreets }
}
