// The guest's way into the order lookup. The lookup page is stored as the way back after a login
// started there; once the user leaves the lookup without logging in, that return is forgotten, so
// a later login from anywhere else does not end on the lookup.
import { nav, storage, type NavArgs, type NavKind } from '@/platform'
import type { RoutePath } from '@/pages'
import { checkLogin } from './login'
import { GO_TO_URL } from '../storage/storageKeys'

export const ORDER_LOOKUP_PAGE = '/pages/my/nonmemberOrder' satisfies RoutePath
const LOOKUP_ROUTE = ORDER_LOOKUP_PAGE.slice(1)

const KINDS: NavKind[] = ['openPage', 'redirect', 'relaunch', 'switchTab', 'goBack']
let removers: Array<() => void> = []

function stopWatching(): void {
  for (const remove of removers) remove()
  removers = []
}

/** Whether the page change about to happen closes the lookup (the stack is still the old one). */
function closesLookup(kind: NavKind, args: NavArgs): boolean {
  // opening a page closes none (the lookup itself is opened so)
  if (kind === 'openPage') return false
  const routes = nav.getPages().map((p) => p.route)
  const at = routes.lastIndexOf(LOOKUP_ROUTE)
  if (at < 0) return true
  switch (kind) {
    case 'redirect':
      return at === routes.length - 1
    case 'goBack': {
      const delta = Number.isFinite(args.delta) && (args.delta ?? 1) >= 1 ? Math.floor(args.delta ?? 1) : 1
      return at >= routes.length - Math.min(delta, routes.length - 1)
    }
    default:
      // relaunch and switchTab close every page that is not a tab
      return true
  }
}

/** Forgets the lookup as the way back unless the user logged in meanwhile. */
export function forgetLookupReturn(): void {
  if (!checkLogin() && storage.get(GO_TO_URL) === ORDER_LOOKUP_PAGE) storage.remove(GO_TO_URL)
}

function watchLookup(): void {
  stopWatching()
  removers = KINDS.map((kind) =>
    nav.addInterceptor(kind, {
      invoke(args: NavArgs) {
        if (!closesLookup(kind, args)) return
        stopWatching()
        forgetLookupReturn()
      },
    }),
  )
}

/** Opens the lookup with itself as the way back after a login made from there. */
export function openGuestOrderLookup(): void {
  storage.set(GO_TO_URL, ORDER_LOOKUP_PAGE)
  watchLookup()
  nav.openPage(ORDER_LOOKUP_PAGE).catch(() => {
    stopWatching()
    forgetLookupReturn()
  })
}
