/*
 * Drives the favourites page inside a mounted shell with answered and recorded requests, then
 * checks the menu, naming and selection rules as plain functions. The page tests start from
 * openFavourites, which logs in, opens the list over a tab page and returns closures that look at
 * the top page afresh on every call. A tap flushes pending promises before it returns, so the next
 * expectation sees the requests and rendering it caused. A replaced reply has to be in place
 * before the request it should answer, so replies for the first load are set before the page is
 * opened.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import CollectList from './collectList.vue'
import { allSelected, favMenu, namedRows, type FavouriteRow } from './collectRules'

/**
 * The detail pages are stubs: a row tap can be checked by the route it reaches without rendering
 * real content.
 */
const ROUTES = [
  fakeTab('pages/mycenter/my', stubPage('me')),
  fakeRoute('pages/my/collectList', CollectList),
  ...['pages/piao/detail', 'pages/news/detail', 'pages/special/detail', 'pages/topic/topicDetailForImg'].map((r) =>
    fakeRoute(r, stubPage('detail')),
  ),
]

/**
 * Two separate statuses: the outer statusCode stays 200 while `status` in the body is the API's
 * own result. reply([]) is thus a successful answer with an empty list.
 */
const reply = (data: unknown, status = 200, msg = '') => ({ statusCode: 200, header: {}, data: { status, msg, data } })

/**
 * The login and the LOGIN commit come before mounting, and the same store goes in as a plugin, so
 * the page already finds the token when it sends its first request.
 */
async function openFavourites() {
  const store = resetStore()
  const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
  const app = await mountShell({ routes: ROUTES, route: 'pages/mycenter/my', global: { plugins: [store, i18nPlugin] } })
  await app.nav.openPage('/pages/my/collectList')
  await flushPromises()
  // A function and not a stored element, because navigation changes which page is on top.
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  // A selector that matches nothing makes the click throw here, so a missing element fails the
  // test instead of passing as a tap without effect.
  const tap = async (target: HTMLElement | null) => {
    target!.click()
    await flushPromises()
  }
  const rows = () => all('.collect__row')
  // dataset values are texts, so these ids can be compared and joined without converting them.
  const ids = () => rows().map((r) => r.dataset.id)
  const tags = () => all('.collect__tag').map((t) => t.textContent)
  const ticked = () => all('.collect__row .collect__tick--on').length
  const selectAll = () => find('.collect__all')
  // Keeps the order of sending: at(-1) is the latest list request, and the length tells how often
  // the list was loaded.
  const favAsks = () => testing.http.sent.filter((r) => r.url.includes('/api/fav/list/'))
  const vm = () => app.topVm<{ checkedValuesList: string[]; allChecked: boolean; showManage: boolean }>()
  return { app, store, el, find, all, tap, rows, ids, tags, ticked, selectAll, favAsks, vm }
}

