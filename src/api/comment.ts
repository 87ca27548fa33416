// Reviews on content.
import { get, post } from './request'
import { commentPaths as paths } from './paths'
import type { ApiReply } from './request'
import type { Fields, Id, LikeReply, Row } from './types'

/**
 * Passed by the two reads, which therefore work logged out. `commentLike` and `commentPost` leave
 * it out, so without a login they reject and send nothing.
 */
const open = { noAuth: true }

export function commentLike(data: { id: Id; comment_id: Id }): Promise<ApiReply<LikeReply>> {
  return post(paths.commentLike, data)
}

/** A new review, or an answer to one. */
export function commentPost(data: Fields): Promise<ApiReply<Row>> {
  return post(paths.commentPost, data)
}

export function getCommentDetail(data: Fields): Promise<ApiReply<Row>> {
  // The review is chosen by `id` in the data, and the path stays fixed.
  return get(paths.getCommentDetail, data, open)
}

export function getCommentList(data: Fields): Promise<ApiReply<Row>> {
  return get(paths.getCommentList, data, open)
}
