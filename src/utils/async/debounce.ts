export interface Debounced<This, A extends unknown[]> {
  (this: This, ...args: A): void
  /** Drops a pending call, e.g. when its page unloads. */
  cancel(): void
}

/**
 * One call of `fn` per burst: it runs `wait` ms after the last call of the burst, with that
 * call's receiver and arguments. Made once in a component definition, all its instances share
 * the one pending timer.
 */
export function Debounce<This, A extends unknown[]>(
  fn: (this: This, ...args: A) => unknown,
  wait: number,
): Debounced<This, A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const debounced = function (this: This, ...args: A): void {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, wait)
  } as Debounced<This, A>
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return debounced
}
