// When the home tab's first screen has been shown: today's picks have come (or failed), the first
// pick's picture has arrived (or failed) and is on the screen. What is below the first screen waits
// for that, or its requests and its drawing would hold the picture back.
export interface FirstScreenWatch {
  shown: Promise<void>
  /** The page went: nothing more is waited for. */
  stop(): void
}

export type WatchEnv = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'> & {
  PerformanceObserver?: typeof PerformanceObserver
}

/** A picture that never settles (a stalled host) holds the rest back no longer than this. */
export const FIRST_SCREEN_TIMEOUT_MS = 3000
/** The `elementtiming` name of the first pick's picture. */
export const FIRST_PICTURE_TIMING = 'first-pick'

export function watchFirstScreen(
  picksDrawn: Promise<unknown>,
  firstPicture: () => HTMLImageElement | null | undefined,
  env: WatchEnv = window,
  timeoutMs = FIRST_SCREEN_TIMEOUT_MS,
): FirstScreenWatch {
  let stopped = false
  let timer: number | undefined
  const undo: (() => void)[] = []
  const release = () => undo.splice(0).forEach((u) => u())
  const shown = new Promise<void>((resolve) => {
    const done = () => {
      if (stopped) return
      stopped = true
      env.clearTimeout(timer)
      release()
      resolve()
    }
    timer = env.setTimeout(done, timeoutMs)
    // the second frame's callback runs once the first one has been painted
    const afterPaint = () => env.requestAnimationFrame(() => env.requestAnimationFrame(done))
    // where the browser reports when the picture was on the screen, that is the moment; a frame
    // painted is not yet one shown
    const whenOnScreen = () => {
      const Observer = env.PerformanceObserver
      if (!Observer?.supportedEntryTypes?.includes('element')) return afterPaint()
      const observer = new Observer((list) => {
        if (list.getEntries().some((e) => (e as { identifier?: string }).identifier === FIRST_PICTURE_TIMING)) done()
      })
      undo.push(() => observer.disconnect())
      observer.observe({ type: 'element', buffered: true })
    }
    const settled = () => {
      if (stopped) return
      const img = firstPicture()
      if (!img) return afterPaint()
      if (img.complete) return img.naturalWidth > 0 ? whenOnScreen() : afterPaint()
      const on = (type: 'load' | 'error', then: () => void) => {
        const once = () => {
          release()
          then()
        }
        img.addEventListener(type, once)
        undo.push(() => img.removeEventListener(type, once))
      }
      on('load', whenOnScreen)
      on('error', afterPaint)
    }
    picksDrawn.then(settled, settled)
  })
  return {
    shown,
    stop() {
      stopped = true
      env.clearTimeout(timer)
      release()
    },
  }
}
