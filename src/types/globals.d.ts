// Members and components that main.ts installs on every page and component.
import type { RequestConfig } from '@/api/config'
import type { StorageCache } from '@/utils/storage/cache'
import type { Util } from '@/services/util'
import type EasyLoadimage from '@/components/easyLoadimage.vue'
import type NoNetwork from '@/components/noNetwork.vue'
import type Loading from '@/components/Loading.vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store/types'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The global helper object. */
    $util: Util
    /** The request configuration record. */
    $config: Readonly<RequestConfig>
    /** The storage cache. */
    $Cache: StorageCache
    /** Shows the loading overlay (one flag, no nesting count). */
    $showLoading: () => void
    /** Hides the loading overlay, whatever number of $showLoading came before. */
    $hideLoading: () => void
    /** Base of the picture addresses on the site. */
    staticUrl: string
    /** The central store of the current start-up. */
    $store: Store<RootState>
  }

  interface GlobalComponents {
    easyLoadimage: typeof EasyLoadimage
    EasyLoadimage: typeof EasyLoadimage
    noNetwork: typeof NoNetwork
    NoNetwork: typeof NoNetwork
    Loading: typeof Loading
  }
}

export {}
