/*
 * Follows a new member's money through the account flow screen and the screens opened from it,
 * then checks how that screen pages its lists and opens the descriptions. The flow screen stays
 * underneath while a money screen is open, so each step waits for the upper screen to go before it
 * reads the balance below. The main balance runs 0, 200, 150, 130, 100, each step starting from
 * what the one before left. Expected amounts for the demo member are read from the server first.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { newMember, pickFile, signIn } from './pages/member'
import { HostedPayPage } from './pages/orders'
import { ScreenStackProbe } from './pages/stack'
import {
  AccountFlowPage,
  IllustratePage,
  MoneyOutPage,
  RechargePage,
  balances,
  setPayPassword,
} from './pages/wallet'

// Money moves on members registered for the test; the demo member only reads here.
const PAYEE = {
  name: 'payee.png',
  mimeType: 'image/png',
  buffer: readFileSync(fileURLToPath(new URL('./fixtures/scan-code.png', import.meta.url))),
}

/**
 * hasText matches part of the text, so the toast may say more than what is passed here.
 */
const toast = (page: Page, text: string) => page.locator('.qo-toast', { hasText: text })

test('a wallet is topped up on the payment page, then withdrawn from, transferred and given with the pay password', async ({
  page,
  request,
}) => {
  test.setTimeout(60000)
  const phone = await newMember(request)
  const receiver = await newMember(request)
  // The three payPassword steps below depend on this being set first.
  await setPayPassword(request, phone)
  await signIn(page, phone)
  const stack = new ScreenStackProbe(page)
  await stack.install()

  const flow = new AccountFlowPage(page)
  await flow.open()
  await expect(flow.tabs).toHaveText(['余额', '积分', '消费券'])
  await expect(flow.balance).toHaveText('￥0.00')
  await expect(flow.operations).toHaveText(['充值', '提现', '转赠', '转账'])
  await expect(flow.empty).toHaveText('暂无账户明细')
  await page.screenshot({ path: 'test-results/wallet-details-empty.png' })

  // Top-up: the 200 plan with two rewards, paid on the hosted payment page.
  await flow.operation('充值').click()
  const recharge = new RechargePage(page)
  await expect(recharge.name).toHaveText('余额')
  await expect(recharge.balance).toHaveText('￥0.00')
  await recharge.plan('200.00').click()
  await expect(recharge.rewards).toHaveText([
    '到账金额：￥200.00 另赠送积分：30分',
    '到账金额：￥200.00 另赠送消费券：10.00元',
  ])
  await recharge.provider('支付宝').click()
  await page.screenshot({ path: 'test-results/wallet-recharge.png' })
  // The wait is set up before the click and awaited after it; set up later, it could miss the tab
  // opening.
  const opened = page.context().waitForEvent('page')
  await recharge.submit.click()
  const payTab = await opened
  await payTab.waitForLoadState()
  expect(payTab.url()).toMatch(/\/pay\/cashier\?order_no=RC/)
  await new HostedPayPage(payTab).pay()
  await payTab.close()
  // Hiding and showing the page plays the member's return from the payment tab. After that the
  // recharge screen is expected to close and the list to show the paid amount.
  await stack.setHidden(true)
  await stack.setHidden(false)
  await expect(recharge.screen).toHaveCount(0)
  await expect(flow.balance).toHaveText('￥200.00')
  await expect(flow.rows.first()).toContainText('余额充值')
  await expect(flow.amounts.first()).toHaveText('+￥200.00')
  await flow.tab('积分')
  // The 30 points are the first reward of the chosen plan; the second, 10.00 in vouchers, is
  // checked in the final balances.
  await expect(flow.balance).toHaveText('￥30.00')
  await expect(flow.operations).toHaveText(['转赠', '转账'])
  await flow.tab('余额')

  // Withdrawal: the minimum stands in the amount; a picture, a code and the pay password.
  await flow.operation('提现').click()
  const withdraw = new MoneyOutPage(page, '/pages/account/withdraw')
  await expect(withdraw.title).toHaveText('账户提现')
  await expect(withdraw.money).toHaveValue('10.00')
  // 0.6% of 10.00 is 0.06, and of 50 it is 0.3, shown without a trailing zero. The fee comes out
  // of the amount, so the balance drops by 50 and not by 50.30.
  await expect(withdraw.fee).toHaveText('手续费：费率0.6%，计0.06元（从金额减扣）')
  await withdraw.money.fill('50')
  await expect(withdraw.fee).toContainText('计0.3元')
  // The missing code is reported at its field before the missing picture is; once the code is
  // filled, the next submit gets as far as the picture's toast.
  await withdraw.submit.click()
  await expect(withdraw.codeError).toHaveText('短信验证码不能为空')
  await withdraw.send.click()
  // Accepts 50 to 59 seconds left, so the check holds while the countdown is already running.
  await expect(withdraw.send).toHaveText(/^5\d秒后重试$/)
  await withdraw.code.fill('1234')
  await withdraw.submit.click()
  await expect(toast(page, '请上传微信收款码')).toBeVisible()
  await pickFile(page, withdraw.payee, PAYEE)
  await expect(withdraw.payeeImage).toBeVisible()
  await withdraw.remark.fill('本人微信收款码')
  await page.screenshot({ path: 'test-results/wallet-withdraw.png' })
  await withdraw.submit.click()
  await page.screenshot({ path: 'test-results/wallet-password.png' })
  await withdraw.payPassword('123456')
  await expect(toast(page, '申请提交成功')).toBeVisible()
  // The screen leaves some time after the success toast, hence a limit of its own.
  await expect(withdraw.screen).toHaveCount(0, { timeout: 4000 })
  await expect(flow.balance).toHaveText('￥150.00')
  await expect(flow.rows.first()).toContainText('提现')

  // Transfer to the member's points account: the options' minimum, no fee line at 0 %.
  await flow.operation('转账').click()
  // One page object serves withdrawal, transfer and giving; the route tells it which screen to
  // work on.
  const transfer = new MoneyOutPage(page, '/pages/account/transfer')
  await expect(transfer.title).toHaveText('账户转账')
  await expect(transfer.target).toHaveText('积分')
  await expect(transfer.money).toHaveValue('1.00')
  await expect(transfer.fee).toHaveCount(0)
  await transfer.money.fill('20')
  await transfer.code.fill('1234')
  await page.screenshot({ path: 'test-results/wallet-transfer.png' })
  await transfer.submit.click()
  await transfer.payPassword('123456')
  await expect(toast(page, '申请提交成功')).toBeVisible()
  await expect(transfer.screen).toHaveCount(0, { timeout: 4000 })
  await expect(flow.balance).toHaveText('￥130.00')

  // Giving to another member by phone; a wrong number never leaves the page.
  await flow.operation('转赠').click()
  const give = new MoneyOutPage(page, '/pages/account/transfer-give')
  await expect(give.title).toHaveText('账户转赠')
  await expect(give.money).toHaveValue('')
  await give.money.fill('30')
  await give.code.fill('1234')
  // Ten digits, one short of a full number. The amount and the code stay filled, so only the phone
  // is corrected before the next submit.
  await give.phone.fill(receiver.slice(0, 10))
  await give.submit.click()
  await expect(toast(page, '请填写正确手机号')).toBeVisible()
  await give.phone.fill(receiver)
  await page.screenshot({ path: 'test-results/wallet-give.png' })
  await give.submit.click()
  await give.payPassword('123456')
  await expect(toast(page, '提交申请成功')).toBeVisible()
  await expect(give.screen).toHaveCount(0, { timeout: 4000 })
  await expect(flow.balance).toHaveText('￥100.00')

  // Balance: 200 - 50 - 20 - 30 = 100. Points: 30 from the reward plus 20 transferred make 50. The
  // receiver gets the full 30.
  expect(await balances(request, phone)).toEqual({ 余额: '100.00', 积分: '50.00', 消费券: '10.00' })
  expect((await balances(request, receiver))['余额']).toBe('30.00')
})

