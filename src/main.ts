// Entry of the web build: the browser platform around the shell, then the app started on it.
// A restart (after a long time in the background, or a change of language) runs the start-up again.
// Quitting (a refused privacy prompt) stops it.
import './styles/tokens.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import {
  findRoute,
  HOME_PAGE,
  loadPageMap,
  PageTable,
  PRIVACY_POLICY_PAGE,
  PROTOCOL_PAGE,
  routeOf,
  routes,
} from '@/pages'
import { settings } from './settings'
import { t } from './locale'
import { startApp, type Running } from './boot'
import { prefetchHomeBlocks } from './launch/homePrefetch'
import { startPageRequests } from './launch/pagePrefetchInstall'
import { isHomeStart } from './launch/launchSteps'

const platform = createWebPlatform({
  routes,
  entry: routeOf(HOME_PAGE),
  timeouts: PageTable.networkTimeout,
  privacyPages: { protocol: PROTOCOL_PAGE, policy: PRIVACY_POLICY_PAGE },
  app: () => settings,
  downloadPage: () => settings.appStoreAndroidDefault,
  wechatServiceOrigin: settings.apiOrigin,
  paymentServiceOrigin: settings.apiOrigin,
})
installPlatform(platform, { translate: t })

// Registered before the start, so a restart asked for while it runs is not lost; it waits for
// the start to finish.
let running: Running | undefined
platform.runtime.onRestart(() => setTimeout(() => running?.restart(), 0))
platform.privacy.onQuit(() => running?.stop())
// A start at the home tab sends that tab's first requests before the app is built, and the app is
// built in a task of its own: the requests go without waiting for the whole start-up to run.
// A start at another page (a link, a reload) sends that page's first requests the same way.
const launchRoute = platform.shell.launchRoute()
let asked: Promise<unknown> = Promise.resolve()
if (isHomeStart(launchRoute)) prefetchHomeBlocks()
else {
  // its code, while the app is built: asked for once the page map is in (index.html preloads it),
  // before the start-up takes the main thread for a while; the map is asked for first, as its answer
  // names the page's files
  const again = (err: unknown) => console.warn('[start] the first page is asked for again when it opens', err)
  asked = loadPageMap().then(() => void findRoute(launchRoute)?.load().catch(again), again)
  void startPageRequests(platform.shell.launchUrl(), true)
}
void asked.finally(() =>
  setTimeout(() => {
    running = startApp(platform.shell, '#app')
  }, 0),
)
