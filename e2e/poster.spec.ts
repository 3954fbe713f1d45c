// The poster engine painted by a real browser canvas: the exported picture's pixels show its
// size, where a view landed, the error picture in place of a failed one, and line wrapping.
// The engine is loaded as a module from a Vite dev server of the app's own sources, so no
// build carries a test hook.
import { test, expect } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  const root = fileURLToPath(new URL('..', import.meta.url))
  server = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  })
  await server.listen()
  const address = server.httpServer?.address() as AddressInfo
  origin = `http://127.0.0.1:${address.port}`
})

test.afterAll(async () => {
  await server?.close()
})

test('the exported poster carries its views at the ratio', async ({ page }) => {
  test.setTimeout(60_000)
  await page.route('**/__poster.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  )
  // A remote picture that cannot be read.
  await page.route('https://poster-check.example.com/**', (route) => route.abort())
  await page.goto(`${origin}/__poster.html`)

  const result = await page.evaluate(async () => {
    // Served by the dev server; a path in a variable so nothing tries to bundle it here.
    const engineModule = '/src/zeb/mixins/poster.ts'
    const { useCanvas } = (await import(
      /* @vite-ignore */ engineModule
    )) as typeof import('../src/zeb/mixins/poster')
    const path: string = await new Promise((resolve) => {
      const engine = useCanvas({ canvasCallback: resolve })
      engine.canvasInit({
        width: 1200,
        height: 2056,
        ratio: 4,
        views: [
          { type: 'rect', background: '#ffffff', top: 0, left: 0, width: 300, height: 514 },
          { type: 'rect', background: '#ff0000', top: 100, left: 10, width: 50, height: 20 },
          {
            type: 'image',
            url: 'https://poster-check.example.com/gone.png',
            top: 150,
            left: 10,
            width: 50,
            height: 50,
          },
          {
            type: 'text',
            content: 'WWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWW',
            color: '#000000',
            fontSize: 10,
            lineHeight: 14,
            top: 300,
            left: 10,
            width: 100,
            breakWord: true,
            MaxLineNumber: '2',
          },
        ],
      })
    })

    const load = async (src: string) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return img
    }
    const poster = await load(path)
    const canvas = document.createElement('canvas')
    canvas.width = poster.naturalWidth
    canvas.height = poster.naturalHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(poster, 0, 0)
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    const inked = (x0: number, y0: number, x1: number, y1: number) => {
      const d = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data
      for (let i = 0; i < d.length; i += 4) if (d[i] < 128) return true
      return false
    }

    // The error picture as the engine should have drawn it: the same place and size.
    const error = await load('/static/error_image.jpg')
    const ref = document.createElement('canvas')
    ref.width = 200
    ref.height = 200
    const refCtx = ref.getContext('2d', { willReadFrequently: true })!
    refCtx.drawImage(error, 0, 0, 200, 200)
    const spots = [
      [20, 20],
      [100, 100],
      [180, 60],
      [60, 170],
    ]
    const errorDiff = Math.max(
      ...spots.map(([x, y]) => {
        const a = at(40 + x, 600 + y)
        const b = Array.from(refCtx.getImageData(x, y, 1, 1).data)
        return Math.max(...a.map((v, i) => Math.abs(v - b[i])))
      }),
    )

    return {
      size: [poster.naturalWidth, poster.naturalHeight],
      redInside: [at(40, 400), at(239, 479), at(140, 440)],
      redOutside: [at(140, 399), at(140, 480), at(39, 440), at(240, 440)],
      errorDiff,
      line1: inked(40, 1200, 440, 1240),
      line1Beyond: inked(441, 1200, 1200, 1240),
      line2: inked(40, 1256, 1200, 1296),
      line3: inked(0, 1306, 1200, 1400),
    }
  })

  expect(result.size).toEqual([1200, 2056])
  for (const px of result.redInside) expect(px).toEqual([255, 0, 0, 255])
  for (const px of result.redOutside) expect(px).toEqual([255, 255, 255, 255])
  expect(result.errorDiff).toBeLessThanOrEqual(2)
  expect(result).toMatchObject({ line1: true, line1Beyond: false, line2: true, line3: false })
})
