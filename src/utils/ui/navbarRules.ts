// Rules the navigation bars share: when the home glyph stands in for back, the bar colour and the
// detail bars' fade-in.
import { nav, type PageEntry } from '@/platform'

/** The four tab pages with content; the customer-service item never shows its page. */
export const CONTENT_TABS: readonly string[] = [
  'pages/index/index',
  'pages/koreaGuide/koreaGuide',
  'pages/topics/index',
  'pages/mycenter/my',
]

/**
 * A page opened alone (a relaunch, a shared link) has nothing to go back to, so its bar offers home;
 * a tab page alone is home enough.
 */
export function showsHomeGlyph(pages: readonly Pick<PageEntry, 'route'>[]): boolean {
  if (pages.length !== 1) return false
  return !CONTENT_TABS.includes(pages[0].route.replace(/^\//, ''))
}

export interface Rgb {
  r: number
  g: number
  b: number
}

const WHITE: Rgb = { r: 255, g: 255, b: 255 }

/** "#f60" or "#ff6600" as red, green and blue; anything else counts as white. */
export function barRgb(color: string): Rgb {
  let hex = String(color ?? '').trim()
  if (!hex.includes('#')) return WHITE
  if (/^#[0-9a-f]{3}$/i.test(hex)) hex = '#' + [...hex.slice(1)].map((d) => d + d).join('')
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return WHITE
  const n = parseInt(hex.slice(1), 16)
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 }
}

/** A number, or a numeric text, clamped to 0..1; anything else gives `fallback`. */
export function unitOpacity(value: number | string, fallback = 1): number {
  const n = typeof value === 'number' ? value : parseFloat(value)
  if (!Number.isFinite(n)) return fallback
  return Math.min(1, Math.max(0, n))
}

/** How far a detail page's bar has faded in at a scroll offset in px: offset / 200, capped at 1. */
export function scrollOpacity(scrollTop: number): number {
  if (!Number.isFinite(scrollTop) || scrollTop <= 0) return 0
  return Math.min(1, scrollTop / 200)
}

/** Goes back one page; a page alone on the stack has nowhere to go and stays. */
export function backOnePage(): void {
  nav.goBack().catch(() => {
    // nothing below: the page stays, which is what a back tap on a lone page should do
  })
}

/** Defaults of the general bar, kept beside the colour rule that reads them. */
export const NAVBAR_TITLE_COLOR = '#333'
export const NAVBAR_BACKGROUND = '#fff'
export const NAVBAR_BACK_TEXT_STYLE = { color: '#606266' } as const
