// The page stack as plain data. Drawing and hook calls go through a host, so the stack itself
// knows nothing of Vue and is tested on its own.
import type { Component } from 'vue'
import type {
  BackHandler,
  NavArgs,
  NavFailure,
  NavInterceptor,
  NavKind,
  Navigation,
  PageEntry,
  ShellRoute,
} from '../types'
import type { BackPressEvent, PageHook } from './hooks'
import { parseUrl, type ParsedUrl } from './url'

export interface StackEntry extends PageEntry {
  readonly def: ShellRoute
  /** Set by the host when it prepares the entry. */
  component: Component | null
}

export interface StackView {
  /** The pages of the stack, top last. */
  stack: readonly StackEntry[]
  /** Tab pages created earlier and kept alive, though not in the stack. */
  kept: readonly StackEntry[]
}

export interface PageHost {
  /** Makes a new entry drawable (loads its component); rejects when the page cannot load. */
  prepare(entry: StackEntry): Promise<void>
  /**
   * Draws the view; entries no longer in it are destroyed. The host sets `instance` of each new
   * entry and hands it to `created` before its first render. Resolves once the view shows.
   */
  draw(view: StackView, created: (entry: StackEntry) => void): Promise<void>
  /** Runs a hook of the entry's page; gives what each handler returned. */
  callHook(entry: StackEntry, hook: PageHook, arg?: unknown): unknown[]
}

/** What the back key did. */
export type BackOutcome = 'overlay' | 'kept' | 'popped' | 'quit'

const KINDS: NavKind[] = ['openPage', 'redirect', 'relaunch', 'switchTab', 'goBack']

function failure(kind: NavKind, reason: string): NavFailure {
  return { errMsg: `${kind}:fail ${reason}` }
}

function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as NavFailure).errMsg)
  return String(err)
}

export class Navigator implements Navigation {
  private stack: StackEntry[] = []
  private tabs = new Map<string, StackEntry>()
  private interceptors = new Map<NavKind, Set<NavInterceptor>>(KINDS.map((k) => [k, new Set()]))
  private backHandlers: BackHandler[] = []
  /** The shell's own guards (the privacy prompt): asked before any page popup. */
  private backGuards: BackHandler[] = []
  private changeListeners = new Set<(top: StackEntry | undefined) => void>()
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private byRoute: Map<string, ShellRoute>
  /** The tab that going back from the only page opens (a page opened from a link has none below). */
  private home: string | undefined

  constructor(
    routes: readonly ShellRoute[],
    private host: PageHost,
  ) {
    this.byRoute = new Map(routes.map((r) => [r.route, r]))
  }

  /** Going back from the only page, unless it is a tab, opens this tab page. */
  setHome(route: string | undefined): void {
    this.home = route && this.byRoute.get(route)?.isTabBar ? route : undefined
  }

