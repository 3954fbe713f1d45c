/*
 * Works through the agent's screens: the home figures, writing off an order, opening partners and
 * editing bank data. Every test starts signed in through the `beforeEach` hook. `recordBodies`
 * gathers posted bodies from the moment it is called, so it comes before the taps, and comparing
 * the whole array proves how often something was sent as well as what. The granted geolocation
 * supplies the position that the store form picks. Writing off, opening accounts and saving bank
 * data all change the server's data.
 */
import { test, expect } from '@playwright/test'
import {
  AGENT_ACCOUNT,
  AgentHomePage,
  AgentInfoPage,
  AgentOrderListPage,
  OpenAccountPage,
  PASSWORD,
  recordBodies,
  signInAs,
  slowDown,
  toast,
} from './pages/agent'

// The demo agent at work: its home's figures, the write-off of a store order of its area, the
// opening of a sub-agent and of a store, and its bank data. The new partners get phone numbers
// of their own, so a second run on the same server opens new ones.
test.use({ geolocation: { latitude: 23.1291, longitude: 113.3245 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page, request }) => {
  await signInAs(page, request, AGENT_ACCOUNT, PASSWORD)
})

/**
 * Eight random digits follow the prefix, padded on the left: 4271 becomes `00004271`, so the
 * result always has eleven digits.
 */
