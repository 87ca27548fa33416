// @vitest-environment jsdom
// The social search against the in-process demo backend, with fixture results and suggestions.
// jsdom: suggestions are markup shown through the sanitiser.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { highlightKeyword } from '@/utils/markup/highlight'
import { searchTopic } from '@/api/topic'
import Search from './search.vue'

/**
 * Only the search page is real. The pages it leads to are stubs, so a tap is judged by the route
 * and query it opens.
 */
const ROUTES = [
  fakeTab('pages/topics/index', stubPage('social')),
  fakeRoute('pages/topic/search', Search),
  fakeRoute('pages/my/homePage', stubPage('home-page')),
  fakeRoute('pages/topic/topicDetail', stubPage('topic')),
  fakeRoute('pages/topic/topicDetailForImg', stubPage('post')),
]
/**
 * The label exactly as the highlighter writes it, colour included; the expected markup below is
 * built from it.
 */
const L = (s: string) => `<label style="color:#E41F19">${s}</label>`
/**
 * One flush is not enough for a chain of request, reply and render, where each step is queued only
 * after the one before it has run. Steps that wait on a real timer, such as the suggestion
 * debounce, need `wait` as well.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Two statuses are in play: the outer one is HTTP's, the inner one is the API's own verdict in the
 * body.
 */
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { status: 200, msg: '', data } })

interface SearchBody {
  keyword: string
  type: string
  page: number
  limit: number
}

/** Results naming the keyword, the tab and the page, so that what shows tells which reply it was. */
function results(b: SearchBody) {
  // For 济州 on the user tab, page 1, the tag is 济州/user/1 and the member is called 会员 济州/user/1.
  // Each reply carries all three groups whatever type was asked for, so a tab that took more than
  // its own group would show it.
  const tag = `${b.keyword}/${b.type}/${b.page}`
  return {
    user: { data: [{ id: 10002, nickname: `会员 ${tag}`, is_fans: true, avatar: '' }] },
    topic: { data: [{ id: 31, name: `话题 ${tag}`, content_count: 12 }] },
    content: { data: [{ id: 2001, content: `动态 ${tag}`, cover_pic: '', nickname: '釜山海风' }] },
  }
}

/** Search replies answered by `results`, each held back until released when `hold` is set. */
function answerSearches(hold = false) {
  const waiting: Array<() => void> = []
  testing.http.replace('/api/search/topic', async (req: HttpRequest) => {
    const body = req.data as SearchBody
    // Each held request parks its own release function, so the index in `waiting` is the order in
    // which requests arrived: calling entry 2 answers the third request, whatever happened to the
    // first two.
    if (hold) await new Promise<void>((r) => waiting.push(r))
    return ok(results(body))
  })
  return waiting
}

async function openSearch(query = '') {
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/topics/index',
    global: { plugins: [resetStore(), i18nPlugin, { install: installGlobals }] },
  })
  // The cast lets a query follow a path that the route type knows only in its bare form.
  await app.nav.openPage(`/pages/topic/search${query}` as '/pages/topic/search')
  await settle()
  // The top element is looked up on each call and not kept, because opening a page or going back
  // changes which one is on top.
  const find = (sel: string) => app.topElement().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  // Tabs that are not current can stay in the DOM. An element is dropped when it, or any ancestor,
  // has `display: none` in its inline style; hiding done through a class would not be noticed
  // here.
  const visible = (sel: string) => all(sel).filter((el) => !el.closest('[style*="display: none"]'))
  const tap = async (el: HTMLElement | null | undefined) => {
    // A selector that matched nothing fails here as an assertion, before the click could throw on
    // null.
    expect(el).toBeTruthy()
    el!.click()
    await settle()
  }
  const type = async (text: string) => {
    const box = find('.search__input') as HTMLInputElement
    box.value = text
    box.dispatchEvent(new Event('input'))
    await settle()
  }
  // `endsWith` keeps the suggestion requests out: their path goes on with `_suggestion`, so a
  // plain substring test would count them as searches.
  const searches = () =>
    testing.http.sent.filter((r) => r.url.endsWith('/api/search/topic')).map((r) => r.data as SearchBody)
  const history = () => testing.storage.get('searchTopicHistory')
  return { app, find, all, visible, tap, type, searches, history }
}

