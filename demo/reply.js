// Reply helpers shared by the route families.

/** A refusal the handler raises; the server turns it into an envelope with this code. */
export class ApiError extends Error {
  constructor(code, msg, data = null) {
    super(msg)
    this.code = code
    this.data = data
  }
}

export const ok = (data = null, other, extra) => ({
  code: 0,
  msg: 'success',
  data,
  ...(other === undefined ? {} : { other }),
  ...extra,
})
export const done = (msg = '操作成功', data = null) => ({ code: 0, msg, data })
export const fail = (msg, code = 1) => {
  throw new ApiError(code, msg)
}

export const isBlank = (v) =>
  v === undefined ||
  v === null ||
  (typeof v === 'string' && v.trim() === '') ||
  (Array.isArray(v) && v.length === 0)

// Field names as the user would recognise them in a refusal.
const LABELS = {
  account: '账号',
  password: '密码',
  phone: '手机号',
  code: '验证码',
  pay_password: '支付密码',
  good_id: '商品',
  sku_id: '商品规格',
  quatity: '购买数量',
  cart_ids: '购物车商品',
  order_id: '订单',
  mall_id: '商城',
  store_id: '店铺',
  address_id: '收货地址',
  name: '姓名',
  goods: '商品',
  pay_type: '支付方式',
  coupon_id: '优惠券',
  card_id: '卡券',
  user_card_id: '卡券',
  level_id: '等级',
  article_id: '文章',
  catalogue_id: '方案',
  catalogue_name: '方案名称',
  account_id: '账户',
  finance_id: '账户',
  money: '金额',
  amount: '金额',
  after_sale_id: '售后单',
  order_goods: '售后商品',
  type: '类型',
  reasons: '售后原因',
  express_sn: '快递公司',
  express_no: '快递单号',
  doc_type: '文档类型',
  pid: '上级地区',
  field: '设置项',
  ids: '商品',
  good_name: '商品名称',
  skus: '商品规格',
  cate_name: '分类名称',
  store_name: '店铺名称',
  agent_name: '代理名称',
  user_phone: '手机号',
  crowner_id: '冠名商',
  state: '状态',
  idnum: '证件号码',
  id: '编号',
  advert_id: '广告',
  appid: '应用',
  event: '短信类型',
  real_name: '姓名',
  bank_card: '银行卡号',
  bank_name: '开户银行',
  user_id: '用户',
  ppt_id: '演示文稿',
  template_id: '模板',
  price: '价格',
}

/** Refuses the call when one of the fields is missing, naming the first one. */
export function need(body, fields) {
  for (const field of fields) {
    if (isBlank(body[field])) fail(`缺少参数：${LABELS[field] ?? field}`)
  }
}

export const toNumber = (v, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** Cuts one page out of a list by the body's `page` and `limit`. */
export function pageOf(list, body, defaultLimit = 10) {
  const page = Math.max(1, Math.floor(toNumber(body.page, 1)) || 1)
  const limit = Math.min(1000, Math.max(1, Math.floor(toNumber(body.limit, defaultLimit)) || defaultLimit))
  return list.slice((page - 1) * limit, page * limit)
}

export const money = (n) => (Math.round(toNumber(n) * 100) / 100).toFixed(2)

/** Ids given as a list or as a comma-joined text. */
export function idList(v) {
  if (isBlank(v)) return []
  const items = Array.isArray(v) ? v.flat() : String(v).split(',')
  return items.map((x) => String(x).trim()).filter((x) => x !== '')
}

export const sameId = (a, b) => String(a) === String(b)
