/*
 * Drives Debounce on fake timers, so the 200 ms wait passes only when a test advances the clock.
 * Each test builds its own recorder and debounced method, then checks what reached the recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debounce } from './debounce'

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function makePage() {
    const sent: Array<{ page: string; args: unknown[] }> = []
    const methods = {
      like: Debounce(function (this: { name: string }, id: number, on: boolean) {
        sent.push({ page: this.name, args: [id, on] })
      }, 200),
    }
    return { sent, methods }
  }

  it('sends one request for three taps within 200 ms, with the receiver and arguments of a tap', () => {
    const { sent, methods } = makePage()
    const page = { name: 'post', like: methods.like }
    page.like(1, true)
    vi.advanceTimersByTime(150)
    page.like(1, false)
    vi.advanceTimersByTime(150)
    page.like(1, true)
    expect(sent).toEqual([])
    // The taps fall at 0, 150 and 300 ms and each restarts the wait, so the run is due at 500 ms,
    // which this step reaches exactly.
    vi.advanceTimersByTime(200)
    expect(sent).toEqual([{ page: 'post', args: [1, true] }])
  })

  it('runs once per burst when the bursts are apart', () => {
    const { sent, methods } = makePage()
    const page = { name: 'post', like: methods.like }
    page.like(1, true)
    vi.advanceTimersByTime(200)
    page.like(2, true)
    vi.advanceTimersByTime(200)
    expect(sent.map((s) => s.args)).toEqual([
      [1, true],
      [2, true],
    ])
  })

  it('drops a pending call on cancel, as a page does when it unloads', () => {
    const { sent, methods } = makePage()
    // `call` supplies the receiver, since `methods` itself has no `name`.
    methods.like.call({ name: 'post' }, 1, true)
    methods.like.cancel()
    vi.advanceTimersByTime(1000)
    expect(sent).toEqual([])
  })
})
