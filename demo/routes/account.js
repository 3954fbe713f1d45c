// Sign-in, registration and the member's own records, with the wallets (wallet.js).
import { newToken, now } from '../state.js'
import { done, fail, isBlank, money, ok, pageOf, sameId } from '../reply.js'
import { findUser, userInfo } from '../views.js'
import wallet from './wallet.js'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000000 passes and 12800000000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Like the other checks here, it returns nothing and refuses by throwing through `fail`, so the
 * code after the call runs only on valid input.
 */
function checkPhone(phone) {
  if (!MOBILE.test(String(phone))) fail('请填写正确手机号')
}

/**
 * Both ends are allowed: 6 and 30 characters pass, 5 and 31 are refused. A password sent as a
 * number is measured as text.
 */
function checkPassword(password) {
  const n = String(password).length
  if (n < 6 || n > 30) fail('登录密码长度在6~30个字符')
}

/**
 * Stored phones are text, so the argument is turned into text first and a number from the client
 * matches too. Gives undefined when nobody has the phone.
 */
const byPhone = (state, phone) => state.users.find((u) => u.phone === String(phone))

/**
 * The switch may be stored as a number or as text; anything but 1 counts as off.
 */
const isOn = (v) => v === 1 || v === '1'

// No message leaves the demo, so any code passes; a form that asks for one must send one.
function checkCode(state, body) {
  if (isOn(state.site.config.need_sms_code) && isBlank(body.code)) fail('短信验证码不能为空')
}

// Registration and binding forms always ask for the member's region.
function checkRegion(body) {
  // The area is not asked for here, so callers store '' when it is absent.
  if (isBlank(body.reg_province_id) || isBlank(body.reg_city_id)) fail('请选择所在地区')
}

/**
 * Adds a session without removing earlier ones, so an account can be signed in several times at
 * once. The reply is the member's info plus the new token.
 */
function signIn(state, user) {
  const token = newToken()
  state.sessions.set(token, user.user_id)
  return { ...userInfo(state, user), token }
}

/**
 * Runs every check before it draws an id or adds the user, so a refused registration leaves the
 * state as it was. The order of the checks decides which message a form with several mistakes
 * gets.
 */
function register(state, body) {
  checkPhone(body.phone)
  checkPassword(body.password)
  checkCode(state, body)
  checkRegion(body)
  if (byPhone(state, body.phone)) fail('该手机号已注册')
  let parent = null
  // A blank code means no referrer and gives `user_pid` 0, while a code that matches nobody
  // refuses the registration.
  if (!isBlank(body.invite_code)) {
    parent = state.users.find((u) => u.invite_code === String(body.invite_code))
    if (!parent) fail('邀请码不存在')
  }
  const user_id = state.next('user')
  // The id is part of the invite code, so user 1050 gets QW1050. Each member gets new wallet
  // objects with text balances, so changing one never touches another member or the shared list of
  // account types.
  const user = {
    user_id,
    user_pid: parent?.user_id ?? 0,
    user_type: 1,
    business_role: 0,
    phone: String(body.phone),
    password: String(body.password),
    pay_password: '',
    nick_name: '',
    user_face: '',
    invite_code: `QW${user_id}`,
    user_level_id: 0,
    user_level_name: '',
    user_level_expire: '',
    user_achieve_ids: '',
    user_achieve_names: [],
    ssg_entrance: 0,
    realname: 0,
    created_time: now(),
    store_id: 0,
    agent_id: 0,
    reg_province_id: body.reg_province_id ?? '',
    reg_city_id: body.reg_city_id ?? '',
    reg_area_id: body.reg_area_id ?? '',
    street_id: body.street_id ?? '',
    accounts: state.accounts.map(({ finance_id, finance_name }) => ({
      finance_id,
      finance_name,
      balance: '0.00',
      freeze: '0.00',
    })),
  }
  state.users.push(user)
  return user
}

/**
 * Direct referrals only. Ids are compared as text, so a number matches the same id held as a
 * string.
 */
const children = (state, user) => state.users.filter((u) => sameId(u.user_pid, user.user_id))

/**
 * Collects the referrals of all levels without the user: if A referred B and C, and B referred D,
 * the result is B, D, C. The walk ends only while no one is their own ancestor; registration keeps
 * to this by linking a new user to an existing one.
 */
