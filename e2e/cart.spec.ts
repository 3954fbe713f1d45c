/*
 * Seeds a cart through the server's API, then drives the cart page in a browser and checks both
 * what it shows and what it sends. Sign-in comes first, because the token and user_id it returns
 * go into the headers of the direct calls; the lines are added before the page opens. Where a
 * reply matters, the wait for it is set up before the tap that causes it. The last two tests use
 * the same account, so the third can find the second's line still in the cart and ticks only its
 * own.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { CartPage, type SignedInUser } from './pages/cart'

// The agent account starts with an empty cart, so this file owns its cart in the shared demo server.
const ACCOUNT = '13900000000'
const PASSWORD = '123456'

/**
 * The line goes in the body and the user in the headers. Checking the code here makes a failed
 * seed stop the test at once, not later as a puzzling missing row.
 */
async function add(request: APIRequestContext, user: SignedInUser, line: object) {
  const reply = await request.post('/api/cart/add', {
    headers: { sid: '38', token: user.token, uid: String(user.user_id) },
    data: line,
  })
  expect((await reply.json()).code).toBe(0)
}

test('the cart page changes a quantity, ticks a shop group, deletes a line and opens checkout', async ({
  page,
  request,
}) => {
  const cart = new CartPage(page)
  const user = await cart.signIn(request, ACCOUNT, PASSWORD, { address_id: 1, name: '测试', phone: ACCOUNT })
  await add(request, user, { good_id: 6, sku_id: 10017, quatity: 1, mall_id: 1, cart_id: '' })
  await add(request, user, { good_id: 7, sku_id: 10021, quatity: 2, mall_id: 1, cart_id: '' })
  // Seeded right at the purchase limit of 5, so a single tap on plus is enough to be refused.
  await add(request, user, { good_id: 1, sku_id: 10001, quatity: 5, mall_id: 1, cart_id: '' })
  await add(request, user, { good_id: 19, sku_id: 10061, quatity: 1, mall_id: 2, cart_id: '' })

  await cart.open()
  // The tabs count lines, not pieces: mall 1 holds 1 + 2 + 5 = 8 pieces but shows 3.
  await expect(cart.tabs).toHaveText(['自营商城 3', '精选好物 1'])
  await expect(cart.tabs.first()).toHaveClass(/cart-list__tab--on/)
  await page.screenshot({ path: 'test-results/cart.png' })

  // a change the server accepts shows; one it refuses (above buy_max) keeps the quantity
  const accepted = page.waitForResponse('**/api/cart/add')
  await cart.plus('黑巧克力礼盒')
  await accepted
  await expect(cart.quantity('黑巧克力礼盒')).toHaveValue('3')
  // Created only after the first reply has arrived. Both waits match the same path, so an earlier
  // one could settle on the accepted reply.
  const refused = page.waitForResponse('**/api/cart/add')
  await cart.plus('红富士苹果')
  expect((await (await refused).json()).code).not.toBe(0)
  await expect(page.locator('.qo-toast', { hasText: '每人限购5件' })).toBeVisible()
  await expect(cart.quantity('红富士苹果')).toHaveValue('5')

  // delete one ticked line after confirming
  await cart.tickLine('手撕面包')
  // The tick has to be on before the remove button is used, since removal works on the ticked
  // lines.
  await expect(cart.lineTick('手撕面包')).toHaveAttribute('data-checked', '1')
  await cart.removeButton.click()
  await expect(cart.dialog).toContainText('确认将已选中商品移除购物车？')
  await cart.confirmRemoval()
  await expect(cart.line('手撕面包')).toHaveCount(0)
  await expect(page.locator('.qo-toast', { hasText: '移除成功' })).toBeVisible()

  // ticking one shop group clears the other
  const server = await (
    await request.post('/api/cart/lists', {
      headers: { sid: '38', token: user.token, uid: String(user.user_id) },
    })
  ).json()
  type Line = { cart_id: number; sku_id: number; sale_price: string; activity_id: number; group_id: number }
  // Read after the quantity change and the removal, so cart_id and price are the server's current
  // ones. The search goes through the shops of the first mall entry.
  const chocolate: Line = server.data[0].shops
    .flatMap((s: { lines: Line[] }) => s.lines)
    .find((l: Line) => l.sku_id === 10021)
  // Ticks a line of the other shop first, so that ticking the group below has something to clear.
  await cart.tickLine('红富士苹果')
  await cart.tickShop('平台自营')
  await expect(cart.shopTick('平台自营')).toHaveAttribute('data-checked', '1')
  await expect(cart.lineTick('黑巧克力礼盒')).toHaveAttribute('data-checked', '1')
  await expect(cart.lineTick('红富士苹果')).toHaveAttribute('data-checked', '0')
  // Three pieces, rounded to whole cents: a price of 12.90 gives 3870, then 38.7. The expected
  // text therefore has no trailing zero.
  await expect(cart.total).toHaveText(`合计: ￥${Math.round(Number(chocolate.sale_price) * 300) / 100}`)

  await cart.confirmButton.click()
  await expect(page.locator('.qo-screen[data-route="/pages/confirm/confirm"]')).toBeVisible()
  const hash = new URL(page.url()).hash
  // The 5 is the length of "form=". Slicing to the end of the hash works because form is the last
  // value in it.
  const form = JSON.parse(decodeURIComponent(hash.slice(hash.indexOf('form=') + 5)))
  // Only the ticked line is handed over, with the quantity changed on the page: 2 seeded plus 1
  // tap is 3.
  expect(form).toEqual({
    type: 'cart',
    mall_id: 1,
    newData: [
      {
        cart_id: chocolate.cart_id,
        good_id: 7,
        sku_id: 10021,
        quatity: 3,
        activity_id: chocolate.activity_id,
        group_id: chocolate.group_id,
      },
    ],
  })
})

