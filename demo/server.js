// Demo mall server: serves the built app, the mall API, the seed pictures and uploads.
// A development and test tool; see demo/README.md.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { createState, DATA_DIR, seconds } from './state.js'
import { ApiError, isBlank, need } from './reply.js'
import { parseMultipart, sniffImage, sniffVideo } from './multipart.js'
import { routes } from './routes/index.js'
import { accepts, handleStatic, safeJoin, TYPES } from './static.js'
import { faultReply } from './faults.js'
import { payPage } from './routes/orders.js'
import { WEB_VIEW_PAGE } from './web-view.js'

/**
 * The root is taken from this module's own location, one level above its folder, so the default
 * dist folder is found whatever the working directory is.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
/**
 * A path under one of these prefixes that has no route gets a JSON 404 from handleApi instead of
 * reaching the static handler.
 */
const API_PREFIXES = ['/api/', '/admin/', '/store/index/', '/agent/index/']
const JSON_LIMIT = 1024 * 1024
const UPLOAD_LIMIT = 10 * 1024 * 1024

/**
 * Browsers send a preflight for the token, uid and sid headers; a new custom request header must
 * be added to the list here, or cross-origin calls that use it are blocked.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, uid, sid, content-type',
  'Access-Control-Max-Age': '86400',
}

/**
 * Keys are exact request paths. The field is the form part that must hold the file, and the kind
 * picks the content check and the refusal text.
 */
const UPLOAD_PATHS = {
  '/api/system/upload': { field: 'image', kind: 'image' },
  '/admin/index/uploadImg': { field: 'image', kind: 'image' },
  '/admin/index/uploadFile': { field: 'file', kind: 'video' },
}

/**
 * Gives replies one shape: missing data becomes null, other appears only when set, and further
 * keys pass through. { code: 1, msg: 'x' } goes out as code, msg, data: null and time.
 */
function envelope(reply) {
  const { code, msg, data = null, other, ...extra } = reply
  return { code, msg, data, ...(other === undefined ? {} : { other }), ...extra, time: seconds() }
}

// Replies past this size go out gzipped when the caller takes it, as behind any web server.
const ZIP_FROM = 1024

function sendJson(res, status, reply) {
  let body = Buffer.from(JSON.stringify(envelope(reply)))
  const headers = { ...CORS, 'Content-Type': 'application/json; charset=utf-8', Vary: 'Accept-Encoding' }
  if (body.length >= ZIP_FROM && accepts(res.req?.headers['accept-encoding'], 'gzip')) {
    body = gzipSync(body)
    headers['Content-Encoding'] = 'gzip'
  }
  // The length is taken here, after any compression, and counts bytes; a character count would be
  // too small for Chinese text.
  res.writeHead(status, { ...headers, 'Content-Length': body.length })
  res.end(body)
}

/**
 * Data must be a Buffer, since its length becomes Content-Length. A HEAD request gets the same
 * headers with no body, and extraHeaders come last so they can override the defaults.
 */
function sendFile(res, req, status, type, data, extraHeaders = {}) {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Content-Length': data.length, ...extraHeaders })
  res.end(req.method === 'HEAD' ? undefined : data)
}

/**
 * Collects the body up to and including the limit; one byte more rejects with tooLarge set, which
 * callers use to choose between 413 and 400.
 */
