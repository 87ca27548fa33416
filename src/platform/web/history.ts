// The address bar and the browser's back button. The hash names the top page; a few extra history
// entries above the app's own catch the back button, which then runs the shell's back chain.
import type { Shell } from '../shell/shell'
import { hashFor, parseUrl, urlFromHash } from '../shell/url'

/**
 * Our entries: one base and CUSHION guards above it, all of one generation. Each knows its place,
 * so that a popstate tells how many entries the browser went back, however fast the presses came:
 * the browser queues traversals, and entries pushed while some are pending do not count for them.
 */
interface EntryState {
  shell: 'base' | 'guard'
  gen: number
  n: number
}

const CUSHION = 3
/** How long leaving the app may take before we conclude there is nowhere to go. */
const LEAVE_WAIT = 500
/** Quiet time after the last press before the guards are put back. */
const SETTLE_MS = 60

type Win = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>

function isOurs(state: unknown): state is Partial<EntryState> & Pick<EntryState, 'shell'> {
  return !!state && typeof state === 'object' && 'shell' in state
}

/** Follows the shell's top page in the hash and runs the back chain on the back button; gives a stop function. */
export function bindHistory(shell: Shell, win: Win = window): () => void {
  let armed = false
  // Generations of entries are told apart across reloads too.
  let gen = Date.now()
  /** Where the browser is among this generation's entries: 0 the base, CUSHION the top guard. */
  let pos = 0
  // Set while stepping back out of the app over the history entries it made.
  let leaving = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let pending = 0
  const address = (hash: string) => win.location.pathname + win.location.search + hash
  const topHash = () => {
    const top = shell.nav.top()
    return top ? hashFor(top.route, top.query) : win.location.hash
  }
  /** Makes the current entry a new base with the guards above it. */
  const arm = () => {
    gen++
    const url = address(topHash())
    win.history.replaceState({ shell: 'base', gen, n: 0 } satisfies EntryState, '', url)
    for (let n = 1; n <= CUSHION; n++) win.history.pushState({ shell: 'guard', gen, n } satisfies EntryState, '', url)
    pos = CUSHION
    armed = true
    leaving = false
    clearTimeout(leaveTimer)
    clearTimeout(settleTimer)
  }

  /** Puts back the guards the presses used up, in this generation: the history keeps its length. */
  const refill = () => {
    const url = address(topHash())
    win.history.replaceState(win.history.state, '', url)
    for (let n = pos + 1; n <= CUSHION; n++)
      win.history.pushState({ shell: 'guard', gen, n } satisfies EntryState, '', url)
    pos = CUSHION
  }

  function leave() {
    leaving = true
    clearTimeout(settleTimer)
    win.history.back()
    // Still here a moment later: there is nothing before the app to go back to.
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => leaving && arm(), LEAVE_WAIT)
  }

  const offChange = shell.nav.onChange(() => {
    if (!armed) arm()
    else win.history.replaceState(win.history.state, '', address(topHash()))
  })

  // Each press is one step of the back chain, run in turn. A step that finds nothing to pop
  // leaves the app, and the presses after it are dropped. Once the presses stop, the guards used
  // up are put back.
  let chain: Promise<void> = Promise.resolve()
  // After a press that landed on an older generation the guards start afresh.
  let stale = false
  const settle = () => {
    if (stale) arm()
    else refill()
    stale = false
  }
  function press() {
    pending++
    clearTimeout(settleTimer)
    chain = chain.then(async () => {
      pending--
      if (leaving) return
      const outcome = await shell.back().catch((err: unknown) => {
        // a failing page hook must not stop the next press
        console.error(err)
        return 'kept' as const
      })
      if (outcome === 'quit') leave()
      else if (pending === 0) settleTimer = setTimeout(() => !leaving && pending === 0 && settle(), SETTLE_MS)
    })
  }

  // A link typed or pasted into the address bar of a running app opens its page.
  function onLink() {
    const url = urlFromHash(win.location.hash)
    const route = url && parseUrl(url).route
    const top = shell.nav.top()
    arm()
    if (!route || !shell.nav.route(route)) return
    if (top && hashFor(top.route, top.query) === hashFor(route, parseUrl(url).query)) return
    const opening = shell.nav.isTabRoute(route) ? shell.nav.switchTab(url) : shell.nav.openPage(url)
    opening.catch(console.error)
  }

  function onPopState(e: PopStateEvent) {
    if (leaving) return leave()
    const state: unknown = e.state
    if (!isOurs(state)) return onLink()
    if (state.gen === gen && typeof state.n === 'number') {
      // Back by as many entries as the browser went; forward (onto a guard) is no press.
      const steps = pos - state.n
      pos = state.n
      for (let i = 0; i < steps; i++) press()
      return
    }
    // An entry of an older generation: one press, and the guards come back after it.
    stale = true
    press()
  }

  win.addEventListener('popstate', onPopState)
  const start: unknown = win.history.state
  if (isOurs(start) && typeof start.gen === 'number' && typeof start.n === 'number') {
    // After a reload our entries are already there.
    gen = start.gen
    pos = start.n
    armed = true
    win.history.replaceState(start, '', address(topHash()))
  } else arm()
  return () => {
    clearTimeout(leaveTimer)
    clearTimeout(settleTimer)
    offChange()
    win.removeEventListener('popstate', onPopState)
  }
}

/** The url of the page the address names, when the table has it; else undefined. */
export function hashRoute(hash: string, known: (route: string) => boolean): string | undefined {
  const url = urlFromHash(hash)
  return url && known(parseUrl(url).route) ? url : undefined
}
