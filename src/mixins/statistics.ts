// Reports every page load on iOS to the phone's usage statistics, under the page's readable name.
import { defineComponent } from 'vue'
import { nav, statistics, system } from '@/platform'
import { HOME_PAGE, routeOf, type RoutePath } from '@/pages'

const TICKET_LIST_PAGE = '/pages/piao/index' satisfies RoutePath

/**
 * Sends the events of one page load; nothing is sent off iOS. The table of page names loads with
 * the first report, not with the first screen; the promise settles once all are sent.
 */
export async function trackPageLoad(fullRoute: string): Promise<void> {
  if (system.info().platform !== 'ios') return
  if (fullRoute.includes(routeOf(HOME_PAGE))) statistics.track('app_index')
  if (fullRoute.includes(routeOf(TICKET_LIST_PAGE))) statistics.track('piao_list')
  const { getCnName } = await import('./pageNames')
  const { pageName, id } = getCnName(fullRoute)
  statistics.track('route_page', id ? { pagec: pageName, sid: id } : { pagec: pageName })
}

export const statisticsMixin = defineComponent({
  data() {
    return { nowFullRoute: '' }
  },
  onLoad() {
    this.getCurrentFullRoute()
  },
  methods: {
    getCurrentFullRoute(): void {
      const pages = nav.getPages()
      const top = pages[pages.length - 1]
      if (!top?.fullPath) return
      this.nowFullRoute = top.fullPath
      trackPageLoad(top.fullPath).catch((e: unknown) => console.warn('[statistics] page load not reported', e))
    },
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Full route of the page, with its query; empty until the page loads. */
    nowFullRoute: string
    getCurrentFullRoute(): void
  }
}

export default statisticsMixin
