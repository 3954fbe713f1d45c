// The group goods detail's own rules: the detail as shown, the specification groups built from
// the skus, which values can be chosen, the chosen sku, and the hand-over to checkout.
import { dealImg } from '@/zeb/helpers'
import type { ShareData } from '@/common/js/share'
import type { Id, OrderForm, SkuItem, SystemConfig, ZoneGoods, ZoneSkuAttr } from '@/zeb/types'
import { isOn } from './mode'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function pictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  return typeof value === 'string' && value ? [value] : []
}

/**
 * The detail as the page shows it: a forming group of the progress block stands in for the
 * detail's own group, the banner falls back to the cover, and lists are lists.
 */
export function prepareZoneDetail(raw: ZoneGoods): ZoneGoods {
  const record: ZoneGoods = { ...raw }
  const progress = record.tsg && typeof record.tsg === 'object' ? record.tsg : undefined
  if (!progress) delete record.tsg
  if (progress && isOn(progress.state)) record.ssg_group = progress
  if (!record.ssg_group || typeof record.ssg_group !== 'object') delete record.ssg_group
  const wheel = pictures(record.wheel_img)
  record.wheel_img = wheel.length ? wheel : pictures(record.cover_img)
  record.detail_img = pictures(record.detail_img)
  record.skus = Array.isArray(record.skus)
    ? record.skus.filter((s): s is SkuItem => !!s && typeof s === 'object')
    : []
  return record
}

/** The values of a sku, in the order of its specification groups. */
function valuesOf(sku: SkuItem): string[] {
  return Array.isArray(sku.spec_data) ? sku.spec_data.map((d) => text(d?.val)) : []
}

/** The specification groups by position, each with its distinct values in first-seen order. */
export function buildSkuAttrs(skus: SkuItem[]): ZoneSkuAttr[] {
  const attrs: ZoneSkuAttr[] = []
  for (const sku of skus) {
    const data = Array.isArray(sku.spec_data) ? sku.spec_data : []
    data.forEach((entry, i) => {
      const attr = (attrs[i] ??= { name: text(entry?.name), attr: [] })
      const val = text(entry?.val)
      if (!attr.attr.includes(val)) attr.attr.push(val)
    })
  }
  return attrs
}

/** Every group starts on its first value: one index with one group, two otherwise. */
export function initialIndex(attrs: ZoneSkuAttr[]): number[] {
  return attrs.length === 1 ? [0] : [0, 0]
}

/** The group whose choice decides whether a value of `group` can be had. */
const otherGroup = (group: number) => (group === 0 ? 1 : 0)

/**
 * A value cannot be chosen when another group has a chosen value and no sku carries the two
 * together. The values are compared by their group, so goods with three groups behave as goods
 * with two; stock plays no part.
 */
export function valueDisabled(
  attrs: ZoneSkuAttr[],
  skus: SkuItem[],
  index: number[],
  group: number,
  value: number,
): boolean {
  if (attrs.length < 2) return false
  const other = otherGroup(group)
  const chosen = index[other] ?? -1
  if (chosen < 0) return false
  const mine = attrs[group]?.attr[value]
  const theirs = attrs[other]?.attr[chosen]
  return !skus.some((sku) => {
    const vals = valuesOf(sku)
    return vals[group] === mine && vals[other] === theirs
  })
}

/** A tap on a value: chosen, or cleared when it was the group's choice. */
export function chooseValue(index: number[], group: number, value: number): number[] {
  const next = [...index]
  next[group] = index[group] === value ? -1 : value
  return next
}

/** The sku of the chosen values, else the first sku; an empty record for goods without skus. */
export function chosenSku(attrs: ZoneSkuAttr[], skus: SkuItem[], index: number[]): SkuItem {
  const first = skus[0] ?? ({ sku_id: '' } as SkuItem)
  const vals = attrs.map((attr, i) => attr.attr[index[i] ?? -1])
  if (!attrs.length || vals.some((v) => v === undefined)) return first
  const wanted = vals.join(',')
  return skus.find((sku) => text(sku.spec_data_str) === wanted) ?? first
}

/** The order form of the zone: one line, no cart id; a new group unless one is joined. */
export function zoneOrderForm(
  mallId: Id,
  goods: ZoneGoods,
  sku: SkuItem,
  quatity: number,
  groupId: Id,
): OrderForm {
  const activity = goods.activity_id
  return {
    type: 'ssg_group',
    mall_id: mallId,
    newData: [
      {
        good_id: goods.good_id,
        sku_id: sku.sku_id,
        quatity,
        activity_id: activity === undefined || activity === null || activity === '' ? 0 : activity,
        group_id: groupId === '' || groupId === undefined || groupId === null ? 0 : groupId,
      },
    ],
  }
}

/** The shared card of the goods, once it has a cover picture; nothing before. */
export function detailShareData(
  goods: ZoneGoods,
  inviteCode: unknown,
  config: SystemConfig | null | undefined,
): ShareData | null {
  if (typeof goods.cover_img !== 'string' || !goods.cover_img) return null
  const shareText = text(config?.good_share_text)
  const query =
    'id=' + encodeURIComponent(text(goods.good_id)) + '&invite_code=' + encodeURIComponent(text(inviteCode))
  return {
    title: shareText || text(goods.good_name),
    content: shareText,
    path: '/pagesA/group/detail?' + query,
    query,
    imageUrl: dealImg(goods.cover_img),
  }
}

/** A stored delivery address is a record with something in it. */
export function hasStoredAddress(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
}
