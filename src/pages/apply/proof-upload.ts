// Proof pictures go up one multipart request each, signed like every buyer upload, before the
// application is sent. They bypass the request function: no code road, no toast of its own.
import { uploadFile } from '@/runtime'
import { BASE_URL, appConfig } from '@/config'
import { signHeaders } from '@/zeb/request'

export const PROOF_PATH = '/api/system/upload?category=2'

function addressOf(text: unknown): string | undefined {
  let reply: unknown = text
  if (typeof text === 'string') {
    try {
      reply = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
  return typeof url === 'string' && url ? url : undefined
}

/**
 * Uploads one picked picture; completes with the address the server gives it (a server path as
 * a rule, kept as sent), and rejects when the transfer fails or the reply names no address.
 */
export async function uploadProof(filePath: string): Promise<string> {
  const res = await uploadFile({
    url: BASE_URL + PROOF_PATH,
    filePath,
    name: 'image',
    header: signHeaders(1),
    timeout: appConfig.networkTimeout.uploadFile,
  })
  const url = addressOf(res.data)
  if (!url) throw { errMsg: 'upload:fail no file address in the reply' }
  return url
}

/**
 * Uploads every picture side by side and completes with their addresses in the order given,
 * once all are in; rejects when any of them fails, after the others have ended.
 */
export async function uploadProofs(paths: readonly string[]): Promise<string[]> {
  const settled = await Promise.allSettled(paths.map((path) => uploadProof(path)))
  const failed = settled.find((s) => s.status === 'rejected')
  if (failed) throw (failed as PromiseRejectedResult).reason
  return settled.map((s) => (s as PromiseFulfilledResult<string>).value)
}
