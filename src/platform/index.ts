// The one door to the phone. Pages and modules import facilities from here, never from web/ or testing/.
import type { BackHandler } from './types'
import { nav } from './facilities'

export * from './types'
export * from './facilities'
export { isHttpAddress } from './address'
// How the shell reads a route and its query, for code that must read one as a page will.
export { parseUrl } from './shell/url'
export { installPlatform, currentPlatform, type InstallOptions } from './installed'

/** A popup registers while open so that the back key closes it first; call the remover when it closes. */
export function registerBackHandler(handler: BackHandler): () => void {
  return nav.registerBackHandler(handler)
}
