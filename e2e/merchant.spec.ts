/*
 * Takes freshly registered accounts through running a shop and checks three places for each step:
 * the screen, the body that was posted and, where it matters, what was stored. Forms are submitted
 * too early on purpose, so that each missing part is reported before it is supplied, and the
 * recorded bodies show that refused attempts sent nothing. The registration test creates its shop
 * through the form; the other tests create theirs through the API before signing in.
 */
import { test, expect } from '@playwright/test'
import { newMember, signIn } from './pages/member'
import {
  AdNoticePage,
  BANNER,
  LICENCE,
  LOGO,
  MerchantHomePage,
  NOT_A_PICTURE,
  PREMISES,
  PrinterPage,
  RegisterPage,
  SettingsPage,
  newMerchant,
  pick,
  recordBodies,
  toast,
} from './pages/merchant'

// A member opens a shop and runs it: registration with a map point, the business settings with
// the licence pictures, the banners (a refused picture stops the save), the notice and poster,
// and the cloud printer, whose key never reaches the console. Each test works on a shop of its
// own, so the demo merchant's store stays as seeded.

// The browser's position stands in for the map point picker (the bridge takes the current position).
test.use({ geolocation: { latitude: 23.1335, longitude: 113.3255 }, permissions: ['geolocation'] })

test('a member registers a shop with a map point and lands on the merchant home', async ({
  page,
  request,
}) => {
  const phone = await newMember(request)
  await signIn(page, phone)
  const sent = recordBodies(page, '/api/user/addStore')
  const form = new RegisterPage(page)
  await form.open()
  // The address can't be typed until a map point has been taken; the check after the locate step
  // expects the field to open up.
  await expect(form.address).toBeDisabled()
  await page.screenshot({ path: 'test-results/merchant-register.png' })

  await form.name.fill('小趣鲜果铺')
  // The agreement is asked for before the field errors appear, so this submit gives only a toast.
  // The two messages under the fields come with the next one.
  await form.submit.click()
  await expect(toast(page, '请阅读并同意协议和政策')).toBeVisible()
  await form.agree()
  await form.submit.click()
  await expect(form.errors).toHaveText(['请选择具体经营地址', '请选择详细地址'])

  await form.pickRegion()
  await form.locate.click()
  await expect(form.address).toBeEnabled()
  await expect(form.address).toHaveValue('当前位置')
  await form.address.fill('天河城B1层')
  // A double click on a form without a delayed reply; the count of recorded bodies below must
  // still be 1.
  await form.submit.dblclick()
  await expect(toast(page, '注册成功')).toBeVisible()

  const home = new MerchantHomePage(page)
  await expect(home.storeName).toHaveText('小趣鲜果铺')
  // Checked only after the merchant home has shown the shop, by which time a second request would
  // have been recorded.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ store_name: '小趣鲜果铺', address: '天河城B1层', user_phone: '' })
  // the position is published in the mainland's offset coordinates, longitude and latitude apart
  expect(sent[0].corporate_longitude).toBeCloseTo(113.331, 2)
  // A precision of 2 accepts a difference below 0.005. The browser reports longitude 113.3255,
  // which is 0.0055 away from 113.331, so an unshifted longitude would fail the check above.
  expect(sent[0].corporate_latitude).toBeCloseTo(23.131, 2)
  await expect(home.figures.first()).toContainText('关联客户')
  await expect(home.shortcuts).toHaveText(['全部', '待发货', '售后中', '已完成'])
  await page.screenshot({ path: 'test-results/merchant-home.png' })

  // the home hands the stored data back to the registration form, longitude first
  await home.tool('店铺信息').click()
  const again = new RegisterPage(page)
  await expect(again.name).toHaveValue('小趣鲜果铺')
  await expect(again.address).toHaveValue('天河城B1层')
  await expect(again.region).toHaveValue('广东省广州市天河区')
})

