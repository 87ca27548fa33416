// Specials: the mobile-site address of one, what a link tapped inside it opens, and the share sheet's geometry and taps.
import type { SiteLinkParams } from '@/utils/links/siteLinks'

export interface SpecialShare {
  link: string
  title: string
  content: string
  image: string
}

/** The special's page on the mobile site; the key is encoded into the query. */
export function specialAddress(mobileSiteOrigin: string, dirname: string): string {
  return `${mobileSiteOrigin}/index.php?m=mobile&c=special&a=show&name=${encodeURIComponent(dirname)}&mx-device=weixin`
}

/** What a special shares before its detail arrives, or when it fails: its own address and title. */
export function ownShare(address: string, title: string): SpecialShare {
  return { link: address, title, content: '', image: '' }
}

export function defaultShare(siteOrigin: string): SpecialShare {
  return { link: `${siteOrigin}/`, title: '途岚网', content: '', image: '' }
}

/** The share record of a detail reply; null when it has none worth sharing. */
export function shareOfDetail(share: unknown): SpecialShare | null {
  if (!share || typeof share !== 'object') return null
  const s = share as Record<string, unknown>
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  if (!str(s.link)) return null
  return { link: str(s.link), title: str(s.title), content: str(s.content), image: str(s.image) }
}

export function secureThumb(thumb: unknown): string {
  const t = typeof thumb === 'string' ? thumb : ''
  return t.startsWith('http://') ? 'https://' + t.slice('http://'.length) : t
}

export type SpecialLink =
  | { kind: 'customerService' }
  | { kind: 'module'; c: string; id: string }
  | { kind: 'home' }
  | { kind: 'outside'; url: string }

/** What a refused link of a special opens, from the link and its parameters. */
export function specialLink(
  url: string,
  params: SiteLinkParams,
  siteOrigin: string,
  customerServiceUrl: string,
): SpecialLink {
  if (customerServiceUrl && url === customerServiceUrl) return { kind: 'customerService' }
  if (params.c || params.id) return { kind: 'module', c: params.c ?? '', id: params.id ?? '' }
  const secure = url.replace(/^http:\/\//i, 'https://')
  const home = siteOrigin.replace(/^http:\/\//i, 'https://')
  if (secure === home || secure === home + '/') return { kind: 'home' }
  return { kind: 'outside', url }
}

export interface SheetLayout {
  width: number
  /** Side margin and top of the icons. */
  d: number
  /** Gap between icons. */
  g: number
  /** Icon size. */
  s: number
  /** Left edge of each of the four columns. */
  columns: number[]
}

/** The sheet's geometry on a screen W px wide; narrow screens get smaller icons. */
export function sheetLayout(width: number): SheetLayout {
  const at = (l: number, s: number) => {
    const d = (l / 360) * width
    return { d, s, g: (width - 2 * d - 4 * s) / 3 }
  }
  let m = at(25, 55)
  if (m.g <= 5) m = at(15, 40)
  const columns = [0, 1, 2, 3].map((i) => m.d + i * (m.s + m.g))
  return { width, ...m, columns }
}

export const SHEET_ITEMS = [
  { text: '微信好友', icon: '/static/sharemenu/wechatfriend.png' },
  { text: '微信朋友圈', icon: '/static/sharemenu/wechatmoments.png' },
  { text: '复制', icon: '/static/sharemenu/copyurl.png' },
  { text: '更多', icon: '/static/sharemenu/more.png' },
] as const

/** The label's box of column i: as wide as its icon, the second a little wider and further left. */
export function labelBox(layout: SheetLayout, i: number): { left: number; top: number; width: number } {
  const wide = i === 1 ? 5 : 0
  return { left: layout.columns[i] - wide / 2, top: layout.d + layout.s + 5, width: layout.s + wide }
}

/**
 * A tap on the sheet: "hide" below the screen's bottom 44 px, null near an edge or off the items,
 * else the item index 0-3. `x` and `y` are within the sheet; `screenY` on the screen.
 */
export function sheetTap(
  layout: SheetLayout,
  tap: { x: number; y: number; screenY: number },
  screenHeight: number,
): 'hide' | number | null {
  if (tap.screenY > screenHeight - 44) return 'hide'
  if (tap.x < 5 || tap.x > layout.width - 5 || tap.y < 5) return null
  const row = tap.y < 1.5 * layout.d + layout.s + 17 ? 0 : 1
  const half = layout.g / 2
  const [, c1, c2, c3] = layout.columns
  const column = tap.x < c1 - half ? 0 : tap.x < c2 - half ? 1 : tap.x < c3 - half ? 2 : 3
  const item = row === 0 ? column : column + 4
  return item <= 3 ? item : null
}
