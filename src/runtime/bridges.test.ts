import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBridges } from './bridges'
import * as ui from './ui'

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // Replaces only the geolocation part; `answer` decides at once whether the success or the
  // failure callback runs.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
}

afterEach(() => vi.unstubAllGlobals())

describe('browser map point', () => {
  it('should give the current position as the chosen point', async () => {
    // Outside China, so the GCJ-02 shift leaves the point as it is.
    stubGeolocation((ok) => ok({ coords: { latitude: 48.85, longitude: 2.35 } } as GeolocationPosition))
    await expect(browserBridges.position.choose()).resolves.toEqual({
      latitude: 48.85,
      longitude: 2.35,
      name: '当前位置',
      address: '',
    })
  })

  it('should say it is not available and settle as cancelled without a position', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined as never)
    // A denied position ends as a cancelled choice, not as an error of its own.
    stubGeolocation((_ok, fail) => fail({ message: 'denied' } as GeolocationPositionError))
    await expect(browserBridges.position.choose()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(toast).toHaveBeenCalledWith({ title: '当前环境不支持地图选点', icon: 'none' })
  })
})

describe('browser document viewer', () => {
  it('should save a held file under its name and refuse one that is gone', async () => {
    const { registerFile, releaseFile } = await import('./files')
    // Registering gives the blob a local path, which the viewer accepts for as long as the file is
    // held.
    const path = registerFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))
    const clicked: { href: string; download: string }[] = []
    // An ordinary function, not an arrow, because the link that was clicked is only available as
    // `this`. Replacing `click` also keeps a real download from starting.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await browserBridges.file.open({ filePath: path, fileName: '春季选品.pdf', showMenu: true })
    expect(clicked).toEqual([{ href: path, download: '春季选品.pdf' }])

    releaseFile(path)
    // The "not found" in this message matters beyond this test: `openPresentation` relies on it to
    // tell a lost file from one that cannot be opened, and then downloads it again.
    await expect(browserBridges.file.open({ filePath: path })).rejects.toEqual({
      errMsg: 'openDocument:fail file not found',
    })
    // The refused call never got as far as clicking a link.
    expect(clicked).toHaveLength(1)
    click.mockRestore()
  })
})

describe('browser rewarded video adverts', () => {
  it('should say adverts are not available and settle both calls as cancelled', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined as never)
    await expect(browserBridges.advert.loadRewardedVideo({ adpid: 'unit-1' })).rejects.toEqual({
      errMsg: 'loadRewardedVideoAd:fail cancel',
    })
    await expect(browserBridges.advert.showRewardedVideo({ adpid: 'unit-1' })).rejects.toEqual({
      errMsg: 'showRewardedVideoAd:fail cancel',
    })
    // Loading and showing each give their own toast, so a caller that tries both shows the message
    // twice.
    expect(toast.mock.calls).toEqual([
      [{ title: '当前环境不支持激励视频广告', icon: 'none' }],
      [{ title: '当前环境不支持激励视频广告', icon: 'none' }],
    ])
  })
})
