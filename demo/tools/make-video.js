// Writes the demo goods video demo/data/uploads/goods/video-5.mp4: four seconds of the goods
// tile's stripes moving behind its badge, recorded from a canvas in Chromium (H.264 in MP4).
// Run with `node demo/tools/make-video.js` (needs Debian's chromium or CHROMIUM_PATH); the output
// is committed, so the server itself never needs this step.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * The path is resolved from the script's own location, so the result lands in the same folder
 * whatever directory the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'uploads', 'goods', 'video-5.mp4')
/**
 * CHROMIUM_PATH wins when set; otherwise the shell looks chromium up, and trim drops the newline
 * that would spoil the path.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
/**
 * The callback runs inside the page, so it cannot see variables of this script, and its result
 * must survive serialization; that is why the bytes come back as a plain array of numbers.
 */
const bytes = await page.evaluate(async () => {
  const size = 480
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  document.body.append(canvas)
  const ctx = canvas.getContext('2d')
  const stream = canvas.captureStream(30)
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    videoBitsPerSecond: 600000,
  })
  const chunks = []
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  // The handler is set before recording starts. The recorder delivers its last chunk before the
  // stop event, so chunks is complete once this promise resolves.
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const started = performance.now()
  const frame = () => {
    const t = (performance.now() - started) / 1000
    ctx.fillStyle = '#6fd3e0'
    ctx.fillRect(0, 0, size, size)
    ctx.fillStyle = '#8fe0ea'
    // Stripes move 60 pixels a second and wrap at 80, the stripe spacing, so the jump back is
    // invisible: at 1.5 s, 90 % 80 gives 10.
    const shift = (t * 60) % 80
    // Each stripe's bottom edge sits a full canvas width left of its top, so the loop runs past
    // both sides to keep the corners covered.
    for (let x = -size; x < size * 2; x += 80) {
      ctx.beginPath()
      ctx.moveTo(x + shift, 0)
      ctx.lineTo(x + shift + 40, 0)
      ctx.lineTo(x + shift + 40 - size, size)
      ctx.lineTo(x + shift - size, size)
      ctx.fill()
    }
    // The badge radius swings between 138 and 162 pixels, one full swing every two seconds.
    const r = 150 + 12 * Math.sin(t * Math.PI)
    ctx.fillStyle = '#fdf0ef'
    ctx.beginPath()
    ctx.arc(size / 2, size / 2, r, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#17666e'
    ctx.font = 'bold 150px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText('5', size / 2, size / 2 + 6)
    if (t < 4) requestAnimationFrame(frame)
    else recorder.stop()
  }
  recorder.start(500)
  frame()
  await done
  const buffer = await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer()
  return Array.from(new Uint8Array(buffer))
})
await browser.close()
writeFileSync(out, Buffer.from(bytes))
console.log('wrote', out, bytes.length, 'bytes')
