/*
 * Tests the special detail page, a web view with a share sheet, and the list that leads to it.
 * `open` mounts the shell after any stubs are set and returns helpers for advancing the clock and
 * for tapping a share icon. Share results are read from the fake clipboard and share log, and link
 * handling by asking the fake web view to navigate. Time matters here: the detail page follows
 * links at first and refuses them a second later, opening app pages instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import type { App } from 'vue'
import { settings } from '@/settings'
import SpecialIndex from './index.vue'
import SpecialDetail from './detail.vue'

/**
 * Home, product and outside pages are stubs, since the tests check just which address was opened.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/special/index', SpecialIndex),
  fakeRoute('pages/special/detail', SpecialDetail),
  fakeRoute('pages/piao/detail', stubPage('product')),
  fakeRoute('pages/news/detailForOhter', stubPage('outside')),
]

beforeEach(() => {
  // Timeouts stand still until a test moves them, so the page's one-second switch can be checked
  // on both sides.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(path: string, before?: () => void) {
  const store = resetStore()
  before?.()
  const app = await mountShell({
    routes: ROUTES,
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage(path)
  await flushPromises()
  const el = () => app.topElement()
  // The flush after the advance lets promise work and rendering started by the timers finish.
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  // Opens the sheet, then clicks the panel itself at the icon's position, not the icon element.
  // The point is the icon's inline left and top plus 10, so an icon at left 30px is clicked at x =
  // 40. The offsets serve directly as client coordinates, which takes the panel's corner to be the
  // viewport's. In these tests icon 0 shares to a chat, 2 copies the link and 3 shares the link as
  // text.
  const sheetItem = async (i: number) => {
    el().querySelector<HTMLElement>('.special-detail__share')!.click()
    await flushPromises()
    const panel = el().querySelector<HTMLElement>('.share-sheet__panel')!
    const icon = el().querySelectorAll<HTMLElement>('.share-sheet__icon')[i]
    const x = parseFloat(icon.style.left) + 10
    const y = parseFloat(icon.style.top) + 10
    panel.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
    await flushPromises()
  }
  return { app, el, later, sheetItem }
}

/**
 * Replaces the reply for one key, so other specials still load normally.
 */
const failDetail = () => testing.http.replace('/api/special/detail/jeju-spring', () => 'fail' as const)

