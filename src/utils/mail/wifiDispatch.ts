// Keeps the dispatch notice of a posted mail order current while the order page is on screen: waits as
// long as the backend asks, fetches the booking product again and hands its notice on.

export interface DispatchProduct {
  dispatch_notice?: unknown
  dispatch_refresh_after?: unknown
}

export type DispatchFetch = (done: (product: DispatchProduct | null | undefined) => void, failed: () => void) => void

export interface DispatchTimers {
  start(run: () => void, ms: number): unknown
  cancel(handle: unknown): void
}

export interface WifiDispatch {
  update(product?: DispatchProduct | null): void
  refresh(): void
  pause(): void
  resume(): void
  destroy(): void
}

/** Seconds waited after a failed fetch. */
export const RETRY_AFTER_FAILURE = 30
/** Added to every wait, so the backend's notice has surely changed when we ask. */
export const REFRESH_MARGIN_MS = 100

const platformTimers: DispatchTimers = {
  start: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

const seconds = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The wait before the next fetch, in ms, for a refresh asked after `after` seconds. */
export function refreshDelay(after: number): number {
  return 1000 * Math.max(1, after) + REFRESH_MARGIN_MS
}

export function watch(
  fetch: DispatchFetch,
  notice: (text: string) => void,
  timers: DispatchTimers = platformTimers,
): WifiDispatch {
  let timer: unknown = null
  let generation = 0
  let paused = false
  let destroyed = false
  let live = false

  const clear = () => {
    if (timer !== null) timers.cancel(timer)
    timer = null
  }
  const schedule = (after: number) => {
    clear()
    if (paused || destroyed || !live) return
    timer = timers.start(() => {
      timer = null
      watcher.refresh()
    }, refreshDelay(after))
  }
  const current = (mine: number) => !destroyed && !paused && generation === mine

  const watcher: WifiDispatch = {
    update(product) {
      if (destroyed) return
      generation++
      clear()
      const p = product ?? {}
      const after = seconds(p.dispatch_refresh_after)
      live = after > 0
      notice(p.dispatch_notice === undefined || p.dispatch_notice === null ? '' : String(p.dispatch_notice))
      schedule(after)
    },
    refresh() {
      clear()
      if (paused || destroyed || !live) return
      const mine = ++generation
      notice('')
      fetch(
        (product) => {
          if (current(mine)) watcher.update(product)
        },
        () => {
          if (current(mine)) schedule(RETRY_AFTER_FAILURE)
        },
      )
    },
    pause() {
      paused = true
      generation++
      clear()
    },
    resume() {
      paused = false
      watcher.refresh()
    },
    destroy() {
      destroyed = true
      generation++
      clear()
    },
  }
  return watcher
}
