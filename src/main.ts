import { createApp } from 'vue'
import App from './App.vue'
import { setupStore } from '@/zeb/store'
import { installStartup } from './plugin'
import { installRoutes } from './pages'
import { startStack, preloadUi, whenFirstScreenReady, setAppVisible } from '@/runtime'
import { onLaunch, onShow, onHide } from './launch'
import './style/app.css'

installRoutes()
const app = createApp(App)
setupStore(app) // before the launch handler, which dispatches store actions
installStartup(app)
whenFirstScreenReady(() => document.getElementById('splash')?.remove())
const first = startStack()
app.mount('#app')

onLaunch(first?.query ?? {})
setTimeout(preloadUi, 1500)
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
