/*
 * Opens the social tab on the testing shell and checks its three feeds, topic header, tab bar and
 * share entry. `openTab` prepares the page; a test then calls the page's methods or clicks
 * elements, flushes promises, and looks at the requests sent, the text shown, the top route or
 * storage. Paths that a test serves with servePages answer from fixtures, and the demo backend
 * stands behind the rest. Replies and location settings that the first load must meet belong in
 * the `before` hook, which runs ahead of mounting. Later changes to `testing.location` or the
 * store affect only what the page reads from then on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import SocialTab from './index.vue'
import { failPath, fixturePosts, openSocialPage, servePages, wait } from './socialTesting'

/**
 * The page members that tests call directly, in place of real pull, scroll, tab and tab-bar
 * gestures.
 */
interface TabVm {
  onRefresh(): void
  onReachBottom(): void
  handleTabsChange(e: { index: number }): void
  tabbarClick(tap: { index: number; pagePath: string }): void
  currentTab: number
  locationAuthorized: string
}

const TOPICS = [1, 2, 3, 4, 5].map((id) => ({ id, name: `话题${id}`, icon_tburl: '' }))

/**
 * Opens the tab and lets its first requests finish. `before` runs after the store reset and any
 * sign-in but before the shell mounts, so it can set replies for the opening requests, yet cannot
 * touch the page.
 */
async function openTab(options: { signedIn?: boolean; before?: () => void } = {}) {
  const opened = await openSocialPage({
    pages: [['pages/topics/index', SocialTab]],
    open: '/pages/topics/index',
    signedIn: options.signedIn,
    beforeOpen: options.before,
  })
  await opened.settle()
  // The type parameter lets a test read a field that TabVm does not list, such as followsHeight.
  const vm = <T = TabVm>() => opened.app.topVm<T>()
  const feedTexts = (feed: string) => opened.texts(`.${feed} .topic-card__text`)
  return { ...opened, vm, feedTexts }
}

/**
 * At 10 rows a page, 25 posts make pages of 10, 10 and 5, so the third one is short.
 */
const latestPosts = fixturePosts(25)

// happy-dom lays nothing out: the scroll area gets a phone screen's height, so the windowed columns draw
beforeEach(() => {
  // Replaces the getters on the prototype, so every element reports this size. It has to happen
  // before the page mounts, or the columns would measure no height and draw no cards.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  // the demo backend does not know the fixture posts: their likes succeed here
  testing.http.replace('topic/content/applaud', () => ({
    statusCode: 200,
    data: { status: 200, msg: '', data: {} },
    header: {},
  }))
})

