// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'
import { FAULT_KINDS, FAULTS_ACCOUNT, faultKind, stalls } from './faults.js'
import { routes } from './routes/index.js'

let server: DemoServer

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so test files can run side by side; the tests read
  // the real address from `server.url`.
  server = await startServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

/**
 * Returns the raw text and content type instead of parsed JSON, because some faults answer with an
 * HTML page that `JSON.parse` would throw on. An empty token stands for a caller who is not signed
 * in.
 */
async function post(path: string, body: object = {}, token = '', signal?: AbortSignal) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', uid: '1001', token },
    body: JSON.stringify(body),
    signal,
  })
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

/**
 * Checks the code here, so a refused sign-in fails at this point and not later as an unexplained
 * bad reply.
 */
async function signIn(account: string): Promise<string> {
  const reply = JSON.parse((await post('/api/login/passLogin', { account, password: '123456' })).text)
  expect(reply.code).toBe(0)
  return reply.data.token
}

describe('the faults account', () => {
  it('should answer each call of a path with the next kind of the rotation', async () => {
    const token = await signIn(FAULTS_ACCOUNT)
    const path = '/api/cart/lists'
    const seen: string[] = []
    // Twice the number of kinds, because an intact answer comes before each fault: with 3 kinds
    // the rotation takes 6 calls.
    for (let n = 0; n < FAULT_KINDS.length * 2; n++) {
      // The 0 stands for the first faults sign-in on this server and `n` for the calls already
      // made to this path. The next test signs in a second time and so passes 1, which makes the
      // order of the two tests matter.
      const kind = faultKind(path, 0, n)
      seen.push(kind)
      // Awaiting a stalled call would hang until the test times out.
      if (kind === 'stall') continue
      const { status, type, text } = await post(path, {}, token)
      // Has to come before `JSON.parse`, since these two kinds carry no JSON at all.
      if (kind.startsWith('html')) {
        expect(status).toBe(kind === 'html-500' ? 500 : 200)
        expect(type).toContain('text/html')
        continue
      }
      const reply = JSON.parse(text)
      if (kind === 'not-envelope') expect(reply).toBe('success')
      else if (kind === 'null-data') expect(reply).toMatchObject({ code: 0, data: null })
      else if (kind === 'code-1001') expect(reply.code).toBe(1001)
      else if (kind === 'refused') expect(reply).toMatchObject({ code: 1, msg: 40001, data: 'refused' })
      // the demo member's two malls, made wrong
      else if (kind === 'containers') expect(reply.data).toBe('list')
      else if (kind === 'nulls') expect(reply.data).toEqual([null, null])
      else if (kind === 'scalars') expect(typeof reply.data[0].mall_id).toBe('string')
      else expect(reply).toMatchObject({ code: 0, data: [{ mall_id: 1 }, { mall_id: 2 }] })
    }
    // every fault but a stall (this path never stalls), each after an intact answer
    expect(new Set(seen)).toEqual(new Set(['intact', ...FAULT_KINDS.filter((k) => k !== 'stall')]))
  })

  it('should leave every other account, and the demo member whose data it borrows, as they were', async () => {
    const faults = await signIn(FAULTS_ACCOUNT)
    const member = await signIn('13800000000')
    // Read with the member's own token, while the loop below writes with the faults token; only
    // then does an equal cart prove that nothing leaked.
    const before = JSON.parse((await post('/api/cart/lists', {}, member)).text)
    // a real-shaped fault runs the handler on a copy: the member's cart does not change
    for (let i = 0; i < FAULT_KINDS.length * 2; i++) {
      if (faultKind('/api/cart/add', 1, i) === 'stall') continue
      await post('/api/cart/add', { good_id: 1, sku_id: 10001, quatity: 2, mall_id: 1, cart_id: '' }, faults)
    }
    const after = JSON.parse((await post('/api/cart/lists', {}, member)).text)
    expect(after).toMatchObject({ code: 0, data: before.data })
  })

  it('should leave a stalled call unanswered, on a few paths only', async () => {
    const paths = Object.keys(routes)
    const stalling = paths.filter(stalls)
    expect(stalling.length).toBeGreaterThan(0)
    expect(stalling.length).toBeLessThan(paths.length * 0.4)
    // a server of its own, so that this is its first faults session
    const own = await startServer({ port: 0 })
    try {
      const path = stalling[0]
      const call = (token: string, signal?: AbortSignal) =>
        fetch(own.url + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', sid: '38', token },
          body: '{}',
          signal,
        })
      const signedIn = await fetch(own.url + '/api/login/passLogin', {
        method: 'POST',
        headers: { 'content-type': 'application/json', sid: '38' },
        body: JSON.stringify({ account: FAULTS_ACCOUNT, password: '123456' }),
      })
      const token = (await signedIn.json()).data.token
      // Counts the answered calls, which is the position in the rotation. The loop uses up the
      // answers before the first stall, reading each body to its end.
      let n = 0
      while (faultKind(path, 0, n) !== 'stall') {
        await (await call(token)).text()
        n++
      }
      // Without the abort signal this call would stay pending for good; being cut off after 300 ms
      // with no answer is the expected result.
      await expect(call(token, AbortSignal.timeout(300))).rejects.toThrow()
    } finally {
      // Runs even when an assertion fails, so the extra server does not outlive the test.
      await own.close()
    }
  })
})
