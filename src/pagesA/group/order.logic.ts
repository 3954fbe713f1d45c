// The buyer's groups: the list's tabs, what a group row and the group page show, and the card
// that invites friends into a group.
import { dealImg } from '@/zeb/helpers'
import type { ShareData } from '@/common/js/share'
import type { TopTabItem } from '@/zeb/components/qo-tabbar-top/types'
import type { Id, SystemConfig, ZoneGroupDetail, ZoneMember, ZoneReward } from '@/zeb/types'
import { GROUP_PEOPLE } from './mode'
import { NO_FACE } from './index.logic'

/** `status` is what a tab sends as `type`; no badges. */
export const GROUP_TABS: readonly TopTabItem[] = [
  { title: '我发起的', num: '', status: 1 },
  { title: '我参与的', num: '', status: 2 },
  { title: '已拼成', num: '', status: 3 },
]

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const isForming = (state: unknown): boolean => text(state) === '1'
export const isCompleted = (state: unknown): boolean => text(state) === '2'

/** Places still open in a group of `members`. */
export function missingOf(members: unknown): number {
  const n = Number(members)
  return Math.max(0, GROUP_PEOPLE - (Number.isFinite(n) ? n : 0))
}

/** "拼团成功" for a completed group, else how many are still wanted. */
export function peopleText(state: unknown, members: unknown): string {
  return isCompleted(state) ? '拼团成功' : `差${missingOf(members)}人成团`
}

export interface GroupGoods {
  good_id?: Id
  good_name?: string
  cover_img?: string
}

/** The card that brings a friend to the group goods page with this group to join. */
export function groupShareData(
  goods: GroupGoods,
  groupId: unknown,
  inviteCode: unknown,
  config: SystemConfig | null | undefined,
): ShareData {
  const shareText = text(config?.good_share_text)
  const query =
    'id=' +
    encodeURIComponent(text(goods.good_id)) +
    '&invite_code=' +
    encodeURIComponent(text(inviteCode)) +
    '&group_id=' +
    encodeURIComponent(text(groupId))
  return {
    title: text(goods.good_name) || shareText,
    content: shareText,
    path: '/pagesA/group/detail?' + query,
    query,
    imageUrl: typeof goods.cover_img === 'string' && goods.cover_img ? dealImg(goods.cover_img) : '',
  }
}

type Detail = Required<Pick<ZoneGroupDetail, 'good' | 'group' | 'order' | 'users' | 'rewards'>>

const record = <T extends object>(value: unknown): T =>
  (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
const rows = <T extends object>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((r): r is T => !!r && typeof r === 'object') : []

/** The parts of a group reply, each an empty record or list when missing or malformed. */
export function detailParts(data: unknown): Detail {
  const d = record<ZoneGroupDetail>(data)
  return {
    good: record(d.good),
    group: record(d.group),
    order: record(d.order),
    users: rows<ZoneMember>(d.users),
    rewards: rows<ZoneReward>(d.rewards),
  }
}

export interface MemberPlace {
  face: string
  leader: boolean
  me: boolean
}

/** The members in the reply's order, the leader's and the signed-in user's marked. */
export function memberPlaces(users: ZoneMember[], leaderId: unknown, myId: unknown): MemberPlace[] {
  const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
  return users.map((u) => ({
    face: typeof u.user_face === 'string' && u.user_face ? dealImg(u.user_face) : NO_FACE,
    leader: same(u.user_id, leaderId),
    me: same(u.user_id, myId),
  }))
}

export interface GroupStep {
  label: string
  icon: string
  active: boolean
}

/** The three steps above a group, with their server pictures. */
export function groupSteps(state: unknown): GroupStep[] {
  const forming = isForming(state)
  const done = isCompleted(state)
  const icon = (name: string) => dealImg(`/static/front/group_img/${name}.png`)
  return [
    { label: '发团参团', icon: icon('group_icon'), active: true },
    { label: '邀人拼团', icon: icon(`group_icon${forming ? 2 : 4}`), active: forming },
    { label: done ? '成团发货' : '邀人拼团', icon: icon(`group_icon${done ? 3 : 1}`), active: done },
  ]
}

/** The pay rows of the order by name, joined by "|". */
export function payNames(order: ZoneGroupDetail['order']): string {
  return rows<{ finance_name?: string }>(order?.pay_info_arr)
    .map((r) => text(r.finance_name))
    .join('|')
}

/** Province, city, area, street and address run together. */
export function addressLine(order: ZoneGroupDetail['order']): string {
  const o = order ?? {}
  return [o.receive_province, o.receive_city, o.receive_area, o.receive_street, o.receive_address]
    .map(text)
    .join('')
}

/** The colour of a tsg reward: green for type 1, red for the others. */
export function rewardColor(type: unknown): string {
  return text(type) === '1' ? '#09bb07' : '#e93323'
}
