// The app shell: page stack, lifecycle, overlays and the root view that draws them.
import { createApp, type App, type Component } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { installLifecycle } from './lifecycle'
import type { Shell } from './shell'

export { createShell, type Shell, type ShellOptions } from './shell'
export { Navigator, type BackOutcome, type PageHost, type StackEntry, type StackView } from './navigator'
export { installLifecycle, callHook } from './lifecycle'
export { PAGE_HOOKS, ROOT_HOOKS, type PageHook, type RootHook, type BackPressEvent } from './hooks'
export { parseUrl, parseQuery, hashFor, urlFromHash } from './url'
export { createShellFeedback, type ShellFeedback } from './overlays'
export { ShellRoot }

/**
 * The Vue app of the shell: ShellRoot draws the pages of `shell` and the `root` component (App.vue),
 * whose onLaunch/onShow/onHide the shell calls. Install plugins on it, then mount it.
 */
export function createShellApp(shell: Shell, root?: Component): App {
  const app = createApp(ShellRoot, { shell, root: root ?? null })
  installLifecycle(app)
  return app
}
