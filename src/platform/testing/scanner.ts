import type { ScanResult, Scanner } from '../types'

export interface TestingScanner extends Scanner {
  /** What the next scans answer: a reading, or a failure message to reject with. */
  next: ScanResult | { fail: string }
  /** The options of each scan, in order. */
  asked: Array<Parameters<Scanner['scanCode']>[0]>
}

export function createTestingScanner(): TestingScanner {
  const s: TestingScanner = {
    next: { fail: 'scanCode:fail cancel' },
    asked: [],
    scanCode(opts) {
      s.asked.push(opts)
      const next = s.next
      return 'fail' in next ? Promise.reject({ errMsg: next.fail }) : Promise.resolve({ ...next })
    },
  }
  return s
}
