/*
 * Gives browser tests a recorder of POST requests and page objects for several secondary screens.
 * The page objects share a base class that turns one route into both the screen's selector and the
 * address to open, and each subclass adds locators scoped to that screen. The recorder stands
 * apart from them: start it before the action under test, then read it afterwards.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test'

/** The paths a page sent while a test watched, in order. */
export function watchRequests(page: Page): { paths: () => string[]; bodies: (path: string) => unknown[] } {
  const sent: Request[] = []
  page.on('request', (r) => {
    // Keeps the request objects themselves; paths and bodies are worked out when asked for, so a
    // later call also sees requests sent in the meantime.
    if (r.method() === 'POST') sent.push(r)
  })
  // Drops host and query and undoes percent-encoding, so callers compare with the readable path:
  // /a%20b?x=1 gives "/a b".
  const pathOf = (r: Request) => decodeURIComponent(new URL(r.url()).pathname)
  return {
    paths: () => sent.map(pathOf),
    // The path must match in full. Bodies come back parsed, in sending order, and the array is
    // empty when nothing was sent there.
    bodies: (path) => sent.filter((r) => pathOf(r) === path).map((r) => r.postDataJSON()),
  }
}

/**
 * Base of the page objects below. Subclasses call super with their route first, since their own
 * locators start from the screen set here.
 */
class Screen {
  readonly screen: Locator
  readonly title: Locator

  constructor(
    readonly page: Page,
    readonly route: string,
  ) {
    this.screen = page.locator(`.qo-screen[data-route="${route}"]`)
    this.title = this.screen.locator('.qo-nav-bar__title')
  }

  async open(query = ''): Promise<void> {
    // The route already begins with a slash and follows the # directly; a query must bring its own
    // question mark.
    await this.page.goto(`/#${this.route}${query}`)
    await expect(this.screen).toBeVisible()
  }
}

/** The daily sign-in: the date card, the seven-step track and the button. */
export class DailySignPage extends Screen {
  readonly day: Locator
  readonly steps: Locator
  readonly reached: Locator
  readonly button: Locator
  readonly desc: Locator

  constructor(page: Page) {
    super(page, '/pagesB/dailySign/dailySign')
    this.day = this.screen.locator('[data-test="sign-day"]')
    this.steps = this.screen.locator('[data-test="sign-step"]')
    // The subset of steps marked as reached, so its count tells how far the track has come.
    this.reached = this.screen.locator('[data-test="sign-step"][data-reached="1"]')
    this.button = this.screen.locator('[data-test="sign-button"]')
    this.desc = this.screen.locator('[data-test="sign-desc"]')
  }
}

/** A day ranking: the sales box, the rows with their places and figures, the pinned row. */
export class RankingPage extends Screen {
  readonly total: Locator
  readonly rows: Locator
  readonly places: Locator
  readonly figures: Locator
  readonly pinned: Locator
  readonly more: Locator
  readonly empty: Locator
  readonly scroller: Locator

  constructor(page: Page) {
    super(page, '/pagesB/market/ranking')
    this.total = this.screen.locator('[data-test="ranking-total"]')
    this.rows = this.screen.locator('[data-test="ranking-row"]')
    this.places = this.screen.locator('[data-test="ranking-place"]')
    this.figures = this.screen.locator('[data-test="ranking-figure"]')
    this.pinned = this.screen.locator('.ranking__row--pinned')
    this.more = this.screen.locator('[data-test="ranking-more"]')
    this.empty = this.screen.locator('[data-test="ranking-empty"]')
    // The element inside the scroll view that really scrolls; scrollToEnd needs it to be the only
    // match on the screen.
    this.scroller = this.screen.locator('.qo-scroll-view__scroll')
  }

  /** Scrolls the list to its end, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    // The browser limits the position to the largest possible one: a 2000 px list in a 600 px view
    // stops at 1400. This returns without waiting for new rows, so the caller must wait for them.
    await this.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }
}

/** The free-order queue: the rules, the two tabs and the table. */
export class LineupPage extends Screen {
  readonly rules: Locator
  readonly tabs: Locator
  readonly activeTab: Locator
  readonly rows: Locator
  readonly orders: Locator
  readonly times: Locator
  readonly more: Locator

  constructor(page: Page) {
    super(page, '/pagesB/lineup/index')
    this.rules = this.screen.locator('[data-test="queue-rules"]')
    this.tabs = this.screen.locator('[data-test="queue-tabs"] .qo-tabbar-top__item')
    // Found by the class that marks the active item, so it follows the selection when another tab
    // is chosen.
    this.activeTab = this.screen.locator('[data-test="queue-tabs"] .qo-tabbar-top__item--active')
    this.rows = this.screen.locator('[data-test="queue-row"]')
    this.orders = this.screen.locator('[data-test="queue-order"]')
    this.times = this.screen.locator('[data-test="queue-time"]')
    this.more = this.screen.locator('[data-test="queue-more"]')
  }

  /**
   * Matches part of the title, so a title contained in another one finds both tabs.
   */
  tab(title: string): Locator {
    return this.tabs.filter({ hasText: title })
  }
}

/** The rewarded adverts: the three figures, the reward hours and the tiles. */
export class AdvertPage extends Screen {
  readonly figures: Locator
  readonly range: Locator
  readonly tiles: Locator
  readonly loading: Locator

  constructor(page: Page) {
    super(page, '/pagesB/advert/index')
    this.figures = this.screen.locator('[data-test="advert-figure"]')
    this.range = this.screen.locator('[data-test="advert-range"]')
    this.tiles = this.screen.locator('[data-test="advert-tile"]')
    // Matches only while a button carries the loading class; expecting a count of zero therefore
    // waits for loading to end.
    this.loading = this.screen.locator('.advert__btn--loading')
  }
}

/** The live rooms, an empty list. */
export class LivePage extends Screen {
  readonly empty: Locator
  readonly scroll: Locator

  constructor(page: Page) {
    super(page, '/pagesB/live/index')
    this.empty = this.screen.locator('[data-test="live-empty"]')
    this.scroll = this.screen.locator('[data-test="live-scroll"]')
  }
}
