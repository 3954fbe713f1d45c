/*
 * Drives the member level, achievement tag, promotion and consumption statistics screens.
 * Constructors build the locators once, which works before navigation because a Playwright locator
 * looks up its element when used. A test creates the page object, calls `open`, which waits for
 * one key element, and then uses the fields. The level and tag screens each hold a `LevelPaySheet`
 * scoped to their own screen. Statistics charts are canvases, so they are judged by their pixels.
 */
import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Matches by route alone, whether or not the screen is hidden.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

/** The pay sheet of the level and tag screens, with its dialog. */
export class LevelPaySheet {
  readonly sheet: Locator
  readonly rows: Locator
  readonly price: Locator
  readonly submit: Locator
  readonly dialog: Locator
  readonly dialogTitle: Locator
  readonly dialogConfirm: Locator

  constructor(screen: Locator) {
    this.sheet = screen.locator('[data-test="level-pay"]')
    this.rows = this.sheet.locator('[data-test="level-pay-row"]')
    this.price = this.sheet.locator('[data-test="level-pay-price"]')
    this.submit = this.sheet.locator('[data-test="level-pay-submit"]')
    // Looked up from the screen, not the sheet, so it is found even when rendered outside the
    // sheet.
    this.dialog = screen.locator('.qo-modal [role="dialog"]')
    this.dialogTitle = this.dialog.locator('.qo-modal__title')
    this.dialogConfirm = this.dialog.locator('.qo-modal__confirm')
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name })
  }
}

/** "会员权益": the level carousel, its rights and records. */
export class VipPage {
  readonly screen: Locator
  readonly cards: Locator
  readonly active: Locator
  readonly rights: Locator
  readonly records: Locator
  readonly pay: LevelPaySheet

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/popularize/vip')
    this.cards = this.screen.locator('[data-test="vip-card"]')
    this.active = this.screen.locator('.level-swiper__item--active [data-test="vip-card"]')
    this.rights = this.screen.locator('[data-test="vip-desc"]')
    this.records = this.screen.locator('[data-test="vip-record"]')
    this.pay = new LevelPaySheet(this.screen)
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/popularize/vip')
    // `showLevel` reads the active card straight away, so opening waits for that card.
    await expect(this.active).toBeVisible()
  }

  /**
   * Compares the whole attribute, so level 1 does not find level 10.
   */
  card(levelId: number | string): Locator {
    return this.screen.locator(`[data-test="vip-card"][data-level="${levelId}"]`)
  }

  /** Taps the neighbour to the right until the level is the card on screen. */
  async showLevel(levelId: number | string): Promise<void> {
    // A level two places to the right takes two taps, and the third pass returns. The loop moves
    // in one direction and gives up after five taps.
    for (let i = 0; i < 5; i++) {
      if ((await this.active.getAttribute('data-level')) === String(levelId)) return
      // The neighbour shows its left edge only.
      await this.screen
        .locator('[data-test="level-swiper-item"][data-offset="1"]')
        .click({ position: { x: 10, y: 120 } })
      // Gives the slide time to settle; reading the active card too early could still show the old
      // level and cause an extra tap.
      await this.page.waitForTimeout(600)
    }
    // Covers the fifth tap, after which the loop ends without another look, and fails the test if
    // the level was not reached.
    await expect(this.active).toHaveAttribute('data-level', String(levelId))
  }
}

/** "成就标签": the tag grid and the chosen tag's rights. */
export class AchievementPage {
  readonly screen: Locator
  readonly tiles: Locator
  readonly pay: LevelPaySheet

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/popularize/achievement')
    this.tiles = this.screen.locator('[data-test="achieve-tile"]')
    this.pay = new LevelPaySheet(this.screen)
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/popularize/achievement')
    await expect(this.tiles.first()).toBeVisible()
  }

  tile(levelId: number | string): Locator {
    return this.screen.locator(`[data-test="achieve-tile"][data-level="${levelId}"]`)
  }

  state(levelId: number | string): Locator {
    return this.tile(levelId).locator('[data-test="achieve-state"]')
  }

  buy(levelId: number | string): Locator {
    return this.tile(levelId).locator('[data-test="achieve-buy"]')
  }
}

