// Guide tab and news.
import { get } from './request'
import { newsPaths as paths } from './paths'
import type { ApiReply } from './request'
import type { Id, Paging, Row } from './types'
import { segment } from './url'

/**
 * Passed by every call here, so guide and news load while logged out; without it the login gate
 * would reject the call before sending.
 */
const open = { noAuth: true }

export function getGuideConfig(): Promise<ApiReply<Row>> {
  return get(paths.getGuideConfig, {}, open)
}

export function getNewsDetail(id: Id): Promise<ApiReply<Row>> {
  // Encoded, so a slash in the id cannot add a path level.
  return get(paths.getNewsDetail + segment(id), {}, open)
}

export function getNewsList(data: { type?: Id } & Partial<Paging>): Promise<ApiReply<Row[]>> {
  return get(paths.getNewsList, data, open)
}

export function getNewsTypeList(): Promise<ApiReply<Row[]>> {
  return get(paths.getNewsTypeList, {}, open)
}
