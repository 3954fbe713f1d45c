// What runs once per process start: settle the site id, load the server configuration and
// the bar metrics, and check for an update.
import { getSystemInfo, setStorageSync, getStorageSync } from '@/runtime'
import { SID } from '@/config'
import { useSystemStore } from '@/zeb/store'
import { appUpdate } from '@/zeb/utils/update'

export function onLaunch(query: Record<string, string>): void {
  const { platform } = getSystemInfo()
  if (platform !== 'windows') {
    setStorageSync('sid', SID)
    if (query.sid !== undefined && query.sid !== '') setStorageSync('sid', query.sid)
    const sid = getStorageSync('sid')
    const system = useSystemStore()
    if (sid !== undefined && sid !== null && sid !== '') {
      system.getConfig().catch(() => {}) // the request layer has told the user
      system.getSystemInfo()
    } else {
      system.getMid()
    }
  }
  appUpdate()
}

export function onShow(): void {
  console.log('App Show')
}

export function onHide(): void {
  console.log('App Hide')
}
