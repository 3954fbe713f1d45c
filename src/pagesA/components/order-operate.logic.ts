// The order popup's checks and request bodies, and the route a scanned pick-up code opens.
import type { OrderOperateBody, OrderOperation, OrderRecord } from '@/zeb/types'

export const CODE_LENGTH = 4

export const OPERATE_TITLES: Record<OrderOperation, string> = {
  1: '订单核销',
  2: '订单发货',
  3: '订单退款',
}

export const OPERATE_TIPS: Record<OrderOperation, string> = {
  1: '请店铺管理员，输入店铺核销码，核销后订单将更新为已完成状态：',
  2: '请店铺管理员，输入订单快递物流单号，订单将更新为已发货状态：',
  3: '请店铺管理员，输入订单退款金额：',
}

export const OPERATE_DONE: Record<OrderOperation, string> = {
  1: '核销成功',
  2: '发货成功',
  3: '退款成功',
}

/** What the merchant typed and chose in the popup. */
export interface OperateInput {
  verificationCode: string
  express_sn: string
  express_no: string
  refund_money: string
}

export const isOperation = (type: unknown): type is OrderOperation => type === 1 || type === 2 || type === 3

/** Input fields that take no blanks anywhere (tracking number, refund amount). */
export const withoutBlanks = (text: string): string => text.replace(/\s+/g, '')

/**
 * The body of the operation shown and the first failing check's message ("" when it may be
 * sent). Checks run write-off code, courier, tracking number, amount presence, amount limit.
 */
export function operateBody(
  type: OrderOperation,
  item: Partial<OrderRecord>,
  input: OperateInput,
): { message: string; body: OrderOperateBody } {
  const order_id = item.order_id
  if (type === 1) {
    const code = input.verificationCode
    return {
      message: code.length < CODE_LENGTH ? '请输入正确的4位数核销码' : '',
      body: { order_id, code },
    }
  }
  if (type === 2) {
    let message = ''
    if (!input.express_sn) message = '请输入物流名称'
    else if (!input.express_no) message = '请输入物流编号'
    return { message, body: { order_id, express_sn: input.express_sn, express_no: input.express_no } }
  }
  let message = ''
  // An amount that does not read as a number passes the limit: the server judges it.
  if (!input.refund_money) message = '请输入输入退款金额'
  else if (Number(input.refund_money) > Number(item.total_price)) message = '退款金额不能大于订单金额'
  return {
    message,
    body: { order_id, after_sale_id: order_id, refund_money: input.refund_money },
  }
}

/** The order list a scanned pick-up code opens, filtered by it; the code is encoded once. */
export function scanRoute(roleType: string, text: string): string {
  const list = roleType === 'agent' ? '/pagesA/agent/order_list' : '/pagesA/order/list'
  return `${list}?user_value=${encodeURIComponent(text)}`
}
