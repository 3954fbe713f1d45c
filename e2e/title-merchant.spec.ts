/*
 * Drives the application, review and edit screens through page objects, with every test signing in
 * before it opens a screen. The party under test works in the browser, while the other party's
 * step comes from helpers that take the request fixture, such as pendingCrowner and reviewAsAgent.
 * A page already open doesn't follow such a step, so the tests reload before they check it. The
 * applicant's name ties the two sides together: it picks the application to review, the row in the
 * agent's list and the title of the merchant's home.
 */
import { test, expect } from '@playwright/test'
import { registerMember, signIn } from './pages/session'
import {
  ApplyPage,
  CrownerListPage,
  EditPage,
  MerchantHomePage,
  NOT_A_PICTURE,
  ReviewPage,
  consoleLines,
  pendingCrowner,
  reviewAsAgent,
  toast,
} from './pages/title-merchant'

// Applications for the two partner roles in each state, and the agent's review and edit of
// title merchants. New members apply, so the tests never meet each other's applications.
const unique = (name: string) => `${name}${Date.now() % 1e6}`

test('a new member applies as agent: a refused photo stops the submit, then it waits for review', async ({
  page,
  request,
}) => {
  await signIn(page, request, await registerMember(request, '168'))
  const apply = new ApplyPage(page)
  await apply.open()
  await expect(apply.title).toHaveText('代理商申请')
  await expect(apply.form).toBeVisible()

  // The first slot gets a file that is not a picture, and the licence is left out for now; the
  // text fields are filled once and must outlast the refused submit.
  await apply.pickPhoto('idcard_img1', NOT_A_PICTURE)
  await apply.pickPhoto('idcard_img2')
  await apply.field('real_name').fill('钱八')
  await apply.field('agent_name').fill('天河区社区代理')
  await apply.chooseLevel('区县代理')
  await apply.chooseRegion('广东省广州市天河区')
  await apply.field('address').fill('天河路385号')
  await apply.chooseValidity()
  await apply.field('bank_name').fill('中国银行')
  await apply.field('bank_branch').fill('钱八')
  await apply.field('bank_card').fill('6216610200000000808')

  // The toast alone would not show that the submit stopped: the slot must hold no image and the
  // status view must still be hidden.
  await apply.submit.click()
  await expect(toast(page, '只能上传图片文件')).toBeVisible()
  await expect(apply.photo('idcard_img1').locator('img')).toHaveCount(0)
  await expect(apply.status).toBeHidden()

  // Picking again for the same slot replaces the refused file. Nothing else is typed again, so
  // this submit also shows that the form kept its values.
  await apply.pickPhoto('idcard_img1')
  await apply.pickPhoto('licence_img')
  await apply.submit.click()
  await expect(apply.statusLine).toHaveText('申请正在审核中...')
  await expect(apply.back).toBeVisible()

  // the server holds it: opened again, the screen shows where it stands
  await page.reload()
  await expect(apply.statusLine).toHaveText('申请正在审核中...')
})

test('an approved agent is sent on to the agent home', async ({ page, request }) => {
  await signIn(page, request, '13900000000')
  const apply = new ApplyPage(page)
  await apply.open()
  await expect(page.locator('.qo-screen[data-route="/pagesA/agent/home"]')).toBeVisible()
  // A count of zero means the application screen has left the DOM, not that it is merely covered
  // by the agent home.
  await expect(apply.screen).toHaveCount(0)
})

test('a rejected agent sees why and applies again with the application filled in', async ({
  page,
  request,
}) => {
  // The submit at the end moves this fixed account from rejected to in review, so another test
  // can't count on finding it rejected.
  await signIn(page, request, '13610000003')
  const apply = new ApplyPage(page)
  await apply.open()
  await expect(apply.statusLine).toHaveText('已驳回')
  await expect(apply.reason).toHaveText('未通过原因：身份证照片不清晰，请重新上传')
  await apply.again.click()
  // These values are only read, never filled: the second submit sends what the screen restored,
  // the photo included.
  await expect(apply.field('agent_name')).toHaveValue('白云区社区代理')
  await expect(apply.field('region')).toHaveValue('广东省广州市白云区')
  await expect(apply.photo('idcard_img1').locator('img')).toBeVisible()
  await apply.submit.click()
  await expect(apply.statusLine).toHaveText('申请正在审核中...')
})

