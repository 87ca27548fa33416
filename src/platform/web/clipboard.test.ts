/*
 * Checks that setText resolves only when writeText does, and otherwise rejects, even where the
 * browser has no clipboard object.
 */
import { describe, expect, it } from 'vitest'
import { createWebClipboard } from './clipboard'

describe('web clipboard', () => {
  it.each([
    ['accepts the text', { writeText: () => Promise.resolve() }, true],
    ['refuses it (no permission)', { writeText: () => Promise.reject(new Error('NotAllowedError')) }, false],
    ['is missing (no secure page)', undefined, false],
  ])('resolves only when the browser %s', async (_n, clip, ok) => {
    const c = createWebClipboard({ clipboard: clip as unknown as Navigator['clipboard'] })
    // Both endings become a boolean, but a rejection with another errMsg still fails the test.
    const outcome = await c.setText('https://m.tulan.example/x').then(
      () => true,
      (e: { errMsg: string }) => (expect(e.errMsg).toMatch(/^setClipboardData:fail/), false),
    )
    expect(outcome).toBe(ok)
  })
})
