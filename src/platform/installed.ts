// The implementation the app runs on, and the forwarding each facility of `@/platform` is.
import type { PlatformImpl } from './types'
import { setShellTranslator } from './shell/texts'

let current: PlatformImpl | null = null

export interface InstallOptions {
  /** The app's translation, for the shell's own texts. */
  translate?: (text: string) => string
}

export function installPlatform(impl: PlatformImpl, options: InstallOptions = {}): void {
  current = impl
  if (options.translate) setShellTranslator(options.translate)
}

export function currentPlatform(): PlatformImpl {
  if (!current) throw new Error('platform not installed')
  return current
}

/**
 * The facility `key` of whatever implementation is installed at call time, so that a test can swap
 * it. `key` is the name the facility is exported under (facilities.test.ts holds each to it).
 */
export function facility<T>(key: string): T {
  return new Proxy({} as Record<PropertyKey, unknown>, {
    get(_t, prop) {
      const target = (currentPlatform() as unknown as Record<string, Record<PropertyKey, unknown>>)[key]
      const value = target[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  }) as T
}
