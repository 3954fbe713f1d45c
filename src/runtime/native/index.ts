// The phone apps' start-up, before the launch sequence asks anything of the bridges: the
// bridges go to the native plugins, the system back key walks the screen stack, links into the
// app open their screens, and the native launch screen waits for the first screen.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar } from '@capacitor/status-bar'
import { setBridge } from '../bridges'
import { navigateBack, navigateTo, pressBack, stack } from '../stack'
import { nativeBridges, type NativeFacts } from './bridges'
import { routeOfLink } from './links'

export interface NativeShell {
  /** The first screen has rendered: the native launch screen goes. */
  firstScreenReady(): void
}

// A start that breaks before its first screen must not leave the launch screen up for ever.
const SPLASH_LIMIT = 8000
// iOS reports the link that started the app once more as an opened link; it is already open.
const LAUNCH_ECHO = 3000

async function readFacts(): Promise<NativeFacts> {
  const [info, bar] = await Promise.all([
    App.getInfo().catch(() => undefined),
    StatusBar.getInfo().catch(() => undefined),
  ])
  return {
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    appVersion: info?.version,
    appId: info?.id,
    statusBarHeight: bar?.overlays ? Math.max(0, Number(bar.height) || 0) : 0,
  }
}

export async function installNative(): Promise<NativeShell> {
  const facts = await readFacts()
  const native = nativeBridges(facts)
  setBridge('system', native.system)
  setBridge('image', native.image)
  setBridge('file', native.file)
  setBridge('clipboard', native.clipboard)
  setBridge('phone', native.phone)
  setBridge('browser', native.browser)
  setBridge('share', native.share)
  setBridge('position', native.position)
  setBridge('scanner', native.scanner)
  setBridge('update', native.update)
  setBridge('app', native.app)
  setBridge('permission', native.permission)

  // The system back key is the app's back button: a dialog closes first, a screen may keep
  // itself, and on the last screen it leaves the app.
  await App.addListener('backButton', () => {
    pressBack(() => {
      if (stack.length > 1) void navigateBack(1)
      else native.app.quit()
    })
  })

  // A link that starts the app becomes the first screen, so its query is the launch query (the
  // site id); a reload keeps the screen it was on.
  const launch = (await App.getLaunchUrl().catch(() => undefined))?.url
  const launchRoute = launch ? routeOfLink(launch) : undefined
  if (launchRoute && !location.hash.replace(/^#/, ''))
    history.replaceState(history.state, '', '#' + launchRoute)
  const started = Date.now()
  await App.addListener('appUrlOpen', ({ url }) => {
    if (url === launch && Date.now() - started < LAUNCH_ECHO) return
    const route = routeOfLink(url)
    if (route) navigateTo(route).catch(() => {}) // an unknown screen has been told to the user
  })

  let splashUp = true
  const hideSplash = () => {
    if (!splashUp) return
    splashUp = false
    SplashScreen.hide().catch(() => {})
  }
  setTimeout(hideSplash, SPLASH_LIMIT)
  return { firstScreenReady: hideSplash }
}
