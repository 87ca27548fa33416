import type { HttpFailure, WechatSignIn } from '../types'

export interface TestingWechatSignIn extends WechatSignIn {
  /** Codes handed out so far, in order. */
  issued: string[]
  /** Makes the next calls reject with this failure; null answers again. */
  failWith(failure: HttpFailure | null): void
  reset(): void
}

export function createTestingWechatSignIn(): TestingWechatSignIn {
  let failure: HttpFailure | null = null
  const w: TestingWechatSignIn = {
    issued: [],
    getCode() {
      if (failure) return Promise.reject(failure)
      const code = 'test-wx-code-' + (w.issued.length + 1)
      w.issued.push(code)
      return Promise.resolve(code)
    },
    failWith(f) {
      failure = f
    },
    reset() {
      failure = null
      w.issued = []
    },
  }
  return w
}
