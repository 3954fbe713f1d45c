// Writes the demo seed pictures under demo/data/uploads/ and demo/data/static/front/
// as small PNG files.
// Run with `node demo/tools/make-pictures.js`; the output is committed, so the
// server itself never needs this step.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, so the output folder does not depend on where the command
 * is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'data')

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 can take a byte per
 * step instead of a bit. For n = 128, seven shifts bring the 1 down to the lowest bit and the
 * eighth leaves exactly 0xedb88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The checksum PNG asks for: start from all ones, fold in each byte through the table, then
 * invert. JavaScript's bit operators give signed numbers, so the last >>> 0 is needed:
 * writeUInt32BE throws on a negative value. An empty buffer gives 0.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data together. The 13-byte header chunk is therefore 25 bytes long,
 * and the empty end chunk 12.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * Builds a whole PNG by asking pixel(x, y) for a colour, row by row from the top left. The
 * callback must return three whole numbers from 0 to 255; a Buffer keeps the low eight bits, so
 * 256 would turn into 0.
 */
function encodePng(width, height, pixel) {
  // Three bytes per pixel plus one leading filter byte per row. A 64 x 64 icon needs (64 * 3 + 1)
  // * 64 = 12352 bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let i = 0
  for (let y = 0; y < height; y++) {
    raw[i++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[i++] = r
      raw[i++] = g
      raw[i++] = b
    }
  }
  // Bytes 10 to 12 stay 0 from alloc, which stands for the standard compression, the standard
  // filter method and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Turns a hue in degrees and saturation and lightness from 0 to 1 into RGB bytes. hsl(0, 1, 0.5)
 * gives [255, 0, 0]. The % 12 wraps hues past 360, which callers rely on: the fourth activity
 * picture passes 378 and gets the colour of 18.
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

// 3x5 digit glyphs, so numbered tiles can be told apart in screenshots.
const DIGITS = {
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '010', '010', '010'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
}

/**
 * Returns a test that says whether a pixel belongs to the centred number. A digit is three cells
 * wide plus a one-cell gap, and the gap after the last digit is not counted. For "12" on a
 * 300-pixel tile the cell is 13, so the text is 2 * 52 - 13 = 91 wide and starts at x 104, y 117.
 */
function digitMask(text, width, height, cell) {
  const glyphW = 4 * cell
  const totalW = text.length * glyphW - cell
  const x0 = Math.floor((width - totalW) / 2)
  const y0 = Math.floor((height - 5 * cell) / 2)
  return (x, y) => {
    const gx = x - x0
    const gy = y - y0
    if (gx < 0 || gy < 0 || gx >= totalW || gy >= 5 * cell) return false
    const index = Math.floor(gx / glyphW)
    const col = Math.floor((gx % glyphW) / cell)
    // The fourth column of each digit's slot is the gap, for which the glyph has no data.
    if (col > 2) return false
    const glyph = DIGITS[text[index]]
    // A character without a glyph is left blank, so labels other than digits take up room but draw
    // nothing.
    return glyph ? glyph[Math.floor(gy / cell)][col] === '1' : false
  }
}

const SHAPES = ['circle', 'diamond', 'square', 'ring', 'cross']

/**
 * Tests a pixel against a shape centred in the picture. Sizes follow the shorter side, so shapes
 * keep their proportions on wide banners.
 */
function inShape(shape, x, y, w, h) {
  const cx = w / 2
  const cy = h / 2
  const r = Math.min(w, h) * 0.32
  const dx = x - cx
  const dy = y - cy
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy <= r * r
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) <= r * 1.2
    case 'square':
      return Math.abs(dx) <= r * 0.85 && Math.abs(dy) <= r * 0.85
    case 'ring': {
      const d = dx * dx + dy * dy
      // Compares squared distances, so the hole's radius is the square root of 0.45, about 0.67 of
      // the outer one.
      return d <= r * r && d >= r * r * 0.45
    }
    // Serves 'cross' and also any name without a case of its own, so a mistyped shape shows up as
    // a cross, not as an error.
    default:
      return (Math.abs(dx) <= r * 0.3 && Math.abs(dy) <= r) || (Math.abs(dy) <= r * 0.3 && Math.abs(dx) <= r)
  }
}

