/*
 * Drives the member pages in a real browser and holds what they show against the server's own
 * record of the same user. Tests that change something first register a fresh account, and after
 * the change they read the record again, so a screen that only looks updated fails. The poster
 * test goes further: it reroutes the poster's pictures to another origin, lets the app draw the
 * poster, then compares pixels of the result with the source pictures. Waits for responses and
 * downloads are set up ahead of the click that causes them.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { CheckoutPage } from './pages/checkout'
import {
  MemberTab,
  NameAuthPage,
  SettingPage,
  newMember,
  pickFile,
  serverRecord,
  signIn,
  toast,
} from './pages/member'

// The demo member only reads here; every change runs on an account registered for the test.
const DEMO = '13800000000'

/**
 * Resolved against this module's URL, so the result doesn't depend on the directory the tests are
 * started from. A missing file throws here, at the call.
 */
const picture = (path: string) =>
  readFileSync(fileURLToPath(new URL('../demo/data/' + path, import.meta.url)))
/**
 * An in-memory upload: the name the app sees is independent of the file the bytes come from, so
 * me.png can carry the contents of avatar.png.
 */
const png = (name: string, path: string) => ({ name, mimeType: 'image/png', buffer: picture(path) })
// Not a picture: the demo server refuses it as the real one refuses what it cannot read.
const notAPicture = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }

test('the member tab shows the level strip, the wallets and the order badges', async ({ page }) => {
  const user = await signIn(page, DEMO)
  // The expected name, balances and counts come from this record rather than from literals, so the
  // test follows the demo data when it changes.
  const record = await serverRecord(page.request, user)
  const tab = new MemberTab(page)
  await tab.open()

  await expect(tab.name).toHaveText(String(record.nick_name))
  await expect(tab.levels).toHaveText(['白银会员', '黄金会员', '钻石会员'])
  await expect(tab.levels.nth(1)).toHaveClass(/p-level__item--on/)
  await expect(tab.levels.nth(0)).not.toHaveClass(/p-level__item--on/)
  await expect(tab.levelNote).toHaveText(/^享会员权益 \d{4}-\d{2}-\d{2}到期$/)
  const accounts = record.accounts as { balance: string }[]
  await expect(tab.balances).toHaveText(accounts.map((a) => a.balance))

  // A count of zero becomes an empty text: totals of 0 and 2 turn into '' and '2'. The badge
  // reader has to give the same empty text for an order state without orders.
  const totals = (record.orderTotal as { total: number }[]).map((t) => (t.total ? String(t.total) : ''))
  // Guards the loop below: with every total at zero, a tab that never draws a badge would pass.
  expect(totals.some(Boolean)).toBe(true)
  for (let i = 0; i < 5; i++) expect(await tab.badge(i)).toBe(totals[i])

  // "0" (a text) and 0 hide their entries; "1" (a text) shows
  await expect(tab.entry('销冠排行')).toHaveCount(0)
  await expect(tab.entry('拼团进度')).toHaveCount(0)
  await expect(tab.entry('消费统计')).toHaveCount(1)
  await expect(tab.entries).toHaveCount(19)

  // the merchant's "成为商家" leads to the merchant home
  await tab.entry('成为商家').click()
  await expect(page.locator('.qo-screen[data-route="/pagesA/shop/home"]')).toBeVisible()
})

test('the nickname and the face change once the server took them; a refused upload keeps the face', async ({
  page,
}) => {
  const phone = await newMember(page.request)
  const user = await signIn(page, phone)
  const setting = new SettingPage(page)
  await setting.open()
  await expect(setting.face).toHaveAttribute('src', '/uploads/system/logo.png')

  await pickFile(page, setting.avatar, png('me.png', 'uploads/system/avatar.png'))
  await expect(toast(page, '头像设置成功!')).toBeVisible()
  await expect(setting.face).toHaveAttribute('src', /^\/uploads\/common\/\d{8}\/\w+\.png$/)
  // Read only after the pattern above has matched, so it is the uploaded path and not the default
  // logo. The refused upload is measured against this value.
  const face = await setting.face.getAttribute('src')
  // The width is known only once the browser has decoded the picture, so this shows that the
  // stored path really serves an image. The assertion retries while it loads.
  await expect(setting.face).toHaveJSProperty('naturalWidth', 120)

  await pickFile(page, setting.avatar, notAPicture)
  await expect(toast(page, '只能上传图片文件')).toBeVisible()
  await expect(setting.face).toHaveAttribute('src', face!)
  // The screen alone could keep the old face while the server had lost it, so the record is
  // checked too.
  expect((await serverRecord(page.request, user)).user_face).toBe(face)

  await setting.nickname.fill('周末买菜')
  // Filling doesn't take the focus away. The confirmation is expected once the field loses it, and
  // the name is saved only after that dialog is confirmed.
  await setting.nickname.blur()
  await expect(setting.dialog).toContainText('确定将"周末买菜"设置为昵称？')
  await setting.dialog.locator('.qo-modal__confirm').click()
  await expect(toast(page, '昵称设置成功!')).toBeVisible()
  expect((await serverRecord(page.request, user)).nick_name).toBe('周末买菜')
})