function teamOf(state, user) {
  const all = []
  const walk = (u) =>
    children(state, u).forEach((c) => {
      all.push(c)
      walk(c)
    })
  walk(user)
  return all
}

/**
 * Sums orders that have a payment time and are not in state 50. Amounts are stored as text and
 * must be converted, or the sum would join strings. The result is text too, '0.00' when nothing
 * matches.
 */
const orderAmount = (state, users) =>
  money(
    state.orders
      .filter((o) => users.some((u) => sameId(u.user_id, o.user_id)) && o.pay_time && o.state !== 50)
      .reduce((sum, o) => sum + Number(o.total_amount), 0),
  )

/**
 * The child count covers direct referrals, the team count all levels. The team's amount leaves out
 * the member's own orders, which are in `order_amount`.
 */
function memberRow(state, u) {
  const parent = findUser(state, u.user_pid)
  return {
    user_id: u.user_id,
    user_pid: u.user_pid,
    user_face: u.user_face,
    nick_name: u.nick_name,
    phone: u.phone,
    parent_phone: parent?.phone ?? '',
    created_time: u.created_time,
    child_count: children(state, u).length,
    team_count: teamOf(state, u).length,
    order_amount: orderAmount(state, [u]),
    team_order_amount: orderAmount(state, teamOf(state, u)),
  }
}

/**
 * One row for every user, also those without referrals. Most direct referrals come first, and the
 * lower id wins a tie, so paging stays stable.
 */
function rankRows(state) {
  return state.users
    .map((u) => ({
      user_id: u.user_id,
      user_face: u.user_face,
      nick_name: u.nick_name || `用户${u.user_id}`,
      childs: children(state, u).length,
      amount: orderAmount(state, [u]),
    }))
    .sort((a, b) => b.childs - a.childs || a.user_id - b.user_id)
}

/**
 * Maps each path to its handler, with `need` naming required body fields and `user` marking routes
 * for a signed-in member. A handler returns the reply or leaves through `fail`, which throws, so
 * nothing after a failed check runs.
 */
