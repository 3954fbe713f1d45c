// The route table: every screen of the app, each a lazy chunk found from its route
// (`/pages/detail/goods` is `src/pages/detail/goods.vue`, see screens.ts). A route whose screen
// is not built yet opens the placeholder screen with the route's title.
import { defineRoutes, type RouteDef } from '@/runtime'
import { appConfig } from '@/config'

// The launch screen loads straight away; every other route first fetches the loaders (a chunk of
// their own, fetched once).
const LAUNCH_ROUTE = '/pages/index/index'
const launchScreen = () => import('./pages/index/index.vue')
const screenFiles = () => import('./screens')

/** Fetches the other screens' loaders ahead of the first visit to one. */
export function preloadScreens(): void {
  screenFiles().catch(() => {})
}

// [route, title] in the order of the configuration.
export const ROUTES: ReadonlyArray<readonly [string, string]> = [
  // storefront and catalogue
  ['/pages/index/index', '首页'],
  ['/pages/classify/classify', '分类'],
  ['/pages/activity/limited-time', '限时抢购'],
  ['/pages/activity/activity', '活动专区'],
  ['/pages/activity/coupon', '领券中心'],
  ['/pages/detail/goods', '商品详情'],
  ['/pages/detail/shop', '店铺详情'],
  ['/pages/list/recommended-shop', '推荐店铺'],
  ['/pages/list/coupon', '我的优惠券'],
  ['/pages/list/collect-goods', '收藏商品'],
  ['/pages/list/favorite', '我的收藏'],
  ['/pages/list/shop', '附近店铺'],
  ['/pages/list/cart', '购物车'],
  ['/pagesB/programme/index', '选品方案'],
  ['/pagesB/programme/list', '方案列表'],
  ['/pagesB/programme/template', '方案模板'],
  // checkout, orders and after-sales
  ['/pages/detail/order', '订单详情'],
  ['/pages/form/address', '收货地址'],
  ['/pages/list/delivery-address', '地址管理'],
  ['/pages/list/order', '我的订单'],
  ['/pages/list/order-group', '拼团订单'],
  ['/pages/list/after-sale', '售后记录'],
  ['/pages/confirm/confirm', '确认订单'],
  ['/pages/confirm/success', '支付结果'],
  ['/pages/confirm/orderVerify', '订单核验'],
  ['/pages/apply/after-sale', '申请售后'],
  ['/pagesA/shop/cashier', '收银台'],
  ['/pagesA/group/index', '拼团专区'],
  ['/pagesA/group/order', '拼团订单'],
  ['/pagesA/group/detail', '拼团详情'],
  ['/pagesA/group/explain', '拼团说明'],
  ['/pagesA/group/order_detail', '拼团订单详情'],
  // member centre and wallet
  ['/pages/index/setting', '设置'],
  ['/pages/detail/statistics', '消费统计'],
  ['/pages/detail/information', '文章详情'],
  ['/pages/agreement/index', '协议'],
  ['/pages/form/login', '登录'],
  ['/pages/form/bind', '绑定账号'],
  ['/pages/form/reset', '重置密码'],
  ['/pages/form/supplier-enter', '商家入驻'],
  ['/pages/list/message', '消息'],
  ['/pages/list/information', '资讯'],
  ['/pages/list/card-coupon', '卡券'],
  ['/pages/account/recharge', '充值'],
  ['/pages/account/withdraw', '提现'],
  ['/pages/account/transfer', '转账'],
  ['/pages/account/transfer-give', '转赠'],
  ['/pages/account/illustrate', '说明'],
  ['/pages/account/details', '明细'],
  ['/pages/account/name_auth', '实名认证'],
  ['/pages/popularize/index', '推广'],
  ['/pages/popularize/vip', '会员等级'],
  ['/pages/popularize/achievement', '成就'],
  ['/pages/card-coupon/payDetail', '购卡'],
  ['/pages/card-coupon/reCharge', '卡充值'],
  ['/pages/card-coupon/cardConsume', '卡消费'],
  ['/pages/card-coupon/cardDetail', '卡详情'],
  ['/pagesA/my/team', '我的团队'],
  ['/pagesB/dailySign/dailySign', '每日签到'],
  ['/pagesB/web-view/web-view', '网页'],
  ['/pagesB/lineup/index', '免单排队'],
  ['/pagesB/live/index', '直播间'],
  ['/pagesB/advert/index', '看广告'],
  ['/pagesB/market/ranking', '排行榜'],
  // partner workspace
  ['/pagesA/shop/register', '店铺入驻'],
  ['/pagesA/shop/home', '商家中心'],
  ['/pagesA/order/list', '订单管理'],
  ['/pagesA/order/detail', '订单详情'],
  ['/pagesA/shop/ad_notice', '公告海报'],
  ['/pagesA/shop/edit_info', '店铺设置'],
  ['/pagesA/shop/printer', '打印机'],
  ['/pagesA/goods/index', '商品管理'],
  ['/pagesA/goods/detail', '商品编辑'],
  ['/pagesA/goods/category', '商品分类'],
  ['/pagesA/agent/home', '代理中心'],
  ['/pagesA/agent/info', '代理信息'],
  ['/pagesA/agent/order', '代理订单'],
  ['/pagesA/agent/relation', '关系'],
  ['/pagesA/agent/open_account', '开户'],
  ['/pagesA/agent/apply', '申请'],
  ['/pagesA/agent/order_list', '订单列表'],
  ['/pagesA/titleMerchant/home', '首页'],
  ['/pagesA/titleMerchant/list', '冠名商管理'],
  ['/pagesA/titleMerchant/edit', '编辑'],
  ['/pagesA/titleMerchant/detail', '申请详情'],
]

// The title-merchant screens keep the system bar with these fixed titles.
const SYSTEM_BAR = new Set([
  '/pagesA/titleMerchant/home',
  '/pagesA/titleMerchant/list',
  '/pagesA/titleMerchant/edit',
  '/pagesA/titleMerchant/detail',
])

export function routeTable(): Record<string, RouteDef> {
  const table: Record<string, RouteDef> = {}
  for (const [route, title] of ROUTES) {
    const systemBar = SYSTEM_BAR.has(route)
    table[route] = {
      load: route === LAUNCH_ROUTE ? launchScreen : () => screenFiles().then((m) => m.screenLoader(route)()),
      title,
      systemBar,
      background: systemBar ? '#fff' : undefined,
    }
  }
  return table
}

export function installRoutes(): void {
  defineRoutes(routeTable(), appConfig.entryPage)
}
