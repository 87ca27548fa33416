// The feed bench: the app's shell, globals, store and translation around one page with a banner
// and the paged waterfall feed of the demo backend's long demo feed. Built only by `npm run bench`.
import '@/styles/tokens.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createShellApp } from '@/platform/shell'
import type { ShellRoute } from '@/platform'
import { installGlobals } from '@/boot'
import { i18nPlugin, setupI18n } from '@/locale'
import { resetStore } from '@/store'

const ROUTE = 'pages/bench/feed'
const routes: ShellRoute[] = [
  {
    route: ROUTE,
    isTabBar: false,
    isQuit: true,
    titleBar: 'none',
    title: '',
    load: () => import('./FeedBench.vue'),
  },
]

const platform = createWebPlatform({ routes, entry: ROUTE, timeouts: {} })
installPlatform(platform)
const app = createShellApp(platform.shell)
installGlobals(app)
app.use(resetStore())
setupI18n()
app.use(i18nPlugin)
app.mount('#app')