  getPages(): PageEntry[] {
    return [...this.stack]
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live entry: the stack and the kept tabs. */
  view(): StackView {
    const inStack = new Set(this.stack)
    return { stack: [...this.stack], kept: [...this.tabs.values()].filter((e) => !inStack.has(e)) }
  }

  isTabRoute(route: string): boolean {
    return this.byRoute.get(route)?.isTabBar === true
  }

  route(route: string): ShellRoute | undefined {
    return this.byRoute.get(route)
  }

  addInterceptor(kind: NavKind, interceptor: NavInterceptor): () => void {
    const set = this.interceptors.get(kind)
    if (!set) throw new Error(`unknown navigation kind "${kind}"`)
    set.add(interceptor)
    return () => void set.delete(interceptor)
  }

  registerBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler)
    return () => {
      const i = this.backHandlers.lastIndexOf(handler)
      if (i >= 0) this.backHandlers.splice(i, 1)
    }
  }

  /** A shell-level guard of the back key, asked before every popup of the pages. */
  guardBack(handler: BackHandler): () => void {
    this.backGuards.push(handler)
    return () => {
      const i = this.backGuards.indexOf(handler)
      if (i >= 0) this.backGuards.splice(i, 1)
    }
  }

  /** Called after each change of the stack with the new top page. */
  onChange(listener: (top: StackEntry | undefined) => void): () => void {
    this.changeListeners.add(listener)
    return () => void this.changeListeners.delete(listener)
  }

  openPage(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve('openPage', url, 'page')
      const fresh = await this.create('openPage', target, url)
      this.intercept('openPage', { url })
      await this.transition([...this.stack, fresh], [], fresh)
    })
  }

  redirect(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve('redirect', url, 'page')
      const fresh = await this.create('redirect', target, url)
      this.intercept('redirect', { url })
      const old = this.top()
      // A tab page is never closed by a redirect: it stays alive for the next switch.
      const removed = old && !old.def.isTabBar ? [old] : []
      await this.transition([...this.stack.slice(0, -1), fresh], removed, fresh)
    })
  }

  relaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve('relaunch', url, 'any')
      const fresh = await this.create('relaunch', target, url)
      this.intercept('relaunch', { url })
      const removed = [...this.stack].reverse().concat(this.view().kept)
      this.tabs.clear()
      if (target.def.isTabBar) this.tabs.set(target.route, fresh)
      await this.transition([fresh], removed, fresh)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(() => this.toTab(url))
  }

  private async toTab(url: string): Promise<void> {
    const target = this.resolve('switchTab', url, 'tab')
    let tab = this.tabs.get(target.route)
    let fresh: StackEntry | undefined
    if (!tab) {
      // Tabs take no query: a tab page is created once, whatever the url carries.
      tab = fresh = await this.create('switchTab', { ...target, query: {}, fullPath: '/' + target.route }, url)
    }
    this.intercept('switchTab', { url })
    if (fresh) this.tabs.set(target.route, fresh)
    const removed = [...this.stack].reverse().filter((e) => !e.def.isTabBar)
    await this.transition([tab], removed, fresh)
  }

  goBack(delta: number = 1): Promise<void> {
    return this.enqueue(() => this.pop('goBack', delta))
  }

  /**
   * The back key: the latest open popup closes first, then the page's onBackPress may keep it,
   * then the stack pops. On a page that quits (the tabs) or on the only page nothing pops.
   */
  back(): Promise<BackOutcome> {
    return this.enqueue(async (): Promise<BackOutcome> => {
      for (const guard of this.backGuards) if (guard() !== false) return 'overlay'
      for (let i = this.backHandlers.length - 1; i >= 0; i--) {
        if (this.backHandlers[i]() !== false) return 'overlay'
      }
      const top = this.top()
      if (!top) return 'quit'
      const event: BackPressEvent = { from: 'backbutton' }
      if (this.host.callHook(top, 'onBackPress', event).some((r) => r === true)) return 'kept'
      if (top.def.isQuit || (this.stack.length < 2 && !this.homeBelow())) return 'quit'
      await this.pop('goBack', 1)
      return 'popped'
    })
  }

  /**
   * Closes every page (restart, quit): each live page, top first and kept tabs last, gets its
   * onUnload as on a relaunch, so it can end its timers and listeners; then all is forgotten.
   */
  reset(): void {
    const live = [...this.stack].reverse()
    for (const tab of this.tabs.values()) if (!live.includes(tab)) live.push(tab)
    for (const entry of live) this.host.callHook(entry, 'onUnload')
    this.stack = []
    this.tabs.clear()
    for (const set of this.interceptors.values()) set.clear()
    this.backHandlers = []
    this.backGuards = []
    this.queue = Promise.resolve()
  }

  /** Resolves once every page change queued so far, and those they queued, has finished. */
  async settled(): Promise<void> {
    let seen: Promise<unknown>
    do {
      seen = this.queue
      await seen
    } while (seen !== this.queue)
  }

  private async pop(kind: NavKind, delta: number): Promise<void> {
    const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
    if (this.stack.length < 2 && this.homeBelow()) return this.toTab('/' + this.home)
    if (this.stack.length < 2) throw failure(kind, 'no page to go back to')
    this.intercept(kind, { delta })
    const n = Math.min(wanted, this.stack.length - 1)
    const removed = this.stack.slice(-n).reverse()
    await this.transition(this.stack.slice(0, -n), removed)
  }

  /** The only page is no tab and a home tab is known: going back opens it. */
  private homeBelow(): boolean {
    const top = this.top()
    return !!this.home && this.stack.length === 1 && !!top && !top.def.isTabBar
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task)
    this.queue = run.catch(() => {
      // the caller gets the failure through `run`; the queue only keeps the order
    })
    return run
  }

  private resolve(kind: NavKind, url: string, want: 'page' | 'tab' | 'any'): ParsedUrl & { def: ShellRoute } {
    if (typeof url !== 'string' || !url.trim()) throw failure(kind, 'url is empty')
    const parsed = parseUrl(url)
    const def = this.byRoute.get(parsed.route)
    if (!def) throw failure(kind, `page "${parsed.route}" is not found`)
    if (want === 'page' && def.isTabBar) throw failure(kind, `can not ${kind} a tab page, use switchTab`)
    if (want === 'tab' && !def.isTabBar) throw failure(kind, `"${parsed.route}" is not a tab page`)
    return { ...parsed, def }
  }

  private intercept(kind: NavKind, args: NavArgs, hook: 'invoke' | 'opening' = 'invoke'): void {
    for (const interceptor of [...(this.interceptors.get(kind) ?? [])]) {
      try {
        interceptor[hook]?.({ ...args })
      } catch (err) {
        // An interceptor only watches; its fault must not stop the page change.
        console.error(err)
      }
    }
  }

  private async create(kind: NavKind, target: ParsedUrl & { def: ShellRoute }, url: string): Promise<StackEntry> {
    const entry: StackEntry = {
      id: this.nextId++,
      route: target.route,
      fullPath: target.fullPath,
      query: target.query,
      instance: null,
      def: target.def,
      component: null,
    }
    this.intercept(kind, { url }, 'opening')
    try {
      await this.host.prepare(entry)
    } catch (err) {
      throw failure(kind, reasonOf(err))
    }
    return entry
  }

  // Hook order follows a phone shell: the page left hides (or unloads when it closes), then the
  // new page loads and shows, or the page returned to shows again.
  private async transition(next: StackEntry[], removed: StackEntry[], fresh?: StackEntry): Promise<void> {
    const before = this.top()
    const after = next[next.length - 1]
    if (before && before !== after && !removed.includes(before)) this.host.callHook(before, 'onHide')
    for (const entry of removed) this.host.callHook(entry, 'onUnload')
    for (const entry of removed) if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route)
    this.stack = next
    await this.host.draw(this.view(), (entry) => {
      this.host.callHook(entry, 'onLoad', { ...entry.query })
      this.host.callHook(entry, 'onShow')
    })
    if (after && after !== before && after !== fresh) this.host.callHook(after, 'onShow')
    if (fresh) this.host.callHook(fresh, 'onReady')
    for (const listener of [...this.changeListeners]) listener(after)
  }
}
