/*
 * Runs the essentials page inside a mounted shell and drives it as a visitor would, clicking tabs
 * and entries by their visible labels. Every test starts from openInfo, which resets the store,
 * mounts a shell and opens the page, then hands back helpers bound to that shell. The tests read
 * results from the route on top, the open bubbles, or the fake platform's records of app launches
 * and browser openings. An entry is found only in a block on show, so a test must choose the tab
 * before it taps.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { settings } from '@/settings'
import { metroDownloadPage } from '@/utils/links/moduleRoute'
import KoreaInfo from './koreaInfo.vue'

/**
 * The link targets are stubs, since the tests look at the address opened and not at its content. A
 * stub's name is its path with each non-word character replaced: pages/news/detail becomes
 * pages-news-detail.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/subIndex/koreaInfo', KoreaInfo),
  ...[
    'pages/news/detail',
    'pages/news/detailForWebView',
    'pages/piao/index',
    'pages/piao/detail',
    'pages/train/index',
  ].map((r) => fakeRoute(r, stubPage(r.replace(/\W/g, '-')))),
]

async function openInfo() {
  const store = resetStore()
  const app = await mountShell({ routes: ROUTES, global: { plugins: [store, i18nPlugin] } })
  await app.nav.openPage('/pages/subIndex/koreaInfo')
  await flushPromises()
  await flushPromises()
  // A function rather than a stored element, because the top element changes when a link opens
  // another page and again on the way back.
  const el = () => app.topElement()
  // entries of the blocks on show (the others are hidden, not removed)
  const cell = (label: string) =>
    [
      ...el().querySelectorAll<HTMLElement>(
        '.korea-info__block:not([style*="display: none"]) :is(.site-map__cell, .site-map__sub)',
      ),
    ].find((c) => (c.querySelector('.site-map__label') ?? c).textContent?.trim() === label)
  // Throwing with the label tells a missing entry, or one on a hidden tab, apart from a click that
  // had no effect.
  const tapCell = async (label: string) => {
    const c = cell(label)
    if (!c) throw new Error(`no entry ${label}`)
    c.click()
    await flushPromises()
  }
  // Matches by inclusion because a tab's text can hold the 必读 mark beside its title; current
  // strips that mark for the same reason.
  const tab = async (label: string) => {
    ;[...el().querySelectorAll<HTMLElement>('.korea-info__tab')].find((t) => t.textContent?.includes(label))!.click()
    await flushPromises()
  }
  const current = () => el().querySelector('.korea-info__tab--current')?.textContent?.replace('必读', '').trim()
  // A bubble has no name of its own here, so it is reported by the text of its parent's first
  // child, the label it hangs from. No open bubble gives an empty list.
  const bubbles = () =>
    [...el().querySelectorAll('.site-map__bubble')].map((b) => b.parentElement?.firstElementChild?.textContent)
  return { app, el, tapCell, tab, current, bubbles }
}

describe('Korea essentials page', () => {
  it('"回国篇" opens article 4800 and coming back shows the tab that was current', async () => {
    const { app, tab, current } = await openInfo()
    await tab('出行篇')
    expect(current()).toBe('出行篇')
    await tab('回国篇')
    expect(app.top()?.fullPath).toBe('/pages/news/detail?id=4800')
    await app.pressBack()
    expect(current()).toBe('出行篇')
  })

  it('one bubble at a time; a tap on the empty page closes it', async () => {
    const { el, tab, tapCell, bubbles } = await openInfo()
    await tab('出行篇')
    await tapCell('公交')
    expect(bubbles()).toEqual(['公交'])
    await tapCell('大巴')
    expect(bubbles()).toEqual(['大巴'])
    await tapCell('大巴')
    expect(bubbles()).toEqual([])
    await tapCell('公交')
    // Clicks the container itself, so the event passes through no entry that could toggle a
    // bubble.
    el().querySelector<HTMLElement>('.korea-info__blocks')!.click()
    await flushPromises()
    expect(bubbles()).toEqual([])
  })

  it.each([
    ['来韩前准备', 'WIFI电话卡', '/pages/piao/index?themeId=226'],
    ['出行篇', 'ktx', '/pages/train/index'],
    ['来韩前准备', '景福宫韩服租赁', '/pages/piao/detail?id=153'],
    ['来韩前准备', '韩国介绍', '/pages/news/detail?id=75'],
    ['来韩前准备', '中韩日历对比', `/pages/news/detailForWebView?path=${settings.siteOrigin}/calendar.html`],
  ])('on %s "%s" opens %s', async (tabName, label, url) => {
    const { app, tab, tapCell } = await openInfo()
    await tab(tabName)
    await tapCell(label)
    expect(app.top()?.fullPath).toBe(url)
  })

  it('"机场铁路" launches the metro app, or opens its download page when it is missing', async () => {
    testing.system.set({ platform: 'android', brand: 'honor' })
    const { tab, tapCell } = await openInfo()
    await tab('出行篇')
    await tapCell('机场铁路')
    await flushPromises()
    // One tap must leave both records: the attempt to launch the app and, as no app was set up as
    // installed, the download page.
    expect(testing.apps.launches).toEqual([{ scheme: settings.metroScheme, pkg: settings.metroPackage }])
    expect(testing.browser.opened).toEqual([metroDownloadPage()])
  })
})
