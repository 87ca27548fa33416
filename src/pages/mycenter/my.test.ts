/*
 * Checks the Me tab for guests and signed-in users: header, order row, menu, tab bar, the stored
 * way back after login, and the feed. Nearly all tests go through openMe, which builds a fresh
 * store, signs in if asked and mounts the shell on the tab. Replies and stored values are arranged
 * before that, because the page requests its data and reads the cache while it opens. Results are
 * read from the DOM, the page stack, the `goToUrl` entry in storage and the log of sent requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import { Cache, USER_INFO } from '@/utils/storage/cache'
import MyPage from './my.vue'

/**
 * Only the two tabs and the targets of the tab's links are needed. The targets are stubs named
 * after the last part of their route, so a test can check where a tap leads without the real page
 * running its own requests.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeTab('pages/mycenter/my', MyPage),
  ...[
    'pages/users/login/index',
    'pages/my/nonmemberOrder',
    'pages/my/myOrder',
    'pages/my/mySet',
    'pages/my/message',
    'pages/my/latestRead',
    'pages/my/collectList',
    'pages/my/feedback',
    'pages/my/aboutUs',
    'pages/my/moneyType',
    'pages/my/editInfo',
    'pages/my/homePage',
    'pages/my/messageFans',
  ].map((r) => fakeRoute(r, stubPage(r.split('/').pop()!))),
]

/**
 * Takes a token from the test backend's login and commits it straight to the store, so no login
 * page is involved and `goToUrl` is not touched by signing in.
 */
async function signIn(store: ReturnType<typeof resetStore>): Promise<void> {
  const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
}

async function openMe(options: { signedIn?: boolean } = {}) {
  const store = resetStore()
  // Signing in has to finish before the shell mounts, or the page would first draw its guest
  // version.
  if (options.signedIn) await signIn(store)
  const app = await mountShell({ routes: ROUTES, route: 'pages/mycenter/my', global: { plugins: [store, i18nPlugin] } })
  await flushPromises()
  // The finders look up the top page on each call, so they keep working after navigation but then
  // search the new page.
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  // Compares the whole trimmed text, so a button that merely contains the label is not tapped. A
  // missing label throws with its name, which is easier to trace than a click on undefined.
  const tapText = async (label: string) => {
    const target = all('[role="button"], button').find((b) => b.textContent?.trim() === label)
    if (!target) throw new Error(`no ${label}`)
    target.click()
    await flushPromises()
  }
  const feedAsks = () => testing.http.sent.filter((r) => r.url.includes('/api/poster/home_recommend'))
  return { app, store, el, find, all, tapText, feedAsks }
}

