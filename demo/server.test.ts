// @vitest-environment node
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

/**
 * One server instance serves the whole file, so what one test changes, such as a cart line or an
 * upload, is still there for the tests after it. The cart tests therefore compare against a list
 * they fetch themselves rather than a fixed count.
 */
let server: DemoServer

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files don't collide. The address
  // actually in use is read from `server.url`.
  server = await startServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

/**
 * `status` is the HTTP status that `call` adds; the other fields come from the JSON body. The two
 * are separate: a call without a sign-in is judged by `code` 1001, an unknown path by `status`
 * 404.
 */
interface Envelope {
  status: number
  code: number | string
  msg: string
  data: any
  other?: any
  time?: number
}

// Paths are passed already encoded ("%20" for a trailing blank): `new URL` would drop the blank.
async function call(
  path: string,
  body: object = {},
  headers: Record<string, string> = {},
): Promise<Envelope> {
  // The caller's headers are spread last, so a test can blank or replace the defaults, as the site
  // id test does with `sid`. The empty default `token` means a plain call is signed out.
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', uid: '', token: '', ...headers },
    body: JSON.stringify(body),
  })
  // The body is spread after `status`, so a body field with that name would replace the HTTP
  // status.
  return { status: res.status, ...(await res.json()) }
}

/**
 * The result has the shape of a headers object and can go straight into `call` as its third
 * argument. Checking the code here makes a failed sign-in show up at once instead of as a puzzling
 * 1001 later on.
 */
async function signIn(account = '13800000000', password = '123456') {
  const reply = await call('/api/login/passLogin', { account, password })
  expect(reply.code).toBe(0)
  return { token: String(reply.data.token), uid: String(reply.data.user_id) }
}

/** A sku of the seed picked by its limits, so the tests don't hang on seed ids. */
function findSku(match: (sku: any, good: any) => boolean) {
  // The first match in seed order wins. The objects returned are the ones held in `server.state`,
  // not copies, so a test must not alter them.
  for (const good of server.state.goods) {
    for (const sku of good.skus) if (match(sku, good)) return { good, sku }
  }
  // Throwing makes a seed that no longer holds a fitting sku fail with a clear reason, instead of
  // an undefined value further on.
  throw new Error('no such sku in the seed')
}

