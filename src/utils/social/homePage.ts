// Rules of the user home page: whose page it is, the header's counters and a draft's publish body.
import type { RouteUrl } from '@/pages'
import type { Id, TopicContent } from '@/api/types'
import type { TopicUserSummary } from '@/api/socialTypes'
import { recordsOf } from '@/utils/text/text'

export interface HomeOwner {
  uid: Id | ''
  isMySelf: boolean
}

/** No `uid`: one's own page; a `uid` is one's own page only when it is one's own uid, by value. */
export function homeOwner(queryUid: unknown, cachedUid: unknown): HomeOwner {
  const own = typeof cachedUid === 'number' || typeof cachedUid === 'string' ? cachedUid : ''
  if (queryUid === undefined || queryUid === null || queryUid === '') return { uid: own, isMySelf: true }
  const uid = String(queryUid)
  return { uid, isMySelf: own !== '' && String(own) === uid }
}

/** The badge shows whenever the record has a level at all, 0 included. */
export function summaryLevel(summary: TopicUserSummary): string | null {
  return 'level' in summary && summary.level !== undefined && summary.level !== null ? String(summary.level) : null
}

export interface HomeCounter {
  label: '关注' | '粉丝' | '赞过'
  value: unknown
  url: RouteUrl
}

/** The header always names the member, so one's own lists load through the member-list routes too. */
export function homeCounters(summary: TopicUserSummary, uid: Id | ''): HomeCounter[] {
  const who = encodeURIComponent(String(uid))
  return [
    { label: '关注', value: summary.follow_count, url: `/pages/my/messageFans?navbarTitle=关注&uid=${who}` },
    { label: '粉丝', value: summary.fans_count, url: `/pages/my/messageFans?navbarTitle=粉丝&uid=${who}` },
    { label: '赞过', value: summary.applauds_cnt, url: `/pages/topic/userApplauds?uid=${who}` },
  ]
}

export function counterValue(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' && v ? v : '0'
}

/** A draft published as it stands: its place, its own client type, its pictures or video; a field without a value stays out. */
export function draftPostBody(draft: TopicContent): Record<string, unknown> {
  const body: Record<string, unknown> = { id: draft.id, type: 0 }
  for (const key of ['content', 'lat', 'lng', 'location', 'client_type', 'pics', 'video'] as const) {
    if (hasValue(draft[key])) body[key] = draft[key]
  }
  return body
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)
}

/** Rows of a member's posts, tagged for the feed's post cards. */
export function postRows(data: unknown): TopicContent[] {
  return recordsOf<TopicContent>(data).map((r) => ({ ...r, waterfallType: 'topic' }))
}
