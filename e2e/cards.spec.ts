/*
 * Exercises the card screens: binding, giving, recycling, buying, topping up, the usage log, the
 * music and scanning. Tests that change cards use a fresh member, whose empty account makes exact
 * row counts and balances possible; the others rely on the demo member's cards staying as they
 * are. Paying runs against a Vite server started here, because the test has to reach the app's own
 * runtime module to register a payment provider. The other tests use the configured demo server.
 */
import { test, expect, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { createServer, type ViteDevServer } from 'vite'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromiumArgs, chromiumPath } from './chromium'
import { newMember, signIn, type Member } from './pages/member'
import {
  CardDetailPage,
  CardListPage,
  CardLogPage,
  CardPurchasePage,
  CardTopUpPage,
  api,
  audios,
  bindCard,
  freeCardNo,
  toast,
  watchAudio,
} from './pages/cards'

// The card screens on the demo server: the demo member's own cards are only looked at; whatever
// changes cards (binding, giving, recycling, paying) runs as a member registered for the test.
// The card music may start without a tap here, as it does after the tap that opened the card.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  },
})

const DEMO = '13800000000'

async function freshMember(page: Page): Promise<Member> {
  return signIn(page, await newMember(page.request))
}

/**
 * The returned array is live: the listener goes on filling it, so call this before the action and
 * read it afterwards. Only the path is compared, so neither origin nor query matters.
 */
function bodies(page: Page, path: string): unknown[] {
  const sent: unknown[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r.postDataJSON())
  })
  return sent
}

test('a card is bound by number and password in two steps', async ({ page }) => {
  const user = await freshMember(page)
  const cardNo = await freeCardNo(page.request, user)
  const list = new CardListPage(page)
  const prebind = bodies(page, '/api/card/prebind')
  await list.open(1)
  await expect(list.title).toHaveText('我的卡券')
  await expect(list.empty).toBeVisible()
  await expect(toast(page, '暂无数据！')).toBeVisible()

  await list.bindByNumber.click()
  const popup = list.popup
  await expect(popup.title).toHaveText('卡号绑卡')
  await popup.chooseType('储值卡')
  await popup.number.fill(cardNo)
  await popup.password.fill('888888')
  // Name and value appear only after the first step has been answered. The same button serves both
  // steps, first asking for the card and then confirming the binding.
  await expect(popup.name).toHaveCount(0)
  await popup.submit.click()
  await expect(popup.name).toHaveText('卡券名称：趣沃储值卡')
  await expect(popup.money).toHaveText('卡券面值：100.00元')
  await expect(popup.submit).toHaveText('确认绑卡')
  await page.screenshot({ path: 'test-results/cards-bind.png' })
  await popup.submit.click()
  await expect(toast(page, '绑卡成功')).toBeVisible()
  await expect(popup.root).toHaveCount(0)
  await expect(list.rows).toHaveCount(1)
  await expect(list.rows.first()).toContainText('趣沃储值卡')
  // A single entry shows that confirming does not ask for the card again. The first step posts
  // every field of the popup, with the unused ones as empty strings.
  expect(prebind).toEqual([
    { card_type: 1, card_no: cardNo, password: '888888', card_name: '', money: '', code: '', phone: '' },
  ])

  // the next binding starts again at its first step, empty
  await list.bindByNumber.click()
  await expect(popup.submit).toHaveText('下一步')
  await expect(popup.number).toHaveValue('')
})

test('a card is given to another account and another recycled, each with the SMS code', async ({ page }) => {
  const user = await freshMember(page)
  const first = await freeCardNo(page.request, user)
  await bindCard(page.request, user, first)
  // The second lookup is told to leave out the first number, so the member gets two different
  // cards.
  await bindCard(page.request, user, await freeCardNo(page.request, user, [first]))
  const list = new CardListPage(page)
  await list.open(1)
  await expect(list.rows).toHaveCount(2)
  await expect(list.action(list.rows.first(), '回收')).toBeVisible()

  await list.action(list.rows.first(), '转赠').click()
  await expect(list.popup.title).toHaveText('卡券转赠')
  await list.popup.phone.fill('13700000000')
  await list.popup.send.click()
  // The countdown on the button shows that the request for a code went through, so the code is
  // typed only after it.
  await expect(list.popup.send).toHaveText(/秒后重试$/)
  await list.popup.code.fill('1234')
  await page.screenshot({ path: 'test-results/cards-give.png' })
  await list.popup.submit.click()
  await expect(toast(page, '转赠成功')).toBeVisible()
  await expect(list.rows).toHaveCount(1)

  // `first()` is resolved afresh on every use: with the given card gone, it now means the second
  // one. That is why the row count is awaited before this tap.
  await list.action(list.rows.first(), '回收').click()
  await expect(list.popup.title).toHaveText('卡券回收')
  await expect(list.popup.root).toContainText('回收价格：90.00元')
  await list.popup.code.fill('1234')
  await list.popup.submit.click()
  await expect(toast(page, '回收成功')).toBeVisible()
  await expect(list.rows).toHaveCount(0)
  await list.tabs.nth(1).click()
  // Two cards have left the first tab but only one is listed here, and it offers no actions any
  // more.
  await expect(list.rows).toHaveCount(1)
  await expect(list.rows.first().locator('[data-test="card-action"]')).toHaveCount(0)
  const cash = (await api(page.request, user, '/api/user/userinfo')).data.accounts.find(
    (a: { finance_id: number }) => a.finance_id === 1,
  )
  // The member began without cash, so the balance is just the recycling price. `toBeCloseTo`
  // allows a difference below 0.005, which absorbs floating-point error.
  expect(Number(cash.balance)).toBeCloseTo(90)
})

