// A demo stand-in for the phone's usage statistics: events are written to the console only.
import type { Statistics } from '../types'
import type { WebFacility } from './index'

export function createWebStatistics(log: (...args: unknown[]) => void = console.debug): Statistics {
  return {
    track(event, attributes) {
      log('[demo statistics]', event, attributes ?? {})
    },
  }
}

export const build: WebFacility<Statistics> = () => createWebStatistics()
