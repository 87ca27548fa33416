// The message centre's entries and dots, and what a message row shows and opens.
import type { RouteUrl } from '@/pages'
import type { MessageCount } from '@/api/types'
import type { UserMessage } from '@/api/socialTypes'
import { recordsOf, text } from '../text/text'

export const MESSAGE_PAGE_SIZE = 15

/** Message kinds as the list call names them. */
export const MESSAGE_TYPE = { reply: 1, like: 2, follow: 3 } as const

export interface MessageEntry {
  text: string
  icon: 'thumb' | 'comment' | 'person'
  /** The count field whose non-zero value shows the entry's dot. */
  count: keyof MessageCount
  route: RouteUrl
}

export const MESSAGE_ENTRIES: readonly MessageEntry[] = [
  { text: '被赞收藏', icon: 'thumb', count: 'like', route: '/pages/my/messageLike' },
  { text: '评论与回复', icon: 'comment', count: 'reply', route: '/pages/my/messageReply' },
  { text: '新增粉丝', icon: 'person', count: 'follow_member', route: '/pages/my/messageFans?navbarTitle=新增粉丝' },
]

/** A dot for a non-zero count; an odd or missing count shows none. */
export function hasDot(
  counts: Partial<Record<keyof MessageCount, unknown>> | null | undefined,
  key: keyof MessageCount,
) {
  const n = Number(counts?.[key])
  return Number.isFinite(n) && n !== 0
}

/** The message rows of a reply; anything but a record is left out. */
export function messageRows(data: unknown): UserMessage[] {
  return recordsOf<UserMessage>(data)
}

/** The comment's text of a comments-list row, '' when it has none. */
export function messageComment(row: UserMessage): string {
  return text(row.data?.content)
}

/** The post a message is about: its own field, else the one in its details. */
export function messagePostId(row: UserMessage): string {
  return text(row.content_id) || text(row.data?.content_id)
}

/** The post page a message opens, null when it names no post. */
export function messagePostRoute(row: UserMessage): RouteUrl | null {
  const id = messagePostId(row)
  return id ? `/pages/topic/topicDetailForImg?id=${encodeURIComponent(id)}` : null
}