function readBody(req, limit) {
  return new Promise((resolveBody, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > limit) {
        // Rejecting before destroying the request settles the promise with the tooLarge error, so
        // a later stream error can't replace it.
        reject(Object.assign(new Error('too large'), { tooLarge: true }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Path and query as the client sent them; the path is decoded once ("%20" is a blank). */
function splitUrl(rawUrl) {
  // The split comes before decoding, so an encoded "%3F" stays in the path. "/a%20b?x=1" gives the
  // path "/a b" and the query x=1.
  const q = rawUrl.indexOf('?')
  const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q)
  const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1))
  let path
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    // A malformed escape such as "%zz" makes decoding throw; the null path tells startServer to
    // answer 400.
    path = null
  }
  return { path, query }
}

/**
 * Gives null for a missing token, an unknown session or a user no longer in the state. The id
 * comparison is strict, so sessions must store ids in the same type as user_id.
 */
function userOf(state, req) {
  const token = req.headers.token
  if (isBlank(token)) return null
  const userId = state.sessions.get(String(token))
  return userId === undefined ? null : (state.users.find((u) => u.user_id === userId) ?? null)
}

/** The `sid` header check every signed call goes through; returns a refusal or null. */
function siteRefusal(state, req) {
  const sid = req.headers.sid
  if (isBlank(sid)) return { code: 1, msg: '缺少站点编号' }
  if (!state.site.sites.some((s) => String(s) === String(sid).trim()))
    return { code: 1, msg: '站点不存在或已关闭' }
  return null
}

/**
 * Checks run in a fixed order: route, method, body, fault, site, login, required fields, then the
 * route itself. Site, login and ApiError refusals travel with HTTP 200 and their own code in the
 * body, so clients must read the code, not just the status.
 */
async function handleApi(state, req, res, path) {
  const route = Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : null
  if (!route) return sendJson(res, 404, { code: 404, msg: '接口不存在' })
  if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: '请求方式不支持' })

  let raw
  try {
    raw = await readBody(req, JSON_LIMIT)
  } catch (err) {
    return sendJson(res, err.tooLarge ? 413 : 400, {
      code: err.tooLarge ? 413 : 400,
      msg: err.tooLarge ? '请求数据过大' : '请求读取失败',
    })
  }
  // An empty or blank body counts as an empty object, so routes without parameters can be called
  // with no body.
  let body = {}
  const text = raw.toString('utf8').trim()
  if (text) {
    try {
      body = JSON.parse(text)
    } catch {
      return sendJson(res, 400, { code: 400, msg: '请求数据格式错误' })
    }
    // null, numbers, strings and arrays are valid JSON too, but routes read named fields from an
    // object.
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return sendJson(res, 400, { code: 400, msg: '请求数据格式错误' })
  }

  // The faults account's calls get malformed replies (see faults.js).
  const fault = await faultReply({ state, req, path, body, route })
  // A stalled fault sends nothing here and leaves the caller waiting; other faults bypass the
  // envelope and go out as raw text.
  if (fault)
    return fault.stall ? undefined : sendFile(res, req, fault.status, fault.type, Buffer.from(fault.text))

  // The route that looks up a site by appid sets noSite, because its caller doesn't have a sid to
  // send yet.
  if (!route.noSite) {
    const refusal = siteRefusal(state, req)
    if (refusal) return sendJson(res, 200, refusal)
  }
  // The user is looked up for open routes too, so their run may receive null.
  const user = userOf(state, req)
  if (route.user && !user) return sendJson(res, 200, { code: 1001, msg: '请先登录' })

  try {
    if (route.need) need(body, route.need)
    // Awaiting lets a route be plain or async, and brings a rejected promise into the catch below.
    const reply = await route.run({ state, body, user, req, host: req.headers.host })
    return sendJson(res, 200, reply)
  } catch (err) {
    if (err instanceof ApiError)
      return sendJson(res, 200, { code: err.code, msg: err.message, data: err.data })
    console.error(`[demo] ${path} failed:`, err)
    return sendJson(res, 500, { code: 500, msg: '服务器繁忙，请稍后再试' })
  }
}

