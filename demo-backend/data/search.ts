// The global search: products, news and specials whose title holds the keyword, and suggestions
// made from the same titles.
import type { GoodsItem } from '../../src/api/types'
import { demoConfig } from '../config'
import { productCard } from './catalog'
import { newsRow, newsRows } from './news'
import { products } from './products'
import { specialList } from './specials'

/** Module words the search knows; "product" is all of them. */
export type SearchModule = 'product' | 'piao' | 'ticket' | 'news' | 'special'

const MODULES: readonly SearchModule[] = ['product', 'piao', 'ticket', 'news', 'special']

export function searchModule(word: string): SearchModule | null {
  return (MODULES as readonly string[]).includes(word) ? (word as SearchModule) : null
}

// One special is found by its address alone, as older hits of the backend are.
const BY_ADDRESS_ONLY = 'busan-summer'

function specialHits(): GoodsItem[] {
  return specialList.map((s) => ({
    id: Number(s.id),
    sub_module: 'special',
    title: s.title,
    thumb: s.thumb,
    dirname: s.dirname === BY_ADDRESS_ONLY ? '' : s.dirname,
    url: `${demoConfig.mobileSiteOrigin}/index.php?m=mobile&c=special&a=show&id=${s.dirname}`,
    views: 1200 + Number(s.id) * 37,
  }))
}

function has(title: unknown, keyword: string): boolean {
  return typeof title === 'string' && title.toLowerCase().includes(keyword.toLowerCase())
}

/** Hits in the order products, news, specials; nothing for an empty keyword. */
export function searchHits(keyword: string, module: SearchModule, currency: string): GoodsItem[] {
  const key = keyword.trim()
  if (!key) return []
  const out: GoodsItem[] = []
  if (module === 'product' || module === 'piao') {
    for (const p of products) if (!p.withdrawn && has(p.title, key)) out.push(productCard(p, currency, true))
  }
  // the demo catalogue has no performances: "ticket" finds nothing
  if (module === 'product' || module === 'news') {
    for (const a of newsRows(null)) if (has(a.title, key)) out.push(newsRow(a) as GoodsItem)
  }
  if (module === 'product' || module === 'special') out.push(...specialHits().filter((s) => has(s.title, key)))
  return out
}

/** Titles that hold the keyword, at most `limit`, without repeats. */
export function searchSuggestions(keyword: string, limit: number): Array<{ suggestion: string }> {
  const key = keyword.trim()
  if (!key) return []
  const titles = [
    ...products.filter((p) => !p.withdrawn).map((p) => p.title),
    ...newsRows(null).map((a) => a.title),
    ...specialList.map((s) => s.title),
  ]
  const seen = new Set<string>()
  const out: Array<{ suggestion: string }> = []
  for (const t of titles) {
    if (!has(t, key) || seen.has(t)) continue
    seen.add(t)
    out.push({ suggestion: t })
    if (out.length >= limit) break
  }
  return out
}
