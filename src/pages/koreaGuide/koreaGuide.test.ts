/*
 * Mounts the real guide page in the test shell, with stub pages around it, and drives it as a user
 * would: switching tabs, scrolling, tapping and going back. Each test first prepares replies or
 * storage through openGuide, then enters the tab with toGuide, which triggers the page's requests.
 * The store's needScrollToFlag links several steps, since it decides whether a show of the page
 * scrolls to the traffic block. Results are read from the DOM, the store, the current route and
 * the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { shareMixin } from '@/mixins/share'
import type { ComponentOptions } from 'vue'
import PagedList from '@/components/pagedList/PagedList.vue'
import GuidePage from './koreaGuide.vue'

/**
 * Just the guide page is real. The stubs give its links somewhere to land, so a test can read the
 * route after a tap. Their names replace non-word characters: pages/news/detail becomes
 * pages-news-detail.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeTab('pages/koreaGuide/koreaGuide', GuidePage),
  fakeTab('pages/topics/index', stubPage('social')),
  fakeTab('pages/mycenter/my', stubPage('me')),
  ...['pages/news/detail', 'pages/news/index', 'pages/piao/index', 'pages/ticket/index', 'pages/train/index'].map((r) =>
    fakeRoute(r, stubPage(r.replace(/\W/g, '-'))),
  ),
]

/**
 * Builds a reply handler for a one-row news list. The title holds &, a space and ?, which would
 * break the article address if it were put there unencoded.
 */
function newsReply(description: string) {
  return () => ({
    statusCode: 200,
    header: {},
    data: {
      status: 200,
      msg: '',
      data: [
        {
          id: 31,
          title: '仁川&金浦 机场?',
          description,
          thumb: ['https://p.example/n.jpg'],
          create_date: '2026-12-25',
        },
      ],
    },
  })
}

/**
 * Starts on the home tab, so that entering the guide tab is a real switch. Prepare runs before the
 * store reset and the mount, so replies and stored values are in place before any page code reads
 * them.
 */
async function openGuide(prepare: () => void = () => {}) {
  prepare()
  const store = resetStore()
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/index/index',
    // the share mixin is on every page of the app
    global: { plugins: [store, i18nPlugin], mixins: [shareMixin as ComponentOptions] },
  })
  // Searches the page on top at the moment of the call, so after a navigation the same helper
  // reads the new page.
  const find = (sel: string) => app.topElement().querySelector<HTMLElement>(sel)
  return { app, store, find }
}

async function toGuide(app: Awaited<ReturnType<typeof openGuide>>['app']) {
  await app.nav.switchTab('/pages/koreaGuide/koreaGuide')
  await flushPromises()
  // The second flush covers work that starts only once the first round has settled.
  await flushPromises()
}