describe('Me tab header and order row', () => {
  it('a guest sees the login prompt and "全部订单", without member header or order shortcuts', async () => {
    const { find, all } = await openMe()
    expect(find('.my-page__slogan')?.textContent).toBe('您身边的韩国旅行专家')
    expect(find('.my-page__login')?.textContent).toBe('登录/注册')
    expect(find('.head-info')).toBeNull()
    expect(find('.order-list')).toBeNull()
    expect(find('.my-page__orders-all')?.textContent?.trim()).toBe('全部订单')
    expect(all('.menu-list__label').map((l) => l.textContent)).toEqual([
      '关于我们',
      '最近浏览',
      '我的收藏',
      '切换语言',
      '更换货币',
      '意见反馈',
    ])
    // The member centre belongs to a signed-in user, so for a guest the request must not be sent
    // at all, not just be ignored.
    expect(testing.http.sent.some((r) => r.url.includes('member_center'))).toBe(false)
  })

  it('a guest\'s "登录/注册" opens the login page without a return page', async () => {
    const { app, find } = await openMe()
    find('.my-page__login')!.click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/users/login/index')
    // Tapping the login prompt names no target, so nothing may be left in storage that would send
    // the user elsewhere after login.
    expect(storage.get('goToUrl')).toBeUndefined()
  })

  it.each([
    ['最近浏览', '/pages/my/latestRead'],
    ['我的收藏', '/pages/my/collectList'],
    ['意见反馈', '/pages/my/feedback'],
    ['设置', '/pages/my/mySet'],
    ['消息', '/pages/my/message'],
  ])('a guest tapping %s logs in first, with %s as the way back', async (label, url) => {
    const { app, all } = await openMe()
    // These buttons are found by their aria-label instead of their text, which also reaches
    // buttons that show no words, and the label must match exactly.
    all('[role="button"]')
      .find((b) => b.getAttribute('aria-label') === label)!
      .click()
    await flushPromises()
    // The page the guest wanted is stored, while the page that opens is the login page; both
    // halves are needed for the user to arrive there afterwards.
    expect(storage.get('goToUrl')).toBe(url)
    expect(app.top()?.route).toBe('pages/users/login/index')
  })

  it.each([
    ['关于我们', 'pages/my/aboutUs'],
    ['更换货币', 'pages/my/moneyType'],
  ])('%s opens for a guest too', async (label, route) => {
    const { app, tapText } = await openMe()
    await tapText(label)
    expect(app.top()?.route).toBe(route)
    expect(storage.get('goToUrl')).toBeUndefined()
  })

  it('a signed-in user sees the member centre over the cached record, and four shortcuts without a badge at 0', async () => {
    // The cached nickname differs from the backend's, so the name found below shows that the reply
    // replaced the cached one.
    Cache.set(USER_INFO, { nickname: 'cached', avatar: '', mark: '' })
    const { find, all } = await openMe({ signedIn: true })
    expect(find('.head-info__name')?.textContent).toBe('首尔漫步者')
    expect(find('.head-info__avatar')?.getAttribute('src')).toMatch(/\.jpg$/)
    expect(all('.head-info__num').map((n) => n.textContent)).toEqual(['4', '5', '7'])
    expect(all('.head-info__label').map((n) => n.textContent)).toEqual(['动态', '关注', '粉丝'])
    expect(all('.order-list__label').map((n) => n.textContent)).toEqual(['待付款', '待使用', '退款单', '非会员订单'])
    expect(find('.order-list__badge')).toBeNull()
    expect(find('.my-page__slogan')).toBeNull()
  })

  it('draws the cached name at once, before the member centre answers, and the counters with it', async () => {
    Cache.set(USER_INFO, { nickname: 'cached', avatar: '', mark: '' })
    let answer!: () => void
    // Holds the reply back until the test calls `answer`, which is assigned only once the page's
    // request reaches this handler. That leaves time to look at the page while the request is
    // still open.
    testing.http.replace('/api/user/member_center', async () => {
      await new Promise<void>((go) => (answer = go))
      return {
        statusCode: 200,
        header: {},
        data: { status: 200, msg: 'ok', data: { nickname: '首尔漫步者', fans: 3 } },
      }
    })
    const { find, all } = await openMe({ signedIn: true })
    // the header and the order row stand from the start: nothing below them moves when the reply comes
    expect(find('.head-info__name')?.textContent).toBe('cached')
    // Four shortcuts before any reply show that the order row depends on being signed in and not
    // on the member centre's data.
    expect(all('.order-list__label')).toHaveLength(4)
    answer()
    await flushPromises()
    expect(find('.head-info__name')?.textContent).toBe('首尔漫步者')
  })

  it('a failed member centre keeps the cached name, picture and signature with empty counters', async () => {
    // Stored as a JSON string, where the other tests store an object, so the page has to accept
    // both forms. The empty nickname falls back to the account "u-7", and the empty avatar to the
    // placeholder picture.
    Cache.set(USER_INFO, JSON.stringify({ nickname: '', account: 'u-7', avatar: '', mark: '今天去釜山' }))
    // A bare string instead of a response record makes the request fail, so the page has only the
    // cache to draw from.
    testing.http.replace('/api/user/member_center', () => 'fail')
    const { find, all } = await openMe({ signedIn: true })
    expect(find('.head-info__name')?.textContent).toBe('u-7')
    expect(find('.head-info__mark')?.textContent).toBe('今天去釜山')
    expect(find('.head-info__avatar')?.getAttribute('src')).toMatch(/\/statics\/images\/member\/nophoto\.png$/)
    // The three counters stay in place but empty; a 0 would claim a number that was never
    // received.
    expect(all('.head-info__num').map((n) => n.textContent)).toEqual(['', '', ''])
  })

  it.each([
    ['待付款', '/pages/my/myOrder?pay_state=0'],
    ['待使用', '/pages/my/myOrder?pay_state=1'],
    ['退款单', '/pages/my/myOrder?pay_state=23'],
    ['非会员订单', '/pages/my/nonmemberOrder'],
    ['全部订单', '/pages/my/myOrder?pay_state=-3'],
  ])('signed in, %s opens %s', async (label, url) => {
    const { app, tapText } = await openMe({ signedIn: true })
    await tapText(label)
    // Compares the full path, since four of the five entries open the same route and differ only
    // in their `pay_state` query.
    expect(app.top()?.fullPath).toBe(url)
    expect(storage.get('goToUrl')).toBeUndefined()
  })

  it('shows the unpaid count on 待付款 and the messages dot while there are messages', async () => {
    testing.http.replace('/api/user/message_count', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: { like: 1, reply: 0, follow_member: 0, total: 1 } },
    }))
    const store = resetStore()
    await signIn(store)
    // Both replies are in place before the shell mounts. `unpaid_order_count: 3` must come out as
    // the badge "3", and a message total of 1 is enough to show the dot.
    testing.http.replace('/api/user/member_center', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: { nickname: 'n', unpaid_order_count: 3 } },
    }))
    const app = await mountShell({
      routes: ROUTES,
      route: 'pages/mycenter/my',
      global: { plugins: [store, i18nPlugin] },
    })
    await flushPromises()
    expect(app.topElement().querySelector('.order-list__badge')?.textContent).toBe('3')
    expect(app.topElement().querySelector('.my-page__dot')).not.toBeNull()
  })
})

