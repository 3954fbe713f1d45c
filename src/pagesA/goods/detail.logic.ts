// The goods edit form without its screen: the loaded record turned into the form, the checks
// before a save, and the body of a save. A body is always built afresh from the form, so a
// second try sends the same body as the first.
import { dealImg } from '@/zeb/helpers'
import type { CategoryRecord, Id, StoreGoodsBody, StoreSku } from '@/zeb/types'

/** The goods types of the single choice, in this order. */
export const TYPE_DATA: readonly { name: string; value: number }[] = [
  { name: '商品', value: 1 },
  { name: '虚拟商品', value: 2 },
  { name: '服务', value: 3 },
]

/** The sku fields the merchant types, apart from the specification values. */
export const PRICE_FIELDS = ['cost_price', 'sale_price', 'crossed_price', 'stock'] as const
type PriceField = (typeof PRICE_FIELDS)[number]

/** Main pictures a goods item holds (the hint says "3张内"). */
export const WHEEL_MAX = 3
/** Detail pictures one pick may add. */
export const DETAIL_PICK = 20

/** One sku as the form edits it. */
export interface SkuRow extends Record<PriceField, string> {
  /** The row's key on the screen; never sent. */
  uid: number
  /** The sku as the server gave it (empty for a new row): it goes back with the edits over it. */
  loaded: StoreSku
  spec_val1: string
  spec_val2: string
}

/** The form of one goods item. */
export interface GoodsForm {
  /** Every field of the loaded record that the form does not edit; sent back as loaded. */
  rest: Record<string, unknown>
  good_type: number | string
  /** One [first-level id, second-level id] path per category row. */
  good_cate: Id[][]
  good_cate_name: string
  good_name: string
  spec_name1: string
  spec_name2: string
  sort: string
  buy_max: string
  content: string
  wheel_img: string[]
  detail_img: string[]
}

/** A node of the category picker. */
export interface CateOption {
  text: string
  value: Id
  disabled?: boolean
  children?: CateOption[]
}

// The fields the form owns; everything else of a loaded record rides along in `rest`.
const OWN = new Set([
  'good_type',
  'good_cate',
  'good_cate_name',
  'good_name',
  'spec_name1',
  'spec_name2',
  'skus',
  'sort',
  'buy_max',
  'content',
  'wheel_img',
  'detail_img',
])

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A loaded value as the text an input holds: 0 stays "0", nothing becomes "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const hasId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

let uids = 0

export function emptyRow(): SkuRow {
  uids += 1
  return {
    uid: uids,
    loaded: {},
    spec_val1: '',
    spec_val2: '',
    cost_price: '',
    sale_price: '',
    crossed_price: '',
    stock: '',
  }
}

export function emptyForm(): GoodsForm {
  return {
    rest: {},
    good_type: '',
    good_cate: [],
    good_cate_name: '',
    good_name: '',
    spec_name1: '规格',
    spec_name2: '',
    sort: '',
    buy_max: '',
    content: '',
    wheel_img: [],
    detail_img: [],
  }
}

/** The shop's tree as the picker shows it: a first-level category without children is not a choice. */
export function categoryOptions(tree: readonly CategoryRecord[]): CateOption[] {
  return tree.filter(isRecord).map((node) => {
    const kids = Array.isArray(node.children) ? node.children.filter(isRecord) : []
    const option: CateOption = { text: text(node.cate_name), value: node.cate_id }
    if (!kids.length) option.disabled = true
    else option.children = kids.map((kid) => ({ text: text(kid.cate_name), value: kid.cate_id }))
    return option
  })
}

/** The picker's choice: its path of ids and its names joined by ",". */
export function chosenPath(options: readonly Pick<CateOption, 'text' | 'value'>[]): {
  good_cate: Id[][]
  good_cate_name: string
} {
  return {
    good_cate: [options.map((o) => o.value)],
    good_cate_name: options.map((o) => o.text).join(','),
  }
}

function pictureList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((p): p is string => typeof p === 'string' && p !== '').map(dealImg)
}

/**
 * A loaded goods record as the form: every category row as its own path, every sku as its own
 * row (with its id and every field it came with), the pictures through the image path rule.
 */
