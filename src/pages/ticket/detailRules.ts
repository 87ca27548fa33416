// The performance detail's rules: its tabs, where a tab scrolls and the route a booked series opens.
import { asRouteUrl, type RouteUrl } from '@/pages'
import type { ProductInfo } from '@/pages/piao/detailRules'

/** The content module of performances. */
export const TICKET_MODULE = 2

/** The tab names: the notes tab only when the show has notes. */
export function ticketTabs(product: Pick<ProductInfo, 'note'>): string[] {
  return product.note ? ['商品详情', '预订须知', '交通信息'] : ['商品详情', '交通信息']
}

/** The section a tab leads to: 0 details, 1 notes, 2 travel ("交通信息" is always travel). */
export function sectionOfTab(index: number, product: Pick<ProductInfo, 'note'>): number {
  const name = ticketTabs(product)[index]
  return name === '交通信息' ? 2 : name === '预订须知' ? 1 : 0
}

/**
 * A server-given route of the app, with "&tid=" and the series' `tid` when one is given; null when
 * the address is no page of the app.
 */
export function bookingRoute(url: unknown, tid?: unknown): RouteUrl | null {
  const route = asRouteUrl(url)
  if (!route) return null
  if (tid === undefined) return route
  const value = tid === null ? '' : String(tid)
  return `${route}${route.includes('?') ? '&' : '?'}tid=${encodeURIComponent(value)}` as RouteUrl
}
