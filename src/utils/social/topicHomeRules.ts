// The topic home: its header from the topic record, the rows of its two feeds, and when a feed catches up.
import type { ContentShare } from '@/mixins/share'

export interface TopicMember {
  uid?: number | string
  avatar?: string
  nickname?: string
  account?: string
  level?: number | string
  mark?: string
  followed?: boolean
  [key: string]: unknown
}

export interface TopicHeader {
  cover_pic_url: string
  icon_url: string
  watch_count: number | string
  participation_count: number | string
  contents_count: number | string
  initiator_user: TopicMember | null
  active_users: TopicMember[]
}

const asRecord = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

const count = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The header after the record arrived: an empty icon keeps the default, the banner is taken as it is. */
export function topicHeader(data: unknown, defaults: TopicHeader): TopicHeader {
  const d = asRecord(data)
  if (!d) return defaults
  const icon = typeof d.icon_url === 'string' && d.icon_url ? d.icon_url : defaults.icon_url
  const users = Array.isArray(d.active_users) ? d.active_users : []
  return {
    cover_pic_url: typeof d.cover_pic_url === 'string' ? d.cover_pic_url : '',
    icon_url: icon,
    watch_count: count(d.watch_count),
    participation_count: count(d.participation_count),
    contents_count: count(d.contents_count),
    initiator_user: asRecord(d.initiator_user) as TopicMember | null,
    // the header shows faces only; the members page shows the others with a default avatar
    active_users: users.filter((u): u is TopicMember => !!asRecord(u) && !!(u as TopicMember).avatar),
  }
}

/** The topic's share data in the page's share record. */
export function topicShare(data: unknown, current: ContentShare): ContentShare {
  const share = asRecord(asRecord(data)?.share)
  if (!share) return current
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback)
  return {
    ...current,
    strShareUrl: text(share.link, current.strShareUrl ?? ''),
    strShareTitle: text(share.title, current.strShareTitle),
    strShareSummary: text(share.content, current.strShareSummary),
    strShareImageUrl: text(share.image, current.strShareImageUrl),
  }
}

export type TopicFeedRow = Record<string, unknown> & { waterfallType: 'topic' }

export function topicFeedRows(data: unknown): TopicFeedRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((r) => !!asRecord(r)).map((r) => ({ ...(r as object), waterfallType: 'topic' as const }))
}

/** A feed shown again asks for one more page when the other feed has loaded further. */
export function needsCatchUp(ownPage: number, otherPage: number): boolean {
  return ownPage < otherPage
}

/** The members page with the initiator (as URL-encoded JSON) and the topic. */
export function membersRoute(initiator: TopicMember | null, id: string): `/pages/topic/activeMembers?${string}` {
  return `/pages/topic/activeMembers?initiatorUser=${encodeURIComponent(JSON.stringify(initiator ?? {}))}&id=${encodeURIComponent(id)}`
}

export function initiatorName(user: TopicMember | null): string {
  return user?.nickname || user?.account || ''
}
