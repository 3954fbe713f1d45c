/*
 * Runs `openPresentation` with a stubbed `fetch` and a replaced file viewer, so download, cache
 * and viewer are tested together without a server. `setUp` installs both and hands back what they
 * recorded; the tests compare that with the row's `progress` and `ppt_url`, the stored cache and
 * the toasts. Several tests use user 1001 and presentation 7, so they depend on storage starting
 * empty each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { useHarness } from '@/test/harness'
import type { PresentationRecord } from '@/zeb/types'
import { cacheKey, openPresentation } from './presentation'

const h = useHarness()

afterEach(() => vi.unstubAllGlobals())

/** A file reply sent in chunks, with its length, so the download can tell how far it is. */
function fileReply(chunks: number[], status = 200): Response {
  const total = chunks.reduce((a, b) => a + b, 0)
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each size becomes a chunk of its own, so progress can be reported between them: 25, 25 and
      // 50 bytes of 100 give 25, then 50, then 100 percent.
      for (const size of chunks) controller.enqueue(new Uint8Array(size))
      controller.close()
    },
  })
  // A stream has no length known in advance, so the header must be set by hand for a percentage to
  // be worked out.
  return new Response(body, { status, headers: { 'content-length': String(total) } })
}

/** A reply that breaks off after its first chunk. */
function brokenReply(): Response {
  let sent = false
  const body = new ReadableStream<Uint8Array>({
    // Breaks off on the second pull and not at once, because an error discards chunks still
    // waiting in the stream. The reader thus gets 40 of the promised 100 bytes before the failure.
    pull(controller) {
      if (sent) return controller.error(new TypeError('network error'))
      sent = true
      controller.enqueue(new Uint8Array(40))
    },
  })
  return new Response(body, { headers: { 'content-length': '100' } })
}

/**
 * A finished presentation that has no local file yet; fields in `more` win over the defaults.
 */
function row(more: Partial<PresentationRecord> = {}): PresentationRecord {
  return { ppt_id: 7, catalogue_name: '春季选品', file_url: '/uploads/ppt/7.pdf', progress: 0, ...more }
}

function setUp(reply: () => Response) {
  // Builds a new reply for each call, since the body of a `Response` can be read only once.
  const fetch = vi.fn(async () => reply())
  vi.stubGlobal('fetch', fetch)
  const opened: { filePath: string; fileName?: string; showMenu?: boolean }[] = []
  h.bridge('file', { open: async (o) => void opened.push(o) })
  return { fetch, opened }
}

describe('opening a presentation', () => {
  it('should report progress, end at 0, cache the file per user and open it', async () => {
    const { fetch, opened } = setUp(() => fileReply([25, 25, 50]))
    const shown: number[] = []
    const record = row()
    // Notes every write to `progress`, repeated values included, which the final value alone would
    // not show. Writes pass through to `record`, so the checks below can read the results there.
    const watched = new Proxy(record, {
      set(target, key, value) {
        if (key === 'progress') shown.push(value)
        return Reflect.set(target, key, value)
      },
    })
    await openPresentation(watched, 1001)

    expect(fetch).toHaveBeenCalledTimes(1)
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(/\/uploads\/ppt\/7\.pdf$/)
    // A report of 100 is written as 0, so a full bar is never shown; the last 0 comes from the
    // `finally` that runs after success and failure alike.
    expect(shown).toEqual([25, 50, 0, 0, 0])
    expect(record.progress).toBe(0)
    const path = record.ppt_url
    expect(path).toMatch(/^blob:/)
    expect(getStorageSync(cacheKey(1001))).toEqual({ 7: path })
    expect(getStorageSync(cacheKey(1002))).toBeUndefined()
    expect(opened).toEqual([{ filePath: path, fileName: '春季选品.pdf', showMenu: true }])

    // A later visit (a fresh row) opens the cached file without downloading again.
    await openPresentation(row(), 1001)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(opened[1].filePath).toBe(path)
  })

  it("should keep each user's cache apart", async () => {
    const { fetch } = setUp(() => fileReply([10]))
    // Same presentation id under another user: if the caches were shared, this path would be
    // opened and nothing fetched.
    setStorageSync(cacheKey(1001), { 7: 'blob:gone-elsewhere' })
    await openPresentation(row(), 2002)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(cacheKey(2002)).toBe('ppt_url2002')
    expect(getStorageSync(cacheKey(1001))).toEqual({ 7: 'blob:gone-elsewhere' })
    expect(Object.keys(getStorageSync<object>(cacheKey(2002)) ?? {})).toEqual(['7'])
  })

  // The two failures take different routes: the 404 completes and its file is released, while the
  // broken transfer throws and is caught. Both leave `fetchFile` with undefined and so end in the
  // same toast.
  it.each([
    ['an error status', () => fileReply([30], 404)],
    ['a transfer that breaks off', brokenReply],
  ])('should say so and keep nothing after %s', async (_, reply) => {
    const { opened } = setUp(reply)
    const record = row()
    await openPresentation(record, 1001)
    expect(h.toasts()).toEqual([{ title: '文件下载失败，请稍后再试', icon: 'none' }])
    expect(record.progress).toBe(0)
    expect(record.ppt_url).toBeUndefined()
    expect(getStorageSync(cacheKey(1001))).toBeUndefined()
    expect(opened).toEqual([])
  })

  it('should download nothing while the file is being made', async () => {
    const { fetch } = setUp(() => fileReply([10]))
    await openPresentation(row({ file_url: '' }), 1001)
    expect(fetch).not.toHaveBeenCalled()
    expect(h.toasts()).toEqual([{ title: 'PTT正在生成中，稍后再试试~', icon: 'none' }])
  })

  it('should download once while a download of the row runs', async () => {
    const { fetch } = setUp(() => fileReply([10]))
    const record = row()
    // The first call marks the download as running before it first waits, so the second finds the
    // mark and returns without a request or a toast.
    await Promise.all([openPresentation(record, 1001), openPresentation(record, 1001)])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('should fetch again a cached file that is gone, and say so when the viewer refuses one', async () => {
    const { fetch } = setUp(() => fileReply([10]))
    setStorageSync(cacheKey(1001), { 7: 'blob:from-an-earlier-run' })
    h.bridge('file', {
      open: async (o) => {
        // The words "not found" are what `view` looks for to answer 'gone', which drops the cache
        // entry and leads to a new download.
        if (o.filePath === 'blob:from-an-earlier-run') throw { errMsg: 'openDocument:fail file not found' }
      },
    })
    const record = row()
    await openPresentation(record, 1001)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(getStorageSync<Record<string, string>>(cacheKey(1001))?.[7]).toBe(record.ppt_url)

    // This failure lacks "not found", so the file counts as present but unopenable: one toast, and
    // no second download.
    h.bridge('file', { open: async () => Promise.reject({ errMsg: 'openDocument:fail' }) })
    await openPresentation(record, 1001)
    expect(fetch).toHaveBeenCalledTimes(1)
    // An exact match, so it also proves that replacing the lost file earlier went by without a
    // message.
    expect(h.toasts()).toEqual([{ title: '文件无法打开', icon: 'error' }])
  })
})
