/*
 * Drives the topic list and topic search pages on the testing shell and checks what they show,
 * send, store and open. The first suite calls setStorageHistory without a page; the others go
 * through `open`, which sets its replies before it mounts the shell and hands back helpers bound
 * to the page on top. Tests and pages share the storage entry under HISTORY, so a test that needs
 * past picks stores them before it calls `open`. A fake clock is installed around each test, and
 * `type` moves it forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { setStorageHistory } from '@/utils/storage/topicHistory'
import TopicList from './topicList.vue'
import TopicSearchList from './topicSearchList.vue'

/**
 * The topic home is a stub, because the tests look only at the route and query it was opened with.
 */
const ROUTES = [
  fakeTab('pages/topics/index', stubPage('social')),
  fakeRoute('pages/topic/topicList', TopicList),
  fakeRoute('pages/topic/topicSearchList', TopicSearchList),
  fakeRoute('pages/topic/topicDetail', stubPage('topic home')),
]

const HISTORY = 'recommendAndHotTopic'
const json = (data: unknown) => ({ statusCode: 200, header: {}, data: { status: 200, msg: '', data } })
/**
 * Ids count from 1 but content_count from 0, so the second topic has id 2 and the count 1.
 */
const topics = (names: string[]) => names.map((name, i) => ({ id: i + 1, name, content_count: i }))
const keywordOf = (req: HttpRequest) => String((req.data as { keyword?: string }).keyword)

async function open(url: string) {
  // The reply honours the requested limit: six names are on offer, so a request for 15 gets all
  // six.
  testing.http.replace('topic/hots', (req) =>
    json(
      topics(['首尔', '济州岛', '釜山海云台', '韩服体验', '明洞美食', '樱花季']).slice(
        0,
        Number((req.data as { limit: number }).limit),
      ),
    ),
  )
  testing.http.replace('recommend_topics', () => json(topics(['首尔', '济州岛'])))
  // The keyword '无' finds nothing. For other keywords the two names are built from the keyword
  // itself, so the rows on screen show which keyword the request carried.
  testing.http.replace('search/topic', (req) =>
    json({
      topic: { data: keywordOf(req) === '无' ? [] : topics([keywordOf(req) + '夜景', keywordOf(req) + '咖啡']) },
    }),
  )
  const store = resetStore()
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/topics/index',
    global: { plugins: [store, i18nPlugin] },
  })
  await app.nav.openPage(url as '/pages/topic/topicSearchList')
  await flushPromises()
  // Looks up the top page at each call, so the same helpers still work after a tap has opened
  // another page or goBack has closed it.
  const el = () => app.topElement()
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
  const tap = async (target: HTMLElement | undefined) => {
    target!.click()
    await flushPromises()
  }
  const type = async (text: string) => {
    const box = el().querySelector<HTMLInputElement>('.search__input')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    // The jump on the fake clock lets a search that waits for a pause in typing go out; the flush
    // after it lets the reply reach the page.
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
  }
  const searches = () => testing.http.sent.filter((r) => r.url.endsWith('/api/search/topic')).map((r) => r.data)
  return { app, el, all, texts, tap, type, searches }
}

// With shouldAdvanceTime the fake clock also follows real time, so timers that nobody advances by
// hand, such as during mounting, still fire.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

describe('topic history', () => {
  it('a new pick goes first, a known one changes nothing, and the eleventh drops out at the next new pick', () => {
    for (let i = 1; i <= 11; i++) setStorageHistory({ name: 't' + i })
    const names = () => (storage.get<{ name: string }[]>(HISTORY) ?? []).map((t) => t.name)
    expect(names()).toHaveLength(11)
    expect(names()[0]).toBe('t11')
    // A name already stored keeps its place: t5 does not move to the front.
    setStorageHistory({ name: 't5' })
    expect(names()[0]).toBe('t11')
    // Adding t12 pushes out t1, the oldest, so the list holds eleven entries again, t12 down to
    // t2.
    setStorageHistory({ name: 't12' })
    expect(names()).toEqual(['t12', 't11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2'])
    // the prefixed and the plain name are two entries
    setStorageHistory({ name: '# t12' })
    expect(names().slice(0, 2)).toEqual(['# t12', 't12'])
  })
})

