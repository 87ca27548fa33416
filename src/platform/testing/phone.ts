/*
 * Appends each number to `called` as given and resolves at once, so dialling here never fails.
 */
import type { PhoneCalls } from '../types'

export interface TestingPhone extends PhoneCalls {
  /** Numbers dialled, in order. */
  called: string[]
}

export function createTestingPhone(): TestingPhone {
  const p: TestingPhone = {
    called: [],
    call(number) {
      p.called.push(number)
      return Promise.resolve()
    },
  }
  return p
}
