// The community's records and rules: posts and drafts, comments and replies, likes per viewer,
// the messages these acts send. Follows live in the backend's state beside it (the account
// route toggles them); the book reads them.
import { describedPicture } from '../config'
import { ExpiringMap } from '../expiring'
import { UNREFERENCED_LIFETIME_MS } from '../uploads'
import { MessageBox, MESSAGE_TITLES } from './messages'
import { distanceKm } from './places'
import { topicNamed, topicRecords, type TopicRecord } from './topics'

export interface SocialPost {
  id: number
  uid: number
  /** 0 published, 1 draft (seen by its author only). */
  type: 0 | 1
  content: string
  pictures: string[]
  /** Upload ids of the pictures joined by "," (the editor sends them back). */
  pics: string
  video: string
  video_url: string
  cover_pic: string
  location: string
  lat: number | null
  lng: number | null
  client_type: number
  topicIds: number[]
  created: number
  /** Likes from outside the members, on fixture posts. */
  outsideLikes: number
  likedBy: Set<number>
  /** Top-level comments, newest first. */
  comments: number[]
  /** Comments and replies together. */
  commentCount: number
}

export interface SocialComment {
  id: number
  postId: number
  uid: number
  content: string
  created: number
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  rootId: number | null
  /** The member a reply answers. */
  toUid: number | null
  /** Replies of a top-level comment, newest first. */
  replies: number[]
  outsideLikes: number
  likedBy: Set<number>
}

/** An upload the editor may attach: only its uploader may. */
export interface OwnedUpload {
  owner: number | null
  url: string
  kind: 'picture' | 'video'
}

/** A report of a post, kept apart from the feedback. */
export interface SocialReport {
  id: number
  uid: number | null
  postId: number | null
  reason: string
  message: string
  created: number
}

export const MAX_POSTS_PER_USER = 200
export const MAX_COMMENTS_PER_POST = 500
export const MAX_REPORTS = 5000
export const MAX_OPEN_UPLOADS = 20_000
/** How far "nearby" reaches. */
export const NEARBY_KM = 200

export function postCover(id: number, content: string, n = 1): string {
  return describedPicture(n === 1 ? `topic/${id}.jpg` : `topic/${id}-${n}.jpg`, content)
}

/** The fixture clips, served by the upload file route. */
export function clipAddress(name: string): string {
  return `/api/upload/file/${name}.mp4`
}

