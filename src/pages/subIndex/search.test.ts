// @vitest-environment jsdom
// The global search against the in-process demo backend. jsdom: suggestions are markup shown through
// the sanitiser.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import Search from './search.vue'
import { highlightKeyword, historyAfter, hitRoute, specialName } from './searchRules'

/**
 * The expected highlight, compared as an exact string, so a change to the colour or the attribute
 * in the markup must be made here as well.
 */
const L = (s: string) => `<label style="color:#E41F19">${s}</label>`

// These cases call the rule functions directly with plain values; no page is mounted and no
// request is sent.
describe('search rules', () => {
  it.each([
    ['both occurrences, the rest unchanged', '首尔塔与首尔站', '首尔', `${L('首尔')}塔与${L('首尔')}站`],
    ['an opening bracket is plain text', '(限时)首尔通票', '(', `${L('(')}限时)首尔通票`],
    ['an asterisk is plain text', '5*5折 首尔', '*', `5${L('*')}5折 首尔`],
    [
      'a less-than sign is escaped, never markup',
      'a<b <img src=x onerror=alert(1)>',
      '<',
      `a${L('&#60;')}b ${L('&#60;')}img src=x onerror=alert(1)&#62;`,
    ],
    ['letter case differs: no highlight', 'Seoul Pass', 'seoul', 'Seoul Pass'],
    ['no overlaps, left to right', 'aaaa', 'aa', `${L('aa')}${L('aa')}`],
  ])('%s', (_name, suggestion, keyword, markup) => {
    // The keyword is matched literally against the raw text and the output is escaped, so "<" is
    // found and then written as &#60; inside the label. Matching resumes after the previous hit:
    // "aa" in "aaaa" gives two labels, not three.
    expect(highlightKeyword(suggestion, keyword)).toBe(markup)
  })

  it('keeps the history newest first, each keyword once, whatever is stored', () => {
    let h: string[] = []
    // The list goes [A], then [B, A], then [A, B]: the repeated A moves to the front instead of
    // appearing twice.
    for (const k of ['A', 'B', 'A']) h = historyAfter(h, k)
    expect(h).toEqual(['A', 'B'])
    expect(historyAfter('not a list', 'C')).toEqual(['C'])
  })

  it.each([
    [{ id: 101, sub_module: 'piao' }, '/pages/piao/detail?id=101'],
    [{ id: 7, sub_module: 'ticket' }, '/pages/ticket/detail?id=7'],
    [{ id: 4799, sub_module: 'news' }, '/pages/news/detail?id=4799'],
    [
      { id: 1, sub_module: 'special', dirname: 'a&b', title: '樱花 & 春' },
      '/pages/special/detail?dirname=a%26b&title=%E6%A8%B1%E8%8A%B1%20%26%20%E6%98%A5',
    ],
    [
      { id: 2, sub_module: 'special', dirname: '', url: 'https://m.x/?c=special&id=busan-summer', title: 'B' },
      '/pages/special/detail?dirname=busan-summer&title=B',
    ],
    [{ id: 3, sub_module: 'topic' }, null],
  ])('hit %j opens %j', (hit, route) => {
    // Values are percent-encoded, so the & in "a&b" becomes %26 and does not start a new
    // parameter. A special with an empty dirname takes its name from the address, and a module
    // without a page gives null.
    expect(hitRoute(hit)).toBe(route)
  })

  it('names a special by the text after "id=", up to a second one', () => {
    expect(specialName({ dirname: '', url: 'https://m.x/?id=abc&pid=9' })).toBe('abc&p')
  })
})

const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/subIndex/search', Search),
  fakeRoute('pages/piao/detail', stubPage('product')),
  fakeRoute('pages/news/detail', stubPage('article')),
  fakeRoute('pages/special/detail', stubPage('special')),
  fakeRoute('pages/special/index', stubPage('specials')),
]
/**
 * One flush lets the pending promises finish, but a request, the store and the rendering can form
 * a chain of them, so several rounds are run.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
/**
 * Real time, not fake timers. The suggestion tests wait 250 ms after typing and then settle before
 * they read the rows.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Anything a test wants in storage or in place of a reply has to be set before this call, since
 * the page may read it while opening. The cast is there because a path with a query built at run
 * time is not one of the typed route addresses.
 */
