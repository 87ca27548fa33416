// The in-memory platform used by every unit and component test.
import { installPlatform } from '../installed'
import type { PlatformImpl, ShellRoute } from '../types'
import { buildFacilities } from '../build'
import { memoryTextStore, type TextStore } from '../shell/storage'
import type { Fetcher } from './http'
import * as facilities from './facilities'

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

/** What each testing facility may be made from. */
export interface TestingBuild {
  routes: readonly ShellRoute[]
  /** The demo backend of the current test. */
  backend: () => Fetcher
  /** The in-memory text under storage. */
  text: TextStore
}
/** How a facility of the testing build is made from its inputs. */
export type TestingFacility<T> = (build: TestingBuild) => T

function build() {
  const text = memoryTextStore()
  // The handles a test reads are the facilities the app gets.
  const built = buildFacilities(facilities, { routes: config.routes, backend: () => backend.fetch, text })
  const impl: PlatformImpl = { ...built }
  return { ...built, impl, text }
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
