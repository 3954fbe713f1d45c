// Facts about where the app runs. A desktop browser reports "web": the "windows" platform
// belongs to the desktop client build, and treating a desktop browser as it would skip the
// configuration load.
export interface SystemInfo {
  platform: string
  appVersion: string
  appId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

function platformOf(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

let safeTop: number | undefined

// The notch inset stands in for a status bar when the page runs full-screen on a phone.
function statusBarHeight(): number {
  if (safeTop !== undefined) return safeTop
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  safeTop = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return safeTop
}

export function browserSystemInfo(): SystemInfo {
  const nav = typeof navigator !== 'undefined' ? navigator : ({ userAgent: '' } as Navigator)
  return {
    platform: platformOf(nav.userAgent || ''),
    appVersion: import.meta.env.VITE_APP_VERSION || '1.0.0',
    appId: import.meta.env.VITE_APP_ID || '',
    statusBarHeight: statusBarHeight(),
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 812,
  }
}
