/*
 * Checks the buyer and partner API clients against one table of cases. Each case calls an
 * operation by name, and the call recorded by the harness road is compared with the expected
 * address, body and flags. The same table is then held against the modules' exports and the
 * buyerApi and partnerApi objects, so an operation added without a case fails. The uploads stay
 * outside the table and are compared with the request layer's own functions. The road stands in
 * for `request` itself, so no signing or transport runs here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as requestModule from '@/zeb/request'
import { ok, useHarness } from '@/test/harness'
import * as buyer from './buyer'
import * as partner from './partner'

/**
 * Called at the top level because it registers hooks. Its beforeEach is registered before the one
 * below, so `h.road` exists when that one sets the answer; reading it outside a running test
 * throws.
 */
const h = useHarness()

type Client = 'buyer' | 'partner'
/**
 * Operations are looked up by name at run time, so their own signatures are not checked here.
 */
type AnyFn = (...args: unknown[]) => unknown

interface Case {
  client: Client
  /**
   * Not unique: an operation has one row for each variant worth checking, such as setOpenid
   * without and with an overlay text.
   */
  op: string
  /** Arguments after the body. */
  args?: unknown[]
  /**
   * Compared exactly, so letter case and spaces count: changing either here or in the client alone
   * fails the case.
   */
  url: string
  /** true: overlay without text; a text: overlay with it; undefined: none. */
  loading?: true | string
  /**
   * Left out, 1 is expected, and an operation that sends no token option counts as sending 1.
   */
  token?: number
  /**
   * The expected `isErrorMsg`, true when left out. submitOrder shows both sides: false by default,
   * true once its second extra argument is true.
   */
  toast?: boolean
  /** The operation takes no body. */
  noBody?: boolean
}

/**
 * `more` is spread last, so its `args` replace the empty list. A row without args calls the
 * operation with the body alone and so tests its defaults: goodList expects an overlay that way,
 * and none with `[false]`.
 */
const b = (op: string, url: string, more: Partial<Case> = {}): Case => ({
  client: 'buyer',
  op,
  url,
  args: [],
  ...more,
})
/**
 * The client decides which module is searched, which matters for names both share: goodDetail goes
 * to `/api/good/detail` for the buyer and `/store/index/goodDetail` for the partner.
 */
const p = (op: string, url: string, more: Partial<Case> = {}): Case => ({
  client: 'partner',
  op,
  url,
  args: [],
  ...more,
})