describe('envelope and site', () => {
  it('should answer every call with code, msg, data and whole-second time', async () => {
    // Rounded down because the reply carries whole seconds: a call begun at 100.9 and answered at
    // 100.95 reports 100, which would be below an unrounded start.
    const before = Math.floor(Date.now() / 1000)
    const reply = await call('/api/system/tabbar')
    expect(reply.status).toBe(200)
    expect(reply.code).toBe(0)
    expect(typeof reply.msg).toBe('string')
    expect(Number.isInteger(reply.time)).toBe(true)
    expect(reply.time).toBeGreaterThanOrEqual(before)
    // Further tabs and any order are accepted; the three named pages just have to be among them.
    expect(reply.data.map((t: any) => t.page)).toEqual(
      expect.arrayContaining(['home?1', 'home?2', 'personal']),
    )
    expect(reply.other.malls.length).toBe(3)
  })

  // The last column says whether the site is accepted. Each row's `sid` replaces the default 38
  // that `call` would send.
  it.each([
    ['missing', { sid: '' }, false],
    ['unknown', { sid: '99' }, false],
    ['the second demo site', { sid: '52' }, true],
  ])('should check the site id header: %s', async (_label, headers, accepted) => {
    const reply = await call('/api/system/config', {}, headers)
    if (accepted) {
      expect(reply.code).toBe(0)
      expect(reply.data.sys_default_color).toMatch(/^#[0-9a-f]{6}$/i)
    } else {
      expect(reply.code).not.toBe(0)
      expect(reply.msg).not.toBe('')
    }
  })

  it('should gzip a large reply for a caller that takes it, and only then', async () => {
    // `fetch` unpacks a gzip body by itself, which would hide the size on the wire. The plain
    // `request` leaves the bytes as they were sent, next to the coding the server declared.
    const raw = (acceptEncoding: string) =>
      new Promise<{ coding?: string; body: Buffer }>((done, fail) => {
        const req = request(
          server.url + '/api/system/pageDetail',
          {
            method: 'POST',
            headers: { 'content-type': 'application/json', sid: '38', 'accept-encoding': acceptEncoding },
          },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c) => chunks.push(c))
            res.on('end', () =>
              done({ coding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
            )
          },
        )
        // Without this a failed connection would never settle the promise through `fail`.
        req.on('error', fail)
        req.end(JSON.stringify({ mall_id: 1 }))
      })
    const zipped = await raw('gzip, deflate')
    const plain = await raw('identity')
    expect(zipped.coding).toBe('gzip')
    expect(plain.coding).toBeUndefined()
    expect(zipped.body.length).toBeLessThan(plain.body.length)
    // Compares `data` alone, since the `time` of two separate calls may differ by a second.
    expect(JSON.parse(gunzipSync(zipped.body).toString()).data).toEqual(
      JSON.parse(plain.body.toString()).data,
    )
  })

  it('should answer a CORS preflight allowing the sign-in headers', async () => {
    const res = await fetch(`${server.url}/api/cart/lists`, { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The pattern also fixes the order: token, then uid, then sid. Listing the same headers in
    // another order would fail here.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token.*uid.*sid/)
  })
})

describe('paths', () => {
  it('should answer HTTP 404 with an envelope for an unknown path', async () => {
    const reply = await call('/api/nothing/here')
    expect(reply.status).toBe(404)
    expect(reply).toMatchObject({ code: 404, msg: '接口不存在' })
  })

  it('should match capitals exactly as the client sends them', async () => {
    // Signed in first, so that the 404 below can come from the spelling of the path and not from a
    // missing session.
    const { token } = await signIn()
    expect((await call('/api/AfterSale/lists', { page: 1, limit: 10 }, { token })).code).toBe(0)
    expect((await call('/api/aftersale/lists', { page: 1, limit: 10 }, { token })).status).toBe(404)
  })

  it('should match a path whose trailing blank is sent as %20, and only with the blank', async () => {
    const { token } = await signIn()
    const withBlank = await call('/api/level/agentorders%20', { level_id: 6 }, { token })
    expect(withBlank.code).toBe(0)
    expect(Array.isArray(withBlank.data)).toBe(true)
    // The same body and token as above, so the blank is the sole difference between the two
    // requests.
    expect((await call('/api/level/agentorders', { level_id: 6 }, { token })).status).toBe(404)
  })
})

describe('sign-in and validation', () => {
  it.each(['/api/cart/lists', '/api/order/lists', '/api/user/userinfo', '/api/account/flow'])(
    'should answer 1001 for %s without a token or with an unknown one',
    async (path) => {
      // No headers are given, so the empty default token is sent; the next call sends a token that
      // no sign-in handed out.
      expect(await call(path)).toMatchObject({ code: 1001, msg: '请先登录' })
      expect((await call(path, {}, { token: 'not-a-session' })).code).toBe(1001)
    },
  )

  it('should sign in with a fresh token and refresh the record without one', async () => {
    const first = await signIn()
    const second = await signIn()
    expect(first.token).not.toBe(second.token)
    // Uses the first token after a second sign-in for the same account, so this also proves that a
    // newer session doesn't end the older one.
    const info = await call('/api/user/userinfo', {}, first)
    expect(info.code).toBe(0)
    expect(info.data).toMatchObject({ user_id: 1001, phone: '13800000000', user_type: 1 })
    // The user record goes to the client, so neither the session token nor the password may travel
    // with it.
    expect(info.data).not.toHaveProperty('token')
    expect(info.data).not.toHaveProperty('password')
  })

  it('should refuse a wrong password and leave no session behind', async () => {
    // The wrong password has six characters like the right one, so its length alone doesn't give
    // it away.
    const reply = await call('/api/login/passLogin', { account: '13800000000', password: 'wrong1' })
    expect(reply.code).not.toBe(0)
    expect(reply.data).toBeNull()
  })

  // Each row omits or blanks one required field and names a word the message must contain, so the
  // user learns which field is at fault.
  it.each([
    ['/api/login/passLogin', { account: '13800000000' }, '密码'],
    ['/api/cart/add', { good_id: 1, quatity: 1 }, '规格'],
    ['/api/cart/del', { cart_ids: '' }, '购物车'],
    ['/api/good/detail', {}, '商品'],
  ])('should refuse %s with a missing field in Chinese', async (path, body, word) => {
    // The other paths need a session; without one the answer would be the sign-in message, which
    // holds none of the expected words.
    const auth = path === '/api/login/passLogin' ? {} : await signIn()
    const reply = await call(path, body, auth)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toContain(word)
  })
})

describe('cart round trip', () => {
  it('should add a line, change it to the new quantity, refuse above buy_max and delete it', async () => {
    const auth = await signIn()
    // A stock of at least 6 makes sure that asking for 6 breaks the limit of 5 and not the stock.
    // Mall 1 is required because the list is searched for that mall below.
    const { good, sku } = findSku((s, g) => s.buy_max === 5 && s.stock >= 6 && g.mall_id === 1)
    const add = await call(
      '/api/cart/add',
      { mall_id: 1, good_id: good.good_id, sku_id: sku.sku_id, quatity: 2 },
      auth,
    )
    expect(add.code).toBe(0)
    const cartId = add.data.cart_id

    // `quatity` is the line's new quantity, with or without the cart id.
    expect(
      (
        await call(
          '/api/cart/add',
          { mall_id: 1, good_id: good.good_id, sku_id: sku.sku_id, quatity: 4 },
          auth,
        )
      ).code,
    ).toBe(0)
    expect(
      (
        await call(
          '/api/cart/add',
          { mall_id: 1, good_id: good.good_id, sku_id: sku.sku_id, cart_id: cartId, quatity: 5 },
          auth,
        )
      ).code,
    ).toBe(0)
    // One above the limit, and the message must quote the limit itself.
    const tooMany = await call(
      '/api/cart/add',
      { mall_id: 1, good_id: good.good_id, sku_id: sku.sku_id, cart_id: cartId, quatity: 6 },
      auth,
    )
    expect(tooMany.code).not.toBe(0)
    expect(tooMany.msg).toContain('限购5件')

    const list = await call('/api/cart/lists', {}, auth)
    const mall = list.data.find((m: any) => m.mall_id === 1)
    // Lines are grouped by shop inside a mall, so they are flattened before the search. A single
    // line with quantity 5 proves that 2, 4 and 5 replaced one another: adding up would give 11,
    // and separate lines would give three.
    const lines = mall.shops.flatMap((s: any) => s.lines).filter((l: any) => l.sku_id === sku.sku_id)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({
      cart_id: cartId,
      good_id: good.good_id,
      quatity: 5,
      buy_max: 5,
      stock: sku.stock,
    })
    for (const shop of mall.shops)
      expect(shop).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          good_source: expect.any(Number),
          name: expect.any(String),
        }),
      )

    // Needs a second line in the same mall, which the seed cart has to supply. Two ids joined by a
    // comma then test deletion of several lines in one call.
    const other = mall.shops.flatMap((s: any) => s.lines).find((l: any) => l.cart_id !== cartId)
    const del = await call('/api/cart/del', { cart_ids: `${cartId},${other.cart_id}` }, auth)
    expect(del.code).toBe(0)
    const after = await call('/api/cart/lists', {}, auth)
    const ids = after.data.flatMap((m: any) =>
      m.shops.flatMap((s: any) => s.lines.map((l: any) => l.cart_id)),
    )
    expect(ids).not.toContain(cartId)
    expect(ids).not.toContain(other.cart_id)
    // Deleting the same id again must be refused, not quietly accepted.
    expect((await call('/api/cart/del', { cart_ids: String(cartId) }, auth)).code).not.toBe(0)
  })

  // Each row gives a sku filter, a function for the quantity and a word of the message. The
  // filters keep other rules out of the way: for a stock of 3 the first row asks for 4, and takes
  // the sku only if it has no `buy_max` or one above 3. Likewise 1.5 is tried on a stock above 2,
  // so the fraction must be the reason.
  it.each([
    [
      'above stock',
      (s: any) => s.stock > 0 && s.stock < 5 && (!s.buy_max || s.buy_max > s.stock),
      (s: any) => s.stock + 1,
      '库存不足',
    ],
    ['sold out', (s: any) => s.stock === 0, () => 1, '售罄'],
    ['below buy_min', (s: any) => s.buy_min > 1, (s: any) => s.buy_min - 1, '起购'],
    ['not a whole number', (s: any) => s.stock > 2, () => 1.5, '数量'],
  ])(
    'should refuse a quantity %s with a message and keep the cart',
    async (_label, match, quantity, word) => {
      const auth = await signIn()
      const { good, sku } = findSku(match)
      // The snapshot is taken after sign-in and before the refused call, so the comparison holds
      // whatever earlier tests left in the cart.
      const before = await call('/api/cart/lists', {}, auth)
      const reply = await call(
        '/api/cart/add',
        { good_id: good.good_id, sku_id: sku.sku_id, quatity: quantity(sku) },
        auth,
      )
      expect(reply.code).not.toBe(0)
      expect(reply.msg).toContain(word)
      expect((await call('/api/cart/lists', {}, auth)).data).toEqual(before.data)
    },
  )

  it('should refuse a sku of another goods item', async () => {
    const auth = await signIn()
    // The sku does exist, but under the second goods item, so looking it up by its id alone would
    // wrongly succeed.
    const [a, b] = server.state.goods
    const reply = await call(
      '/api/cart/add',
      { good_id: a.good_id, sku_id: b.skus[0].sku_id, quatity: 1 },
      auth,
    )
    expect(reply.msg).toBe('商品规格不存在')
  })
})

