// One start-up of the app: globals, store, translation and the root, mounted on the shell.
// A restart unmounts everything and runs this again with a fresh store.
import { defineAsyncComponent, type App as VueApp, type ComponentOptions } from 'vue'
import { events } from '@/platform'
import { createShellApp, type Shell } from '@/platform/shell'
import { requestConfig } from '@/api/config'
import { i18nPlugin, setupI18n } from '@/locale'
import { shareMixin } from '@/mixins/share'
import { statisticsMixin } from '@/mixins/statistics'
import { staticUrl } from '@/settings'
import { resetStore } from '@/store'
import { Cache } from '@/utils/storage/cache'
import util from '@/services/util'
import EasyLoadimage from '@/components/easyLoadimage.vue'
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
  // drawn only while offline: it loads then, not with the first screen
  app.component(
    'noNetwork',
    defineAsyncComponent(() => import('@/components/noNetwork.vue')),
  )
  app.component('Loading', Loading)
  registerFrameComponents(app)

  app.mixin(shareMixin as ComponentOptions)
  app.mixin(statisticsMixin as ComponentOptions)
}

export interface AppRoot {
  app: VueApp
  /** Set while the language's dictionary is loading; mount once it settles. */
  ready: Promise<void> | null
}

/** The root app of one start-up, not mounted yet. */
export function createAppRoot(shell: Shell): AppRoot {
  const app = createShellApp(shell, App)
  installGlobals(app)
  // both read storage now, so their state is ready before onLaunch
  app.use(resetStore())
  const ready = setupI18n()
  app.use(i18nPlugin)
  return { app, ready }
}

export interface Running {
  /** Unmounts everything and starts again (storage is kept). */
  restart(): void
  stop(): void
}

/** Mounts the app on `el`; `restart` runs the whole start-up again. */
export function startApp(shell: Shell, el: Element | string): Running {
  let app: VueApp | null = null
  let mounted = false
  const mount = (root: VueApp) => {
    if (app !== root) return // stopped or restarted meanwhile
    root.mount(el)
    mounted = true
  }
  const start = () => {
    const root = createAppRoot(shell)
    app = root.app
    // a traditional-Chinese start waits for its dictionary, so no simplified text is drawn first
    if (root.ready) void root.ready.then(() => mount(root.app))
    else mount(root.app)
  }
  const stop = () => {
    // pages unload first, while they are still mounted; a new start gets a bus of its own
    shell.reset()
    if (mounted) app?.unmount()
    mounted = false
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
