// Records of the social pages: posts, topics, comments and their authors as the topic calls send them;
// messages and member rows.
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

/** One message of the message centre's lists (type 1 comments, 2 likes, 3 new followers). */
export interface UserMessage {
  /** The message's own id, sent to mark it read. */
  id: Id
  /** The post the message is about (likes, comments). */
  content_id?: Id
  avatar?: string
  nickname?: string
  title?: string
  created_at_str?: string
  data?: { content?: string; [key: string]: unknown } | null
  from_uid?: Id
  is_followed?: boolean
  level?: number
  mark?: string
  [key: string]: unknown
}

/** A member row; which id it carries depends on the list that delivered it. */
export interface TopicUser {
  uid?: Id
  /** Search rows name the member by `id`. */
  id?: Id
  /** New-follower rows (messages of type 3). */
  from_uid?: Id
  avatar?: string
  nickname?: string
  account?: string
  level?: number
  mark?: string
  /** The viewer follows this member (follow, fan and new-follower rows). */
  is_followed?: boolean
  /** The viewer follows this member (search rows). */
  is_fans?: boolean
  /** The viewer follows this member (topic member rows). */
  followed?: boolean
  [key: string]: unknown
}

/** The header of a member's home page (GET topic/user_summary/<uid>). */
export interface TopicUserSummary {
  avatar?: string
  nickname?: string
  account?: string
  /** The badge shows only when the record carries the field at all. */
  level?: number | string
  mark?: string
  is_followed?: boolean
  follow_count?: number
  fans_count?: number
  applauds_cnt?: number
  [key: string]: unknown
}
