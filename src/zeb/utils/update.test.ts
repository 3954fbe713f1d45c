/*
 * Drives the app update from the version request through the dialog to download, installation and
 * restart, with the server, the download and the phone all replaced by fakes. Before each test the
 * fakes are set to a run in which everything succeeds and the user confirms; a case then overrides
 * the one step it is about. The outcome is read from the calls that reach the fakes: dialogs,
 * toasts, loading titles, installer, browser, restart and quit. Order matters in the setup, as the
 * fakes are reset before their defaults are given.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

// The host set here is the one the version request is expected to go to.
vi.mock('@/config', () => ({ UPDATE_URL: 'https://update.example.com' }))

import * as runtime from '@/runtime'
import { useHarness } from '@/test/harness'
import { appUpdate, compareVersion, downloadWgt } from './update'

const h = useHarness()
// The phone's side: its facts, the installer, the app itself and the system browser.
const rt = {
  info: vi.fn(),
  install: vi.fn(),
  openInstaller: vi.fn(),
  restart: vi.fn(),
  quit: vi.fn(),
  open: vi.fn(),
}
/**
 * Assigned anew before each test, so these are undefined while the describe blocks and their case
 * tables are being built.
 */
let httpRequest: MockInstance<typeof runtime.httpRequest>
let downloadFile: MockInstance<typeof runtime.downloadFile>

const PACKAGE = 'https://update.example.com/pkg/1.1.0.wgt'

/**
 * The body is JSON text and not an object, so the code under test has to parse it; the '<html>'
 * case below relies on the same step.
 */
function versionReply(data: unknown, statusCode = 200) {
  httpRequest.mockResolvedValue({
    statusCode,
    data: JSON.stringify({ code: 0, msg: '', data }),
    header: {},
  })
}

/**
 * The default version 1.1.0 is newer than the installed 1.0.0 of the setup, so an offer gets past
 * the version comparison unless a case passes another one.
 */
const offer = (type: number | string, url = PACKAGE, version = '1.1.0') => ({
  type,
  version,
  content: '修复若干问题',
  url,
})

beforeEach(() => {
  // Resetting also drops the return values given earlier, so this has to come before the defaults
  // below.
  for (const f of Object.values(rt)) f.mockReset()
  rt.info.mockReturnValue({
    platform: 'android',
    appVersion: '1.0.0',
    appId: 'app',
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 812,
  })
  // The request case expects this stored site id in the query it sends.
  runtime.setStorageSync('sid', 38)
  // Confirms every dialog, both the offer and the later restart question; cases about dismissal
  // replace it.
  h.ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  httpRequest = vi.spyOn(runtime, 'httpRequest')
  downloadFile = vi
    .spyOn(runtime, 'downloadFile')
    .mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
  rt.install.mockResolvedValue(undefined)
  rt.openInstaller.mockResolvedValue(undefined)
  rt.open.mockResolvedValue(undefined)
  h.bridge('system', { info: rt.info })
  h.bridge('update', { install: rt.install, openInstaller: rt.openInstaller })
  h.bridge('app', { restart: rt.restart, quit: rt.quit })
  h.bridge('browser', { open: rt.open })
})

describe('compareVersion', () => {
  // Parts compare as numbers, not as text: in '1.2' against '1.10' the second parts are 2 and 10,
  // giving -1. A missing part counts as 0, so '1.0' equals '1.0.0', and an empty or undefined
  // version ranks below an installed one.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.2', '1.10', -1],
    ['2', '1.9.9', 1],
    ['0.9.9', '1.0.0', -1],
    ['', '1.0.0', -1],
    [undefined, '1.0.0', -1],
    [' 1.1.0 ', '1.0.0', 1],
  ])('compareVersion(%j, %j) is %d', (offered, installed, expected) => {
    expect(compareVersion(offered, installed)).toBe(expected)
  })
})

