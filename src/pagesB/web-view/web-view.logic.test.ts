import { describe, expect, it } from 'vitest'
import { webPageAddress } from './web-view.logic'

const ORIGIN = 'https://app.example/index.html#/pagesB/web-view/web-view'

describe('webPageAddress', () => {
  it.each([
    // the text goes after "?" exactly as the runtime decoded it, "&" and "=" included
    ['id=5&from=home', '', { ok: true, address: '/web-view.html?id=5&from=home' }],
    ['q=a%26b', 'https://mall.example', { ok: true, address: 'https://mall.example/web-view.html?q=a%26b' }],
    ['', 'https://mall.example', { ok: true, address: 'https://mall.example/web-view.html?' }],
    ['https://shop.example/a?b=1', '', { ok: true, address: '/web-view.html?https://shop.example/a?b=1' }],
    ['javascript:alert(1)', '', { ok: false }],
    [' JavaScript:alert(1)', '', { ok: false }],
    ['java\nscript:alert(1)', '', { ok: false }],
    ['data:text/html,<script>alert(1)</script>', '', { ok: false }],
    ['vbscript:msgbox(1)', '', { ok: false }],
    ['file:///etc/passwd', '', { ok: false }],
    // a base address of another kind is no web page either
    ['id=5', 'ftp://mall.example', { ok: false }],
  ])('should turn %j at %j into %j', (src, base, expected) => {
    expect(webPageAddress(src, base, ORIGIN)).toEqual(expected)
  })
})