test.describe('paying for cards', () => {
  // The in-app provider is a bridge of the phone; a browser has none. The app is served from
  // its sources here, so the test stands in for the provider through the runtime's own seam.
  let server: ViteDevServer
  // Filled in by `beforeAll`, so it may be read inside a test but not while the tests are being
  // declared.
  let origin = ''

  test.beforeAll(async ({ baseURL }) => {
    // Set before `createServer`, which loads the Vite configuration, so the variable is already
    // there when that code runs.
    process.env.DEMO_URL = baseURL
    // Port 0 lets the system choose a free one, so parallel runs do not collide. Hot reloading is
    // off to keep a page from being refreshed in the middle of a test.
    server = await createServer({
      root: fileURLToPath(new URL('..', import.meta.url)),
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    })
    await server.listen()
    // The real port is known only once the server listens.
    origin = `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`
  })

  test.afterAll(async () => {
    // The server is still undefined if `beforeAll` failed before creating it, hence the optional
    // call.
    await server?.close()
  })

  // Registers a payment bridge that records each order and reports success. Both the record and
  // the bridge live in the loaded document, so this has to be called again after every full page
  // load and before anything is paid.
  async function provider(page: Page) {
    await page.evaluate(async () => {
      const w = window as unknown as { __paid: unknown[] }
      w.__paid = []
      // The path is held in a variable so that it is resolved in the browser, against the dev
      // server. That yields the module instance the app itself uses; a separate copy would leave
      // the app without a provider.
      const runtimeModule = '/src/runtime/index.ts'
      const runtime = (await import(/* @vite-ignore */ runtimeModule)) as typeof import('../src/runtime')
      runtime.setBridge('payment', {
        pay: async (o) => {
          // The JSON round trip stores a plain snapshot: later changes to the order do not reach
          // it, and functions such as callbacks are dropped, so it can be passed out of the page
          // and compared.
          w.__paid.push(JSON.parse(JSON.stringify(o)))
          return { errMsg: 'requestPayment:ok' }
        },
      })
    })
  }
  const paid = (page: Page) => page.evaluate(() => (window as unknown as { __paid: unknown[] }).__paid)

  test('a card is bought and one topped up through the in-app payment road', async ({ page }) => {
    // The dev server transforms the sources as they are first requested, so this test gets more
    // time.
    test.setTimeout(90_000)
    const user = await freshMember(page)
    await bindCard(page.request, user, await freeCardNo(page.request, user))
    const list = new CardListPage(page)
    await list.open(0, origin)
    await provider(page)
    await expect(list.title).toHaveText('卡券专区')

    // Opening the purchase screen sends nothing to this address yet; the wait is fulfilled by the
    // submit further down.
    const buy = page.waitForResponse((r) => r.url().endsWith('/api/card/buy'))
    await list.action(list.row('尊享储值卡'), '购买').click()
    const purchase = new CardPurchasePage(page)
    await expect(purchase.rows).toHaveCount(3)
    await expect(purchase.rows.first()).toHaveText('回收价格：￥0.00元')
    await purchase.submit.click()
    const reply = (await (await buy).json()).data
    await expect(purchase.dialog).toContainText('付款提示')
    await expect(purchase.dialog).toContainText('支付成功！')
    // The provider must receive the server's reply unchanged as its order. The check for an
    // `appId` below keeps two equally empty values from passing as a match.
    expect(await paid(page)).toEqual([{ provider: 'wxpay', orderInfo: reply }])
    expect(reply.appId).toBeTruthy()
    // The list is fetched again only when the dialog is confirmed, so this wait is created just
    // before that tap.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/card/lists'))
    await purchase.dialog.locator('.qo-modal__confirm').click()
    await reload
    await expect(list.screen).toBeVisible()
    await expect(purchase.screen).toHaveCount(0)

    await list.open(1, origin)
    // `open` has loaded a new document, which knows nothing of the bridge registered above.
    await provider(page)
    await list.action(list.rows.first(), '充值').click()
    const topUp = new CardTopUpPage(page)
    await expect(topUp.chips.first()).toBeVisible()
    await topUp.chips.nth(1).click()
    await expect(topUp.credited).toHaveText('￥100.00')
    // A typed amount replaces the one chosen by chip. It is displayed with two decimals as 66.60
    // but posted as typed, the string `66.6`.
    await topUp.input.fill('66.6')
    await expect(topUp.credited).toHaveText('￥66.60')
    const recharge = page.waitForRequest((r) => r.url().endsWith('/api/card/recharge'))
    await topUp.submit.click()
    expect((await recharge).postDataJSON()).toMatchObject({
      money: '66.6',
      pay_type: 'wxpay',
      platform: 'app',
    })
    await expect(toast(page, '充值成功')).toBeVisible()
    await expect(list.screen).toBeVisible()
    await expect(topUp.screen).toHaveCount(0)
    // Just the top-up: registering the provider again emptied the record, so the earlier purchase
    // is not counted.
    expect(await paid(page)).toHaveLength(1)
  })
})

