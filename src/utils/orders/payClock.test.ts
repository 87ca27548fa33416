/*
 * Covers the shared countdown clock with fake timers, then the pure helpers that turn its time
 * into seconds left and a label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, createPayClock, secondsLeft } from './payClock'

describe('pay clock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks once a second while started, not at all once stopped, and a second start adds no timer', () => {
    const clock = createPayClock()
    const at = clock.state.now
    clock.start()
    clock.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(clock.state.now - at).toBe(3000)
    clock.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(clock.state.now - at).toBe(3000)
  })

  // Part seconds round up: 90 less 30.5 leaves 59.5, shown as 60. Overrun stops at 0, and NaN
  // counts as 0 seconds.
  it.each([
    [90, 0, 0, 90],
    [90, 0, 30_500, 60],
    [90, 0, 200_000, 0],
    [Number.NaN, 0, 0, 0],
  ])('%s s counted from %s at %s ms leave %s s', (seconds, since, now, left) => {
    expect(secondsLeft(seconds, since, now)).toBe(left)
  })

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '01:02:05'],
    [-3, '00:00'],
  ])('%s s reads %s', (s, shown) => {
    expect(clockText(s)).toBe(shown)
  })
})
