// The application form of an agent or a title merchant: its start, a loaded application, the
// sections the configuration shows, and the body each kind of application sends.
import type { ApplyForm, ApplyPhotoField, Id } from '@/zeb/types'

/** 1 agent, 2 title merchant. */
export type ApplyType = 1 | 2

export const PHOTO_FIELDS: readonly ApplyPhotoField[] = ['idcard_img1', 'idcard_img2', 'licence_img']

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A switch of the configuration is on for 1, as a number or a text. */
export const isOn = (value: unknown): boolean => value === 1 || value === '1'

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The query's `type`: 2 for a title merchant, anything else an agent. */
export const applyTypeOf = (value: unknown): ApplyType => (textOf(value) === '2' ? 2 : 1)

export function emptyForm(bonusType: unknown = 0): ApplyForm {
  return {
    agent_name: '',
    agent_level: '',
    addre_area: [],
    address: '',
    expire_time: '',
    bank_card: '',
    bank_name: '',
    bank_branch: '',
    idcard_img1: '',
    idcard_img2: '',
    licence_img: '',
    real_name: '',
    addre_names: '',
    phone: '',
    state: 0,
    bonus_type: textOf(bonusType) === '' ? 0 : (bonusType as ApplyForm['bonus_type']),
  }
}

const isId = (value: unknown): value is Id => typeof value === 'string' || typeof value === 'number'

/**
 * The own application as the form edits it, or undefined when the reply holds none. Its region
 * is the first triple and the first name text of the record's lists.
 */
export function loadedForm(data: unknown): ApplyForm | undefined {
  if (!isRecord(data)) return undefined
  const areas = Array.isArray(data.addre_area) ? data.addre_area : []
  const first: unknown = areas[0]
  const names = Array.isArray(data.addre_area_arr) ? data.addre_area_arr : []
  return {
    ...(data as Partial<ApplyForm>),
    addre_area: Array.isArray(first) ? first.filter(isId) : [],
    addre_names: textOf(names[0]),
  } as ApplyForm
}

/** A stored application's state as a number (0 for none or an unreadable one). */
export function stateOf(value: unknown): number {
  const n = Number(textOf(value))
  return Number.isFinite(n) ? n : 0
}

/** Whether a photo field holds a picture (a picked one or the server's). */
export const hasPicture = (value: unknown): boolean => typeof value === 'string' && value !== ''

/**
 * The sections of the form. An agent's follow the switches; a title merchant's application
 * always asks for the identity card, the licence, the name and the bank card.
 */
export function sectionsOf(type: ApplyType, config: Record<string, unknown>) {
  const agent = type === 1
  return {
    idcard: !agent || isOn(config.agent_idcard_switch),
    licence: !agent || isOn(config.agent_licence_switch),
    personal: !agent || isOn(config.agent_name_switch),
    agentOnly: agent,
  }
}

/** The validity period as the form shows it. */
export function periodText(value: unknown): string {
  if (!Array.isArray(value)) return textOf(value)
  const [start, end] = value.map(textOf)
  return start || end ? `${start} 至 ${end}` : ''
}

/**
 * What an application sends: the whole form. A title merchant's adds the name and the three
 * region ids; an agent's region goes as a list holding the one triple.
 */
export function applyBody(type: ApplyType, form: ApplyForm): Record<string, unknown> {
  const area = Array.isArray(form.addre_area) ? [...form.addre_area] : []
  const body: Record<string, unknown> = { ...form, addre_area: area }
  if (Array.isArray(form.expire_time)) body.expire_time = [...form.expire_time]
  if (type === 2) {
    body.name = form.real_name
    body.province_id = area[0] ?? ''
    body.city_id = area[1] ?? ''
    body.area_id = area[2] ?? ''
  } else {
    body.addre_area = [area]
  }
  return body
}

/** The address an upload reply gives, or '' for a refusal or a reply without one. */
export function uploadedUrl(reply: unknown): string {
  if (!isRecord(reply) || !(reply.code === 0 || reply.code === '0')) return ''
  const data = reply.data
  return isRecord(data) && typeof data.url === 'string' ? data.url : ''
}
