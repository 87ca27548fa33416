// The entries of the page menu and of the detail pages' drop-down; the position decides the action.
export interface TopMenuEntry {
  text: string
  /** Glyph of the app's icon set. */
  icon: string
  iconfont: string
  size: number
  badge: number
}

export function topMenuEntries(): TopMenuEntry[] {
  return [
    { text: '首页', icon: 'home', iconfont: 'icon-home', size: 23, badge: 0 },
    { text: '我的订单', icon: 'orders', iconfont: 'icon-feihuiyuandingdan', size: 26, badge: 0 },
    { text: '我的收藏', icon: 'star', iconfont: 'icon-klmshoucang', size: 26, badge: 0 },
    { text: '我要反馈', icon: 'feedback', iconfont: 'icon-yijianfankui', size: 23, badge: 0 },
    { text: '分享', icon: 'share', iconfont: 'icon-7', size: 26, badge: 0 },
  ]
}

export const COLLECT_LIST = '/pages/my/collectList'
export const FEEDBACK_PAGE = '/pages/my/feedback'
export const ALL_ORDERS = '/pages/my/myOrder?pay_state=-3'
export const GUEST_ORDERS = '/pages/my/nonmemberOrder'

/** The page theme every themed page puts on its root element, from the stylesheet's tokens. */
export const THEME_STYLE = '--view-theme: var(--color-brand); --view-priceColor: var(--color-price);'
