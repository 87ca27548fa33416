// What happened to a member in the community: likes and favourites, comments and replies, new
// followers. Each member keeps their latest messages only.

/** 1 comments and replies, 2 likes and favourites, 3 new followers. */
export type MessageKind = 1 | 2 | 3

export interface SocialMessage {
  id: number
  to: number
  from: number
  type: MessageKind
  title: string
  /** The post the message is about (none for a new follower). */
  postId: number | null
  /** The comment's text (comments and replies). */
  content: string
  created: number
  read: boolean
}

export const MAX_MESSAGES_PER_USER = 200

export const MESSAGE_TITLES = {
  like: '赞了你的动态',
  commentLike: '赞了你的评论',
  favourite: '收藏了你的动态',
  comment: '评论了你的动态',
  reply: '回复了你的评论',
  follow: '关注了你',
} as const

export class MessageBox {
  private byUser = new Map<number, SocialMessage[]>()
  private nextId = 1

  /** Nothing is told to oneself. */
  add(m: Omit<SocialMessage, 'id' | 'read' | 'created'> & { created?: number; read?: boolean }): void {
    if (m.to === m.from) return
    const list = this.byUser.get(m.to) ?? []
    list.push({ ...m, id: this.nextId++, created: m.created ?? Date.now(), read: m.read ?? false })
    while (list.length > MAX_MESSAGES_PER_USER) list.shift()
    this.byUser.set(m.to, list)
  }

  /** Takes back a message that an undone act had sent (an unlike, an unfollow). */
  remove(to: number, match: (m: SocialMessage) => boolean): void {
    const list = this.byUser.get(to)
    if (list)
      this.byUser.set(
        to,
        list.filter((m) => !match(m)),
      )
  }

  /** One kind of the member's messages, newest first. */
  of(uid: number, type: MessageKind): SocialMessage[] {
    return (this.byUser.get(uid) ?? []).filter((m) => m.type === type).reverse()
  }

  unread(uid: number): Record<MessageKind, number> {
    const counts: Record<MessageKind, number> = { 1: 0, 2: 0, 3: 0 }
    for (const m of this.byUser.get(uid) ?? []) if (!m.read) counts[m.type]++
    return counts
  }

  /** Marks one of the member's own messages; someone else's id changes nothing. */
  markRead(uid: number, id: number): boolean {
    const m = this.byUser.get(uid)?.find((x) => x.id === id)
    if (m) m.read = true
    return Boolean(m)
  }

  count(uid: number): number {
    return this.byUser.get(uid)?.length ?? 0
  }
}
