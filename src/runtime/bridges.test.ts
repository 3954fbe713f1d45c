import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBridges } from './bridges'
import * as ui from './ui'

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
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
    stubGeolocation((_ok, fail) => fail({ message: 'denied' } as GeolocationPositionError))
    await expect(browserBridges.position.choose()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(toast).toHaveBeenCalledWith({ title: '当前环境不支持地图选点', icon: 'none' })
  })
})