describe('special detail', () => {
  it('shares its own address and title until its detail arrives, then the detail share', async () => {
    // Will hold the resolver of the pending reply; the empty function covers the time before the
    // request is made.
    let release: (r: HttpResponse | 'fail') => void = () => {}
    const { el, sheetItem } = await open('/pages/special/detail?dirname=jeju-spring&title=春季', () =>
      testing.http.replace('/api/special/detail/jeju-spring', () => new Promise((r) => (release = r))),
    )
    // The detail request is still unanswered here, so the copied link must be built from the
    // page's own query.
    await sheetItem(2)
    expect(testing.clipboard.text).toBe(
      `${settings.mobileSiteOrigin}/index.php?m=mobile&c=special&a=show&name=jeju-spring&mx-device=weixin`,
    )
    expect(el().querySelector('.tui-navbar__title')?.textContent?.trim()).toBe('春季')
    // Ends the waiting request as a failure; the title taken from the query has to survive it.
    release('fail')
    await flushPromises()
    expect(el().querySelector('.tui-navbar__title')?.textContent?.trim()).toBe('春季')
  })

  it('a loaded detail gives the title and the link the sheet copies; the back key closes the sheet first', async () => {
    const { app, el, sheetItem } = await open('/pages/special/detail?dirname=jeju-spring')
    expect(el().querySelector('.tui-navbar__title')?.textContent?.trim()).toBe('济州岛春季油菜花专题')
    await sheetItem(2)
    // Ending right after the key tells the detail's link from the page's own, which goes on with
    // &mx-device=weixin.
    expect(testing.clipboard.text).toMatch(/name=jeju-spring$/)
    await sheetItem(0)
    expect(testing.share.shared.map((c) => [c.scene, c.title])).toEqual([['WXSceneSession', '济州岛春季油菜花专题']])
    await sheetItem(3)
    // The clipboard still holds the link copied earlier, so the shared text must be that same
    // link.
    expect(testing.share.sharedTexts).toEqual([testing.clipboard.text])
    expect(el().querySelector('.share-sheet')).not.toBeNull()
    // The first back press is used up by the open sheet, and the second leaves the page.
    await app.pressBack()
    expect(el().querySelector('.share-sheet')).toBeNull()
    expect(app.top()?.route).toBe('pages/special/detail')
    await app.pressBack()
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('a special opened after a loaded one shares itself while its own detail fails', async () => {
    const { app, sheetItem } = await open('/pages/special/detail?dirname=seoul-cherry')
    // Set after the first special has loaded, so that one leaves real share data behind for the
    // next page to ignore.
    failDetail()
    await app.nav.openPage('/pages/special/detail?dirname=jeju-spring&title=济州')
    await flushPromises()
    await sheetItem(2)
    expect(testing.clipboard.text).toMatch(/name=jeju-spring&mx-device=weixin$/)
  })

  it('the demo special whose detail fails shares its own address and query title', async () => {
    const { el, sheetItem } = await open('/pages/special/detail?dirname=lotus-lantern&title=燃灯节')
    await sheetItem(2)
    expect(testing.clipboard.text).toMatch(/name=lotus-lantern&mx-device=weixin$/)
    expect(el().querySelector('.tui-navbar__title')?.textContent?.trim()).toBe('燃灯节')
  })

  // With a height of 800 and a status bar of 20, the frame is 770px high on ios and 736px on
  // android; its top is the same on both.
  it.each([
    ['ios' as const, 10],
    ['android' as const, 44],
  ])('on %s the web view is the screen less the status bar and %i px high', async (platform, less) => {
    const { el } = await open('/pages/special/detail?dirname=jeju-spring', () =>
      testing.system.set({ platform, windowHeight: 800, statusBarHeight: 20 }),
    )
    const frame = el().querySelector<HTMLIFrameElement>('#custom-webview')!
    expect(frame.style.top).toBe('64px')
    expect(frame.style.height).toBe(`${800 - 20 - less}px`)
  })

  // The site home is tried on both schemes by rewriting the configured origin, so both are covered
  // whichever one the settings use. The product link's number, 102, becomes the id of the app
  // page, and an outside address travels encoded in `path`.
  it.each([
    ['a product link', `${settings.siteOrigin}/piao-series-102.html`, '/pages/piao/detail?id=102'],
    ['the site home on http', `${settings.siteOrigin.replace(/^https:/, 'http:')}/`, '/pages/index/index'],
    ['the site home on https', settings.siteOrigin.replace(/^http:/, 'https:'), '/pages/index/index'],
    [
      'an outside site',
      'https://www.visitkorea.or.kr/',
      `/pages/news/detailForOhter?path=${encodeURIComponent('https://www.visitkorea.or.kr/')}&title=${encodeURIComponent('详情')}`,
    ],
  ])('%s opens %s once links are refused', async (_, url, page) => {
    const { app, later } = await open('/pages/special/detail?dirname=jeju-spring')
    // Before the second has passed, the web view may load addresses itself and no app page opens.
    expect(testing.webViews.navigate(url)).toBe('followed')
    await later(1000)
    expect(testing.feedback.waiting).toBe(false)
    // The same address is now refused, and the refusal is what opens the matching app page.
    expect(testing.webViews.navigate(url)).toBe('refused')
    await flushPromises()
    expect(app.top()?.fullPath).toBe(page)
  })

  it('without a key loads nothing, and leaving clears its timer', async () => {
    const { app, el } = await open('/pages/special/detail')
    expect(el().querySelector('iframe')).toBeNull()
    expect(testing.http.sent.some((r) => r.url.includes('special/detail'))).toBe(false)
    // Counted while the page is open. The later check is relative, so timers belonging to the
    // shell don't disturb it as long as their number stays the same.
    const timers = vi.getTimerCount()
    await app.nav.goBack()
    await flushPromises()
    // the page's own timer is gone with it
    expect(vi.getTimerCount()).toBe(timers - 1)
    expect(testing.feedback.waiting).toBe(false)
  })
})

describe('special list', () => {
  it('shows secure pictures and opens a special with its key and title', async () => {
    // Three entries test the row rules: null is dropped, the one without a dirname is kept as a
    // row, and the http picture must come out as https.
    const { app, el } = await open('/pages/special/index', () =>
      testing.http.replace('/api/special/list', () => ({
        statusCode: 200,
        header: {},
        data: {
          status: 200,
          msg: 'ok',
          data: [
            null,
            { id: 1, dirname: 'a&b', title: '春 季', thumb: 'http://pic.test/a.jpg' },
            { id: 2, title: '无键' },
          ],
        },
      })),
    )
    expect(el().querySelector<HTMLImageElement>('.specials__picture')?.getAttribute('src')).toBe(
      'https://pic.test/a.jpg',
    )
    const rows = el().querySelectorAll<HTMLElement>('.specials__row')
    expect(rows).toHaveLength(2)
    rows[1].click()
    await flushPromises()
    // The row without a key does nothing when tapped, so the list stays on top.
    expect(app.top()?.route).toBe('pages/special/index')
    rows[0].click()
    await flushPromises()
    // The key's & has to arrive as %26; left bare, it would end dirname at "a" and start another
    // parameter.
    expect(app.top()?.fullPath).toBe(`/pages/special/detail?dirname=a%26b&title=${encodeURIComponent('春 季')}`)
  })
})
