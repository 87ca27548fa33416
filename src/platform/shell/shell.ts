// The shell: the page stack drawn by ShellRoot.vue, the root's lifecycle, the back key and the
// overlays. One shell per app; the web and testing platforms hand its `nav` and `feedback` to the app.
import { markRaw, nextTick, shallowRef, type ComponentPublicInstance, type ShallowRef, type VNode } from 'vue'
import { pauseTracking, resetTracking } from '@vue/reactivity'
import type { LaunchOptions, PageScroll, Query, ShellRoute } from '../types'
import { Navigator, type BackOutcome, type PageHost, type StackEntry, type StackView } from './navigator'
import { callHook } from './lifecycle'
import { createShellFeedback, type ShellFeedback } from './overlays'
import { createPrivacyPrompt, type PrivacyPrompt, type PrivacyPromptOptions } from './privacyPrompt'
import { parseUrl } from './url'

export interface ShellOptions {
  routes: readonly ShellRoute[]
  /** Opened at launch when `initialRoute` gives nothing usable; default: the first route. */
  entry?: string
  /** The url opened at launch, e.g. the address's hash route; default: the entry route. */
  initialRoute?: () => string | undefined
  /** Added to the launch query handed to the root's onLaunch (on the web: the address's search part). */
  launchQuery?: () => Query
  /** Runs once the first page has rendered (the splash screen closes). */
  onFirstPage?: () => void
  /** Builds the stack over the shell's host; tests pass one that records the calls. */
  navigator?: (routes: readonly ShellRoute[], host: PageHost) => Navigator
  /** The shell's own privacy prompt at start (Android); none when left out. */
  privacyPrompt?: PrivacyPromptOptions
}

/** Pages scrolled this close to their end get onReachBottom. */
export const REACH_BOTTOM_DISTANCE = 50

interface ScrollMark {
  top: number
  atBottom: boolean
}

export interface Shell {
  readonly nav: Navigator
  readonly feedback: ShellFeedback
  /** Scrolls the top page's own scroll area. */
  readonly pageScroll: PageScroll
  readonly privacyPrompt: PrivacyPrompt | null
  /** What ShellRoot draws. */
  readonly view: ShallowRef<StackView>
  /** How many pages' code is on its way (a page asked for whose code has not come yet). */
  readonly loading: ShallowRef<number>
  /**
   * Runs the root's onLaunch and onShow and opens the first page; resolves once it shows.
   * The first launch opens `initialRoute`, a launch after a restart the entry route.
   */
  launch(root: ComponentPublicInstance | null): Promise<void>
  /** The route the next launch opens first (below pages/, no query). */
  launchRoute(): string
  /** The same with its query, as the app writes routes ("/pages/piao/detail?id=102"). */
  launchUrl(): string
  /** Resolves once the latest launch has shown its first page. */
  ready(): Promise<void>
  /** The app went to the background / came back: root and top page get onHide / onShow. */
  appHide(): void
  appShow(): void
  /** The back key (browser back, title-bar back). */
  back(): Promise<BackOutcome>
  /** Forgets pages, overlays, interceptors and the root, for a restart after ShellRoot was unmounted. */
  reset(): void
  /** ShellRoot: the page component of an entry is about to render for the first time. */
  attach(entry: StackEntry, vnode: VNode): void
  /** ShellRoot: the scrolling body of an entry. */
  bindBody(id: number, el: Element | null): void
  /** ShellRoot: an entry's body scrolled. */
  scrolled(entry: StackEntry): void
  /** ShellRoot: the page of an entry failed to draw and is taken down; its hooks stop. */
  pageFailed(entry: StackEntry): void
  /** ShellRoot: the page of an entry is drawn again; the new one loads and shows as on opening. */
  pageRetried(entry: StackEntry): void
}

