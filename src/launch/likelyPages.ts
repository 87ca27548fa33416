// The code of the pages a user is likely to open next loads while the app is idle, one page at a
// time and after the first screen has been shown, so that the tap finds it there.
import { nav, type NavArgs, type NavKind } from '@/platform'
import { findRoute, routePath, type Route } from '@/pages'
import { afterFirstScreen } from './firstScreen'

export const LIKELY_NEXT: Partial<Record<Route, Route[]>> = {
  'pages/index/index': ['pages/piao/index', 'pages/piao/detail', 'pages/koreaGuide/koreaGuide', 'pages/mycenter/my'],
  'pages/piao/index': ['pages/piao/detail'],
  'pages/piao/detail': ['pages/piao/order'],
  'pages/piao/order': ['pages/piao/payment'],
  'pages/mycenter/my': ['pages/my/mySet', 'pages/my/collectList', 'pages/my/myOrder'],
  'pages/koreaGuide/koreaGuide': ['pages/news/detail'],
  'pages/ticket/index': ['pages/ticket/detail'],
  'pages/ticket/detail': ['pages/ticket/order'],
  'pages/ticket/order': ['pages/ticket/chooseSeat', 'pages/piao/payment'],
}

type Idle = (run: () => void) => void

const whenIdle: Idle = (run) => {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

const asked = new Set<string>()
let queue: Route[] = []
let running = false

function loadNext(idle: Idle): void {
  const route = queue.shift()
  if (!route) {
    running = false
    return
  }
  idle(() => {
    const entry = findRoute(route)
    const loaded = entry ? entry.load() : Promise.resolve()
    loaded
      .catch(() => {
        // the tap loads it then, or shows why it cannot
        asked.delete(route)
      })
      .finally(() => loadNext(idle))
  })
}

/** Queues the code of the pages likely after `url` that no earlier call has asked for. */
export function loadLikelyAfter(url: unknown, idle: Idle = whenIdle): void {
  if (typeof url !== 'string') return
  for (const next of LIKELY_NEXT[routePath(url) as Route] ?? []) {
    if (asked.has(next)) continue
    asked.add(next)
    queue.push(next)
  }
  if (!running && queue.length) {
    running = true
    loadNext(idle)
  }
}

export function forgetLikelyPages(): void {
  asked.clear()
  queue = []
  running = false
}

const NAV_KINDS: NavKind[] = ['openPage', 'redirect', 'relaunch', 'switchTab']
let removers: Array<() => void> = []

/** From the first screen on, each page shown queues the code of its likely next pages. */
export function installLikelyPages(firstRoute: string): void {
  removeLikelyPages()
  afterFirstScreen(() => loadLikelyAfter(firstRoute))
  removers = NAV_KINDS.map((kind) =>
    nav.addInterceptor(kind, {
      invoke(args: NavArgs) {
        afterFirstScreen(() => loadLikelyAfter(args?.url))
      },
    }),
  )
}

export function removeLikelyPages(): void {
  for (const remove of removers) remove()
  removers = []
}