test('a six-digit pay password is set with the SMS code', async ({ page }) => {
  const phone = await newMember(page.request)
  const user = await signIn(page, phone)
  const setting = new SettingPage(page)
  await setting.open()
  await expect(setting.payState).toHaveText('未设置')

  await setting.payPassword.click()
  await expect(setting.popup).toContainText('设置支付密码')
  await expect(setting.popup).toContainText('短信发送至：' + phone)
  await setting.sendButton.click()
  // Matches 50 to 59. A countdown starting at 60 is fine, since the assertion retries until the
  // first tick, but the check has to happen before it falls to 49.
  await expect(setting.sendButton).toHaveText(/^5\d秒后可发送$/)
  await setting.code.fill('2468')
  // Five digits, one short of the minimum. The popup must stay open with the code still in it,
  // because the second attempt fills in the password only.
  await setting.payInput.fill('12345')
  await setting.confirm.click()
  await expect(toast(page, '请输入支付密码（至少6位）')).toBeVisible()

  await setting.payInput.fill('135790')
  await setting.confirm.click()
  await expect(toast(page, '更改成功')).toBeVisible()
  await expect(setting.popup).toBeHidden()
  await expect(setting.payState).toHaveText('已设置')
  expect((await serverRecord(page.request, user)).pay_password_seted).toBe(1)
})

test('real-name verification with two photos hands back to checkout', async ({ page }) => {
  const phone = await newMember(page.request)
  await signIn(page, phone)
  let pricings = 0
  // Attached before checkout opens, so the first pricing is counted as well. It counts requests
  // sent, whether or not they were answered.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/order/pre')) pricings++
  })
  const checkout = new CheckoutPage(page)
  await checkout.open({
    type: 'ssg_group',
    mall_id: 1,
    newData: [{ good_id: 7, sku_id: 10021, quatity: 1, activity_id: 0, group_id: 0 }],
  })
  await checkout.confirmDialog('立即认证')
  const auth = new NameAuthPage(page)
  await expect(auth.screen).toBeVisible()
  await expect(auth.submit).toHaveText('立即认证')
  // One pricing so far, from opening checkout. The count of 2 at the end then means that coming
  // back priced the order again exactly once.
  expect(pricings).toBe(1)

  await pickFile(page, auth.front, png('front.png', 'uploads/store/licence1.png'))
  await pickFile(page, auth.back, png('back.png', 'uploads/store/licence2.png'))
  // A blob: address is a local preview held by the browser. The upload itself is awaited further
  // down, around the submit.
  await expect(auth.front.locator('img')).toHaveAttribute('src', /^blob:/)
  await auth.name.fill('林小满')
  await auth.idnum.fill('44010619900101123X')
  // Created before the click, since a quick reply could otherwise pass unseen. It settles on the
  // first upload reply, so it doesn't prove that both photos have arrived; the success toast
  // covers the rest.
  const uploads = page.waitForResponse((r) => r.url().endsWith('/api/system/upload'))
  await auth.submit.click()
  await uploads
  await expect(toast(page, '认证成功')).toBeVisible()
  await auth.submit.click()

  await expect(auth.screen).toHaveCount(0, { timeout: 5000 })
  await expect(checkout.submitButton).toBeVisible()
  await expect(checkout.dialog).toBeHidden()
  expect(pricings).toBe(2)
})

// ---- the invitation poster ----

const CORS_HOST = 'https://pictures.quovel-demo.test'

/** Replies the app asks for, with the poster's pictures on another origin that allows reading them. */
async function remotePictures(page: Page): Promise<Set<string>> {
  // The caller gets this set while it is still empty; the route handler below keeps adding to it
  // as the page loads pictures. Read it only after the poster has been drawn.
  const served = new Set<string>()
  const rewrite = (path: string, change: (data: Record<string, unknown>) => void) =>
    page.route('**' + path, async (route) => {
      // The real server still answers; only the picture address inside data is replaced, while
      // status and headers are kept. A reply without data, such as an error, passes through
      // unchanged.
      const response = await route.fetch()
      const body = await response.json()
      if (body?.data) change(body.data)
      await route.fulfill({ response, json: body })
    })
  await rewrite('/api/system/config', (d) => (d.user_spread_code_bgimg = CORS_HOST + '/spread_bg.png'))
  await rewrite('/api/user/userinfo', (d) => (d.user_face = CORS_HOST + '/avatar.png'))
  await rewrite('/api/user/qrcode', (d) => (d.url = CORS_HOST + '/qrcode.png'))
  const files: Record<string, string> = {
    '/spread_bg.png': 'uploads/system/spread_bg.png',
    '/qrcode.png': 'uploads/qrcode/user.png',
    '/avatar.png': 'uploads/system/avatar.png',
  }
  await page.route(CORS_HOST + '/**', (route) => {
    const path = new URL(route.request().url()).pathname
    // A plain image load sends no Origin header on a GET, while a CORS load does. Recording only
    // the latter tells the two apart when the same picture is loaded both ways.
    if (route.request().headers().origin) served.add(path)
    // The allow-origin header lets the page read these pixels. Without it a CORS load fails, and a
    // canvas holding the picture from a plain load can't be exported.
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: picture(files[path]),
    })
  })
  return served
}