describe('topic search', () => {
  it('shows ten history entries and six hot topics; a pick is recorded and opens the topic home', async () => {
    for (let i = 1; i <= 11; i++) setStorageHistory({ id: i, name: '# h' + i })
    const page = await open('/pages/topic/topicSearchList?topicTitle=热门话题')
    expect(page.texts('.topic-search__history')).toHaveLength(10)
    expect(page.all('.topic-search__hot')).toHaveLength(6)
    expect(page.texts('.topic-search__hot')[0]).toContain('# 首尔')
    await page.tap(page.all('.topic-search__hot')[1])
    expect(page.app.top()?.route).toBe('pages/topic/topicDetail')
    // The id is the text '2' in the route's query but stays the number 2 in the stored entry.
    expect(page.app.top()?.query).toEqual({ id: '2', title: '# 济州岛' })
    expect(storage.get<{ name: string }[]>(HISTORY)?.[0]).toMatchObject({ id: 2, name: '# 济州岛' })
    // shown again, the page reads the history afresh
    await page.app.nav.goBack()
    await flushPromises()
    expect(page.texts('.topic-search__history')[0]).toBe('# 济州岛')
  })

  it('searches as the user types, shows "没有相关搜索" for no match, and an emptied box shows the history again', async () => {
    setStorageHistory({ id: 9, name: '# 樱花季' })
    const page = await open('/pages/topic/topicSearchList')
    await page.type(' 首尔 ')
    expect(page.searches()).toEqual([{ keyword: '首尔', type: 'topic', page: 1, limit: 15 }])
    expect(page.texts('.topic-search__result')).toEqual(['# 首尔夜景', '# 首尔咖啡'])
    await page.type('无')
    expect(page.el().textContent).toContain('没有相关搜索')
    await page.type('')
    // Emptying the box sends nothing: the two requests are those for 首尔 and 无.
    expect(page.searches()).toHaveLength(2)
    expect(page.texts('.topic-search__history')).toEqual(['# 樱花季'])
    expect(page.all('.topic-search__result')).toHaveLength(0)
  })

  // `answer` 0 stands for confirming and null for cancelling; `left` is expected both on the page
  // and in storage.
  it.each([
    ['confirm empties it', 0, []],
    ['cancel keeps it', null, ['# 樱花季']],
  ])('clearing the history: %s', async (_n, answer, left) => {
    setStorageHistory({ id: 9, name: '# 樱花季' })
    const page = await open('/pages/topic/topicSearchList')
    await page.tap(page.el().querySelector<HTMLElement>('.topic-search__bin')!)
    expect(page.el().ownerDocument.body.textContent).toContain('确认清空搜索历史吗？')
    // The sheet is answered through the page's own members instead of a tap on its buttons.
    const sheet = page.app.topVm<{ clearHistory(): void; showActionSheet: boolean }>()
    if (answer === 0) sheet.clearHistory()
    else sheet.showActionSheet = false
    await flushPromises()
    expect(page.texts('.topic-search__history')).toEqual(left)
    expect((storage.get<{ name: string }[]>(HISTORY) ?? []).map((t) => t.name)).toEqual(left)
  })
})

describe('topic list', () => {
  it('lists hot topics with "# " and their counts; a row is recorded and opens the topic home', async () => {
    const page = await open('/pages/topic/topicList?type=hot')
    expect(page.el().querySelector('.tui-navbar__title')?.textContent).toBe('热门话题')
    expect(testing.http.sent.find((r) => r.url.endsWith('/api/topic/hots'))?.data).toEqual({ page: 1, limit: 15 })
    expect(page.texts('.topic-list__name').slice(0, 2)).toEqual(['# 首尔', '# 济州岛'])
    expect(page.texts('.topic-list__count')[1]).toBe('1条动态')
    await page.tap(page.all('.topic-list__row')[0])
    expect(page.app.top()?.query).toEqual({ id: '1', title: '# 首尔' })
    // The whole row is stored, count included, with the prefixed name in place of the plain one.
    expect(storage.get(HISTORY)).toEqual([{ id: 1, name: '# 首尔', content_count: 0 }])
  })

  it('the search box opens the topic search with the list title', async () => {
    // Opened without a type, the list is titled 推荐话题; that title travels as topicTitle and becomes
    // the placeholder of the search box.
    const page = await open('/pages/topic/topicList')
    await page.tap(page.el().querySelector<HTMLElement>('.topic-list__search')!)
    expect(page.app.top()?.route).toBe('pages/topic/topicSearchList')
    expect(page.app.top()?.query).toEqual({ topicTitle: '推荐话题' })
    expect(page.el().querySelector<HTMLInputElement>('.search__input')?.placeholder).toBe('推荐话题')
  })
})
