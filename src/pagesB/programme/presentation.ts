// Opening a presentation: its file is downloaded once and kept in a per-user cache of local
// paths ("ppt_url" + the user's id), then handed to the system's document viewer.
import { bridges, downloadFile, getStorageSync, releaseFile, setStorageSync, showToast } from '@/runtime'
import { dealImg } from '@/zeb/helpers'
import type { Id, PresentationRecord } from '@/zeb/types'

/** `ppt_id` → the local path of its downloaded file. */
export type PresentationCache = Record<string, string>

export function cacheKey(userId: Id | null | undefined): string {
  return 'ppt_url' + (userId ?? '')
}

export function readCache(userId: Id | null | undefined): PresentationCache {
  const stored: unknown = getStorageSync(cacheKey(userId))
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {}
  const out: PresentationCache = {}
  for (const [id, path] of Object.entries(stored)) if (typeof path === 'string' && path) out[id] = path
  return out
}

function writeCache(userId: Id | null | undefined, change: (cache: PresentationCache) => void): void {
  const cache = readCache(userId)
  change(cache)
  setStorageSync(cacheKey(userId), cache)
}

// Downloads under way, so a tap during one never starts a second.
const running = new Set<string>()

function fileNameOf(row: PresentationRecord): string {
  const ext = /\.(pptx?|pdf|key)(?:$|[?#])/i.exec(row.file_url ?? '')?.[0].replace(/[?#]$/, '') ?? ''
  return (row.catalogue_name || 'PPT') + ext
}

/** The local file, or undefined after a lost transfer or a reply that is not the file. */
async function fetchFile(row: PresentationRecord): Promise<string | undefined> {
  try {
    const res = await downloadFile({
      url: dealImg(row.file_url),
      onProgress: (percent) => (row.progress = percent >= 100 ? 0 : percent),
    })
    if (res.statusCode === 200) return res.tempFilePath
    // An error page is no presentation: it must not be kept or opened.
    releaseFile(res.tempFilePath)
  } catch {
    // The transfer broke off: nothing was kept.
  }
  return undefined
}

/**
 * Opens a presentation row: from its known local file, else after downloading it, which sets
 * the row's `progress` while it runs and its `ppt_url` and the user's cache entry after. A known
 * file that is gone (a browser keeps downloads only while the app runs) is dropped from the
 * cache and fetched afresh.
 */
export async function openPresentation(
  row: PresentationRecord,
  userId: Id | null | undefined,
): Promise<void> {
  if (typeof row.file_url !== 'string' || !row.file_url) {
    showToast({ title: 'PTT正在生成中，稍后再试试~', icon: 'none' })
    return
  }
  const id = String(row.ppt_id)
  const known = row.ppt_url || readCache(userId)[id]
  if (known) {
    if ((await view(row, known)) !== 'gone') return
    writeCache(userId, (cache) => delete cache[id])
    row.ppt_url = ''
  }
  const key = cacheKey(userId) + ':' + id
  if (running.has(key)) return
  running.add(key)
  let path: string | undefined
  try {
    path = await fetchFile(row)
  } finally {
    running.delete(key)
    row.progress = 0
  }
  if (!path) {
    showToast({ title: '文件下载失败，请稍后再试', icon: 'none' })
    return
  }
  const saved = path
  writeCache(userId, (cache) => (cache[id] = saved))
  row.ppt_url = saved
  if ((await view(row, saved)) === 'gone') showToast({ title: '文件无法打开', icon: 'error' })
}

/** 'gone' when the file is no longer there; any other failure has been told to the user. */
async function view(row: PresentationRecord, filePath: string): Promise<'shown' | 'failed' | 'gone'> {
  try {
    await bridges.file.open({ filePath, fileName: fileNameOf(row), showMenu: true })
    return 'shown'
  } catch (err) {
    if (/not found/i.test(String((err as { errMsg?: unknown })?.errMsg ?? ''))) return 'gone'
    showToast({ title: '文件无法打开', icon: 'error' })
    return 'failed'
  }
}
