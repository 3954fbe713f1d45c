// Writes the card music demo/data/uploads/card/music-1.mp4: eight seconds of a soft music-box
// tune (Opus in MP4, audio only) that loops without a gap, played through Web Audio and recorded
// in Chromium. Run with `node demo/tools/make-audio.js` (needs Debian's chromium or
// CHROMIUM_PATH); the output is committed, so the server itself never needs this step.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'uploads', 'card', 'music-1.mp4')
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

const browser = await chromium.launch({
  executablePath,
  args: ['--autoplay-policy=no-user-gesture-required'],
})
const page = await browser.newPage()
const bytes = await page.evaluate(async () => {
  const ctx = new AudioContext({ sampleRate: 48000 })
  const dest = ctx.createMediaStreamDestination()
  const master = ctx.createGain()
  master.gain.value = 0.35
  master.connect(dest)
  // C major pentatonic, two bars of eight notes each, 0.5 s a note.
  const tune = [72, 76, 79, 84, 81, 79, 76, 79, 74, 77, 81, 86, 84, 81, 79, 76]
  const hz = (n) => 440 * Math.pow(2, (n - 69) / 12)
  const start = ctx.currentTime + 0.2
  tune.forEach((note, i) => {
    const at = start + i * 0.5
    for (const [mult, level] of [
      [1, 1],
      [2, 0.25],
      [3, 0.08],
    ]) {
      const osc = ctx.createOscillator()
      const env = ctx.createGain()
      osc.type = 'sine'
      osc.frequency.value = hz(note) * mult
      env.gain.setValueAtTime(0, at)
      env.gain.linearRampToValueAtTime(level, at + 0.01)
      env.gain.exponentialRampToValueAtTime(0.001, at + 0.48)
      osc.connect(env).connect(master)
      osc.start(at)
      osc.stop(at + 0.5)
    }
  })
  const recorder = new MediaRecorder(dest.stream, {
    mimeType: 'audio/mp4;codecs=opus',
    audioBitsPerSecond: 48000,
  })
  const chunks = []
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start(500)
  await new Promise((resolve) => setTimeout(resolve, 200 + tune.length * 500))
  recorder.stop()
  await done
  await ctx.close()
  const buffer = await new Blob(chunks, { type: 'audio/mp4' }).arrayBuffer()
  return Array.from(new Uint8Array(buffer))
})
await browser.close()
writeFileSync(out, Buffer.from(bytes))
console.log('wrote', out, bytes.length, 'bytes')