test('the usage log pages to its end', async ({ page }) => {
  await signIn(page, DEMO)
  const list = new CardListPage(page)
  await list.open(1)
  await expect(list.rows).toHaveCount(10)
  // The card is found by its balance, so this demo card must never be spent from by another test.
  await list.action(list.row('余额：￥88.00'), '明细').click()
  const log = new CardLogPage(page)
  await expect(log.rows).toHaveCount(10)
  await expect(log.rows.first()).toContainText(/订单号：|流水号：/)
  // ten rows fit on the phone: the footer asks for the next page
  await expect(log.footer).toHaveText('点击加载更多')
  await log.footer.click()
  // The first ten rows stay and four more are added, which is the end of the log.
  await expect(log.rows).toHaveCount(14)
  await expect(log.footer).toHaveText('没有更多了~')
  await page.screenshot({ path: 'test-results/cards-log.png' })
})

test('the card detail plays its music, resumes it on return and stops it on leaving', async ({ page }) => {
  await signIn(page, DEMO)
  // Watching starts before any card is opened, so the detail's player is caught when it is
  // created.
  await watchAudio(page)
  const list = new CardListPage(page)
  await list.open(1)
  await list.row('礼盒兑换卡').first().click()
  const detail = new CardDetailPage(page)
  await expect(detail.block).toContainText('礼盒兑换卡')
  await expect(detail.tiles).toHaveCount(4)
  await expect(detail.disc).toHaveAttribute('data-state', 'running')
  await expect.poll(() => audios(page)).toEqual([{ src: '/uploads/card/music-1.mp4', playing: true }])
  await page.screenshot({ path: 'test-results/cards-detail.png' })

  // another screen on top pauses it; coming back replaces the player and plays on
  // (the app opens one screen per 500 ms: the detail itself has just opened)
  await page.waitForTimeout(500)
  await detail.action('明细').click()
  await expect(new CardLogPage(page).screen).toBeVisible()
  // Pausing keeps the source, unlike leaving the screen, which empties it.
  await expect.poll(() => audios(page)).toEqual([{ src: '/uploads/card/music-1.mp4', playing: false }])
  await page.goBack()
  await expect(detail.screen).toBeVisible()
  // `audios` lists every player made so far, the oldest first: the paused one has lost its source
  // and a second one plays the same file.
  await expect
    .poll(() => audios(page))
    .toEqual([
      { src: '', playing: false },
      { src: '/uploads/card/music-1.mp4', playing: true },
    ])

  await detail.back.click()
  await expect(list.screen).toBeVisible()
  // Still two entries, both silent and without a source: leaving releases the current player and
  // creates no other.
  await expect
    .poll(() => audios(page))
    .toEqual([
      { src: '', playing: false },
      { src: '', playing: false },
    ])
})

test('a scanned code opens only the card screens', async ({ page }) => {
  // no camera: the scanner offers the picture road, which reads a picked picture
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }),
  )
  const user = await freshMember(page)
  const list = new CardListPage(page)
  await list.open(1)
  // The file chooser is awaited from before the tap that opens it. The text is turned into a QR
  // picture on the fly, so a test can scan any content without stored images.
  const scanPicture = async (text: string) => {
    await list.bindByScan.click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    const picture = await QRCode.toBuffer(text, { errorCorrectionLevel: 'M', width: 240, margin: 4 })
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
  }

  await scanPicture('/pages/form/login')
  // The login path is a real screen of the app, so the refusal depends on which screen the code
  // names. The counts below confirm that nothing was opened.
  await expect(toast(page, '二维码内容错误')).toBeVisible()
  await expect(page.locator('.qo-screen[data-route="/pages/list/card-coupon"]')).toHaveCount(1)
  await expect(page.locator('.qo-screen[data-route="/pages/form/login"]')).toHaveCount(0)

  // a printed card's code opens its binding, filled in and locked
  const cardNo = await freeCardNo(page.request, user)
  // The id is the card number's last six digits read as a number, so an ending of `000123` gives
  // `id=123`. The popup then shows the full card number again.
  await scanPicture(`/pages/list/card-coupon?id=${Number(cardNo.slice(-6))}`)
  // The scanned screen is stacked on the one that started the scan, hence two with the same route.
  await expect(page.locator('.qo-screen[data-route="/pages/list/card-coupon"]')).toHaveCount(2)
  const scanned = new CardListPage(page)
  await expect(scanned.popup.number).toHaveValue(cardNo)
  await expect(scanned.popup.number).toBeDisabled()
  await expect(scanned.popup.type).toHaveText('储值卡')
})
