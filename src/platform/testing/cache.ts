import type { AppCache } from '../types'

export interface TestingCache extends AppCache {
  /** Bytes per folder of the cache, by name. */
  folders: Map<string, number>
  /** Loose files directly in the cache (removed without counting as a folder). */
  files: number
  /** Folders that cannot be removed. */
  locked: Set<string>
  /** Clearing fails as a whole (the iOS runtime's clear refused). */
  failing: boolean
  reset(): void
}

export function createTestingCache(): TestingCache {
  const c: TestingCache = {
    folders: new Map(),
    files: 0,
    locked: new Set(),
    failing: false,
    size: () => Promise.resolve([...c.folders.values()].reduce((a, b) => a + b, c.files)),
    clear() {
      if (c.failing) return Promise.reject(new Error('cache clear refused'))
      let removed = 0
      for (const name of [...c.folders.keys()]) {
        if (c.locked.has(name)) continue
        c.folders.delete(name)
        removed++
      }
      c.files = 0
      return Promise.resolve(removed)
    },
    reset() {
      c.folders.clear()
      c.files = 0
      c.locked.clear()
      c.failing = false
    },
  }
  return c
}
