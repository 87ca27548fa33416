/*
 * Plays tab taps and tab-page shows against a store and a mounted shell of stub pages, then reads
 * the results from three places: the customer-service chats opened, the store's currentTabBar and
 * the route on top. The phone's brand and the stored myConfigs flags together decide review mode,
 * which takes the social item off the bar and moves 客服 from index 3 to 2. Part of the work is
 * deferred, so cases run the fake timers or flush promises before they look at the outcome.
 */
import type { RoutePath } from '@/pages'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { createStore, defaultTabBarList, resetStore } from '@/store'
import { getConfigs } from '@/services/util'
import {
  customerServiceIndex,
  handleTabTap,
  isStoreReview,
  onTabPageShow,
  shownServiceIndex,
  type TabPageKind,
} from './tabbarRules'

const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeTab('pages/koreaGuide/koreaGuide', stubPage('guide')),
  fakeTab('pages/topics/index', stubPage('topics')),
  fakeRoute('pages/mycenter/onlineService', stubPage('service')),
  fakeTab('pages/mycenter/my', stubPage('my')),
  fakeRoute('pages/topic/addTopic', stubPage('add')),
]

/**
 * Mixed spellings are deliberate: the brand check has to match whatever case the system reports.
 */
const BRANDS = [
  ['Xiaomi', 'xiaomi'],
  ['Redmi', 'Redmi'],
  ['POCO', 'POCO'],
  ['Black Shark', 'black shark'],
  ['Huawei', 'HUAWEI'],
  ['other', 'samsung'],
] as const
const FLAGS = [
  ['x_auditing', { x_auditing: 1 }],
  ['h_auditing', { h_auditing: true }],
  ['neither', {}],
] as const

/**
 * Works out the expected mode separately from isStoreReview. Presence of a key is enough here
 * because FLAGS holds only truthy values. Redmi with x_auditing is in review, HUAWEI with
 * x_auditing is not.
 */
function reviewOn(brand: string, flags: object): boolean {
  const xiaomi = ['xiaomi', 'redmi', 'poco', 'black shark'].includes(brand.toLowerCase())
  const huawei = brand.toLowerCase() === 'huawei'
  return (xiaomi && 'x_auditing' in flags) || (huawei && 'h_auditing' in flags)
}

/**
 * Six brands, three flag sets and five indexes make 90 cases, which the tap table below multiplies
 * by three page kinds to 270.
 */
const CASES = BRANDS.flatMap(([family, brand]) =>
  FLAGS.flatMap(([flagName, flags]) => [0, 1, 2, 3, 4].map((index) => ({ family, brand, flagName, flags, index }))),
)

// Faking setTimeout lets a case look at the state before and after a deferred step.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * The returned store is the one installed in the shell, so commits made by a case and the state
 * seen by the mounted pages are the same.
 */
async function tabApp(route = 'pages/index/index') {
  const store = createStore()
  const app = await mountShell({ routes: ROUTES, route, global: { plugins: [store] } })
  return { app, store }
}

