/*
 * Mounts the catalogue list in a small shell and checks which list requests its filters, themes
 * and refreshes send, and what the page then shows. Each test starts from openList, which opens
 * the page with an optional query and hands back helpers that tap, read the DOM and read the
 * recorded requests. The expected requests are written as changes to ALL, the request without any
 * filter. Replies that a test replaces before openList already serve the first load; those
 * replaced afterwards affect later requests alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { PRE_SELECTED_MENUS } from '@/utils/storage/storageKeys'
import PiaoIndex from './index.vue'

/**
 * The part of a list request the tests compare, with every value in one fixed type.
 */
type Sent = { page: number; theme_id: string; city_id: string; sort: string; hot_filters: string }

/**
 * Opens the list on a fresh store and waits for its first requests. The detail and search pages
 * are stubs, since the tests check just which route was opened and with what query.
 */
async function openList(query = '') {
  const store = resetStore()
  const app = await mountShell({
    routes: [
      fakeRoute('pages/index/index', stubPage('home')),
      fakeRoute('pages/piao/index', PiaoIndex),
      fakeRoute('pages/piao/detail', stubPage('detail')),
      fakeRoute('pages/subIndex/search', stubPage('search')),
    ],
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage(`/pages/piao/index${query}`)
  await flushPromises()
  // A function and not a stored element, because the top page changes when a test opens a product
  // or goes back.
  const el = () => app.topElement()
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  // A selector that matched nothing arrives here as undefined and throws on the click, so a
  // missing element fails the test at once.
  const tap = async (el: HTMLElement | undefined) => {
    el!.click()
    await flushPromises()
  }
  // Reads the requests anew on each call, in the order sent. Number and String even out whether
  // the page sent 0 or '0'; a field left out becomes NaN or 'undefined' and so cannot match an
  // expected value by accident.
  const lists = (): Sent[] =>
    testing.http.sent
      .filter((r) => r.url.split('?')[0].endsWith('/api/piao/list'))
      .map((r) => {
        const d = r.data as Record<string, unknown>
        return {
          page: Number(d.page),
          theme_id: String(d.theme_id),
          city_id: String(d.city_id),
          sort: String(d.sort),
          hot_filters: String(d.hot_filters),
        }
      })
  const last = () => lists()[lists().length - 1]
  // The request overlay's flag in the store. A load that ends without clearing it would leave the
  // page covered.
  const loading = () => store.state.app.requestLoading
  const tabTexts = () => all('.filter-menu__tab-text').map((t) => t.textContent?.trim())
  const chip = (text: string) => all('.filter-menu__chip').find((c) => c.textContent?.trim() === text)
  const openTab = (i: number) => tap(all('.filter-menu__tab')[i])
  // The filter panel of tab 2 marks its choices up as cells and the other panels as items, so both
  // are searched. The choice stays pending until "确定" is tapped.
  const pick = (text: string) =>
    tap(all('.filter-menu__item, .filter-menu__cell').find((c) => c.textContent?.trim() === text))
  // Calls the paged list's pull handler directly, without imitating the touch gesture.
  const pull = async () => {
    app.wrapper.findComponent({ name: 'PagedList' }).vm.onPull()
    await flushPromises()
  }
  return { app, store, el, all, tap, lists, last, loading, tabTexts, chip, openTab, pick, pull }
}

/**
 * The request with no filter in force; tests spread it and override the fields they expect to
 * differ.
 */
const ALL = { page: 1, theme_id: '0', city_id: '0', sort: '0', hot_filters: '' }

describe('catalogue list: the preset theme', () => {
  // None of these queries names a usable theme. '12abc' matters because a lenient parse would read
  // it as 12, and -3 because it is a number but no valid id. A single request also shows that the
  // page does not ask once without and once with the theme.
  it.each([[''], ['?themeId=0'], ['?themeId='], ['?themeId=abc'], ['?themeId=-3'], ['?themeId=12abc']])(
    '%s asks once for all products',
    async (query) => {
      const { lists, loading, all } = await openList(query)
      expect(lists()).toEqual([ALL])
      expect(loading()).toBe(false)
      expect(all('.goods')).toHaveLength(10)
    },
  )

  it('a theme of the configuration asks only for that theme, then tab 0 names and marks it', async () => {
    // Faked before the page opens, so that the timer the page sets while settling is a fake one.
    // Only the timeout functions are replaced; the finally block restores them even when an
    // expectation fails, or later tests would wait on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { lists, loading, tabTexts, all, openTab } = await openList('?themeId=226')
      expect(lists()).toEqual([{ ...ALL, theme_id: '226' }])
      expect(loading()).toBe(false)
      expect(all('.goods')).toHaveLength(10)
      // Tab 0 takes the theme's name on a timer after the list has loaded, so the clock is moved
      // past it before the tab is read.
      await vi.advanceTimersByTimeAsync(200)
      expect(tabTexts()[0]).toBe('电话卡WiFi')
      await openTab(0)
      expect(all('.filter-menu__item--on').map((i) => i.textContent?.trim())).toEqual(['电话卡WiFi'])
    } finally {
      vi.useRealTimers()
    }
  })

  // The configuration loads here but has no theme 999. The id is still sent as it stands, unlike
  // in the next test, where the configuration itself fails and the theme is dropped.
  it('a theme the configuration does not know is still asked for, and the overlay goes', async () => {
    const { lists, loading, tabTexts } = await openList('?themeId=999')
    expect(lists()).toEqual([{ ...ALL, theme_id: '999' }])
    expect(loading()).toBe(false)
    expect(tabTexts()[0]).toBe('景点分类')
  })

  it('a failed configuration asks for all products and hides the overlay', async () => {
    // Replaced before openList, so the page's first configuration request already fails. The menu
    // has no entries then, but the products must still load.
    testing.http.replace('piao/config', () => 'fail')
    const { lists, loading, all } = await openList('?themeId=226')
    expect(lists()).toEqual([ALL])
    expect(loading()).toBe(false)
    expect(all('.goods')).toHaveLength(10)
    expect(all('.menubox__item')).toHaveLength(0)
  })
})

describe('catalogue list: footer and empty view', () => {
  // The two end marks exclude each other. Were both shown on page 1, the reader would see the same
  // sentence twice.
  it('page 1 shows its own "没有更多了"; from page 2 on the paged list shows its footer', async () => {
    const { app, el, all } = await openList()
    expect(all('.catalogue-rows__no-more')).toHaveLength(1)
    expect(all('.paged-list__footer')).toHaveLength(0)
    // Asks for page 2 directly; 10 rows from each of the two pages make the 20 below.
    app.wrapper.findComponent({ name: 'PagedList' }).vm.loadNext()
    await flushPromises()
    expect(all('.goods')).toHaveLength(20)
    expect(el().querySelector('.catalogue-rows__no-more')).toBeNull()
  })

  it('after a short list a longer one loads its next page again near the end', async () => {
    // the preset theme settles (and scrolls the list) on a timer: let it pass before the scroll below
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Declared outside the try block because the scroll part further down runs after the real
    // timers are back.
    let opened: Awaited<ReturnType<typeof openList>>
    try {
      opened = await openList('?themeId=106')
      await vi.advanceTimersByTimeAsync(200)
    } finally {
      vi.useRealTimers()
    }
    const { app, all, chip, tap, lists, pull } = opened
    // the bar sticks over a short list, which switches loading more off
    await tap(chip('今日可订'))
    // The pull drops both the theme and the quick filter, so the short list becomes a full page of
    // 10 rows. Loading more, switched off for the short list, has to be switched on again by this.
    await pull()
    expect(all('.goods')).toHaveLength(10)
    const scroller = app.topElement().querySelector<HTMLElement>('.paged-list')!
    // The test DOM does no layout, so the heights are set by hand. With 2000 of content, 800
    // visible and 1150 scrolled, 50 px remain below, which is near enough to the end to ask for
    // the next page.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 })
    scroller.scrollTop = 1150
    scroller.dispatchEvent(new Event('scroll'))
    // the list asks for its next page in a task after the scroll event
    await new Promise((done) => setTimeout(done, 0))
    await flushPromises()
    // Opening, the quick filter and the pull each ask for page 1, then the scroll asks for page 2.
    // The slice ignores further pages that may follow.
    expect(
      lists()
        .map((q) => q.page)
        .slice(0, 4),
    ).toEqual([1, 1, 1, 2])
    expect(all('.goods').length).toBeGreaterThan(10)
  })

  // Three rows fill no page, so the end mark comes at once. Counting it in the whole page's text
  // catches a second copy from the paged list as well.
  it('a short page 1 says "没有更多了" once and no empty view', async () => {
    const { all, el } = await openList('?themeId=106')
    expect(all('.goods')).toHaveLength(3)
    expect(el().textContent?.match(/没有更多了/g)).toHaveLength(1)
    expect(el().querySelector('.catalogue-rows__empty')).toBeNull()
  })

  // Two quick filters on top of theme 110 leave no rows in the demo data. The empty view then
  // stands alone, without the end mark.
  it("no rows show the page's empty view", async () => {
    const { el, chip, tap } = await openList('?themeId=110')
    await tap(chip('中文服务'))
    await tap(chip('今日可订'))
    expect(el().querySelectorAll('.goods')).toHaveLength(0)
    expect(el().querySelector('.catalogue-rows__empty-text')?.textContent).toBe('没有相关搜索！')
    expect(el().querySelector('.catalogue-rows__no-more')).toBeNull()
  })
})

describe('catalogue list: quick filters', () => {
  // The codes are joined in tap order and not sorted: 2 then 3 gives '2,3'; taking 2 out leaves
  // '3'; tapping it again appends it, which gives '3,2'. Opening plus four taps make five
  // requests, so each tap asks at once without "确定".
  it('send their codes in the order tapped, and a second tap takes one out', async () => {
    const { chip, tap, last, lists } = await openList()
    await tap(chip('今日可订'))
    await tap(chip('立即确认'))
    expect(last()).toEqual({ ...ALL, hot_filters: '2,3' })
    expect(chip('今日可订')!.classList).toContain('filter-menu__chip--active')
    await tap(chip('今日可订'))
    expect(last().hot_filters).toBe('3')
    expect(chip('今日可订')!.classList).not.toContain('filter-menu__chip--active')
    await tap(chip('今日可订'))
    expect(last().hot_filters).toBe('3,2')
    expect(lists()).toHaveLength(5)
  })

  // The quick filter's code 5 and the panel's code 1 share one request field, so confirming the
  // panel must add to the field and not overwrite it.
  it('stay in force through a confirmed drop-down choice', async () => {
    const { el, chip, tap, last, openTab, pick, all } = await openList()
    await tap(chip('明日可订'))
    await openTab(2)
    expect(el().querySelector('.filter-menu__heading')?.textContent).toContain('省钱省心')
    await pick('促销产品')
    // One cell is marked although code 5 is in force too.
    expect(all('.filter-menu__cell--on')).toHaveLength(1)
    await tap(el().querySelector<HTMLElement>('.filter-menu__confirm')!)
    expect(last().hot_filters).toBe('5,1')
  })
})

describe('catalogue list: the drop-downs', () => {
  it('choices in two panels reach the list together on "确定" and name both tabs', async () => {
    const { el, openTab, pick, tap, last, lists, tabTexts } = await openList()
    await openTab(3)
    await pick('价格低到高')
    await openTab(1)
    await pick('釜山')
    // Still just the opening request: choices in a panel wait for "确定", and moving to another tab
    // does not lose them.
    expect(lists()).toHaveLength(1)
    await tap(el().querySelector<HTMLElement>('.filter-menu__confirm')!)
    expect(last()).toEqual({ ...ALL, city_id: '2', sort: '3' })
    expect(tabTexts()).toEqual(['景点分类', '釜山', '筛选', '价格低到高'])
    expect(el().querySelector('.filter-menu__drop')).toBeNull()
  })

  // The mask throws away the pending choice. Two requests, opening and the first "确定", prove that
  // closing sent nothing, and the reopened panel must mark "最新" (sort 2) again, not the dropped
  // "销量".
  it('a choice dropped by the mask changes nothing and the confirmed marks come back', async () => {
    const { el, all, openTab, pick, tap, last, lists } = await openList()
    await openTab(3)
    await pick('最新')
    await tap(el().querySelector<HTMLElement>('.filter-menu__confirm')!)
    await openTab(3)
    await pick('销量')
    await tap(el().querySelector<HTMLElement>('.filter-menu__mask')!)
    expect(lists()).toHaveLength(2)
    expect(last().sort).toBe('2')
    await openTab(3)
    expect(all('.filter-menu__item--on').map((i) => i.textContent?.trim())).toEqual(['最新'])
  })

  it('the back key closes an open drop-down like its mask and stays on the list', async () => {
    const { app, el, openTab, pick, lists } = await openList()
    await openTab(1)
    await pick('济州岛')
    // The open drop-down takes this back press for itself; otherwise the page would close. The
    // pending city is dropped, as the reopened panel without marks shows.
    await app.pressBack()
    expect(app.top()?.route).toBe('pages/piao/index')
    expect(el().querySelector('.filter-menu__drop')).toBeNull()
    expect(lists()).toHaveLength(1)
    await openTab(1)
    expect(el().querySelectorAll('.filter-menu__item--on')).toHaveLength(0)
  })

  it('a theme from the menu stays after confirming another tab; "重置" clears it all', async () => {
    const { el, all, openTab, pick, tap, last, tabTexts } = await openList()
    // the tab names the theme once the list settles; a busy machine must not fire that after "重置"
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Matched by a part of the text, since the menu entry may hold more than its label.
      await tap(all('.menubox__item').find((i) => i.textContent?.includes('一日游')))
      await vi.advanceTimersByTimeAsync(200)
    } finally {
      vi.useRealTimers()
    }
    expect(last().theme_id).toBe('122')
    await openTab(3)
    await pick('销量')
    await tap(el().querySelector<HTMLElement>('.filter-menu__confirm')!)
    expect(last()).toMatchObject({ theme_id: '122', sort: '4' })
    await openTab(3)
    // "重置" asks for the unfiltered list by itself, with no "确定" after it, and also removes the
    // stored menu choice.
    await tap(el().querySelector<HTMLElement>('.filter-menu__reset')!)
    expect(last()).toEqual(ALL)
    expect(tabTexts()).toEqual(['景点分类', '位置', '筛选', '智能排序'])
    expect(storage.get(PRE_SELECTED_MENUS)).toBeUndefined()
    // A later confirmed choice shows whether the reset was complete: a theme left behind somewhere
    // would come back on tab 0 here.
    await openTab(1)
    await pick('首尔')
    await tap(el().querySelector<HTMLElement>('.filter-menu__confirm')!)
    expect(tabTexts()).toEqual(['景点分类', '首尔', '筛选', '智能排序'])
  })
})

