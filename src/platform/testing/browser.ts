import type { Browser } from '../types'
import { isHttpAddress } from '../address'

export interface TestingBrowser extends Browser {
  /** Addresses opened in the system browser, in order. */
  opened: string[]
  /** Addresses refused because they are not http or https. */
  refused: string[]
  reset(): void
}

export function createTestingBrowser(): TestingBrowser {
  const b: TestingBrowser = {
    opened: [],
    refused: [],
    open(url) {
      if (!isHttpAddress(url)) {
        b.refused.push(String(url))
        return Promise.reject({ errMsg: 'openURL:fail only http and https addresses open' })
      }
      b.opened.push(url)
      return Promise.resolve()
    },
    reset() {
      b.opened.length = 0
      b.refused.length = 0
    },
  }
  return b
}
