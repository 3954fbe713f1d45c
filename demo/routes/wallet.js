// The member's wallets: flows, options, top-ups and the money-out applications (withdrawal,
// transfer, giving). Part of the account family: account.js serves these paths.
//
// What the wallet pages can meet here:
// - three finance kinds with their switches: 余额 with all four operations, 积分 with transfer
//   and giving only, 消费券 with none; 积分 has no description, 消费券 refuses every flow page
//   after the first (the refused page of the browser tests);
// - top-ups of 余额 by plan or by an amount of one's own: "alipay" answers with the hosted
//   payment page, whose button credits the wallet and the plan's rewards; "wxpay" answers with
//   an in-app payment record the demo can't complete;
// - withdrawals (reviewed: the amount is frozen until then) to an uploaded payee picture,
//   transfers to the member's other account with a fee, giving to another member by phone; all
//   three need the SMS code (any code) and the pay password.
import { addFlow, now } from '../state.js'
import { done, fail, isBlank, money, ok, pageOf, sameId, toNumber } from '../reply.js'

const MOBILE = /^1[3-9]\d{9}$/
/** The kind whose flow pages after the first are refused. */
const REFUSED_FLOW_KIND = 3

const isOn = (v) => v === 1 || v === '1'

const TOPUP_PLANS = [
  { toup_money: '50.00', toup_reward: [] },
  {
    toup_money: '100.00',
    toup_reward: [
      { toup_reward_account_name: '积分', toup_reward_money: '10', toup_reward_account_unit: '分' },
    ],
  },
  {
    toup_money: '200.00',
    toup_reward: [
      { toup_reward_account_name: '积分', toup_reward_money: '30', toup_reward_account_unit: '分' },
      { toup_reward_account_name: '消费券', toup_reward_money: '10.00', toup_reward_account_unit: '元' },
    ],
  },
  {
    toup_money: '500.00',
    toup_reward: [
      { toup_reward_account_name: '积分', toup_reward_money: '100', toup_reward_account_unit: '分' },
      { toup_reward_account_name: '消费券', toup_reward_money: '30.00', toup_reward_account_unit: '元' },
    ],
  },
  {
    toup_money: '1000.00',
    toup_reward: [
      { toup_reward_account_name: '积分', toup_reward_money: '220', toup_reward_account_unit: '分' },
      { toup_reward_account_name: '消费券', toup_reward_money: '80.00', toup_reward_account_unit: '元' },
    ],
  },
  {
    toup_money: '2000.00',
    toup_reward: [
      { toup_reward_account_name: '积分', toup_reward_money: '500', toup_reward_account_unit: '分' },
      { toup_reward_account_name: '消费券', toup_reward_money: '200.00', toup_reward_account_unit: '元' },
    ],
  },
]

const DESCRIPTIONS = {
  1: `<h4>余额使用说明</h4>
<p>余额可用于商城下单支付、门店付款，也可转入积分账户或转赠给好友。</p>
<h4>提现规则</h4>
<ol><li>单笔最低提现10元，手续费0.6%，从提现金额中扣除；</li>
<li>提现申请提交后1~3个工作日内审核，审核期间金额冻结；</li>
<li>请上传本人微信收款码，收款人须与实名信息一致。</li></ol>
<p>如有疑问请联系客服。</p>`,
  2: '',
  3: '<p>消费券仅限自营商城下单抵扣，不可提现、转账或转赠。</p><p>消费券不设有效期，退款时原路退回。</p>',
}

/** The options of a kind: top-up plans, the lowest amounts and the fees (per cent). */
function optionsOf(state, financeId) {
  const config = state.site.config
  if (sameId(financeId, 1))
    return {
      plans: TOPUP_PLANS,
      withdraw_min: '10.00',
      withdraw_fee: config.withdraw_fee ?? '0.6',
      transfer_min: '1.00',
      transfer_fee: config.transfer_fee ?? '0',
    }
  if (sameId(financeId, 2))
    return { plans: [], withdraw_min: '100', withdraw_fee: '0', transfer_min: '', transfer_fee: '0.5' }
  return { plans: [], withdraw_min: '10.00', withdraw_fee: '0', transfer_min: '1.00', transfer_fee: '0' }
}

const account = (user, id) => {
  const a = user.accounts.find((x) => sameId(x.finance_id, id))
  if (!a) fail('账户不存在')
  return a
}

const kindOf = (state, id) => state.accounts.find((x) => sameId(x.finance_id, id)) ?? {}

function allowed(state, a, key, what) {
  if (!isOn(kindOf(state, a.finance_id)[key])) fail(`${a.finance_name}暂不支持${what}`)
}

