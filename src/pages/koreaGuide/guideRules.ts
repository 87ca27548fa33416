// The guide tab's rules: the latest news's short text, the title bar's colours, the traffic scroll.
import type { Row } from '@/api/types'
import type { RouteUrl } from '@/pages'

export const SHORT_DESCRIPTION_UNITS = 30

/** The first 30 text units of the description and "..." (also after a shorter one). */
export function shortDescription(description: unknown): string {
  const d = typeof description === 'string' ? description : ''
  return `${d.slice(0, SHORT_DESCRIPTION_UNITS)}...`
}

/** A news thumb is one address or a list of them; the first one shows. */
export function firstThumb(thumb: unknown): string {
  if (Array.isArray(thumb)) return typeof thumb[0] === 'string' ? thumb[0] : ''
  return typeof thumb === 'string' ? thumb : ''
}

export interface LatestNews {
  id: number | string
  title: string
  thumb: string
  create_date: string
  shortDes: string
}

export function latestNews(rows: unknown): LatestNews | null {
  const first = Array.isArray(rows) ? (rows[0] as Row | undefined) : undefined
  if (!first || typeof first !== 'object') return null
  const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    id: str(first.id),
    title: str(first.title),
    thumb: firstThumb(first.thumb),
    create_date: str(first.create_date),
    shortDes: shortDescription(first.description),
  }
}

/** The article of the latest news; its title is the server's text. */
export function newsDetailUrl(news: Pick<LatestNews, 'id' | 'title'>): RouteUrl {
  return `/pages/news/detail?id=${encodeURIComponent(String(news.id))}&title=${encodeURIComponent(news.title)}`
}

/** Over the header picture the title is near-white; once the bar is more than a fifth opaque it darkens with it. */
export function titleBarStyle(opacity: number): { background: string; color: string } {
  return {
    background: `rgba(255, 255, 255, ${opacity})`,
    color: opacity <= 0.2 ? 'var(--color-title-on-picture)' : `rgba(0, 0, 0, ${opacity})`,
  }
}

/** While the home tab's traffic entry holds the flag, each show scrolls to the traffic block. */
export const TRAFFIC_SCROLL = { delayMs: 500, anchor: 'pointFlag', offset: 100 } as const

export function trafficScroll(needScrollToFlag: unknown): typeof TRAFFIC_SCROLL | null {
  return needScrollToFlag === true ? TRAFFIC_SCROLL : null
}
