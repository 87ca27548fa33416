// Every page change may be a visit of a detail page for the browsing history.
import { nextTick } from 'vue'
import { nav } from '@/platform'
import type { NavArgs, NavKind } from '@/platform'
import type { Route } from '@/pages'

/** Leaving the history page itself records nothing. */
export const HISTORY_PAGE_ROUTE = 'pages/my/latestRead' satisfies Route

const NAV_KINDS: NavKind[] = ['openPage', 'redirect', 'relaunch', 'switchTab', 'goBack']

let removers: Array<() => void> = []

export function installVisitInterceptors(record: (url: string | undefined) => unknown): void {
  // a restart installs them again; one set at a time
  removeVisitInterceptors()
  removers = NAV_KINDS.map((kind) =>
    nav.addInterceptor(kind, {
      invoke(args: NavArgs) {
        const pages = nav.getPages()
        const leaving = pages[pages.length - 1]
        if (!leaving || leaving.route === HISTORY_PAGE_ROUTE) return
        const url = args?.url
        void nextTick(() => record(url))
      },
    }),
  )
}

export function removeVisitInterceptors(): void {
  for (const remove of removers) remove()
  removers = []
}
