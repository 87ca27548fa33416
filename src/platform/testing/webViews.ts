// Child web views in memory: a test starts the navigations the loaded page would.
import type { WebViewControl, WebViewFrame, WebViews } from '../types'
import { isHttpAddress } from '../address'

interface Attached {
  frame: WebViewFrame
  refused: ((url: string) => void) | null
  zoomable: boolean
  live: boolean
}

export interface TestingWebViews extends WebViews {
  /** Web views attached and not yet gone. */
  readonly live: number
  /** The newest live web view's page starts a navigation: "refused" when intercepted, else "followed". */
  navigate(url: string): 'refused' | 'followed' | 'none'
  /** Whether the newest live web view was made zoomable. */
  zoomable(): boolean
  /** What the rendered-content check answers. */
  rendered: boolean
  /** How many times a rendered-content check or an interception was asked for. */
  asked: number
}

export function createTestingWebViews(): TestingWebViews {
  const all: Attached[] = []
  const newest = () => [...all].reverse().find((a) => a.live)
  const w: TestingWebViews = {
    rendered: true,
    asked: 0,
    get live() {
      return all.filter((a) => a.live).length
    },
    attach(frame): WebViewControl {
      const a: Attached = { frame, refused: null, zoomable: false, live: true }
      all.push(a)
      return {
        interceptNavigations(onRefused) {
          w.asked++
          a.refused = onRefused
        },
        hasRendered: () => {
          w.asked++
          return Promise.resolve(w.rendered)
        },
        setZoomable() {
          a.zoomable = true
        },
        detach() {
          a.live = false
          a.refused = null
        },
      }
    },
    navigate(url) {
      const a = newest()
      if (!a) return 'none'
      if (a.refused) {
        a.refused(url)
        return 'refused'
      }
      if (isHttpAddress(url)) a.frame.load(url)
      return 'followed'
    },
    zoomable: () => newest()?.zoomable ?? false,
  }
  return w
}
