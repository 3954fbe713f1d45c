/*
 * Covers the agent side of the app: signing in, the home, the store orders, the opening form and
 * the agent information. Sign-in puts the member record into local storage before the app loads,
 * so it has to precede any `open()`. The page objects then work on the last screen of their route
 * and wait for visible proof of loading before a test goes on. Two network helpers observe or
 * delay requests and must also be installed before the action they concern. Dates picked in the
 * calendar go through one formatter, which yields both the returned period and the text expected
 * in the field.
 */
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'

const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

export const AGENT_ACCOUNT = '13900000000'
export const PASSWORD = '123456'

/** Signs in through the API and stores the record before the app starts. */
export async function signInAs(page: Page, request: APIRequestContext, account: string, password: string) {
  const reply = await request.post('/api/login/passLogin', {
    headers: { sid: '38' },
    data: { account, password },
  })
  const user = (await reply.json()).data
  // Stops a failed login here, with or without a `data` object in the reply, instead of letting it
  // surface later as a missing screen.
  expect(user?.token).toBeTruthy()
  // An init script runs before the app's own scripts on each document load, so the record is there
  // at first start. It also runs again on a reload and overwrites whatever the app has since
  // stored under this key.
  await page.addInitScript((record) => localStorage.setItem('qv:userInfo', JSON.stringify(record)), user)
  return user as { token: string }
}

/** The bodies the app posts to a path (a trailing blank arrives as "%20"), as they are sent. */
export function recordBodies(page: Page, path: string): unknown[] {
  // The caller gets this same array while it is still empty, and the listener goes on filling it.
  // Read it after the request has gone out, and call the function before triggering that request.
  const bodies: unknown[] = []
  page.on('request', (req: Request) => {
    // The pathname is compared whole, so the host and query do not matter but a longer path is not
    // recorded.
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) bodies.push(req.postDataJSON())
  })
  return bodies
}