function amountOf(v) {
  const n = toNumber(v, NaN)
  if (!(n > 0) || !/^\d+(\.\d{1,2})?$/.test(String(v).trim())) fail('请输入正确的金额')
  return n
}

// No message leaves the demo, so any code passes; a money form must send one.
function checkCode(state, body) {
  if (isOn(state.site.config.need_sms_code) && isBlank(body.code)) fail('短信验证码不能为空')
}

function checkPayPassword(user, password) {
  if (!user.pay_password) fail('请先设置支付密码')
  if (isBlank(password)) fail('请输入支付密码')
  if (String(password) !== user.pay_password) fail('支付密码错误')
}

/** The receiving account of a transfer: the member's other account of the options. */
const transferTarget = (user, a) => user.accounts.find((x) => x !== a)

function move(a, delta) {
  a.balance = money(Number(a.balance) + delta)
}

/** The last flow added, for its state text. */
const lastFlow = (state) => state.flows[0]

const topups = (state) => (state.topups ??= [])

/** A top-up waiting on the hosted payment page, by its number. */
export const findTopup = (state, no) => topups(state).find((t) => sameId(t.order_no, no))

/** Pays a top-up from the hosted payment page: the wallet, then the plan's rewards. */
export function payTopup(state, topup) {
  if (topup.state !== 10) return
  const user = state.users.find((u) => sameId(u.user_id, topup.user_id))
  const a = user?.accounts.find((x) => sameId(x.finance_id, topup.finance_id))
  topup.state = 30
  topup.pay_time = now()
  if (!a) return
  move(a, Number(topup.total_amount))
  addFlow(state, user.user_id, a.finance_id, '余额充值', 2, topup.total_amount)
  for (const reward of topup.rewards) {
    const to = user.accounts.find((x) => x.finance_name === reward.toup_reward_account_name)
    if (!to) continue
    move(to, Number(reward.toup_reward_money))
    addFlow(state, user.user_id, to.finance_id, '充值赠送', 2, reward.toup_reward_money)
  }
}

