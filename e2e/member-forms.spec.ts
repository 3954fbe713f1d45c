/*
 * Exercises the member forms and reading pages: registering, binding, resetting a password,
 * messages, documents, articles and the embedded web page. The helpers prepare accounts directly
 * through the API, so a test drives through the screens only the step it is about. Tests that
 * change an account create a fresh phone number first, while the message test reads a seeded
 * member. Results are confirmed on the screen and, for passwords, by asking the server whether it
 * accepts the sign-in.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { SignInPage } from './pages/sign-in'
import { BindPage } from './pages/bind'
import { ResetPage } from './pages/reset'
import { MessagePage } from './pages/message'
import { AgreementPage } from './pages/agreement'
import { ArticlePage, InformationPage } from './pages/information'
import { WebViewPage } from './pages/web-view'

const SITE = { sid: '38' }
const REGION = { reg_province_id: 440000, reg_city_id: 440100, reg_area_id: 440106 }

// Numbers no seed account uses, one per call, so the tests never meet each other's accounts.
let serial = 0
/**
 * The result has 11 digits: the prefix 166 and an 8-digit remainder, padded with zeros. A
 * remainder of 7919 becomes 00007919 and gives 16600007919. The serial shifts the sum by 7919 per
 * call, so two calls in the same millisecond still differ.
 */
function newPhone(): string {
  serial += 1
  return '166' + String((Date.now() + serial * 7919) % 1e8).padStart(8, '0')
}

/**
 * Creates the account without touching the browser. The code is asserted here so that a failed
 * setup stops at once and does not surface later as a puzzling sign-in error.
 */
async function register(request: APIRequestContext, phone: string, password: string): Promise<void> {
  const reply = await request.post('/api/login/regByPhone', {
    headers: SITE,
    data: { phone, password, code: '1234', invite_code: '', attach: '', ...REGION },
  })
  expect((await reply.json()).code).toBe(0)
}

/**
 * Call this before the first goto: the init script runs only in documents loaded afterwards. It
 * runs again on each load, so a reload puts the same record back even if the app had removed or
 * changed it.
 */
async function signInFirst(page: Page, account: string, password: string): Promise<void> {
  const reply = await page.request.post('/api/login/passLogin', {
    headers: SITE,
    data: { account, password },
  })
  const user = (await reply.json()).data
  expect(user?.token).toBeTruthy()
  // The record is handed over as an argument because the callback runs in the browser and cannot
  // see the variables of the test.
  await page.addInitScript((record) => localStorage.setItem('qv:userInfo', JSON.stringify(record)), user)
}

/**
 * Asks the server alone and leaves the page's own sign-in state as it is. Any code other than 0
 * counts as a refusal.
 */
async function canSignIn(request: APIRequestContext, account: string, password: string): Promise<boolean> {
  const reply = await request.post('/api/login/passLogin', { headers: SITE, data: { account, password } })
  return (await reply.json()).code === 0
}

const toast = (page: Page, text: string) => page.locator('.qo-toast', { hasText: text })

test('registering keeps one SMS countdown across screens and ends it on success', async ({
  page,
  request,
}) => {
  const phone = newPhone()
  const login = new SignInPage(page)
  const bind = new BindPage(page)
  const reset = new ResetPage(page)

  await page.goto('/#/pages/form/login')
  await login.registerButton.click()
  await expect(bind.title).toHaveText('用户注册')
  await bind.field('mobile').fill(phone)
  await bind.sendButton.click()
  // A first digit of 5 means 50 to 59 seconds are left, so the countdown has only just begun. The
  // later checks match the ending alone, since the number has dropped by then.
  await expect(bind.sendButton).toHaveText(/^5\d秒后重试$/)

  // the countdown is the app's, not the page's: the reset page shows it too
  await bind.back()
  await expect(bind.screen).toHaveCount(0)
  await login.resetLink.click()
  await expect(reset.sendButton).toHaveText(/秒后重试$/)
  await reset.back()
  await login.registerButton.click()
  // The reopened form is empty while the countdown goes on, which is why the phone number is
  // filled in again below.
  await expect(bind.field('mobile')).toHaveValue('')
  await expect(bind.sendButton).toHaveText(/秒后重试$/)

  await bind.fill({ mobile: phone, code: '1234', password: 'secret88' })
  await bind.submitButton.click()
  await expect(toast(page, '注册成功')).toBeVisible()
  // the home page is relaunched and the member is not signed in
  await expect(page.locator('.qo-screen[data-route="/pages/index/index"]')).toBeVisible({ timeout: 4000 })
  await expect(bind.screen).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('qv:userInfo'))).toBeNull()
  // The app leaves the new member signed out, so the server is asked whether the account really
  // exists.
  expect(await canSignIn(request, phone, 'secret88')).toBe(true)

  // An address that differs only in its hash does not load a new document, so the ready button
  // shows that success ended the countdown, not a page load.
  await page.goto('/#/pages/form/reset')
  await expect(reset.sendButton).toHaveText('点击发送')
})

