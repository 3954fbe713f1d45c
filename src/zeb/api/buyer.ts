/**
 * The buyer-side client of the mall server. Each operation sends one POST to a fixed path and
 * returns the request layer's promise unchanged; paths are written exactly as the server expects
 * them (capitals and trailing blanks included: the request layer encodes a trailing blank).
 */
import { request, upload, uploadFile, uploadImg, type RequestOptions } from '@/zeb/request'
import type {
  AccountConfig,
  AccountFlowRow,
  ActivityRecord,
  AdvertRecord,
  AdvertReward,
  AfterSaleRecord,
  AgentCountDetail,
  AgentCountRow,
  ApiReply,
  ArticleCate,
  ArticleRecord,
  CardLogRow,
  CardPayOptions,
  CardPrebind,
  CardRecord,
  CartMall,
  CategoryRecord,
  CompanyRecord,
  CouponRecord,
  DefaultAddress,
  DirectRank,
  FanRecord,
  GoodsData,
  GoodsListOther,
  GroupOrderRecord,
  HomeLayout,
  LevelPreOrder,
  LevelPurchaseRecord,
  LevelRecord,
  LogisticsStep,
  MessageRecord,
  OrderRecord,
  PayData,
  PhoneOwner,
  PreOrderReply,
  PresentationRecord,
  PurchaseStatistics,
  QrcodeRecord,
  QueueEntry,
  RegionRecord,
  SchemeRecord,
  ShopPayData,
  ShopPrepay,
  SigninConfig,
  SiteRecord,
  StoreInfo,
  SystemConfig,
  SystemDoc,
  TabBarItem,
  TabBarOther,
  TeamMember,
  TeamSummary,
  TemplateRecord,
  TimedActivity,
  TopicActivity,
  TsgAccountRow,
  UserCard,
  UserCoupon,
  UserInfo,
  ZoneGroupDetail,
  ZoneGroupRecord,
} from '@/zeb/types'

/**
 * These pass through as bindings of the request module, so importing one from here gives the same
 * function as importing it from there. `buyerApi` at the end offers the same three through small
 * wrappers instead.
 */
export { upload, uploadImg, uploadFile }

/**
 * Takes object values, arrays included, and rejects strings and numbers. Field names are not
 * checked, so a misspelt key in a caller's body still compiles and goes out as written.
 */
type Body = object
/**
 * A string, the empty one included, is a value in its own right here. Leaving the setting out is a
 * third case, which `post` keeps apart from both `false` and ''.
 */
type Loading = boolean | string
// Every operation names its reply data; `unknown` where callers read only the code and message.
// `O` names the side data (`other`) of the operations that send some.
type Reply<T = unknown, O = unknown> = Promise<ApiReply<T, O> | undefined>

/**
 * Settings a row may add to its call. Absent and present-but-falsy mean different things: `post`
 * copies `false`, 0 and '' into the request and skips `undefined`.
 */
interface Extra {
  loading?: Loading
  /**
   * The literal union makes the compiler refuse other numbers. `pageDetail` is the row that sets
   * it, with 5; the remaining rows leave the choice to the request layer.
   */
  token?: 0 | 1 | 2 | 5
  /**
   * Set by `submitOrder` and `order_pay`, whose default of `false` must arrive as an explicit
   * value.
   */
  isErrorMsg?: boolean
}

/** Sends one call; options the row does not name are left to the request layer's defaults. */
function post<T = unknown, O = unknown>(url: string, data: Body = {}, extra: Extra = {}): Reply<T, O> {
  // `data` is {} here when the caller gave none, because the parameter default replaces
  // `undefined`. That is why rows can hand on their optional `data` without a check, and why calls
  // such as `logOut()` still carry an object body.
  const options: RequestOptions = { url, data }
  // The three tests compare with `undefined` and not for truth, since '' and `false` have to get
  // through. `submitOrder(data)` yields loading '' and isErrorMsg `false` in the options, while
  // `setOpenid(data)` yields neither key. A plain `if (extra.loading)` would drop the first pair
  // and bring the request layer's defaults back.
  if (extra.loading !== undefined) options.loading = extra.loading
  if (extra.token !== undefined) options.token = extra.token
  if (extra.isErrorMsg !== undefined) options.isErrorMsg = extra.isErrorMsg
  // No await and no catch: a rejection travels on to the caller, and the promise may also resolve
  // to `undefined` by its type. Callers therefore need to allow for a missing envelope before they
  // read the code or the data.
  return request<T, O>(options)
}

