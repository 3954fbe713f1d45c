// The root module (signed-in user, SMS countdown, current mall, delivery address) together
// with the business members (the merchant's store record and the agent record).
import { defineStore } from 'pinia'
import { assignState } from '../state'
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/runtime'
import * as api from '@/zeb/api/buyer'
import { setSignOutHandler } from '@/zeb/request'
import { checkType, timestamp } from '@/zeb/helpers'
import type { AddressInfo, AgentInfo, ApiReply, Id, StoreInfo, UserInfo } from '@/zeb/types'

export interface UserState {
  userInfo: UserInfo
  /** When `userInfo` was last set, whole seconds. */
  userInfoTime: number
  /** The message list has been visited. */
  msgHot: boolean
  /** Seconds left before another SMS code may be asked for. */
  sendTime: number
  mallId: Id
  addressInfo: AddressInfo
  storeInfo: StoreInfo
  agentInfo: AgentInfo
}

export interface SendCodeParams {
  phone?: string | number
  event?: string
}

const RESEND_SECONDS = 59

/** A stored record, or the fallback when nothing usable is stored. */
function storedRecord<T extends object>(key: string, fallback: T): T {
  const value = getStorageSync<T>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? value : fallback
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

let countdown: ReturnType<typeof setInterval> | undefined

function stopCountdown() {
  if (countdown !== undefined) clearInterval(countdown)
  countdown = undefined
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    userInfo: storedRecord<UserInfo>('userInfo', { user_type: 1, token: '' }),
    userInfoTime: 0,
    msgHot: false,
    sendTime: 0,
    mallId: '',
    addressInfo: storedRecord<AddressInfo>('addressInfo', {}),
    storeInfo: storedRecord<StoreInfo>('storeInfo', {}),
    agentInfo: storedRecord<AgentInfo>('agentInfo', {}),
  }),

  getters: {
    isLogin: (state): boolean => !!state.userInfo?.token,
  },

  actions: {
    SET_STATE(record: Partial<UserState> & Record<string, unknown>) {
      assignState(this.$state, record)
    },

    /**
     * Signs the user out on the app's side. The delivery address goes with the user, so the next
     * user's checkout never starts from it; the cart and the partner records stay until reloaded.
     */
    clearUserInfo() {
      removeStorageSync('userInfo')
      removeStorageSync('addressInfo')
      this.userInfo = {
        token: '',
        name: '',
        com_name: '',
        logo: '/static/logo.png',
        role: '',
        rules: '',
        user_type: 1,
      }
      this.userInfoTime = 0
      this.addressInfo = {}
    },

    /**
     * Refreshes the user record. The refresh reply carries no token, so the signed-in token is
     * kept. Storage is not written: requests sign with the record that sign-in stored.
     * Callers need not wait; the promise never rejects.
     */
    async getUserInfo(): Promise<void> {
      let res
      try {
        res = await api.getUserInfo()
      } catch {
        return
      }
      if (!res || Number(res.code) !== 0 || !isRecord(res.data)) return
      const record: UserInfo = { ...res.data }
      if (this.userInfo.token) record.token = this.userInfo.token
      this.userInfo = record
      this.userInfoTime = timestamp()
    },

    /**
     * Asks for an SMS code and starts the resend countdown. A refused request keeps the
     * countdown (the request layer has shown the server's message); a failed transfer ends it.
     * Resolves with the reply (nothing when no request went out or it failed), so a screen that
     * lets a refusal end the countdown can call `clearCode`.
     */
    async sendCode(params: SendCodeParams = {}): Promise<ApiReply<unknown> | undefined> {
      const { phone, event } = params
      if (!phone || !checkType('mobile', phone)) {
        showToast({ title: '请填写正确手机号', icon: 'none' })
        return undefined
      }
      if (this.sendTime > 0) return undefined
      // A countdown cleared a moment ago may still own a timer; never let two run.
      stopCountdown()
      this.sendTime = RESEND_SECONDS
      countdown = setInterval(() => {
        this.sendTime = this.sendTime - 1
        if (this.sendTime <= 0) {
          this.sendTime = 0
          stopCountdown()
        }
      }, 1000)
      const body: SendCodeParams = event === undefined ? { phone } : { phone, event }
      try {
        return await api.codeSend(body)
      } catch {
        this.sendTime = 0
        stopCountdown()
        return undefined
      }
    },

    clearCode() {
      this.sendTime = 0
      stopCountdown()
    },

    setStoreInfo(record: StoreInfo) {
      const value = isRecord(record) ? record : {}
      setStorageSync('storeInfo', value)
      this.storeInfo = value
    },

    setAgentInfo(record: AgentInfo) {
      const value = isRecord(record) ? record : {}
      setStorageSync('agentInfo', value)
      this.agentInfo = value
    },
  },
})

// A 1001 reply ends the sign-in. The request layer knows nothing of stores, so the store tells it
// what to clear; the store of the active app is looked up when the reply comes.
setSignOutHandler(() => useUserStore().clearUserInfo())
