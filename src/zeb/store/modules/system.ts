// The server configuration, the status-bar height and the theme variables derived from them.
import { defineStore } from 'pinia'
import { assignState, assignStateKey, type StateKeyChange } from '../state'
import { currentScreens, getSystemInfo, reLaunch, setStorageSync } from '@/runtime'
import * as api from '@/zeb/api/buyer'
import { timestamp } from '@/zeb/helpers'
import type { SystemConfig } from '@/zeb/types'

export interface SystemState {
  config: SystemConfig
  /** When `config` was loaded, whole seconds. */
  configTime: number
  /** Bar metrics; `top` is the status-bar height in px. */
  custom: { top: number }
}

export type ThemeStyle = Record<
  | '--theme-color'
  | '--theme-color1'
  | '--theme-color2'
  | '--theme-color3'
  | '--theme-color5'
  | '--theme-color7'
  | '--status-barheight'
  | '--theme-bg-color',
  string
>

// The alpha variants need the three channels; only "#RRGGBB" gives them.
const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i

export const useSystemStore = defineStore('system', {
  state: (): SystemState => ({
    config: {},
    configTime: 0,
    custom: { top: 0 },
  }),

  getters: {
    /** "r,g,b" of the main colour, or the empty text when it is not "#RRGGBB". */
    themeShopRGB: (state): string => {
      const color = state.config.sys_default_color
      const match = typeof color === 'string' ? HEX6.exec(color) : null
      return match ? [match[1], match[2], match[3]].map((hex) => parseInt(hex, 16)).join(',') : ''
    },

    /** The theme variables every screen root carries. */
    themeStyle(): ThemeStyle {
      const rgb = this.themeShopRGB
      const alpha = (a: number) => `rgba(${rgb},${a})`
      const color = this.config.sys_default_color
      const bg = this.config.sys_default_bgcolor
      return {
        '--theme-color': typeof color === 'string' ? color : '',
        '--theme-color1': alpha(0.1),
        '--theme-color2': alpha(0.2),
        '--theme-color3': alpha(0.3),
        '--theme-color5': alpha(0.5),
        '--theme-color7': alpha(0.7),
        '--status-barheight': `${this.custom.top}px`,
        '--theme-bg-color': typeof bg === 'string' ? bg : '',
      }
    },
  },

  actions: {
    SET_STATE(record: Partial<SystemState> & Record<string, unknown>) {
      assignState(this.$state, record)
    },

    SET_STATE_KEY(change: StateKeyChange) {
      assignStateKey(this.$state, change)
    },

    /**
     * Loads the server configuration. Completes on every reply, refused ones included; rejects
     * when the transfer failed or the reply was 1001.
     */
    async getConfig(): Promise<void> {
      const res = await api.getConfig()
      if (!res) throw new Error('configuration not loaded')
      if (Number(res.code) !== 0) return
      const data = res.data
      const config: SystemConfig = data && typeof data === 'object' && !Array.isArray(data) ? data : {}
      setStorageSync('config', config)
      this.config = config
      this.configTime = timestamp()
    },

    getSystemInfo() {
      const top = Number(getSystemInfo().statusBarHeight)
      this.custom.top = Number.isFinite(top) ? top : 0
    },

    /**
     * Learns the site id from the running app's id, then loads the configuration and reopens the
     * top screen so that it starts again under that site. Any other outcome changes nothing.
     */
    async getMid(): Promise<void> {
      let res
      try {
        res = await api.getSidByAppid({ appid: getSystemInfo().appId })
      } catch {
        return
      }
      const sid = res && Number(res.code) === 0 ? res.data?.sid : undefined
      if (sid === undefined || sid === null || sid === '') return
      setStorageSync('sid', sid)
      // The launch does not wait for the configuration; its failure has been shown already.
      this.getConfig().catch(() => {})
      this.getSystemInfo()
      const screens = currentScreens()
      const route = screens[screens.length - 1]?.route
      if (route) reLaunch(route.startsWith('/') ? route : '/' + route)
    },
  },
})
