/*
 * Tests pages that show web content in an iframe: the maker pages, which turn certain addresses
 * into app navigation, and the article pages, which load an address given in their path parameter.
 * Each test opens a page, advances the fake clock through the page's one-second delay, then has
 * the simulated web view navigate and checks what the app did. Before that second has passed, the
 * maker pages do not intercept links, so the order of waiting and navigating matters. State is
 * read from the iframe, the waiting dialog, the store and the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { settings } from '@/settings'
import DutyFree from '../subIndex/dutyFreeShop.vue'
import Trip from './showTravelForH5.vue'
import TripForm from './showTravelForH5Form.vue'
import DetailForWebView from '../news/detailForWebView.vue'
import DetailForOhter from '../news/detailForOhter.vue'

const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/subIndex/dutyFreeShop', DutyFree),
  fakeRoute('pages/madeTravel/showTravelForH5', Trip),
  fakeRoute('pages/madeTravel/showTravelForH5Form', TripForm),
  fakeRoute('pages/news/detailForWebView', DetailForWebView),
  fakeRoute('pages/news/detailForOhter', DetailForOhter),
]

/**
 * The web content asks the app to go back by navigating here. It is matched exactly: with a
 * trailing slash or a query it is refused.
 */
const BACK = `${settings.mobileSiteOrigin}/uniNavigateBack`
/**
 * The form's address, which the trip page answers by opening its own form page and the duty-free
 * page refuses.
 */
const FORM = `${settings.siteOrigin}/uploads/dzy/createTravel.html`

