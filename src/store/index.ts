// The central store: one per start-up, reading back what storage kept.
import { createStore as createVuexStore, type Store } from 'vuex'
import { createAppModule } from './modules/app'
import type { RootState } from './types'

export type { RootState } from './types'
export type { AppState } from './modules/app'

export function createStore(): Store<RootState> {
  return createVuexStore<RootState>({
    strict: false,
    modules: {
      app: createAppModule(),
    },
  })
}

let current: Store<RootState> | null = null

/** A fresh store from storage; each start-up (and each restart) begins with one. */
export function resetStore(): Store<RootState> {
  current = createStore()
  return current
}

export function currentStore(): Store<RootState> {
  return current ?? resetStore()
}

// Importers keep this one reference; it forwards to the store of the current start-up,
// created on first use so that importing the module reads no storage.
const store = new Proxy({} as Store<RootState>, {
  get(_t, prop) {
    const s = currentStore()
    const value = Reflect.get(s, prop, s) as unknown
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(s) : value
  },
})

export default store
