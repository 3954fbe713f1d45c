// The demo server started in-process for one test file, with a way to call it and to sign in.
import { afterAll, beforeAll, expect } from 'vitest'
import { startServer, type DemoServer } from './server.js'

export type Headers = Record<string, string>

export function useDemoServer() {
  let server: DemoServer

  beforeAll(async () => {
    server = await startServer({ port: 0 })
  })

  afterAll(async () => {
    await server.close()
  })

  async function call(path: string, body: object = {}, headers: Headers = {}) {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', sid: '38', ...headers },
      body: JSON.stringify(body),
    })
    return res.json()
  }

  /** The sign-in headers of a seeded member (every seed member's password is 123456). */
  async function signIn(account: string): Promise<Headers> {
    const reply = await call('/api/login/passLogin', { account, password: '123456' })
    expect(reply.code).toBe(0)
    return { token: String(reply.data.token), uid: String(reply.data.user_id) }
  }

  return {
    call,
    signIn,
    /** The running server (its address and state), once the file's tests have started. */
    get server() {
      return server
    },
  }
}
