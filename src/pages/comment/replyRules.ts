// The review detail and reply pages' rules: their queries, the reply title, answering, the
// "购买" button and the records of a detail reply.
import type { RouteUrl } from '@/pages'
import { reviewPictures } from '@/components/comment/reviewRules'
import { parseQueryRecord, writerName } from './commentListRules'

/** The query record of the reply page; members in this order. */
export interface ReplyParam {
  comment_id: number | string
  content_id: number | string
  module_id: number | string
  id: number | string
}

export interface ReplyRecord {
  id: number | string
  avatar?: string
  nickname?: string
  username?: string
  userid?: number | string
  level?: number | string
  score?: number
  content?: string
  createtime?: string
  favorite?: number
  is_like?: number | boolean
  pics?: string | string[]
  picList?: string[]
  cid?: number | string
  moduleid?: number | string
  reply?: Array<{ username?: string; content?: string }>
  reply_nickname?: string
  reply_username?: string
  [key: string]: unknown
}

export interface ReviewProduct {
  thumb?: string
  title?: string
  price?: string | number
}

export interface CommentDetailData {
  total?: number | string
  comment?: { id?: number | string; product?: ReviewProduct | null } | null
  commentdata?: {
    comment?: ReplyRecord | null
    replys?: unknown
    raw_comment?: ReplyRecord | null
  } | null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function parseReplyParam(raw: unknown): ReplyParam | null {
  const v = parseQueryRecord<Partial<ReplyParam>>(raw)
  if (!v || v.id === undefined) return null
  return { comment_id: v.comment_id ?? '', content_id: v.content_id ?? '', module_id: v.module_id ?? '', id: v.id }
}

export function replyPageRoute(param: ReplyParam): RouteUrl {
  const json = JSON.stringify({
    comment_id: param.comment_id,
    content_id: param.content_id,
    module_id: param.module_id,
    id: param.id,
  })
  return `/pages/comment/commentReply?replyParam=${encodeURIComponent(json)}`
}

/** Rows of a reply's `replys`; anything that is no record with an id is dropped. */
export function replyRows(replys: unknown): ReplyRecord[] {
  if (!Array.isArray(replys)) return []
  return replys.filter((r): r is ReplyRecord => !!r && typeof r === 'object' && (r as ReplyRecord).id !== undefined)
}

/** The opened review, with `picList` when it has pictures. */
export function detailReview(review: ReplyRecord | null | undefined): ReplyRecord | null {
  if (!review || typeof review !== 'object') return null
  const pics = reviewPictures(review.pics)
  return pics.length ? { ...review, picList: pics } : { ...review }
}

/**
 * How many replies the reply page's title counts: the rows loaded so far, or the thread's total
 * when that is larger. It never drops as later pages come, and a short last page does not shrink it.
 */
export function replyTitleCount(loaded: number, total: unknown): number {
  const t = Number(total)
  return Math.max(loaded, Number.isFinite(t) ? t : 0)
}

/** "回复 name" of a row answered (with a blank), or "回复name" of the opened reply (without). */
export function answerPlaceholder(prefix: string, to: ReplyRecord | null | undefined, blank: boolean): string {
  return `${prefix}${blank ? ' ' : ''}${to ? writerName(to) : ''}`
}

/** Why an answer may not go, or null: an answer of only blanks is empty. */
export function answerRefusal(typed: unknown): string | null {
  return typeof typed === 'string' && typed.trim() !== '' ? null : '不可发布空的评论'
}

/** The text of a reply row on the reply page: whom it answers, then the answer. */
export function answerLine(replyWord: string, row: ReplyRecord): string {
  const to = row.reply_nickname || row.reply_username || ''
  return `${replyWord} ${to} ：${text(row.content)}`
}

/** "购买": back two pages to the product the reviews were opened from, or open the item anew. */
export function buyGoesBack(routes: readonly string[]): boolean {
  if (routes.length < 3) return false
  const twoBelow = routes[routes.length - 3]
  return twoBelow.includes('pages/piao/detail') || twoBelow.includes('pages/ticket/detail')
}
