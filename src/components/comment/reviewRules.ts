// The first review of a detail page: its preview text and the share of recommending reviews.

export interface ReviewRecord {
  id: number
  avatar?: string
  nickname?: string
  username?: string
  userid?: number
  score?: number
  content?: string
  pics?: string[] | string
  /** Set by the client when the text is longer than the preview holds. */
  shorContent?: string
  [key: string]: unknown
}

export interface ReviewListReply {
  commentdata?: Array<{ comment?: ReviewRecord }>
  comment?: { id?: number; nums?: number; recommend?: number }
  recommend?: number | string
  total?: number | string
}

/** Characters of text the preview shows before it is cut. */
export const PREVIEW_LENGTH = 70

/**
 * The words of a review's markup, as a reader sees them: tags gone, entities decoded, runs of
 * white space one blank. Parsed inert (no script runs, no picture loads).
 */
export function reviewText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  // code and styles are no words of the review
  for (const el of doc.body.querySelectorAll('script, style, template, noscript, iframe, object')) el.remove()
  for (const el of doc.body.querySelectorAll('br, p, div, li')) el.append(' ')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/**
 * The cut preview of a review whose text is longer than `length` characters (counted without
 * tags, a character being a code point), or null when the text fits and shows whole.
 */
export function shortReview(html: unknown, length = PREVIEW_LENGTH): string | null {
  const chars = Array.from(reviewText(html))
  return chars.length > length ? `${chars.slice(0, length).join('')}...` : null
}

/** "85.0%": recommending reviews of all, one decimal; no reviews give "0.0%". */
export function recommendRate(recommend: unknown, total: unknown): string {
  const r = Number(recommend)
  const n = Number(total)
  const rate = Number.isFinite(r) && Number.isFinite(n) && n > 0 ? (r / n) * 100 : 0
  return `${rate.toFixed(1)}%`
}

/** The review's picture addresses, whether the reply lists them or joins them with ",". */
export function reviewPictures(pics: unknown): string[] {
  if (Array.isArray(pics)) return pics.filter((p): p is string => typeof p === 'string' && p !== '')
  if (typeof pics === 'string') return pics.split(',').filter(Boolean)
  return []
}

/** The first review of a list reply, ready for the preview; null when there is none. */
export function firstReview(reply: ReviewListReply | null | undefined): ReviewRecord | null {
  const first = Array.isArray(reply?.commentdata) ? reply.commentdata[0]?.comment : undefined
  if (!first || typeof first !== 'object') return null
  const cut = shortReview(first.content)
  const review: ReviewRecord = { ...first }
  if (cut !== null) review.shorContent = cut
  else delete review.shorContent
  return review
}
