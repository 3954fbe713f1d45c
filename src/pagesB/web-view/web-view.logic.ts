// The address of the mall server's web page for a caller's query text. The text arrives
// decoded once by the runtime and is passed on as it is: decoding it again would turn an
// encoded "%26" of a value into a real "&".

export type WebPage = { ok: true; address: string } | { ok: false }

const WEB = new Set(['http:', 'https:'])

// Browsers ignore blanks and control characters around and inside a scheme ("java\nscript:").
const bare = (text: string) =>
  Array.from(text)
    .filter((ch) => ch.charCodeAt(0) > 0x20 && ch !== '\x7f')
    .join('')

/** The scheme the text starts with ("javascript:"), lower case; '' when it names none. */
export function schemeOf(text: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(bare(text))
  return m ? m[1].toLowerCase() + ':' : ''
}

/**
 * The page "/web-view.html?" followed by the text, at the API base address. Only a web
 * address is opened: a text that names an address of another kind (a script, a data or a file
 * address) is refused, and so is a base address that is not http(s).
 */
export function webPageAddress(src: string, base: string, origin: string): WebPage {
  const text = src ?? ''
  const scheme = schemeOf(text)
  if (scheme && !WEB.has(scheme)) return { ok: false }
  const address = `${base}/web-view.html?${text}`
  let resolved: URL
  try {
    resolved = new URL(address, origin)
  } catch {
    return { ok: false }
  }
  return WEB.has(resolved.protocol) ? { ok: true, address } : { ok: false }
}
