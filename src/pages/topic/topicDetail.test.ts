/*
 * Opens the topic page over a stubbed social tab and checks its header, its two post feeds and the
 * ways out to the editor, login and members pages. Unless a case asks for the demo backend, the
 * topic record and both feeds are mocked before the page opens, because it requests them on
 * opening. The opener returns helpers that read the recorded requests, so paging is judged by
 * which page numbers each feed asked for, in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import TopicDetail from './topicDetail.vue'
import TopicTabFeed from './components/topicDetail/TopicTabFeed.vue'

const ROUTES = [
  fakeTab('pages/topics/index', stubPage('social')),
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/topic/topicDetail', TopicDetail),
  fakeRoute('pages/topic/addTopic', stubPage('editor')),
  fakeRoute('pages/topic/activeMembers', stubPage('members')),
  fakeRoute('pages/users/login/index', stubPage('login')),
]

const json = (data: unknown) => ({ statusCode: 200, header: {}, data: { status: 200, msg: '', data } })
const pageOf = (req: HttpRequest) => Number((req.data as { page?: number }).page)
/**
 * Ten rows on each page, however far one goes, so a feed never meets a short page that would end
 * it. For the latest feed, prefix 1, page 1 has ids 101 to 110 and page 2 has 201 to 210, so its
 * pages share none.
 */
const posts = (page: number, prefix: number) =>
  Array.from({ length: 10 }, (_, i) => ({ id: prefix + page * 100 + i, content: 'p', cover_pic: '', applauds: 0 }))

/**
 * The gaps are deliberate inputs: the empty icon brings the default one, the empty nickname falls
 * back to the account, and of the two active users only the one with an avatar gets a face.
 */
const TOPIC = {
  cover_pic_url: 'http://p/banner.jpg',
  icon_url: '',
  watch_count: 120,
  participation_count: 30,
  contents_count: 44,
  initiator_user: { uid: 3, nickname: '', account: 'seoul_kim', avatar: 'http://p/kim.jpg', followed: false },
  active_users: [
    { uid: 4, avatar: 'http://p/a.jpg' },
    { uid: 5, avatar: '' },
  ],
  share: { link: 'http://s/t/1', title: '首尔', content: '首尔话题', image: 'http://p/s.jpg' },
}

function mockTopic(topic: unknown, shape: { empty?: boolean }) {
  // The string 'fail' stands for a refusal inside an HTTP 200. Anything else, null included, goes
  // out as the data of a successful reply.
  testing.http.replace('/api/topic/1', () =>
    topic === 'fail' ? { statusCode: 200, header: {}, data: { status: 400, msg: '话题不存在' } } : json(topic),
  )
  testing.http.replace('topic/latest/1', (req) => json(shape.empty ? [] : posts(pageOf(req), 1)))
  testing.http.replace('topic/popular/1', (req) => json(shape.empty ? [] : posts(pageOf(req), 2)))
}

async function openTopic(topic: unknown = TOPIC, shape: { empty?: boolean; real?: boolean } = {}) {
  // With `real` set nothing is mocked, and the `topic` argument has no effect.
  if (!shape.real) mockTopic(topic, shape)
  const store = resetStore()
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/topics/index',
    global: { plugins: [store, i18nPlugin] },
  })
  // The title is encoded because a bare # would begin a fragment; %23%20 decodes to "# ".
  await app.nav.openPage('/pages/topic/topicDetail?id=1&title=%23%20首尔')
  await flushPromises()
  // the feeds start a frame after the header has drawn
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  const tap = async (target: HTMLElement | null) => {
    target!.click()
    await flushPromises()
  }
  // Gives the page numbers in the order they were requested, for instance 1, 2, 3 after two loads
  // at the bottom.
  const asked = (kind: 'latest' | 'popular') =>
    testing.http.sent.filter((r) => r.url.includes(`/api/topic/${kind}/1`)).map(pageOf)
  const tabs = () => [...el().querySelectorAll<HTMLElement>('.topic-home__tab')]
  const feeds = () => app.wrapper.findAllComponents(TopicTabFeed).map((w) => w.vm)
  const bottom = async () => {
    // Calls the page's own handler, as the test DOM has no layout to scroll.
    app.topVm<{ reachBottom(): void }>().reachBottom()
    await flushPromises()
  }
  return { app, store, el, find, tap, asked, tabs, feeds, bottom }
}

