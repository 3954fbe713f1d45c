// The launch-time update check. It goes straight to the update server, outside the request
// layer: no sign-in headers, no loading overlay for the check, and no word when it fails.
import {
  bridges,
  downloadFile,
  getStorageSync,
  getSystemInfo,
  hideLoading,
  httpRequest,
  showLoading,
  showModal,
  showToast,
} from '@/runtime'
import { UPDATE_URL } from '@/config'

/** 1 hot-update package, 2 page of the whole package, 3 installer to download. */
export type UpdateKind = 1 | 2 | 3

export interface VersionReply {
  type?: number | string | null
  version?: string | null
  content?: string | null
  /** Address of the package (kinds 1 and 3) or of the download page (kind 2). */
  url?: string | null
}

// Only a package fetched over https is installed: anything else could be swapped on the way.
const SECURE = /^https:\/\//i

/**
 * Compares two dotted version texts part by part as numbers (a missing part counts as 0):
 * 1 when `offered` is newer, -1 when older, 0 when equal.
 */
export function compareVersion(offered: unknown, installed: unknown): number {
  const parts = (v: unknown) =>
    String(v ?? '')
      .trim()
      .split('.')
      .map((p) => parseInt(p, 10) || 0)
  const a = parts(offered)
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

function kindOf(type: unknown): UpdateKind | 0 {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

function written(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ message: err.message })
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

async function checkVersion(): Promise<{ reply: VersionReply; installed: string } | undefined> {
  const info = getSystemInfo()
  const installed = String(info.appVersion ?? '')
  const res = await httpRequest({
    url: UPDATE_URL + '/api/system/version',
    method: 'GET',
    data: {
      version: installed,
      type: info.platform === 'ios' ? 'Ios' : 'Android',
      sid: getStorageSync('sid') ?? '',
    },
  })
  const body = JSON.parse(res.data)
  const data = body && typeof body === 'object' ? body.data : undefined
  if (!data || typeof data !== 'object') return undefined
  return { reply: data as VersionReply, installed }
}

/** Checks for a newer version and offers it; a forced offer can only be taken or the app left. */
export async function appUpdate(forced = true): Promise<void> {
  let found: Awaited<ReturnType<typeof checkVersion>>
  try {
    found = await checkVersion()
  } catch {
    return
  }
  if (!found) return
  const { reply, installed } = found
  const kind = kindOf(reply.type)
  if (!kind || compareVersion(reply.version, installed) <= 0) return
  const url = String(reply.url ?? '')
  const { confirm } = await showModal({
    title: '新版本提示',
    content: String(reply.content ?? ''),
    confirmText: '立即更新',
    showCancel: !forced,
  })
  if (!confirm) {
    if (forced) bridges.app.quit()
    return
  }
  if (kind === 1) await downloadWgt(url, 1)
  else if (kind === 3) await downloadWgt(url, 2)
  else await bridges.browser.open(url).catch(() => {})
}

/** Downloads the file; kind 1 installs it as a hot-update package, kind 2 hands it to the system. */
export async function downloadWgt(url: string, kind: 1 | 2): Promise<void> {
  if (!SECURE.test(String(url ?? ''))) {
    showToast({ title: '下载更新失败', icon: 'none' })
    return
  }
  showLoading({ title: '正在下载' })
  let res: { statusCode: number; tempFilePath: string }
  try {
    res = await downloadFile({
      url,
      onProgress: (percent) => showLoading({ title: `正在下载 ${percent}%` }),
    })
  } catch {
    hideLoading()
    showToast({ title: '下载更新失败', icon: 'none' })
    return
  }
  hideLoading()
  if (res.statusCode !== 200) {
    showToast({ title: '下载失败', icon: 'none' })
    return
  }
  if (kind === 1) await installWgt(res.tempFilePath)
  // The system's installation screen takes over; a refusal there is the system's to show.
  else await bridges.update.openInstaller(res.tempFilePath).catch(() => {})
}

/** Installs a downloaded hot-update package and offers a restart. */
export async function installWgt(filePath: string): Promise<void> {
  showLoading({ title: '正在安装' })
  try {
    // The bridge installs without forcing: the runtime refuses a package that is not newer.
    await bridges.update.install(filePath)
  } catch (err) {
    hideLoading()
    showToast({ title: written(err), icon: 'none' })
    return
  }
  hideLoading()
  const { confirm } = await showModal({
    title: '温馨提示',
    content: '更新完成',
    confirmText: '重启',
    showCancel: false,
  })
  if (confirm) bridges.app.restart()
}
