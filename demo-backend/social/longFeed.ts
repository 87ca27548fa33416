// The bench's long latest feed: the community's published posts again and again under ids of their
// own, so that the social tab scrolls a thousand cards.
import type { SocialPost } from './book'

export const LONG_FEED_FIRST_ID = 70000

export function longFeedPage<T extends { id: number }>(
  published: readonly SocialPost[],
  size: number,
  pageNo: unknown,
  limit: unknown,
  row: (p: SocialPost) => T,
): T[] {
  if (!published.length) return []
  const p = Math.max(1, Math.trunc(Number(pageNo)) || 1)
  const l = Math.max(1, Math.min(100, Math.trunc(Number(limit)) || 10))
  const out: T[] = []
  for (let i = (p - 1) * l; i < Math.min(p * l, size); i++) {
    out.push({ ...row(published[i % published.length]), id: LONG_FEED_FIRST_ID + i })
  }
  return out
}
