// The community's records as the app reads them: posts, comments, topics, member rows, messages.
import { demoConfig } from '../config'
import { publicAccount, type DemoUser } from '../state'
import type { SocialBook, SocialComment, SocialPost } from './book'
import type { SocialMessage } from './messages'
import { topicBanner, topicById, topicIcon, topicLink, type TopicRecord } from './topics'

/** Who is looking: the book, the users and the signed-in viewer (null for a guest). */
export interface Viewing {
  book: SocialBook
  users: Map<number, DemoUser>
  viewer: number | null
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
// Times read as in China, where the app's users live.
const ZONE_MS = 8 * HOUR

/** "YYYY-MM-DD HH:mm:ss". */
export function dateTime(ms: number): string {
  return new Date(ms + ZONE_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** "刚刚", "5分钟前", "3小时前", "2天前", else the date. */
export function timeAgo(ms: number, now = Date.now()): string {
  const gone = Math.max(0, now - ms)
  if (gone < MINUTE) return '刚刚'
  if (gone < HOUR) return `${Math.floor(gone / MINUTE)}分钟前`
  if (gone < DAY) return `${Math.floor(gone / HOUR)}小时前`
  if (gone < 30 * DAY) return `${Math.floor(gone / DAY)}天前`
  return dateTime(ms).slice(0, 10)
}

/** A member as every row shows them; `level` only where the member has one. */
export function memberBase(v: Viewing, uid: number) {
  const u = v.users.get(uid)
  const level = v.book.levels.get(uid)
  return {
    uid,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    account: u ? publicAccount(u) : '',
    mark: u?.mark ?? '',
    ...(level ? { level } : {}),
  }
}

function topicTag(t: TopicRecord) {
  return { id: t.id, name: t.name }
}

export function postRow(v: Viewing, p: SocialPost) {
  const author = memberBase(v, p.uid)
  const own = v.viewer === p.uid
  const topics: Record<string, { id: number; name: string }> = {}
  for (const id of p.topicIds) {
    const t = topicById(id)
    if (t) topics[String(id)] = topicTag(t)
  }
  return {
    id: p.id,
    uid: p.uid,
    type: p.type,
    content: p.content,
    cover_pic: p.cover_pic,
    pictures: p.pictures,
    video_url: p.video_url,
    // upload ids mean something to the author's editor only
    ...(own ? { pics: p.pics, video: p.video } : {}),
    avatar: author.avatar,
    nickname: author.nickname,
    account: author.account,
    is_applauded: v.viewer !== null && p.likedBy.has(v.viewer),
    applauds: v.book.applauds(p),
    comments: p.commentCount,
    create_time: dateTime(p.created),
    create_time_str: timeAgo(p.created),
    location: p.location,
    ...(p.lat !== null && p.lng !== null ? { lat: p.lat, lng: p.lng } : {}),
    client_type: p.client_type,
    topics,
    share: {
      wap_link: `${demoConfig.mobileSiteOrigin}/topic/content/${p.id}.html`,
      title: (author.nickname || author.account) + '的动态',
      content: p.content.slice(0, 60),
      image: p.cover_pic,
    },
  }
}

export function postDetail(v: Viewing, p: SocialPost) {
  const author = memberBase(v, p.uid)
  return {
    content: postRow(v, p),
    user: {
      uid: author.uid,
      avatar: author.avatar,
      nickname: author.nickname,
      account: author.account,
      is_followed: v.book.isFollowing(v.viewer, p.uid),
    },
  }
}

/** A comment or reply as the post page reads it. */
export interface CommentRow {
  id: number
  uid: number
  avatar: string
  nickname: string
  username: string
  content: string
  create_time: string
  applauded: boolean
  applaud_count: number
  to_nickname?: string
  replies?: CommentRow[]
}

function commentRow(v: Viewing, c: SocialComment): CommentRow {
  const writer = memberBase(v, c.uid)
  const row: CommentRow = {
    id: c.id,
    uid: c.uid,
    avatar: writer.avatar,
    nickname: writer.nickname,
    username: writer.account,
    content: c.content,
    create_time: dateTime(c.created),
    applauded: v.viewer !== null && c.likedBy.has(v.viewer),
    applaud_count: v.book.commentLikes(c),
  }
  if (c.rootId !== null) return { ...row, to_nickname: c.toUid === null ? '' : memberBase(v, c.toUid).nickname }
  return {
    ...row,
    replies: c.replies.flatMap((id) => {
      const r = v.book.comments.get(id)
      return r ? [commentRow(v, r)] : []
    }),
  }
}

/** A post's top-level comments, newest first, each with all its replies. */
export function commentRows(v: Viewing, p: SocialPost): CommentRow[] {
  return p.comments.flatMap((id) => {
    const c = v.book.comments.get(id)
    return c ? [commentRow(v, c)] : []
  })
}

export function topicRow(v: Viewing, t: TopicRecord) {
  return { id: t.id, name: t.name, icon_tburl: topicIcon(t), content_count: v.book.topicCounts(t).contents }
}

/** A member row of the ranking and the initiator: `followed` is the viewer's follow. */
export function rankedMember(v: Viewing, uid: number) {
  return { ...memberBase(v, uid), followed: v.book.isFollowing(v.viewer, uid) }
}

export const ACTIVE_USERS_SHOWN = 6

export function topicHome(v: Viewing, t: TopicRecord) {
  const counts = v.book.topicCounts(t)
  return {
    id: t.id,
    name: t.name,
    cover_pic_url: topicBanner(t),
    icon_url: topicIcon(t),
    watch_count: counts.watchers,
    participation_count: counts.participants,
    contents_count: counts.contents,
    ...(v.users.has(t.initiator) ? { initiator_user: rankedMember(v, t.initiator) } : {}),
    active_users: v.book
      .activeMembers(t.id)
      .slice(0, ACTIVE_USERS_SHOWN)
      .map((uid) => rankedMember(v, uid)),
    share: { link: topicLink(t), title: '#' + t.name + '#', content: t.summary, image: topicIcon(t) },
  }
}

/** A follow or fan row: `is_followed` is the viewer's follow of the member. */
export function followRow(v: Viewing, uid: number) {
  return {
    ...memberBase(v, uid),
    is_followed: v.book.isFollowing(v.viewer, uid),
    is_fans: v.viewer !== null && v.book.isFollowing(uid, v.viewer),
  }
}

/** A member found by the search: `id` is the member, `is_fans` the viewer's follow of them. */
export function searchedMember(v: Viewing, uid: number) {
  const { uid: id, ...rest } = memberBase(v, uid)
  return { id, ...rest, is_fans: v.book.isFollowing(v.viewer, uid) }
}

export function summary(v: Viewing, uid: number) {
  return {
    ...memberBase(v, uid),
    is_followed: v.book.isFollowing(v.viewer, uid),
    follow_count: v.book.followsOf(uid).filter((id) => v.users.has(id)).length,
    fans_count: v.book.fansOf(uid).filter((id) => v.users.has(id)).length,
    applauds_cnt: v.book.likedBy(uid).length,
  }
}

/** A message row; `content_id` is the post it is about, `id` the message itself. */
export function messageRow(v: Viewing, m: SocialMessage) {
  const from = memberBase(v, m.from)
  const row = {
    id: m.id,
    type: m.type,
    avatar: from.avatar,
    nickname: from.nickname || from.account,
    title: m.title,
    created_at_str: timeAgo(m.created),
    content_id: m.postId,
    data: m.type === 1 ? { content: m.content } : {},
  }
  if (m.type !== 3) return row
  return {
    ...row,
    from_uid: m.from,
    is_followed: v.book.isFollowing(v.viewer, m.from),
    mark: from.mark,
    ...(from.level ? { level: from.level } : {}),
  }
}
