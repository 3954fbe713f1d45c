// @vitest-environment jsdom
// DOMPurify is only trustworthy in a real DOM; happy-dom lets hostile markup through.
import { describe, expect, it, vi } from 'vitest'
import { useHarness } from '@/test/harness'
import QoRichText from './qo-rich-text.vue'
import { filterStyle, picturesHtml, sanitizeHtml } from './sanitize'

/**
 * Only the component tests at the end need the harness; the sanitizer tests call the functions
 * directly.
 */
const h = useHarness()

/** The sanitised markup parsed again, to ask what survived. */
function parsed(html: string, options = {}): HTMLElement {
  // A second parse shows what a browser would build from the output. Markup that looks harmless as
  // a string but becomes an element or an attribute when read again is caught this way.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html, options)
  return box
}

/**
 * Matches by the prefix "on" in either case, so a handler the test input did not foresee is
 * reported as well. It returns names rather than a count, which makes a failing assertion
 * readable.
 */
const eventAttributes = (box: HTMLElement) =>
  [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => /^on/i.test(n)))

describe('sanitizeHtml', () => {
  // Each row gives a label, the hostile markup and a selector for what must be gone. A selector
  // with commas matches any of its elements, so one survivor fails the row.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'a form with inputs',
      '<form action="https://evil.example/"><input name="p"><button>go</button></form>',
      'form, input, button',
    ],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg>', 'svg, circle'],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/">',
      'meta, base',
    ],
    ['a script hidden in a template', '<template><script>alert(1)</script></template>', 'template, script'],
    ['a noscript break-out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', 'noscript'],
  ])('should drop %s', (_, html, selector) => {
    const box = parsed(html)
    expect(box.querySelectorAll(selector)).toHaveLength(0)
    expect(eventAttributes(box)).toEqual([])
    // Removing an element can leave its content behind as text, so the markup is also searched for
    // the script body itself.
    expect(box.innerHTML).not.toMatch(/alert\(1\)|<script/i)
  })

  it('should drop every event attribute and keep the markup around it', () => {
    // One handler sits on an element inside another and two share an image, so the check covers
    // nesting and repeated attributes. The style passes `filterStyle` unchanged, and the picture
    // keeps its server path because no `imageBase` is given.
    const box = parsed(
      '<p onclick="alert(1)" style="color:red">红<b onmouseover="x()">字</b></p>' +
        '<img src="/uploads/a.png" onerror="alert(1)" onload="alert(2)">' +
        '<a href="https://shop.example/" onfocus="x()">看看</a>',
    )
    expect(eventAttributes(box)).toEqual([])
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(box.querySelector('b')?.textContent).toBe('字')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/uploads/a.png')
    expect(box.textContent).toBe('红字看看')
  })

  it.each([
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\nscript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null],
    ['vbscript:msgbox(1)', null],
    ['/pages/detail/goods?id=1', null],
    ['mailto:a@b.example', null],
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['http://shop.example/', 'http://shop.example/'],
  ])('should keep the link %j only when it is http(s)', (href, kept) => {
    // Escaping quotes keeps an address inside its attribute, so a row tests the address and not a
    // broken tag.
    const link = parsed(`<a href="${href.replace(/"/g, '&quot;')}">链接</a>`).querySelector('a')
    // A refused link stays as an anchor without an address, so the reader loses no text.
    expect(link?.textContent).toBe('链接')
    expect(link?.getAttribute('href')).toBe(kept)
    expect(link?.getAttribute('target')).toBe(kept ? '_blank' : null)
  })

  // Unlike links, pictures may be relative: "uploads/goods/1.png" has no scheme, so `schemeOf`
  // gives "" and `isSafePicture` accepts it. A "data:" address has a scheme that is not http(s),
  // and the whole element is removed, not just its source.
  it.each([
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['blob:https://x.example/1', false],
    ['https://cdn.example/a.png', true],
    ['/uploads/goods/1.png', true],
    ['uploads/goods/1.png', true],
  ])('should keep the picture %j only when it is http(s) or relative', (src, kept) => {
    const box = parsed(`<p>前<img src="${src}">后</p>`)
    expect(box.querySelectorAll('img')).toHaveLength(kept ? 1 : 0)
    expect(box.textContent).toBe('前后')
  })

  it('should keep only safe declarations of a style attribute', () => {
    // Declarations are judged one by one: position and z-index are not in `SAFE_CSS`, while the
    // two kept ones come back without the blanks around name and value.
    expect(filterStyle('color: red; position: fixed; z-index: 9999; text-align:center')).toBe(
      'color:red;text-align:center',
    )
    // An allowed name is not enough: background-color is on the list, but its value contains url(
    // and would fetch an address.
    expect(filterStyle('background-color: url(https://t.example/p.gif); font-size: 14px')).toBe(
      'font-size:14px',
    )
    // Display has a list of values of its own. "contents" is missing there and "block" is present,
    // so only the second display declaration stays.
    expect(filterStyle('width: expression(alert(1)); display: contents; display: block')).toBe(
      'display:block',
    )
    // When no declaration is left, `filterStyle` returns "" and the hook drops the attribute
    // instead of leaving an empty one.
    const box = parsed('<div style="position:fixed;inset:0;background:url(x)">盖住</div>')
    expect(box.querySelector('div')?.hasAttribute('style')).toBe(false)
  })

  it('should turn pictures into full-width blocks with server paths joined to the base', () => {
    const box = parsed(
      '<p>介绍</p><img src="/uploads/a.png" width="800" class="x" alt="a"><img src="https://cdn.example/b.png" style="width:50px">',
      { imageBase: 'https://mall.example', blockImages: true },
    )
    // Only the first source gets the base, as the second already contains "http".
    const images = [...box.querySelectorAll('img')]
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      'https://mall.example/uploads/a.png',
      'https://cdn.example/b.png',
    ])
    for (const img of images) {
      // Width, class and alt are wiped before style and src are set again. Sorting makes the check
      // independent of the order in which the hook writes them.
      expect(img.getAttributeNames().sort()).toEqual(['src', 'style'])
      // This style must itself pass `filterStyle` unchanged, or the second sanitising below would
      // alter the markup.
      expect(img.getAttribute('style')).toBe('display:block;width:100%;height:auto')
    }
    expect(box.querySelector('p')?.textContent).toBe('介绍')
    // sanitising again changes nothing: the component sanitises what the screen rewrote
    expect(sanitizeHtml(box.innerHTML)).toBe(box.innerHTML)
  })

  it('should make one picture per address and escape what would break out of it', () => {
    // The empty text and the number are skipped. The last address carries a quote that would end
    // the src attribute and start an onerror one if it were not escaped.
    const html = picturesHtml(['/uploads/a.png', '', 42, '/uploads/b.png" onerror="alert(1)'])
    // An empty base is not the same as none: the joining step runs, but "" plus the path leaves
    // the path as it was.
    const box = parsed(html, { imageBase: '', blockImages: true })
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/uploads/a.png',
      '/uploads/b.png" onerror="alert(1)',
    ])
    expect(eventAttributes(box)).toEqual([])
  })

  it('should give nothing for nothing', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('qo-rich-text', () => {
  it('should show only the sanitised markup', () => {
    const wrapper = h.mount(QoRichText, {
      props: { html: '<p>好物</p><img src=x onerror="window.hit=1"><script>window.hit=2</script>' },
    })
    expect(wrapper.find('p').text()).toBe('好物')
    expect(wrapper.find('script').exists()).toBe(false)
    // The relative source "x" is acceptable, so the image is still there and only its handler is
    // missing.
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
  })

  it('should open a link in the system browser instead of leaving the app', async () => {
    const open = vi.fn(() => Promise.resolve())
    h.bridge('browser', { open })
    const wrapper = h.mount(QoRichText, {
      props: {
        html: '<a href="https://shop.example/x"><span>去看看</span></a><a href="javascript:alert(1)">坏</a>',
      },
    })
    // Both anchors survive sanitising, the second without its href.
    const [good, bad] = wrapper.findAll('a')
    // Built by hand so that `defaultPrevented` can be read afterwards. It has to bubble to get
    // from the span to the link, and to be cancelable for `preventDefault` to have any effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    good.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith('https://shop.example/x')
    await bad.trigger('click')
    // Still the one call from the first link: a link without an address opens nothing.
    expect(open).toHaveBeenCalledTimes(1)
  })
})
