// Page scrolls in tests: each call is recorded; once a shell is mounted, its pages scroll too.
import type { PageScroll, PageScrollOptions } from '../types'

export interface PageScrollCall {
  /** The position asked for, or the element scrolled to. */
  top?: number
  target?: Element
  offset?: number
  duration: number
}

export interface TestingPageScroll extends PageScroll {
  /** Every scroll asked for, in order. */
  calls: PageScrollCall[]
  /** The mounted shell's page scroll that the calls go on to; null draws nothing. */
  attach(real: PageScroll | null): void
}

export function createTestingPageScroll(): TestingPageScroll {
  let real: PageScroll | null = null
  const duration = (o?: PageScrollOptions) => o?.duration ?? 0
  const s: TestingPageScroll = {
    calls: [],
    attach(next) {
      real = next
    },
    scrollTo(top, options) {
      s.calls.push({ top, duration: duration(options) })
      real?.scrollTo(top, options)
    },
    scrollToElement(target, options) {
      s.calls.push({ target, offset: options?.offset ?? 0, duration: duration(options) })
      real?.scrollToElement(target, options)
    },
    scrollTop: () => real?.scrollTop() ?? 0,
  }
  return s
}
