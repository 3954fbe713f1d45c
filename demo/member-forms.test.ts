// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

let server: DemoServer

beforeAll(async () => {
  server = await startServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

/**
 * The caller's headers are spread last, so a test can add a token or replace the site id. Every
 * reply is parsed as JSON, so a page must be fetched directly, as the web page test does.
 */
async function call(path: string, body: object = {}, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', ...headers },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Province and city are the two parts the forms must send; the area is stored but not asked for.
 */
const REGION = { reg_province_id: 440000, reg_city_id: 440100, reg_area_id: 440106 }

describe('registration, binding and reset', () => {
  it.each([
    [
      'no code while the site asks for one',
      { phone: '16600000001', password: 'secret1', ...REGION },
      '短信验证码不能为空',
    ],
    ['no region', { phone: '16600000001', password: 'secret1', code: '1' }, '请选择所在地区'],
  ])('should refuse a registration with %s', async (_, body, msg) => {
    // The code is checked before the region, so the second row sends the code '1' to get as far as
    // the region check. Both refusals come before anything is stored, so the two rows can share a
    // phone number.
    expect(await call('/api/login/regByPhone', body)).toMatchObject({ code: 1, msg })
  })

  it('should register, bind and reset the same account with what the forms send', async () => {
    // The blank invite code means no referrer, so it is not looked up and not refused.
    const form = { password: 'secret1', code: '1234', invite_code: '', attach: '', ...REGION }
    expect((await call('/api/login/regByPhone', { ...form, phone: '16600000002' })).code).toBe(0)
    const signed = await call('/api/login/passLogin', { account: '16600000002', password: 'secret1' })
    const headers = { token: signed.data.token, uid: String(signed.data.user_id) }
    // Binding replaces both phone and password of the signed-in account: from ...0002 with secret1
    // to ...0003 with bound12.
    expect(
      (await call('/api/user/bind', { ...form, phone: '16600000003', password: 'bound12' }, headers)).code,
    ).toBe(0)
    // Here the code is a required field of the route, so its absence is refused with the field's
    // label and not with the message of the registration form.
    expect(
      await call('/api/login/changePassword', { phone: '16600000003', password: 'reset12' }),
    ).toMatchObject({
      code: 1,
      msg: '缺少参数：验证码',
    })
    // Sent without a token: the account is found by its phone number alone.
    expect(
      (await call('/api/login/changePassword', { phone: '16600000003', password: 'reset12', code: '1' }))
        .code,
    ).toBe(0)
    // Signing in with the bound phone and the reset password shows that both steps changed the
    // same account.
    expect((await call('/api/login/passLogin', { account: '16600000003', password: 'reset12' })).code).toBe(0)
  })
})

describe('messages, documents, articles and the web page', () => {
  it('should page the demo member messages over two pages', async () => {
    const signed = await call('/api/login/passLogin', { account: '13800000000', password: '123456' })
    const headers = { token: signed.data.token }
    const pages = [
      await call('/api/user/readList', { page: 1, limit: 10 }, headers),
      await call('/api/user/readList', { page: 2, limit: 10 }, headers),
    ]
    // The member has 14 messages, so the second page holds the remaining 4.
    expect(pages.map((p) => p.data.length)).toEqual([10, 4])
  })

  it('should refuse a document type the app does not know', async () => {
    // A blank type gets the handler's own refusal and not the one for a missing field.
    expect(await call('/api/system/docs', { doc_type: '' })).toMatchObject({ code: 1, msg: '文档不存在' })
    expect((await call('/api/system/docs', { doc_type: 6 })).data.doc_content).toContain('收集您的信息')
  })

  it('should keep hostile markup in the article the screens must sanitise', async () => {
    const lists = await Promise.all(
      [1, 2, 3].map((cate_id) => call('/api/article/articleLists', { cate_id, page: 1, limit: 10 })),
    )
    // Category 1 fills a whole page, category 2 has 3 articles, and an empty category answers an
    // empty list instead of a refusal.
    expect(lists.map((l) => l.data.length)).toEqual([10, 3, 0])
    const detail = await call('/api/article/articleDetail', { article_id: 2 })
    // Accepts the script tag and the `onerror` attribute in either order; the `s` flag lets the
    // match cross line breaks.
    expect(detail.data.content).toMatch(/<script>.*onerror=|onerror=.*<script>/s)
  })

  it('should serve the web page, showing its query as text', async () => {
    const res = await fetch(server.url + '/web-view.html?id=5')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    // `fetch` runs no scripts, so this checks the source of the page for the property that writes
    // plain text.
    expect(await res.text()).toContain('textContent')
  })
})
