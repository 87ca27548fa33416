/*
 * Runs the places list in a mounted test shell and judges it from two sides: the requests recorded
 * for /api/poi/list and the elements on the page. Each test goes through `open`, which resets the
 * store, mounts the shell, navigates, and hands back helpers bound to that shell. The filter tests
 * then open a tab, pick an entry, confirm, and read the newest request together with the tab
 * labels and marks. Several tests compare the whole request list, so they also need it to hold no
 * earlier list requests when they begin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import PoiIndex from './index.vue'
import PoiDetail from './detail.vue'

/**
 * Values are strings because `lists` passes each one through String, so a number 1 and a text "1"
 * compare equal.
 */
type Sent = Record<'page' | 'category_id' | 'sub_category_id' | 'city_id' | 'area_id' | 'hot_filters' | 'sort', string>

const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/poi/index', PoiIndex),
  fakeRoute('pages/poi/detail', PoiDetail),
  fakeRoute('pages/piao/detail', stubPage('product')),
]

/**
 * `before` runs after the store reset and ahead of mounting, so a stubbed reply is in place when
 * the page sends its first request.
 */
async function open(path: string, before?: () => void) {
  const store = resetStore()
  before?.()
  const app = await mountShell({
    routes: ROUTES,
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage(path)
  await flushPromises()
  // A function, not a stored element, because navigation changes which page is on top.
  const el = () => app.topElement()
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  // A node that was not found makes the click throw, so a wrong selector or label fails the test
  // at once.
  const tap = async (node: HTMLElement | undefined) => {
    node!.click()
    await flushPromises()
  }
  // Compares the whole trimmed text, not a part of it, and takes the first match in document
  // order.
  const byText = (sel: string, text: string) => all(sel).find((n) => n.textContent?.trim() === text)
  const lists = (): Sent[] =>
    testing.http.sent
      .filter((r) => r.url.split('?')[0].endsWith('/api/poi/list'))
      .map((r) => {
        const d = r.data as Record<string, unknown>
        // The type's keys don't exist at run time, so they are listed again here; a new field in
        // `Sent` has to be added in both places.
        const keys = ['page', 'category_id', 'sub_category_id', 'city_id', 'area_id', 'hot_filters', 'sort'] as const
        // A field the page didn't send becomes the text "undefined" and so fails a comparison with
        // "0" or "".
        return Object.fromEntries(keys.map((k) => [k, String(d[k])])) as Sent
      })
  const last = () => lists()[lists().length - 1]
  // Tabs count from 0: category, location, filters, sort.
  const openTab = (i: number) => tap(all('.filter-menu__tab')[i])
  const pick = (text: string) => tap(byText('.filter-menu__item, .poi-filter__chip, .poi-filter__city', text))
  const confirm = () => tap(el().querySelector<HTMLElement>('.filter-menu__confirm')!)
  const tabTexts = () => all('.filter-menu__tab-text').map((t) => t.textContent?.trim())
  const marked = () => all('.filter-menu__tab').map((t) => t.classList.contains('filter-menu__tab--chosen'))
  return { app, store, el, all, tap, byText, lists, last, openTab, pick, confirm, tabTexts, marked }
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The request of a visit without a query. Other tests spread it and override just the fields they
 * expect to differ.
 */
const START: Sent = {
  page: '1',
  category_id: '2',
  sub_category_id: '0',
  city_id: '0',
  area_id: '0',
  hot_filters: '',
  sort: '0',
}

describe('places list', () => {
  it('opened without a query lists food places of category 2 with "美食" in the search box', async () => {
    const { el, all, lists } = await open('/pages/poi/index')
    // Comparing the full list also proves that opening the page sends one request, not two.
    expect(lists()).toEqual([START])
    expect(el().querySelector('.navbar')?.textContent).toContain('美食')
    expect(all('.shop').length).toBe(10)
    expect(all('.menubox__item').length).toBeGreaterThan(0)
    // Maps each card to the heading of its section, which checks the count and the grouping
    // together: four cards under the first heading, then five under the second.
    expect(all('.pro').map((c) => c.closest('section')?.querySelector('h2')?.textContent)).toEqual([
      ...Array(4).fill('推荐店铺'),
      ...Array(5).fill('途岚优选'),
    ])
  })

  it('a first confirm sends city 1 and area 0 and leaves the location tab unmarked', async () => {
    const { openTab, pick, confirm, last, tabTexts, marked } = await open('/pages/poi/index')
    await openTab(0)
    await pick('参鸡汤')
    await confirm()
    // No city was picked, yet the confirm turns city_id from "0" into "1"; the mark on the
    // location tab therefore can't be derived from city_id being non-zero.
    expect(last()).toMatchObject({ page: '1', sub_category_id: '22', city_id: '1', area_id: '0' })
    expect(tabTexts()).toEqual(['参鸡汤', '位置', '筛选', '排序'])
    expect(marked()).toEqual([true, false, false, false])
  })

  it('"中文服务" confirmed twice sends "1" and then "1,1"', async () => {
    const { openTab, pick, confirm, lists } = await open('/pages/poi/index')
    for (let i = 0; i < 2; i++) {
      await openTab(2)
      await pick('中文服务')
      await confirm()
    }
    // The leading empty string is the opening request, so two confirms give three entries.
    expect(lists().map((s) => s.hot_filters)).toEqual(['', '1', '1,1'])
  })

  it('a city and area confirmed mark the location tab; reset keeps the city and sends area 0', async () => {
    const { openTab, pick, confirm, last, marked, tap, el, tabTexts } = await open('/pages/poi/index')
    await openTab(1)
    await pick('釜山')
    await pick('海云台')
    await confirm()
    expect(last()).toMatchObject({ city_id: '2', area_id: '21' })
    expect(marked()[1]).toBe(true)
    await openTab(3)
    await pick('最新产品')
    // Reset sends its own request, with no confirm after it.
    await tap(el().querySelector<HTMLElement>('.filter-menu__reset')!)
    // An exact match, so the sort picked just before must be back at "0" as well; city 2 is the
    // one value that outlives the reset.
    expect(last()).toEqual({ ...START, city_id: '2', area_id: '0' })
    expect(tabTexts()).toEqual(['分类', '位置', '筛选', '排序'])
    expect(marked()).toEqual([false, false, false, false])
  })

  it('a sort picked and the panel closed by a tap outside leave the list as it was', async () => {
    const { openTab, pick, tap, el, lists, tabTexts, all } = await open('/pages/poi/index')
    await openTab(3)
    await pick('最新产品')
    await tap(el().querySelector<HTMLElement>('.filter-menu__mask')!)
    expect(el().querySelector('.filter-menu__drop')).toBeNull()
    // Closing by the mask sends nothing; the opening request is still the sole entry.
    expect(lists()).toEqual([START])
    expect(tabTexts()[3]).toBe('排序')
    // Reopening shows that the pick was discarded and not just hidden with the panel.
    await openTab(3)
    expect(all('.filter-menu__item--on')).toEqual([])
  })

  it('picks on two tabs of one visit are both sent, as both labels say', async () => {
    const { openTab, pick, confirm, last, tabTexts } = await open('/pages/poi/index')
    await openTab(2)
    await pick('中文服务')
    // Changing tabs keeps the unconfirmed pick, unlike closing the panel, so one confirm carries
    // both.
    await openTab(3)
    await pick('途岚网推荐')
    await confirm()
    expect(last()).toMatchObject({ hot_filters: '1', sort: '1' })
    expect(tabTexts()).toEqual(['分类', '位置', '中文服务', '途岚网推荐'])
  })

  it('a theme of the icon menu labels the category tab and lists that theme', async () => {
    const { byText, tap, last, tabTexts } = await open('/pages/poi/index')
    await tap(byText('.menubox__item', '韩式烤肉'))
    expect(last()).toMatchObject({ page: '1', sub_category_id: '21' })
    expect(tabTexts()[0]).toBe('韩式烤肉')
  })

  // Five rows end the list at once, while a full ten leave open whether more follow.
  it.each([
    [5, true],
    [10, false],
  ])('a first page of %i rows shows "没有更多了" by itself: %s', async (rows, own) => {
    // Shortens the list reply and passes other replies through unchanged.
    const { el, all } = await open('/pages/poi/index', () =>
      testing.http.rewrite((data, req) =>
        req.url.includes('/api/poi/list')
          ? { ...(data as object), data: (data as { data: unknown[] }).data.slice(0, rows) }
          : data,
      ),
    )
    testing.http.rewrite(null)
    expect(all('.shop')).toHaveLength(rows)
    expect(el().querySelector('.poi-list__no-more') !== null).toBe(own)
  })

  it('a failed configuration leaves the menu and tabs empty and lists all the same; odd rows are dropped', async () => {
    const { all, lists, openTab } = await open('/pages/poi/index?type=shopping&typename=购物&shopid=5', () =>
      testing.http.replace('/api/poi/list', () => ({
        statusCode: 200,
        header: {},
        data: { status: 200, msg: 'ok', data: [null, { name_cn: '乐天免税店', url: 'javascript:alert(1)' }, 7] },
      })),
    )
    // The query's shopid arrives as category_id, and the list is requested even though the menu
    // stays empty.
    expect(lists()).toEqual([{ ...START, category_id: '5' }])
    expect(all('.menubox__item')).toHaveLength(0)
    // Of the three entries, null and 7 are dropped and the object remains.
    expect(all('.shop')).toHaveLength(1)
    await openTab(0)
    expect(all('.filter-menu__item')).toHaveLength(0)
  })

  it('a failed list shows the error state', async () => {
    const { el } = await open('/pages/poi/index', () => testing.http.replace('/api/poi/list', () => 'fail' as const))
    expect(el().querySelector('.paged-list__error')).not.toBeNull()
  })

  it('a row opens its place', async () => {
    const { app, all, tap } = await open('/pages/poi/index')
    await tap(all('.shop')[0])
    expect(app.top()?.fullPath).toBe('/pages/poi/detail?id=1')
  })
})
