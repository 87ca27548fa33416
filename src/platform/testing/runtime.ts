/*
 * Counts restarts, tab bar hides and splash closes in memory; a restart runs nothing but the
 * `onRestart` hook, if set.
 */
import type { Runtime } from '../types'

export interface TestingRuntime extends Runtime {
  restarts: number
  tabBarHides: number
  splashCloses: number
  /** Called by restart(); a test can hook the start-up in here. */
  onRestart: (() => void) | null
  reset(): void
}

export function createTestingRuntime(): TestingRuntime {
  let splash = true
  const rt: TestingRuntime = {
    restarts: 0,
    tabBarHides: 0,
    splashCloses: 0,
    onRestart: null,
    restart() {
      rt.restarts++
      rt.onRestart?.()
    },
    closeSplash() {
      // Counts one close per splash: a second call before reset() leaves `splashCloses` at 1.
      if (splash) rt.splashCloses++
      splash = false
    },
    isSplashShown: () => splash,
    hideTabBar() {
      rt.tabBarHides++
    },
    reset() {
      splash = true
      rt.restarts = 0
      rt.tabBarHides = 0
      rt.splashCloses = 0
      rt.onRestart = null
    },
  }
  return rt
}
