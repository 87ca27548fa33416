/*
 * Runs the home page on the testing shell in its two roles: one's own page, opened without a uid
 * or with the demo user's, and another member's page. Page opening goes through openSocialPage,
 * which empties the request log just before it mounts the shell, so sent() shows what went out
 * from the opening on. Taps and direct calls of page methods then drive the page. The outcome is
 * read from the rendered top page, the logged requests, the store and the in-process backend.
 * Follow taps are debounced, so the follow tests wait with pastDebounce before they check.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { getTopicUserSummary } from '@/api/topic'
import { testingBackendState } from '../../../demo-backend/inProcess'
import HomePage from './homePage.vue'
import { startPageRequests } from '@/launch/pagePrefetchInstall'
import { ME, OTHER, openSocialPage, pastDebounce } from './homePageTesting'

/**
 * The options type is taken from openSocialPage's third parameter, so an option added there is
 * accepted here without a second declaration.
 */
const open = (url: string, options?: Parameters<typeof openSocialPage>[2]) => openSocialPage(url, HomePage, options)

const texts = (els: HTMLElement[]) => els.map((e) => e.textContent?.trim())

describe('one’s own home page', () => {
  it.each([['/pages/my/homePage'], [`/pages/my/homePage?uid=${ME}`]])(
    '%s: tab strip, "编辑资料", posts and drafts both loaded from the own routes',
    async (url) => {
      const p = await open(url)
      expect(texts(p.all('.swiper-tabs__tab'))).toEqual(['动态', '草稿'])
      expect(p.find('.home-top__edit')?.textContent).toContain('编辑资料')
      expect(p.find('.follow-btn')).toBeNull()
      expect(p.find('.home-top__name')?.textContent).toBe('首尔漫步者')
      expect(p.find('.home-top__level')?.textContent).toContain('Lv.3')
      // Both tabs load at opening, in tab order: content_type 0 fills the posts and 1 the drafts.
      // The by-uid route must stay unused even when the address names ME.
      expect(p.sent('user/topic_contents').map((b) => b.content_type)).toEqual([0, 1])
      expect(p.sent('topic/user_contents')).toEqual([])
      expect(p.sent('user/topic_contents')[0]).toMatchObject({ page: 1, limit: 10 })
      const posts = p.app.wrapper.findComponent({ name: 'UvWaterfall' }).props('dataList') as { uid?: number }[]
      // The length is checked first because every() is true for an empty list and would then prove
      // nothing about the uid.
      expect(posts.length).toBeGreaterThan(0)
      expect(posts.every((r) => r.uid === ME)).toBe(true)
    },
  )

  it('counters open the member lists by uid; "编辑资料" the profile editor', async () => {
    const p = await open('/pages/my/homePage')
    const { data } = await getTopicUserSummary(ME)
    // The expected numbers come from the same summary call the backend answers, in the order
    // follows, fans, likes, and become strings to match the trimmed text.
    expect(texts(p.all('.home-top__num'))).toEqual([data.follow_count, data.fans_count, data.applauds_cnt].map(String))
    const opened: string[] = []
    for (const label of ['关注', '粉丝', '赞过']) {
      await p.tap(`[data-counter="${label}"]`)
      opened.push(p.top())
      // Going back puts the home page on top again; tap() searches the top page alone and would
      // throw on the next counter otherwise.
      await p.app.nav.goBack()
      await flushPromises()
    }
    expect(opened).toEqual([
      `/pages/my/messageFans?navbarTitle=关注&uid=${ME}`,
      `/pages/my/messageFans?navbarTitle=粉丝&uid=${ME}`,
      `/pages/topic/userApplauds?uid=${ME}`,
    ])
    await p.tap('.home-top__edit')
    expect(p.top()).toBe('/pages/my/editInfo')
  })

  it('switching tabs loads nothing; pull-down and refreshList reload only the current tab', async () => {
    const p = await open('/pages/my/homePage')
    // Matched with includes() because the summary address ends in the uid, so
    // sent('topic/user_summary') would find nothing.
    const summaries = () => testing.http.sent.filter((r) => r.url.includes('topic/user_summary')).length
    // The content types in sending order serve as a history: 0, 1 from the opening, then 1 from
    // refreshList on the drafts tab, then 0 from onPull on the posts tab.
    const kinds = () => p.sent('user/topic_contents').map((b) => b.content_type)
    await p.tap(p.all('.swiper-tabs__tab')[1])
    expect(kinds()).toEqual([0, 1])
    expect(p.find('.drafts')?.style.display).not.toBe('none')
    p.app.topVm<{ refreshList(): void }>().refreshList()
    await flushPromises()
    expect(kinds()).toEqual([0, 1, 1])
    await p.tap(p.all('.swiper-tabs__tab')[0])
    p.app.topVm<{ onPull(): void }>().onPull()
    await flushPromises()
    expect(kinds()).toEqual([0, 1, 1, 0])
    // Still the one summary request from the opening: reloading a tab leaves the header's data
    // alone.
    expect(summaries()).toBe(1)
  })

  it('a failed posts request shows the error state and hides the overlay', async () => {
    // The failure sits in the body's status while the HTTP status is 200. It has to be in place
    // before open(), since the posts are requested during the opening.
    testing.http.replace('user/topic_contents', () => ({
      statusCode: 200,
      header: {},
      data: { status: 400, msg: '服务繁忙', data: null },
    }))
    const p = await open('/pages/my/homePage')
    expect(p.find('.activity .paged-list__error')).not.toBeNull()
    expect(p.store.state.app.requestLoading).toBe(false)
  })
})

