/*
 * Checks the screen stack from outside, through a probe that reports the routes, the lifecycle
 * calls and the query of the top screen. start installs the probe before the first load, and open
 * then puts a screen on top by changing the hash, so the page and its stack stay alive. Listeners
 * for logs, errors and requests are attached before the step they watch, and their arrays are read
 * at the end.
 */
import { test, expect, type Page } from '@playwright/test'
import { ScreenStackProbe } from './pages/stack'

// The screen runtime in a browser: app show and hide, the kit's back button, the query of a
// route across a reload, and the site id of the launch.
async function start(page: Page, address: string): Promise<ScreenStackProbe> {
  const stack = new ScreenStackProbe(page)
  await stack.install()
  await page.goto(address)
  return stack
}

// Opens a screen on top the way a typed or followed address does.
async function open(page: Page, stack: ScreenStackProbe, route: string, query = ''): Promise<void> {
  // Changing the hash does not reload the document, so the screens beneath are kept.
  await page.evaluate((hash) => (location.hash = hash), '#' + route + query)
  await expect(stack.screen(route)).toBeVisible()
}

/**
 * Returns the live array, which goes on filling after the call. Call it before start, or errors
 * during launch are lost.
 */
function failures(page: Page): string[] {
  const seen: string[] = []
  page.on('pageerror', (err) => seen.push(err.message))
  return seen
}

test('the app going to the background and back hides and shows the top screen only', async ({ page }) => {
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  const stack = await start(page, '/#/pages/activity/coupon')
  await expect(stack.screen('/pages/activity/coupon')).toBeVisible()
  await open(page, stack, '/pages/list/favorite')
  await expect.poll(() => stack.routes()).toEqual(['/pages/activity/coupon', '/pages/list/favorite'])
  // Index 0 is the bottom screen and 1 the top one, as in the keys "show:0" and "hide:1" below.
  for (const i of [0, 1]) {
    await stack.count('show', i)
    await stack.count('hide', i)
  }
  // The launch may already have logged a show, so the later check counts from here.
  const shows = logs.filter((l) => l === 'App Show').length

  // The lower screen is out of sight already and must not be told to hide again.
  await stack.setHidden(true)
  expect(await stack.calls()).toEqual({ 'show:0': 0, 'hide:0': 0, 'show:1': 0, 'hide:1': 1 })
  expect(logs).toContain('App Hide')

  await stack.setHidden(false)
  expect(await stack.calls()).toEqual({ 'show:0': 0, 'hide:0': 0, 'show:1': 1, 'hide:1': 1 })
  expect(logs.filter((l) => l === 'App Show')).toHaveLength(shows + 1)
})

test("the navigation bar's back button obeys the screen's back handler", async ({ page }) => {
  const errors = failures(page)
  const stack = await start(page, '/#/pages/activity/coupon')
  await expect(stack.screen('/pages/activity/coupon')).toBeVisible()
  await open(page, stack, '/pages/list/cart')
  const back = stack.screen('/pages/list/cart').locator('.qo-nav-bar__back')
  await expect(back).toBeVisible()

  // Makes the screen's back handler hold the screen, until setKeep(false) lets it go.
  await stack.keepOnBack()
  await back.click()
  // the pop-out would take 300 ms; the screen is still there well after it
  await page.waitForTimeout(600)
  expect(await stack.routes()).toEqual(['/pages/activity/coupon', '/pages/list/cart'])
  await expect(back).toBeVisible()

  await stack.setKeep(false)
  await back.click()
  await expect(stack.screen('/pages/list/cart')).toHaveCount(0)
  expect(await stack.routes()).toEqual(['/pages/activity/coupon'])
  expect(page.url()).not.toContain('/pages/list/cart')
  expect(errors).toEqual([])
})

test('a query value arrives whole, and again after a reload', async ({ page }) => {
  const errors = failures(page)
  const stack = await start(page, '/#/pages/activity/coupon')
  await expect(stack.screen('/pages/activity/coupon')).toBeVisible()
  // These values hold the marks an address treats as special. Decoding twice would fail too,
  // because the bare % of 100% is no valid escape.
  const form = JSON.stringify({ finance_name: '积分?', rate: '100%', note: 'a&b#c' })
  // one value encoded once, as senders do, and one record left as plain JSON
  const from = JSON.stringify({ finance_name: '积分?' })
  // The plain JSON in from contains neither "&" nor "#", so it can stand in the query unencoded.
  // The id arrives as the text "5".
  await open(page, stack, '/pages/list/favorite', `?form=${encodeURIComponent(form)}&from=${from}&id=5`)
  const expected = { form, from, id: '5' }
  expect(await stack.topQuery()).toEqual(expected)

  await page.reload()
  await expect(stack.screen('/pages/list/favorite')).toBeVisible()
  await expect.poll(() => stack.topQuery()).toEqual(expected)
  expect(errors).toEqual([])
})

test('the launch site id survives a reload on another screen', async ({ page }) => {
  const stack = await start(page, '/#/pages/index/index?sid=52')
  await expect(stack.screen('/pages/index/index')).toBeVisible()
  // This address has no sid, so after the reload 52 can come only from what the launch left
  // behind.
  await open(page, stack, '/pages/activity/coupon')

  const sids: string[] = []
  // signed calls carry it as a header, the version check in its query
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The listener is added after the launch, so it collects calls from the reload onwards. A call
    // with no sid in either place would add null and fail the comparison of sets.
    if (url.pathname.startsWith('/api/')) sids.push(r.headers()['sid'] ?? url.searchParams.get('sid'))
  })
  const config = page.waitForResponse('**/api/system/config')
  await page.reload()
  await expect(stack.screen('/pages/activity/coupon')).toBeVisible()
  const reply = await config
  expect(reply.request().headers()['sid']).toBe('52')
  expect((await reply.json()).code).toBe(0)
  expect(sids.length).toBeGreaterThan(0)
  expect(new Set(sids)).toEqual(new Set(['52']))
})

test('a launch site id that is not a whole number is ignored', async ({ page }) => {
  const errors = failures(page)
  const config = page.waitForResponse('**/api/system/config')
  // The value decodes to 五, a number word but not digits. The call must then carry 38, the site id
  // used when the launch gives no valid one.
  await start(page, '/#/pages/index/index?sid=%E4%BA%94')
  const reply = await config
  expect(reply.request().headers()['sid']).toBe('38')
  expect((await reply.json()).code).toBe(0)
  expect(errors).toEqual([])
})
