// Store-review mode: read from the stored remote configuration at every call; the bar as drawn says
// where 客服 sits. Kept apart from the tap rules, so the start can apply a new flag at once.
import { storage } from '@/platform'
import type { TabBarItem } from '@/store'
import { SOCIAL_TAB } from '@/pages'
import type { RemoteConfig } from '@/api/types'
import { checkIsHuawei, checkIsXiaomi } from '../device/device'
import { MY_CONFIGS } from '../storage/storageKeys'

/** The store members the rules use. */
export interface TabStore {
  commit(type: string, payload?: unknown): void
  getters: Record<string, unknown>
}

function storedConfigs(): Partial<RemoteConfig> {
  const v = storage.get<unknown>(MY_CONFIGS)
  return v && typeof v === 'object' ? (v as Partial<RemoteConfig>) : {}
}

/** The phone's store is reviewing the app: the social tab is hidden there. Read at every call. */
export function isStoreReview(): boolean {
  const c = storedConfigs()
  return (checkIsXiaomi() && !!c.x_auditing) || (checkIsHuawei() && !!c.h_auditing)
}

/** The customer-service item moves up one when the social item is gone. */
export function customerServiceIndex(): 2 | 3 {
  return isStoreReview() ? 2 : 3
}

const SERVICE_TAB = '/pages/mycenter/onlineService'

/** Where the bar as drawn shows 客服: the tap rule follows the bar, so the two never disagree. */
export function shownServiceIndex(store: TabStore): number {
  const list = (store.getters.tabBarList ?? []) as TabBarItem[]
  const at = list.findIndex((i) => i.pagePath === SERVICE_TAB)
  return at >= 0 ? at : customerServiceIndex()
}

/**
 * The configuration has changed: in store-review mode the social item goes at once, also from the
 * bar of the page showing now.
 */
export function applyStoreReview(store: TabStore): void {
  if (!isStoreReview()) return
  const list = (store.getters.tabBarList ?? []) as TabBarItem[]
  if (list.some((i) => i.pagePath === SOCIAL_TAB)) store.commit('DEL_TOPIC_MENU_FOR_XIAOMI')
}