test('the business settings take a logo, the licence pictures and a map point', async ({ page, request }) => {
  // The shop exists on the server before the member signs in, so the home can show it straight
  // away.
  const phone = await newMerchant(request, '阿沃杂货铺')
  await signIn(page, phone)
  const sent = recordBodies(page, '/store/index/edit')
  const home = new MerchantHomePage(page)
  await home.open()
  await expect(home.storeName).toHaveText('阿沃杂货铺')
  await home.tool('经营设置').click()

  const settings = new SettingsPage(page)
  await expect(settings.region).toContainText('广东省广州市天河区')
  // The first of four submits. Three are refused for the logo, the delivery fee and the shop
  // pictures in turn, and just the last one may reach the server.
  await settings.submit.click()
  await expect(toast(page, '请上传商家店铺LOGO')).toBeVisible()

  await pick(page, settings.logoAdd, LOGO)
  await expect(settings.logo).toBeVisible()
  await settings.phone.fill('020-66668888')
  await settings.chooseIndustry('生鲜水果', '新鲜水果')
  await expect(settings.industry).toContainText('生鲜水果/新鲜水果')
  await settings.point.click()
  await expect(settings.point).toContainText('当前位置')
  // Choosing delivery by the shop makes the fee fields mandatory, which is why the next submit
  // asks for the minimum order.
  await settings.mode('商家自配送货').click()
  await settings.submit.click()
  await expect(toast(page, '请填写每单满【】元起送')).toBeVisible()
  // All five fees are filled in one pass; the next submit then gets past them and stops at the
  // pictures.
  for (const [field, value] of [
    ['deliver_home_min', '20'],
    ['deliver_home_base_fee', '5'],
    ['deliver_home_exceed_distance', '1'],
    ['deliver_home_exceed_fee', '2'],
    ['deliver_home_free_min', '99'],
  ])
    await settings.fee(field).fill(value)
  await settings.submit.click()
  await expect(toast(page, '请上传店铺形象展示图（至少一张）')).toBeVisible()

  // Two files in one pick; the posted img_store must hold two paths.
  await pick(page, settings.addPictures, [LICENCE, PREMISES])
  await expect(settings.pictures).toHaveCount(2)
  await page.screenshot({ path: 'test-results/merchant-settings.png' })
  await settings.submit.click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(home.screen).toBeVisible()

  expect(sent).toHaveLength(1)
  const body = sent[0]
  // A partial match: only these fields are compared. The industry goes out as a pair of ids,
  // parent then child, and the fee stays the text that was typed.
  expect(body).toMatchObject({
    phone: '020-66668888',
    service_cate: [1, 2],
    deliver_type: 2,
    deliver_home_min: '20',
  })
  expect(body.img_logo).toMatch(/^\/uploads\//)
  expect(body.img_store).toEqual([
    expect.stringMatching(/^\/uploads\//),
    expect.stringMatching(/^\/uploads\//),
  ])
  // the settings write the point latitude first
  const [lat, lng] = String(body.addre_point).split(',').map(Number)
  // Order matters here: the point is one text with latitude before longitude, so swapped halves
  // would put 113 where 23 is expected.
  expect(lat).toBeCloseTo(23.131, 2)
  expect(lng).toBeCloseTo(113.331, 2)

  // the licence pictures are on the shop's public record
  const storeId = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:storeInfo') ?? '{}').store_id)
  // Requested without a member token, so this is the record any visitor gets, not the owner's view
  // of it.
  const shop = await (
    await request.post('/api/store/info', { headers: { sid: '38' }, data: { store_id: storeId } })
  ).json()
  expect(shop.data.img_store).toEqual(body.img_store)
})

test('banners go up with the save; a file that is not a picture stops it with a message', async ({
  page,
  request,
}) => {
  const phone = await newMerchant(request, '小满面包房')
  await signIn(page, phone)
  const sent = recordBodies(page, '/store/index/setting')
  const home = new MerchantHomePage(page)
  await home.open()
  await expect(home.storeName).toHaveText('小满面包房')
  await home.tool('店铺广告').click()

  const ads = new AdNoticePage(page)
  await expect(ads.add).toBeVisible()
  await ads.save.click()
  await expect(toast(page, '请上传广告图片')).toBeVisible()
  // Both files are accepted into the form, the bad one included, because the refusal comes with
  // the upload at save time.
  await pick(page, ads.add, [BANNER, NOT_A_PICTURE])
  await expect(ads.banners).toHaveCount(2)
  await ads.save.click()
  await expect(toast(page, '只能上传图片文件')).toBeVisible()
  // A request that must not happen can't be awaited, so this pause gives a wrongly continued save
  // time to show up before the empty list is checked.
  await page.waitForTimeout(800)
  expect(sent).toEqual([])
  await expect(toast(page, '保存成功')).toHaveCount(0)
  await expect(ads.screen).toBeVisible()

  // Counted from 0, so this takes away the second file, the refused one, and leaves the good
  // banner.
  await ads.remove(1).click()
  await ads.save.click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Compares the whole list: one save with one banner, and nothing left over from the stopped
  // attempt.
  expect(sent).toEqual([{ field: 'banner', banner: [expect.stringMatching(/^\/uploads\//)] }])
  await expect(home.screen).toBeVisible()

  // the notice, then the promotion poster
  await home.tool('店铺公告').click()
  const notice = new AdNoticePage(page)
  await notice.notice.fill('新店开业，全场九折')
  await notice.save.click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The recorder still holds the banner save, so only the latest body is compared. The field name
  // tells the server which setting is meant.
  expect(sent.at(-1)).toEqual({ field: 'notice', notice: '新店开业，全场九折' })
  await expect(home.screen).toBeVisible()

  await home.tool('店铺推广码').click()
  const spread = new AdNoticePage(page)
  await pick(page, spread.add, BANNER)
  await spread.posterButton.click()
  // The poster has to be drawn first, hence the longer wait.
  await expect(spread.screen.locator('.qo-poster img')).toBeVisible({ timeout: 10000 })
  await page.screenshot({ path: 'test-results/merchant-poster.png' })
})

test('a printer is set, tested and removed, and its key never reaches the console', async ({
  page,
  request,
}) => {
  // Kept in a constant because the same text is typed, expected in the request, and later searched
  // for in browser storage and the console.
  const KEY = 'FeiE-8c2d-Secret'
  const phone = await newMerchant(request, '米粒小馆')
  await signIn(page, phone)
  const logged: string[] = []
  // Attached before the printer screen opens and read at the very end, so messages from the save,
  // the test print, the removal and the reload are all covered.
  page.on('console', (message) => logged.push(message.text()))
  const sent = recordBodies(page, '/store/index/printerSet')

  const printer = new PrinterPage(page)
  await printer.open()
  await printer.button('save').click()
  await expect(printer.screen.locator('.van-field__error-message')).toHaveText([
    '请输入备注打印机名称',
    '请输入打印机身编号',
    '请输入打印机识别码',
  ])
  await printer.auto.click()
  await printer.remark.fill('前台打印机')
  await printer.sn.fill('960000123')
  await printer.key.fill(KEY)
  await expect(printer.key).toHaveAttribute('type', 'password')
  await page.screenshot({ path: 'test-results/merchant-printer.png' })
  await printer.button('save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(sent).toEqual([
    { auto_print: true, printer_remark: '前台打印机', printer_sn: '960000123', printer_key: KEY },
  ])

  await printer.button('test').click()
  await expect(toast(page, '打印成功')).toBeVisible()
  await printer.button('delete').click()
  await expect(printer.modal).toContainText('确认要删除吗？')
  await printer.modal.locator('.qo-modal__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // Removing the printer on the server doesn't empty the form; the typed remark stays.
  await expect(printer.remark).toHaveValue('前台打印机')

  // the copy kept on the phone fills the form again, without the key
  const stored = await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage))
  // Both storages are turned into one text, so the key would be found under whatever name it had
  // been kept.
  expect(stored).not.toContain(KEY)
  // The reload drops what the page held in memory, so values that come back were kept elsewhere.
  await page.reload()
  await expect(printer.remark).toHaveValue('前台打印机')
  await expect(printer.sn).toHaveValue('960000123')
  // Checked after the other two fields have been filled in, so an empty key here isn't just a form
  // that is still loading.
  await expect(printer.key).toHaveValue('')
  // Other console output is allowed. Comparing the filtered list, not a flag, makes a failure
  // print the offending message.
  expect(logged.filter((text) => text.includes(KEY))).toEqual([])
})