describe('another member’s home page', () => {
  it('the header is the summary asked for as the route opened, asked for once', async () => {
    const url = `/pages/my/homePage?uid=${OTHER}`
    // The early request runs in before, ahead of the emptying of the log. It is therefore absent
    // from sent(), and a request listed there would be a second one by the page.
    const p = await open(url, { before: () => startPageRequests(url) })
    // the request went out before the page opened; the page asked for no second one
    expect(p.sent(`topic/user_summary/${OTHER}`)).toEqual([])
    expect(p.find('.home-top__name')?.textContent).toBeTruthy()
  })

  it('has no tab strip and loads their posts by uid', async () => {
    const p = await open(`/pages/my/homePage?uid=${OTHER}`)
    expect(p.find('.swiper-tabs')).toBeNull()
    // The drafts pane is hidden by style and stays mounted, which is why a content_type 1 request
    // appears below although there is no tab strip.
    expect(p.find('.drafts')?.style.display).toBe('none')
    expect(p.find('.home-top__name')?.textContent).toBe('釜山海风')
    expect(p.find('.home-top__level')?.textContent).toContain('Lv.5')
    // the hidden drafts tab asks too, and gets an empty list
    expect(p.sent('topic/user_contents')).toEqual([
      { page: 1, limit: 10, content_type: 0, uid: String(OTHER) },
      { page: 1, limit: 10, content_type: 1, uid: String(OTHER) },
    ])
    // An empty drafts reply or the posts reply must not put the posts list into its error state.
    expect(p.find('.activity .paged-list__error')).toBeNull()
    expect(p.sent('user/topic_contents')).toEqual([])
    const feed = p.app.wrapper.findComponent({ name: 'UvWaterfall' })
    const rows = feed.props('dataList') as { uid?: number; waterfallType?: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.uid === OTHER && r.waterfallType === 'topic')).toBe(true)
    expect(feed.props('isMySelf')).toBe(false)
    await p.tap('[data-counter="粉丝"]')
    expect(p.top()).toBe(`/pages/my/messageFans?navbarTitle=粉丝&uid=${OTHER}`)
  })

  it('follow: two quick taps send one request, the label flips, the counters stay', async () => {
    const p = await open(`/pages/my/homePage?uid=${OTHER}`)
    const counters = texts(p.all('.home-top__num'))
    // the demo user follows them to begin with
    expect(p.find('.follow-btn')?.textContent?.trim()).toBe('取消关注')
    // Both taps fall within one debounce period, so a single request is expected, and the label
    // flips once instead of returning to its start.
    await p.tap('.follow-btn')
    await p.tap('.follow-btn')
    await pastDebounce()
    expect(p.sent('user/follow')).toEqual([{ fid: String(OTHER) }])
    expect(p.find('.follow-btn')?.textContent?.trim()).toBe('+ 关注')
    // The backend must have dropped the follow too. A missing set for ME would give undefined and
    // fail, so this also needs the set to exist.
    expect(testingBackendState().follows.get(ME)?.has(OTHER)).toBe(false)
    expect(texts(p.all('.home-top__num'))).toEqual(counters)
  })

  it('a guest’s follow tap opens the login page and sends nothing', async () => {
    const p = await open(`/pages/my/homePage?uid=${OTHER}`, { signedIn: false })
    await p.tap('.follow-btn')
    // Waiting matters here as well: a request held back by the debounce would otherwise go out
    // after the check.
    await pastDebounce()
    expect(p.top()).toBe('/pages/users/login/index')
    expect(p.sent('user/follow')).toEqual([])
  })

  it.each([
    ['the members page below hears the new flag', true],
    ['a page below without getIsfollowed is left alone', false],
  ])('%s', async (_case, offers) => {
    const heard = vi.fn()
    // The table's flag decides whether the page below has the method, so the second case covers a
    // page that has nothing to call.
    const below = defineComponent({
      name: 'Below',
      methods: offers ? { getIsfollowed: heard } : {},
      render: () => h('div', 'below'),
    })
    const p = await open(`/pages/my/homePage?uid=${OTHER}`, { below: ['pages/topic/activeMembers', below] })
    // The demo user starts out following, so the first tap reports false and the second true. The
    // wait between them keeps the debounce from merging the two.
    await p.tap('.follow-btn')
    await pastDebounce()
    await p.tap('.follow-btn')
    await pastDebounce()
    expect(heard.mock.calls).toEqual(offers ? [[false], [true]] : [])
  })

  it('a failed follow keeps the label and tells no one', async () => {
    const heard = vi.fn()
    const below = defineComponent({ methods: { getIsfollowed: heard }, render: () => h('div') })
    const p = await open(`/pages/my/homePage?uid=${OTHER}`, { below: ['pages/topic/activeMembers', below] })
    // Set after the opening so that the page loads normally and the follow request alone fails.
    testing.http.replace('user/follow', () => 'fail')
    await p.tap('.follow-btn')
    await pastDebounce()
    expect(p.find('.follow-btn')?.textContent?.trim()).toBe('取消关注')
    expect(heard).not.toHaveBeenCalled()
  })
})
