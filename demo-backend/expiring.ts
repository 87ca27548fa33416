// Entries that live for one fixed time. A Map keeps insertion order and every entry here lives as
// long as the others, so the oldest entries are the first to expire: dropping them from the front
// costs only the entries that actually went, never a walk over all of them.

export class ExpiringMap<K, V> {
  private entries = new Map<K, { value: V; expires: number }>()

  /**
   * `max` bounds the entries: a flood of new keys drops the oldest ones first.
   * `now` is the clock in ms (tests may pass their own).
   */
  constructor(
    readonly lifetimeMs: number,
    private readonly max = 100_000,
    private readonly now: () => number = () => Date.now(),
    /** Told of every entry that expires or is pushed out by `max` (not of deletes). */
    private readonly onDrop?: (key: K, value: V) => void,
  ) {}

  get size(): number {
    this.sweep()
    return this.entries.size
  }

  get(key: K): V | undefined {
    this.sweep()
    return this.entries.get(key)?.value
  }

  has(key: K): boolean {
    return this.get(key) !== undefined
  }

  /** Stores the value for a full lifetime from now; a key set again moves to the back. */
  set(key: K, value: V): this {
    this.sweep()
    this.entries.delete(key)
    this.entries.set(key, { value, expires: this.now() + this.lifetimeMs })
    while (this.entries.size > this.max) {
      const [oldKey, old] = this.entries.entries().next().value as [K, { value: V }]
      this.entries.delete(oldKey)
      this.onDrop?.(oldKey, old.value)
    }
    return this
  }

  /** Changes the value and keeps its expiry. */
  update(key: K, value: V): void {
    const entry = this.entries.get(key)
    if (entry) entry.value = value
  }

  delete(key: K): boolean {
    return this.entries.delete(key)
  }

  *values(): IterableIterator<V> {
    this.sweep()
    for (const e of this.entries.values()) yield e.value
  }

  *keys(): IterableIterator<K> {
    this.sweep()
    yield* this.entries.keys()
  }

  *entriesNow(): IterableIterator<[K, V]> {
    this.sweep()
    for (const [k, e] of this.entries) yield [k, e.value]
  }

  /** Drops what has expired; the map does so itself on every read and write. */
  sweep(): void {
    const now = this.now()
    for (const [key, entry] of this.entries) {
      if (entry.expires > now) break
      this.entries.delete(key)
      this.onDrop?.(key, entry.value)
    }
  }
}

/** Counts events per key in a fixed window that opens with the key's first event. */
export class WindowCounter<K> {
  private counts: ExpiringMap<K, number>

  constructor(
    windowMs: number,
    private readonly limit: number,
    max?: number,
    now?: () => number,
  ) {
    this.counts = new ExpiringMap(windowMs, max, now)
  }

  /** True when one more event fits the window; counts it then. */
  take(key: K): boolean {
    const n = this.counts.get(key)
    if (n === undefined) {
      this.counts.set(key, 1)
      return true
    }
    if (n >= this.limit) return false
    this.counts.update(key, n + 1)
    return true
  }
}
