// Page tests of the account pages: the pages on the testing shell with the app's globals and store,
// a signed-in demo user, and the puzzle solved as a steady hand would.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell, type MountedShell } from '@/platform/testing/mountShell'
import { loginH5 } from '@/api/account'
import { getUserInfo } from '@/api/account'
import { installGlobals } from '@/boot'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { solvedCaptcha } from '../../../demo-backend/testing/codes'

export const DEMO = { account: '13800138000', password: 'demo1234' }

export type Store = ReturnType<typeof resetStore>

/** Logs the demo user in as the login page leaves it: token and user record in store and cache. */
export async function signIn(store: Store, who = DEMO): Promise<void> {
  const { data } = await loginH5(who)
  store.commit('LOGIN', { token: data.token })
  store.commit('SET_USERINFO', (await getUserInfo()).data)
}

export interface AccountPageOptions {
  /** The page under test, by route and component. */
  route: string
  page: Component
  /** Pages below it, opened first (default: account management as a stub). */
  below?: string
  signedIn?: boolean
  more?: Array<[string, Component]>
  /** Runs after the sign-in, before the pages open (to replace a reply, say). */
  beforeOpen?: () => void
}

export interface OpenedPage {
  app: MountedShell
  store: Store
  el(): HTMLElement
  find<T extends HTMLElement = HTMLElement>(selector: string): T | null
  tap(selector: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  toasts(): string[]
  sent(path: string): Array<Record<string, unknown>>
  /** Solves the page's open puzzle and lets the code request run. */
  solveCaptcha(): Promise<void>
  captcha(): VueWrapper
  /** The puzzle is on screen. */
  captchaOpen(): boolean
}

export async function openAccountPage(options: AccountPageOptions): Promise<OpenedPage> {
  const store = resetStore()
  if (options.signedIn !== false) await signIn(store)
  options.beforeOpen?.()
  const below = options.below ?? 'pages/my/userManage'
  const routes = [
    fakeTab('pages/mycenter/my', stubPage('me')),
    fakeRoute('pages/users/login/index', stubPage('login')),
    ...(below === options.route ? [] : [fakeRoute(below, stubPage('below'))]),
    ...(options.more ?? []).map(([r, c]) => fakeRoute(r, c)),
    fakeRoute(options.route, options.page),
  ]
  const app = await mountShell({
    routes,
    route: 'pages/mycenter/my',
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage('/' + below)
  if (below !== options.route) await app.nav.openPage('/' + options.route)
  await flushPromises()
  testing.http.sent.length = 0
  const el = () => app.topElement()
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => el().querySelector<T>(selector)
  const captcha = () => app.wrapper.findAllComponents({ name: 'sliderCaptcha' }).at(-1)!
  return {
    app,
    store,
    el,
    find,
    async tap(selector) {
      const target = find(selector)
      if (!target) throw new Error(`nothing matches ${selector}`)
      target.click()
      await flushPromises()
    },
    async type(selector, value) {
      const input = find(selector) as HTMLInputElement | HTMLTextAreaElement
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    toasts: () => testing.feedback.toasts.map((t) => t.title ?? ''),
    sent: (path) =>
      testing.http.sent
        .filter((r) => r.url.split('?')[0].endsWith('/api/' + path))
        .map((r) => (r.data ?? {}) as Record<string, unknown>),
    async solveCaptcha() {
      const verification = await solvedCaptcha()
      captcha().vm.$emit('success', { captchaVerification: verification })
      await flushPromises()
      await flushPromises()
    },
    captcha,
    captchaOpen: () => Boolean((captcha().vm.$data as { visible?: boolean }).visible),
  }
}
