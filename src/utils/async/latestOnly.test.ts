/*
 * Checks with real timers that a reply acts only while its ticket equals the counter's value.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latestOnly', () => {
  it('lets only the newest request act, and nothing after the owner left', async () => {
    const counter = latestOnly()
    const applied: string[] = []
    const request = (name: string, ms: number) => {
      // Taken before the wait: 'old' holds 1 and 'new' holds 2, so at 20 ms the check 1 === 2
      // fails.
      const ticket = counter.next()
      return new Promise((r) => setTimeout(r, ms)).then(() => {
        if (counter.isLatest(ticket)) applied.push(name)
      })
    }
    // the older reply arrives last and is dropped
    await Promise.all([request('old', 20), request('new', 5)])
    expect(applied).toEqual(['new'])
    const pending = request('late', 5)
    counter.invalidate()
    await pending
    expect(applied).toEqual(['new'])
  })
})
