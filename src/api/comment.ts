// Reviews on content.
import { get, post } from './request'
import type { ApiReply } from './request'
import type { Fields, Id, LikeReply, Row } from './types'

const open = { noAuth: true }

export function commentLike(data: { id: Id; comment_id: Id }): Promise<ApiReply<LikeReply>> {
  return post('comment/like', data)
}

/** A new review, or an answer to one. */
export function commentPost(data: Fields): Promise<ApiReply<Row>> {
  return post('comment/post', data)
}

export function getCommentDetail(data: Fields): Promise<ApiReply<Row>> {
  return get('comment/detail', data, open)
}

export function getCommentList(data: Fields): Promise<ApiReply<Row>> {
  return get('comment/list', data, open)
}
