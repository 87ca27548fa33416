// The browser build of every facility, around one shell.
import type { Media, PlatformImpl, Query, ShellRoute } from '../types'
import { createShell, type Shell } from '../shell/shell'
import type { PrivacyPages } from '../shell/privacyPrompt'
import { createEventBus } from '../shell/events'
import { createWebStorage } from './storage'
import { createWebHttp, DEFAULT_TIMEOUTS, type HttpTimeouts } from './http'
import { createWebSystem, type WebAppInfo } from './system'
import { createWebRuntime, SPLASH_ELEMENT_ID, type WebRuntime } from './runtime'
import { bindKeyboardMode } from './keyboard'
import { bindHistory, hashRoute } from './history'
import { createWebPrivacy, type WebPrivacy } from './privacy'
import { createWebStatistics } from './statistics'
import { createWebAppStore } from './appStore'
import { createWebBrowser } from './browser'
import { createWebApps } from './apps'
import { createWebShare } from './share'
import { createWebClipboard } from './clipboard'
import { createWebCanvas } from './canvas'
import { createWebPush } from './push'
import { createWebLocation } from './location'
import { createWebPermissions } from './permissions'
import { createWebWechatSignIn } from './wechatSignIn'
import { createWebCache } from './cache'
import { createWebPhone } from './phone'

export interface WebPlatformOptions {
  routes: readonly ShellRoute[]
  /** The page opened at start when the address names none; default: the first route. */
  entry?: string
  /** Network time-outs of the page table, in ms. */
  timeouts?: Partial<HttpTimeouts>
  /** The pages of the terms the first-start privacy prompt links to. */
  privacyPages: PrivacyPages
  /** The app's build settings the phone's answers come from; read at each call. */
  app?: () => WebAppInfo
  /** Where app-store schemes go in the browser (the maker's download page). */
  downloadPage: () => string
  /** Origin of the demo WeChat service that stands in for the WeChat app; default: this origin. */
  wechatServiceOrigin?: string
}

export interface WebPlatform extends PlatformImpl {
  shell: Shell
  runtime: WebRuntime
  privacy: WebPrivacy
  /** Stops following the address bar, the back button and page visibility. */
  disconnect(): void
}

/** The launch query of the address (e.g. "?invite_code=…" before the hash). */
export function launchQuery(search: string = location.search): Query {
  return Object.fromEntries(new URLSearchParams(search))
}

/**
 * The page the first start opens: the address's hash route when the table has it
 * ("#/pages/news/detail?id=3"), else the entry route.
 */
export function initialRoute(
  routes: readonly ShellRoute[],
  entry = routes[0]?.route ?? '',
  hash = location.hash,
): string {
  return hashRoute(hash, (route) => routes.some((r) => r.route === route)) ?? '/' + entry
}

// Pictures are chosen long after the start: their code loads with the first call, well within
// the moment a tap allows a file dialog to open.
function lazyWebMedia(): Media {
  let loaded: Promise<Media> | undefined
  const media = () => (loaded ??= import('./media').then((m) => m.createWebMedia()))
  return {
    chooseImage: (opts) => media().then((m) => m.chooseImage(opts)),
    fileSize: (path) => media().then((m) => m.fileSize(path)),
    compressImage: (opts) => media().then((m) => m.compressImage(opts)),
    getImageInfo: (src) => media().then((m) => m.getImageInfo(src)),
    saveImageToPhotosAlbum: (filePath) => media().then((m) => m.saveImageToPhotosAlbum(filePath)),
    // nothing to answer: a chunk that fails to load leaves the page as it is
    previewImage: (opts) => void media().then((m) => m.previewImage(opts), console.error),
  }
}

export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const runtime = createWebRuntime()
  const system = createWebSystem({ app: options.app })
  const privacy = createWebPrivacy()
  const shell = createShell({
    routes: options.routes,
    entry: options.entry,
    initialRoute: () => initialRoute(options.routes, options.entry),
    launchQuery: () => launchQuery(),
    onFirstPage: () => runtime.closeSplash(),
    privacyPrompt: { privacy, platform: () => system.info().platform, pages: options.privacyPages },
  })
  const stopHistory = bindHistory(shell)
  const stopKeyboard = bindKeyboardMode(shell)
  const onVisibility = () => (document.visibilityState === 'hidden' ? shell.appHide() : shell.appShow())
  document.addEventListener('visibilitychange', onVisibility)

  return {
    shell,
    nav: shell.nav,
    feedback: shell.feedback,
    runtime,
    storage: createWebStorage(),
    events: createEventBus(),
    http: createWebHttp(undefined, { ...DEFAULT_TIMEOUTS, ...options.timeouts }),
    system,
    privacy,
    statistics: createWebStatistics(),
    appStore: createWebAppStore(options.downloadPage),
    browser: createWebBrowser(),
    apps: createWebApps(),
    share: createWebShare(),
    clipboard: createWebClipboard(),
    canvas: createWebCanvas(),
    push: createWebPush(),
    location: createWebLocation(),
    media: lazyWebMedia(),
    permissions: createWebPermissions(),
    wechatSignIn: createWebWechatSignIn(options.wechatServiceOrigin),
    cache: createWebCache(),
    phone: createWebPhone(),
    disconnect() {
      stopHistory()
      stopKeyboard()
      document.removeEventListener('visibilitychange', onVisibility)
    },
  }
}

export { createWebStorage, createWebHttp, createWebSystem, createWebRuntime, bindHistory, SPLASH_ELEMENT_ID }
export type { WebRuntime, HttpTimeouts, WebAppInfo }
