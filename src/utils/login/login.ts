// The login gate: the one way into the login page, and the test for a live login.
import { nav, type PageEntry } from '@/platform'
import type { RoutePath } from '@/pages'
import { Cache, LOGIN_BACK_URL, LOGIN_STATUS } from '../storage/cache'

export const LOGIN_PAGE = '/pages/users/login/index' satisfies RoutePath

// Set while the login page is on its way: the stack changes only once it shows, and several
// gate hits in one tick (parallel calls, expired-login replies) must open it once.
let opening = false

function pathOf(page: PageEntry): string {
  return page.fullPath.startsWith('/') ? page.fullPath : '/' + page.fullPath
}

/**
 * Records the route on top of the stack (leading "/", with its query) under "login_back_url" and
 * opens the login page over it. When the login page is already on top, or on its way, nothing
 * happens, so a second gate hit neither stacks another login page nor makes it its own way back.
 */
export function toLogin(): void {
  if (opening) return
  const pages = nav.getPages()
  const top = pages[pages.length - 1]
  if (top && `/${top.route}` === LOGIN_PAGE) return
  if (top) Cache.set(LOGIN_BACK_URL, pathOf(top))
  opening = true
  nav
    .openPage(LOGIN_PAGE)
    .then(() => {
      // Before the first page showed (a linked page still loading) there was nothing to record:
      // the page the login page opened over is the way back.
      if (top) return
      const pages = nav.getPages()
      const below = pages[pages.length - 2]
      if (below) Cache.set(LOGIN_BACK_URL, pathOf(below))
    })
    .catch(() => {
      // A refused navigation leaves the user where they are; there is nothing to undo.
    })
    .finally(() => {
      opening = false
    })
}

/** True exactly when the cache holds a login token whose lifetime has not passed. */
export function checkLogin(): boolean {
  const token = Cache.get<unknown>(LOGIN_STATUS)
  return typeof token === 'string' && token !== ''
}
