/*
 * Mounts the account flow screen against scripted replies and checks the tabs, balance, rows and
 * operation buttons drawn from them. Replies are picked by the finance_id of the request, and each
 * one carries its kind's totals plus the full list of kinds, so the first reply is what fills the
 * tabs. Timers are faked: the open and tab helpers advance them and flush before a test looks at
 * the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, failure, ok, refused, useHarness } from '@/test/harness'
import { useSystemStore } from '@/zeb/store'
import type { ApiReply } from '@/zeb/types'
import Details from './details.vue'

const t = useHarness({ timers: true })
const FLOW = '/api/account/flow'

/**
 * The position must stay finance_id minus one, because the helpers look a kind up as KINDS[kind -
 * 1]. Flags mix numbers and strings, and the last kind has every switch off.
 */
const KINDS = [
  {
    finance_id: 1,
    finance_name: '余额',
    toup_switch: 1,
    withdraw_switch: 1,
    give_switch: 1,
    transfer_switch: 1,
  },
  {
    finance_id: 2,
    finance_name: '积分',
    toup_switch: 0,
    withdraw_switch: 0,
    give_switch: '1',
    transfer_switch: 1,
  },
  {
    finance_id: 3,
    finance_name: '消费券',
    toup_switch: 0,
    withdraw_switch: 0,
    give_switch: 0,
    transfer_switch: 0,
  },
]
/**
 * Different for each kind, so the balance on screen tells whose reply was taken.
 */
const BALANCES: Record<number, string> = { 1: '88.00', 2: '560.00', 3: '100.00' }

/** A flow page of one kind: `n` rows named after the kind, its totals and every kind. */
function page(kind: number, n = 3): ApiReply<unknown> {
  // Types alternate '2', 1, '2', which the screen shows as plus, minus, plus. The first row alone
  // has a creator; the rest carry null.
  const rows = Array.from({ length: n }, (_, i) => ({
    bills_subject_text: `${KINDS[kind - 1].finance_name}${i + 1}`,
    bills_type: i % 2 ? 1 : '2',
    amount: '1.00',
    bills_no: `BL${kind}${i}`,
    created_time: '2024-05-01 08:00:00',
    creater: i === 0 ? { nick_name: '小趣', phone: '13900000000' } : null,
    state_text: '已完成',
  }))
  return ok(rows, { other: { total: { account_id: kind * 10, balance: BALANCES[kind] }, finance: KINDS } })
}

/** Answers each kind with its page; `pending` kinds wait for the test to release them. */
function byKind(pending: Record<number, Promise<ApiReply<unknown>>> = {}) {
  return (body: { finance_id?: unknown }) => {
    // The opening request has an empty finance_id, as no kind is known yet; it is answered as kind
    // 1.
    const kind = body.finance_id === '' ? 1 : Number(body.finance_id)
    return pending[kind] ?? page(kind)
  }
}

async function open(query: Record<string, string> = {}) {
  const { wrapper: w } = await t.mountScreen(Details, { query, route: '/pages/account/details' })
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
  const text = (sel: string) => w.findAll(`[data-test="${sel}"]`).map((e) => e.text())
  const tab = async (i: number) => {
    await w.findAll('.qo-tabbar-top__item')[i].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
  }
  return { w, text, tab, balance: () => w.get('[data-test="details-balance"]').text() }
}

const kindsAsked = () => t.road.bodies(FLOW).map((b) => (b as { finance_id: unknown }).finance_id)

