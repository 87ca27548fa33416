/*
 * Runs the trends page and the drafts page in a mounted shell against the test backend. Opening
 * goes through the Me tab, then the tests read the recorded poster requests and the drawn cards,
 * error or empty state. Replies are replaced before the page opens, because it sends its request
 * on opening. One test calls the row-building rule directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import Trends from './trends.vue'
import Drafts from './drafts.vue'
import { trendsRows } from '@/utils/social/trendsRules'
import { getPosterList } from '@/api/home'

const ROUTES = [
  fakeTab('pages/mycenter/my', stubPage('me')),
  fakeRoute('pages/my/trends', Trends),
  fakeRoute('pages/my/drafts', Drafts),
]

/**
 * Waits in three steps: promises settle, then a zero timeout lets work queued behind a timer run,
 * then the promises that work started settle too. The element is handed back as a function because
 * the top page changes with navigation, and a stored element would go stale.
 */
async function open(url: '/pages/my/trends' | '/pages/my/drafts') {
  const store = resetStore()
  const app = await mountShell({ routes: ROUTES, route: 'pages/mycenter/my', global: { plugins: [store, i18nPlugin] } })
  await app.nav.openPage(url)
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return { app, el: () => app.topElement() }
}

// happy-dom lays nothing out: the scroll area gets a phone screen's height, so the windowed columns draw.
beforeEach(() => {
  // These sizes are getters on the prototype, so they are replaced with a getter spy; every
  // element then reports the same 844 by 390.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
})

const asks = () => testing.http.sent.filter((r) => r.url.endsWith('/api/poster/list'))

describe('trends page', () => {
  it('asks for the seven spaces and draws their posters, in the order given, in two columns', async () => {
    const { el } = await open('/pages/my/trends')
    expect(asks()[0].data).toEqual({ space_id: '88,89,90,91,92,93,94', page: 1, limit: 10 })
    expect(el().querySelector('.tui-navbar__title')?.textContent).toBe('动态')
    await vi.waitFor(() => expect(el().querySelectorAll('.waterfall__col')).toHaveLength(2))
    const titles = [...el().querySelectorAll('.feed-card__title')].map((t) => t.textContent)
    // Asks the test backend the same question as the page, so the expected names follow its data
    // instead of being copied here.
    const reply = (await getPosterList({ space_id: '88,89,90,91,92,93,94', page: 1, limit: 10 })).data
    // The DOM lists one column after the other, which differs from the reply's order, so the
    // titles are compared as sets. The order is checked by the heads of the columns: the first
    // poster leads list1 and the second leads list2.
    expect(new Set(titles)).toEqual(new Set(reply.map((p) => p.name)))
    const first = (col: string) => el().querySelector(`[data-column="${col}"] .feed-card__title`)?.textContent
    expect([first('list1'), first('list2')]).toEqual([reply[0].name, reply[1].name])
  })

  it('marks every poster for the feed and keeps the backend order, dropping what is no record', () => {
    // The input has "b" before "a" to show that nothing is sorted, and null and a bare string to
    // show that non-records disappear without leaving gaps.
    expect(trendsRows([{ name: 'b' }, null, { name: 'a' }, 'x'])).toEqual([
      { name: 'b', waterfallType: 'trends' },
      { name: 'a', waterfallType: 'trends' },
    ])
    expect(trendsRows(null)).toEqual([])
  })

  it('a failed request shows its message as a toast and the error state', async () => {
    // The HTTP status is 200 and only the status in the body says 400, so this covers a failure
    // reported by the backend, not a broken connection.
    testing.http.replace('poster/list', () => ({
      statusCode: 200,
      header: {},
      data: { status: 400, msg: '广告位不存在' },
    }))
    const { el } = await open('/pages/my/trends')
    expect(testing.feedback.toasts.at(-1)?.title).toBe('广告位不存在')
    expect(el().querySelector('.paged-list__error')).not.toBeNull()
    expect(el().querySelector('.request-loading')).toBeNull()
  })

  it('no posters: the empty picture and its words', async () => {
    testing.http.replace('poster/list', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: [] },
    }))
    const { el } = await open('/pages/my/trends')
    expect(el().querySelector('.paged-list__empty')?.textContent).toContain('您还没有发过动态快去发布吧！')
    expect(el().querySelector('.paged-list__empty img')?.getAttribute('src')).toMatch(/fbdt\.png$/)
  })

  it('"草稿" opens the sample drafts, whose "删除" keeps both entries whatever the answer', async () => {
    const { app, el } = await open('/pages/my/trends')
    el().querySelector<HTMLElement>('.trends__drafts')!.click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/my/drafts')
    for (const confirm of [true, false]) {
      testing.feedback.answerModals(confirm)
      app.topElement().querySelector<HTMLElement>('.drafts__delete')!.click()
      await flushPromises()
      expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除!' })
      // Two entries remain after confirming as well as after cancelling, which is why the loop can
      // run both answers on the same page.
      expect(app.topElement().querySelectorAll('.drafts__item')).toHaveLength(2)
    }
    // Apart from the poster list nothing was sent, so neither opening the drafts nor answering the
    // dialog reaches the backend.
    expect(testing.http.sent.filter((r) => !r.url.endsWith('/api/poster/list'))).toEqual([])
  })
})
