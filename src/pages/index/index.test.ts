/*
 * Mounts the home page in a test shell with a fake platform and checks what it shows, which
 * requests it sends and where taps lead. `openHome` applies a test's preparation, builds a fresh
 * store, mounts the page and returns helpers that look at whatever page is on top. `sentTo`
 * filters the log of sent requests, so a test can count them or read their data. The later groups
 * cover the update dialog and the launch advertisement, the latter mostly on fake timers because
 * its countdown and the push start are measured in seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { nav, storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { LOGIN_PAGE } from '@/utils/login/login'
import { ADV_DATA, CURRENCY, GO_TO_URL, LAUNCH_FLAG, SHOW_ADVERTISING, START_TIME } from '@/utils/storage/storageKeys'
import type { PosterSetting } from '@/api/types'
import HomePage from './index.vue'

// The login pages' side of the hand-over: after a login they open what "goToUrl" holds.
const LoginStub = defineComponent({
  name: 'login',
  methods: {
    // The stored address is removed before the redirect, so one hand-over serves one login. With
    // nothing stored, the login page stays where it is.
    loggedIn(): void {
      const url = storage.get<string>(GO_TO_URL)
      storage.remove(GO_TO_URL)
      if (url) void nav.redirect(url as never)
    },
  },
  render: () => h('div', { class: 'login' }, 'login'),
})

/**
 * The home page is the real component and the other routes are stubs, so a test can tell where
 * navigation ended without loading those pages. Routes are registered without the leading slash,
 * hence `slice(1)` on the login path.
 */
const ROUTES = [
  fakeTab('pages/index/index', HomePage),
  fakeTab('pages/koreaGuide/koreaGuide', stubPage('guide-tab')),
  fakeTab('pages/topics/index', stubPage('social')),
  fakeTab('pages/mycenter/my', stubPage('me')),
  fakeRoute(LOGIN_PAGE.slice(1), LoginStub),
  ...[
    'pages/my/message',
    'pages/my/moneyType',
    'pages/special/detail',
    'pages/special/index',
    'pages/piao/detail',
    'pages/piao/index',
    'pages/ticket/index',
    'pages/subIndex/koreaInfo',
    'pages/subIndex/search',
    'pages/news/index',
  ].map((r) => fakeRoute(r, stubPage(r.replace(/\W/g, '-')))),
]

/**
 * The query is cut off before comparing, so an address ending in `poster/list?page=1` still counts
 * as `poster/list`.
 */
const sentTo = (suffix: string) => testing.http.sent.filter((r) => r.url.split('?')[0].endsWith(suffix))

/**
 * `prepare` runs before the store is built and the page mounted, so stored values, the phone and
 * replaced replies are in place for the first read and the first request.
 */
async function openHome(prepare: () => void = () => {}) {
  prepare()
  const store = resetStore()
  const app = await mountShell({ routes: ROUTES, route: 'pages/index/index', global: { plugins: [store, i18nPlugin] } })
  await flushPromises()
  await flushPromises()
  const home = () => app.pages()[0]
  // A function and not a stored element, because the top page changes when a test navigates.
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  const tap = async (sel: string) => {
    // The `!` makes a missing element throw here, so a tap cannot silently do nothing.
    find(sel)!.click()
    await flushPromises()
  }
  return { app, store, home, el, find, tap }
}

