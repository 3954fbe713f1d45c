/*
 * Covers the smaller member pages: daily sign-in, rankings, the free-order queue, adverts and live
 * rooms. Each test signs in first, and most attach a request watcher before opening the page, so
 * that what was sent can be compared with what is shown. Several checks are about requests that
 * must not happen; they come after a visible sign that the page has finished reacting, or after a
 * fixed wait where there is none.
 */
import { test, expect } from '@playwright/test'
import { MemberTab, newMember, signIn, toast } from './pages/member'
import { AdvertPage, DailySignPage, LineupPage, LivePage, RankingPage, watchRequests } from './pages/extras'

// The demo member only reads here; the sign-in runs on an account registered for the test.
const DEMO = '13800000000'
const SIGN = '/api/signin/signin'

test('the daily sign-in signs in once: a double tap and a later tap send nothing more', async ({ page }) => {
  // A newly registered account has not signed in today, so the test can run repeatedly on the same
  // day.
  await signIn(page, await newMember(page.request))
  const sent = watchRequests(page)
  const tab = new MemberTab(page)
  await tab.open()
  await tab.entry('每日签到').click()

  const sign = new DailySignPage(page)
  await expect(sign.screen).toBeVisible()
  await expect(sign.title).toHaveText('签到')
  // The day of the month without a leading zero, such as "7". It comes from the test process's
  // clock, so the browser has to be on the same date.
  await expect(sign.day).toHaveText(String(new Date().getDate()))
  await expect(sign.steps).toHaveCount(7)
  await expect(sign.desc).toContainText('每日签到可得1积分')
  await expect(sign.button).toHaveText('立即签到')
  // Nothing is reached yet, so the single reached step after the tap comes from this sign-in.
  await expect(sign.reached).toHaveCount(0)

  await sign.button.dblclick()
  await expect(toast(page, '签到成功！')).toBeVisible()
  await expect(sign.button).toHaveText('今日已签到')
  await expect(sign.reached).toHaveCount(1)
  await sign.button.click()
  // This message shows that the later tap was handled, so the count below covers it as well as the
  // double tap.
  await expect(toast(page, '今日已签到！')).toBeVisible()
  expect(sent.paths().filter((p) => p === SIGN)).toHaveLength(1)
})

test('a member who signed in today sees the done button and a full track', async ({ page }) => {
  // This account counts as signed in today from the start, so the test taps nothing and only reads
  // the state.
  await signIn(page, '13900000000')
  const sign = new DailySignPage(page)
  await sign.open()
  await expect(sign.button).toHaveText('今日已签到')
  await expect(sign.reached).toHaveCount(7)
})

test('the referral ranking pages on with medals and pins its last row beyond 21', async ({ page }) => {
  await signIn(page, DEMO)
  const sent = watchRequests(page)
  const ranking = new RankingPage(page)
  await ranking.open()
  await expect(ranking.title).toHaveText('当日直销排名')
  await expect(ranking.total).toHaveCount(0)
  await expect(ranking.rows).toHaveCount(10)
  await expect(ranking.places.nth(0).locator('img')).toBeVisible()
  await expect(ranking.places.nth(2).locator('img')).toBeVisible()
  // Medal images stand in for the number in the top places; from the fourth on the place is
  // written out.
  await expect(ranking.places.nth(3)).toHaveText('NO.4')
  await expect(ranking.figures.first()).toHaveText(/^\d+人$/)
  await expect(ranking.screen.getByText('匿名')).toHaveCount(1)

  // a first page that fits the screen goes on from the footer, a longer list by scrolling
  await ranking.more.click()
  await expect(ranking.rows).toHaveCount(20)
  // 20 rows are still within the limit, so nothing is pinned until the third page arrives.
  await expect(ranking.pinned).toHaveCount(0)
  await ranking.scrollToEnd()
  await expect(ranking.more).toHaveText('没有更多了~')
  const count = await ranking.rows.count()
  expect(count).toBeGreaterThan(21)
  await expect(ranking.pinned).toHaveCount(1)
  await expect(ranking.rows.last()).toHaveClass(/ranking__row--pinned/)
  // Three calls in order and no fourth: once the end is reached, the list stops asking.
  expect(sent.bodies('/api/user/directrank')).toEqual([
    { page: 1, limit: 10 },
    { page: 2, limit: 10 },
    { page: 3, limit: 10 },
  ])

  // scrolled back up, the pinned row stays at the bottom edge
  await ranking.scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  const box = await ranking.pinned.boundingBox()
  // Top plus height gives the row's lower edge, which has to meet the bottom of the screen at 812.
  // Rounding absorbs fractions of a pixel.
  expect(Math.round(box!.y + box!.height)).toBe(812)
})