export function formFromRecord(record: Record<string, unknown>): {
  form: GoodsForm
  rows: SkuRow[]
  /** The picker's value: the last category row's second-level id. */
  picked: Id | ''
} {
  const form = emptyForm()
  for (const [key, value] of Object.entries(record)) if (!OWN.has(key)) form.rest[key] = value

  const cateRows = Array.isArray(record.good_cate) ? record.good_cate.filter(isRecord) : []
  const names: string[] = []
  let picked: Id | '' = ''
  for (const row of cateRows) {
    if (!hasId(row.cate_id1) || !hasId(row.cate_id2)) continue
    form.good_cate.push([row.cate_id1, row.cate_id2])
    names.push(text(row.cate1), text(row.cate2))
    picked = row.cate_id2
  }
  form.good_cate_name = names.filter(Boolean).join(',')

  form.good_type =
    typeof record.good_type === 'number' || typeof record.good_type === 'string' ? record.good_type : ''
  form.good_name = text(record.good_name)
  form.spec_name1 = text(record.spec_name1) || '规格'
  form.spec_name2 = text(record.spec_name2)
  form.sort = text(record.sort)
  form.buy_max = text(record.buy_max)
  form.content = text(record.content)
  form.wheel_img = pictureList(record.wheel_img)
  form.detail_img = pictureList(record.detail_img)

  const skus = Array.isArray(record.skus) ? record.skus.filter(isRecord) : []
  const rows = skus.map((sku) => {
    const row = emptyRow()
    row.loaded = { ...sku }
    row.spec_val1 = text(sku.spec_val1)
    row.spec_val2 = text(sku.spec_val2)
    for (const field of PRICE_FIELDS) row[field] = text(sku[field])
    return row
  })
  return { form, rows: rows.length ? rows : [emptyRow()], picked }
}

const twoLevels = (form: GoodsForm) => form.spec_name2.trim() !== ''

/** The message that stops a save, or "" when the form may be sent. */
export function checkForm(form: GoodsForm, rows: readonly SkuRow[]): string {
  if (text(form.good_type) === '') return '请选择商品类型'
  if (!form.good_cate.length) return '请选择商品分类'
  if (!form.good_name.trim()) return '请填写商品名称'
  // The sku check comes last and wins over the picture check.
  let message = ''
  if (!form.wheel_img.length) message = '请上传商品主图'
  const two = twoLevels(form)
  const incomplete = rows.some(
    (row) =>
      !row.spec_val1.trim() ||
      (two && !row.spec_val2.trim()) ||
      PRICE_FIELDS.some((field) => row[field].trim() === ''),
  )
  if (!rows.length || incomplete) message = '请完善规格信息'
  if (message) return message
  const combos = rows.map((row) => row.spec_val1.trim() + (two ? '\u0000' + row.spec_val2.trim() : ''))
  if (new Set(combos).size !== combos.length) return '规格不能重复'
  return ''
}

/**
 * The body of a save, built afresh: `good_cate` is the list of category paths (one chosen path
 * gives the path wrapped once in a list), every sku goes with its id and all its fields, and on a
 * new item the optional fields left empty are absent. The form is never changed.
 */
export function buildBody(form: GoodsForm, rows: readonly SkuRow[], editing: boolean): StoreGoodsBody {
  const two = twoLevels(form)
  const body: StoreGoodsBody = {
    ...form.rest,
    good_type: form.good_type,
    good_cate: form.good_cate.map((path) => [...path]),
    good_cate_name: form.good_cate_name,
    good_name: form.good_name.trim(),
    spec_name1: form.spec_name1.trim() || '规格',
    spec_name2: two ? form.spec_name2.trim() : '',
    skus: rows.map((row) => {
      const sku: StoreSku = {
        ...row.loaded,
        spec_val1: row.spec_val1.trim(),
        spec_val2: two ? row.spec_val2.trim() : '',
      }
      for (const field of PRICE_FIELDS) sku[field] = row[field].trim()
      return sku
    }),
    wheel_img: [...form.wheel_img],
    detail_img: [...form.detail_img],
  }
  for (const key of ['sort', 'buy_max', 'content'] as const) {
    const value = key === 'content' ? form[key] : form[key].trim()
    if (editing || value !== '') body[key] = value
  }
  return body
}

/** What a decimal input keeps of a typed text: digits and one point, two places after it. */
export function decimalText(value: string): string {
  const clean = value.replace(/[^\d.]/g, '')
  const at = clean.indexOf('.')
  if (at < 0) return clean
  const whole = clean.slice(0, at) || '0'
  return (
    whole +
    '.' +
    clean
      .slice(at + 1)
      .replace(/\./g, '')
      .slice(0, 2)
  )
}

/** What a whole-number input keeps of a typed text: its digits, at most `max` of them. */
export function wholeText(value: string, max = 8): string {
  return value.replace(/\D/g, '').slice(0, max)
}
