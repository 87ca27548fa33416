// Where a finished login goes, and how a login reply is stored: shared by the login page, the phone
// binding page and the mini-program sign-in page.
import type { Store } from 'vuex'
import { nav, storage } from '@/platform'
import type { LoginResult, UserInfo } from '@/api/types'
import type { RootState } from '@/store'
import { asRouteUrl, HOME_PAGE, SOCIAL_TAB, type RoutePath, type RouteUrl } from '@/pages'
import { Cache, LOGIN_BACK_URL } from '../storage/cache'
import { LOGIN_PAGE } from './login'
import { GO_TO_URL } from '../storage/storageKeys'

/** The tab routes a back URL may switch to: exact text, no query. */
export const LOGIN_BACK_TABS: readonly RoutePath[] = [
  HOME_PAGE,
  '/pages/mycenter/my',
  SOCIAL_TAB,
  '/pages/koreaGuide/koreaGuide',
]

/** The phone-card activation page, which a binding may continue to. */
export const CARD_APPLY_PAGE = '/pages/piao/cardApply' satisfies RoutePath

/** The stored route to continue with, when it is a page of this app. */
export function storedGoToUrl(): RouteUrl | null {
  return asRouteUrl(storage.get<unknown>(GO_TO_URL))
}

export function dropGoToUrl(): void {
  storage.remove(GO_TO_URL)
}

/** Reads "login_back_url" (home when there is none) and clears it. */
export function takeBackUrl(): string {
  const raw = Cache.get<unknown>(LOGIN_BACK_URL)
  Cache.clear(LOGIN_BACK_URL)
  return typeof raw === 'string' && raw !== '' ? raw : HOME_PAGE
}

/** The back URL of the SMS-code and password logins: one naming the login page itself means home. */
export function withoutLoginPage(backUrl: string): string {
  return backUrl.includes(LOGIN_PAGE) ? HOME_PAGE : backUrl
}

export function isBackTab(backUrl: string): backUrl is RoutePath {
  return (LOGIN_BACK_TABS as readonly string[]).includes(backUrl)
}

function quietly(p: Promise<void>): Promise<void> {
  return p.catch(() => {
    // the shell refused (nothing below, unknown route): the user stays where they are
  })
}

/** Switches to the back URL when it is one of the four tab routes, otherwise goes back one page. */
export function backToTabOrPage(backUrl: string): Promise<void> {
  return quietly(isBackTab(backUrl) ? nav.switchTab(backUrl) : nav.goBack())
}

/** The return after a login: the stored `goToUrl` by redirect (the key is removed), else the back rule. */
export async function returnAfterLogin(backUrl: string): Promise<void> {
  const goTo = storedGoToUrl()
  if (goTo) {
    dropGoToUrl()
    try {
      await nav.redirect(goTo)
      return
    } catch {
      // a route this build does not have: fall back to where the user came from
    }
  }
  await backToTabOrPage(backUrl)
}

/** Seconds the token has left on the cache's clock. */
export function tokenLifetime(result: Pick<LoginResult, 'expires_time'>): number {
  return Number(result.expires_time) - Cache.time()
}

export function commitLogin(store: Store<RootState>, result: Pick<LoginResult, 'token' | 'expires_time'>): void {
  store.commit('LOGIN', { token: result.token, time: tokenLifetime(result) })
}

/** Keeps a user record that came with the login reply, and its id. */
export function commitUser(store: Store<RootState>, user: UserInfo): void {
  store.commit('SET_USERINFO', user)
  store.commit('SETUID', user.uid)
}
