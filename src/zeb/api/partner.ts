/**
 * The partner-side client (merchants, agents, title merchants, real-name, nearby shops). Every
 * operation sends one POST to a fixed path with the request layer's defaults; an operation that
 * takes a second argument passes it on as the loading text. Paths are written exactly as the
 * server expects them, trailing blanks included.
 */
import { request, uploadApi, type RequestOptions } from '@/zeb/request'
import type {
  AgentHome,
  AgentInfo,
  AgentOrders,
  AgentUsers,
  ApiReply,
  CategoryRecord,
  CrownerOverview,
  CrownerRecord,
  ExpressCompany,
  OrderRecord,
  RealnameRecord,
  StoreGoods,
  StoreHome,
  StoreInfo,
  StoreSettings,
} from '@/zeb/types'

export { uploadApi }

type Body = object
type Loading = boolean | string
// Every operation names its reply data; `unknown` where callers read only the code and message.
type Reply<T = unknown> = Promise<ApiReply<T> | undefined>

function post<T = unknown>(url: string, data: Body = {}, loading?: Loading): Reply<T> {
  const options: RequestOptions = { url, data }
  if (loading !== undefined) options.loading = loading
  return request<T>(options)
}

// user: registration and agent application
export const addStore = (data?: Body) => post<unknown>('/api/user/addStore', data)
export const applyAgent = (data?: Body, loading?: Loading) =>
  post<unknown>('/api/user/applyAgent', data, loading)

// store: the merchant's workspace
export const storeIndex = (data?: Body) => post<StoreHome>('/store/index/index', data)
export const manageDetail = (data?: Body) => post<StoreSettings>('/store/index/detail', data)
export const manageEdit = (data?: Body) => post<unknown>('/store/index/edit', data)
export const setting = (data?: Body) => post<unknown>('/store/index/setting', data)
export const catesList = (data?: Body) => post<CategoryRecord[]>('/store/index/cates', data)
export const cateAdd = (data?: Body, loading?: Loading) =>
  post<unknown>('/store/index/cateAdd', data, loading)
export const cateDel = (data?: Body) => post<unknown>('/store/index/cateDel', data)
export const goodAdd = (data?: Body) => post<unknown>('/store/index/goodAdd', data)
export const goodEdit = (data?: Body) => post<unknown>('/store/index/goodEdit', data)
export const goodLists = (data?: Body) => post<StoreGoods[]>('/store/index/goodLists', data)
/** The merchant's own goods record (the buyer client's `goodDetail` is another path). */
export const goodDetail = (data?: Body) => post<StoreGoods>('/store/index/goodDetail', data)
export const goodDisable = (data?: Body) => post<unknown>('/store/index/goodDisable', data)
export const goodDel = (data?: Body) => post<unknown>('/store/index/goodDel', data)
export const selectGoods = (data?: Body) => post<unknown>('/store/index/selectGoods', data)
export const orderLists = (data?: Body) => post<OrderRecord[]>('/store/index/orderLists', data)
export const aftersLists = (data?: Body) => post<OrderRecord[]>('/store/index/afters', data)
/** An order of the merchant's store (the buyer client's `orderDetail` is another path). */
export const orderDetail = (data?: Body) => post<OrderRecord>('/store/index/orderDetail', data)
export const expressLists = (data?: Body) => post<ExpressCompany[]>('/store/index/express', data)
export const orderSend = (data?: Body) => post<unknown>('/store/index/orderSend', data)
export const orderRefund = (data?: Body) => post<unknown>('/store/index/orderRefund', data)
export const orderwriteoff = (data?: Body) => post<unknown>('/store/index/writeoff', data)
export const printerSet = (data?: Body) => post<unknown>('/store/index/printerSet', data)
export const printerDel = (data?: Body) => post<unknown>('/store/index/printerDel', data)
export const printerClear = (data?: Body) => post<unknown>('/store/index/printerClear', data)
export const printerTest = (data?: Body, loading?: Loading) =>
  post<unknown>('/store/index/printerTest', data, loading)