// A coloured tile: base colour, soft stripes, a centred shape and an optional number.
function tile({ width, height, hue, shape = 'circle', label = '', stripes = 'diagonal', light = 0.62 }) {
  const base = hsl(hue, 0.65, light)
  // A little lighter than the base, and capped at 0.92 so that stripes on a pale tile do not reach
  // white.
  const stripe = hsl(hue, 0.6, Math.min(light + 0.08, 0.92))
  // The shape takes the opposite hue at a very high lightness, so it reads as nearly white on the
  // tile while the dark ink of the number stays legible on top.
  const mark = hsl((hue + 180) % 360, 0.55, 0.95)
  const ink = hsl(hue, 0.7, 0.25)
  // Sets the digit size from the shorter side, with a floor of 2 pixels: 300 gives 13, while 40
  // would give 1 and is raised to 2.
  const cell = Math.max(2, Math.floor(Math.min(width, height) / 22))
  const text = label ? digitMask(label, width, height, cell) : () => false
  const band = Math.max(8, Math.floor(Math.min(width, height) / 10))
  return encodePng(width, height, (x, y) => {
    // The order of the tests is the order of the layers: the number covers the shape, and the
    // shape covers the stripes.
    if (text(x, y)) return ink
    if (inShape(shape, x, y, width, height)) return mark
    // x + y is constant along a diagonal, so it numbers slanted stripes; any value other than
    // 'diagonal' numbers rows instead. With a band of 30, the pixel (10, 25) is in diagonal stripe
    // 1 and gets the lighter colour.
    const s = stripes === 'diagonal' ? Math.floor((x + y) / band) : Math.floor(y / band)
    return s % 2 ? stripe : base
  })
}

// A square pattern that looks like a scannable code (it is a picture only).
function codeLike(size, seed) {
  // 25 modules a side, with room for two more at each edge. A size of 250 gives modules of
  // floor(250 / 29) = 8 pixels and a white margin of (250 - 200) / 2 = 25.
  const n = 25
  const unit = Math.floor(size / (n + 4))
  const off = Math.floor((size - unit * n) / 2)
  let s = seed
  const bits = []
  for (let i = 0; i < n * n; i++) {
    // A seeded sequence, so the same seed draws the same pattern on each run. The mask keeps s
    // from going negative, which makes the remainder 0, 1 or 2 and about a third of the modules
    // dark.
    s = (s * 1103515245 + 12345) & 0x7fffffff
    bits.push(s % 3 === 0)
  }
  // Draws the three corner squares, 7 modules wide with a dark rim and a dark 3 x 3 core. It
  // returns 1 for dark, 0 for light and -1 outside the squares, so light modules there are told
  // apart from places where the random bits apply.
  const finder = (gx, gy) => {
    for (const [fx, fy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ]) {
      const x = gx - fx
      const y = gy - fy
      if (x >= 0 && y >= 0 && x < 7 && y < 7) {
        const edge = x === 0 || y === 0 || x === 6 || y === 6
        const core = x >= 2 && y >= 2 && x <= 4 && y <= 4
        return edge || core ? 1 : 0
      }
    }
    return -1
  }
  return encodePng(size, size, (x, y) => {
    const gx = Math.floor((x - off) / unit)
    const gy = Math.floor((y - off) / unit)
    if (gx < 0 || gy < 0 || gx >= n || gy >= n) return [255, 255, 255]
    const f = finder(gx, gy)
    const dark = f === -1 ? bits[gy * n + gx] : f === 1
    return dark ? [20, 20, 20] : [255, 255, 255]
  })
}

/**
 * Pictures are collected in memory and written by the loop at the end, so an error while drawing
 * leaves the files on disk as they were.
 */
