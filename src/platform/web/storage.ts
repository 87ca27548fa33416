// Storage over localStorage. Where the browser refuses it (private mode, blocked cookies) the app
// still runs, on memory.
import type { Storage } from '../types'
import { createStorage, memoryTextStore, type TextStore } from '../shell/storage'
import type { WebFacility } from './index'

export function localTextStore(ls: globalThis.Storage): TextStore {
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    // Copies the names into an array first, so a caller may remove entries while walking the
    // result; indexes in localStorage shift on removal.
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

function available(): globalThis.Storage | null {
  try {
    // Merely reading the property can throw when the browser blocks storage, so it belongs inside
    // the try. The trial write also catches a store that opens but refuses writes.
    const ls = globalThis.localStorage
    const probe = '__shell_probe'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return null
  }
}

/**
 * Null selects memory; leaving the argument out runs the probe.
 */
export function createWebStorage(ls: globalThis.Storage | null = available()): Storage {
  return createStorage(ls ? localTextStore(ls) : memoryTextStore())
}

export const build: WebFacility<Storage> = () => createWebStorage()