// init
export const getSidByAppid = (data?: Body) => post<SiteRecord>('/api/init/getSidByAppid', data)

// login
export const minilogin = (data?: Body) => post<unknown>('/api/login/miniLogin', data)
export const appWechatLogin = (data?: Body) => post<unknown>('/api/login/appWechatLogin', data)
/**
 * Passes a text as the loading setting, where `regByPhone` passes plain `true`; both forms fit
 * `Loading`.
 */
export const login = (data?: Body) => post<UserInfo>('/api/login/passLogin', data, { loading: '登录中' })
export const regByPhone = (data?: Body) => post<unknown>('/api/login/regByPhone', data, { loading: true })
/**
 * The reply data is typed as a bare string, not as a record holding one.
 */
export const miniGetPhone = (data?: Body) => post<string>('/api/login/getPhone', data)
export const changePassword = (data?: Body) => post<unknown>('/api/login/changePassword', data)
/**
 * The data can be null by type even in a reply that arrived, so test it before reading fields of
 * the owner.
 */
export const loginCheckPhone = (data?: Body) => post<PhoneOwner | null>('/api/login/checkPhone', data)
export const loginMiniRegister = (data?: Body) => post<UserInfo>('/api/login/miniRegister', data)

// user
export const getUserInfo = (data?: Body) => post<UserInfo>('/api/user/userinfo', data)
export const bindLogin = (data?: Body) => post<unknown>('/api/user/bind', data, { loading: true })
/**
 * Takes no argument, so the body is the empty object that `post` fills in.
 */
export const logOut = () => post<unknown>('/api/user/logout')
export const readList = (data?: Body) => post<MessageRecord[]>('/api/user/readList', data)
export const changeInfo = (data?: Body) => post<unknown>('/api/user/changeInfo', data)
export const teamUsers = (data?: Body) => post<FanRecord[]>('/api/user/teamUsers', data)
export const teamInfo = (data?: Body) => post<TeamSummary>('/api/user/teamInfo', data)
export const userQrcode = (data?: Body) => post<QrcodeRecord>('/api/user/qrcode', data)
export const changePhone = (data?: Body) => post<unknown>('/api/user/changePhone', data)
export const changePayPassword = (data?: Body) => post<unknown>('/api/user/changePayPassword', data)
/**
 * `loading` has no default here. When omitted it stays `undefined`, `post` leaves the key out, and
 * the request layer decides. Rows declared with `loading: Loading = ''` behave differently, as
 * they send the empty string.
 */
export const setOpenid = (data?: Body, loading?: Loading) =>
  post<unknown>('/api/user/setOpenid', data, { loading })
export const directrank = (data?: Body) => post<DirectRank>('/api/user/directrank', data)
/**
 * The blank before the closing quote belongs to the path, here as in `countAgentDetail` and
 * `agentorders`. Neighbours such as `canApplyAgent` have none, so trimming or aligning these
 * strings would change which URL is requested.
 */
export const countAgent = (data?: Body) => post<AgentCountRow[]>('/api/user/countAgent ', data)
export const countAgentDetail = (data?: Body) => post<AgentCountDetail>('/api/user/countAgentDetail ', data)
export const canApplyAgent = (data?: Body) => post<boolean>('/api/user/canApplyAgent', data)
export const childs = (data?: Body, loading?: Loading) =>
  post<TeamMember[]>('/api/user/childs', data, { loading })