const files = []
/**
 * Paths go under uploads/ unless they already start with static/, which keeps the front pictures
 * in their own folder beside it.
 */
const add = (path, data) => files.push([path.startsWith('static/') ? path : `uploads/${path}`, data])
/**
 * Goes round the five shapes by index: pick(1) is the diamond, and pick(5) is the circle again.
 */
const pick = (i) => SHAPES[i % SHAPES.length]

add('system/logo.png', tile({ width: 160, height: 160, hue: 0, shape: 'circle', light: 0.55 }))
add('system/avatar.png', tile({ width: 120, height: 120, hue: 200, shape: 'circle' }))
add('system/share.png', tile({ width: 400, height: 320, hue: 10, shape: 'diamond', stripes: 'band' }))
add('system/coupon_bg.png', tile({ width: 750, height: 300, hue: 350, shape: 'ring', stripes: 'band' }))
add('system/spread_bg.png', tile({ width: 600, height: 960, hue: 20, shape: 'square', stripes: 'band' }))
add('system/advert.png', tile({ width: 600, height: 300, hue: 45, shape: 'cross', stripes: 'band' }))

const tabs = ['home', 'mall', 'web', 'page', 'member']
// The two pictures of a tab share hue and shape and differ in lightness alone, so the icon does
// not change form when its tab is selected.
tabs.forEach((name, i) => {
  add(`tabbar/${name}_on.png`, tile({ width: 64, height: 64, hue: 0, shape: pick(i), light: 0.55 }))
  add(`tabbar/${name}_off.png`, tile({ width: 64, height: 64, hue: 0, shape: pick(i), light: 0.8 }))
})

for (let i = 1; i <= 3; i++)
  add(
    `home/banner${i}.png`,
    tile({ width: 750, height: 320, hue: i * 40, shape: pick(i), label: String(i), stripes: 'band' }),
  )
add(
  'home/topbg.png',
  tile({ width: 750, height: 340, hue: 355, shape: 'ring', stripes: 'band', light: 0.58 }),
)
for (let i = 1; i <= 4; i++)
  add(
    `home/jump${i}.png`,
    tile({
      width: 360,
      height: 250,
      hue: 180 + i * 30,
      shape: pick(i + 1),
      label: String(i),
      stripes: 'band',
    }),
  )
for (let i = 1; i <= 3; i++)
  add(
    `home/theme${i}.png`,
    tile({ width: 340, height: 420, hue: 20 + i * 25, shape: 'square', stripes: 'band', light: 0.8 }),
  )
add(
  'home/brand_bg.png',
  tile({ width: 750, height: 480, hue: 210, shape: 'ring', stripes: 'band', light: 0.85 }),
)
add('home/hot_bg.png', tile({ width: 750, height: 480, hue: 15, shape: 'ring', stripes: 'band', light: 0.8 }))
add('home/hot_icon.png', tile({ width: 96, height: 96, hue: 15, shape: 'cross', light: 0.55 }))
add(
  'home/price_bg.png',
  tile({ width: 750, height: 320, hue: 50, shape: 'ring', stripes: 'band', light: 0.85 }),
)
add(
  'home/list_bg.png',
  tile({ width: 345, height: 90, hue: 5, shape: 'square', stripes: 'band', light: 0.9 }),
)
for (let i = 1; i <= 6; i++)
  add(
    `home/advert${i}.png`,
    tile({ width: 345, height: 200, hue: i * 55, shape: pick(i), label: String(i), stripes: 'band' }),
  )

for (let i = 1; i <= 12; i++)
  add(`cate/${i}.png`, tile({ width: 100, height: 100, hue: i * 29, shape: pick(i) }))
for (let i = 1; i <= 8; i++)
  add(`brand/${i}.png`, tile({ width: 160, height: 160, hue: i * 43, shape: pick(i + 2), label: String(i) }))
