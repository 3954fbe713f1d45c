// Selection schemes with their goods and own prices, presentation templates, presentations made
// from a scheme (a generated PDF the app downloads), and the nearby-shop list.
import { now, parseDate } from '../state.js'
import { done, fail, idList, isBlank, ok, pageOf, sameId, toNumber } from '../reply.js'
import { findGood } from '../views.js'

// A new presentation takes a few seconds to make, as a real one would.
const MAKING_MS = 3000

/**
 * The scheme number is derived from the id, so 12 shows as FA000012. The quantity counts stored
 * ids, including goods that can no longer be found, so it may exceed the rows of the goods route.
 */
function schemeRow(s) {
  return {
    catalogue_id: s.catalogue_id,
    catalogue_name: s.catalogue_name,
    catalogue_no: `FA${String(s.catalogue_id).padStart(6, '0')}`,
    catalogue_quatity: s.good_ids.length,
    state: 1,
    state_text: '正常',
    created_time: s.created_time,
  }
}

/**
 * Compares times as text, which relies on their format sorting in time order. For equal times the
 * stable sort keeps stored order, and new records are put at the front.
 */
const newestFirst = (a, b) => String(b.created_time).localeCompare(String(a.created_time))

/**
 * The ownership check for the scheme routes: another member's scheme is refused just like a
 * missing one.
 */
const myScheme = (state, user, id) => {
  const s = state.schemes.find((x) => sameId(x.catalogue_id, id) && sameId(x.user_id, user.user_id))
  if (!s) fail('方案不存在')
  return s
}

function schemeName(v) {
  const name = String(v ?? '').trim()
  if (!name) fail('请输入方案名称')
  // The limit applies after trimming, so spaces around the name do not count.
  if (name.length > 20) fail('方案名称不能超过20个字')
  return name
}

/** Only the first page when the client pages the list; the whole list when it does not. */
const pageIfAsked = (rows, body) => (isBlank(body.page) ? rows : pageOf(rows, body))

/** Half up to cents, as the app rounds. */
const cents = (n) => (Math.round(Number((n * 100).toFixed(2))) / 100).toFixed(2)

/**
 * A scheme stores a price only for goods whose price was changed in it. The others follow the
 * current sale price, and 0.00 stands in when the good is gone.
 */
const schemePrice = (state, s, goodId) => s.prices[goodId] ?? findGood(state, goodId)?.sale_price ?? '0.00'

// ---- the presentation file ----

// Text in the PDF's standard font: Latin letters only, so names show as their ids.
const pdfText = (t) =>
  String(t)
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (c) => '\\' + c)

function pdfPage(lines, shade) {
  // The band at the top takes shade as its red part. The swatches start at 60,120 in steps of 20
  // and end below the band, and their red part runs from 0.55 to 0.95, inside the 0 to 1 that PDF
  // allows.
  const out = [`${shade} 0.35 0.3 rg 40 700 515 100 re f`, '0.2 0.2 0.2 rg']
  // A grid of swatches standing for the goods pictures; it also gives the file a size whose
  // download can be followed.
  for (let row = 0; row < 24; row++)
    for (let col = 0; col < 24; col++)
      out.push(
        `${(0.55 + ((row * col) % 9) / 20).toFixed(2)} 0.8 0.9 rg ${60 + col * 20} ${120 + row * 20} 16 16 re f`,
      )
  out.push('0 0 0 rg BT /F1 22 Tf 60 760 Td')
  // Td moves relative to the previous line, so the text lines sit at y 760, 730, 700 and so on.
  // Only the first keeps the larger size.
  lines.forEach((line, i) => out.push(`${i ? '0 -30 Td /F1 14 Tf ' : ''}(${pdfText(line)}) Tj`))
  out.push('ET')
  return out.join('\n')
}

