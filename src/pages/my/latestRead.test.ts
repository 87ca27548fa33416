/*
 * Tests the browsing history page and the two rules behind its request. The page tests store visit
 * addresses under visitHistory, open the page and compare the request it sends with the rows it
 * shows. Addresses become references of module, id and a third number; special pages are first
 * looked up by key in the special list, and unknown ones are dropped. The last block calls
 * visitRefs and visitHistoryBody directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import LatestRead from './latestRead.vue'
import { visitHistoryBody, visitRefs } from './latestReadRules'

const ROUTES = [
  fakeTab('pages/mycenter/my', stubPage('me')),
  fakeRoute('pages/my/latestRead', LatestRead),
  ...['pages/piao/detail', 'pages/news/detail', 'pages/special/detail', 'pages/topic/topicDetailForImg'].map((r) =>
    fakeRoute(r, stubPage('detail')),
  ),
]

/**
 * Outlasts the 500 ms that the page waits before it shows its empty text.
 */
const settle = () => new Promise((r) => setTimeout(r, 550))

/**
 * Storage is filled before the page opens, since the page reads it while loading. With undefined
 * the key is not written at all, which differs from storing an empty array.
 */
async function openHistory(history?: unknown) {
  if (history !== undefined) storage.set('visitHistory', history)
  const store = resetStore()
  const app = await mountShell({ routes: ROUTES, route: 'pages/mycenter/my', global: { plugins: [store, i18nPlugin] } })
  await app.nav.openPage('/pages/my/latestRead')
  await flushPromises()
  const el = () => app.topElement()
  const titles = () => [...el().querySelectorAll('.latest__title')].map((t) => t.textContent)
  const empty = () => el().querySelector('.latest__empty')?.textContent ?? null
  const historyAsks = () => testing.http.sent.filter((r) => r.url.endsWith('/api/user/visit_history'))
  const clear = async () => {
    el().querySelector<HTMLElement>('.latest__clear')!.click()
    await flushPromises()
  }
  return { app, store, el, titles, empty, historyAsks, clear }
}

/**
 * Six visits of which four count: the index page is no detail page, and no-such-special is not in
 * the special list.
 */
const VISITS = [
  '/pages/piao/detail?id=101',
  '/pages/special/detail?dirname=jeju-spring',
  '/pages/index/index',
  '/pages/news/detail?id=1538',
  '/pages/special/detail?dirname=no-such-special',
  '/pages/topic/topicDetailForImg?id=803',
]

