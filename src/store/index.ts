// The central store: one per start-up, reading back what storage kept.
import { createStore as createVuexStore, type Store } from 'vuex'
import { createAppModule } from './modules/app'
import { createHotWordsModule } from './modules/hotWords'
import { createCommentModule } from './modules/comment'
import { createOrderModule } from './modules/order'
import { createTopicModule } from './modules/topic'
import { getters } from './getters'
import { readTrainOrderInfo } from './storedValues'
import type { RootState } from './types'

export type { RootState, TabBarItem, PhoneNation, TrainOrderInfo, CommentPostParam, GeoPoint } from './types'
export type { AppState, LoginPayload, StoreUserInfo } from './modules/app'
export type { HotWordsState } from './modules/hotWords'
export type { CommentState, LikeableComment, LikeToggle } from './modules/comment'
export type { OrderState } from './modules/order'
export type { TopicState, TopicDraft } from './modules/topic'
export type { RootGetters } from './getters'
export { defaultTabBarList } from './modules/app'

export function createStore(): Store<RootState> {
  const store = createVuexStore<RootState>({
    strict: false,
    modules: {
      app: createAppModule(),
      hotWords: createHotWordsModule(),
      comment: createCommentModule(),
      order: createOrderModule(),
      topic: createTopicModule(),
    },
    getters,
  })
  // Vuex caches getters until their state changes, but the rail pages also read and write the
  // stored record themselves: this one getter reads storage on every access.
  const descriptors = Object.getOwnPropertyDescriptors(store.getters)
  descriptors.trainOrderInfo = { get: readTrainOrderInfo, enumerable: true }
  Reflect.set(store, 'getters', Object.defineProperties({}, descriptors))
  return store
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
