// The maker's pages in web views: their addresses, the stamp that keeps a copy fresh, and what a refused navigation asks for.

export type MakerWebPage = 'dutyFree' | 'trip' | 'tripForm'

export const MAKER_PAGE_PATHS: Record<MakerWebPage, string> = {
  dutyFree: '/uploads/msd/dutyFreeShop.html',
  trip: '/uploads/dzy/travelInfo.html',
  tripForm: '/uploads/dzy/createTravel.html',
}

/** Local time as year, month and day without leading zeros, then hours and minutes with two digits. */
export function stamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}${two(now.getHours())}${two(now.getMinutes())}`
}

export function makerPageAddress(page: MakerWebPage, siteOrigin: string, now: Date): string {
  return `${siteOrigin}${MAKER_PAGE_PATHS[page]}?date=${stamp(now)}`
}

export interface AgreedAddresses {
  siteOrigin: string
  mobileSiteOrigin: string
  customerServiceUrl: string
}

export type RefusedAction = 'back' | 'tripForm' | 'customerService' | 'none'

/** What a navigation refused on a maker page asks of the app; the trip form link counts on the trip page only. */
export function refusedAction(url: string, agreed: AgreedAddresses, tripPage: boolean): RefusedAction {
  if (url === `${agreed.mobileSiteOrigin}/uniNavigateBack`) return 'back'
  if (tripPage && url.includes(agreed.siteOrigin + MAKER_PAGE_PATHS.tripForm)) return 'tripForm'
  if (agreed.customerServiceUrl && url === agreed.customerServiceUrl) return 'customerService'
  return 'none'
}

/** The address an article page may load: web addresses only, http made https; anything else is ''. */
export function articleAddress(path: unknown): string {
  if (typeof path !== 'string') return ''
  let u: URL
  try {
    u = new URL(path.trim())
  } catch {
    return ''
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || !u.hostname) return ''
  u.protocol = 'https:'
  return u.href
}
