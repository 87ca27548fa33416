// A browser has no app store: store pages on the web open in a new tab, store schemes go to the
// maker's download page, which says so.
import type { AppStore } from '../types'
import type { WebFacility } from './index'

/** `downloadPage`: where a store scheme goes instead (the maker's download page). */
export function createWebAppStore(
  downloadPage: () => string,
  openWindow: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
): AppStore {
  return {
    open(url) {
      if (typeof url !== 'string' || !url) return Promise.reject({ errMsg: 'openAppStore:fail empty address' })
      openWindow(/^https?:\/\//i.test(url) ? url : downloadPage())
      return Promise.resolve()
    },
  }
}

export const build: WebFacility<AppStore> = (o) => createWebAppStore(o.downloadPage)
