// The phone apps' side of the runtime with every Capacitor plugin replaced by a fake.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { bridges, browserBridges, inNativeShell, resetBridges, startNativeBridges } from '../bridges'
import { registerFile } from '../files'
import { defineRoutes, navigateTo, resetStack, stack, startStack } from '../stack'
import * as ui from '../ui'
import { routeOfLink, shareableLink } from './links'
import { safeFileName } from './files'

/**
 * The vi.mock factories below are moved above the imports and run while the modules load, before
 * an ordinary const would have its value. vi.hoisted runs earlier still, so the factories can read
 * these fakes. Tests share this one object and change single answers with the "Once" methods.
 */
const fake = vi.hoisted(() => {
  // Handlers by event name, filled by App.addListener. A new start registers under the same names
  // and replaces the former handlers, so a test fires those of its own start.
  const listeners: Record<string, (event: any) => void> = {}
  // An async mock with a fixed answer. Clearing mocks between tests wipes the recorded calls but
  // keeps this implementation, so the default answers hold for the whole file.
  const ok = <T>(value: T) => vi.fn(async (..._args: any[]) => value)
  return {
    listeners,
    platform: { name: 'android' },
    App: {
      getInfo: ok({ name: 'Quovel', id: 'com.quovel.app', build: '7', version: '2.3.0' }),
      getLaunchUrl: ok<{ url: string } | undefined>(undefined),
      exitApp: ok(undefined),
      addListener: vi.fn(async (name: string, fn: (event: any) => void) => {
        // Keeping the handler lets a test play a phone event by calling it directly, as in
        // listeners.backButton(...).
        listeners[name] = fn
        return { remove: async () => {} }
      }),
    },
    ActionSheet: { showActions: ok({ index: 1 }) },
    AppLauncher: { openUrl: ok({ completed: true }) },
    Browser: { open: ok(undefined) },
    Camera: {
      getPhoto: ok({ webPath: 'https://localhost/_capacitor_file_/cache/shot.jpg', format: 'jpeg' }),
      pickImages: ok({ photos: [] as { webPath: string; format: string }[] }),
      checkPermissions: ok({ camera: 'granted', photos: 'denied' }),
    },
    Clipboard: { write: ok(undefined) },
    FileViewer: { openDocumentFromLocalPath: ok(undefined) },
    Filesystem: {
      writeFile: vi.fn(async (o: { path: string }) => ({ uri: `file:///data/cache/${encodeURI(o.path)}` })),
    },
    Geolocation: {
      getCurrentPosition: ok({ coords: { latitude: 48.85, longitude: 2.35 } }),
      checkPermissions: ok({ location: 'granted' }),
    },
    Share: { share: ok({}) },
    SplashScreen: { hide: ok(undefined) },
    StatusBar: {
      getInfo: ok({ overlays: false, height: 24, visible: true, style: 'LIGHT', color: '#FFFFFF' }),
    },
    BarcodeScanner: {
      isGoogleBarcodeScannerModuleAvailable: ok({ available: true }),
      installGoogleBarcodeScannerModule: ok(undefined),
      requestPermissions: ok({ camera: 'granted' }),
      scan: ok({ barcodes: [{ rawValue: 'QV-0001' }] }),
    },
  }
})

// The name is read at each call, not when the module is mocked, so a platform set before
// startNativeBridges takes effect. readFacts takes anything but "ios" as Android.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => fake.platform.name } }))
vi.mock('@capacitor/app', () => ({ App: fake.App }))
// A mocked module exports just what its factory returns. chooseSource reads
// ActionSheetButtonStyle.Cancel while it builds the buttons, so the enum has to stand beside the
// plugin.
vi.mock('@capacitor/action-sheet', () => ({
  ActionSheet: fake.ActionSheet,
  ActionSheetButtonStyle: { Cancel: 'CANCEL' },
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fake.AppLauncher }))
vi.mock('@capacitor/browser', () => ({ Browser: fake.Browser }))
vi.mock('@capacitor/camera', () => ({
  Camera: fake.Camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: fake.Clipboard }))
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: fake.FileViewer }))
// The directory values reach writeFile unchanged, which is how the tests tell the gallery folder
// from the cache.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fake.Filesystem,
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fake.Geolocation }))
vi.mock('@capacitor/share', () => ({ Share: fake.Share }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: fake.SplashScreen }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: fake.StatusBar }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: fake.BarcodeScanner }))

