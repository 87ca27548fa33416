// Social community.
import { get, post } from './request'
import type { ApiReply } from './request'
import type { Fields, Id, Paging, Row } from './types'
import { queryValue, segment } from './url'

const open = { noAuth: true }

/** Toggles a like: `type` "show" for a post, "showComment" for a post comment. */
export function contentApplaud(data: { content_id: Id; type: 'show' | 'showComment' }): Promise<ApiReply<Row>> {
  return post('topic/content/applaud', data, open)
}

export function deleteTopic(data: { id: Id }): Promise<ApiReply<Row>> {
  return post('topic/content/delete', data, open)
}

export function getOhterUserFans(uid: Id, data: Partial<Paging> = {}): Promise<ApiReply<Row[]>> {
  return get('topic/user_fans/' + segment(uid), data, open)
}

export function getOhterUserFollows(uid: Id, data: Partial<Paging> = {}): Promise<ApiReply<Row[]>> {
  return get('topic/user_follows/' + segment(uid), data, open)
}

export function getRecommendTopics(data: Paging): Promise<ApiReply<Row[]>> {
  return get('recommend_topics', data, open)
}

export function getTopicActiveMembers(data: { id: Id } & Partial<Paging>): Promise<ApiReply<Row[]>> {
  return get('topic/active_members/' + segment(data.id), data, open)
}

export function getTopicComments(id: Id, data: Partial<Paging> = {}): Promise<ApiReply<Row[]>> {
  return get('topic/comments/' + segment(id), data, open)
}

export function getTopicContent(id: Id): Promise<ApiReply<{ content: Row; user: Row }>> {
  return get('topic/content/' + segment(id), {}, open)
}

/** The picture size goes in the path's own query; the signature covers "topic/<id>". */
export function getTopicDetail(
  id: Id,
  size: { width: number | string; height: number | string },
): Promise<ApiReply<Row>> {
  const path = 'topic/' + segment(id) + '?width=' + queryValue(size.width) + '&height=' + queryValue(size.height)
  return get(path, {}, open)
}

export function getTopicDetailLatest(data: { id: Id } & Partial<Paging>): Promise<ApiReply<Row[]>> {
  return get('topic/latest/' + segment(data.id), data, open)
}

export function getTopicDetailPopular(data: { id: Id } & Partial<Paging>): Promise<ApiReply<Row[]>> {
  return get('topic/popular/' + segment(data.id), data, open)
}

export function getTopicFollows(data: Paging): Promise<ApiReply<Row[]>> {
  return get('topic/follows', data, open)
}

export function getTopicHots(data: Paging): Promise<ApiReply<Row[]>> {
  return get('topic/hots', data, open)
}

export function getTopicLatest(data: Paging): Promise<ApiReply<Row[]>> {
  return get('topic/latest', data, open)
}

export function getTopicNearby(
  data: Paging & { lat: number | string; lng: number | string },
): Promise<ApiReply<Row[]>> {
  return get('topic/nearby', data, open)
}

export function getTopicUserSummary(uid: Id): Promise<ApiReply<Row>> {
  return get('topic/user_summary/' + segment(uid), {}, open)
}

export function getUserApplauds(uid: Id, data: Partial<Paging> = {}): Promise<ApiReply<Row[]>> {
  return get('topic/user_applauds/' + segment(uid), data, open)
}

/** `comment_id` only when answering a comment or reply; `data.id` is the new comment. */
export function postComment(data: { content_id: Id; content: string; comment_id?: Id }): Promise<ApiReply<{ id: Id }>> {
  return post('topic/post_comment', data, open)
}

/** A post to publish, or a draft to keep. */
export function postTopic(data: Fields): Promise<ApiReply<Row>> {
  return post('topic/post', data, open)
}

export interface TopicSearchReply {
  user?: { data: Row[] }
  topic?: { data: Row[] }
  content?: { data: Row[] }
}

export function searchTopic(
  data: { keyword: string; type: 'all' | 'user' | 'topic' | 'content' } & Paging,
): Promise<ApiReply<TopicSearchReply>> {
  return post('search/topic', data, open)
}

export function searchTopicSuggestion(data: {
  keyword: string
  limit: number
}): Promise<ApiReply<{ suggestion: string }[]>> {
  return post('search/topic_suggestion', data, open)
}
