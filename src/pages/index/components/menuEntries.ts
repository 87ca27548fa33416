// The fixed entries of the home tab's grid and of its type menu.
import type { RouteUrl } from '@/pages'

export interface MenuEntry {
  label: string
  icon: string
  url: RouteUrl
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: '景点门票', icon: 'jdmp.png', url: '/pages/piao/index?themeId=0' },
  { label: '公演·演唱会', icon: 'gy.png', url: '/pages/ticket/index' },
  { label: '火车票', icon: 'hcp.png', url: '/pages/train/index' },
  { label: '电话卡WiFi', icon: 'wx.png', url: '/pages/piao/index?themeId=226' },
  { label: '交通卡', icon: 'jtk.png', url: '/pages/piao/detail?id=134' },
  { label: '接送机·包车', icon: 'jsj.png', url: '/pages/piao/index?themeId=323' },
  { label: '一日游', icon: 'yry.png', url: '/pages/piao/index?themeId=122' },
  { label: '免税·办金卡', icon: 'msd.png', url: '/pages/subIndex/dutyFreeShop' },
  { label: '私人订制游', icon: 'srdzy.png', url: '/pages/madeTravel/showTravelForH5' },
  { label: '签证', icon: 'qz.png', url: '/pages/piao/detail?id=538' },
]

export type TypeAction = 'koreaInfo' | 'news' | 'metro' | 'traffic'

export interface TypeEntry {
  label: string
  icon: string
  action: TypeAction
}

const TYPE_ENTRIES: readonly TypeEntry[] = [
  { label: '来韩必备', icon: 'lhbb.png', action: 'koreaInfo' },
  { label: '资讯', icon: 'zx.png', action: 'news' },
  { label: '地铁', icon: 'ditie.png', action: 'metro' },
  { label: '交通', icon: 'jt.png', action: 'traffic' },
]

/** The metro app does not reach Android phones of the Huawei-like brands, so its entry is left out there. */
export function typeEntries(isRealHuawei: boolean): TypeEntry[] {
  return TYPE_ENTRIES.filter((e) => !(isRealHuawei && e.action === 'metro'))
}

/** The icon files of both menus as they show on this phone. */
export function menuIcons(isRealHuawei: boolean): string[] {
  return [...MENU_ENTRIES, ...typeEntries(isRealHuawei)].map((e) => e.icon)
}

/** How long the menus' icons stay away when they are made to load again. */
export const RELOAD_MS = 300
