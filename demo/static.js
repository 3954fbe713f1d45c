// The built app's files, served the way a static host would: the brotli or gzip copy the build
// wrote beside a file when the browser accepts it, hashed assets cached for good, the page
// itself always asked again.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
}

/** Resolves a request path under a folder, refusing anything that climbs out of it. */
export function safeJoin(dir, path) {
  const target = normalize(join(dir, path.replace(/\\/g, '/')))
  return target === dir || target.startsWith(dir + sep) ? target : null
}

const MISSING_DIST = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>演示商城服务器</title>
<body style="font-family:sans-serif;padding:24px"><h1>还没有构建应用</h1>
<p>The app build (dist/) was not found. Run <code>npm run build</code> (or <code>npm start</code>) first.</p>
<p>The mall API is running under /api/.</p></body></html>`

// Best first.
const CODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

/** Whether an Accept-Encoding header allows a coding ("br;q=0, *" allows gzip, not br). */
export function accepts(header, coding) {
  const weights = new Map()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)))
  }
  const weight = weights.get(coding) ?? weights.get('*') ?? 0
  return weight > 0
}

function send(res, req, status, headers, data) {
  res.writeHead(status, { 'Access-Control-Allow-Origin': '*', 'Content-Length': data.length, ...headers })
  res.end(req.method === 'HEAD' ? undefined : data)
}

const notFound = (res, req) =>
  send(res, req, 404, { 'Content-Type': TYPES['.txt'] }, Buffer.from('Not found'))

export function handleStatic(req, res, path, distDir) {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return send(res, req, 405, { 'Content-Type': TYPES['.txt'] }, Buffer.from('Method not allowed'))
  if (!existsSync(join(distDir, 'index.html'))) {
    if (path === '/' || path === '/index.html')
      return send(res, req, 200, { 'Content-Type': TYPES['.html'] }, Buffer.from(MISSING_DIST))
    return notFound(res, req)
  }
  // The build manifest is for the build's own tools.
  if (/^[/\\]\.vite([/\\]|$)/.test(path)) return notFound(res, req)
  const file = safeJoin(distDir, path === '/' ? '/index.html' : path)
  if (!file || !existsSync(file) || !statSync(file).isFile()) return notFound(res, req)
  const headers = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    // Hashed build assets never change; anything else is asked again, and a copy the browser
    // already holds (the start logo doubles as the page icon) comes back as a bare 304.
    'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    // Caches keep one copy per coding.
    Vary: 'Accept-Encoding',
  }
  let coding
  let body = file
  for (const [name, suffix] of CODINGS) {
    if (!accepts(req.headers['accept-encoding'], name) || !existsSync(file + suffix)) continue
    coding = name
    body = file + suffix
    break
  }
  const stat = statSync(body)
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? '-' + coding : ''}"`
  const cached = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .some((tag) => tag.trim() === etag || tag.trim() === '*')
  if (cached) {
    res.writeHead(304, { ETag: etag, 'Cache-Control': headers['Cache-Control'], Vary: headers.Vary })
    return res.end()
  }
  const sent = { ...headers, ETag: etag, ...(coding ? { 'Content-Encoding': coding } : {}) }
  return send(res, req, 200, sent, readFileSync(body))
}
