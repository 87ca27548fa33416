// The browser build: the shell and the facilities it stands on here, every other one from facilities.ts.
import type { PlatformImpl, Query, ShellRoute } from '../types'
import { buildFacilities } from '../build'
import { createShell, type Shell } from '../shell/shell'
import type { PrivacyPages } from '../shell/privacyPrompt'
import { createWebStorage } from './storage'
import { createWebHttp, type HttpTimeouts } from './http'
import { createWebSystem, type WebAppInfo } from './system'
import { createWebRuntime, SPLASH_ELEMENT_ID, type WebRuntime } from './runtime'
import { bindKeyboardMode } from './keyboard'
import { bindHistory, hashRoute } from './history'
import { createWebPrivacy, type WebPrivacy } from './privacy'
import * as facilities from './facilities'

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
  /** Origin of the demo payment providers that stand in for the phone's payment service; default: this origin. */
  paymentServiceOrigin?: string
}

/** How a facility of the browser build is made from the options of createWebPlatform. */
export type WebFacility<T> = (options: WebPlatformOptions) => T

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
    pageScroll: shell.pageScroll,
    runtime,
    system,
    privacy,
    ...buildFacilities(facilities, options),
    disconnect() {
      stopHistory()
      stopKeyboard()
      document.removeEventListener('visibilitychange', onVisibility)
    },
  }
}

export { createWebStorage, createWebHttp, createWebSystem, createWebRuntime, bindHistory, SPLASH_ELEMENT_ID }
export type { WebRuntime, HttpTimeouts, WebAppInfo }
