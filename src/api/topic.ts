// Social community.
import { get, post } from './request'
import { topicPaths as paths } from './paths'
import type { ApiReply } from './request'
import type { Fields, Id, Paging, Row } from './types'
import { queryValue, segment } from './url'

/**
 * Lets a call go out with nobody logged in: send() skips its login check, though buildHeaders()
 * still adds the token when there is one. It sets no `submission`, so the posts here carry no
 * submission key.
 */
const open = { noAuth: true }

/** Toggles a like: `type` "show" for a post, "showComment" for a post comment. */
export function contentApplaud(data: { content_id: Id; type: 'show' | 'showComment' }): Promise<ApiReply<Row>> {
  return post(paths.contentApplaud, data, open)
}

/**
 * The id travels in the JSON body, not in the path as for the reads by id.
 */
export function deleteTopic(data: { id: Id }): Promise<ApiReply<Row>> {
  return post(paths.deleteTopic, data, open)
}

/**
 * The uid becomes part of the path, and send() rejects a path with a "." or ".." part before
 * anything is sent.
 */
export function getOhterUserFans(uid: Id, data: Partial<Paging> = {}): Promise<ApiReply<Row[]>> {
  return get(paths.getOhterUserFans + segment(uid), data, open)
}

export function getOhterUserFollows(uid: Id, data: Partial<Paging> = {}): Promise<ApiReply<Row[]>> {
  return get(paths.getOhterUserFollows + segment(uid), data, open)
}

export function getRecommendTopics(data: Paging): Promise<ApiReply<Row[]>> {
  return get(paths.getRecommendTopics, data, open)
}

/**
 * `data` is passed on whole, so the id goes out twice: { id: 7, page: 1, limit: 10 } puts 7 in the
 * path and all three fields in the query.
 */
export function getTopicActiveMembers(data: { id: Id } & Partial<Paging>): Promise<ApiReply<Row[]>> {
  return get(paths.getTopicActiveMembers + segment(data.id), data, open)
}

/**
 * Without `data`, neither page nor limit is sent.
 */
export function getTopicComments(id: Id, data: Partial<Paging> = {}): Promise<ApiReply<Row[]>> {
  return get(paths.getTopicComments + segment(id), data, open)
}

export function getTopicContent(id: Id): Promise<ApiReply<{ content: Row; user: Row }>> {
  return get(paths.getTopicContent + segment(id), {}, open)
}

/** The picture size goes in the path's own query; the signature covers "topic/<id>". */
export function getTopicDetail(
  id: Id,
  size: { width: number | string; height: number | string },
): Promise<ApiReply<Row>> {
  // For id 5 at 300 by 200 the path ends in "5?width=300&height=200". getTlwSign() cuts at the
  // "?", so the size never changes what is signed.
  const path =
    paths.getTopicDetail + segment(id) + '?width=' + queryValue(size.width) + '&height=' + queryValue(size.height)
  return get(path, {}, open)
}

export function getTopicDetailLatest(data: { id: Id } & Partial<Paging>): Promise<ApiReply<Row[]>> {
  return get(paths.getTopicDetailLatest + segment(data.id), data, open)
}

export function getTopicDetailPopular(data: { id: Id } & Partial<Paging>): Promise<ApiReply<Row[]>> {
  return get(paths.getTopicDetailPopular + segment(data.id), data, open)
}

export function getTopicFollows(data: Paging): Promise<ApiReply<Row[]>> {
  return get(paths.getTopicFollows, data, open)
}

export function getTopicHots(data: Paging): Promise<ApiReply<Row[]>> {
  return get(paths.getTopicHots, data, open)
}

export function getTopicLatest(data: Paging): Promise<ApiReply<Row[]>> {
  return get(paths.getTopicLatest, data, open)
}

/**
 * The position is required by the type, so a caller needs coordinates before it can ask for a
 * page.
 */
export function getTopicNearby(
  data: Paging & { lat: number | string; lng: number | string },
): Promise<ApiReply<Row[]>> {
  return get(paths.getTopicNearby, data, open)
}

export function getTopicUserSummary(uid: Id): Promise<ApiReply<Row>> {
  return get(paths.getTopicUserSummary + segment(uid), {}, open)
}

export function getUserApplauds(uid: Id, data: Partial<Paging> = {}): Promise<ApiReply<Row[]>> {
  return get(paths.getUserApplauds + segment(uid), data, open)
}

/** `comment_id` only when answering a comment or reply; `data.id` is the new comment. */
export function postComment(data: { content_id: Id; content: string; comment_id?: Id }): Promise<ApiReply<{ id: Id }>> {
  return post(paths.postComment, data, open)
}

/** A post to publish, or a draft to keep. */
export function postTopic(data: Fields): Promise<ApiReply<Row>> {
  // Posts and drafts share one path and `Fields` accepts any object, so the compiler checks no
  // field names; what tells the two apart must be in `data`.
  return post(paths.postTopic, data, open)
}

/**
 * Each group may be absent, and its rows sit one level deeper than in the other lists:
 * `reply.data.user?.data`.
 */
export interface TopicSearchReply {
  user?: { data: Row[] }
  topic?: { data: Row[] }
  content?: { data: Row[] }
}

/**
 * A POST, so the keyword travels in the JSON body and needs no URL escaping.
 */
export function searchTopic(
  data: { keyword: string; type: 'all' | 'user' | 'topic' | 'content' } & Paging,
): Promise<ApiReply<TopicSearchReply>> {
  return post(paths.searchTopic, data, open)
}

export function searchTopicSuggestion(data: {
  keyword: string
  limit: number
}): Promise<ApiReply<{ suggestion: string }[]>> {
  return post(paths.searchTopicSuggestion, data, open)
}