async function handleUpload(state, req, res, path, query) {
  if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: '请求方式不支持' })
  const refusal = siteRefusal(state, req)
  if (refusal) return sendJson(res, 200, refusal)
  if (!userOf(state, req)) return sendJson(res, 200, { code: 1001, msg: '请先登录' })
  let raw
  try {
    raw = await readBody(req, UPLOAD_LIMIT)
  } catch (err) {
    return sendJson(res, err.tooLarge ? 413 : 400, {
      code: err.tooLarge ? 413 : 400,
      msg: err.tooLarge ? '文件不能超过10M' : '上传失败',
    })
  }
  const { field, kind } = UPLOAD_PATHS[path]
  const parts = parseMultipart(raw, req.headers['content-type'])
  // A plain form field of the same name has no filename and is passed over.
  const file = parts?.find((p) => p.name === field && p.filename !== undefined)
  if (!file || file.data.length === 0) return sendJson(res, 200, { code: 1, msg: '请选择要上传的文件' })
  // The type and extension come from the file's bytes, not from its name or the type the client
  // declares.
  const sniffed = kind === 'image' ? sniffImage(file.data) : sniffVideo(file.data)
  if (!sniffed)
    return sendJson(res, 200, { code: 1, msg: kind === 'image' ? '只能上传图片文件' : '只能上传mp4视频' })

  const folder = { 1: 'admin', 2: 'user' }[query.get('category') ?? ''] ?? 'common'
  const d = new Date()
  // Months count from 0, so March is 2 and becomes "03"; the day follows the server's local time.
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  // This URL is also the key in state.files: handlePicture serves the file by it, and the
  // withdrawal route accepts a payee picture only if its path is found there.
  const url = `/uploads/${folder}/${day}/${Date.now().toString(36)}${state.next('upload')}.${sniffed.ext}`
  state.files.set(url, { type: sniffed.type, data: Buffer.from(file.data) })
  return sendJson(res, 200, { code: 0, msg: '上传成功', data: { url, name: file.filename } })
}

// The hosted payment page that outside payments open in the system browser.
async function handlePayPage(state, req, res, query) {
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST')
    return sendFile(res, req, 405, 'text/plain; charset=utf-8', Buffer.from('Method not allowed'))
  // The posted body is read and dropped, since the order number comes from the query; a failed
  // read doesn't stop the page.
  if (req.method === 'POST') await readBody(req, 4096).catch(() => null)
  const page = payPage(state, req.method, query.get('order_no') ?? '')
  return sendFile(res, req, page.status, TYPES['.html'], Buffer.from(page.html), {
    'Cache-Control': 'no-store',
  })
}

/**
 * Takes its parameters, the site number included, from the query of a GET. It is therefore routed
 * ahead of handleApi, which accepts only POST and reads sid from the headers.
 */
function handleVersion(state, res, query) {
  const type = query.get('type')
  const sid = query.get('sid')
  if (isBlank(query.get('version'))) return sendJson(res, 200, { code: 1, msg: '缺少参数：版本号' })
  if (type !== 'Ios' && type !== 'Android') return sendJson(res, 200, { code: 1, msg: '平台类型不正确' })
  if (!state.site.sites.some((s) => String(s) === String(sid)))
    return sendJson(res, 200, { code: 1, msg: '站点不存在或已关闭' })
  // The seed offers no update; an offered version only counts when it is newer.
  const offer = state.site.version
  const newer = Number(offer.type) > 0 && compareVersion(offer.version, query.get('version')) > 0
  return sendJson(res, 200, {
    code: 0,
    msg: 'success',
    data: newer ? { ...offer } : { type: 0, version: query.get('version'), content: '', url: '' },
  })
}

/**
 * Positive when a is newer, negative when older, 0 when equal. Parts compare as numbers, so "1.10"
 * beats "1.9" (10 - 9 = 1); missing or non-numeric parts count as 0, so "1.2" equals "1.2.0".
 */
export function compareVersion(a, b) {
  const pa = String(a)
    .split('.')
    .map((n) => parseInt(n, 10) || 0)
  const pb = String(b)
    .split('.')
    .map((n) => parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) - (pb[i] ?? 0)
  }
  return 0
}