// store list (nearby shops)
export const storeLists = (data?: Body) => post<StoreInfo[]>('/api/store/lists', data)

// agent: the agent's workspace
export const agentIndex = (data?: Body) => post<AgentHome>('/agent/index/index', data)
export const agentUsers = (data?: Body) => post<AgentUsers>('/agent/index/users', data)
export const agentOrders = (data?: Body) => post<AgentOrders>('/agent/index/orders', data)
export const agentDetail = (data?: Body) => post<AgentInfo | null>('/agent/index/detail', data)
export const agentBank = (data?: Body) => post<unknown>('/agent/index/edit', data)
export const agentAddAgent = (data?: Body) => post<unknown>('/agent/index/addAgent', data)
export const agentAddStore = (data?: Body) => post<unknown>('/agent/index/addStore', data)
export const applyCrowner = (data?: Body, loading?: Loading) =>
  post<unknown>('/agent/index/applyCrowner', data, loading)
export const crownersList = (data?: Body) => post<CrownerRecord[]>('/agent/index/crowners', data)
export const editCrowner = (data?: Body, loading?: Loading) =>
  post<unknown>('/agent/index/editCrowner', data, loading)
export const checkCrowner = (data?: Body, loading?: Loading) =>
  post<unknown>('/agent/index/checkCrowner', data, loading)
export const upgrade = (data?: Body, loading?: Loading) =>
  post<unknown>('/agent/index/upgrade ', data, loading)
export const agentOrderList = (data?: Body) => post<OrderRecord[]>('/agent/index/orderLists ', data)
export const agentOrderWriteoff = (data?: Body) => post<unknown>('/agent/index/writeoff ', data)
export const agentOrderDetail = (data?: Body) => post<OrderRecord>('/agent/index/orderDetail ', data)

// crowner: the title merchant's own pages
export const crownerIndex = (data?: Body) => post<CrownerRecord | null>('/api/crowner/index', data)
export const crownerApply = (data?: Body, loading?: Loading) =>
  post<unknown>('/api/crowner/apply', data, loading)
export const crownerEdit = (data?: Body) => post<unknown>('/api/crowner/edit', data)
export const crownerOverview = (data?: Body) => post<CrownerOverview>('/api/crowner/overview', data)

// realname
export const realnameInfo = (data?: Body, loading?: Loading) =>
  post<RealnameRecord | null>('/api/realname/info', data, loading)
export const realnameAuth = (data?: Body, loading?: Loading) =>
  post<unknown>('/api/realname/submit', data, loading)

/** Every operation of the client under one name. */
export const partnerApi = {
  addStore,
  applyAgent,
  storeIndex,
  manageDetail,
  manageEdit,
  setting,
  catesList,
  cateAdd,
  cateDel,
  goodAdd,
  goodEdit,
  goodLists,
  goodDetail,
  goodDisable,
  goodDel,
  selectGoods,
  orderLists,
  aftersLists,
  orderDetail,
  expressLists,
  orderSend,
  orderRefund,
  orderwriteoff,
  printerSet,
  printerDel,
  printerClear,
  printerTest,
  storeLists,
  agentIndex,
  agentUsers,
  agentOrders,
  agentDetail,
  agentBank,
  agentAddAgent,
  agentAddStore,
  applyCrowner,
  crownersList,
  editCrowner,
  checkCrowner,
  upgrade,
  agentOrderList,
  agentOrderWriteoff,
  agentOrderDetail,
  crownerIndex,
  crownerApply,
  crownerEdit,
  crownerOverview,
  realnameInfo,
  realnameAuth,
  // called through, so the object never holds a binding that is not initialised yet
  uploadApi: (...args: Parameters<typeof uploadApi>) => uploadApi(...args),
}