// 37 and 360 have no common factor, so the 36 goods all get different hues and neighbours lie 37
// degrees apart. Item 10 wraps from 370 to 10.
for (let i = 1; i <= 36; i++)
  add(
    `goods/${i}.png`,
    tile({ width: 300, height: 300, hue: (i * 37) % 360, shape: pick(i), label: String(i) }),
  )
for (let i = 1; i <= 4; i++)
  add(
    `activity/${i}.png`,
    tile({ width: 750, height: 300, hue: 330 + i * 12, shape: pick(i), label: String(i), stripes: 'band' }),
  )
// The price-block picture of the activity cards: a warm band, lighter to the right.
add(
  'activity/buy.png',
  encodePng(460, 120, (x, y) => {
    // Divides by the last column, 459, so t runs from 0 to 1 exactly and the hue falls from 14 to
    // 4.
    const t = x / 459
    // Slanted stripes 23 pixels wide, drawn just to the right of x 300. At the brightest the
    // lightness is 0.56 + 0.04 + 0.04 = 0.64.
    const shine = (x + y) % 46 < 23 && x > 300 ? 0.04 : 0
    return hsl(14 - 10 * t, 0.9, 0.56 + 0.04 * (1 - y / 119) + shine)
  }),
)
for (let i = 1; i <= 2; i++) {
  add(
    `store/logo${i}.png`,
    tile({ width: 120, height: 120, hue: 120 + i * 60, shape: 'circle', label: String(i) }),
  )
  add(
    `store/banner${i}.png`,
    tile({ width: 750, height: 300, hue: 120 + i * 60, shape: 'ring', stripes: 'band' }),
  )
  add(
    `store/licence${i}.png`,
    tile({
      width: 300,
      height: 200,
      hue: 40,
      shape: 'square',
      label: String(i),
      stripes: 'band',
      light: 0.85,
    }),
  )
}
for (let i = 1; i <= 4; i++)
  add(
    `article/${i}.png`,
    tile({ width: 300, height: 200, hue: 160 + i * 20, shape: pick(i), label: String(i), stripes: 'band' }),
  )
for (let i = 1; i <= 3; i++) {
  add(
    `card/${i}.png`,
    tile({ width: 600, height: 360, hue: 25 + i * 90, shape: 'ring', label: String(i), stripes: 'band' }),
  )
  add(
    `card/back${i}.png`,
    tile({ width: 600, height: 360, hue: 25 + i * 90, shape: 'square', stripes: 'band', light: 0.75 }),
  )
}
for (let i = 1; i <= 4; i++)
  add(
    `level/${i}.png`,
    tile({ width: 96, height: 96, hue: 40 + i * 10, shape: 'diamond', label: String(i), light: 0.55 }),
  )
for (let i = 1; i <= 3; i++)
  add(
    `advert/${i}.png`,
    tile({ width: 600, height: 800, hue: i * 100, shape: pick(i), label: String(i), stripes: 'band' }),
  )
add('qrcode/user.png', codeLike(250, 38))
add('qrcode/store.png', codeLike(250, 52))
add('qrcode/storepay.png', codeLike(250, 77))

// Server pictures the group zone, sign-in, queue and application screens ask for.
add(
  'static/front/bg.png',
  tile({ width: 750, height: 420, hue: 5, shape: 'ring', stripes: 'band', light: 0.6 }),
)
add(
  'static/front/pdmd.png',
  tile({ width: 750, height: 360, hue: 20, shape: 'square', stripes: 'band', light: 0.6 }),
)
add('static/front/illustration01.png', tile({ width: 300, height: 240, hue: 0, shape: 'cross', light: 0.85 }))
add(
  'static/front/illustration02.png',
  tile({ width: 300, height: 240, hue: 200, shape: 'circle', light: 0.85 }),
)
// The group zone's pictures: backgrounds that text sits on (so they stay calm), step icons,
// the rules posters of the two modes and members' faces.
const mix = (a, b, t) => a.map((v, k) => Math.round(v + (b[k] - v) * Math.max(0, Math.min(1, t))))
const RED = [233, 51, 35]
const ORANGE = [255, 122, 69]
const CREAM = [255, 247, 238]
const WHITE = [255, 255, 255]
const GREY = [200, 200, 200]
/**
 * Compares squares to avoid a root for each pixel; points right on the edge count as inside.
 */
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

