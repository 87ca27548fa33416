// The in-memory platform used by every unit and component test.
import { installPlatform } from '../index'
import type { PlatformImpl } from '../types'
import { createEventBus } from '../shell/events'
import { createStorage, memoryTextStore } from '../shell/storage'
import { createTestingHttp, type Fetcher } from './http'
import { createTestingFeedback } from './feedback'
import { createTestingSystem } from './system'
import { createTestingRuntime } from './runtime'
import { createTestingPrivacy } from './privacy'
import { createTestingStatistics } from './statistics'
import { createTestingAppStore } from './appStore'
import { createTestingBrowser } from './browser'
import { createTestingApps } from './apps'
import { createTestingShare } from './share'
import { createTestingClipboard } from './clipboard'
import { createTestingCanvas } from './canvas'
import { createTestingPush } from './push'
import { createTestingLocation } from './location'
import { createTestingMedia } from './media'
import { createTestingPermissions } from './permissions'
import { createTestingWechatSignIn } from './wechatSignIn'
import { createTestingCache } from './cache'
import { createTestingPhone } from './phone'
import { createApp as createBackend } from '../../../demo-backend/app'
import { createState as createBackendState } from '../../../demo-backend/state'
import type { DemoState } from '../../../demo-backend/state'
import { routes } from '../../pages'
import { createHeadlessNav } from './nav'

let backendState: DemoState = createBackendState()
let backend: { fetch: Fetcher } = createBackend(backendState)

function build() {
  const nav = createHeadlessNav(routes)
  const http = createTestingHttp(() => backend.fetch)
  const feedback = createTestingFeedback()
  const system = createTestingSystem()
  const runtime = createTestingRuntime()
  const text = memoryTextStore()
  const storage = createStorage(text)
  const events = createEventBus()
  const privacy = createTestingPrivacy()
  const statistics = createTestingStatistics()
  const appStore = createTestingAppStore()
  const permissions = createTestingPermissions()
  const wechatSignIn = createTestingWechatSignIn()
  const browser = createTestingBrowser()
  const apps = createTestingApps()
  const share = createTestingShare()
  const clipboard = createTestingClipboard()
  const canvas = createTestingCanvas()
  const push = createTestingPush()
  const location = createTestingLocation()
  const media = createTestingMedia()
  const cache = createTestingCache()
  const phone = createTestingPhone()
  const impl: PlatformImpl = {
    nav,
    storage,
    events,
    http,
    system,
    feedback,
    runtime,
    privacy,
    statistics,
    appStore,
    permissions,
    wechatSignIn,
    browser,
    apps,
    share,
    clipboard,
    canvas,
    push,
    location,
    media,
    cache,
    phone,
  }
  return {
    impl,
    nav,
    http,
    feedback,
    system,
    runtime,
    storage,
    events,
    text,
    privacy,
    statistics,
    appStore,
    permissions,
    wechatSignIn,
    browser,
    apps,
    share,
    clipboard,
    canvas,
    push,
    location,
    media,
    cache,
    phone,
  }
}

/** Handles on the testing platform; rebuilt fresh by reset() before each test. */
export let testing = build()

export function resetTestingPlatform(): void {
  backendState = createBackendState()
  backend = createBackend(backendState)
  testing = build()
  installPlatform(testing.impl)
}

/** A fresh demo backend (its state starts over), e.g. to check what it stored. */
export function testingBackend(): { fetch: Fetcher } {
  return backend
}

/** What that backend has stored so far. */
export function testingBackendState(): DemoState {
  return backendState
}