/** Holds the server's answers to a path back a while, so a second tap falls inside the request. */
export async function slowDown(page: Page, path: string, ms = 600): Promise<void> {
  // The pattern has to match the whole URL, so it catches addresses that end in `path`; one with a
  // query string after it is not delayed.
  await page.route(`**${path}`, async (route) => {
    // The wait comes before forwarding, so the server too receives the request only after `ms`.
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

export const toast = (page: Page, text: string | RegExp) => page.locator('.qo-toast', { hasText: text })

/** The agent home. */
export class AgentHomePage {
  readonly screen: Locator
  readonly name: Locator
  readonly level: Locator
  readonly balance: Locator
  readonly period: Locator
  readonly figures: Locator
  readonly shortcuts: Locator
  readonly tiles: Locator

  constructor(readonly page: Page) {
    // Several screens of this route can be in the DOM; the last one is taken.
    this.screen = screenOf(page, '/pagesA/agent/home').last()
    this.name = this.screen.locator('[data-test="agent-home-name"]')
    this.level = this.screen.locator('[data-test="agent-home-level"]')
    this.balance = this.screen.locator('[data-test="agent-home-balance"]')
    this.period = this.screen.locator('[data-test="agent-home-period"]')
    this.figures = this.screen.locator('[data-test="agent-home-figure"]')
    this.shortcuts = this.screen.locator('[data-test="agent-home-shortcut"]')
    this.tiles = this.screen.locator('[data-test="agent-home-tile"]')
  }

  /** Opens the home and gives the reply it was drawn from. */
  async open(): Promise<Record<string, Record<string, unknown>>> {
    // Listening starts before the navigation, otherwise a quick reply could pass unseen and the
    // wait would time out.
    const reply = this.page.waitForResponse((r) => new URL(r.url()).pathname === '/agent/index/index')
    await this.page.goto('/#/pagesA/agent/home')
    const body = await (await reply).json()
    await expect(this.screen).toBeVisible()
    return body.data
  }

  /** The figure under a label. */
  figure(label: string): Locator {
    // The anchors demand the whole label, so a label that is part of a longer one does not pick
    // both. The text goes into the pattern unescaped, so characters such as brackets or dots act
    // as regex syntax.
    return this.figures
      .filter({ has: this.page.locator('.agent-home__figure-label', { hasText: new RegExp(`^${label}$`) }) })
      .locator('.agent-home__figure-num')
  }

  tile(label: string): Locator {
    return this.tiles.filter({ hasText: label })
  }
}

/** The agent's store-order list (the top one when a scan opened a second), with its popup. */
export class AgentOrderListPage {
  readonly screen: Locator
  readonly rows: Locator
  readonly popup: Locator
  readonly popupTitle: Locator
  readonly code: Locator
  readonly confirmButton: Locator
  readonly more: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/agent/order_list').last()
    this.rows = this.screen.locator('[data-test="agent-order"]')
    this.popup = this.screen.locator('.order-operate__popup')
    this.popupTitle = this.popup.locator('[data-test="operate-title"]')
    this.code = this.popup.locator('[data-test="operate-code"]')
    this.confirmButton = this.popup.locator('[data-test="operate-confirm"]')
    this.more = this.screen.locator('[data-test="agent-orders-more"]')
  }

  async open(query = ''): Promise<void> {
    await this.page.goto('/#/pagesA/agent/order_list' + query)
    await expect(this.screen).toBeVisible()
    // A loaded list shows either a first row or the empty mark. Waiting for whichever appears lets
    // `open()` serve both cases and keeps later row reads from running too early.
    await expect(this.rows.first().or(this.screen.locator('[data-test="agent-orders-empty"]'))).toBeVisible()
  }

  tab(title: string): Locator {
    return this.screen.locator('.qo-tabbar-top__item', { hasText: title })
  }

  row(orderNo: string): Locator {
    return this.rows.and(this.page.locator(`[data-order-no="${orderNo}"]`))
  }

  /** The first of the area's seeded walk-in orders (QW2024000091NN) on the screen. */
  async firstSeeded(): Promise<string> {
    // `evaluateAll` does not wait for elements; it reads the rows present now. Call this after
    // `open()`, which has waited for the list.
    const nos = await this.rows.evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-order-no') ?? '').filter((no) => no.startsWith('QW2024000091')),
    )
    expect(nos.length, 'a seeded order of the area').toBeGreaterThan(0)
    return nos[0]
  }

  /**
   * Only opens the popup. Entering the code and pressing `confirmButton` are left to the test.
   */
  async writeOff(orderNo: string): Promise<void> {
    await this.row(orderNo).locator('[data-test="agent-order-writeoff"]').click()
    await expect(this.popup).toBeVisible()
  }
}

/** The opening form of a sub-agent or a store. */
export class OpenAccountPage {
  readonly screen: Locator
  readonly title: Locator
  readonly name: Locator
  readonly phone: Locator
  readonly region: Locator
  readonly address: Locator
  readonly pick: Locator
  readonly level: Locator
  readonly period: Locator
  readonly tick: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/agent/open_account').last()
    this.title = this.screen.locator('[data-test="open-title"]')
    this.name = this.screen.locator('[data-test="open-name"] input')
    this.phone = this.screen.locator('[data-test="open-phone"] input')
    this.region = this.screen.locator('[data-test="open-region"]')
    this.address = this.screen.locator('[data-test="open-address"] input')
    this.pick = this.screen.locator('[data-test="open-pick"]')
    this.level = this.screen.locator('[data-test="open-level"]')
    this.period = this.screen.locator('[data-test="open-period"]')
    this.tick = this.screen.locator('[data-test="agree-tick"]')
    this.submit = this.screen.locator('[data-test="open-submit"]')
  }

  message(
    field: 'store_name' | 'user_phone' | 'addre_id' | 'address' | 'agent_level' | 'expire_time',
  ): Locator {
    // Finds the field wrapper through the name of the input inside it, then reads that wrapper's
    // own error, so messages of other fields cannot be mixed up.
    return this.screen.locator(`.van-field:has([name="${field}"]) .van-field__error-message`)
  }

  /** Chooses the agent's own region in the picker (it offers nothing else). */
  async chooseRegion(names: string): Promise<void> {
    await this.region.click()
    const popup = this.screen.locator('.address-selection .van-popup')
    await expect(popup).toBeVisible()
    // Index 2 is the third column. Confirming before it holds an item would press the button on a
    // picker that is still filling.
    await expect(
      popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first(),
    ).toBeVisible()
    await popup.locator('.van-picker__confirm').click()
    // `names` is only the expected result; no column is touched, so the picker's preset choice is
    // what gets confirmed.
    await expect(this.region.locator('input')).toHaveValue(names)
  }

  async chooseLevel(name: string): Promise<void> {
    await this.level.click()
    const picker = this.screen.locator('.qo-picker')
    await expect(picker.locator('.van-picker')).toBeVisible()
    await picker.locator('.van-picker-column__item', { hasText: name }).click()
    // A fixed pause lets the column settle on the tapped item before confirm reads it. The value
    // check at the end catches a wrong pick.
    await this.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect(this.level.locator('input')).toHaveValue(name)
  }

  /** Picks today to the day `days` later in the range calendar. */
  async choosePeriod(days: number): Promise<[string, string]> {
    await this.period.click()
    const calendar = this.screen.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // One starting moment serves both days and the month count, so they cannot disagree if
    // midnight passes during the test.
    const start = new Date()
    const end = new Date(start.getTime() + days * 86400000)
    // The calendar's months start with the current one.
    const day = (d: Date) => {
      // Counts months from the current one, across years too: from December 2024 to January 2025
      // gives 1 * 12 + 0 - 11 = 1, the second month block.
      const month = (d.getFullYear() - start.getFullYear()) * 12 + d.getMonth() - start.getMonth()
      // The day number must be followed by a non-digit or the end. For the 3rd, "3" and "3" with a
      // label after it match, but "30" and "13" do not.
      return calendar
        .locator('.van-calendar__month')
        .nth(month)
        .locator('.van-calendar__day')
        .filter({ hasText: new RegExp(`^${d.getDate()}(\\D|$)`) })
    }
    await day(start).click()
    await day(end).scrollIntoViewIfNeeded()
    await day(end).click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(calendar).toBeHidden()
    // With `days` 30 and a start on 15 January 2025, this is 2025-01-15 and 2025-02-14.
    const period: [string, string] = [ymd(start), ymd(end)]
    await expect(this.period.locator('input')).toHaveValue(`${period[0]} 至 ${period[1]}`)
    return period
  }
}

