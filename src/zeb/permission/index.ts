// Camera, album and location rights asked with the app's own prompts before picking pictures,
// taking a position or scanning a code. A refused right ends the flow after its dialog: the
// caller's handler is never called then.
import { bridges, showModal, showToast, type ChosenImages } from '@/runtime'
import { useUserStore } from '@/zeb/store'

/** 0 camera, 1 album, 2 camera or album (the user chooses). */
export type ImageKind = 0 | 1 | 2

/** 1 when the right is granted (or the phone gives no answer), 0 when it is refused. */
export type PermissionAnswer = 0 | 1

const SOURCES: Record<ImageKind, string[]> = {
  0: ['camera'],
  1: ['album'],
  2: ['camera', 'album'],
}

// Android reports its location service as "off"; the browser bridge never does.
type LocationAnswer = 'granted' | 'denied' | 'prompt' | 'off'

function errorText(err: unknown): string {
  if (!err || typeof err !== 'object') return typeof err === 'string' ? err : ''
  const e = err as { errMsg?: unknown; message?: unknown }
  if (typeof e.errMsg === 'string') return e.errMsg
  return typeof e.message === 'string' ? e.message : ''
}

/** Asks for the camera (kind 0) or the album (other kinds) and, when refused, offers the settings. */
export async function checkImage(kind: number = 0): Promise<PermissionAnswer> {
  let answer: string
  try {
    answer = await bridges.permission.check(kind === 0 ? 'camera' : 'album')
  } catch {
    // No answer from the phone: the picker itself will ask.
    return 1
  }
  if (answer !== 'denied') return 1
  const res = await showModal({
    content: '没有开启' + (kind === 0 ? '摄像头' : '相册') + '权限',
    confirmText: '设置',
  })
  if (res.confirm) bridges.permission.openSettings()
  return 0
}

/** Asks for the precise-location right, with the app's prompt for each way it can be refused. */
export async function checkLocation(): Promise<PermissionAnswer> {
  let answer: LocationAnswer
  try {
    answer = (await bridges.permission.check('location')) as LocationAnswer
  } catch (err) {
    const message = errorText(err)
    if (!message) return 1
    await showModal({ content: message, showCancel: false })
    return 0
  }
  if (answer === 'granted' || answer === 'prompt') return 1
  if (answer === 'off') {
    await showModal({
      content: '系统定位已关闭，将无法获取周边优惠信息！',
      showCancel: false,
      confirmText: '确定',
    })
    return 0
  }
  const res = await showModal({ content: '需要定位权限，获取周边优惠信息！', confirmText: '设置' })
  if (res.confirm) bridges.permission.openSettings()
  return 0
}

export interface ChooseImageOptions {
  type?: ImageKind
  sizeType?: string[]
  count?: number
  success?: (result: ChosenImages) => void
}

/** Picks pictures from the kind's source; kinds 0 and 1 ask for the right first. */
export async function chooseImage({
  type = 0,
  sizeType = ['compressed', 'original'],
  count = 1,
  success,
}: ChooseImageOptions = {}): Promise<void> {
  if (type === 0 || type === 1) {
    if ((await checkImage(type)) !== 1) return
  }
  let result: ChosenImages
  try {
    result = await bridges.image.choose({ count, sizeType, sourceType: SOURCES[type] ?? SOURCES[2] })
  } catch {
    // A dismissed picker calls nothing.
    return
  }
  success?.(result)
}

export interface LocationResult {
  latitude: number
  longitude: number
}

/** Takes the phone's position afresh, keeps it in the store and hands it to the handler. */
export async function getLocation(handler?: (result: LocationResult) => void): Promise<void> {
  if ((await checkLocation()) !== 1) return
  let result: LocationResult
  try {
    result = await bridges.position.get({ type: 'gcj02' })
  } catch (err) {
    const denied = /den(y|ied)/i.test(errorText(err))
    showToast(
      denied
        ? { title: '访问位置被拒绝', icon: 'none' }
        : { title: '获取定位失败', icon: 'none', duration: 1500 },
    )
    return
  }
  const lng = Number(result?.longitude)
  const lat = Number(result?.latitude)
  if (!result || result.longitude == null || result.latitude == null || !isFinite(lng) || !isFinite(lat)) {
    showToast({ title: '获取定位失败', icon: 'none' })
    return
  }
  useUserStore().SET_STATE({ location: { lng, lat } })
  handler?.(result)
}

/** Opens the code scanner once the camera right is granted. */
export async function scan(success?: (text: string) => void, fail?: (err: unknown) => void): Promise<void> {
  if ((await checkImage(0)) !== 1) return
  let text: string
  try {
    const res = await bridges.scanner.scan()
    text = typeof res?.result === 'string' ? res.result : ''
  } catch (err) {
    fail?.(err)
    return
  }
  success?.(text)
}
