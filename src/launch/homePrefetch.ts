// A start that lands on the home tab asks for the first screen's blocks at once, while the home page's
// own code is still on its way; the page takes each reply once instead of asking again.
import { getPosterList, getRates, getSuggestion, getWeather } from '@/api/home'
import type { ApiReply } from '@/api/request'

const requests = {
  suggestion: () => getSuggestion(),
  banner: () => getPosterList({ space_id: '123', page: 1, limit: 5 }),
  miniBanner: () => getPosterList({ space_id: '134', page: 1, limit: 5 }),
  weather: () => getWeather(),
  rates: () => getRates(),
}

export type HomeBlock = keyof typeof requests
type Reply<K extends HomeBlock> = ReturnType<(typeof requests)[K]>

/** Older than this and the page asks again itself. */
const FRESH_MS = 15_000

let started = 0
const pending = new Map<HomeBlock, Promise<ApiReply<unknown>>>()

export function prefetchHomeBlocks(now = Date.now()): void {
  started = now
  for (const key of Object.keys(requests) as HomeBlock[]) {
    const p = requests[key]() as Promise<ApiReply<unknown>>
    p.catch(() => {
      // a reply nobody takes fails quietly; the page that takes it handles its failure
    })
    pending.set(key, p)
  }
}

/** The prefetched request of a block, once, while it is fresh; otherwise null. */
export function takePrefetched<K extends HomeBlock>(key: K, now = Date.now()): Reply<K> | null {
  const p = pending.get(key)
  pending.delete(key)
  if (!p || now - started > FRESH_MS) return null
  return p as Reply<K>
}

export function clearPrefetched(): void {
  pending.clear()
}