test('a refused flow page ends the list, and each kind shows its own description', async ({
  page,
  request,
}) => {
  const wallets = await balances(request, '13800000000')
  await signIn(page, '13800000000')
  const flow = new AccountFlowPage(page)
  // The argument is the tab's position counted from zero: 2 is 消费券, after 余额 and 积分.
  await flow.open(2)
  await expect(flow.activeTab).toHaveText('消费券')
  await expect(flow.balance).toHaveText('￥' + wallets['消费券'])
  await expect(flow.operations).toHaveCount(0)
  await expect(flow.rows).toHaveCount(10)
  await expect(flow.more).toHaveText('点击加载更多')
  // The second page is the refused one: the ten rows already loaded must stay, and the list must
  // say it has ended instead of offering more.
  await flow.scrollToEnd()
  await expect(toast(page, '账户明细查询繁忙，请稍后再试')).toBeVisible()
  await expect(flow.more).toHaveText('没有更多了~')
  await expect(flow.rows).toHaveCount(10)
  await page.screenshot({ path: 'test-results/wallet-details-refused.png' })

  // Two pages of the points account.
  await flow.tab('积分')
  // The refusal belongs to the voucher list alone: points load ten rows and then four more.
  await expect(flow.rows).toHaveCount(10)
  await flow.scrollToEnd()
  await expect(flow.rows).toHaveCount(14)
  await expect(flow.more).toHaveText('没有更多了~')

  const illustrate = new IllustratePage(page)
  await flow.rules.click()
  await expect(illustrate.none).toHaveText('~暂无说明')
  await page.goBack()
  // Waits until the first description has gone, so that the later check can't read the old screen.
  await expect(illustrate.screen).toHaveCount(0)
  await flow.tab('余额')
  await expect(flow.balance).toHaveText('￥' + wallets['余额'])
  await page.screenshot({ path: 'test-results/wallet-details.png' })
  await flow.rules.click()
  await expect(illustrate.desc).toContainText('提现规则')
  await page.screenshot({ path: 'test-results/wallet-illustrate.png' })
})
