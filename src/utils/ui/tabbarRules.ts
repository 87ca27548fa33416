// Store-review mode and where the customer-service tab sits: the bar and the tab pages' tap rules
// must agree on it.
import { nav } from '@/platform'
import { SOCIAL_TAB, type RoutePath } from '@/pages'
import { openCustomerServiceChat } from '../links/customerService'
import { applyStoreReview, isStoreReview, shownServiceIndex, type TabStore } from './storeReview'

export { applyStoreReview, customerServiceIndex, isStoreReview, shownServiceIndex, type TabStore } from './storeReview'

export type TabPageKind = 'home' | 'guide' | 'my' | 'social' | 'service'

export interface TabTap {
  index: number
  /** '' for an item without a page. */
  pagePath?: RoutePath | ''
}

function switchTo(pagePath: RoutePath): void {
  nav.switchTab(pagePath).catch(() => {
    // a refused switch leaves the bar on the page the user is on
  })
}

function select(store: TabStore, index: number): void {
  store.commit('SET_NEED_SCROLL_TO_FLAG', false)
  store.commit('SET_CURRENT_TABBAR', index)
}

/**
 * A tap on the bar of a tab page. 客服 opens the chat and changes nothing else; the social page's
 * own raised item is its new-post button (`newPost`).
 */
export function handleTabTap(kind: TabPageKind, tap: TabTap, store: TabStore, newPost?: () => void): void {
  if (kind === 'social') {
    if (tap.index === 3) return void openCustomerServiceChat()
    select(store, tap.index)
    if (tap.pagePath === SOCIAL_TAB) newPost?.()
    else if (tap.pagePath) switchTo(tap.pagePath)
    return
  }
  if (tap.index === shownServiceIndex(store)) return void openCustomerServiceChat()
  const pagePath = tap.pagePath
  if (!pagePath) return
  setTimeout(() => {
    switchTo(pagePath)
    if (kind === 'home') select(store, tap.index)
  }, 0)
  if (kind !== 'home') select(store, tap.index)
}

/**
 * A tab page shows. In store-review mode the social item must be gone, also when the configuration
 * arrived after the home page had loaded, or the bar and the chat index would disagree.
 */
export function onTabPageShow(store: TabStore): void {
  if (isStoreReview()) return applyStoreReview(store)
  const pages = nav.getPages()
  store.commit('SET_HUMP', pages[pages.length - 1]?.fullPath === SOCIAL_TAB)
}
