// Child web views of the browser build: a framed page asks for a navigation by a message from its own frame.
import type { WebViewControl, WebViewFrame, WebViews } from '../types'
import { isHttpAddress } from '../address'
import type { WebFacility } from './index'

export const NAVIGATE_MESSAGE = 'web-view-navigate'

/** The address a message asks for, or null when it is no navigation request. */
export function requestedAddress(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null
  const { kind, url } = data as { kind?: unknown; url?: unknown }
  return kind === NAVIGATE_MESSAGE && typeof url === 'string' ? url : null
}

export function createWebViews(win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): WebViews {
  return {
    attach(frame: WebViewFrame): WebViewControl {
      let refused: ((url: string) => void) | null = null
      let loaded = false
      const onMessage = (e: MessageEvent) => {
        // only the page in this frame may ask; any other window's message is not ours
        const source = frame.contentWindow()
        if (!source || e.source !== source) return
        const url = requestedAddress(e.data)
        if (url === null) return
        if (refused) refused(url)
        else if (isHttpAddress(url)) frame.load(url)
      }
      win.addEventListener('message', onMessage as EventListener)
      return {
        interceptNavigations(onRefused) {
          refused = onRefused
        },
        hasRendered() {
          loaded = loaded || frame.contentWindow() !== null
          return Promise.resolve(loaded)
        },
        setZoomable() {
          // a framed page in the browser zooms with the app's own page
        },
        detach() {
          refused = null
          win.removeEventListener('message', onMessage as EventListener)
        },
      }
    },
  }
}

export const build: WebFacility<WebViews> = () => createWebViews()
