import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { CartPage, type SignedInUser } from './pages/cart'
import { CheckoutPage } from './pages/checkout'
import { GroupOrdersPage, GroupPage, ZoneDetailPage, ZoneListPage } from './pages/group'

// The group zone in its seeded mode (ssg): two accounts of its own open and join a group; the
// demo member cancels its lone group, which nobody else may do.
const PASSWORD = '123456'
const LEADER = '13200000000'
const FRIEND = '13100000000'
const DEMO = '13800000000'
const AGENT = '13900000000'
const ADDRESSES: Record<string, object> = {
  [LEADER]: { address_id: 901, name: '秦七', phone: LEADER, address: '体育西路7号' },
  [FRIEND]: { address_id: 902, name: '宋新', phone: FRIEND, address: '华师路12号' },
}

interface GoodsRow {
  good_id: number
  good_name: string
  state: number
  ssg_group?: unknown
}

async function api(request: APIRequestContext, user: SignedInUser, path: string, data: object = {}) {
  const reply = await request.post(path, {
    headers: { sid: '38', token: user.token, uid: String(user.user_id) },
    data,
  })
  return reply.json()
}

/** A phone of its own for another account, signed in before the app starts. */
async function phoneOf(
  browser: Browser,
  baseURL: string | undefined,
  request: APIRequestContext,
  account: string,
) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const user = await new CartPage(page).signIn(request, account, PASSWORD, ADDRESSES[account])
  return { page, user }
}

/** Pays the open checkout from the balance with the pay password and opens the buyer's groups. */
async function payAndOpenGroups(page: Page): Promise<void> {
  const checkout = new CheckoutPage(page)
  await expect(checkout.submitButton).toBeVisible()
  await checkout.choosePay([1])
  await checkout.submitButton.click()
  await checkout.typePassword(PASSWORD)
  await checkout.confirmDialog('订单支付金额')
  await checkout.confirmDialog('支付成功！')
  const result = page.locator('.qo-screen[data-route="/pages/confirm/success"]')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('下单成功')
  await result.locator('[data-test="result-order"]').click()
  await expect(new GroupOrdersPage(page).screen).toBeVisible()
}

test('a leader opens a group, a friend joins it from the card, and both see its seven places', async ({
  browser,
  baseURL,
  request,
}) => {
  const leader = await phoneOf(browser, baseURL, request, LEADER)
  // Goods the leader has no forming group on: its page sells rather than invites.
  const rows: GoodsRow[] = (
    await api(request, leader.user, '/api/good/lists', { mall_id: 4, page: 1, limit: 10 })
  ).data
  const goods = rows.find((g) => g.state === 1 && !g.ssg_group)!
  expect(goods).toBeTruthy()

  const list = new ZoneListPage(leader.page)
  await list.open()
  await list.row(goods.good_name).click()
  const detail = new ZoneDetailPage(leader.page)
  await expect(detail.buyButton).toHaveText('立即拼团')
  await detail.buy()
  await payAndOpenGroups(leader.page)

  const groups = new GroupOrdersPage(leader.page)
  await expect(groups.activeTab).toHaveText('我发起的')
  const opened = groups.rows.filter({ hasText: goods.good_name }).first()
  await expect(opened).toContainText('差6人成团')
  const groupId = await opened.getAttribute('data-id')
  expect(groupId).toBeTruthy()

  // The friend opens the card the leader shares: the goods page with the group to join.
  const friend = await phoneOf(browser, baseURL, request, FRIEND)
  const card = new ZoneDetailPage(friend.page)
  await card.open(goods.good_id, groupId!)
  await card.buy()
  await payAndOpenGroups(friend.page)
  const joined = new GroupOrdersPage(friend.page)
  await joined.tab('我参与的').click()
  await expect(joined.row(groupId!)).toContainText('差5人成团')
  await joined.row(groupId!).click()

  const group = new GroupPage(friend.page)
  await expect(group.places()).toHaveCount(7)
  await expect(group.members).toHaveText(['团长', '我'])
  await expect(group.openPlaces).toHaveText(Array(5).fill('＋'))
  await expect(group.wanted).toContainText('再邀请5人即可拼团成功')

  // The leader sees the friend in the group too.
  const leaderView = new GroupPage(leader.page)
  await leaderView.open(groupId!)
  await expect(leaderView.members).toHaveText(['团长', ''])
  await expect(leaderView.places()).toHaveCount(7)
})

test('the leader cancels a lone group; nobody else is offered it', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const me = await new CartPage(page).signIn(request, DEMO, PASSWORD)
  const mine = (await api(request, me, '/api/ssg/orderlists', { page: 1, limit: 50, type: 1 })).data
  const lone = mine.find((g: { state: number; user_num: number }) => g.state === 1 && g.user_num === 1)
  expect(lone).toBeTruthy()

  // Someone else sees the demo member's lone group without a cancel, and the server refuses one.
  const other = await phoneOf(browser, baseURL, request, AGENT)
  const seen = new GroupPage(other.page)
  await seen.open(lone.id)
  await expect(seen.members).toHaveCount(1)
  await expect(seen.cancelButton).toHaveCount(0)
  expect((await api(request, other.user, '/api/ssg/cancel', { id: lone.id })).msg).toBe(
    '只有团长可以取消拼团',
  )
  // Nor is the demo member offered the agent's lone group.
  const agents = (await api(request, other.user, '/api/ssg/orderlists', { page: 1, limit: 50, type: 1 })).data
  const theirs = agents.find((g: { state: number; user_num: number }) => g.state === 1 && g.user_num === 1)
  const demoPhone = await phoneOf(browser, baseURL, request, DEMO)
  const notMine = new GroupPage(demoPhone.page)
  await notMine.open(theirs.id)
  await expect(notMine.members).toHaveCount(1)
  await expect(notMine.cancelButton).toHaveCount(0)

  const groups = new GroupOrdersPage(page)
  await groups.open()
  await groups.row(lone.id).click()
  const group = new GroupPage(page)
  await expect(group.members).toHaveText(['团长'])
  await expect(group.openPlaces).toHaveCount(6)
  await group.cancelButton.click()
  await expect(group.cancelPopup).toContainText('确认要取消拼团吗？')
  await group.cancelPopup.locator('[data-test="zone-cancel-confirm"]').click()
  await expect(page.locator('.qo-toast', { hasText: '取消成功' })).toBeVisible()
  // Back on the list, which has asked again: the group is gone.
  await expect(group.screen).toHaveCount(0)
  await expect(groups.rows.first()).toBeVisible()
  await expect(groups.row(lone.id)).toHaveCount(0)
})
