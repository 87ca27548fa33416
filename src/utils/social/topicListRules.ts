// The topic lists and the picker: names shown with "# ", the stored history, and where a picked topic goes.
import { storage } from '@/platform'
import type { RouteUrl } from '@/pages'
import { TOPIC_HISTORY_KEY } from '@/utils/storage/topicHistory'

/** A topic as the lists show and hand it on: `name` already carries the "# ". */
export interface TopicRow {
  id?: number | string
  name: string
  content_count?: number
  icon_tburl?: string
  [key: string]: unknown
}

export const HISTORY_SHOWN = 10

/** The rows of a reply with "# " before each name; entries that are no record are dropped. */
export function shownTopics(data: unknown): TopicRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ ...r, name: '# ' + String(r.name ?? '') }))
}

/** The topic list of a search reply: `data.topic.data`. */
export function searchedTopics(data: unknown): TopicRow[] {
  const topic = data && typeof data === 'object' ? (data as { topic?: { data?: unknown } }).topic : undefined
  return shownTopics(topic?.data)
}

/** The first ten stored picks; an unset or broken history reads as none. */
export function readTopicHistory(): TopicRow[] {
  const stored = storage.get<unknown>(TOPIC_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored
    .filter((r): r is TopicRow => !!r && typeof r === 'object' && typeof (r as TopicRow).name === 'string')
    .slice(0, HISTORY_SHOWN)
}

export function clearTopicHistory(): void {
  storage.set(TOPIC_HISTORY_KEY, [])
}

export type ListType = 'recommend' | 'hot'

export function listType(value: unknown): ListType {
  return value === 'hot' ? 'hot' : 'recommend'
}

export function listTitle(type: ListType): string {
  return type === 'hot' ? '热门话题' : '推荐话题'
}

/** The topic home route for a row, with its shown name as the bar's title. */
export function topicHomeRoute(row: Pick<TopicRow, 'id' | 'name'>): RouteUrl {
  return `/pages/topic/topicDetail?id=${encodeURIComponent(String(row.id ?? ''))}&title=${encodeURIComponent(row.name)}`
}
