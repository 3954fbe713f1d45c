// The faults account: a sign-in whose token makes every API reply malformed, so a browser sweep
// can show that no screen crashes on a broken server. Other accounts never see a fault, so the
// sweep runs beside the other browser tests on the same server.
import { randomBytes } from 'node:crypto'
import { seconds } from './state.js'
import { ApiError, need } from './reply.js'
import { userInfo } from './views.js'

export const FAULTS_ACCOUNT = '13000000000'
export const FAULTS_PASSWORD = '123456'
// The replies of the real-shaped faults are this member's, made on a throwaway copy of the state.
const MODEL_PHONE = '13800000000'

/**
 * What a faulted call gets, in the order of the rotation: `null-data` (code 0 and no data),
 * `scalars` (the real reply with texts turned into numbers and numbers into texts), `containers`
 * (the real reply with its lists and records turned into texts), `nulls` (the real reply with its
 * rows and fields null), `html-200` and `html-500` (a web page instead of JSON), `code-1001`
 * (signed out), `refused` (a non-zero code whose message is a number and data a text),
 * `not-envelope` (JSON that is no envelope) and `stall` (no answer at all; only some paths).
 */
export const FAULT_KINDS = [
  'null-data',
  'scalars',
  'containers',
  'nulls',
  'html-200',
  'html-500',
  'code-1001',
  'refused',
  'not-envelope',
  'stall',
]

const HTML = `<!doctype html><html><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>`

// The faults sessions of each server's state: token → { turn, calls: path → count }.
const sessionsByState = new WeakMap()

function sessionsOf(state) {
  let sessions = sessionsByState.get(state)
  if (!sessions) sessionsByState.set(state, (sessions = new Map()))
  return sessions
}

function hash(text) {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) >>> 0
  return h
}

/** Spreads every input bit over the result, so that one bit of it is as good as a coin. */
function mix(h) {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return (h ^ (h >>> 16)) >>> 0
}

/** Only these paths stall (about one in four), so a sweep waits for few dead calls. */
export const stalls = (path) => hash(path) % 4 === 0

/**
 * The kind of the `n`th call (from 0) of a path in the `turn`th faults session (from 0): a
 * rotation over the kinds that starts at a place of its own for each path. About half the calls
 * are answered `intact` instead, which ones changing with the turn: a screen then gets far enough
 * for its later calls (a goods list under a good layout) to meet the faults too.
 */
export function faultKind(path, turn, n) {
  if (mix(hash(`${turn}:${n}:${path}`)) % 2 === 0) return 'intact'
  const kind = FAULT_KINDS[(hash(path) + turn + n) % FAULT_KINDS.length]
  return kind === 'stall' && !stalls(path) ? 'containers' : kind
}

const json = (reply, status = 200) => ({
  status,
  type: 'application/json; charset=utf-8',
  text: JSON.stringify(
    reply && typeof reply === 'object' && !Array.isArray(reply) ? { ...reply, time: seconds() } : reply,
  ),
})

const mapValues = (record, fn) => Object.fromEntries(Object.entries(record).map(([k, v]) => [k, fn(v)]))

function scalars(value, depth = 0) {
  if (depth > 6) return value
  if (Array.isArray(value)) return value.map((v) => scalars(v, depth + 1))
  if (value && typeof value === 'object') return mapValues(value, (v) => scalars(v, depth + 1))
  if (typeof value === 'string') return value.length
  if (typeof value === 'number') return `n${value}`
  if (typeof value === 'boolean') return String(value)
  return value
}

function containers(value) {
  if (Array.isArray(value)) return 'list'
  if (value && typeof value === 'object')
    return mapValues(value, (v) => (v && typeof v === 'object' ? (Array.isArray(v) ? 'list' : 'record') : v))
  return value
}

function nulls(value) {
  if (Array.isArray(value)) return value.length ? value.map(() => null) : [null]
  if (value && typeof value === 'object') return mapValues(value, () => null)
  return value
}

/** A copy of the state that a handler may change at will; uploads are left out. */
function scratchCopy(state) {
  const plain = {}
  for (const [key, value] of Object.entries(state)) {
    if (typeof value !== 'function' && key !== 'files') plain[key] = value
  }
  const copy = structuredClone(plain)
  copy.files = new Map()
  copy.next = (name) => copy.seq[name]++
  return copy
}

async function realReply(state, req, path, body, route) {
  const scratch = scratchCopy(state)
  const user = scratch.users.find((u) => u.phone === MODEL_PHONE) ?? null
  try {
    if (route.need) need(body, route.need)
    return await route.run({ state: scratch, body, user, req, host: req.headers.host })
  } catch (err) {
    if (err instanceof ApiError) return { code: err.code, msg: err.message, data: err.data }
    return { code: 0, msg: 'success', data: null }
  }
}

function signInFaults(state, body) {
  if (String(body.password ?? '') !== FAULTS_PASSWORD)
    return json({ code: 1, msg: '账号或密码错误', data: null })
  const model = state.users.find((u) => u.phone === MODEL_PHONE)
  const sessions = sessionsOf(state)
  const token = 'faults-' + randomBytes(12).toString('hex')
  // A caller that signs in several sessions at once names each one's turn, so that its faults
  // stay the same from run to run.
  const asked = Number(body.turn)
  const turn = Number.isInteger(asked) && asked >= 0 ? asked : sessions.size
  sessions.set(token, { turn, calls: new Map() })
  return json({ code: 0, msg: '登录成功', data: { ...userInfo(state, model), token } })
}

/**
 * The reply to an API call of the faults account: null for any other caller, `{ stall: true }`
 * for a call that gets no answer, else `{ status, type, text }`.
 */
export async function faultReply({ state, req, path, body, route }) {
  if (path === '/api/login/passLogin' && String(body?.account ?? '') === FAULTS_ACCOUNT)
    return signInFaults(state, body)
  const token = req.headers.token
  const session = typeof token === 'string' ? sessionsOf(state).get(token) : undefined
  if (!session) return null
  const n = session.calls.get(path) ?? 0
  session.calls.set(path, n + 1)
  const kind = faultKind(path, session.turn, n)
  switch (kind) {
    case 'null-data':
      return json({ code: 0, msg: 'success', data: null })
    case 'html-200':
      return { status: 200, type: 'text/html; charset=utf-8', text: HTML }
    case 'html-500':
      return { status: 500, type: 'text/html; charset=utf-8', text: HTML }
    case 'code-1001':
      return json({ code: 1001, msg: '请先登录', data: null })
    case 'refused':
      return json({ code: 1, msg: 40001, data: 'refused' })
    case 'not-envelope':
      return json('success')
    case 'stall':
      return { stall: true }
    default: {
      const real = await realReply(state, req, path, body ?? {}, route)
      if (kind === 'intact') return json(real)
      const turn = { scalars, containers, nulls }[kind]
      const reply = { ...real, data: turn(real.data ?? null) }
      if (real.other !== undefined) reply.other = turn(real.other)
      return json(reply)
    }
  }
}
