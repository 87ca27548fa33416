// Account extras, favourites, messages, fans and follows, history and feedback.
import { get, post } from './request'
import { userPaths as paths } from './paths'
import type { ApiReply } from './request'
import type { Fields, Id, MessageCount, Paging, Row } from './types'
import { segment } from './url'

const open = { noAuth: true }

export function bindEmail(data: { email: string; code: string }): Promise<ApiReply<Row>> {
  return post(paths.bindEmail, data, open)
}

export function createFeedback(data: Fields): Promise<ApiReply<Row>> {
  return post(paths.createFeedback, data, { ...open, submission: true })
}

/** `fav_ids`: favourite ids joined by ",". */
export function favRemove(data: { fav_ids: string }): Promise<ApiReply<Row>> {
  return post(paths.favRemove, data)
}

/** Toggles a favourite; `type` is the content module number. */
export function favSave(data: { fid: Id; type: Id }): Promise<ApiReply<Row>> {
  return post(paths.favSave, data)
}

export function getFavList(data: { type: Id } & Partial<Paging>): Promise<ApiReply<Row[]>> {
  return get(paths.getFavList + segment(data.type), data)
}

export function getMessageCount(_ignored?: unknown): Promise<ApiReply<MessageCount>> {
  return get(paths.getMessageCount, {}, open)
}

export function getModules(): Promise<ApiReply<Row[]>> {
  return get(paths.getModules, {}, open)
}

export interface OrderListQuery extends Paging {
  pay_state: Id
  module: Id
  state?: Id
  [key: string]: unknown
}

export function getOrdersList(data: OrderListQuery): Promise<ApiReply<{ orders: Row[]; [key: string]: unknown }>> {
  return post(paths.getOrdersList, data, open)
}

/** Another member's posts (`uid` in the body). */
export function getTopicUserContents(data: Paging & { content_type: Id; uid?: Id }): Promise<ApiReply<Row[]>> {
  return post(paths.getTopicUserContents, data, open)
}

export function getUserFans(data: Paging): Promise<ApiReply<Row[]>> {
  return post(paths.getUserFans, data, open)
}

export function getUserFollows(data: Paging): Promise<ApiReply<Row[]>> {
  return post(paths.getUserFollows, data, open)
}

// The same call as the account client's.
export { getUserInfo } from './account'

export function getUserMember(): Promise<ApiReply<Row>> {
  return post(paths.getUserMember, {})
}

/** `type`: 1 comments and replies, 2 likes and favourites, 3 new followers. */
export function getUserMessages(data: Paging & { type: Id }): Promise<ApiReply<Row[]>> {
  return post(paths.getUserMessages, data, open)
}

/** The signed-in user's posts: `content_type` 0 published, 1 drafts. */
export function getUserTopicContents(data: Paging & { content_type: Id }): Promise<ApiReply<Row[]>> {
  return post(paths.getUserTopicContents, data, open)
}

export function messagesRead(data: { id: Id }): Promise<ApiReply<Row>> {
  return post(paths.messagesRead, data, open)
}

/** The solved puzzle's verification goes along: the backend checks it before it sends a code. */
export function sendEmailCode(data: {
  email: string
  captchaType: string
  captchaVerification: string
}): Promise<ApiReply<Row>> {
  return post(paths.sendEmailCode, data, open)
}

export function userCancel(): Promise<ApiReply<Row>> {
  return get(paths.userCancel, {})
}

export function visitHistory(data: { items: unknown }): Promise<ApiReply<Row[]>> {
  return post(paths.visitHistory, data, open)
}