// The wire protocol, as the server's tables give it.
const cases: Case[] = [
  b('getSidByAppid', '/api/init/getSidByAppid'),
  b('minilogin', '/api/login/miniLogin'),
  b('appWechatLogin', '/api/login/appWechatLogin'),
  b('login', '/api/login/passLogin', { loading: '登录中' }),
  b('regByPhone', '/api/login/regByPhone', { loading: true }),
  b('miniGetPhone', '/api/login/getPhone'),
  b('changePassword', '/api/login/changePassword'),
  b('loginCheckPhone', '/api/login/checkPhone'),
  b('loginMiniRegister', '/api/login/miniRegister'),
  b('getUserInfo', '/api/user/userinfo'),
  b('bindLogin', '/api/user/bind', { loading: true }),
  b('logOut', '/api/user/logout', { noBody: true }),
  b('readList', '/api/user/readList'),
  b('changeInfo', '/api/user/changeInfo'),
  b('teamUsers', '/api/user/teamUsers'),
  b('teamInfo', '/api/user/teamInfo'),
  b('userQrcode', '/api/user/qrcode'),
  b('changePhone', '/api/user/changePhone'),
  b('changePayPassword', '/api/user/changePayPassword'),
  b('setOpenid', '/api/user/setOpenid'),
  b('setOpenid', '/api/user/setOpenid', { args: ['微信授权中...'], loading: '微信授权中...' }),
  b('directrank', '/api/user/directrank'),
  b('countAgent', '/api/user/countAgent '),
  b('countAgentDetail', '/api/user/countAgentDetail '),
  b('canApplyAgent', '/api/user/canApplyAgent'),
  b('childs', '/api/user/childs'),
  b('childs', '/api/user/childs', { args: ['查询中...'], loading: '查询中...' }),
  b('sysTabbar', '/api/system/tabbar'),
  b('getConfig', '/api/system/config', { noBody: true }),
  b('codeSend', '/api/system/sms'),
  b('sysDocs', '/api/system/docs'),
  b('sysAddressList', '/api/system/address'),
  b('pageDetail', '/admin/mall/pageDetail', { loading: true, token: 5 }),
  b('pageDetail', '/api/system/pageDetail', { args: [0], loading: true, token: 5 }),
  b('pageDetail', '/api/system/pageDetail', { args: ['0'], loading: true, token: 5 }),
  b('pageDetail', '/admin/mall/pageDetail', { args: [1], loading: true, token: 5 }),
  b('pageEdit', '/admin/mall/pageEdit', { loading: true }),
  b('pcTemplates', '/admin/mall/templates', { loading: true }),
  b('editAddress', '/api/address/edit'),
  b('addressList', '/api/address/lists'),
  b('delAddress', '/api/address/del'),
  b('detailAddress', '/api/address/detail'),
  b('getDefaultAddress', '/api/address/getDefault'),
  b('getCart', '/api/cart/lists'),
  b('addCart', '/api/cart/add'),
  b('delCart', '/api/cart/del', { args: [true], loading: true }),
  b('delCart', '/api/cart/del', { args: [false] }),
  b('goodList', '/api/good/lists', { loading: true }),
  b('goodList', '/api/good/lists', { args: [false] }),
  b('goodDetail', '/api/good/detail'),
  b('goodsCate', '/api/good/cates', { loading: true }),
  b('goodsCate', '/api/good/cates', { args: [false] }),
  b('goodTopic', '/api/good/topic'),
  b('goodPanicBuy', '/api/good/panicBuy'),
  b('goodGroup', '/api/good/group'),
  b('goodFavorite', '/api/good/favorite'),
  b('getActivitys', '/api/good/activitys'),
  b('preOrder', '/api/order/pre', { loading: true }),
  b('submitOrder', '/api/order/submit', { toast: false }),
  b('submitOrder', '/api/order/submit', { args: ['订单提交中'], loading: '订单提交中', toast: false }),
  b('submitOrder', '/api/order/submit', { args: ['订单提交中', true], loading: '订单提交中', toast: true }),
  b('order_pay', '/api/order/pay', { toast: false }),
  b('order_pay', '/api/order/pay', { args: ['支付中', true], loading: '支付中', toast: true }),
  b('receiveOrder', '/api/order/receive'),
  b('cancelOrder', '/api/order/cancel'),
  b('orderList', '/api/order/lists'),
  b('orderDetail', '/api/order/detail'),
  b('orderLogistics', '/api/order/logistics'),
  b('userStatistics', '/api/order/userStatistics'),
  b('orderGroup', '/api/order/groups'),
  b('orderAfterSales', '/api/AfterSale/apply', { args: [0, '提交中'], loading: '提交中' }),
  b('orderAfterSales', '/api/AfterSale/cancel', { args: [1, '取消中...'], loading: '取消中...' }),
  b('orderAfterSales', '/api/AfterSale/lists', { args: [2] }),
  b('orderAfterSales', '/api/AfterSale/returnGood', { args: [3] }),
  b('getCouponList', '/api/coupon/coupons'),
  b('couponClaim', '/api/coupon/claim'),
  b('userCoupon', '/api/coupon/userCoupons'),
  b('withdrawApply', '/api/account/withdrawApply'),
  b('accountTransfer', '/api/account/transfer'),
  b('accountGive', '/api/account/give'),
  b('accountRecharge', '/api/account/recharge'),
  b('accountFlow', '/api/account/flow'),
  b('accountConfig', '/api/Account/config'),
  b('levleList', '/api/level/lists'),
  b('levelPre', '/api/level/pre'),
  b('levelSubmit', '/api/level/submit'),
  b('agentorders', '/api/level/agentorders '),
  b('signConfig', '/api/signin/config', { noBody: true }),
  b('sign', '/api/signin/signin', { noBody: true }),
  ...['config', 'cateLists', 'articleLists', 'articleDetail'].map((seg, i) =>
    b('article', '/api/article/' + seg, { args: [i] }),
  ),
  ...['lists', 'detail', 'bind', 'myCards', 'buy', 'recharge', 'prebind', 'bind', 'scan', 'receive'].map(
    (seg, i) => b('cardRecord', '/api/card/' + seg, { args: [i] }),
  ),
  ...['payOptions', 'logs', 'give', 'recycle', 'exchange', 'cardGoods'].map((seg, i) =>
    b('cardOther', '/api/card/' + seg, { args: [i] }),
  ),
  b('freeQueueList', '/api/FreeQueue/lists'),
  b('storeInfo', '/api/store/info'),
  b('prepay', '/api/store/prepay', { args: ['加载中'], loading: '加载中' }),
  b('shopPay', '/api/store/pay', { args: ['支付中'], loading: '支付中' }),
  b('advertLists', '/api/advert/lists'),
  b('advertView', '/api/advert/view'),
  b('ssgEntrance', '/api/ssg/entrance', { args: ['支付中'], loading: '支付中' }),
  b('ssgOrderlists', '/api/ssg/orderlists'),
  b('ssgOrder', '/api/ssg/order'),
  b('ssgCancel', '/api/ssg/cancel'),
  b('tsgOrderlists', '/api/tsg/orderlists'),
  b('tsgOrder', '/api/tsg/order'),
  b('tsgAccounts', '/api/tsg/accounts'),
  b('catalogue', '/api/catalogue/lists'),
  ...(
    [
      ['lists'],
      ['pptLists'],
      ['create', '创建中...'],
      ['del', '删除中'],
      ['detail'],
      ['templateLists'],
      ['pptMake'],
      ['goods'],
      ['addGoods', '加入选品库'],
      ['delGoods', '删除中'],
      ['clearGoods'],
      ['changePriceBatch', '改价中'],
      ['copy', '创建中...'],
      ['pptDel', '删除中'],
    ] as [string, string?][]
  ).map(([seg, text], i) =>
    b('catalogue', '/api/catalogue/' + seg, text ? { args: [i, text], loading: text } : { args: [i] }),
  ),

  p('addStore', '/api/user/addStore'),
  p('applyAgent', '/api/user/applyAgent', { args: ['提交中...'], loading: '提交中...' }),
  p('storeIndex', '/store/index/index'),
  p('manageDetail', '/store/index/detail'),
  p('manageEdit', '/store/index/edit'),
  p('setting', '/store/index/setting'),
  p('catesList', '/store/index/cates'),
  p('cateAdd', '/store/index/cateAdd'),
  p('cateDel', '/store/index/cateDel'),
  p('goodAdd', '/store/index/goodAdd'),
  p('goodEdit', '/store/index/goodEdit'),
  p('goodLists', '/store/index/goodLists'),
  p('goodDetail', '/store/index/goodDetail'),
  p('goodDisable', '/store/index/goodDisable'),
  p('goodDel', '/store/index/goodDel'),
  p('selectGoods', '/store/index/selectGoods'),
  p('orderLists', '/store/index/orderLists'),
  p('aftersLists', '/store/index/afters'),
  p('orderDetail', '/store/index/orderDetail'),
  p('expressLists', '/store/index/express'),
  p('orderSend', '/store/index/orderSend'),
  p('orderRefund', '/store/index/orderRefund'),
  p('orderwriteoff', '/store/index/writeoff'),
  p('printerSet', '/store/index/printerSet'),
  p('printerDel', '/store/index/printerDel'),
  p('printerClear', '/store/index/printerClear'),
  p('printerTest', '/store/index/printerTest', { args: ['打印中'], loading: '打印中' }),
  p('storeLists', '/api/store/lists'),
  p('agentIndex', '/agent/index/index'),
  p('agentUsers', '/agent/index/users'),
  p('agentOrders', '/agent/index/orders'),
  p('agentDetail', '/agent/index/detail'),
  p('agentBank', '/agent/index/edit'),
  p('agentAddAgent', '/agent/index/addAgent'),
  p('agentAddStore', '/agent/index/addStore'),
  p('applyCrowner', '/agent/index/applyCrowner', { args: ['提交中...'], loading: '提交中...' }),
  p('crownersList', '/agent/index/crowners'),
  p('editCrowner', '/agent/index/editCrowner', { args: ['提交中...'], loading: '提交中...' }),
  p('checkCrowner', '/agent/index/checkCrowner', { args: ['审核中...'], loading: '审核中...' }),
  p('upgrade', '/agent/index/upgrade ', { args: ['提交中...'], loading: '提交中...' }),
  p('agentOrderList', '/agent/index/orderLists '),
  p('agentOrderWriteoff', '/agent/index/writeoff '),
  p('agentOrderDetail', '/agent/index/orderDetail '),
  p('crownerIndex', '/api/crowner/index'),
  p('crownerApply', '/api/crowner/apply', { args: ['提交中...'], loading: '提交中...' }),
  p('crownerEdit', '/api/crowner/edit'),
  p('crownerOverview', '/api/crowner/overview'),
  p('realnameInfo', '/api/realname/info'),
  p('realnameAuth', '/api/realname/submit', { args: ['提交中'], loading: '提交中' }),
]

