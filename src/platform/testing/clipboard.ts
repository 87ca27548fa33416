import type { Clipboard } from '../types'

export interface TestingClipboard extends Clipboard {
  /** The text on the clipboard. */
  text: string
  /** When set, the system refuses the text with this message. */
  failure: string | null
}

export function createTestingClipboard(): TestingClipboard {
  const c: TestingClipboard = {
    text: '',
    failure: null,
    setText(text) {
      if (c.failure) return Promise.reject({ errMsg: c.failure })
      c.text = text
      return Promise.resolve()
    },
  }
  return c
}