describe('catalogue list: refresh, return and races', () => {
  // Puts a preset theme, a sort order and a quick filter in force at the same time, so that one
  // pull has to clear all three, together with the tab names, the marks and the stored menu
  // choice.
  it('pull-to-refresh clears every filter, the preset theme included', async () => {
    const { el, chip, tap, openTab, pick, pull, last, tabTexts, all } = await openList('?themeId=226')
    await tap(chip('中文服务'))
    await openTab(3)
    await pick('最新')
    await tap(el().querySelector<HTMLElement>('.filter-menu__confirm')!)
    expect(last()).toMatchObject({ theme_id: '226', sort: '2', hot_filters: '4' })
    await pull()
    expect(last()).toEqual(ALL)
    expect(tabTexts()).toEqual(['景点分类', '位置', '筛选', '智能排序'])
    expect(all('.filter-menu__chip--active')).toHaveLength(0)
    expect(storage.get(PRE_SELECTED_MENUS)).toBeUndefined()
    await openTab(3)
    expect(all('.filter-menu__item--on')).toHaveLength(0)
  })

  it('back from a product, page 1 is asked again with the filter in force and the rows stay meanwhile', async () => {
    const { app, all, chip, tap, lists, last } = await openList()
    await tap(chip('立即确认'))
    const shown = all('.goods__title').map((t) => t.textContent)
    await tap(all('.goods')[1])
    expect(app.top()?.route).toBe('pages/piao/detail')
    expect(app.top()?.query).toEqual({ id: expect.stringMatching(/^\d+$/) })
    // The count before going back, so that exactly one new request can be required of the return.
    const before = lists().length
    let release: () => void = () => undefined
    // The reply is held until release is called, which leaves time to look at the page while the
    // reload is still running. The assignment happens when the request arrives; until then release
    // does nothing.
    testing.http.replace('piao/list', () => new Promise<'fail'>((r) => (release = () => r('fail'))))
    await app.pressBack()
    expect(lists()).toHaveLength(before + 1)
    expect(last()).toEqual({ ...ALL, hot_filters: '3' })
    expect(all('.goods__title').map((t) => t.textContent)).toEqual(shown)
    release()
    await flushPromises()
    // a failed reload keeps what was shown
    expect(all('.goods__title').map((t) => t.textContent)).toEqual(shown)
  })

  it.each([
    ['older first', [0, 1]],
    ['newer first', [1, 0]],
  ])('two quick filter taps show the latest reply only (%s)', async (_name, order) => {
    const { chip, tap, all } = await openList()
    // One release function for each held request, in the order sent, so the test can answer them
    // in either order.
    const held: Array<() => void> = []
    const reply = (title: string) => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: 'ok', data: [{ id: 1, title }] },
    })
    testing.http.replace('piao/list', (req) => {
      // The reply's title repeats the filter it was asked with, so the row on screen tells which
      // request it came from.
      const title = String((req.data as Record<string, unknown>).hot_filters)
      return new Promise((r) => held.push(() => r(reply(title || 'none'))))
    })
    // The first tap asks with '2'; the second takes the filter out and asks with an empty one,
    // titled 'none'. That row must win in both orders, even when the reply for '2' arrives last.
    await tap(chip('今日可订'))
    await tap(chip('今日可订'))
    for (const i of order) {
      held[i]()
      await flushPromises()
    }
    expect(all('.goods__title').map((t) => t.textContent)).toEqual(['none'])
  })

  it('the search box opens the search page with the untranslated placeholder', async () => {
    const { app, el, tap } = await openList()
    await tap(el().querySelector<HTMLElement>('.navbar__search')!)
    expect(app.top()?.route).toBe('pages/subIndex/search')
    // The query key is spelled subMoudle, and the Chinese placeholder goes along as it stands,
    // whatever the display language.
    expect(app.top()?.query).toEqual({ subMoudle: 'piao', searchTxt: '乐天世界' })
  })

  // The outside address ends in the same path as a real route, so comparing the end of the address
  // would not be enough. Both refused posters leave the list on top.
  it.each([
    ['a route of the app', '/pages/piao/detail?id=5', 'pages/piao/detail'],
    ['an outside address', 'https://evil.example/pages/piao/detail', 'pages/piao/index'],
    ['a route not in the table', '/pages/nowhere/index', 'pages/piao/index'],
  ])('a banner poster naming %s opens only a page of the app', async (_name, url, route) => {
    testing.http.replace('poster/list', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: 'ok', data: [{ name: 'p', url, setting: { imageurl: 'https://pic.example/1.jpg' } }] },
    }))
    const { app } = await openList()
    const banner = app.wrapper.findComponent({ name: 'Banner' })
    // The banner's image comes from the imageurl nested in the poster's setting.
    expect(banner.props('bannerList')).toEqual([expect.objectContaining({ image: 'https://pic.example/1.jpg' })])
    banner.vm.$emit('handleBannerClick', banner.props('bannerList')[0])
    await flushPromises()
    expect(app.top()?.route).toBe(route)
  })
})

