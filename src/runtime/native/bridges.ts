// The bridges of the phone apps, on Capacitor's plugins. Each keeps the interface and the
// settling of its browser side: results in the same shape, failures as `{ errMsg }` with
// "fail cancel" where the user backed out. What no plugin offers (payment providers, rewarded
// adverts, the map point picker, installing update packages) keeps the browser side's clear
// "not available" road; the few things a web view does natively itself stay on it too.
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { FileViewer } from '@capacitor/file-viewer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Share } from '@capacitor/share'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { browserBridges, wgsToGcj, type BridgeFailure, type Bridges, type ChosenImages } from '../bridges'
import { heldFile } from '../files'
import { browserSystemInfo } from '../system'
import { showToast } from '../ui'
import { base64Of, blobAt, extensionOf, pictureFromWebPath, plainPath, safeFileName } from './files'
import { shareableLink } from './links'

/** What the shell tells once at start-up, so that the system facts stay a plain call. */
export interface NativeFacts {
  platform: 'android' | 'ios'
  appVersion?: string
  appId?: string
  /** Height of the status bar over the web view, in px; 0 when the web view starts below it. */
  statusBarHeight: number
}

type NativeBridges = Pick<
  Bridges,
  | 'system'
  | 'image'
  | 'file'
  | 'clipboard'
  | 'phone'
  | 'browser'
  | 'share'
  | 'position'
  | 'scanner'
  | 'update'
  | 'app'
  | 'permission'
>

function messageOf(err: unknown): string {
  if (typeof err === 'string') return err
  const e = err as { errMsg?: unknown; message?: unknown } | null
  if (typeof e?.errMsg === 'string') return e.errMsg
  return typeof e?.message === 'string' ? e.message : ''
}

// The plugins say "User cancelled photos app", "No image picked", "Share canceled", "scan canceled".
const CANCELLED = /cancel|no image picked/i

function failure(what: string, err: unknown): BridgeFailure {
  const message = messageOf(err)
  if (/:fail/.test(message)) return { errMsg: message }
  return { errMsg: `${what}:fail ${CANCELLED.test(message) ? 'cancel' : message || 'error'}` }
}

const SAFE_LINK = /^(https?:)?\/\//i

function notAvailable(what: string, errMsg: string): Promise<never> {
  showToast({ title: `当前环境不支持${what}`, icon: 'none' })
  return Promise.reject({ errMsg } satisfies BridgeFailure)
}

function permissionOf(state: string): 'granted' | 'denied' | 'prompt' {
  if (state === 'granted' || state === 'limited') return 'granted'
  return state === 'denied' ? 'denied' : 'prompt'
}

// Only "original" alone asks for the full picture; otherwise uploads get a compressed one.
function qualityOf(sizeType: string[] | undefined): number {
  return sizeType && sizeType.length === 1 && sizeType[0] === 'original' ? 100 : 80
}

async function chooseSource(sourceType: string[] | undefined): Promise<'camera' | 'album'> {
  const camera = !sourceType?.length || sourceType.includes('camera')
  const album = !sourceType?.length || sourceType.includes('album')
  if (camera !== album) return camera ? 'camera' : 'album'
  // The phone's own sheet, as its pickers are; it closes only through one of its buttons.
  const { index } = await ActionSheet.showActions({
    options: [
      { title: '拍照' },
      { title: '从相册选择' },
      { title: '取消', style: ActionSheetButtonStyle.Cancel },
    ],
  }).catch(() => ({ index: -1 }))
  if (index === 0 || index === 1) return index === 0 ? 'camera' : 'album'
  throw { errMsg: 'chooseImage:fail cancel' } satisfies BridgeFailure
}

