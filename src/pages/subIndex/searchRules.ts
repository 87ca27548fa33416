// The global search's rules: its tabs, the history, the highlighted suggestions and the page a hit opens.
import type { RouteUrl } from '@/pages'
import type { GoodsItem } from '@/api/types'
import { highlightKeyword } from '@/utils/markup/highlight'

export { highlightKeyword }

export interface SearchTab {
  name: string
  value: string
}

/** The tabs of the all-modules search; the labels are shown as written. */
export const SEARCH_TABS: readonly SearchTab[] = [
  { name: '全部', value: 'product' },
  { name: '门票', value: 'piao' },
  { name: '资讯', value: 'news' },
  { name: '公演', value: 'ticket' },
  { name: '专题', value: 'special' },
]

export const DEFAULT_PLACEHOLDER = '韩国交通卡'
export const HISTORY_SHOWN = 10

/** The stored history as a list of keywords; anything else reads as none. */
export function storedHistory(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

/** The history after a search of `key`: it first, each keyword once. */
export function historyAfter(stored: unknown, key: string): string[] {
  return [key, ...storedHistory(stored).filter((k) => k !== key)]
}

export interface SuggestionRow {
  key: string
  showKey: string
}

export function suggestionRows(list: unknown, keyword: string): SuggestionRow[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((s: unknown) => {
    const text = (s as { suggestion?: unknown } | null)?.suggestion
    return typeof text === 'string' && text ? [{ key: text, showKey: highlightKeyword(text, keyword) }] : []
  })
}

/** The special a hit names: its `dirname`, or the part of its `url` after "id=" (up to a second one). */
export function specialName(hit: Pick<GoodsItem, 'dirname' | 'url'>): string {
  if (hit.dirname) return hit.dirname
  const url = typeof hit.url === 'string' ? hit.url : ''
  const parts = url.split('id=')
  return parts.length > 1 ? parts[1] : ''
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The page a hit opens, by its module; null for a module that opens nothing. */
export function hitRoute(hit: GoodsItem): RouteUrl | null {
  switch (hit.sub_module) {
    case 'piao':
      return `/pages/piao/detail?id=${q(hit.id)}`
    case 'ticket':
      return `/pages/ticket/detail?id=${q(hit.id)}`
    case 'news':
      return `/pages/news/detail?id=${q(hit.id)}`
    case 'special': {
      const name = specialName(hit)
      return name ? `/pages/special/detail?dirname=${q(name)}&title=${q(hit.title)}` : null
    }
    default:
      return null
  }
}

/** The hits of a reply, each with the display currency. */
export function searchHits(results: unknown, currency: string): GoodsItem[] {
  if (!Array.isArray(results)) return []
  return results.filter((r): r is GoodsItem => !!r && typeof r === 'object').map((r) => ({ ...r, currency }))
}
