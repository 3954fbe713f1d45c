// The one sanitiser for server and merchant HTML. An allow-list: text markup, lists, tables,
// links and pictures survive; scripts, styles, frames, forms, embedded objects and every event
// attribute go. Links keep only http(s) addresses, pictures only http(s) or relative ones.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import type { SanitizeOptions } from './types'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'color',
  'colspan',
  'height',
  'href',
  'rel',
  'rowspan',
  'size',
  'src',
  'style',
  'target',
  'title',
  'valign',
  'width',
]

// Inline styles the editors write for alignment, colours and spacing. Anything that can place an
// element over the app (position, z-index, transforms) or fetch an address (url()) is dropped.
const SAFE_CSS = new Set([
  'background-color',
  'border',
  'border-bottom',
  'border-collapse',
  'border-color',
  'border-left',
  'border-radius',
  'border-right',
  'border-spacing',
  'border-style',
  'border-top',
  'border-width',
  'box-sizing',
  'color',
  'display',
  'float',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'height',
  'letter-spacing',
  'line-height',
  'list-style',
  'list-style-type',
  'margin',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'margin-top',
  'max-width',
  'min-height',
  'min-width',
  'padding',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'padding-top',
  'text-align',
  'text-decoration',
  'text-indent',
  'vertical-align',
  'white-space',
  'width',
  'word-break',
  'word-wrap',
  'overflow-wrap',
])
const UNSAFE_CSS_VALUE = /url\s*\(|image-set|expression|javascript:|@import|\\|[<>]|behavior|-moz-binding/i
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none', 'flex', 'table', 'table-cell'])

const BLOCK_IMAGE_STYLE = 'display:block;width:100%;height:auto'

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

// A base that never matches a real address, to tell relative addresses from absolute ones.
const PROBE = 'https://relative.invalid/'

// Browsers drop tabs and line breaks inside addresses ("java\nscript:" is "javascript:"), and
// blanks around them: test what the browser would follow.
function withoutControls(address: string): string {
  let out = ''
  for (const ch of address) {
    const code = ch.charCodeAt(0)
    if (code > 0x20 && code !== 0x7f) out += ch
  }
  return out
}

/** The address's scheme as a browser would read it ("http:", "javascript:"…); "" when relative. */
function schemeOf(address: string): string {
  const cleaned = withoutControls(address)
  if (!/^[a-z][a-z0-9+.-]*:/i.test(cleaned) && !cleaned.startsWith('//')) return ''
  try {
    return new URL(cleaned, PROBE).protocol.toLowerCase()
  } catch {
    return 'invalid:'
  }
}

const isWeb = (scheme: string) => scheme === 'http:' || scheme === 'https:'

/** Link addresses: only full http(s) ones. */
export function isSafeLink(address: string | null | undefined): boolean {
  if (!address) return false
  return /^https?:\/\//i.test(withoutControls(address)) && isWeb(schemeOf(address))
}

/** Picture addresses: http(s) or relative (a server path). */
export function isSafePicture(address: string | null | undefined): boolean {
  if (!address) return false
  const scheme = schemeOf(address)
  return scheme === '' || isWeb(scheme)
}

/** The declarations of a style attribute that are on the allow-list. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const at = part.indexOf(':')
    if (at <= 0) continue
    const name = part.slice(0, at).trim().toLowerCase()
    const value = part.slice(at + 1).trim()
    if (!value || !SAFE_CSS.has(name) || UNSAFE_CSS_VALUE.test(value)) continue
    if (name === 'display' && !DISPLAY_VALUES.has(value.toLowerCase())) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

// A path written without its leading "/" still names a file on the server, not a longer host name.
function joinBase(base: string, path: string): string {
  return base && !path.startsWith('/') ? base.replace(/\/+$/, '') + '/' + path : base + path
}

let purifier: Purifier | null = null
let current: SanitizeOptions = {}

function instance(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  // An instance of our own: its hooks never reach another user of the library.
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return
    const style = filterStyle(event.attrValue)
    if (style) event.attrValue = style
    else event.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    if (tag === 'a') {
      const href = node.getAttribute('href')
      if (isSafeLink(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer nofollow')
      } else {
        node.removeAttribute('href')
        node.removeAttribute('target')
        node.removeAttribute('rel')
      }
      return
    }
    if (tag !== 'img') return
    const src = (node.getAttribute('src') ?? '').trim()
    // A picture that cannot be shown safely is no picture at all.
    if (!isSafePicture(src)) {
      node.parentNode?.removeChild(node)
      return
    }
    let address = src
    if (current.imageBase !== undefined && !/http/i.test(address))
      address = joinBase(current.imageBase, address)
    if (current.blockImages) {
      // The picture is replaced by one of our own: the same source, a block over the full width.
      for (const name of node.getAttributeNames()) node.removeAttribute(name)
      node.setAttribute('style', BLOCK_IMAGE_STYLE)
    }
    node.setAttribute('src', address)
  })
  purifier = p
  return p
}

/**
 * Server or merchant HTML made safe to show. Without a real DOM to sanitise in, nothing is shown
 * rather than unchecked markup.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (html === null || html === undefined || html === '') return ''
  const p = instance()
  if (!p) return ''
  current = options
  try {
    return p.sanitize(String(html), CONFIG) as string
  } finally {
    current = {}
  }
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** One picture per address, as markup for `sanitizeHtml`. */
export function picturesHtml(addresses: unknown[]): string {
  return addresses
    .filter((a): a is string => typeof a === 'string' && a.trim() !== '')
    .map((a) => `<img src="${escapeAttribute(a.trim())}">`)
    .join('')
}
