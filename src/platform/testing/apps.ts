import type { AppLauncher, AppTarget } from '../types'

export interface TestingApps extends AppLauncher {
  /** Every launch asked for, installed or not. */
  launches: AppTarget[]
  /** Marks an app as installed, by package or by scheme. */
  install(pkgOrScheme: string): void
  reset(): void
}

export function createTestingApps(): TestingApps {
  const installed = new Set<string>()
  const a: TestingApps = {
    launches: [],
    launch(target) {
      a.launches.push({ ...target })
      return installed.has(target.pkg) || installed.has(target.scheme)
        ? Promise.resolve()
        : Promise.reject({ errMsg: 'launchApplication:fail app not installed' })
    },
    install(pkgOrScheme) {
      installed.add(pkgOrScheme)
    },
    reset() {
      a.launches.length = 0
      installed.clear()
    },
  }
  return a
}
