import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { refreshDelay, watch, type DispatchProduct } from './wifiDispatch'

/** A watcher on the platform timers (faked), with the fetches held until the test answers them. */
function rig() {
  const notices: string[] = []
  const fetches: Array<{ done: (p: DispatchProduct) => void; failed: () => void }> = []
  const w = watch(
    (done, failed) => fetches.push({ done, failed }),
    (text) => notices.push(text),
  )
  return { w, notices, fetches, last: () => notices.at(-1) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('dispatch watcher schedule', () => {
  it.each([
    [5, 5100],
    [1, 1100],
    [0.5, 1100],
    ['12', 12100],
  ])('a refresh after %s s fires after %i ms', (after, ms) => {
    const { w, fetches } = rig()
    w.update({ dispatch_notice: '今日16点前下单当天发货', dispatch_refresh_after: after })
    vi.advanceTimersByTime(ms - 1)
    expect(fetches).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fetches).toHaveLength(1)
  })

  it.each([0, undefined, 'x', -3])('a refresh after %s shows the notice and never fetches', (after) => {
    const { w, fetches, last } = rig()
    w.update({ dispatch_notice: '明日发货', dispatch_refresh_after: after })
    expect(last()).toBe('明日发货')
    vi.advanceTimersByTime(120_000)
    w.refresh()
    w.resume()
    expect(fetches).toHaveLength(0)
    expect(refreshDelay(0)).toBe(1100)
  })

  it('empties the notice while fetching and shows the fresh one, then waits again', () => {
    const { w, fetches, notices } = rig()
    w.update({ dispatch_notice: 'A', dispatch_refresh_after: 0.5 })
    vi.advanceTimersByTime(1100)
    expect(notices).toEqual(['A', ''])
    fetches[0].done({ dispatch_notice: 'B', dispatch_refresh_after: 2 })
    expect(notices).toEqual(['A', '', 'B'])
    vi.advanceTimersByTime(2100)
    expect(fetches).toHaveLength(2)
  })

  it('tries again 30,100 ms after a failed fetch, the notice left empty', () => {
    const { w, fetches, last } = rig()
    w.update({ dispatch_notice: 'A', dispatch_refresh_after: 1 })
    vi.advanceTimersByTime(1100)
    fetches[0].failed()
    expect(last()).toBe('')
    vi.advanceTimersByTime(30_099)
    expect(fetches).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fetches).toHaveLength(2)
  })

  it('uses the timer pair it is given', () => {
    const started: number[] = []
    const w = watch(
      () => undefined,
      () => undefined,
      { start: (_run, ms) => started.push(ms), cancel: () => undefined },
    )
    w.update({ dispatch_refresh_after: 3 })
    expect(started).toEqual([3100])
  })
})

describe('dispatch watcher states', () => {
  type Step = (r: ReturnType<typeof rig>) => void
  const update =
    (notice: string, after: number): Step =>
    ({ w }) =>
      w.update({ dispatch_notice: notice, dispatch_refresh_after: after })
  const tick =
    (ms: number): Step =>
    () =>
      vi.advanceTimersByTime(ms)
  const answer =
    (i: number, notice: string, after = 0): Step =>
    ({ fetches }) =>
      fetches[i].done({ dispatch_notice: notice, dispatch_refresh_after: after })
  const fail =
    (i: number): Step =>
    ({ fetches }) =>
      fetches[i].failed()
  const pause: Step = ({ w }) => w.pause()
  const resume: Step = ({ w }) => w.resume()
  const destroy: Step = ({ w }) => w.destroy()

  it.each<[string, Step[], string[], number]>([
    [
      'pause during a fetch drops its answer; resume fetches at once',
      [update('A', 1), tick(1100), pause, answer(0, 'late'), resume],
      ['A', '', ''],
      2,
    ],
    ['update while paused shows the notice and starts no timer', [pause, update('B', 1), tick(60_000)], ['B'], 0],
    [
      'resume after a paused update fetches at once when it asked for refreshes',
      [pause, update('B', 1), resume],
      ['B', ''],
      1,
    ],
    [
      'a second update during a fetch replaces the notice; the first answer is dropped',
      [update('A', 1), tick(1100), update('C', 5), answer(0, 'late'), tick(5099)],
      ['A', '', 'C'],
      1,
    ],
    [
      'a failure while paused schedules nothing',
      [update('A', 1), tick(1100), pause, fail(0), tick(60_000)],
      ['A', ''],
      1,
    ],
    [
      'after destroy nothing has an effect',
      [update('A', 1), tick(1100), destroy, answer(0, 'late', 1), update('D', 1), resume, tick(60_000)],
      ['A', ''],
      1,
    ],
    ['destroy while waiting cancels the timer', [update('A', 1), destroy, tick(60_000)], ['A'], 0],
  ])('%s', (_name, steps, notices, fetchCount) => {
    const r = rig()
    for (const step of steps) step(r)
    expect(r.notices).toEqual(notices)
    expect(r.fetches).toHaveLength(fetchCount)
  })
})