describe('catalogue list: the head keeps its room while its blocks load', () => {
  it('keeps the banner and menu room until the configuration, then the banner room until its posters', async () => {
    // Holds, by path, the function that lets a waiting reply go. An entry appears when its request
    // reaches the replaced handler, so calling one before the page has asked would throw.
    const gates: Record<string, () => void> = {}
    const held = (path: string, data: unknown) =>
      testing.http.replace(path, async () => {
        await new Promise<void>((go) => (gates[path] = go))
        return { statusCode: 200, header: {}, data: { status: 200, msg: 'ok', data } }
      })
    held('/api/piao/config', {
      adv_id: 57,
      piao_theme: [{ theme_id: 1, name: '景点门票', icon: '/a.png' }],
      piao_city: [],
    })
    held('/api/poster/list', [{ id: 1, setting: { imageurl: '/uploads/wx-statics/demo/banner.jpg' } }])
    // Both replies are still held here, so the page shows its very first state.
    const { el } = await openList()
    const head = () => el().querySelector('.piao-list__head')!
    expect(head().classList).toContain('piao-list__head--pending')

    // The head drops its general pending state once the configuration is there, but the banner's
    // own room stays until the posters arrive. Without it the content below would jump twice.
    gates['/api/piao/config']()
    await flushPromises()
    expect(head().classList).not.toContain('piao-list__head--pending')
    expect(head().querySelector('.piao-list__banner-slot')).not.toBeNull()

    gates['/api/poster/list']()
    await flushPromises()
    expect(head().querySelector('.piao-list__banner-slot')).toBeNull()
    expect(head().querySelector('.banner')).not.toBeNull()
  })
})
