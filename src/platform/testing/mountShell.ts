// Mounts the real shell with a route table of the test's choosing, so page tests open pages, run
// their lifecycle, press back and send the app to the background as a phone would.
import { flushPromises, mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils'
import type { App, Component, ComponentPublicInstance } from 'vue'
import type { PageEntry, ShellRoute } from '../types'
import ShellRoot from '../shell/ShellRoot.vue'
import { createShell, type Shell } from '../shell/shell'
import { loadLazyParts } from '../shell/lazyParts'
import { installLifecycle } from '../shell/lifecycle'
import type { BackOutcome } from '../shell/navigator'
import type { PrivacyPages } from '../shell/privacyPrompt'
import { TestingNav } from './nav'
import { testing } from './index'

export interface MountShellOptions {
  routes: readonly ShellRoute[]
  /** The first page opened; default: the first route. */
  route?: string
  /** The app root (App.vue) that gets onLaunch, onShow and onHide. */
  root?: Component
  /** Plugins (the store), mixins, globals, stubs, as for @vue/test-utils. */
  global?: GlobalMountOptions
  /** Draw toasts, dialogs and action sheets with the shell instead of recording them in testing.feedback. */
  drawnFeedback?: boolean
  /** Ask the shell's own privacy prompt at start, linking to these pages, as the Android shell does (testing.privacy, testing.system). */
  privacyPrompt?: PrivacyPages
}

export interface MountedShell {
  shell: Shell
  nav: TestingNav
  wrapper: VueWrapper
  /** The stack, top last. */
  pages(): PageEntry[]
  top(): PageEntry | undefined
  /** The component of the top page. */
  topVm<T = ComponentPublicInstance>(): T
  /** The DOM of the top page (its container, title bar included). */
  topElement(): HTMLElement
  /** The HTML of the top page. */
  html(): string
  /** The back key; resolves with what it did, once the shell has settled. */
  pressBack(): Promise<BackOutcome>
  /** The app goes to the background / comes back (as on a change of page visibility). */
  hide(): Promise<void>
  show(): Promise<void>
  /** Scrolls the top page to `scrollTop` and tells it (onPageScroll, onReachBottom). */
  scrollTo(scrollTop: number, sizes?: { scrollHeight: number; clientHeight: number }): Promise<void>
  unmount(): void
}

const mounted = new Set<() => void>()

/** Unmounts what the last test left mounted. */
export function unmountShells(): void {
  for (const unmount of [...mounted]) unmount()
}

/** Mounts ShellRoot, installs its navigation into the testing platform and waits for the first page. */
export async function mountShell(options: MountShellOptions): Promise<MountedShell> {
  const shell = createShell({
    routes: options.routes,
    initialRoute: options.route ? () => options.route : undefined,
    onFirstPage: () => testing.runtime.closeSplash(),
    navigator: (routes, host) => new TestingNav(routes, host),
    privacyPrompt: options.privacyPrompt
      ? {
          privacy: testing.impl.privacy,
          platform: () => testing.impl.system.info().platform,
          pages: options.privacyPrompt,
        }
      : undefined,
  })
  const nav = shell.nav as TestingNav
  testing.impl.nav = nav
  testing.nav = nav
  testing.pageScroll.attach(shell.pageScroll)
  if (options.drawnFeedback) testing.impl.feedback = shell.feedback

  // drawn at once with their state, as tests expect
  await loadLazyParts()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const global = options.global ?? {}
  const wrapper = mount(ShellRoot, {
    props: { shell, root: options.root },
    attachTo: host,
    global: { ...global, plugins: [{ install: (app: App) => installLifecycle(app) }, ...(global.plugins ?? [])] },
  })
  const unmount = () => {
    mounted.delete(unmount)
    wrapper.unmount()
    host.remove()
  }
  mounted.add(unmount)
  await shell.ready()
  await flushPromises()

  const topElement = (): HTMLElement => {
    const top = nav.top()
    const el =
      top && (wrapper.element as HTMLElement).querySelector<HTMLElement>(`.shell-page[data-page-id="${top.id}"]`)
    if (!el) throw new Error('no page shown')
    return el
  }

  return {
    shell,
    nav,
    wrapper,
    pages: () => nav.getPages(),
    top: () => nav.top(),
    topVm<T>() {
      const vm = nav.top()?.instance
      if (!vm) throw new Error('no page shown')
      return vm as T
    },
    topElement,
    html: () => topElement().innerHTML,
    async pressBack() {
      const outcome = await shell.back()
      await flushPromises()
      return outcome
    },
    async hide() {
      shell.appHide()
      await flushPromises()
    },
    async show() {
      shell.appShow()
      await flushPromises()
    },
    async scrollTo(scrollTop, sizes) {
      const body = topElement().querySelector<HTMLElement>('.shell-page-body')!
      if (sizes) {
        Object.defineProperty(body, 'scrollHeight', { configurable: true, value: sizes.scrollHeight })
        Object.defineProperty(body, 'clientHeight', { configurable: true, value: sizes.clientHeight })
      }
      body.scrollTop = scrollTop
      body.dispatchEvent(new Event('scroll'))
      await flushPromises()
    },
    unmount,
  }
}
