// A page's first requests go out when its route is opened (a tap, or a start at that page), while the
// page's own code is still on its way; the page takes each reply once instead of asking again.

/** Older than this and the page asks again itself. */
export const PREFETCH_FRESH_MS = 15_000

const pending = new Map<string, { at: number; reply: Promise<unknown> }>()

/** Starts `run` under `key` unless a fresh one is waiting there; answers the waiting or new request. */
export function prefetch<T>(key: string, run: () => Promise<T>, now = Date.now()): Promise<T> {
  const waiting = pending.get(key)
  if (waiting && now - waiting.at <= PREFETCH_FRESH_MS) return waiting.reply as Promise<T>
  const reply = run()
  reply.catch(() => {
    // a reply nobody takes fails quietly; the page that takes it handles its failure
  })
  pending.set(key, { at: now, reply })
  return reply
}

/** The prefetched request under `key`, once, while it is fresh; otherwise null. */
export function takePrefetched<T>(key: string, now = Date.now()): Promise<T> | null {
  const waiting = pending.get(key)
  pending.delete(key)
  if (!waiting || now - waiting.at > PREFETCH_FRESH_MS) return null
  return waiting.reply as Promise<T>
}

/** The prefetched reply under `key`, or `run` asked now. */
export function prefetchedOr<T>(key: string, run: () => Promise<T>, now = Date.now()): Promise<T> {
  return takePrefetched<T>(key, now) ?? run()
}

export function clearPagePrefetch(): void {
  pending.clear()
}
