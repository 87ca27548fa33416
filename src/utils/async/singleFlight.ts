// One run at a time: calls made while a run is under way share it instead of starting another.
// Guards actions such as creating an order against rapid repeated taps.

export interface SingleFlight<A extends unknown[], R> {
  (...args: A): Promise<R>
  /** A run is under way. */
  readonly running: boolean
}

export function singleFlight<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): SingleFlight<A, R> {
  let current: Promise<R> | null = null
  const guarded = ((...args: A): Promise<R> => {
    if (current) return current
    const run = (async () => fn(...args))()
    current = run
    // cleared on either outcome; the caller still sees the failure through `run`
    run.then(
      () => {
        if (current === run) current = null
      },
      () => {
        if (current === run) current = null
      },
    )
    return run
  }) as SingleFlight<A, R>
  Object.defineProperty(guarded, 'running', { get: () => current !== null })
  return guarded
}
