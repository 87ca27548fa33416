import type { Storage } from '../types'

/** What a storage needs underneath: the browser's localStorage or an in-memory map. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export function memoryTextStore(): TextStore {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

// Values are stored as JSON so they keep their type; what does not parse reads as absent.
export function createStorage(store: TextStore): Storage {
  const api: Storage = {
    get<T>(key: string): T | undefined {
      const raw = store.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) store.removeItem(key)
      else store.setItem(key, JSON.stringify(value))
    },
    setAsync(key, value) {
      return Promise.resolve().then(() => api.set(key, value))
    },
    remove: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => store.keys(),
  }
  return api
}