describe('tap rule of the home, guide and Me pages', () => {
  it.each(CASES.flatMap((c) => (['home', 'guide', 'my'] as const).map((kind) => ({ ...c, kind }))))(
    '$kind page, $family with $flagName, index $index',
    async ({ brand, flags, index, kind }) => {
      testing.system.set({ brand })
      storage.set('myConfigs', flags)
      const { app, store } = await tabApp()
      const review = reviewOn(brand, flags)
      expect(isStoreReview()).toBe(review)
      // Storing the flag does not by itself shorten a bar already built, so the case commits the
      // removal. The list must be read after this, or index 2 would still be the social item.
      if (review) store.commit('DEL_TOPIC_MENU_FOR_XIAOMI')
      const list = store.getters.tabBarList as { pagePath: RoutePath }[]
      const serviceIndex = review ? 2 : 3
      expect(list[serviceIndex].pagePath).toBe('/pages/mycenter/onlineService')

      // On the four-item bar index 4 has no entry, so pagePath is undefined for that tap.
      handleTabTap(kind as TabPageKind, { index, pagePath: list[index]?.pagePath }, store)
      vi.runAllTimers()
      await flushPromises()

      // 客服 opens a chat instead of a page, so neither the selected index nor the route may move.
      // The shell starts on the home page for all three kinds, hence index 0 and the home route.
      if (index === serviceIndex) {
        expect(testing.share.customerServiceChats).toHaveLength(1)
        expect(store.getters.currentTabBar).toBe(0)
        expect(app.top()?.route).toBe('pages/index/index')
      } else if (list[index]) {
        expect(testing.share.customerServiceChats).toHaveLength(0)
        expect(store.getters.currentTabBar).toBe(index)
        // Routes on the stack carry no leading slash, while the bar's paths do.
        expect('/' + app.top()?.route).toBe(list[index].pagePath)
      } else {
        // index 4 of the shortened bar: there is no such item
        expect(store.getters.currentTabBar).toBe(0)
        expect(app.top()?.route).toBe('pages/index/index')
      }
    },
  )

  it('the home page commits inside the timer, right after the switch; the others at once', async () => {
    const { store } = await tabApp()
    handleTabTap('home', { index: 1, pagePath: '/pages/koreaGuide/koreaGuide' }, store)
    // Still 0 before the timers run: committing at once on the home page would fail here.
    expect(store.getters.currentTabBar).toBe(0)
    vi.runAllTimers()
    expect(store.getters.currentTabBar).toBe(1)
    // No timers are run after this tap, so the 4 can only come from a commit made during the call.
    handleTabTap('guide', { index: 4, pagePath: '/pages/mycenter/my' }, store)
    expect(store.getters.currentTabBar).toBe(4)
  })

  it('tapping the selected tab again switches to it again and commits the same index', async () => {
    const { app, store } = await tabApp('pages/mycenter/my')
    // The index is set before the spy is installed, so the spy records only what the tap commits,
    // not this preparation.
    store.commit('SET_CURRENT_TABBAR', 4)
    const commit = vi.spyOn(store, 'commit')
    handleTabTap('my', { index: 4, pagePath: '/pages/mycenter/my' }, store)
    vi.runAllTimers()
    await flushPromises()
    expect(commit).toHaveBeenCalledWith('SET_CURRENT_TABBAR', 4)
    expect(app.top()?.route).toBe('pages/mycenter/my')
  })

  it('an item without a page does nothing', async () => {
    const { store } = await tabApp()
    const commit = vi.spyOn(store, 'commit')
    handleTabTap('guide', { index: 1, pagePath: '' }, store)
    // Running the timers first makes sure that a commit deferred by the tap would be caught too.
    vi.runAllTimers()
    expect(commit).not.toHaveBeenCalled()
  })
})

describe('tap rule of the social page', () => {
  it.each(['android', 'ios'] as const)(
    '%s: the raised item is the new-post button and never switches tab',
    async (platform) => {
      testing.system.set({ platform })
      const { app, store } = await tabApp('pages/topics/index')
      const newPost = vi.fn()
      // The social page passes a fourth argument, the new-post action, which the raised item at
      // index 2 calls in place of a tab switch.
      handleTabTap('social', { index: 2, pagePath: '/pages/topics/index' }, store, newPost)
      await flushPromises()
      expect(newPost).toHaveBeenCalledTimes(1)
      expect(store.getters.currentTabBar).toBe(2)
      expect(app.top()?.route).toBe('pages/topics/index')
    },
  )

  it('index 3 opens the chat; another tab is switched to at once, after the commits', async () => {
    const { app, store } = await tabApp('pages/topics/index')
    handleTabTap('social', { index: 3, pagePath: '/pages/mycenter/onlineService' }, store)
    await flushPromises()
    expect(testing.share.customerServiceChats).toHaveLength(1)
    // The chat leaves the index at 0, so the 1 expected next can come only from the second tap.
    expect(store.getters.currentTabBar).toBe(0)
    handleTabTap('social', { index: 1, pagePath: '/pages/koreaGuide/koreaGuide' }, store)
    // Read before promises are flushed, which shows that the commit is synchronous; the route is
    // checked only after the flush. No timers are run, so the switch must not wait for one.
    expect(store.getters.currentTabBar).toBe(1)
    await flushPromises()
    expect(app.top()?.route).toBe('pages/koreaGuide/koreaGuide')
  })
})