describe('uploads and pictures', () => {
  // Resolved from this module's own address, so the tests can run from any working directory.
  const png = readFileSync(fileURLToPath(new URL('./data/uploads/goods/1.png', import.meta.url)))

  async function upload(file: Blob, name: string, headers: Record<string, string>, query = '?category=2') {
    const form = new FormData()
    form.append('image', file, name)
    // No content type is set: `fetch` writes the multipart one with the boundary of this form, and
    // a fixed value would lack it.
    const res = await fetch(`${server.url}/api/system/upload${query}`, {
      method: 'POST',
      headers: { sid: '38', ...headers },
      body: form,
    })
    return res.json()
  }

  it('should store an uploaded picture and serve it back at data.url with CORS', async () => {
    const { token, uid } = await signIn()
    const reply = await upload(new Blob([png], { type: 'image/png' }), 'a.png', { token, uid })
    expect(reply.code).toBe(0)
    expect(reply.data.url).toMatch(/^\/uploads\/user\/.+\.png$/)
    const res = await fetch(server.url + reply.data.url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true)
    // A path written with backslashes reaches the same file.
    expect((await fetch(server.url + '/' + reply.data.url.slice(1).replace(/\//g, '%5C'))).status).toBe(200)
  })

  it('should refuse a file that is not a picture, whatever its name says', async () => {
    const { token, uid } = await signIn()
    // Both the declared type and the file name claim a PNG, so the refusal has to come from the
    // content.
    const reply = await upload(
      new Blob(['<script>alert(1)</script>'], { type: 'image/png' }),
      'x.png',
      { token, uid },
      '',
    )
    expect(reply.code).not.toBe(0)
    expect(reply.data).toBeNull()
  })

  it('should refuse an upload without a sign-in', async () => {
    const reply = await upload(new Blob([png], { type: 'image/png' }), 'a.png', { token: '' })
    expect(reply.code).toBe(1001)
  })

  it('should serve a seed picture with CORS and refuse paths outside the picture folders', async () => {
    const res = await fetch(`${server.url}/uploads/goods/1.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('content-type')).toBe('image/png')
    // `goods.json` is a real seed file beside the uploads folder, so the 404 is not due to a
    // missing file. The encoded slash stops the URL parser from folding the `..` away before the
    // request is sent.
    expect((await fetch(`${server.url}/uploads/..%2Fgoods.json`)).status).toBe(404)
    expect((await fetch(`${server.url}/uploads/%2e%2e/%2e%2e/package.json`)).status).toBe(404)
  })
})

describe('version check', () => {
  it('should answer no update by default and refuse an unknown platform', async () => {
    // A plain GET with the site id in the query, which is why `call` with its POST and headers is
    // not used.
    const ok = await (
      await fetch(`${server.url}/api/system/version?version=1.0.0&type=Android&sid=38`)
    ).json()
    expect(ok.code).toBe(0)
    // A missing, null or empty `type` counts as 0, the value for no update.
    expect(Number(ok.data.type || 0)).toBe(0)
    const bad = await (await fetch(`${server.url}/api/system/version?version=1.0.0&type=Web&sid=38`)).json()
    expect(bad.code).not.toBe(0)
  })
})
