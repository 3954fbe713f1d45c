// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from './server.js'
import { accepts } from './static.js'

let server: DemoServer
let dist: string
/**
 * 1900 ASCII characters that go into the plain file and both compressed copies, so whichever one
 * is served has to decode back to this same string.
 */
const SCRIPT = 'console.log("app");'.repeat(100)

// Port 0 lets the system pick a free port, which is why requests go to server.url. The folder is
// filled before the server starts, so no request can meet a half-built app.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quovel-static-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  // This file really exists on disk, so the 404 expected for it below comes from the server's rule
  // for .vite and not from an absent file.
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{}')
  const js = join(dist, 'assets', 'index-abc.js')
  writeFileSync(js, SCRIPT)
  // The copies sit beside the script under its full name plus .br or .gz, which is where
  // handleStatic looks. index.html gets none, so the page goes out uncompressed whatever the
  // request accepts.
  writeFileSync(js + '.br', brotliCompressSync(SCRIPT))
  writeFileSync(js + '.gz', gzipSync(SCRIPT))
  server = await startServer({ port: 0, distDir: dist })
})

afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

// Raw bytes and headers, as a browser receives them before decoding.
function get(path: string, acceptEncoding?: string, extra: Record<string, string> = {}) {
  // Uses node:http because fetch would decode the body and hide which copy was sent. The promise
  // rejects on a connection error, while an error status still resolves.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request(
      server.url + path,
      {
        headers: { ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }), ...extra },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () =>
          done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        )
      },
    )
    req.on('error', fail)
    req.end()
  })
}

describe('demo static files', () => {
  // Each row pairs a header with the Content-Encoding expected. A bare * gives br because brotli
  // is tried first; "br;q=0, *" refuses br by name, so the wildcard then lets gzip through.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('should answer Accept-Encoding %s with the %s copy', async (header, coding) => {
    const res = await get('/assets/index-abc.js', header)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    // Decoding by the expected coding proves that the bytes match the header: a .gz body labelled
    // br would make the brotli step throw.
    const body =
      coding === 'br' ? brotliDecompressSync(res.body) : coding === 'gzip' ? gunzipSync(res.body) : res.body
    expect(body.toString()).toBe(SCRIPT)
  })

  it('should cache hashed assets for good and have the page asked again', async () => {
    expect((await get('/assets/index-abc.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    )
    const page = await get('/')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
  })

  it('should answer a copy the browser holds with a bare 304, per coding', async () => {
    // There is no .gz beside index.html, so this tag has no coding suffix although gzip was
    // accepted.
    const first = await get('/', 'gzip')
    const tag = String(first.headers.etag)
    expect(tag).toMatch(/^W\/".+"$/)
    const again = await get('/', 'gzip', { 'if-none-match': tag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers['cache-control']).toBe('no-cache')
    const br = await get('/assets/index-abc.js', 'br')
    // The brotli copy's tag ends in -br and the plain copy's does not, so the tags differ and the
    // full body is sent. A 304 here would let stored brotli bytes stand in for the plain script.
    const plain = await get('/assets/index-abc.js', undefined, { 'if-none-match': String(br.headers.etag) })
    expect(plain.status).toBe(200)
    expect(plain.body.toString()).toBe(SCRIPT)
  })

  it.each(['/.vite/manifest.json', '/../package.json', '/assets/missing.js'])(
    'should not serve %s',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )

  it('should read q-values, a wildcard and a refusal', () => {
    expect(accepts('gzip;q=0.8, br', 'br')).toBe(true)
    // A weight of 0 is a refusal, and an empty header allows nothing, unlike * which allows
    // codings it does not name.
    expect(accepts('gzip;q=0', 'gzip')).toBe(false)
    expect(accepts('', 'gzip')).toBe(false)
  })
})
