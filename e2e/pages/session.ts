import { expect, type APIRequestContext, type Page } from '@playwright/test'

/** The site every request of the demo mall names. */
export const SITE = { sid: '38' }

/** A signed-in member's record as the server hands it out. */
export interface SignedIn {
  token: string
  user_id: number | string
}

/** The record of a sign-in through the API; the account must exist. */
export async function passLogin<T extends SignedIn = SignedIn>(
  request: APIRequestContext,
  account: string,
  password = '123456',
): Promise<T> {
  const reply = await request.post('/api/login/passLogin', { headers: SITE, data: { account, password } })
  const user = (await reply.json()).data as T
  expect(user?.token).toBeTruthy()
  return user
}

/** Stores values (JSON, under the app's storage names) before the app starts; null ones are left out. */
export async function storeBeforeStart(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored))
      if (value !== null && value !== undefined) localStorage.setItem('qv:' + key, JSON.stringify(value))
  }, entries)
}

/** Signs in through the API and stores the record (and any other values) before the app starts. */
export async function signIn<T extends SignedIn = SignedIn>(
  page: Page,
  request: APIRequestContext,
  account: string,
  password = '123456',
  stored: Record<string, unknown> = {},
): Promise<T> {
  const user = await passLogin<T>(request, account, password)
  await storeBeforeStart(page, { userInfo: user, ...stored })
  return user
}

let serial = 0

/** Registers a member no other test uses (password 123456) and gives its phone. */
export async function registerMember(request: APIRequestContext, prefix: string): Promise<string> {
  const phone = prefix + String(Date.now() % 1e7).padStart(7, '0') + String(serial++ % 10)
  const registered = await request.post('/api/login/regByPhone', {
    headers: SITE,
    data: {
      phone,
      password: '123456',
      code: '000000',
      reg_province_id: 440000,
      reg_city_id: 440100,
      reg_area_id: 440106,
    },
  })
  expect((await registered.json()).code).toBe(0)
  return phone
}