// A gradient from left to right with soft rings of light towards one side.
function warmBand(width, height, from, to, glow = 0.12) {
  return encodePng(width, height, (x, y) => {
    // width - 1 is the last column, so the right edge gets the full end colour. The width must be
    // at least 2, or this divides 0 by 0.
    let c = mix(from, to, x / (width - 1))
    // Circles placed in proportion to the picture. A pixel inside two of them is lightened twice,
    // which gives the overlap its own tone; a glow of 0 leaves the plain gradient.
    for (const [cx, cy, r] of [
      [width * 0.82, height * 0.2, height * 0.55],
      [width * 0.95, height * 0.9, height * 0.4],
      [width * 0.1, height * 1.05, height * 0.35],
    ])
      if (inCircle(x, y, cx, cy, r)) c = mix(c, WHITE, glow)
    return c
  })
}

// A round icon on white: a person, a group of three or a parcel.
function stepIcon(size, colour, glyph) {
  const c = size / 2
  return encodePng(size, size, (x, y) => {
    // The corners are painted white because these PNGs have no transparency, so the icon suits a
    // white background.
    if (!inCircle(x, y, c, c, c - 1)) return WHITE
    const head = (hx, hy, r) => inCircle(x, y, hx, hy, r)
    // A disc whose top touches by. The callers cut it off with their own limit on y, which leaves
    // a rounded top and a flat base like shoulders: for size 80 the person's starts at y 40 and
    // ends at 62.
    const body = (bx, by, r) => y > by && inCircle(x, y, bx, by + r, r)
    // Stays false for a glyph name that matches none of the tests below, which leaves a plain
    // coloured disc.
    let on = false
    if (glyph === 'person') on = head(c, c * 0.72, c * 0.24) || (body(c, c * 1.0, c * 0.42) && y < c * 1.55)
    if (glyph === 'group')
      on =
        head(c, c * 0.7, c * 0.2) ||
        (body(c, c * 0.95, c * 0.34) && y < c * 1.5) ||
        head(c * 0.55, c * 0.85, c * 0.14) ||
        head(c * 1.45, c * 0.85, c * 0.14) ||
        (body(c * 0.55, c * 1.05, c * 0.22) && y < c * 1.45) ||
        (body(c * 1.45, c * 1.05, c * 0.22) && y < c * 1.45)
    if (glyph === 'parcel') {
      // A truck: its load, its cab and two wheels.
      const load = x > c * 0.42 && x < c * 1.12 && y > c * 0.62 && y < c * 1.22
      const cab = x > c * 1.16 && x < c * 1.58 && y > c * 0.82 && y < c * 1.22
      const wheels =
        inCircle(x, y, c * 0.68, c * 1.3, c * 0.13) || inCircle(x, y, c * 1.36, c * 1.3, c * 0.13)
      on = load || cab || wheels
    }
    return on ? WHITE : colour
  })
}