describe('favourites page', () => {
  it('lists page 1 of 10 under "我的收藏" with module tags, then page 2 at the end', async () => {
    const { find, rows, tags, favAsks, app } = await openFavourites()
    expect(find('.collect__title')?.textContent?.trim()).toBe('我的收藏')
    expect(rows()).toHaveLength(10)
    // The end of the path is the module key, 0 standing for all modules; the body repeats it as
    // `type`.
    expect(favAsks()[0].url).toMatch(/\/api\/fav\/list\/0$/)
    expect(favAsks()[0].data).toEqual({ type: 0, page: 1, limit: 10 })
    // Compared as sets, so order and repeats do not matter: each of the four names occurs on the
    // first page and no other tag does.
    expect(new Set(tags())).toEqual(new Set(['门票产品', '旅游资讯', '精彩专题', '社区动态']))
    expect(testing.feedback.loading || app.wrapper.find('.request-loading').exists()).toBe(false)
    // Calls the list's own method through its ref, so no scrolling has to be simulated.
    app.topVm<{ $refs: { list: { loadNext(): void } } }>().$refs.list.loadNext()
    await flushPromises()
    expect(favAsks().at(-1)?.data).toEqual({ type: 0, page: 2, limit: 10 })
    // Page 2 brings two more rows and is appended: 10 + 2 = 12.
    expect(rows()).toHaveLength(12)
  })

  it('the module menu filters the list and marks its entry', async () => {
    const { find, all, tap, tags, favAsks } = await openFavourites()
    await tap(find('.collect__title'))
    const entries = () => all('.collect__drop-item')
    expect(entries().map((e) => e.textContent?.trim())).toEqual([
      '全部收藏',
      '演出门票',
      '门票产品',
      '旅游资讯',
      '精彩专题',
      '火车票',
      '社区动态',
    ])
    expect(find('.collect__drop-item--on')?.textContent?.trim()).toBe('全部收藏')
    // Position 3 counts 全部收藏 as 0 and gives 旅游资讯. The request then ends in 10, its module key, not
    // in the position.
    await tap(entries()[3])
    expect(find('.collect__drop')).toBeNull()
    expect(find('.collect__title')?.textContent?.trim()).toBe('旅游资讯')
    expect(favAsks().at(-1)?.url).toMatch(/\/api\/fav\/list\/10$/)
    expect(new Set(tags())).toEqual(new Set(['旅游资讯']))
    await tap(find('.collect__title'))
    expect(find('.collect__drop-item--on')?.textContent?.trim()).toBe('旅游资讯')
    // Closing by the mask is the way out of the menu without choosing an entry.
    await tap(find('.collect__drop-mask'))
    expect(find('.collect__drop')).toBeNull()
  })

  it('manage mode: a row tap ticks instead of opening, all ticked turns select-all on, one off turns it off', async () => {
    const { app, find, tap, rows, ticked, selectAll, vm } = await openFavourites()
    await tap(find('.collect__manage'))
    expect(vm().showManage).toBe(true)
    expect(find('.collect__bar')).not.toBeNull()
    // The click lands on the image inside the row and not on the row itself, where opening the
    // content would be the usual outcome.
    await tap(rows()[0].querySelector<HTMLElement>('.collect__img'))
    expect(app.top()?.route).toBe('pages/my/collectList')
    expect(ticked()).toBe(1)
    // Row 0 is skipped because it is ticked already; a second tap would untick it.
    for (const row of rows().slice(1)) await tap(row)
    expect(ticked()).toBe(10)
    expect(selectAll()?.getAttribute('aria-checked')).toBe('true')
    // Nine ids against ten rows: allSelected compares the lengths first, so select-all goes off.
    await tap(rows()[4])
    expect(selectAll()?.getAttribute('aria-checked')).toBe('false')
    expect(vm().checkedValuesList).toHaveLength(9)
  })

  it('select-all then removal sends the ids, toasts the reply and reloads page 1', async () => {
    const { find, tap, ids, selectAll, favAsks, ticked } = await openFavourites()
    // Taken before the removal, since the reload replaces the rows these ids are read from.
    const firstPage = ids()
    await tap(find('.collect__manage'))
    await tap(selectAll())
    expect(ticked()).toBe(10)
    // Counted just before the removal, so asked + 1 below means exactly one reload.
    const asked = favAsks().length
    await tap(find('.collect__delete'))
    expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除吗？' })
    const removal = testing.http.sent.find((r) => r.url.endsWith('/api/fav/remove'))
    // The ids travel as one comma-separated text in row order.
    expect(removal?.data).toEqual({ fav_ids: firstPage.join(',') })
    expect(testing.feedback.toasts.at(-1)?.title).toBe('删除成功')
    expect(favAsks().length).toBe(asked + 1)
    expect(favAsks().at(-1)?.data).toMatchObject({ page: 1 })
    // Twelve favourites less the ten removed leave two, which now make up page 1.
    expect(ids()).toHaveLength(2)
    expect(ids().some((id) => firstPage.includes(id))).toBe(false)
    expect(selectAll()?.getAttribute('aria-checked')).toBe('false')
  })

  it('select-all off sends an empty fav_ids; the failure changes nothing', async () => {
    const { find, tap, ids, selectAll } = await openFavourites()
    await tap(find('.collect__manage'))
    await tap(selectAll())
    // The second tap unticks everything again, leaving an empty selection while manage mode stays
    // on.
    await tap(selectAll())
    const before = ids()
    await tap(find('.collect__delete'))
    // The request still goes out with an empty text; the refusal comes as its reply, and the rows
    // stay as they were.
    expect(testing.http.sent.find((r) => r.url.endsWith('/api/fav/remove'))?.data).toEqual({ fav_ids: '' })
    expect(ids()).toEqual(before)
    expect(testing.feedback.toasts.at(-1)?.title).toBe('请选择要删除的收藏')
  })

  it('cancelling the confirm dialog removes nothing', async () => {
    // Set before the dialog appears. Without this call a dialog counts as confirmed, which the
    // removal tests rely on.
    testing.feedback.answerModals(false)
    const { find, tap, selectAll } = await openFavourites()
    await tap(find('.collect__manage'))
    await tap(selectAll())
    await tap(find('.collect__delete'))
    expect(testing.http.sent.some((r) => r.url.endsWith('/api/fav/remove'))).toBe(false)
  })

  it('"管理" on an empty list does nothing', async () => {
    // Only the list of all modules is replaced, the one the page asks for on opening.
    testing.http.replace('/api/fav/list/0', () => reply([]))
    const { find, tap, vm } = await openFavourites()
    expect(find('.paged-list__empty')?.textContent).toContain('您还没有收藏任何内容哦！')
    await tap(find('.collect__manage'))
    expect(vm().showManage).toBe(false)
  })

  it('choosing a module in manage mode clears select-all and loads that module', async () => {
    const { find, all, tap, selectAll, favAsks, vm } = await openFavourites()
    await tap(find('.collect__manage'))
    await tap(selectAll())
    await tap(find('.collect__title'))
    // Position 2 is 门票产品 with key 3. Ticks made in the full list must not carry over, because
    // their ids may belong to rows that are no longer shown.
    await tap(all('.collect__drop-item')[2])
    expect(vm().allChecked).toBe(false)
    expect(favAsks().at(-1)?.url).toMatch(/\/api\/fav\/list\/3$/)
    expect(vm().checkedValuesList).toEqual([])
  })

  it('outside manage mode a row opens its content', async () => {
    const { app, tap, rows } = await openFavourites()
    await tap(rows()[0].querySelector<HTMLElement>('.collect__text'))
    // the newest favourite of the demo account is product 554
    expect(app.top()?.fullPath).toBe('/pages/piao/detail?id=554')
  })

  it('a failed module menu keeps the rows with a fallback tag and is asked again when the menu opens', async () => {
    let failing = true
    // `failing` is read at each request, so flipping it later changes the answer without replacing
    // the reply again.
    testing.http.replace('/api/modules', () => (failing ? 'fail' : reply({ '3': { name: '门票产品' } })))
    const { find, tap, rows, tags } = await openFavourites()
    expect(rows()).toHaveLength(10)
    // Without a menu namedRows keeps every row and tags it with FALLBACK_TAG.
    expect(new Set(tags())).toEqual(new Set(['收藏']))
    failing = false
    await tap(find('.collect__title'))
    // the menu came: rows are named, and rows of modules it does not know go
    expect(rows().length).toBeGreaterThan(0)
    expect(new Set(tags())).toEqual(new Set(['门票产品']))
    // One request failed on opening the page, the second came from opening the menu.
    expect(testing.http.sent.filter((r) => r.url.endsWith('/api/modules'))).toHaveLength(2)
  })

  it('a first page that arrives before the module menu keeps its rows', async () => {
    // Starts as an empty function so that it has a value before the promise's executor, which runs
    // at once, puts the real resolver in.
    let release: () => void = () => {}
    const menuHeld = new Promise<void>((r) => (release = r))
    testing.http.replace('/api/modules', async () => {
      await menuHeld
      return reply({
        '3': { name: '门票产品' },
        '10': { name: '旅游资讯' },
        '12': { name: '精彩专题' },
        '99': { name: '社区动态' },
      })
    })
    // Returns while the module request is still pending, so the rows are shown before there is any
    // menu.
    const { rows, tags } = await openFavourites()
    release()
    await flushPromises()
    // The held reply names all four modules found on page 1, so renaming drops no row.
    expect(rows()).toHaveLength(10)
    expect(tags()).not.toContain('收藏')
  })

  it('an answer for a module left behind is dropped', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { find, all, tap, tags } = await openFavourites()
    // Replaced after opening, which is early enough: module 3 is asked for only once its entry is
    // tapped.
    testing.http.replace('/api/fav/list/3', async () => {
      await held
      return reply([{ id: 900, fid: 101, type: '3', imgurl: '', title: '迟到的门票' }])
    })
    await tap(find('.collect__title'))
    await tap(all('.collect__drop-item')[2])
    await tap(find('.collect__title'))
    // 精彩专题 is chosen while the answer for 门票产品 is still held, so the older request finishes last.
    await tap(all('.collect__drop-item')[4])
    release()
    await flushPromises()
    // Had the late row been taken in, its type 3 would have added the tag 门票产品.
    expect(new Set(tags())).toEqual(new Set(['精彩专题']))
  })
})

