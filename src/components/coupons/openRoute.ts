// Addresses the backend hands the coupon pages (cards, banners) open only as pages of the app.
import { nav } from '@/platform'
import { asRouteUrl } from '@/pages'

export function openAppRoute(url: unknown): void {
  const route = asRouteUrl(url)
  if (!route) return
  nav.openPage(route).catch(() => {
    // a refused page change leaves the page as it is
  })
}
