/*
 * Runs the performance list inside a mounted shell and checks its footer, its filters and where a
 * tapped card leads. The page asks for its first rows while it opens, so a test that needs certain
 * rows replaces the reply before calling openList. From then on the tests work through taps and
 * read the outcome from the recorded requests, the rendered text and the page on top. The target
 * pages are stubs, as only the route and its query matter.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import type { HttpResponse } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import TicketIndex from './index.vue'

/**
 * Two statuses are nested here: `statusCode` belongs to the transport, the inner `status` to the
 * backend's own envelope around the rows.
 */
function reply(data: unknown): HttpResponse {
  return { statusCode: 200, header: {}, data: { status: 200, msg: 'ok', data } }
}

/**
 * Carries no `type`, so isLinkCard is false for it and a tap opens the detail by id.
 */
const show = (id: number) => ({ id, title: `演出${id}`, thumb: '', sales_price: '100.00', currency: 'CNY' })

async function openList() {
  const app = await mountShell({
    routes: [
      fakeRoute('pages/index/index', stubPage('home')),
      fakeRoute('pages/ticket/index', TicketIndex),
      fakeRoute('pages/ticket/detail', stubPage('detail')),
      fakeRoute('pages/special/detail', stubPage('special')),
      fakeRoute('pages/subIndex/search', stubPage('search')),
    ],
    global: { plugins: [resetStore(), i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage('/pages/ticket/index')
  await flushPromises()
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: HTMLElement | undefined) => {
    el!.click()
    await flushPromises()
  }
  // Filters the recorded requests again on every call, so a test can tap and then ask for the
  // newest query without keeping a copy.
  const lists = () =>
    testing.http.sent
      .filter((r) => r.url.split('?')[0].endsWith('/api/ticket/list'))
      .map((r) => r.data as Record<string, unknown>)
  const last = () => lists()[lists().length - 1]
  // Matches the whole trimmed label; an unknown label gives undefined, on which `tap` fails.
  const chip = (text: string) => all('.filter-menu__chip').find((c) => c.textContent?.trim() === text)
  const tabTexts = () => all('.filter-menu__tab-text').map((t) => t.textContent?.trim())
  const paging = () => app.wrapper.findComponent({ name: 'PagedList' })
  return { app, all, tap, lists, last, chip, tabTexts, paging }
}

describe('performance list: footer', () => {
  // The two limits differ: loading more needs at least 7 rows, the page's own end text shows for 1
  // to 9. So 6 rows give just the text, 8 give both, and a full page of 10 gives loading more
  // alone.
  it.each([
    [6, false, true],
    [8, true, true],
    [10, true, false],
  ])('a first page of %i rows: loading more %s, own "没有更多了" %s', async (rows, more, own) => {
    testing.http.replace('ticket/list', () => reply(Array.from({ length: rows }, (_v, i) => show(5001 + i))))
    const { all, paging } = await openList()
    expect(all('.goods')).toHaveLength(rows)
    expect(paging().props('loadMore')).toBe(more)
    expect(all('.catalogue-rows__no-more')).toHaveLength(own ? 1 : 0)
  })

  it('shows its empty view when nothing comes back', async () => {
    testing.http.replace('ticket/list', () => reply([]))
    const { all } = await openList()
    expect(all('.catalogue-rows__empty-text').map((e) => e.textContent)).toEqual(['没有相关搜索！'])
  })
})

describe('performance list: filters', () => {
  it('sends the hot filters in the order they were switched on', async () => {
    const { tap, chip, last } = await openList()
    // Tomorrow's chip has id 5 and today's id 2. Tapping tomorrow first must give "5,2", although
    // today's chip stands first in the row; a second tap on a chip takes out its id and leaves the
    // other.
    await tap(chip('明日可订'))
    expect(last().hot_filters).toBe('5')
    await tap(chip('今日可订'))
    expect(last().hot_filters).toBe('5,2')
    await tap(chip('明日可订'))
    expect(last().hot_filters).toBe('2')
  })

  it('names the city after a confirm; a reset restores the tabs and asks with every filter cleared', async () => {
    const { all, tap, tabTexts, last } = await openList()
    expect(last()).toMatchObject({ page: 1, limit: 10, city_id: 0, sort: 0, hot_filters: '' })
    await tap(all('.filter-menu__tab')[0])
    await tap(all('.filter-menu__item').find((i) => i.textContent?.trim() === '釜山'))
    // The new name and the request are checked after this confirm; picking the city alone is not
    // expected to do either.
    await tap(all('.filter-menu__confirm')[0])
    expect(tabTexts()).toEqual(['釜山', '排序'])
    // The number 2 is the city's own `city_id`, which cityItems copies unchanged, while it turns
    // the item's `id` into a string.
    expect(last().city_id).toBe(2)
    await tap(all('.filter-menu__tab')[0])
    await tap(all('.filter-menu__reset')[0])
    expect(tabTexts()).toEqual(['位置', '排序'])
    expect(last()).toMatchObject({ city_id: 0, sort: 0, hot_filters: '' })
  })

  // Differs from a reset, which sends `sort: 0`: refreshedFilter has no `sort`, and listQuery
  // copies just the keys that are there.
  it('asks with no sort after a pull-down', async () => {
    const { paging, last } = await openList()
    ;(paging().vm as unknown as { onPull: () => void }).onPull()
    await flushPromises()
    expect(last()).toEqual({ page: 1, limit: 10, city_id: 0, hot_filters: '' })
  })
})

describe('performance list: cards', () => {
  // Builds a row that isLinkCard accepts. `title` and `name` differ on purpose, so that a test can
  // tell which of them reaches the opened page.
  const link = (module: number, target_id: unknown, linkurl: string) => ({
    id: 9,
    type: 1,
    title: '链接',
    name: '首尔演出季',
    link_setting: { module, target_id, linkurl, alt: '' },
  })

  // For a special, the name in the link address wins over `target_id` ("seoulstage", not "other"),
  // and the target serves when the address is empty. The second case shows that type 1 alone does
  // not make a link card.
  it.each([
    ['a show', { ...show(5003) }, 'pages/ticket/detail', { id: '5003' }],
    ['a type 1 row without link setting', { ...show(5004), type: 1 }, 'pages/ticket/detail', { id: '5004' }],
    [
      'a special named in its link',
      link(12, 'other', '/special?name=seoulstage'),
      'pages/special/detail',
      { dirname: 'seoulstage', title: '首尔演出季' },
    ],
    [
      'a special by its target',
      link(12, 'busan-stage', ''),
      'pages/special/detail',
      { dirname: 'busan-stage', title: '首尔演出季' },
    ],
    ['a show by its module', link(2, 5001, ''), 'pages/ticket/detail', { id: '5001' }],
  ])('opens %s', async (_name, row, route, query) => {
    testing.http.replace('ticket/list', () => reply([row]))
    const { all, tap, app } = await openList()
    await tap(all('.goods')[0])
    expect(app.top()?.route).toBe(route)
    expect(app.top()?.query).toEqual(query)
  })

  // In every case the list stays on top; an empty or script address must leave the browser's
  // record empty too.
  it.each([
    ['an outside link', 'https://m.tulan.example/news/1', ['https://m.tulan.example/news/1']],
    ['an outside link without address', '', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('opens %s in the browser only when it is a web address', async (_name, linkurl, opened) => {
    testing.http.replace('ticket/list', () => reply([link(17, '', linkurl)]))
    const { all, tap, app } = await openList()
    await tap(all('.goods')[0])
    expect(app.top()?.route).toBe('pages/ticket/index')
    expect(testing.browser.opened).toEqual(opened)
  })
})