export default {
  '/api/login/passLogin': {
    need: ['account', 'password'],
    // An unknown account and a wrong password get the same message, so the reply does not tell
    // which phones are registered. The third argument of `ok` replaces its default message.
    run: ({ state, body }) => {
      const user = byPhone(state, body.account)
      if (!user || user.password !== String(body.password)) fail('账号或密码错误')
      return ok(signIn(state, user), undefined, { msg: '登录成功' })
    },
  },
  '/api/login/regByPhone': {
    need: ['phone', 'password'],
    // Drops the new user and opens no session, so the client has to sign in afterwards; the
    // mini-program route below registers and signs in at once.
    run: ({ state, body }) => {
      register(state, body)
      return done('注册成功')
    },
  },
  '/api/login/miniRegister': {
    need: ['phone', 'password'],
    run: ({ state, body }) => ok(signIn(state, register(state, body)), undefined, { msg: '注册成功' }),
  },
  '/api/login/miniLogin': { run: () => fail('请使用账号密码登录') },
  '/api/login/appWechatLogin': { run: () => fail('请使用账号密码登录') },
  '/api/login/getPhone': { need: ['code'], run: () => fail('当前环境不支持获取手机号') },
  '/api/login/checkPhone': {
    need: ['phone'],
    // A free number is not a refusal: it answers success with null data.
    run: ({ state, body }) => {
      const u = byPhone(state, body.phone)
      return ok(u ? { user_id: u.user_id, nick_name: u.nick_name } : null)
    },
  },
  '/api/login/changePassword': {
    need: ['code', 'phone', 'password'],
    run: ({ state, body }) => {
      checkPhone(body.phone)
      checkPassword(body.password)
      const user = byPhone(state, body.phone)
      if (!user) fail('该手机号未注册')
      user.password = String(body.password)
      return done('密码修改成功')
    },
  },

  '/api/user/userinfo': { user: true, run: ({ state, user }) => ok(userInfo(state, user)) },
  '/api/user/bind': {
    user: true,
    need: ['phone', 'password'],
    run: ({ state, body, user }) => {
      checkPhone(body.phone)
      checkPassword(body.password)
      checkCode(state, body)
      checkRegion(body)
      // The member's own number is allowed, so the form can be sent again unchanged. Comparing the
      // objects works because both come from `state.users`.
      const other = byPhone(state, body.phone)
      if (other && other !== user) fail('该手机号已被其他账号绑定')
      user.phone = String(body.phone)
      user.password = String(body.password)
      user.reg_province_id = body.reg_province_id
      user.reg_city_id = body.reg_city_id
      user.reg_area_id = body.reg_area_id ?? ''
      return done('绑定成功')
    },
  },
  '/api/user/logout': {
    user: true,
    // Ends only the session of the token in this request; other sign-ins of the member go on.
    run: ({ state, req }) => {
      state.sessions.delete(String(req.headers.token))
      return done('退出成功')
    },
  },
  '/api/user/readList': {
    user: true,
    // Marks all of the member's messages as read, not just the page sent back. The fields are
    // picked by name, so the owner's id and the read flag stay out of the reply.
    run: ({ state, body, user }) => {
      const mine = state.messages.filter((m) => sameId(m.user_id, user.user_id))
      mine.forEach((m) => (m.read = true))
      return ok(
        pageOf(mine, body).map(({ id, info, order_no, created_time }) => ({
          id,
          info,
          order_no,
          created_time,
        })),
      )
    },
  },
  '/api/user/changeInfo': {
    user: true,
    // Either field will do, and a blank one keeps its old value. A name over 20 characters throws
    // before anything is written, so the picture does not change either. Backslashes in the
    // picture path become slashes: `a\b` is stored as `a/b`.
    run: ({ body, user }) => {
      if (isBlank(body.user_face) && isBlank(body.nick_name)) fail('缺少参数：昵称或头像')
      if (!isBlank(body.nick_name)) {
        if (String(body.nick_name).length > 20) fail('昵称不能超过20个字')
        user.nick_name = String(body.nick_name)
      }
      if (!isBlank(body.user_face)) user.user_face = String(body.user_face).replace(/\\/g, '/')
      return done('修改成功')
    },
  },
  // The settings page verifies the new number by its SMS code (or the build's filler code).
  '/api/user/changePhone': {
    user: true,
    need: ['phone', 'code'],
    run: ({ state, body, user }) => {
      checkPhone(body.phone)
      // Entering the present number again is accepted; only a number held by someone else is
      // refused.
      if (byPhone(state, body.phone) && user.phone !== String(body.phone)) fail('该手机号已被使用')
      user.phone = String(body.phone)
      return done('手机号修改成功')
    },
  },
  '/api/user/changePayPassword': {
    user: true,
    need: ['pay_password'],
    run: ({ state, body, user }) => {
      checkCode(state, body)
      // Tested as text, so '012345' is fine, but sent as a number it would lose its leading zero
      // and be refused.
      if (!/^\d{6}$/.test(String(body.pay_password))) fail('支付密码必须为6位数字')
      user.pay_password = String(body.pay_password)
      return done('支付密码设置成功')
    },
  },
  '/api/user/setOpenid': { user: true, run: () => done('授权成功') },
  '/api/user/qrcode': {
    user: true,
    // Without a store id the member's own code is meant; with one, `usage` chooses between the
    // payment code and the plain store code.
    run: ({ body }) => {
      if (isBlank(body.store_id)) return ok({ url: '/uploads/qrcode/user.png' })
      return ok({
        url: body.usage === 'storepayment' ? '/uploads/qrcode/storepay.png' : '/uploads/qrcode/store.png',
      })
    },
  },
  '/api/user/teamUsers': {
    user: true,
    // Cuts the page before building rows, because each row walks the member's whole team and sums
    // orders.
    run: ({ state, body, user }) => ok(pageOf(children(state, user), body).map((u) => memberRow(state, u))),
  },
  '/api/user/teamInfo': {
    user: true,
    // The wallet figures are fixed demo values; the counts and amounts are worked out from the
    // users and orders.
    run: ({ state, user }) => {
      const team = teamOf(state, user)
      return ok({
        finances: [
          { finance_name: '余额', today: '12.50', total: '356.80', unit: '元' },
          { finance_name: '积分', today: '20', total: '860', unit: '分' },
        ],
        child_count: children(state, user).length,
        child_order_amount: orderAmount(state, children(state, user)),
        team_order_amount: orderAmount(state, team),
      })
    },
  },
  '/api/user/childs': {
    user: true,
    // Without an id the reply is a list with the member's own row, a root to start from; with an
    // id it is a page of that user's direct referrals, one level deeper.
    run: ({ state, body, user }) => {
      if (isBlank(body.user_id)) return ok([memberRow(state, user)])
      const target = findUser(state, body.user_id)
      if (!target) fail('用户不存在')
      return ok(pageOf(children(state, target), body).map((u) => memberRow(state, u)))
    },
  },
  '/api/user/directrank': {
    user: true,
    // The day's board: the mall's other members (seeded) and the accounts that referred anyone.
    run: ({ state, body, user }) => {
      // The seeded rows may be absent. The sort is stable, so on equal referral counts the seeded
      // rows stay ahead of the real accounts.
      const rows = [
        ...(state.dayRank ?? []),
        ...rankRows(state)
          .filter((r) => r.childs > 0)
          .map(({ user_id, user_face, nick_name, childs }) => ({ user_id, user_face, nick_name, childs })),
      ].sort((a, b) => b.childs - a.childs)
      // Only accounts with referrals are on the board, so a member may have no row and then gets
      // rank 0. Otherwise the rank is the index plus 1, so the first row has rank 1.
      const mine = rows.find((r) => r.user_id === user.user_id)
      return ok({
        total: rows.length,
        user: mine ? { ...mine, rank: rows.indexOf(mine) + 1 } : { rank: 0 },
        parents: pageOf(rows, body).map(({ user_id: _u, ...row }) => row),
      })
    },
  },
  // The ranking page's sales ranking: no path is fixed for it elsewhere, so the demo offers this one.
  '/api/user/salesrank': {
    user: true,
    run: ({ state, body, user }) => {
      // Amounts are text, and as text '9.00' would rank above '10.00', hence the conversion. Equal
      // amounts keep the referral order of `rankRows`.
      const rows = rankRows(state).sort((a, b) => Number(b.amount) - Number(a.amount))
      // Found for any registered member, since `rankRows` leaves nobody out; this is why there is
      // no rank 0 case as on the referral board.
      const mine = rows.find((r) => r.user_id === user.user_id)
      return ok({
        total: rows.length,
        user: { ...mine, rank: rows.indexOf(mine) + 1 },
        users: pageOf(rows, body),
      })
    },
  },
  '/api/user/countAgent ': {
    user: true,
    need: ['type'],
    // The space at the end of the path belongs to the key, so requests must send it as %20. Lists
    // the whole team, but `team_agent` counts only the agents each person referred directly.
    run: ({ state, body, user }) => {
      if (!['day', 'month'].includes(body.type)) fail('统计类型不正确')
      return ok(
        pageOf(teamOf(state, user), body).map((u) => ({
          user_id: u.user_id,
          user_face: u.user_face,
          nick_name: u.nick_name,
          phone: u.phone,
          team_agent: state.users.filter((x) => sameId(x.user_pid, u.user_id) && x.business_role === 1)
            .length,
        })),
      )
    },
  },
  '/api/user/countAgentDetail ': {
    user: true,
    need: ['user_id', 'type'],
    // Unlike the list above, this counts agents over all levels below the chosen user, who is not
    // counted. Levels of type 1 that nobody holds still appear, with 0.
    run: ({ state, body }) => {
      if (!['day', 'month'].includes(body.type)) fail('统计类型不正确')
      const target = findUser(state, body.user_id)
      if (!target) fail('用户不存在')
      const team = teamOf(state, target)
      return ok({
        team_agent: team.filter((u) => u.business_role === 1).length,
        team_crowner: state.crowners.filter((c) => team.some((u) => sameId(u.user_id, c.user_id))).length,
        levels: state.levels
          .filter((l) => l.level_type === 1)
          .map((l) => ({
            level_id: l.level_id,
            level_name: l.level_name,
            num: team.filter((u) => sameId(u.user_level_id, l.level_id)).length,
          })),
      })
    },
  },
  '/api/user/canApplyAgent': { user: true, run: ({ user }) => ok(user.business_role !== 1) },
  // The member's wallets.
  ...wallet,
}