/** A small PDF: a cover page and a page per goods item with its scheme price. */
export function presentationPdf(state, ppt, scheme) {
  const template = state.templates.find((t) => t.template_id === ppt.template_id)
  // The scheme may have been deleted before the file is made. The list is then empty, only the
  // cover is drawn, and schemePrice is never called with a missing scheme.
  const goods = (scheme?.good_ids ?? []).map((id) => findGood(state, id)).filter(Boolean)
  const pages = [
    pdfPage(
      [
        `Scheme FA${String(ppt.catalogue_id).padStart(6, '0')}`,
        `Template ${template?.template_id ?? ''}`,
        `${goods.length} goods, made ${ppt.created_time}`,
      ],
      '0.91',
    ),
    ...goods.map((g, i) =>
      pdfPage(
        [`Goods ${g.good_id}`, `Price ${schemePrice(state, scheme, g.good_id)}`],
        (0.5 + i / 40).toFixed(2),
      ),
    ),
  ]
  // Objects refer to each other by position counted from 1: the catalogue is 1, the page tree 2
  // and the font 3. The page tree stays empty until the pages have their numbers.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const kids = []
  for (const content of pages) {
    // Each page takes two objects, itself and then its content: the first page is 4 with content
    // 5, the next 6 with 7. Both must be pushed together for the reference to pageNo + 1 to hold.
    const pageNo = objects.length + 1
    kids.push(`${pageNo} 0 R`)
    // Length has to be in bytes, not characters, or a reader would look for the end of the stream
    // in the wrong place.
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageNo + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    )
  }
  // Must be filled in before the objects are written out below, since that step fixes both text
  // and offsets.
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${kids.length} >>`
  let body = '%PDF-1.4\n'
  // The cross-reference table needs the byte position of each object, so it is measured before the
  // object is appended. Object 1 starts at 9, right after the header line.
  const offsets = objects.map((obj, i) => {
    const at = Buffer.byteLength(body)
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`
    return at
  })
  const xref = Buffer.byteLength(body)
  // Entry 0 is the head of the free list that the format requires, hence one entry more than there
  // are objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break. Offset 9 is written as 0000000009.
  body += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body)
}

/**
 * Presentations made through pptMake carry a numeric ready_at; records without one have their
 * ready_time parsed.
 */
const readyAt = (p) => (typeof p.ready_at === 'number' ? p.ready_at : parseDate(p.ready_time))

/** The file's path once the presentation is made (made on first sight after that), else ''. */
function fileOf(state, p) {
  const ready = readyAt(p)
  // Written with a negation so that a time that cannot be compared, such as NaN, counts as not
  // ready.
  if (!(ready <= Date.now())) return ''
  const url = `/uploads/ppt/${p.ppt_id}.pdf`
  // The file is built once and then kept. Changes to the scheme before that moment appear in it;
  // later ones do not.
  if (!state.files.has(url)) {
    const scheme = state.schemes.find((s) => s.catalogue_id === p.catalogue_id)
    state.files.set(url, { type: 'application/pdf', data: presentationPdf(state, p, scheme) })
  }
  return url
}

function pptRow(state, p) {
  const template = state.templates.find((t) => t.template_id === p.template_id)
  const scheme = state.schemes.find((s) => s.catalogue_id === p.catalogue_id)
  // Reading the list is what builds a finished file; no timer does it. The state text follows from
  // the same result, so a row is never marked as made without a path.
  const file_url = fileOf(state, p)
  return {
    ppt_id: p.ppt_id,
    catalogue_id: p.catalogue_id,
    catalogue_name: scheme?.catalogue_name ?? p.ppt_name,
    template_cover: template?.template_img ?? '',
    file_url,
    state_text: file_url ? '已生成' : '生成中',
    created_time: p.created_time,
  }
}

// ---- nearby shops ----

