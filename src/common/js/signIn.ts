// Starting a session from a sign-in reply: the sign-in page and the binding page's attach road
// both end here.
import { removeStorageSync, setStorageSync, showToast } from '@/runtime'
import { timestamp } from '@/zeb/helpers'
import { useUserStore } from '@/zeb/store'
import type { ApiReply, UserInfo } from '@/zeb/types'

/** The reply's user record, or nothing when it carries no token (the next request would be refused). */
export function signedInUser(res: ApiReply<UserInfo> | undefined): UserInfo | undefined {
  const data: unknown = res?.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const token = (data as Record<string, unknown>).token
  return typeof token === 'string' && token ? (data as UserInfo) : undefined
}

/** Says so, keeps the user record and refreshes it; leaving the page is the caller's. */
export function startSession(data: UserInfo, time: unknown): void {
  const user = useUserStore()
  showToast({ title: '登录成功' })
  // A new user starts without the previous user's delivery address, stored or held.
  user.SET_STATE({ userInfo: data, userInfoTime: Number(time) || timestamp(), addressInfo: {} })
  removeStorageSync('addressInfo')
  // Stored before the refresh below: that request signs with this record.
  setStorageSync('userInfo', data)
  Promise.resolve(user.getUserInfo()).catch(() => {})
}
