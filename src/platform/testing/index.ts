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
import { createHeadlessNav } from './nav'
import type { ShellRoute } from '../types'

/** What the app hands the testing platform: its page table and its in-process backend. */
export interface TestingConfig {
  routes: readonly ShellRoute[]
  backend: () => { fetch: Fetcher }
  /** The app's translation, for the shell's own texts. */
  translate?: (text: string) => string
}

const NO_BACKEND = { fetch: () => Promise.reject(new Error('no backend configured')) }
let config: TestingConfig = { routes: [], backend: () => NO_BACKEND }
let backend: { fetch: Fetcher } = NO_BACKEND

/** Set once by the test setup of the app; every reset then builds on it. */
export function configureTesting(c: TestingConfig): void {
  config = c
}

function build() {
  const text = memoryTextStore()
  // One line per facility: the handles a test reads are the facilities the app gets.
  const facilities = {
    nav: createHeadlessNav(config.routes),
    storage: createStorage(text),
    events: createEventBus(),
    http: createTestingHttp(() => backend.fetch),
    system: createTestingSystem(),
    feedback: createTestingFeedback(),
    runtime: createTestingRuntime(),
    privacy: createTestingPrivacy(),
    statistics: createTestingStatistics(),
    appStore: createTestingAppStore(),
    browser: createTestingBrowser(),
    apps: createTestingApps(),
    share: createTestingShare(),
    clipboard: createTestingClipboard(),
    canvas: createTestingCanvas(),
    push: createTestingPush(),
    location: createTestingLocation(),
    media: createTestingMedia(),
    permissions: createTestingPermissions(),
    wechatSignIn: createTestingWechatSignIn(() => backend.fetch),
    cache: createTestingCache(),
    phone: createTestingPhone(),
  }
  const impl: PlatformImpl = { ...facilities }
  return { ...facilities, impl, text }
}

/** Handles on the testing platform; rebuilt fresh by reset() before each test. */
export let testing = build()

export function resetTestingPlatform(): void {
  backend = config.backend()
  testing = build()
  installPlatform(testing.impl, { translate: config.translate })
}

/** A fresh demo backend (its state starts over), e.g. to check what it stored. */
export function testingBackend(): { fetch: Fetcher } {
  return backend
}