const newPhone = () => `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

test('the home shows who the agent is and the figures as the server gives them', async ({ page }) => {
  const home = new AgentHomePage(page)
  // `open` hands back the server's reply, and most expectations below are taken from it, so they
  // follow the data when other tests change it. The balance is a fixed amount and has to match the
  // demo data.
  const data = await home.open()
  const { agent, overview, user } = data
  await expect(home.name).toHaveText(String(agent.agent_name))
  await expect(home.level).toHaveText(String(agent.agent_level_name))
  await expect(home.balance).toHaveText('￥644.25')
  await expect(home.period).toHaveText(`${overview.start_data} - ${overview.end_data}`)
  const labels: [string, unknown][] = [
    ['下级代理', user.count_child_agent],
    ['直推商家', user.count_child_store],
    ['区域商家', user.count_area_store],
    ['直推用户', user.count_child_user],
    ['区域用户', user.count_area_user],
    ['区域订单数', overview.area_order_count],
    ['区域订单金额', overview.area_order_amount],
    ['团队订单数', overview.team_order_count],
    ['团队订单金额', overview.team_order_amount],
    ['收益次数', overview.income_count],
    ['区域收益', overview.income_area_amount],
    ['团队收益', overview.income_team_amount],
  ]
  for (const [label, value] of labels) await expect(home.figure(label)).toHaveText(String(value))
  // An array must match the elements in number and order. The two counts stay open because writing
  // off an order changes them.
  await expect(home.shortcuts).toHaveText(['全部', /^\d+待收货$/, /^\d+售后中$/, '已完成'])
  await expect(home.tiles).toHaveText(['代理商信息', '开设代理', '开设门店', '冠名商审核'])
  await expect(home.screen.locator('[data-test="agent-home-service"]')).toHaveText(/^联系平台客服：\S+/)

  await home.shortcuts.filter({ hasText: '售后中' }).click()
  const list = new AgentOrderListPage(page)
  await expect(list.tab('售后中')).toHaveClass(/--active/)
  // `count()` below does not wait, so a row has to be visible first; otherwise the expected array
  // could be built for an empty list.
  await expect(list.rows.first()).toBeVisible()
  await expect(list.rows.locator('[data-test="agent-order-state"]')).toHaveText(
    Array(await list.rows.count()).fill('售后中'),
  )
})

test('a store order is written off with its code, once for a double tap, and the popup closes', async ({
  page,
}) => {
  const list = new AgentOrderListPage(page)
  const sent = recordBodies(page, '/agent/index/writeoff%20')
  await list.open('?status=30')
  await expect(list.tab('待收货')).toHaveClass(/--active/)
  // Code and id are both cut from the order number, which works for seeded orders only: a number
  // ending in `0034` gives the code `T034` and the id 34.
  const no = await list.firstSeeded()
  const code = 'T' + no.slice(-3)
  await list.writeOff(no)
  await expect(list.popupTitle).toHaveText('订单核销')

  await list.code.pressSequentially('T000')
  await list.confirmButton.click()
  await expect(toast(page, '核销码错误')).toBeVisible()
  await expect(list.popup).toBeVisible()

  // the caret stays after the last box: the code is corrected from its end
  for (let i = 0; i < 4; i++) await list.code.press('Backspace')
  await list.code.pressSequentially(code)
  // The delay starts only now, after the refused attempt. It keeps the first request under way
  // while the second click of the double tap lands, which is the case being tested.
  await slowDown(page, '/agent/index/writeoff%20')
  await list.confirmButton.dblclick()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expect(list.popup).toBeHidden()
  const id = Number(no.slice(-4))
  // Two bodies in all: the wrong code once and the right one once, although the button was clicked
  // twice for it.
  expect(sent).toEqual([
    { order_id: id, code: 'T000' },
    { order_id: id, code },
  ])
  // the row stays as it was until the list is refreshed
  await expect(list.row(no).locator('[data-test="agent-order-state"]')).toHaveText('待收货')

  await list.tab('已完成').click()
  await expect(list.row(no).locator('[data-test="agent-order-state"]')).toHaveText('已完成')

  // the whole list pages on at its end
  await list.tab('全部').click()
  await expect(list.rows).toHaveCount(10)
  // Sets the scroll position on the inner scrolling element where there is one, else on the view
  // itself; reaching the end makes the list fetch its next page.
  await list.screen.locator('.qo-scroll-view').evaluate((el) => {
    const area = el.querySelector('.qo-scroll-view__scroll') ?? el
    area.scrollTop = area.scrollHeight
  })
  await expect.poll(() => list.rows.count()).toBeGreaterThan(10)
})

test('the agent opens a sub-agent and a store from the home', async ({ page }) => {
  const home = new AgentHomePage(page)
  await home.open()
  await home.tile('开设代理').click()
  const form = new OpenAccountPage(page)
  await expect(form.title).toHaveText('注册代理商')

  // The agreement is checked before the fields, so the field messages can only be seen after
  // ticking it.
  await form.submit.click()
  await expect(toast(page, '请阅读并同意协议和政策')).toBeVisible()
  await form.tick.click()
  await form.submit.click()
  await expect(form.message('store_name')).toHaveText('名称不能为空')
  await expect(form.message('user_phone')).toHaveText('账号不能为空')
  await expect(form.message('agent_level')).toHaveText('请选择代理等级')

  const phone = newPhone()
  // Recording begins before the attempt with a phone number one digit short, so the single entry
  // expected later shows that neither this refusal nor the repeated submit sent anything.
  const sent = recordBodies(page, '/agent/index/addAgent')
  await form.name.fill('石牌街道代理')
  await form.phone.fill(phone.slice(0, 10))
  await form.chooseRegion('广东省广州市天河区')
  await form.chooseLevel('区县代理')
  const period = await form.choosePeriod(30)
  await form.submit.click()
  await expect(form.message('user_phone')).toHaveText('请填写正确手机号')
  await form.phone.fill(phone)
  await form.submit.click()
  await form.submit.click()
  await expect(toast(page, '添加代理成功')).toBeVisible()
  // The form goes back to the home by itself after the toast, which is why nothing is tapped here.
  await expect(home.screen).toBeVisible({ timeout: 5000 })
  // The outer array fixes the number of requests at one, while `objectContaining` allows further
  // fields. The region goes out both as one path of ids and as a list of such paths.
  expect(sent).toEqual([
    expect.objectContaining({
      store_name: '石牌街道代理',
      agent_name: '石牌街道代理',
      user_phone: phone,
      phone,
      addre_id: [440000, 440100, 440106],
      addre_area: [[440000, 440100, 440106]],
      address_names: '广东省广州市天河区',
      agent_level: 6,
      level_name: '区县代理',
      expire_time: period,
    }),
  ])

  await home.tile('开设门店').click()
  await expect(form.title).toHaveText('注册商家店铺')
  await form.tick.click()
  await form.name.fill('天河小厨')
  await form.phone.fill(newPhone())
  await form.chooseRegion('广东省广州市天河区')
  // The address cannot be typed until a position has been picked; the `fill` further down works
  // only because `pick` has unlocked the field.
  await expect(form.address).toHaveAttribute('readonly', '')
  await form.submit.click()
  await expect(form.message('address')).toHaveText('请选择详细地址')
  await form.pick.click()
  await expect(form.address).toHaveValue('当前位置')
  await form.address.fill('天河路88号天河小厨')
  await form.submit.click()
  await expect(toast(page, '添加店铺成功')).toBeVisible()
  await expect(home.screen).toBeVisible({ timeout: 5000 })
})

test('the bank data is edited and kept; the read-only view has no bank form', async ({ page }) => {
  const info = new AgentInfoPage(page)
  await info.open()
  await expect(info.row('上级代理：')).toHaveText('上级代理：无')
  await expect(info.row('代理有效期：')).toHaveText(/^代理有效期：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)
  await expect(info.row('代理区域：')).toHaveText('代理区域：广东省广州市天河区')

  await info.realName.fill('')
  await info.save.click()
  await expect(toast(page, '请输入账户姓名')).toBeVisible()
  await info.realName.fill('李四')
  await info.bankCard.fill('6222 0000')
  await info.save.click()
  await expect(toast(page, '请填写正确的银行卡号')).toBeVisible()
  await info.bankCard.fill('6214830200001234')
  await info.bankName.fill('招商银行广州天河支行')
  await info.save.click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(info.bankCard).toHaveValue('6214830200001234')

  await info.open('?type=2')
  await expect(info.bank).toHaveCount(0)
  await expect(info.save).toBeVisible()
  // Opening the screen again loads the data anew, so these values come from what was saved and not
  // from what was left in the inputs.
  await info.open()
  await expect(info.bankCard).toHaveValue('6214830200001234')
  await expect(info.bankName).toHaveValue('招商银行广州天河支行')
})