// A rules poster: a header band, a row of stars (one per member place) and lines of "text".
function rulesPoster(width, height, places, hue) {
  const head = hsl(hue, 0.8, 0.55)
  const card = [255, 252, 248]
  const ink = [226, 214, 204]
  // Up to seven places fit in one row; more are split into two, so 12 gives 6 per row.
  const rows = places > 7 ? 2 : 1
  const perRow = Math.ceil(places / rows)
  // The radius shrinks to keep a row within the width, at most 36. On a 690-pixel poster seven
  // places get 570 / 18.2, about 31, and six per row get the full 36.
  const dot = Math.min(36, (width - 120) / (perRow * 2.6))
  return encodePng(width, height, (x, y) => {
    if (y < 150) return mix(head, WHITE, (y / 150) * 0.25)
    for (let k = 0; k < places; k++) {
      const row = Math.floor(k / perRow)
      const col = k % perRow
      // Offsets count from the middle of the row: with seven places, column 3 lands on the centre
      // line and the others spread evenly to both sides.
      const cx = width / 2 + (col - (perRow - 1) / 2) * dot * 2.6
      const cy = 230 + row * dot * 2.6
      if (inCircle(x, y, cx, cy, dot)) return inCircle(x, y, cx, cy, dot * 0.45) ? WHITE : head
    }
    // The text starts below the last row of places, so a poster with two rows starts it lower and
    // fewer of its ten possible lines fit.
    const top = 230 + rows * dot * 2.6 + 40
    const line = Math.floor((y - top) / 56)
    const inLine = y > top && (y - top) % 56 < 20 && line < 10
    // Line ends vary in a cycle of three, full, 80 shorter and 200 shorter, so the bars look like
    // paragraphs.
    const lineEnd = width - 60 - (line % 3 === 2 ? 200 : line % 3 === 1 ? 80 : 0)
    if (inLine && x > 60 && x < lineEnd) return line % 4 === 0 ? mix(head, WHITE, 0.55) : ink
    return card
  })
}

add('static/front/7xing.png', rulesPoster(690, 900, 7, 2))
add('static/front/12xing.png', rulesPoster(690, 900, 12, 24))