describe('browsing history page', () => {
  it('sends one reference per known visit and shows the reply latest first, with module tags', async () => {
    const { app, titles, historyAsks } = await openHistory(VISITS)
    const body = historyAsks()[0].data as { items: Record<string, Record<string, number>> }
    // The kept visits are numbered without gaps, 0 to 3, although the dropped ones stood between
    // them.
    expect(Object.keys(body.items)).toEqual(['0', '1', '2', '3'])
    // In stored order, still oldest first. The special's key jeju-spring has been turned into its
    // id 31.
    expect(Object.values(body.items).map((i) => [i['0'], i['1']])).toEqual([
      [3, 101],
      [12, 31],
      [10, 1538],
      [99, 803],
    ])
    expect(Object.values(body.items).every((i) => typeof i['2'] === 'number')).toBe(true)
    // The rows run opposite to the stored order: the topic visited last comes first and the ticket
    // visited first comes last.
    expect(titles()).toEqual(['城山日出峰凌晨四点出发', '仁川机场出入境指南', expect.any(String), expect.any(String)])
    // The last two titles were checked only as strings, so this makes sure they are not one row
    // shown twice.
    expect(titles()[3]).not.toBe(titles()[2])
    expect([...app.topElement().querySelectorAll('.latest__tag')].map((t) => t.textContent)).toEqual([
      '社区动态',
      '旅游资讯',
      '精彩专题',
      '门票产品',
    ])
    expect(app.wrapper.find('.request-loading').exists()).toBe(false)
  })

  it('a null row in the reply is dropped; the others show under the bar', async () => {
    // Puts a null in front of any reply whose data is an array and passes other replies through
    // untouched.
    testing.http.rewrite((d) => {
      const reply = d as { data?: unknown }
      return Array.isArray(reply.data) ? { ...reply, data: [null, ...reply.data] } : d
    })
    const { app, titles } = await openHistory(VISITS)
    expect(titles()).toHaveLength(4)
    expect(app.topElement().querySelector('.tui-navbar')).not.toBeNull()
  })

  it('a special row opens with its key and title; another row with its module and id', async () => {
    const { app, el } = await openHistory(VISITS)
    const rows = () => [...el().querySelectorAll<HTMLElement>('.latest__row')]
    // Read before the tap, because the rows are looked up in the top page and that changes.
    const specialTitle = rows()[2].querySelector('.latest__title')!.textContent!
    rows()[2].click()
    await flushPromises()
    expect(app.top()?.fullPath).toBe(
      `/pages/special/detail?dirname=jeju-spring&title=${encodeURIComponent(specialTitle)}`,
    )
    await app.pressBack()
    rows()[3].click()
    await flushPromises()
    expect(app.top()?.fullPath).toBe('/pages/piao/detail?id=101')
  })

  // Three ways to end up with no reference: nothing stored, an empty array, or addresses that all
  // drop out.
  it.each([
    ['no history', undefined],
    ['an empty history', []],
    ['only unknown specials', ['/pages/special/detail?dirname=gone', '/pages/my/mySet']],
  ])('%s sends nothing and shows "暂无浏览记录" after 500 ms', async (_what, history) => {
    const { empty, historyAsks, app } = await openHistory(history)
    expect(historyAsks()).toHaveLength(0)
    expect(app.wrapper.find('.request-loading').exists()).toBe(false)
    // The empty text must not flash up at once; it is absent right after loading and there after
    // the wait.
    expect(empty()).toBeNull()
    await settle()
    expect(empty()).toBe('暂无浏览记录')
  })

  it('a failed special list toasts its message and asks for no history', async () => {
    testing.http.replace('/api/special/list', () => ({
      statusCode: 200,
      header: {},
      data: { status: 500, msg: '专题加载失败', data: null },
    }))
    const { empty, historyAsks } = await openHistory(VISITS)
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('专题加载失败')
    // Without the special list the keys cannot be turned into ids, so the other visits are not
    // sent either.
    expect(historyAsks()).toHaveLength(0)
    // Checked without settle(): after a failure the text appears with no delay.
    expect(empty()).toBe('暂无浏览记录')
  })

  it('"清空" with no row only says there is nothing to clear', async () => {
    const { clear } = await openHistory([])
    await clear()
    expect(testing.feedback.toasts.at(-1)?.title).toBe('没有浏览记录，无需清空！')
    // With nothing to clear, the question is skipped.
    expect(testing.feedback.modals).toHaveLength(0)
  })

  it('"清空" confirmed empties storage and the rows; cancelled keeps both', async () => {
    // The answer is set before the tap, since the dialog is answered as soon as it opens.
    testing.feedback.answerModals(false)
    const { clear, titles, empty } = await openHistory(VISITS)
    await clear()
    expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定清空浏览记录吗？' })
    expect(titles()).toHaveLength(4)
    expect(storage.get('visitHistory')).toEqual(VISITS)
    testing.feedback.answerModals(true)
    await clear()
    expect(titles()).toHaveLength(0)
    // The key stays in storage with an empty array and is not removed.
    expect(storage.get('visitHistory')).toEqual([])
    await settle()
    expect(empty()).toBe('暂无浏览记录')
  })
})

describe('visit references', () => {
  const specials = [
    { id: 31, dirname: 'jeju-spring' },
    { id: 36, dirname: '首尔 赏樱' },
  ]
  // Each address is paired with its expected references. An id that is no number gives none, and a
  // special needs its dirname: id=31 gives none although a special with that id exists.
  it.each([
    ['/pages/ticket/detail?id=7', [[2, 7]]],
    ['/pages/piao/detail?id=12&from=x', [[3, 12]]],
    ['/pages/news/detail?id=abc', []],
    // keys with dashes or encoded characters are read whole
    ['/pages/special/detail?dirname=jeju-spring', [[12, 31]]],
    [`/pages/special/detail?dirname=${encodeURIComponent('首尔 赏樱')}`, [[12, 36]]],
    ['/pages/special/detail?id=31', []],
  ])('%s -> %j', (address, refs) => {
    // The third value of a reference is left out of the comparison; the callback just returns a
    // fixed number.
    expect(visitRefs([address], specials, () => 5).map(([m, id]) => [m, id])).toEqual(refs)
  })

  it('builds the body as records keyed by position', () => {
    // Positions turn into string keys on both levels: the first reference [3, 1, 10] becomes '0':
    // { '0': 3, '1': 1, '2': 10 }, so the body holds records and no arrays.
    expect(
      visitHistoryBody([
        [3, 1, 10],
        [12, 31, 11],
      ]),
    ).toEqual({ items: { '0': { '0': 3, '1': 1, '2': 10 }, '1': { '0': 12, '1': 31, '2': 11 } } })
  })
})
