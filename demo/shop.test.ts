// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'

// The merchant's own store: registration in its states, the settings record with its map point
// order, the store-front fields and the printer, as the merchant pages send them.
let server: DemoServer

beforeAll(async () => {
  server = await startServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

/**
 * Works for seed accounts and for those made by `newMember` because they share one password.
 */
async function signIn(account: string): Promise<string> {
  return String((await call('', '/api/login/passLogin', { account, password: '123456' })).data.token)
}

/**
 * The token comes first, and an empty one means signed out. The HTTP status is dropped, so tests
 * here judge a reply by its `code`.
 */
async function call(token: string, path: string, body: object = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sid: '38', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Gives each new member an unused phone number, as the server keeps earlier registrations for the
 * whole file. The first is 16600000001; a tenth member would get a number one digit too long.
 */
let serial = 0
async function newMember(): Promise<string> {
  serial += 1
  const phone = '1660000000' + serial
  const reply = await call('', '/api/login/regByPhone', {
    phone,
    password: '123456',
    code: '1234',
    invite_code: '',
    reg_province_id: 440000,
    reg_city_id: 440100,
    reg_area_id: 440106,
  })
  expect(reply.code).toBe(0)
  // The token comes from a normal sign-in after registering, which also proves the new password
  // works.
  return signIn(phone)
}

/**
 * Shared by several tests, so they spread it into a new object to change a field and never write
 * to it.
 */
const registration = {
  store_name: '小趣鲜果铺',
  addre_names: '广东省广州市天河区',
  addre_id: [440000, 440100, 440106],
  address: '体育西路1号',
  corporate_longitude: 113.321,
  corporate_latitude: 23.135,
  user_phone: '',
  coordinate: '',
  code: '',
  password: '',
  invitation_code: '',
}

describe('shop registration', () => {
  it('should make a member a merchant, then take the basic data again', async () => {
    const token = await newMember()
    expect(await call(token, '/api/user/addStore', registration)).toMatchObject({ code: 0 })
    const home = await call(token, '/store/index/index')
    // The two separate coordinates come back as one text, longitude first.
    expect(home.data.store).toMatchObject({ store_name: '小趣鲜果铺', addre_point: '113.321,23.135' })

    // Coordinates are sent as text this time, so both numbers and strings must be accepted. The
    // different message shows that the existing store was updated.
    const again = await call(token, '/api/user/addStore', {
      ...registration,
      store_name: '小趣鲜果铺（体育西店）',
      corporate_longitude: '113.33',
      corporate_latitude: '23.13',
    })
    expect(again).toMatchObject({ code: 0, msg: '店铺信息已更新' })
    const after = await call(token, '/store/index/index')
    expect(after.data.store).toMatchObject({
      store_name: '小趣鲜果铺（体育西店）',
      addre_point: '113.33,23.13',
    })
  })

  // Both accounts start with an application that doesn't yet open the store pages. Registering
  // again is refused for the first, and goes through for the second.
  it.each([
    ['13600000000', '店铺入驻申请审核中，请耐心等待', 1],
    ['13700000000', '入驻成功', 0],
  ])('should answer the registration of %s with "%s"', async (account, msg, code) => {
    const token = await signIn(account)
    const home = await call(token, '/store/index/index')
    expect(home.code).not.toBe(0)
    // One pattern covers both accounts: still under review, or turned down with the reason given.
    expect(home.msg).toMatch(/审核中|未通过：营业执照照片不清晰/)
    expect(await call(token, '/api/user/addStore', registration)).toMatchObject({ code, msg })
  })

  it('should refuse a registration without a map point', async () => {
    const token = await newMember()
    // The latitude is still filled in, so half a map point must be refused too.
    const reply = await call(token, '/api/user/addStore', { ...registration, corporate_longitude: '' })
    expect(reply).toMatchObject({ code: 1, msg: '请点击定位选择店铺位置' })
  })
})

describe('business settings', () => {
  it('should speak the map point latitude first and keep the printer out of the record', async () => {
    const token = await signIn('13800000000')
    const detail = (await call(token, '/store/index/detail')).data
    // This exact value is the seed's, so the check has to run before the edit below moves the
    // store.
    expect(detail.addre_point).toBe('23.13,113.33')
    expect(detail).not.toHaveProperty('printer_key')
    expect(detail).not.toHaveProperty('printer')

    // The whole record is sent back with two changes. The point goes in as latitude, longitude and
    // shows on the index page the other way round, while `state` false is reported there as 0.
    const edited = { ...detail, addre_point: '23.1376,113.3308', state: false }
    expect(await call(token, '/store/index/edit', edited)).toMatchObject({ code: 0 })
    const home = (await call(token, '/store/index/index')).data.store
    expect(home).toMatchObject({ addre_point: '113.3308,23.1376', state: 0 })
    expect((await call(token, '/store/index/detail')).data.addre_point).toBe('23.1376,113.3308')
  })

  it('should refuse pictures that never reached the server', async () => {
    const token = await signIn('13800000000')
    const detail = (await call(token, '/store/index/detail')).data
    // A `blob:` address exists only inside the browser that made it. One such entry beside a
    // proper path must refuse the whole edit.
    const local = { ...detail, img_store: ['/uploads/store/licence1.png', 'blob:http://127.0.0.1/1'] }
    expect(await call(token, '/store/index/edit', local)).toMatchObject({ code: 1 })
    const banner = await call(token, '/store/index/setting', { field: 'banner', banner: ['blob:x'] })
    expect(banner.code).toBe(1)
  })
})

describe('store front and printer', () => {
  // The notices probe both length limits: three characters pass, two are too few and 51 too many.
  // An empty picture path is refused as well.
  it.each([
    [{ field: 'notice', notice: '满99' }, 0],
    [{ field: 'notice', notice: '满9' }, 1],
    [{ field: 'notice', notice: '字'.repeat(51) }, 1],
    [{ field: 'banner', banner: ['/uploads/store/banner1.png'] }, 0],
    [{ field: 'qrcode_img', qrcode_img: '' }, 1],
  ])('should answer the setting %j with code %i', async (body, code) => {
    const token = await signIn('13800000000')
    expect((await call(token, '/store/index/setting', body)).code).toBe(code)
  })

  it('should keep a printer with a nine-digit number and act on it', async () => {
    // A new member has no printer yet, so the first test print must fail; registering the store
    // comes first because these are merchant calls.
    const token = await newMember()
    await call(token, '/api/user/addStore', registration)
    expect((await call(token, '/store/index/printerTest')).code).toBe(1)
    // The short number is tried first, then replaced by a nine-digit one with all other fields
    // unchanged, so the number alone decides.
    const printer = { auto_print: true, printer_remark: '前台', printer_sn: '123', printer_key: 'k' }
    expect((await call(token, '/store/index/printerSet', printer)).code).toBe(1)
    const set = await call(token, '/store/index/printerSet', { ...printer, printer_sn: '960000123' })
    expect(set.code).toBe(0)
    expect((await call(token, '/store/index/printerTest')).code).toBe(0)
    expect((await call(token, '/store/index/printerDel')).code).toBe(0)
    // Runs after the deletion on purpose: with the printer gone, clearing it must be refused.
    expect((await call(token, '/store/index/printerClear')).code).toBe(1)
  })
})
