// A browser cannot tell whether another app is installed, nor start it by package: every launch
// fails the way a missing app does, so callers take their fallback page.
import type { AppLauncher } from '../types'

export function createWebApps(): AppLauncher {
  return {
    launch: () => Promise.reject({ errMsg: 'launchApplication:fail other apps cannot be started from the browser' }),
  }
}
