// Page tests of the social home pages: the pages on the testing shell with the app's globals and
// store, and the demo user signed in.
import { flushPromises } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import type { HttpRequest } from '@/platform'
import { installGlobals } from '@/boot'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { signIn } from './accountPageTesting'

/**
 * Has to be the uid of the account that signIn signs in, since tests compare it with the uid on
 * one's own rows.
 */
export const ME = 10001
export const OTHER = 10002

/**
 * Gives a request's body as an object whichever way it was sent: a JSON string is parsed, an
 * object passes through, and a missing body or unreadable string becomes {}.
 */
function fields(req: HttpRequest): Record<string, unknown> {
  const d = req.data
  if (typeof d === 'string') {
    try {
      return JSON.parse(d) as Record<string, unknown>
    } catch {
      return {}
    }
  }
  return (d ?? {}) as Record<string, unknown>
}

export interface HomeOptions {
  signedIn?: boolean
  /** A page under the home page, by route and component. */
  below?: [string, Component]
  /**
   * Further pages to register; unlike below, they are not opened.
   */
  more?: Array<[string, Component]>
  /** Runs signed in, before the pages open (to store drafts, say). */
  before?: () => Promise<void>
}

/**
 * The order matters: reset the store, sign in, run before, empty the log, then mount and open. The
 * page named by below is opened first so that it lies under the tested one.
 */
export async function openSocialPage(url: string, page: Component, options: HomeOptions = {}) {
  const store = resetStore()
  if (options.signedIn !== false) await signIn(store)
  await options.before?.()
  // Emptied in place, so whoever holds this array keeps seeing the same log.
  testing.http.sent.length = 0
  // '/pages/my/homePage?uid=10002' becomes 'pages/my/homePage', the form in which routes are
  // registered.
  const route = url.replace(/^\//, '').split('?')[0]
  const routes = [
    fakeTab('pages/mycenter/my', stubPage('me')),
    fakeRoute('pages/users/login/index', stubPage('login')),
    fakeRoute('pages/topic/addTopic', stubPage('editor')),
    fakeRoute('pages/my/messageFans', stubPage('fans')),
    fakeRoute('pages/topic/userApplauds', stubPage('applauds')),
    fakeRoute('pages/my/editInfo', stubPage('edit-info')),
    fakeRoute('pages/topic/topicDetailForImg', stubPage('post')),
    ...(options.below ? [fakeRoute(options.below[0], options.below[1])] : []),
    ...(options.more ?? []).map(([r, c]) => fakeRoute(r, c)),
    fakeRoute(route, page),
  ]
  const app = await mountShell({
    routes,
    route: 'pages/mycenter/my',
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  if (options.below) await app.nav.openPage('/' + options.below[0])
  await app.nav.openPage(url.startsWith('/') ? url : '/' + url)
  await flushPromises()
  await flushPromises()
  // Looked up at each call, because the top page changes as tests navigate.
  const el = () => app.topElement()
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  return {
    app,
    store,
    el,
    all,
    find: (sel: string) => el().querySelector<HTMLElement>(sel),
    async tap(target: HTMLElement | string | null | undefined) {
      const node = typeof target === 'string' ? el().querySelector<HTMLElement>(target) : target
      // Throws so that a wrong selector fails here instead of passing as a tap without effect.
      if (!node) throw new Error(`nothing to tap: ${String(target)}`)
      node.click()
      await flushPromises()
    },
    // Compares the end of the address without its query, so a path with an id must be given in
    // full.
    sent: (path: string) =>
      testing.http.sent.filter((r) => r.url.split('?')[0].endsWith('/api/' + path)).map((r) => fields(r)),
    top: () => app.top()?.fullPath ?? '',
  }
}

/** Lets a 200 ms debounce run out. */
export const pastDebounce = async () => {
  // 30 ms beyond the debounce.
  await new Promise((r) => setTimeout(r, 230))
  await flushPromises()
  await flushPromises()
}
