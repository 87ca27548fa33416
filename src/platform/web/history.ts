// The address bar and the browser's back button. The hash names the top page; one extra history
// entry above the app's own catches the back button, which then runs the shell's back chain.
import type { Shell } from '../shell/shell'
import { hashFor, parseUrl, urlFromHash } from '../shell/url'

const BASE = { shell: 'base' }
const GUARD = { shell: 'guard' }
/** How long leaving the app may take before we conclude there is nowhere to go. */
const LEAVE_WAIT = 500

type Win = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>

function isOurs(state: unknown): boolean {
  return !!state && typeof state === 'object' && 'shell' in state
}

/** Follows the shell's top page in the hash and runs the back chain on the back button; gives a stop function. */
export function bindHistory(shell: Shell, win: Win = window): () => void {
  let guarded = false
  // Set while stepping back out of the app over the history entries it made.
  let leaving = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const address = (hash: string) => win.location.pathname + win.location.search + hash
  const topHash = () => {
    const top = shell.nav.top()
    return top ? hashFor(top.route, top.query) : win.location.hash
  }
  const guard = () => {
    win.history.replaceState(BASE, '', address(topHash()))
    win.history.pushState(GUARD, '', address(topHash()))
    guarded = true
    leaving = false
    clearTimeout(leaveTimer)
  }

  function leave() {
    leaving = true
    win.history.back()
    // Still here a moment later: there is nothing before the app to go back to.
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => leaving && guard(), LEAVE_WAIT)
  }

  const offChange = shell.nav.onChange(() => {
    if (!guarded) guard()
    else win.history.replaceState(win.history.state, '', address(topHash()))
  })

  async function onBack() {
    guarded = false
    const outcome = await shell.back()
    if (outcome === 'quit') leave()
    // a pop has already guarded again through onChange; guarding twice would grow the history
    else if (!guarded) guard()
  }

  // A link typed or pasted into the address bar of a running app opens its page.
  function onLink() {
    const url = urlFromHash(win.location.hash)
    const route = url && parseUrl(url).route
    const top = shell.nav.top()
    guard()
    if (!route || !shell.nav.route(route)) return
    if (top && hashFor(top.route, top.query) === hashFor(route, parseUrl(url).query)) return
    const opening = shell.nav.isTabRoute(route) ? shell.nav.switchTab(url) : shell.nav.openPage(url)
    opening.catch(console.error)
  }

  function onPopState(e: PopStateEvent) {
    if (leaving) leave()
    else if (!isOurs(e.state)) onLink()
    else if ((e.state as typeof BASE).shell === 'base') void onBack()
    else guarded = true
  }

  win.addEventListener('popstate', onPopState)
  // After a reload the guard entry is already there.
  if (isOurs(win.history.state) && (win.history.state as typeof GUARD).shell === 'guard') {
    win.history.replaceState(GUARD, '', address(topHash()))
    guarded = true
  } else guard()
  return () => {
    clearTimeout(leaveTimer)
    offChange()
    win.removeEventListener('popstate', onPopState)
  }
}

/** The url of the page the address names, when the table has it; else undefined. */
export function hashRoute(hash: string, known: (route: string) => boolean): string | undefined {
  const url = urlFromHash(hash)
  return url && known(parseUrl(url).route) ? url : undefined
}