// system
export const sysTabbar = (data?: Body) => post<TabBarItem[], TabBarOther>('/api/system/tabbar', data)
export const getConfig = () => post<SystemConfig>('/api/system/config')
export const codeSend = (data?: Body) => post<unknown>('/api/system/sms', data)
export const sysDocs = (data?: Body) => post<SystemDoc>('/api/system/docs', data)
export const sysAddressList = (data?: Body) => post<RegionRecord[]>('/api/system/address', data)
/** The home layout; `base` 0 reads the mall's published layout, anything else the editor's. */
export const pageDetail = (data?: Body, base?: number | string) =>
  post<HomeLayout>((String(base) === '0' ? '/api/system' : '/admin/mall') + '/pageDetail', data, {
    loading: true,
    token: 5,
  })
/**
 * Saves under the /admin/mall prefix that `pageDetail` reads from when its `base` is not 0. An
 * omitted `base` counts as not 0 there, because String(undefined) is 'undefined'; both 0 and '0'
 * select the /api/system path.
 */
export const pageEdit = (data?: Body) => post<unknown>('/admin/mall/pageEdit', data, { loading: true })
export const pcTemplates = (data?: Body) => post<unknown>('/admin/mall/templates', data, { loading: true })

// address
export const editAddress = (data?: Body) => post<unknown>('/api/address/edit', data)
export const addressList = (data?: Body) => post<unknown>('/api/address/lists', data)
export const delAddress = (data?: Body) => post<unknown>('/api/address/del', data)
export const detailAddress = (data?: Body) => post<unknown>('/api/address/detail', data)
/**
 * Null data is a normal outcome by type, so callers need a branch for having no default address.
 */
export const getDefaultAddress = (data?: Body) => post<DefaultAddress | null>('/api/address/getDefault', data)

// cart
export const getCart = (data?: Body) => post<CartMall[]>('/api/cart/lists', data)
export const addCart = (data?: Body) => post<unknown>('/api/cart/add', data)
export const delCart = (data?: Body, loading?: Loading) => post<unknown>('/api/cart/del', data, { loading })

// good
export const goodList = (data?: Body, loading: Loading = true) =>
  post<GoodsData[], GoodsListOther>('/api/good/lists', data, { loading })
export const goodDetail = (data?: Body) => post<GoodsData>('/api/good/detail', data)
/**
 * Omitting `loading` or passing `undefined` both give `true`, so a caller cannot fall back to the
 * request layer's default here. To change the setting it has to pass `false`, '' or a text.
 */
export const goodsCate = (data?: Body, loading: Loading = true) =>
  post<CategoryRecord[]>('/api/good/cates', data, { loading })
export const goodTopic = (data?: Body) => post<TopicActivity>('/api/good/topic', data)
export const goodPanicBuy = (data?: Body) => post<TimedActivity>('/api/good/panicBuy', data)
export const goodGroup = (data?: Body) => post<TimedActivity>('/api/good/group', data)
export const goodFavorite = (data?: Body) => post<unknown>('/api/good/favorite', data)
export const getActivitys = (data?: Body) => post<ActivityRecord[]>('/api/good/activitys', data)

// order; submit and pay keep error toasts off because their callers show their own messages
export const preOrder = (data?: Body) => post<PreOrderReply>('/api/order/pre', data, { loading: true })
/**
 * The positions matter: a caller that wants the request layer's error message must also fill the
 * second argument, as in submitOrder(data, '', true).
 */
export const submitOrder = (data?: Body, loading: Loading = '', isErrorMsg = false) =>
  post<PayData>('/api/order/submit', data, { loading, isErrorMsg })
/**
 * Has the same reply type and the same defaults as `submitOrder`, so code that handles the
 * `PayData` of one can handle the other.
 */
export const order_pay = (data?: Body, loading: Loading = '', isErrorMsg = false) =>
  post<PayData>('/api/order/pay', data, { loading, isErrorMsg })
