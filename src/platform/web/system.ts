// The phone as a browser sees it: platform, brand and model from the user agent (settings may
// override), sizes from the phone column, connectivity from navigator.onLine and connection.
import type { NetworkType, Platform, System, SystemInfo } from '../types'

/** Width of the phone column the app draws in. */
export const COLUMN_MAX_WIDTH = 480

export function platformFromUa(ua: string): Platform {
  return /iPhone|iPad|iPod|\biOS\b/i.test(ua) ? 'ios' : 'android'
}

// Lower-case brand names as a phone reports them; the first match wins.
const BRANDS: Array<[RegExp, string]> = [
  [/iPhone|iPad|iPod/i, 'apple'],
  [/HONOR|\bHRY-|\bBKL-/i, 'honor'],
  [/HUAWEI|HarmonyOS|\b(?:ELE|VOG|LYA|NOH|ANA|JAD|ALN)-/i, 'huawei'],
  [/Redmi/i, 'redmi'],
  [/\bPOCO\b/i, 'poco'],
  [/Black ?Shark/i, 'black shark'],
  [/Xiaomi|\bMI \d|\bM2\d{3}|MIUI/i, 'xiaomi'],
  [/\biQOO\b/i, 'iqoo'],
  [/\bvivo\b|\bV2\d{3}/i, 'vivo'],
  [/OnePlus/i, 'oneplus'],
  [/OPPO|\bCPH\d{4}|\bPD[A-Z]M\d{2}/i, 'oppo'],
  [/realme|\bRMX\d{4}/i, 'realme'],
  [/Samsung|\bSM-[A-Z0-9]+/i, 'samsung'],
  [/Pixel/i, 'google'],
]

export function brandFromUa(ua: string): string {
  return BRANDS.find(([re]) => re.test(ua))?.[1] ?? ''
}

export function modelFromUa(ua: string): string {
  const android = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)\s*(?:Build\/|\))/i.exec(ua)
  if (android && !/^(?:K|wv|Linux)$/.test(android[1])) return android[1].trim()
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  return apple ? apple[1] : ''
}

/** The system version the user agent names: "14" of "Android 14", "17.2" of "iPhone OS 17_2". */
export function osVersionFromUa(ua: string): string {
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return android[1]
  const apple = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/i.exec(ua)
  return apple ? apple[1].replace(/_/g, '.') : ''
}

/**
 * The phone language in the form each native platform reports it: iOS gives language, script and
 * region ("zh-Hans-CN"), Android language and region ("zh-CN"). Browsers give plain tags.
 */
export function phoneLanguage(tag: string, platform: Platform): string {
  const parts = (tag || 'zh-CN').replace(/_/g, '-').split('-')
  const language = parts[0].toLowerCase()
  const script = parts.find((p, i) => i > 0 && p.length === 4)
  const region = parts
    .slice(1)
    .find((p) => /^([a-z]{2}|\d{3})$/i.test(p))
    ?.toUpperCase()
  if (platform === 'android') return region ? `${language}-${region}` : language
  if (language !== 'zh' || script || !region) return parts.join('-')
  return `zh-${region === 'CN' || region === 'SG' ? 'Hans' : 'Hant'}-${region}`
}

interface ConnectionLike extends EventTarget {
  type?: string
  effectiveType?: string
}
type NavigatorLike = Pick<Navigator, 'onLine'> & { connection?: ConnectionLike }

export function networkTypeOf(nav: NavigatorLike): NetworkType {
  if (!nav.onLine) return 'none'
  const c = nav.connection
  if (c?.type === 'none') return 'none'
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

// env(safe-area-inset-bottom) can only be read through a box that uses it.
function measureSafeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingBottom)
  probe.remove()
  return Number.isFinite(px) ? px : 0
}

/** What the app's build settings tell the browser build about the phone it stands for. */
export interface WebAppInfo {
  /** "ios" or "android" (any case) overrides the platform guessed from the user agent. */
  platformOverride: string
  /** Overrides the brand guessed from the user agent. */
  brandOverride: string
  appVersion: string
  /** Install channel, '' when unknown. */
  channel: string
}

export const DEFAULT_APP_INFO: WebAppInfo = {
  platformOverride: '',
  brandOverride: '',
  appVersion: '1.0.0',
  channel: '',
}

export interface WebSystemOptions {
  /** Height of a status bar above the page, in px; a browser has none. */
  statusBarHeight?: number
  /** Read at each call, so a change shows at once. */
  app?: () => WebAppInfo
}

export function createWebSystem(options: WebSystemOptions = {}): System {
  const nav = navigator as NavigatorLike
  const columnWidth = () => Math.min(window.innerWidth, COLUMN_MAX_WIDTH)
  let safeAreaBottom: number | null = null

  return {
    info(): SystemInfo {
      const ua = navigator.userAgent
      const settings = options.app?.() ?? DEFAULT_APP_INFO
      const override = settings.platformOverride.toLowerCase()
      const platform: Platform = override === 'ios' || override === 'android' ? override : platformFromUa(ua)
      return {
        platform,
        brand: settings.brandOverride ? settings.brandOverride.toLowerCase() : brandFromUa(ua),
        model: modelFromUa(ua),
        // window sizes and the safe area are read when asked for: each read costs a layout, and
        // most callers (the start included) only want the platform or the language
        get windowWidth() {
          return columnWidth()
        },
        get windowHeight() {
          return window.innerHeight
        },
        statusBarHeight: options.statusBarHeight ?? 0,
        get safeAreaBottom() {
          return (safeAreaBottom ??= measureSafeAreaBottom())
        },
        appVersion: settings.appVersion,
        resourceVersion: settings.appVersion,
        channel: settings.channel,
        language: phoneLanguage(navigator.language, platform),
        osVersion: osVersionFromUa(ua),
      }
    },
    rpx2px: (rpx) => (columnWidth() / 750) * rpx,
    networkType: () => Promise.resolve(networkTypeOf(nav)),
    onNetworkChange(handler) {
      const notify = () => {
        const networkType = networkTypeOf(nav)
        handler({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', notify)
      window.addEventListener('offline', notify)
      nav.connection?.addEventListener('change', notify)
      return () => {
        window.removeEventListener('online', notify)
        window.removeEventListener('offline', notify)
        nav.connection?.removeEventListener('change', notify)
      }
    },
    // The browser shows the keyboard over the page, shrinking the visual viewport by its height.
    onKeyboardHeightChange(handler) {
      const vv = window.visualViewport
      if (!vv) return () => undefined
      let last = -1
      const notify = () => {
        const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        if (height === last) return
        last = height
        handler(height)
      }
      vv.addEventListener('resize', notify)
      return () => vv.removeEventListener('resize', notify)
    },
  }
}
