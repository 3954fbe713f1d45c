// The business settings' fixed tables, the order in which the form is checked, and the
// industry tree as the cascading picker shows it.
import type { CategoryRecord, Id, StoreSettings } from '@/zeb/types'

/** The settings record as loaded: every field the server sent is kept and sent back. */
export type SettingsRecord = StoreSettings & Record<string, unknown>

export interface DeliverMode {
  value: 1 | 2 | 3 | 4
  title: string
  text?: string
}

/** The delivery modes in the order the page shows them. */
export const DELIVER_MODES: DeliverMode[] = [
  { value: 1, title: '快递物流发货', text: '每单按快递公司收费' },
  { value: 3, title: '用户到店自提', text: '无配送费' },
  { value: 2, title: '商家自配送货' },
  { value: 4, title: '到店消费核销', text: '无配送费，平台方统一核销码' },
]

/** The own-delivery fees in the order they are checked, with the message of an empty one. */
export const FEES: { field: keyof StoreSettings; message: string }[] = [
  { field: 'deliver_home_min', message: '请填写每单满【】元起送' },
  { field: 'deliver_home_base_fee', message: '请填写起送费' },
  { field: 'deliver_home_exceed_distance', message: '请填写超过的距离' },
  { field: 'deliver_home_exceed_fee', message: '请填写超过的运费' },
  { field: 'deliver_home_free_min', message: '请填写免配送费的订单金额' },
]

export const NO_SUB_INDUSTRY = '（不可选，缺少下级行业）'
export const LOCKED = '当前项不可修改，如需修改请联系平台管理员！'

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** A switch value as the page reads it: 1 (or true) is open. */
export function isOpen(state: unknown): boolean {
  return state === true || String(state) === '1'
}

/** The message of the first item that fails, in screen order; '' when the record may be saved. */
export function settingsProblem(record: SettingsRecord): string {
  const required: [keyof StoreSettings, string][] = [
    ['img_logo', '请上传商家店铺LOGO'],
    ['phone', '请填写客服电话'],
    ['service_cate', '请选择经营行业'],
    ['address_names', '请选择经营区域'],
    ['address', '请填写经营地址描述'],
    ['addre_point', '请选择地图坐标定位'],
    ['service_start_time', '请选择营业时间范围（开始时间）'],
  ]
  for (const [field, message] of required) if (isEmpty(record[field])) return message
  if (isEmpty(record.service_end_time)) return '请选择营业时间范围（结束时间）'
  if (isEmpty(record.deliver_type)) return '请选择经营方式'
  const mode = String(record.deliver_type)
  if (mode === '2') {
    for (const fee of FEES) if (isEmpty(record[fee.field])) return fee.message
  } else if (mode === '4') {
    const code = isEmpty(record.password) ? '' : String(record.password)
    if (!code) return '请填写核销码'
    if (code.length < 4) return '核销码必须4位数'
  }
  return ''
}

export interface IndustryOption {
  text: string
  value: Id
  disabled?: boolean
  children?: IndustryOption[]
}

const nameOf = (node: CategoryRecord) => (typeof node.cate_name === 'string' ? node.cate_name : '')
const contains = (ids: readonly unknown[], id: unknown) => ids.some((one) => String(one) === String(id))

/**
 * The two-level industry tree for the picker (a top level without sub-industries cannot be
 * chosen and says so after its name) and the shown name of the saved path.
 */
export function industryTree(
  tree: unknown,
  serviceCate: unknown,
): { options: IndustryOption[]; industryName: string } {
  const rows = Array.isArray(tree)
    ? tree.filter((row): row is CategoryRecord => !!row && typeof row === 'object' && 'cate_id' in row)
    : []
  const saved = Array.isArray(serviceCate) ? serviceCate : []
  const names: string[] = []
  const options = rows.map((top) => {
    const subs = Array.isArray(top.children)
      ? top.children.filter((row): row is CategoryRecord => !!row && typeof row === 'object')
      : []
    const text = subs.length ? nameOf(top) : nameOf(top) + NO_SUB_INDUSTRY
    if (contains(saved, top.cate_id)) {
      names.push(text)
      const sub = subs.find((row) => contains(saved, row.cate_id))
      if (sub) names.push(nameOf(sub))
    }
    const option: IndustryOption = { text, value: top.cate_id }
    if (subs.length) option.children = subs.map((row) => ({ text: nameOf(row), value: row.cate_id }))
    else option.disabled = true
    return option
  })
  return { options, industryName: names.join('/') }
}