// A test that fails halfway would otherwise leave its fake timers to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('guide tab', () => {
  it.each([
    ['ten characters', '一二三四五六七八九十', '一二三四五六七八九十...'],
    ['forty characters', '一二三四五六七八九十'.repeat(4), '一二三四五六七八九十'.repeat(3) + '...'],
  ])('shows a news description of %s as %s, after the skeleton', async (_name, description, shown) => {
    const { app, find } = await openGuide(() => testing.http.replace('news/list', newsReply(description)))
    await toGuide(app)
    expect(find('.guide-skeleton')).toBeNull()
    expect(find('.korea-guide__news-des')?.textContent).toBe(shown)
    const sent = testing.http.sent.find((r) => r.url.includes('news/list'))
    // One row is enough, as the page shows just the newest item.
    expect(sent?.data).toMatchObject({ type: 100, page: 1, limit: 1 })
  })

  it('opens the latest news with its title encoded', async () => {
    const { app, find } = await openGuide(() => testing.http.replace('news/list', newsReply('x')))
    await toGuide(app)
    find('.korea-guide__news')!.click()
    await flushPromises()
    expect(app.top()?.fullPath).toBe(`/pages/news/detail?id=31&title=${encodeURIComponent('仁川&金浦 机场?')}`)
  })

  it('a failed latest-news request hides the skeleton and leaves the block empty; a tap does nothing', async () => {
    const { app, find } = await openGuide(() => testing.http.replace('news/list', () => 'fail'))
    await toGuide(app)
    expect(find('.guide-skeleton')).toBeNull()
    // With no news record there is no body to draw, and the tap below has no article to open.
    expect(find('.korea-guide__news-body')).toBeNull()
    find('.korea-guide__news')!.click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/koreaGuide/koreaGuide')
  })

  it.each([
    [40, 'rgba(255, 255, 255, 0.2)', 'var(--color-title-on-picture)'],
    [100, 'rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)'],
  ])('after %i px of scroll the bar is %s with the title %s', async (px, background, color) => {
    const { app, find } = await openGuide()
    await toGuide(app)
    // The event is emitted straight from the list component, so no real layout or scrolling is
    // needed. 40 px gives opacity 0.2 and 100 px gives 0.5.
    app.wrapper.findAllComponents(PagedList).at(-1)!.vm.$emit('scroll', { scrollTop: px })
    await flushPromises()
    const bar = find('.korea-guide__bar')!
    expect(bar.style.background).toBe(background)
    expect(bar.style.getPropertyValue('color')).toBe(color)
  })

  it('scrolls to the traffic block half a second after each show while the flag holds; a guide link clears it', async () => {
    // Only the timeout functions are faked. Promises still settle for real, while the half-second
    // delay moves just when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, store } = await openGuide()
    const methods = PagedList.methods as { scrollToElement(...a: unknown[]): void }
    // The spy must be in place before the guide page mounts, because Vue binds a component's
    // methods when it creates the instance.
    const scrolls = vi.spyOn(methods, 'scrollToElement')
    store.commit('SET_NEED_SCROLL_TO_FLAG', true)
    await toGuide(app)
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(scrolls).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The anchor and the offset are those of TRAFFIC_SCROLL.
    expect(scrolls).toHaveBeenCalledWith('pointFlag', 100, true)

    // a module link keeps the flag: coming back scrolls again
    const moduleLink = [...app.topElement().querySelectorAll<HTMLElement>('.module-map__cell')][0]
    // The first module cell is the first entry of list5, whose moduleName 'piao' leads to
    // pages/piao/index.
    moduleLink.click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/piao/index')
    await app.pressBack()
    await vi.advanceTimersByTimeAsync(500)
    // The count runs from the start of the test, so 2 means one further scroll after coming back.
    expect(scrolls).toHaveBeenCalledTimes(2)

    // an article link clears it
    app.topElement().querySelector<HTMLElement>('.site-map__cell')!.click()
    await flushPromises()
    expect(store.state.app.needScrollToFlag).toBe(false)
    // 319 is the first entry of list1. This address carries the id alone, unlike the latest news
    // link, which adds the title.
    expect(app.top()?.fullPath).toBe('/pages/news/detail?id=319')
    await app.pressBack()
    await vi.advanceTimersByTimeAsync(500)
    // The full delay has passed again, so an unchanged count shows that no scroll was scheduled.
    expect(scrolls).toHaveBeenCalledTimes(2)
    // The spy sits on the shared PagedList definition and would otherwise reach later tests.
    scrolls.mockRestore()
  })

  it('a tab-bar click clears the flag and selects at once', async () => {
    const { app, store } = await openGuide()
    await toGuide(app)
    // Set after the page is shown, so the flag is still held when the click comes.
    store.commit('SET_NEED_SCROLL_TO_FLAG', true)
    app.topVm<{ tabbarSwitch(t: { index: number; pagePath: string }): void }>().tabbarSwitch({
      index: 0,
      pagePath: '/pages/index/index',
    })
    // Checked without a flush: both the flag and the selected tab must change within the call
    // itself.
    expect(store.state.app.needScrollToFlag).toBe(false)
    expect(store.getters.currentTabBar).toBe(0)
  })

  it('shows the eight blocks with odd lists ending in a full-width entry', async () => {
    const { app } = await openGuide()
    await toGuide(app)
    const el = app.topElement()
    expect([...el.querySelectorAll('.grid-header__title')].map((t) => t.textContent)).toEqual([
      '签证护照',
      '交通出行',
      '货币·退税保险',
      '通信·应急须知',
      '预定·优惠',
      '民俗·介绍',
      '你知道吗',
      '韩国地区介绍',
    ])
    // Five of the eight lists have an odd length: 3, 11, 3, 7 and 5. The lists of 2, 10 and 14
    // fill their rows and add no wide cell.
    expect(el.querySelectorAll('.site-map__cell--wide, .module-map__cell--wide')).toHaveLength(5)
    // The traffic scroll looks for this id, so it must exist in the page.
    expect(el.querySelector('#pointFlag')?.parentElement?.textContent).toContain('签证护照')
  })
})

describe('guide share', () => {
  it('fills the share data from the stored defaults for its path and opens the share row', async () => {
    // The urls map is keyed by page path with its leading slash; the entry for this path becomes
    // strShareUrl.
    const { app, find } = await openGuide(() =>
      testing.storage.set('shareInfo', {
        title: '韩国指南 | 途岚网',
        synopsis: '攻略',
        img: 'https://p.example/s.png',
        urls: { '/pages/koreaGuide/koreaGuide': 'https://m.example/guide' },
      }),
    )
    await toGuide(app)
    const vm = app.topVm<{ sharedata: Record<string, unknown> }>()
    expect(vm.sharedata).toMatchObject({ strShareTitle: '韩国指南 | 途岚网', strShareUrl: 'https://m.example/guide' })
    find('.korea-guide__share')!.click()
    await flushPromises()
    // Polled, because the share row may appear later than one flush, and searched in the whole
    // document instead of the page element.
    await vi.waitFor(() => expect(document.querySelector('.share-btn')).not.toBeNull())
  })
})
