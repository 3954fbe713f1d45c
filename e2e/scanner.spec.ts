// The code scanner in a real browser: Chromium's fake camera films a QR code, and a picked
// picture is read where the browser gives no camera. Scans go through the permission module's
// `scan`, as screens will call it, loaded from a Vite dev server of the app's own sources, so
// no build carries a test hook.
import { test, expect, type FileChooser, type Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromiumArgs, chromiumPath } from './chromium'
import { QR_PICTURE, SCAN_TEXT, writeQrVideo } from './fixtures/qr'

// The browser of this file films the code; the clip must exist before it starts.
const clip = writeQrVideo(join(tmpdir(), 'quovel-scan-code.y4m'))
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
})

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  })
  await server.listen()
  origin = `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`
})

test.afterAll(async () => {
  await server?.close()
})

// A phone column like the app's, and a `scan` that reports how it settled and what became of
// every camera track the page was given. A blank camera films nothing to read.
async function openHarness(page: Page, camera: 'fake device' | 'blank' = 'fake device') {
  await page.route('**/__scanner.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><style>:root{--su:0.5px}body{margin:0}</style></head>
        <body><div class="qo-frame" style="position:relative;height:100vh;overflow:hidden"></div></body></html>`,
    }),
  )
  await page.goto(`${origin}/__scanner.html`)
  await page.evaluate(async (camera) => {
    const w = window as unknown as Record<string, unknown>
    const tracks: MediaStreamTrack[] = []
    const media = navigator.mediaDevices
    if (media) {
      const real = media.getUserMedia.bind(media)
      const blank = async () => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 })
        canvas.getContext('2d')!.fillRect(0, 0, 320, 240)
        return canvas.captureStream(5)
      }
      media.getUserMedia = async (c) => {
        const s = camera === 'blank' ? await blank() : await real(c)
        tracks.push(...s.getTracks())
        return s
      }
    }
    const permissionModule = '/src/zeb/permission/index.ts'
    const { scan } = (await import(
      /* @vite-ignore */ permissionModule
    )) as typeof import('../src/zeb/permission/index')
    w.startScan = () => {
      w.outcome = new Promise((resolve) =>
        scan(
          (text) => resolve({ text }),
          (err) => resolve({ err }),
        ),
      ).then((r) => ({ ...(r as object), tracks: tracks.map((t) => t.readyState) }))
    }
  }, camera)
}

const startScan = (page: Page) => page.evaluate(() => (window as any).startScan())
const outcome = (page: Page) => page.evaluate(() => (window as any).outcome)

test('a code filmed by the camera arrives whole and the camera is let go', async ({ page }) => {
  test.setTimeout(60_000)
  await openHarness(page)
  await startScan(page)
  await expect(page.locator('.qo-frame [data-test=scanner]')).toBeVisible()
  await expect(page.getByRole('button', { name: '相册' })).toBeVisible()

  expect(await outcome(page)).toEqual({ text: SCAN_TEXT, tracks: ['ended'] })
  await expect(page.locator('[data-test=scanner]')).toHaveCount(0)
})

test('the cancel button settles like a cancelled scan and lets the camera go', async ({ page }) => {
  test.setTimeout(60_000)
  await openHarness(page, 'blank')
  await startScan(page)
  await expect(page.locator('[data-test=scanner] video')).toHaveJSProperty('paused', false)
  await page.getByRole('button', { name: '取消' }).click()

  expect(await outcome(page)).toEqual({ err: { errMsg: 'scanCode:fail cancel' }, tracks: ['ended'] })
  await expect(page.locator('[data-test=scanner]')).toHaveCount(0)
})

test('without a camera a picked picture is read, and one without a code is refused', async ({ page }) => {
  test.setTimeout(60_000)
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }),
  )
  await openHarness(page)

  const pick = async (files: Parameters<FileChooser['setFiles']>[0]) => {
    await startScan(page)
    await expect(page.getByText('请从相册选择二维码图片')).toBeVisible()
    await expect(page.locator('[data-test=scanner] video')).toBeHidden()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles(files)
    return outcome(page)
  }

  // a one-pixel picture holds no code
  const blank = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
    'base64',
  )
  expect(await pick({ name: 'blank.png', mimeType: 'image/png', buffer: blank })).toEqual({
    err: { errMsg: 'scanCode:fail cancel' },
    tracks: [],
  })
  await expect(page.getByText('未识别到二维码')).toBeVisible()

  expect(await pick(QR_PICTURE)).toEqual({ text: SCAN_TEXT, tracks: [] })
  await expect(page.locator('[data-test=scanner]')).toHaveCount(0)
})
