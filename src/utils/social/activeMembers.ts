// Rules of the topic members page: the initiator from the query, the ranking rows and follow states.
import type { Id } from '@/api/types'
import type { TopicUser } from '@/api/socialTypes'
import { recordsOf } from '@/utils/text/text'

/** A member row, or the empty initiator of a query that carried none. */
export type MemberRecord = TopicUser | Record<string, never>

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The initiator as the topic home page handed it. The shell decodes a query value once, so the
 * text is parsed as it comes: decoding it again would turn a "%" of a nickname into a broken
 * escape and lose the whole record.
 */
export function parseInitiator(raw: unknown): MemberRecord {
  if (isRecord(raw)) return raw as TopicUser
  if (typeof raw !== 'string' || !raw) return {}
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? (v as TopicUser) : {}
  } catch {
    return {}
  }
}

export function hasMember(m: MemberRecord): m is TopicUser {
  return m.uid !== undefined && m.uid !== null && m.uid !== ''
}

export function sameMember(a: Id | undefined | null, b: Id | undefined | null): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** Ranking rows as shown: only records, and the default picture where a member has none. */
export function rankingRows(data: unknown, defaultAvatar: string): TopicUser[] {
  return recordsOf<TopicUser>(data).map((member) => (member.avatar ? member : { ...member, avatar: defaultAvatar }))
}

export function memberName(m: MemberRecord): string {
  return String(m.nickname || m.account || '')
}

/** The level badge: a level that is set and not 0. */
export function memberLevel(m: MemberRecord): string {
  // replies may carry it as text
  const level: unknown = m.level
  if (level === undefined || level === null || level === '' || Number(level) === 0) return ''
  return String(level)
}

/**
 * Puts one member's follow state on every row that shows them: the initiator may also stand in the
 * ranking, and a row left behind would, on its next tap, do the opposite of its label.
 * Whether the initiator was among them, so the topic home page can be told.
 */
export function applyFollowed(
  initiator: MemberRecord,
  rows: TopicUser[],
  uid: Id | undefined,
  followed: boolean,
): { initiatorChanged: boolean } {
  for (const row of rows) if (sameMember(row.uid, uid)) row.followed = followed
  const initiatorChanged = hasMember(initiator) && sameMember(initiator.uid, uid)
  if (initiatorChanged) (initiator as TopicUser).followed = followed
  return { initiatorChanged }
}