const screen = defineComponent({ setup: () => () => h('div') })
/**
 * Each route loads its screen through an async function that answers like a dynamic import, with
 * the component under "default". A screen that a test opens on the stack must be listed here; the
 * paths given only to the link functions need not be.
 */
const routes = Object.fromEntries(
  ['/pages/index/index', '/pages/detail/goods', '/pages/list/cart'].map((r) => [
    r,
    { load: async () => ({ default: screen }) },
  ]),
)

function enterShell(native = true) {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => native })
}

let toast: MockInstance<typeof ui.showToast>

// Call counts start at zero for each test, which the toHaveBeenCalledTimes checks rely on. The
// platform name is a plain value that clearing mocks does not touch, so it is set back by hand.
beforeEach(() => {
  vi.clearAllMocks()
  fake.platform.name = 'android'
  resetStack()
  defineRoutes(routes, '/pages/index/index')
  // Drops the hash an earlier test left in the address. installNative puts a launch link there
  // only when the hash is empty, so a leftover would look like a reload and the link would be
  // ignored.
  history.replaceState(null, '', location.pathname)
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  // blobAt comes here for a path that heldFile does not know, such as the camera's web path. A
  // response body can be read once, so each call builds a new Response; the blob's type travels
  // with it and becomes the type of the picked file.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }))),
  )
})

// Without this the Capacitor global would outlive its test, and a test that begins outside the
// shell would find itself inside.
afterEach(() => {
  vi.unstubAllGlobals()
  resetBridges()
  resetStack()
})

