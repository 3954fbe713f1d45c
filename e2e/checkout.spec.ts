/*
 * Follows an order from the cart or a ready-made form through pricing, address and payment.
 * Helpers prepare the account over the API, the page objects do the tapping, and the first test
 * reads the order, balance and cart back from the server to compare them with the page. The
 * buyer's tests start by emptying and refilling one shared cart, so two of them running at once
 * would disturb each other. Request listeners are attached before the page makes the calls they
 * count.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { CartPage, type SignedInUser } from './pages/cart'
import { CheckoutPage } from './pages/checkout'
import { AddressPage } from './pages/address'

// The checkout member owns its cart, wallets and orders in the shared demo server; the plain
// member has no real name, so its pricing answers 1017.
const BUYER = '13500000000'
const PLAIN = '13700000000'
const PASSWORD = '123456'
const PAY_PASSWORD = '123456'

/**
 * The user id is turned into a string because header values must be strings.
 */
const headersOf = (user: SignedInUser) => ({ sid: '38', token: user.token, uid: String(user.user_id) })

/**
 * Returns the whole reply body without checking its code, so callers that depend on success check
 * it themselves.
 */
async function api(request: APIRequestContext, user: SignedInUser, path: string, data: object = {}) {
  const reply = await request.post(path, { headers: headersOf(user), data })
  return reply.json()
}

/** The server's default address as the app stores it. */
async function storedAddress(request: APIRequestContext, user: SignedInUser) {
  const a = (await api(request, user, '/api/address/getDefault')).data
  // Region codes and region names are kept apart. The three names are joined by commas, such as
  // "广东省,深圳市,南山区", which is the text the address form's region field is expected to show.
  return {
    address_id: a.address_id,
    name: a.name,
    phone: a.phone,
    province: a.province,
    city: a.city,
    area: a.area,
    street: a.street,
    pro_city_area: [a.province_name, a.city_name, a.area_name].join(','),
    street_: a.street_name,
    address: a.address,
    coordinate: a.coordinate,
    is_default: '1',
  }
}

/** Signs the buyer in with its address stored and one cart line of its own. */
async function buyerWithCart(page: Page, request: APIRequestContext, sku = { good_id: 7, sku_id: 10021 }) {
  const cart = new CartPage(page)
  // Reading the address needs a token and storing it happens at sign-in, hence two sign-ins: the
  // first gives the token, the second passes the address along.
  const probe = await cart.signIn(request, BUYER, PASSWORD)
  const address = await storedAddress(request, probe)
  const user = await cart.signIn(request, BUYER, PASSWORD, address)
  const existing = (await api(request, user, '/api/cart/lists')).data ?? []
  // Flattens malls, shops and lines into one list of cart ids. A reply without data counts as an
  // empty cart.
  const ids = existing.flatMap((m: { shops: { lines: { cart_id: number }[] }[] }) =>
    m.shops.flatMap((s) => s.lines.map((l) => l.cart_id)),
  )
  // Lines left by an earlier test would end up in the counts and the final empty-cart check. Ids 4
  // and 9 are sent as "4,9"; with no ids the call is skipped.
  if (ids.length) await api(request, user, '/api/cart/del', { cart_ids: ids.join(',') })
  const added = await api(request, user, '/api/cart/add', { ...sku, quatity: 1, mall_id: 1, cart_id: '' })
  expect(added.code).toBe(0)
  return { cart, user, address }
}

/** Every submit the server receives. */
function countSubmits(page: Page): { count: () => number } {
  // The number lives in the closure and is read through count(), so callers get the current value;
  // returning n itself would freeze it at 0. Only requests made by the page are seen, not those
  // sent through the request fixture.
  let n = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/api/order/submit')) n++
  })
  return { count: () => n }
}

