// The social search's tabs and how a reply's sections become each tab's rows.
import type { RouteUrl } from '@/pages'
import type { TopicSearchReply } from '@/api/topic'
import type { Topic, TopicUser } from '@/api/socialTypes'
import type { TopicContent } from '@/api/types'
import { recordsOf, text } from '@/utils/text/text'

export type SearchTabValue = 'all' | 'user' | 'topic' | 'content'

export interface SocialSearchTab {
  value: SearchTabValue
  name: string
  pageSize: number
}

/** The tabs in order; the labels are shown as written. */
export const SOCIAL_SEARCH_TABS: readonly SocialSearchTab[] = [
  { value: 'all', name: '综合', pageSize: 10 },
  { value: 'user', name: '用户', pageSize: 15 },
  { value: 'topic', name: '话题', pageSize: 15 },
  { value: 'content', name: '圈子', pageSize: 10 },
]

export function tabOf(value: unknown): SocialSearchTab | undefined {
  return SOCIAL_SEARCH_TABS.find((t) => t.value === value)
}

type Section = keyof TopicSearchReply

function sectionOf(reply: unknown, section: Section): unknown {
  const part = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[section] : null
  return part && typeof part === 'object' ? (part as { data?: unknown }).data : null
}

export function userRows(reply: unknown): TopicUser[] {
  return recordsOf<TopicUser>(sectionOf(reply, 'user'))
}

/** Topics with a name; in the all tab the name carries "# " before it. */
export function topicRows(reply: unknown, prefixed = false): Topic[] {
  return recordsOf<Topic>(sectionOf(reply, 'topic'))
    .filter((t) => text(t.name) !== '')
    .map((t) => (prefixed ? { ...t, name: `# ${t.name}` } : t))
}

/** Posts, tagged for the two-column feed's post cards. */
export function postRows(reply: unknown): TopicContent[] {
  return recordsOf<TopicContent>(sectionOf(reply, 'content'))
    .filter((p) => text(p.id) !== '')
    .map((p) => ({ ...p, waterfallType: 'topic' }))
}

export function topicRoute(topic: Topic): RouteUrl {
  return `/pages/topic/topicDetail?id=${encodeURIComponent(text(topic.id))}&title=${encodeURIComponent(topic.name)}`
}