describe('social tab', () => {
  it('opens on 动态 with page 1 of the latest posts, the topics marked "# " and a short follows area', async () => {
    const { vm, sent, texts, find, feedTexts } = await openTab({
      before: () => {
        servePages('recommend_topics', TOPICS)
        servePages('topic/hots', TOPICS)
        servePages('topic/latest', latestPosts)
      },
    })
    // Tab indexes follow FEED_TABS: 0 is 关注, 1 is 动态 and 2 is 附近.
    expect(vm().currentTab).toBe(1)
    expect(texts('.topics__tab--on')).toEqual(['动态'])
    expect(sent('topic/latest')).toEqual([{ page: 1, limit: 10 }])
    expect(sent('recommend_topics')).toEqual([{ page: 1, limit: 4 }])
    expect(sent('topic/hots')).toEqual([{ page: 1, limit: 10 }])
    // Five topics are served, but the request asks for 4, so the grid lacks 话题5; the hot list asks
    // for 10 and gets all five.
    expect(texts('.topic-head__grid .topic-head__name')).toEqual(['# 话题1', '# 话题2', '# 话题3', '# 话题4'])
    expect(texts('.topic-head__scroller .topic-head__name')).toHaveLength(5)
    expect(vm<{ followsHeight: string }>().followsHeight).toBe('300rpx')
    expect(find<HTMLElement>('.follows')!.style.minHeight).not.toBe('')
    expect(feedTexts('latest').length).toBeGreaterThan(0)
    expect(feedTexts('latest')[0]).toBe('首尔的第1条动态')
  })

  it('loads the next latest page at the bottom, one request while one is on its way', async () => {
    const { vm, sent } = await openTab({ before: () => servePages('topic/latest', latestPosts) })
    // Both calls come before any reply can be handled, so the second finds page 2 still on its way
    // and must not ask again.
    vm().onReachBottom()
    vm().onReachBottom()
    await flushPromises()
    expect(sent('topic/latest').map((q) => q.page)).toEqual([1, 2])
    vm().onReachBottom()
    await flushPromises()
    // A fourth reach of the bottom sends nothing more, since page 3 brought only 5 of 10 rows.
    vm().onReachBottom()
    await flushPromises()
    // the third page is short: the list has reached its end
    expect(sent('topic/latest').map((q) => q.page)).toEqual([1, 2, 3])
  })

  it('pull-down reloads topics and feeds from page 1 and closes at once; a latest page on its way is not asked twice', async () => {
    const { vm, sent, app } = await openTab({
      before: () => {
        testing.location.authorized = 'denied'
        servePages('topic/latest', latestPosts)
      },
    })
    // Holds the function that ends the pending reply; the replaced handler fills it in when a
    // request arrives, so it does nothing before that.
    let release: () => void = () => undefined
    // Replaced only after the tab has opened: the first page came from the fixture at once, and
    // just the reloads are held back.
    testing.http.replace('topic/latest', async () => {
      await new Promise<void>((go) => (release = go))
      return { statusCode: 200, data: { status: 200, msg: '', data: latestPosts.slice(0, 10) }, header: {} }
    })
    vm().onRefresh()
    await flushPromises()
    vm().onRefresh()
    await flushPromises()
    // One request is from opening and one from the first pull. The second pull adds none because
    // that reply is still held, while topics and follows are asked all three times.
    expect(sent('topic/latest').map((q) => q.page)).toEqual([1, 1])
    expect(sent('recommend_topics')).toHaveLength(3)
    expect(sent('topic/follows')).toHaveLength(3)
    // without a position the nearby feed stays out of it
    expect(sent('topic/nearby')).toHaveLength(0)
    expect(app.topElement().querySelector('.latest .feed-loading')?.textContent).toBe('加载中...')
    // Until here the reply is outstanding and the loading row stays; ending the query removes it.
    release()
    await flushPromises()
    expect(app.topElement().querySelector('.latest .feed-loading')).toBeNull()
  })

  it('a failed latest page removes the loading row and shows the error state', async () => {
    // failPath answers with HTTP 200 and status 400 in the body, so the failure has to be
    // recognised from the body. The query must end in this case too, or the loading row would stay
    // for good.
    const { find } = await openTab({ before: () => failPath('topic/latest') })
    expect(find('.latest .feed-loading')).toBeNull()
    expect(find('.latest .paged-list__error')?.textContent).toContain('加载失败，请重试')
  })
})

describe('follows feed', () => {
  // Ids 100 to 102 keep these posts apart from the latest ones, which count from 1.
  const followed = fixturePosts(3, 100)

  it('asks a guest to log in; "请登录" opens the login page', async () => {
    const { vm, find, tap, app } = await openTab()
    vm().handleTabsChange({ index: 0 })
    await flushPromises()
    expect(find('.follows__login')?.textContent).toContain('您还没有登录，无法看到关注的内容')
    await tap('.follows__login .feed-state__btn')
    expect(app.top()?.route).toBe('pages/users/login/index')
    // Going to the login page from here leaves no return address in storage.
    expect(storage.get('goToUrl')).toBeUndefined()
  })

  it('tells a member who follows nobody so', async () => {
    const { vm, find } = await openTab({ signedIn: true, before: () => servePages('topic/follows', []) })
    vm().handleTabsChange({ index: 0 })
    await flushPromises()
    expect(find('.follows .feed-state')?.textContent).toContain('您还没有关注别人')
    // With the follows tab selected the area may grow with its content; while another tab is
    // selected it has a fixed height, as the first test of the tab checks.
    expect(find<HTMLElement>('.follows')!.style.minHeight).toBe('auto')
  })

  it('shows rows with the topics in key order; a like flips the heart and the count once per burst', async () => {
    const { vm, texts, all, sent, settle } = await openTab({
      signedIn: true,
      before: () => servePages('topic/follows', followed),
    })
    vm().handleTabsChange({ index: 0 })
    await flushPromises()
    expect(texts('.interested__text')).toEqual(followed.map((p) => p.content))
    // whole-number keys ascending: 2 before 7
    expect(texts('.interested__row:first-child .interested__topic')).toEqual(['#明洞美食#', '#首尔#'])
    // Queried anew at each use, so the checks read the heart as it stands after the update and not
    // a node that may have been replaced.
    const like = () => all('.interested__like')[0]
    // Two quick clicks count as one like. The fixture starts at 3 applauds and not applauded, so
    // one flip gives 4; handling each click would send two requests.
    like().click()
    like().click()
    await settle(250)
    expect(sent('topic/content/applaud')).toEqual([{ content_id: 100, type: 'show' }])
    expect(like().classList.contains('interested__like--on')).toBe(true)
    expect(like().textContent).toBe('4')
  })

  it('a guest tapping a like goes to the login page and sends nothing', async () => {
    const { vm, all, sent, app, settle } = await openTab({ before: () => servePages('topic/follows', followed) })
    vm().handleTabsChange({ index: 0 })
    await flushPromises()
    all('.interested__like')[0].click()
    // Waits as long as the like test above does, so a delayed request would have shown up by the
    // time the empty list is checked.
    await settle(250)
    expect(app.top()?.route).toBe('pages/users/login/index')
    expect(sent('topic/content/applaud')).toEqual([])
  })

  it('logging in while the tab is open replaces the feed with the followed users’ posts', async () => {
    const { store, texts, find, settle } = await openTab({ before: () => servePages('topic/follows', followed) })
    expect(find('.follows__login')).not.toBeNull()
    const { signIn } = await import('@/pages/my/accountPageTesting')
    // Signs in on the store the open page already uses. No tab change or refresh follows, so the
    // page itself has to notice the login and load the feed.
    await signIn(store)
    await settle()
    expect(find('.follows__login')).toBeNull()
    expect(texts('.interested__text')).toHaveLength(3)
  })
})