/**
 * Whole module namespaces, so the keys are the export names and the coverage test below can list
 * them.
 */
const modules: Record<Client, Record<string, unknown>> = { buyer, partner }
/**
 * The cast hides a missing export: a misspelt `op` gives undefined and fails only when it is
 * called.
 */
const operation = (client: Client, op: string) => modules[client][op] as AnyFn

// Set before each test because the harness makes a new road every time. Without an answer the road
// rejects, and the table tests never await the promises they get, so the rejections would go
// unhandled.
beforeEach(() => {
  // The last answer of a path keeps answering, so this single envelope serves both calls of a
  // table test.
  h.road.answer('*', ok(null))
})

describe('API clients', () => {
  it.each(cases)('$client $op $args sends to $url', (c) => {
    const fn = operation(c.client, c.op)
    // A new object for each case, so the identity check below can tell it from a copy with the
    // same content.
    const body = { probe: c.op }

    // Not awaited: the road records a call synchronously, before its reply settles.
    const returned = c.noBody ? fn() : fn(body, ...(c.args ?? []))

    // Holds only if the operation calls `request` before it returns; one that awaited something
    // first would leave the record empty here.
    expect(h.road.sent).toHaveLength(1)
    // the request layer's own promise, handed back unchanged
    expect(returned).toBe(h.road.sent[0].reply)
    // The road fills `options` at the request height, which is the harness default, hence the
    // assertion that it is there.
    const sent = h.road.sent[0].options!
    expect(sent.url).toBe(c.url)
    expect(sent.method ?? 'POST').toBe('POST')
    // Reads `options.data` rather than the record's `body`, since the road puts `{}` in `body`
    // when the data is missing and would hide that.
    expect(sent.data).toEqual(c.noBody ? {} : body)
    // Equality alone would accept a copy; this demands the caller's own object.
    if (!c.noBody) expect(sent.data).toBe(body)
    // false, an empty text and undefined all count as no overlay, so goodList may pass its `false`
    // straight on. true and a text stay distinct.
    expect(sent.loading || undefined).toBe(c.loading)
    expect(sent.token ?? 1).toBe(c.token ?? 1)
    expect(sent.isErrorMsg ?? true).toBe(c.toast ?? true)

    // The extra arguments are repeated because they can choose the address, as the index does for
    // orderAfterSales. This second call lands at index 1, so the length check above has to come
    // first.
    if (!c.noBody) {
      // Called without a body, an operation sends an empty object.
      fn(undefined, ...(c.args ?? []))
      expect(h.road.sent[1].options!.data).toEqual({})
    }
  })

  it.each(['buyer', 'partner'] as Client[])(
    'the %s table names every operation and its object holds them all',
    (client) => {
      // The set folds repeated rows: the three submitOrder cases give one name.
      const named = new Set(cases.filter((c) => c.client === client).map((c) => c.op))
      // Uploads have no rows in the table, so they are named by hand; a further one exported by a
      // client must be added here or it counts as an operation without a case.
      const uploads = client === 'buyer' ? ['upload', 'uploadImg', 'uploadFile'] : ['uploadApi']
      const api = (client === 'buyer' ? buyer.buyerApi : partner.partnerApi) as Record<string, unknown>
      // Keeps functions only, which drops exports such as the buyerApi object itself.
      const exported = Object.entries(modules[client])
        .filter(([name, value]) => typeof value === 'function' && !uploads.includes(name))
        .map(([name]) => name)

      // Fails in both directions: an exported function without a case, or a case whose operation
      // is not exported.
      expect(new Set(exported)).toEqual(named)
      // Distinct names, not rows. The fixed counts catch an operation removed together with its
      // cases, which the comparison above would accept; adjust them when operations come or go.
      expect(named.size).toBe(client === 'buyer' ? 92 : 49)
      // The object must hold the very function the module exports, not a wrapper or another
      // operation under that name.
      for (const name of exported) expect(api[name]).toBe(modules[client][name])
      // Sorted because key order does not matter. With the loop above covering missing operations,
      // this also catches surplus keys and missing uploads.
      expect(Object.keys(api).sort()).toEqual([...exported, ...uploads].sort())
    },
  )

  it('passes the uploads through to the request layer', async () => {
    // Both spies resolve at once, so nothing is really uploaded. uploadImg and uploadFile need
    // none, as they are compared but not called.
    const upload = vi.spyOn(requestModule, 'upload').mockResolvedValue('https://mall.test/a.png')
    const uploadApi = vi.spyOn(requestModule, 'uploadApi').mockResolvedValue(ok({ url: '/a.png' }))

    // Read after the spy is in place, so this holds only if the client's export follows the
    // request module's current one.
    expect(buyer.upload).toBe(requestModule.upload)
    expect(buyer.uploadImg).toBe(requestModule.uploadImg)
    expect(buyer.uploadFile).toBe(requestModule.uploadFile)
    expect(partner.uploadApi).toBe(requestModule.uploadApi)
    // The call has to reach the spy, so buyerApi must find `upload` when called; a reference taken
    // at load time would run the real upload.
    await expect(buyer.buyerApi.upload(1)).resolves.toBe('https://mall.test/a.png')
    expect(upload).toHaveBeenCalledWith(1)
    // Only the argument handed on is checked for the partner; the resolved envelope is not
    // compared.
    await partner.partnerApi.uploadApi('blob:1')
    expect(uploadApi).toHaveBeenCalledWith('blob:1')
  })
})