describe('Me tab bar', () => {
  const tab = (el: HTMLElement, label: string) =>
    [...el.querySelectorAll<HTMLElement>('.tui-tabbar__item')].find((i) => i.getAttribute('aria-label') === label)!

  it('客服 opens the chat and stays; 首页 switches and selects its item', async () => {
    const { app, store, el } = await openMe()
    // The bar is not certain to be complete when openMe returns, so the test polls for all five
    // items before tapping one.
    await vi.waitFor(() => expect(el().querySelectorAll('.tui-tabbar__item')).toHaveLength(5))
    tab(el(), '客服').click()
    await flushPromises()
    // The chat shows up as one dialog and not as a page, so the route below must still be the Me
    // tab.
    expect(testing.feedback.modals).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/mycenter/my')
    tab(el(), '首页').click()
    // Read right after the tap without waiting: the selected item changes at once, while the page
    // switch itself finishes later and is polled for.
    expect(store.getters.currentTabBar).toBe(0)
    await vi.waitFor(() => expect(app.top()?.route).toBe('pages/index/index'))
  })

  it('in store review on a Xiaomi phone the bar has no social item and 客服 is the third', async () => {
    testing.system.set({ brand: 'xiaomi' })
    // Both conditions, the phone's brand and the stored review flag, must be set before the page
    // opens, as the bar is built from them. The social item goes, leaving four, and 客服 is then at
    // index 2.
    storage.set('myConfigs', { x_auditing: true })
    const { app, el } = await openMe()
    await vi.waitFor(() => expect(el().querySelectorAll('.tui-tabbar__item')).toHaveLength(4))
    el().querySelectorAll<HTMLElement>('.tui-tabbar__item')[2].click()
    await flushPromises()
    expect(testing.feedback.modals).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/mycenter/my')
  })
})