describe('account flow', () => {
  it('should take the first kind from the first reply and hand its account over', async () => {
    t.road.answer(FLOW, byKind())
    const p = await open()
    expect(kindsAsked()).toEqual([''])
    expect(p.text('details-tabs')[0]).toContain('余额')
    expect(p.balance()).toBe('￥88.00')
    expect(p.w.findAll('.details__op').map((e) => e.text())).toEqual(['充值', '提现', '转赠', '转账'])
    expect(p.text('details-amount')).toEqual(['+￥1.00', '-￥1.00', '+￥1.00'])
    expect(p.w.findAll('.details__row')[0].text()).toContain('小趣 13900000000')

    await p.w.get('[data-test="details-op-give"]').trigger('click')
    // Compared as encoded text, so the order of the keys counts too. Account 10 is kind 1 times
    // ten, from the reply's totals.
    const from = '{"account_id":10,"balance":"88.00","finance_name":"余额","finance_id":1}'
    expect(t.ui.navigateTo).toHaveBeenCalledWith(
      '/pages/account/transfer-give?from=' + encodeURIComponent(from),
    )
  })

  it('should drop a reply for a tab left before it arrived, and keep that tab without a hand-over', async () => {
    const late = deferred<ApiReply<unknown>>()
    // Kind 2 stays unanswered while kind 3 replies at once, so the older request finishes last.
    t.road.answer(FLOW, byKind({ 2: late.promise }))
    const p = await open()
    await p.tab(1)
    await p.tab(2)
    expect(kindsAsked()).toEqual(['', 2, 3])
    expect(p.balance()).toBe('￥100.00')

    // Ten rows are a full page: had this reply been taken, the list would show 积分 rows and offer
    // to load more.
    late.resolve(page(2, 10))
    await t.flush()
    expect(p.text('details-row').every((row) => row.startsWith('消费券'))).toBe(true)
    expect(p.balance()).toBe('￥100.00')
    expect(p.text('details-more')).toEqual(['没有更多了~'])

    // Back on 积分 its own reply has not come yet: its buttons hand nothing over.
    t.road.answer(FLOW, byKind({ 2: new Promise(() => {}) }))
    await p.tab(1)
    // Zero, not the 100.00 of the tab just left.
    expect(p.balance()).toBe('￥0.00')
    await p.w.get('[data-test="details-op-transfer"]').trigger('click')
    expect(t.ui.navigateTo).not.toHaveBeenCalled()
  })

  // The index counts from zero, so 2 is the third tab. 9 is past the end and lands on the last
  // tab, and x, being no number, on the first.
  it.each([
    ['2', 3],
    ['9', 3],
    ['x', 1],
  ])('should open with index %s on tab %s, figures and rows of its kind', async (index, tab) => {
    t.road.answer(FLOW, byKind())
    const p = await open({ index })
    // Opening on another tab takes a second request after the first reply, hence a second wait.
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    // The first tab needs no request of its own, as the opening reply already belongs to it.
    expect(kindsAsked()).toEqual(tab === 1 ? [''] : ['', tab])
    expect(p.w.get('.qo-tabbar-top__item--active').text()).toBe(KINDS[tab - 1].finance_name)
    expect(p.balance()).toBe('￥' + BALANCES[tab])
    expect(p.text('details-row').every((row) => row.startsWith(KINDS[tab - 1].finance_name))).toBe(true)
    // 消费券 allows no operation.
    expect(p.w.findAll('.details__op')).toHaveLength(tab === 3 ? 0 : 4)
  })

  it.each([
    ['refused', refused('明细查询繁忙')],
    ['lost', failure()],
  ])('should end the list when a later page is %s', async (_, answer) => {
    // Answers are used in turn: a full page, which leaves the list open for more, then the failing
    // one.
    t.road.answer(FLOW, page(1, 10), answer)
    const p = await open()
    expect(p.text('details-more')).toEqual(['点击加载更多'])
    await p.w.get('[data-test="details-more"]').trigger('click')
    await t.flush()
    // The second page names kind 1, learned from the first reply, where the opening request sent
    // an empty id.
    expect(t.road.bodies(FLOW)[1]).toEqual({ page: 2, limit: 10, finance_id: 1 })
    expect(p.text('details-more')).toEqual(['没有更多了~'])
    // The failure ends the list but keeps the rows already loaded.
    expect(p.text('details-row')).toHaveLength(10)
  })

  it('should show the group-zone amounts in place of the quotas, or neither without the quota switch', async () => {
    // Set before mounting, so the group-zone switch is on when the first reply arrives.
    useSystemStore().config = { limit_withdraw_switch: '1', tsg_switch: 1 }
    t.road.answer(FLOW, byKind())
    t.road.answer('/api/tsg/accounts', ok([{ amount: '20.00', source_text: '拼团奖励' }]))
    const p = await open()
    // Asked once the first reply named the kind, never without one.
    expect(t.road.bodies('/api/tsg/accounts')).toEqual([{ finance_id: 1 }])
    expect(p.text('details-tsg')).toEqual(['20.00余额拼团奖励'])

    // Replaces the whole config of a mounted screen, so the group-zone switch goes as well and
    // both areas disappear without a reload.
    useSystemStore().config = { limit_withdraw_switch: 0 }
    await t.flush()
    expect(p.w.find('[data-test="details-strip"]').exists()).toBe(false)
    expect(p.w.find('[data-test="details-left"]').exists()).toBe(false)
  })
})
