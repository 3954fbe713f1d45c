// Writes the card pictures of the demo seed: the covers demo/data/uploads/card/cover-1.jpg to
// cover-7.jpg (600 x 360, a card face per offer) and the detail backgrounds back-1.jpg to
// back-4.jpg (750 x 420), drawn on a canvas in Chromium. Run with `node demo/tools/make-card-art.js`
// (needs Debian's chromium or CHROMIUM_PATH); the output is committed, so the server itself
// never needs this step.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Built from the script's own place, so it can be run from any folder. The directory must already
 * exist, because nothing here creates it.
 */
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'uploads', 'card')
/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise the shell looks chromium up, and a
 * failed lookup throws here, before any picture is drawn.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

/**
 * One entry per cover. from and to are the ends of the background gradient, and to also colours
 * the lines on the chip; ink is used for both the chip and the text, so it has to stand out
 * against the two.
 */
const covers = [
  {
    file: 'cover-1.jpg',
    name: '趣沃储值卡',
    kind: '储值卡',
    value: '¥100',
    from: '#ffb347',
    to: '#ff7a45',
    ink: '#fff',
  },
  {
    file: 'cover-2.jpg',
    name: '礼盒兑换卡',
    kind: '兑换卡',
    value: '任选2件',
    from: '#ff8a80',
    to: '#e53958',
    ink: '#fff',
  },
  {
    file: 'cover-3.jpg',
    name: '满减卡',
    kind: '满减卡',
    value: '满200减20',
    from: '#6fb1fc',
    to: '#4364f7',
    ink: '#fff',
  },
  {
    file: 'cover-4.jpg',
    name: '尊享储值卡',
    kind: '储值卡',
    value: '¥500',
    from: '#3a3f6b',
    to: '#1c1f3a',
    ink: '#f5d58a',
  },
  {
    file: 'cover-5.jpg',
    name: '新人礼遇卡',
    kind: '储值卡',
    value: '¥10',
    from: '#ffd86f',
    to: '#fc6262',
    ink: '#fff',
  },
  {
    file: 'cover-6.jpg',
    name: '鲜果兑换卡',
    kind: '兑换卡',
    value: '任选1件',
    from: '#7ed56f',
    to: '#28b485',
    ink: '#fff',
  },
  {
    file: 'cover-7.jpg',
    name: '满300减30卡',
    kind: '满减卡',
    value: '满300减30',
    from: '#a18cd1',
    to: '#6a5acd',
    ink: '#fff',
  },
]
const backs = [
  { file: 'back-1.jpg', from: '#ffe9cc', to: '#ffc48a', dots: '#fff3e0' },
  { file: 'back-2.jpg', from: '#ffd6d6', to: '#f59aa8', dots: '#ffeef0' },
  { file: 'back-3.jpg', from: '#d8e8ff', to: '#93b8f5', dots: '#eef4ff' },
  { file: 'back-4.jpg', from: '#3b4070', to: '#16182e', dots: '#5a6096' },
]

const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
/**
 * This function runs inside the page and cannot see the variables of this script, so covers and
 * backs are handed over as an argument. The result is copied back too, which is why pictures
 * travel as base64 text.
 */
const pictures = await page.evaluate(
  ({ covers, backs }) => {
    const font = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif'
    // A data URL is a short header, a comma and then the base64 data. Base64 itself has no comma,
    // so the second part is the whole picture.
    const jpeg = (canvas) => canvas.toDataURL('image/jpeg', 0.86).split(',')[1]
    const out = {}
    for (const c of covers) {
      const canvas = Object.assign(document.createElement('canvas'), { width: 600, height: 360 })
      const g = canvas.getContext('2d')
      const grad = g.createLinearGradient(0, 0, 600, 360)
      grad.addColorStop(0, c.from)
      grad.addColorStop(1, c.to)
      g.fillStyle = grad
      g.fillRect(0, 0, 600, 360)
      // Faint white circles centred near or beyond an edge, so just parts of them show. The third,
      // centred at y 400 with radius 160, reaches up to y 240 on a card 360 high.
      g.globalAlpha = 0.12
      g.fillStyle = '#fff'
      for (const [x, y, r] of [
        [520, 40, 180],
        [600, 330, 140],
        [60, 400, 160],
      ]) {
        g.beginPath()
        g.arc(x, y, r, 0, Math.PI * 2)
        g.fill()
      }
      g.globalAlpha = 1
      // the chip
      g.fillStyle = c.ink
      // globalAlpha stays set until it is changed, so each translucent step has to be followed by
      // a reset to 1 or later text would come out faint.
      g.globalAlpha = 0.85
      g.beginPath()
      g.roundRect(48, 120, 74, 56, 10)
      g.fill()
      g.globalAlpha = 0.35
      g.fillStyle = c.to
      g.fillRect(48, 146, 74, 4)
      g.fillRect(84, 120, 4, 56)
      g.globalAlpha = 1
      g.fillStyle = c.ink
      g.font = `bold 24px ${font}`
      // With right alignment x is where the text ends, so titles and values of any length stop 44
      // pixels short of the 600-pixel edge.
      g.textAlign = 'right'
      g.fillText('QUOVEL · 趣沃商城', 556, 72)
      g.textAlign = 'left'
      g.font = `bold 48px ${font}`
      g.fillText(c.name, 48, 250)
      g.font = `24px ${font}`
      g.globalAlpha = 0.85
      g.fillText(c.kind, 48, 300)
      g.globalAlpha = 1
      g.font = `bold 40px ${font}`
      g.textAlign = 'right'
      g.fillText(c.value, 556, 302)
      out[c.file] = jpeg(canvas)
    }
    for (const b of backs) {
      const canvas = Object.assign(document.createElement('canvas'), { width: 750, height: 420 })
      const g = canvas.getContext('2d')
      // Both ends have x 0, so the colour changes from top to bottom, unlike the diagonal gradient
      // of the covers.
      const grad = g.createLinearGradient(0, 0, 0, 420)
      grad.addColorStop(0, b.from)
      grad.addColorStop(1, b.to)
      g.fillStyle = grad
      g.fillRect(0, 0, 750, 420)
      g.fillStyle = b.dots
      let seed = 7
      // A small seeded generator of values between 0 and 1, used instead of Math.random so that a
      // rerun draws the same dots. The seed restarts at 7 for each background, so the four share
      // one layout and differ in colour.
      const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647
      for (let i = 0; i < 26; i++) {
        // Each dot takes four values in a fixed order: opacity (0.15 to 0.5), x, y and radius (6
        // to 46). Adding or moving a rand() call would shift all the dots after it.
        g.globalAlpha = 0.15 + rand() * 0.35
        g.beginPath()
        g.arc(rand() * 750, rand() * 420, 6 + rand() * 40, 0, Math.PI * 2)
        g.fill()
      }
      g.globalAlpha = 1
      out[b.file] = jpeg(canvas)
    }
    return out
  },
  { covers, backs },
)
await browser.close()
for (const [file, data] of Object.entries(pictures)) {
  writeFileSync(join(dir, file), Buffer.from(data, 'base64'))
  console.log('wrote', join(dir, file))
}
