/*
 * Holds the answer to the privacy terms in memory and counts each agreement, refusal and quit.
 */
import type { Privacy } from '../types'

export interface TestingPrivacy extends Privacy {
  agreed: boolean
  agreements: number
  refusals: number
  quits: number
  reset(): void
}

export function createTestingPrivacy(): TestingPrivacy {
  const p: TestingPrivacy = {
    agreed: false,
    agreements: 0,
    refusals: 0,
    quits: 0,
    isAgreed: () => p.agreed,
    agree() {
      p.agreed = true
      p.agreements++
    },
    refuse() {
      p.agreed = false
      p.refusals++
    },
    // Only counted: the test goes on running and `agreed` keeps its value.
    quit() {
      p.quits++
    },
    reset() {
      p.agreed = false
      p.agreements = 0
      p.refusals = 0
      p.quits = 0
    },
  }
  return p
}
