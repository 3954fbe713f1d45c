// The phone apps: the web build in dist/ inside Capacitor's native shell (android/, ios/).
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quovel.app',
  appName: 'Quovel',
  webDir: 'dist',
  android: {
    // Android 15 draws every app under the system bars; the margins keep the screens' bottom
    // bars clear of the navigation bar there, as on older phones.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    SplashScreen: {
      // The app hides it once its first screen has rendered.
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
    },
    StatusBar: {
      // The web view starts below the status bar, so no screen puts a control under the clock
      // or the notch; the bar shows dark text on white.
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#FFFFFF',
    },
  },
}

export default config
