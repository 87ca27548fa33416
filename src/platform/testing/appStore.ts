/*
 * Stands in for the app store: every address passed to open is recorded and the call resolves at
 * once.
 */
import type { AppStore } from '../types'

export interface TestingAppStore extends AppStore {
  opened: string[]
  reset(): void
}

export function createTestingAppStore(): TestingAppStore {
  const s: TestingAppStore = {
    opened: [],
    open(url) {
      s.opened.push(url)
      return Promise.resolve()
    },
    reset() {
      s.opened.length = 0
    },
  }
  return s
}
