/*
 * Drives the merchant's goods list, goods form and category screens from Playwright tests. A test
 * first calls signInMerchant, which puts the signed-in user and store into the page's start-up
 * script, and then opens the list. From there the list object taps through to the form or the
 * categories and returns a page object for the screen it waited for. Locators look up their
 * elements at each use, so a page object can be built before its screen has rendered. The request
 * helpers attach to the page, so they must be called before the traffic they watch or delay.
 */
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'

/**
 * More than one screen of a route can be in the DOM, so the page classes below add last() to take
 * the one latest in document order.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qo-screen[data-route="${route}"]`)

/**
 * Signs the merchant in through the API and keeps the store record the merchant home would have
 * stored, before the app starts.
 */
export async function signInMerchant(page: Page, request: APIRequestContext): Promise<void> {
  const login = await request.post('/api/login/passLogin', {
    headers: { sid: '38' },
    data: { account: '13800000000', password: '123456' },
  })
  const user = (await login.json()).data
  // Optional chaining turns a refused sign-in into a failed assertion here instead of a TypeError
  // on the next request.
  expect(user?.token).toBeTruthy()
  const home = await request.post('/store/index/index', {
    headers: { sid: '38', token: user.token, uid: String(user.user_id) },
    data: {},
  })
  const store = (await home.json()).data?.store
  // Stops the set-up at once if the account has no store or one of another type, before any screen
  // is opened.
  expect(store?.store_type).toBe(1)
  // The script runs in the browser before the app's own code on every load, so it must be
  // registered before the first goto. It can't close over variables of the test, which is why both
  // records go in as a serialised argument.
  await page.addInitScript(
    ([u, s]) => {
      localStorage.setItem('qv:userInfo', JSON.stringify(u))
      localStorage.setItem('qv:storeInfo', JSON.stringify(s))
    },
    [user, store],
  )
}

/** The bodies the app posts to a path, as they are sent. */
export function recordBodies(page: Page, path: string): Record<string, any>[] {
  // The array is returned straight away and fills up later as requests go out, so a test reads it
  // after the action it checks.
  const bodies: Record<string, any>[] = []
  page.on('request', (req: Request) => {
    // Comparing the pathname ignores host and query string, but the path itself has to match in
    // full.
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) bodies.push(req.postDataJSON())
  })
  return bodies
}