/** Topic tags of a text: each "#name#" naming a known topic, once. */
export function taggedTopics(content: string): number[] {
  const ids: number[] = []
  for (const m of content.matchAll(/#([^#\n]{1,30})#/g)) {
    const t = topicNamed(m[1])
    if (t && !ids.includes(t.id)) ids.push(t.id)
  }
  return ids
}

export class SocialBook {
  readonly posts = new Map<number, SocialPost>()
  readonly comments = new Map<number, SocialComment>()
  /** Post ids per author, oldest first (drafts included). */
  readonly postsOfUser = new Map<number, number[]>()
  /** Post ids each member liked, oldest first. */
  readonly likesOfUser = new Map<number, number[]>()
  readonly messages = new MessageBox()
  readonly uploads = new ExpiringMap<string, OwnedUpload>(UNREFERENCED_LIFETIME_MS, MAX_OPEN_UPLOADS)
  readonly reports: SocialReport[] = []
  readonly levels = new Map<number, number>()
  nextPostId = 1001
  nextCommentId = 1
  nextUploadId = 1

  constructor(
    /** user id -> the ids they follow (the backend state's). */
    readonly follows: Map<number, Set<number>>,
  ) {}

  // --- reading

  /** A post the viewer may see: a published one, or the viewer's own draft. */
  visible(id: number, viewer: number | null): SocialPost | undefined {
    const p = this.posts.get(id)
    return p && (p.type === 0 || p.uid === viewer) ? p : undefined
  }

  published(): SocialPost[] {
    return [...this.posts.values()].filter((p) => p.type === 0).sort(newestFirst)
  }

  followsFeed(viewer: number): SocialPost[] {
    const mine = this.follows.get(viewer) ?? new Set<number>()
    return this.published().filter((p) => mine.has(p.uid))
  }

  /** Posts with coordinates within reach of the point, the nearest first. */
  nearby(at: { lat: number; lng: number }): SocialPost[] {
    return this.published()
      .flatMap((p) => (p.lat === null || p.lng === null ? [] : [{ p, km: distanceKm(at, { lat: p.lat, lng: p.lng }) }]))
      .filter((e) => e.km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km)
      .map((e) => e.p)
  }

  inTopic(topicId: number): SocialPost[] {
    return this.published().filter((p) => p.topicIds.includes(topicId))
  }

  popularInTopic(topicId: number): SocialPost[] {
    return this.inTopic(topicId).sort((a, b) => this.applauds(b) - this.applauds(a) || newestFirst(a, b))
  }

  /** A member's posts (type 0) or drafts (type 1), newest first. */
  ofUser(uid: number, type: 0 | 1): SocialPost[] {
    return (this.postsOfUser.get(uid) ?? [])
      .map((id) => this.posts.get(id))
      .filter((p): p is SocialPost => p !== undefined && p.type === type)
      .sort(newestFirst)
  }

  /** The published posts a member liked, the latest like first. */
  likedBy(uid: number): SocialPost[] {
    return (this.likesOfUser.get(uid) ?? [])
      .map((id) => this.posts.get(id))
      .filter((p): p is SocialPost => p !== undefined && p.type === 0)
      .reverse()
  }

  applauds(p: SocialPost): number {
    return p.outsideLikes + p.likedBy.size
  }

  commentLikes(c: SocialComment): number {
    return c.outsideLikes + c.likedBy.size
  }

  isFollowing(viewer: number | null, uid: number): boolean {
    return viewer !== null && (this.follows.get(viewer)?.has(uid) ?? false)
  }

  followsOf(uid: number): number[] {
    return [...(this.follows.get(uid) ?? [])]
  }

  fansOf(uid: number): number[] {
    return [...this.follows.entries()].filter(([, set]) => set.has(uid)).map(([fan]) => fan)
  }

  /** Members of a topic by how much they did there: posts count most, then comments. */
  activeMembers(topicId: number): number[] {
    const score = new Map<number, number>()
    const add = (uid: number, n: number) => score.set(uid, (score.get(uid) ?? 0) + n)
    const posts = new Set<number>()
    for (const p of this.inTopic(topicId)) {
      add(p.uid, 10)
      posts.add(p.id)
    }
    for (const c of this.comments.values()) if (posts.has(c.postId)) add(c.uid, 1)
    return [...score.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([uid]) => uid)
  }

  topicCounts(t: TopicRecord): { contents: number; participants: number; watchers: number } {
    const posts = [...this.posts.values()].filter((p) => p.type === 0 && p.topicIds.includes(t.id))
    const participants = new Set(posts.map((p) => p.uid)).size
    return { contents: posts.length, participants, watchers: t.watchers + participants }
  }

  hotTopics(): TopicRecord[] {
    const counts = new Map(topicRecords.map((t) => [t.id, 0]))
    for (const p of this.posts.values()) {
      if (p.type === 0) for (const id of p.topicIds) counts.set(id, (counts.get(id) ?? 0) + 1)
    }
    return [...topicRecords].sort((a, b) => counts.get(b.id)! - counts.get(a.id)! || b.watchers - a.watchers)
  }

  // --- acting

  /** Likes or unlikes a published post; null when there is none. */
  togglePostLike(uid: number, postId: number): { liked: boolean; count: number } | null {
    const p = this.visible(postId, null)
    if (!p) return null
    const liked = !p.likedBy.has(uid)
    const mine = this.likesOfUser.get(uid) ?? []
    if (liked) {
      p.likedBy.add(uid)
      mine.push(p.id)
      this.messages.add({ to: p.uid, from: uid, type: 2, title: MESSAGE_TITLES.like, postId: p.id, content: '' })
    } else {
      p.likedBy.delete(uid)
      mine.splice(mine.indexOf(p.id), 1)
      this.messages.remove(p.uid, (m) => m.from === uid && m.postId === p.id && m.title === MESSAGE_TITLES.like)
    }
    this.likesOfUser.set(uid, mine)
    return { liked, count: this.applauds(p) }
  }

  toggleCommentLike(uid: number, commentId: number): { liked: boolean; count: number } | null {
    const c = this.comments.get(commentId)
    if (!c || !this.visible(c.postId, null)) return null
    const liked = !c.likedBy.has(uid)
    if (liked) c.likedBy.add(uid)
    else c.likedBy.delete(uid)
    const sent = { to: c.uid, from: uid, type: 2 as const, title: MESSAGE_TITLES.commentLike, postId: c.postId }
    if (liked) this.messages.add({ ...sent, content: c.content })
    else this.messages.remove(c.uid, (m) => m.from === uid && m.title === sent.title && m.content === c.content)
    return { liked, count: this.commentLikes(c) }
  }

  /**
   * A comment on a published post, or an answer to one of its comments or replies (`answering`).
   * Errors are the texts the app shows.
   */
  comment(uid: number, postId: number, content: string, answering: number | null): { id: number } | string {
    const p = this.visible(postId, null)
    if (!p) return '动态不存在'
    const answered = answering === null ? null : this.comments.get(answering)
    if (answering !== null && (!answered || answered.postId !== p.id)) return '评论不存在'
    if (p.commentCount >= MAX_COMMENTS_PER_POST) return '评论已达上限'
    const c = this.addComment(p, uid, content, answered ?? null, Date.now())
    this.messages.add({ to: p.uid, from: uid, type: 1, title: MESSAGE_TITLES.comment, postId: p.id, content })
    if (answered && answered.uid !== p.uid) {
      this.messages.add({ to: answered.uid, from: uid, type: 1, title: MESSAGE_TITLES.reply, postId: p.id, content })
    }
    return { id: c.id }
  }

  favourited(uid: number, postId: number, saved: boolean): void {
    const p = this.posts.get(postId)
    if (!p) return
    const title = MESSAGE_TITLES.favourite
    if (saved) this.messages.add({ to: p.uid, from: uid, type: 2, title, postId, content: '' })
    else this.messages.remove(p.uid, (m) => m.from === uid && m.postId === postId && m.title === title)
  }

  followed(uid: number, fid: number, following: boolean): void {
    const title = MESSAGE_TITLES.follow
    if (following) this.messages.add({ to: fid, from: uid, type: 3, title, postId: null, content: '' })
    else this.messages.remove(fid, (m) => m.from === uid && m.type === 3)
  }

  /** Keeps a new post or draft of its author; past the cap the author's oldest goes. */
  keep(p: SocialPost): void {
    this.posts.set(p.id, p)
    const own = (this.postsOfUser.get(p.uid) ?? []).filter((id) => this.posts.has(id) && id !== p.id)
    own.push(p.id)
    while (own.length > MAX_POSTS_PER_USER) this.remove(this.posts.get(own.shift()!)!)
    this.postsOfUser.set(p.uid, own)
  }

  /** Deletes a post with its comments and likes; the messages that name it are passed over. */
  remove(p: SocialPost): void {
    this.posts.delete(p.id)
    for (const uid of p.likedBy) {
      const liked = this.likesOfUser.get(uid)
      if (liked?.includes(p.id)) liked.splice(liked.indexOf(p.id), 1)
    }
    for (const id of p.comments) {
      for (const r of this.comments.get(id)?.replies ?? []) this.comments.delete(r)
      this.comments.delete(id)
    }
    const own = this.postsOfUser.get(p.uid)
    if (own?.includes(p.id)) own.splice(own.indexOf(p.id), 1)
  }

  /** A closed account: its posts and drafts go, and its likes with them. */
  forgetMember(uid: number): void {
    for (const id of [...(this.postsOfUser.get(uid) ?? [])]) {
      const p = this.posts.get(id)
      if (p) this.remove(p)
    }
    this.postsOfUser.delete(uid)
    for (const id of this.likesOfUser.get(uid) ?? []) this.posts.get(id)?.likedBy.delete(uid)
    this.likesOfUser.delete(uid)
  }

  report(r: Omit<SocialReport, 'id' | 'created'>): number {
    const id = (this.reports.at(-1)?.id ?? 0) + 1
    this.reports.push({ ...r, id, created: Date.now() })
    while (this.reports.length > MAX_REPORTS) this.reports.shift()
    return id
  }

  /** Files a comment or an answer under its post (no checks: `comment` makes them). */
  addComment(
    p: SocialPost,
    uid: number,
    content: string,
    answered: SocialComment | null,
    created: number,
  ): SocialComment {
    const root = answered ? (answered.rootId === null ? answered : this.comments.get(answered.rootId)!) : null
    const c: SocialComment = {
      id: this.nextCommentId++,
      postId: p.id,
      uid,
      content,
      created,
      rootId: root ? root.id : null,
      toUid: answered ? answered.uid : null,
      replies: [],
      outsideLikes: 0,
      likedBy: new Set(),
    }
    this.comments.set(c.id, c)
    if (root) root.replies.unshift(c.id)
    else p.comments.unshift(c.id)
    p.commentCount++
    return c
  }
}

function newestFirst(a: SocialPost, b: SocialPost): number {
  return b.created - a.created || b.id - a.id
}