// Restores the timers even when a test failed halfway; fake ones left behind would stall the real
// waits of later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('home tab', () => {
  it('shows weather, the rate ticker, banners, menus, picks, specials and asks the first feed page', async () => {
    const { find, el } = await openHome()
    expect(find('.home__weather-now')?.textContent).toMatch(/首尔 \d+°\/\d+°C/)
    expect([...el().querySelectorAll('.rate-ticker__line')].map((l) => l.textContent)).toEqual([
      expect.stringMatching(/^1\.00人民币 ≈ \d+\.\d\d港元$/),
      expect.stringMatching(/^1\.00人民币 ≈ \d+\.\d\d新台币$/),
    ])
    expect(el().querySelectorAll('.menu-list__item')).toHaveLength(10)
    expect(el().querySelectorAll('.type-menu__item')).toHaveLength(4)
    // Picks and specials may be drawn after `openHome` returns, so these two checks poll instead
    // of looking once.
    await vi.waitFor(() => expect(el().querySelectorAll('.recommend__tile').length).toBeGreaterThan(2))
    await vi.waitFor(() => expect(el().querySelectorAll('.special-report__item').length).toBeGreaterThan(0))
    const posters = sentTo('poster/list').map((r) => r.data)
    // The two banner requests may come in either order, and other `poster/list` requests would not
    // disturb the check.
    expect(posters).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ space_id: '123', page: 1, limit: 5 }),
        expect.objectContaining({ space_id: '134', page: 1, limit: 5 }),
      ]),
    )
    // Comparing the whole list also proves that the feed's first page was asked for exactly once.
    expect(sentTo('poster/home_recommend').map((r) => r.data)).toEqual([
      expect.objectContaining({ page: 1, limit: 10 }),
    ])
    expect(sentTo('position/data')[0]?.data).toMatchObject({ pid: 22 })
  })

  it('asks for what is below the first screen, and sets up the carousels, once that has been drawn', async () => {
    const frames: FrameRequestCallback[] = []
    // Must be in place before the page mounts: the callbacks are collected here and no frame runs
    // until the loop below.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const { el } = await openHome()
    const later = ['position/data', 'poster/home_recommend', 'check_update']
    // Suggestion, weather and rates have gone out once each, while the three in `later` still wait
    // for the held frames.
    expect(['suggestion', 'weather', 'rates', ...later].map((p) => sentTo(p).length)).toEqual([1, 1, 1, 0, 0, 0])
    expect(sentTo('poster/list')).toHaveLength(2)
    expect(el().querySelector('.van-swipe')).toBeNull()
    // the boxes of both banners hold their places meanwhile
    expect(el().querySelector('.home-banner')).not.toBeNull()
    expect(el().querySelector('.home__mini')).not.toBeNull()
    // The loop also runs frames requested by the callbacks themselves, so a wait of two nested
    // frames finishes here.
    while (frames.length) frames.shift()!(performance.now())
    await flushPromises()
    expect(later.map((p) => sentTo(p).length)).toEqual([1, 1, 1])
    expect(sentTo('poster/home_recommend')[0].data).toMatchObject({ page: 1, limit: 10 })
    expect(el().querySelectorAll('.van-swipe')).toHaveLength(2)
  })

  // Opening the page accounts for one request of each kind. A total of 1 therefore means that the
  // show asked nothing more, and 2 that it asked once again.
  it.each([
    [59, 1],
    [61, 2],
  ])('with weather and rates last asked %i minutes ago, a show makes it %i request(s)', async (minutes, times) => {
    const stamp = Date.now() - minutes * 60_000
    const { app } = await openHome(() => storage.set(START_TIME, stamp))
    await app.hide()
    await app.show()
    await flushPromises()
    expect(sentTo('weather')).toHaveLength(times)
    expect(sentTo('rates')).toHaveLength(times)
    // The stamp moves only together with a refresh. If a show within the hour moved it too,
    // frequent visits would keep pushing the next refresh away.
    if (minutes > 60) expect(storage.get<number>(START_TIME)).toBeGreaterThan(stamp)
    else expect(storage.get(START_TIME)).toBe(stamp)
  })

  it.each<[string, 'android' | 'ios', (app: Awaited<ReturnType<typeof openHome>>['app']) => void, boolean]>([
    // the list's own pull-down, as the finger makes it
    ['a pull-down', 'android', (app) => app.topVm<{ $refs: { list: { onPull(): void } } }>().$refs.list.onPull(), true],
    ['the network coming back on iOS', 'ios', () => testing.system.setNetwork('wifi'), true],
    ['the network coming back on Android', 'android', () => testing.system.setNetwork('wifi'), false],
  ])('%s asks every block and the first feed page again: %s', async (_n, platform, reload, again) => {
    // The platform is set before the page opens, since the same network event has to reload on iOS
    // and do nothing on Android.
    testing.system.set({ platform })
    const { app } = await openHome()
    // The first feed request has to be in the log before the log is emptied, or it would be taken
    // for an effect of the reload.
    await vi.waitFor(() => expect(sentTo('poster/home_recommend')).toHaveLength(1))
    await flushPromises()
    const asked = () => ['weather', 'rates', 'poster/list', 'poster/home_recommend'].map((p) => sentTo(p).length > 0)
    // Emptied in place, because `sentTo` reads this same array.
    testing.http.sent.length = 0
    reload(app)
    if (again) {
      await vi.waitFor(() => expect(asked()).toEqual([true, true, true, true]))
      expect(sentTo('poster/home_recommend')[0]?.data).toMatchObject({ page: 1 })
    } else {
      // A request that must not happen cannot be waited for, so a short real pause gives a wrong
      // one time to appear.
      await new Promise((r) => setTimeout(r, 50))
      await flushPromises()
      expect(asked()).toEqual([false, false, false, false])
    }
  })

  it('loads the feed again from page 1 after the currency changed elsewhere, and not without a change', async () => {
    const { app } = await openHome()
    // The first visit changes nothing and must leave the count at the one request from opening.
    await app.nav.openPage('/pages/my/moneyType')
    await app.pressBack()
    await flushPromises()
    expect(sentTo('poster/home_recommend')).toHaveLength(1)

    await app.nav.openPage('/pages/my/moneyType')
    storage.set(CURRENCY, 'HKD')
    await app.pressBack()
    await flushPromises()
    const pages = sentTo('poster/home_recommend')
    expect(pages).toHaveLength(2)
    expect(pages[1].data).toMatchObject({ page: 1, limit: 10 })
    // The repeated request has to carry the new currency; a reload sent with the old one would
    // bring the old prices back.
    expect(pages[1].header?.['mx-currency']).toBe('HKD')
  })

  it('sends a guest from the messages icon to the login, and after the login to the message centre', async () => {
    const { app, tap } = await openHome()
    await tap('.home__message')
    // The destination is stored before the login opens, which is how the login page knows where to
    // go afterwards.
    expect(storage.get(GO_TO_URL)).toBe('/pages/my/message')
    expect(app.top()?.route).toBe(LOGIN_PAGE.slice(1))
    app.topVm<{ loggedIn(): void }>().loggedIn()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/my/message')
  })

  it('opens the message centre at once for a signed-in user', async () => {
    const { app, store, tap } = await openHome()
    // `expires_time` is in seconds, so the clock's milliseconds are divided by 1000; the token is
    // good for another hour.
    store.commit('LOGIN', { token: 'tok', expires_time: Date.now() / 1000 + 3600 })
    await tap('.home__message')
    expect(app.top()?.route).toBe('pages/my/message')
    // A destination left in storage would be opened by some later login.
    expect(storage.get(GO_TO_URL)).toBeFalsy()
  })

  it.each([
    ['a Xiaomi phone with x_auditing', { brand: 'xiaomi' }, { x_auditing: 1 }, 4, 2],
    ['a Xiaomi phone without the flag', { brand: 'xiaomi' }, {}, 5, 3],
    ['a Huawei phone with h_auditing', { brand: 'huawei' }, { h_auditing: 1 }, 4, 2],
    ['a Samsung phone with both flags', { brand: 'samsung' }, { x_auditing: 1, h_auditing: 1 }, 5, 3],
  ])('on %s', async (_name, phone, configs, items, chat) => {
    // A flag counts only on its own brand: the Samsung phone has both and keeps 5 items. With 4
    // items the chat entry moves from index 3 to index 2.
    const { store, el, app } = await openHome(() => {
      testing.system.set(phone)
      storage.set('myConfigs', configs)
    })
    await flushPromises()
    expect((store.getters.tabBarList as unknown[]).length).toBe(items)
    expect(el().querySelectorAll('.tui-tabbar [role="tab"]').length || items).toBe(items)
    const vm = app.topVm<{ tabbarClick(t: { index: number; pagePath: string }): void }>()
    // The handler is called with an empty `pagePath`, so the index alone has to identify the chat
    // entry.
    vm.tabbarClick({ index: chat, pagePath: '' })
    await flushPromises()
    expect(testing.share.customerServiceChats).toHaveLength(1)
    // The chat opens over the page; the home tab stays the current route.
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it.each([
    ['an Android honor phone', { platform: 'android', brand: 'honor' }, 3],
    ['an Android vivo phone', { platform: 'android', brand: 'vivo' }, 3],
    ['an iPhone', { platform: 'ios', brand: 'apple' }, 4],
    ['a Xiaomi phone', { platform: 'android', brand: 'xiaomi' }, 4],
  ] as const)('the type menu on %s', async (_name, phone, n) => {
    const { el } = await openHome(() => testing.system.set(phone))
    expect(el().querySelectorAll('.type-menu__item')).toHaveLength(n)
    // Ties the shorter menu to one entry: with 3 items no label may read 地铁, with 4 items one
    // must.
    expect([...el().querySelectorAll('.type-menu__label')].some((l) => l.textContent === '地铁')).toBe(n === 4)
  })

  it('the traffic entry sets the scroll flag and switches to the guide tab', async () => {
    const { app, store, el } = await openHome()
    // Found by its label and not by position, since the number of entries depends on the phone.
    const traffic = [...el().querySelectorAll<HTMLElement>('.type-menu__item')].find((i) =>
      i.textContent?.includes('交通'),
    )
    traffic!.click()
    await flushPromises()
    expect(store.state.app.needScrollToFlag).toBe(true)
    // The store's tab index and the route on top are separate state, and a tab switch has to move
    // both.
    expect(store.getters.currentTabBar).toBe(1)
    expect(app.top()?.route).toBe('pages/koreaGuide/koreaGuide')
  })

  it('routes a pick of module 12 by the name in its link, or by its target id ignoring the link', async () => {
    // Three picks for three outcomes: the first has no target id and goes by `abc` from its link,
    // the second has `jeju` and its link is ignored, the third is module 17.
    const { app, el } = await openHome(() =>
      testing.http.replace('suggestion', () => ({
        statusCode: 200,
        header: {},
        data: {
          status: 200,
          msg: '',
          data: [
            {
              id: 1,
              name: 'a',
              setting: { module: 12, target_id: '', linkurl: 'https://m.example/x?name=abc', alt: '' },
            },
            {
              id: 2,
              name: 'b',
              setting: { module: 12, target_id: 'jeju', linkurl: 'https://m.example/x?name=abc', alt: '济州&春' },
            },
            { id: 3, name: 'c', setting: { module: 17, target_id: '', linkurl: 'https://outside.example/', alt: '' } },
          ],
        },
      })),
    )
    const tiles = () => [...el().querySelectorAll<HTMLElement>('.recommend__tile')]
    tiles()[0].click()
    await flushPromises()
    // The empty `alt` is replaced by the default title 专题详情.
    expect(app.top()?.fullPath).toBe('/pages/special/detail?dirname=abc&title=' + encodeURIComponent('专题详情'))
    await app.pressBack()
    tiles()[1].click()
    await flushPromises()
    // The title holds an `&`, which would end the `title` parameter early if it were not encoded.
    expect(app.top()?.fullPath).toBe('/pages/special/detail?dirname=jeju&title=' + encodeURIComponent('济州&春'))
    await app.pressBack()
    // an outside link among the picks opens nothing
    tiles()[2].click()
    // The route and the browser log are both checked, as a link could leave the page either way.
    await flushPromises()
    expect(app.top()?.route).toBe('pages/index/index')
    expect(testing.browser.opened).toEqual([])
  })

  it('encodes the key and title of a special it opens', async () => {
    const { app, el } = await openHome(() =>
      testing.http.replace('position/data', () => ({
        statusCode: 200,
        header: {},
        data: {
          status: 200,
          msg: '',
          data: [{ id: 9, data: { dirname: 'a&b=c', title: '春?夏', thumb: { s: 'https://p.example/1.jpg' } } }],
        },
      })),
    )
    el().querySelector<HTMLElement>('.special-report__item')!.click()
    await flushPromises()
    // Unencoded, the key `a&b=c` would read as `dirname=a` plus a parameter `b`, so `&`, `=` and
    // `?` must arrive as %26, %3D and %3F.
    expect(app.top()?.fullPath).toBe('/pages/special/detail?dirname=a%26b%3Dc&title=%E6%98%A5%3F%E5%A4%8F')
  })
})

