/*
 * Checks the gate between a start's first screen and the work that waits for it.
 * `awaitFirstScreen` closes the gate, `afterFirstScreen` runs or queues work by its state, and
 * `firstScreenShown` or the time limit opens it. The gate is module state, so it is opened again
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, awaitFirstScreen, firstScreenShown } from './firstScreen'

// The gate opens before the real timers return, so a pending limit is cancelled on the clock that
// set it.
afterEach(() => {
  firstScreenShown()
  vi.useRealTimers()
})

describe('work that waits for the first screen', () => {
  it('runs at once when no start waits, and in order once the waiting start shows its screen', () => {
    const ran: string[] = []
    afterFirstScreen(() => ran.push('now'))
    awaitFirstScreen()
    afterFirstScreen(() => ran.push('share'))
    afterFirstScreen(() => ran.push('configs'))
    expect(ran).toEqual(['now'])
    firstScreenShown()
    // The second call finds the screen already shown and returns, so nothing runs twice.
    firstScreenShown()
    afterFirstScreen(() => ran.push('later show'))
    expect(ran).toEqual(['now', 'share', 'configs', 'later show'])
  })

  it('goes anyway after a while when the first page never says so, and only once', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    awaitFirstScreen(3000)
    afterFirstScreen(run)
    vi.advanceTimersByTime(2999)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    firstScreenShown()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it("drops what an earlier start left waiting, and the earlier start's time limit", () => {
    vi.useFakeTimers()
    const earlier = vi.fn()
    const now = vi.fn()
    awaitFirstScreen(1000)
    afterFirstScreen(earlier)
    vi.advanceTimersByTime(500)
    awaitFirstScreen(1000)
    afterFirstScreen(now)
    // 1100 ms after the first start but 600 ms after the second: a surviving first limit would
    // have run `now` here.
    vi.advanceTimersByTime(600)
    expect(now).not.toHaveBeenCalled()
    firstScreenShown()
    expect(earlier).not.toHaveBeenCalled()
    expect(now).toHaveBeenCalledTimes(1)
  })

  it('keeps running the rest when one piece of work throws', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    awaitFirstScreen()
    afterFirstScreen(() => {
      throw new Error('broken')
    })
    afterFirstScreen(after)
    firstScreenShown()
    expect(after).toHaveBeenCalled()
    expect(errors).toHaveBeenCalled()
  })
})