export const receiveOrder = (data?: Body) => post<unknown>('/api/order/receive', data)
export const cancelOrder = (data?: Body) => post<unknown>('/api/order/cancel', data)
export const orderList = (data?: Body) => post<OrderRecord[]>('/api/order/lists', data)
export const orderDetail = (data?: Body) => post<OrderRecord>('/api/order/detail', data)
export const orderLogistics = (data?: Body) => post<LogisticsStep[]>('/api/order/logistics', data)
export const userStatistics = (data?: Body) => post<PurchaseStatistics>('/api/order/userStatistics', data)
export const orderGroup = (data?: Body) => post<GroupOrderRecord[]>('/api/order/groups', data)

// The table operations take their last path segment by index; each index has its own reply.

// AfterSale
const afterSalePaths = ['apply', 'cancel', 'lists', 'returnGood']
/**
 * Keys are positions in `afterSalePaths`: 2 stands for 'lists' and so for AfterSaleRecord[]. The
 * compiler does not tie the two together, as the array is just a list of strings, so reorder or
 * extend both in the same step.
 */
interface AfterSaleReplies {
  0: unknown
  1: unknown
  2: AfterSaleRecord[]
  3: unknown
}
/**
 * `I` is inferred from the literal index and picks the reply type. orderAfterSales(data, 2) posts
 * to /api/AfterSale/lists and resolves to a list of records. `keyof` admits 0 to 3, which keeps
 * the lookup inside the array; a variable typed as plain `number` is refused.
 */
export const orderAfterSales = <I extends keyof AfterSaleReplies>(
  data: Body | undefined,
  index: I,
  loading: Loading = '',
) => post<AfterSaleReplies[I]>('/api/AfterSale/' + afterSalePaths[index], data, { loading })

// coupon
export const getCouponList = (data?: Body) => post<CouponRecord[]>('/api/coupon/coupons', data)
export const couponClaim = (data?: Body) => post<unknown>('/api/coupon/claim', data)
export const userCoupon = (data?: Body) => post<UserCoupon[]>('/api/coupon/userCoupons', data)

// account
export const withdrawApply = (data?: Body) => post<unknown>('/api/account/withdrawApply', data)
export const accountTransfer = (data?: Body) => post<unknown>('/api/account/transfer', data)
export const accountGive = (data?: Body) => post<unknown>('/api/account/give', data)
export const accountRecharge = (data?: Body) => post<PayData>('/api/account/recharge', data)
export const accountFlow = (data?: Body) => post<AccountFlowRow[]>('/api/account/flow', data)
/**
 * This path has a capital A in Account, unlike the lower-case rows above it. Keep the difference
 * when editing the group.
 */
export const accountConfig = (data?: Body) => post<AccountConfig>('/api/Account/config', data)

// level
export const levleList = (data?: Body) => post<LevelRecord[]>('/api/level/lists', data)
export const levelPre = (data?: Body) => post<LevelPreOrder>('/api/level/pre', data)
export const levelSubmit = (data?: Body) => post<PayData>('/api/level/submit', data)
export const agentorders = (data?: Body) => post<LevelPurchaseRecord[]>('/api/level/agentorders ', data)

// signin
export const signConfig = () => post<SigninConfig>('/api/signin/config')
export const sign = () => post<unknown>('/api/signin/signin')

// article
const articlePaths = ['config', 'cateLists', 'articleLists', 'articleDetail']
/**
 * Positions 2 and 3 share one record type: 2 gives a list of articles, 3 a single one. The keys
 * follow the order of `articlePaths`.
 */
interface ArticleReplies {
  0: CompanyRecord
  1: ArticleCate[]
  2: ArticleRecord[]
  3: ArticleRecord
}
/**
 * Offers no loading argument, unlike `orderAfterSales` and `catalogue`, so the request layer's
 * default applies to all four operations.
 */
export const article = <I extends keyof ArticleReplies>(data: Body | undefined, index: I) =>
  post<ArticleReplies[I]>('/api/article/' + articlePaths[index], data)