describe('favourite rows', () => {
  const menu = favMenu({ '3': { name: '门票产品' }, '10': { name: '旅游资讯' } })
  // Has no `checked` field, so namedRows must fill in false.
  const row = (id: number, type: unknown) => ({ id, fid: 1, type, imgurl: 'a.jpg', title: 't' })

  it.each([
    ['a text type', row(1, '3'), '门票产品'],
    ['a number type', row(2, 10), '旅游资讯'],
    ['an unknown type', row(3, '99'), null],
    ['no type', row(4, undefined), null],
  ])('%s', (_what, r, name) => {
    // Types are compared as texts, so the number 10 finds the key '10'. With a menu given, a row
    // without a match is dropped, hence the empty array below.
    const named = namedRows([r], menu)
    expect(named.map((x) => x.type_name)).toEqual(name ? [name] : [])
    if (name) expect(named[0].checked).toBe(false)
  })

  it('the menu starts with 全部收藏 and follows the reply order; a broken reply gives none', () => {
    // The first type is the number 0, the others are texts. JavaScript lists integer-like keys in
    // ascending order, so '3' comes before '10' however the object was written.
    expect(menu.map((m) => m.type)).toEqual([0, '3', '10'])
    expect(favMenu(null)).toEqual([])
  })

  it.each([
    [['1', '2'], ['2', '1'], true],
    [['1'], ['1', '2'], false],
    [['1', '3'], ['1', '2'], false],
    // the menu may come before any row: nothing loaded is not "all ticked"
    [[], [], false],
  ])('selection %j of rows %j is all: %s', (selection, rowIds, all) => {
    // allSelected reads nothing but the id, so rows with only that field will do.
    const rows = rowIds.map((id) => ({ id }) as unknown as FavouriteRow)
    // Both sides are sorted first, so ['2','1'] equals ['1','2'], while ['1','3'] fails at the
    // second id. The empty case needs its own check, because `every` on an empty array is true.
    expect(allSelected(selection, rows)).toBe(all)
  })
})
