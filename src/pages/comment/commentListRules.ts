// The review list's rules: its query, the tabs and their counts, the rate, the cut preview of long
// reviews and the like toggle of a row.
import type { RouteUrl } from '@/pages'
import { settings } from '@/settings'
import type { CommentPostParam } from '@/store/types'
import { recommendRate, shortReview, type ReviewRecord } from '@/components/comment/reviewRules'

/** Characters of a review the list shows before "展开". */
export const LIST_CUT = 74

export type ReviewType = '3' | '1' | '2'

export interface ReviewTab {
  name: string
  type: ReviewType
  nums: number
}

/** A review as the list holds it. */
export interface ListReview extends ReviewRecord {
  openTxt?: boolean
  reply_num?: number
  favorite?: number
  is_like?: number | boolean
  create_time_txt?: string
}

export interface ReviewEntry {
  comment: ListReview
}

/** The review thread summary of a list reply. */
export interface ThreadSummary {
  id?: number | string
  moduleid?: number | string
  nums?: number
  picnums?: number
  recommend?: number
}

export interface ReviewListData {
  commentdata?: unknown
  comment?: ThreadSummary | null
  recommend?: number | string
  total?: number | string
}

export function reviewTabs(): ReviewTab[] {
  return [
    { name: '全部', type: '3', nums: 0 },
    { name: '推荐', type: '1', nums: 0 },
    { name: '有图', type: '2', nums: 0 },
  ]
}

/** A JSON record of the query, or null when there is none or it does not parse to a record. */
export function parseQueryRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

export function parseCommentPostParam(text: unknown): CommentPostParam | null {
  const v = parseQueryRecord<Partial<CommentPostParam>>(text)
  if (!v) return null
  return {
    title: typeof v.title === 'string' ? v.title : '',
    content_id: v.content_id ?? '',
    module_id: v.module_id ?? '',
  }
}

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The tabs with the summary's counts: all `nums`, recommending `recommend`, with pictures `picnums`. */
export function withTabCounts(tabs: readonly ReviewTab[], summary: ThreadSummary): ReviewTab[] {
  const by: Record<ReviewType, unknown> = { '3': summary.nums, '1': summary.recommend, '2': summary.picnums }
  return tabs.map((t) => ({ ...t, nums: count(by[t.type]) }))
}

/** "85.0%" of recommending reviews, or "" while there are none at all (the rate is not shown). */
export function listRate(data: ReviewListData): string {
  return count(data.total) > 0 ? recommendRate(data.recommend, data.total) : ''
}

/**
 * The cut preview of a review: its words before the first picture, without tags, when they run past
 * the cut; undefined when the review shows whole.
 */
export function listPreview(content: unknown): string | undefined {
  if (typeof content !== 'string') return undefined
  const at = content.indexOf('<img')
  return shortReview(at >= 0 ? content.slice(0, at) : content, LIST_CUT) ?? undefined
}

/** The entries of a reply as rows: closed, with their previews; entries without a review are dropped. */
export function reviewRows(commentdata: unknown): ReviewEntry[] {
  if (!Array.isArray(commentdata)) return []
  return commentdata.flatMap((entry: unknown) => {
    const comment = (entry as { comment?: unknown } | null)?.comment
    if (!comment || typeof comment !== 'object') return []
    const review: ListReview = { ...(comment as ListReview), openTxt: false }
    const cut = listPreview(review.content)
    if (cut === undefined) delete review.shorContent
    else review.shorContent = cut
    return [{ ...(entry as object), comment: review }]
  })
}

/** The record after a like reply: one like more when it is now liked, one less otherwise; the flag flipped. */
export function afterLike<T extends { favorite?: unknown; is_like?: unknown }>(item: T, liked: boolean): T {
  const flag = item.is_like
  return {
    ...item,
    favorite: count(item.favorite) + (liked ? 1 : -1),
    is_like: typeof flag === 'number' ? (flag ? 0 : 1) : !flag,
  }
}

export function isLiked(item: { is_like?: unknown }): boolean {
  return item.is_like === true || Number(item.is_like) === 1
}

/** The date of `create_time_txt`: its part before the first blank. */
export function reviewDate(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : ''
}

/** The writer's picture, or the site's no-photo picture for a writer without one. */
export function avatarOf(r: { avatar?: unknown }): string {
  return typeof r.avatar === 'string' && r.avatar
    ? r.avatar
    : `${settings.siteOrigin}/statics/images/member/nophoto.png`
}

export function writerName(r: { nickname?: unknown; username?: unknown }): string {
  const nick = typeof r.nickname === 'string' ? r.nickname : ''
  return nick || (typeof r.username === 'string' ? r.username : '')
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function reviewDetailRoute(id: unknown, moduleId: unknown, contentId: unknown): RouteUrl {
  return `/pages/comment/commentDetail?id=${q(id)}&module_id=${q(moduleId)}&content_id=${q(contentId)}`
}