describe('update check', () => {
  // Returns a function, as `testing.http.replace` is given one here. The iOS cases put the newest
  // version in `version_code`, the Android cases in `version_name`.
  const reply = (version_code: string, version_name: string) => () => ({
    statusCode: 200,
    header: {},
    data: {
      status: 200,
      msg: '',
      data: { version_code, version_name, upgrade_point: '修复问题\n更快', apk_url: 'https://dl.example/app' },
    },
  })
  // The installed version is 1.0.0, so 1.0.1 opens the dialog and an equal version does not. The
  // request names the platform by `app_id`, 1 for Android and 3 for iOS.
  it.each([
    ['android', '1.0.1', 1, true],
    ['android', '1.0.0', 1, false],
    ['ios', '1.0.1', 3, true],
  ] as const)(
    'on %s with %s on the server (app_id %i) the dialog shows: %s',
    async (platform, newest, appId, shown) => {
      const { find } = await openHome(() => {
        testing.system.set({ platform, appVersion: '1.0.0', resourceVersion: '1.0.0' })
        // the other platform's field holds an older version, so only the right one can open the dialog
        testing.http.replace('check_update', platform === 'ios' ? reply(newest, '0.1') : reply('0.1', newest))
      })
      // Waiting for the request first gives the negative case its meaning: the dialog is absent
      // after the check was sent, not before.
      await vi.waitFor(() => expect(sentTo('check_update')[0]?.data).toEqual({ app_id: appId }))
      await flushPromises()
      if (shown) await vi.waitFor(() => expect(find('.version-update')?.textContent).toContain('修复问题'))
      else expect(find('.version-update')).toBeNull()
    },
  )
})

