/*
 * Checks when the object URL of a held file is revoked, by registering small blobs under mounted
 * screens and watching what the runtime lets go. A spy puts each revoked path into `revoked`,
 * which every test starts empty and compares with the paths it registered. Files are let go in
 * three ways here: their screen closes, an upload succeeds while nothing shows them, or they are
 * released by hand. The screen stack and the document body are shared by the tests, so both are
 * cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { defineRoutes, navigateBack, navigateTo, reLaunch, resetStack, stack } from './stack'
import { registerFile, releaseFile } from './files'
import { downloadFile, uploadFile } from './http'
import ScreenStack from './ScreenStack.vue'

/**
 * Navigation and screen hooks settle over several promise turns and Vue updates, so one tick could
 * be too early to look.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const plain = defineComponent({ render: () => h('div') })
const picture = () => new Blob(['png'], { type: 'image/png' })

describe('held files', () => {
  let revoked: string[]

  beforeEach(() => {
    resetStack()
    defineRoutes(
      {
        '/pages/a': { load: async () => ({ default: plain }) },
        '/pages/b': { load: async () => ({ default: plain }) },
      },
      '/pages/a',
    )
    revoked = []
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((p) => void revoked.push(p))
  })
  afterEach(() => {
    resetStack()
    document.body.innerHTML = ''
  })

  it('should release the files of a screen when it closes, and only those', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/a')
    await flush()
    // No owner is given, so the file goes to the screen on top, here `/pages/a`.
    const kept = registerFile(picture())
    await navigateTo('/pages/b')
    await flush()
    const picked = registerFile(picture())
    const drawn = registerFile(picture())
    // named for the screen below: it stays when the top one closes
    const named = registerFile(picture(), { owner: stack[0].id })
    await navigateBack(1)
    await flush()
    expect(revoked.sort()).toEqual([picked, drawn].sort())
    await reLaunch('/pages/b')
    await flush()
    expect(revoked).toEqual(expect.arrayContaining([kept, named]))
    // Two files went with the top screen and two with the relaunch; a count of four also shows
    // that none was revoked twice.
    expect(revoked).toHaveLength(4)
    wrapper.unmount()
  })

  it('should release a file once uploaded, unless it is still shown or the upload failed', async () => {
    // Held paths give their blob without a fetch, so each queued reply answers the upload itself.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const upload = (filePath: string) => uploadFile({ url: '/api/system/upload', filePath, name: 'image' })

    const sent = registerFile(picture())
    fetch.mockResolvedValueOnce(new Response('{"code":0}', { status: 200 }))
    await upload(sent)
    expect(revoked).toEqual([sent])
    // the File itself went out, not a read of its address
    expect(((fetch.mock.calls[0][1] as RequestInit).body as FormData).get('image')).toBeInstanceOf(Blob)

    const refused = registerFile(picture())
    // An error status resolves rather than rejects, yet the file must stay held for the retry
    // below.
    fetch.mockResolvedValueOnce(new Response('busy', { status: 502 }))
    await upload(refused)
    fetch.mockRejectedValueOnce(new TypeError('offline'))
    await expect(upload(refused)).rejects.toMatchObject({ errMsg: 'uploadFile:fail offline' })
    expect(revoked).toEqual([sent])

    // a preview on the screen keeps its file until the screen closes
    const preview = registerFile(picture())
    // One path sits in a `src` and the other in an inline style, the two places searched before a
    // file is freed.
    document.body.innerHTML = `<img src="${preview}"><div style="background-image: url(${refused})"></div>`
    // A response body can be read only once, so each call gets a new one.
    fetch.mockImplementation(async () => new Response('{"code":0}', { status: 200 }))
    await upload(preview)
    await upload(refused)
    expect(revoked).toEqual([sent])
  })

  it('should keep a download with the screen that asked for it', async () => {
    const wrapper = mount(ScreenStack)
    await navigateTo('/pages/a')
    await flush()
    let answer: (r: Response) => void = () => {}
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>((r) => (answer = r)))
    // The owner is noted before the request is awaited, while `/pages/a` is still on top; noted on
    // arrival, it would be `/pages/b` and the file would go with that screen.
    const pending = downloadFile({ url: '/static/poster.png' })
    await navigateTo('/pages/b')
    await flush()
    answer(new Response('png', { status: 200 }))
    const { tempFilePath } = await pending
    await navigateBack(1)
    await flush()
    expect(revoked).not.toContain(tempFilePath)
    // Only the first call revokes: the second finds the path gone, and the web address was never
    // held.
    releaseFile(tempFilePath)
    releaseFile(tempFilePath)
    releaseFile('https://example.com/a.png')
    expect(revoked).toEqual([tempFilePath])
    wrapper.unmount()
  })
})
