/*
 * Checks the app shell in a real browser: theme colours, screens addressed through the hash, the
 * system bar and the frame width. Screens are found by their data-route attribute, and a test
 * waits for that element before it reads styles or the address. The theme test takes its expected
 * colour from the server's own reply, so it follows whatever the demo is configured with.
 */
import { test, expect } from '@playwright/test'

// The app frame, the screen stack in the address, and the theme from the server configuration.
test('the configured main colour shows in the screen theme variables', async ({ page, request }) => {
  const reply = await request.post('/api/system/config', { headers: { sid: '38' }, data: {} })
  const config = (await reply.json()).data
  expect(config.sys_default_color).toMatch(/^#/)
  await page.goto('/#/pages/activity/coupon')
  const screen = page.locator('.qo-screen[data-route="/pages/activity/coupon"]')
  await expect(screen).toBeVisible()
  // Polling lets the variable arrive after the screen is already visible; a single read could come
  // too early.
  await expect
    .poll(() => screen.evaluate((el) => getComputedStyle(el).getPropertyValue('--theme-color').trim()))
    .toBe(config.sys_default_color)
  // Only the form is checked: a main colour of #ff0000 would pass as rgba(255, 0, 0, 0.5), with or
  // without spaces.
  const alpha = await screen.evaluate((el) => getComputedStyle(el).getPropertyValue('--theme-color5').trim())
  expect(alpha).toMatch(/^rgba\(\d+, ?\d+, ?\d+, ?0\.5\)$/)
})

test('screens open in the address and the back button closes one', async ({ page }) => {
  await page.goto('/#/pages/activity/coupon?x=1')
  await expect(page.locator('.qo-screen[data-route="/pages/activity/coupon"]')).toBeVisible()
  // open a second screen the way the app does, then go back with the browser
  await page.evaluate(() => {
    // A hash change adds a history entry without loading a new document, which gives goBack
    // something to return to.
    location.hash = '#/pages/list/favorite'
  })
  await expect(page.locator('.qo-screen[data-route="/pages/list/favorite"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.qo-screen[data-route="/pages/activity/coupon"]')).toBeVisible()
  await expect(page.locator('.qo-screen[data-route="/pages/list/favorite"]')).toHaveCount(0)
  // a reload reopens the top screen with its query
  await page.reload()
  await expect(page.locator('.qo-screen[data-route="/pages/activity/coupon"]')).toBeVisible()
  expect(page.url()).toContain('x=1')
})

test('the title-merchant screens keep the system bar with their fixed title', async ({ page }) => {
  await page.goto('/#/pagesA/titleMerchant/list')
  await expect(page.locator('.qo-system-bar__title')).toHaveText('冠名商管理')
})

test('the frame is a phone-width column on a wide screen', async ({ browser }) => {
  // A page made from the browser has its own context with these options, and the test must close
  // it itself.
  const wide = await browser.newPage({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  })
  await wide.goto('/#/pages/activity/coupon')
  const box = await wide.locator('.qo-frame').boundingBox()
  expect(box?.width).toBeLessThanOrEqual(480)
  await wide.close()
})