beforeEach(() => {
  // Installed before a page opens, so its one-second timer lands on the fake clock. Promises keep
  // running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(path: string) {
  const store = resetStore()
  const app = await mountShell({ routes: ROUTES, global: { plugins: [store, i18nPlugin] } })
  await app.nav.openPage(path)
  await flushPromises()
  // Looked up on each call, as the top page changes; null when the page shows no iframe.
  const frame = () => app.topElement().querySelector<HTMLIFrameElement>('iframe')
  // Moves the clock, then flushes so that what the timer started shows in the DOM.
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return { app, store, frame, later }
}

describe('maker pages in web views', () => {
  it('the duty-free page loads with the stamp, waits a second, then acts only on the agreed addresses', async () => {
    const { app, frame, later } = await open('/pages/subIndex/dutyFreeShop')
    // The stamp changes with time, so just its length is checked.
    expect(frame()?.src).toMatch(
      new RegExp(`^${settings.siteOrigin}/uploads/msd/dutyFreeShop\\.html\\?date=\\d{9,12}$`),
    )
    // Without allow-same-origin the sandboxed content gets an opaque origin and cannot reach the
    // app's own storage or document.
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(testing.feedback.waiting).toBe(true)
    // within the first second a link is followed inside the web view
    expect(testing.webViews.navigate('https://www.visitkorea.or.kr/')).toBe('followed')
    await flushPromises()
    expect(frame()?.src).toBe('https://www.visitkorea.or.kr/')
    await later(1000)
    expect(testing.feedback.waiting).toBe(false)
    // Near misses and foreign addresses: another site, the back address with a slash, the back
    // address with a query, and the form link that belongs to the trip page. Each is refused and
    // leaves the page where it is.
    for (const url of ['https://www.visitkorea.or.kr/x', `${BACK}/`, `${BACK}?a=1`, FORM]) {
      expect(testing.webViews.navigate(url)).toBe('refused')
      await flushPromises()
      expect(app.top()?.route).toBe('pages/subIndex/dutyFreeShop')
    }
    // The refused addresses did not replace what the iframe was showing.
    expect(frame()?.src).toBe('https://www.visitkorea.or.kr/')
    testing.webViews.navigate(settings.customerServiceUrl)
    await flushPromises()
    testing.webViews.navigate(BACK)
    await flushPromises()
    expect(app.top()?.route).toBe('pages/index/index')
    // Going back must also release the web view, not merely hide its page.
    expect(testing.webViews.live).toBe(0)
  })

  it("the trip page's form link with a query opens the form, whose back returns to the trip page", async () => {
    const { app, frame, later } = await open('/pages/madeTravel/showTravelForH5')
    await later(1000)
    // The form link is accepted with a query, unlike the back address. The query is not passed on:
    // the opened route has none, and the iframe gets a date stamp of its own.
    testing.webViews.navigate(`${FORM}?date=1&from=travelInfo`)
    await flushPromises()
    expect(app.top()?.fullPath).toBe('/pages/madeTravel/showTravelForH5Form')
    expect(frame()?.src).toMatch(/createTravel\.html\?date=\d+$/)
    await later(1000)
    // the form page takes no form link of its own
    testing.webViews.navigate(FORM)
    await flushPromises()
    expect(app.top()?.route).toBe('pages/madeTravel/showTravelForH5Form')
    // Each back address leaves one page, so it takes two to get from the form through the trip
    // page to home.
    testing.webViews.navigate(BACK)
    await flushPromises()
    expect(app.top()?.route).toBe('pages/madeTravel/showTravelForH5')
    testing.webViews.navigate(BACK)
    await flushPromises()
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('leaving within the first second clears the timer and closes the waiting dialog', async () => {
    const { app, later } = await open('/pages/subIndex/dutyFreeShop')
    await app.nav.goBack()
    await flushPromises()
    // The clock has not moved yet, so it is leaving the page that closed the dialog, not the
    // timer.
    expect(testing.feedback.waiting).toBe(false)
    await later(1000)
    // the page's timer went with it: nothing asked of the gone web view
    expect(testing.webViews.asked).toBe(0)
    // No web view is left to receive the address.
    expect(testing.webViews.navigate(BACK)).toBe('none')
  })
})

describe('article web views', () => {
  it.each([
    ['detailForWebView', 'javascript:alert(1)'],
    ['detailForWebView', 'data:text/html,hi'],
    ['detailForWebView', '/pages/index/index'],
    ['detailForOhter', encodeURIComponent('javascript:alert(1)')],
    ['detailForOhter', encodeURIComponent('blob:https://x.test/1')],
  ])('%s with path %s loads nothing and says so', async (page, path) => {
    const { app, frame } = await open(`/pages/news/${page}?path=${path}`)
    // Schemes such as javascript:, data: and blob:, and a path inside the app, are turned down
    // before an iframe exists.
    expect(frame()).toBeNull()
    expect(app.topElement().textContent).toContain('页面地址无效')
    // Nothing loads here, so a waiting dialog would have no load to wait for.
    expect(testing.feedback.waiting).toBe(false)
  })

  it('an outside page loads its encoded path over https and keeps the path it was given', async () => {
    const path = encodeURIComponent('http://news.test/a?id=1&b=2')
    const { app, store, frame, later } = await open(`/pages/news/detailForOhter?path=${path}`)
    expect(frame()?.src).toBe('https://news.test/a?id=1&b=2')
    expect(app.topElement().querySelector('.tui-navbar__title')?.textContent?.trim()).toBe('资讯详情')
    // The store keeps the decoded address with its original http, while the iframe above gets
    // https. The encoding keeps &b=2 inside the path parameter instead of making it a parameter of
    // the page.
    expect(store.state.app.webviewPath).toBe('http://news.test/a?id=1&b=2')
    expect(testing.feedback.waiting).toBe(true)
    // Even when the web view does not report as rendered, the dialog must close after the second.
    testing.webViews.rendered = false
    await later(1000)
    expect(testing.feedback.waiting).toBe(false)
    // no interception: links go on inside the web view
    expect(testing.webViews.navigate(BACK)).toBe('followed')
  })

  it('an article becomes zoomable a second after it is ready, and the timer ends with the page', async () => {
    const { app, later } = await open('/pages/news/detailForWebView?path=https://news.test/a')
    await later(999)
    // One millisecond short of the delay; the next step reaches it exactly.
    expect(testing.webViews.zoomable()).toBe(false)
    await later(1)
    expect(testing.webViews.zoomable()).toBe(true)
    await app.nav.openPage('/pages/news/detailForWebView?path=https://news.test/b')
    await flushPromises()
    // The first article's timer has already fired, while the second's is still pending. Comparing
    // counts before and after going back shows that exactly one timer was cleared, whatever others
    // are running.
    const timers = vi.getTimerCount()
    await app.nav.goBack()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(timers - 1)
  })
})