test('the invitation poster is drawn from pictures read with CORS', async ({ page }) => {
  test.setTimeout(60_000)
  // The routes go in before sign-in, so replies fetched during or after it already carry the
  // rewritten addresses.
  const served = await remotePictures(page)
  await signIn(page, DEMO)
  const tab = new MemberTab(page)
  await tab.open()
  await expect(tab.face).toHaveAttribute('src', CORS_HOST + '/avatar.png')

  await tab.entry('推广码').click()
  await expect(tab.poster).toHaveClass(/share-qrcode--show/)
  await expect(tab.posterPicture).toHaveAttribute('src', /^blob:/)
  const src = (await tab.posterPicture.getAttribute('src'))!

  // A blob: address can be loaded only in the browser context that made it, so the poster is
  // measured inside the page and just plain numbers come back.
  const result = await page.evaluate(async (posterSrc) => {
    const load = async (url: string) => {
      const img = new Image()
      img.src = url
      await img.decode()
      return img
    }
    // Draws the picture scaled to w by h and returns a reader that gives the red, green, blue and
    // alpha values of one pixel.
    const pixels = (img: HTMLImageElement, w: number, h: number) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      ctx.drawImage(img, 0, 0, w, h)
      return (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    }
    const poster = await load(posterSrc)
    const at = pixels(poster, poster.naturalWidth, poster.naturalHeight)
    // each picture as the engine should have placed it: its box on the poster, its own pixels
    const diff = async (file: string, left: number, top: number, w: number, h: number, spots: number[][]) => {
      // The source is scaled to its box on the poster, so spots use the box's own coordinates. For
      // the code, spot 37,37 is compared with poster pixel 252,302, as the box starts at 215,265.
      const ref = pixels(await load(file), w, h)
      // The worst channel of the worst spot counts, so a single misplaced spot is enough to fail.
      return Math.max(
        ...spots.map(([x, y]) => {
          const a = at(left + x, top + y)
          const b = ref(x, y)
          return Math.max(...a.map((v, i) => Math.abs(v - b[i])))
        }),
      )
    }
    const spread = [
      [150, 100],
      [40, 40],
      [260, 200],
      [150, 20],
      [60, 230],
    ]
    const code = [
      [10, 10],
      [37, 37],
      [60, 15],
      [20, 60],
      [50, 50],
    ]
    // Near the centre of the 40 by 40 box on purpose: the corners fall outside the circle and
    // wouldn't show the face.
    const circle = [
      [20, 20],
      [14, 22],
      [26, 16],
    ]
    return {
      size: [poster.naturalWidth, poster.naturalHeight],
      background: await diff('/uploads/system/spread_bg.png', 0, 0, 300, 256, spread),
      qrcode: await diff('/uploads/qrcode/user.png', 215, 265, 74, 74, code),
      face: await diff('/uploads/system/avatar.png', 10, 280, 40, 40, circle),
      // the circle is the face, not the picture drawn for one that could not be read
      notError: await diff('/static/error_image.jpg', 10, 280, 40, 40, circle),
      white: at(150, 330),
    }
  }, src)

  // every picture of the poster came from the other origin, asked for in CORS mode
  expect([...served].sort()).toEqual(['/avatar.png', '/qrcode.png', '/spread_bg.png'])
  expect(result.size).toEqual([300, 370])
  // Channels run from 0 to 255; a difference of up to 3 leaves room for rounding when pictures are
  // scaled and encoded.
  expect(result.background).toBeLessThanOrEqual(3)
  expect(result.qrcode).toBeLessThanOrEqual(3)
  expect(result.face).toBeLessThanOrEqual(3)
  // The counter-check: were the error picture close to the face at these spots, the small
  // difference above would prove nothing.
  expect(result.notError).toBeGreaterThan(20)
  // Pixel 150,330 lies below the 256 high background, right of the face, which ends at 50, and
  // left of the code, which starts at 215. It must be opaque white.
  expect(result.white).toEqual([255, 255, 255, 255])

  const download = page.waitForEvent('download')
  await tab.poster.locator('[data-test="share-qrcode-save"]').click()
  await download
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(tab.poster).not.toHaveClass(/share-qrcode--show/)
})