describe('nearby feed', () => {
  // Without the permission the button leads to granting it, whether it was refused or never asked
  // for. With it granted but GPS off, the button leads to switching the service on. In all three
  // cases the notice replaces the list, and no nearby request goes out.
  it.each([
    ['denied', true, '拒绝位置信息授权和定位服务将无法获取附近的用户', '去授权'],
    ['not determined', true, '拒绝位置信息授权和定位服务将无法获取附近的用户', '去授权'],
    ['authorized', false, '当前位置服务没有开启', '去开启'],
  ] as const)('authorisation %s with GPS on %s: "%s"', async (auth, gps, text, button) => {
    const { vm, find, sent } = await openTab({
      before: () => {
        testing.location.authorized = auth
        // no position comes: on Android the failure reads whether GPS is on
        testing.location.position = null
        testing.location.failure = { errMsg: 'getLocation:fail timeout' }
        testing.location.gps = gps
      },
    })
    vm().handleTabsChange({ index: 2 })
    await flushPromises()
    expect(find('.new-nearby .feed-state')?.textContent).toContain(text)
    expect(find('.new-nearby .feed-state__btn')?.textContent).toBe(button)
    expect(find('.new-nearby .paged-list')).toBeNull()
    expect(sent('topic/nearby')).toEqual([])
  })

  // With both missing, neither notice applies: the list itself appears, with its empty text and no
  // button.
  it('permission refused and GPS off: the list, empty without a position and without a request', async () => {
    const { vm, find, sent } = await openTab({
      before: () => {
        testing.location.authorized = 'denied'
        testing.location.position = null
        testing.location.failure = { errMsg: 'getLocation:fail timeout' }
        testing.location.gps = false
      },
    })
    vm().handleTabsChange({ index: 2 })
    // Real time has to pass here, since flushing promises alone does not run timers.
    await wait(250)
    expect(find('.new-nearby .feed-state')?.textContent).toContain('抱歉，暂无数据')
    expect(find('.new-nearby .feed-state__btn')).toBeNull()
    expect(sent('topic/nearby')).toEqual([])
  })

  it('"去授权" opens the app settings; "去开启" the location sources, or says "请打开位置服务" where there are none', async () => {
    const { vm, tap, store, toasts } = await openTab({ before: () => (testing.location.authorized = 'denied') })
    vm().handleTabsChange({ index: 2 })
    await flushPromises()
    await tap('.new-nearby .feed-state__btn')
    expect(testing.permissions.settingsOpened).toBe(1)
    // GPS is marked off in the store and the permission granted, then the same tab is selected
    // again: that makes the page read the authorisation anew and swap 去授权 for 去开启.
    await store.dispatch('topic/setLocationGps', false)
    testing.location.authorized = 'authorized'
    vm().handleTabsChange({ index: 2 })
    await flushPromises()
    await tap('.new-nearby .feed-state__btn')
    expect(testing.location.sourceSettingsOpened).toBe(1)
    // The same button now has no system page to open, so it falls back to a toast.
    testing.location.hasSourceSettings = false
    await tap('.new-nearby .feed-state__btn')
    expect(toasts()).toContain('请打开位置服务')
  })

  it('without a position shows "抱歉，暂无数据" without a request, and reloads once the first position comes', async () => {
    const near = fixturePosts(4, 300)
    const { vm, find, sent, store, texts } = await openTab({
      before: () => {
        // Opened while denied and without a position, so no nearby request can go out during the
        // first load.
        testing.location.authorized = 'denied'
        testing.location.position = null
        servePages('topic/nearby', near)
      },
    })
    // The grant is changed behind the page's back; the tab change that follows is what brings it
    // into locationAuthorized.
    testing.location.authorized = 'authorized'
    vm().handleTabsChange({ index: 2 })
    await flushPromises()
    expect(vm().locationAuthorized).toBe('authorized')
    expect(find('.new-nearby .feed-state')?.textContent).toContain('抱歉，暂无数据')
    expect(sent('topic/nearby')).toEqual([])
    // The platform still has no position, so this dispatch supplies the first one. Its arrival
    // alone starts the query for page 1, with these coordinates in the request.
    await store.dispatch('topic/getLocation', { lat: 37.5665, lng: 126.978 })
    await flushPromises()
    expect(sent('topic/nearby')).toEqual([{ page: 1, limit: 10, lat: 37.5665, lng: 126.978 }])
    expect(texts('.new-nearby .topic-card__text')[0]).toBe(near[0].content)
  })

  it('switching to 附近 opens the explainer 200 ms later and stores the authorisation read then', async () => {
    const { vm, app } = await openTab({ before: () => (testing.location.authorized = 'not determined') })
    // on a fake clock: a busy machine must not let the 200 ms pass before the first look
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The real clock must come back even when a check fails, because `wait` in later tests relies
    // on setTimeout and would never end on a clock that nobody advances.
    try {
      vm().handleTabsChange({ index: 2 })
      await flushPromises()
      // The authorisation is stored at once, before the explainer's delay has run out.
      expect(storage.get('locationAuthorized')).toBe('not determined')
      await vi.advanceTimersByTimeAsync(150)
      expect(testing.permissions.requested).toEqual([])
      // 150 ms plus 70 ms make 220 ms, just past the 200 ms delay; at 150 ms nothing had been
      // requested.
      await vi.advanceTimersByTimeAsync(70)
    } finally {
      vi.useRealTimers()
    }
    await flushPromises()
    // the explainer asked the system, and the grant brought the position
    expect(testing.permissions.requested).toEqual(['ACCESS_FINE_LOCATION'])
    expect(app.wrapper.vm.$store.getters.location).toEqual({ lat: 37.5665, lng: 126.978 })
  })

  it('reaching the bottom without authorisation loads nothing', async () => {
    const { vm, sent } = await openTab({ before: () => (testing.location.authorized = 'denied') })
    vm().handleTabsChange({ index: 2 })
    await flushPromises()
    vm().onReachBottom()
    await flushPromises()
    expect(sent('topic/nearby')).toEqual([])
  })
})

