// What the sign-in page tests share: a shell with the tab pages, a gated page and the sign-in pages,
// typing, the slider puzzle solved at its hole, and the SMS code read from the demo backend's log.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell, type MountedShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { toLogin } from '@/utils/login/login'
import { holeX } from '../../../../demo-backend/testing/puzzleHole'
import Login from './index.vue'
import BindPhone from './bindPhone.vue'

export const TABS = ['pages/index/index', 'pages/koreaGuide/koreaGuide', 'pages/topics/index', 'pages/mycenter/my']

export interface SigninShell {
  app: MountedShell
  store: ReturnType<typeof resetStore>
  el(): HTMLElement
  find<T extends HTMLElement = HTMLElement>(selector: string): T
  type(selector: string, value: string): Promise<void>
  tap(selector: string): Promise<void>
  toasts(): string[]
  route(): string | undefined
}

/** Mounts the shell on `start` with the sign-in pages (and `extra` routes) in its table. */
export async function signinShell(
  start = 'pages/piao/detail',
  extra: Array<[string, Component]> = [],
): Promise<SigninShell> {
  const store = resetStore()
  const app = await mountShell({
    routes: [
      ...TABS.map((r) => fakeTab(r, stubPage(r.split('/')[1]))),
      fakeRoute('pages/piao/detail', stubPage('detail')),
      fakeRoute('pages/my/collectList', stubPage('collect')),
      fakeRoute('pages/piao/cardApply', stubPage('card')),
      fakeRoute('pages/users/login/index', Login),
      fakeRoute('pages/users/login/bindPhone', BindPhone),
      ...extra.map(([r, c]) => fakeRoute(r, c)),
    ],
    route: start,
    global: { plugins: [store, i18nPlugin] },
  })
  const el = () => app.topElement()
  const find = <T extends HTMLElement = HTMLElement>(selector: string): T => {
    const found = el().querySelector<T>(selector)
    if (!found) throw new Error(`nothing matches ${selector}`)
    return found
  }
  return {
    app,
    store,
    el,
    find,
    async type(selector, value) {
      const input = find<HTMLInputElement>(selector)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    async tap(selector) {
      find(selector).click()
      await flushPromises()
    },
    toasts: () => testing.feedback.toasts.map((t) => t.title),
    route: () => app.top()?.route,
  }
}

/** The gate as a page uses it: optionally a route to land on, then the login page over `start`. */
export async function openLoginFrom(start = 'pages/piao/detail', goToUrl?: string): Promise<SigninShell> {
  const s = await signinShell(start)
  if (goToUrl) testing.storage.set('goToUrl', goToUrl)
  toLogin()
  await flushPromises()
  return s
}

/** Slides the open puzzle's piece into its hole. */
export async function solveCaptcha(s: SigninShell): Promise<void> {
  await flushPromises()
  const bg = s.find<HTMLImageElement>('.slider-captcha__bg').getAttribute('src')!
  const by = holeX(bg)
  s.find('.slider-captcha__handle').dispatchEvent(new PointerEvent('pointerdown', { clientX: 20 }))
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 20 + by }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 20 + by }))
  await flushPromises()
}

/** Taps the get-code button, solves the puzzle, and returns the code the demo backend logged. */
export async function askCode(s: SigninShell, phone: string, codeButton: string): Promise<string> {
  // the codes stay out of the test output
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  try {
    await s.tap(codeButton)
    await solveCaptcha(s)
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith(`[demo sms] code for ${phone}: `))
    if (!line) throw new Error(`no code was sent to ${phone}; toasts: ${s.toasts().join(' | ')}`)
    return line.split(': ')[1]
  } finally {
    log.mockRestore()
  }
}

/** Picks the calling code in the page's picker, as the user would. */
export async function pickCallingCode(s: SigninShell, code: string): Promise<void> {
  const list = s.store.state.hotWords.siteConfig
  const index = list.findIndex((e) => e.code === code)
  if (index < 0) throw new Error(`no calling code ${code}`)
  const picker = s.app.wrapper.findAllComponents({ name: 'NationFlag' }).at(-1)!
  ;(picker.vm as unknown as { pick(i: number): void }).pick(index)
  await flushPromises()
}
