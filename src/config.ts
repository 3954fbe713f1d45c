// Build constants. Deployment settings come from the build environment. A build without
// VITE_BASE_URL talks to the server it is served from (the bundled demo mall server) through
// root-relative addresses: an absolute plain-http origin would be turned into https by the
// image path rule, which a local server does not answer.
const env = import.meta.env

const trim = (s: string) => s.replace(/\/+$/, '')

export const BASE_URL: string = trim(env.VITE_BASE_URL || '')
export const UPDATE_URL: string = trim(env.VITE_UPDATE_URL || BASE_URL)
export const ALI_URL = ''
export const MAP_KEY: string = env.VITE_MAP_KEY || ''
export const MAP_URL: string = trim(env.VITE_MAP_URL || 'https://restapi.amap.com')
export const SID: number | '' = env.VITE_SID === '' ? '' : Number(env.VITE_SID || 38)

// The platform application id of this build; only the site-id lookup of a build without a
// built-in site id sends it.
export const APP_ID: string = env.VITE_APP_ID || ''

export const appConfig = {
  name: 'Quovel',
  entryPage: '/pages/index/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: {
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    appBackground: '#efeff4',
  },
} as const
