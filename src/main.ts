// Entry of the web build: the browser platform around the shell, then the app started on it.
// A restart (after a long time in the background, or a change of language) runs the start-up again.
// Quitting (a refused privacy prompt) stops it.
import './styles/tokens.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { HOME_PAGE, PageTable, PRIVACY_POLICY_PAGE, PROTOCOL_PAGE, routeOf, routes } from '@/pages'
import { settings } from './settings'
import { t } from './locale'
import { startApp, type Running } from './boot'

const platform = createWebPlatform({
  routes,
  entry: routeOf(HOME_PAGE),
  timeouts: PageTable.networkTimeout,
  privacyPages: { protocol: PROTOCOL_PAGE, policy: PRIVACY_POLICY_PAGE },
  app: () => settings,
  downloadPage: () => settings.appStoreAndroidDefault,
  wechatServiceOrigin: settings.apiOrigin,
})
installPlatform(platform, { translate: t })

// Registered before the start, so a restart asked for while it runs is not lost; it waits for
// the start to finish.
// eslint-disable-next-line prefer-const -- set after the handlers that read it are registered
let running: Running | undefined
platform.runtime.onRestart(() => setTimeout(() => running?.restart(), 0))
platform.privacy.onQuit(() => running?.stop())
running = startApp(platform.shell, '#app')
