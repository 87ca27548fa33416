// Member rows: which list a title asks for, what a row's follow button says and does, where a row leads.
import type { RouteUrl } from '@/pages'
import type { TopicUser } from '@/api/socialTypes'
import type { Id } from '@/api/types'
import { Cache, USER_INFO } from '../storage/cache'
import { text } from '../text/text'

/**
 * Row types: one's own follows, fans and new followers; `othersFollows` for another member's
 * follows, whose rows show the viewer's own follow state; '' for search rows.
 */
export type UserItemType = 'myFollows' | 'myFans' | 'newFans' | 'othersFollows' | ''

export type FansTitle = '关注' | '粉丝' | '新增粉丝'

export const FANS_PAGE_SIZE = 15

export function fansTitle(value: unknown): FansTitle {
  return value === '粉丝' || value === '新增粉丝' ? value : '关注'
}

/** The signed-in member's id: the store's, else the cached user record's; '' when unknown. */
export function viewerUidOf(storeUid: unknown, storeUser?: { uid?: unknown } | null): string {
  return text(storeUid) || text(storeUser?.uid) || text(Cache.get<{ uid?: unknown }>(USER_INFO, true)?.uid)
}

/** Whether a list's `uid` names someone else than the viewer (unknown viewer: anyone named). */
export function isOthersList(uid: unknown, viewerUid: unknown): boolean {
  const listOf = text(uid)
  return listOf !== '' && listOf !== text(viewerUid)
}

export function rowTypeFor(title: FansTitle, othersList: boolean): UserItemType {
  if (title === '粉丝') return 'myFans'
  if (title === '新增粉丝') return 'newFans'
  return othersList ? 'othersFollows' : 'myFollows'
}

export type ListCall =
  | { api: 'userFollows' | 'userFans' }
  | { api: 'otherFollows' | 'otherFans'; uid: string }
  | { api: 'messages'; type: 3 }

/** The call that lists a page of a title's rows, for the viewer or for the member `uid`. */
export function listCallFor(title: FansTitle, uid: unknown): ListCall {
  const of = text(uid)
  if (title === '新增粉丝') return { api: 'messages', type: 3 }
  if (title === '粉丝') return of ? { api: 'otherFans', uid: of } : { api: 'userFans' }
  return of ? { api: 'otherFollows', uid: of } : { api: 'userFollows' }
}

/** The flag that tells whether the viewer follows the row's member, by row type. */
export function followFlag(type: UserItemType): 'is_followed' | 'is_fans' | null {
  if (type === 'myFollows') return null
  return type === '' ? 'is_fans' : 'is_followed'
}

export interface FollowButton {
  /** A text to translate; `plus` puts "+ " before it. */
  text: '关注' | '取消关注' | '互相关注'
  plus: boolean
  grey: boolean
}

export function followButton(item: TopicUser, type: UserItemType): FollowButton {
  const flag = followFlag(type)
  if (!flag) return { text: '取消关注', plus: false, grey: true }
  if (!item[flag]) return { text: '关注', plus: true, grey: false }
  return { text: type === 'myFans' ? '互相关注' : '取消关注', plus: false, grey: true }
}

export type FollowAction =
  { kind: 'confirm' } | { kind: 'none' } | { kind: 'toggle'; fid: Id; flag: 'is_followed' | 'is_fans' }

/** What a tap on the button does: ask first (one's own follows), toggle a member, or nothing. */
export function followAction(item: TopicUser, type: UserItemType): FollowAction {
  const flag = followFlag(type)
  if (!flag) return { kind: 'confirm' }
  const fid = type === '' ? item.id : type === 'newFans' ? item.from_uid : item.uid
  return text(fid) ? { kind: 'toggle', fid: fid as Id, flag } : { kind: 'none' }
}

/**
 * The member a row stands for: search rows name them by `id`; list rows by `uid`, else (new
 * followers) `from_uid`, never by `id`, which there is the message's own.
 */
export function memberIdOf(item: TopicUser, type: UserItemType): string {
  return type === '' ? text(item.id) : text(item.uid) || text(item.from_uid)
}

export function homePageRoute(id: string): RouteUrl {
  return `/pages/my/homePage?uid=${encodeURIComponent(id)}`
}

/** The level badge shows only for a row that carries a level at all. */
export function showsLevel(item: TopicUser): boolean {
  return Object.prototype.hasOwnProperty.call(item, 'level') && item.level !== undefined && item.level !== null
}