describe('suggestion markup', () => {
  it.each([
    ['each occurrence, as a "# " label', '济州岛济州', '济州', `${L('# 济州')}岛${L('# 济州')}`],
    ['a dot is plain text', 'v1.2 攻略', '.', `v1${L('# .')}2 攻略`],
    ['a bracket is plain text', '(济州) 路线', '(', `${L('# (')}济州) 路线`],
    ['markup typed is matched as typed and shown escaped', 'a<b>c', '<b>', `a${L('# &#60;b&#62;')}c`],
    ['an ampersand is matched before escaping', 'A&B', '&', `A${L('# &#38;')}B`],
    [
      'markup in a suggestion stays text',
      '<img src=x onerror=alert(1)>',
      'x',
      `&#60;img src=${L('# x')} onerror=alert(1)&#62;`,
    ],
  ])('%s', (_name, suggestion, typed, markup) => {
    // The typed text is also the label's text, so it has to be escaped there too. Matching comes
    // before escaping: with A&B already turned into A&#38;B, a search for & would hit the entity's
    // own ampersand and break it apart.
    expect(highlightKeyword(suggestion, typed, `# ${typed}`)).toBe(markup)
  })
})

describe('social search page', () => {
  it('an empty box searches "大家都在搜", puts it into the box and the history', async () => {
    answerSearches()
    const { find, tap, searches, history } = await openSearch()
    await tap(find('.search__go'))
    // The all tab asks for 10 rows, while the single tabs in the later cases ask for 15.
    expect(searches()).toEqual([{ keyword: '大家都在搜', type: 'all', page: 1, limit: 10 }])
    expect((find('.search__input') as HTMLInputElement).value).toBe('大家都在搜')
    expect(history()).toEqual(['大家都在搜'])
  })

  it('keeps every keyword, newest first and once, and shows ten', async () => {
    answerSearches()
    const { find, all, tap, type, history } = await openSearch()
    // Thirteen searches with twelve different words: 首尔, then 词0 to 词10, then 首尔 again. The repeat
    // moves 首尔 back to the front without adding an entry, which leaves 词10 second.
    for (const k of ['首尔', ...Array.from({ length: 11 }, (_, i) => `词${i}`), '首尔']) {
      await type(k)
      await tap(find('.search__go'))
    }
    expect(history()).toHaveLength(12)
    expect((history() as string[]).slice(0, 2)).toEqual(['首尔', '词10'])
    await tap(find('.search__clear'))
    const tags = all('.search__tag').map((t) => t.textContent)
    // The limit of ten applies to the tags drawn; storage still holds all twelve.
    expect(tags).toHaveLength(10)
    expect(tags[0]).toBe('首尔')
  })

  it('the all tab shows members, "# " topics and posts; "更多" switches to that tab from page 1', async () => {
    answerSearches()
    const { app, visible, tap, type, find, searches } = await openSearch()
    await type('济州')
    await tap(find('.search__go'))
    // Whitespace from the template is removed so that heading and link read as one string. Posts
    // have no "更多", so the first such link belongs to the members.
    expect(visible('.search-all__head').map((h) => h.textContent?.replace(/\s+/g, ''))).toEqual([
      '用户更多',
      '话题更多',
      '动态',
    ])
    expect(visible('.user-item__button').map((b) => b.textContent?.trim())).toEqual(['取消关注'])
    expect(visible('.topic-item__name').map((t) => t.textContent)).toEqual(['# 话题 济州/all/1'])
    await tap(visible('.search-all__more')[0])
    expect(searches().at(-1)).toEqual({ keyword: '济州', type: 'user', page: 1, limit: 15 })
    expect(visible('.user-item__name').map((n) => n.textContent)).toEqual(['会员 济州/user/1'])
    // The strip's order is all, user, topic, content; the indexes 0 to 3 here and below follow it.
    expect(visible('.swiper-tabs__tab')[1].style.color).toBe('var(--color-brand)')
    await tap(visible('.user-item')[0])
    expect(app.top()?.fullPath).toBe('/pages/my/homePage?uid=10002')
  })

  it('a topic opens with "# " from the all tab and bare from its own tab, and joins the picked topics', async () => {
    answerSearches()
    const { app, visible, tap, type, find } = await openSearch()
    await type('济州')
    await tap(find('.search__go'))
    await tap(visible('.topic-item')[0])
    expect(app.top()?.query).toEqual({ id: '31', title: '# 话题 济州/all/1' })
    // Opening the topic also stored it, at the front of the list, under the name with the "# "
    // prefix.
    expect((testing.storage.get('recommendAndHotTopic') as { name: string }[])[0].name).toBe('# 话题 济州/all/1')
    await app.nav.goBack()
    await settle()
    // The results survive the trip to the topic page and back: the strip is tapped again without a
    // new search.
    await tap(visible('.swiper-tabs__tab')[2])
    await tap(visible('.topic-item')[0])
    // The name ends in topic/1, so this row came from the tab's own request and not from the
    // earlier all reply.
    expect(app.top()?.query).toEqual({ id: '31', title: '话题 济州/topic/1' })
  })

  it('tapping the current tab sends nothing; another tab empties the rest and loads alone', async () => {
    answerSearches()
    const { visible, tap, type, find, searches } = await openSearch()
    await type('济州')
    await tap(find('.search__go'))
    await tap(visible('.swiper-tabs__tab')[0])
    // Still the one request that the search button caused.
    expect(searches()).toHaveLength(1)
    await tap(visible('.swiper-tabs__tab')[3])
    expect(searches().map((s) => s.type)).toEqual(['all', 'content'])
    expect(visible('.search-all__head')).toHaveLength(0)
  })

  it('a reply for a keyword or tab no longer current is dropped', async () => {
    const held = answerSearches(true)
    const { all, visible, tap, type, find, searches } = await openSearch()
    await type('釜山')
    await tap(find('.search__go'))
    await type('济州')
    await tap(find('.search__go'))
    await tap(visible('.swiper-tabs__tab')[1])
    // Three requests are open at once, so an unanswered one does not hold back the next search or
    // tab change.
    expect(searches().map((s) => `${s.keyword}/${s.type}`)).toEqual(['釜山/all', '济州/all', '济州/user'])
    // the newest first, then the older ones
    held[2]()
    // Both outdated replies arrive after the current one. A page that took whatever came last
    // would end up showing 济州/all/1 in place of 济州/user/1.
    held[0]()
    held[1]()
    await settle()
    // hidden tabs included: the older replies filled none of them
    expect(all('.user-item__name').map((n) => n.textContent)).toEqual(['会员 济州/user/1'])
    // The user reply carries a topic as well, so zero topic rows also shows that the user tab
    // takes only the members from it.
    expect(all('.topic-item')).toHaveLength(0)
  })

  it('suggestions apply only while their keyword is in the box', async () => {
    const waiting: Array<() => void> = []
    testing.http.replace('/api/search/topic_suggestion', async (req: HttpRequest) => {
      const { keyword } = req.data as { keyword: string }
      // The keyword is read before the pause, so each late reply still answers its own request.
      await new Promise<void>((r) => waiting.push(r))
      return ok([{ suggestion: `${keyword}攻略` }])
    })
    const { all, type } = await openSearch()
    await type('济')
    // The debounce is 200 ms, so 230 lets the first request leave before the box changes. Typing
    // both words within the debounce would send one request, and there would be no second entry in
    // `waiting` to release.
    await wait(230)
    await type('济州')
    await wait(230)
    await settle()
    waiting[1]()
    await settle()
    // The reply for 济 comes last, when the box already holds 济州, and must not replace the newer
    // suggestion.
    waiting[0]()
    await settle()
    expect(all('.social-search__suggestion').map((s) => s.textContent)).toEqual(['# 济州攻略'])
  })

  // Each word means something to a different layer: the tag to markup, a lone % to URI decoding,
  // the open bracket to a regular expression.
  it.each(['<img src=x onerror=alert(1)>', '%', '('])(
    'a hostile keyword %s shows as typed everywhere',
    async (word) => {
      answerSearches()
      testing.http.replace('/api/search/topic_suggestion', () => ok([{ suggestion: `前${word}后` }]))
      const { find, all, visible, tap, type, searches, history } = await openSearch()
      await type(word)
      await wait(230)
      await settle()
      const row = all('.social-search__suggestion')[0]
      expect(row.textContent).toBe(`前# ${word}后`)
      // The text alone cannot tell an escaped tag from a page that also built an element, so the
      // row is searched for real nodes too.
      expect(row.querySelectorAll('img, script')).toHaveLength(0)
      expect(row.querySelector('label')?.textContent).toBe(`# ${word}`)
      await tap(find('.search__go'))
      expect(searches().at(-1)?.keyword).toBe(word)
      expect(history()).toEqual([word])
      expect(visible('.user-item__name')[0].textContent).toBe(`会员 ${word}/all/1`)
      await tap(find('.search__clear'))
      expect(all('.search__tag').map((t) => t.textContent)).toEqual([word])
      expect(noInjectedNodes(all('.search__history')[0])).toBe(true)
    },
  )

  it('empty tabs show "暂无数据" except the all tab, which keeps only its headings', async () => {
    // A successful reply with none of the three groups, so the page has to cope with missing lists
    // as well as empty ones.
    testing.http.replace('/api/search/topic', () => ok({}))
    const { visible, tap, type, find } = await openSearch()
    await type('无此词')
    await tap(find('.search__go'))
    expect(visible('.paged-list__empty')).toHaveLength(0)
    expect(visible('.search-all__head')).toHaveLength(3)
    await tap(visible('.swiper-tabs__tab')[2])
    expect(visible('.paged-list__empty')[0]?.textContent).toContain('暂无数据')
  })

  it('clearing the history empties storage and the tags; cancelling keeps them', async () => {
    // Stored before the page opens, since the tags are expected to be there from the start.
    testing.storage.set('searchTopicHistory', ['A', 'B'])
    const { all, tap, find } = await openSearch()
    expect(all('.search__tag')).toHaveLength(2)
    await tap(find('.search__bin'))
    await tap(find('.action-sheet__cancel'))
    expect(all('.search__tag')).toHaveLength(2)
    await tap(find('.search__bin'))
    await tap(find('.action-sheet__item'))
    // Clearing leaves an empty array under the key, so later reads still get a list.
    expect(testing.storage.get('searchTopicHistory')).toEqual([])
    expect(all('.search__tag')).toHaveLength(0)
  })

  it('a preset tab hides the strip and searches its keyword', async () => {
    answerSearches()
    const { find, tap, searches } = await openSearch('?subMoudle=topic&searchTxt=济州')
    await tap(find('.search__go'))
    // Nothing was typed: tab and keyword both come from the query, and the request uses the single
    // tab's limit of 15.
    expect(searches()).toEqual([{ keyword: '济州', type: 'topic', page: 1, limit: 15 }])
    expect(find('.swiper-tabs')).toBeNull()
  })
})

