// The trends page's feed: the posters of its seven spaces, drawn as poster cards.
import type { PosterItem } from '@/api/types'

export const TRENDS_SPACES = '88,89,90,91,92,93,94'

export type TrendsRow = PosterItem & { waterfallType: 'trends' }

/** The reply's posters in the backend's order, each marked for the feed; anything else is dropped. */
export function trendsRows(data: unknown): TrendsRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is PosterItem => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ ...r, waterfallType: 'trends' as const }))
}
