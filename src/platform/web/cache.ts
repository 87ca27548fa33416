// The web build's runtime cache is the browser's Cache Storage of this origin: each named cache
// stands for one folder of the phone's cache directory.
import type { AppCache } from '../types'
import type { WebFacility } from './index'

export function createWebCache(store: CacheStorage | undefined = globalThis.caches): AppCache {
  return {
    async size() {
      if (!store) return 0
      let bytes = 0
      for (const name of await store.keys()) {
        const c = await store.open(name)
        for (const req of await c.keys()) {
          const res = await c.match(req)
          if (res) bytes += (await res.clone().blob()).size
        }
      }
      return bytes
    },
    async clear() {
      if (!store) return 0
      let removed = 0
      for (const name of await store.keys()) {
        try {
          if (await store.delete(name)) removed++
        } catch {
          // a cache the browser keeps busy is passed over, as a locked folder would be
        }
      }
      return removed
    },
  }
}

export const build: WebFacility<AppCache> = () => createWebCache()