// card; "bind" sits at 2 and 7, callers use 7
const cardRecordPaths = [
  'lists',
  'detail',
  'bind',
  'myCards',
  'buy',
  'recharge',
  'prebind',
  'bind',
  'scan',
  'receive',
]
/**
 * Ten keys for the ten path segments, with `unknown` at both places of 'bind'. Removing the
 * duplicate at 2 would shift what follows: 'buy' would move from 4 to 3, and callers asking for
 * their cards with 3 would post a purchase instead.
 */
interface CardRecordReplies {
  0: CardRecord[]
  1: CardRecord
  2: unknown
  3: UserCard[]
  4: PayData
  5: PayData
  6: CardPrebind
  7: unknown
  8: UserCard
  9: unknown
}
/**
 * A second table under the same /api/card/ prefix, numbered from 0 again. Index 0 means
 * 'payOptions' here but 'lists' in `cardRecord`, so an index is meaningful only together with its
 * function.
 */
const cardOtherPaths = ['payOptions', 'logs', 'give', 'recycle', 'exchange', 'cardGoods']
interface CardOtherReplies {
  0: CardPayOptions
  1: CardLogRow[]
  2: unknown
  3: unknown
  4: unknown
  5: GoodsData[]
}
/**
 * cardRecord(data, 4) posts to /api/card/buy and resolves to `PayData`; index 3 posts to
 * /api/card/myCards and resolves to UserCard[].
 */
export const cardRecord = <I extends keyof CardRecordReplies>(data: Body | undefined, index: I) =>
  post<CardRecordReplies[I]>('/api/card/' + cardRecordPaths[index], data)
/**
 * cardOther(data, 5) posts to /api/card/cardGoods and resolves to goods in the same shape
 * `goodList` returns.
 */
export const cardOther = <I extends keyof CardOtherReplies>(data: Body | undefined, index: I) =>
  post<CardOtherReplies[I]>('/api/card/' + cardOtherPaths[index], data)

// FreeQueue
export const freeQueueList = (data?: Body, loading: Loading = '') =>
  post<QueueEntry[]>('/api/FreeQueue/lists', data, { loading })

// store
export const storeInfo = (data?: Body) => post<StoreInfo>('/api/store/info', data)
export const prepay = (data?: Body, loading?: Loading) =>
  post<ShopPrepay>('/api/store/prepay', data, { loading })
export const shopPay = (data?: Body, loading?: Loading) =>
  post<ShopPayData>('/api/store/pay', data, { loading })

// advert
export const advertLists = (data?: Body) => post<AdvertRecord[]>('/api/advert/lists', data)
export const advertView = (data?: Body) => post<AdvertReward>('/api/advert/view', data)

// ssg and tsg, the two group-buying modes
export const ssgEntrance = (data?: Body, loading?: Loading) =>
  post<PayData>('/api/ssg/entrance', data, { loading })
export const ssgOrderlists = (data?: Body, loading?: Loading) =>
  post<ZoneGroupRecord[]>('/api/ssg/orderlists', data, { loading })
export const ssgOrder = (data?: Body, loading?: Loading) =>
  post<ZoneGroupDetail>('/api/ssg/order', data, { loading })
export const ssgCancel = (data?: Body, loading?: Loading) =>
  post<unknown>('/api/ssg/cancel', data, { loading })
/**
 * The tsg list and detail use the reply types of their ssg counterparts, so a page can treat both
 * modes alike and switch only the function it calls.
 */
export const tsgOrderlists = (data?: Body, loading?: Loading) =>
  post<ZoneGroupRecord[]>('/api/tsg/orderlists', data, { loading })
export const tsgOrder = (data?: Body, loading?: Loading) =>
  post<ZoneGroupDetail>('/api/tsg/order', data, { loading })
export const tsgAccounts = (data?: Body, loading?: Loading) =>
  post<TsgAccountRow[]>('/api/tsg/accounts', data, { loading })

