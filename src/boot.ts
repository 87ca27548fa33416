// One start-up of the app: globals, store, translation and the root, mounted on the shell.
// A restart unmounts everything and runs this again with a fresh store.
import type { App as VueApp, ComponentOptions } from 'vue'
import { events } from '@/platform'
import { createShellApp, type Shell } from '@/platform/shell'
import { requestConfig } from '@/api/config'
import { i18nPlugin, setupI18n } from '@/locale'
import { shareMixin } from '@/mixins/share'
import { statisticsMixin } from '@/mixins/statistics'
import { staticUrl } from '@/settings'
import { resetStore } from '@/store'
import { Cache } from '@/utils/cache'
import util from '@/utils/util'
import EasyLoadimage from '@/components/easyLoadimage.vue'
import NoNetwork from '@/components/noNetwork.vue'
import Loading from '@/components/Loading.vue'
import { registerFrameComponents } from '@/components/frame'
import App from './App.vue'

/** Members, components and mixins every page and component gets, in this order. */
export function installGlobals(app: VueApp): void {
  const globals = app.config.globalProperties
  globals.$util = util
  globals.$config = requestConfig
  globals.$Cache = Cache
  globals.$showLoading = () => globals.$store.commit('REQUEST_SHOW_LOADING')
  globals.$hideLoading = () => globals.$store.commit('REQUEST_HIDE_LOADING')
  globals.staticUrl = staticUrl

  app.component('easyLoadimage', EasyLoadimage)
  app.component('noNetwork', NoNetwork)
  app.component('Loading', Loading)
  registerFrameComponents(app)

  app.mixin(shareMixin as ComponentOptions)
  app.mixin(statisticsMixin as ComponentOptions)
}

/** The root app of one start-up, not mounted yet. */
export function createAppRoot(shell: Shell): VueApp {
  const app = createShellApp(shell, App)
  installGlobals(app)
  // both read storage now, so their state is ready before onLaunch
  app.use(resetStore())
  setupI18n()
  app.use(i18nPlugin)
  return app
}

export interface Running {
  /** Unmounts everything and starts again (storage is kept). */
  restart(): void
  stop(): void
}

/** Mounts the app on `el`; `restart` runs the whole start-up again. */
export function startApp(shell: Shell, el: Element | string): Running {
  let app: VueApp | null = null
  const start = () => {
    app = createAppRoot(shell)
    app.mount(el)
  }
  const stop = () => {
    // pages unload first, while they are still mounted; a new start gets a bus of its own
    shell.reset()
    app?.unmount()
    app = null
    events.clear()
  }
  start()
  return {
    restart() {
      stop()
      start()
    },
    stop,
  }
}