test('a title merchant applies, is rejected with a reason, applies again and is approved into the home', async ({
  page,
  request,
}) => {
  // The same name goes to reviewAsAgent twice, so it has to single out this application among
  // those on the server.
  const name = unique('冠名申请')
  await signIn(page, request, await registerMember(request, '168'))
  const apply = new ApplyPage(page)
  // With type=2 the screen becomes the title merchant's form; opened without a query it is the
  // agent's, which has the agent_name field.
  await apply.open('?type=2')
  await expect(apply.title).toHaveText('冠名商申请')
  await expect(apply.field('agent_name')).toHaveCount(0)
  await apply.pickPhoto('idcard_img1')
  await apply.pickPhoto('idcard_img2')
  await apply.field('real_name').fill(name)
  await apply.chooseRegion('广东省广州市天河区')
  await apply.submit.click()
  await expect(apply.statusLine).toHaveText('申请正在审核中...')

  // State -2 rejects, and the reason given here must come back word for word behind the screen's
  // own prefix.
  await reviewAsAgent(request, name, { state: -2, reject_reason: '营业执照未上传' })
  await page.reload()
  await expect(apply.reason).toHaveText('未通过原因：营业执照未上传')
  await apply.again.click()
  await expect(apply.field('real_name')).toHaveValue(name)
  await apply.pickPhoto('licence_img')
  await apply.submit.click()
  await expect(apply.statusLine).toHaveText('申请正在审核中...')

  // State 1 approves with one pair of brand ids. The home then names a single brand and has two
  // tabs: the one for all categories, selected at first, and the brand's own.
  await reviewAsAgent(request, name, { state: 1, brand_arr: [[508, 509]] })
  await page.reload()
  const home = new MerchantHomePage(page)
  await expect(home.name).toHaveText(name)
  await expect(home.brands).toHaveText('智趣·配件')
  await expect(home.tabs).toHaveText(['全部分类', '智趣·配件'])
  await expect(home.screen.locator('.merchant-home__tab--on')).toHaveText('全部分类')
  // Only waits for a figure to be filled in; its value is left open.
  await expect(home.figures.first()).not.toHaveText('')
})

test('the agent approves a waiting application; the buttons stay disabled until the screen has left', async ({
  page,
  request,
}) => {
  const name = unique('待审冠名')
  await pendingCrowner(request, name)
  await signIn(page, request, '13900000000')
  const list = new CrownerListPage(page)
  await list.open('?index=1')
  await expect(list.tab('待审核')).toHaveClass(/--active/)
  await list.search(name)
  await list.row(name).locator('[data-test="crowner-link"]').click()

  const review = new ReviewPage(page)
  await expect(review.value('用户姓名：')).toHaveText(`用户姓名：${name}`)
  // Approving without a brand is refused on the screen, so the application still waits when the
  // real approval follows.
  await review.approve.click()
  await expect(toast(page, '请先选择品牌')).toBeVisible()
  await review.pickBrand('衣品', '衣品·男装')
  // The same pair picked twice must leave one entry, neither a duplicate nor an empty list.
  await review.pickBrand('衣品', '衣品·男装')
  await expect(review.pairs).toHaveText(['衣品/衣品·男装'])

  await review.approve.click()
  await expect(toast(page, '审核成功')).toBeVisible()
  // The screen stays for a moment after the success toast. The disabled buttons have to be checked
  // in that gap, before the wait for the screen to go.
  await expect(review.approve).toBeDisabled()
  await expect(review.refuse).toBeDisabled()
  await expect(review.screen).toHaveCount(0, { timeout: 4000 })
  // the list below started again on its tab and search: the approved one has left it
  await expect(list.row(name)).toHaveCount(0)
  await list.tab('已通过').click()
  await expect(list.row(name).locator('[data-test="crowner-brands"]')).toHaveText('衣品/衣品·男装')
})

test('the agent edits a title merchant without the row reaching the console', async ({ page, request }) => {
  const name = unique('编辑冠名')
  // The returned phone is kept for the console check at the end.
  const phone = await pendingCrowner(request, name)
  await reviewAsAgent(request, name, { state: 1, brand_arr: [[503, 504]] })
  // Collecting starts before sign-in, so lines logged while the list and the edit screen load are
  // included.
  const lines = consoleLines(page)
  await signIn(page, request, '13900000000')
  const list = new CrownerListPage(page)
  await list.open()
  await list.search(name)
  await list.row(name).locator('[data-test="crowner-link"]').click()

  const edit = new EditPage(page)
  await expect(edit.field('bank_card')).toHaveValue(/^6216610200000/)
  await edit.field('bank_name').fill('招商银行')
  await edit.field('bank_card').fill('6225880200000000321')
  // The approval gave the pair 503 and 504, shown as 良品坊·坚果. One pair is added and that one
  // removed, so exactly the new pair remains.
  await edit.pickBrand('水漾', '水漾·护肤')
  await edit.remove('良品坊·坚果')
  await expect(edit.pairs).toHaveText(['水漾/水漾·护肤'])
  await edit.save.click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  await expect(edit.save).toBeDisabled()
  await expect(edit.screen).toHaveCount(0, { timeout: 4000 })
  await expect(list.row(name).locator('[data-test="crowner-brands"]')).toHaveText('水漾/水漾·护肤')

  // opened again, the edit shows what was saved
  await list.row(name).locator('[data-test="crowner-link"]').click()
  await expect(edit.field('bank_card')).toHaveValue('6225880200000000321')
  // Runs after the edit was opened a second time, so it covers both loads and the save: neither
  // the old card number, the new one nor the phone may appear in any line.
  expect(
    lines.filter((line) => /6216610200000|6225880200000000321/.test(line) || line.includes(phone)),
  ).toEqual([])
})