const group = (name, data) => add(`static/front/group_img/${name}.png`, data)
// The zone banner: seven places in a row, one still open.
group(
  'group_img1',
  encodePng(750, 300, (x, y) => {
    // Adding half of y tilts the gradient. The bottom right pixel gives (749 + 149.5) / 900, just
    // under 1, so the orange is reached at that corner.
    const base = mix(RED, ORANGE, (x + y * 0.5) / 900)
    for (let k = 0; k < 7; k++) {
      // Centres run from 135 to 615 in steps of 80, which puts the fourth of the seven at 375, the
      // middle of the banner.
      const cx = 135 + k * 80
      if (inCircle(x, y, cx, 170, 30)) return k === 6 ? mix(base, WHITE, 0.35) : WHITE
      // Reached when the inner disc did not match, so it paints a rim 4 pixels wide around each
      // place.
      if (inCircle(x, y, cx, 170, 34)) return mix(base, WHITE, 0.5)
    }
    if (y > 60 && y < 84 && x > 215 && x < 535) return mix(base, WHITE, 0.85)
    return inCircle(x, y, 700, 20, 120) ? mix(base, WHITE, 0.1) : base
  }),
)
group('group_bj1', warmBand(180, 64, RED, ORANGE, 0.08))
group('group_right', warmBand(40, 40, [190, 190, 190], [170, 170, 170], 0))
group('group_bj2', warmBand(690, 180, [214, 38, 28], ORANGE, 0.1))
group(
  'group_bj5',
  encodePng(40, 40, (x, y) =>
    inCircle(x, y, 20, 13, 7) || (y > 22 && y < 36 && inCircle(x, y, 20, 36, 14)) ? [255, 122, 0] : WHITE,
  ),
)
group(
  'group_bj6',
  encodePng(690, 220, (x, y) => {
    const c = mix(WHITE, CREAM, x / 689)
    // Distance from a point on the right; the band between 54 and 62 draws one thin ring.
    const d = Math.hypot(x - 600, y - 80)
    return d > 54 && d < 62 ? mix(c, [255, 200, 170], 0.6) : c
  }),
)
group('group_icon', stepIcon(80, RED, 'person'))
group('group_icon1', stepIcon(80, GREY, 'parcel'))
group('group_icon2', stepIcon(80, RED, 'group'))
group('group_icon3', stepIcon(80, RED, 'parcel'))
group('group_icon4', stepIcon(80, [244, 170, 160], 'group'))
// The cancel popup: a notice mark on the zone's colours.
group(
  'group_img2',
  encodePng(560, 300, (x, y) => {
    const base = mix(RED, ORANGE, x / 559)
    if (inCircle(x, y, 280, 150, 80)) {
      const bar = Math.abs(x - 280) < 11 && y > 100 && y < 170
      const dot = inCircle(x, y, 280, 192, 12)
      return bar || dot ? RED : WHITE
    }
    return inCircle(x, y, 500, 30, 120) ? mix(base, WHITE, 0.12) : base
  }),
)
group(
  'group_img3',
  encodePng(690, 260, (x, y) => {
    const c = mix([255, 240, 225], WHITE, y / 259)
    // Remainders scatter single pixels in a fixed pattern, so no random numbers are needed and a
    // rerun gives the same file. The y limit below keeps them in the upper part.
    const confetti = (x * 7 + y * 13) % 97 === 0 || (x * 11 + y * 5) % 131 === 0
    return confetti && y < 120 ? [255, 180, 120] : c
  }),
)
group(
  'group_alert',
  encodePng(560, 400, (x, y) => {
    const base = mix(RED, ORANGE, y / 399)
    const box = Math.abs(x - 280) < 90 && y > 170 && y < 320
    const lid = Math.abs(x - 280) < 105 && y > 135 && y < 175
    const ribbon = Math.abs(x - 280) < 14
    const bow = inCircle(x, y, 250, 118, 24) || inCircle(x, y, 310, 118, 24)
    // Has to come before the plain box test, or the white would cover the ribbon.
    if ((box || lid) && ribbon) return [255, 215, 90]
    if (box || lid) return WHITE
    if (bow) return [255, 215, 90]
    return inCircle(x, y, 480, 40, 110) ? mix(base, WHITE, 0.12) : base
  }),
)
group(
  'group_01',
  encodePng(240, 200, (x, y) => {
    const bag = Math.abs(x - 120) < 60 && y > 70 && y < 170
    // A ring of radius 30, 5 pixels to either side, cut at y 72 so that just the upper half shows
    // as a handle above the bag.
    const handle = Math.abs(Math.hypot(x - 120, y - 72) - 30) < 5 && y < 72
    return bag || handle ? [222, 222, 222] : [245, 245, 245]
  }),
)
// Members' faces: a head and shoulders on a colour of their own.
for (let i = 1; i <= 8; i++) {
  // Steps of 47 degrees give the eight faces different colours; the last wraps from 376 to 16.
  const bg = hsl((i * 47) % 360, 0.55, 0.7)
  add(
    `face/${i}.png`,
    encodePng(96, 96, (x, y) =>
      inCircle(x, y, 48, 38, 18) || (y > 60 && inCircle(x, y, 48, 100, 38)) ? [255, 255, 255] : bg,
    ),
  )
}

// A one-page document standing in for a made presentation file.
function tinyPdf(text) {
  // An object's number is its place in this array counted from 1, and references such as 2 0 R
  // depend on it, so entries cannot be reordered freely. The text goes into a PDF string as it
  // stands, so it should hold plain ASCII without parentheses or backslashes.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length + 31} >>\nstream\nBT /F1 28 Tf 72 760 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((body, i) => {
    // Notes where each object starts, for the table below. String length equals the byte position
    // because the text is ASCII and latin1 writes one byte per character; the first object starts
    // at 9, right after the header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // Readers find table entries by position, so each must be exactly 20 bytes: ten digits, five
  // digits, a letter, the spaces and the newline. The count is one more than the objects because
  // entry 0 is the reserved free one, which makes 6 here.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
add('ppt/demo.pdf', tinyPdf('Demo presentation'))

let total = 0
// Creates folders as needed and overwrites files of the same name. Files already there under other
// names stay, so a picture dropped from the list above has to be deleted by hand.
for (const [path, data] of files) {
  const target = join(root, path)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, data)
  total += data.length
}
console.log(`${files.length} files, ${(total / 1024).toFixed(1)} kB in ${root}`)
