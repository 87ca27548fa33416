// @vitest-environment jsdom
// The news list and article pages against the in-process demo backend. jsdom: articles are server
// HTML shown through the sanitiser.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { HOSTILE_HTML } from '@/utils/markup/richText.fixture'
import NewsList from './index.vue'
import NewsDetail from './detail.vue'

/**
 * Only the list and the article page are real here. The other routes are stubs, so a test that
 * leaves the news pages checks which route was reached and not what that page shows.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/news/index', NewsList),
  fakeRoute('pages/news/detail', NewsDetail),
  fakeRoute('pages/news/detailForOhter', stubPage('outside')),
  fakeRoute('pages/piao/detail', stubPage('product')),
  fakeRoute('pages/comment/commentList', stubPage('reviews')),
  fakeRoute('pages/users/login/index', stubPage('login')),
]
/**
 * One flush may end before work that a reply or a render sets off later, so six rounds let a chain
 * of reply, render and next request finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
/**
 * Real milliseconds, because flushing promises does not wait out a timer of a few hundred
 * milliseconds.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Gives each test its own store and shell. The returned `find` and `all` look up the top page at
 * every call, so after a navigation they read the new page, while an element kept from before
 * still belongs to the old one.
 */
async function start() {
  const store = resetStore()
  const app = await mountShell({
    routes: ROUTES,
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  const find = (sel: string) => app.topElement().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: HTMLElement | null | undefined) => {
    // Checked first, so that a selector without a match fails as an expectation and not as a
    // TypeError at the click.
    expect(el).toBeTruthy()
    el!.click()
    await settle()
  }
  const open = async (url: string) => {
    await app.nav.openPage(url as '/pages/news/index')
    await settle()
  }
  // Matches by substring: 'news/' catches the list and the articles alike, 'news/list' just the
  // list. Nothing in `start` empties the log, so the exact counts below need it to be empty when a
  // test begins.
  const asked = (path: string) => testing.http.sent.filter((r) => r.url.includes(`/api/${path}`))
  return { app, store, find, all, tap, open, asked }
}

describe('news list', () => {
  it('opens on the category of its query with that tab highlighted', async () => {
    const { open, find, all, asked } = await start()
    await open('/pages/news/index?type=98&id=2')
    // The query's `type` becomes the number 98 in the request. Its `id` is not sent and only picks
    // the tab: index 2 is 韩流资讯.
    expect(asked('news/list')[0].data).toEqual({ type: 98, page: 1, limit: 10 })
    expect(find('.news-list__tab--on')?.textContent).toBe('韩流资讯')
    expect(all('.news-row').length).toBeGreaterThan(0)
    expect(find('.news-list__banner')).not.toBeNull()
  })

  it('quick tab taps act once; the current tab does nothing', async () => {
    const { open, all, tap, asked } = await start()
    await open('/pages/news/index')
    await tap(all('.news-list__tab')[0])
    await wait(350)
    expect(asked('news/list')).toHaveLength(1)
    await tap(all('.news-list__tab')[1])
    await tap(all('.news-list__tab')[3])
    await wait(350)
    await settle()
    // 93 is the opening request. The taps on tabs 1 (type 94) and 3 (type 100) are just a few
    // flushes apart, so 94 is never asked for and only the last choice follows.
    expect(asked('news/list').map((r) => (r.data as { type: number }).type)).toEqual([93, 100])
  })

  it('a row without a picture shows none, and a row opens its article with the title encoded', async () => {
    const { app, open, all, tap } = await start()
    await open('/pages/news/index?type=100&id=3')
    const rows = all('.news-row')
    expect(rows.some((r) => !r.querySelector('.news-row__thumb'))).toBe(true)
    await tap(rows[0])
    // The encoded title must begin with a percent sign, as a Chinese one does: 韩 becomes
    // %E9%9F%A9.
    expect(app.top()?.fullPath).toMatch(/^\/pages\/news\/detail\?id=\d+&title=%/)
  })
})

describe('news article', () => {
  it('shows the article with its tables as flex rows and its reviews; links open app pages or the outside view', async () => {
    const { app, open, find, all, tap } = await start()
    await open('/pages/news/detail?id=4799')
    expect(find('.news-detail__title')?.textContent).toBe('韩国物价一览')
    expect(find('.news-detail__content table')).toBeNull()
    // `display:flex` is matched without a space, exactly as `convertTables` writes it. A style
    // written anew with other spacing would not be found.
    const rows = all('.news-detail__content div[style*="display:flex"]')
    expect(rows.length).toBe(5)
    // The attributes turned into styles are joined in the order the tag has them, with a semicolon
    // after the last.
    expect(rows[0].children[0].getAttribute('style')).toContain('text-align:center; background-color:#f7f2e8;')
    expect(all('.news-detail__review')).toHaveLength(3)
    const link = (text: string) => all('.news-detail__content a').find((a) => a.textContent === text)!
    await tap(link('首尔城市通票'))
    expect(app.top()?.fullPath).toBe('/pages/piao/detail?id=101')
    // The second link is on the article, and `all` reads the top page only, so the product page
    // has to be left first.
    await app.nav.goBack()
    await settle()
    await tap(link('韩国天气预报'))
    expect(app.top()?.fullPath).toBe(
      `/pages/news/detailForOhter?path=${encodeURIComponent('https://www.example.org/korea/weather-forecast')}`,
    )
  })

  it('renders hostile article HTML inert', async () => {
    // Set before the page opens, because opening it sends the request. The hostile markup sits in
    // a table cell, so it passes through the table conversion before the sanitiser.
    testing.http.replace('news/1', (): HttpResponse => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: { title: 't', content: `<table><tr><td>${HOSTILE_HTML}</td></tr></table>` } },
    }))
    const { open, find } = await start()
    await open('/pages/news/detail?id=1')
    const body = find('.news-detail__content')!
    // Shows that the article was rendered at all; an empty body would pass both checks for absence
    // below.
    expect(body.textContent).toContain('条款')
    expect(body.querySelectorAll('script, iframe, object, embed, form, style, svg')).toHaveLength(0)
    const attrs = [...body.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on|javascript:|url\(/i.test(a))).toEqual([])
  })

  it.each(['', '?id=../1', '?id=12a'])('without a digit id (%s) shows its empty state and asks nothing', async (q) => {
    const { open, find, asked } = await start()
    await open(`/pages/news/detail${q}`)
    expect(asked('news/')).toEqual([])
    expect(find('.news-detail__empty')).not.toBeNull()
  })

  it('opens its reviews with the share title, the id and module 10', async () => {
    const { app, store, open, find, tap } = await start()
    await open('/pages/news/detail?id=4799')
    await tap(find('.news-detail__all'))
    // The id stays the string from the query while the module is a number, and `toEqual` tells the
    // two apart.
    expect(store.state.comment.commentPostParam).toEqual({ title: '韩国物价一览', content_id: '4799', module_id: 10 })
    expect(app.top()?.route).toBe('pages/comment/commentList')
  })

  it('a related article replaces the page; a guest "收藏" goes to the login page', async () => {
    const { app, open, all, find, tap, asked } = await start()
    await open('/pages/news/detail?id=4799')
    const depth = app.pages().length
    await tap(all('.news-row')[0])
    // The same depth as before the tap: the article takes the place of the open one, so reading on
    // does not make the stack grow.
    expect(app.pages()).toHaveLength(depth)
    expect(app.top()?.route).toBe('pages/news/detail')
    await tap(find('.news-detail__more'))
    await tap(all('.more-dropdown__item')[2])
    expect(app.top()?.route).toBe('pages/users/login/index')
    // The guest is stopped before any request to save is sent.
    expect(asked('fav/save')).toEqual([])
  })
})
