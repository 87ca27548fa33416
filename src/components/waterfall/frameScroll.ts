// One scroll listener for both columns of the feed, read once a frame. With a listener per column
// each one read the offset (and the scroll height) right after the other had redrawn its cards,
// forcing a layout each; here both columns read it before either draws, in the frame's own turn.

/** Called with the scroll offset and whether the scroll is still going on. */
export type OffsetListener = (offset: number, isScrolling: boolean) => void

export interface FrameScroll {
  /** Adds a listener for `el`'s scrolling; returns its removal. */
  observe(el: HTMLElement, listener: OffsetListener): () => void
}

/** After this long without a scroll event the scroll counts as ended (where `scrollend` is unknown). */
export const SCROLL_END_MS = 150

export function createFrameScroll(win: Window = window): FrameScroll {
  const listeners = new Set<OffsetListener>()
  let el: HTMLElement | null = null
  let frame = 0
  let pendingEnd = false
  let endTimer: ReturnType<typeof setTimeout> | undefined
  const hasScrollEnd = 'onscrollend' in win

  const run = () => {
    frame = 0
    if (!el) return
    const offset = el.scrollTop
    const scrolling = !pendingEnd
    pendingEnd = false
    for (const l of [...listeners]) l(offset, scrolling)
  }
  const schedule = () => {
    if (!frame) frame = win.requestAnimationFrame(run)
  }
  const onScroll = () => {
    pendingEnd = false
    schedule()
    if (hasScrollEnd) return
    clearTimeout(endTimer)
    endTimer = setTimeout(onEnd, SCROLL_END_MS)
  }
  const onEnd = () => {
    pendingEnd = true
    schedule()
  }
  const stop = () => {
    el?.removeEventListener('scroll', onScroll)
    el?.removeEventListener('scrollend', onEnd)
    if (frame) win.cancelAnimationFrame(frame)
    clearTimeout(endTimer)
    frame = 0
    el = null
  }

  return {
    observe(target, listener) {
      if (el !== target) {
        stop()
        el = target
        el.addEventListener('scroll', onScroll, { passive: true })
        if (hasScrollEnd) el.addEventListener('scrollend', onEnd, { passive: true })
      }
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
        if (!listeners.size) stop()
      }
    },
  }
}