test('cart → checkout → pay from balances with the pay password → the result page of the order', async ({
  page,
  request,
}) => {
  const { cart, user, address } = await buyerWithCart(page, request)
  // Taken before paying, so the difference at the end is what this order cost.
  const before = (await api(request, user, '/api/user/userinfo')).data.accounts[0].balance
  await cart.open()
  await cart.tickLine('黑巧克力礼盒')
  await cart.confirmButton.click()

  const checkout = new CheckoutPage(page)
  await expect(checkout.screen).toBeVisible()
  await expect(checkout.goods).toHaveCount(1)
  await expect(checkout.address).toContainText(address.address)
  await expect(checkout.amount).toHaveText('￥128.90')
  await page.screenshot({ path: 'test-results/checkout.png' })

  // A coupon the total reaches lowers the amount.
  await checkout.screen.locator('[data-test="confirm-coupon-switch"]').click()
  await page.locator('.qo-picker .van-picker__confirm').click()
  await expect(checkout.couponLabel).toContainText('满100减10')
  // 128.90 is above the coupon's 100, so 10 comes off: 118.90. The dialog, the stored payment and
  // the balance are all checked against this amount.
  await expect(checkout.amount).toHaveText('￥118.90')

  await checkout.choosePay([1])
  await checkout.submitButton.click()
  await checkout.typePassword(PAY_PASSWORD)
  await expect(checkout.passwordSheet).toBeHidden()
  await checkout.confirmDialog('订单支付金额: 118.90元')
  await checkout.confirmDialog('支付成功！')

  const result = page.locator('.qo-screen[data-route="/pages/confirm/success"]')
  await expect(result).toBeVisible()
  // The route and its query sit inside the hash, so the URL's own search part is empty and the
  // text after "?" is parsed by hand.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(query.get('type')).toBe('cart')
  // Looks the order up by the id in the address, which ties the result page to an order the server
  // really holds.
  const order = (await api(request, user, '/api/order/detail', { order_id: query.get('id') })).data
  expect(order.order_no).toBe(query.get('sn'))
  expect(order.state).toBe(30)
  expect(order.pay_info_arr).toEqual([{ type: '1', finance_name: '余额', join_pay_money: '118.90' }])
  const after = (await api(request, user, '/api/user/userinfo')).data.accounts[0].balance
  // Compared to within half a cent, because subtracting decimals in floating point can miss 118.9
  // by a tiny fraction.
  expect(Number(before) - Number(after)).toBeCloseTo(118.9, 2)
  // The cart no longer holds the submitted line.
  expect((await api(request, user, '/api/cart/lists')).data).toEqual([])
})

test('a double tap sends one order', async ({ page, request }) => {
  await buyerWithCart(page, request, { good_id: 14, sku_id: 10043 })
  // Attached before the cart opens, so no submit can go by uncounted.
  const submits = countSubmits(page)
  const cart = new CartPage(page)
  await cart.open()
  await cart.tickLine('无线充电器')
  await cart.confirmButton.click()

  const checkout = new CheckoutPage(page)
  await expect(checkout.amount).toBeVisible()
  await checkout.choosePay([1])
  await checkout.submitButton.dblclick()
  await checkout.typePassword(PAY_PASSWORD)
  await expect(checkout.dialog).toContainText('请确认支付并提交订单')
  // The second place where a double tap could send twice: the submit button opens the password
  // step, while this one confirms the order.
  await checkout.dialog.locator('.qo-modal__confirm').dblclick()
  await checkout.confirmDialog('支付成功！')
  await expect(page.locator('.qo-screen[data-route="/pages/confirm/success"]')).toBeVisible()
  // Read once the result page shows, so a second submit sent on the way there would be in the
  // count.
  expect(submits.count()).toBe(1)
})

test('a changed address shows on return without a new pricing', async ({ page, request }) => {
  await buyerWithCart(page, request)
  let pricings = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/api/order/pre')) pricings++
  })
  const checkout = new CheckoutPage(page)
  // Opens checkout straight from a form, without going through the cart page. The helper above is
  // needed here for the sign-in and the stored address.
  await checkout.open({
    type: 'ssg_group',
    mall_id: 1,
    newData: [{ good_id: 7, sku_id: 10021, quatity: 1, activity_id: 0, group_id: 0 }],
  })
  await expect(checkout.amount).toBeVisible()
  // The baseline: opening the page prices once, and the same number is expected after the address
  // has changed.
  expect(pricings).toBe(1)

  await checkout.editAddress.click()
  const form = new AddressPage(page)
  await expect(form.field('name')).toHaveValue('王五')
  await expect(form.field('region')).toHaveValue('广东省,深圳市,南山区')
  await page.screenshot({ path: 'test-results/address.png' })
  await form.field('name').fill('王五（公司）')
  await form.field('detail').fill('科技园南路20号')
  await form.save()

  await expect(checkout.address).toContainText('科技园南路20号')
  await expect(checkout.address).toContainText('王五（公司）')
  // Still 1, so the new name and street reached the page without another pricing call.
  expect(pricings).toBe(1)
})

test('a 1017 pricing opens the real-name page', async ({ page, request }) => {
  const cart = new CartPage(page)
  await cart.signIn(request, PLAIN, PASSWORD)
  const checkout = new CheckoutPage(page)
  await checkout.open({
    type: 'ssg_group',
    mall_id: 1,
    newData: [{ good_id: 7, sku_id: 10021, quatity: 1, activity_id: 0, group_id: 0 }],
  })
  await expect(checkout.dialog).toContainText('认证提示')
  await expect(checkout.dialog).toContainText('需要完成实名认证才能购买~')
  // Expects the button to be absent from the page, not merely hidden or disabled.
  await expect(checkout.submitButton).toHaveCount(0)
  await checkout.confirmDialog('立即认证')
  await expect(page.locator('.qo-screen[data-route="/pages/account/name_auth"]')).toBeVisible()
})
