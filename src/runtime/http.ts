// The HTTP client under every server call. Bodies come back as text so that callers decide
// how to read a reply that is not JSON; `fetch` does not fail on an error status, so the
// status is passed on and only a missing reply rejects.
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

// Picked files are held as object URLs; the File behind each one is kept so uploads can send it.
const files = new Map<string, Blob>()

export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

async function blobOf(path: string): Promise<Blob> {
  const known = files.get(path)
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
    return { statusCode: res.status, data: await res.text() }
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
}

export async function downloadFile(
  options: DownloadOptions,
): Promise<{ statusCode: number; tempFilePath: string }> {
  const t = withTimeout(options.timeout ?? DEFAULT_TIMEOUT)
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
    return { statusCode: res.status, tempFilePath: registerFile(blob) }
  } catch (err) {
    throw fail(err, 'downloadFile')
  } finally {
    t.done()
  }
}