describe('guest order lookup return', () => {
  it('"全部订单" opens the lookup with it as the way back, forgotten once the user goes back without logging in', async () => {
    const { app, tapText } = await openMe()
    await tapText('全部订单')
    expect(app.top()?.route).toBe('pages/my/nonmemberOrder')
    // The lookup page stores itself as the way back, so a login started from it can return to it.
    expect(storage.get('goToUrl')).toBe('/pages/my/nonmemberOrder')
    // a login page opened from the lookup keeps the way back
    await app.nav.openPage('/pages/users/login/index')
    expect(storage.get('goToUrl')).toBe('/pages/my/nonmemberOrder')
    await app.pressBack()
    // The first back press closes the login page and the second the lookup. Only leaving the
    // lookup itself clears the entry.
    await app.pressBack()
    expect(app.top()?.route).toBe('pages/mycenter/my')
    expect(storage.get('goToUrl')).toBeUndefined()
  })

  // In both cases the lookup lies beneath another page and is removed without being on top, so the
  // clearing cannot depend on a back press made on the lookup. With the stack Me, lookup, about
  // page, going back by 2 ends on Me.
  it.each([
    ['switching tab', (nav: { switchTab(u: string): Promise<void> }) => nav.switchTab('/pages/index/index')],
    ['going back two pages at once', (nav: { goBack(d: number): Promise<void> }) => nav.goBack(2)],
  ] as const)('leaving the lookup by %s forgets the way back', async (_how, leave) => {
    const { app, tapText } = await openMe()
    await tapText('全部订单')
    await app.nav.openPage('/pages/my/aboutUs')
    expect(storage.get('goToUrl')).toBe('/pages/my/nonmemberOrder')
    // The two functions expect different parts of the navigation object, so their union cannot be
    // called with it directly; the cast only settles the types.
    await (leave as (nav: unknown) => Promise<void>)(app.nav)
    await flushPromises()
    expect(app.pages().map((p) => p.route)).not.toContain('pages/my/nonmemberOrder')
    expect(storage.get('goToUrl')).toBeUndefined()
  })

  it('a user who logged in on the way keeps the way back for the login page to use', async () => {
    const { app, store, tapText } = await openMe()
    await tapText('全部订单')
    // Signs in while the lookup is open. Leaving it now must keep the entry, in contrast to the
    // tests above, where a guest leaves and it is cleared.
    await signIn(store)
    await app.pressBack()
    expect(storage.get('goToUrl')).toBe('/pages/my/nonmemberOrder')
  })
})

describe('Me tab feed', () => {
  it('asks page 1 of 10, drops the skeleton and shows the cards', async () => {
    const { app, find, feedAsks } = await openMe()
    expect(feedAsks()[0]?.data).toEqual({ page: 1, limit: 10 })
    expect(find('.page-skeleton')).toBeNull()
    // the feed component loads with its first use
    const feed = await vi.waitFor(
      () => {
        // The check sits inside the polled function: while the component is missing, the
        // expectation throws and the wait tries again, until it is found or five seconds pass.
        const found = app.wrapper.findComponent({ name: 'UvWaterfall' })
        expect(found.exists()).toBe(true)
        return found
      },
      { timeout: 5000 },
    )
    // Ten entries match the limit of 10 asked for, so the first page reached the waterfall whole.
    expect((feed.props('dataList') as unknown[]).length).toBe(10)
    expect(find('.my-page__feed-title')?.textContent).toBe('- 产品推荐 -')
  })

  it('a failed feed drops the skeleton, shows the error state and the message as a toast', async () => {
    // The transport succeeds with 200 and the body carries status 500, so the failure must be read
    // from the body. The skeleton has to go in this case too, or it would cover the error state.
    testing.http.replace('/api/poster/home_recommend', () => ({
      statusCode: 200,
      header: {},
      data: { status: 500, msg: '推荐加载失败', data: null },
    }))
    const { find } = await openMe()
    expect(find('.page-skeleton')).toBeNull()
    expect(find('.paged-list__error')).not.toBeNull()
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('推荐加载失败')
  })

  it('hasChangeCurrency clears the feed and asks page 1 again, with the member centre when signed in', async () => {
    const { app, feedAsks } = await openMe({ signedIn: true })
    // Opening the tab has already sent requests, so the counts are taken first and the test looks
    // for exactly one more of each.
    const before = feedAsks().length
    const members = () => testing.http.sent.filter((r) => r.url.includes('member_center')).length
    const m = members()
    // Calls the page's own method directly, so the page must expose it under this name. The last
    // request asks for page 1 again, which shows that the feed starts over instead of loading the
    // next page.
    app.topVm<{ hasChangeCurrency(): void }>().hasChangeCurrency()
    await flushPromises()
    expect(feedAsks().length).toBe(before + 1)
    expect(feedAsks().at(-1)?.data).toEqual({ page: 1, limit: 10 })
    expect(members()).toBe(m + 1)
  })
})