describe('social tab bar', () => {
  const raised = { index: 2, pagePath: '/pages/topics/index' }

  // Only Android asks for consent, and refusing keeps the user on the tab. On iOS the editor opens
  // with no dialog, so the prepared answer is not used there.
  it.each([
    ['android', false, 'pages/topics/index'],
    ['android', true, 'pages/topic/addTopic'],
    ['ios', true, 'pages/topic/addTopic'],
  ] as const)('on %s the raised item (consent %s) leads to %s', async (platform, consent, route) => {
    testing.system.set({ platform })
    // The answer has to be in place before the tap, since the dialog is opened and answered during
    // the flush after it.
    testing.feedback.answerModals(consent)
    const { vm, app, store } = await openTab()
    vm().tabbarClick(raised)
    await flushPromises()
    // The raised item is marked as current in every case, also when consent is refused and the
    // page stays.
    expect(store.getters.currentTabBar).toBe(2)
    expect(testing.feedback.modals.map((m) => m.title)).toEqual(platform === 'android' ? ['温馨提示'] : [])
    expect(app.top()?.route).toBe(route)
  })

  it('the customer-service item opens the chat without switching or committing', async () => {
    const { vm, app, store } = await openTab()
    vm().tabbarClick({ index: 3, pagePath: '/pages/mycenter/onlineService' })
    await flushPromises()
    // The current item stays 0, its value after opening, and the top page is still the social tab.
    expect(store.getters.currentTabBar).toBe(0)
    expect(app.top()?.route).toBe('pages/topics/index')
  })
})

