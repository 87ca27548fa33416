// Runtime of the web build: the splash is an element of the page document, restart re-runs the
// start-up that the main entry registered (or reloads the page when none is).
import type { Runtime } from '../types'

/** Id of the splash element the page document may carry; removed once the first page shows. */
export const SPLASH_ELEMENT_ID = 'app-splash'

export interface WebRuntime extends Runtime {
  /** How a restart runs the start-up again (unmount, start afresh); returns a remover. */
  onRestart(handler: () => void): () => void
  /** Times the (never drawn) native tab bar was hidden. */
  readonly tabBarHides: number
}

export function createWebRuntime(doc: Document = document, reload: () => void = defaultReload): WebRuntime {
  let splash = true
  let restartHandler: (() => void) | null = null
  let tabBarHides = 0
  return {
    restart() {
      if (restartHandler) restartHandler()
      else reload()
    },
    onRestart(handler) {
      restartHandler = handler
      return () => {
        if (restartHandler === handler) restartHandler = null
      }
    },
    closeSplash() {
      if (!splash) return
      splash = false
      doc.getElementById(SPLASH_ELEMENT_ID)?.remove()
    },
    isSplashShown: () => splash,
    hideTabBar() {
      tabBarHides++
    },
    get tabBarHides() {
      return tabBarHides
    },
  }
}

// A fresh start opens the entry page, not the page the address names.
export function defaultReload(): void {
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}
