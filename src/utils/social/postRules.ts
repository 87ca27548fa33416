// The post page's rules: comment lines, local insertion of a sent comment, the block list and report checks.
import { storage } from '@/platform'
import type { TopicComment } from '@/api/socialTypes'
import type { Id } from '@/api/types'
import { BLACK_ITEM_LIST, BLACK_LIST } from '@/utils/storage/storageKeys'

/** Replies always shown under a comment; the rest wait for "展开更多回复". */
export const SHOWN_REPLIES = 2

/** The date part of a comment's "date time". */
export function commentDate(createTime: unknown): string {
  const s = typeof createTime === 'string' ? createTime : ''
  const blank = s.indexOf(' ')
  return blank < 0 ? s : s.slice(0, blank)
}

/** The count after "评论": none for 0, "(0)" when the post has no count at all. */
export function commentCount(count: unknown): string {
  if (count === undefined || count === null || count === '') return '(0)'
  const n = Number(count)
  if (!Number.isFinite(n) || n === 0) return n === 0 ? '' : '(0)'
  return `(${n})`
}

export function shownReplies(comment: TopicComment): TopicComment[] {
  const all = Array.isArray(comment.replies) ? comment.replies.filter((r) => r && typeof r === 'object') : []
  return comment.showManualList ? all : all.slice(0, SHOWN_REPLIES)
}

export function hasHiddenReplies(comment: TopicComment): boolean {
  return !comment.showManualList && Array.isArray(comment.replies) && comment.replies.length > SHOWN_REPLIES
}

/** Comments of a reply page, each with its replies folded. */
export function commentRows(data: unknown): TopicComment[] {
  return (Array.isArray(data) ? data : [])
    .filter((c): c is TopicComment => !!c && typeof c === 'object')
    .map((c) => ({ ...c, showManualList: false, replies: Array.isArray(c.replies) ? c.replies : [] }))
}

/** A comment or reply as it is after its like was toggled. */
export function toggledCommentLike(record: TopicComment): TopicComment {
  const liked = !record.applauded
  const n = Number(record.applaud_count) || 0
  return { ...record, applauded: liked, applaud_count: liked ? n + 1 : Math.max(0, n - 1) }
}

export interface SignedInUser {
  nickname?: string
  account?: string
  avatar?: string
}

/** The record a sent comment or answer shows as until the list is reloaded. */
export function sentComment(opts: {
  id: Id
  content: string
  today: string
  user: SignedInUser | null | undefined
  answered?: TopicComment | null
}): TopicComment {
  const u = opts.user ?? {}
  const record: TopicComment = {
    id: opts.id,
    content: opts.content,
    create_time: opts.today,
    applaud_count: 0,
    applauded: false,
    nickname: u.nickname || u.account || '',
    avatar: u.avatar ?? '',
  }
  if (opts.answered) record.to_nickname = opts.answered.nickname ?? ''
  else record.replies = []
  return record
}

/** A new comment goes on top; an answer first under the comment at `index`, among the replies always shown. */
export function insertComment(
  comments: readonly TopicComment[],
  record: TopicComment,
  index: number | null,
): TopicComment[] {
  if (index === null || !comments[index]) return [record, ...comments]
  const next = [...comments]
  const parent = next[index]
  next[index] = { ...parent, replies: [record, ...(parent.replies ?? [])] }
  return next
}

/** Replaces the record of this id, at the top level or among the replies. */
export function replaceComment(comments: readonly TopicComment[], record: TopicComment): TopicComment[] {
  return comments.map((c) => {
    if (c.id === record.id) return { ...record, replies: record.replies ?? c.replies }
    if (!c.replies?.some((r) => r.id === record.id)) return c
    return { ...c, replies: c.replies.map((r) => (r.id === record.id ? record : r)) }
  })
}

function storedList(key: string): unknown[] {
  const v = storage.get<unknown>(key)
  return Array.isArray(v) ? v : []
}

export function isBlocked(id: string): boolean {
  return storedList(BLACK_LIST).some((x) => String(x) === id)
}

/** Adds the post to both block lists once; a second block changes nothing. */
export function blockPost(item: { id: string; img: string; title: string }): void {
  const ids = storedList(BLACK_LIST)
  const items = storedList(BLACK_ITEM_LIST)
  if (!ids.some((x) => String(x) === item.id)) {
    items.push(item)
    ids.push(item.id)
  }
  storage.set(BLACK_ITEM_LIST, items)
  storage.set(BLACK_LIST, ids)
}

export const REPORT_REASONS = ['违法违规', '垃圾广告', '抄袭侵权', '人身攻击', '虚假信息', '其他'] as const

/** The first problem of a report, as its toast says it; '' when it may be sent. Blanks count as a description. */
export function reportProblem(reason: number | null, message: string): string {
  if (reason === null || !REPORT_REASONS[reason]) return '请选择要举报的类型'
  if (message === '') return '请填写举报内容'
  return ''
}

/** What a report sends: the description, the reason and, when the page was opened from a post, its id. */
export function reportBody(reason: number, message: string, postId: string): Record<string, string> {
  const body: Record<string, string> = { message, reason: REPORT_REASONS[reason] }
  if (postId) body.content_id = postId
  return body
}
