/*
 * Checks the screen helpers against a faked runtime: navigation and dialogs are read from the
 * harness's mocks, device calls from four spies registered as bridges. Before each test the spies
 * are reset to succeed, and a test that needs a failure sets its own rejection. The clock is faked
 * too, because the opening throttle and the date helpers depend on time. The format, image path,
 * rounding and query helpers are pure and run from tables of inputs and results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Both dealImg and setImage join server paths to this base, so the expected addresses below start
// with it.
vi.mock('@/config', () => ({ BASE_URL: 'https://mall.example' }))

import { useHarness } from '@/test/harness'
import {
  backOrHome,
  beforePage,
  callPhone,
  checkType,
  copy,
  dealImg,
  format,
  getParams,
  linkTo,
  navBack,
  navTo,
  onlineService,
  previewImage,
  reLaunch,
  redTo,
  timestamp,
  toFixed,
  toFixedOld,
} from './helpers'

const h = useHarness({ timers: true })
// The device bridges the helpers reach.
const open = vi.fn()
const call = vi.fn()
const setClip = vi.fn()
const preview = vi.fn()

beforeEach(() => {
  // A reset also drops the rejections set by earlier tests; resolving afterwards gives the helpers
  // a promise to await.
  for (const f of [open, call, setClip, preview]) f.mockReset().mockResolvedValue(undefined)
  h.bridge('browser', { open })
  h.bridge('phone', { call })
  h.bridge('clipboard', { set: setClip })
  h.bridge('image', { preview })
})

describe('navigation', () => {
  // The calls fall at 0, 100 and 600 ms. The second is inside the 500 ms window opened by the
  // first and is dropped for good, not delayed; the third is past it.
  it('should open one screen for two navTo 100 ms apart and a second one 600 ms after the first', () => {
    navTo('/pages/detail/goods?id=1')
    vi.advanceTimersByTime(100)
    navTo('/pages/detail/goods?id=2')
    vi.advanceTimersByTime(500)
    navTo('/pages/detail/goods?id=3')
    expect(h.ui.navigateTo.mock.calls).toEqual([['/pages/detail/goods?id=1'], ['/pages/detail/goods?id=3']])
  })

  // navTo returns on an empty route before it reaches the throttle; otherwise the valid call right
  // after it would be dropped.
  it('should not let an empty route take the throttle', () => {
    navTo('')
    navTo('/pages/list/cart')
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pages/list/cart')
  })

  it('should swallow a refused opening (the runtime has told the user)', async () => {
    h.ui.navigateTo.mockRejectedValue({ errMsg: 'navigate:fail' })
    navTo('/pages/missing')
    // Gives the rejection time to surface: without the catch in navTo it would be an unhandled
    // rejection, which Vitest reports as an error.
    await vi.runAllTimersAsync()
    expect(h.ui.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('should replace, relaunch and go back through the runtime, ignoring empty routes', () => {
    redTo('')
    reLaunch('')
    redTo('/pages/list/order')
    reLaunch('/pages/index/index')
    expect(h.ui.redirectTo.mock.calls).toEqual([['/pages/list/order']])
    expect(h.ui.reLaunch.mock.calls).toEqual([['/pages/index/index']])
  })

  // A count must be above 0 to reach the runtime. Large counts such as 99 are passed on as given,
  // not cut to the number of open screens.
  it.each([
    [undefined, [[1]]],
    [99, [[99]]],
    [0, []],
    [-1, []],
  ])('should go back for a count of %s', (count, expected) => {
    navBack(count)
    expect(h.ui.navigateBack.mock.calls).toEqual(expected)
  })

  it.each([
    [2, [[1]], []],
    [1, [], [['/pages/index/index']]],
  ])('should go back, or home when alone, with %s screens open', (open, back, home) => {
    // backOrHome reads just the length of the stack, so empty objects can stand for the screens.
    h.ui.currentScreens.mockReturnValue(Array.from({ length: open }, () => ({})) as never)
    backOrHome()
    expect(h.ui.navigateBack.mock.calls).toEqual(back)
    expect(h.ui.reLaunch.mock.calls).toEqual(home)
  })
})

describe('linkTo', () => {
  // The rule is the prefix "/pages", which "/pagesA" and "/pagesB" share.
  it('should open app screens, including pagesA and pagesB, through navTo', () => {
    expect(linkTo('/pagesA/shop/home')).toBe(true)
    expect(h.ui.navigateTo).toHaveBeenCalledWith('/pagesA/shop/home')
  })

  it('should open http addresses in the system browser', () => {
    linkTo('https://example.org/a?b=1')
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1')
    expect(h.ui.navigateTo).not.toHaveBeenCalled()
  })

  it('should refuse a "wx" link with the address appended, as text only', () => {
    linkTo('wx1234/pages/x')
    expect(h.ui.showToast).toHaveBeenCalledWith({
      title: '请在小程序打开，应用不支持打开链接wx1234/pages/x',
      icon: 'none',
    })
  })

  // "pages/no-slash" lacks the leading slash, so it matches none of the prefixes "/pages", "http"
  // and "wx". The false result tells the caller that nothing was followed.
  it.each([[''], [null], [undefined], ['pages/no-slash'], ['mailto:a@b.c']])(
    'should do nothing for %s',
    (address) => {
      expect(linkTo(address)).toBe(false)
      expect(h.ui.navigateTo).not.toHaveBeenCalled()
      expect(open).not.toHaveBeenCalled()
      expect(h.ui.showToast).not.toHaveBeenCalled()
    },
  )
})

describe('beforePage', () => {
  const stack = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, $vm: { init: vi.fn(), initList: vi.fn() } }))

  // The position is depth - 1 - before, counted from the bottom: 3 - 1 - 1 picks screen 1. A value
  // of before above the depth picks position 0 instead, as with 5 on three screens.
  it.each([
    ['defaults on three screens call the middle one', 3, {}, 1],
    ['before 2 on three screens calls the bottom one', 3, { before: 2 }, 0],
    ['before larger than the depth calls the bottom one', 3, { before: 5 }, 0],
    ['before 0 calls the current screen', 2, { before: 0 }, 1],
  ])('%s', (_label, depth, options, picked) => {
    const screens = stack(depth)
    h.ui.currentScreens.mockReturnValue(screens as never)
    beforePage(options)
    // Every screen has its own spy, so this also proves that no other screen was called.
    screens.forEach((s, i) => expect(s.$vm.init).toHaveBeenCalledTimes(i === picked ? 1 : 0))
    expect(screens[picked].$vm.init).toHaveBeenCalledWith('')
  })

  // Both rows give position -1: 1 - 1 - 1 and 3 - 1 - 3. The jump to the bottom screen needs
  // before to be greater than the depth, so an equal value does nothing.
  it.each([
    ['one screen with the defaults', 1, {}],
    ['before equal to the depth', 3, { before: 3 }],
  ])('should do nothing with %s', (_label, depth, options) => {
    const screens = stack(depth)
    h.ui.currentScreens.mockReturnValue(screens as never)
    beforePage(options)
    screens.forEach((s) => expect(s.$vm.init).not.toHaveBeenCalled())
  })

  it('should call the named operation with the data, keeping the screen as receiver', () => {
    const vm = {
      rows: 0,
      // Writes through its receiver, so the row count changes only if beforePage calls the
      // operation as a member of the screen; a detached call would lose "this".
      initList(this: { rows: number }, data: unknown) {
        this.rows = data as number
      },
    }
    h.ui.currentScreens.mockReturnValue([{ $vm: vm }, { $vm: {} }] as never)
    beforePage({ fn: 'initList', data: 7 })
    expect(vm.rows).toBe(7)
  })

  it('should skip a screen without the operation and never throw the other screen failure', async () => {
    // Silences the log and counts it: failures of the other screen end in console.error instead of
    // reaching the caller.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    h.ui.currentScreens.mockReturnValue([{ $vm: { init: 1 } }, {}] as never)
    expect(() => beforePage()).not.toThrow()
    h.ui.currentScreens.mockReturnValue([
      { $vm: { preOrder: () => Promise.reject(new Error('x')) } },
      {},
    ] as never)
    beforePage({ fn: 'preOrder' })
    // The rejection is handled in a later microtask, so the log is complete only after this wait.
    await vi.runAllTimersAsync()
    // The one entry comes from the rejected preOrder; the screen whose init is the number 1 was
    // skipped without a log.
    expect(err).toHaveBeenCalledTimes(1)
  })
})

describe('device helpers', () => {
  it('should dial a given number and nothing for an empty one', () => {
    callPhone('')
    callPhone(null)
    callPhone('400-800')
    expect(call.mock.calls).toEqual([['400-800']])
  })

  // The toast comes after the awaited clipboard call, so it never announces a copy that has not
  // happened yet.
  it('should toast after the text is on the clipboard, with the given or default message', async () => {
    await copy('A1', '单号已复制')
    await copy('B2')
    expect(setClip.mock.calls).toEqual([['A1'], ['B2']])
    expect(h.ui.showToast.mock.calls).toEqual([[{ title: '单号已复制' }], [{ title: '复制成功' }]])
  })

  it('should show nothing when copying fails or the text is empty', async () => {
    setClip.mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    await copy('A1')
    await copy('')
    // The single call is the rejected "A1"; the empty text returns before the bridge is reached.
    expect(setClip).toHaveBeenCalledTimes(1)
    expect(h.ui.showToast).not.toHaveBeenCalled()
  })

  // The start position is found by comparing current with the raw entries and pictures, before
  // their addresses are rewritten. A current that is not in the list starts at 0, and key false
  // skips the search, so "b" still starts at 0. Width 0 is used for the viewer, hence no resize
  // part in the addresses.
  it.each([
    [
      'plain pictures, starting at current',
      ['/a.png', 'http://x/b.png'],
      'http://x/b.png',
      undefined,
      ['https://mall.example/a.png', 'http://x/b.png?x-oss-process=image/format,webp'],
      1,
    ],
    [
      'records under key',
      [{ url: 'http://x/a.png' }, { url: 'http://x/b.png' }],
      'http://x/b.png',
      'url',
      ['http://x/a.png?x-oss-process=image/format,webp', 'http://x/b.png?x-oss-process=image/format,webp'],
      1,
    ],
    ['key false: unchanged from the first', ['a', 'b'], 'b', false, ['a', 'b'], 0],
    [
      'current not in the list',
      ['http://x/a.png'],
      'nope',
      undefined,
      ['http://x/a.png?x-oss-process=image/format,webp'],
      0,
    ],
  ] as const)('should preview %s', (_label, list, current, key, urls, index) => {
    // The table is read-only through "as const", so the list is spread into a fresh array that the
    // parameter type accepts.
    previewImage([...list], current, key)
    expect(preview).toHaveBeenCalledWith({ urls, current: index })
  })
})

describe('onlineService', () => {
  const TEXT = '您好，很高兴为您服务，当前咨询人数较多，如您有紧急问题要处理，请联系紧急客服电话同微信：'

  it('should show the dialog with the number and "拨号", and dial on confirm', async () => {
    h.ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await onlineService('400-123')
    expect(h.ui.showModal).toHaveBeenCalledWith({
      title: '联系客服',
      content: TEXT + '400-123',
      showCancel: true,
      confirmText: '拨号',
    })
    expect(call).toHaveBeenCalledWith('400-123')
  })

  // Without a number the confirmText option is left out altogether, and confirming dials nothing.
  it('should show "--" and keep the dialog confirm text without a number', async () => {
    h.ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await onlineService('')
    expect(h.ui.showModal).toHaveBeenCalledWith({ title: '联系客服', content: TEXT + '--', showCancel: true })
    expect(call).not.toHaveBeenCalled()
  })

  it('should not dial on cancel and say "拨号失败" when dialling fails', async () => {
    h.ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await onlineService('110')
    expect(call).not.toHaveBeenCalled()
    // Each dialog answer is queued for one call, so the same number is first cancelled and then
    // confirmed.
    h.ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    call.mockRejectedValue({ errMsg: 'makePhoneCall:fail' })
    await onlineService('110')
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '拨号失败', icon: 'none' })
  })
})

describe('checkType', () => {
  it.each([
    ['mobile', '13800138000', true],
    ['mobile', '12800138000', false],
    ['mobile', '1380013800', false],
    ['mobile', 13800138000, true],
    ['tel', '010-12345678', true],
    ['tel', '0755-1234567-123', true],
    ['tel', '10-12345678', false],
    ['card', '110101199001011234', true],
    ['card', '11010119900101123X', true],
    ['card', '110101900101123', true],
    ['card', '1101011990010112', false],
    ['mobileCode', '123456', true],
    ['mobileCode', '12345', false],
    ['pwd', 'abc123', true],
    ['pwd', 'abc12', false],
    ['pwd', 'abc_123', false],
    ['payPwd', '123456', true],
    ['payPwd', '12345a', false],
    ['postal', '518000', true],
    ['postal', '018000', false],
    ['QQ', '12345', true],
    ['QQ', '01234', false],
    ['QQ', '12345678901', false],
    ['email', 'a.b-c@mail.example.com', true],
    ['email', 'a@localhost', false],
    ['email', '@x.com', false],
    ['money', '', true],
    ['money', '12.34', true],
    ['money', '12.345', false],
    ['money', '1a', false],
    ['URL', 'see https://mall.example/a?b=1', true],
    ['URL', 'ftp://files.example', true],
    ['URL', 'http://localhost', false],
    ['IP', '192.168.1.255', true],
    ['IP', '256.1.1', false],
    ['date', '2024-03-05', true],
    ['date', '2024-03-05 08:30', true],
    ['date', '2024-03-05 08:30:15', true],
    ['date', '2024/03/05', false],
    ['number', '7', true],
    ['number', '77', false],
    ['english', 'Quovel', true],
    ['english', 'Quo vel', false],
    ['chinese', '商城', true],
    ['chinese', '商城a', false],
    ['lower', 'abc', true],
    ['lower', 'aBc', false],
    ['upper', 'ABC', true],
    ['upper', 'AbC', false],
    ['HTML', 'x <b class="y">', true],
    ['HTML', 'a < b', false],
    ['color', '#FFaa00', true],
    ['color', '#fa0', true],
    ['color', 'rgb(255,0,10)', true],
    ['color', 'rgb(256,0,10)', false],
    ['color', 'rgb(1, 2, 3)', false],
    ['color', 'RGBA(1,2,3,0.5)', true],
    ['color', 'rgba(1,2,3,1.0)', true],
    ['color', 'rgba(1,2,3,2)', false],
    ['no-such-kind', 'anything', true],
    ['english', null, false],
  ])('%s of %s is %s', (kind, value, expected) => {
    expect(checkType(kind, value)).toBe(expected)
  })
})

// A full address has every "https" turned into "http" first and then every "http" into "https",
// which avoids "httpss". This reaches addresses inside the query as well, as the last row shows,
// and backslashes become slashes throughout.
describe('dealImg', () => {
  it.each<[unknown, string]>([
    ['', ''],
    // no picture: missing, or not a text at all
    [null, ''],
    [undefined, ''],
    [12345, ''],
    [{ url: '/uploads/a.png' }, ''],
    [['/uploads/a.png'], ''],
    ['\\uploads\\a\\b.png', 'https://mall.example/uploads/a/b.png'],
    ['http://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTPS://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/r?u=http://x\\y', 'https://cdn.example/r?u=https://x/y'],
  ])('should turn %s into %s', (path, expected) => {
    expect(dealImg(path)).toBe(expected)
  })
})

// 1.005 * 100 is slightly below 100.5; fixing it to two decimals restores 100.50, which rounds to
// 101 and gives 1.01. Halves go towards positive infinity, so -1.5 becomes -1. Numeric text
// ignores the requested places and uses two, so "3.14159" with 4 gives 3.14. Places of -1 round to
// tens: 1234.5 becomes 123.45, then 123, then 1230.
describe('toFixed', () => {
  it.each([
    [1.005, 2, '1.01'],
    [8.325, 2, '8.33'],
    [1.45, 1, '1.5'],
    [-1.5, 0, '-1'],
    [-2.5, 0, '-2'],
    [2.5, 0, '3'],
    [0.1 + 0.2, 2, '0.30'],
    [12, 2, '12.00'],
    [1234.5, -1, '1230'],
    ['3.14159', 4, '3.14'],
    ['7', 0, '7.00'],
    ['1.005', 2, '1.01'],
    ['abc', 2, 'abc'],
    ['', 2, ''],
    [null, 2, ''],
  ])('should round %s to %s places as %s', (value, places, expected) => {
    expect(toFixed(value, places)).toBe(expected)
  })

  // 1.005 and 8.325 are stored slightly below their written values, so the built-in formatting
  // rounds them down where toFixed rounds up.
  it('should keep the runtime formatting available as toFixedOld', () => {
    expect(toFixedOld(1.005, 2)).toBe('1.00')
    expect(toFixedOld('8.325', 2)).toBe('8.32')
  })
})

// Month 2 is March, in quarter 1. Each part keeps its last two digits, padded with zeros, whatever
// the length of its run: "M" gives 03, and 345 ms gives 45. The year keeps as many final digits as
// the pattern has letters, up to four.
describe('date helpers', () => {
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy/M/d', '24/03/05'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 08:07:09'],
    ['q S', '01 45'],
  ])('should write %s as %s', (pattern, expected) => {
    expect(format(new Date(2024, 2, 5, 8, 7, 9, 345), pattern)).toBe(expected)
  })

  it('should take a timestamp in ms and default to now', () => {
    // Dates are built and written in local time, so the expected texts hold in any time zone.
    vi.setSystemTime(new Date(2023, 11, 31, 23, 59, 59))
    expect(format(new Date(2024, 0, 2).getTime(), 'yyyy-MM-dd')).toBe('2024-01-02')
    expect(format(undefined, 'yyyy-MM-dd hh')).toBe('2023-12-31 23')
  })

  it('should give the time in whole seconds', () => {
    // The 999 ms must be cut off; rounding would give the next second.
    vi.setSystemTime(1700000000999)
    expect(timestamp()).toBe(1700000000)
  })
})

// A pair is split at its first "=", so "e=f=g" keeps "f=g". A name without "=" gets an empty
// value, and "%20" stays because nothing is decoded.
describe('getParams', () => {
  it('should split a query text into a record, keeping "=" inside values', () => {
    expect(getParams('a=1&b=x%20y&c=&d&e=f=g')).toEqual({ a: '1', b: 'x%20y', c: '', d: '', e: 'f=g' })
    expect(getParams('')).toEqual({})
  })
})
