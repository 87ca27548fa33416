// The Me tab's records and entries: the member header, the order shortcuts and the menu.
import { nav, storage } from '@/platform'
import type { RouteUrl } from '@/pages'
import { settings } from '@/settings'
import { Cache, USER_INFO } from '@/utils/storage/cache'
import { toLogin } from '@/utils/login/login'
import { GO_TO_URL } from '@/utils/storage/storageKeys'
import { text } from '@/utils/text/text'

/** The member header's record: the cached user with the member-centre reply laid over it. */
export interface MemberCenterInfo {
  nickname: string
  account: string
  avatar: string
  mark: string
  noAvatar: string
  topic_content_count?: number | string
  follow_count?: number | string
  fans_count?: number | string
  unpaid_order_count?: number | string
  [field: string]: unknown
}

export const NO_AVATAR = `${settings.siteOrigin}/statics/images/member/nophoto.png`

/** The first step, from the cached user record (missing or broken: empty fields). */
export function cachedMemberInfo(): MemberCenterInfo {
  const cached = Cache.get<unknown>(USER_INFO, true)
  const user = cached && typeof cached === 'object' ? (cached as Record<string, unknown>) : {}
  return {
    nickname: text(user.nickname),
    account: text(user.account),
    avatar: text(user.avatar),
    mark: text(user.mark),
    noAvatar: NO_AVATAR,
  }
}

/** The reply's fields replace the cached ones; a failed call (no reply) leaves the cached ones alone. */
export function memberCenterInfo(cached: MemberCenterInfo, reply: unknown): MemberCenterInfo {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return { ...cached }
  return { ...cached, ...(reply as Record<string, unknown>) }
}

/** A counter as shown: a number or digits, else nothing. */
export function counterText(value: unknown): string {
  return text(value)
}

/** The badge of 待付款: the count, or '' when it is 0 or missing. */
export function unpaidBadge(value: unknown): string {
  const n = Number(text(value))
  return Number.isFinite(n) && n > 0 ? text(value) : ''
}

/** Opens a page that needs a login; a guest is sent to log in with the page as the way back. */
export function openGated(url: RouteUrl, isLogin: boolean): void {
  if (isLogin) {
    nav.openPage(url).catch(() => {
      // a refused navigation leaves the user on the Me tab
    })
    return
  }
  storage.set(GO_TO_URL, url)
  toLogin()
}

export interface OrderShortcut {
  label: string
  /** The order list's tab; null: the guest order lookup, for everyone. */
  payState: number | null
  badge?: 'unpaid'
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待付款', payState: 0, badge: 'unpaid' },
  { label: '待使用', payState: 1 },
  { label: '退款单', payState: 23 },
  { label: '非会员订单', payState: null },
]

export interface MenuEntry {
  label: string
  icon: string
  /** The page opened; 'language' opens the language sheet. */
  target: RouteUrl | 'language'
  gated: boolean
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: '关于我们', icon: 'about', target: '/pages/my/aboutUs', gated: false },
  { label: '最近浏览', icon: 'history', target: '/pages/my/latestRead', gated: true },
  { label: '我的收藏', icon: 'star', target: '/pages/my/collectList', gated: true },
  { label: '切换语言', icon: 'language', target: 'language', gated: false },
  { label: '更换货币', icon: 'currency', target: '/pages/my/moneyType', gated: false },
  { label: '意见反馈', icon: 'feedback', target: '/pages/my/feedback', gated: true },
]