/** Longitude and latitude from `coordinate` (a two-element list), or null without a position. */
function positionOf(coordinate) {
  if (!Array.isArray(coordinate) || coordinate.length !== 2) return null
  // Number turns an empty string into 0, so without this test a blank position would pass as a
  // real point.
  if (coordinate.some((v) => isBlank(v))) return null
  const [lng, lat] = coordinate.map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

/** Metres between two points, on a sphere. */
function metres(a, b) {
  const rad = (d) => (d * Math.PI) / 180
  // The haversine formula. Two points one degree of latitude apart on the same meridian give about
  // 111195 m, which distanceText shows as 111.2km.
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

const distanceText = (m) => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`)

/**
 * Marks a route as needing a member unless told otherwise. Routes without required fields leave
 * need undefined.
 */
const catalogue = (run, need, user = true) => ({ user, need, run })

export default {
  '/api/catalogue/lists': catalogue(({ state, body, user }) =>
    ok(
      pageIfAsked(state.schemes.filter((s) => sameId(s.user_id, user.user_id)).sort(newestFirst), body).map(
        schemeRow,
      ),
    ),
  ),
  '/api/catalogue/pptLists': catalogue(({ state, body, user }) =>
    ok(
      pageIfAsked(state.ppts.filter((p) => sameId(p.user_id, user.user_id)).sort(newestFirst), body).map(
        (p) => pptRow(state, p),
      ),
    ),
  ),
  '/api/catalogue/create': catalogue(
    ({ state, body, user }) => {
      const s = {
        catalogue_id: state.next('catalogue'),
        user_id: user.user_id,
        catalogue_name: schemeName(body.catalogue_name),
        good_ids: [],
        prices: {},
        created_time: now(),
      }
      state.schemes.unshift(s)
      return ok({ catalogue_id: s.catalogue_id }, undefined, { msg: '创建成功' })
    },
    ['catalogue_name'],
  ),
  '/api/catalogue/del': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      // Presentations made from the scheme are kept. Their rows fall back to the name saved with
      // them.
      state.schemes = state.schemes.filter((x) => x !== s)
      return done('删除成功')
    },
    ['catalogue_id'],
  ),
  '/api/catalogue/detail': catalogue(
    ({ state, body, user }) => ok(schemeRow(myScheme(state, user, body.catalogue_id))),
    ['catalogue_id'],
  ),
  '/api/catalogue/templateLists': catalogue(({ state, body }) =>
    ok(
      pageIfAsked(state.templates, body).map((t) => ({
        template_id: t.template_id,
        template_name: t.template_name,
        template_cover: t.template_img,
      })),
    ),
  ),
  '/api/catalogue/pptMake': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      if (!state.templates.some((t) => sameId(t.template_id, body.template_id))) fail('模板不存在')
      if (s.good_ids.length === 0) fail('方案中还没有商品')
      // The scheme's name is saved along with its id so that the row can outlive the scheme. The
      // template id is turned into a number because later lookups compare it strictly.
      state.ppts.unshift({
        ppt_id: state.next('ppt'),
        user_id: user.user_id,
        catalogue_id: s.catalogue_id,
        ppt_name: s.catalogue_name,
        template_id: Number(body.template_id),
        created_time: now(),
        ready_at: Date.now() + MAKING_MS,
      })
      return done('PPT生成中')
    },
    ['catalogue_id', 'template_id'],
  ),
  '/api/catalogue/goods': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      // Goods that can no longer be found are left out, then the name filter applies. The count in
      // the reply covers all matches, not just the page.
      const rows = s.good_ids
        .map((id) => findGood(state, id))
        .filter(Boolean)
        .filter((g) => isBlank(body.good_name) || g.good_name.includes(String(body.good_name).trim()))
      return ok(
        pageOf(rows, body).map((g) => ({
          good_id: g.good_id,
          good_name: g.good_name,
          cover_img: g.cover_img,
          sale_price: g.sale_price,
          price: schemePrice(state, s, g.good_id),
        })),
        undefined,
        { count: rows.length },
      )
    },
    ['catalogue_id'],
  ),
  '/api/catalogue/addGoods': catalogue(
    ({ state, body, user }) => {
      // Accepts several schemes and goods at once. All are looked up before anything is added, so
      // one bad id refuses the request without a partial change.
      const schemes = idList(body.catalogue_id).map((id) => myScheme(state, user, id))
      const goods = idList(body.good_id).map((id) => findGood(state, id) ?? fail('商品不存在或已下架'))
      for (const s of schemes)
        for (const g of goods) if (!s.good_ids.includes(g.good_id)) s.good_ids.push(g.good_id)
      return done('加入成功')
    },
    ['catalogue_id', 'good_id'],
  ),
  '/api/catalogue/delGoods': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      const ids = idList(body.good_id)
      // The requested ids are strings while the scheme may hold numbers, hence the conversion.
      s.good_ids = s.good_ids.filter((id) => !ids.includes(String(id)))
      // The scheme's own price goes too, so a good that is added again starts from its sale price.
      for (const id of ids) delete s.prices[id]
      return done('删除成功')
    },
    ['catalogue_id', 'good_id'],
  ),
  '/api/catalogue/clearGoods': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      s.good_ids = []
      s.prices = {}
      return done('已清空')
    },
    ['catalogue_id'],
  ),
  '/api/catalogue/changePriceBatch': catalogue(
    ({ state, body, user }) => {
      const s = myScheme(state, user, body.catalogue_id)
      const type = Number(body.type)
      const price = toNumber(body.price, NaN)
      if (![1, 2, 3].includes(type)) fail('改价方式不正确')
      // Also refuses NaN, the fallback for a price that is not a number. Lowering a price
      // therefore takes type 2, not a negative amount.
      if (!(price > 0)) fail(type === 3 ? '请输入正确的折扣' : '请输入正确的金额')
      const ids = idList(body.good_ids)
      if (!ids.length) fail('请选择商品')
      // Every new price is worked out first, so a refusal changes nothing. A price never goes
      // below 0; a discount above 10 raises it.
      const changes = ids.map((id) => {
        if (!s.good_ids.some((g) => sameId(g, id))) fail('方案中没有该商品')
        // Starts from the scheme's present price, so changes build up: a discount of 9 on 100
        // gives 90, and a second one 81. Type 3 counts in tenths, so 8.5 on 80 gives 68.00.
        const current = Number(schemePrice(state, s, id))
        const next = type === 1 ? current + price : type === 2 ? current - price : (current * price) / 10
        return [id, cents(Math.max(0, next))]
      })
      // An id listed twice is still changed once, because both results were worked out from the
      // same starting price.
      for (const [id, next] of changes) s.prices[id] = next
      return done('改价成功')
    },
    ['catalogue_id', 'good_ids', 'price', 'type'],
  ),
  '/api/catalogue/copy': catalogue(
    ({ state, body, user }) => {
      const from = myScheme(state, user, body.catalogue_id)
      // The goods list and the prices are copied, so later edits to one scheme do not reach the
      // other.
      const s = {
        catalogue_id: state.next('catalogue'),
        user_id: user.user_id,
        catalogue_name: schemeName(body.catalogue_name),
        good_ids: [...from.good_ids],
        prices: { ...from.prices },
        created_time: now(),
      }
      state.schemes.unshift(s)
      return done('创建成功')
    },
    ['catalogue_name', 'catalogue_id'],
  ),
  '/api/catalogue/pptDel': catalogue(
    ({ state, body, user }) => {
      const before = state.ppts.length
      state.ppts = state.ppts.filter(
        (p) => !(sameId(p.ppt_id, body.ppt_id) && sameId(p.user_id, user.user_id)),
      )
      // An unchanged length means that no presentation matched both the id and the member.
      if (state.ppts.length === before) fail('演示文稿不存在')
      return done('删除成功')
    },
    ['ppt_id'],
  ),

  '/api/store/lists': {
    run: ({ state, body }) => {
      const here = positionOf(body.coordinate)
      // The filter makes a new array, so the sorting below does not reorder the stored shops.
      let rows = state.stores
        .filter((s) => s.state === 1)
        .map((s) => {
          // The stored text is longitude first, then latitude. A missing value becomes an empty
          // string, which leaves lat undefined and the distance null.
          const [lng, lat] = String(s.coordinate ?? '')
            .split(',')
            .map(Number)
          // A null distance puts the shop last when sorting by distance and shows as an empty text
          // in the reply.
          const far = here && Number.isFinite(lng) && Number.isFinite(lat) ? metres(here, { lng, lat }) : null
          return { s, far }
        })
      if (!isBlank(body.store_name))
        rows = rows.filter(({ s }) => s.store_name.includes(String(body.store_name).trim()))
      // A category of 0 means all categories, the same as leaving it out.
      if (!isBlank(body.cata_id) && String(body.cata_id) !== '0')
        rows = rows.filter(({ s }) => sameId(s.cata_id, body.cata_id))
      if (body.sort === 'sale') rows.sort((a, b) => b.s.sale_count - a.s.sale_count)
      // Without a position there is nothing to measure: the list keeps its own order.
      if (body.sort === 'distance' && here) rows.sort((a, b) => (a.far ?? Infinity) - (b.far ?? Infinity))
      return ok(
        pageIfAsked(rows, body).map(({ s, far }) => ({
          store_id: s.store_id,
          img_logo: s.img_logo,
          store_name: s.store_name,
          notice: s.notice,
          address: s.address,
          phone: s.phone,
          sale_count: s.sale_count,
          distance: far === null ? '' : distanceText(far),
          coordinate: s.coordinate,
        })),
      )
    },
  },
}
