// Page changes in tests. Without a mounted shell, pages are not drawn: the stack, the checks of
// routes and tabs, the interceptors and the order of changes are the real ones.
import type { NavArgs, NavKind, ShellRoute } from '../types'
import { Navigator, type PageHost } from '../shell/navigator'
import type { TestingFacility } from './index'

export interface NavCall extends NavArgs {
  kind: NavKind
}

export class TestingNav extends Navigator {
  /** Every page change asked for, in order, whether it succeeded or not. */
  readonly calls: NavCall[] = []

  override openPage(url: string) {
    this.calls.push({ kind: 'openPage', url })
    return super.openPage(url)
  }
  override redirect(url: string) {
    this.calls.push({ kind: 'redirect', url })
    return super.redirect(url)
  }
  override relaunch(url: string) {
    this.calls.push({ kind: 'relaunch', url })
    return super.relaunch(url)
  }
  override switchTab(url: string) {
    this.calls.push({ kind: 'switchTab', url })
    return super.switchTab(url)
  }
  override goBack(delta?: number) {
    this.calls.push({ kind: 'goBack', delta: delta ?? 1 })
    return super.goBack(delta)
  }
}

/** Draws nothing and loads no page code; entries keep `instance` null. */
export const headlessHost: PageHost = {
  prepare: () => Promise.resolve(),
  draw: () => Promise.resolve(),
  callHook: () => [],
}

export function createHeadlessNav(routes: readonly ShellRoute[]): TestingNav {
  return new TestingNav(routes, headlessHost)
}

export const build: TestingFacility<TestingNav> = (b) => createHeadlessNav(b.routes)