async function openSearch(query = '') {
  const app = await mountShell({
    routes: ROUTES,
    global: { plugins: [resetStore(), i18nPlugin, { install: installGlobals }] },
  })
  await app.nav.openPage(`/pages/subIndex/search${query}` as '/pages/subIndex/search')
  await settle()
  const find = (sel: string) => app.topElement().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  // Asserting first makes a missing element fail as an expectation rather than as a null error
  // inside the click.
  const tap = async (el: HTMLElement | null | undefined) => {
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
  // Matching the end of the address leaves out the suggestion requests, which go to
  // search/suggestion.
  const searchAsks = () => testing.http.sent.filter((r) => r.url.endsWith('/api/search'))
  const history = () => testing.storage.get('searchHistory')
  return { app, find, all, tap, type, searchAsks, history }
}

describe('search page', () => {
  it('an empty box searches the placeholder, puts it in the box and the history', async () => {
    const { find, tap, searchAsks, history } = await openSearch()
    await tap(find('.search__go'))
    // With nothing typed, the keyword sent is the placeholder. The module is "product", the value
    // of the first tab, 全部.
    expect(searchAsks()[0].data).toEqual({ keyword: '韩国交通卡', module: 'product', from: 'app', page: 1, limit: 10 })
    expect((find('.search__input') as HTMLInputElement).value).toBe('韩国交通卡')
    expect(history()).toEqual(['韩国交通卡'])
  })

  it('suggests after typing, highlighted, and a suggestion searches its text', async () => {
    const { find, all, tap, type, searchAsks } = await openSearch()
    await type('  首尔 ')
    await wait(250)
    await settle()
    const rows = all('.search__suggestion')
    expect(rows.length).toBeGreaterThan(0)
    // The typed text had spaces around it, yet the highlighted part is the bare keyword.
    expect(rows[0].querySelector('label')?.textContent).toBe('首尔')
    await tap(rows[0])
    // textContent drops the label markup, so this compares the keyword sent with the plain
    // suggestion.
    expect(searchAsks().at(-1)?.data).toMatchObject({ keyword: rows[0].textContent, page: 1 })
    expect(find('.search__tabs')).not.toBeNull()
    expect(all('.goods').length).toBeGreaterThan(0)
  })

  it('renders hostile suggestion text inert', async () => {
    testing.http.replace('search/suggestion', (): HttpResponse => ({
      statusCode: 200,
      header: {},
      data: {
        status: 200,
        msg: '',
        data: [{ suggestion: '首尔<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' }],
      },
    }))
    const { all, type } = await openSearch()
    await type('首尔')
    await wait(250)
    await settle()
    const row = all('.search__suggestion')[0]
    // The markup must survive as visible text and not as elements, hence the pair of checks: no
    // img or script node, but the characters still readable in the row.
    expect(row.querySelectorAll('img, script')).toHaveLength(0)
    expect(row.textContent).toContain('<img src=x')
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('keeps 15 searches in storage and shows the newest 10; clearing the box shows them again', async () => {
    const { find, all, tap, type, history } = await openSearch()
    // The fifteen keywords all differ; a repeated one would be moved to the front and leave the
    // history shorter.
    for (let i = 1; i <= 15; i++) {
      await type(`词${i}`)
      await tap(find('.search__go'))
    }
    expect(history()).toHaveLength(15)
    await tap(find('.search__clear'))
    const tags = all('.search__tag').map((t) => t.textContent)
    // Storage holds more than the page shows: HISTORY_SHOWN limits the tags to 10, so the list
    // runs from 词15 down to 词6.
    expect(tags).toHaveLength(10)
    expect(tags[0]).toBe('词15')
  })

  it('a tab narrows the search to its module; the current tab is ignored', async () => {
    const { all, tap, type, find, searchAsks } = await openSearch()
    await type('首尔')
    await tap(find('.search__go'))
    // The count is taken after the first search, so tapping the tab that is already current must
    // leave it unchanged.
    const asked = searchAsks().length
    await tap(all('.swiper-tabs__tab')[0])
    expect(searchAsks()).toHaveLength(asked)
    // Index 2 in SEARCH_TABS is 资讯, whose value is news. A new tab placed before it would shift
    // this index.
    await tap(all('.swiper-tabs__tab')[2])
    expect(searchAsks().at(-1)?.data).toMatchObject({ module: 'news', page: 1 })
  })

  it('module search sends its module, shows neither tabs nor specials', async () => {
    // The parameter is spelled subMoudle, and the spelling has to match for the search to be
    // limited to that module. The box is left alone, so the keyword sent comes from searchTxt.
    const { find, tap, searchAsks } = await openSearch('?subMoudle=piao&searchTxt=乐天世界')
    expect(find('.special-report')).toBeNull()
    await tap(find('.search__go'))
    expect(searchAsks()[0].data).toMatchObject({ keyword: '乐天世界', module: 'piao' })
    expect(find('.search__tabs')).toBeNull()
  })

  it('clears the history through its sheet', async () => {
    testing.storage.set('searchHistory', ['A', 'B'])
    const { app, find, all, tap } = await openSearch()
    expect(all('.search__tag')).toHaveLength(2)
    await tap(find('.search__bin'))
    expect(document.body.textContent).toContain('确认清空搜索历史吗？')
    await tap(app.topElement().querySelector<HTMLElement>('.action-sheet__item'))
    // Clearing stores an empty list under the key rather than removing it.
    expect(testing.storage.get('searchHistory')).toEqual([])
    expect(all('.search__tag')).toHaveLength(0)
  })

  it('a special hit without dirname opens the special its address names', async () => {
    const { app, all, tap, type, find } = await openSearch()
    await type('釜山海边度假季')
    await tap(find('.search__go'))
    await tap(all('.goods')[0])
    // The pattern stops at "title=" because the name taken from the address is the point here, not
    // the encoded title.
    expect(app.top()?.fullPath).toMatch(/^\/pages\/special\/detail\?dirname=busan-summer&title=/)
  })
})