export function createShell(options: ShellOptions): Shell {
  const view = shallowRef<StackView>({ stack: [], kept: [] })
  const loading = shallowRef(0)
  const bodies = new Map<number, Element>()
  const scroll = new Map<number, ScrollMark>()
  const pending = new Map<number, (entry: StackEntry) => void>()
  let root: ComponentPublicInstance | null = null
  let hidden = false
  let launches = 0
  let launching: Promise<void> = Promise.resolve()
  let lastCreated: ((entry: StackEntry) => void) | undefined

  const host: PageHost = {
    async prepare(entry) {
      loading.value++
      try {
        const mod = await entry.def.load()
        entry.component = markRaw(mod.default)
      } finally {
        loading.value--
      }
    },
    async draw(next, created) {
      const shownBefore = view.value.stack[view.value.stack.length - 1]
      const top = next.stack[next.stack.length - 1]
      // Where the page left was scrolled is kept by `scrolled` as it happens: reading scrollTop
      // here would force a layout on every page change, the first one included.
      const live = new Set([...next.stack, ...next.kept].map((e) => e.id))
      for (const id of [...scroll.keys()]) if (!live.has(id)) scroll.delete(id)
      lastCreated = created
      for (const e of [...next.stack, ...next.kept]) if (!e.instance) pending.set(e.id, created)
      view.value = next
      await nextTick()
      for (const id of [...pending.keys()]) if (!live.has(id)) pending.delete(id)
      if (top && top !== shownBefore) {
        // a page drawn for the first time starts at the top; only a covered one goes back
        const el = bodies.get(top.id)
        const kept = scroll.get(top.id)?.top ?? 0
        if (el && kept > 0) el.scrollTop = kept
      }
    },
    callHook: (entry, hook, arg) => callHook(entry.instance, hook, arg),
  }

  const nav = options.navigator ? options.navigator(options.routes, host) : new Navigator(options.routes, host)
  const topBody = (): Element | undefined => {
    const top = nav.top()
    return top ? bodies.get(top.id) : undefined
  }
  const pageScroll: PageScroll = {
    scrollTo(top, opts = {}) {
      const el = topBody()
      if (!el) return
      const target = Math.max(0, top)
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: target, behavior: opts.duration ? 'smooth' : 'auto' })
      else el.scrollTop = target
    },
    scrollToElement(target, opts = {}) {
      const el = topBody()
      if (!el) return
      pageScroll.scrollTo(el.scrollTop + target.getBoundingClientRect().top - (opts.offset ?? 0), opts)
    },
    scrollTop: () => topBody()?.scrollTop ?? 0,
  }
  const feedback = createShellFeedback((handler) => nav.registerBackHandler(handler))
  const privacyPrompt = options.privacyPrompt ? createPrivacyPrompt(options.privacyPrompt, nav) : null
  const entryRoute = options.entry ?? options.routes[0]?.route ?? ''
  nav.setHome(entryRoute)

  const launchUrl = () => {
    const wanted = launches === 0 ? options.initialRoute?.() : undefined
    return wanted && nav.route(parseUrl(wanted).route) ? wanted : '/' + entryRoute
  }

  async function launch(rootVm: ComponentPublicInstance | null): Promise<void> {
    root = rootVm
    hidden = false
    privacyPrompt?.check()
    const url = launchUrl()
    launches++
    // Queued before the root's own page changes, so those run after the first page.
    const first = nav.relaunch(url)
    const parsed = parseUrl(url)
    const launchOptions: LaunchOptions = { path: parsed.route, query: { ...parsed.query, ...options.launchQuery?.() } }
    callHook(root, 'onLaunch', launchOptions)
    callHook(root, 'onShow')
    try {
      await first
    } catch (err) {
      console.error(err)
      if (parsed.route !== entryRoute) await nav.relaunch('/' + entryRoute).catch(console.error)
    } finally {
      // The splash stays until the page that will stay has rendered: a first start relaunches
      // the guide over the entry page, which must not flash up in between.
      await nav.settled()
      options.onFirstPage?.()
    }
  }

  const shell: Shell = {
    pageScroll,
    nav,
    feedback,
    privacyPrompt,
    view,
    loading,
    launch(rootVm) {
      launching = launch(rootVm)
      return launching
    },
    launchRoute: () => parseUrl(launchUrl()).route,
    launchUrl,
    ready: () => launching,
    appHide() {
      if (hidden) return
      hidden = true
      const top = nav.top()
      if (top) callHook(top.instance, 'onHide')
      callHook(root, 'onHide')
    },
    appShow() {
      if (!hidden) return
      hidden = false
      callHook(root, 'onShow')
      const top = nav.top()
      if (top) callHook(top.instance, 'onShow')
    },
    back: () => nav.back(),
    reset() {
      nav.reset()
      feedback.clear()
      privacyPrompt?.clear()
      view.value = { stack: [], kept: [] }
      bodies.clear()
      scroll.clear()
      pending.clear()
      root = null
      hidden = false
    },
    attach(entry, vnode) {
      const vm = vnode.component?.proxy ?? null
      if (!vm) return
      entry.instance = vm
      const created = pending.get(entry.id)
      pending.delete(entry.id)
      // A page's vnode hook runs inside its own render: without the pause, whatever onLoad and the
      // first onShow read (a store list of 2,000 seats) would be followed by the page's render.
      pauseTracking()
      try {
        created?.(entry)
      } finally {
        resetTracking()
      }
    },
    bindBody(id, el) {
      if (el) bodies.set(id, el)
      else bodies.delete(id)
    },
    scrolled(entry) {
      if (entry !== nav.top()) return
      const el = bodies.get(entry.id)
      if (!el) return
      const scrollTop = el.scrollTop
      callHook(entry.instance, 'onPageScroll', { scrollTop })
      const mark = scroll.get(entry.id) ?? { top: 0, atBottom: false }
      const atBottom = el.scrollHeight - scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
      if (atBottom && !mark.atBottom) callHook(entry.instance, 'onReachBottom')
      scroll.set(entry.id, { top: scrollTop, atBottom })
    },
    pageFailed(entry) {
      entry.instance = null
      pending.delete(entry.id)
    },
    pageRetried(entry) {
      if (lastCreated) pending.set(entry.id, lastCreated)
    },
  }
  return shell
}