describe('appUpdate: the version check', () => {
  it.each([
    ['ios', 'Ios'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('should ask the update server directly with GET for platform %s', async (platform, type) => {
    rt.info.mockReturnValue({ platform, appVersion: '1.0.3' })
    // Null data ends the run right after the request, so the case sees the request alone.
    versionReply(null)
    await appUpdate()
    expect(httpRequest).toHaveBeenCalledExactlyOnceWith({
      url: 'https://update.example.com/api/system/version',
      method: 'GET',
      data: { version: '1.0.3', type, sid: 38 },
    })
    // The check stays invisible to the user: no loading sign appears while it runs.
    expect(h.ui.showLoading).not.toHaveBeenCalled()
  })

  // Each arrangement is a function because the request spy does not exist yet when this table is
  // built; it is called inside the test, after the setup has run.
  it.each([
    ['no reply', () => httpRequest.mockRejectedValue({ errMsg: 'request:fail timeout' })],
    [
      'an unreadable reply',
      () => httpRequest.mockResolvedValue({ statusCode: 502, data: '<html>', header: {} }),
    ],
    ['a reply without data', () => versionReply(null)],
    ['no kind of update', () => versionReply(offer(0))],
    ['an empty kind', () => versionReply(offer(''))],
    ['an unknown kind', () => versionReply(offer(7))],
    ['the installed version', () => versionReply(offer(1, PACKAGE, '1.0.0'))],
    ['an older version', () => versionReply(offer(1, PACKAGE, '0.9.0'))],
  ])('should end without a word on %s', async (_case, arrange) => {
    arrange()
    // Even a rejected request must not reach the caller, so the promise has to resolve in all
    // these cases.
    await expect(appUpdate()).resolves.toBeUndefined()
    expect(h.ui.showModal).not.toHaveBeenCalled()
    expect(h.ui.showToast).not.toHaveBeenCalled()
    expect(rt.quit).not.toHaveBeenCalled()
  })
})

describe('appUpdate: the dialog', () => {
  it('should offer a forced update without a cancel button and quit when it is dismissed', async () => {
    versionReply(offer(1))
    // The dialog has no cancel button here, yet it can still come back unconfirmed; that answer
    // has to close the app.
    h.ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await appUpdate()
    expect(h.ui.showModal).toHaveBeenCalledExactlyOnceWith({
      title: '新版本提示',
      content: '修复若干问题',
      confirmText: '立即更新',
      showCancel: false,
    })
    expect(rt.quit).toHaveBeenCalledTimes(1)
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('should let an unforced update be declined and keep running', async () => {
    versionReply(offer(1))
    h.ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    // Passing false is what makes the update optional; called without an argument, as above, it is
    // forced.
    await appUpdate(false)
    expect(h.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: true }))
    expect(rt.quit).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('should download a hot-update package, install it and restart on "重启"', async () => {
    versionReply(offer(1))
    // Reports 40 once before resolving, which produces the middle one of the three loading titles
    // expected below.
    downloadFile.mockImplementation(async ({ onProgress }) => {
      onProgress?.(40)
      return { statusCode: 200, tempFilePath: 'blob:pkg' }
    })
    await appUpdate()

    expect(h.ui.showLoading.mock.calls.map((c) => c[0]?.title)).toEqual([
      '正在下载',
      '正在下载 40%',
      '正在安装',
    ])
    expect(downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: PACKAGE }))
    expect(rt.install).toHaveBeenCalledExactlyOnceWith('blob:pkg')
    // Looks at the last dialog only, because the first one was the offer itself.
    expect(h.ui.showModal).toHaveBeenLastCalledWith({
      title: '温馨提示',
      content: '更新完成',
      confirmText: '重启',
      showCancel: false,
    })
    // One call for the download and one for the installation; a failed download below ends with a
    // single call.
    expect(h.ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(rt.restart).toHaveBeenCalledTimes(1)
  })

  it('should hand a downloaded installer to the system', async () => {
    // Kind 3 is downloaded like the hot update of kind 1, but the file goes to openInstaller in
    // place of install.
    versionReply(offer(3, 'https://update.example.com/app.apk'))
    await appUpdate()
    expect(rt.openInstaller).toHaveBeenCalledExactlyOnceWith('blob:pkg')
    expect(rt.install).not.toHaveBeenCalled()
  })

  it('should open the whole-package page without downloading it', async () => {
    // Kind 2 carries the address of a page, so it goes to the browser and the download is skipped.
    versionReply(offer(2, 'https://update.example.com/download'))
    await appUpdate()
    expect(rt.open).toHaveBeenCalledExactlyOnceWith('https://update.example.com/download')
    expect(downloadFile).not.toHaveBeenCalled()
  })
})

describe('downloadWgt and installWgt failures', () => {
  // None of these starts with https, including the one without a scheme; each must be turned down
  // before a download begins.
  it.each([
    ['http://update.example.com/pkg.wgt'],
    [''],
    ['ftp://update.example.com/pkg.wgt'],
    ['//update.example.com/pkg.wgt'],
  ])('should refuse to download from %j with "下载更新失败"', async (url) => {
    await downloadWgt(url, 1)
    expect(h.ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: '下载更新失败', icon: 'none' })
    expect(downloadFile).not.toHaveBeenCalled()
    expect(rt.install).not.toHaveBeenCalled()
  })

  it('should say "下载失败" for a download answered with 404 and install nothing', async () => {
    // A 404 still resolves and still brings a file path, so the status has to be looked at before
    // installing. Its toast also differs from the one for a download that rejects.
    downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:404' })
    await downloadWgt(PACKAGE, 1)
    expect(h.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(h.ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: '下载失败', icon: 'none' })
    expect(rt.install).not.toHaveBeenCalled()
    expect(rt.quit).not.toHaveBeenCalled()
  })

  it('should say "下载更新失败" when the download fails', async () => {
    downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail network error' })
    await downloadWgt(PACKAGE, 2)
    expect(h.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(h.ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: '下载更新失败', icon: 'none' })
    expect(rt.openInstaller).not.toHaveBeenCalled()
  })

  it('should show the installation error as JSON and offer no restart', async () => {
    // The expected toast is the exact JSON text, so the order of the two keys here matters.
    rt.install.mockRejectedValue({ errMsg: 'install:fail version not newer', code: -1205 })
    await downloadWgt(PACKAGE, 1)
    expect(h.ui.showToast).toHaveBeenCalledExactlyOnceWith({
      title: '{"errMsg":"install:fail version not newer","code":-1205}',
      icon: 'none',
    })
    // Restarting follows from confirming the completion dialog, so a failed installation must not
    // show it.
    expect(h.ui.showModal).not.toHaveBeenCalled()
    expect(rt.restart).not.toHaveBeenCalled()
  })
})