test('binding the signed-in account to another phone and password', async ({ page, request }) => {
  const phone = newPhone()
  const bound = newPhone()
  await register(request, phone, 'first123')
  await signInFirst(page, phone, 'first123')
  const bind = new BindPage(page)

  // With a user record in storage, this screen shows the binding title; the registration test
  // reached the same form signed out and saw the registering one.
  await page.goto('/#/pages/form/bind')
  await expect(toast(page, '请先绑定账号')).toBeVisible()
  await expect(bind.title).toHaveText('绑定账号')
  await bind.field('mobile').fill(bound)
  await bind.sendButton.click()
  await bind.fill({ mobile: bound, code: '5678', password: 'bound123' })
  await bind.submitButton.click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(page.locator('.qo-screen[data-route="/pages/index/index"]')).toBeVisible({ timeout: 4000 })
  expect(await canSignIn(request, bound, 'bound123')).toBe(true)
})

test('resetting a forgotten password from the sign-in page', async ({ page, request }) => {
  const phone = newPhone()
  await register(request, phone, 'oldpass1')
  const login = new SignInPage(page)
  const reset = new ResetPage(page)

  await page.goto('/#/pages/form/login')
  await login.account.fill(phone)
  await login.resetLink.click()
  // The number typed on the sign-in screen is carried over to the reset form.
  await expect(reset.phone).toHaveValue(phone)
  await reset.sendButton.click()
  await expect(reset.sendButton).toHaveText(/秒后重试$/)
  await reset.code.fill('246810')
  await reset.password.fill('newpass1')
  await reset.submitButton.click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // These two checks read the form while it is still on screen, so they must come before the wait
  // for it to close.
  await expect(reset.code).toHaveValue('')
  await expect(reset.sendButton).toHaveText('点击发送')
  await expect(reset.screen).toHaveCount(0, { timeout: 4000 })

  await login.signIn(phone, 'newpass1')
  await expect(toast(page, '登录成功')).toBeVisible()
  // The new password working is not enough; the old one must also be refused.
  expect(await canSignIn(request, phone, 'oldpass1')).toBe(false)
})

test('reading the messages page by page', async ({ page }) => {
  await signInFirst(page, '13800000000', '123456')
  const messages = new MessagePage(page)
  await messages.open()
  await expect(messages.rows).toHaveCount(10)
  await expect(messages.rows.first()).toContainText('订单号：QW202400000010')
  await expect(messages.footer).toHaveText('点击加载更多')
  await messages.footer.click()
  // The second page is appended to the first: 10 rows plus 4 make 14, and the footer then reports
  // the end.
  await expect(messages.rows).toHaveCount(14)
  await expect(messages.footer).toHaveText('没有更多了~')
})

test('documents and articles show their text and run none of their script', async ({ page }) => {
  const login = new SignInPage(page)
  const docs = new AgreementPage(page)
  await page.goto('/#/pages/form/login')
  await login.doc('《隐私政策》').click()
  await expect(docs.title).toHaveText('隐私政策')
  await expect(docs.content).toContainText('我们仅在提供服务所必需的范围内收集您的信息')

  // the demo's "about us" carries a script, a failing picture with onerror and an onclick
  await docs.open('about_us')
  await expect(docs.title).toHaveText('关于我们')
  // The click would trigger an onclick handler that survived in the content, and its flag would
  // show up in the check at the end.
  await docs.content.getByText('我们为社区家庭提供').click()
  await expect(docs.content.locator('script, [onerror], [onclick]')).toHaveCount(0)

  const list = new InformationPage(page)
  const article = new ArticlePage(page)
  await list.open()
  await expect(list.tabs).toHaveText(['公司动态', '行业资讯', '招商合作'])
  await expect(list.cards).toHaveCount(10)
  await list.card('春季焕新活动开启').click()
  await expect(article.title).toHaveText('春季焕新活动开启')
  await article.content.getByText('全场满199减30').click()
  await expect(article.content.locator('script, [onerror], [onclick]')).toHaveCount(0)
  // The picture itself has to remain; only its handler may be gone.
  await expect(article.content.locator('img')).toHaveCount(1)

  // Returns the names that exist on window rather than a yes or no, so a failure shows which
  // script or handler ran.
  const flags = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [
      '__docScript',
      '__docHacked',
      '__docClicked',
      '__articleScript',
      '__articleHacked',
      '__articleClicked',
    ].filter((name) => name in w)
  })
  expect(flags).toEqual([])

  await page.goBack()
  await list.tabs.filter({ hasText: '招商合作' }).click()
  await expect(list.empty).toHaveText('暂无更多')
})

test('the web page opens the mall page with the query text once decoded and refuses other addresses', async ({
  page,
}) => {
  const web = new WebViewPage(page)
  await web.open('javascript:window.__webHacked=1')
  await expect(web.refused).toContainText('无法打开此网页')
  await expect(web.iframe).toHaveCount(0)
  // The missing frame alone would not show that the address was never run, so the global it would
  // have set is checked too.
  expect(await page.evaluate(() => '__webHacked' in window)).toBe(false)

  // an encoded "&" inside a value stays inside it
  await web.open('id=5&q=a%26b')
  await expect(web.iframe).toHaveAttribute('src', /\/web-view\.html\?id=5&q=a%26b$/)
  await expect(web.frame.locator('dd[data-key="id"]')).toHaveText('5')
  await expect(web.frame.locator('dd[data-key="q"]')).toHaveText('a&b')
  // Decoding too early would turn the query into id=5&q=a&b, leaving q as "a" and adding a key
  // named b. Its absence, together with the value "a&b" above, shows the text was decoded exactly
  // once.
  await expect(web.frame.locator('dd[data-key="b"]')).toHaveCount(0)
})
