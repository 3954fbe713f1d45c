// The HTTP client under every server call. Bodies come back as text so that callers decide
// how to read a reply that is not JSON; `fetch` does not fail on an error status, so the
// status is passed on and only a missing reply rejects.
import { heldFile, registerFile, releaseUnlessShown } from './files'
import { top } from './stack'

export const DEFAULT_TIMEOUT = 60000

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  data: string
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

function fail(err: unknown, what: string): HttpFailure {
  const name = (err as { name?: string })?.name
  if (name === 'AbortError') return { errMsg: `${what}:fail timeout` }
  return { errMsg: `${what}:fail ${(err as Error)?.message || 'network error'}` }
}

function withTimeout(ms: number) {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  return { signal: ctrl.signal, done: () => clearTimeout(timer) }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function queryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.join('&')
}

export async function httpRequest(options: HttpRequestOptions): Promise<HttpReply> {
  const method = options.method || 'POST'
  const t = withTimeout(options.timeout ?? DEFAULT_TIMEOUT)
  let url = options.url
  const init: RequestInit = { method, headers: { ...(options.header || {}) }, signal: t.signal }
  if (method === 'GET') {
    const q = queryString(options.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    ;(init.headers as Record<string, string>)['content-type'] ??= 'application/json'
    init.body = JSON.stringify(options.data ?? {})
  }
  try {
    const res = await fetch(url, init)
    const data = await res.text()
    return { statusCode: res.status, data, header: headersOf(res) }
  } catch (err) {
    throw fail(err, 'request')
  } finally {
    t.done()
  }
}

// Uploads send the File behind a picked path as it is.
async function blobOf(path: string): Promise<Blob> {
  const known = heldFile(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable: ${path}`)
  return res.blob()
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const t = withTimeout(options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const blob = await blobOf(options.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData || {})) form.append(k, v)
    const fileName = (blob as File).name || 'upload' + extensionOf(blob.type)
    form.append(options.name, blob, fileName)
    const res = await fetch(options.url, {
      method: 'POST',
      headers: { ...(options.header || {}) },
      body: form,
      signal: t.signal,
    })
    const data = await res.text()
    // Delivered: the local copy has done its work (a preview still shown keeps it).
    if (res.ok) releaseUnlessShown(options.filePath)
    return { statusCode: res.status, data }
  } catch (err) {
    throw fail(err, 'uploadFile')
  } finally {
    t.done()
  }
}

function extensionOf(type: string): string {
  if (type.includes('png')) return '.png'
  if (type.includes('jpeg') || type.includes('jpg')) return '.jpg'
  if (type.includes('mp4')) return '.mp4'
  return ''
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
  /** The screen that keeps the file (released when it closes); by default the screen on top. */
  owner?: number
}

export async function downloadFile(
  options: DownloadOptions,
): Promise<{ statusCode: number; tempFilePath: string }> {
  const t = withTimeout(options.timeout ?? DEFAULT_TIMEOUT)
  // The file belongs to the screen that asked, even if another is on top when it arrives.
  const owner = options.owner ?? top()?.id
  try {
    const res = await fetch(options.url, { headers: { ...(options.header || {}) }, signal: t.signal })
    const total = Number(res.headers.get('content-length')) || 0
    let blob: Blob
    if (res.body && options.onProgress) {
      const reader = res.body.getReader()
      const chunks: BlobPart[] = []
      let got = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value as BlobPart)
        got += value.length
        if (total) options.onProgress(Math.min(100, Math.floor((got / total) * 100)))
      }
      options.onProgress(100)
      blob = new Blob(chunks, { type: res.headers.get('content-type') || '' })
    } else {
      blob = await res.blob()
    }
    return { statusCode: res.status, tempFilePath: registerFile(blob, { owner }) }
  } catch (err) {
    throw fail(err, 'downloadFile')
  } finally {
    t.done()
  }
}
