/*
 * Collects tracked events in memory, in call order, until reset.
 */
import type { Statistics } from '../types'

export interface TrackedEvent {
  event: string
  attributes?: Record<string, string>
}

export interface TestingStatistics extends Statistics {
  events: TrackedEvent[]
  reset(): void
}

export function createTestingStatistics(): TestingStatistics {
  const s: TestingStatistics = {
    events: [],
    track(event, attributes) {
      // Attributes are copied, so later changes by the caller don't reach the record; without them
      // the key is absent.
      s.events.push(attributes === undefined ? { event } : { event, attributes: { ...attributes } })
    },
    reset() {
      s.events.length = 0
    },
  }
  return s
}