describe('social tab against the demo backend', () => {
  it('shows the newest posts, Seoul posts near Seoul, and the posts of the members the demo user follows', async () => {
    // No feed is served here, so posts, topics and follows come from the demo backend's own data.
    const { vm, texts, feedTexts, sent, settle } = await openTab({ signedIn: true })
    expect(texts('.topic-head__grid .topic-head__name').every((n) => n.startsWith('# '))).toBe(true)
    expect(feedTexts('latest').length).toBeGreaterThan(0)
    vm().handleTabsChange({ index: 2 })
    await settle(250)
    expect(sent('topic/nearby')[0]).toEqual({ page: 1, limit: 10, lat: 37.5665, lng: 126.978 })
    // The card shows no id to look up, so the first one is traced back to its post by its text. If
    // no post matches, the empty location fails the pattern and the test with it.
    const { testingBackendState } = await import('../../../demo-backend/inProcess')
    const first = feedTexts('new-nearby')[0]
    const post = testingBackendState()
      .social.published()
      .find((p) => p.content === first)
    expect(post?.location ?? '').toMatch(/^首尔/)
    vm().handleTabsChange({ index: 0 })
    await settle()
    expect(texts('.interested__text').length).toBeGreaterThan(0)
  })
})

describe('topic header', () => {
  it('a topic records its "# " name in the picked-topic history and opens its home with that title', async () => {
    const { all, app } = await openTab({ before: () => servePages('recommend_topics', TOPICS) })
    all('.topic-head__grid .topic-head__item')[1].click()
    await flushPromises()
    // The title has to be encoded: a bare "#" would start the fragment of the address and cut the
    // title off the query.
    expect(app.top()?.fullPath).toBe(`/pages/topic/topicDetail?id=2&title=${encodeURIComponent('# 话题2')}`)
    expect(storage.get('recommendAndHotTopic')).toEqual([expect.objectContaining({ id: 2, name: '# 话题2' })])
  })

  // `at` is the position of the button on the page: the first 更多 belongs to the recommended
  // topics, the second to the hot ones.
  it.each([
    ['recommend', 0],
    ['hot', 1],
  ])('"更多" opens the %s topic list', async (type, at) => {
    const { all, app } = await openTab()
    all('.topic-head__more')[at].click()
    await flushPromises()
    expect(app.top()?.fullPath).toBe(`/pages/topic/topicList?type=${type}`)
  })
})

it('the bar’s share entry opens the share popup', async () => {
  const { app } = await openTab()
  // Emits the bar's event directly, so this checks how the page answers it and not the tap inside
  // the bar.
  app.wrapper.findComponent({ name: 'navbar' }).vm.$emit('handleShare')
  await wait(50)
  expect(app.wrapper.findComponent({ name: 'SharePopup' }).vm.$data).toEqual(expect.objectContaining({ shown: true }))
})

it('a hostile post text and nickname show as text on the cards and the follows rows', async () => {
  const hostile = fixturePosts(1).map((p) => ({
    ...p,
    content: '<img src=x onerror=alert(1)>好吃',
    nickname: '<b>金敏</b>',
  }))
  const { vm, texts, all, find } = await openTab({
    signedIn: true,
    before: () => {
      servePages('topic/latest', hostile)
      servePages('topic/follows', hostile)
    },
  })
  // The tags must appear letter for letter. Drawn as markup, they would be missing from the text
  // content, and the name would read just 金敏.
  expect(texts('.latest .topic-card__text')).toEqual(['<img src=x onerror=alert(1)>好吃'])
  expect(texts('.latest .topic-card__name')).toEqual(['<b>金敏</b>'])
  vm().handleTabsChange({ index: 0 })
  await flushPromises()
  expect(texts('.interested__text')).toEqual(['<img src=x onerror=alert(1)>好吃'])
  expect(texts('.interested__name')).toEqual(['<b>金敏</b>'])
  // Looks at the finished page from the other side: no element was made out of the post text or
  // the nickname.
  expect(all('img[src="x"]')).toHaveLength(0)
  expect(find('.interested b, .topic-card b')).toBeNull()
})