/** "推广收益": earnings, the invite code and poster, fans and the agent table. */
export class PromotionPage {
  readonly screen: Locator
  readonly earnings: Locator
  readonly code: Locator
  readonly posterTile: Locator
  readonly poster: Locator
  readonly posterPicture: Locator
  readonly fans: Locator
  readonly fansEnd: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/popularize/index')
    this.earnings = this.screen.locator('[data-test="spread-earnings"]')
    this.code = this.screen.locator('[data-test="spread-code"]')
    this.posterTile = this.screen.locator('[data-test="spread-poster"]')
    this.poster = this.screen.locator('[data-test="share-qrcode"]')
    this.posterPicture = this.poster.locator('[data-test="share-qrcode-img"]')
    this.fans = this.screen.locator('[data-test="spread-fan"]')
    this.fansEnd = this.screen.locator('[data-test="spread-fans-end"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/popularize/index')
    await expect(this.earnings).toBeVisible()
  }
}

/** "消费统计": the range control, the figures, the two charts and the range picker. */
export class StatisticsPage {
  readonly screen: Locator
  readonly range: Locator
  readonly rangeText: Locator
  readonly rangeNum: Locator
  readonly count: Locator
  readonly cates: Locator
  readonly calendar: Locator
  readonly confirm: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pages/detail/statistics')
    this.range = this.screen.locator('[data-test="stat-range"]')
    this.rangeText = this.screen.locator('[data-test="stat-range-text"]')
    this.rangeNum = this.screen.locator('[data-test="stat-range-num"]')
    this.count = this.screen.locator('[data-test="stat-count"]')
    this.cates = this.screen.locator('[data-test="stat-cate"]')
    // The picker is Vant's calendar, so it, its confirm button and the cells in `day` are found by
    // Vant's class names.
    this.calendar = this.screen.locator('.van-calendar')
    this.confirm = this.calendar.locator('.van-calendar__confirm')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pages/detail/statistics')
    await expect(this.range).toBeVisible()
  }

  /** A day cell of the picker, found by its month ("2024年5月") and day. */
  day(date: Date): Locator {
    // `getMonth` counts from 0, hence the 1 added. January gives "2024年1月", which is not part of
    // "2024年11月", so the substring match stays exact.
    const title = `${date.getFullYear()}年${date.getMonth() + 1}月`
    // Day numbers repeat between months, so the month is narrowed first. The anchored pattern for
    // day 1 accepts "1", "1开始" and "1结束", the labels on the ends of a range, but not "10" or "21".
    return this.calendar
      .locator('.van-calendar__month')
      .filter({ has: this.page.locator('.van-calendar__month-title', { hasText: title }) })
      .locator('.van-calendar__day')
      .filter({ hasText: new RegExp(`^${date.getDate()}(开始|结束)?$`) })
  }

  /** How many pixels of the canvas are painted other than white. */
  async paintedPixels(canvasId: 'canvasOrderLine' | 'canvasRing'): Promise<number> {
    // The callback runs in the browser and cannot see variables of the test, so the id is passed
    // as an argument.
    return this.page.evaluate((id) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement | null
      const ctx = canvas?.getContext('2d')
      // A missing or zero-sized canvas counts as unpainted; `getImageData` would throw on a zero
      // width or height.
      if (!canvas || !ctx || !canvas.width || !canvas.height) return 0
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      let painted = 0
      // Pixel data holds four bytes per pixel: red, green, blue, alpha.
      for (let i = 0; i < data.length; i += 4) {
        // An untouched pixel (0,0,0,0) is skipped for its zero alpha, and near-white
        // (245,245,245,255) for having no channel below 240. Red (255,0,0,255) counts.
        if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) painted++
      }
      return painted
    }, canvasId)
  }
}
