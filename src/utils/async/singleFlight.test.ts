/*
 * Checks that overlapping calls share one run and that the next run can start after success,
 * rejection or a synchronous throw.
 */
import { describe, expect, it, vi } from 'vitest'
import { singleFlight } from './singleFlight'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // marks above rely on this.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('singleFlight', () => {
  it('ten rapid calls share one run; a call after it ends starts the next', async () => {
    const gate = deferred<string>()
    const fn = vi.fn(() => gate.promise)
    const run = singleFlight(fn)
    const calls = Array.from({ length: 10 }, () => run())
    expect(run.running).toBe(true)
    gate.resolve('done')
    expect(await Promise.all(calls)).toEqual(Array(10).fill('done'))
    expect(fn).toHaveBeenCalledTimes(1)
    expect(run.running).toBe(false)
    fn.mockResolvedValueOnce('again')
    expect(await run()).toBe('again')
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a failed run reaches its callers and frees the guard', async () => {
    // The second run() shares the first one's promise, so only the rejecting mock is used up and
    // the value 2 is left for the later call.
    const run = singleFlight(vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(2))
    await expect(Promise.all([run(), run()])).rejects.toThrow('boom')
    expect(run.running).toBe(false)
    expect(await run()).toBe(2)
  })

  it('a function that throws at once is a failed run, not a thrown call', async () => {
    const run = singleFlight(() => {
      throw new Error('sync')
    })
    await expect(run()).rejects.toThrow('sync')
    expect(run.running).toBe(false)
  })
})
