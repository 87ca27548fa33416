// The one door to the phone. Pages and modules import facilities from here, never from web/ or testing/.
import type { AppUrl, BackHandler, Navigation, PlatformImpl } from './types'
import { setShellTranslator } from './shell/texts'

export * from './types'
export { isHttpAddress } from './address'

let current: PlatformImpl | null = null

export interface InstallOptions {
  /** The app's translation, for the shell's own texts. */
  translate?: (text: string) => string
}

export function installPlatform(impl: PlatformImpl, options: InstallOptions = {}): void {
  current = impl
  if (options.translate) setShellTranslator(options.translate)
}

export function currentPlatform(): PlatformImpl {
  if (!current) throw new Error('platform not installed')
  return current
}

// Each facility forwards to the installed implementation at call time, so a test can swap it.
function facility<K extends keyof PlatformImpl>(key: K): PlatformImpl[K] {
  return new Proxy({} as PlatformImpl[K], {
    get(_t, prop) {
      const target = currentPlatform()[key] as unknown as Record<PropertyKey, unknown>
      const value = target[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
}

/** Page changes, typed by the app's own addresses. */
export const nav: Navigation<AppUrl> = facility('nav')
export const storage = facility('storage')
export const events = facility('events')
export const http = facility('http')
export const system = facility('system')
export const feedback = facility('feedback')
export const runtime = facility('runtime')
export const privacy = facility('privacy')
export const statistics = facility('statistics')
export const appStore = facility('appStore')
export const browser = facility('browser')
export const apps = facility('apps')
export const share = facility('share')
export const clipboard = facility('clipboard')
export const canvas = facility('canvas')
export const push = facility('push')
export const location = facility('location')
export const media = facility('media')
export const permissions = facility('permissions')
export const wechatSignIn = facility('wechatSignIn')
export const cache = facility('cache')
export const phone = facility('phone')

/** A popup registers while open so that the back key closes it first; call the remover when it closes. */
export function registerBackHandler(handler: BackHandler): () => void {
  return nav.registerBackHandler(handler)
}
