/*
 * Signs in through the form with a right and a wrong password, and checks both the screen stack
 * and the user record kept in localStorage under "qv:userInfo".
 */
import { test, expect } from '@playwright/test'
import { LoginPage } from './pages/login'

test('signing in on the demo server returns to the screen that asked', async ({ page }) => {
  await page.goto('/#/pages/activity/coupon')
  await expect(page.locator('.qo-screen[data-route="/pages/activity/coupon"]')).toBeVisible()
  // the screen that needs a user opens sign-in on top of itself
  await page.evaluate(() => (location.hash = '#/pages/form/login'))
  const login = new LoginPage(page)
  await expect(login.screen).toBeVisible()
  await login.signIn('13800000000', '123456')
  await expect(page.getByText('登录成功')).toBeVisible()
  // The screen may stay a moment after the success message, so its removal gets up to 4 seconds.
  await expect(login.screen).toHaveCount(0, { timeout: 4000 })
  await expect(page.locator('.qo-screen[data-route="/pages/activity/coupon"]')).toBeVisible()
  // A missing record gives null, and the optional chaining below turns that into a failed
  // assertion instead of a thrown error.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:userInfo') || 'null'))
  expect(stored?.token).toBeTruthy()
})

test('a wrong password keeps the sign-in screen and says why', async ({ page }) => {
  await page.goto('/#/pages/form/login')
  const login = new LoginPage(page)
  await login.signIn('13800000000', 'wrong-pass')
  await expect(page.locator('.qo-toast').first()).toBeVisible()
  await expect(login.screen).toBeVisible()
  // Storage is read just once, so the toast is awaited first to give the sign-in attempt time to
  // be answered.
  expect(await page.evaluate(() => localStorage.getItem('qv:userInfo'))).toBeNull()
})
