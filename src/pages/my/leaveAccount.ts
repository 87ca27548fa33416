// Leaving the account: after a logout or a closed account the Me tab is the only page, logged out.
import type { Store } from 'vuex'
import { nav, storage } from '@/platform'
import type { RoutePath } from '@/pages'
import type { RootState } from '@/store/types'

export const ME_TAB = '/pages/mycenter/my' satisfies RoutePath

export async function afterLogout(store: Store<RootState>): Promise<void> {
  store.commit('LOGOUT')
  await nav.relaunch(ME_TAB)
}

/** Every key goes, the first-run flag too: the next start of the app is a first start. */
export async function afterAccountClosed(store: Store<RootState>): Promise<void> {
  storage.clear()
  await afterLogout(store)
}