test('the sales ranking shows its totals box at 0 and an ended list without asking', async ({ page }) => {
  await signIn(page, DEMO)
  const sent = watchRequests(page)
  const ranking = new RankingPage(page)
  await ranking.open('?type=2')
  await expect(ranking.title).toHaveText('当日销冠排名')
  await expect(ranking.total).toContainText('当日')
  await expect(ranking.total).toContainText('总公司销量额')
  await expect(ranking.total).toContainText('0')
  await expect(ranking.empty).toHaveText('暂无排名数据')
  await expect(ranking.rows).toHaveCount(0)
  // Matches any path containing "rank", so a call to a different ranking would fail this too.
  expect(sent.paths().filter((p) => /rank/.test(p))).toEqual([])
})

test('the free-order queue pages each tab and starts over on a tab change', async ({ page }) => {
  await signIn(page, DEMO)
  const sent = watchRequests(page)
  const lineup = new LineupPage(page)
  await lineup.open()
  await expect(lineup.rules).toContainText('每满10单')
  await expect(lineup.activeTab).toHaveText('排队中')
  await expect(lineup.rows).toHaveCount(10)
  await expect(lineup.orders.first()).toHaveText(/^\d{4}$/)
  await expect(lineup.times.first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  // Exactly one waiting row has no time and shows dashes instead.
  await expect(lineup.times.filter({ hasText: '----' })).toHaveCount(1)
  await lineup.more.click()
  await expect(lineup.rows).toHaveCount(12)
  await expect(lineup.more).toHaveText('没有更多了~')

  await lineup.tab('已免单').click()
  await expect(lineup.activeTab).toHaveText('已免单')
  // 10 rows, not 12 + 10 = 22: the other tab's rows are dropped before the new ones come in.
  await expect(lineup.rows).toHaveCount(10)
  await expect(lineup.orders.filter({ hasText: '7731' })).toHaveCount(1)
  await lineup.more.click()
  await expect(lineup.rows).toHaveCount(11)
  // The third call shows the reset: the state changes to 2 and the page returns to 1, although
  // page 2 had been reached.
  expect(sent.bodies('/api/FreeQueue/lists')).toEqual([
    { page: 1, limit: 10, state: 1 },
    { page: 2, limit: 10, state: 1 },
    { page: 1, limit: 10, state: 2 },
    { page: 2, limit: 10, state: 2 },
  ])
})

test('the queue opens on the freed tab with index 1', async ({ page }) => {
  await signIn(page, DEMO)
  const lineup = new LineupPage(page)
  // The index counts from 0, so 1 means the second tab.
  await lineup.open('?index=1')
  await expect(lineup.activeTab).toHaveText('已免单')
  await expect(lineup.rows).toHaveCount(10)
})

test('in a browser the advert page says adverts are not available and earns nothing', async ({ page }) => {
  await signIn(page, DEMO)
  const sent = watchRequests(page)
  const advert = new AdvertPage(page)
  await advert.open()
  await expect(advert.title).toHaveText('广告收益')
  await expect(advert.tiles).toHaveCount(3)
  await expect(advert.range).toHaveText('广告奖励开发时间：09:00 ~ 22:00')
  // A snapshot taken before any tap; the same three texts must still be there after two taps.
  const figures = await advert.figures.allTextContents()
  expect(figures).toHaveLength(3)

  await advert.tiles.nth(1).click()
  await expect(toast(page, '当前环境不支持激励视频广告')).toBeVisible()
  // The loading state has to end after the refusal, otherwise the second tap would not meet a
  // ready page.
  await expect(advert.loading).toHaveCount(0)
  await advert.tiles.nth(1).click()
  await expect(advert.figures).toHaveText(figures)
  expect(sent.paths().filter((p) => p === '/api/advert/view')).toEqual([])
  // The list was fetched once, on opening, so the taps did not reload it either.
  expect(sent.paths().filter((p) => p === '/api/advert/lists')).toHaveLength(1)
})

test('the live rooms page opens empty and asks nothing', async ({ page }) => {
  await signIn(page, DEMO)
  const live = new LivePage(page)
  await live.open()
  // what the app asks at launch is over before the screen is watched
  await page.waitForLoadState('networkidle')
  const sent = watchRequests(page)
  await expect(live.title).toHaveText('直播间')
  await expect(live.empty).toHaveText('暂无直播')
  // An empty list may have nothing to scroll, so the event is dispatched by hand to run the scroll
  // handlers.
  await live.scroll.locator('.qo-scroll-view__scroll').evaluate((el) => el.dispatchEvent(new Event('scroll')))
  // A request that never comes cannot be awaited, so a fixed pause gives a delayed one time to
  // show up.
  await page.waitForTimeout(600)
  expect(sent.paths()).toEqual([])
})
