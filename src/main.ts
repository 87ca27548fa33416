// Entry of the web build: the browser platform around the shell, then the app started on it.
// A restart (after a long time in the background, or a change of language) runs the start-up again.
// Quitting (a refused privacy prompt) stops it.
import './styles/tokens.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { ENTRY_ROUTE, PageTable, routes } from '@/pages'
import { settings } from '@/settings'
import { startApp, type Running } from './boot'

const platform = createWebPlatform({
  routes,
  entry: ENTRY_ROUTE,
  timeouts: PageTable.networkTimeout,
  wechatServiceOrigin: settings.apiOrigin,
})
installPlatform(platform)

// Registered before the start, so a restart asked for while it runs is not lost; it waits for
// the start to finish.
let running: Running | undefined
platform.runtime.onRestart(() => setTimeout(() => running?.restart(), 0))
platform.privacy.onQuit(() => running?.stop())
running = startApp(platform.shell, '#app')
