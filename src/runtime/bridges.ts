// Device bridges. Each has one small typed interface; the browser implementations below do
// what a browser can and otherwise tell the user and settle the way a cancelled native call
// would (they reject), so no caller waits for ever. Tests swap a bridge with `setBridge`.
import { heldFile, registerFile } from './files'
import { showToast } from './ui'
import { browserSystemInfo, type SystemInfo } from './system'
import type { NativeShell } from './native'

export interface BridgeFailure {
  errMsg: string
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface SharePayload {
  provider?: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  path?: string
}

export interface Position {
  latitude: number
  longitude: number
}

/** How a rewarded video ended: `isEnded` when it was watched to the end. */
export interface RewardedVideoClose {
  isEnded: boolean
}

export interface Bridges {
  system: { info(): SystemInfo }
  payment: { pay(o: { provider: string; orderInfo: unknown }): Promise<unknown> }
  image: {
    choose(o: { count?: number; sizeType?: string[]; sourceType?: string[] }): Promise<ChosenImages>
    preview(o: { urls: string[]; current?: number | string }): Promise<void>
    saveToAlbum(filePath: string): Promise<void>
  }
  file: {
    choose(o: { accept: string; count?: number }): Promise<ChosenImages>
    /** Opens a downloaded file in the system's document viewer; a browser saves it instead. */
    open(o: { filePath: string; fileName?: string; showMenu?: boolean }): Promise<void>
  }
  clipboard: { set(text: string): Promise<void> }
  phone: { call(number: string): Promise<void> }
  browser: { open(url: string): Promise<void> }
  share: { share(payload: SharePayload): Promise<void> }
  position: {
    get(o?: { type?: 'wgs84' | 'gcj02' }): Promise<Position>
    choose(o?: Partial<Position>): Promise<Position & { name: string; address: string }>
    open(o: Position & { name?: string; address?: string }): Promise<void>
  }
  scanner: { scan(o?: { onlyFromCamera?: boolean }): Promise<{ result: string }> }
  update: { install(filePath: string): Promise<void>; openInstaller(url: string): Promise<void> }
  app: { restart(): void; quit(): void }
  permission: {
    /** 'off': the phone's location service itself is switched off (the phone apps only). */
    check(kind: 'camera' | 'album' | 'location'): Promise<'granted' | 'denied' | 'prompt' | 'off'>
    openSettings(): void
  }
  /** Rewarded video adverts of the platform's advert service, by ad unit id. */
  advert: {
    /** Settles when the unit's video is ready to play; rejects with the service's error. */
    loadRewardedVideo(o: { adpid: string }): Promise<void>
    /** Plays a loaded video; settles when it is closed. */
    showRewardedVideo(o: { adpid: string }): Promise<RewardedVideoClose>
  }
}

const unsupported = (what: string, errMsg = 'fail cancel'): Promise<never> => {
  showToast({ title: `当前环境不支持${what}`, icon: 'none' })
  return Promise.reject({ errMsg } satisfies BridgeFailure)
}

const SAFE_LINK = /^(https?:)?\/\//i

function pickFiles(o: { count?: number; sourceType?: string[]; accept?: string }): Promise<ChosenImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept ?? 'image/*'
    input.multiple = (o.count ?? 9) > 1
    if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera')
      input.capture = 'environment'
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (!files || !files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      const picked = files.slice(0, o.count ?? 9)
      resolve({ tempFiles: picked, tempFilePaths: picked.map((f) => registerFile(f)) })
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

// Positions inside China are published in GCJ-02; browsers and phones give WGS-84.
export function wgsToGcj(lat: number, lng: number): Position {
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271)
    return { latitude: lat, longitude: lng }
  const a = 6378245.0
  const ee = 0.006693421622965943
  const tLat = (x: number, y: number) => {
    let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
    r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
    return r
  }
  const tLng = (x: number, y: number) => {
    let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
    r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
    return r
  }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - ee * magic * magic
  const sq = Math.sqrt(magic)
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sq)) * Math.PI)
  dLng = (dLng * 180) / ((a / sq) * Math.cos(rad) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // Older web views: fall back to a selection copy.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy')
  area.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

export const browserBridges: Bridges = {
  system: { info: browserSystemInfo },
  payment: { pay: () => unsupported('应用内支付', 'requestPayment:fail cancel') },
  image: {
    choose: (o) => pickFiles(o),
    async preview(o) {
      const { openPreview } = await import('./preview')
      openPreview(o.urls, o.current)
    },
    async saveToAlbum(filePath) {
      const a = document.createElement('a')
      a.href = filePath
      a.download = 'quovel-' + Date.now() + '.png'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  },
  file: {
    choose: (o) => pickFiles(o),
    // A browser has no document viewer: the file is handed to the user as a download. Only a
    // file this app still holds can be given; one from an earlier run is gone.
    async open(o) {
      if (!heldFile(o.filePath)) throw { errMsg: 'openDocument:fail file not found' }
      const a = document.createElement('a')
      a.href = o.filePath
      a.download = o.fileName || 'document'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  },
  clipboard: { set: copyText },
  phone: {
    async call(number) {
      const clean = String(number).replace(/[^\d+\-#*,;]/g, '')
      if (!clean) throw { errMsg: 'makePhoneCall:fail' }
      window.location.href = 'tel:' + clean
    },
  },
  browser: {
    async open(url) {
      if (!SAFE_LINK.test(url)) throw { errMsg: 'openURL:fail unsafe address' }
      window.open(url, '_blank', 'noopener')
    },
  },
  share: {
    async share(p) {
      const url = p.href || location.href
      if (navigator.share) {
        try {
          await navigator.share({ title: p.title, text: p.summary, url })
          return
        } catch (err) {
          if ((err as Error)?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
        }
      }
      await copyText(url)
      showToast({ title: '链接已复制，可粘贴分享给好友', icon: 'none' })
    },
  },
  position: {
    get(o) {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail unsupported' })
        navigator.geolocation.getCurrentPosition(
          (p) => {
            const { latitude, longitude } = p.coords
            resolve(o?.type === 'gcj02' ? wgsToGcj(latitude, longitude) : { latitude, longitude })
          },
          (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
          { timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    // A browser has no map to pick from: the point is where the phone is now, so an address
    // can still carry one; without a position it says so like the other missing features.
    choose() {
      return browserBridges.position.get({ type: 'gcj02' }).then(
        (p) => ({ ...p, name: '当前位置', address: '' }),
        () => unsupported('地图选点', 'chooseLocation:fail cancel'),
      )
    },
    open: () => unsupported('打开地图', 'openLocation:fail cancel'),
  },
  scanner: {
    // The camera view and its decoder load on the first scan, so no screen pays for them before.
    scan: (o) =>
      import('./scanner/scanner').then(
        (m) => m.scan(o),
        (err) => {
          console.error('code scanner failed to load', err)
          showToast({ title: '加载失败，请重试', icon: 'none' })
          throw { errMsg: 'scanCode:fail' } satisfies BridgeFailure
        },
      ),
  },
  update: {
    install: () => unsupported('安装更新', 'install:fail'),
    async openInstaller(url) {
      await browserBridges.browser.open(url)
    },
  },
  app: {
    restart: () => window.location.reload(),
    quit: () => window.close(),
  },
  permission: {
    async check(kind) {
      const name = kind === 'location' ? 'geolocation' : kind === 'camera' ? 'camera' : ''
      if (!name || !navigator.permissions) return 'prompt'
      try {
        const s = await navigator.permissions.query({ name: name as PermissionName })
        return s.state
      } catch {
        return 'prompt'
      }
    },
    openSettings: () => showToast({ title: '请在浏览器设置中开启权限', icon: 'none' }),
  },
  advert: {
    loadRewardedVideo: () => unsupported('激励视频广告', 'loadRewardedVideoAd:fail cancel'),
    showRewardedVideo: () => unsupported('激励视频广告', 'showRewardedVideoAd:fail cancel'),
  },
}

export const bridges: Bridges = { ...browserBridges }

export function setBridge<K extends keyof Bridges>(name: K, impl: Partial<Bridges[K]>): void {
  bridges[name] = { ...browserBridges[name], ...impl } as Bridges[K]
}

export function resetBridges(): void {
  Object.assign(bridges, browserBridges)
}

export function getSystemInfo(): SystemInfo {
  return bridges.system.info()
}

/** The phone apps' native shell announces itself on `window.Capacitor` before any script runs. */
export function inNativeShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof shell?.isNativePlatform === 'function' && shell.isNativePlatform() === true
}

/**
 * Inside the phone apps every bridge goes to the native plugins; called only there, so a web
 * build never fetches their code. Never fails: without its native side the app still starts.
 */
export function startNativeBridges(): Promise<NativeShell | undefined> {
  return import('./native')
    .then((m) => m.installNative())
    .catch((err) => {
      console.error('native bridges failed to start', err)
      return undefined
    })
}