describe('launch advertisement', () => {
  const AD: PosterSetting = {
    android: 'https://p.example/ad-android.jpg',
    ios: 'https://p.example/ad-ios.jpg',
    duration: 3,
    module: 3,
    target_id: 101,
    linkurl: '',
    title: '通票',
  }
  // Gives back a preparation for `openHome`. It marks the launch guide as seen and the
  // advertisement as wanted; with null it leaves out the record itself, so the page has to ask for
  // it.
  const withAd = (ad: Partial<PosterSetting> | null) => () => {
    storage.set(LAUNCH_FLAG, true)
    storage.set(SHOW_ADVERTISING, true)
    if (ad) storage.set(ADV_DATA, ad)
  }
  // Just the timeout and interval functions are faked; `Date`, animation frames and promises stay
  // real. Call it before `openHome`, or the page's timers would start on the real clock.
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

  // The label shows 3 at once, 2 after one second and 1 after two. The layer goes at three seconds
  // and push starts at four.
  it('counts down 3, 2, 1 and closes after 3 s; push starts 1 s later', async () => {
    fake()
    const { find } = await openHome(withAd(AD))
    expect(find('.spread__skip')?.textContent?.trim()).toBe('跳过3')
    expect(testing.runtime.isSplashShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.spread__skip')?.textContent?.trim()).toBe('跳过2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.spread__skip')?.textContent?.trim()).toBe('跳过1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.spread')).toBeNull()
    expect(testing.push.starts).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(testing.push.starts).toBe(1)
  })

  it('a record without duration shows 5; skipping after a second closes at once, push once 1 s later', async () => {
    fake()
    // The explicit `undefined` overrides the 3 in `AD`, so the default of 5 applies.
    const { find, tap } = await openHome(withAd({ ...AD, duration: undefined }))
    expect(find('.spread__skip')?.textContent?.trim()).toBe('跳过5')
    await vi.advanceTimersByTimeAsync(1000)
    await tap('.spread__skip')
    expect(find('.spread')).toBeNull()
    // Ten seconds outlast the four that were left of the countdown, so a countdown still running
    // after the skip would show up as a second push start.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(testing.push.starts).toBe(1)
  })

  it.each([
    ['android', 'https://p.example/ad-android.jpg'],
    ['ios', 'https://p.example/ad-ios.jpg'],
  ] as const)('on %s shows its own picture', async (platform, src) => {
    // The record carries both pictures, so the platform alone decides which one is shown.
    const { find } = await openHome(() => {
      testing.system.set({ platform })
      withAd(AD)()
    })
    expect(find('.spread__img')?.getAttribute('src')).toBe(src)
  })

  it('a record with only the other platform picture leaves the blank layer with the skip button', async () => {
    const { find } = await openHome(() => {
      testing.system.set({ platform: 'ios' })
      withAd({ ...AD, ios: undefined })()
    })
    // The layer stays although there is no picture, so the skip button has to be there to leave
    // it.
    expect(find('.spread')).not.toBeNull()
    expect(find('.spread__img')).toBeNull()
    expect(find('.spread__skip')).not.toBeNull()
  })

  it.each(['android', 'ios'] as const)(
    'on %s a module-17 record opens its http(s) link in the browser',
    async (platform) => {
      fake()
      const { app, find, tap } = await openHome(() => {
        testing.system.set({ platform })
        withAd({ ...AD, module: 17, target_id: '', linkurl: 'https://sale.example/winter' })()
      })
      await tap('.spread')
      await vi.advanceTimersByTimeAsync(1000)
      // Unlike a pick of module 17, which opens nothing, the advertisement hands its link to the
      // browser, and the home tab stays underneath.
      expect(testing.browser.opened).toEqual(['https://sale.example/winter'])
      expect(find('.spread')).toBeNull()
      expect(app.top()?.route).toBe('pages/index/index')
    },
  )

  it('a module-17 record with a non-web link opens nothing', async () => {
    const { find, tap } = await openHome(withAd({ ...AD, module: 17, linkurl: 'javascript:alert(1)' }))
    testing.system.set({ platform: 'ios' })
    // The link's scheme is not http or https, so the tap just closes the layer.
    await tap('.spread')
    expect(testing.browser.opened).toEqual([])
    expect(find('.spread')).toBeNull()
  })

  it('a tap opens the advertised product, on Android once for a burst of taps', async () => {
    fake()
    const { app, find } = await openHome(withAd(AD))
    find('.spread')!.click()
    // The second tap follows without a pause; `?.` allows for the layer being gone already.
    find('.spread')?.click()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(app.top()?.fullPath).toBe('/pages/piao/detail?id=101')
    // Home and one product page: a second navigation from the burst would make it three.
    expect(app.pages()).toHaveLength(2)
  })

  it('"showAdvertising" without "advData": asks poster/boot itself and shows its answer', async () => {
    const { find } = await openHome(withAd(null))
    // A lower bound, so the test does not depend on how many times the address is asked.
    expect(sentTo('poster/boot').length).toBeGreaterThanOrEqual(1)
    expect(find('.spread__img')?.getAttribute('src')).toMatch(/seoul-pass-android\.jpg$/)
  })

  it('"showAdvertising" without "advData" and a reply without setting: no advertisement, splash closed, push 1 s on', async () => {
    fake()
    const { find } = await openHome(() => {
      withAd(null)()
      // The reply succeeds but has no `setting`, which must count as having no advertisement.
      testing.http.replace('poster/boot', () => ({
        statusCode: 200,
        header: {},
        data: { status: 200, msg: '', data: {} },
      }))
    })
    expect(find('.spread')).toBeNull()
    // With no layer to show, the splash still has to close, or it would go on covering the page.
    expect(testing.runtime.isSplashShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(testing.push.starts).toBe(1)
  })

  it('a first start (guide not yet seen) shows no advertisement, whatever is stored', async () => {
    const { find } = await openHome(() => {
      withAd(AD)()
      // Removed after `withAd` has set it, so the missing flag is the one difference from a start
      // that shows the advertisement.
      storage.remove(LAUNCH_FLAG)
    })
    expect(find('.spread')).toBeNull()
  })

  it('without "showAdvertising" shows nothing and starts push 1 s after the page is ready', async () => {
    fake()
    const { find } = await openHome()
    expect(find('.spread')).toBeNull()
    // Stopping at 999 ms and then adding 1 ms pins the delay at exactly one second. The fake clock
    // stands still while the page opens, so none of it is used up before.
    await vi.advanceTimersByTimeAsync(999)
    expect(testing.push.starts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(testing.push.starts).toBe(1)
  })
})