test('a quantity the server refuses leaves the box on the quantity the cart keeps', async ({
  page,
  request,
}) => {
  // The plain member has this file's second cart; the cable has 2 in stock.
  const cart = new CartPage(page)
  const user = await cart.signIn(request, '13700000000', '123456')
  await add(request, user, { good_id: 13, sku_id: 10041, quatity: 1, mall_id: 1, cart_id: '' })
  await cart.open()
  const box = cart.quantity('快充数据线')
  await expect(box).toHaveValue('1')

  const refused = page.waitForResponse('**/api/cart/add')
  await box.fill('9')
  await box.press('Enter')
  const reply = await refused
  // The page sends the typed 9 as it is, so the refusal comes from the server and not from a limit
  // in the box.
  expect(reply.request().postDataJSON().quatity).toBe(9)
  expect((await reply.json()).code).not.toBe(0)
  await expect(page.locator('.qo-toast', { hasText: '库存不足' })).toBeVisible()
  await expect(box).toHaveValue('1')

  // the next step starts from the kept quantity
  const accepted = page.waitForResponse('**/api/cart/add')
  await cart.plus('快充数据线')
  const next = await accepted
  // 1 + 1 = 2, not 9 + 1 = 10. It is also exactly the stock, so the server accepts it.
  expect(next.request().postDataJSON().quatity).toBe(2)
  expect((await next.json()).code).toBe(0)
  await expect(box).toHaveValue('2')
})

test('the checkout hand-over keeps "100%" and "a&b#c" whole', async ({ page, request }) => {
  const cart = new CartPage(page)
  const user = await cart.signIn(request, '13700000000', '123456', { address_id: 1, name: '测试' })
  await add(request, user, { good_id: 6, sku_id: 10017, quatity: 1, mall_id: 1, cart_id: '' })
  // the server's cart with texts that a route must not take apart
  await page.route('**/api/cart/lists', async (route) => {
    // The real reply is fetched and only two fields are overwritten, so ids, prices and grouping
    // stay the server's. The route is set before the page opens, so the first load already gets
    // the changed texts.
    const reply = await (await route.fetch()).json()
    for (const mall of reply.data ?? [])
      for (const shop of mall.shops ?? [])
        for (const line of shop.lines ?? [])
          Object.assign(line, { activity_id: '100%', group_id: 'a&b#c?x=1' })
    await route.fulfill({ json: reply })
  })
  await cart.open()
  await cart.tickLine('手撕面包')
  await cart.confirmButton.click()
  await expect(page.locator('.qo-screen[data-route="/pages/confirm/confirm"]')).toBeVisible()
  // read the address as the app does: route before the first "?", each value decoded once
  const hash = new URL(page.url()).hash.slice(1)
  // Cut at the first "?", because group_id holds another one.
  const query = hash.slice(hash.indexOf('?') + 1)
  expect(hash.slice(0, hash.indexOf('?'))).toBe('/pages/confirm/confirm')
  const parts = query.split('&')
  // A single part shows that the "&" inside group_id was encoded; a bare one would split the form
  // in two.
  expect(parts).toHaveLength(1)
  // A second decode would throw here, because the "%" in "100%" is not followed by two hex digits.
  const form = JSON.parse(decodeURIComponent(parts[0].slice('form='.length)))
  expect(form.newData).toEqual([
    expect.objectContaining({ sku_id: 10017, activity_id: '100%', group_id: 'a&b#c?x=1' }),
  ])
})
