// Page tests of the social pages: the pages on the testing shell with the app's globals and store,
// signed in as the demo user or not, and a hand on the feeds' fixtures where the demo backend has none.
import { flushPromises } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell, type MountedShell } from '@/platform/testing/mountShell'
import { installGlobals } from '@/boot'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { signIn, type Store } from '@/pages/my/accountPageTesting'

export const STUB_ROUTES = [
  'pages/users/login/index',
  'pages/topic/addTopic',
  'pages/topic/search',
  'pages/topic/topicList',
  'pages/topic/topicDetail',
  'pages/topic/report',
  'pages/my/homePage',
] as const

export interface SocialPageOptions {
  /** The page under test and the route it is opened by (with its query). */
  pages: Array<[string, Component]>
  open: string
  signedIn?: boolean
  /** Opened first, below the page under test. */
  below?: string
  beforeOpen?: () => void | Promise<void>
}

export interface OpenedSocialPage {
  app: MountedShell
  store: Store
  el(): HTMLElement
  find<T extends HTMLElement = HTMLElement>(selector: string): T | null
  all(selector: string): HTMLElement[]
  texts(selector: string): string[]
  tap(selector: string | HTMLElement): Promise<void>
  toasts(): string[]
  sent(path: string): Array<Record<string, unknown>>
  settle(ms?: number): Promise<void>
}

/** Lets timers of `ms` run with real time (debounces, the explainer's delay). */
export async function wait(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

export async function openSocialPage(options: SocialPageOptions): Promise<OpenedSocialPage> {
  const store = resetStore()
  if (options.signedIn) await signIn(store)
  await options.beforeOpen?.()
  const own = new Set(options.pages.map(([r]) => r))
  const routes = [
    fakeTab('pages/index/index', stubPage('home')),
    ...STUB_ROUTES.filter((r) => !own.has(r)).map((r) => fakeRoute(r, stubPage(r.split('/').pop()!))),
    ...options.pages.map(([r, c]) => (r === 'pages/topics/index' ? fakeTab(r, c) : fakeRoute(r, c))),
  ]
  const app = await mountShell({
    routes,
    route: 'pages/index/index',
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  if (options.below) await app.nav.openPage(options.below)
  if (options.open.startsWith('/pages/topics/index')) await app.nav.switchTab(options.open)
  else await app.nav.openPage(options.open)
  await flushPromises()
  await flushPromises()
  const el = () => app.topElement()
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => el().querySelector<T>(selector)
  const all = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)]
  return {
    app,
    store,
    el,
    find,
    all,
    texts: (selector) => all(selector).map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
    async tap(target) {
      const node = typeof target === 'string' ? find(target) : target
      if (!node) throw new Error(`nothing matches ${String(target)}`)
      node.click()
      await flushPromises()
    },
    toasts: () => testing.feedback.toasts.map((t) => t.title ?? ''),
    sent: (path) =>
      testing.http.sent
        .filter((r) => r.url.split('?')[0].endsWith('/api/' + path))
        .map((r) => (r.data ?? {}) as Record<string, unknown>),
    async settle(ms = 0) {
      await wait(ms)
      await flushPromises()
    },
  }
}

/** Serves `rows` in pages on a path (a fixture where the demo backend has none of its own). */
export function servePages(path: string, rows: readonly unknown[]): void {
  testing.http.replace(path, (req) => {
    const { page = 1, limit = 10 } = (req.data ?? {}) as { page?: number; limit?: number }
    const at = (Number(page) - 1) * Number(limit)
    return { statusCode: 200, data: { status: 200, msg: '', data: rows.slice(at, at + Number(limit)) }, header: {} }
  })
}

/** A failed reply as the backend sends one. */
export function failPath(path: string, msg = '服务繁忙'): void {
  testing.http.replace(path, () => ({ statusCode: 200, data: { status: 400, msg, data: null }, header: {} }))
}

/** Posts as the feeds return them. */
export function fixturePosts(n: number, from = 1): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    content: `首尔的第${from + i}条动态`,
    cover_pic: `https://pic.example/${from + i}.jpg`,
    avatar: '',
    nickname: `旅行者${from + i}`,
    is_applauded: false,
    applauds: 3,
    comments: i % 2,
    create_time_str: '1小时前',
    topics: { 7: { id: 7, name: '首尔' }, 2: { id: 2, name: '明洞美食' } },
  }))
}
