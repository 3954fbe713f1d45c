// Readers of an operation's reply, so a screen takes what it needs in one line. By the time a
// reader sees a failure the request layer has already told the user (a transport failure, the
// sign-in road of 1001, a refusal's message), so the readers only give nothing back.
import type { ApiReply } from '@/zeb/types'

type Call<T> = Promise<ApiReply<T> | undefined> | ApiReply<T> | undefined

/** True for an envelope whose code is 0 by value (0 or "0"). */
export function isOk<T>(reply: ApiReply<T> | null | undefined): reply is ApiReply<T> & { code: 0 | '0' } {
  // A body that is no envelope (an error page, a bare value) can reach here as the reply itself.
  if (!reply || typeof reply !== 'object') return false
  // Not `Number(code)`: that reads "", null and false as 0, and a broken envelope as a success.
  return reply.code === 0 || reply.code === '0'
}

async function settle<T>(call: Call<T>): Promise<ApiReply<T> | undefined> {
  try {
    const reply = await call
    return isOk(reply) ? reply : undefined
  } catch {
    return undefined
  }
}

function isObject(value: unknown): value is object {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The reply's data, or undefined after a transport failure, without an envelope (1001) or for a
 * non-zero code. The data comes as the server sent it: use `rowsOf` or `objectOf` where a wrong
 * shape must not reach the screen.
 */
export async function dataOf<T>(call: Call<T>): Promise<T | undefined> {
  return (await settle(call))?.data
}

/** The object rows of a list reply (nulls, texts, numbers and nested lists dropped), or []. */
export async function rowsOf<T extends object>(call: Call<T[]>): Promise<T[]> {
  const data: unknown = (await settle(call))?.data
  return Array.isArray(data) ? data.filter((row): row is T => isObject(row)) : []
}

/** The reply's record when its data is an object (not null, a list or a bare value), else undefined. */
export async function objectOf<T extends object | null>(
  call: Call<T>,
): Promise<Exclude<NonNullable<T>, readonly unknown[]> | undefined> {
  const data: unknown = (await settle(call))?.data
  return isObject(data) ? (data as Exclude<NonNullable<T>, readonly unknown[]>) : undefined
}