/**
 * Uses local date parts, as the calendar clicks do; a UTC format could give a neighbouring day.
 * Months count from 0, hence the + 1, and padding turns 5 March 2025 into 2025-03-05.
 */
export function ymd(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The agent information with the bank data. */
export class AgentInfoPage {
  readonly screen: Locator
  readonly rows: Locator
  readonly bank: Locator
  readonly realName: Locator
  readonly bankCard: Locator
  readonly bankName: Locator
  readonly save: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/agent/info').last()
    this.rows = this.screen.locator('[data-test="agent-info-row"]')
    this.bank = this.screen.locator('[data-test="agent-info-bank"]')
    this.realName = this.screen.locator('[data-test="agent-info-real-name"]')
    this.bankCard = this.screen.locator('[data-test="agent-info-bank-card"]')
    this.bankName = this.screen.locator('[data-test="agent-info-bank-name"]')
    this.save = this.screen.locator('[data-test="agent-info-save"]')
  }

  async open(query = ''): Promise<void> {
    await this.page.goto('/#/pagesA/agent/info' + query)
    await expect(this.screen).toBeVisible()
    // The label alone does not pass: `\S+` needs a value after the colon, so this waits until the
    // agent's data has arrived.
    await expect(this.rows.first()).toContainText(/代理商名称：\S+/)
  }

  row(label: string): Locator {
    return this.rows.filter({ hasText: label })
  }
}