// catalogue: selection schemes and their presentations
const cataloguePaths = [
  'lists',
  'pptLists',
  'create',
  'del',
  'detail',
  'templateLists',
  'pptMake',
  'goods',
  'addGoods',
  'delGoods',
  'clearGoods',
  'changePriceBatch',
  'copy',
  'pptDel',
]
/**
 * Fourteen keys, 0 to 13, in step with `cataloguePaths`. Schemes and presentations are mixed in
 * that order ('pptLists' is 1, 'pptMake' 6, 'pptDel' 13), so add new segments at the end to leave
 * existing indexes as they are.
 */
interface CatalogueReplies {
  0: SchemeRecord[]
  1: PresentationRecord[]
  2: unknown
  3: unknown
  4: SchemeRecord
  5: TemplateRecord[]
  6: unknown
  7: GoodsData[]
  8: unknown
  9: unknown
  10: unknown
  11: unknown
  12: unknown
  13: unknown
}
/**
 * With no index, `I` falls back to its default 0 and `index ?? 0` picks 'lists', so catalogue() is
 * typed as SchemeRecord[] and posts to that path. The two zeros have to change together, or the
 * type would describe another operation's reply. catalogue(data, 5) posts to
 * /api/catalogue/templateLists.
 */
export const catalogue = <I extends keyof CatalogueReplies = 0>(
  data?: Body,
  index?: I,
  loading: Loading = '',
) => post<CatalogueReplies[I]>('/api/catalogue/' + cataloguePaths[index ?? 0], data, { loading })

/** Every operation of the client under one name. */
export const buyerApi = {
  getSidByAppid,
  minilogin,
  appWechatLogin,
  login,
  regByPhone,
  miniGetPhone,
  changePassword,
  loginCheckPhone,
  loginMiniRegister,
  getUserInfo,
  bindLogin,
  logOut,
  readList,
  changeInfo,
  teamUsers,
  teamInfo,
  userQrcode,
  changePhone,
  changePayPassword,
  setOpenid,
  directrank,
  countAgent,
  countAgentDetail,
  canApplyAgent,
  childs,
  sysTabbar,
  getConfig,
  codeSend,
  sysDocs,
  sysAddressList,
  pageDetail,
  pageEdit,
  pcTemplates,
  editAddress,
  addressList,
  delAddress,
  detailAddress,
  getDefaultAddress,
  getCart,
  addCart,
  delCart,
  goodList,
  goodDetail,
  goodsCate,
  goodTopic,
  goodPanicBuy,
  goodGroup,
  goodFavorite,
  getActivitys,
  preOrder,
  submitOrder,
  order_pay,
  receiveOrder,
  cancelOrder,
  orderList,
  orderDetail,
  orderLogistics,
  userStatistics,
  orderGroup,
  orderAfterSales,
  getCouponList,
  couponClaim,
  userCoupon,
  withdrawApply,
  accountTransfer,
  accountGive,
  accountRecharge,
  accountFlow,
  accountConfig,
  levleList,
  levelPre,
  levelSubmit,
  agentorders,
  signConfig,
  sign,
  article,
  cardRecord,
  cardOther,
  freeQueueList,
  storeInfo,
  prepay,
  shopPay,
  advertLists,
  advertView,
  ssgEntrance,
  ssgOrderlists,
  ssgOrder,
  ssgCancel,
  tsgOrderlists,
  tsgOrder,
  tsgAccounts,
  catalogue,
  // called through, so the object never holds a binding that is not initialised yet
  upload: (...args: Parameters<typeof upload>) => upload(...args),
  // `Parameters` takes the argument types from the wrapped function, so a change to its signature
  // reaches this wrapper without an edit here.
  uploadImg: (...args: Parameters<typeof uploadImg>) => uploadImg(...args),
  uploadFile: (...args: Parameters<typeof uploadFile>) => uploadFile(...args),
}