describe('bridge selection', () => {
  it('should go native only inside the native shell', () => {
    // The global missing altogether counts as a browser, and so does a global that answers false:
    // its mere presence is not enough.
    expect(inNativeShell()).toBe(false)
    // @capacitor/core on a web page answers false
    enterShell(false)
    expect(inNativeShell()).toBe(false)
    enterShell(true)
    expect(inNativeShell()).toBe(true)
  })

  it('should send every bridge to its plugin inside the shell', async () => {
    enterShell()
    await startNativeBridges()
    // The address without its hash, cut the same way as the share bridge cuts it. A link that
    // starts with it is recognised as the web view's own and rewritten to the app's scheme.
    const own = location.href.split('#')[0]
    // Each case is a label for the reader, the call, and the check on the plugin. The phone and
    // map cases share AppLauncher.openUrl; toHaveBeenCalledWith accepts a match among all calls,
    // so the earlier call does not disturb the later check.
    const cases: [string, () => Promise<unknown>, () => void][] = [
      [
        'clipboard',
        () => bridges.clipboard.set('AB12CD'),
        () => expect(fake.Clipboard.write).toHaveBeenCalledWith({ string: 'AB12CD' }),
      ],
      [
        'system browser',
        () => bridges.browser.open('https://m.example.com/help'),
        () => expect(fake.Browser.open).toHaveBeenCalledWith({ url: 'https://m.example.com/help' }),
      ],
      [
        'phone call',
        () => bridges.phone.call('400 800-1234'),
        () => expect(fake.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:400800-1234' }),
      ],
      [
        'share: a link of the web view becomes the app link',
        () =>
          bridges.share.share({ title: '好物', summary: '快来看', href: own + '#/pages/detail/goods?id=5' }),
        () =>
          expect(fake.Share.share).toHaveBeenCalledWith({
            title: '好物',
            text: '快来看',
            url: 'quovel://app/#/pages/detail/goods?id=5',
          }),
      ],
      [
        'position',
        () => bridges.position.get({ type: 'wgs84' }),
        () => expect(fake.Geolocation.getCurrentPosition).toHaveBeenCalled(),
      ],
      [
        'map app',
        () => bridges.position.open({ latitude: 30.5, longitude: 114.3, name: '光谷店' }),
        () =>
          expect(fake.AppLauncher.openUrl).toHaveBeenCalledWith({
            url: `geo:30.5,114.3?q=30.5,114.3(${encodeURIComponent('光谷店')})`,
          }),
      ],
      [
        'scanner',
        () => expect(bridges.scanner.scan()).resolves.toEqual({ result: 'QV-0001' }),
        () => expect(fake.BarcodeScanner.scan).toHaveBeenCalled(),
      ],
      ['quit', async () => bridges.app.quit(), () => expect(fake.App.exitApp).toHaveBeenCalled()],
    ]
    // The cases run one after another in a single started shell, each call settled before its
    // check.
    for (const [, call, check] of cases) {
      await call()
      check()
    }
    // info() is a plain call because the facts were read once at start-up. The fake status bar
    // reports height 24 with overlays false, and readFacts then gives 0 instead of 24.
    expect(bridges.system.info()).toMatchObject({
      platform: 'android',
      appVersion: '2.3.0',
      appId: 'com.quovel.app',
      statusBarHeight: 0, // the web view sits below Android's status bar
    })
    // The fake answers "granted" for the camera and "denied" for photos, so "denied" proves that
    // the album question read the photos right.
    await expect(bridges.permission.check('album')).resolves.toBe('denied')
    expect(toast).not.toHaveBeenCalled()
  })

  it('should hand over a camera picture as a file the uploads can send', async () => {
    enterShell()
    await startNativeBridges()
    // A single source skips the action sheet. The quality is 100 only when sizeType is exactly
    // ["original"], so "compressed" gives 80.
    const res = await bridges.image.choose({ count: 1, sourceType: ['camera'], sizeType: ['compressed'] })
    expect(fake.Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', quality: 80 }),
    )
    expect(res.tempFiles[0]).toBeInstanceOf(File)
    expect(res.tempFiles[0].type).toBe('image/jpeg')
    expect(res.tempFilePaths[0]).toMatch(/^blob:/)
  })

  it('should let the phone sheet pick the source, and settle as cancelled on its cancel button', async () => {
    enterShell()
    await startNativeBridges()
    // The sheet's default answer, index 1, means the album. Three photos come back although the
    // limit is 2, so the two files below show that choosePictures cuts the list itself. The
    // default empty list would settle as a cancel.
    fake.Camera.pickImages.mockResolvedValueOnce({
      photos: ['a', 'b', 'c'].map((n) => ({
        webPath: `https://localhost/_capacitor_file_/${n}.jpg`,
        format: 'jpeg',
      })),
    })
    const res = await bridges.image.choose({ count: 2 })
    expect(fake.Camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }))
    expect(res.tempFiles).toHaveLength(2)

    // Index 0 is the camera, 1 the album and 2 the cancel button. Whatever is neither 0 nor 1
    // rejects before a camera call is made.
    fake.ActionSheet.showActions.mockResolvedValueOnce({ index: 2 })
    await expect(bridges.image.choose({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // The plugin's message holds no ":fail", so failure() builds one, and the word "cancelled" in
    // it turns the reason into "cancel".
    fake.Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    await expect(bridges.image.choose({ sourceType: ['camera'] })).rejects.toEqual({
      errMsg: 'chooseImage:fail cancel',
    })
  })

  it('should write saved pictures to the gallery folder and documents to the viewer under a safe name', async () => {
    enterShell()
    await startNativeBridges()
    // A registered blob is found by heldFile, so fetch is not asked. Its stub would answer with a
    // JPEG, and the name below would end in .jpg.
    const picture = registerFile(new Blob(['png'], { type: 'image/png' }))
    await bridges.image.saveToAlbum(picture)
    // The data is bare base64: base64Of cuts "data:image/png;base64,cG5n" after the comma, leaving
    // "cG5n", which is btoa("png").
    expect(fake.Filesystem.writeFile).toHaveBeenLastCalledWith(
      expect.objectContaining({
        directory: 'EXTERNAL_STORAGE',
        path: expect.stringMatching(/^Pictures\/Quovel\/quovel-\d+\.png$/),
        data: btoa('png'),
      }),
    )

    const doc = registerFile(new Blob(['%PDF'], { type: 'application/pdf' }))
    // safeFileName keeps what follows the last slash, so the "../../" is gone and the file stays
    // in the documents folder.
    await bridges.file.open({ filePath: doc, fileName: '../../春季选品.pdf' })
    expect(fake.Filesystem.writeFile).toHaveBeenLastCalledWith(
      expect.objectContaining({ directory: 'CACHE', path: 'documents/春季选品.pdf' }),
    )
    // The fake writeFile returns a percent-encoded file URI. plainPath takes off the scheme and
    // decodes the rest, so the viewer gets the Chinese name as written.
    expect(fake.FileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({
      path: '/data/cache/documents/春季选品.pdf',
    })
    // Opening a document looks only among the held files and does not fall back to fetch, so an
    // unknown path rejects before anything is written.
    await expect(bridges.file.open({ filePath: 'blob:gone' })).rejects.toEqual({
      errMsg: 'openDocument:fail file not found',
    })
  })

  it('should report a switched-off location service as off', async () => {
    enterShell()
    await startNativeBridges()
    // The answer "off" hangs on the wording of this message. Another error, or the same one for
    // another kind of permission, gives "prompt".
    fake.Geolocation.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled.'))
    await expect(bridges.permission.check('location')).resolves.toBe('off')
  })

  it('should read codes in the web view while Android lacks the ready-made scanner, and fetch it once', async () => {
    enterShell()
    await startNativeBridges()
    // Each scan asks for the module again, so two scans use up two answers; a third would get the
    // default and use the plugin.
    fake.BarcodeScanner.isGoogleBarcodeScannerModuleAvailable
      .mockResolvedValueOnce({ available: false })
      .mockResolvedValueOnce({ available: false })
    // The native scan looks up browserBridges.scanner.scan when it is called, so a spy set after
    // start-up still catches it.
    const web = vi.spyOn(browserBridges.scanner, 'scan').mockResolvedValue({ result: 'WEB-1' })
    await expect(bridges.scanner.scan()).resolves.toEqual({ result: 'WEB-1' })
    await expect(bridges.scanner.scan()).resolves.toEqual({ result: 'WEB-1' })
    expect(fake.BarcodeScanner.scan).not.toHaveBeenCalled()
    // The flag that remembers the request lives inside one nativeBridges() call, so the install is
    // asked for once per start, not once per scan.
    expect(fake.BarcodeScanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1)
    expect(web).toHaveBeenCalledTimes(2)
  })

  it('should keep the not-available road where no plugin serves', async () => {
    enterShell()
    await startNativeBridges()
    // installNative sets no payment or advert bridge, so these two calls stay with the browser
    // side even inside the shell.
    await expect(bridges.payment.pay({ provider: 'alipay', orderInfo: {} })).rejects.toEqual({
      errMsg: 'requestPayment:fail cancel',
    })
    await expect(bridges.advert.loadRewardedVideo({ adpid: 'u1' })).rejects.toBeDefined()
    await expect(bridges.update.install('blob:pkg')).rejects.toEqual({ errMsg: 'install:fail' })
    await expect(bridges.update.openInstaller('blob:pkg')).rejects.toEqual({ errMsg: 'install:fail' })
    // position.choose() drops the plugin's own error and answers with the not-available message,
    // so the caller sees a cancel and not the denied permission.
    fake.Geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('Location permission was denied'))
    await expect(bridges.position.choose()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    // Comparing the whole list checks the order too, with exactly one message for each of the five
    // calls above.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual([
      '当前环境不支持应用内支付',
      '当前环境不支持激励视频广告',
      '当前环境不支持安装更新',
      '当前环境不支持安装更新',
      '当前环境不支持地图选点',
    ])
  })

  it('should hide the native launch screen once, when the first screen is ready', async () => {
    enterShell()
    const shell = await startNativeBridges()
    shell?.firstScreenReady()
    shell?.firstScreenReady()
    // The second call returns early because hideSplash has cleared its flag. The time limit of
    // 8000 ms goes through the same function, so the launch screen is hidden once whichever comes
    // first.
    expect(fake.SplashScreen.hide).toHaveBeenCalledTimes(1)
  })
})

describe('back key', () => {
  it('should close the top screen, let a screen keep itself, and leave the app from the last one', async () => {
    enterShell()
    await startNativeBridges()
    startStack()
    await navigateTo('/pages/detail/goods?id=5')
    const back = fake.listeners.backButton

    const keep = () => true
    // A hook that returns true keeps the screen: pressBack then does not run the callback that
    // would go back or quit.
    stack[1].hooks.backPress.push(keep)
    back({ canGoBack: true })
    expect(stack.map((e) => e.route)).toEqual(['/pages/index/index', '/pages/detail/goods'])

    // Emptying the list in place removes the hook, so the next press reaches navigateBack.
    stack[1].hooks.backPress.splice(0)
    back({ canGoBack: true })
    // The handler does not wait for navigateBack, and this check follows at once, so the entry has
    // to leave the stack synchronously.
    expect(stack.map((e) => e.route)).toEqual(['/pages/index/index'])
    expect(fake.App.exitApp).not.toHaveBeenCalled()

    // With one screen left the handler quits. It ignores the canGoBack of the event and goes by
    // the length of the stack.
    back({ canGoBack: false })
    expect(fake.App.exitApp).toHaveBeenCalledTimes(1)
  })
})

describe('links into the app', () => {
  it('should open the link that started the app as the first screen, with its launch query', async () => {
    enterShell()
    const link = 'quovel://app/#/pages/detail/goods?id=5&invite_code=AB12CD&sid=52'
    // This has to come before startNativeBridges, because installNative asks for the launch link
    // once while it starts.
    fake.App.getLaunchUrl.mockResolvedValueOnce({ url: link })
    await startNativeBridges()
    // installNative has written the link's route into the hash, so the stack must start after it
    // to take that screen as the first one.
    const first = startStack()
    expect(first?.route).toBe('/pages/detail/goods')
    expect(first?.query).toEqual({ id: '5', invite_code: 'AB12CD', sid: '52' })

    // iOS reports the same link again as opened: it is already on screen.
    fake.listeners.appUrlOpen({ url: link })
    // The event is dropped because its address equals the launch link and less than 3000 ms have
    // passed. The same link arriving later would open as a new screen.
    expect(stack).toHaveLength(1)
  })

  it('should open a link that arrives while the app runs on top of the current screen', async () => {
    enterShell()
    await startNativeBridges()
    startStack()
    fake.listeners.appUrlOpen({
      url: 'https://m.example.com/#/pages/detail/goods?id=7&invite_code=%E9%82%80',
    })
    fake.listeners.appUrlOpen({ url: 'quovel://app/' }) // names no screen
    // The encoded %E9%82%80 is decoded once, by the stack, into 邀. The address without a "#" gave
    // no route, so two entries remain and not three.
    expect(stack.map((e) => [e.route, e.query])).toEqual([
      ['/pages/index/index', {}],
      ['/pages/detail/goods', { id: '7', invite_code: '邀' }],
    ])
  })

  // The route is what follows the first "#", so the ?x=1 before it is left out. It must start with
  // exactly one slash: "//…" and "javascript:…" both give undefined.
  it.each([
    ['quovel://app/#/pages/detail/goods?id=5', '/pages/detail/goods?id=5'],
    ['https://m.example.com/?x=1#/pagesA/group/detail?id=2', '/pagesA/group/detail?id=2'],
    ['quovel://app/', undefined],
    ['quovel://app/#//evil.example.com/x', undefined],
    ['quovel://app/#javascript:alert(1)', undefined],
  ])('should read the screen of %s', (url, route) => {
    expect(routeOfLink(url)).toBe(route)
  })

  // A foreign address goes out unchanged. One that starts with the own base is rebuilt from its
  // hash, and an empty one falls back to the card's path, with or without its leading slash. With
  // neither, the result is empty and the share bridge sends no link.
  it.each([
    ['https://m.example.com/a', undefined, 'https://m.example.com/a'],
    ['https://localhost/#/pages/detail/goods?id=5', undefined, 'quovel://app/#/pages/detail/goods?id=5'],
    ['', 'pages/detail/goods?id=5', 'quovel://app/#/pages/detail/goods?id=5'],
    ['', '/pagesA/group/detail?id=2', 'quovel://app/#/pagesA/group/detail?id=2'],
    ['', undefined, ''],
  ])('should share %s (card %s) as %s', (href, route, link) => {
    expect(shareableLink(href, route, 'https://localhost/')).toBe(link)
  })
})

describe('stored file names', () => {
  // A name of dots alone becomes the fallback, and a missing extension is taken from the type
  // where the type is known. The extension is split off before the cut, so 300 letters plus ".pdf"
  // end as 80 letters plus ".pdf", 84 characters in all.
  it.each([
    ['../../etc/passwd', 'text/plain', 'passwd'],
    ['春季选品.pdf', 'application/pdf', '春季选品.pdf'],
    ['', 'application/pdf', 'document.pdf'],
    ['..', '', 'document'],
    ['方案', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', '方案.pptx'],
    ['a:b*c?.docx', '', 'abc.docx'],
    ['x'.repeat(300) + '.pdf', '', 'x'.repeat(80) + '.pdf'],
  ])('should store %s (%s) as %s', (given, type, name) => {
    expect(safeFileName(given, type, 'document')).toBe(name)
  })
})
