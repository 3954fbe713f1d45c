// What runs once per process start: settle the site id, load the server configuration and
// the bar metrics, and check for an update.
import { getSystemInfo, setStorageSync, getStorageSync, getSessionSync, setSessionSync } from '@/runtime'
import { SID } from '@/config'
import { useSystemStore } from '@/zeb/store'
import { appUpdate } from '@/zeb/utils/update'

export function onLaunch(query: Record<string, string>): void {
  const { platform } = getSystemInfo()
  if (platform !== 'windows') {
    setStorageSync('sid', SID)
    const sid = launchSid(query.sid)
    if (sid !== undefined) setStorageSync('sid', sid)
    const stored = getStorageSync('sid')
    const system = useSystemStore()
    if (stored !== undefined && stored !== null && stored !== '') {
      system.getConfig().catch(() => {}) // the request layer has told the user
      system.getSystemInfo()
    } else {
      system.getMid()
    }
  }
  appUpdate()
}

const WHOLE = /^\d+$/

// The site id a launch names lasts for the browser tab: a reload, which reopens the top screen
// without the first screen's query, keeps serving the same tenant. A site id that is not a whole
// number is ignored, since the request layer could not even send it.
function launchSid(given: string | undefined): string | undefined {
  if (given !== undefined && WHOLE.test(given)) {
    setSessionSync('sid', given)
    return given
  }
  const kept = getSessionSync<unknown>('sid')
  return typeof kept === 'string' && WHOLE.test(kept) ? kept : undefined
}

export function onShow(): void {
  console.log('App Show')
}

export function onHide(): void {
  console.log('App Hide')
}
