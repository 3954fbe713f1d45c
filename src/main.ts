import { createApp } from 'vue'
import App from './App.vue'
import { setupStore } from '@/zeb/store'
import { installStartup } from './plugin'
import { installRoutes, preloadScreens } from './pages'
import { startStack, preloadUi, whenFirstScreenReady, setAppVisible } from '@/runtime'
import { inNativeShell, startNativeBridges } from '@/runtime/bridges'
import type { NativeShell } from '@/runtime/native'
import { onLaunch, onShow, onHide } from './launch'
import './style/app.css'

installRoutes()
const app = createApp(App)
setupStore(app) // before the launch handler, which dispatches store actions
installStartup(app)
// Inside the phone apps the bridges go to the native plugins before the launch asks them
// anything; a web build starts at once and never loads that code.
if (inNativeShell()) void startNativeBridges().then(start)
else start()

function start(shell?: NativeShell): void {
  whenFirstScreenReady(() => {
    document.getElementById('splash')?.remove()
    shell?.firstScreenReady()
  })
  const first = startStack()
  app.mount('#app')

  onLaunch(first?.query ?? {})
  // After the first screen: the toasts, and the loaders of the other screens.
  setTimeout(() => {
    preloadUi()
    preloadScreens()
  }, 1500)
  onShow()
  // The app going to the background and back reaches the top screen too (its hide and show).
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      setAppVisible(false)
      onHide()
    } else {
      onShow()
      setAppVisible(true)
    }
  })
}
