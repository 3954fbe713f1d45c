// The group zone of the demo mall: two families of groups, ssg and tsg, each selling in a mall of
// its own. A zone group lives in `state.groups` beside the activity group buys, marked with its
// family in `zone`, and fills as zone orders come in at checkout. Members that are no accounts
// (the seed's `people`) only lend the groups their names and faces.
import { now } from './state.js'
import { sameId, toNumber } from './reply.js'

/** The mall each family sells in (the configuration's `ssg_bind_mall_id` and `tsg_bind_mall_id`). */
export const ZONE_MALLS = { 4: 'ssg', 5: 'tsg' }

export const zoneOfMall = (mallId) => ZONE_MALLS[Number(mallId)] ?? null

export const zoneGroups = (state, zone) => state.groups.filter((g) => g.zone === zone)

/** A member as the group pages show them: an account, or one of the seed's people. */
export function person(state, id) {
  const found =
    state.users.find((u) => sameId(u.user_id, id)) ??
    (state.zonePeople ?? []).find((p) => sameId(p.user_id, id))
  return { user_id: id, nick_name: found?.nick_name ?? '', user_face: found?.user_face ?? '' }
}

const faces = (state, ids) => ids.map((id) => ({ user_face: person(state, id).user_face }))

const hasStock = (good) => good.skus.some((s) => s.stock > 0)

/**
 * What a zone goods record adds to the goods record: `state` 1 while it can be bought (2 once
 * sold out), and per family the pictures of recent members, the buyer's own forming group
 * (`ssg_group`) or the tsg progress block. Nothing for goods of other malls.
 */
export function zoneFields(state, good, user) {
  const zone = zoneOfMall(good.mall_id)
  if (!zone) return {}
  const mine = zoneGroups(state, zone).filter((g) => sameId(g.good_id, good.good_id))
  const fields = { state: hasStock(good) ? 1 : 2 }
  if (zone === 'ssg') {
    const recent = mine
      .filter((g) => g.state === 1)
      .flatMap((g) => g.member_ids)
      .slice(-4)
    fields.ssg_users = faces(state, recent)
    // The buyer's own group on this goods, while it forms: the page invites rather than sells.
    const own = user ? mine.find((g) => g.state === 1 && sameId(g.creator_id, user.user_id)) : undefined
    if (own)
      fields.ssg_group = { state: 1, user_num: own.member_ids.length, users: faces(state, own.member_ids) }
  } else {
    // The round the buyer is in, while it forms.
    const forming = user
      ? mine.find((g) => g.state === 1 && g.member_ids.some((id) => sameId(id, user.user_id)))
      : undefined
    fields.tsg = {
      state: forming ? 1 : 0,
      star_text: good.star_text ?? '',
      finish_num: mine.filter((g) => g.state === 2).length,
      user_num: forming ? forming.member_ids.length : 0,
      users: forming ? faces(state, forming.member_ids) : [],
    }
  }
  return fields
}

/**
 * Puts the buyer of a zone order into its group: the group the line names, in tsg a forming
 * group of the goods with room (the family matches buyers itself), else a new group the buyer
 * leads. False for an order of another mall.
 */
export function joinZoneGroup(state, order, line, user) {
  const zone = zoneOfMall(order.mall_id)
  if (!zone) return false
  const uid = user.user_id
  let group =
    toNumber(line.group_id) > 0
      ? zoneGroups(state, zone).find((g) => sameId(g.group_id, line.group_id) && g.state === 1)
      : undefined
  if (!group && zone === 'tsg')
    group = zoneGroups(state, zone).find(
      (g) =>
        sameId(g.good_id, line.good_id) &&
        g.state === 1 &&
        g.member_ids.length < g.total &&
        !g.member_ids.includes(uid),
    )
  if (group && !group.member_ids.includes(uid)) {
    group.member_ids.push(uid)
    group.joined.push(now())
    if (group.member_ids.length >= group.total) {
      group.state = 2
      group.finish_time = now()
    }
  } else if (!group) {
    group = {
      group_id: state.next('group'),
      zone,
      good_id: Number(line.good_id),
      sku_id: Number(line.sku_id),
      creator_id: uid,
      member_ids: [uid],
      joined: [now()],
      created_time: now(),
      finish_time: '',
      state: 1,
      total: 7,
    }
    state.groups.push(group)
  }
  order.group_id = group.group_id
  return true
}

/** A qualification order paid on the payment page grants the qualification. */
export function onZonePaid(state, order) {
  if (!order?.entrance) return
  const user = state.users.find((u) => sameId(u.user_id, order.user_id))
  if (user) user.ssg_entrance = 1
}