export default {
  '/api/account/flow': {
    user: true,
    run: ({ state, body, user }) => {
      const financeId = isBlank(body.finance_id) ? user.accounts[0]?.finance_id : body.finance_id
      const a = financeId === undefined ? null : account(user, financeId)
      if (a && sameId(a.finance_id, REFUSED_FLOW_KIND) && toNumber(body.page, 1) > 1)
        fail('账户明细查询繁忙，请稍后再试')
      const rows = state.flows.filter(
        (f) => sameId(f.user_id, user.user_id) && a && sameId(f.finance_id, a.finance_id),
      )
      const recharged = rows
        .filter((f) => f.bills_subject_text === '余额充值')
        .reduce((s, f) => s + Number(f.amount), 0)
      const withdrawn = rows
        .filter((f) => f.bills_subject_text === '提现')
        .reduce((s, f) => s + Number(f.amount), 0)
      return ok(
        pageOf(rows, body).map(({ id: _i, user_id: _u, finance_id: _f, ...f }) => f),
        {
          total: a
            ? {
                account_id: a.finance_id,
                balance: a.balance,
                freeze: a.freeze,
                withdraw_avaliable_left: money(Math.max(0, 2000 - withdrawn)),
                totalWithdraw: money(withdrawn),
                withdraw_avaliable_total: '2000.00',
                totalRecharge: money(recharged),
                finance_desc: DESCRIPTIONS[a.finance_id] ?? '',
              }
            : {},
          finance: user.accounts.map((x) => {
            const k = kindOf(state, x.finance_id)
            return {
              finance_id: x.finance_id,
              finance_name: x.finance_name,
              toup_switch: k.toup_switch ?? 0,
              withdraw_switch: k.withdraw_switch ?? 0,
              give_switch: k.give_switch ?? 0,
              transfer_switch: k.transfer_switch ?? 0,
            }
          }),
        },
      )
    },
  },
  '/api/Account/config': {
    user: true,
    need: ['finance_id'],
    run: ({ state, body, user }) => {
      const a = account(user, body.finance_id)
      const o = optionsOf(state, a.finance_id)
      return ok({
        toup_option: { toup_plans: o.plans },
        withdraw_option: { withdraw_min: o.withdraw_min, withdraw_fee: o.withdraw_fee },
        transfer_option: {
          transfer_min: o.transfer_min,
          transfer_fee: o.transfer_fee,
          transfer_to_name: transferTarget(user, a)?.finance_name ?? '',
        },
      })
    },
  },
  '/api/account/recharge': {
    user: true,
    need: ['account_id', 'money', 'type'],
    run: ({ state, body, user, host }) => {
      const a = account(user, body.account_id)
      allowed(state, a, 'toup_switch', '充值')
      const amount = amountOf(body.money)
      if (body.type !== 'alipay' && body.type !== 'wxpay') fail('请选择充值方式')
      const plan = optionsOf(state, a.finance_id).plans.find((p) => Number(p.toup_money) === amount)
      const order_no = `RC${Date.now()}${topups(state).length + 1}`
      topups(state).push({
        topup: true,
        order_no,
        user_id: user.user_id,
        finance_id: a.finance_id,
        total_amount: money(amount),
        rewards: plan?.toup_reward ?? [],
        pay_type: body.type,
        state: 10,
        created_time: now(),
      })
      if (body.type === 'alipay')
        return ok({ order_no, url: `http://${host || '127.0.0.1'}/pay/cashier?order_no=${order_no}` })
      return ok({
        order_no,
        appId: 'wxd0demo0000quovel',
        partnerId: '1900000109',
        prepayId: `wx${order_no}`,
        nonceStr: order_no.slice(-8),
        timeStamp: String(Math.floor(Date.now() / 1000)),
        package: 'Sign=WXPay',
        sign: 'DEMO',
      })
    },
  },
  '/api/account/withdrawApply': {
    user: true,
    need: ['account_id', 'money'],
    run: ({ state, body, user }) => {
      checkCode(state, body)
      const a = account(user, body.account_id)
      allowed(state, a, 'withdraw_switch', '提现')
      const amount = amountOf(body.money)
      const o = optionsOf(state, a.finance_id)
      if (amount < Number(o.withdraw_min)) fail(`最低提现金额为：${o.withdraw_min}`)
      // Only a picture this server took counts as the payee code.
      const picture = String(body.qrcode ?? '').replace(/^https?:\/\/[^/]+/i, '')
      if (!state.files.has(picture)) fail('请上传微信收款码')
      checkPayPassword(user, body.pay_password)
      if (Number(a.balance) < amount) fail('余额不足，无法提现')
      move(a, -amount)
      a.freeze = money(toNumber(a.freeze) + amount)
      addFlow(state, user.user_id, a.finance_id, '提现', 1, money(amount))
      lastFlow(state).state_text = '审核中'
      return done('申请提交成功')
    },
  },
  '/api/account/transfer': {
    user: true,
    need: ['account_id', 'money'],
    run: ({ state, body, user }) => {
      checkCode(state, body)
      const from = account(user, body.account_id)
      allowed(state, from, 'transfer_switch', '转账')
      const amount = amountOf(body.money)
      const o = optionsOf(state, from.finance_id)
      if (!isBlank(o.transfer_min) && amount < Number(o.transfer_min))
        fail(`最低转账金额为：${o.transfer_min}`)
      const to = transferTarget(user, from)
      if (!to) fail('没有可转入的账户')
      checkPayPassword(user, body.pay_password)
      if (Number(from.balance) < amount) fail('余额不足，无法提现')
      const fee = Number(money((amount * toNumber(o.transfer_fee)) / 100))
      move(from, -amount)
      addFlow(state, user.user_id, from.finance_id, `转出到${to.finance_name}`, 1, money(amount))
      move(to, amount - fee)
      addFlow(state, user.user_id, to.finance_id, `由${from.finance_name}转入`, 2, money(amount - fee))
      return done('申请提交成功')
    },
  },
  '/api/account/give': {
    user: true,
    need: ['account_id', 'phone', 'money'],
    run: ({ state, body, user }) => {
      checkCode(state, body)
      if (!MOBILE.test(String(body.phone))) fail('请填写正确手机号')
      const from = account(user, body.account_id)
      allowed(state, from, 'give_switch', '转赠')
      const amount = amountOf(body.money)
      const target = state.users.find((u) => u.phone === String(body.phone))
      if (!target) fail('对方账号不存在')
      if (target === user) fail('不能转赠给自己')
      checkPayPassword(user, body.pay_password)
      if (Number(from.balance) < amount) fail('余额不足，无法提现')
      move(from, -amount)
      addFlow(state, user.user_id, from.finance_id, `转赠给${target.phone}`, 1, money(amount))
      const to = target.accounts.find((x) => sameId(x.finance_id, from.finance_id))
      if (to) {
        move(to, amount)
        addFlow(state, target.user_id, to.finance_id, `${user.phone}转赠`, 2, money(amount))
        lastFlow(state).creater = { nick_name: user.nick_name || `用户${user.user_id}`, phone: user.phone }
      }
      return done('转赠成功')
    },
  },
}