describe('social search against the demo backend', () => {
  it("济州: members with the viewer's follow state, topics, posts and the highlighted suggestions", async () => {
    const { app, find, all, visible, tap, type } = await openSearch()
    await type('济州')
    await wait(230)
    await settle()
    const suggestions = all('.social-search__suggestion')
    // `every` is true for an empty list, so the check below proves something only once there is at
    // least one suggestion.
    expect(suggestions.length).toBeGreaterThan(0)
    expect(suggestions.every((s) => s.querySelector('label')?.textContent === '# 济州')).toBe(true)
    await tap(find('.search__go'))
    // a found member the viewer follows (is_fans) offers "取消关注"
    const reply = await searchTopic({ keyword: '济州', type: 'user', page: 1, limit: 15 })
    const users = reply.data.user?.data ?? []
    expect(users.length).toBeGreaterThan(0)
    await tap(visible('.swiper-tabs__tab')[1])
    expect(visible('.user-item__name').map((n) => n.textContent)).toEqual(users.map((u) => u.nickname))
    expect(visible('.user-item__button').map((b) => b.textContent?.trim())).toEqual(
      users.map((u) => (u.is_fans ? '取消关注' : '+ 关注')),
    )
    await tap(visible('.swiper-tabs__tab')[2])
    expect(visible('.topic-item__name').map((t) => t.textContent)).toContain('济州岛')
    await tap(visible('.swiper-tabs__tab')[3])
    // the feed draws its cards over frames; what it was handed are the posts, tagged as posts
    const posts = app.topVm<{ $refs: { content: { rows: { waterfallType: string }[] } } }>().$refs.content.rows
    expect(posts.length).toBeGreaterThan(0)
    expect(posts.every((p) => p.waterfallType === 'topic')).toBe(true)
    await tap(visible('.swiper-tabs__tab')[0])
    await tap(visible('.user-item')[0])
    // This needs the all tab and the user tab to agree on which member comes first, because the
    // expected id is taken from the user reply.
    expect(app.top()?.fullPath).toBe(`/pages/my/homePage?uid=${users[0].id}`)
  })

  it.each(['<img src=x onerror=alert(1)>', '%', '('])('%s is searched as typed and finds nothing', async (word) => {
    const { find, visible, tap, type, searches } = await openSearch()
    await type(word)
    await tap(find('.search__go'))
    expect(searches().at(-1)?.keyword).toBe(word)
    await tap(visible('.swiper-tabs__tab')[1])
    // Counts visible notices only, so those of hidden tabs do not matter.
    expect(visible('.paged-list__empty')).toHaveLength(1)
    expect((find('.search__input') as HTMLInputElement).value).toBe(word)
  })
})

/**
 * A missing element gives false, so a wrong selector fails the case and does not pass for want of
 * anything to check. As a function declaration it is hoisted, so the cases above can call it.
 */
function noInjectedNodes(el: HTMLElement | undefined): boolean {
  return !!el && el.querySelectorAll('img, script').length === 0
}
