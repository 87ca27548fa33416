// The start's own work that its first screen does not show waits until that screen is shown: on a
// slow network its requests would take the connections and the bandwidth that the first screen's
// replies and pictures need. The first page says when (the home tab once its picks' first picture
// is painted, any other page once it is open); if it never does, the work goes after a while.
const FALLBACK_MS = 3000

let shown = true
let waiting: (() => void)[] = []
let fallback: ReturnType<typeof setTimeout> | undefined

/** A new start: its first screen is not shown yet; after `fallbackMs` the waiting work goes anyway. */
export function awaitFirstScreen(fallbackMs = FALLBACK_MS): void {
  clearTimeout(fallback)
  // what an earlier start left waiting belongs to that start
  waiting = []
  shown = false
  fallback = setTimeout(firstScreenShown, fallbackMs)
}

export function firstScreenShown(): void {
  if (shown) return
  shown = true
  clearTimeout(fallback)
  fallback = undefined
  for (const run of waiting.splice(0)) {
    try {
      run()
    } catch (err) {
      // one piece of work failing must not keep the others back
      console.error(err)
    }
  }
}

/** Runs `run` once the first screen is shown, or now when it is (or no start is waiting). */
export function afterFirstScreen(run: () => void): void {
  if (shown) run()
  else waiting.push(run)
}
