// A page's first requests go out as its route is opened: on a tap, while the page's code loads, and
// on a start at that page, before the app is built. The table of what each page asks for loads on
// first use, so the entry carries only the routes that have one.
import { nav, parseUrl, type NavArgs, type NavKind } from '@/platform'
import type { Route } from '@/pages'

/** The routes pageStarters.ts has a starter for. */
export const PREFETCHED_ROUTES: readonly Route[] = [
  'pages/piao/index',
  'pages/piao/detail',
  'pages/mycenter/my',
  'pages/train/order',
  'pages/ticket/detail',
  'pages/ticket/order',
  'pages/topic/topicDetail',
  'pages/topic/topicDetailForImg',
  'pages/my/homePage',
]
/** Tab pages are made once and keep their rows: only a start at one asks ahead for it. */
const AT_START_ONLY: readonly Route[] = ['pages/mycenter/my']

/**
 * Starts the first requests of the page `url` opens ("/pages/piao/detail?id=102"), if it has any;
 * `atStart` for the page the app starts at. Resolves once they are sent.
 */
export async function startPageRequests(url: unknown, atStart = false): Promise<void> {
  if (typeof url !== 'string' || url === '') return
  const { route, query } = parseUrl(url)
  const known = route as Route
  if (!PREFETCHED_ROUTES.includes(known) || (AT_START_ONLY.includes(known) && !atStart)) return
  try {
    const { runStarter } = await import('./pageStarters')
    runStarter(route, query)
  } catch (err) {
    // the page asks for itself once it opens
    console.warn('[prefetch]', err)
  }
}

const NAV_KINDS: NavKind[] = ['openPage', 'redirect', 'switchTab']
let removers: Array<() => void> = []

/** Every page change starts the new page's first requests as it is asked for, beside its code. */
export function installPagePrefetch(): void {
  removePagePrefetch()
  removers = NAV_KINDS.map((kind) =>
    nav.addInterceptor(kind, {
      opening(args: NavArgs) {
        void startPageRequests(args?.url)
      },
    }),
  )
}

export function removePagePrefetch(): void {
  for (const remove of removers) remove()
  removers = []
}
