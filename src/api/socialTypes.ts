// Records of the social pages: posts, topics, comments and their authors as the topic calls send them.
import type { Id, TopicContent } from './types'

export type { TopicContent }

/** A topic (the post pages use `id` and `name`). */
export interface Topic {
  id: Id
  name: string
  icon_tburl?: string
  content_count?: number
  [key: string]: unknown
}

/** Share data of a post. */
export interface PostShare {
  wap_link?: string
  title?: string
  content?: string
  image?: string
}

/** A post with the fields the post pages read beyond a feed card's. */
export interface TopicPost extends TopicContent {
  pictures?: string[]
  video_url?: string
  comments?: number
  create_time_str?: string
  location?: string
  lat?: number | string
  lng?: number | string
  type?: number
  /** Keyed by topic id; the values are read in key order, never the keys. */
  topics?: Record<string, Topic> | Topic[]
  share?: PostShare
}

/** The author of a post, on its detail page. */
export interface TopicAuthor {
  uid: Id
  avatar?: string
  nickname?: string
  account?: string
  is_followed?: boolean
}

/** GET "topic/content/<id>". */
export interface TopicContentDetail {
  content: TopicPost
  user: TopicAuthor
}

/** A comment or a reply to one. */
export interface TopicComment {
  id: Id
  avatar?: string
  nickname?: string
  username?: string
  create_time?: string
  content?: string
  applauded?: boolean
  applaud_count?: number
  to_nickname?: string
  replies?: TopicComment[]
  /** Client field: all replies of this comment are shown. */
  showManualList?: boolean
}
