/*
 * Mounts the about page, its follow-us page and the two customer-service pages on a testing shell
 * and checks what taps on them reach: phone calls, page openings, an action sheet and the
 * customer-service chat. Most tests go through one helper that resets the store, opens the page
 * above two stub tabs and empties the navigation log. The tab-bar test mounts the shell itself,
 * because there the page under test is a tab. Effects are read back from the shared `testing`
 * object, so the platform and the modal answer are set there before a page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { settings } from '@/settings'
import AboutUs from './aboutUs.vue'
import AboutUsForWebView, { LONG_PRESS_MS } from './aboutUsForWebView.vue'
import CustomerService from './customerService.vue'
import OnlineService from '../mycenter/onlineService.vue'

async function open(url: string, pages: Record<string, Component>) {
  const store = resetStore()
  const app = await mountShell({
    routes: [
      fakeTab('pages/mycenter/my', stubPage('me')),
      fakeTab('pages/index/index', stubPage('home')),
      ...Object.entries(pages).map(([route, page]) => fakeRoute(route, page)),
    ],
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage(url)
  await flushPromises()
  // Setting the length empties the log in place, so whatever opening the page wrote there stays
  // out of the later comparisons.
  testing.nav.calls.length = 0
  return app
}

/**
 * Both pages are registered together because the first two rows of the about page open the second
 * page.
 */
const ABOUT = { 'pages/my/aboutUs': AboutUs, 'pages/my/aboutUsForWebView': AboutUsForWebView }

describe('about page', () => {
  it('lists the channels and contacts; phones are called, the rest open pages or nothing', async () => {
    const app = await open('/pages/my/aboutUs', ABOUT)
    const rows = [...app.topElement().querySelectorAll<HTMLElement>('.about__row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual([
      '关注我们的微博',
      '官方微信',
      `联系电话：${settings.makerPhoneKorea}(韩国)`,
      `联系电话：${settings.makerPhoneChina}(青岛)`,
      `合作邮箱：${settings.makerCoopEmail}`,
      `광고문의：${settings.makerAdEmail}`,
      `小红书号：${settings.makerXiaohongshu}`,
    ])
    // Rows 2 and 3 call, rows 4 to 6 do nothing, so five clicks must give exactly two numbers, in
    // row order. This runs before rows 0 and 1 are clicked, while the navigation log must still be
    // empty.
    for (const row of rows.slice(2)) row.click()
    await flushPromises()
    expect(testing.phone.called).toEqual([settings.makerPhoneKorea, settings.makerPhoneChina])
    expect(testing.nav.calls).toEqual([])
    rows[0].click()
    rows[1].click()
    expect(testing.nav.calls.map((c) => c.url)).toEqual([
      '/pages/my/aboutUsForWebView?title=weibo',
      '/pages/my/aboutUsForWebView?title=weChat',
    ])
  })

  it('the share icon opens the share row with the page share data', async () => {
    const app = await open('/pages/my/aboutUs', ABOUT)
    // The lookup covers the whole document, so it holds wherever the popup is rendered.
    expect(document.querySelector('.share-btn')).toBeNull()
    app.topElement().querySelector<HTMLElement>('.about__share')!.click()
    await flushPromises()
    expect(document.querySelector('.share-btn')).not.toBeNull()
    // the back key closes the popup before it leaves the page
    await app.pressBack()
    expect(app.top()?.route).toBe('pages/my/aboutUs')
  })
})

describe('follow-us page', () => {
  it('with weibo shows the micro-blog page in a frame that may run scripts but has no origin of the app', async () => {
    const app = await open('/pages/my/aboutUsForWebView?title=weibo', ABOUT)
    const frame = app.topElement().querySelector('iframe')!
    expect(app.topElement().querySelector('.tui-navbar__title')?.textContent).toBe('微博')
    expect(frame.getAttribute('src')).toBe(settings.makerWeiboUrl)
    // Without `allow-same-origin` the browser gives the frame an opaque origin, so its scripts
    // cannot reach the app's storage or DOM. The exact comparison fails as soon as another
    // permission is added.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(app.topElement().querySelector('.follow-us__code')).toBeNull()
    await app.pressBack()
    expect(app.wrapper.element.querySelector('iframe')).toBeNull()
  })

  it.each(['weChat', 'other', ''])('title %j shows the QR picture; a long press leads to the chat', async (title) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      testing.system.set({ platform: 'ios' })
      // The empty title leaves out the query altogether, so the three cases cover the known title,
      // an unknown one and a missing one.
      const app = await open(`/pages/my/aboutUsForWebView${title ? `?title=${title}` : ''}`, ABOUT)
      expect(app.topElement().querySelector('.tui-navbar__title')?.textContent).toBe('官方微信')
      const code = app.topElement().querySelector<HTMLElement>('.follow-us__code')!
      expect(code.getAttribute('src')).toMatch(/\/static\/images\/productReview\/code\.jpg$/)
      code.dispatchEvent(new Event('touchstart'))
      // The first press ends 100 ms short of the limit. The full wait after `touchend` would fire
      // a timer that the release had failed to cancel.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100)
      code.dispatchEvent(new Event('touchend'))
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
      expect(testing.feedback.actionSheets).toHaveLength(0)
      code.dispatchEvent(new Event('touchstart'))
      // No `touchend` follows this time: the sheet has to open while the finger is still down.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
      expect(testing.feedback.actionSheets).toEqual([{ itemList: ['识别二维码'], itemColor: '#2B2B2B' }])
      expect(testing.share.customerServiceChats).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers()
    }
  })
})

describe('customer service', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('confirm %s: the chat opens %i times and the page leaves at once', async (confirm, chats) => {
    testing.system.set({ platform: 'ios' })
    // The answer must be in place before the page opens, because the page asks by itself, without
    // a tap.
    testing.feedback.answerModals(confirm)
    const app = await open('/pages/my/customerService', { 'pages/my/customerService': CustomerService })
    await flushPromises()
    expect(testing.feedback.modals[0]).toMatchObject({ title: '微信客服', content: '您即将进入客服对话框' })
    expect(testing.share.customerServiceChats).toHaveLength(chats)
    expect(app.top()?.route).toBe('pages/mycenter/my')
  })

  it('the customer-service tab draws the tab bar, whose 客服 item opens the chat', async () => {
    testing.system.set({ platform: 'ios' })
    const store = resetStore()
    const app = await mountShell({
      routes: [fakeTab('pages/mycenter/onlineService', OnlineService), fakeTab('pages/mycenter/my', stubPage('me'))],
      global: { plugins: [store, i18nPlugin] },
    })
    await flushPromises()
    const items = [...app.topElement().querySelectorAll<HTMLElement>('.tui-tabbar__item')]
    expect(items.map((i) => i.textContent?.trim())).toContain('客服')
    items.find((i) => i.textContent?.trim() === '客服')!.click()
    await flushPromises()
    expect(testing.share.customerServiceChats).toHaveLength(1)
    // Unlike the page above, which leaves after its question, the tab stays on screen once the
    // chat has opened.
    expect(app.top()?.route).toBe('pages/mycenter/onlineService')
  })
})