describe('topic home', () => {
  it('shows a topic of the demo backend with its header and its newest posts', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
    const { el, find } = await openTopic(null, { real: true })
    const nums = [...el().querySelectorAll('.topic-header__num')].map((n) => Number(n.textContent))
    expect(nums.every((n) => n > 0)).toBe(true)
    expect(find('.topic-header__name')?.textContent).toBeTruthy()
    // The cards are drawn some time after the reply, so the check is repeated until the first one
    // appears.
    await vi.waitFor(() => expect(el().querySelectorAll('.topic-tab-feed .waterfall__card').length).toBeGreaterThan(0))
  })

  it('shows the record: banner, default icon for an empty one, counts, initiator by account, faces only', async () => {
    const { find, el, asked } = await openTopic()
    expect(find('.tui-navbar__title')?.textContent).toBe('# 首尔')
    expect(testing.http.sent.find((r) => r.url.includes('/api/topic/1'))?.url).toMatch(
      /topic\/1\?width=750&height=300$/,
    )
    expect(find('.topic-header__banner')?.getAttribute('src')).toBe('http://p/banner.jpg')
    expect(find('.topic-header__icon')?.getAttribute('src')).toMatch(/topicDefaulIcon\.jpg$/)
    expect([...el().querySelectorAll('.topic-header__num')].map((n) => n.textContent)).toEqual(['120', '30', '44'])
    expect(find('.topic-header__name')?.textContent).toBe('seoul_kim')
    expect(el().querySelectorAll('.topic-header__faces img')).toHaveLength(1)
    expect(asked('latest')).toEqual([1])
    // Both feeds load their first page on opening, not only the one on show.
    expect(asked('popular')).toEqual([1])
  })

  it('switching to "最赞" after three pages of "最新" loads one page more; back again loads nothing', async () => {
    const { tabs, tap, asked, bottom, feeds } = await openTopic()
    await bottom()
    await bottom()
    expect(asked('latest')).toEqual([1, 2, 3])
    await tap(tabs()[1])
    // Latest stands at page 3 and popular at 1, so the switch adds only page 2. The next switch
    // adds page 3, which draws them level.
    expect(asked('popular')).toEqual([1, 2])
    // one page per switch, however far behind
    await tap(tabs()[0])
    await tap(tabs()[1])
    expect(asked('popular')).toEqual([1, 2, 3])
    await tap(tabs()[0])
    expect(asked('latest')).toEqual([1, 2, 3])
    expect(feeds().map((f) => f.pageNo)).toEqual([3, 3])
    // the bottom now grows the shown tab only
    await tap(tabs()[1])
    await bottom()
    expect(asked('popular')).toEqual([1, 2, 3, 4])
    expect(asked('latest')).toEqual([1, 2, 3])
  })

  it('a topic without posts says so in both tabs; a record without initiator hides the block', async () => {
    // Overriding the field with undefined makes a record that did arrive but names no initiator.
    // That hides the block, while a record that failed or was null keeps it, as the next case
    // shows.
    const { el, find, tabs, tap } = await openTopic({ ...TOPIC, initiator_user: undefined }, { empty: true })
    const empties = () => [...el().querySelectorAll<HTMLElement>('.topic-tab-feed__empty')]
    // Both notices are in the DOM at once, the hidden tab's included.
    expect(empties()).toHaveLength(2)
    expect(empties()[0].textContent).toBe('还没有数据哦')
    await tap(tabs()[1])
    expect(find('.topic-header__people')).toBeNull()
  })

  it.each([
    ['a failed record', 'fail'],
    ['a record of null', null],
  ])('%s keeps the defaults and the empty initiator block', async (_n, topic) => {
    // A default parameter replaces only undefined, so null really reaches the mock and is not
    // swapped for TOPIC.
    const { find, el } = await openTopic(topic)
    expect(find('.topic-header__people')).not.toBeNull()
    expect(find('.topic-header__banner')?.getAttribute('src')).toMatch(/topicDetailImg\.png$/)
    expect([...el().querySelectorAll('.topic-header__num')].map((n) => n.textContent)).toEqual(['', '', ''])
    expect(find('.request-loading')).toBeNull()
  })

  it.each([
    [
      'a guest goes to the login page, which returns to the editor',
      false,
      'pages/users/login/index',
      '/pages/topic/addTopic',
    ],
    ['a member opens the empty editor', true, 'pages/topic/addTopic', null],
  ])('"立即参与": %s', async (_n, member, route, goTo) => {
    const page = await openTopic()
    // The login happens after the page has opened, so the button has to go by the state at the
    // moment of the tap.
    if (member) page.store.commit('LOGIN', { token: 't' })
    await page.tap(page.find('.topic-home__join'))
    expect(page.app.top()?.route).toBe(route)
    expect(page.app.top()?.query).toEqual({})
    // For a guest the editor's path is kept in storage for after the login; for a member nothing
    // may be left there.
    expect(storage.get('goToUrl') ?? null).toBe(goTo)
  })

  it('the initiator block opens the members page with the initiator as encoded JSON', async () => {
    const page = await openTopic()
    await page.tap(page.find('.topic-header__people'))
    expect(page.app.top()?.route).toBe('pages/topic/activeMembers')
    // The query on the route is already decoded, so it parses as JSON directly. Only the named
    // fields are compared, and the initiator may carry more.
    expect(JSON.parse(page.app.top()!.query.initiatorUser)).toMatchObject({ uid: 3, account: 'seoul_kim' })
    expect(page.app.top()?.query.id).toBe('1')
  })
})