async function choosePictures(o: {
  count?: number
  sizeType?: string[]
  sourceType?: string[]
}): Promise<ChosenImages> {
  const source = await chooseSource(o.sourceType)
  const count = Math.max(1, Math.floor(o.count ?? 9) || 1)
  const quality = qualityOf(o.sizeType)
  let shots: { webPath?: string; format: string }[]
  try {
    if (source === 'camera') {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality,
        correctOrientation: true,
        saveToGallery: false,
      })
      shots = [photo]
    } else {
      shots = (await Camera.pickImages({ quality, limit: count, correctOrientation: true })).photos
    }
  } catch (err) {
    throw failure('chooseImage', err)
  }
  const found = shots.filter((s): s is { webPath: string; format: string } => !!s.webPath)
  if (!found.length) throw { errMsg: 'chooseImage:fail cancel' } satisfies BridgeFailure
  try {
    const picked = await Promise.all(
      found.slice(0, count).map((s, i) => pictureFromWebPath(s.webPath, s.format, i)),
    )
    return { tempFiles: picked.map((p) => p.file), tempFilePaths: picked.map((p) => p.path) }
  } catch (err) {
    throw failure('chooseImage', err)
  }
}

export function nativeBridges(facts: NativeFacts): NativeBridges {
  const android = facts.platform === 'android'
  let scannerModuleAsked = false

  async function position(o?: { type?: 'wgs84' | 'gcj02' }) {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 60000,
      })
      const { latitude, longitude } = p.coords
      return o?.type === 'gcj02' ? wgsToGcj(latitude, longitude) : { latitude, longitude }
    } catch (err) {
      throw failure('getLocation', err)
    }
  }

  async function writeShared(blob: Blob, folder: string, name: string) {
    const data = await base64Of(blob)
    const { uri } = await Filesystem.writeFile({
      path: `${folder}/${name}`,
      data,
      directory: Directory.Cache,
      recursive: true,
    })
    return uri
  }

  // Android's ready-made scanner screen comes with Google Play services, which many phones lack
  // or fetch on first use; until it is there the web view's own camera scanner reads the code.
  async function googleScannerReady(): Promise<boolean> {
    try {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available && !scannerModuleAsked) {
        scannerModuleAsked = true
        BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {})
      }
      return available
    } catch {
      return false
    }
  }

  return {
    system: {
      info() {
        const web = browserSystemInfo()
        return {
          ...web,
          platform: facts.platform,
          appVersion: facts.appVersion || web.appVersion,
          appId: facts.appId || web.appId,
          statusBarHeight: facts.statusBarHeight,
        }
      },
    },
    image: {
      choose: choosePictures,
      preview: browserBridges.image.preview,
      // Android files it under Pictures/Quovel, where the gallery shows it; iOS in the app's
      // folder of the Files app (no official plugin writes to the photo library).
      async saveToAlbum(filePath) {
        try {
          const blob = await blobAt(filePath)
          const name = `quovel-${Date.now()}.${extensionOf(blob.type) || 'png'}`
          await Filesystem.writeFile({
            path: android ? `Pictures/Quovel/${name}` : `Quovel/${name}`,
            data: await base64Of(blob),
            directory: android ? Directory.ExternalStorage : Directory.Documents,
            recursive: true,
          })
        } catch (err) {
          throw failure('saveImageToPhotosAlbum', err)
        }
      },
    },
    file: {
      // The web view's file input already opens the phone's own picker.
      choose: browserBridges.file.choose,
      async open(o) {
        const blob = heldFile(o.filePath)
        if (!blob) throw { errMsg: 'openDocument:fail file not found' } satisfies BridgeFailure
        try {
          const uri = await writeShared(blob, 'documents', safeFileName(o.fileName, blob.type, 'document'))
          await FileViewer.openDocumentFromLocalPath({ path: plainPath(uri) })
        } catch (err) {
          throw failure('openDocument', err)
        }
      },
    },
    clipboard: {
      async set(text) {
        try {
          await Clipboard.write({ string: String(text) })
        } catch (err) {
          throw failure('setClipboardData', err)
        }
      },
    },
    phone: {
      async call(number) {
        const clean = String(number).replace(/[^\d+\-#*,;]/g, '')
        if (!clean) throw { errMsg: 'makePhoneCall:fail' } satisfies BridgeFailure
        const { completed } = await AppLauncher.openUrl({ url: 'tel:' + clean }).catch(() => ({
          completed: false,
        }))
        if (!completed) throw { errMsg: 'makePhoneCall:fail' } satisfies BridgeFailure
      },
    },
    browser: {
      async open(url) {
        if (!SAFE_LINK.test(url)) throw { errMsg: 'openURL:fail unsafe address' } satisfies BridgeFailure
        try {
          await Browser.open({ url: url.startsWith('//') ? 'https:' + url : url })
        } catch (err) {
          throw failure('openURL', err)
        }
      },
    },
    share: {
      async share(p) {
        const card = (p as { miniProgram?: { path?: unknown } }).miniProgram
        const route = typeof card?.path === 'string' ? card.path : p.path
        const url = shareableLink(p.href, route, location.href.split('#')[0])
        try {
          if (p.type === 2 && p.imageUrl) {
            // A picture (a poster) goes to the share sheet as a file.
            const blob = await blobAt(p.imageUrl)
            const file = await writeShared(
              blob,
              'share',
              `quovel-${Date.now()}.${extensionOf(blob.type) || 'png'}`,
            )
            await Share.share({ title: p.title || undefined, files: [file] })
            return
          }
          const text = p.summary || p.title || ''
          if (!url && !text) throw { errMsg: 'share:fail nothing to share' } satisfies BridgeFailure
          await Share.share({ title: p.title || undefined, text: text || undefined, url: url || undefined })
        } catch (err) {
          throw failure('share', err)
        }
      },
    },
    position: {
      get: position,
      // No map to pick from here either: the point is where the phone is now.
      choose() {
        return position({ type: 'gcj02' }).then(
          (p) => ({ ...p, name: '当前位置', address: '' }),
          () => notAvailable('地图选点', 'chooseLocation:fail cancel'),
        )
      },
      async open(o) {
        const lat = Number(o.latitude)
        const lng = Number(o.longitude)
        if (!isFinite(lat) || !isFinite(lng))
          throw { errMsg: 'openLocation:fail invalid position' } satisfies BridgeFailure
        const label = encodeURIComponent(o.name || o.address || '')
        const url = android
          ? `geo:${lat},${lng}?q=${lat},${lng}${label ? `(${label})` : ''}`
          : `maps://?ll=${lat},${lng}${label ? `&q=${label}` : ''}`
        const { completed } = await AppLauncher.openUrl({ url }).catch(() => ({ completed: false }))
        if (!completed) return notAvailable('打开地图', 'openLocation:fail cancel')
      },
    },
    scanner: {
      async scan(o) {
        if (android && !(await googleScannerReady())) return browserBridges.scanner.scan(o)
        try {
          if (!android) {
            const { camera } = await BarcodeScanner.requestPermissions()
            if (camera !== 'granted' && camera !== 'limited') throw { errMsg: 'scanCode:fail auth deny' }
          }
          const { barcodes } = await BarcodeScanner.scan()
          const result = barcodes.find((b) => b.rawValue)?.rawValue
          if (!result) throw { errMsg: 'scanCode:fail cancel' }
          return { result }
        } catch (err) {
          throw failure('scanCode', err)
        }
      },
    },
    update: {
      install: () => notAvailable('安装更新', 'install:fail'),
      openInstaller: () => notAvailable('安装更新', 'install:fail'),
    },
    app: {
      restart: browserBridges.app.restart,
      // iOS has no leaving by the app itself: there the call does nothing.
      quit: () => void App.exitApp().catch(() => {}),
    },
    permission: {
      async check(kind) {
        try {
          if (kind === 'location') return permissionOf((await Geolocation.checkPermissions()).location)
          const rights = await Camera.checkPermissions()
          return permissionOf(kind === 'camera' ? rights.camera : rights.photos)
        } catch (err) {
          // Android refuses to answer while its location service is switched off.
          if (kind === 'location' && /location services|not enabled|disabled/i.test(messageOf(err)))
            return 'off'
          return 'prompt'
        }
      },
      async openSettings() {
        const opened = android
          ? false
          : (await AppLauncher.openUrl({ url: 'app-settings:' }).catch(() => ({ completed: false })))
              .completed
        if (!opened) showToast({ title: '请在系统设置中开启权限', icon: 'none' })
      },
    },
  }
}
