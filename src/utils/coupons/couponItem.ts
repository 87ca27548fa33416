// A coupon as the lists and the detail show it.
import { text } from '@/utils/text/text'

export interface CouponItem {
  url?: string
  thumb?: string
  title?: string
  type?: string
  score?: number | string
  commentdata?: { score?: number | string; nums?: number | string } | null
  area?: string
  using_ways_txt?: unknown
  [key: string]: unknown
}

/** One badge per entry; a plain text gives one badge per character. */
export function badgesOf(ways: unknown): string[] {
  if (Array.isArray(ways)) return ways.map(text).filter(Boolean)
  return typeof ways === 'string' ? [...ways] : []
}

/** A coupon without its review record counts one review. */
export function reviewCount(item: CouponItem): string {
  const data = item.commentdata
  return data && typeof data === 'object' ? text(data.nums) || '1' : '1'
}

/** Period of validity: the start and "~" when there is one, then the end; empty when neither is set. */
export function validity(start: unknown, end: unknown): string {
  const s = text(start)
  const e = text(end)
  if (!s && !e) return ''
  return `${s ? `${s}~` : ''}${e}`
}