// Server pictures: uploads kept in memory first, then the seed files on disk.
function handlePicture(state, req, res, path) {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendFile(res, req, 405, 'text/plain; charset=utf-8', Buffer.from('Method not allowed'))
  // The routing pattern lets backslashes through, while upload keys are stored with forward
  // slashes.
  const key = path.replace(/\\/g, '/')
  const uploaded = state.files.get(key)
  if (uploaded)
    return sendFile(res, req, 200, uploaded.type, uploaded.data, {
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    })
  // The matched prefix is cut off before joining: "/static/front/a.png" leaves "/a.png", looked up
  // in static/front under the data folder.
  const folder = key.startsWith('/uploads/') ? '/uploads' : '/static/front'
  const file = safeJoin(join(DATA_DIR, folder), key.slice(folder.length))
  // Existence is tested first because statSync throws on a missing file; a folder also ends as
  // 404.
  if (!file || !existsSync(file) || !statSync(file).isFile())
    return sendFile(res, req, 404, 'text/plain; charset=utf-8', Buffer.from('Not found'))
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  return sendFile(res, req, 200, type, readFileSync(file), {
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=3600',
  })
}

/** Starts a server with its own fresh state. Port 0 picks a free port. */
export function startServer({ port = 5180, host = '127.0.0.1', distDir = join(ROOT, 'dist') } = {}) {
  const state = createState()
  const dist = resolve(distDir)
  const server = createServer((req, res) => {
    const { path, query } = splitUrl(req.url ?? '/')
    if (path === null) return sendJson(res, 400, { code: 400, msg: '请求地址格式错误' })
    // A preflight carries no sid or token values, so it is answered before any handler could
    // refuse it.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS)
      return res.end()
    }
    // The first match wins. The version and upload paths also begin with "/api/" or "/admin/", so
    // they must stay above the prefix test or handleApi would take them.
    const work = (() => {
      if (path === '/api/system/version' && req.method === 'GET') return handleVersion(state, res, query)
      if (UPLOAD_PATHS[path]) return handleUpload(state, req, res, path, query)
      if (path === '/pay/cashier') return handlePayPage(state, req, res, query)
      if (path === '/web-view.html' && (req.method === 'GET' || req.method === 'HEAD'))
        return sendFile(res, req, 200, TYPES['.html'], Buffer.from(WEB_VIEW_PAGE), {
          'Cache-Control': 'no-cache',
        })
      if (API_PREFIXES.some((p) => path.startsWith(p))) return handleApi(state, req, res, path)
      if (/^[/\\](uploads|static[/\\]front)[/\\]/.test(path)) return handlePicture(state, req, res, path)
      return handleStatic(req, res, path, dist)
    })()
    Promise.resolve(work).catch((err) => {
      console.error('[demo] request failed:', err)
      // Once headers are out the status can't change, so the connection is cut and the client
      // doesn't take a partial reply for a complete one.
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器繁忙，请稍后再试' })
      else res.destroy()
    })
  })

  return new Promise((resolveStart, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      // With port 0 the real port is known only after listening begins, so it is read here.
      const address = server.address()
      // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
      const shownHost = host.includes(':') ? `[${host}]` : host
      resolveStart({
        url: `http://${shownHost}:${address.port}`,
        port: address.port,
        state,
        close: () =>
          new Promise((done) => {
            server.close(() => done())
            // close() alone waits for open connections, and a stalled reply could hold it up;
            // where Node offers this call, they are dropped at once.
            server.closeAllConnections?.()
          }),
      })
    })
  })
}

/**
 * True only when this module is the script being run; importing it, as the tests do, starts no
 * server.
 */
const runDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (runDirectly) {
  // An unset, non-numeric or zero PORT falls back to 5180, so a free port can be requested only
  // through startServer.
  const port = Number(process.env.PORT) || 5180
  startServer({ port })
    .then(({ url }) => console.log(`Demo mall server on ${url} (demo account 13800000000 / 123456)`))
    .catch((err) => {
      console.error('[demo] could not start:', err.message)
      process.exit(1)
    })
}