describe('a review flag arriving while a tab page shows', () => {
  // The tapped item must do what the bar shows, not what the new flag implies. With the flag set
  // customerServiceIndex gives 2, yet the drawn bar still has 社交 at 2 and 客服 at 3, so a tap on 2
  // opens the social page and a tap on 3 the chat.
  it.each([
    [2, 'the social item it still shows', 'pages/topics/index', 0],
    [3, '客服 where it still shows it', 'pages/index/index', 1],
  ])('a tap on %i opens %s', async (index, _what, route, chats) => {
    testing.system.set({ brand: 'Redmi' })
    const { app, store } = await tabApp()
    // The flag is stored after the store and shell exist, and nothing commits the removal, so the
    // bar keeps its five items.
    storage.set('myConfigs', { x_auditing: 1 })
    const list = store.getters.tabBarList as { pagePath: RoutePath }[]
    handleTabTap('home', { index, pagePath: list[index].pagePath }, store)
    vi.runAllTimers()
    await flushPromises()
    expect(testing.share.customerServiceChats).toHaveLength(chats)
    expect(app.top()?.route).toBe(route)
  })

  it('the configuration fetch takes 社交 off the bar at once', async () => {
    testing.system.set({ brand: 'Redmi' })
    testing.http.replace('/api/configs', () => ({
      statusCode: 200,
      data: { status: 200, msg: 'ok', data: { x_auditing: 1 } },
      header: {},
    }))
    // getConfigs is given no store, so the case watches the shared one that resetStore returns
    // instead of building its own with createStore.
    const store = resetStore()
    await getConfigs()
    expect((store.getters.tabBarList as { text: string }[]).map((i) => i.text)).toEqual([
      '首页',
      '指南',
      '客服',
      '我的',
    ])
    // This index is looked up in the bar itself, so it also confirms that 客服 moved up after the
    // removal.
    expect(shownServiceIndex(store)).toBe(2)
  })
})

describe('a tab page showing', () => {
  it('removes 社交 when the review configuration came after the home page had loaded', async () => {
    testing.system.set({ brand: 'Redmi' })
    const { store } = await tabApp()
    expect(store.getters.tabBarList).toHaveLength(5)
    // the configuration of the first start arrives late
    storage.set('myConfigs', { x_auditing: 1 })
    // The index from the flag is already 2 while the bar still has five items; the show below
    // brings the two back together.
    expect(customerServiceIndex()).toBe(2)
    onTabPageShow(store)
    const list = store.getters.tabBarList as { text: string }[]
    expect(list.map((i) => i.text)).toEqual(['首页', '指南', '客服', '我的'])
    // a second show leaves the four items alone
    onTabPageShow(store)
    // Removal must not repeat: after the first one, index 2 holds 客服, which a second removal by
    // position would take away.
    expect(store.getters.tabBarList).toHaveLength(4)
  })

  it('outside review mode marks the social item raised only when the social tab is on top', async () => {
    const { app, store } = await tabApp()
    // Reads the item afresh at each call, so every check sees the bar as the latest show left it.
    const social = () => (store.getters.tabBarList as ReturnType<typeof defaultTabBarList>)[2]
    onTabPageShow(store)
    expect(social().hump).toBe(false)
    await app.nav.switchTab('/pages/topics/index')
    // Switching the tab alone is not what this case relies on; the show that follows must find the
    // social page on top and raise its item.
    onTabPageShow(store)
    expect(social().hump).toBe(true)
    expect(store.getters.tabBarList).toHaveLength(5)
  })

  // Each flag counts only for its own brand family: Huawei phones answer to h_auditing, so
  // x_auditing changes nothing here.
  it('a Huawei phone with only x_auditing is not in review mode: five items, 客服 at 3', async () => {
    testing.system.set({ brand: 'huawei' })
    storage.set('myConfigs', { x_auditing: 1 })
    const { store } = await tabApp()
    onTabPageShow(store)
    expect(store.getters.tabBarList).toHaveLength(5)
    expect(customerServiceIndex()).toBe(3)
  })
})
