// Files between the web view and the phone's storage: picked pictures come in as files the
// uploads can send, and pictures and documents go out as real files a viewer can open.
import { heldFile, registerFile } from '../files'

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'video/mp4': 'mp4',
}

export function extensionOf(type: string): string {
  return EXTENSIONS[type.split(';')[0].trim().toLowerCase()] ?? ''
}

/** The blob behind a path of this app (picked, downloaded, drawn) or behind an address. */
export async function blobAt(path: string): Promise<Blob> {
  const held = heldFile(path)
  if (held) return held
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable (${res.status})`)
  return res.blob()
}

/** The file's bytes as base64, the form the filesystem plugin writes. */
export function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'))
    reader.readAsDataURL(blob)
  })
}

const UNSAFE = /[\\/:*?"<>|]/g
const MAX_BASE = 80 // characters: a file name must stay under the file systems' 255 bytes

/**
 * A name to store a file under. A name from the server is a label only: its folder part and
 * anything a file system refuses are dropped, so it can never point outside our own folder.
 */
export function safeFileName(given: string | undefined, type: string, fallback: string): string {
  let name = String(given ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(UNSAFE, '')
    .split('')
    .filter((c) => c.charCodeAt(0) >= 0x20)
    .join('')
    .trim()
  if (!name || /^\.+$/.test(name)) name = fallback
  const dot = name.lastIndexOf('.')
  let ext = dot > 0 && /^[a-z0-9]{1,8}$/i.test(name.slice(dot + 1)) ? name.slice(dot + 1) : ''
  let base = ext ? name.slice(0, dot) : name
  if (!ext) ext = extensionOf(type)
  base = base.slice(0, MAX_BASE) || fallback
  return ext ? `${base}.${ext}` : base
}

/** A picture the camera plugin handed over (its web path), held like a picture picked in a browser. */
export async function pictureFromWebPath(
  webPath: string,
  format: string,
  index: number,
): Promise<{ file: File; path: string }> {
  const blob = await blobAt(webPath)
  const type = blob.type || `image/${format === 'jpg' ? 'jpeg' : format || 'jpeg'}`
  const file = new File([blob], `picture-${Date.now()}-${index}.${extensionOf(type) || format || 'jpg'}`, {
    type,
  })
  return { file, path: registerFile(file) }
}

/** A file URI of the filesystem plugin as the plain path the document viewer opens. */
export function plainPath(uri: string): string {
  if (!/^file:\/\//i.test(uri)) return uri
  try {
    return decodeURIComponent(new URL(uri).pathname)
  } catch {
    return uri.replace(/^file:\/\//i, '')
  }
}