/** Holds the server's answers to a path back a while, so a second tap falls inside the request. */
export async function slowDown(page: Page, path: string, ms = 600): Promise<void> {
  // The pattern accepts any host in front, but the URL must end with the path. The wait comes
  // before continue(), so the server receives the request only after the delay. Call this before
  // the request it should hold.
  await page.route(`**${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

export const toast = (page: Page, text: string) => page.locator('.qo-toast', { hasText: text })

/** Confirms the open "温馨提示" dialog of a screen. */
async function confirmDialog(screen: Locator): Promise<void> {
  const dialog = screen.locator('.qo-modal--show')
  await expect(dialog.locator('.qo-modal__title')).toHaveText('温馨提示')
  await dialog.locator('.qo-modal__confirm').click()
  // The locator includes the --show class, so the count drops to zero as soon as the dialog starts
  // to close, even if its element stays in the DOM.
  await expect(dialog).toHaveCount(0)
}

/** The merchant goods list (mode 1). */
export class GoodsListPage {
  readonly screen: Locator
  readonly rows: Locator
  readonly more: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/goods/index').last()
    this.rows = this.screen.locator('[data-test="goods-row"]')
    this.more = this.screen.locator('[data-test="goods-more"]')
  }

  async open(): Promise<void> {
    await this.page.goto('/#/pagesA/goods/index')
    await expect(this.rows.first()).toBeVisible()
  }

  tab(title: '上架中' | '已下架'): Locator {
    return this.screen.locator('.qo-tabbar-top__item', { hasText: title })
  }

  row(name: string): Locator {
    // Matches on the name element only, so other text in the row doesn't count. hasText is a
    // case-insensitive substring test: 'tea' also finds 'Green Tea', and a click on two matching
    // rows fails.
    return this.rows.filter({ has: this.page.locator('[data-test="goods-row-name"]', { hasText: name }) })
  }

  /** Chooses a tab, through the other one when it is the current one, so page 1 loads again. */
  async showTab(title: '上架中' | '已下架'): Promise<void> {
    const other = title === '上架中' ? '已下架' : '上架中'
    if (/--active/.test((await this.tab(title).getAttribute('class')) ?? '')) await this.tab(other).click()
    // The wait is set up before the tap, since a fast answer could otherwise arrive unseen.
    const loaded = this.page.waitForResponse((r) => r.url().endsWith('/store/index/goodLists'))
    await this.tab(title).click()
    await loaded
    await expect(this.tab(title)).toHaveClass(/--active/)
  }

  /**
   * Ticks one row, presses the bar button and confirms. It returns when the dialog has closed,
   * which says nothing about the server's answer, so a test should then wait for the toast or the
   * changed list.
   */
  async bulk(row: Locator, button: '批量上架' | '批量下架' | '批量删除'): Promise<void> {
    await row.locator('[data-test="goods-row-check"]').click()
    // The button must not be pressed before the tick has registered, or the action could run
    // without this row.
    await expect(row.locator('[data-test="goods-row-check"]')).toHaveAttribute('data-checked', '1')
    await this.screen.locator('[data-test="goods-bar"] button', { hasText: button }).click()
    await confirmDialog(this.screen)
  }

  async addOwnGoods(): Promise<GoodsFormPage> {
    await this.screen.locator('[data-test="goods-add"]').click()
    await this.screen.locator('[data-test="goods-add-own"]').click()
    const form = new GoodsFormPage(this.page)
    await expect(form.screen).toBeVisible()
    return form
  }

  async openGoods(name: string): Promise<GoodsFormPage> {
    await this.row(name).click()
    const form = new GoodsFormPage(this.page)
    // Waits for a SKU row and not just the screen, so the caller gets a form whose rows are
    // already there.
    await expect(form.skus.first()).toBeVisible()
    return form
  }

  async openCategories(): Promise<CategoryPage> {
    await this.screen.locator('[data-test="goods-categories"]').click()
    const categories = new CategoryPage(this.page)
    await expect(categories.groups.first()).toBeVisible()
    return categories
  }
}

/**
 * Values are strings because they are typed into inputs. Leaving val2 out skips its input, while
 * an empty string clears it.
 */
export interface SkuValues {
  val1: string
  val2?: string
  cost: string
  sale: string
  crossed: string
  stock: string
}

/** The goods edit form. */
export class GoodsFormPage {
  readonly screen: Locator
  readonly skus: Locator
  readonly categoryName: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/goods/detail').last()
    this.skus = this.screen.locator('[data-test="form-sku"]')
    this.categoryName = this.screen.locator('[data-test="form-cate-name"]')
    this.submit = this.screen.locator('[data-test="form-submit"]')
  }

  field(test: string): Locator {
    return this.screen.locator(`[data-test="${test}"]`)
  }

  async chooseType(name: string): Promise<void> {
    // With exact matching, a type whose label merely contains the name is not tapped.
    await this.field('form-type').getByText(name, { exact: true }).click()
  }

  async chooseCategory(first: string, second: string): Promise<void> {
    await this.field('form-cate').click()
    const picker = this.screen.locator('.van-cascader')
    await expect(picker).toBeVisible()
    await picker.locator('.van-cascader__option', { hasText: first }).click()
    await picker.locator('.van-cascader__option', { hasText: second }).click()
    // The form shows both levels joined by a comma: choosing 'Food' and then 'Tea' waits for
    // 'Food,Tea'.
    await expect(this.categoryName).toHaveText(`${first},${second}`)
  }

  async fillSku(index: number, sku: SkuValues): Promise<void> {
    const row = this.skus.nth(index)
    await row.locator('[data-test="form-sku-val1"]').fill(sku.val1)
    if (sku.val2 !== undefined) await row.locator('[data-test="form-sku-val2"]').fill(sku.val2)
    await row.locator('[data-test="form-sku-cost_price"]').fill(sku.cost)
    await row.locator('[data-test="form-sku-sale_price"]').fill(sku.sale)
    await row.locator('[data-test="form-sku-crossed_price"]').fill(sku.crossed)
    await row.locator('[data-test="form-sku-stock"]').fill(sku.stock)
  }

  async addSku(sku: SkuValues): Promise<void> {
    // The old count is also the zero-based index of the new row: with 2 rows, it waits for 3 and
    // fills index 2. This relies on the form adding rows at the end.
    const count = await this.skus.count()
    await this.field('form-sku-add').click()
    await expect(this.skus).toHaveCount(count + 1)
    await this.fillSku(count, sku)
  }

  /** Picks a picture from the phone for the main pictures. */
  async addMainPicture(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser')
    await this.screen.locator('[data-test="tiles-wheel"] [data-test="tile-add"]').click()
    await (await chooser).setFiles(file)
    // A blob: address is a preview made in the browser, so this proves the picture was picked, not
    // that it was uploaded.
    await expect(
      this.screen.locator('[data-test="tiles-wheel"] [data-test="tile"] img').last(),
    ).toHaveAttribute('src', /^blob:/)
  }
}

/** The goods categories. */
export class CategoryPage {
  readonly screen: Locator
  readonly groups: Locator
  readonly names: Locator
  readonly popup: Locator
  readonly more: Locator

  constructor(readonly page: Page) {
    this.screen = screenOf(page, '/pagesA/goods/category').last()
    this.groups = this.screen.locator('[data-test="cate-group"]')
    this.names = this.screen.locator('[data-test="cate-name"]')
    this.popup = this.screen.locator('[data-test="cate-popup"]')
    this.more = this.screen.locator('[data-test="cate-more"]')
  }

  group(name: string): Locator {
    // Looks for the name only inside the group's cate-row, so a cate-name elsewhere in the group
    // can't select it.
    return this.groups.filter({
      has: this.page.locator('[data-test="cate-row"] [data-test="cate-name"]', { hasText: name }),
    })
  }

  child(name: string): Locator {
    return this.screen.locator('[data-test="cate-child"]', { hasText: name })
  }

  async fillForm(fields: { name: string; sort?: string; picture?: string }): Promise<void> {
    await expect(this.popup).toBeVisible()
    await this.popup.locator('[data-test="cate-form-name"]').fill(fields.name)
    // An empty sort clears the input, and only undefined leaves it alone. An empty picture path,
    // by contrast, is skipped.
    if (fields.sort !== undefined) await this.popup.locator('[data-test="cate-form-sort"]').fill(fields.sort)
    if (fields.picture) {
      const chooser = this.page.waitForEvent('filechooser')
      await this.popup.locator('[data-test="cate-form-icon"]').click()
      await (await chooser).setFiles(fields.picture)
      await expect(this.popup.locator('[data-test="cate-form-icon"] img')).toHaveAttribute('src', /^blob:/)
    }
  }

  /**
   * Returns on any answer from cateAdd, whatever its status, and doesn't wait for the popup to
   * close. That lets it serve for refused saves too.
   */
  async save(): Promise<void> {
    const saved = this.page.waitForResponse((r) => r.url().endsWith('/store/index/cateAdd'))
    await this.popup.locator('[data-test="cate-form-confirm"]').click()
    await saved
  }

  async remove(row: Locator): Promise<void> {
    // A group can hold several delete buttons, and first() takes the one earliest in the group.
    await row.locator('[data-test="cate-del"]').first().click()
    await confirmDialog(this.screen)
  }
}
