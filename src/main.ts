// Entry of the web build: the browser platform around the shell, then the app started on it.
// A restart (after a long time in the background, or a change of language) runs the start-up again.
// Quitting (a refused privacy prompt) stops it.
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { ENTRY_ROUTE, PageTable, routes } from '@/pages'
import { startApp } from './boot'

const platform = createWebPlatform({ routes, entry: ENTRY_ROUTE, timeouts: PageTable.networkTimeout })
installPlatform(platform)

const running = startApp(platform.shell, '#app')
platform.runtime.onRestart(() => running.restart())
platform.privacy.onQuit(() => running.stop())
