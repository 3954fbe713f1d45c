// Minimal multipart/form-data reader: enough for one picture upload.

/** Splits a multipart body into its parts: `{ name, filename, contentType, data }`. */
export function parseMultipart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!m) return null
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`)
  const parts = []
  let start = body.indexOf(boundary)
  if (start < 0) return null
  while (start >= 0) {
    const from = start + boundary.length
    // "--" right after a boundary closes the body.
    if (body[from] === 0x2d && body[from + 1] === 0x2d) break
    const next = body.indexOf(boundary, from)
    if (next < 0) break
    const part = body.subarray(from + 2, next - 2) // skip CRLF after the boundary and before the next
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? '',
        data: part.subarray(headerEnd + 4),
      })
    }
    start = next
  }
  return parts
}

// Served types come from the file's own bytes, never from the name or the header the
// client chose, so an upload can't be served back as a page.
const SIGNATURES = [
  ['image/png', 'png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', 'jpg', [0xff, 0xd8, 0xff]],
  ['image/gif', 'gif', [0x47, 0x49, 0x46, 0x38]],
]

export function sniffImage(data) {
  for (const [type, ext, bytes] of SIGNATURES) {
    if (bytes.every((b, i) => data[i] === b)) return { type, ext }
  }
  if (data.subarray(0, 4).toString('ascii') === 'RIFF' && data.subarray(8, 12).toString('ascii') === 'WEBP')
    return { type: 'image/webp', ext: 'webp' }
  return null
}

export function sniffVideo(data) {
  return data.subarray(4, 8).toString('ascii') === 'ftyp' ? { type: 'video/mp4', ext: 'mp4' } : null
}
